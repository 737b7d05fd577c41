/*
 * Drives the transport and reservation routes over HTTP through a bench that is built again before
 * each test, with the date frozen at 9:00 on 10 March 2025. The path is the traveller's own: a
 * search yields a departId, that id opens the seat map, free seats read from the map are booked,
 * and the tickets are then read back, given away or left to expire. Expected values mostly come
 * from earlier responses rather than constants, so a change in the demo data rarely breaks a test,
 * while two routes that disagree do. The bench and the faked clock are the shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MOIS } from '../outils';
import { banc, type Banc } from './essais';

// Le 10 mars 2025 à 9 h, heure d'Abidjan ; on cherche les départs du 12.
const JOUR = '2025-03-12';

/**
 * Reassigned by beforeEach, so the helper below must read it at call time and never keep a copy
 * from an earlier test.
 */
let b: Banc;

beforeEach(async () => {
  // Only Date is faked. setTimeout and its kin stay real, so an awaited request completes without
  // a test having to advance timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before banc() so that anything computed from the date while the bench is built already
  // sees this instant. Abidjan is on UTC, which is why 09:00Z is also 9:00 local time.
  vi.setSystemTime(new Date('2025-03-10T09:00:00Z'));
  b = await banc();
});

afterEach(async () => {
  await b.app.close();
  // Gives Date back even after a test has moved the clock, as the expiry test does.
  vi.useRealTimers();
});

/**
 * The part of a departure these tests read. json<Depart[]>() is only a cast, so the presence of
 * the keys is asserted separately in the search test.
 */
interface Depart {
  departId: number;
  dateDepart: string;
  heureDepart: string;
  compagnie: string;
  capacite: number;
  tarif: number;
  gareDepart: string;
  gareArrivee: string;
  nombrePlacesLibres: number;
}

/**
 * nbrePlaces is text because it travels in the query string. The 200 check sits in the helper, so
 * a search that finds nothing must still answer 200 with an empty array.
 */
async function chercherParNom(villeDepart: string, villeArrivee: string, date = JOUR, nbrePlaces = '1') {
  const reponse = await b.requete({
    method: 'GET',
    url: '/api/transport/recherche-par-nom',
    query: { date, villeDepart, villeArrivee, nbrePlaces },
  });
  expect(reponse.statusCode).toBe(200);
  return reponse.json<Depart[]>();
}

describe('villes et recherche des départs', () => {
  it('les villes ont leurs gares avec coordonnées et images', async () => {
    const villes = (await b.requete({ method: 'GET', url: '/api/compagnies/public/villes-gares' })).json<
      { idVille: number; nom: string; urlImage: string; gares: Record<string, unknown>[] }[]
    >();
    // arrayContaining accepts further cities and any order.
    expect(villes.map((v) => v.nom)).toEqual(expect.arrayContaining(['Abidjan', 'Bouaké', 'Yamoussoukro', 'San-Pédro', 'Korhogo', 'Man']));
    const abidjan = villes.find((v) => v.nom === 'Abidjan')!;
    expect(abidjan.gares.map((g) => g.nom)).toContain("Gare routière d'Adjamé");
    for (const gare of villes.flatMap((v) => v.gares)) {
      // Comparing the key arrays with toEqual also fixes their order, not just their presence.
      expect(Object.keys(gare)).toEqual(['idGare', 'nom', 'urlImage', 'geonLat', 'geonLong']);
      expect(typeof gare.geonLat).toBe('number');
    }
  });

  it('par noms : plusieurs compagnies, toute la journée, les 12 clés et les places libres', async () => {
    const departs = await chercherParNom('Abidjan', 'Bouaké');
    // The Set counts distinct companies, whereas the next assertion counts departures.
    expect(new Set(departs.map((d) => d.compagnie)).size).toBeGreaterThanOrEqual(3);
    expect(departs.length).toBeGreaterThanOrEqual(8);
    const heures = departs.map((d) => d.heureDepart);
    // The spread copies the array because sort() works in place and would otherwise reorder the
    // value under test. Zero-padded HH:mm text sorts chronologically: '08:30' comes before
    // '17:00'.
    expect(heures).toEqual([...heures].sort());
    // Reads the first and last entries as earliest and latest, which holds because the order was
    // just checked. Departures before 9:00 are expected here since the day searched is two days
    // after the frozen clock.
    expect(heures[0] < '09:00' && heures[heures.length - 1] > '17:00').toBe(true);
    for (const d of departs) {
      // Extra keys are allowed: nombrePlacesLibres is not listed but is checked a little further
      // down.
      expect(Object.keys(d)).toEqual(
        expect.arrayContaining([
          'departId',
          'dateDepart',
          'heureDepart',
          'compagnie',
          'vehicule',
          'capacite',
          'tarif',
          'villeDepart',
          'gareDepart',
          'villeArrivee',
          'gareArrivee',
          'compagnieLogo',
        ]),
      );
      // Local date and time without a zone suffix: a car leaving at 08:30 gives
      // 2025-03-12T08:30:00.
      expect(d.dateDepart).toBe(`${JOUR}T${d.heureDepart}:00`);
      expect(d.tarif % 500).toBe(0);
      expect(d.nombrePlacesLibres).toBeGreaterThan(0);
    }
    // Accents, casse et tirets ne comptent pas ; la même recherche rend les mêmes départs.
    expect(await chercherParNom('abidjan', 'BOUAKE')).toEqual(departs);
  });

  it('par gares : seulement les départs de ces gares, parmi ceux de la recherche par noms', async () => {
    const tous = await chercherParNom('Abidjan', 'Bouaké');
    const reponse = await b.requete({
      method: 'GET',
      url: '/api/transport/recherche',
      query: { date: JOUR, heure: '08:30', villeDepart: '1', gareDepart: '101', villeArrivee: '2', gareArrivee: '201', nbrePlaces: '1' },
    });
    const parGares = reponse.json<Depart[]>();
    // Needed before the next line, because every() is true on an empty list.
    expect(parGares.length).toBeGreaterThan(0);
    expect(parGares.every((d) => d.gareDepart === "Gare routière d'Adjamé" && d.gareArrivee === 'Gare routière de Bouaké')).toBe(true);
    // Ids found by station must also appear in the search by name, so both routes have to give the
    // same departure the same id.
    expect(tous.map((d) => d.departId)).toEqual(expect.arrayContaining(parGares.map((d) => d.departId)));
  });

  // The first column only fills the test title. With the clock at 10 March, 9 March is the day
  // before and 1 July is 113 days ahead, beyond the 90-day limit.
  it.each([
    ['une ville saisie que le réseau ne dessert pas', 'Abidjan', 'Tombouctou', JOUR],
    ['un jour passé', 'Abidjan', 'Bouaké', '2025-03-09'],
    ['un jour au-delà de 90 jours', 'Abidjan', 'Bouaké', '2025-07-01'],
  ])('aucun départ pour %s', async (_cas, de, vers, date) => {
    expect(await chercherParNom(de, vers, date)).toEqual([]);
  });

  it("aujourd'hui, les cars déjà partis ne sont plus proposés ; ni ceux qui n'ont pas assez de places", async () => {
    const aujourdhui = await chercherParNom('Abidjan', 'Bouaké', '2025-03-10');
    expect(aujourdhui.length).toBeGreaterThan(0);
    // The comparison is strict: a car leaving at exactly 09:00, the frozen time, counts as gone.
    // The booking route draws the same line with its <= test.
    expect(aujourdhui.every((d) => d.heureDepart > '09:00')).toBe(true);
    const pourDix = await chercherParNom('Abidjan', 'Bouaké', JOUR, '10');
    expect(pourDix.every((d) => d.nombrePlacesLibres >= 10)).toBe(true);
  });

  it('l’horloge mise au soir par les tests ne laisse que les cars du soir ; la réinitialisation la rend', async () => {
    // The instant is sent as a number of milliseconds since the epoch; the text 'midi' further
    // down gets a 400.
    const soir = await b.requete({ method: 'POST', url: '/__demo/horloge', payload: { instant: Date.parse('2025-03-10T19:00:00Z') } });
    expect(soir.statusCode).toBe(200);
    const restants = await chercherParNom('Abidjan', 'Bouaké', '2025-03-10');
    expect(restants.every((d) => d.heureDepart > '19:00')).toBe(true);
    expect((await b.requete({ method: 'POST', url: '/__demo/horloge', payload: { instant: 'midi' } })).statusCode).toBe(400);
    await b.requete({ method: 'POST', url: '/__demo/reinitialiser' });
    // Strictly more than in the evening: once the clock is back at 9:00, the cars leaving between
    // 9:00 and 19:00 must show up again.
    expect((await chercherParNom('Abidjan', 'Bouaké', '2025-03-10')).length).toBeGreaterThan(restants.length);
  });
});

describe('places, réservation et tickets', () => {
  it('réserver des places libres crée des tickets ; la place vendue est prise (409)', async () => {
    const entete = await b.connecter();
    // The first departure found supplies the id, capacity and fare used in the rest of the test.
    const [depart] = await chercherParNom('Abidjan', 'Yamoussoukro');
    const sieges = (await b.requete({ method: 'GET', url: `/api/reservations/depart/${depart.departId}/sieges` })).json<{
      nombrePlacesLibres: number;
      sieges: { numeroPlace: number; statut: string }[];
    }>();
    expect(sieges.sieges).toHaveLength(depart.capacite);
    // Some seats are taken before the test books anything, so the seat map is seen with both
    // statuses.
    expect(sieges.sieges.some((s) => s.statut === 'OCCUPE')).toBe(true);
    const libres = sieges.sieges.filter((s) => s.statut === 'LIBRE').map((s) => s.numeroPlace);
    // The counter and the seat list must agree on what is free.
    expect(libres).toHaveLength(sieges.nombrePlacesLibres);

    // Kept as a function because it runs twice: once for the sale, once for the conflict. The 4 in
    // the URL must be the id of the logged-in traveller, otherwise the route answers 403.
    const reserver = (numeroPlaces: number[]) =>
      b.requete({
        method: 'POST',
        url: '/api/reservations/voyageur/4',
        headers: entete,
        payload: { idDepart: depart.departId, numeroPlaces, NumeroDePaiement: '+2250707070707', moyenPaiement: 'wave' },
      });
    const reservation = await reserver(libres.slice(0, 2));
    expect(reservation.statusCode).toBe(201);
    const { transactionId, message } = reservation.json<{ transactionId: string; message: string }>();
    expect(transactionId).toMatch(/^TXN-/);
    expect(message).toContain('2 places');

    const apres = (await b.requete({ method: 'GET', url: `/api/reservations/depart/${depart.departId}/sieges` })).json<{
      nombrePlacesLibres: number;
      sieges: { numeroPlace: number; statut: string }[];
    }>();
    expect(apres.nombrePlacesLibres).toBe(sieges.nombrePlacesLibres - 2);
    expect(apres.sieges.filter((s) => libres.slice(0, 2).includes(s.numeroPlace)).every((s) => s.statut === 'OCCUPE')).toBe(true);

    const tickets = (await b.requete({ method: 'GET', url: '/api/reservations/mes-tickets', headers: entete })).json<
      Record<string, unknown>[]
    >();
    // All tickets of one booking carry its transactionId, which separates them from the tickets
    // the demo account already had.
    const nouveaux = tickets.filter((t) => t.referencePaiement === transactionId);
    // Without a comparator sort() orders numbers as text, so 10 comes before 9. That is harmless
    // here since both sides are sorted the same way, and slice() leaves libres untouched.
    expect(nouveaux.map((t) => t.numeroPlace).sort()).toEqual(libres.slice(0, 2).sort());
    // prixTotal equals one fare although two seats were booked: each ticket carries the price of
    // its own seat.
    expect(nouveaux[0]).toMatchObject({
      statut: 'ATTENTE_VALIDATION',
      villeDepart: 'Abidjan',
      villeArrivee: 'Yamoussoukro',
      prixTotal: depart.tarif,
      moyenPaiement: 'wave',
      dateDepart: depart.dateDepart,
      estPourAutrePersonne: false,
    });
    // A field left undefined would vanish from the JSON and lower this count, so absent
    // beneficiary details must be sent as null.
    expect(Object.keys(nouveaux[0])).toHaveLength(16);
    expect(nouveaux[0].tokenValidation).toMatch(/^[0-9a-f-]{36}$/);

    // One seat just sold and one still free: the whole request is refused, and the message names
    // only the sold one.
    const refus = await reserver([libres[1], libres[2]]);
    expect(refus.statusCode).toBe(409);
    // Booking refusals are plain text, unlike those of the gift route, which come as JSON.
    expect(refus.headers['content-type']).toMatch(/^text\/plain/);
    expect(refus.body).toBe(`La place ${libres[1]} n’est plus disponible`);
  });

  // Each row overrides part of a valid payload. The malformed seat lists get 400 whatever the
  // occupancy, because the route validates the list before looking at which seats are taken.
  it.each([
    ['un moyen de paiement inconnu', { moyenPaiement: 'paypal' }, 400],
    ['un numéro mobile illisible', { NumeroDePaiement: '07' }, 400],
    ['une place hors du car', { numeroPlaces: [999] }, 400],
    ['deux fois la même place', { numeroPlaces: [5, 5] }, 400],
    ['aucune place', { numeroPlaces: [] }, 400],
    ['un départ inconnu', { idDepart: 999_999 }, 404],
  ])('refuse %s', async (_cas, changement, statut) => {
    const entete = await b.connecter();
    const [depart] = await chercherParNom('Abidjan', 'Yamoussoukro');
    const reponse = await b.requete({
      method: 'POST',
      url: '/api/reservations/voyageur/4',
      headers: entete,
      payload: { idDepart: depart.departId, numeroPlaces: [1], NumeroDePaiement: '4111 1111 1111 1111', moyenPaiement: 'Carte Bancaire', ...changement },
    });
    expect(reponse.statusCode).toBe(statut);
  });

  it('le compte de démonstration a des tickets de plusieurs statuts ; un ticket non validé expire après le départ', async () => {
    const entete = await b.connecter();
    const lire = async () =>
      (await b.requete({ method: 'GET', url: '/api/reservations/mes-tickets', headers: entete })).json<
        { idTicketVoyage: number; statut: string; dateDepart: string }[]
      >();
    const tickets = await lire();
    // Comparing sets ignores order and repeats but demands exactly these five statuses.
    expect(new Set(tickets.map((t) => t.statut))).toEqual(new Set(['ATTENTE_VALIDATION', 'VALIDE', 'EXPIRE', 'REMBOURSE', 'ANNULE']));

    // The pending ticket that leaves soonest; the ISO-like dates compare correctly as text.
    const prochain = tickets.filter((t) => t.statut === 'ATTENTE_VALIDATION').sort((x, y) => x.dateDepart.localeCompare(y.dateDepart))[0];
    // The Z reads the zoneless local date as UTC, which matches Abidjan. Adding 3 × 3,600,000 ms
    // puts the clock three hours after departure.
    vi.setSystemTime(new Date(`${prochain.dateDepart}Z`).getTime() + 3 * 3_600_000);
    // No request has changed the ticket in between: its status is worked out from the clock on
    // each read.
    expect((await lire()).find((t) => t.idTicketVoyage === prochain.idTicketVoyage)?.statut).toBe('EXPIRE');
  });

  it('offrir un ticket : à un bénéficiaire connu ou à une personne nommée, une seule fois par statut valable', async () => {
    const entete = await b.connecter();
    const tickets = (await b.requete({ method: 'GET', url: '/api/reservations/mes-tickets', headers: entete })).json<
      { idTicketVoyage: number; statut: string; tokenValidation: string }[]
    >();
    // Two pending tickets are needed, one for each way of naming a beneficiary.
    const [premier, second] = tickets.filter((t) => t.statut === 'ATTENTE_VALIDATION');
    const donner = (payload: object) =>
      b.requete({ method: 'POST', url: '/api/reservations/donner-ticket', headers: entete, payload });

    // The spaces in the number are deliberate: the ticket read back must hold +2250544332211.
    const aNomme = await donner({ idTicketVoyage: premier.idTicketVoyage, nomPrenom: 'Koffi Bamba', telephone: '+225 05 44 33 22 11' });
    expect(aNomme.statusCode).toBe(200);
    expect(aNomme.json()).toEqual({ message: `Ticket n°${premier.idTicketVoyage} offert avec succès` });
    expect((await donner({ idTicketVoyage: second.idTicketVoyage, idBeneficiaire: 2 })).statusCode).toBe(200);

    const apres = (await b.requete({ method: 'GET', url: '/api/reservations/mes-tickets', headers: entete })).json<
      Record<string, unknown>[]
    >();
    const offert = apres.find((t) => t.idTicketVoyage === premier.idTicketVoyage)!;
    expect(offert).toMatchObject({ estPourAutrePersonne: true, nomBeneficiaire: 'Koffi Bamba', telephoneBeneficiaire: '+2250544332211' });
    // The gift must replace the validation token, so the one read beforehand no longer matches.
    expect(offert.tokenValidation).not.toBe(premier.tokenValidation);
    expect(apres.find((t) => t.idTicketVoyage === second.idTicketVoyage)).toMatchObject({ nomBeneficiaire: 'Moussa Traoré' });

    // Les refus du don arrivent dans un objet { message }.
    const valide = tickets.find((t) => t.statut === 'VALIDE')!;
    // The first ticket is still pending after its gift, so its two rows get past the status check
    // and reach the beneficiary checks. The validated ticket stops earlier with 409, and the
    // unknown ticket earlier still with 404.
    for (const [payload, statut] of [
      [{ idTicketVoyage: valide.idTicketVoyage, nomPrenom: 'Koffi Bamba', telephone: '+2250544332211' }, 409],
      [{ idTicketVoyage: premier.idTicketVoyage, idBeneficiaire: 999 }, 404],
      [{ idTicketVoyage: premier.idTicketVoyage, nomPrenom: 'Koffi Bamba', telephone: '' }, 400],
      [{ idTicketVoyage: 999_999, idBeneficiaire: 1 }, 404],
    ] as const) {
      const refus = await donner(payload);
      expect(refus.statusCode).toBe(statut);
      // Reading message from parsed JSON also proves that the refusal is not plain text.
      expect(refus.json<{ message: string }>().message.length).toBeGreaterThan(5);
    }
  });

  it('les voyages passés portent les clés que lit l’historique, le mois écrit comme ses puces', async () => {
    const entete = await b.connecter();
    const voyages = (await b.requete({ method: 'GET', url: '/api/reservations/mes-voyages-precedents', headers: entete })).json<
      Record<string, unknown>[]
    >();
    expect(voyages.length).toBeGreaterThanOrEqual(6);
    for (const v of voyages) {
      // Exact order again: imageFond comes last because the route takes it out and adds it back at
      // the end, and idVoyageur must not appear.
      expect(Object.keys(v)).toEqual(['date', 'depart', 'destination', 'heure', 'siege', 'compagnie', 'duree', 'prix', 'note', 'imageFond']);
      // The month is the second space-separated word of the date and must be spelled exactly as in
      // MOIS.
      expect(MOIS).toContain((v.date as string).split(' ')[1]);
      expect(v.note === null || Number.isInteger(v.note)).toBe(true);
    }
    expect(voyages.some((v) => v.note === null)).toBe(true);
  });
});
