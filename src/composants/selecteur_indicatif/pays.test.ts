/*
 * Checks that the loaded list and the built-in default spell Côte d'Ivoire alike, since each holds
 * its own copy of the name, and that name comparison ignores only case, accents, spacing, hyphens
 * and apostrophes.
 */
import { describe, expect, it } from 'vitest';
import { LISTE_PAYS } from './liste_pays';
import { memeNomDePays, PAYS_PAR_DEFAUT, trouverPays } from './pays';

describe('noms de pays', () => {
  it('la Côte d’Ivoire porte son nom court usuel, dans la liste comme au départ des sélecteurs', () => {
    expect(trouverPays(LISTE_PAYS, 'CI')?.nom).toBe("Côte d'Ivoire");
    expect(PAYS_PAR_DEFAUT.nom).toBe("Côte d'Ivoire");
  });

  it.each([
    ["Côte d'Ivoire", "Côte d'Ivoire", true],
    ["Côte-d'Ivoire", "Côte d'Ivoire", true],
    ['Côte d’Ivoire', "Côte d'Ivoire", true],
    ['Côte‘d’Ivoire', "Côte d'Ivoire", true],
    ["COTE D'IVOIRE", "Côte d'Ivoire", true],
    [" Côte  d'Ivoire ", "Côte d'Ivoire", true],
    ['Guinée-Bissau', 'Guinée Bissau', true],
    ['Guinée', 'Guinée-Bissau', false],
    ['Niger', 'Nigeria', false],
    ["Côte d'Ivoire", '', false],
  ])('« %s » et « %s » : %s', (a, b, egaux) => {
    // Equality is on the whole simplified name: both "Côte-d'Ivoire" forms give "cote d ivoire",
    // while "guinee" is not "guinee bissau".
    expect(memeNomDePays(a, b)).toBe(egaux);
  });
});
