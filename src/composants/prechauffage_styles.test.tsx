/*
 * Steps PrechauffageStyles through fake time, checking the inserted rules and the hidden nodes
 * before letting it finish. Elapsed time accumulates across the steps, so none can be resized
 * alone.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrechauffageStyles } from './prechauffage_styles';

const reglesDuDocument = () =>
  [...document.querySelectorAll('style')].map((feuille) => feuille.textContent ?? '').join('\n');

describe('PrechauffageStyles', () => {
  it('insère les règles de l’onde d’un bouton et ses images clés, hors de la vue, puis dit qu’il a fini', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const fini = vi.fn();
      const { getByTestId } = render(<PrechauffageStyles fini={fini} />);
      await act(() => vi.advanceTimersByTimeAsync(0));
      // Une pièce du catalogue à chaque repos (sans requestIdleCallback : 50 ms), jamais toutes d'un bloc.
      expect(getByTestId('CataloguePrechauffage').childElementCount).toBe(0);
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(getByTestId('CataloguePrechauffage').childElementCount).toBe(1);
      // Each act flushes React at its end, and only then does the effect request the next idle
      // slot, so one 400 ms advance would not do. The six pieces need 300 ms; the rest is slack.
      for (let i = 0; i < 8; i++) await act(() => vi.advanceTimersByTimeAsync(50));
      const regles = reglesDuDocument();
      expect(regles).toMatch(/\.MuiTouchRipple-rippleVisible\{[^}]*animation-name:animation-\w+/);
      expect(regles).toMatch(/@keyframes animation-\w+/);
      expect(getByTestId('PrechauffageStyles')).toHaveStyle({ visibility: 'hidden', position: 'fixed' });
      // Les composants des formulaires, dessinés sans être affichés ni atteignables.
      expect(getByTestId('CataloguePrechauffage')).toHaveStyle({ display: 'none' });
      expect(getByTestId('CataloguePrechauffage')).toHaveAttribute('inert');
      for (const nom of ['MuiLinearProgress-root', 'MuiSelect-select', 'MuiButton-contained']) {
        const element = getByTestId('CataloguePrechauffage').querySelector(`.${nom}`);
        // The generated css- class ties the element to its own rule; a missing element leaves
        // classe undefined and fails under nom.
        const classe = [...(element?.classList ?? [])].find((c) => c.startsWith('css-'));
        expect(classe && regles.includes(`.${classe}{`), nom).toBe(true);
      }
      expect(fini).not.toHaveBeenCalled();
      // 50 + 8 × 50 = 450 ms have elapsed, so this lands exactly on the 800 ms ripple timer, the
      // last condition fini waits for.
      await act(() => vi.advanceTimersByTimeAsync(800 - 450));
      expect(fini).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
