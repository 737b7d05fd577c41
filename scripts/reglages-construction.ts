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

/** Où l'application construite tournera : le navigateur, ou la WebView de l'application Android. */
export type CibleConstruction = 'web' | 'android';

/** Les moyens de joindre le service client, montrés et ouverts par l'écran du support. */
export interface ReglagesSupport {
  /** Le numéro du support, sous sa forme internationale avec son « + » (appel et messagerie). */
  telephone: string;
  /** L'adresse électronique montrée sur l'écran du support. */
  emailAffiche: string;
  /** L'adresse qui reçoit le courriel ouvert depuis l'écran du support. */
  emailDestinataire: string;
  /** L'adresse postale du bureau du support. */
  adresseBureau: string;
  /** L'hôte web des liens courts de la messagerie (deuxième façon d'ouvrir la conversation). */
  hoteLienCourtMessagerie: string;
  /** L'hôte web de l'API de la messagerie (troisième façon). */
  hoteApiMessagerie: string;
}

export interface ReglagesConstruction {
  /** Adresse de base du backend ; son chemin finit par « /api ». */
  apiBase: string;
  /** MORAVO_CIBLE : « web » par défaut, « android » pour la construction que Capacitor emporte. */
  cible: CibleConstruction;
  /** Origines des images et vidéos servies ailleurs que par le backend (MORAVO_HOTES_MEDIAS). */
  hotesMedias: string[];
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
  support: ReglagesSupport;
}

export const API_BASE_PAR_DEFAUT = 'http://localhost:8080/api';

/** Les images des publicités, sur l'hébergeur d'images du déploiement (MORAVO_PUBS les remplace). */
export const PUBS_PAR_DEFAUT: readonly string[] = [1, 2, 3, 4, 5].map((n) => `https://images.moravo.ci/pubs/publicite-${n}.png`);

/** Une adresse absolue http ou https, ou null. */
function adresseHttp(texte: string): URL | null {
  try {
    const adresse = new URL(texte);
    return adresse.protocol === 'https:' || adresse.protocol === 'http:' ? adresse : null;
  } catch {
    return null;
  }
}

/** MORAVO_PUBS : exactement cinq adresses http(s), séparées par des virgules ou des blancs. */
function adressesPubs(texte: string | undefined): string[] {
  const adresses = (texte ?? '').split(/[\s,]+/).filter((a) => a !== '');
  if (adresses.length === 0) return [...PUBS_PAR_DEFAUT];
  if (adresses.length !== 5) throw new Error(`MORAVO_PUBS doit donner cinq adresses d’images (reçu : ${adresses.length})`);
  for (const adresse of adresses) {
    if (!adresseHttp(adresse)) throw new Error(`MORAVO_PUBS : adresse d’image invalide (${adresse})`);
  }
  return adresses;
}

/** Les moyens de joindre le support du déploiement de démonstration. */
export const SUPPORT_PAR_DEFAUT: Readonly<ReglagesSupport> = {
  telephone: '+2250709000000',
  emailAffiche: 'support@moravo.ci',
  emailDestinataire: 'support@moravo.ci',
  adresseBureau: 'Cocody Riviera 3, Abidjan, Côte d’Ivoire',
  hoteLienCourtMessagerie: 'wa.me',
  hoteApiMessagerie: 'api.whatsapp.com',
};

/** Variable d'environnement de chaque réglage du support. */
export const VARIABLES_SUPPORT: Readonly<Record<keyof ReglagesSupport, string>> = {
  telephone: 'MORAVO_SUPPORT_TELEPHONE',
  emailAffiche: 'MORAVO_SUPPORT_EMAIL',
  emailDestinataire: 'MORAVO_SUPPORT_EMAIL_DESTINATAIRE',
  adresseBureau: 'MORAVO_SUPPORT_ADRESSE',
  hoteLienCourtMessagerie: 'MORAVO_MESSAGERIE_HOTE_LIEN_COURT',
  hoteApiMessagerie: 'MORAVO_MESSAGERIE_HOTE_API',
};

const CONTROLES_SUPPORT: Partial<Record<keyof ReglagesSupport, RegExp>> = {
  // Ces valeurs entrent telles quelles dans des adresses : seule leur forme attendue passe.
  telephone: /^\+\d{8,15}$/,
  emailAffiche: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
  emailDestinataire: /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/,
  hoteLienCourtMessagerie: /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i,
  hoteApiMessagerie: /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i,
};

function reglagesSupport(env: Record<string, string | undefined>): ReglagesSupport {
  const cles = Object.keys(VARIABLES_SUPPORT) as (keyof ReglagesSupport)[];
  const support = { ...SUPPORT_PAR_DEFAUT };
  for (const cle of cles) {
    const valeur = (env[VARIABLES_SUPPORT[cle]] ?? '').trim();
    if (valeur === '') continue;
    const forme = CONTROLES_SUPPORT[cle];
    if (forme && !forme.test(valeur)) throw new Error(`${VARIABLES_SUPPORT[cle]} : valeur mal formée (${valeur})`);
    support[cle] = valeur;
  }
  // Un e-mail montré sans son destinataire propre est aussi celui qui reçoit.
  if ((env[VARIABLES_SUPPORT.emailDestinataire] ?? '').trim() === '') support.emailDestinataire = support.emailAffiche;
  return support;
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

/** Le fichier, dans le dossier construit, qui dit pour quelle cible il l'a été. */
export const FICHIER_CIBLE = '.cible-construction';

/** La boucle locale : la machine elle-même, ou la machine hôte vue d'un émulateur Android. */
const HOTES_BOUCLE_LOCALE = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * Dans la WebView Android, une adresse relative (« /api ») désigne les fichiers de l'application et
 * Android refuse le http en clair : le backend doit être une adresse https absolue. Seule une
 * construction de test peut joindre en http un backend de la boucle locale.
 */
export function verifierAdresseAndroid(apiBase: string, crochetsTest: boolean): void {
  let adresse: URL | null = null;
  try {
    adresse = new URL(apiBase);
  } catch {
    // traité ci-dessous
  }
  if (adresse?.protocol === 'https:') return;
  if (adresse?.protocol === 'http:' && crochetsTest && HOTES_BOUCLE_LOCALE.has(adresse.hostname)) return;
  throw new Error(`Construction Android : MORAVO_API_BASE doit être une adresse https absolue (reçu : ${apiBase})`);
}

/** MORAVO_HOTES_MEDIAS : des origines https (ou http), séparées par des virgules ou des blancs. */
function origines(texte: string | undefined): string[] {
  return (texte ?? '')
    .split(/[\s,]+/)
    .filter((a) => a !== '')
    .map((brute) => {
      const adresse = adresseHttp(brute);
      if (!adresse) throw new Error(`MORAVO_HOTES_MEDIAS : origine invalide (${brute})`);
      return adresse.origin;
    });
}

function cibleDe(texte: string | undefined): CibleConstruction {
  const cible = (texte ?? '').trim() || 'web';
  if (cible !== 'web' && cible !== 'android') throw new Error(`MORAVO_CIBLE doit valoir « web » ou « android » (reçu : ${cible})`);
  return cible;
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
  const cible = cibleDe(env.MORAVO_CIBLE);
  const crochetsTest = env.MORAVO_TEST_HOOKS === '1';
  if (cible === 'android') verifierAdresseAndroid(apiBase, crochetsTest);
  return {
    apiBase: apiBase.replace(/\/+$/, ''),
    cible,
    hotesMedias: origines(env.MORAVO_HOTES_MEDIAS),
    crochetsTest,
    firebase: optionsFirebase(env),
    versionApplication: paquet.version ?? '',
    numeroConstruction: numeroConstruction(env.MORAVO_NUMERO_CONSTRUCTION, paquet.versionCodeAndroid),
    pubs: adressesPubs(env.MORAVO_PUBS),
    support: reglagesSupport(env),
  };
}

/** L'origine d'une adresse absolue ; rien pour une adresse relative (servie par l'application même). */
function origineDe(adresse: string): string[] {
  try {
    return [new URL(adresse).origin];
  } catch {
    return [];
  }
}

/**
 * La politique de sécurité du contenu de l'application, posée par une balise meta dans index.html :
 * scripts de l'application seulement (ni script en ligne ni eval), styles en ligne permis (MUI et
 * emotion les écrivent à l'exécution), et pour les images, vidéos et requêtes : l'application, le
 * backend, les hébergeurs d'images et de vidéos des réglages, et les blob:/data: des photos choisies,
 * des images mises en cache et des PDF.
 */
export function politiqueSecuriteContenu(reglages: Pick<ReglagesConstruction, 'apiBase' | 'pubs' | 'hotesMedias'>): string {
  const hotes = [...new Set([...origineDe(reglages.apiBase), ...reglages.pubs.flatMap(origineDe), ...reglages.hotesMedias])];
  const liste = (...valeurs: string[]) => [...valeurs, ...hotes].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${liste("'self'", 'data:', 'blob:')}`,
    `media-src ${liste("'self'", 'data:', 'blob:')}`,
    `connect-src ${liste("'self'")}`,
    "font-src 'self' data:",
    "frame-src 'self' blob: data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * La page d'une cible. Dans le navigateur, la page s'étend sous les bords de l'écran
 * (« viewport-fit=cover ») et chaque écran s'écarte de ce qu'ils cachent par env(safe-area-inset-*).
 * Dans l'application Android, la page ne déclare pas « cover » : Capacitor place alors la WebView
 * entre la barre d'état et la barre de navigation (et au-dessus du clavier), quelle que soit la
 * version de la WebView, et les env(safe-area-inset-*) y valent 0 : aucun écran ne passe sous une barre.
 */
export function pagePourCible(html: string, cible: CibleConstruction): string {
  if (cible !== 'android') return html;
  const page = html.replace(/(<meta name="viewport" content="[^"]*?)\s*,\s*viewport-fit\s*=\s*cover/, '$1');
  if (/viewport-fit\s*=\s*cover/.test(page)) throw new Error('index.html : la page Android ne doit pas s’étendre sous les barres du système (viewport-fit=cover)');
  return page;
}
