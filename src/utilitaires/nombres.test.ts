/*
 * Pins down the written forms of numbers in tables of input and expected text: reals keep a
 * decimal or an exponent, integers have neither, and reading back gives null instead of a wrong
 * number.
 */
import { describe, expect, it } from 'vitest';
import { lireEntier, texteEntier, texteReel } from './nombres';

describe('texteReel', () => {
  it.each([
    [15000, '15000.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789012, '123456789012.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s → %s', (valeur, attendu) => {
    expect(texteReel(valeur)).toBe(attendu);
  });
});

describe('texteEntier', () => {
  it.each([
    [12, '12'],
    [-5, '-5'],
    [0, '0'],
    [-0, '0'],
  ])('%s → %s', (valeur, attendu) => {
    expect(texteEntier(valeur)).toBe(attendu);
  });

  it('refuse un nombre non entier', () => {
    expect(() => texteEntier(2.5)).toThrow(RangeError);
  });
});

describe('lireEntier', () => {
  // `toBe` compares with Object.is, so the « -0 » row passes only with positive zero. The long run
  // of nines is well formed but beyond the safe integers, hence null.
  it.each([
    ['12', 12],
    ['+5', 5],
    ['-0', 0],
    ['4.5', null],
    ['-', null],
    ['', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('lireEntier(%j) → %j', (texte, attendu) => expect(lireEntier(texte)).toBe(attendu));
});
