/*
 * Runs the deposit payment of a rental from the rendered screens down to the HTTP body, by mobile
 * money and by card. A test stores a session with connecter, sets the server's answer with
 * acompte, then mounts a navigation stack with monter and acts on it as a traveller would. The two
 * payment pages are real, while other routes are one-paragraph placeholders, so the outcome is
 * read from the names on the stack, the request bodies collected, the current banner and the
 * recorded journal. The answer has to be set before the payment is confirmed, and outcomes are
 * awaited because the payment runs asynchronously.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileBandeaux } from '../../composants/bandeaux';
import { VoyageurProfil } from '../../lienbackend/auth_voyageur/auth_voyageur_model';
import { installerVoyageurProfilProvider, voyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { creerDoublureApplication } from '../../plateforme/application/doublure';
import type { EcranPriveFactice } from '../../plateforme/ecran_prive/ecran_prive_factice';
import { installerNavigateur, Navigateur, PileNavigation } from '../../plateforme/navigation';
import { ports } from '../../plateforme/ports';
import { chargerListePays } from '../../composants/selecteur_indicatif/pays';
import { INDICE_RECHERCHE_PAYS } from '../../composants/selecteur_indicatif/selecteur_indicatif';
import { backendMsw } from '../../test/backend_msw';
import { voyageurProfilJson } from '../../test/exemples_backend';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { messageEchecLocation, texteEnCompte, texteOuTiret } from './finalisation_location_logique';
import { PageFinaliserLocation } from './page_finaliser_location';
import { PagePaiementLocationCarte } from './page_paiement_location_carte';
import { ExceptionService } from '../../lienbackend/exception_service';

const backend = backendMsw();
/**
 * The keys are those lireOffreAPayer reads from the route. With these amounts the deposit share is
 * 100 * 100 / 300 = 33.3, rounded up to the 34 % expected in the summary.
 */
const offre = { idOffreSelectionner: 7, compagnie: 'STC', modeleVehicule: 'Yutong', PrixApayer: 300.0, encompteExige: 100 };
const CARTE = '4111111111111111';

let journal: JournalEnregistre;
// La liste des pays se charge à la demande, lentement ici (ses drapeaux) : une fois, avant les tests.
beforeAll(async () => {
  // payerMobile searches this list for a country. Loading it here keeps the slow first load out of
  // a test's own time limit; the hook gets 60 s for it.
  await chargerListePays();
}, 60_000);

beforeEach(() => {
  // A new recording starts for each test, so one test's lines cannot satisfy or break another's
  // assertions. Vitest runs the function returned by beforeEach as the cleanup.
  journal = enregistrerJournal();
  return () => journal.arreter();
});

/**
 * Une pile « /offreslocationdisponibles » → "/finaliserlocation" (vrai écran), avec au besoin l'écran
 * de la carte au-dessus ; la confirmation note, à son ouverture, l'id alors rangé.
 */
function monter(argumentsOffre: Record<string, unknown> = offre, carte = false) {
  // Filled by a promise that nobody awaits, so tests read it through waitFor.
  const rangesALOuverture: (number | null)[] = [];
  const navigateur = new Navigateur(
    (d) => {
      if (d.nom === '/finaliserlocation') return { construire: () => <PageFinaliserLocation />, parametres: d };
      if (d.nom === '/paiementlocationcarte') return { construire: () => <PagePaiementLocationCarte />, parametres: d };
      // The read starts as the confirmation route is built. If the page opened the confirmation
      // before storing the paid id, the older id would land in the array, which is how the tests
      // catch a wrong order.
      if (d.nom === '/confirmationlocation') void StockageLocal.getDernierIdTicketLocation().then((id) => rangesALOuverture.push(id));
      return { construire: () => <p data-testid={`route ${d.nom}`}>{d.nom}</p>, parametres: d };
    },
    { application: () => creerDoublureApplication() },
  );
  // The navigator is installed and its stack filled before the render, so the first paint already
  // shows the page under test.
  installerNavigateur(navigateur);
  void navigateur.pousser('/offreslocationdisponibles');
  void navigateur.pousser('/finaliserlocation', argumentsOffre);
  // The card page gets the same table as the page below it, which is also what the finalising page
  // passes on when the card is chosen.
  if (carte) void navigateur.pousser('/paiementlocationcarte', argumentsOffre);
  render(<PileNavigation navigateur={navigateur} transitions={false} />);
  return { navigateur, rangesALOuverture };
}

/**
 * With avecProfil false, the token and traveller id are still stored and only the profile is left
 * out. A test can then show that a missing profile alone leads to the login page.
 */
async function connecter(avecProfil = true): Promise<void> {
  await StockageLocal.saveToken('jeton-test');
  await StockageLocal.saveVoyageurId(42);
  if (avecProfil) voyageurProfilProvider().setProfil(VoyageurProfil.fromJson(voyageurProfilJson));
  else installerVoyageurProfilProvider();
}

/**
 * Waiting one microtask inside act lets updates that directly follow the click settle there.
 * Longer work, such as a request, still needs waitFor or a find query. Pass dans when a dialogue
 * is open, to keep the search inside it.
 */
const cliquer = async (nom: string | RegExp, dans: HTMLElement = document.body) => {
  await act(async () => {
    fireEvent.click(within(dans).getByRole('button', { name: nom }));
    await Promise.resolve();
  });
};
const choisirMoyen = (nom: string) => fireEvent.click(screen.getByRole('radio', { name: nom }));
/**
 * The input selector drops other elements carrying the same label. The change event sets the whole
 * value at once, not key by key.
 */
const taper = (libelle: string, texte: string) => fireEvent.change(screen.getByLabelText(libelle, { selector: 'input' }), { target: { value: texte } });

/** L'acompte répond `reponse` ; rend les corps reçus. */
function acompte(reponse: () => Response = () => HttpResponse.json({ idTicket: 55 }, { status: 201 })) {
  const corps: string[] = [];
  backend.repondre('post', '/location/ticket', async ({ request }) => {
    // Bodies are kept as raw text: parsing would turn 100.0 into 100 and hide how the amount was
    // written.
    corps.push(await request.text());
    return reponse();
  });
  return corps;
}

/**
 * Goes from the choice of means to the validated number, then returns without waiting for the
 * payment's outcome, which the caller must await. Without pays, the dialogue keeps its initial
 * dialling code.
 */
async function payerMobile(moyen: string, numero: string, pays?: string): Promise<void> {
  choisirMoyen(moyen);
  await cliquer('Confirmer et Payer');
  const dialogue = await screen.findByRole('dialog', { name: 'Numéro de paiement' });
  if (pays) {
    await cliquer(/^Indicatif du pays/, dialogue);
    // La liste se charge à la demande : on la filtre avant d'y chercher le pays.
    fireEvent.change(await screen.findByLabelText(INDICE_RECHERCHE_PAYS, {}, { timeout: 5000 }), { target: { value: pays } });
    // The text sits in a span, so the click goes to the nearest enclosing button.
    const ligne = (await screen.findByText(pays, { selector: 'span' }, { timeout: 5000 })).closest('[role="button"], button')!;
    await act(async () => {
      fireEvent.click(ligne);
      await Promise.resolve();
    });
    // Waits for the new code to show before the number is typed. The expected value is +33, so
    // France is the country this helper can select.
    await waitFor(() => expect(dialogue.querySelector('.MuiInputAdornment-root')).toHaveTextContent('+33'));
  }
  taper('Numéro de téléphone', numero);
  await cliquer('Valider', dialogue);
}

describe('textes du résumé', () => {
  // Rounding goes up: 50000 * 100 / 280000 = 17.86 gives 18. A price of 0 or null gives no
  // percentage, which also avoids dividing by zero, and the deposit then stands alone.
  it.each<[number | null, number | null, string]>([
    [100, 300, 'En compte 34 % - 100 CFA'],
    [50000, 280000, 'En compte 18 % - 50000 CFA'],
    [100, 0, 'En compte 100 CFA'],
    [100, null, 'En compte 100 CFA'],
    [null, 300, 'En compte -'],
  ])('acompte %s, prix %s : %s', (acompteExige, prix, attendu) => {
    expect(texteEnCompte(acompteExige, prix)).toBe(attendu);
  });

  it('valeurs absentes : « - » ; messages d’échec sans préfixe', () => {
    expect([texteOuTiret(null), texteOuTiret(' '), texteOuTiret('STC')]).toEqual(['-', '-', 'STC']);
    expect(messageEchecLocation(new ExceptionService('Offre introuvable'))).toBe('Offre introuvable');
    // A service exception's text reaches the traveller as it is; a technical error such as this
    // one is replaced by the fallback sentence.
    expect(messageEchecLocation(new SyntaxError('TicketLocationResponse : idTicket manquant'))).toBe('Erreur lors du paiement de la location');
  });
});

describe('PageFinaliserLocation', () => {
  it('résumé, moyens en lignes ; rien de choisi : le bandeau ; la carte : la table telle quelle, sans contrôle de session', async () => {
    // A null company shows as a dash in the summary, yet must stay null in the table handed to the
    // card page, as the last assertion checks.
    const { navigateur } = monter({ ...offre, compagnie: null });
    expect(screen.getByTestId('Resume Compagnie')).toHaveTextContent('-');
    expect(screen.getByTestId('Resume Véhicule')).toHaveTextContent('Yutong');
    expect(screen.getByTestId('Resume Prix total')).toHaveTextContent('300.0 CFA');
    expect(screen.getByTestId('EnCompte')).toHaveTextContent('En compte 34 % - 100 CFA');
    const moyens = screen.getAllByTestId('MoyenPaiement');
    // Compares by position, so it fixes both the order of the means and which of them carry the
    // label.
    expect(moyens.map((m) => m.textContent?.includes('Populaire'))).toEqual([true, true, true, false, false]);
    await cliquer('Confirmer et Payer');
    expect(fileBandeaux.courant()).toMatchObject({ message: 'Veuillez sélectionner un moyen de paiement', fond: '#E63946', duree: 4000 });
    const pousser = vi.spyOn(navigateur, 'pousser');
    choisirMoyen('Carte Bancaire');
    await cliquer('Confirmer et Payer');
    expect(pousser).toHaveBeenCalledWith('/paiementlocationcarte', { ...offre, compagnie: null });
  });

  // The number sent is the dialling code followed by the typed text: +33 and 612345678 give
  // +33612345678. The means travels under its upper-case id, not under the label on screen.
  it.each<[string, string, string | undefined, object]>([
    ['Wave', '0701020304', undefined, { NumeroPaiement: '+2250701020304', moyenPaiement: 'WAVE' }],
    ['Orange Money', '0701020304', undefined, { NumeroPaiement: '+2250701020304', moyenPaiement: 'ORANGE' }],
    ['MTN Mobile Money', '612345678', 'France', { NumeroPaiement: '+33612345678', moyenPaiement: 'MTN' }],
    ['Moov Money', '  ', undefined, { NumeroPaiement: '+225  ', moyenPaiement: 'MOOV' }],
  ])('%s : corps exact', async (moyen, numero, pays, attendu) => {
    await connecter();
    const corps = acompte();
    const { navigateur } = monter();
    await payerMobile(moyen, numero, pays);
    await waitFor(() => expect(navigateur.nomsDesPages().at(-1)).toBe('/confirmationlocation'));
    expect(corps.map((c) => JSON.parse(c) as unknown)).toEqual([{ idOffre: 7, acompte: 100, ...attendu }]);
    // Checked on the raw text, since the parsed comparison above cannot tell 100.0 from 100.
    expect(corps[0]).toContain('"acompte":100.0');
    // The blank number trims to an empty string, which any text contains, so the check would fail
    // whatever the journal held. The letter x stands in for it in that row.
    expect(journal.lignes.map((l) => l.texte).join('\n')).not.toContain(numero.trim() || 'x');
  }, 15_000);

  it('payé : l’id rangé avant la confirmation ; retour puis « Confirmer et Payer » : la confirmation, rien d’envoyé', async () => {
    await connecter();
    // An older id is stored first, so that a confirmation opened too early would record 3 instead
    // of 55.
    await StockageLocal.saveDernierIdTicketLocation(3);
    const corps = acompte();
    const { navigateur, rangesALOuverture } = monter();
    await payerMobile('Wave', '0701020304');
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/offreslocationdisponibles', '/finaliserlocation', '/confirmationlocation']));
    expect(navigateur.sommet?.parametres?.arguments).toEqual({ idTicket: 55 });
    await waitFor(() => expect(rangesALOuverture).toEqual([55]));
    // Page names leave dialogues out, so the full snapshot is used to show that the number
    // dialogue has left the stack.
    expect(navigateur.instantane().some((e) => e.genre === 'dialogue')).toBe(false);
    // Going back uncovers the same finalising page, which must remember that it has been paid.
    // Confirming again reopens the confirmation without the number dialogue, and the single body
    // collected proves that no second payment left.
    act(() => navigateur.retirer());
    await cliquer('Confirmer et Payer');
    await waitFor(() => expect(navigateur.nomsDesPages().at(-1)).toBe('/confirmationlocation'));
    expect(corps).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: 'Numéro de paiement' })).toBeNull();
  });

  it('un refus : le message seul, le numéro gardé ; sans profil : la connexion par-dessus, rien d’envoyé', async () => {
    await connecter();
    // The refusal is plain text under status 409, and the banner must show exactly that text, with
    // no prefix.
    const corps = acompte(() => new HttpResponse('Cette demande est close : l’offre ne peut plus être réglée', { status: 409 }));
    const { navigateur } = monter();
    await payerMobile('Wave', '0701020304');
    await waitFor(() => expect(fileBandeaux.courant()?.message).toBe('Cette demande est close : l’offre ne peut plus être réglée'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Confirmer et Payer' })).toBeEnabled();
    expect(corps).toHaveLength(1);
    // A fresh provider drops the profile between the two attempts while the token stays stored.
    // The second attempt therefore stops at the login page, and the body count remains 1 from the
    // first.
    installerVoyageurProfilProvider();
    await cliquer('Confirmer et Payer');
    const dialogue = await screen.findByRole('dialog', { name: 'Numéro de paiement' });
    expect(within(dialogue).getByLabelText('Numéro de téléphone', { selector: 'input' })).toHaveValue('0701020304');
    await cliquer('Valider', dialogue);
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/offreslocationdisponibles', '/finaliserlocation', '/connexion']));
    expect(corps).toHaveLength(1);
  });

  it('offre sans acompte : l’écran se ferme, le journal seul le dit', async () => {
    await connecter();
    const corps = acompte();
    // A null deposit is read as absent. The summary shows a dash, and validating a number brings
    // the traveller back to the offers with no request sent; the reason appears in the journal
    // alone.
    const { navigateur } = monter({ ...offre, encompteExige: null });
    expect(screen.getByTestId('EnCompte')).toHaveTextContent('En compte -');
    await payerMobile('Wave', '0701020304');
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/offreslocationdisponibles']));
    expect(corps).toEqual([]);
    expect(journal.lignes.some((l) => l.texte.includes('Données de paiement manquantes (offre ou acompte)'))).toBe(true);
  });
});

describe('PagePaiementLocationCarte', () => {
  const offreCarte = { ...offre, encompteExige: 45000, PrixApayer: 120000.0 };
  // The expiry is typed as four digits, and the page inserts the slash itself.
  const remplir = () => {
    taper('Numéro de carte', CARTE);
    taper('Nom du titulaire', 'Kouassi Jean');
    taper("Date d'expiration", '1227');
    taper('CVV', '123');
  };
  // Expects the 45000 deposit of offreCarte in the button's text, so the test without a deposit
  // repeats these steps itself. The wait is raised to 2 s, above Testing Library's usual 1 s.
  async function passerLeCode(): Promise<void> {
    await cliquer('Payer 45000 FCFA');
    const dialogue = await screen.findByTestId('DialogueCode', {}, { timeout: 2000 });
    within(dialogue).getAllByRole('textbox').forEach((c) => fireEvent.change(c, { target: { value: '0' } }));
    await cliquer('Vérifier', dialogue);
  }

  it('succès : corps sans le numéro de carte ; la pile finit par les offres, la boîte, la confirmation ; « OK » ferme la boîte', async () => {
    await connecter();
    await StockageLocal.saveDernierIdTicketLocation(3);
    const corps = acompte();
    const { navigateur, rangesALOuverture } = monter(offreCarte, true);
    expect(screen.getByTestId('MontantAPayer')).toHaveTextContent('45000 FCFA');
    expect(screen.getByLabelText('CVV', { selector: 'input' })).toHaveAttribute('type', 'password');
    remplir();
    await passerLeCode();
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/offreslocationdisponibles', '/confirmationlocation']));
    expect(corps).toEqual(['{"idOffre":7,"acompte":45000.0,"NumeroPaiement":"Kouassi Jean12/27123","moyenPaiement":"Carte Bancaire"}']);
    await waitFor(() => expect(rangesALOuverture).toEqual([55]));
    // The success box lies under the confirmation, not over it. Dialogues have no route name here,
    // so their label identifies them.
    expect(navigateur.instantane().map((e) => e.nom ?? e.options.etiquette)).toEqual(['/offreslocationdisponibles', 'Paiement confirmé !', '/confirmationlocation']);
    expect(screen.getByTestId('DialogueSucces')).toHaveTextContent('Votre paiement de 45000 FCFA');
    expect((ports().ecranPrive as EcranPriveFactice).demandes).toBe(0);
    const texteJournal = journal.lignes.map((l) => l.texte).join('\n');
    // The closing quote ties the last item to the end of a serialised value, so a 123 elsewhere in
    // the journal does not fail the test.
    for (const secret of ['4111', 'Kouassi', '12/27', '123"']) expect(texteJournal).not.toContain(secret);
    // The confirmation has to go first to uncover the box; OK then leaves the offers alone on the
    // stack.
    act(() => navigateur.retirer());
    await cliquer('OK', screen.getByTestId('DialogueSucces'));
    await waitFor(() => expect(navigateur.instantane().map((e) => e.nom)).toEqual(['/offreslocationdisponibles']));
  });

  it('un refus : le message, les champs gardés ; payer de nouveau : le code, six cases vides', async () => {
    await connecter();
    acompte(() => new HttpResponse('L’acompte doit être d’au moins 50000 FCFA', { status: 400 }));
    monter(offreCarte, true);
    remplir();
    await passerLeCode();
    await waitFor(() => expect(fileBandeaux.courant()?.message).toBe('L’acompte doit être d’au moins 50000 FCFA'));
    // The dialogues must be gone before paying again, otherwise the old code dialogue could be
    // mistaken for the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByLabelText('Numéro de carte', { selector: 'input' })).toHaveValue('4111 1111 1111 1111');
    await cliquer('Payer 45000 FCFA');
    const dialogue = await screen.findByTestId('DialogueCode', {}, { timeout: 2000 });
    expect(within(dialogue).getAllByRole('textbox').map((c) => (c as HTMLInputElement).value)).toEqual(['', '', '', '', '', '']);
  });

  it('sans profil : la connexion par-dessus, rien d’envoyé', async () => {
    await connecter(false);
    const corps = acompte();
    const { navigateur } = monter(offreCarte, true);
    remplir();
    await passerLeCode();
    // The login page is added on top, so the card page stays in the stack below it.
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/offreslocationdisponibles', '/finaliserlocation', '/paiementlocationcarte', '/connexion']));
    expect(corps).toEqual([]);
    expect(screen.queryByTestId('DialogueTraitement')).toBeNull();
  });

  it('sans acompte : « - FCFA » ; après le code, la boîte de traitement se ferme, rien d’envoyé ni montré', async () => {
    await connecter();
    const corps = acompte();
    // With no deposit the amount is a dash, which also changes the button's text.
    const { navigateur } = monter({ ...offreCarte, encompteExige: undefined }, true);
    expect(screen.getByTestId('MontantAPayer')).toHaveTextContent('- FCFA');
    remplir();
    await cliquer('Payer - FCFA');
    const dialogue = await screen.findByTestId('DialogueCode', {}, { timeout: 2000 });
    within(dialogue).getAllByRole('textbox').forEach((c) => fireEvent.change(c, { target: { value: '0' } }));
    await cliquer('Vérifier', dialogue);
    // Waiting for the dialogues to close matters: checked earlier, the list of bodies would be
    // empty simply because nothing had had time to leave.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(corps).toEqual([]);
    // The card page stays open in this case, whereas the mobile payment page closes itself.
    expect(navigateur.nomsDesPages().at(-1)).toBe('/paiementlocationcarte');
    expect(journal.lignes.some((l) => l.texte.includes('Données de paiement manquantes'))).toBe(true);
  });
});
