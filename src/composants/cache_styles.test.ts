/*
 * Checks, on real style tags in the document head, how the style cache splits its rules between
 * sheets and keeps their order. Each test builds its own cache, registers small styles through it,
 * then counts the tags or reads their rules back with whitespace removed.
 */
import type { SerializedStyles } from '@emotion/serialize';
import { afterEach, describe, expect, it } from 'vitest';
import { creerCacheStyles } from './cache_styles';

const balises = () => [...document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]')];
/** Les règles d'une balise, blancs ôtés. */
const regles = (balise: HTMLStyleElement) => [...(balise.sheet?.cssRules ?? [])].map((r) => r.cssText.replace(/\s+/g, ''));

function inscrire(cache: ReturnType<typeof creerCacheStyles>, nom: string, styles: string): void {
  const serialise: SerializedStyles = { name: nom, styles, next: undefined };
  // Passing the cache's own sheet as target matters: any other target bypasses the batching of a
  // style's rules.
  cache.insert(`.${nom}`, serialise, cache.sheet, true);
}

// Tags outlive the cache that made them, so leftovers would distort the next test's counts.
afterEach(() => {
  for (const b of document.head.querySelectorAll('style[data-emotion]')) b.remove();
});

describe('cache des styles', () => {
  it('un style à règle conditionnelle ouvre une feuille neuve, partagée le même tour ; l’ordre des règles reste celui de l’inscription', async () => {
    const cache = creerCacheStyles();
    inscrire(cache, 'a', 'color:red;');
    inscrire(cache, 'b', 'color:green;');
    expect(balises()).toHaveLength(1);

    // c opens a second tag; d joins it as the last one, and e shares it because it is still new
    // this turn.
    inscrire(cache, 'c', 'color:blue;&:hover{color:black;}@media print{color:gray;}&:active{color:white;}');
    inscrire(cache, 'd', 'color:pink;');
    inscrire(cache, 'e', 'color:teal;@media (hover: none){&:hover{color:navy;}}');
    expect(balises()).toHaveLength(2);
    expect(regles(balises()[1])[0]).toBe('.c{color:blue;}');

    await Promise.resolve();
    inscrire(cache, 'f', '@keyframes f{from{opacity:0;}}animation:f 1s;');
    inscrire(cache, 'g', 'color:olive;');
    expect(balises()).toHaveLength(3);

    const toutes = balises().flatMap(regles).join(' ');
    const ordre = ['.a{', '.b{', '.c{', '.c:hover', '@mediaprint{.c', '.c:active', '.d{', '.e{', '@media(hover:none){.e:hover', '.f{', '@keyframesf', '.g{'];
    const positions = ordre.map((r) => toutes.indexOf(r));
    // A missing rule gives -1, which could pass the sort check if it came first.
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((x, y) => x - y)).toEqual(positions);
  });

  it('vider le cache ôte toutes ses balises ; le style suivant repart d’une feuille', () => {
    const cache = creerCacheStyles();
    inscrire(cache, 'a', 'color:red;@media print{color:blue;}');
    inscrire(cache, 'b', 'color:green;');
    expect(balises().length).toBeGreaterThan(0);
    cache.sheet.flush();
    expect(balises()).toHaveLength(0);
    inscrire(cache, 'c', 'color:blue;');
    expect(balises()).toHaveLength(1);
  });
});
