/*
 * Checks the ticket list at two levels: the pure rules (filter, counters, status labels, merging
 * of a received list) and the mounted screen with its sheets, sharing and gift dialogue. The
 * screen tests prepare the memory list, the stored copy or the backend's answer first and mount
 * afterwards, because the screen starts loading as soon as it is mounted. Results are then read
 * from the rendered cards, the navigator's stack, the banner queue and the journal. When a failure
 * leaves the screen unchanged, the journal line is what the test waits for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fileBandeaux } from '../../composants/bandeaux';
import { TicketsCourant } from '../../lienbackend/core/tickets_courant';
import { TicketVoyage } from '../../lienbackend/models/ticket_voyage';
import { StockageLocal } from '../../lienbackend/stockage_local';
import type { PartageFactice } from '../../plateforme/partage/partage_factice';
import { ports } from '../../plateforme/ports';
import { backendMsw } from '../../test/backend_msw';
import { ticketVoyageJson } from '../../test/exemples_backend';
import { magasins } from '../../test/magasins';
import { monterEcran } from '../../test/monter_ecran';
import { voyageurConnecte } from '../../test/voyageur_connecte';
import { _MesTicketsVoaygesState, MesTicketsVoayges } from './mes_tickets_voayges';
import { compteurs, correspondAuFiltre, LIBELLES_FILTRES, obtenirStatutFormate, rapprocherTickets, ticketsAffiches } from './mes_tickets_voayges_logique';

const backend = backendMsw();
const lireJournal = voyageurConnecte();

/**
 * The overrides are spread last, so they win over the sample and over the derived reference. A key
 * overridden with undefined disappears when the answer is serialised to JSON, which is how a test
 * makes the decoder see a missing field.
 */
const json = (idTicketVoyage: number, statut: string, valeurs: Record<string, unknown> = {}) => ({
  ...ticketVoyageJson,
  idTicketVoyage,
  statut,
  referencePaiement: `REF-${idTicketVoyage}`,
  ...valeurs,
});
const ticket = (idTicketVoyage: number, statut: string, valeurs: Record<string, unknown> = {}) =>
  TicketVoyage.fromJson(json(idTicketVoyage, statut, valeurs));


/**
 * Sets the answer to the ticket download. A test may call it again to change what the next reload
 * receives; the function form runs per request, so it can hold the response back or make it fail.
 */
function servir(tickets: unknown[] | (() => Response | Promise<Response>)) {
  backend.repondre('get', '/reservations/mes-tickets', typeof tickets === 'function' ? tickets : () => HttpResponse.json(tickets));
}

/**
 * Call servir first when the test depends on the download: initState launches it during this
 * render, next to the reading of the stored copy.
 */
function monter() {
  const rendu = monterEcran(<MesTicketsVoayges />, { nom: '/mesticketsdevoyages' });
  return { ...rendu, user: userEvent.setup() };
}

/** Les références des cartes montrées, dans l'ordre. */
const cartes = () => screen.queryAllByRole('button', { name: /Réf: REF-/ }).map((c) => c.querySelector('[id$="-reference"]')!.textContent.slice(5));
/**
 * textContent joins the paragraphs without a separator, value before label: one waiting, one valid
 * and three in total read as « 1En attente1Validés3Total ».
 */
const statistiques = () => screen.getByRole('group', { name: 'Statistiques' }).textContent;

describe('règle du filtre et compteurs', () => {
  // Besides the usual statuses, the list holds a lower-case variant, a longer status that starts
  // like another one, and one without a label of its own. Ids follow the position, from 1 to 8.
  const STATUTS = ['ATTENTE_VALIDATION', 'VALIDE', 'valide', 'EXPIRE', 'REMBOURSE', 'REMBOURSEMENT_PARTIEL', 'ANNULE', 'PERDU'];
  const liste = STATUTS.map((s, i) => ticket(i + 1, s));

  it.each([
    ['En attente', ['ATTENTE_VALIDATION']],
    ['Valides', ['VALIDE', 'valide']],
    ['Expire', ['EXPIRE']],
    ['Rembourse', ['REMBOURSE', 'REMBOURSEMENT_PARTIEL']],
    ['Tous', STATUTS],
  ] as const)('« %s » montre %j', (filtre, statuts) => {
    // The same expectation is checked through the ticket list and through the bare rule, so the
    // two cannot drift apart. ANNULE and PERDU have no filter of their own and come out only under
    // « Tous ».
    expect(ticketsAffiches(liste, filtre).map((t) => t.statut)).toEqual(statuts);
    expect(STATUTS.filter((s) => correspondAuFiltre(filtre, s))).toEqual(statuts);
  });

  it('compte sur toute la liste, statuts comparés tels que reçus ; libellés des statuts', () => {
    // The counter is stricter than the filter: « valide » in lower case passes the « Valides »
    // filter, which shows two tickets, yet only the exact « VALIDE » is counted, hence 1.
    expect(compteurs(liste)).toEqual({ enAttente: 1, valides: 1, total: 8 });
    expect(STATUTS.map(obtenirStatutFormate)).toEqual(['En attente', 'Validé', 'valide', 'Expiré', 'Remboursé', 'REMBOURSEMENT_PARTIEL', 'Annulé', 'PERDU']);
    // « toString » exists on every ordinary object through its prototype. A label table read
    // without care would return that inherited function instead of handing the unknown status back
    // as text.
    expect(obtenirStatutFormate('toString')).toBe('toString');
    expect(LIBELLES_FILTRES).toEqual(['En attente', 'Valides', 'Expire', 'Rembourse', 'Tous']);
  });
});

describe('liste reçue rapprochée de la liste montrée', () => {
  const montres = [ticket(1, 'ATTENTE_VALIDATION'), ticket(2, 'VALIDE')];

  it('rend la liste montrée quand les tickets reçus ont les mêmes valeurs', () => {
    // The received tickets are freshly decoded objects, so equality has to be judged on values.
    // Returning the very same array matters: _montrer compares references and skips setState when
    // nothing changed.
    expect(rapprocherTickets(montres, [ticket(1, 'ATTENTE_VALIDATION'), ticket(2, 'VALIDE')])).toBe(montres);
    expect(rapprocherTickets([], [])).toEqual([]);
  });

  // The last column has one flag per received ticket: true when the object already shown is
  // reused, false when the new one is taken. With the order inverted both stay true, so tickets
  // are not matched by position.
  it.each([
    ['un statut changé', [ticket(1, 'ATTENTE_VALIDATION'), ticket(2, 'EXPIRE')], [true, false]],
    ['un ticket de plus', [ticket(1, 'ATTENTE_VALIDATION'), ticket(2, 'VALIDE'), ticket(3, 'VALIDE')], [true, true, false]],
    ['un ticket de moins', [ticket(2, 'VALIDE')], [true]],
    ['le même ordre inversé', [ticket(2, 'VALIDE'), ticket(1, 'ATTENTE_VALIDATION')], [true, true]],
    ['une autre place', [ticket(1, 'ATTENTE_VALIDATION', { numeroPlace: 30 }), ticket(2, 'VALIDE')], [false, true]],
  ])('%s : une nouvelle liste, les tickets inchangés gardent leur objet', (_cas, recus, gardes) => {
    const suivants = rapprocherTickets(montres, recus);
    expect(suivants).not.toBe(montres);
    // Content and identity are checked apart: the result must carry the received values in the
    // received order, while includes, which compares references, tells which objects were kept for
    // the memoised cards.
    expect(suivants.map((t) => t.toJson())).toEqual(recus.map((t) => t.toJson()));
    expect(suivants.map((t) => montres.includes(t))).toEqual(gardes);
  });
});

describe('MesTicketsVoayges : ouverture', () => {
  it('montre d’abord TicketsCourant, puis la copie rangée, puis le téléchargement ; relit TicketsCourant à 300 ms', async () => {
    // The fake clock must be in place before mounting, since initState arms the 300 ms timer.
    // shouldAdvanceTime lets it also move with real time, without which the polling of waitFor
    // would stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      TicketsCourant.enregistrer([ticket(1, 'ATTENTE_VALIDATION')]);
      await StockageLocal.saveTickets([json(2, 'ATTENTE_VALIDATION')]);
      // The promise's executor runs at once, so repondre is assigned before its first use. Holding
      // the answer keeps the download from overtaking the stored copy, which would then never be
      // shown.
      let repondre!: () => void;
      const reponse = new Promise<void>((r) => (repondre = r));
      servir(async () => {
        await reponse;
        return HttpResponse.json([json(3, 'ATTENTE_VALIDATION'), json(4, 'VALIDE')]);
      });
      monter();
      // No waiting here: initState copies the memory list synchronously, so ticket 1 is already in
      // the first render.
      expect(cartes()).toEqual(['REF-1']);
      await waitFor(() => expect(cartes()).toEqual(['REF-2']));
      expect(TicketsCourant._tickets.map((t) => t.idTicketVoyage)).toEqual([2]);
      repondre();
      // Ticket 4 is valid and hidden by the opening filter « En attente », but the counters cover
      // the whole list: one waiting, one valid, two in total.
      await waitFor(() => expect(cartes()).toEqual(['REF-3']));
      expect(statistiques()).toBe('1En attente1Validés2Total');
      // The memory list is changed behind the screen's back. The timer fires only once, so this
      // must happen before it does; the following advance then makes the screen read ticket 5.
      TicketsCourant.enregistrer([ticket(5, 'ATTENTE_VALIDATION')]);
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(cartes()).toEqual(['REF-5']);
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock running for the
      // next tests.
      vi.useRealTimers();
    }
  });

  it('un téléchargement fini avant la lecture de la copie l’emporte : la copie ne change plus rien', async () => {
    await StockageLocal.saveTickets([json(2, 'ATTENTE_VALIDATION')]);
    let lireCopie!: () => void;
    const copieLue = new Promise<void>((r) => (lireCopie = r));
    // The real method is bound before the spy replaces it; taken afterwards, the substitute would
    // end up calling itself.
    const lecture = StockageLocal.getTickets.bind(StockageLocal);
    vi.spyOn(StockageLocal, 'getTickets').mockImplementation(async () => {
      await copieLue;
      return lecture();
    });
    servir([json(3, 'ATTENTE_VALIDATION')]);
    monter();
    await waitFor(() => expect(cartes()).toEqual(['REF-3']));
    lireCopie();
    // Ticket 3 is already displayed, so waitFor would succeed immediately and prove nothing. The
    // short real delay gives the released reading time to finish and to show whether it overwrites
    // the list.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(cartes()).toEqual(['REF-3']);
    expect(TicketsCourant._tickets.map((t) => t.idTicketVoyage)).toEqual([3]);
  });

  it.each([
    ['pas une liste', '{"pas":"une liste"}'],
    ['un élément qui ne se décode pas', JSON.stringify([json(2, 'VALIDE'), { idTicketVoyage: 'x' }])],
  ])('une copie rangée illisible (%s) : journalisée et laissée, le téléchargement suit', async (_cas, texte) => {
    // The raw text is written under the storage key directly, to place content that is not a list
    // of decodable tickets. In the second case one bad element is enough to discard the whole
    // copy, as decoding stops on it.
    await magasins().preferences.ecrire('tickets_cache', texte);
    TicketsCourant.enregistrer([ticket(1, 'ATTENTE_VALIDATION')]);
    servir([json(3, 'ATTENTE_VALIDATION')]);
    monter();
    await waitFor(() => expect(cartes()).toEqual(['REF-3']));
    expect(lireJournal().texte()).toContain('[ACCUEIL] Copie des tickets illisible : ');
  });

  it('un téléchargement manqué garde la liste et s’écrit au journal', async () => {
    TicketsCourant.enregistrer([ticket(1, 'ATTENTE_VALIDATION')]);
    servir(() => HttpResponse.json({ message: 'panne' }, { status: 500 }));
    const { navigateur } = monter();
    // The list looks the same before and after the failure, so the journal line is the only sign
    // that the download has ended.
    await waitFor(() => expect(lireJournal().texte()).toContain('[ACCUEIL] Erreur chargement tickets: '));
    expect(cartes()).toEqual(['REF-1']);
    expect(navigateur.nomsDesPages()).toEqual(['/mesticketsdevoyages']);
  });

  it('sans jeton rangé : la garde ouvre la connexion sur une pile vidée', async () => {
    // The token goes before mounting because the session check runs after the first image. The
    // exact one-page list expected below also proves that the tickets page has left the stack.
    await StockageLocal.clearToken();
    servir([]);
    const { navigateur } = monter();
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/connexion']));
  });
});

describe('MesTicketsVoayges : écran', () => {
  const LISTE = [
    json(1, 'ATTENTE_VALIDATION', { prixTotal: 1234567.5, dateDepart: '2025-02-05T08:00:00', estPourAutrePersonne: true, nomBeneficiaire: 'Mariam Coulibaly' }),
    json(2, 'VALIDE', { estPourAutrePersonne: false, nomBeneficiaire: 'Nom non spécifié' }),
    json(3, 'ANNULE'),
  ];

  it('filtre « En attente » à l’ouverture, puces et compteurs ; « Tous » rend l’icône du filtre blanche', async () => {
    servir(LISTE);
    const { user } = monter();
    await waitFor(() => expect(cartes()).toEqual(['REF-1']));
    expect(statistiques()).toBe('1En attente1Validés3Total');
    const filtre = screen.getByRole('button', { name: 'Filtrer par statut' });
    expect(filtre.dataset.couleur).toBe('jaune');
    const carte = screen.getByRole('button', { name: /Réf: REF-1/ });
    // Texts are glued together again: « REF-11 234 568 F » is the reference REF-1 followed by the
    // price, 1234567.5 rounded to 1 234 568.
    expect(carte).toHaveTextContent('En attenteRéf: REF-11 234 568 F');
    expect(carte).toHaveTextContent('Abidjan5 fév 2025Place 14BouakéArrivée');
    expect(carte).toHaveTextContent('UTBWAVEBénéficiaireNom: Mariam Coulibaly');

    // The search is limited to the chips because the filter sheet offers buttons with the same
    // labels.
    await user.click(within(screen.getByRole('group', { name: 'Filtres rapides' })).getByRole('button', { name: 'Tous' }));
    expect(cartes()).toEqual(['REF-1', 'REF-2', 'REF-3']);
    expect(filtre.dataset.couleur).toBe('blanc');
    // Ticket 2 covers both conditions of the card: the tag needs estPourAutrePersonne, and the
    // name line is dropped when the name is the « Nom non spécifié » placeholder.
    expect(screen.getByRole('button', { name: /Réf: REF-2/ })).not.toHaveTextContent('Bénéficiaire');
    expect(screen.getByRole('button', { name: /Réf: REF-2/ })).not.toHaveTextContent('Nom:');
    await user.click(within(screen.getByRole('group', { name: 'Filtres rapides' })).getByRole('button', { name: 'Expire' }));
    expect(screen.getByText('Aucun billet trouvé')).toBeInTheDocument();
    expect(screen.getByText('Réservez votre premier voyage !')).toBeInTheDocument();
  });

  it('la feuille du filtre : l’option courante marquée, un toucher choisit et ferme ; la fermer autrement garde le filtre', async () => {
    servir(LISTE);
    const { user, navigateur } = monter();
    await waitFor(() => expect(cartes()).toEqual(['REF-1']));
    await user.click(screen.getByRole('button', { name: 'Filtrer par statut' }));
    const options = within(await screen.findByRole('list', { name: 'Filtrer par statut' })).getAllByRole('button');
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-pressed')])).toEqual([
      ['En attente', 'true'],
      ['Valides', 'false'],
      ['Expire', 'false'],
      ['Rembourse', 'false'],
      ['Tous', 'false'],
    ]);
    // The system back closes the sheet without going through choisir, so the filter must stay as
    // it was.
    act(() => navigateur.retourSysteme());
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Filtrer par statut' })).toBeNull());
    expect(cartes()).toEqual(['REF-1']);

    await user.click(screen.getByRole('button', { name: 'Filtrer par statut' }));
    await user.click(within(await screen.findByRole('list', { name: 'Filtrer par statut' })).getByRole('button', { name: 'Valides' }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Filtrer par statut' })).toBeNull());
    expect(cartes()).toEqual(['REF-2']);
  });

  it('actualiser : bandeau « Tickets actualisés » neutre et nouvelle liste ; un échec ne montre rien et garde la liste', async () => {
    servir(LISTE);
    const { user } = monter();
    await waitFor(() => expect(cartes()).toEqual(['REF-1']));
    servir([...LISTE, json(4, 'ATTENTE_VALIDATION')]);
    await user.click(screen.getByRole('button', { name: 'Actualiser' }));
    await waitFor(() => expect(cartes()).toEqual(['REF-1', 'REF-4']));
    expect(fileBandeaux.courant()).toMatchObject({ message: 'Tickets actualisés', duree: 4000, fond: '#323232' });
    expect(lireJournal().texte()).toContain('[ACCUEIL] Actualisation manuelle des tickets...');
    // The journal gives the size of the list held, 4, not the two cards left by the filter.
    expect(lireJournal().texte()).toContain('[ACCUEIL] Tickets après refresh: 4');

    // The queue is emptied so that the null expected below concerns the failed refresh and not the
    // banner of the successful one.
    fileBandeaux.vider();
    servir(() => HttpResponse.error());
    await user.click(screen.getByRole('button', { name: 'Actualiser' }));
    await waitFor(() => expect(lireJournal().texte()).toContain('[ACCUEIL] Erreur refresh tickets: '));
    expect(fileBandeaux.courant()).toBeNull();
    expect(cartes()).toEqual(['REF-1', 'REF-4']);
  });

  it('tirer la liste vers le bas l’actualise, même vide', async () => {
    servir([]);
    monter();
    // Waiting for the opening request first makes the count of 2 below attributable to the pull, a
    // downward drag of 300 pixels.
    await waitFor(() => expect(backend.recues).toHaveLength(1));
    const colonne = screen.getByText('Aucun billet trouvé').closest('main')!;
    fireEvent.touchStart(colonne, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(colonne, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(colonne, { touches: [] });
    await waitFor(() => expect(fileBandeaux.courant()).toMatchObject({ message: 'Tickets actualisés' }));
    expect(backend.recues).toHaveLength(2);
  });

  it('la flèche de retour met un nouvel accueil à la place de l’écran', async () => {
    servir([]);
    const { user, navigateur } = monter();
    // The spy still calls the real method. It can be set after mounting because the button's
    // handler looks up remplacer on the navigator at the moment of the tap.
    const remplacer = vi.spyOn(navigateur, 'remplacer');
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    expect(remplacer).toHaveBeenCalledWith('/accueil');
  });
});

describe('MesTicketsVoayges : feuille d’un ticket', () => {
  async function ouvrirFeuille(valeurs: Record<string, unknown>, statut = 'ATTENTE_VALIDATION') {
    servir([json(1, statut, valeurs)]);
    const rendu = monter();
    // « Tous » is chosen first so that a ticket of whatever status has a card to tap; with the
    // opening filter, a valid one would stay hidden.
    await rendu.user.click(within(screen.getByRole('group', { name: 'Filtres rapides' })).getByRole('button', { name: 'Tous' }));
    await rendu.user.click(await screen.findByRole('button', { name: /Réf: REF-1/ }));
    const feuille = await screen.findByTestId('DetailsBillet');
    // La feuille monte : ses boutons sont atteignables une fois la transition lancée.
    await within(feuille).findByRole('button', { name: 'Offrir' });
    return { ...rendu, feuille };
  }

  it('code QR, référence, pastille, les sept lignes et le bénéficiaire', async () => {
    const { feuille } = await ouvrirFeuille({ dateDepart: '2025-06-01T10:00:00', prixTotal: 12500, villeDepart: 'Bouaké', nomBeneficiaire: 'Mariam Coulibaly', telephoneBeneficiaire: '+2250505050505' }, 'VALIDE');
    expect(await within(feuille).findByRole('img', { name: 'QR code du ticket' })).toBeInTheDocument();
    expect(within(feuille).getByTestId('PastilleStatut')).toHaveTextContent('Validé');
    expect(feuille).toHaveTextContent(
      'Informations du voyageDépartBouaké Gare de : --ArrivéeBouaké Gare de : --Datedimanche 1 juin 2025Numéro de place14CompagnieUTBPaiementWAVEPrix12 500 F CFA' +
        'BénéficiaireNomMariam CoulibalyTéléphone+2250505050505',
    );
  });

  it.each([
    ['les valeurs par défaut du décodeur', { nomBeneficiaire: undefined, telephoneBeneficiaire: undefined }, 'BénéficiaireNomNom non spécifiéTéléphoneNon renseigné'],
    ['un nom vide : aucun bloc', { nomBeneficiaire: '' }, null],
  ])('bénéficiaire avec %s', async (_cas, valeurs, attendu) => {
    // Unlike the card, the sheet does show the decoder's placeholder name: the two undefined
    // fields vanish from the JSON and come back as default texts.
    const { feuille } = await ouvrirFeuille({ ...valeurs, tokenValidation: '' });
    expect(within(feuille).getByText('QR code indisponible')).toBeInTheDocument();
    if (attendu) expect(feuille).toHaveTextContent(attendu);
    else expect(within(feuille).queryByText('Bénéficiaire')).toBeNull();
  });

  it('« Suivre le trajet » s’ouvre par-dessus la feuille ; « Partager » tourne puis partage ticket_place_N.pdf une fois, la feuille reste', async () => {
    const { user, navigateur, feuille } = await ouvrirFeuille({ numeroPlace: 7 });
    await user.click(within(feuille).getByRole('button', { name: 'Suivre le trajet' }));
    // The page is stacked above the sheet instead of replacing it, so a single system back returns
    // to the open ticket. nomsDesPages leaves the sheet out.
    expect(navigateur.instantane().map((e) => e.genre)).toEqual(['page', 'feuille', 'page']);
    expect(navigateur.nomsDesPages()).toEqual(['/mesticketsdevoyages', '/suivreletrajet']);
    expect(lireJournal().texte()).toContain('Suivre le trajet du tickets : 1');
    act(() => navigateur.retourSysteme());
    expect(navigateur.instantane().map((e) => e.genre)).toEqual(['page', 'feuille']);

    // Replacing the method on the prototype reaches the screen already mounted, since _genererPDF
    // is looked up at each share. It would not if the method became an arrow field, which each
    // instance holds for itself.
    const generer = vi.spyOn(_MesTicketsVoaygesState.prototype, '_genererPDF').mockResolvedValue(new Uint8Array([9]));
    const partage = ports().partage as PartageFactice;
    // Sharing stays pending until liberer is called, which leaves time to observe the busy button
    // and to tap it a second time.
    const liberer = partage.retenir();
    const partager = () => within(screen.getByTestId('DetailsBillet')).getByRole('button', { name: 'Partager' });
    await user.click(partager());
    // Pendant le partage, le bouton tourne et un second appui ne lance rien.
    expect(partager()).toHaveAttribute('aria-busy', 'true');
    await user.click(partager());
    liberer();
    await waitFor(() => expect(partage.appels).toHaveLength(1));
    await waitFor(() => expect(partager()).toHaveAttribute('aria-busy', 'false'));
    expect(generer).toHaveBeenCalledTimes(1);
    expect(partage.appels[0].arguments[0]).toMatchObject({ nom: 'ticket_place_7.pdf', type: 'application/pdf' });
    expect(navigateur.instantane().map((e) => e.genre)).toEqual(['page', 'feuille']);
  });

  it('« Offrir » : la boîte par-dessus la feuille ; un succès recharge la liste avant sa ligne du journal', async () => {
    const { user, navigateur, feuille } = await ouvrirFeuille({});
    backend.repondre('post', '/reservations/donner-ticket', () => HttpResponse.json({ message: 'Ticket n°1 offert avec succès' }));
    await user.click(within(feuille).getByRole('button', { name: 'Offrir' }));
    expect(lireJournal().texte()).toContain('Donner le billet 1');
    const dialogue = await screen.findByRole('dialog', { name: 'Offrir ce ticket' });
    expect(navigateur.instantane().map((e) => e.genre)).toEqual(['page', 'feuille', 'dialogue']);
    // The new answer is set before validating, because a successful gift reloads the list straight
    // away.
    servir([json(1, 'ATTENTE_VALIDATION', { nomBeneficiaire: 'Moussa Traoré' })]);
    await user.selectOptions(within(dialogue).getByRole('combobox', { name: 'Bénéficiaire' }), 'Moussa Traoré');
    await user.click(within(dialogue).getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(lireJournal().texte()).toContain('[DONNER TICKET] Ticket offert avec succès Ticket n°1 offert avec succès'));
    const lignes = lireJournal().lignes.map((l) => l.texte);
    // The last matching line is taken: the opening download could have left an earlier one, which
    // would satisfy the order check even if the reload came too late.
    const rechargement = lignes.findLastIndex((l) => l.startsWith('[API MES TICKETS] '));
    // findLastIndex gives -1 when nothing matches, and -1 would pass the next comparison; this
    // line rules that out.
    expect(rechargement).toBeGreaterThan(-1);
    expect(rechargement).toBeLessThan(lignes.findIndex((l) => l.startsWith('[DONNER TICKET] Ticket offert')));
    // Two requests: the opening one and the reload. The filter on the path sets aside the gift's
    // own request.
    expect(backend.recues.filter((r) => r.chemin === '/reservations/mes-tickets')).toHaveLength(2);
    expect(navigateur.instantane().map((e) => e.genre)).toEqual(['page', 'feuille']);
    // La feuille ouverte garde le ticket tel qu'il était.
    expect(within(screen.getByTestId('DetailsBillet')).queryByText('Moussa Traoré')).toBeNull();
    expect(lireJournal().texte()).not.toContain('0505050505');
  });
});
