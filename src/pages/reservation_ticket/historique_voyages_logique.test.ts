/*
 * These tests fix the rules behind the trip history without mounting a screen: how a date is
 * attached to a month, what a chip lists, how the figures are computed and how odd values are
 * read. Several cases rest on the fact that counting and filtering do not recognise a month in the
 * same way.
 */
import { describe, expect, it } from 'vitest';
import {
  calculerNombreParMois,
  ETIQUETTES_MOIS,
  etoilesPleines,
  filtrerParMois,
  statistiques,
  texteDe,
} from './historique_voyages_logique';

/**
 * Both fields accept any type so that the tests can pass missing or malformed values; a trip is
 * unrated unless a note is given.
 */
const voyage = (date: unknown, note: unknown = null) => ({ date, note });

describe('historique des voyages : mois, filtre et statistiques', () => {
  it('treize puces, « Fevrier » sans accent, « Août » et « Décembre » avec', () => {
    expect(ETIQUETTES_MOIS).toEqual([
      'Tous', 'Janvier', 'Fevrier', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre',
    ]);
    // Twelve counters for thirteen chips: « Tous » has none.
    expect([...calculerNombreParMois([]).values()]).toEqual(Array(12).fill(0));
  });

  // Counting wants the second word to be exactly the month, while the filter searches the whole
  // date ignoring case. With two spaces, « 12  Janvier 2025 » splits into « 12 », an empty word,
  // then « Janvier »: it is counted nowhere but still listed.
  it.each([
    ['12 Janvier 2025', 'Janvier', 1, true],
    ['12 janvier 2025', 'Janvier', 0, true],
    ['3 Février 2025', 'Fevrier', 0, false],
    ['12 Fevrier 2025', 'Fevrier', 1, true],
    ['12', 'Janvier', 0, false],
    ['Janvier', 'Janvier', 0, true],
    ['12  Janvier 2025', 'Janvier', 0, true],
  ])('« %s » : compté %i fois sous %s, listé par sa puce : %s', (date, mois, compte, liste) => {
    expect(calculerNombreParMois([voyage(date)]).get(mois)).toBe(compte === 0 ? 0 : compte);
    expect(filtrerParMois([voyage(date)], mois)).toHaveLength(liste ? 1 : 0);
  });

  it('« Tous » rend tout, dans l’ordre ; un mois sans voyage rend une liste vide', () => {
    const liste = [voyage('1 Mai 2025'), voyage('2 Juin 2025')];
    expect(filtrerParMois(liste, 'Tous')).toEqual(liste);
    expect(filtrerParMois(liste, 'Mars')).toEqual([]);
  });

  // Notes 4, 5 and 4 give 13 / 3, shown as « 4.3 ». A note of 0 is a real note, so 0 and 4 average
  // 2.0. Distinct words are compared as written: « janvier », « Janvier » and « Février » make 3,
  // and « 12 » alone adds none.
  it.each([
    [[voyage('1 Mai 2025', 5), voyage('2 Mai 2025', 4), voyage('3 Juin 2025', null)], { voyages: '3', mois: '2', noteMoyenne: '4.5' }],
    [[voyage('1 Mai 2025', 4), voyage('1 Mai 2025', 5), voyage('1 Mai 2025', 4)], { voyages: '3', mois: '1', noteMoyenne: '4.3' }],
    [[voyage('1 Mai 2025', 0), voyage('1 Mai 2025', 4)], { voyages: '2', mois: '1', noteMoyenne: '2.0' }],
    [[voyage('12 janvier 2025'), voyage('12 Janvier 2025'), voyage('3 Février 2025'), voyage('12')], { voyages: '4', mois: '3', noteMoyenne: '0.0' }],
    [[], { voyages: '0', mois: '0', noteMoyenne: '0.0' }],
    // Une note décimale compte comme non notée ; un voyage sans date ne casse rien.
    [[voyage('1 Mai 2025', 4.5), voyage(undefined, 3)], { voyages: '2', mois: '1', noteMoyenne: '3.0' }],
  ])('statistiques %#', (voyages, attendu) => {
    expect(statistiques(voyages)).toEqual(attendu);
  });

  it('un voyage d’une autre forme : textes tels quels, nombres simplement, le reste vide ; étoiles tenues de 0 à 5', () => {
    expect([texteDe('Abidjan'), texteDe(6500), texteDe(null), texteDe(undefined), texteDe({ a: 1 })]).toEqual(['Abidjan', '6500', '', '', '']);
    // The note 9 is brought down to 5 and -2 up to 0, whereas 2.5 and the text « 4 » are not whole
    // numbers and count as unrated.
    expect([etoilesPleines(3), etoilesPleines(null), etoilesPleines(9), etoilesPleines(-2), etoilesPleines(2.5), etoilesPleines('4')]).toEqual([3, 0, 5, 0, 0, 0]);
  });
});
