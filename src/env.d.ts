/** Vrai dans une construction de test (MORAVO_TEST_HOOKS=1) ; remplacé par sa valeur à la construction. */
declare const __MORAVO_CROCHETS_TEST__: boolean;

/** Le planificateur de React (que react-dom tire déjà) : seule la durée de ses morceaux de travail nous sert. */
declare module 'scheduler' {
  export function unstable_forceFrameRate(imagesParSeconde: number): void;
}
