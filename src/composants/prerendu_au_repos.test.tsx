/*
 * Checks the cycle PrerenduAuRepos runs for each child: wait for idle, draw in a hidden block,
 * remove on the next timer. Fake timers let the tests stop between those phases, with 50 ms
 * reaching the drawn state and 0 ms the removal. The cases cover focus and accessibility, the
 * order of several children, and a child that throws.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogueHorsVue } from '../plateforme/navigation/couche_modale';
import { PrerenduAuRepos } from './prerendu_au_repos';

function Casse(): never {
  throw new Error('dessin impossible');
}

describe('PrerenduAuRepos', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('dessine au repos, hors de la vue et inerte, une boîte ouverte qui ne prend ni le focus ni le reste de la page, puis la retire', async () => {
    const avant = vi.fn(() => Promise.resolve());
    render(
      <>
        <button type="button">Rechercher</button>
        <PrerenduAuRepos avant={avant}>
          <DialogueHorsVue>
            <input aria-label="Rechercher une ville" autoFocus />
          </DialogueHorsVue>
        </PrerenduAuRepos>
      </>,
    );
    // Focus is placed before the idle slot so that the autoFocus input has something to steal when
    // it mounts.
    screen.getByRole('button', { name: 'Rechercher' }).focus();
    expect(screen.queryByTestId('PrerenduAuRepos')).toBeNull();

    // Le repos (sans requestIdleCallback : 50 ms), puis le code attendu, puis le dessin.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(avant).toHaveBeenCalledOnce();
    const bloc = screen.getByTestId('PrerenduAuRepos');
    expect(bloc).toHaveStyle({ display: 'none' });
    expect(bloc).toHaveAttribute('inert');
    // A plain selector is needed here: role queries skip elements under display: none.
    expect(bloc.querySelector('[role="dialog"]')).not.toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Rechercher' }));
    expect(screen.getByRole('button', { name: 'Rechercher' }).closest('[aria-hidden="true"]')).toBeNull();

    // Advancing by 0 ms still fires the zero-delay timer that the effect set after the block was
    // committed.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('PrerenduAuRepos')).toBeNull();
  });

  it('dessine ses enfants un à un, chacun à son repos, le code attendu une seule fois avant le premier', async () => {
    const avant = vi.fn(() => Promise.resolve());
    render(
      <PrerenduAuRepos avant={avant}>
        <p>Villes</p>
        <p>Calendrier</p>
      </PrerenduAuRepos>,
    );
    const dessine = () => screen.queryByTestId('PrerenduAuRepos')?.textContent ?? null;
    const vus: (string | null)[] = [];
    // Rank 0 is drawn at 50 and removed at 0, then rank 1 likewise. Rank 2 equals the number of
    // children, so the last 50 ms must draw nothing more.
    for (const pas of [50, 0, 50, 0, 50]) {
      await act(() => vi.advanceTimersByTimeAsync(pas));
      vus.push(dessine());
    }
    expect(vus).toEqual(['Villes', null, 'Calendrier', null, null]);
    expect(avant).toHaveBeenCalledOnce();
  });

  it('un dessin qui échoue ne fait qu’y renoncer', async () => {
    // React reports even a caught render error through console.error, so it is silenced here and
    // restored in finally.
    const erreurs = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <>
          <p>Formulaire</p>
          <PrerenduAuRepos>
            <Casse />
          </PrerenduAuRepos>
        </>,
      );
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(screen.getByText('Formulaire')).toBeInTheDocument();
      // The boundary renders null inside a block that still mounts, so the removal timer runs as
      // it does for a successful drawing.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.queryByTestId('PrerenduAuRepos')).toBeNull();
    } finally {
      erreurs.mockRestore();
    }
  });
});
