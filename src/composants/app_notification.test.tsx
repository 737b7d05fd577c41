/*
 * Drives the notification layer through its rendered host, on a fake clock. Each test mounts the
 * host, inserts banners with `afficher`, then reads the DOM, moving time forward by hand where
 * expiry matters. The layer is a single module-level object shared by the tests, so it is emptied
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNotification, coucheNotifications, HoteNotifications, TypeNotif } from './app_notification';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Emptied while the fake clock is still installed, so the pending timeouts are cleared by the
  // same clock that created them.
  act(() => coucheNotifications.vider());
  vi.useRealTimers();
});

/**
 * `queryAll` gives an empty list when no banner is left, where `getAll` would throw.
 */
const montres = () => screen.queryAllByTestId('AppNotification').map((b) => b.textContent);

describe('AppNotification', () => {
  it('sans file ni remplacement : le second couvre le premier, chacun part 3 s après sa propre insertion', () => {
    render(<HoteNotifications />);
    act(() => AppNotification.afficher(null, 'Premier', TypeNotif.succes));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => AppNotification.afficher(null, 'Second', TypeNotif.erreur));
    // Le plus récent vient après dans le document : il est dessus.
    expect(montres()).toEqual(['Premier', 'Second']);
    // 1000 + 1999 = 2999 ms: one short of the first banner's 3000.
    act(() => void vi.advanceTimersByTime(1999));
    expect(montres()).toEqual(['Premier', 'Second']);
    act(() => void vi.advanceTimersByTime(1));
    expect(montres()).toEqual(['Second']);
    // The second banner went in at 1000 ms, so it leaves at 4000; this stops at 3999.
    act(() => void vi.advanceTimersByTime(999));
    expect(montres()).toEqual(['Second']);
    act(() => void vi.advanceTimersByTime(1));
    expect(montres()).toEqual([]);
    expect(screen.queryByTestId('HoteNotifications')).toBeNull();
  });

  it.each([
    [TypeNotif.succes, 'status', '#1B8A5A'],
    [TypeNotif.erreur, 'alert', '#D93025'],
    [TypeNotif.avertissement, 'status', '#F59E0B'],
  ])('%s : rôle %s, fond %s, texte blanc entier', (type, role, fond) => {
    const long = 'Un message assez long pour passer à la ligne, sans jamais être coupé ni tronqué à la fin.';
    render(<HoteNotifications />);
    act(() => AppNotification.afficher(null, long, type));
    const bandeau = screen.getByRole(role);
    expect(bandeau).toHaveTextContent(long);
    const style = getComputedStyle(bandeau);
    expect([style.backgroundColor, style.color]).toEqual([fond, '#FFFFFF']);
  });

  it('un toucher sur le bandeau ne passe pas dessous ; le minuteur d’un bandeau est libéré au retrait', () => {
    const dessous = vi.fn();
    render(
      <div onClick={dessous}>
        <HoteNotifications />
      </div>,
    );
    act(() => AppNotification.afficher(null, '<b>pas du HTML</b>', TypeNotif.avertissement));
    fireEvent.click(screen.getByTestId('AppNotification'));
    expect(dessous).not.toHaveBeenCalled();
    // React inserts the message as text, so its angle brackets come out escaped in `innerHTML`.
    expect(screen.getByTestId('AppNotification').innerHTML).not.toContain('<b>');
    expect(vi.getTimerCount()).toBe(1);
    act(() => void vi.advanceTimersByTime(3000));
    expect(vi.getTimerCount()).toBe(0);
  });
});
