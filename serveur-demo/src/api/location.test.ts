/*
 * Follows a vehicle rental from request to offers, deposit, ticket and cancellation, through
 * requests injected into a fresh server for each test. Time is driven by hand: the tests move the
 * fake clock forward and read the offers again, without waiting. The small helpers read a list,
 * file a request and pay a deposit with the current login, kept in a variable that a test may
 * replace after a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { banc, type Banc } from './essais';

/**
 * The frozen "today" is 2025-03-10, so the 2025-04-18 departure below is in the future and
 * 2025-03-01 is in the past.
 */
const DEBUT = new Date('2025-03-10T09:00:00Z').getTime();

let b: Banc;
let entete: { authorization: string };

beforeEach(async () => {
  // Only Date is faked. Real timers and promises keep running, so the injected requests can
  // complete, and the clock moves only through setSystemTime. It is set before the server is
  // created, so that anything reading the date at that point sees DEBUT.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(DEBUT);
  b = await banc();
  entete = await b.connecter();
});

afterEach(async () => {
  await b.app.close();
  // Without this, the frozen Date would leak out of the test.
  vi.useRealTimers();
});

/**
 * A request the API accepts. The refusal table at the end replaces one field at a time, so this
 * base must stay valid for those cases to prove anything.
 */
const DEMANDE = {
  DateDepart: '2025-04-18',
  DateRetour: '2025-04-20',
  HeureDepart: '07:30',
  NbrePlaces: 20,
  VilleDepart: 'Abidjan',
  VilleArrivee: 'Bouaké',
  TypeService: 'Aller-Retour',
  EtatRoute: 'Bitumé',
};

interface Offre {
  idOffre: number;
  idDemande: number;
  prix: number;
  tarifBase: number;
  statut: string;
  acompteExige: number;
  compagnie: { nom: string; logoUrl: string };
  vehicule: { capacite: number; equipements: string };
}

function lire<T>(url: string) {
  return b.requete({ method: 'GET', url, headers: entete }).then((r) => {
    expect(r.statusCode).toBe(200);
    return r.json<T>();
  });
}

/**
 * Files a request and returns its number, failing at once if it was not accepted.
 */
async function deposer(corps: object = DEMANDE): Promise<number> {
  const reponse = await b.requete({ method: 'POST', url: '/api/location/demande', headers: entete, payload: corps });
  expect(reponse.statusCode).toBe(201);
  return reponse.json<{ idDemande: number }>().idDemande;
}

/**
 * Returns the raw response without checking the status, because the tests expect 201, 400 or 409
 * depending on the case.
 */
function payer(idOffre: number, acompte: number, moyen = { NumeroPaiement: '+2250707070707', moyenPaiement: 'ORANGE' }) {
  return b.requete({
    method: 'POST',
    url: '/api/location/ticket',
    headers: entete,
    payload: { idOffre, acompte, ...moyen },
  });
}

describe('location de véhicules', () => {
  it("les offres arrivent quelques secondes après la demande, l'une après l'autre", async () => {
    const idDemande = await deposer();
    // The clock has not moved since the request was filed, so no offer is visible yet.
    expect(await lire<Offre[]>(`/api/location/offres/${idDemande}`)).toEqual([]);
    // The list is newest first: index 0 is the request just filed, ahead of the sample ones of the
    // account.
    expect((await lire<Record<string, unknown>[]>('/api/location/mesdemandes'))[0]).toMatchObject({
      idDemande,
      statut: 'EN_ATTENTE',
      propositions: 0,
      dateDepart: '2025-04-18',
      typeService: 'Aller-Retour',
    });

    vi.setSystemTime(DEBUT + 4_000);
    expect(await lire<Offre[]>(`/api/location/offres/${idDemande}`)).toHaveLength(1);

    vi.setSystemTime(DEBUT + 60_000);
    const offres = await lire<Offre[]>(`/api/location/offres/${idDemande}`);
    expect(offres.length).toBeGreaterThanOrEqual(2);
    // A set as large as the list means that no company made two offers.
    expect(new Set(offres.map((o) => o.compagnie.nom)).size).toBe(offres.length);
    for (const offre of offres) {
      // Comparing the arrays of keys checks their order as well as their presence.
      expect(Object.keys(offre)).toEqual([
        'idOffre',
        'idDemande',
        'idCompagnie',
        'idVehicule',
        'tarifBase',
        'tarifFinal',
        'prix',
        'statut',
        'acompteExige',
        'compagnie',
        'vehicule',
      ]);
      expect(offre).toMatchObject({ idDemande, statut: 'PROPOSEE' });
      expect(offre.vehicule.capacite).toBeGreaterThanOrEqual(20);
      expect(offre.prix).toBeLessThanOrEqual(offre.tarifBase);
      // The deposit must be a whole number strictly below the price, so something is left to pay.
      expect(Number.isInteger(offre.acompteExige) && offre.acompteExige < offre.prix).toBe(true);
    }
    expect((await lire<Record<string, unknown>[]>('/api/location/mesdemandes'))[0]).toMatchObject({
      statut: 'PROPOSEE',
      propositions: offres.length,
    });
  });

  it('les attentes des offres se règlent par /__demo/offres (tout de suite, jamais) et reviennent à la réinitialisation', async () => {
    const regler = (corps: object) => b.requete({ method: 'POST', url: '/__demo/offres', payload: corps });
    expect((await regler({ delaiMs: 0, pasMs: 0 })).statusCode).toBe(200);
    // The request is filed first, inside the address, then its offers are read at the same frozen
    // instant: with both delays at zero they are already there.
    expect(await lire<Offre[]>(`/api/location/offres/${await deposer()}`)).not.toHaveLength(0);
    // A null delay means the offers never come, which the jump of 365 days below confirms.
    expect((await regler({ delaiMs: null })).statusCode).toBe(200);
    const jamais = await deposer();
    vi.setSystemTime(DEBUT + 365 * 24 * 3600_000);
    expect(await lire<Offre[]>(`/api/location/offres/${jamais}`)).toEqual([]);
    // A negative delay and a number sent as text are both refused.
    expect((await regler({ delaiMs: -1 })).statusCode).toBe(400);
    expect((await regler({ delaiMs: 0, pasMs: '3' })).statusCode).toBe(400);

    vi.setSystemTime(DEBUT);
    await b.requete({ method: 'POST', url: '/__demo/reinitialiser' });
    // The helpers read entete, so it is replaced with a login made after the reset.
    entete = await b.connecter();
    const ordinaire = await deposer();
    expect(await lire<Offre[]>(`/api/location/offres/${ordinaire}`)).toEqual([]);
    vi.setSystemTime(DEBUT + 4_000);
    expect(await lire<Offre[]>(`/api/location/offres/${ordinaire}`)).toHaveLength(1);
  });

  it("l'acompte réglé crée le ticket de location et clôt la demande", async () => {
    const idDemande = await deposer();
    vi.setSystemTime(DEBUT + 60_000);
    const [choisie, autre] = await lire<Offre[]>(`/api/location/offres/${idDemande}`);

    // Refused for being 1000 below the required deposit. The offer stays payable, as the next call
    // settles it.
    expect((await payer(choisie.idOffre, choisie.acompteExige - 1000)).statusCode).toBe(400);
    const paiement = await payer(choisie.idOffre, choisie.acompteExige);
    expect(paiement.statusCode).toBe(201);
    const { idTicket } = paiement.json<{ idTicket: number }>();

    const [ticket] = await lire<Record<string, unknown>[]>('/api/location/mesticketslocation');
    expect(ticket).toMatchObject({
      idTicketLocation: idTicket,
      idOffre: choisie.idOffre,
      montantTotal: choisie.prix,
      acompte: choisie.acompteExige,
      reste: choisie.prix - choisie.acompteExige,
      moyenPaiement: 'ORANGE',
      offre: { idOffre: choisie.idOffre, statut: 'ACCEPTEE' },
    });
    expect(ticket.numeroReservation).toMatch(/^LOC-2025-\d{5}$/);

    // Paying one offer cancels the others but leaves them in the list, which is why paying one of
    // them below gives 409 and not 404.
    const statuts = (await lire<Offre[]>(`/api/location/offres/${idDemande}`)).map((o) => [o.idOffre, o.statut]);
    expect(statuts).toContainEqual([autre.idOffre, 'ANNULEE']);
    expect((await lire<Record<string, unknown>[]>('/api/location/mesdemandes'))[0]).toMatchObject({ statut: 'CLOTUREE' });
    expect((await payer(autre.idOffre, autre.acompteExige)).statusCode).toBe(409);
  });

  it('l’acompte par carte : le titulaire, l’échéance et le code ; un numéro de carte seul est refusé', async () => {
    const idDemande = await deposer();
    vi.setSystemTime(DEBUT + 60_000);
    const [choisie] = await lire<Offre[]>(`/api/location/offres/${idDemande}`);
    // Each value breaks the holder, expiry and code form differently: a bare card number has no
    // slash, 13 is not a month, '12/27123' has no holder, and '12/2712' ends with four digits
    // instead of five.
    for (const NumeroPaiement of ['4111 1111 1111 1111', 'Kouassi Jean13/27123', '12/27123', 'Kouassi Jean12/2712']) {
      const refus = await payer(choisie.idOffre, choisie.acompteExige, { NumeroPaiement, moyenPaiement: 'Carte Bancaire' });
      expect(refus.statusCode, NumeroPaiement).toBe(400);
    }
    const paiement = await payer(choisie.idOffre, choisie.acompteExige, { NumeroPaiement: 'Kouassi Jean12/27123', moyenPaiement: 'Carte Bancaire' });
    expect(paiement.statusCode).toBe(201);
    const [ticket] = await lire<Record<string, unknown>[]>('/api/location/mesticketslocation');
    expect(ticket.moyenPaiement).toBe('Carte Bancaire');
    // The holder's name was only needed for the check and must not come back in the ticket.
    expect(JSON.stringify(ticket)).not.toContain('Kouassi');
  });

  // At 5 seconds one offer has arrived. Cancelling turns it to ANNULEE, and at 60 seconds it is
  // still alone, although an open request would have several by then.
  it("l'annulation clôt la demande ; les offres pas encore arrivées n'arrivent plus", async () => {
    const idDemande = await deposer();
    vi.setSystemTime(DEBUT + 5_000);
    const annuler = () =>
      b.requete({ method: 'PATCH', url: `/api/location/mesdemandes/${idDemande}/annuler`, headers: entete });
    expect((await annuler()).statusCode).toBe(200);
    vi.setSystemTime(DEBUT + 60_000);
    const offres = await lire<Offre[]>(`/api/location/offres/${idDemande}`);
    expect(offres.map((o) => o.statut)).toEqual(['ANNULEE']);
    expect((await annuler()).statusCode).toBe(409);
  });

  it('la demande 1 du compte de démonstration a déjà ses offres ; un autre voyageur ne la voit pas', async () => {
    expect((await lire<Offre[]>('/api/location/offres/1')).length).toBeGreaterThan(0);
    const demandes = await lire<{ statut: string }[]>('/api/location/mesdemandes');
    // The sample requests of the demo account must cover the three statuses; changing that data
    // can break this line.
    expect(new Set(demandes.map((d) => d.statut))).toEqual(new Set(['EN_ATTENTE', 'PROPOSEE', 'CLOTUREE']));

    // connecter uses the demo password by default, so traveller 1 is given the stored password of
    // traveller 4 to log in with it.
    b.donnees.voyageurs.get(1)!.motDePasse = b.donnees.voyageurs.get(4)!.motDePasse;
    const autre = await b.connecter('+2250101010101');
    // Another traveller gets 404, the same answer as for a request that does not exist.
    expect((await b.requete({ method: 'GET', url: '/api/location/offres/1', headers: autre })).statusCode).toBe(404);
  });

  // Only one field changes per row. The text '20' fails because entierRequis accepts real numbers
  // only, and the blank city because texteRequis trims before testing.
  it.each([
    ['une date de départ passée', { DateDepart: '2025-03-01' }],
    ['un retour avant le départ', { DateRetour: '2025-04-17' }],
    ['une date écrite jour-mois-année', { DateDepart: '18-04-2025' }],
    ['une heure illisible', { HeureDepart: 'matin' }],
    ['zéro passager', { NbrePlaces: 0 }],
    ['un nombre de places en texte', { NbrePlaces: '20' }],
    ['une ville vide', { VilleArrivee: '  ' }],
  ])('refuse une demande avec %s (400)', async (_cas, changement) => {
    const reponse = await b.requete({ method: 'POST', url: '/api/location/demande', headers: entete, payload: { ...DEMANDE, ...changement } });
    expect(reponse.statusCode).toBe(400);
  });
});
