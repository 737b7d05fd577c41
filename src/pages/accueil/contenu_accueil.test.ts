/*
 * Pins down the texts, icons, colours and address lists that the home page cards derive from their
 * models. Expected values are written out by hand, in tables where a rule has several edge cases,
 * so a changed threshold or colour fails on a named row. Time and chance are passed in as
 * arguments instead of being read from the clock or Math.random, which makes each result
 * repeatable. Model objects are built through fromJson from shared backend samples, with only the
 * fields under test overridden.
 */
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import DirectionsBoatRounded from '@mui/icons-material/DirectionsBoatRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import TwoWheelerRounded from '@mui/icons-material/TwoWheelerRounded';
import { describe, expect, it } from 'vitest';
import { Annonce } from '../../lienbackend/models/annonce';
import { InfosCirculation } from '../../lienbackend/models/infos_circulation';
import { annonceJson, infosCirculationJson } from '../../test/exemples_backend';
import { DateHeure } from '../../utilitaires/date_heure';
import {
  _extraireUrlsProfils,
  _formaterDate,
  _getCouleurParCategorie,
  _getIconeParCategorie,
  adressesVideos,
  couleurAnnonce,
  ficheTransport,
  tirerImagesPublicites,
} from './contenu_accueil';

const HEURE = 3_600_000;
const JOUR = 24 * HEURE;
/**
 * Months count from 0 in Date.UTC, so 2 is March: this is 15 March 2025 at noon UTC, exactly one
 * day after the noon date parsed below.
 */
const MAINTENANT = Date.UTC(2025, 2, 15, 12, 0, 0);

describe('âge d’une info de circulation', () => {
  it.each([
    [0, "Aujourd'hui"],
    [23 * HEURE, "Aujourd'hui"],
    [JOUR, 'Hier'],
    [30 * HEURE, 'Hier'],
    [2 * JOUR, 'Il y a 2 jours'],
    [6 * JOUR + 23 * HEURE, 'Il y a 6 jours'],
    [7 * JOUR, 'Il y a 1 semaines'],
    [13 * JOUR, 'Il y a 1 semaines'],
    [14 * JOUR, 'Il y a 2 semaines'],
    [60 * JOUR, 'Il y a 8 semaines'],
    // Date à venir (horloge du téléphone en retard) : pas de « -2 jours ».
    [-3 * JOUR, "Aujourd'hui"],
  ])('créée il y a %i ms : « %s »', (age, attendu) => {
    // The age is taken off the fixed clock, so a negative age gives a future date. Both divisions
    // truncate: 60 days is 60 / 7 = 8.57, read as 8 weeks.
    expect(_formaterDate(DateHeure.depuisDate(new Date(MAINTENANT - age), true), MAINTENANT)).toBe(attendu);
  });

  it('compte en microsecondes : une microseconde avant le jour plein, c’est encore aujourd’hui', () => {
    // The gap is 86,399,999,999 µs, one short of a day, and truncates to 0. In whole milliseconds
    // this date and the next one would be equal and both would read « Hier ».
    const date = DateHeure.parse('2025-03-14T12:00:00.000001Z');
    expect(_formaterDate(date, MAINTENANT)).toBe("Aujourd'hui");
    expect(_formaterDate(DateHeure.parse('2025-03-14T12:00:00.000000Z'), MAINTENANT)).toBe('Hier');
  });
});

describe('catégories des infos', () => {
  it.each([
    ['TRANSPORT PUBLIC', DirectionsBusRounded, '#FF9800'],
    ['Transport rapide', TwoWheelerRounded, '#673AB7'],
    ['points de depart', LocationOnRounded, '#4CAF50'],
    ['TRANSPORT MARITIME', DirectionsBoatRounded, '#03A9F4'],
    ['tarifs', AttachMoneyRounded, '#FF4081'],
    // L'accent empêche la correspondance ; les blancs aussi.
    ['Points de départ', InfoRounded, '#E63946'],
    [' TARIFS', InfoRounded, '#E63946'],
    ['ALERTE ROUTE', InfoRounded, '#E63946'],
    ['', InfoRounded, '#E63946'],
  ])('« %s »', (categorie, icone, couleur) => {
    // Icons are compared by reference, so the tested module and this one must import the same
    // component.
    expect(_getIconeParCategorie(categorie)).toBe(icone);
    expect(_getCouleurParCategorie(categorie)).toBe(couleur);
  });
});

describe('fiche d’une info', () => {
  // The search for « .mp4 » is case-sensitive and looks anywhere in the address, hence the query
  // string accepted and the capitals refused.
  it.each([
    ['https://cdn/video.mp4', 'VIDEO'],
    ['https://cdn/video.mp4?jeton=1', 'VIDEO'],
    ['https://cdn/video.MP4', 'PHOTO'],
    ['https://cdn/photo.png', 'PHOTO'],
  ])('%s : %s', (url, genre) => {
    const info = InfosCirculation.fromJson({ ...infosCirculationJson, url, nbreVue: 40 });
    // Date.parse and the model must read the sample date as the same instant, otherwise the
    // two-day age shifts.
    const fiche = ficheTransport(info, Date.parse(infosCirculationJson.dateCreation) + 2 * JOUR);
    expect(fiche).toMatchObject({ mediaType: genre, media: url, vues: '40 vues', duree: 'Il y a 2 jours', type: 'Travaux' });
  });

  it('les vidéos montrées : celles des infos en .mp4 et celles des annonces, sans leurs blancs', () => {
    const infos = ['https://v/a.mp4', 'https://v/p.png'].map((url, i) => InfosCirculation.fromJson({ ...infosCirculationJson, idInfo: i, url }));
    const annonces = [' https://v/b.mp4 ', '   ', null, 'https://v/a.mp4'].map((urlVideo, i) =>
      Annonce.fromJson({ ...annonceJson, idAnnonce: i, urlVideo }),
    );
    // A Set keeps insertion order; sorting leaves the test indifferent to which list is read
    // first. The repeated a.mp4 counts once.
    expect([...adressesVideos(infos, annonces)].sort()).toEqual(['https://v/a.mp4', 'https://v/b.mp4']);
  });
});

describe('photos des notants', () => {
  const photo = (n: number) => `https://img/${n}.png`;
  it.each([
    [null, []],
    ['   ', []],
    [JSON.stringify([1, 2, 3, 4, 5].map(photo)), [3, 4, 5].map(photo)],
    [`${photo(1)}, ${photo(2)}`, [photo(1), photo(2)]],
    ['alice.png, bob.png', []],
    [JSON.stringify([` ${photo(1)} `, null, 42, 'ftp://x', photo(2)]), [photo(1), photo(2)]],
    // Crochets sans JSON valable : lu à virgules (le premier morceau commence par « [ »).
    [`[${photo(1)}, ${photo(2)}]`, [`${photo(2)}]`]],
    // Du JSON qui n'est pas une liste : lu à virgules.
    [`{"a": "${photo(1)}"}`, []],
  ])('%s → %j', (texte, attendu) => {
    expect(_extraireUrlsProfils(texte)).toEqual(attendu);
  });
});

describe('couleurs des annonces et publicités', () => {
  it('la sixième annonce reprend la couleur de la première', () => {
    expect([0, 1, 2, 3, 4, 5].map(couleurAnnonce)).toEqual(['#673AB7', '#E91E63', '#00BCD4', '#FF9800', '#009688', '#673AB7']);
  });

  it('chaque publicité tire son image, uniformément, parmi les cinq', () => {
    const adresses = ['a', 'b', 'c', 'd', 'e'];
    // One draw is consumed per advert: 0.2 × 5 = 1 gives b, 0.999 × 5 = 4.995 floors to 4 and
    // gives e. A fifth advert would find the queue empty and fail the comparison.
    const tirages = [0, 0.2, 0.999, 0.5];
    expect(tirerImagesPublicites(adresses, () => tirages.shift()!)).toEqual(['a', 'b', 'e', 'c']);
  });
});
