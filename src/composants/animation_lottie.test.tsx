import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enregistrerJournal } from '../utilitaires/journal';
import type { Planche } from './planche_lottie';

const planchePour = vi.fn<(donnees: object, taille: { largeur: number; hauteur: number }) => Promise<Planche>>();
const chargerLecteur = vi.fn();
vi.mock('./planche_lottie', async (original) => ({ ...(await original<typeof import('./planche_lottie')>()), planchePour }));
vi.mock('./lecteur_lottie', async (original) => ({ ...(await original<typeof import('./lecteur_lottie')>()), chargerLecteur }));

const ANIMATION = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 200, layers: [] };
const PLANCHE: Planche = { url: 'blob:planche', colonnes: 10, lignes: 6, largeur: 100, hauteur: 100, dureeMs: 2000 };
const charger = () => Promise.resolve({ default: ANIMATION });

interface AnimationFactice {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  play: ReturnType<typeof vi.fn>;
  pause: ReturnType<typeof vi.fn>;
  cancel: ReturnType<typeof vi.fn>;
}
let animations: AnimationFactice[] = [];

function cacherApplication(cachee: boolean) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (cachee ? 'hidden' : 'visible') });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

beforeEach(() => {
  animations = [];
  // jsdom ne met rien en page ni n'anime : la boîte a la taille demandée, les mouvements sont notés.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  // Comme un navigateur, l'observateur donne la taille une première fois à la mise en page qui suit.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly rappel: () => void) {}
      observe() {
        queueMicrotask(() => act(() => this.rappel()));
      }
      disconnect() {}
    },
  );
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = { keyframes, options, play: vi.fn(), pause: vi.fn(), cancel: vi.fn() };
      animations.push(animation);
      return animation;
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  planchePour.mockReset();
  chargerLecteur.mockReset();
});

describe('AnimationLottie', () => {
  it('joue la planche par pas entiers : une ligne par tour de ligne, une colonne par image', async () => {
    planchePour.mockResolvedValue(PLANCHE);
    const { AnimationLottie } = await import('./animation_lottie');
    render(<AnimationLottie charger={charger} hauteur={100} largeur={100} />);
    await vi.waitFor(() => expect(animations).toHaveLength(2));
    expect(planchePour).toHaveBeenCalledWith(ANIMATION, { largeur: 100, hauteur: 100 });
    const [lignes, colonnes] = animations;
    expect(lignes.keyframes.at(-1)).toEqual({ transform: 'translateY(-600px)' });
    expect(lignes.options).toMatchObject({ duration: 2000, iterations: Infinity, easing: 'steps(6, end)' });
    expect(colonnes.keyframes.at(-1)).toEqual({ transform: 'translateX(-1000px)' });
    expect(colonnes.options).toMatchObject({ duration: 2000 / 6, iterations: Infinity, easing: 'steps(10, end)' });
    expect(screen.getByTestId('AnimationLottie').querySelector('img')?.getAttribute('src')).toBe('blob:planche');
  });

  it('application cachée : les deux mouvements s’arrêtent ensemble, puis repartent ; fermée : annulés', async () => {
    planchePour.mockResolvedValue(PLANCHE);
    const { AnimationLottie } = await import('./animation_lottie');
    const { unmount } = render(<AnimationLottie charger={charger} hauteur={100} largeur={100} />);
    await vi.waitFor(() => expect(animations).toHaveLength(2));
    cacherApplication(true);
    for (const a of animations) expect(a.pause).toHaveBeenCalledTimes(1);
    cacherApplication(false);
    for (const a of animations) expect(a.play).toHaveBeenCalledTimes(2);
    unmount();
    for (const a of animations) expect(a.cancel).toHaveBeenCalledTimes(1);
  });

  it('une planche qui ne se dessine pas (canevas absent) laisse la boîte vide et l’écran debout', async () => {
    planchePour.mockRejectedValue(new Error('Canevas 2D indisponible'));
    const { AnimationLottie } = await import('./animation_lottie');
    const lignes = enregistrerJournal();
    render(
      <div>
        <p>Écran</p>
        <AnimationLottie charger={charger} hauteur={120} />
      </div>,
    );
    await vi.waitFor(() => expect(lignes.texte()).toContain('[ANIMATION] Chargement impossible : Canevas 2D indisponible'));
    lignes.arreter();
    expect(screen.getByText('Écran')).toBeInTheDocument();
    expect(screen.getByTestId('AnimationLottie')).toBeEmptyDOMElement();
  });

  it('AnimationLottieDirecte (le lancement) : le lecteur joue dans la boîte, s’arrête application cachée, est détruit à la fermeture', async () => {
    const animation = { play: vi.fn(), pause: vi.fn(), setSubframe: vi.fn(), destroy: vi.fn() };
    const loadAnimation = vi.fn((_options: Record<string, unknown>) => animation);
    chargerLecteur.mockResolvedValue({ loadAnimation });
    const { AnimationLottieDirecte } = await import('./animation_lottie_directe');
    const { unmount } = render(<AnimationLottieDirecte charger={charger} hauteur={120} />);
    await vi.waitFor(() => expect(animation.play).toHaveBeenCalledTimes(1));
    const options = loadAnimation.mock.calls[0][0];
    expect(options).toMatchObject({ container: screen.getByTestId('AnimationLottie'), renderer: 'canvas', loop: true, autoplay: false });
    // Une copie : le module de l'animation reste tel que chargé.
    expect(options.animationData).toEqual(ANIMATION);
    expect(options.animationData).not.toBe(ANIMATION);
    expect(animation.setSubframe).toHaveBeenCalledWith(false);
    cacherApplication(true);
    expect(animation.pause).toHaveBeenCalledTimes(1);
    cacherApplication(false);
    expect(animation.play).toHaveBeenCalledTimes(2);
    unmount();
    expect(animation.destroy).toHaveBeenCalledTimes(1);
  });
});
