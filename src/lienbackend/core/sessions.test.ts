// Les tickets courants et la garde de connexion.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installerPorts } from '../../plateforme/ports';
import { StockageProtegeMemoire } from '../../plateforme/stockage_protege/stockage_protege_memoire';
import { ticketVoyageJson } from '../../test/exemples_backend';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { TicketVoyage } from '../models/ticket_voyage';
import { StockageLocal } from '../stockage_local';
import { TicketsCourant } from './tickets_courant';
import { VerificationSession } from './verification_session';

let journal: JournalEnregistre;
let protege: StockageProtegeMemoire;

// A new store for each test keeps a token saved in one case from being read by the next, and the
// journal starts recording afresh.
beforeEach(() => {
  protege = new StockageProtegeMemoire();
  installerPorts({ stockageProtege: protege });
  journal = enregistrerJournal();
});
afterEach(() => journal.arreter());

describe('TicketsCourant', () => {
  it('tient la liste donnée elle-même, dans son ordre, et le journalise', () => {
    const tickets = [11, 12, 13].map((id) => TicketVoyage.fromJson({ ...ticketVoyageJson, idTicketVoyage: id }));
    TicketsCourant.enregistrer(tickets);
    // toBe checks identity: the array is kept without a copy, so a caller that changed it
    // afterwards would change what the screens read.
    expect(TicketsCourant._tickets).toBe(tickets);
    expect(TicketsCourant._tickets.map((t) => t.idTicketVoyage)).toEqual([11, 12, 13]);
    expect(journal.texte()).toBe('[TICKETS COURANT] 3 tickets enregistrés');
  });
});

describe('VerificationSession.verifier', () => {
  // The smallest object verifier accepts. mounted stays writable so that a test can close the
  // screen midway, and the mock keeps the arguments of every navigation.
  function ecran(mounted = true) {
    const pousserSurPileVide = vi.fn((_nom: string) => Promise.resolve());
    return { mounted, navigateur: { pousserSurPileVide } };
  }

  // The last column is compared with mock.calls, one inner array per call: [['/connexion']] means
  // a single opening, [] means none.
  it.each<[string, string | null, string[][]]>([
    ['sans jeton : la connexion sur une pile vidée', null, [['/connexion']]],
    ['avec un jeton vide : la connexion sur une pile vidée', '', [['/connexion']]],
    ['avec un jeton : rien', 'jeton-1', []],
  ])('%s', async (_cas, token, ouvertures) => {
    if (token !== null) await StockageLocal.saveToken(token);
    const e = ecran();
    await VerificationSession.verifier(e);
    expect(e.navigateur.pousserSurPileVide.mock.calls).toEqual(ouvertures);
  });

  it('un écran fermé avant la fin de la lecture du jeton n’est pas quitté', async () => {
    const e = ecran();
    const verification = VerificationSession.verifier(e);
    // verifier has already run as far as its await on getToken, so this change lands before it
    // tests mounted. No token is stored, which leaves mounted as the sole reason not to navigate.
    e.mounted = false;
    await verification;
    expect(e.navigateur.pousserSurPileVide).not.toHaveBeenCalled();
  });

  it('ne fait jamais échouer l’écran : un jeton illisible mène à la connexion, journalisé', async () => {
    protege.echouer('lire', new Error('Keystore indisponible'));
    const e = ecran();
    // The navigation returns a rejected promise instead of throwing, so it is the catch attached
    // to ouverture that handles it, not the try block.
    e.navigateur.pousserSurPileVide.mockRejectedValueOnce(new Error('navigation refusée'));
    await expect(VerificationSession.verifier(e)).resolves.toBeUndefined();
    expect(e.navigateur.pousserSurPileVide.mock.calls).toEqual([['/connexion']]);
    // verifier does not await the navigation, so its rejection may be logged after verifier has
    // resolved; hence the polling.
    await vi.waitFor(() => expect(journal.texte()).toContain('Ouverture de la connexion impossible'));
    expect(journal.texte()).toContain('[ERREUR] Lecture du jeton impossible : Error : Keystore indisponible');
  });
});
