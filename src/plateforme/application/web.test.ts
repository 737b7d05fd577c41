/*
 * Drives the browser's back handling with hand-made `popstate` events and fake timers, counting
 * the history entries pushed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applicationWeb } from './web';

afterEach(() => vi.useRealTimers());

describe('applicationWeb', () => {
  it('change le « précédent » du navigateur en retour, sans quitter la page tant que l’application reste', () => {
    vi.useFakeTimers();
    const poser = vi.spyOn(window.history, 'pushState');
    // Stubbed so that leaving does not navigate; the events are dispatched by hand instead.
    const reculer = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const retour = vi.fn();
    const cesser = applicationWeb.ecouterRetour(retour);
    expect(poser).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(retour).toHaveBeenCalledTimes(1);
    expect(poser).toHaveBeenCalledTimes(2);

    // Quitter rejoint la page d'avant ; faute d'en avoir une, l'application reprend la main.
    retour.mockImplementationOnce(() => applicationWeb.quitter());
    // The listener quits during this event, so the sentinel is not put back and the push count
    // stays at 2.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(reculer).toHaveBeenCalledTimes(1);
    expect(poser).toHaveBeenCalledTimes(2);
    // Ignored while an exit is pending.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(retour).toHaveBeenCalledTimes(2);
    // Matches the 500 ms recovery delay: the exit is dropped and a third sentinel pushed.
    vi.advanceTimersByTime(500);
    expect(poser).toHaveBeenCalledTimes(3);

    cesser();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(retour).toHaveBeenCalledTimes(2);
  });
});
