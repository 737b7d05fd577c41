// Demandes, offres, acompte et tickets de location ; les demandes du voyageur ; les réponses à une demande.
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PreferencesMemoire } from '../../plateforme/preferences/preferences_memoire';
import { magasins } from '../../test/magasins';
import { backendMsw, echecDe, messageDEchec } from '../../test/backend_msw';
import { demandeLocationDto, demandeLocationJson, offreLocationDetailJson, sans, ticketLocationJson } from '../../test/exemples_backend';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { ErreurTransport } from '../client_api';
import { ErreurDecodage } from '../models/decodage';
import { TicketLocationCreateDto } from '../models/ticket_location_create_dto';
import { StockageLocal } from '../stockage_local';
import { LocationDemandeService } from './location_demande_service';
import { ReponseDeDemandeLocationService } from './reponsededemandelocation';
import { TransportRechercheService as S } from './transport_service';

/**
 * Shared by all tests in the file; the checks that expect no request, or read recues[0], count on
 * a list that starts empty for each test.
 */
const backend = backendMsw();
let preferences: PreferencesMemoire;
let journal: JournalEnregistre;

beforeEach(async () => {
  ({ preferences } = magasins());
  // Emptied in place, because the array is static and creerDemande appends to it; other holders of
  // the array see the reset too.
  StockageLocal._demandes.length = 0;
  // creerDemande refuses to send anything without a stored traveller id. This entry is also the
  // one that shows up when a test lists the content of the store.
  await StockageLocal.saveVoyageurId(42);
  journal = enregistrerJournal();
});
afterEach(() => journal.arreter());

const demande = demandeLocationDto();

/**
 * The payment number doubles as a marker that the journal checks search for, and the whole amount
 * shows how the deposit is written in the body.
 */
const paiement = new TicketLocationCreateDto({ idOffre: 6, acompte: 50000, numeroPaiement: '0700000000', moyenPaiement: 'WAVE' });

describe('creerDemande', () => {
  it('envoie la demande sans l’id du voyageur ; les réponses s’ajoutent dans l’ordre', async () => {
    let id = 20;
    // The counter is raised before it is read, so the two calls receive 21 and then 22, which
    // makes their order visible.
    backend.repondre('post', '/location/demande', () => HttpResponse.json({ idDemande: ++id }, { status: 201 }));
    const premiere = await S.creerDemande(demande);
    const seconde = await S.creerDemande(demande);
    expect([premiere.idDemande, seconde.idDemande]).toEqual([21, 22]);
    expect(StockageLocal._demandes).toEqual([premiere, seconde]);
    // The raw text is compared, which fixes the order of the keys and their mixed capitals as well
    // as the values.
    expect(await backend.recues[0].corps).toBe(
      '{"DateDepart":"2025-04-01","DateRetour":"2025-04-03","HeureDepart":"07:00","NbrePlaces":30,"VilleDepart":"Abidjan","VilleArrivee":"Korhogo","TypeService":"ALLER_RETOUR","EtatRoute":"BITUMEE"}',
    );
  });

  // A refusal with a text body becomes the message itself; the general message of creerDemande
  // serves when no reply arrived.
  it.each([
    ['un refus en texte : ce texte exactement', () => HttpResponse.text('Date de retour avant le départ', { status: 400 }), 'Date de retour avant le départ'],
    ['aucune réponse', () => HttpResponse.error(), 'Erreur lors de la création de la demande'],
  ])('%s', async (_cas, reponse, message) => {
    backend.repondre('post', '/location/demande', reponse);
    expect(await messageDEchec(S.creerDemande(demande))).toBe(message);
    // The answer is added only after it has been decoded, so a failed request leaves the list as
    // it was.
    expect(StockageLocal._demandes).toEqual([]);
  });

  it('une réponse sans « idDemande » échoue au décodage et n’ajoute rien', async () => {
    backend.repondre('post', '/location/demande', () => HttpResponse.json({ id: 3 }));
    // Decoding takes place after the try block, so this error is not converted into the general
    // creation message.
    expect(await echecDe(S.creerDemande(demande))).toBeInstanceOf(ErreurDecodage);
    expect(StockageLocal._demandes).toEqual([]);
  });
});

describe('offres d’une demande', () => {
  it('getOffresByDemande(17) demande /location/offres/17 ; un tableau vide donne une liste vide', async () => {
    backend.repondre('get', '/location/offres/17', () => HttpResponse.json([]));
    expect(await S.getOffresByDemande(17)).toEqual([]);
    expect(backend.recues.map((r) => r.chemin)).toEqual(['/location/offres/17']);
  });

  it('la forme courte et la forme détaillée lisent la même réponse ; rien n’est gardé', async () => {
    backend.repondre('get', '/location/offres/4', () => HttpResponse.json([offreLocationDetailJson]));
    // Both methods build the same path and differ only in the model they decode, so a single
    // answer serves the two parallel calls.
    const [courtes, detaillees] = await Promise.all([S.getOffresByDemande(4), S.getOffresDetailByDemande(4)]);
    expect(courtes.map((o) => [o.idOffre, o.prix, o.statut])).toEqual([[6, 280000, 'PROPOSEE']]);
    expect(detaillees.map((o) => [o.idOffre, o.acompteExige, o.compagnie.nom])).toEqual([[6, 50000, 'STC']]);
    // The traveller id from the setup is the sole entry: offers have no offline copy and must be
    // asked for again each time.
    expect(preferences.contenu()).toEqual({ voyageur_id: '42' });
  });

  it('une offre sans « statut » fait échouer la liste', async () => {
    // One incomplete element rejects the whole list; it is not skipped.
    backend.repondre('get', '/location/offres/4', () => HttpResponse.json([sans(offreLocationDetailJson, 'statut')]));
    expect(await echecDe(S.getOffresByDemande(4))).toBeInstanceOf(ErreurDecodage);
  });
});

describe('payerLocation', () => {
  it('envoie le paiement, même sans voyageur rangé, et rend l’id du ticket ; le journal n’a que le statut', async () => {
    // payerLocation does not ask for a stored id, unlike creerDemande, so removing it must not
    // stop the payment.
    await StockageLocal.clearVoyageurId();
    backend.repondre('post', '/location/ticket', () => HttpResponse.json({ idTicket: 10 }, { status: 201 }));
    expect((await S.payerLocation(paiement)).idTicket).toBe(10);
    // The deposit is sent as 50000.0. Comparing parsed JSON would hide this, since 50000.0 and
    // 50000 are the same number once read.
    expect(await backend.recues[0].corps).toBe('{"idOffre":6,"acompte":50000.0,"NumeroPaiement":"0700000000","moyenPaiement":"WAVE"}');
    expect(journal.texte()).toContain('[LOCATION PAIEMENT] statut 201');
    expect(journal.texte()).not.toContain('0700000000');
  });

  it.each([
    ['un refus en texte : ce texte exactement', () => HttpResponse.text('Offre expirée', { status: 409 }), 'Offre expirée'],
    ['aucune réponse', () => HttpResponse.error(), 'Erreur lors du paiement de la location'],
  ])('%s', async (_cas, reponse, message) => {
    backend.repondre('post', '/location/ticket', reponse);
    expect(await messageDEchec(S.payerLocation(paiement))).toBe(message);
    // The failure path logs the error itself, so the payment number has to be missing there as
    // well.
    expect(journal.texte()).not.toContain('0700000000');
  });

  it('une réponse sans « idTicket » entier échoue au décodage', async () => {
    // A text of digits is not converted: the id must arrive as a number.
    backend.repondre('post', '/location/ticket', () => HttpResponse.json({ idTicket: '10' }));
    expect(await echecDe(S.payerLocation(paiement))).toBeInstanceOf(ErreurDecodage);
  });
});

describe('chargerMesTicketsLocation', () => {
  it('garde les tickets puis les rend ; le journal n’a que statut et nombre', async () => {
    // No token is stored here, so it reads the same before and after the request; the session
    // counts as unchanged and the tickets are saved.
    backend.repondre('get', '/location/mesticketslocation', () => HttpResponse.json([ticketLocationJson]));
    const tickets = await S.chargerMesTicketsLocation();
    expect(tickets.map((t) => t.idTicketLocation)).toEqual([10]);
    // The save is awaited before the tickets are returned, so the store can be read straight away.
    expect((await StockageLocal.getTicketsLocation()).map((t) => t.numeroReservation)).toEqual(['LOC-10']);
    expect(journal.texte()).toContain('[API TICKETS LOCATION] statut 200, 1 ticket(s)');
    // A reservation number, a phone number and an e-mail address from the example ticket: the
    // journal may hold the status and the count, none of these.
    for (const secret of ['LOC-10', '2252720000000', 'c@stc.ci']) expect(journal.texte()).not.toContain(secret);
  });

  it('un ticket sans « montantTotal » échoue au décodage et laisse la copie telle quelle', async () => {
    preferences.valeurs.set('tickets_location_cache', '[]');
    backend.repondre('get', '/location/mesticketslocation', () => HttpResponse.json([sans(ticketLocationJson, 'montantTotal')]));
    expect(await echecDe(S.chargerMesTicketsLocation())).toBeInstanceOf(ErreurDecodage);
    // The tickets are decoded before anything is written, so one bad ticket leaves the earlier
    // text in place.
    expect(preferences.valeurs.get('tickets_location_cache')).toBe('[]');
  });
});

describe('LocationDemandeService', () => {
  it('getMesDemandes garde les demandes, puis les rend de la copie hors réseau', async () => {
    backend.repondre('get', '/location/mesdemandes', () => HttpResponse.json([demandeLocationJson]));
    expect((await LocationDemandeService.getMesDemandes()).map((d) => d.idDemande)).toEqual([4]);

    // From here the request fails, and the list can only come from the copy left by the first
    // call.
    backend.repondre('get', '/location/mesdemandes', () => HttpResponse.error());
    expect((await LocationDemandeService.getMesDemandes()).map((d) => d.idDemande)).toEqual([4]);
    expect((await LocationDemandeService.getDemandesFromCache()).map((d) => d.villeArrivee)).toEqual(['Korhogo']);
    // The failure is hidden from the caller but not from the journal, which names the request and
    // the cause.
    expect(journal.texte()).toContain('[SERVICE] Erreur getMesDemandes: GET /location/mesdemandes : Connexion au serveur impossible');
  });

  // Transport failure, refused status and undecodable reply all end the same way, so a caller
  // cannot tell an empty list from a failed load.
  it.each([
    ['sans réseau', () => HttpResponse.error()],
    ['sur un statut 401', () => HttpResponse.text('', { status: 401 })],
    ['sur une demande qui ne se décode pas', () => HttpResponse.json([{ idDemande: '4' }])],
  ])('getMesDemandes %s et sans copie : une liste vide, sans échec', async (_cas, reponse) => {
    backend.repondre('get', '/location/mesdemandes', reponse);
    expect(await LocationDemandeService.getMesDemandes()).toEqual([]);
  });

  it('seule une copie illisible fait échouer getMesDemandes', async () => {
    // This text cannot be parsed, so the fallback itself fails, and that error does reach the
    // caller.
    preferences.valeurs.set('demandes_location_cache', 'pas du JSON');
    backend.repondre('get', '/location/mesdemandes', () => HttpResponse.error());
    expect(await echecDe(LocationDemandeService.getMesDemandes())).toBeInstanceOf(ErreurDecodage);
  });

  it('annulerDemande envoie PATCH sans corps et ne touche pas la copie ; un refus arrive tel quel', async () => {
    preferences.valeurs.set('demandes_location_cache', JSON.stringify([demandeLocationJson]));
    backend.repondre('patch', '/location/mesdemandes/4/annuler', () => HttpResponse.text('Demande annulée'));
    await LocationDemandeService.annulerDemande(4);
    expect([backend.recues[0].methode, backend.recues[0].chemin, await backend.recues[0].corps]).toEqual(['PATCH', '/location/mesdemandes/4/annuler', '']);
    // The stored text is unchanged after a successful cancellation: the copy still holds the
    // request as it was before.
    expect(preferences.valeurs.get('demandes_location_cache')).toBe(JSON.stringify([demandeLocationJson]));

    backend.repondre('patch', '/location/mesdemandes/4/annuler', () => HttpResponse.text('', { status: 404 }));
    // The transport error keeps its own class, so the caller has to turn it into a message.
    expect(await echecDe(LocationDemandeService.annulerDemande(4))).toBeInstanceOf(ErreurTransport);
  });
});

describe('ReponseDeDemandeLocationService.chargerOffresDemande5', () => {
  it('demande les offres de la demande donnée, avec le jeton du voyageur, et rend des tables', async () => {
    await StockageLocal.saveToken('jeton-voyageur');
    backend.repondre('get', '/location/offres/17', () => HttpResponse.json([{ idOffre: 6, prix: 280000 }, { idOffre: 7 }]));
    // The second element has no price and still passes: these are plain tables, not checked
    // against a model.
    expect(await ReponseDeDemandeLocationService.chargerOffresDemande5(17)).toEqual([{ idOffre: 6, prix: 280000 }, { idOffre: 7 }]);
    expect(backend.recues.map((r) => [r.chemin, r.entetes.authorization])).toEqual([['/location/offres/17', 'Bearer jeton-voyageur']]);
  });

  // -1 is an integer but negative; 1.5 and NaN fail the integer test. All three stop in segmentId,
  // before the client is called.
  it.each([-1, 1.5, Number.NaN])('un id %d ne part pas', async (id) => {
    expect(await echecDe(ReponseDeDemandeLocationService.chargerOffresDemande5(id))).toHaveProperty('message', 'Identifiant de demande invalide');
    expect(backend.recues).toEqual([]);
  });

  // The last column is the expected error class: a reply of the wrong shape and a refused status
  // stay distinct because the method catches nothing.
  it.each([
    ['une réponse objet', () => HttpResponse.json({ offres: [] }), ErreurDecodage],
    ['un statut 500', () => HttpResponse.text('', { status: 500 }), ErreurTransport],
  ])('%s arrive tel quel', async (_cas, reponse, genre) => {
    backend.repondre('get', '/location/offres/1', reponse);
    expect(await echecDe(ReponseDeDemandeLocationService.chargerOffresDemande5(1))).toBeInstanceOf(genre);
  });
});
