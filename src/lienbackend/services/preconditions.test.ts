// Les règles communes avant l'envoi : le voyageur connecté, et des ids entiers dans les chemins.
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferencesMemoire } from '../../plateforme/preferences/preferences_memoire';
import { demandeLocationDto, demandeLocationJson, ticketLocationJson, ticketVoyageJson } from '../../test/exemples_backend';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { TicketsCourant } from '../core/tickets_courant';
import { StockageLocal } from '../stockage_local';
import { magasins } from '../../test/magasins';
import { backendMsw, echecDe } from '../../test/backend_msw';
import { ExceptionService } from '../exception_service';
import { LocationDemandeService } from './location_demande_service';
import { TransportRechercheService as S, TransportRechercheService } from './transport_service';

/**
 * Shared by the whole file; `backend.recues` lists the requests that arrived, which is how the
 * tests below prove that nothing was sent.
 */
const backend = backendMsw();
let preferences: PreferencesMemoire;

// New stores for each test, so a stored "voyageur_id" or token does not carry over to the next
// one.
beforeEach(() => {
  ({ preferences } = magasins());
});

/**
 * Expects a rejection with an `ExceptionService` and returns its message for the caller to
 * compare. The request list is read after the rejection, so a call that sent first and refused
 * later would fail here.
 */
async function refus(promesse: Promise<unknown>): Promise<string> {
  const erreur = await echecDe(promesse);
  expect(erreur).toBeInstanceOf(ExceptionService);
  expect(backend.recues).toEqual([]);
  return (erreur as Error).message;
}

const demande = demandeLocationDto();

describe('sans « voyageur_id » rangé : « Voyageur non connecté », rien n’est envoyé', () => {
  // The rows hold functions, not promises: the table is built while tests are being collected,
  // before `beforeEach` has prepared the stores.
  it.each<[string, () => Promise<unknown>]>([
    ['reserverVoyage', () => S.reserverVoyage({ idDepart: 9, numeroPlaces: [3], numeroDePaiement: '0700000000', moyenPaiement: 'wave' })],
    ['donnerTicket', () => S.donnerTicket(11, { idBeneficiaire: 7 })],
    ['creerDemande', () => S.creerDemande(demande)],
  ])('%s', async (_nom, appel) => {
    expect(await refus(appel())).toBe('Voyageur non connecté');
  });
});

describe('un id qui n’est pas un entier positif n’entre pas dans un chemin', () => {
  // Each row pairs a call with the message expected for its kind of id. In `annulerDemande`,
  // `segmentId` runs while the path is being built, so it throws before `patch` is called.
  const operations: [string, (id: number) => Promise<unknown>, string][] = [
    ['getSiegesParDepart', (id) => new TransportRechercheService().getSiegesParDepart(id), 'Identifiant de départ invalide'],
    ['getOffresByDemande', (id) => S.getOffresByDemande(id), 'Identifiant de demande invalide'],
    ['getOffresDetailByDemande', (id) => S.getOffresDetailByDemande(id), 'Identifiant de demande invalide'],
    ['annulerDemande', (id) => LocationDemandeService.annulerDemande(id), 'Identifiant de demande invalide'],
  ];
  // The cast to `number` in the loop lets through values the types forbid. The text "12" is
  // refused although it looks like an integer, and the longer one contains slashes that would
  // change the path.
  const valeurs: unknown[] = [1.5, -1, Number.NaN, Infinity, '12/../../voyageurs/supprimemoi', '12', null, undefined];

  it.each(operations)('%s', async (_nom, appel, message) => {
    for (const valeur of valeurs) expect(await refus(appel(valeur as number))).toBe(message);
  });

  // An id is stored here, so the "not connected" check passes and the refusal comes from the id's
  // own rule. Preferences hold text, hence '-3'.
  it('reserverVoyage refuse un « voyageur_id » rangé négatif', async () => {
    preferences.valeurs.set('voyageur_id', '-3');
    expect(await refus(S.reserverVoyage({ idDepart: 9, numeroPlaces: [3], numeroDePaiement: '0700000000', moyenPaiement: 'wave' }))).toBe(
      'Identifiant de voyageur invalide',
    );
  });
});

describe('une réponse arrivée après la déconnexion n’est ni tenue ni gardée', () => {
  let journal: JournalEnregistre;
  beforeEach(() => {
    journal = enregistrerJournal();
  });
  afterEach(() => journal.arreter());

  // The handler holds its answer until `liberer` is called, which places the logout between the
  // request and the response. The loaded list is still returned to the caller; only keeping it is
  // refused.
  it.each<[string, string, unknown, () => Promise<unknown[]>]>([
    ['chargerMesTickets', '/reservations/mes-tickets', ticketVoyageJson, () => S.chargerMesTickets()],
    ['chargerMesTicketsLocation', '/location/mesticketslocation', ticketLocationJson, () => S.chargerMesTicketsLocation()],
    ['getMesDemandes', '/location/mesdemandes', demandeLocationJson, () => LocationDemandeService.getMesDemandes()],
  ])('%s', async (_nom, chemin, element, charger) => {
    await StockageLocal.saveToken('jeton-du-precedent');
    TicketsCourant.enregistrer([]);
    // The empty function is only a starting value. A promise executor runs at once, so `liberer`
    // is already the real resolver when the handler is set up.
    let liberer = () => {};
    const attente = new Promise<void>((r) => (liberer = r));
    backend.repondre('get', chemin, async () => {
      await attente;
      return HttpResponse.json([element]);
    });
    const chargement = charger();
    // Waiting for the request is essential: it shows that loading started under the old token.
    // Clearing the session earlier could leave no change to detect.
    await vi.waitFor(() => expect(backend.recues).toHaveLength(1));
    await StockageLocal.clearSession();
    liberer();

    expect(await chargement).toHaveLength(1);
    expect(TicketsCourant._tickets).toEqual([]);
    // An empty store proves two things: the logout removed the token, and no cached copy was
    // written afterwards.
    expect(preferences.contenu()).toEqual({});
    expect(journal.texte()).toContain('session changée pendant le chargement : rien de gardé');
  });
});
