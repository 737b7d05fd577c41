/*
 * Checks the limits the demo backend puts on its callers: which origins get CORS permission, which
 * addresses reach the control routes, and which file uploads are accepted. Requests go through one
 * bench opened before the tests and closed after them, so state left by one test is still there
 * for the next. The loopback address check and the journal's size limit are tested directly,
 * without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { banc, formulaire, PNG_MINUSCULE, type Banc } from './api/essais';
import { Journal } from './journal';
import { estAdresseBoucleLocale } from './serveur';

let b: Banc;

beforeAll(async () => {
  b = await banc();
});

afterAll(() => b.app.close());

describe('CORS', () => {
  // The default `host` stands for the backend's own address; the origin is compared with it as
  // well as with the permitted list.
  const preflight = (origin: string, host = 'localhost:8080') =>
    b.requete({
      method: 'OPTIONS',
      url: '/api/voyageurs/moi',
      headers: { origin, host, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });

  it.each([
    ['le serveur de Vite', 'http://localhost:5173', 'localhost:8080'],
    ['l’application servie, jointe par son hôte', 'http://192.168.1.20:8080', '192.168.1.20:8080'],
  ])('permet %s', async (_nom, origine, hote) => {
    const reponse = await preflight(origine, hote);
    expect(reponse.headers['access-control-allow-origin']).toBe(origine);
  });

  // `localhost:9999` shows that the port counts as part of the origin. `null` is the literal text
  // browsers send for an opaque origin, not a missing header.
  it.each(['https://site-malveillant.example', 'http://localhost:9999', 'null'])('ne donne rien à l’origine %s', async (origine) => {
    const avantVol = await preflight(origine);
    expect(avantVol.headers['access-control-allow-origin']).toBeUndefined();
    // A plain GET can be sent without a preflight, so the header must be absent from the real
    // response too.
    const lecture = await b.requete({ method: 'GET', url: '/api/admin-contenu/annonce', headers: { origin: origine } });
    expect(lecture.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('routes de contrôle', () => {
  it.each(['192.168.1.20', '10.0.0.5', '::ffff:192.168.1.20', '2001:db8::1'])('refusées depuis %s', async (adresse) => {
    for (const [method, url] of [
      ['GET', '/__demo/journal'],
      ['POST', '/__demo/reinitialiser'],
      ['POST', '/__demo/pannes'],
    ] as const) {
      const reponse = await b.requete({ method, url, remoteAddress: adresse, payload: method === 'POST' ? {} : undefined });
      // The label names the failing route, which the loop would otherwise hide.
      expect(reponse.statusCode, `${method} ${url}`).toBe(403);
    }
  });

  // A 200 also needs the control routes to be registered: passing the address check alone would
  // end in a 404.
  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('ouvertes depuis %s', async (adresse) => {
    const reponse = await b.requete({ method: 'GET', url: '/__demo/journal', remoteAddress: adresse });
    expect(reponse.statusCode).toBe(200);
  });

  it('l’API reste ouverte au réseau', async () => {
    const reponse = await b.requete({ method: 'GET', url: '/api/admin-contenu/annonce', remoteAddress: '192.168.1.20' });
    expect(reponse.statusCode).toBe(200);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['192.168.1.20', false],
    [undefined, false],
  ])('%s est la boucle locale : %s', (adresse, attendu) => {
    expect(estAdresseBoucleLocale(adresse)).toBe(attendu);
  });
});

describe('envois de fichiers', () => {
  // Builds the multipart body by hand so that a test can choose the number of files and their
  // field names. Each part opens with `--` and the boundary, and the last line adds a closing
  // `--`.
  const mise = async (parties: { nom: string; champ: string }[]) => {
    const { authorization } = await b.connecter();
    const limite = '----moravo-essai';
    const morceaux = [Buffer.from(`--${limite}\r\nContent-Disposition: form-data; name="telephone"\r\n\r\n+2250707070707\r\n`)];
    for (const { nom, champ } of parties) {
      morceaux.push(
        Buffer.from(`--${limite}\r\nContent-Disposition: form-data; name="${champ}"; filename="${nom}"\r\nContent-Type: image/png\r\n\r\n`),
        PNG_MINUSCULE,
        Buffer.from('\r\n'),
      );
    }
    morceaux.push(Buffer.from(`--${limite}--\r\n`));
    return b.requete({
      method: 'PUT',
      url: '/api/voyageurs/miseajourmoi',
      payload: Buffer.concat(morceaux),
      headers: { authorization, 'content-type': `multipart/form-data; boundary=${limite}` },
    });
  };

  it('prend une photo', async () => {
    expect((await mise([{ nom: 'a.png', champ: 'photo' }])).statusCode).toBe(200);
  });

  // Both files use the permitted field name, so the refusal can only come from the limit on the
  // number of files.
  it('refuse un second fichier', async () => {
    const reponse = await mise([
      { nom: 'a.png', champ: 'photo' },
      { nom: 'b.png', champ: 'photo' },
    ]);
    expect(reponse.statusCode).toBe(413);
    expect(reponse.body).toBe('Un seul fichier est accepté');
  });

  // A single file stays within the count, so this reaches the field name check and gets 400
  // instead of 413.
  it('refuse un fichier sous un autre nom que « photo »', async () => {
    const reponse = await mise([{ nom: 'a.png', champ: 'piece' }]);
    expect(reponse.statusCode).toBe(400);
    expect(reponse.body).toBe('Seul le fichier « photo » est accepté');
  });

  it('refuse une photo de plus de 8 Mo', async () => {
    const { authorization } = await b.connecter();
    // The PNG followed by 8 MiB of zeros exceeds the file limit by just the PNG's length, while
    // staying under the server's 10 MiB body limit.
    const envoi = formulaire({ telephone: '+2250707070707' }, { nom: 'grande.png', type: 'image/png', contenu: Buffer.concat([PNG_MINUSCULE, Buffer.alloc(8 * 1024 * 1024)]) });
    const reponse = await b.requete({ method: 'PUT', url: '/api/voyageurs/miseajourmoi', payload: envoi.payload, headers: { ...envoi.headers, authorization } });
    expect(reponse.statusCode).toBe(413);
  });
});

describe('journal', () => {
  it('ne garde que les dernières entrées et annonces', () => {
    // With room for 3, five entries and five announcements are written in turn. Each list must
    // keep its own last three, so neither pushes out the other.
    const journal = new Journal(3);
    for (let i = 1; i <= 5; i += 1) {
      journal.ajouter({ methode: 'GET', chemin: `/api/${i}`, requete: {}, entetes: {}, corps: null, multipart: false, horodatage: '' });
      journal.annoncer(`ligne ${i}`);
    }
    expect(journal.lire().map((e) => e.chemin)).toEqual(['/api/3', '/api/4', '/api/5']);
    expect(journal.annonces()).toEqual(['ligne 3', 'ligne 4', 'ligne 5']);
  });
});
