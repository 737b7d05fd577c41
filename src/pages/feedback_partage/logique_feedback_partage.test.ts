/*
 * Exercises the pure functions behind the feedback form, the feedback list and the sharing page,
 * calling them directly without rendering a screen or contacting a backend. Most cases are tables
 * of inputs and expected results, so a new rule is usually one more row. They also pin the exact
 * wording shown to the user, including the unaccented French, which makes a text change break a
 * test.
 */
import { describe, expect, it } from 'vitest';
import { _labelNote, nombreCaracteres, verifierFeedback } from './feedback_page_logique';
import { _formaterDate, barresRepartition, texteMoyenne } from './mes_feedbacks_page_logique';
import { StatsFeedback } from './modeles_feedback_partage';
import { messageLienCopie, texteInvitation } from './partage_page_logique';

describe('formulaire d’avis', () => {
  it.each([
    [0, '', 'Veuillez selectionner une note'],
    [0, 'Super', 'Veuillez selectionner une note'],
    [4, '', 'Veuillez ecrire un message'],
    [1, 'x', null],
  ])('note %i, message « %s » → %s', (note, message, attendu) => {
    expect(verifierFeedback(note, message)).toBe(attendu);
  });

  it('les libellés des notes, et aucun sans note', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(_labelNote)).toEqual([null, 'Tres mauvais', 'Mauvais', 'Correct', 'Bien', 'Excellent', null]);
  });

  it('compte les caractères vus (un émoji composé pour un)', () => {
    // Three letters, a space and one family emoji make 5. That emoji is three code points held by
    // two zero-width joiners, so counting UTF-16 units would give far more.
    expect(nombreCaracteres('été 👨‍👩‍👧')).toBe(5);
  });
});

describe('mes avis', () => {
  // Les tests tournent à l'heure d'Abidjan (UTC) ou d'ailleurs : on compare à l'heure locale.
  const local = (iso: string) => {
    // Going through Date gives the day in the zone of the machine running the tests. The row at
    // 23:30-05:00 is 04:30 UTC the next day, hence its expected value built from 8 March.
    const d = new Date(iso);
    return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  };

  it.each([
    ['2025-03-07T10:00:00Z', local('2025-03-07T10:00:00Z')],
    ['2025-03-07T23:30:00-05:00', local('2025-03-08T04:30:00Z')],
    ['2025-03-07', '07/03/2025'],
    ['2025-12-31T08:15:00', '31/12/2025'],
    ['hier', 'hier'],
    ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
    ['', ''],
  ])('la date « %s » s’écrit « %s »', (texte, attendu) => {
    expect(_formaterDate(texte)).toBe(attendu);
  });

  it.each([
    ['total 0 sans répartition', 0, [], [0, 0, 0, 0, 0]],
    ['total 10, 6 et 4', 10, [[5, 6], [4, 4]], [0.6, 0.4, 0, 0, 0]],
    ['total 0 mais des nombres : ÷ 1, bornée à 1', 0, [[3, 2]], [0, 0, 1, 0, 0]],
    ['un nombre négatif : bornée à 0', 5, [[1, -2]], [0, 0, 0, 0, 0]],
  ] as const)('barres : %s', (_cas, total, repartition, parts) => {
    // The average passed is 0 in each row because the bars depend only on the total and the
    // counts: 6 ÷ 10 gives 0.6, while 2 ÷ 1 is cut to 1.
    const barres = barresRepartition(new StatsFeedback(0, total, new Map(repartition.map(([a, b]) => [a, b]))));
    expect(barres.map((b) => b.etoiles)).toEqual([5, 4, 3, 2, 1]);
    expect(barres.map((b) => b.part)).toEqual(parts);
    expect(barres.map((b) => b.couleur)).toEqual(['#22C55E', '#84CC16', '#FFC107', '#F97316', '#EF4444']);
  });

  it.each([
    [3.96, '4.0'],
    [4, '4.0'],
    [4.34, '4.3'],
    [0, '0.0'],
  ])('la moyenne %d s’écrit %s', (moyenne, attendu) => {
    expect(texteMoyenne(moyenne)).toBe(attendu);
  });
});

describe('partage', () => {
  it('l’invitation et le bandeau de la copie', () => {
    expect(texteInvitation('https://l/1')).toBe('Achetez vos tickets de voyage avec MoraVo \nhttps://l/1');
    expect(texteInvitation('')).toBe('Achetez vos tickets de voyage avec MoraVo \n');
    expect(messageLienCopie('https://l/1')).toBe('https://l/1 : Lien copie dans le presse-papiers');
  });
});
