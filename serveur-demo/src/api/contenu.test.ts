/*
 * Reads the home page content and checks both the shape of the entries and the variety of cases
 * they must offer, such as missing media or differently written lists. It then gathers the media
 * addresses returned by several routes and requests each one, which ties the data to the files
 * actually served. A last test covers a whole video and a byte range of it. The tests share one
 * application, opened before them and closed after, with no data reset in between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { banc, type Banc } from './essais';

let b: Banc;

beforeAll(async () => {
  b = await banc();
});

afterAll(() => b.app.close());

/**
 * Checks the status before parsing, so an error response fails here rather than on a later field.
 * `T` is just a compile-time label: nothing verifies the JSON against it.
 */
async function lire<T>(url: string, headers: Record<string, string> = {}): Promise<T> {
  const reponse = await b.requete({ method: 'GET', url, headers });
  expect(reponse.statusCode).toBe(200);
  return reponse.json<T>();
}

type Objet = Record<string, unknown>;

describe("contenu de la page d'accueil", () => {
  it('annonces : les 7 clés dans l’ordre, des vidéos, des images, une sans média', async () => {
    const annonces = await lire<Objet[]>('/api/admin-contenu/annonce');
    for (const a of annonces) {
      // The order of the keys counts too, since the lists are compared element by element.
      expect(Object.keys(a)).toEqual(['idAnnonce', 'idAdmin', 'titre', 'contenu', 'urlImg', 'urlVideo', 'dateCreation']);
    }
    // The three checks below require each display case to exist: a video, an image alone, and no
    // media at all. They also fail on an empty list, which the loop above would let through.
    expect(annonces.some((a) => typeof a.urlVideo === 'string' && a.urlVideo.endsWith('.mp4'))).toBe(true);
    expect(annonces.some((a) => a.urlVideo === null && typeof a.urlImg === 'string')).toBe(true);
    expect(annonces.some((a) => a.urlVideo === null && a.urlImg === null)).toBe(true);
  });

  it('infos de circulation : toutes les catégories connues et une autre, photos et vidéos', async () => {
    const infos = await lire<Objet[]>('/api/admin-contenu/info');
    for (const i of infos) {
      expect(Object.keys(i)).toEqual(['idInfo', 'idAdmin', 'category', 'titre', 'description', 'url', 'nbreVue', 'dateCreation']);
      expect(Number.isInteger(i.nbreVue)).toBe(true);
    }
    const categories = infos.map((i) => i.category);
    // `arrayContaining` ignores order and accepts further categories, so content can be added
    // without touching this list.
    expect(categories).toEqual(
      expect.arrayContaining(['TRANSPORT PUBLIC', 'TRANSPORT RAPIDE', 'POINTS DE DEPART', 'TRANSPORT MARITIME', 'TARIFS']),
    );
    expect(categories.length).toBeGreaterThan(5);
    expect(infos.filter((i) => (i.url as string).includes('.mp4')).length).toBeGreaterThan(0);
    expect(infos.filter((i) => !(i.url as string).includes('.mp4')).length).toBeGreaterThan(0);
  });

  it('destinations : catégories de l’écran, notes, notants en liste JSON, à virgules ou absents', async () => {
    const destinations = await lire<Objet[]>('/api/admin-contenu/destination');
    // Sets drop repeats and order, but the match is exact: a fifth category would fail, as would a
    // missing one.
    expect(new Set(destinations.map((d) => d.categorie))).toEqual(new Set(['Populaire', 'Culture', 'Nature', 'Plage']));
    for (const d of destinations) {
      expect(typeof d.moyenneNote).toBe('number');
      expect(Number.isInteger(d.distanceVersCapital) && Number.isInteger(d.nbreVoyageCumuler)).toBe(true);
    }
    const notants = destinations.map((d) => d.listeUserNoter);
    // `listeUserNoter` comes in three forms that a client has to handle: null, a JSON array kept
    // as text, and addresses separated by a comma and a space. The sample data must show all of
    // them.
    expect(notants).toContain(null);
    expect(notants.some((n) => typeof n === 'string' && n.startsWith('["http'))).toBe(true);
    expect(notants.some((n) => typeof n === 'string' && /^http[^,]+, http/.test(n))).toBe(true);
  });
});

describe('médias', () => {
  it("chaque adresse de média que l'API donne est servie", async () => {
    const entete = await b.connecter();
    const adresses: string[] = [];
    // Accepts nullable fields as they come: null, undefined and text that does not begin with
    // "http" are dropped, which spares each caller a test.
    const garder = (...valeurs: unknown[]) => {
      for (const v of valeurs) if (typeof v === 'string' && v.startsWith('http')) adresses.push(v);
    };
    for (const a of await lire<Objet[]>('/api/admin-contenu/annonce')) garder(a.urlImg, a.urlVideo);
    for (const i of await lire<Objet[]>('/api/admin-contenu/info')) garder(i.url);
    for (const d of await lire<Objet[]>('/api/admin-contenu/destination')) {
      garder(d.url);
      const liste = d.listeUserNoter as string | null;
      // Text opening with a bracket is parsed as JSON; otherwise it is cut at the commas and
      // trimmed, so "A, B" yields "A" and "B". A null list is skipped.
      if (liste) garder(...(liste.startsWith('[') ? (JSON.parse(liste) as string[]) : liste.split(',').map((s) => s.trim())));
    }
    for (const v of await lire<{ urlImage: string; gares: { urlImage: string }[] }[]>('/api/compagnies/public/villes-gares')) {
      garder(v.urlImage, ...v.gares.map((g) => g.urlImage));
    }
    for (const d of await lire<Objet[]>('/api/transport/recherche-par-nom?date=2030-01-01&villeDepart=Abidjan&villeArrivee=Korhogo&nbrePlaces=1')) {
      garder(d.compagnieLogo);
    }
    for (const o of await lire<{ compagnie: Objet }[]>('/api/location/offres/1', entete)) garder(o.compagnie.logoUrl);
    for (const v of await lire<Objet[]>('/api/reservations/mes-voyages-precedents', entete)) garder(v.imageFond);
    garder((await lire<Objet>('/api/voyageurs/moi', entete)).photoUrl);

    // Guards against a hollow success: if the routes returned empty lists, the loop below would
    // have nothing to check and would pass. The count is taken before repeats are removed.
    expect(adresses.length).toBeGreaterThan(60);
    for (const adresse of new Set(adresses)) {
      // Only the path is requested, on the bench itself; the host written in the address plays no
      // part.
      const reponse = await b.requete({ method: 'GET', url: new URL(adresse).pathname });
      // The address is given as the assertion message, so a failure names the media concerned.
      expect(reponse.statusCode, adresse).toBe(200);
      expect(reponse.headers['content-type'], adresse).toMatch(adresse.endsWith('.mp4') ? /^video\/mp4/ : /^image\/svg\+xml/);
    }
    // An unknown name must be refused; otherwise a server answering 200 to everything would
    // satisfy the loop above.
    expect((await b.requete({ method: 'GET', url: '/media/villes/atlantide.svg' })).statusCode).toBe(404);
  });

  it('une vidéo est un MP4 H.264 servi en entier ou par plages', async () => {
    const entiere = await b.requete({ method: 'GET', url: '/media/videos/embarquement.mp4' });
    const octets = entiere.rawPayload;
    // An MP4 opens with a box whose first 4 bytes are its size and the next 4 its type, hence the
    // reading from 4 to 8. `avcC` holds the H.264 configuration and `mdat` the media data.
    expect(octets.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(octets.includes(Buffer.from('avcC'))).toBe(true);
    expect(octets.includes(Buffer.from('mdat'))).toBe(true);

    // Both ends of an HTTP range are included, so 100-199 is 100 bytes, whereas `subarray`
    // excludes its end and needs 200. The total after the slash is the size of the whole file, not
    // of the part.
    const plage = await b.requete({ method: 'GET', url: '/media/videos/embarquement.mp4', headers: { range: 'bytes=100-199' } });
    expect(plage.statusCode).toBe(206);
    expect(plage.headers['content-range']).toBe(`bytes 100-199/${octets.length}`);
    expect(plage.rawPayload.equals(octets.subarray(100, 200))).toBe(true);
  });
});
