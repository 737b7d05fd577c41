import { describe, expect, it } from 'vitest';
import { formaterDateExpiration, formaterNumeroCarte } from './carte_bancaire';

describe('réécriture des champs de carte', () => {
  it.each([
    ['', ''],
    ['4', '4'],
    ['4111', '4111'],
    ['41111', '4111 1'],
    ['4111 11', '4111 11'],
    ['4111 1111 1111 1111', '4111 1111 1111 1111'],
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111 111', '4111 111'],
  ])('numéro « %s » → « %s »', (saisie, attendu) => {
    expect(formaterNumeroCarte(saisie)).toBe(attendu);
  });

  it.each([
    // [texte après la frappe, texte d'avant, attendu]
    ['1', '', '1'],
    ['12', '1', '12/'],
    ['12/2', '12/', '12/2'],
    ['12/25', '12/2', '12/25'],
    ['1225', '', '12/25'],
    // Effacer le « / » final efface aussi le chiffre d'avant : on peut revenir à vide.
    ['12', '12/', '1'],
    ['', '1', ''],
    // Effacer au milieu, ou coller, se réécrit simplement.
    ['1/25', '12/25', '12/5'],
    ['12/', '12/5', '12/'],
  ])('échéance « %s » (avant « %s ») → « %s »', (saisie, avant, attendu) => {
    expect(formaterDateExpiration(saisie, avant)).toBe(attendu);
  });
});
