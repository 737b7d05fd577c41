// Réglages de construction de l'application : chaque valeur est lue ici, une seule fois,
// puis injectée dans le code sous forme de constante.

/** Les options client qui identifient l'application auprès de son projet Firebase. */
export interface OptionsFirebaseConstruction {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface ReglagesConstruction {
  /** Adresse de base du backend ; son chemin finit par « /api ». */
  apiBase: string;
  /** Vrai seulement pour les constructions de test de bout en bout (window.__moravo). */
  crochetsTest: boolean;
  /** Options client Firebase du déploiement ; toutes vides quand la construction n'a pas de push. */
  firebase: OptionsFirebaseConstruction;
  /** Version de l'application (celle de package.json). */
  versionApplication: string;
  /** Numéro de construction de la version web (MORAVO_NUMERO_CONSTRUCTION, sinon le versionCode d'Android). */
  numeroConstruction: string;
  /** Les cinq adresses d'images PNG où se tirent les images des publicités de l'accueil. */
  pubs: string[];
}

export const API_BASE_PAR_DEFAUT = 'http://localhost:8080/api';

/** Les images des publicités, sur l'hébergeur d'images du déploiement (MORAVO_PUBS les remplace). */
export const PUBS_PAR_DEFAUT: readonly string[] = [1, 2, 3, 4, 5].map((n) => `https://images.moravo.ci/pubs/publicite-${n}.png`);

/** MORAVO_PUBS : exactement cinq adresses http(s), séparées par des virgules ou des blancs. */
function adressesPubs(texte: string | undefined): string[] {
  const adresses = (texte ?? '').split(/[\s,]+/).filter((a) => a !== '');
  if (adresses.length === 0) return [...PUBS_PAR_DEFAUT];
  if (adresses.length !== 5) throw new Error(`MORAVO_PUBS doit donner cinq adresses d’images (reçu : ${adresses.length})`);
  for (const adresse of adresses) {
    let protocole = '';
    try {
      protocole = new URL(adresse).protocol;
    } catch {
      // traité ci-dessous
    }
    if (protocole !== 'https:' && protocole !== 'http:') {
      throw new Error(`MORAVO_PUBS : adresse d’image invalide (${adresse})`);
    }
  }
  return adresses;
}

/** Variable d'environnement de chaque option client Firebase. */
export const VARIABLES_FIREBASE: Readonly<Record<keyof OptionsFirebaseConstruction, string>> = {
  apiKey: 'MORAVO_FIREBASE_API_KEY',
  appId: 'MORAVO_FIREBASE_APP_ID',
  messagingSenderId: 'MORAVO_FIREBASE_SENDER_ID',
  projectId: 'MORAVO_FIREBASE_PROJECT_ID',
  storageBucket: 'MORAVO_FIREBASE_STORAGE_BUCKET',
};

function optionsFirebase(env: Record<string, string | undefined>): OptionsFirebaseConstruction {
  const cles = Object.keys(VARIABLES_FIREBASE) as (keyof OptionsFirebaseConstruction)[];
  const options = Object.fromEntries(
    cles.map((cle) => [cle, (env[VARIABLES_FIREBASE[cle]] ?? '').trim()]),
  ) as unknown as OptionsFirebaseConstruction;
  // Un projet à moitié décrit ne marcherait qu'au premier message : mieux vaut l'arrêter ici.
  const manquantes = cles.filter((cle) => options[cle] === '').map((cle) => VARIABLES_FIREBASE[cle]);
  if (manquantes.length > 0 && manquantes.length < cles.length) {
    throw new Error(`Options Firebase incomplètes : ${manquantes.join(', ')} manque(nt)`);
  }
  return options;
}

/** Le numéro de construction quand ni l'environnement ni le projet Android n'en donnent. */
export const NUMERO_CONSTRUCTION_PAR_DEFAUT = '1';

/** Le versionCode du module Android (android/app/build.gradle), ou undefined. */
export function versionCodeAndroid(gradle: string): string | undefined {
  return /^\s*versionCode\s*=?\s*(\d+)\s*$/m.exec(gradle)?.[1];
}

/** MORAVO_NUMERO_CONSTRUCTION : un entier positif ; à défaut, celui d'Android, puis 1. */
function numeroConstruction(texte: string | undefined, android: string | undefined): string {
  const numero = (texte ?? '').trim();
  if (numero === '') return android ?? NUMERO_CONSTRUCTION_PAR_DEFAUT;
  if (!/^\d+$/.test(numero)) throw new Error(`MORAVO_NUMERO_CONSTRUCTION doit être un entier positif (reçu : ${numero})`);
  return String(Number(numero));
}

export function reglagesDeConstruction(
  env: Record<string, string | undefined>,
  paquet: { version?: string; versionCodeAndroid?: string } = {},
): ReglagesConstruction {
  const apiBase = (env.MORAVO_API_BASE ?? '').trim() || API_BASE_PAR_DEFAUT;
  const chemin = apiBase.startsWith('/') ? apiBase : new URL(apiBase).pathname;
  if (!chemin.replace(/\/+$/, '').endsWith('/api')) {
    throw new Error(`MORAVO_API_BASE doit désigner un chemin qui finit par « /api » (reçu : ${apiBase})`);
  }
  return {
    apiBase: apiBase.replace(/\/+$/, ''),
    crochetsTest: env.MORAVO_TEST_HOOKS === '1',
    firebase: optionsFirebase(env),
    versionApplication: paquet.version ?? '',
    numeroConstruction: numeroConstruction(env.MORAVO_NUMERO_CONSTRUCTION, paquet.versionCodeAndroid),
    pubs: adressesPubs(env.MORAVO_PUBS),
  };
}
