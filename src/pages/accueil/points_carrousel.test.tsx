/*
 * Checks the carousel dots at two levels: the pure geometry and style functions with worked
 * numbers, then the mounted component through the animations it starts. Element.animate is
 * replaced by a recorder that pushes a fake animation into notees for each call, in call order, so
 * an index picks out a given layer or piece. No clock runs: a test moves a glide along by writing
 * currentTime or playState on the records, then rerenders or changes the page visibility. notees
 * is refilled from empty for each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DUREE_POINTS_MS, geometriePoints, largeurRangee, PointsCarrousel, stylesPoint } from './points_carrousel';

interface AnimationNotee {
  images: Keyframe[];
  playState: AnimationPlayState;
  currentTime: number;
  play: () => void;
  pause: () => void;
  cancel: () => void;
}
let notees: AnimationNotee[] = [];

/**
 * The getter is configurable so that it can be replaced again later in the same test. The event is
 * dispatched inside act, so the component's effects have run by the time this returns.
 */
function cacherApplication(cachee: boolean) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (cachee ? 'hidden' : 'visible') });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

beforeEach(() => {
  notees = [];
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation((images) => {
    // play, pause and cancel change playState and nothing else; currentTime stays where the test
    // puts it.
    const notee: AnimationNotee = {
      images: images as Keyframe[],
      playState: 'running',
      currentTime: 0,
      play: vi.fn(() => void (notee.playState = 'running')),
      pause: vi.fn(() => void (notee.playState = 'paused')),
      cancel: vi.fn(() => void (notee.playState = 'idle')),
    };
    notees.push(notee);
    return notee as unknown as Animation;
  });
});

afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

const transformsDe = (element: Element) => Array.from(element.querySelectorAll<HTMLElement>('div > div > div')).map((m) => m.style.transform);

describe('points du carrousel', () => {
  it('placent chaque point après les précédents ; la rangée garde sa largeur pendant le glissement', () => {
    expect(geometriePoints([1, 0, 0])).toEqual([
      { x: 4, largeur: 32 },
      { x: 44, largeur: 8 },
      { x: 60, largeur: 8 },
    ]);
    // Widths 20, 20 and 8 start at 4, 32 and 60; the end, 60 + 8 + 4 = 72, equals 3 × 16 + 24.
    const mi = geometriePoints([0.5, 0.5, 0]);
    const fin = mi.at(-1)!;
    expect(fin.x + fin.largeur + 4).toBe(largeurRangee(3));
    expect(stylesPoint({ x: 44, largeur: 20 }, 0.5)).toEqual({
      gauche: 'translateX(44px)',
      milieu: 'translateX(48px) scaleX(0.5)',
      droite: 'translateX(56px)',
      opaciteGris: 0.15,
      opaciteRouge: 0.5,
    });
  });

  it('au premier dessin, posés sans glissement ; une page nouvelle glisse en 10 s depuis là où en étaient les points', () => {
    const { rerender } = render(<PointsCarrousel nombre={3} actif={0} />);
    expect(notees).toHaveLength(0);
    expect(screen.getByTestId('PointsCarrousel').children).toHaveLength(3);
    expect(transformsDe(screen.getByTestId('PointsCarrousel').children[0])[0]).toBe('translateX(4px)');

    rerender(<PointsCarrousel nombre={3} actif={1} />);
    // Deux points changent : deux calques d'opacité et six morceaux chacun.
    expect(notees).toHaveLength(16);
    expect(notees[0].images).toEqual([{ opacity: 0 }, { opacity: 0.3 }]);

    // À mi-chemin, le carrousel tourne encore : le glissement suivant part des points à moitié.
    for (const n of notees) n.currentTime = DUREE_POINTS_MS / 2;
    // A copy is needed because the next rerender pushes into the same array.
    const premieres = [...notees];
    rerender(<PointsCarrousel nombre={3} actif={2} />);
    for (const n of premieres) expect(n.cancel).toHaveBeenCalled();
    const suivantes = notees.slice(premieres.length);
    // Les trois points changent ; le premier part de sa moitié de gris.
    expect(suivantes).toHaveLength(24);
    expect(suivantes[0].images).toEqual([{ opacity: 0.15 }, { opacity: 0.3 }]);
  });

  it('application cachée : un glissement en cours s’arrête, puis repart ; un glissement fini ne se rejoue pas', () => {
    const { rerender } = render(<PointsCarrousel nombre={3} actif={0} />);
    rerender(<PointsCarrousel nombre={3} actif={1} />);
    // Set by hand, since a recorded animation does not finish by itself. This one must then be
    // neither paused nor replayed, while the others go through both.
    notees[0].playState = 'finished';
    cacherApplication(true);
    expect(notees[0].pause).not.toHaveBeenCalled();
    expect(notees.slice(1).every((n) => n.playState === 'paused')).toBe(true);
    cacherApplication(false);
    expect(notees[0].play).not.toHaveBeenCalled();
    expect(notees.slice(1).every((n) => n.playState === 'running')).toBe(true);
  });
});
