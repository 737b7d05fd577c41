/*
 * Renders the payment method list in both appearances and checks computed borders, logo square
 * width and the id reported by a click. The stylesheet is read once from disk, at this test's own
 * path with the suffix swapped for .css, then injected before each test. A last case checks the
 * ids sent for rentals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ListeMoyensPaiement } from './liste_moyens_paiement';
import { idMoyenLocation, MOYENS_PAIEMENT } from './moyens_paiement';

// Les feuilles de style ne se chargent pas dans les tests : celle des tuiles est posée à la main.
const feuille = readFileSync(fileURLToPath(import.meta.url).replace(/\.test\.tsx$/, '.css'), 'utf8');

describe('ListeMoyensPaiement', () => {
  beforeEach(() => {
    const style = document.createElement('style');
    style.textContent = feuille;
    document.head.append(style);
    // Vitest runs the returned function after each test; without it, style elements would pile up
    // in the shared document head.
    return () => style.remove();
  });

  it.each([
    ['carte', '2px solid #2196f3', '1px solid #e0e0e0', '56px'],
    ['ligne', '2px solid #2196f3', '2px solid transparent', '48px'],
  ] as const)('apparence %s : le moyen choisi bordé de bleu, les autres non ; un toucher choisit', (apparence, bordChoisi, bordAutre, tuile) => {
    const surChoix = vi.fn();
    render(<ListeMoyensPaiement apparence={apparence} choisi="orange" surChoix={surChoix} />);
    const orange = screen.getByRole('radio', { name: 'Orange Money' });
    const wave = screen.getByRole('radio', { name: 'Wave' });
    expect(orange).toHaveAttribute('aria-checked', 'true');
    expect(getComputedStyle(orange).border).toBe(bordChoisi);
    expect(getComputedStyle(wave).border).toBe(bordAutre);
    expect(getComputedStyle(wave.firstElementChild!).width).toBe(tuile);
    fireEvent.click(wave);
    // The selection belongs to the parent: the click only reports 'wave', while `choisi` stays
    // 'orange'.
    expect(surChoix).toHaveBeenCalledWith('wave');
  });

  it('la location envoie l’id en capitales', () => {
    // toEqual also compares order, so reordering MOYENS_PAIEMENT breaks this check.
    expect(MOYENS_PAIEMENT.filter((m) => m.id !== 'carte').map((m) => idMoyenLocation(m.id))).toEqual(['WAVE', 'ORANGE', 'MTN', 'MOOV']);
  });
});
