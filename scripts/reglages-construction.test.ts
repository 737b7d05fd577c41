import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  API_BASE_PAR_DEFAUT,
  NUMERO_CONSTRUCTION_PAR_DEFAUT,
  pagePourCible,
  PUBS_PAR_DEFAUT,
  SUPPORT_PAR_DEFAUT,
  VARIABLES_FIREBASE,
  politiqueSecuriteContenu,
  reglagesDeConstruction,
  verifierAdresseAndroid,
  versionCodeAndroid,
} from './reglages-construction';

describe('reglagesDeConstruction', () => {
  it.each([
    [{}, API_BASE_PAR_DEFAUT],
    [{ MORAVO_API_BASE: 'https://api.moravo.ci/api' }, 'https://api.moravo.ci/api'],
    [{ MORAVO_API_BASE: 'https://api.moravo.ci/v2/api/' }, 'https://api.moravo.ci/v2/api'],
    [{ MORAVO_API_BASE: '/api' }, '/api'],
  ])('adresse du backend %j → %s', (env, attendue) => {
    expect(reglagesDeConstruction(env).apiBase).toBe(attendue);
  });

  it.each(['https://api.moravo.ci', 'https://api.moravo.ci/apis', '/backend'])('refuse %s', (adresse) => {
    expect(() => reglagesDeConstruction({ MORAVO_API_BASE: adresse })).toThrow(/finit par « \/api »/);
  });

  it('n’active les crochets de test que sur MORAVO_TEST_HOOKS=1', () => {
    expect(reglagesDeConstruction({ MORAVO_TEST_HOOKS: '1' }).crochetsTest).toBe(true);
    expect(reglagesDeConstruction({ MORAVO_TEST_HOOKS: 'true' }).crochetsTest).toBe(false);
    expect(reglagesDeConstruction({}).crochetsTest).toBe(false);
  });

  it('lit les cinq options client Firebase, vides par défaut', () => {
    expect(reglagesDeConstruction({}).firebase).toEqual({
      apiKey: '',
      appId: '',
      messagingSenderId: '',
      projectId: '',
      storageBucket: '',
    });
    const env = {
      MORAVO_FIREBASE_API_KEY: ' AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW ',
      MORAVO_FIREBASE_APP_ID: '1:123456789012:android:0a1b2c3d4e5f6a7b',
      MORAVO_FIREBASE_SENDER_ID: '123456789012',
      MORAVO_FIREBASE_PROJECT_ID: 'moravo-ci',
      MORAVO_FIREBASE_STORAGE_BUCKET: 'moravo-ci.appspot.com',
    };
    expect(reglagesDeConstruction(env).firebase).toEqual({
      apiKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
      appId: '1:123456789012:android:0a1b2c3d4e5f6a7b',
      messagingSenderId: '123456789012',
      projectId: 'moravo-ci',
      storageBucket: 'moravo-ci.appspot.com',
    });
  });

  it('refuse un projet Firebase à moitié décrit, en nommant ce qui manque', () => {
    const env = { MORAVO_FIREBASE_API_KEY: 'cle', MORAVO_FIREBASE_PROJECT_ID: 'moravo-ci' };
    expect(() => reglagesDeConstruction(env)).toThrow(
      `${VARIABLES_FIREBASE.appId}, ${VARIABLES_FIREBASE.messagingSenderId}, ${VARIABLES_FIREBASE.storageBucket}`,
    );
  });

  it('prend la version de l’application dans package.json', () => {
    expect(reglagesDeConstruction({}, { version: '1.4.2' }).versionApplication).toBe('1.4.2');
  });

  it('numéro de construction : MORAVO_NUMERO_CONSTRUCTION, sinon le versionCode d’Android, sinon 1 ; jamais vide', () => {
    expect(reglagesDeConstruction({}, { versionCodeAndroid: '12' }).numeroConstruction).toBe('12');
    expect(reglagesDeConstruction({ MORAVO_NUMERO_CONSTRUCTION: ' 40 ' }, { versionCodeAndroid: '12' }).numeroConstruction).toBe('40');
    expect(reglagesDeConstruction({ MORAVO_NUMERO_CONSTRUCTION: '' }).numeroConstruction).toBe(NUMERO_CONSTRUCTION_PAR_DEFAUT);
    expect(() => reglagesDeConstruction({ MORAVO_NUMERO_CONSTRUCTION: '1.2' })).toThrow(/entier positif/);
    expect(versionCodeAndroid('android {\n    defaultConfig {\n        versionCode 3\n        versionName "1.0"\n')).toBe('3');
    expect(versionCodeAndroid('versionCode = 5')).toBe('5');
    expect(versionCodeAndroid('versionName "1.0"')).toBeUndefined();
  });

  it('lit les cinq images des publicités, séparées par des virgules ou des blancs', () => {
    expect(reglagesDeConstruction({}).pubs).toEqual(PUBS_PAR_DEFAUT);
    const cinq = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.exemple.ci/${n}.png`);
    expect(reglagesDeConstruction({ MORAVO_PUBS: cinq.join(', ') }).pubs).toEqual(cinq);
    expect(reglagesDeConstruction({ MORAVO_PUBS: `\n${cinq.join('\n')}\n` }).pubs).toEqual(cinq);
  });

  it.each([
    ['https://img.exemple.ci/a.png, https://img.exemple.ci/b.png', /cinq adresses/],
    ['https://a.ci/1.png https://a.ci/2.png https://a.ci/3.png https://a.ci/4.png javascript:alert(1)', /adresse d’image invalide/],
    ['https://a.ci/1.png https://a.ci/2.png https://a.ci/3.png https://a.ci/4.png /pubs/5.png', /adresse d’image invalide/],
  ])('refuse MORAVO_PUBS=%s', (valeur, message) => {
    expect(() => reglagesDeConstruction({ MORAVO_PUBS: valeur })).toThrow(message);
  });

  it.each<[string, boolean, boolean]>([
    ['https://api.moravo.ci/api', false, true],
    ['https://192.168.1.20:8443/api', false, true],
    ['/api', false, false],
    ['/api', true, false],
    ['http://api.moravo.ci/api', false, false],
    ['http://192.168.1.20:8080/api', true, false],
    ['http://localhost:8080/api', false, false],
    ['http://localhost:8080/api', true, true],
    ['http://127.0.0.1:8080/api', true, true],
    ['http://10.0.2.2:8080/api', true, true],
    ['ftp://api.moravo.ci/api', true, false],
  ])('Android : %s (construction de test : %s) → permise : %s', (adresse, test, permise) => {
    const verifier = () => verifierAdresseAndroid(adresse, test);
    if (permise) expect(verifier).not.toThrow();
    else expect(verifier).toThrow(/adresse https absolue/);
  });

  it('une construction Android refuse l’adresse par défaut ; le navigateur la garde, et « /api » aussi', () => {
    expect(() => reglagesDeConstruction({ MORAVO_CIBLE: 'android' })).toThrow(`reçu : ${API_BASE_PAR_DEFAUT}`);
    expect(reglagesDeConstruction({ MORAVO_CIBLE: 'android', MORAVO_API_BASE: 'https://api.moravo.ci/api' }).cible).toBe('android');
    expect(reglagesDeConstruction({}).cible).toBe('web');
    expect(reglagesDeConstruction({ MORAVO_API_BASE: '/api' }).apiBase).toBe('/api');
    expect(() => reglagesDeConstruction({ MORAVO_CIBLE: 'ios' })).toThrow(/MORAVO_CIBLE/);
  });

  it('lit les hôtes de médias en origines, et refuse ce qui n’est pas http(s)', () => {
    expect(reglagesDeConstruction({ MORAVO_HOTES_MEDIAS: 'https://cdn.moravo.ci/videos/, https://img.exemple.ci' }).hotesMedias).toEqual([
      'https://cdn.moravo.ci',
      'https://img.exemple.ci',
    ]);
    expect(reglagesDeConstruction({}).hotesMedias).toEqual([]);
    expect(() => reglagesDeConstruction({ MORAVO_HOTES_MEDIAS: 'javascript:alert(1)' })).toThrow(/origine invalide/);
  });
});

describe('politiqueSecuriteContenu', () => {
  const directives = (politique: string) => Object.fromEntries(politique.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it('scripts de l’application seulement, sans eval ; styles en ligne ; backend et hébergeurs pour les médias et les requêtes', () => {
    const politique = directives(
      politiqueSecuriteContenu({
        apiBase: 'https://api.moravo.ci/api',
        pubs: [...PUBS_PAR_DEFAUT],
        hotesMedias: ['https://cdn.moravo.ci'],
      }),
    );
    expect(politique['script-src']).toEqual(["'self'"]);
    expect(politique['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(politique['default-src']).toEqual(["'self'"]);
    expect(politique['object-src']).toEqual(["'none'"]);
    const hotes = ['https://api.moravo.ci', 'https://images.moravo.ci', 'https://cdn.moravo.ci'];
    expect(politique['img-src']).toEqual(["'self'", 'data:', 'blob:', ...hotes]);
    expect(politique['media-src']).toEqual(["'self'", 'data:', 'blob:', ...hotes]);
    expect(politique['connect-src']).toEqual(["'self'", ...hotes]);
    expect(politique['frame-src']).toEqual(["'self'", 'blob:', 'data:']);
    expect(Object.values(politique).flat()).not.toContain("'unsafe-eval'");
  });

  it('un backend servi par l’application même (« /api ») n’ajoute aucun hôte', () => {
    const politique = directives(politiqueSecuriteContenu({ apiBase: '/api', pubs: [], hotesMedias: [] }));
    expect(politique['connect-src']).toEqual(["'self'"]);
  });
});

describe('réglages du support', () => {
  it('support : les valeurs par défaut, remplacées une à une ; le destinataire suit l’e-mail montré ; une forme fausse arrête', () => {
    expect(reglagesDeConstruction({}).support).toEqual(SUPPORT_PAR_DEFAUT);
    const support = reglagesDeConstruction({ MORAVO_SUPPORT_TELEPHONE: '+2250102030405', MORAVO_SUPPORT_EMAIL: 'aide@moravo.ci' }).support;
    expect([support.telephone, support.emailAffiche, support.emailDestinataire]).toEqual(['+2250102030405', 'aide@moravo.ci', 'aide@moravo.ci']);
    expect(() => reglagesDeConstruction({ MORAVO_SUPPORT_TELEPHONE: '0102030405' })).toThrow(/MORAVO_SUPPORT_TELEPHONE/);
    expect(() => reglagesDeConstruction({ MORAVO_SUPPORT_EMAIL_DESTINATAIRE: 'a@b.ci?bcc=x@y.ci' })).toThrow(/MORAVO_SUPPORT_EMAIL_DESTINATAIRE/);
    expect(() => reglagesDeConstruction({ MORAVO_MESSAGERIE_HOTE_API: 'evil.com/x' })).toThrow(/MORAVO_MESSAGERIE_HOTE_API/);
  });
});

describe('pagePourCible', () => {
  const page = (viewport: string) => `<head><meta name="viewport" content="${viewport}" /></head>`;

  it.each<[string, string, 'web' | 'android', string]>([
    ['le navigateur garde la page sous les bords', 'width=device-width, initial-scale=1.0, viewport-fit=cover', 'web', 'width=device-width, initial-scale=1.0, viewport-fit=cover'],
    ['Android la place entre les barres', 'width=device-width, initial-scale=1.0, viewport-fit=cover', 'android', 'width=device-width, initial-scale=1.0'],
    ['Android, écrit autrement', 'width=device-width,viewport-fit = cover', 'android', 'width=device-width'],
    ['Android, déjà entre les barres', 'width=device-width', 'android', 'width=device-width'],
  ])('%s', (_cas, viewport, cible, attendu) => {
    expect(pagePourCible(page(viewport), cible)).toBe(page(attendu));
  });

  it('refuse une page Android qui resterait sous les barres', () => {
    expect(() => pagePourCible(page('viewport-fit=cover, width=device-width'), 'android')).toThrow(/viewport-fit=cover/);
  });

  it('la page du dépôt, construite pour Android, ne s’étend plus sous les barres', () => {
    const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    expect(html).toMatch(/viewport-fit=cover/);
    expect(pagePourCible(html, 'android')).not.toMatch(/viewport-fit/);
  });
});
