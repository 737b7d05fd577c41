/*
 * Checks the card form's rules without a screen: rewriting while typing, then the checks at
 * payment. A small helper replays keystrokes through a rewriting function and keeps each text
 * shown, which reveals the intermediate states. The payment cases each alter one valid card and
 * compare the complete set of messages.
 */
import { describe, expect, it } from 'vitest';
import { formaterDateExpiration, formaterNumeroCarte, MESSAGES_CARTE as M, saisieExpiration, saisieNumeroCarte, validerCarte } from './carte_bancaire';

/** Tape les touches une à une dans un champ qui réécrit à chaque frappe ; « ⌫ » efface le dernier caractère. */
function taper(touches: string[], reecrire: (texte: string, avant: string) => string): string[] {
  const vus: string[] = [];
  let texte = '';
  for (const t of touches) {
    // What the browser would hold before rewriting; the key is added or removed at the end only.
    const brut = t === '⌫' ? texte.slice(0, -1) : texte + t;
    // The previous text is passed too: the expiry rule needs it to recognise an erased « / ».
    texte = reecrire(brut, texte);
    vus.push(texte);
  }
  return vus;
}

describe('réécriture des champs de la carte', () => {
  it('numéro : seize chiffres par groupes de quatre ; un dix-septième, des lettres et des blancs ne restent pas', () => {
    expect(taper([...'41111111111111112'], saisieNumeroCarte).at(-1)).toBe('4111 1111 1111 1111');
    expect(taper([...'4a1 1-11'], saisieNumeroCarte).at(-1)).toBe('4111 1');
    // Erasing the fifth digit leaves « 4111 » followed by a blank; the rewrite removes that blank
    // as well.
    expect(taper([...'41111', '⌫'], saisieNumeroCarte)).toEqual(['4', '41', '411', '4111', '4111 1', '4111']);
    expect(formaterNumeroCarte('4111 11 11')).toBe('4111 1111');
  });

  it.each<[string, string[], string[]]>([
    ['1, 2, 2, 7', ['1', '2', '2', '7'], ['1', '12/', '12/2', '12/27']],
    ['un cinquième chiffre et des lettres refusés', ['1', '2', 'x', '2', '7', '9'], ['1', '12/', '12/', '12/2', '12/27', '12/27']],
    ['effacer « 12/ » ôte aussi le 2, puis le mois se corrige', ['1', '2', '⌫', '0'], ['1', '12/', '1', '10/']],
    ['effacer « 12/2 » laisse « 12/ »', ['1', '2', '2', '⌫', '⌫'], ['1', '12/', '12/2', '12/', '1']],
  ])('expiration : %s', (_cas, touches, vus) => {
    // The whole sequence is compared: from « 12/ », erasing gives « 12 », which is cut to « 1 »;
    // typing 0 then gives « 10/ ».
    expect(taper(touches, saisieExpiration)).toEqual(vus);
  });

  it('la règle seule, pour l’écran d’enregistrement d’une carte', () => {
    expect(formaterDateExpiration('1227')).toBe('12/27');
    expect(formaterDateExpiration('1')).toBe('1');
    // The second argument is the text before the keystroke; without it, « 12 » would become « 12/
    // » again.
    expect(formaterDateExpiration('12', '12/')).toBe('1');
  });
});

describe('contrôles au paiement', () => {
  // Month 13 is deliberate: only the number of digits is checked.
  const bonne = { numero: '4111 1111 1111 1111', titulaire: 'awa kone', expiration: '13/99', cvv: '123' };
  it.each<[string, Partial<typeof bonne>, Record<string, string>]>([
    ['tout bon (mois 13 et échéance passée acceptés)', {}, {}],
    ['tout vide', { numero: '', titulaire: '', expiration: '', cvv: '' }, { numero: M.numeroVide, titulaire: M.titulaireVide, expiration: M.requis, cvv: M.requis }],
    ['15 chiffres', { numero: '4111 1111 1111 111' }, { numero: M.numeroLongueur }],
    ['expiration de trois chiffres', { expiration: '12/2' }, { expiration: M.expirationFormat }],
    ['code de deux chiffres', { cvv: '12' }, { cvv: M.cvvLongueur }],
    ['titulaire fait de blancs', { titulaire: '   ' }, {}],
  ])('%s', (_cas, changement, attendu) => {
    // Comparing the whole object also proves that no other field is reported.
    expect(validerCarte({ ...bonne, ...changement })).toEqual(attendu);
  });
});
