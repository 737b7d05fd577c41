/*
 * Plays the CSS fade inside a real MUI `Dialog`, on its container and its backdrop, while the test
 * moves the clock. Each step ends on a `setTimeout` rather than an animation event, so advancing
 * the fake timers is enough to go from opening to unmounting.
 */
import Dialog from '@mui/material/Dialog';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FonduCss } from './fondu_css';

/**
 * The backdrop has its own transition, so the fade is given twice; only the container's reports
 * its exit to `fermee`.
 */
function Boite({ ouverte, fermee }: { ouverte: boolean; fermee?: () => void }) {
  return (
    <Dialog
      open={ouverte}
      slots={{ transition: FonduCss }}
      slotProps={{ backdrop: { slots: { transition: FonduCss } }, transition: { onExited: fermee } }}
    >
      <p>Contenu</p>
    </Dialog>
  );
}

const conteneur = () => document.querySelector<HTMLElement>('.MuiDialog-container');
const fond = () => document.querySelector<HTMLElement>('.MuiBackdrop-root');

describe('FonduCss', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('entre et sort par animation CSS, aux durées de la boîte à outils, puis laisse la boîte se démonter', async () => {
    const fermee = vi.fn();
    const { rerender } = render(<Boite ouverte fermee={fermee} />);
    for (const element of [conteneur(), fond()]) {
      expect(element?.style.animation).toBe('moravo-fondu-entree 225ms cubic-bezier(0.4, 0, 0.2, 1) 0ms both');
    }
    // The fade clones its child, so the accessibility attributes must still be on both elements.
    expect(conteneur()).toHaveAttribute('role', 'presentation');
    expect(fond()).toHaveAttribute('aria-hidden', 'true');

    // At 225 ms the entry timer moves to the settled step, whose style is opacity 1 with no
    // animation.
    await act(() => vi.advanceTimersByTimeAsync(225));
    expect(conteneur()?.style.animation).toBe('');
    expect(conteneur()?.style.opacity).toBe('1');

    rerender(<Boite ouverte={false} fermee={fermee} />);
    expect(conteneur()?.style.animation).toBe('moravo-fondu-sortie 195ms cubic-bezier(0.4, 0, 0.2, 1) 0ms both');
    expect(fermee).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(195));
    expect(fermee).toHaveBeenCalledOnce();
    expect(document.querySelector('.MuiDialog-root')).toBeNull();
  });

  it('rouverte pendant sa sortie, elle reste là et entre de nouveau', async () => {
    const fermee = vi.fn();
    const { rerender } = render(<Boite ouverte fermee={fermee} />);
    await act(() => vi.advanceTimersByTimeAsync(225));
    rerender(<Boite ouverte={false} fermee={fermee} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Reopening 100 ms into a 195 ms exit clears the exit timer with 95 ms left. The 500 ms below
    // outlast both that remainder and the new 225 ms entry, so a surviving timer would have called
    // `fermee`.
    rerender(<Boite ouverte fermee={fermee} />);
    expect(conteneur()?.style.animation).toMatch(/^moravo-fondu-entree /);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(fermee).not.toHaveBeenCalled();
    expect(conteneur()?.style.opacity).toBe('1');
  });
});
