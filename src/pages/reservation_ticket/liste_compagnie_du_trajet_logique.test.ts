/*
 * Checks the list rules without drawing any screen: hours, sorting around the wanted hour, search
 * date, fare text, arguments given to the seat screen, failure messages and reading of the form's
 * arguments. Most cases are tables of inputs with expected results, so a new edge case is usually
 * one more row. Departures are built by decoding the shared JSON example, which gives the rules
 * the same kind of object as the service does.
 */
import { describe, expect, it } from 'vitest';
import { ErreurTransport } from '../../lienbackend/client_api';
import { ExceptionService } from '../../lienbackend/exception_service';
import { ErreurDecodage } from '../../lienbackend/models/decodage';
import { TransportRechercheResult } from '../../lienbackend/models/transport_recherche_result';
import { departJson } from '../../test/exemples_backend';
import {
  argumentsSelectionPlaces,
  dateDeRecherche,
  lireRechercheDemandee,
  messageEchecRecherche,
  minutesDepuisMinuit,
  normaliserHeure,
  rangerDeparts,
  texteTarif,
} from './liste_compagnie_du_trajet_logique';

/**
 * The default id suits cases with one departure; lists pass distinct ids.
 */
const depart = (heureDepart: string, departId = 1) => TransportRechercheResult.fromJson({ ...departJson, departId, heureDepart });

describe('heures', () => {
  // Two results are checked per row because they diverge on unreadable input. 8:x is left as is by
  // the normalisation, yet still counts 8 × 60 + 0 = 480 minutes. 7h has no colon and counts 0. No
  // bounds apply: 25:99 gives 1500 + 99 = 1599, and 123:4 gives 7380 + 4 = 7384, as padding never
  // cuts digits.
  it.each([
    ['8:5', '08:05', 485],
    ['08:05:00', '08:05', 485],
    [' 8:30 ', '08:30', 510],
    ['7h', '7h', 0],
    ['matin', 'matin', 0],
    ['8:x', '8:x', 480],
    ['x:30', 'x:30', 30],
    ['25:99', '25:99', 1599],
    ['123:4', '123:04', 7384],
    ['', '', 0],
  ])('« %s » : normalisée « %s », %d minutes depuis minuit', (heure, normalisee, minutes) => {
    expect(normaliserHeure(heure)).toBe(normalisee);
    expect(minutesDepuisMinuit(heure)).toBe(minutes);
  });
});

describe('le rangement des départs autour de l’heure voulue', () => {
  // Reads the hour as received, so 08:30:00 and 8:30 remain distinguishable and the checks show
  // that sorting does not rewrite them.
  const heures = (liste: TransportRechercheResult[]) => liste.map((d) => d.heureDepart);

  // With 12:00 wanted (720 minutes), 11:00 is 60 away, 13:30 is 90 and 06:00 is 360, hence that
  // order. A blank hour counts as no hour, even when it contains a space. In the last row 7h
  // counts 0 minutes and so comes before 05:00, at 300.
  it.each([
    {
      cas: 'à 8:30, les départs à l’heure puis les autres du plus proche au plus lointain (le plus tôt d’abord à égalité)',
      voulue: '8:30',
      recus: ['10:00', '08:30:00', '07:00', '8:30', '09:00', '08:00'],
      exacts: ['08:30:00', '8:30'],
      autres: ['08:00', '09:00', '07:00', '10:00'],
    },
    {
      cas: 'sans heure, tous dans les autres, du plus tôt au plus tard',
      voulue: ' ',
      recus: ['14:30', '05:30', '22:00', '9:15'],
      exacts: [],
      autres: ['05:30', '9:15', '14:30', '22:00'],
    },
    {
      cas: 'aucun départ à l’heure : le groupe exact est vide',
      voulue: '12:00',
      recus: ['11:00', '13:30', '06:00'],
      exacts: [],
      autres: ['11:00', '13:30', '06:00'],
    },
    {
      cas: 'une heure illisible compte comme minuit',
      voulue: '',
      recus: ['05:00', '7h'],
      exacts: [],
      autres: ['7h', '05:00'],
    },
  ])('$cas', ({ voulue, recus, exacts, autres }) => {
    const ranges = rangerDeparts(recus.map((h, i) => depart(h, i + 1)), voulue);
    expect(heures(ranges.exacts)).toEqual(exacts);
    expect(heures(ranges.autres)).toEqual(autres);
  });
});

describe('la date de recherche', () => {
  // Overflow runs both ways: February 2025 has 28 days, so the 31st lands on 3 March, and day 0 of
  // March 2024 is 29 February. Year 0099 must stay 99 and not become 1999. In the ISO form the
  // time is dropped without shifting the day.
  it.each([
    ['31/02/2025', '2025-03-03'],
    ['5/1/2025', '2025-01-05'],
    ['15/13/2025', '2026-01-15'],
    ['0/03/2024', '2024-02-29'],
    ['05/03/0099', '0099-03-05'],
    ['2025-03-04', '2025-03-04'],
    ['2025-03-04T23:30:00', '2025-03-04'],
  ])('« %s » part en %s', (date, attendue) => {
    expect(dateDeRecherche(date)).toBe(attendue);
  });

  // The first four contain a slash and fail on a missing or non-integer part. The last two have
  // none and go through the ISO reading, which must throw the same kind of error.
  it.each(['5/1', 'aa/01/2025', '05/03/2025x', '05/2025', 'demain', ''])('« %s » est illisible', (date) => {
    expect(() => dateDeRecherche(date)).toThrow(RangeError);
  });
});

// Halves go up, so 4999.5 gives 5000 while 4999.49 stays at 4999.
it.each([
  [5000, '5000 FCFA'],
  [4999.5, '5000 FCFA'],
  [4999.49, '4999 FCFA'],
  [12500.0, '12500 FCFA'],
])('tarif %d : « %s »', (tarif, texte) => {
  expect(texteTarif(tarif)).toBe(texte);
});

describe('la table d’arguments de "/selectionplaces"', () => {
  // A date without a zone stays without one and gains milliseconds; microseconds are kept; an
  // offset is converted to UTC, so 09:30+01:00 becomes 08:30Z.
  it.each([
    ['sans fuseau', '2025-03-12T08:30:00', '2025-03-12T08:30:00.000'],
    ['en UTC, avec microsecondes', '2025-03-12T08:30:00.123456Z', '2025-03-12T08:30:00.123456Z'],
    ['avec un décalage', '2025-03-12T09:30:00+01:00', '2025-03-12T08:30:00.000Z'],
  ])('treize clés du départ lui-même ; la date-heure %s', (_cas, dateDepart, iso) => {
    const d = TransportRechercheResult.fromJson({ ...departJson, dateDepart, heureDepart: '8:30', tarif: 4999.5 });
    // Fare and hour must leave unrounded and unpadded: the display rules do not apply to what is
    // passed on.
    expect(argumentsSelectionPlaces(d, 3)).toEqual({
      departId: 9,
      compagnie: 'UTB',
      vehicule: 'Car 70 places',
      capacite: 70,
      tarif: 4999.5,
      villeDepart: 'Abidjan',
      gareDepart: 'Adjamé',
      villeArrivee: 'Bouaké',
      gareArrivee: 'Gare Nord',
      compagnieLogo: 'https://img/l.png',
      dateDepart: iso,
      heureDepart: '8:30',
      nombreBillets: 3,
    });
  });
});

describe('le message d’une recherche qui échoue', () => {
  // Status and path stay fixed, so only the body decides which message comes out.
  const refus = (corps: unknown) => new ErreurTransport('reponse', 'GET', '/transport/recherche', { statut: 400, corps });
  // Only a sentence meant for the traveller gets through: the service's own message, a plain text
  // refusal, or its message field. An HTML page, a bare code and technical details such as a
  // missing field name give way to the general search message.
  it.each([
    ['le message du service', new ExceptionService('Erreur lors de la recherche de transport'), 'Erreur lors de la recherche de transport'],
    ['la raison en texte du refus', refus('Le nombre de places doit être d’au moins 1'), 'Le nombre de places doit être d’au moins 1'],
    ['le champ « message » d’un refus JSON', refus({ message: 'Gare inconnue', code: 3 }), 'Gare inconnue'],
    ['le repli quand le refus n’a pas de phrase', refus({ code: 3 }), 'Erreur lors de la recherche de transport'],
    ['pas une page HTML', refus('<html><body>Bad gateway</body></html>'), 'Erreur lors de la recherche de transport'],
    ['la connexion impossible', new ErreurTransport('connexion', 'GET', '/transport/recherche', null), 'Erreur lors de la recherche de transport'],
    ['une réponse illisible', new ErreurDecodage('GET /transport/recherche[0] > compagnieLogo manquant'), 'Erreur lors de la recherche de transport'],
    ['une date illisible', new RangeError('Date de recherche illisible'), 'Erreur lors de la recherche de transport'],
  ])('%s', (_cas, erreur, message) => {
    expect(messageEchecRecherche(erreur)).toBe(message);
  });
});

describe('la table d’arguments reçue du formulaire', () => {
  // Zero ids and empty texts are valid here: the reading checks that each key is present with the
  // right type, not that it is filled in.
  const carte = {
    date: '05/03/2026',
    heure: '',
    nomVilleDepart: 'Abidjan',
    villeDepart: 1,
    nomVilleArrivee: 'Sinfra',
    villeArrivee: 0,
    nbrePlaces: 2,
    gareDepart: 101,
    nomGareDepart: 'Adjamé',
    gareArrivee: 0,
    nomGareArrivee: '',
  };

  it('lue clé par clé', () => {
    // Several keys change name on the way: villeDepart becomes villeDepartId, and nbrePlaces
    // becomes nombreBillets.
    expect(lireRechercheDemandee(carte)).toEqual({
      villeDepartId: 1,
      gareDepartId: 101,
      villeArriveeId: 0,
      gareArriveeId: 0,
      date: '05/03/2026',
      heure: '',
      nombreBillets: 2,
      nomVilleDepart: 'Abidjan',
      nomVilleArrivee: 'Sinfra',
      nomGareDepart: 'Adjamé',
      nomGareArrivee: '',
    });
  });

  // One bad key rejects the whole table; no partial result is returned, and numeric text such as
  // 101 in quotes is not converted.
  it.each([
    ['sans carte', undefined],
    ['une clé manquante', { ...carte, nomGareArrivee: undefined }],
    ['un id qui n’est pas entier', { ...carte, gareDepart: '101' }],
    ['un nombre de places décimal', { ...carte, nbrePlaces: 1.5 }],
  ])('%s : rien', (_cas, argumentsRoute) => {
    expect(lireRechercheDemandee(argumentsRoute)).toBeNull();
  });
});
