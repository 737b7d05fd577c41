/*
 * Pins down the rules shared by the JSON models: which values each reader accepts, how an error
 * tells where it happened, and how real numbers keep their decimal in written text. Most reading
 * cases sit in one table run through a new LecteurJson per row. The later groups cover whole
 * lists, then parsing and writing, where the output is compared character by character because
 * parsing it back would hide the decimal.
 */
import { describe, expect, it } from 'vitest';
import { DateHeure } from '../../utilitaires/date_heure';
import { ErreurDecodage, ecrireJson, lecteurJson, lireJson, listeDe, reel, type LecteurJson } from './decodage';

/**
 * A row holds a function and not a key, since the defaults and the optional variants are part of
 * what is being tested.
 */
type Lecture = (l: LecteurJson) => unknown;

// A default replaces an absent or null value only: { n: true } still fails with a default of 0. 2
// ** 60 is a whole number but lies beyond the safe integer range, so entier refuses it instead of
// returning a possibly rounded id.
describe('LecteurJson : règles et genres', () => {
  // [lecture, json, résultat attendu ou 'échec']
  const cas: [string, Lecture, Record<string, unknown>, unknown][] = [
    ['entier requis', (l) => l.entier('n'), { n: 4 }, 4],
    ['entier requis absent', (l) => l.entier('n'), {}, 'échec'],
    ['entier requis nul', (l) => l.entier('n'), { n: null }, 'échec'],
    ['entier requis avec fraction', (l) => l.entier('n'), { n: 12.5 }, 'échec'],
    ['entier requis en texte', (l) => l.entier('n'), { n: '4' }, 'échec'],
    ['entier au-delà de 2^53', (l) => l.entier('n'), { n: 2 ** 60 }, 'échec'],
    ['entier avec défaut absent', (l) => l.entier('n', 0), {}, 0],
    ['entier avec défaut nul', (l) => l.entier('n', 0), { n: null }, 0],
    ['entier avec défaut d’un autre genre', (l) => l.entier('n', 0), { n: true }, 'échec'],
    ['entier facultatif absent', (l) => l.entierOuNull('n'), {}, null],
    ['entier facultatif d’un autre genre', (l) => l.entierOuNull('n'), { n: 1.5 }, 'échec'],
    ['nombre depuis un entier JSON', (l) => l.nombre('x'), { x: 4 }, 4],
    ['nombre depuis un réel marqué', (l) => l.nombre('x'), { x: reel(2.5) }, 2.5],
    ['nombre en texte', (l) => l.nombre('x'), { x: '4.5' }, 'échec'],
    ['nombre avec défaut absent', (l) => l.nombre('x', 0), {}, 0],
    ['texte requis vide', (l) => l.texte('t'), { t: '' }, ''],
    ['texte requis en nombre', (l) => l.texte('t'), { t: 3 }, 'échec'],
    ['texte avec défaut nul', (l) => l.texte('t', 'Non renseigné'), { t: null }, 'Non renseigné'],
    ['texte facultatif nul', (l) => l.texteOuNull('t'), { t: null }, null],
    ['texte facultatif en tableau', (l) => l.texteOuNull('t'), { t: ['a'] }, 'échec'],
    ['booléen requis', (l) => l.booleen('b'), { b: false }, false],
    ['booléen en texte', (l) => l.booleen('b', false), { b: 'true' }, 'échec'],
    ['booléen en nombre', (l) => l.booleenOuNull('b'), { b: 1 }, 'échec'],
    ['date-heure requise', (l) => l.dateHeure('d'), { d: '2025-03-01T10:15:00Z' }, DateHeure.parse('2025-03-01T10:15:00Z')],
    ['date-heure hors ISO', (l) => l.dateHeure('d'), { d: '01/03/2025' }, 'échec'],
    ['date-heure en nombre', (l) => l.dateHeure('d'), { d: 1740823200000 }, 'échec'],
    ['date-heure facultative nulle', (l) => l.dateHeureOuNull('d'), { d: null }, null],
    ['objet requis nul', (l) => l.objet('o', (o) => o), { o: null }, 'échec'],
    ['objet requis en tableau', (l) => l.objet('o', (o) => o), { o: [] }, 'échec'],
    ['liste vide', (l) => l.liste('g', (o) => o), { g: [] }, []],
    ['liste d’objets', (l) => l.liste('g', (o) => o.id), { g: [{ id: 1 }, { id: 2 }] }, [1, 2]],
    ['liste avec un élément non objet', (l) => l.liste('g', (o) => o), { g: [{}, 3] }, 'échec'],
    ['liste en objet', (l) => l.liste('g', (o) => o), { g: {} }, 'échec'],
  ];

  it.each(cas)('%s', (_nom, lecture, json, attendu) => {
    const l = lecteurJson(json, 'Essai');
    // « échec » is a marker, so no row can use that word as an expected value. The class is
    // checked too: a TypeError from a faulty reader would not pass.
    if (attendu === 'échec') expect(() => lecture(l)).toThrow(ErreurDecodage);
    else expect(lecture(l)).toEqual(attendu);
  });

  it.each([null, [], 'texte', 3])('refuse %j à la place d’un objet', (json) => {
    expect(() => lecteurJson(json, 'Essai')).toThrow(ErreurDecodage);
  });

  // The phone number is sent as a number where text is required, and the message reports only its
  // kind, « entier ».
  it('nomme le modèle et la clé sans citer la valeur reçue', () => {
    expect(() => lecteurJson({ telephone: 2250701020304 }, 'Essai').texte('telephone')).toThrow(
      'Essai : clé « telephone » attendue texte, reçu entier',
    );
  });

  it('situe l’échec d’un élément imbriqué', () => {
    const json = { gares: [{ nom: 'Adjamé' }, { nom: 4 }] };
    // The inner reader throws « Gare : clé « nom » … » and liste, through avecContexte, puts
    // Ville.gares[1] in front of it. The index counts from zero, so it points to the second
    // station.
    expect(() => lecteurJson(json, 'Ville').liste('gares', (g) => lecteurJson(g, 'Gare').texte('nom'))).toThrow(
      /^Ville\.gares\[1\] > Gare : clé « nom »/,
    );
  });
});

describe('listeDe', () => {
  it('décode dans l’ordre et échoue en bloc', () => {
    const decodeur = (o: Record<string, unknown>) => lecteurJson(o, 'X').entier('id');
    expect(listeDe([{ id: 2 }, { id: 1 }], decodeur)).toEqual([2, 1]);
    // The first element decodes correctly, yet no partial list is returned.
    expect(() => listeDe([{ id: 2 }, { id: 'a' }], decodeur)).toThrow(ErreurDecodage);
    expect(() => listeDe({}, decodeur)).toThrow(ErreurDecodage);
  });
});

describe('lireJson et ecrireJson', () => {
  it('lève une ErreurDecodage sur un texte invalide, sans le citer', () => {
    // Given an error object, toThrow compares messages, so the fixed wording is checked and the
    // text holding the token cannot appear in it.
    expect(() => lireJson('{"token": "abc"', 'profil')).toThrow(new ErreurDecodage('profil : JSON invalide'));
  });

  it('écrit les réels avec leur décimale, les entiers tels quels, dans l’ordre des clés', () => {
    const valeur = {
      idOffre: 3,
      acompte: reel(15000),
      note: reel(4.25),
      nom: 'Gare d’Adjamé "Nord"',
      vide: null,
      omis: undefined,
      liste: [1, reel(2), { a: true }],
      date: DateHeure.parse('2025-03-01T10:15:00Z'),
    };
    // reel(15000) becomes 15000.0 while 4.25 needs no change and the plain 3 stays an integer. The
    // undefined key disappears, whereas null is written; the date goes through its own toJSON.
    expect(ecrireJson(valeur)).toBe(
      '{"idOffre":3,"acompte":15000.0,"note":4.25,"nom":"Gare d’Adjamé \\"Nord\\"","vide":null,' +
        '"liste":[1,2.0,{"a":true}],"date":"2025-03-01T10:15:00.000Z"}',
    );
    // Once parsed, 15000.0 and 15000 are the same number, so the added decimal leaves the data
    // equal to what JSON.stringify produces through Reel.toJSON.
    expect(JSON.parse(ecrireJson(valeur))).toEqual(JSON.parse(JSON.stringify(valeur)));
  });
});
