// Les règles des cases du code, en tables : la frappe (remplacer, avancer, refuser, vider), le
// retour arrière où que soit le curseur, et le collage d'un code entier.
import { describe, expect, it } from 'vitest';
import { apresFrappe, apresRetourArriere, texteInsere } from './saisie_code_logique';

/**
 * Turns the compact notation into the array the logic expects: '12_4' gives ['1', '2', '', '4'].
 */
const cases = (texte: string) => [...texte].map((c) => (c === '_' ? '' : c));

describe('texteInsere', () => {
  // The cursor settles the position when it is known: '5' becoming '12345' with the cursor at 4
  // has gained the four characters before it. With a null cursor, the old text is looked for at
  // the start, then at the end. An unchanged length, or an old digit found nowhere, returns the
  // whole field.
  it.each([
    ['', '7', 1, '7'],
    ['3', '37', 2, '7'],
    ['3', '73', 1, '7'],
    ['3', '33', 2, '3'],
    ['3', '7', 1, '7'],
    ['5', '51234', 5, '1234'],
    ['5', '12345', 4, '1234'],
    ['5', 'Code : 4821', 11, 'Code : 4821'],
    ['3', '37', null, '7'],
    ['3', '73', null, '7'],
  ] as const)('« %s » devenu « %s » (curseur %s) : « %s » inséré', (avant, apres, curseur, insere) => {
    expect(texteInsere(avant, apres, curseur)).toBe(insere);
  });
});

describe('apresFrappe', () => {
  // Only an exact count of digits fills every box: '1482' in the first box inserts three digits,
  // so just the 4 is kept, and the seven inserted by '31234567' leave only their 1.
  it.each([
    // cases avant, case, valeur du champ, curseur → cases après, focus
    ['____', 0, '4', 1, '4___', 1],
    ['1234', 1, '27', 2, '1734', 2],
    ['1234', 1, '72', 1, '1734', 2],
    ['1234', 3, '49', 2, '1239', null],
    ['1234', 2, 'a3', 1, '1234', null],
    ['12_4', 2, '82', 2, '1284', 3],
    ['1234', 3, '', 0, '123_', 2],
    ['1___', 0, '', 0, '____', null],
    ['12__', 3, '4821', 4, '4821', 3],
    ['1234', 1, '2Code : 4821', 12, '4821', 3],
    ['1234', 0, '141 82', 6, '4182', 3],
    ['1234', 0, '1482', 4, '4234', 1],
    ['1234', 2, '31234567', 8, '1214', 3],
  ] as const)('%s, case %i tient « %s » (curseur %s) → %s, focus %s', (avant, indice, valeur, curseur, apres, focus) => {
    expect(apresFrappe(cases(avant), indice, valeur, curseur)).toEqual({ cases: cases(apres), focus });
  });

  // The length of a full code follows the number of boxes, and filling starts at the first box
  // even though the paste happened in the fourth.
  it('six cases : un code de six chiffres collé dans la quatrième les remplit toutes', () => {
    expect(apresFrappe(cases('______'), 3, '731904', 6)).toEqual({ cases: cases('731904'), focus: 5 });
  });
});

describe('apresRetourArriere', () => {
  // A null focus means that it stays put, as in the first box, whether that box was full or
  // already empty.
  it.each([
    ['1234', 2, '12_4', 1],
    ['1234', 0, '_234', null],
    ['123_', 3, '12__', 2],
    ['1___', 1, '____', 0],
    ['____', 0, '____', null],
  ] as const)('%s, case %i → %s, focus %s', (avant, indice, apres, focus) => {
    expect(apresRetourArriere(cases(avant), indice)).toEqual({ cases: cases(apres), focus });
  });
});
