/** Vrai dans une construction de test (MORAVO_TEST_HOOKS=1) ; remplacé par sa valeur à la construction. */
declare const __MORAVO_CROCHETS_TEST__: boolean;
