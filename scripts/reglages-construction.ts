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
  /** Vrai seulement pour les constructions de test de bout en bout (window.__moravo). */
  crochetsTest: boolean;
  /** Options client Firebase du déploiement ; toutes vides quand la construction n'a pas de push. */
  firebase: OptionsFirebaseConstruction;
  /** Version de l'application (celle de package.json). */
  versionApplication: string;
  /** Les cinq adresses d'images PNG où se tirent les images des publicités de l'accueil. */
  pubs: string[];
  support: ReglagesSupport;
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

export function reglagesDeConstruction(
  env: Record<string, string | undefined>,
  paquet: { version?: string } = {},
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
    pubs: adressesPubs(env.MORAVO_PUBS),
    support: reglagesSupport(env),
  };
}
