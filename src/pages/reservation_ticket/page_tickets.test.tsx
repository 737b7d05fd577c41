/*
 * Mounts the tickets page in a fake navigator with a fake backend and checks it by roles, labels,
 * recorded requests and journal text. Each page test first sets the list the backend returns, then
 * mounts the page with route arguments, waits for the cards and acts on them. The sharing tests
 * replace the PDF generation and look at what reaches the fake share port. The gift tests go
 * through one helper that opens the dialog, then compare the request body, banner and journal. Two
 * table tests call the pure functions for reserved places and gift preparation directly, without a
 * screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fileBandeaux } from '../../composants/bandeaux';
import { TicketsCourant } from '../../lienbackend/core/tickets_courant';
import type { PartageFactice } from '../../plateforme/partage/partage_factice';
import { ports } from '../../plateforme/ports';
import { backendMsw } from '../../test/backend_msw';
import { ticketVoyageJson } from '../../test/exemples_backend';
import { monterEcran } from '../../test/monter_ecran';
import { voyageurConnecte } from '../../test/voyageur_connecte';
import { preparerDon } from './composants/don_ticket_logique';
import { _PageTicketsState, MESSAGE_ECHEC_TICKETS, PageTickets } from './page_tickets';
import { lirePlacesReservees } from './page_tickets_logique';

const backend = backendMsw();
/**
 * A function rather than a journal: calling it at each assertion reads the text as it stands at
 * that moment.
 */
const lireJournal = voyageurConnecte();

/**
 * The overrides are spread last, so they win over the sample and also over the id and place passed
 * before them.
 */
const ticket = (idTicketVoyage: number, numeroPlace: number, valeurs: Partial<typeof ticketVoyageJson> = {}) => ({
  ...ticketVoyageJson,
  idTicketVoyage,
  numeroPlace,
  ...valeurs,
});


/**
 * Called before mounting, because the page requests its tickets as it opens.
 */
function servirTickets(tickets: unknown[]) {
  backend.repondre('get', '/reservations/mes-tickets', () => HttpResponse.json(tickets));
}

/**
 * Without an argument the route receives undefined, which is the case of a page opened with no
 * table at all.
 */
function monter(argumentsRoute?: unknown) {
  return monterEcran(<PageTickets />, { nom: '/lesticketsreserves', arguments: argumentsRoute });
}

/**
 * Card labels in document order, so a comparison checks both the filter and the sort. The queryAll
 * form gives an empty list when there is no card, where getAll would throw.
 */
const cartes = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
const bandeau = () => fileBandeaux.courant();

describe('PageTickets : ouverture', () => {
  it('places 3 et 4, et un ticket plus ancien de la place 3 : trois cartes dans l’ordre du backend', async () => {
    // Cards are matched on the place number alone: places 3 and 4 keep tickets 9, 7 and 2, since
    // the older ticket 2 also has place 3, and drop ticket 8 on place 5.
    servirTickets([ticket(9, 3), ticket(8, 5), ticket(7, 4), ticket(2, 3, { dateDepart: '2024-01-02T10:00:00' })]);
    monter({ transactionId: 'TX-1', message: 'ok', placesReservees: [3, 4] });
    // Read without waiting: the indicator must be there from the first render, before the response
    // arrives.
    expect(screen.getByRole('progressbar', { name: 'Chargement des tickets' })).toBeInTheDocument();
    await waitFor(() => expect(cartes()).toEqual(['Ticket #9', 'Ticket #7', 'Ticket #2']));
    expect(screen.getByRole('heading', { name: 'Paiement réussi !' })).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: /^Étape \d terminée$/ })).toHaveLength(4);
    // The shared store keeps all four downloaded tickets, including ticket 8, which has no card:
    // the filter by place applies to the display only.
    expect(TicketsCourant._tickets).toHaveLength(4);
  });

  it('sans « placesReservees » : le téléchargement a lieu, aucune carte', async () => {
    servirTickets([ticket(9, 3)]);
    monter();
    await screen.findByRole('button', { name: 'Retour à l’accueil' });
    expect(cartes()).toEqual([]);
    // Comparing the whole list of paths also proves that the download happens once and that no
    // other request goes out.
    expect(backend.recues.map((r) => r.chemin)).toEqual(['/reservations/mes-tickets']);
    expect(TicketsCourant._tickets.map((t) => t.idTicketVoyage)).toEqual([9]);
  });

  // Only whole numbers of number type survive: from 3, '4', 5.5, null and 6, the result is 3 and
  // 6. A bad entry is dropped without losing the others, while a value that is not a list, or
  // arguments that are not a table, give an empty list.
  it.each([
    [{ placesReservees: [3, '4', 5.5, null, 6] }, [3, 6]],
    [{ placesReservees: 'tout' }, []],
    [[3, 4], []],
    [null, []],
  ])('lit les places %j → %j', (argumentsRoute, places) => {
    expect(lirePlacesReservees(argumentsRoute)).toEqual(places);
  });

  it('une carte : date et heure locales, prix réel, code QR du jeton ; sans jeton, « QR code indisponible »', async () => {
    servirTickets([ticket(9, 3, { prixTotal: 12000, dateDepart: '2025-06-15T08:30:00', tokenValidation: 'jeton-qr' }), ticket(8, 4, { tokenValidation: '' })]);
    monter({ placesReservees: [3, 4] });
    const [premiere, seconde] = await screen.findAllByRole('article');
    // Text of neighbouring elements is joined without a space, so these strings also fix the order
    // of the fields.
    expect(premiere).toHaveTextContent('Ticket #9UTBPlace 3');
    expect(premiere).toHaveTextContent('DépartAbidjan--');
    expect(premiere).toHaveTextContent('ArrivéeBouaké--');
    // The price is written as a real number, hence 12000.0 for 12000, and the time loses its
    // seconds.
    expect(premiere).toHaveTextContent('Date2025-06-15Heure08:30Prix12000.0 FCFA');
    expect(await within(premiere).findByRole('img', { name: 'QR code du ticket #9' })).toBeInTheDocument();
    expect(within(seconde).getByText('QR code indisponible')).toBeInTheDocument();
    expect(within(seconde).queryByRole('img', { name: /QR code/ })).toBeNull();
  });

  it('un téléchargement manqué : en-tête, phrase d’échec, et le retour à l’accueil sur une pile vidée', async () => {
    backend.repondre('get', '/reservations/mes-tickets', () => HttpResponse.json({ message: 'panne' }, { status: 500 }));
    const { navigateur } = monter({ placesReservees: [3] });
    const retour = await screen.findByRole('button', { name: 'Retour à l’accueil' });
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE_ECHEC_TICKETS);
    // The spy still calls the real method, so the navigation takes place as well as being
    // recorded.
    const pousserSurPileVide = vi.spyOn(navigateur, 'pousserSurPileVide');
    await userEvent.click(retour);
    expect(pousserSurPileVide).toHaveBeenCalledWith('/accueil');
  });

  it('un corps illisible compte aussi comme un échec', async () => {
    // The status is a success here; it is the shape, an object where a list is expected, that
    // leads to the failure sentence.
    backend.repondre('get', '/reservations/mes-tickets', () => HttpResponse.json({ pas: 'une liste' }));
    monter({ placesReservees: [3] });
    expect(await screen.findByRole('alert')).toHaveTextContent(MESSAGE_ECHEC_TICKETS);
  });
});

describe('PageTickets : partager', () => {
  it('fait le document et le partage sous ticket_place_N.pdf ; le bouton montre qu’il travaille, un appui pendant le partage ne fait rien', async () => {
    servirTickets([ticket(9, 3)]);
    monter({ placesReservees: [3] });
    await screen.findByRole('article');
    const partage = ports().partage as PartageFactice;
    // Replaced on the prototype, so the page already mounted picks it up when its button is
    // pressed. The three fixed bytes let the shared file be compared exactly.
    const generer = vi.spyOn(_PageTicketsState.prototype, '_genererPDF').mockResolvedValue(new Uint8Array([1, 2, 3]));
    // Holds the share open until liberer is called; otherwise it could finish before the busy
    // state is read and before the second press lands.
    const liberer = partage.retenir();
    await userEvent.click(screen.getByRole('button', { name: 'Partager' }));
    expect(screen.getByRole('button', { name: 'Partager' })).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Partager' }));
    liberer();
    await waitFor(() => expect(partage.appels).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Partager' })).toHaveAttribute('aria-busy', 'false'));
    expect(partage.appels[0].arguments[0]).toEqual({ nom: 'ticket_place_3.pdf', octets: new Uint8Array([1, 2, 3]), type: 'application/pdf' });
    // One generation for two presses: the second is stopped before the document is made, not
    // merely before the share.
    expect(generer).toHaveBeenCalledTimes(1);
    // The arrival town comes before the departure town in these arguments, the reverse of the
    // order on the card. The fourth argument only has to be neither null nor undefined.
    expect(generer.mock.calls[0]).toEqual(['qr-123', 'UTB', '2025-03-01', expect.anything(), 3, 15000, 'VALIDE', 'Bouaké', 'Abidjan']);
  });

  it('un échec ne s’écrit qu’au journal, sans jeton ; le bouton sert de nouveau', async () => {
    servirTickets([ticket(9, 3)]);
    monter({ placesReservees: [3] });
    await screen.findByRole('article');
    // The first generation fails and later ones succeed, so the same button can be tried twice
    // within one test.
    vi.spyOn(_PageTicketsState.prototype, '_genererPDF').mockRejectedValueOnce(new Error('police absente')).mockResolvedValue(new Uint8Array([1]));
    await userEvent.click(screen.getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(lireJournal().texte()).toContain('Ticket 9 non partagé : Error : police absente'));
    expect(bandeau()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Partager' }));
    // A single share after two presses: the failed attempt never reached the share port.
    await waitFor(() => expect((ports().partage as PartageFactice).appels).toHaveLength(1));
    expect(lireJournal().texte()).not.toContain('qr-123');
  });
});

describe('Offrir ce ticket', () => {
  // Serves one ticket, so that only one gift button exists, and waits for its card before
  // pressing. The rest of the render is returned too, for the test that needs the navigator.
  async function ouvrirDon() {
    servirTickets([ticket(9, 3)]);
    const rendu = monter({ placesReservees: [3] });
    await screen.findByRole('article');
    await userEvent.click(screen.getByRole('button', { name: 'donner' }));
    const dialogue = await screen.findByRole('dialog', { name: 'Offrir ce ticket' });
    return { ...rendu, dialogue };
  }

  // Chooses by the visible name; the value of the option is the beneficiary's id, as text.
  async function choisirBeneficiaire(nom: string) {
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Bénéficiaire' }), nom);
  }

  // Parsed bodies of the gift requests only, leaving out the download of the list. An empty result
  // therefore means that no gift was sent.
  const corpsEnvoyes = () => Promise.all(backend.recues.filter((r) => r.chemin === '/reservations/donner-ticket').map(async (r) => JSON.parse(await r.corps) as unknown));

  // Each row gives a title, the way to fill the dialog and the exact body expected. The body
  // carries either an id, sent as a number although the select holds text, or a trimmed name and
  // phone, never both.
  it.each<[string, (d: HTMLElement) => Promise<void>, unknown]>([
    ['un bénéficiaire de la liste', () => choisirBeneficiaire('Moussa Traoré'), { idTicketVoyage: 9, idBeneficiaire: 2 }],
    [
      'une personne nouvelle, textes rognés',
      async (d) => {
        await userEvent.click(within(d).getByRole('radio', { name: 'Nouveau' }));
        await userEvent.type(within(d).getByLabelText('Nom & prénom'), '  Awa Koné ');
        await userEvent.type(within(d).getByLabelText('Téléphone'), ' +2250102030405 ');
      },
      { idTicketVoyage: 9, nomPrenom: 'Awa Koné', telephone: '+2250102030405' },
    ],
  ])('%s : le corps envoyé, la boîte fermée, le bandeau vert et la ligne du journal', async (_cas, remplir, corps) => {
    backend.repondre('post', '/reservations/donner-ticket', () => HttpResponse.json({ message: 'Ticket n°9 offert avec succès' }));
    const { dialogue } = await ouvrirDon();
    expect(lireJournal().texte()).toContain('Donner le billet 9');
    await remplir(dialogue);
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await corpsEnvoyes()).toEqual([corps]);
    expect(bandeau()).toMatchObject({ message: 'Ticket n°9 offert avec succès', ton: 'succes', position: 'bas', duree: 4000 });
    expect(lireJournal().texte()).toContain('[DONNER TICKET] Ticket offert avec succès Ticket n°9 offert avec succès');
    // Has its full effect in the second row, where this phone number was typed: it is sent to the
    // backend but must stay out of the journal.
    expect(lireJournal().texte()).not.toContain('0102030405');
    // Ici, rien n'est rechargé après le don.
    expect(backend.recues.filter((r) => r.chemin === '/reservations/mes-tickets')).toHaveLength(1);
  });

  // All three refusals are decided before any request. A name made of spaces counts as missing
  // even with a phone, and switching to the new person mode clears the choice already made in the
  // list.
  it.each<[string, (d: HTMLElement) => Promise<void>, string]>([
    ['rien de choisi', () => Promise.resolve(), 'Sélectionnez un bénéficiaire'],
    [
      'des blancs seulement',
      async (d) => {
        await userEvent.click(within(d).getByRole('radio', { name: 'Nouveau' }));
        await userEvent.type(within(d).getByLabelText('Nom & prénom'), '   ');
        await userEvent.type(within(d).getByLabelText('Téléphone'), '0707');
      },
      'Veuillez remplir le nom et le téléphone',
    ],
    [
      'un choix effacé par le passage à « Nouveau » puis le retour',
      async (d) => {
        await choisirBeneficiaire('Aya Kouassi');
        await userEvent.click(within(d).getByRole('radio', { name: 'Nouveau' }));
        await userEvent.type(within(d).getByLabelText('Nom & prénom'), 'Awa');
        await userEvent.click(within(d).getByRole('radio', { name: 'Bénéficiaire' }));
        expect(within(d).getByRole('combobox', { name: 'Bénéficiaire' })).toHaveValue('');
      },
      'Sélectionnez un bénéficiaire',
    ],
  ])('%s : bandeau rouge, aucune requête, la boîte reste', async (_cas, remplir, message) => {
    const { dialogue } = await ouvrirDon();
    await remplir(dialogue);
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Valider' }));
    // Read right after the press, without waiting, since the refusal does not depend on a
    // response.
    expect(bandeau()).toMatchObject({ message, ton: 'erreur', duree: 4000 });
    expect(await corpsEnvoyes()).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Offrir ce ticket' })).toBeInTheDocument();
    expect(within(dialogue).getByRole('button', { name: 'Valider' })).toBeEnabled();
  });

  // Unlike the choice in the list, typed text survives going to the other mode and back.
  it('les textes tapés restent d’un mode à l’autre', async () => {
    const { dialogue } = await ouvrirDon();
    await userEvent.click(within(dialogue).getByRole('radio', { name: 'Nouveau' }));
    await userEvent.type(within(dialogue).getByLabelText('Nom & prénom'), 'Awa Koné');
    await userEvent.click(within(dialogue).getByRole('radio', { name: 'Bénéficiaire' }));
    await userEvent.click(within(dialogue).getByRole('radio', { name: 'Nouveau' }));
    expect(within(dialogue).getByLabelText('Nom & prénom')).toHaveValue('Awa Koné');
  });

  it('occupé pendant la requête ; un refus sans aucun « Exception: » et la boîte telle que remplie', async () => {
    backend.repondre('post', '/reservations/donner-ticket', async () => {
      // The delay leaves time to observe the disabled buttons and the progress indicator before
      // the response.
      await delay(50);
      // The prefix is doubled on purpose: removing just the first would leave one in the banner.
      return HttpResponse.json({ message: 'Exception: Exception: Ce ticket ne peut plus être offert' }, { status: 409 });
    });
    const { dialogue } = await ouvrirDon();
    await choisirBeneficiaire('Moussa Traoré');
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Valider' }));
    expect(within(dialogue).getByRole('button', { name: 'Valider' })).toBeDisabled();
    expect(within(dialogue).getByRole('button', { name: 'Annuler' })).toBeDisabled();
    expect(within(dialogue).getByRole('progressbar', { name: 'Don en cours' })).toBeInTheDocument();
    await waitFor(() => expect(bandeau()).toMatchObject({ message: 'Ce ticket ne peut plus être offert', ton: 'erreur' }));
    expect(within(dialogue).getByRole('button', { name: 'Valider' })).toBeEnabled();
    // The choice is kept after the refusal, so the user can try again without filling the dialog
    // anew.
    expect(within(dialogue).getByRole('combobox', { name: 'Bénéficiaire' })).toHaveValue('2');
  });

  it('fermée pendant la requête : le don se termine et s’annonce encore', async () => {
    backend.repondre('post', '/reservations/donner-ticket', async () => {
      await delay(50);
      return HttpResponse.json({ message: 'Ticket n°9 offert avec succès' });
    });
    const { dialogue, navigateur } = await ouvrirDon();
    await choisirBeneficiaire('Moussa Traoré');
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Valider' }));
    // The system back closes the dialog while the request is still pending; act lets React apply
    // this change, which comes from outside a simulated user event.
    act(() => navigateur.retourSysteme());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(bandeau()).toMatchObject({ message: 'Ticket n°9 offert avec succès', ton: 'succes' }));
    // The back press used up the dialog alone. A second close when the gift ends would remove the
    // tickets page from the stack.
    expect(navigateur.nomsDesPages()).toEqual(['/lesticketsreserves']);
  });

  // The mode decides which fields count: the first row ignores the texts x and y, the second
  // ignores id 3 and trims its texts. An empty phone gives a message instead of a beneficiary.
  it.each([
    [{ nouveau: false, idBeneficiaire: 3, nomPrenom: 'x', telephone: 'y' }, { beneficiaire: { idBeneficiaire: 3 } }],
    [{ nouveau: true, idBeneficiaire: 3, nomPrenom: ' A ', telephone: ' 1 ' }, { beneficiaire: { nomPrenom: 'A', telephone: '1' } }],
    [{ nouveau: true, idBeneficiaire: null, nomPrenom: 'A', telephone: '' }, { message: 'Veuillez remplir le nom et le téléphone' }],
  ])('préparation %j', (saisie, issue) => {
    expect(preparerDon(saisie)).toEqual(issue);
  });
});
