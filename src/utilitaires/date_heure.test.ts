import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dansLeFuseau } from '../test/fuseau';
import { DateHeure } from './date_heure';

describe('DateHeure : lecture et écriture ISO-8601', () => {
  it.each([
    // texte lu, texte écrit, UTC
    ['2025-03-01T10:15:00Z', '2025-03-01T10:15:00.000Z', true],
    ['2025-03-01T10:15:00', '2025-03-01T10:15:00.000', false],
    ['2025-03-01', '2025-03-01T00:00:00.000', false],
    ['2025-03-01 10:15', '2025-03-01T10:15:00.000', false],
    ['2025-03-01T10:15:00.5', '2025-03-01T10:15:00.500', false],
    ['2025-03-01T10:15:00.123456Z', '2025-03-01T10:15:00.123456Z', true],
    ['2025-03-01T10:15:00.1234569Z', '2025-03-01T10:15:00.123456Z', true],
    ['2025-03-01T10:15:00.000100', '2025-03-01T10:15:00.000100', false],
    ['2025-03-01T10:15:00+01:00', '2025-03-01T09:15:00.000Z', true],
    ['2025-03-01T00:30:00-0230', '2025-03-01T03:00:00.000Z', true],
    ['2025-03-01T23:30:00.250-01', '2025-03-02T00:30:00.250Z', true],
    ['2024-02-29T12:00:00z', '2024-02-29T12:00:00.000Z', true],
    ['20250301T101500', '2025-03-01T10:15:00.000', false],
  ])('%s → %s', (texte, ecrit, utc) => {
    const valeur = DateHeure.parse(texte);
    expect(valeur.versIso8601()).toBe(ecrit);
    expect(valeur.estUtc).toBe(utc);
    expect(DateHeure.parse(ecrit)).toEqual(valeur);
  });

  it.each(['', 'hier', '2025-3-1', '2025-13-01', '2025-02-29', '2025-03-01T24:00:00', '2025-03-01T10:60', '01/03/2025', '2025-03-01T10:15:00Z!', '2025-03-01T10:15:00+25:00'])(
    'refuse « %s »',
    (texte) => {
      expect(DateHeure.essayerParse(texte)).toBeNull();
      expect(() => DateHeure.parse(texte)).toThrow(RangeError);
    },
  );

  it('écrit les années hors de 0 à 9999 sur six chiffres signés, et les relit', () => {
    const lointaine = DateHeure.utc({ annee: 10000, mois: 1, jour: 1 });
    expect(lointaine.versIso8601()).toBe('+010000-01-01T00:00:00.000Z');
    expect(DateHeure.parse(lointaine.versIso8601())).toEqual(lointaine);
    expect(DateHeure.utc({ annee: 99, mois: 6, jour: 1 }).versDate().getUTCFullYear()).toBe(99);
  });

  it('sert JSON.stringify par son texte ISO', () => {
    expect(JSON.stringify({ d: DateHeure.parse('2025-03-01T10:15:00Z') })).toBe('{"d":"2025-03-01T10:15:00.000Z"}');
  });
});

describe('DateHeure : UTC et heure locale', () => {
  const tzAvant = process.env.TZ;
  // Un fuseau à demi-heure et sans heure d'été : les décalages se voient.
  beforeAll(() => {
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    process.env.TZ = tzAvant;
  });

  it('convertit dans les deux sens en gardant les microsecondes', () => {
    const locale = DateHeure.parse('2025-03-01T10:15:00.123456');
    const utc = locale.versUtc();
    expect(utc.versIso8601()).toBe('2025-03-01T04:45:00.123456Z');
    expect(utc.versLocal()).toEqual(locale);
    expect(locale.versDate().toISOString()).toBe('2025-03-01T04:45:00.123Z');
  });

  it('compare par instant ; egale demande aussi le même repère', () => {
    const locale = DateHeure.parse('2025-03-01T10:15:00');
    const memeInstant = DateHeure.parse('2025-03-01T04:45:00Z');
    expect(locale.comparer(memeInstant)).toBe(0);
    expect(locale.egale(memeInstant)).toBe(false);
    expect(locale.egale(memeInstant.versLocal())).toBe(true);
    expect(DateHeure.parse('2025-03-01T04:45:00.000001Z').comparer(memeInstant)).toBeGreaterThan(0);
  });

  it('prend une Date en heure locale par défaut, ou en UTC', () => {
    const d = new Date('2025-03-01T04:45:00.007Z');
    expect(DateHeure.depuisDate(d).versIso8601()).toBe('2025-03-01T10:15:00.007');
    expect(DateHeure.depuisDate(d, true).versIso8601()).toBe('2025-03-01T04:45:00.007Z');
  });

  it('refuse des champs qui ne désignent pas une date', () => {
    expect(() => DateHeure.local({ annee: 2025, mois: 2, jour: 30 })).toThrow(RangeError);
  });
});

describe('DateHeure : texte standard', () => {
  // Une heure d'avance sur UTC, sans heure d'été.
  dansLeFuseau('Africa/Lagos');

  it.each([
    ['2025-06-15T07:30:00Z', '2025-06-15 08:30:00.000'],
    ['2025-06-15T23:30:00.5Z', '2025-06-16 00:30:00.500'],
    ['2025-06-15T08:30:00.000250', '2025-06-15 08:30:00.000250'],
    ['2025-06-15T07:30:00.123456Z', '2025-06-15 08:30:00.123456'],
  ])('%s, en heure locale → %s', (texte, standard) => {
    expect(DateHeure.parse(texte).versLocal().versTexteStandard()).toBe(standard);
  });

  it('garde « Z » pour une valeur restée en UTC', () => {
    expect(DateHeure.parse('2025-06-15T07:30:00Z').versTexteStandard()).toBe('2025-06-15 07:30:00.000Z');
  });
});
