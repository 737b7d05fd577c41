/*
 * Checks BoutonLeger through the DOM it renders, using MUI's ripple class names to tell whether a
 * ripple is mounted, running or leaving. Each test renders its own button, and they share only the
 * ondes counter. In the press and focus tests, an awaited act lets pending effects finish before
 * the ripple is looked for.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BoutonLeger } from './bouton_leger';

/**
 * Counts ripple containers, not ripples: 0 means the ripple component is not mounted, while 1 says
 * nothing about how many ripples it holds.
 */
const ondes = (bouton: HTMLElement) => bouton.querySelectorAll('.MuiTouchRipple-root').length;

describe('BoutonLeger', () => {
  it('monte son onde au premier appui seulement, la fait partir puis l’arrête, et transmet le toucher', async () => {
    const toucher = vi.fn();
    const appui = vi.fn();
    const { getByRole } = render(
      <BoutonLeger aria-label="Place 3" className="moravo-siege" onClick={toucher} onMouseDown={appui}>
        3
      </BoutonLeger>,
    );
    const bouton = getByRole('button', { name: 'Place 3' });
    expect(bouton).toHaveAttribute('type', 'button');
    expect(bouton).toHaveAttribute('tabindex', '0');
    expect(bouton).toHaveClass('moravo-bouton-leger', 'moravo-siege');
    expect(ondes(bouton)).toBe(0);

    act(() => {
      fireEvent.mouseDown(bouton, { clientX: 4, clientY: 4 });
    });
    // L'onde montée part après ses propres effets.
    await act(() => Promise.resolve());
    expect(appui).toHaveBeenCalledOnce();
    expect(ondes(bouton)).toBe(1);
    // The container could mount too late for the press that called for it, so the ripple itself is
    // checked too.
    expect(bouton.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(1);

    act(() => {
      fireEvent.mouseUp(bouton);
      fireEvent.click(bouton);
    });
    expect(toucher).toHaveBeenCalledOnce();
    // A released ripple stays in the DOM while it fades, hence a check for the leaving class
    // rather than for absence.
    expect(bouton.querySelector('.MuiTouchRipple-child')).toHaveClass('MuiTouchRipple-childLeaving');
  });

  it('en bloc au rôle de bouton, répond à Entrée et à Espace comme un bouton', () => {
    const toucher = vi.fn();
    const { getByRole } = render(
      <BoutonLeger element="article" aria-label="Billet 12" onClick={toucher}>
        <span>Abidjan</span>
      </BoutonLeger>,
    );
    const carte = getByRole('button', { name: 'Billet 12' });
    expect(carte.tagName).toBe('ARTICLE');
    expect(carte).not.toHaveAttribute('type');
    fireEvent.keyDown(carte, { key: 'Enter' });
    expect(toucher).toHaveBeenCalledTimes(1);
    // Enter acts on keydown, but Space waits for the release: the count stays at 1 here and
    // reaches 2 on keyup.
    fireEvent.keyDown(carte, { key: ' ' });
    expect(toucher).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(carte, { key: ' ' });
    expect(toucher).toHaveBeenCalledTimes(2);
    // Une touche tapée dans un enfant n'est pas pour la carte.
    fireEvent.keyDown(carte.querySelector('span')!, { key: 'Enter' });
    expect(toucher).toHaveBeenCalledTimes(2);
  });

  it('désactivé : ni onde ni tabulation', () => {
    const { getByRole } = render(<BoutonLeger disabled>OK</BoutonLeger>);
    const bouton = getByRole('button', { name: 'OK' });
    act(() => {
      fireEvent.mouseDown(bouton);
    });
    expect(ondes(bouton)).toBe(0);
    expect(bouton).toHaveAttribute('tabindex', '-1');
  });

  it('avec l’onde au focus : elle bat au focus du clavier, pas à celui d’un toucher, et s’arrête quand il part', async () => {
    const { getByRole } = render(<BoutonLeger ondeAuFocus>Réserver</BoutonLeger>);
    const bouton = getByRole('button', { name: 'Réserver' });
    // Answers false to every selector, :focus-visible included, so this focus passes for one that
    // came from a touch.
    const auClavier = vi.spyOn(bouton, 'matches').mockReturnValue(false);
    act(() => {
      fireEvent.focus(bouton);
    });
    await act(() => Promise.resolve());
    expect(ondes(bouton)).toBe(0);

    // Ends the first focus before the stub changes, so the next one starts afresh as a keyboard
    // focus.
    fireEvent.blur(bouton);
    auClavier.mockImplementation((selecteur) => selecteur === ':focus-visible');
    act(() => {
      fireEvent.focus(bouton);
    });
    await act(() => Promise.resolve());
    // The pulsate class sets the focus ripple apart from a press ripple.
    expect(bouton.querySelectorAll('.MuiTouchRipple-ripplePulsate')).toHaveLength(1);

    act(() => {
      fireEvent.blur(bouton);
    });
    // L'onde qui battait s'efface.
    expect(bouton.querySelectorAll('.MuiTouchRipple-ripplePulsate .MuiTouchRipple-childLeaving')).toHaveLength(1);
  });
});
