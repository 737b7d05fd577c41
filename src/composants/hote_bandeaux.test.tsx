/*
 * Drives the message banners from the call that posts them to the DOM that shows them, under fake
 * timers so each phase can be checked to the millisecond. AppSnackbar and Helpers post messages
 * without a component (null), and HoteBandeaux, rendered on its own, reads the current one from
 * the shared queue. Each scenario renders the host, posts, then advances the clock through
 * fade-in, display and fade-out. Replacement is covered within each kind of banner and across
 * both, since the two share one queue.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helpers } from '../pages/exporter/utilitaires/helpers';
import { AppSnackbar } from './app_snackbar';
import { HoteBandeaux } from './hote_bandeaux';

// Un bandeau vit : fondu d'entrée (250 ms) + sa durée, puis fondu de sortie (250 ms).
const FONDU = 250;

/**
 * act flushes the React updates that the timers trigger, so assertions see the settled DOM. The
 * void drops the return value of advanceTimersByTime, which keeps the callback synchronous for
 * act.
 */
const attendre = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const dire = (parole: () => void) => act(parole);

/** Les messages à l'écran, avec leur opacité (« 0 » pendant le fondu de sortie). */
function bandeaux() {
  // The query returns an empty array when nothing is shown, which lets tests compare with [].
  // Opacity is read from the parent because Fade styles the div wrapped around the banner; it is
  // the target value, so it is already 1 when the fade-in starts.
  return screen.queryAllByTestId(/^(AppSnackbar|SnackBarHelpers)$/).map((b) => ({
    texte: b.textContent,
    ton: b.dataset.ton,
    opacite: (b.parentElement as HTMLElement).style.opacity,
  }));
}

/**
 * Call it only while a banner is present: the host renders nothing without one, and getByTestId
 * would throw.
 */
const zone = () => getComputedStyle(screen.getByTestId('HoteBandeaux'));

beforeEach(() => {
  // Installed before any banner is posted, so that its timers land on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppSnackbar', () => {
  it('un second message chasse le premier et se montre près du haut pendant 3 secondes', () => {
    render(<HoteBandeaux />);
    dire(() => AppSnackbar.success(null, 'Premier'));
    attendre(100);
    dire(() => AppSnackbar.error(null, 'Second'));
    // At 100 ms the first banner is still fading in, yet it turns to fade-out at once; the second
    // waits and is not in the DOM.
    expect(bandeaux()).toEqual([{ texte: 'Premier', ton: 'succes', opacite: '0' }]);

    attendre(FONDU);
    expect(bandeaux()).toEqual([{ texte: 'Second', ton: 'erreur', opacite: '1' }]);
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    expect(getComputedStyle(screen.getByRole('alert')).backgroundColor).toBe('#F44336');
    // Bord bas à 120 du haut : zone de 16 à 120, bandeau calé en bas de la zone.
    expect([zone().top, zone().left, zone().right, zone().minHeight, zone().justifyContent]).toEqual([
      '16px',
      '16px',
      '16px',
      '104px',
      'flex-end',
    ]);

    // Counted from the moment the second banner appears: still visible at 3249 ms, fading at 3250,
    // gone at 3500.
    attendre(FONDU + 3000 - 1);
    expect(bandeaux()).toEqual([{ texte: 'Second', ton: 'erreur', opacite: '1' }]);
    attendre(1);
    expect(bandeaux()[0].opacite).toBe('0');
    attendre(FONDU);
    expect(bandeaux()).toEqual([]);
  });

  it('un message reste affiché quand l’écran qui l’a demandé se ferme', () => {
    function Ecran() {
      // The message is posted in a mount effect, and it lives in the queue rather than in this
      // component, so unmounting the screen does not take it away.
      useEffect(() => {
        AppSnackbar.warning(null, 'Veuillez remplir tous les champs');
      }, []);
      return <p>Écran</p>;
    }
    const { rerender } = render(
      <>
        <Ecran />
        <HoteBandeaux />
      </>,
    );
    rerender(<HoteBandeaux />);
    expect(screen.queryByText('Écran')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Veuillez remplir tous les champs');
    expect(getComputedStyle(screen.getByRole('alert')).backgroundColor).toBe('#FF9800');
  });

  it('un message long passe à la ligne dans le bandeau, l’icône restant à sa gauche', () => {
    // The trim matters: toHaveTextContent normalizes the element's text but not the expected
    // string, so a trailing space would never match.
    const long = 'Une erreur est survenue pendant la recherche : le serveur ne répond pas. '.repeat(4).trim();
    render(<HoteBandeaux />);
    dire(() => AppSnackbar.error(null, long));
    const [icone, texte] = Array.from(screen.getByRole('alert').children) as HTMLElement[];
    expect(icone.tagName.toLowerCase()).toBe('svg');
    expect(texte).toHaveTextContent(long);
    const style = getComputedStyle(texte);
    expect(style.whiteSpace).not.toBe('nowrap');
    // No layout is computed in the test DOM, so wrapping is checked through the styles that allow
    // it: a zero minimum width to shrink, and breaks anywhere in a long word.
    expect(style.minWidth).toBe('0');
    expect(style.overflowWrap).toBe('anywhere');
  });
});

describe('Helpers.afficherSnackBar', () => {
  it.each([
    ['sans estErreur', undefined, 'status', '#4CAF50'],
    ['avec estErreur', { estErreur: true }, 'alert', '#F44336'],
  ] as const)('%s : un bandeau en bas, de la bonne couleur', (_cas, options, role, couleur) => {
    render(<HoteBandeaux />);
    dire(() => Helpers.afficherSnackBar(null, 'Demande modifiee avec succes !', options));
    const bandeau = screen.getByRole(role);
    expect(bandeau).toHaveTextContent('Demande modifiee avec succes !');
    expect(getComputedStyle(bandeau).backgroundColor).toBe(couleur);
    expect(getComputedStyle(bandeau).borderRadius).toBe('10px');
    expect([zone().bottom, zone().left, zone().right, zone().top]).toEqual(['16px', '16px', '16px', '']);
  });

  it('trois touchers rapides : chaque bandeau chasse le précédent, seul le dernier reste, pour sa durée', () => {
    render(<HoteBandeaux />);
    dire(() => Helpers.afficherSnackBar(null, 'Un', { estErreur: true }));
    dire(() => Helpers.afficherSnackBar(null, 'Deux', { estErreur: true }));
    dire(() => Helpers.afficherSnackBar(null, 'Trois', { estErreur: true }));
    // The second message is replaced while it waits for the first to fade out, so it never reaches
    // the screen.
    expect(bandeaux()).toEqual([{ texte: 'Un', ton: 'erreur', opacite: '0' }]);
    attendre(FONDU);
    expect(bandeaux()).toEqual([{ texte: 'Trois', ton: 'erreur', opacite: '1' }]);
    // 250 + 4000 + 250 = 4500 ms, the full life of a bottom banner with the default duration.
    attendre(FONDU + 4000 + FONDU);
    expect(bandeaux()).toEqual([]);
  });

  it('un AppSnackbar chasse le bandeau du bas, et un bandeau du bas chasse un AppSnackbar', () => {
    render(<HoteBandeaux />);
    dire(() => Helpers.afficherSnackBar(null, 'Un'));
    dire(() => AppSnackbar.error(null, 'Haut'));
    attendre(FONDU);
    expect(bandeaux().map((b) => b.texte)).toEqual(['Haut']);
    dire(() => Helpers.afficherSnackBar(null, 'Deux'));
    attendre(FONDU);
    expect(bandeaux().map((b) => b.texte)).toEqual(['Deux']);
    attendre(FONDU + 4000 + FONDU);
    expect(bandeaux()).toEqual([]);
  });
});

it('des AppSnackbar rapprochés : seul le dernier se montre après le premier', () => {
  render(<HoteBandeaux />);
  dire(() => AppSnackbar.success(null, 'A'));
  dire(() => AppSnackbar.warning(null, 'B'));
  dire(() => AppSnackbar.error(null, 'C'));
  attendre(FONDU);
  expect(bandeaux().map((b) => b.texte)).toEqual(['C']);
  // Here the full life is 250 + 3000 + 250 = 3500 ms, the top banner's duration being shorter.
  attendre(FONDU + 3000 + FONDU);
  expect(bandeaux()).toEqual([]);
});

describe('Helpers.afficherSnackBar : icône et durée', () => {
  it('une icône devant le message, une durée de 2 secondes', () => {
    render(<HoteBandeaux />);
    dire(() => Helpers.afficherSnackBar(null, 'Déjà selectionné 2 place(s)', { estErreur: true, icone: 'avertissement', duree: 2000 }));
    const bandeau = screen.getByTestId('SnackBarHelpers');
    expect(bandeau.querySelector('[data-icone="avertissement"]')).not.toBeNull();
    expect(bandeau).toHaveTextContent('Déjà selectionné 2 place(s)');
    // At 2250 ms the fade-out has begun, which proves that duree replaces the default: with 4000
    // the opacity would still be 1.
    attendre(FONDU + 2000);
    expect(bandeaux()[0]?.opacite).toBe('0');
    attendre(FONDU);
    expect(bandeaux()).toEqual([]);
  });
});
