// Les réglages de l'application, fixés à la construction (voir scripts/reglages-construction.ts).

/** Les options client du projet Firebase (toutes vides dans une construction sans push). */
interface OptionsFirebase {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Les moyens de joindre le service client (voir scripts/reglages-construction.ts). */
interface ReglagesSupport {
  /** Le numéro du support, forme internationale avec son « + ». */
  telephone: string;
  /** L'adresse électronique montrée. */
  emailAffiche: string;
  /** L'adresse qui reçoit le courriel. */
  emailDestinataire: string;
  /** L'adresse postale du bureau. */
  adresseBureau: string;
  /** L'hôte des liens courts de la messagerie. */
  hoteLienCourtMessagerie: string;
  /** L'hôte de l'API web de la messagerie. */
  hoteApiMessagerie: string;
}

interface Reglages {
  /** Adresse de base du backend, sans barre finale ; son chemin finit par « /api ». */
  apiBase: string;
  /** Construction de test : expose window.__moravo et les doublures des ports. */
  crochetsTest: boolean;
  /** Options client Firebase du déploiement, pour l'application Firebase par défaut. */
  firebase: Readonly<OptionsFirebase>;
  /** Version de l'application (celle de package.json), quand la plateforme ne la donne pas. */
  versionApplication: string;
  /** Numéro de construction de la version web (celui d'Android par défaut), quand la plateforme ne le donne pas. */
  numeroConstruction: string;
  /** Les cinq adresses d'images PNG (hébergeur d'images) où se tirent les images des publicités de l'accueil. */
  pubs: readonly string[];
  /** Les numéros et adresses du service client. */
  support: Readonly<ReglagesSupport>;
}

declare const __MORAVO_REGLAGES__: Reglages;

export const reglages: Readonly<Reglages> = Object.freeze({
  ...__MORAVO_REGLAGES__,
  firebase: Object.freeze({ ...__MORAVO_REGLAGES__.firebase }),
  pubs: Object.freeze([...__MORAVO_REGLAGES__.pubs]),
  support: Object.freeze({ ...__MORAVO_REGLAGES__.support }),
});
