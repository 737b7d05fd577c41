// Les cases du code sous les doigts : après un code refusé, les cases gardent leurs chiffres et se
// corrigent une à une (toucher une case et taper, même le curseur devant le chiffre), le retour
// arrière efface de droite à gauche, et un code collé dans n'importe quelle case les remplit.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ControleurTexte } from '../../../plateforme/controleurs/controleur_texte';
import { NoeudFocus } from '../../../plateforme/controleurs/noeud_focus';
import { SaisieCode } from './saisie_code';

/**
 * Each box gets its own ControleurTexte and NoeudFocus, and a box beyond the end of `chiffres`
 * starts empty: monter(4, '123') leaves the fourth one blank. The result gives two separate
 * readings of the boxes, one from the controllers and one from the rendered fields.
 */
function monter(longueur: number, chiffres = '') {
  const controleurs = Array.from({ length: longueur }, (_, i) => new ControleurTexte(chiffres[i] ?? ''));
  const focus = Array.from({ length: longueur }, () => new NoeudFocus());
  render(<SaisieCode controleurs={controleurs} focus={focus} />);
  return {
    utilisateur: userEvent.setup(),
    // An empty box reads as « _ », so a gap keeps its position: '12_4' means that only the third
    // box is empty.
    texte: () => controleurs.map((c) => c.texte || '_').join(''),
    affiche: () => Array.from({ length: longueur }, (_, i) => (caseCode(i + 1) as HTMLInputElement).value || '_').join(''),
  };
}

/**
 * Boxes count from 1 here, as in their aria-label, while the logic's indices count from 0.
 */
const caseCode = (i: number) => screen.getByLabelText(`Chiffre ${i} du code`);

/** Met le curseur devant le chiffre de la case, comme un toucher sur son bord gauche. */
function curseurDevant(i: number) {
  // Call this after the box has taken focus or been clicked, because both events put the cursor
  // back behind the digit.
  (caseCode(i) as HTMLInputElement).setSelectionRange(0, 0);
}

describe('SaisieCode', () => {
  it('une case pleine touchée prend le chiffre tapé à la place du sien et passe à la suivante, même le curseur devant', async () => {
    const { utilisateur, texte, affiche } = monter(4, '1234');
    await utilisateur.click(caseCode(2));
    // The click left the cursor behind the 2, so the field becomes « 27 »; the inserted 7 replaces
    // the 2.
    await utilisateur.keyboard('7');
    expect(texte()).toBe('1734');
    expect(caseCode(3)).toHaveFocus();
    curseurDevant(3);
    // With the cursor in front, the field becomes « 93 » with the cursor at 1, and the 9 is still
    // recognised as the inserted digit.
    await utilisateur.keyboard('9');
    expect(texte()).toBe('1794');
    expect(caseCode(4)).toHaveFocus();
    // La dernière garde le focus ; une lettre est refusée et la case garde son chiffre.
    await utilisateur.keyboard('5');
    expect(texte()).toBe('1795');
    expect(caseCode(4)).toHaveFocus();
    // The letter reaches the field as « 5x » but changes no controller, so the component must
    // write the 5 back itself; that is why the displayed values are checked too.
    await utilisateur.keyboard('x');
    expect(texte()).toBe('1795');
    expect(affiche()).toBe('1795');
  });

  it('retour arrière dans une case pleine : elle se vide, le curseur devant ou derrière le chiffre, et le focus recule', async () => {
    const { utilisateur, texte, affiche } = monter(4, '1234');
    await utilisateur.click(caseCode(3));
    curseurDevant(3);
    // With the cursor at 0 the browser would have nothing to delete: the key handler cancels the
    // default action and empties the box itself.
    await utilisateur.keyboard('{Backspace}');
    expect(texte()).toBe('12_4');
    expect(caseCode(2)).toHaveFocus();
    await utilisateur.keyboard('{Backspace}');
    expect(texte()).toBe('1__4');
    expect(affiche()).toBe('1__4');
    expect(caseCode(1)).toHaveFocus();
  });

  it('retour arrière dans une case vide : la précédente se vide et prend le focus, touche après touche jusqu’à la première', async () => {
    const { utilisateur, texte, affiche } = monter(4, '123');
    await utilisateur.click(caseCode(4));
    for (const attendu of ['12__', '1___', '____']) {
      await utilisateur.keyboard('{Backspace}');
      expect(texte()).toBe(attendu);
      // The box just emptied is the first « _ » of the expected text: '12__' gives index 2, hence
      // box 3.
      expect(caseCode(attendu.indexOf('_') + 1)).toHaveFocus();
    }
    await utilisateur.keyboard('{Backspace}');
    expect(texte()).toBe('____');
    expect(caseCode(1)).toHaveFocus();
    // One call types both digits, so the 6 lands in the second box only if focus moved after the
    // 8.
    await utilisateur.keyboard('86');
    expect(texte()).toBe('86__');
    expect(affiche()).toBe('86__');
    expect(caseCode(3)).toHaveFocus();
  });

  it.each([
    ['la première case vide', 4, '', 1, '4821', '4821'],
    ['la troisième case, pleine', 4, '1234', 3, '4821', '4821'],
    ['avec du texte autour', 4, '12', 2, 'Votre code : 48 21.', '4821'],
    ['les six cases de la carte, depuis la cinquième', 6, '', 5, '731904', '731904'],
  ])('un code entier collé dans %s remplit les cases dans l’ordre ; le focus va à la dernière', async (_cas, longueur, avant, indice, colle, apres) => {
    const { utilisateur, texte, affiche } = monter(longueur, avant);
    await utilisateur.click(caseCode(indice));
    await utilisateur.paste(colle);
    expect(texte()).toBe(apres);
    expect(affiche()).toBe(apres);
    expect(caseCode(longueur)).toHaveFocus();
  });

  it('un collage qui n’est pas un code entier ne garde que son premier chiffre', async () => {
    const { utilisateur, texte } = monter(4, '1234');
    await utilisateur.click(caseCode(2));
    // The field becomes « 298 », so two digits were inserted for four boxes: the 9 replaces the 2
    // and the 8 is dropped.
    await utilisateur.paste('98');
    expect(texte()).toBe('1934');
    expect(caseCode(3)).toHaveFocus();
  });
});
