// Le sélecteur d'indicatif : ses données (noms français, indicatifs, drapeaux servis avec
// l'application), la recherche, les favoris en tête, et la boîte de dialogue.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { monterEcran } from '../../test/monter_ecran';
import { chargerListePays, filtrerPays, PAYS_PAR_DEFAUT, paysFavoris, trouverPays, type PaysIndicatif } from './pays';
import { SelecteurIndicatif } from './selecteur_indicatif';

/**
 * The real list is loaded once, before the tests are collected. The module keeps that promise, so
 * the selectors mounted below receive the same array.
 */
const liste = await chargerListePays();
const codes = (pays: readonly PaysIndicatif[]) => pays.map((p) => p.code);

describe('liste des pays', () => {
  it('chaque pays a un nom français, un indicatif et un drapeau de l’application ; triée par nom, sans doublon', () => {
    expect(liste.length).toBeGreaterThan(240);
    expect(new Set(codes(liste)).size).toBe(liste.length);
    for (const pays of liste) {
      expect(pays.code).toMatch(/^[A-Z]{2}$/);
      expect(pays.indicatif).toMatch(/^\+\d{1,4}$/);
      // The lookup falls back to an empty string when no image matches the code, so this catches a
      // country without a flag.
      expect(pays.drapeau).not.toBe('');
      expect(pays.drapeau).not.toMatch(/^https?:/);
    }
    const noms = liste.map((p) => p.nom);
    // The copy matters: sort works in place, and sorting noms itself would make the comparison
    // always succeed.
    expect([...noms].sort((a, b) => a.localeCompare(b, 'fr', { sensitivity: 'base' }))).toEqual(noms);
    expect(trouverPays(liste, 'CI')).toMatchObject({ nom: PAYS_PAR_DEFAUT.nom, indicatif: '+225' });
    expect(trouverPays(liste, 'SN')).toMatchObject({ nom: 'Sénégal', indicatif: '+221' });
  });

  it.each([
    ['senegal', ['SN']],
    ['CÔTE', ['CI']],
    ['cote d ivoire', ['CI']],
    ['ml', ['ML']],
    ['+225', ['CI']],
    ['22', ['GM', 'SN', 'MR', 'ML', 'GN', 'CI', 'BF', 'NE', 'TG', 'BJ']],
    ['zzz', []],
  ])('« %s » → %j', (recherche, attendus) => {
    // Both sides are sorted because results follow French names, not codes. "22" matches dialling
    // codes by prefix, +220 to +229, hence ten countries; "ml" is found by its exact ISO code.
    expect(codes(filtrerPays(liste, recherche)).sort()).toEqual([...attendus].sort());
  });

  it('une recherche vide garde tout ; les favoris, par indicatif ou par code, une seule fois chacun', () => {
    // toBe checks identity: a blank search simplifies to an empty string and returns the very same
    // array.
    expect(filtrerPays(liste, '  ')).toBe(liste);
    // Both keys find the same object, and the second is dropped by reference. Below, "fr" is
    // upper-cased before the lookup and the unknown key is skipped.
    expect(codes(paysFavoris(liste, ['+225', 'CI']))).toEqual(['CI']);
    expect(codes(paysFavoris(liste, ['fr', '+221', 'inconnu']))).toEqual(['FR', 'SN']);
  });
});

describe('SelecteurIndicatif', () => {
  it('part sur « CI » (+225) ; la liste s’ouvre avec la Côte d’Ivoire en tête ; la fermer sans choisir ne change rien', async () => {
    const choisi = vi.fn();
    const { navigateur } = monterEcran(<SelecteurIndicatif onChanged={choisi} />);
    const bouton = screen.getByRole('button', { name: /Indicatif du pays/ });
    expect(bouton).toHaveTextContent('+225');
    fireEvent.click(bouton);
    const dialogue = await screen.findByRole('dialog', { name: 'Choisir un pays' });
    // The dialog appears before its rows, which wait for the list promise, so the rows must be
    // awaited separately.
    await within(dialogue).findAllByRole('listitem');
    const lignes = within(dialogue).getAllByRole('listitem');
    expect(lignes[0]).toHaveTextContent("Côte d'Ivoire+225");
    // Default favourites collapse to one row, and Côte d'Ivoire is not repeated below it. The
    // divider between the groups is an aria-hidden li, so it does not count as a row.
    expect(lignes[1]).toHaveTextContent('Afghanistan+93');
    // La boîte s'ouvre le champ de recherche prêt à la frappe.
    await waitFor(() => expect(within(dialogue).getByPlaceholderText('Rechercher un pays...')).toHaveFocus());

    // Going back closes the dialog with no country, and ouvrir then returns before touching the
    // state or calling onChanged.
    act(() => navigateur.retourSysteme());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(choisi).not.toHaveBeenCalled();
    expect(bouton).toHaveTextContent('+225');
  });

  it('un autre pays de départ se montre une fois la liste chargée', async () => {
    // The lower-case code also covers the upper-casing in trouverPays. The button starts at +225
    // until the promise settles, hence waitFor.
    monterEcran(<SelecteurIndicatif onChanged={() => undefined} selectionInitiale="sn" />);
    await waitFor(() => expect(screen.getByRole('button', { name: /Indicatif du pays/ })).toHaveTextContent('+221'));
  });
});
