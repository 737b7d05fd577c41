// Crochets des tests de bout en bout : présents seulement dans une construction faite avec
// MORAVO_TEST_HOOKS=1. La construction publiée n'en contient rien.
import type { CrochetsMoravo } from './crochets_contrat';

export function installerCrochetsTest(): void {
  const crochets: CrochetsMoravo = {
    ouvrir() {
      throw new Error('Navigateur non installé');
    },
    pile() {
      return [];
    },
    doublures: {},
  };
  window.__moravo = crochets;
}
