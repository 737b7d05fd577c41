// Le secours de l'écran de lancement statique (public/secours-lancement.js), joué sur le balisage
// d'index.html lui-même : le message et « Réessayer » à la place de « 0% » quand le code de
// l'application ne se charge pas ou qu'elle n'a rien dessiné au bout de 15 secondes ; rien sinon.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const racine = path.resolve(import.meta.dirname, '..');
const SCRIPT = readFileSync(path.join(racine, 'public/secours-lancement.js'), 'utf8');
const INDEX = new DOMParser().parseFromString(readFileSync(path.join(racine, 'index.html'), 'utf8'), 'text/html');

const MESSAGE_CHARGEMENT = 'Moravo n’a pas pu être chargé. Vérifiez votre connexion internet puis réessayez.';
const MESSAGE_DELAI = 'Moravo met trop de temps à démarrer. Vérifiez votre connexion internet puis réessayez.';

let ecouteurs: [string, EventListenerOrEventListenerObject, boolean | AddEventListenerOptions | undefined][] = [];

beforeEach(() => {
  vi.useFakeTimers();
  ecouteurs = [];
  const ajouter = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type, ecouteur, options) => {
    ecouteurs.push([type, ecouteur, options]);
    ajouter(type, ecouteur, options);
  });
  document.body.replaceChildren(
    ...['root', 'lancement-statique'].map((id) => document.importNode(INDEX.getElementById(id)!, true)),
  );
  // Le script tel que la page le lit : un script classique, hors de tout module.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  (new Function(SCRIPT) as () => void)();
});

afterEach(() => {
  for (const [type, ecouteur, options] of ecouteurs) window.removeEventListener(type, ecouteur, options);
  vi.useRealTimers();
  document.body.replaceChildren();
});

const ecran = () => document.getElementById('lancement-statique')!;

/** Un élément de la page qui échoue à se charger, comme le navigateur le signale (sans remonter). */
function echecDeChargement(balise: 'script' | 'img'): void {
  const element = document.createElement(balise);
  document.head.append(element);
  element.dispatchEvent(new Event('error'));
}

function demarrerApplication(): void {
  document.getElementById('root')!.append(document.createElement('main'));
}

describe('secours du lancement', () => {
  it('un script qui ne se charge pas : le message à la place de « 0% », lisible, et « Réessayer » recharge', () => {
    expect(ecran()).toHaveTextContent('0%');
    expect(ecran()).toHaveAttribute('aria-hidden', 'true');
    echecDeChargement('script');
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE_CHARGEMENT);
    expect(ecran()).not.toHaveTextContent('0%');
    expect(ecran()).not.toHaveAttribute('aria-hidden');
    expect(ecran()).toHaveTextContent('MoraVo');

    const recharger = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload: recharger });
    screen.getByRole('button', { name: 'Réessayer' }).click();
    expect(recharger).toHaveBeenCalledTimes(1);

    // Un seul message : ni un second échec ni le délai n'en ajoutent.
    echecDeChargement('script');
    vi.advanceTimersByTime(15_000);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE_CHARGEMENT);
  });

  it('rien de dessiné en 15 s : le message du délai, pas avant', () => {
    vi.advanceTimersByTime(14_999);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(ecran()).toHaveTextContent('0%');
    vi.advanceTimersByTime(1);
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE_DELAI);
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  });

  it.each<[string, () => void]>([
    ['une application démarrée, puis 15 s', () => {
      demarrerApplication();
      vi.advanceTimersByTime(15_000);
    }],
    ['une application démarrée, puis un morceau en échec (son écran le dit lui-même)', () => {
      demarrerApplication();
      echecDeChargement('script');
    }],
    ['une image qui ne se charge pas', () => echecDeChargement('img')],
  ])('rien ne change : %s', (_cas, action) => {
    action();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.getElementById('lancement-etat')).toHaveTextContent('0%');
  });
});
