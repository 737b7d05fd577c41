import { describe, expect, it } from 'vitest';
import { DateHeure } from './date_heure';
import { formaterDateLocation } from './date_location';

describe('date des tickets de location', () => {
  it.each([
    ['2025-03-05T14:07:00', '05 mars 2025 - 14:07'],
    // Écrite telle que décodée : une date en UTC garde ses chiffres, sans passer à l'heure du téléphone.
    ['2025-03-05T23:59:59.999Z', '05 mars 2025 - 23:59'],
    ['2025-02-01T08:05:00+02:00', '01 févr. 2025 - 06:05'],
    ['2025-07-14T00:00:00', '14 juil. 2025 - 00:00'],
  ])('%s → %s', (iso, attendu) => {
    expect(formaterDateLocation(DateHeure.parse(iso))).toBe(attendu);
  });
});
