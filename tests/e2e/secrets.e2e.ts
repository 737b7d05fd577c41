// La recherche des secrets du harnais, sans navigateur.
import { expect, it } from 'vitest';
import { montreSecret } from './harnais';

// 739 must match where it stands alone, as in cvv=739, but not inside 37391, .739Z or e4b3a739;
// the fragments '4111 1111' and '12/29' match even with more digits after them.
it.each([
  ['cvv=739', '739', true],
  ['"cvv":"739"', '739', true],
  ['http://127.0.0.1:37391/api', '739', false],
  ['2026-12-26T18:17:06.739Z', '739', false],
  ['e4b3a739-d50f', '739', false],
  ['code 123456 envoyé', '123456', true],
  ['4111 1111 1111 1111', '4111 1111', true],
  ['Kouassi Jean12/29739', '12/29', true],
])('un secret court ne se trouve que seul : %s / %s', (texte, secret, attendu) => {
  expect(montreSecret(texte, secret)).toBe(attendu);
});
