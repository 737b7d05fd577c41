// Contenu de l'accueil et villes : requête, copie gardée et repli.
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferencesMemoire } from '../../plateforme/preferences/preferences_memoire';
import { magasins } from '../../test/magasins';
import { backendMsw, echecDe } from '../../test/backend_msw';
import { annonceJson, destinationJson, gareJson, infosCirculationJson, sans, villeJson } from '../../test/exemples_backend';
import { VillesGaresCourant } from '../core/villes_gares_courant';
import { ErreurDecodage } from '../models/decodage';
import { Ville } from '../models/ville';
import { TransportRechercheService as S } from './transport_service';

const backend = backendMsw();
let preferences: PreferencesMemoire;

beforeEach(() => {
  ({ preferences } = magasins());
  // This list is static and outlives a test, and new stores do not reset it. Left filled, it would
  // make the first estCharge check depend on the tests run before.
  VillesGaresCourant._villes = [];
});

/**
 * One row per loader, so the same tests can run on all four. The tests reach the stored copy
 * directly through its key, without going through StockageLocal.
 */
interface Chargeur {
  nom: string;
  chemin: string;
  cle: string;
  /**
   * Only toString is asked of the elements, which lets four unrelated models share one table; id
   * then gets at the real field with a cast.
   */
  charger: () => Promise<{ toString(): string }[]>;
  element: Record<string, unknown>;
  /** L'id d'un élément décodé. */
  id: (modele: unknown) => unknown;
  /**
   * Expected when the request fails and the stored copy is absent or holds an empty list.
   */
  messageVide: string;
}

/**
 * The order matters: the first two rows go through chargerContenuDecode and are picked by position
 * further down, the last two through chargerContenuBrut. A new row must not be put before or
 * between the first two.
 */
const chargeurs: Chargeur[] = [
  {
    nom: 'chargerAnnonces',
    chemin: '/admin-contenu/annonce',
    cle: 'annonces_cache',
    charger: () => S.chargerAnnonces(),
    element: annonceJson,
    id: (m) => (m as { idAnnonce: number }).idAnnonce,
    messageVide: 'Impossible de charger les annonces',
  },
  {
    nom: 'chargerInfos',
    chemin: '/admin-contenu/info',
    cle: 'infos_circulation',
    charger: () => S.chargerInfos(),
    element: infosCirculationJson,
    id: (m) => (m as { idInfo: number }).idInfo,
    messageVide: 'Impossible de charger les infos de circulation',
  },
  {
    nom: 'chargerDestinations',
    chemin: '/admin-contenu/destination',
    cle: 'destinations_cache',
    charger: () => S.chargerDestinations(),
    element: destinationJson,
    id: (m) => (m as { idDestination: number }).idDestination,
    messageVide: 'Impossible de charger les destinations',
  },
  {
    nom: 'chargerVillesEtGares',
    chemin: '/compagnies/public/villes-gares',
    cle: 'villes_gares_cache',
    charger: () => S.chargerVillesEtGares(),
    element: villeJson,
    id: (m) => (m as Ville).idVille,
    messageVide: 'Impossible de charger les villes',
  },
];

/**
 * The assertion hides a miss from the type checker: an unknown name gives undefined, and the test
 * fails at its first use of the row.
 */
const parNom = (nom: string) => chargeurs.find((c) => c.nom === nom)!;

describe.each(chargeurs)('$nom', (c) => {
  it('rend la liste reçue, et la rend encore hors réseau depuis sa copie', async () => {
    // Two elements with different ids, so that the comparison with the offline list covers both
    // content and order.
    backend.repondre('get', c.chemin, () => HttpResponse.json([c.element, { ...c.element, ...idSuivant(c) }]));
    const enLigne = await c.charger();
    expect(backend.recues.map((r) => `${r.methode} ${r.chemin}`)).toEqual([`GET ${c.chemin}`]);

    // Replaces the earlier answer with a network failure; the second call can then only succeed
    // from the copy written by the first.
    backend.repondre('get', c.chemin, () => HttpResponse.error());
    const horsLigne = await c.charger();
    expect(horsLigne.map(c.id)).toEqual(enLigne.map(c.id));
    expect(enLigne.map(c.id)).toHaveLength(2);
  });

  it.each([
    ['sans réseau', () => HttpResponse.error()],
    ['sur un statut 500', () => HttpResponse.text('panne', { status: 500 })],
  ])('au premier démarrage, %s : son message, et aucune copie écrite', async (_cas, reponse) => {
    backend.repondre('get', c.chemin, reponse);
    const erreur = await echecDe(c.charger());
    // A 500 is raised by the client as a transport error, so annonces and infos also end with this
    // message and not with their status message, which is kept for successful statuses other than
    // 200.
    expect((erreur as Error).message).toBe(c.messageVide);
    expect(preferences.contenu()).toEqual({});
  });
});

/** Un second élément, d'un autre id. */
function idSuivant(c: Chargeur): Record<string, number> {
  // Relies on the id being the first key of each example object. A city with id 1 gives a second
  // one with id 101; if a text field came first, the addition would join strings instead.
  const cle = Object.keys(c.element)[0];
  return { [cle]: (c.element[cle] as number) + 100 };
}

describe('annonces et infos : statut exactement 200, modèles réencodés, repli sur l’erreur de transport seule', () => {
  // The two loaders that store re-encoded models, taken by their position in the table.
  const decodes = chargeurs.slice(0, 2);

  it.each([
    ['chargerAnnonces', 'Erreur chargement annonces'],
    ['chargerInfos', 'Erreur chargement infos admin'],
  ])('%s : un statut 204 échoue avec « %s » et laisse la copie telle quelle', async (nom, message) => {
    const c = parNom(nom);
    // The seeded list is empty on purpose: a fallback to it would have failed with the «
    // Impossible de charger » message, so the expected status message shows that the copy was not
    // consulted.
    preferences.valeurs.set(c.cle, '[]');
    backend.repondre('get', c.chemin, () => HttpResponse.json([c.element], { status: 204 }));
    expect(((await echecDe(c.charger())) as Error).message).toBe(message);
    expect(preferences.contenu()).toEqual({ [c.cle]: '[]' });
  });

  it.each(decodes)('$nom : la copie garde l’encodage du modèle, pas les clés inconnues', async (c) => {
    backend.repondre('get', c.chemin, () => HttpResponse.json([{ ...c.element, cleInconnue: 1 }]));
    await c.charger();
    const copie = JSON.parse(preferences.valeurs.get(c.cle)!) as Record<string, unknown>[];
    // Lists of keys are compared, so their order counts as well: the model must write its fields
    // in the order of the example.
    expect(copie.map((e) => Object.keys(e))).toEqual([Object.keys(c.element)]);
  });

  it('une réponse objet ou un élément sans « nbreVue » échoue au décodage, sans repli ni copie changée', async () => {
    const c = parNom('chargerInfos');
    backend.repondre('get', c.chemin, () => HttpResponse.json([c.element]));
    // A first good load leaves a usable copy, which makes the next failures meaningful: the
    // fallback would have worked, yet it is not taken.
    await c.charger();
    const copie = preferences.valeurs.get(c.cle);
    for (const corps of [{ infos: [] }, [sans(c.element, 'nbreVue')]]) {
      backend.repondre('get', c.chemin, () => HttpResponse.json(corps));
      // Decoding happens after the try block of chargerContenuDecode and before the save, so its
      // error goes straight to the caller and the copy keeps its previous text.
      expect(await echecDe(c.charger())).toBeInstanceOf(ErreurDecodage);
      expect(preferences.valeurs.get(c.cle)).toBe(copie);
    }
  });

  it('un échec du magasin atteint l’appelant', async () => {
    const c = parNom('chargerAnnonces');
    const panne = new Error('magasin plein');
    preferences.echouer('ecrire', panne);
    backend.repondre('get', c.chemin, () => HttpResponse.json([c.element]));
    // The save is awaited outside the try block, so the same error object comes out, even though
    // the list had been received and decoded. Destinations behave differently, as tested below.
    expect(await echecDe(c.charger())).toBe(panne);
  });
});

describe('destinations et villes : tableau gardé tel que reçu, repli sur tout échec', () => {
  it('la copie garde le tableau tel que reçu, clés inconnues comprises', async () => {
    const c = parNom('chargerDestinations');
    const recu = [{ ...c.element, cleInconnue: 'gardée' }];
    backend.repondre('get', c.chemin, () => HttpResponse.json(recu));
    await c.charger();
    // The save receives the raw array and not the decoded models, which is why the unknown key
    // survives here.
    expect(JSON.parse(preferences.valeurs.get(c.cle)!)).toEqual(recu);
  });

  // Any 2xx status is accepted for destinations, so neither reply fails on its status: both fail
  // because the body is not an array, and that lands in the catch block.
  it.each([
    ['une réponse objet', () => HttpResponse.json({ destinations: [] })],
    ['un statut 204', () => new HttpResponse(null, { status: 204 })],
  ])('%s se replie sur les destinations gardées', async (_cas, reponse) => {
    const c = parNom('chargerDestinations');
    backend.repondre('get', c.chemin, () => HttpResponse.json([c.element]));
    await c.charger();
    backend.repondre('get', c.chemin, reponse);
    expect((await c.charger()).map(c.id)).toEqual([7]);
  });

  it('un échec du magasin se replie aussi sur la copie', async () => {
    const c = parNom('chargerDestinations');
    preferences.valeurs.set(c.cle, JSON.stringify([c.element]));
    // Only writing fails; the fallback still has to read the copy seeded just above.
    preferences.echouer('ecrire');
    backend.repondre('get', c.chemin, () => HttpResponse.json([{ ...c.element, idDestination: 8 }]));
    // The reply with id 8 was decoded, but the save sits inside the try block: its failure
    // discards the fresh list and the older copy, id 7, is returned.
    expect((await c.charger()).map(c.id)).toEqual([7]);
  });

  it('une ville dont une gare n’a pas « geonLat » ne remplace pas la dernière bonne copie', async () => {
    const c = parNom('chargerVillesEtGares');
    backend.repondre('get', c.chemin, () => HttpResponse.json([villeJson]));
    await S.chargerVillesEtGares();
    const copie = preferences.valeurs.get(c.cle);

    // A different id from the good city, so that the result shows which source was used: 1 comes
    // from the copy, 2 would come from the reply.
    const fautive = { ...villeJson, idVille: 2, gares: [sans(gareJson, 'geonLat')] };
    backend.repondre('get', c.chemin, () => HttpResponse.json([fautive]));
    const villes = await S.chargerVillesEtGares();
    expect(villes.map((v) => v.idVille)).toEqual([1]);
    // The whole list is decoded before the save, so one bad station anywhere keeps the new array
    // out of the store.
    expect(preferences.valeurs.get(c.cle)).toBe(copie);
    // The very array that was returned becomes the shared list, without a copy: changing one
    // changes the other.
    expect(VillesGaresCourant._villes).toBe(villes);
  });

  it('sans copie, une ville fautive échoue avec « Impossible de charger les villes » et garde les villes tenues', async () => {
    const tenues = [Ville.fromJson(villeJson)];
    VillesGaresCourant._villes = tenues;
    backend.repondre('get', '/compagnies/public/villes-gares', () => HttpResponse.json([{ ...villeJson, gares: [sans(gareJson, 'geonLat')] }]));
    expect(((await echecDe(S.chargerVillesEtGares())) as Error).message).toBe('Impossible de charger les villes');
    // The assignment comes after the awaited load, so a failed load leaves the same array in
    // place.
    expect(VillesGaresCourant._villes).toBe(tenues);
    expect(preferences.contenu()).toEqual({});
  });

  it('une copie illisible atteint l’appelant', async () => {
    // Valid JSON but not a list. The error arises inside the catch block, where nothing catches it
    // again, so the caller gets a decoding error and not the « Impossible de charger » message.
    preferences.valeurs.set('destinations_cache', '{}');
    backend.repondre('get', '/admin-contenu/destination', () => HttpResponse.error());
    expect(await echecDe(S.chargerDestinations())).toBeInstanceOf(ErreurDecodage);
  });
});

describe('VillesGaresCourant', () => {
  it('estCharge : faux au départ, vrai après des villes, faux après un tableau vide ; le repli suivant échoue alors', async () => {
    const chemin = '/compagnies/public/villes-gares';
    expect(VillesGaresCourant.estCharge).toBe(false);

    backend.repondre('get', chemin, () => HttpResponse.json([villeJson]));
    await S.chargerVillesEtGares();
    expect(VillesGaresCourant.estCharge).toBe(true);
    expect(VillesGaresCourant._villes.map((v) => [v.nom, v.gares.map((g) => g.nom)])).toEqual([['Abidjan', ['Adjamé']]]);

    // An empty array is a valid reply: it is saved as it is and overwrites the usable copy. The
    // next fallback then finds zero elements and fails just as it would without a copy.
    backend.repondre('get', chemin, () => HttpResponse.json([]));
    expect(await S.chargerVillesEtGares()).toEqual([]);
    expect(preferences.valeurs.get('villes_gares_cache')).toBe('[]');
    expect(VillesGaresCourant.estCharge).toBe(false);

    backend.repondre('get', chemin, () => HttpResponse.error());
    expect(((await echecDe(S.chargerVillesEtGares())) as Error).message).toBe('Impossible de charger les villes');
  });

  it('le repli sur la copie remplace aussi les villes tenues', async () => {
    preferences.valeurs.set('villes_gares_cache', JSON.stringify([villeJson, { ...villeJson, idVille: 2, nom: 'Bouaké' }]));
    backend.repondre('get', '/compagnies/public/villes-gares', () => HttpResponse.error());
    // The list is assigned whatever its source, so screens that read VillesGaresCourant also get
    // the cities when offline.
    await S.chargerVillesEtGares();
    expect(VillesGaresCourant._villes.map((v) => v.nom)).toEqual(['Abidjan', 'Bouaké']);
  });
});
