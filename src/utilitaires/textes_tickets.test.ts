/*
 * Checks the ticket texts: prices with their thousands separated, then short and complete dates.
 * The dates run in a fixed time zone ahead of UTC, so that a slip into the phone's local time
 * would change the expected day.
 */
import { describe, expect, it } from 'vitest';
import { dansLeFuseau } from '../test/fuseau';
import { DateHeure } from './date_heure';
import { formaterDate, formaterDateComplete, formaterPrix } from './textes_tickets';

describe('formaterPrix', () => {
  // 999.5 rounds up to 1000 before grouping and so gains a separator; for -1500 the sign stays
  // outside the groups.
  it.each([
    [0, '0'],
    [500, '500'],
    [999, '999'],
    [1000, '1 000'],
    [15000, '15 000'],
    [12500, '12 500'],
    [1250000, '1 250 000'],
    [1234567.5, '1 234 568'],
    [999.5, '1 000'],
    [-1500, '-1 500'],
  ])('%d → « %s »', (montant, texte) => {
    expect(formaterPrix(montant)).toBe(texte);
  });
});

describe('dates de mes tickets, lues telles que décodées', () => {
  // Une heure d'avance sur UTC : une valeur « Z » de 23 h 30 tombe le lendemain sur le téléphone.
  dansLeFuseau('Africa/Lagos');

  it.each([
    ['2025-02-05T08:00:00', '5 fév 2025', 'mercredi 5 février 2025'],
    ['2025-01-01T00:00:00', '1 jan 2025', 'mercredi 1 janvier 2025'],
    ['2024-12-31T23:59:00', '31 déc 2024', 'mardi 31 décembre 2024'],
    ['2025-06-01T10:00:00', '1 juin 2025', 'dimanche 1 juin 2025'],
    ['2024-07-23T10:00:00', '23 juil 2024', 'mardi 23 juillet 2024'],
    ['2025-08-15T10:00:00', '15 aoû 2025', 'vendredi 15 août 2025'],
    ['2025-06-01T23:30:00Z', '1 juin 2025', 'dimanche 1 juin 2025'],
    ['2024-12-31T23:30:00Z', '31 déc 2024', 'mardi 31 décembre 2024'],
  ])('%s → « %s », « %s »', (texte, courte, complete) => {
    // Both forms come from the same decoded value, so day, month and weekday have to agree.
    const date = DateHeure.parse(texte);
    expect(formaterDate(date)).toBe(courte);
    expect(formaterDateComplete(date)).toBe(complete);
  });
});
