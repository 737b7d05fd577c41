/*
 * Checks the arithmetic behind an animation sheet, from grid to scale to pixel density, and the
 * header test, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { ajuster, densite, disposition, estEnteteLottie, PIXELS_MAX_PLANCHE } from './planche_lottie';

describe('planche d’une animation', () => {
  // The row count starts at the square root rounded down and drops until it divides the images: 60
  // tries 7, then 6; the prime 7 falls to one row.
  it.each([
    [60, 10, 6],
    [36, 6, 6],
    [7, 7, 1],
    [1, 1, 1],
  ])('%i images : %i colonnes sur %i lignes, aucune case vide', (images, colonnes, lignes) => {
    expect(disposition(images)).toEqual({ colonnes, lignes });
  });

  it('ajuste la scène dans sa boîte, proportions gardées', () => {
    expect(ajuster({ largeur: 390, hauteur: 120 }, { w: 240, h: 120 })).toEqual({ largeur: 240, hauteur: 120 });
    expect(ajuster({ largeur: 100, hauteur: 100 }, { w: 200, h: 200 })).toEqual({ largeur: 100, hauteur: 100 });
    expect(ajuster({ largeur: 200, hauteur: 240 }, { w: 120, h: 120 })).toEqual({ largeur: 200, hauteur: 200 });
  });

  it('garde la densité de l’écran tant que la planche reste sous son plafond de pixels', () => {
    expect(densite({ largeur: 100, hauteur: 100 }, 60, 2)).toBe(2);
    // Density 3 would take 60 × 240 × 120 × 9 = 15,552,000 pixels, so it falls to √(3,000,000 /
    // 1,728,000) ≈ 1.32.
    const reduite = densite({ largeur: 240, hauteur: 120 }, 60, 3);
    expect(reduite).toBeLessThan(3);
    // The reduced density lands right on the cap, so the extra 1 absorbs floating-point rounding.
    expect(60 * 240 * 120 * reduite ** 2).toBeLessThanOrEqual(PIXELS_MAX_PLANCHE + 1);
  });

  it.each([
    [{ fr: 30, ip: 0, op: 60, w: 200, h: 200 }, true],
    [{ fr: 30, ip: 0, op: 0, w: 200, h: 200 }, false],
    [{ fr: 0, ip: 0, op: 60, w: 200, h: 200 }, false],
    [{ ip: 0, op: 60, w: 200, h: 200 }, false],
    [null, false],
  ])('un fichier se découpe seulement avec ses images par seconde, ses bornes et sa taille : %j', (donnees, attendu) => {
    expect(estEnteteLottie(donnees)).toBe(attendu);
  });
});
