// Chaque famille nommée par les écrans est déclarée et pointe sur un fichier présent dans les
// paquets installés : un chemin faux ne casse pas la construction, il laisse le texte dans la
// police par défaut.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';

const requerir = createRequire(import.meta.url);
const css = readFileSync(fileURLToPath(import.meta.url).replace(/\.test\.ts$/, '.css'), 'utf8');

const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, corps]) => ({
  famille: /font-family:\s*'([^']+)'/.exec(corps)?.[1],
  graisse: Number(/font-weight:\s*(\d+)/.exec(corps)?.[1]),
  fichiers: [...corps.matchAll(/url\('([^']+)'\)/g)].map(([, u]) => u),
}));

describe('polices', () => {
  it.each([
    ['ComingSoon', [400]],
    ['Boutons', [700]],
    ['Textesimple', [400, 700]],
  ])('%s : graisses %j, fichiers woff2 présents', (famille, graisses) => {
    const siennes = faces.filter((f) => f.famille === famille);
    expect(siennes.map((f) => f.graisse)).toEqual(graisses);
    for (const f of siennes) {
      expect(f.fichiers.length).toBeGreaterThan(0);
      for (const fichier of f.fichiers) {
        expect(fichier).toMatch(/\.woff2$/);
        expect(existsSync(requerir.resolve(fichier))).toBe(true);
      }
    }
  });

  it('ne déclare que ces trois familles', () => {
    expect(new Set(faces.map((f) => f.famille))).toEqual(new Set(['ComingSoon', 'Boutons', 'Textesimple']));
  });
});
