/*
 * Checks the two ways of paying for reserved seats, by mobile money and by card, from the choice
 * of a method to the tickets page. A few tests call the pure rules directly; the others mount the
 * real screens on a real navigation stack, with the server's answer supplied by the test. Session,
 * banner queue and ports are reached through shared modules rather than passed to the screens, so
 * a test signs in and sets its answer before it mounts anything. Results are read from the page
 * names on the stack, the current banner and the raw request bodies.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileBandeaux } from '../../composants/bandeaux';
import { choisirPays, validerNumeroPaiement } from '../exporter/composants/paiement/dialogue_numero_paiement';
import type { EcranPriveFactice } from '../../plateforme/ecran_prive/ecran_prive_factice';
import { VoyageurProfil } from '../../lienbackend/auth_voyageur/auth_voyageur_model';
import { voyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { ControleurTexte } from '../../plateforme/controleurs/controleur_texte';
import { creerDoublureApplication } from '../../plateforme/application/doublure';
import { installerNavigateur, Navigateur, PileNavigation } from '../../plateforme/navigation';
import { ports } from '../../plateforme/ports';
import { backendMsw } from '../../test/backend_msw';
import { voyageurProfilJson } from '../../test/exemples_backend';
import { enregistrerJournal } from '../../utilitaires/journal';
import { PageChoixPaiement } from './page_choix_paiement';
import { issueSelection, messageEchecPaiement } from './page_choix_paiement_logique';
import { ATTENTE_AVANT_CODE_MS } from '../exporter/composants/paiement/dialogue_code';
import { PagePaiementReserveCarte, texteMontantReservation } from './page_paiement_reserve_carte';

/**
 * Shared by the whole file; reservation() registers each test's answer on it.
 */
const backend = backendMsw();
/**
 * The seats are deliberately out of numerical order, so the expected bodies with [12,3] also prove
 * that nothing sorts them. The amount is a whole number, which the card screen shows as "10000.0".
 */
const recap = { departId: 9, placesSelectionnees: [12, 3], montantTotal: 10000 };
/**
 * Sixteen digits without spaces; the card field groups them by four as they are entered.
 */
const CARTE = '4111111111111111';

/**
 * Une pile « /recapselectionplacesapayer » → "/moyenpayementticket" (vrai écran), où la carte
 * s'ouvre pour de vrai ; les autres routes montrent un repère.
 */
function monterPaiement(premier: '/moyenpayementticket' | '/paiementreservationcarte' = '/moyenpayementticket') {
  // Only the two payment routes build real screens. Any other name, such as the login or tickets
  // page, gives a bare marker, so a test can see where navigation ended without needing that
  // page's data.
  const navigateur = new Navigateur(
    (d) => {
      if (d.nom === '/moyenpayementticket') return { construire: () => <PageChoixPaiement />, parametres: d };
      if (d.nom === '/paiementreservationcarte') return { construire: () => <PagePaiementReserveCarte />, parametres: d };
      return { construire: () => <p data-testid={`route ${d.nom}`}>{d.nom}</p> };
    },
    { application: () => creerDoublureApplication() },
  );
  installerNavigateur(navigateur);
  // A page is placed under the choice so that tests can tell a replacement from an addition: after
  // Wave the stack holds this page and the tickets, after a card it also keeps the choice between
  // them.
  void navigateur.pousser('/recapselectionplacesapayer');
  void navigateur.pousser('/moyenpayementticket', recap);
  // Starting on the card screen still leaves the choice screen beneath it, as in a real visit, and
  // hands over the same recap object.
  if (premier === '/paiementreservationcarte') void navigateur.pousser('/paiementreservationcarte', recap);
  render(<PileNavigation navigateur={navigateur} transitions={false} />);
  return navigateur;
}

/**
 * Must run before monterPaiement in tests that need a signed-in traveller. The id 7 has to match
 * the one in the path answered by reservation(), otherwise the request would find no answer there.
 */
async function connecter(): Promise<void> {
  await StockageLocal.saveToken('jeton-test');
  await StockageLocal.saveVoyageurId(7);
  voyageurProfilProvider().setProfil(VoyageurProfil.fromJson(voyageurProfilJson));
}

/**
 * The extra resolved promise inside act lets work queued by the click run before the assertions.
 * Pass a dialog as dans to limit the search to it, because getByRole throws when several buttons
 * match.
 */
const cliquer = async (nom: string | RegExp, dans: HTMLElement = document.body) => {
  await act(async () => {
    fireEvent.click(within(dans).getByRole('button', { name: nom }));
    await Promise.resolve();
  });
};
const choisirMoyen = (nom: string) => fireEvent.click(screen.getByRole('radio', { name: nom }));
/**
 * Replaces the whole value in a single change event instead of typing key by key. The input
 * selector leaves out other elements that carry the same label.
 */
const taper = (libelle: string, texte: string) => fireEvent.change(screen.getByLabelText(libelle, { selector: 'input' }), { target: { value: texte } });

/** La réservation répond `reponse` ; rend les corps reçus. */
function reservation(reponse: () => Response) {
  // Returned empty and filled as requests arrive, so read it only once the screen has reacted.
  // Bodies are kept as raw text, which lets a test check key order and number format, and its
  // length counts the requests. The answer is a function because a Response body can be read only
  // once.
  const corps: string[] = [];
  backend.repondre('post', '/reservations/voyageur/7', async ({ request }) => {
    corps.push(await request.text());
    return reponse();
  });
  return corps;
}

const succes = () => HttpResponse.json({ transactionId: 'TX-42', message: 'Réservation confirmée' }, { status: 201 });

// Vitest runs the function returned by beforeEach as the clean-up after each test, so the log
// recorder never outlives its test.
beforeEach(() => {
  const journal = enregistrerJournal();
  return () => journal.arreter();
});

describe('règles du choix', () => {
  // The missing choice is tested before the missing session: with nothing selected the result is
  // "aucunMoyen" whether or not the user is signed in. Only a chosen method can lead to
  // "connexion".
  it.each<[string, 'wave' | 'carte' | null, boolean, string]>([
    ['rien de choisi, déconnecté', null, false, 'aucunMoyen'],
    ['rien de choisi, connecté', null, true, 'aucunMoyen'],
    ['carte, déconnecté', 'carte', false, 'connexion'],
    ['carte', 'carte', true, 'carte'],
    ['wave', 'wave', true, 'mobile'],
  ])('« Sélectionner » : %s', (_cas, choisi, connecte, issue) => {
    expect(issueSelection(choisi, connecte)).toBe(issue);
  });

  // A null prefix means the country picker was not touched, and validation then fills in +225
  // itself, even when the empty number makes it return null. Blanks are neither trimmed nor
  // removed: " 07 00 " becomes "+225 07 00 ".
  it.each<[string, string | null, string, string | null]>([
    ['sélecteur intact', null, '0700000000', '+2250700000000'],
    ['France choisie', '+33', '612345678', '+33612345678'],
    ['blancs gardés tels quels', null, ' 07 00 ', '+225 07 00 '],
    ['champ vide', null, '', null],
  ])('numéro à payer : %s', (_cas, indicatif, texte, attendu) => {
    const saisie = { numero: new ControleurTexte(texte), indicatif: null, codePays: null };
    if (indicatif) choisirPays(saisie, { code: 'FR', nom: 'France', indicatif, drapeau: '' });
    expect(validerNumeroPaiement(saisie)).toBe(attendu);
    expect(saisie.indicatif).toBe(indicatif ?? '+225');
  });

  // A whole amount gains ".0" while 15000.5 is unchanged. The text of a SyntaxError is replaced by
  // the general message, so parsing details do not reach the user.
  it('montants et messages d’échec', () => {
    expect(texteMontantReservation(10000)).toBe('10000.0');
    expect(texteMontantReservation(15000.5)).toBe('15000.5');
    expect(messageEchecPaiement(new SyntaxError('réponse : objet attendu, reçu texte'))).toBe('Erreur lors de la réservation');
  });
});

describe('PageChoixPaiement', () => {
  it('les cinq moyens dans l’ordre, les trois premiers populaires ; rien de choisi : le bandeau, même déconnecté', async () => {
    const navigateur = monterPaiement();
    const moyens = screen.getAllByTestId('MoyenPaiement');
    expect(moyens.map((m) => m.getAttribute('aria-label'))).toEqual(['Wave', 'Orange Money', 'MTN Mobile Money', 'Moov Money', 'Carte Bancaire']);
    expect(moyens.map((m) => m.textContent?.includes('Populaire'))).toEqual([true, true, true, false, false]);
    expect(moyens[3]).toHaveTextContent("Transfert d'argent instantané");
    await cliquer('Sélectionner');
    expect(fileBandeaux.courant()).toMatchObject({ message: 'Veuillez sélectionner un moyen de paiement', duree: 4000, fond: '#E63946' });
    choisirMoyen('Carte Bancaire');
    // Nobody is signed in here, so the same button that showed a banner a moment ago now leads to
    // the login page.
    await cliquer('Sélectionner');
    expect(navigateur.nomsDesPages().at(-1)).toBe('/connexion');
  });

  it('carte, connecté : l’écran de la carte avec la table reçue, inchangée', async () => {
    await connecter();
    const navigateur = monterPaiement();
    // Spied on only after mounting, so the pushes made by monterPaiement do not count as the one
    // expected here.
    const pousser = vi.spyOn(navigateur, 'pousser');
    choisirMoyen('Carte Bancaire');
    await cliquer('Sélectionner');
    expect(pousser).toHaveBeenCalledWith('/paiementreservationcarte', recap);
  });

  it('Wave : numéro exigé, corps exact, les tickets prennent la place du choix', async () => {
    await connecter();
    const corps = reservation(succes);
    const navigateur = monterPaiement();
    choisirMoyen('Wave');
    expect(screen.getByRole('radio', { name: 'Wave' })).toHaveAttribute('aria-checked', 'true');
    await cliquer('Sélectionner');
    const dialogue = await screen.findByRole('dialog', { name: 'Numéro de paiement' });
    expect(dialogue.querySelector('.MuiInputAdornment-root')).toHaveTextContent('+225');
    expect(within(dialogue).getByLabelText('Numéro de téléphone', { selector: 'input' })).toHaveAttribute('placeholder', 'CI');
    // The number is still empty: the banner appears and the dialog stays open, which is why the
    // same dialogue element can be used again below.
    await cliquer('Valider', dialogue);
    expect(fileBandeaux.courant()).toMatchObject({ message: 'Numéro de téléphone requis' });
    taper('Numéro de téléphone', '0700000000');
    // Deux touchers rapides : un seul paiement.
    const valider = within(dialogue).getByRole('button', { name: 'Valider' });
    // Both clicks are sent in one act with nothing awaited between them. The single entry expected
    // in corps shows that the second one started no payment.
    await act(async () => {
      fireEvent.click(valider);
      fireEvent.click(valider);
      await Promise.resolve();
    });
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/recapselectionplacesapayer', '/lesticketsreserves']));
    expect(corps).toEqual(['{"idDepart":9,"numeroPlaces":[12,3],"NumeroDePaiement":"+2250700000000","moyenPaiement":"wave"}']);
    // The mobile route opens the tickets without parameters, whereas the card route passes the
    // server's answer along.
    expect(navigateur.sommet?.parametres).toBeUndefined();
    expect(navigateur.instantane().some((e) => e.genre === 'dialogue')).toBe(false);
  });

  it('un refus du serveur : son message ; le choix, le numéro et l’indicatif restent', async () => {
    await connecter();
    const corps = reservation(() => new HttpResponse('La place 12 n’est plus disponible', { status: 409 }));
    const navigateur = monterPaiement();
    choisirMoyen('MTN Mobile Money');
    await cliquer('Sélectionner');
    taper('Numéro de téléphone', ' 05 ');
    // The blanks around 05 are kept, so the body carries "+225 05 " and the reopened dialog shows
    // " 05 " again.
    await cliquer('Valider', await screen.findByRole('dialog', { name: 'Numéro de paiement' }));
    await waitFor(() => expect(fileBandeaux.courant()?.message).toBe('La place 12 n’est plus disponible'));
    expect(JSON.parse(corps[0])).toMatchObject({ NumeroDePaiement: '+225 05 ', moyenPaiement: 'mtn' });
    expect(navigateur.nomsDesPages().at(-1)).toBe('/moyenpayementticket');
    // The refusal closes the dialog. Waiting for that keeps the later search from finding the old
    // dialog instead of the reopened one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await cliquer('Sélectionner');
    const dialogue = await screen.findByRole('dialog', { name: 'Numéro de paiement' });
    expect(within(dialogue).getByLabelText('Numéro de téléphone', { selector: 'input' })).toHaveValue(' 05 ');
  });

  it('une réponse 2xx qui n’est pas un objet : « Erreur lors de la réservation »', async () => {
    await connecter();
    // Status 201 alone is not enough: an array is valid JSON but not the expected object, so it
    // ends like a failed reservation.
    reservation(() => HttpResponse.json([1, 2], { status: 201 }));
    monterPaiement();
    choisirMoyen('Moov Money');
    await cliquer('Sélectionner');
    taper('Numéro de téléphone', '0100000000');
    await cliquer('Valider', await screen.findByRole('dialog', { name: 'Numéro de paiement' }));
    await waitFor(() => expect(fileBandeaux.courant()?.message).toBe('Erreur lors de la réservation'));
  });
});

describe('PagePaiementReserveCarte', () => {
  // Enters the expiry date as bare digits, and the field turns 1227 into 12/27. The card number is
  // a parameter so that a test can spoil that field alone.
  const remplir = (numero = CARTE) => {
    taper('Numéro de carte', numero);
    taper('Nom du titulaire', 'awa kone');
    taper("Date d'expiration", '1227');
    taper('CVV', '123');
  };

  it('champs : code masqué, aucun remplissage automatique ; un formulaire invalide montre ses messages et rien d’autre', async () => {
    await connecter();
    monterPaiement('/paiementreservationcarte');
    expect(screen.getByTestId('MontantAPayer')).toHaveTextContent('10000.0 FCFA');
    for (const libelle of ['Numéro de carte', 'Nom du titulaire', "Date d'expiration", 'CVV']) {
      const champ = screen.getByLabelText(libelle, { selector: 'input' });
      expect(champ).toHaveAttribute('autocomplete', 'off');
      expect(champ).toHaveAttribute('spellcheck', 'false');
    }
    expect(screen.getByLabelText('CVV', { selector: 'input' })).toHaveAttribute('type', 'password');
    // The count of screen-privacy requests is 1 while the card screen is up; the success test
    // expects it back at 0 once that screen has gone.
    expect((ports().ecranPrive as EcranPriveFactice).demandes).toBe(1);
    // Fifteen digits, one short. The form stops there: the button stays enabled and no code dialog
    // opens.
    remplir('4111 1111 1111 111');
    await cliquer('Payer 10000.0 FCFA');
    expect(screen.getByText('Le numéro de carte doit contenir 16 chiffres')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Payer 10000.0 FCFA' })).toBeEnabled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('attente d’une seconde, code incomplet refusé, double « Vérifier » : une requête ; succès puis « OK » : les tickets au-dessus du choix', async () => {
    await connecter();
    const corps = reservation(succes);
    // Only setTimeout and clearTimeout are faked, so the one-second wait is under control while
    // promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const navigateur = monterPaiement('/paiementreservationcarte');
      remplir();
      expect(screen.getByLabelText('Numéro de carte', { selector: 'input' })).toHaveValue('4111 1111 1111 1111');
      expect(screen.getByLabelText("Date d'expiration", { selector: 'input' })).toHaveValue('12/27');
      await cliquer('Payer 10000.0 FCFA');
      expect(screen.getByRole('button', { name: 'Paiement en cours' })).toBeDisabled();
      expect(screen.queryByRole('dialog')).toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(ATTENTE_AVANT_CODE_MS);
        await Promise.resolve();
      });
      const dialogue = screen.getByTestId('DialogueCode');
      const cases = within(dialogue).getAllByRole('textbox');
      expect(cases).toHaveLength(6);
      // Fills five of the six boxes, and each entry moves the focus on until it rests on the last.
      // Emptying the fifth then sends it back to the fourth.
      for (let i = 0; i < 5; i++) fireEvent.change(cases[i], { target: { value: String(i) } });
      expect(cases[5]).toHaveFocus();
      fireEvent.change(cases[4], { target: { value: '' } });
      expect(cases[3]).toHaveFocus();
      fireEvent.change(cases[4], { target: { value: '4' } });
      await cliquer('Vérifier', dialogue);
      expect(fileBandeaux.courant()).toMatchObject({ message: 'Veuillez entrer le code complet', fond: '#E63946' });
      // Asking for a new code keeps the five digits already entered: only the sixth is added
      // afterwards and the check goes through. It also sends no reservation, since corps ends with
      // one body.
      await cliquer('Renvoyer', dialogue);
      fireEvent.change(cases[5], { target: { value: '5' } });
      const verifier = within(dialogue).getByRole('button', { name: 'Vérifier' });
      fireEvent.click(verifier);
      fireEvent.click(verifier);
      // Real timers must be back before findByTestId, which polls with them and would otherwise
      // hang.
      vi.useRealTimers();
      const succesDialogue = await screen.findByTestId('DialogueSucces');
      // The card number goes out as displayed, spaces included, and the method is its label,
      // unlike the short "wave" code. Holder, expiry date and CVV are not in the body.
      expect(corps).toEqual(['{"idDepart":9,"numeroPlaces":[12,3],"NumeroDePaiement":"4111 1111 1111 1111","moyenPaiement":"Carte Bancaire"}']);
      // The card page has already left the stack while the success dialog is showing; "OK" only
      // has to bring in the tickets.
      expect(navigateur.nomsDesPages()).toEqual(['/recapselectionplacesapayer', '/moyenpayementticket']);
      expect(succesDialogue).toHaveTextContent('Votre paiement de 10000.0 FCFA');
      expect((ports().ecranPrive as EcranPriveFactice).demandes).toBe(0);
      const remplacer = vi.spyOn(navigateur, 'remplacer');
      const ok = within(succesDialogue).getByRole('button', { name: 'OK' });
      fireEvent.click(ok);
      fireEvent.click(ok);
      expect(remplacer).toHaveBeenCalledTimes(1);
      // The parameters are the server's answer plus the seats taken from the recap. The double
      // click on "OK" still makes a single replacement.
      expect(remplacer).toHaveBeenCalledWith('/lesticketsreserves', { transactionId: 'TX-42', message: 'Réservation confirmée', placesReservees: [12, 3] });
      expect(navigateur.nomsDesPages()).toEqual(['/recapselectionplacesapayer', '/moyenpayementticket', '/lesticketsreserves']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('un refus : son message, les champs gardés ; fermé pendant l’attente, aucune boîte de code', async () => {
    await connecter();
    reservation(() => new HttpResponse('La place 3 n’est plus disponible', { status: 409 }));
    const navigateur = monterPaiement('/paiementreservationcarte');
    remplir();
    await cliquer('Payer 10000.0 FCFA');
    // Real timers run here, so the one-second wait really passes; the default limit of findBy,
    // also one second, would be too tight.
    const dialogue = await screen.findByTestId('DialogueCode', {}, { timeout: 2000 });
    within(dialogue).getAllByRole('textbox').forEach((c, i) => fireEvent.change(c, { target: { value: String(i) } }));
    await cliquer('Vérifier', dialogue);
    await waitFor(() => expect(fileBandeaux.courant()?.message).toBe('La place 3 n’est plus disponible'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByLabelText('Numéro de carte', { selector: 'input' })).toHaveValue('4111 1111 1111 1111');
    expect(screen.getByRole('button', { name: 'Payer 10000.0 FCFA' })).toBeEnabled();

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await cliquer('Payer 10000.0 FCFA');
      // Leaves the card page in the middle of the wait. The timer count of zero shows the delay
      // was cancelled, and moving the clock past it confirms that no dialog opens over another
      // page.
      act(() => navigateur.retirer());
      expect(vi.getTimerCount()).toBe(0);
      await act(async () => {
        vi.advanceTimersByTime(ATTENTE_AVANT_CODE_MS);
        await Promise.resolve();
      });
      expect(screen.queryByTestId('DialogueCode')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // connecter() is deliberately not called. All three pages give way to the login page, and
  // waitFor is needed because the redirect comes after the first render.
  it('sans jeton rangé : la connexion sur une pile vidée, après la première image', async () => {
    const navigateur = monterPaiement('/paiementreservationcarte');
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/connexion']));
  });
});
