import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListeMoyensPaiement } from './liste_moyens_paiement';
import { idMoyenLocation, MOYENS_PAIEMENT } from './moyens_paiement';

describe('ListeMoyensPaiement', () => {
  it.each([
    ['carte', '2px solid #2196F3', '1px solid #E0E0E0', '56px'],
    ['ligne', '2px solid #2196F3', '2px solid transparent', '48px'],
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
    expect(surChoix).toHaveBeenCalledWith('wave');
  });

  it('la location envoie l’id en capitales', () => {
    expect(MOYENS_PAIEMENT.filter((m) => m.id !== 'carte').map((m) => idMoyenLocation(m.id))).toEqual(['WAVE', 'ORANGE', 'MTN', 'MOOV']);
  });
});
