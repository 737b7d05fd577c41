// Les réglages de l'application, fixés à la construction (voir scripts/reglages-construction.ts).

interface Reglages {
  /** Adresse de base du backend, sans barre finale ; son chemin finit par « /api ». */
  apiBase: string;
  /** Construction de test : expose window.__moravo et les doublures des ports. */
  crochetsTest: boolean;
}

declare const __MORAVO_REGLAGES__: Reglages;

export const reglages: Readonly<Reglages> = Object.freeze({ ...__MORAVO_REGLAGES__ });
