/*
 * Compares rougePrincipalOpaque with exact #RRGGBBAA strings, within and beyond its bounds.
 */
import { describe, expect, it } from 'vitest';
import { Couleurs } from './couleurs';

describe('Couleurs.rougePrincipalOpaque', () => {
  // 0.1 × 255 = 25.5 rounds up to 26, hence 1A; 1.5 clamps to 1, hence FF.
  it.each([
    [1, '#E63946FF'],
    [0.4, '#E6394666'],
    [0.1, '#E639461A'],
    [0, '#E6394600'],
    // Hors bornes : ramenée dans [0, 1].
    [1.5, '#E63946FF'],
    [-0.2, '#E6394600'],
  ])('(%s) donne %s', (opacite, attendue) => {
    expect(Couleurs.rougePrincipalOpaque(opacite)).toBe(attendue);
  });

  it('refuse une opacité qui n’est pas un nombre', () => {
    expect(() => Couleurs.rougePrincipalOpaque(Number.NaN)).toThrow(RangeError);
  });
});
