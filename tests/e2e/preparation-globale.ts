// Avant les tests de bout en bout : une construction de test à jour de l'application
// (crochets window.__moravo, API sur la même origine que la page).
import { construireSiBesoin } from '../../scripts/construire.mjs';

export default function preparer(): void {
  construireSiBesoin('dist-e2e', { MORAVO_API_BASE: '/api', MORAVO_TEST_HOOKS: '1' });
}
