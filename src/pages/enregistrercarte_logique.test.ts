/*
 * Pins down the card-entry rules with exact inputs and outputs: network detection, expiry, the
 * four field messages, the number preview and the digit filter. The functions under test depend
 * only on their arguments, so nothing is rendered. Every expiry check that reaches the date
 * comparison receives the same fixed clock, which keeps the results independent of the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { _detecterTypeCarte, _validerDateExpiration, apercuNumero, garderChiffres, VALIDATEURS_CARTE } from './enregistrercarte_logique';

describe('enregistrement d’une carte : règles', () => {
  // A lone 5 stays unknown until a second digit from 1 to 5 arrives.
  it.each([
    ['4', 'visa'],
    ['4111 1111', 'visa'],
    ['51', 'mastercard'],
    ['5555 5555', 'mastercard'],
    ['5', 'inconnu'],
    ['50', 'inconnu'],
    ['56', 'inconnu'],
    ['2221', 'inconnu'],
    ['', 'inconnu'],
  ])('« %s » : %s', (numero, type) => {
    expect(_detecterTypeCarte(numero)).toBe(type);
  });

  // Horloge fixe : le 26 décembre 2026, 23 h 55 (heure locale).
  const maintenant = new Date(2026, 11, 26, 23, 55);
  // Both sides reduce to the first of their month: 12/26 and the clock each give 1 December 2026,
  // so a card holds through its whole last month. 1/226 reads as month 1 of 2226.
  it.each([
    ['12/26', true],
    ['11/26', false],
    ['01/27', true],
    ['00/27', false],
    ['13/27', false],
    ['12/99', true],
    // Cinq caractères en deux parties : la règle ne regarde pas la place du « / ».
    ['1/226', true],
    ['12-26', false],
    ['ab/cd', false],
    ['12/2', false],
  ])('échéance « %s » valable : %s', (texte, valable) => {
    expect(_validerDateExpiration(texte, maintenant)).toBe(valable);
  });

  it('messages des quatre champs, dans leur ordre', () => {
    expect([VALIDATEURS_CARTE.numero(''), VALIDATEURS_CARTE.numero('4')]).toEqual(['Veuillez entrer le numero de carte', null]);
    expect(['', 'Jo', 'Joe'].map((v) => VALIDATEURS_CARTE.titulaire(v))).toEqual(['Veuillez entrer le nom du titulaire', 'Nom trop court', null]);
    expect(['', '11/26', '00/30', '12/26'].map((v) => VALIDATEURS_CARTE.expiration(v, maintenant))).toEqual(['Date requise', 'Date invalide', 'Date invalide', null]);
    expect(['', '12', '123', '1234'].map((v) => VALIDATEURS_CARTE.cvv(v))).toEqual(['CVV requis', 'CVV invalide', null, null]);
  });

  it('aperçu du numéro complété à 19 caractères ; frappe limitée aux chiffres', () => {
    expect(apercuNumero('')).toBe('•••• •••• •••• ••••');
    // The text has 7 characters, space included, so 19 - 7 = 12 bullets follow, ungrouped.
    expect(apercuNumero('4111 11')).toBe('4111 11••••••••••••');
    expect(apercuNumero('4111 1111 1111 1111')).toBe('4111 1111 1111 1111');
    expect(garderChiffres('4111 1111 1111 11112', 16)).toBe('4111111111111111');
    expect(garderChiffres('12a345', 4)).toBe('1234');
  });
});
