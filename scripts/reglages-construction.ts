// Réglages de construction de l'application : chaque valeur est lue ici, une seule fois,
// puis injectée dans le code sous forme de constante.

export interface ReglagesConstruction {
  /** Adresse de base du backend ; son chemin finit par « /api ». */
  apiBase: string;
  /** Vrai seulement pour les constructions de test de bout en bout (window.__moravo). */
  crochetsTest: boolean;
}

export const API_BASE_PAR_DEFAUT = 'http://localhost:8080/api';

export function reglagesDeConstruction(env: Record<string, string | undefined>): ReglagesConstruction {
  const apiBase = (env.MORAVO_API_BASE ?? '').trim() || API_BASE_PAR_DEFAUT;
  const chemin = apiBase.startsWith('/') ? apiBase : new URL(apiBase).pathname;
  if (!chemin.replace(/\/+$/, '').endsWith('/api')) {
    throw new Error(`MORAVO_API_BASE doit désigner un chemin qui finit par « /api » (reçu : ${apiBase})`);
  }
  return {
    apiBase: apiBase.replace(/\/+$/, ''),
    crochetsTest: env.MORAVO_TEST_HOOKS === '1',
  };
}
