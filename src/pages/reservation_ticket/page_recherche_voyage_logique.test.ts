/*
 * Checks the pure functions behind the search form, without rendering any screen. A small set of
 * cities and stations and one complete form are shared by the cases, which vary one part at a
 * time. The tests follow the user's path: checks and route arguments, city proposals and typed
 * cities, choices kept across a reload, then the date and time texts.
 */
import { describe, expect, it } from 'vitest';
import { Gare } from '../../lienbackend/models/gare';
import { Ville } from '../../lienbackend/models/ville';
import {
  preparerRecherche,
  retrouverCote,
  saisieProposee,
  texteDate,
  texteHeure,
  villesCorrespondantes,
  villeSaisie,
  type FormulaireRecherche,
} from './page_recherche_voyage_logique';

const adjame = new Gare({ idGare: 101, nom: "Gare routière d'Adjamé" });
const koko = new Gare({ idGare: 202, nom: 'Gare de Koko' });
const abidjan = new Ville({ idVille: 1, nom: 'Abidjan', urlImage: '', gares: [adjame] });
const bouake = new Ville({ idVille: 2, nom: 'Bouaké', urlImage: '', gares: [koko] });
/**
 * Written in capitals with an accent so that the case-insensitive search is exercised on "É" names
 * as well as on plain ones.
 */
const bouafle = new Ville({ idVille: 3, nom: 'BOUAFLÉ', urlImage: '', gares: [] });
/**
 * The inner space lets the search "d b" match across two words.
 */
const grandBassam = new Ville({ idVille: 4, nom: 'Grand Bassam', urlImage: '', gares: [] });
const villes = [abidjan, bouake, bouafle, grandBassam];

/**
 * Passes all the checks as it stands; each case spreads it and overrides only what it tests.
 */
const complet: FormulaireRecherche = {
  depart: { ville: abidjan, gare: adjame },
  arrivee: { ville: bouake, gare: koko },
  date: '05/03/2026',
  heure: '08:30',
  billets: '2',
};

describe('« Rechercher les compagnies » : contrôles, puis table d’arguments de "/listecompagnies"', () => {
  // The second row lacks both the arrival city and the date yet expects the city message, which
  // fixes the order of the checks: departure, arrival, then date.
  it.each([
    ['sans ville de départ', { depart: { ville: null, gare: null } }, 'Veuillez séclectionner une ville de départ'],
    ['sans ville d’arrivée (ni date)', { arrivee: { ville: null, gare: null }, date: '' }, "Veuillez séclectionner une ville d'arrivéce"],
    ['sans date', { date: '' }, 'Veuillez séclectionner une date'],
  ])('%s : le message du premier contrôle qui échoue', (_cas, change, message) => {
    expect(preparerRecherche({ ...complet, ...change })).toEqual({ message });
  });

  it('villes et gares choisies : les onze clés avec leurs genres', () => {
    // The time is given with blanks around it and must come out trimmed. toEqual also fails on an
    // extra key holding a value, so this pins the full set of arguments.
    expect(preparerRecherche({ ...complet, heure: ' 08:30 ' })).toEqual({
      argumentsRoute: {
        date: '05/03/2026',
        heure: '08:30',
        nomVilleDepart: 'Abidjan',
        villeDepart: 1,
        nomVilleArrivee: 'Bouaké',
        villeArrivee: 2,
        nbrePlaces: 2,
        gareDepart: 101,
        nomGareDepart: "Gare routière d'Adjamé",
        gareArrivee: 202,
        nomGareArrivee: 'Gare de Koko',
      },
    });
  });

  it('villes tapées, sans gare ni heure : 0 et "" pour ce qui n’est pas choisi ; deux fois la même ville passe', () => {
    // The same typed city serves both sides, showing that identical departure and arrival are
    // accepted.
    const tapee = villeSaisie('  Sinfra ');
    const issue = preparerRecherche({ depart: { ville: tapee, gare: null }, arrivee: { ville: tapee, gare: null }, date: '01/04/2026', heure: '', billets: '1' });
    expect(issue).toEqual({
      argumentsRoute: {
        date: '01/04/2026',
        heure: '',
        nomVilleDepart: 'Sinfra',
        villeDepart: 0,
        nomVilleArrivee: 'Sinfra',
        villeArrivee: 0,
        nbrePlaces: 1,
        gareDepart: 0,
        nomGareDepart: '',
        gareArrivee: 0,
        nomGareArrivee: '',
      },
    });
  });

  // Only a whole number, with optional sign and surrounding blanks, is taken as written; "2.5",
  // "1e3" and the twenty-digit number fall back to 1. Zero and negative values are not raised to
  // 1. The "-0" row matters because toBe distinguishes -0 from 0, so the result must be plain 0.
  it.each([
    ['', 1],
    ['deux', 1],
    ['2.5', 1],
    ['1e3', 1],
    [' 3 ', 3],
    ['+4', 4],
    ['0', 0],
    ['-0', 0],
    ['-2', -2],
    ['99999999999999999999', 1],
  ])('billets « %s » : nbrePlaces %d', (billets, attendu) => {
    const issue = preparerRecherche({ ...complet, billets });
    // If the form were refused, the left side would be false, which equals none of the expected
    // numbers, so the test would fail rather than pass unnoticed.
    expect('argumentsRoute' in issue && issue.argumentsRoute.nbrePlaces).toBe(attendu);
  });
});

describe('le choix de ville', () => {
  // Chains the two functions as ChoixVille does: the matches first, then the free entry computed
  // from them with the same text.
  const offre = (texte: string, pourArrivee = false, villeDepart: Ville | null = null) => {
    const trouvees = villesCorrespondantes(villes, texte, { pourArrivee, villeDepart });
    return { noms: trouvees.map((v) => v.nom), saisie: saisieProposee(trouvees, texte) };
  };

  // The departure city is excluded only for an arrival: with Bouaké as departure, three names
  // remain for the arrival and all four for the departure. Typing "Abidjan" as arrival when it is
  // already the departure finds no match, so the name is offered as a free entry.
  it.each([
    ['', false, null, { noms: ['Abidjan', 'Bouaké', 'BOUAFLÉ', 'Grand Bassam'], saisie: null }],
    ['bou', false, null, { noms: ['Bouaké', 'BOUAFLÉ'], saisie: null }],
    ['BOU', false, null, { noms: ['Bouaké', 'BOUAFLÉ'], saisie: null }],
    // Le blanc compte : « bou » suivi d'un blanc n'est dans aucun nom, la saisie s'offre sans le blanc.
    ['bou ', false, null, { noms: [], saisie: 'bou' }],
    ['d b', false, null, { noms: ['Grand Bassam'], saisie: null }],
    ['   ', false, null, { noms: [], saisie: null }],
    ['Abidjan', true, abidjan, { noms: [], saisie: 'Abidjan' }],
    ['', true, bouake, { noms: ['Abidjan', 'BOUAFLÉ', 'Grand Bassam'], saisie: null }],
    ['', false, bouake, { noms: ['Abidjan', 'Bouaké', 'BOUAFLÉ', 'Grand Bassam'], saisie: null }],
  ])('« %s » (arrivée : %s, départ choisi : %o)', (texte, pourArrivee, villeDepart, attendu) => {
    expect(offre(texte, pourArrivee, villeDepart)).toEqual(attendu);
  });

  it('une ville tapée : id 0, son texte sans blancs autour, sans image ni gare', () => {
    expect(villeSaisie('  Tiébissou  ')).toEqual(new Ville({ idVille: 0, nom: 'Tiébissou', urlImage: '', gares: [] }));
  });
});

describe('les choix retrouvés dans une nouvelle liste de villes', () => {
  // Same id 202 as koko but another name, so a lookup by name or by object identity would miss it.
  const koko2 = new Gare({ idGare: 202, nom: 'Koko (nouvelle)' });
  it.each([
    ['la ville et sa gare, par leurs ids, dans les objets de la nouvelle liste', [new Ville({ ...bouake, gares: [koko2] })], { ville: 2, gare: koko2 }],
    ['la ville sans la gare disparue', [new Ville({ ...bouake, gares: [] })], { ville: 2, gare: null }],
    ['rien quand la ville a disparu', [abidjan], { ville: null, gare: null }],
  ])('%s', (_cas, liste, attendu) => {
    const cote = retrouverCote(liste, { ville: bouake, gare: koko });
    expect({ ville: cote.ville?.idVille ?? null, gare: cote.gare }).toEqual(attendu);
    // toBe compares identity: the city must be the object of the new list, not the old one with
    // equal fields. Otherwise the form would go on showing outdated stations.
    if (cote.ville) expect(cote.ville).toBe(liste[0]);
  });

  it('une ville tapée reste choisie, quelle que soit la liste', () => {
    const tapee = villeSaisie('Sinfra');
    expect(retrouverCote([abidjan], { ville: tapee, gare: null })).toEqual({ ville: tapee, gare: null });
    // Even an empty list keeps the typed city, and as the very same object.
    expect(retrouverCote([], { ville: tapee, gare: null }).ville).toBe(tapee);
  });
});

it('la date et l’heure choisies, écrites avec leurs zéros', () => {
  // Months count from 0 in the Date constructor, so 2 is March. At 23:59 local time, a conversion
  // to UTC could move the date to the next day in some time zones; the text must stay on the 5th.
  expect(texteDate(new Date(2026, 2, 5, 23, 59))).toBe('05/03/2026');
  expect(texteDate(new Date(2026, 11, 31))).toBe('31/12/2026');
  expect(texteHeure(new Date(2026, 2, 5, 9, 5))).toBe('09:05');
  // Midnight is written 00:00, which together with 23:45 below fixes the 24-hour form.
  expect(texteHeure(new Date(2026, 2, 5, 0, 0))).toBe('00:00');
  expect(texteHeure(new Date(2026, 2, 5, 23, 45))).toBe('23:45');
});
