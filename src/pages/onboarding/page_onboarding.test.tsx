// L'accueil guidé : diapositives, points, flèche, glissement du doigt, et la sortie par « Passer »
// ou « Commencer », qui vaut pour les lancements suivants.
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferencesMemoire } from '../../plateforme/preferences/preferences_memoire';
import { backendMsw } from '../../test/backend_msw';
import { magasins } from '../../test/magasins';
import { monterEcran } from '../../test/monter_ecran';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { PageSplash } from '../splash/page_splash';
// Le lancement charge ses services à part : déjà là ici, l'horloge simulée n'attend aucun téléchargement.
import '../splash/services_lancement';
import { PageOnboarding, SLIDES } from './page_onboarding';

// Vitest hoists this call above the imports, so the screens receive the empty component and no
// animation player runs in the simulated DOM.
vi.mock('../../composants/animation_lottie', () => ({ AnimationLottie: () => null }));

backendMsw();
/**
 * Replaced before each test, so a flag written by one test is not read by the next through this
 * variable.
 */
let preferences: PreferencesMemoire;
let journal: JournalEnregistre;

beforeEach(() => {
  ({ preferences } = magasins());
  journal = enregistrerJournal();
});
afterEach(() => journal.arreter());

/**
 * Mounts the screen and returns the sliding track with a reader for the current slide. The reader
 * queries the page at each call, so it can be used again after a gesture or click.
 */
function ouvrir() {
  const monte = monterEcran(<PageOnboarding />, { nom: '/onboarding' });
  const piste = screen.getByTestId('PageOnboarding-diapositives');
  return {
    ...monte,
    piste,
    /** Le numéro (1 à 3) de la diapositive montrée, lu sur les points et sur les diapositives. */
    courante: () => {
      // The marked point gives a zero-based index. If no point were marked, the index would be -1
      // and reading its slide title below would throw, so the test fails rather than reporting
      // slide 0.
      const point = screen.getAllByRole('button', { name: /^Diapositive / }).findIndex((b) => b.getAttribute('aria-current') === 'step');
      // `hidden: true` is needed to list the slides marked aria-hidden as well; the filter then
      // keeps those explicitly marked as shown.
      const visibles = screen.getAllByRole('group', { hidden: true }).filter((g) => g.getAttribute('aria-hidden') === 'false');
      expect(visibles).toHaveLength(1);
      // Ties the two readings together: a point that moves without its slide, or the reverse,
      // fails here whatever the calling test expects.
      expect(within(visibles[0]).getByRole('heading', { hidden: true })).toHaveTextContent(SLIDES[point].titre);
      return point + 1;
    },
  };
}

/**
 * A function rather than a stored list, so each call sees the images present at that moment.
 */
const images = () => [...screen.getByTestId('PageOnboarding').querySelectorAll('img')];

/**
 * Plays one touch from press to release with the same pointerId, passing through the midpoint as a
 * finger would. From (300, 400) to (100, 410) the intermediate move is at (200, 405).
 */
function glisser(piste: HTMLElement, de: [number, number], a: [number, number]) {
  const commun = { pointerId: 1, pointerType: 'touch', isPrimary: true };
  fireEvent.pointerDown(piste, { ...commun, clientX: de[0], clientY: de[1] });
  fireEvent.pointerMove(piste, { ...commun, clientX: (de[0] + a[0]) / 2, clientY: (de[1] + a[1]) / 2 });
  fireEvent.pointerMove(piste, { ...commun, clientX: a[0], clientY: a[1] });
  fireEvent.pointerUp(piste, { ...commun, clientX: a[0], clientY: a[1] });
}

describe('PageOnboarding', () => {
  it('la flèche avance en 350 ms, un point mène à sa diapositive, la dernière cache « Passer » et montre « Commencer »', async () => {
    const utilisateur = userEvent.setup();
    const { courante, piste } = ouvrir();
    expect(courante()).toBe(1);
    // All the images are present from the start, in slide order, not just the one on view.
    expect(images().map((i) => i.getAttribute('src'))).toEqual(SLIDES.map((s) => s.image));
    expect(SLIDES.map((s) => s.image)).toEqual([expect.stringContaining('fond7'), expect.stringContaining('fond4'), expect.stringContaining('fond3')]);

    await utilisateur.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(courante()).toBe(2);
    // Checks the declared transition, not its progress: the slide attributes have already changed,
    // so the test need not wait 350 ms.
    expect(getComputedStyle(piste).transition).toContain('350ms ease-in');

    await utilisateur.click(screen.getByRole('button', { name: 'Diapositive 3' }));
    expect(courante()).toBe(3);
    expect(screen.queryByRole('button', { name: 'Suivant' })).not.toBeInTheDocument();
    // Caché, « Passer » garde sa place dans la rangée.
    const passer = screen.getByText('Passer');
    // Found by text because role queries skip elements hidden from accessibility. Being in the
    // document yet not visible is what separates a hidden button from a removed one.
    expect(passer).toBeInTheDocument();
    expect(passer).not.toBeVisible();
    expect(screen.getByRole('button', { name: 'Commencer' })).toBeVisible();

    await utilisateur.click(screen.getByRole('button', { name: 'Diapositive 1' }));
    expect(courante()).toBe(1);
    expect(screen.getByRole('button', { name: 'Passer' })).toBeVisible();
    // Moving between slides, even to the last, must not count as having finished the introduction.
    expect(preferences.valeurs.has('onboarding_vu')).toBe(false);
  });

  // The horizontal moves are -200, -20, +200 and -10. The first changes slide; the second is too
  // short, the third has no slide before it, and the last comes with 400 of vertical travel.
  it.each([
    { geste: 'vers la gauche : la suivante', de: [300, 400], a: [100, 410], attendue: 2 },
    { geste: 'trop court : la même', de: [300, 400], a: [280, 400], attendue: 1 },
    { geste: 'vers la droite sur la première : la même', de: [100, 400], a: [300, 400], attendue: 1 },
    { geste: 'vertical : la même', de: [200, 600], a: [190, 200], attendue: 1 },
  ] as const)('glisser $geste', ({ de, a, attendue }) => {
    const { courante, piste } = ouvrir();
    // `as const` makes the pairs readonly, so they are copied into the mutable tuples that glisser
    // accepts.
    glisser(piste, [...de], [...a]);
    expect(courante()).toBe(attendue);
  });

  it('glisser vers la droite revient à la précédente ; rien ne passe la dernière', () => {
    const { courante, piste } = ouvrir();
    // Two swipes of 240 to the left go from 1 to 3; the third checks the upper bound, and the
    // return to 2 shows that the extra swipe was not stored up.
    glisser(piste, [300, 400], [60, 400]);
    glisser(piste, [300, 400], [60, 400]);
    expect(courante()).toBe(3);
    glisser(piste, [300, 400], [60, 400]);
    expect(courante()).toBe(3);
    glisser(piste, [60, 400], [300, 400]);
    expect(courante()).toBe(2);
  });

  it.each([
    { bouton: 'Passer', depuis: 1 },
    { bouton: 'Commencer', depuis: 3 },
  ])('« $bouton » range le drapeau puis met l’accueil à sa place ; le lancement suivant y va tout droit', async ({ bouton, depuis }) => {
    const utilisateur = userEvent.setup();
    const { navigateur, unmount } = ouvrir();
    // « Commencer » is offered on the last slide, so that case goes there first; « Passer » is
    // used from slide 1.
    if (depuis === 3) await utilisateur.click(screen.getByRole('button', { name: 'Diapositive 3' }));
    await utilisateur.click(screen.getByRole('button', { name: bouton }));
    await screen.findByTestId('route /accueil');
    // A single name in the stack shows that the introduction was replaced, not covered, so going
    // back cannot return to it.
    expect(navigateur.nomsDesPages()).toEqual(['/accueil']);
    expect(preferences.valeurs.get('onboarding_vu')).toBe('true');
    // Closes the first screen before the launch is simulated; the preferences are kept, as they
    // carry the flag from one to the other.
    unmount();

    // Installed only now, because the clicks and searches above rely on real timers. Just the
    // timeout functions are simulated; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const lancement = monterEcran(<PageSplash />, { nom: '/' });
      // The asynchronous form lets pending promises run while time advances, which the launch
      // needs to read the flag before choosing its page.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(lancement.navigateur.nomsDesPages()).toEqual(['/accueil']);
    } finally {
      // In a finally so that a failed expectation does not leave simulated timers to the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('un drapeau impossible à ranger ne retient pas le voyageur : journalisé, l’accueil quand même', async () => {
    // Makes the write fail before the screen opens, so the exit has to go on without the flag; the
    // journal entry is then the trace of the failure.
    preferences.echouer('ecrire');
    const { navigateur } = ouvrir();
    await userEvent.click(screen.getByRole('button', { name: 'Passer' }));
    await screen.findByTestId('route /accueil');
    expect(navigateur.nomsDesPages()).toEqual(['/accueil']);
    expect(journal.texte()).toContain('[ONBOARDING] Drapeau de l’accueil guidé non écrit');
  });

  it('une image qui ne se charge pas laisse place à une zone sombre avec son icône', () => {
    ouvrir();
    const [premiere] = images();
    // The error event is sent by hand, so the fallback is tested without depending on a real
    // download. The title must remain, since only the picture is replaced.
    fireEvent.error(premiere);
    expect(screen.getByLabelText('Image indisponible')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: SLIDES[0].titre })).toBeInTheDocument();
  });
});
