import { describe, expect, it } from 'vitest';
import { API_BASE_PAR_DEFAUT, NUMERO_CONSTRUCTION_PAR_DEFAUT, PUBS_PAR_DEFAUT, VARIABLES_FIREBASE, reglagesDeConstruction, versionCodeAndroid } from './reglages-construction';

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
});
