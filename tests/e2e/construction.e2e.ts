// Les constructions ne contiennent aucun code qui en évalue d'autre (« eval( », « new Function ») :
// une animation, un réglage ou une réponse du backend ne peut jamais devenir du code exécuté.
// Ce test tourne après la construction (« npm test » construit avant les tests de bout en bout).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const racine = path.resolve(import.meta.dirname, '../..');

/** Les fichiers et le nombre d'évaluations de code qu'ils contiennent. */
function evaluations(dossier: string): Record<string, number> {
  const trouvees: Record<string, number> = {};
  for (const nom of readdirSync(dossier, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(m?js|html)$/.test(nom)) continue;
    const n = (readFileSync(path.join(dossier, nom), 'utf8').match(/\beval\(|new Function\b/g) ?? []).length;
    if (n > 0) trouvees[nom] = n;
  }
  return trouvees;
}

describe('constructions sans évaluation de code', () => {
  // dist-e2e est construit par la préparation des tests ; dist par « npm test » (ou « npm run build ») ;
  // dist-demo par « npm start ».
  it.each(['dist-e2e', 'dist', 'dist-demo'])('%s', (dossier) => {
    const chemin = path.join(racine, dossier);
    if (dossier !== 'dist-e2e' && !existsSync(path.join(chemin, 'index.html'))) return;
    expect(existsSync(path.join(chemin, 'index.html'))).toBe(true);
    expect(evaluations(chemin)).toEqual({});
  });
});
