/*
 * Drives the follow-up preloading with a real navigator, fake timers and loads that finish by
 * hand, so the order of requests can be read from a plain list of names. A second check compares
 * the follow-up table with the route table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { creerDoublureApplication } from '../plateforme/application/doublure';
import { Navigateur } from '../plateforme/navigation/navigateur';
import { installerPrechargementDesSuites, SUITES_ROUTES } from './suites_routes';
import { RouteCentrale } from './route_centrale';

afterEach(() => vi.useRealTimers());

describe('préchargement des écrans suivants', () => {
  it('la page du dessus peinte, ses suites se chargent une à une ; une autre page arrête les restantes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
    const demandes: string[] = [];
    let finir: (() => void) | undefined;
    const navigateur = new Navigateur(() => ({ construire: () => null }), {
      routeInitiale: '/accueil',
      application: () => creerDoublureApplication(),
      // Each call replaces `finir` with its own resolver, so a load stays pending until the test
      // ends it, and the next name can be seen waiting for it.
      precharger: (nom) => {
        demandes.push(nom);
        return new Promise<void>((resoudre) => (finir = resoudre));
      },
    });
    const arreter = installerPrechargementDesSuites(navigateur);
    expect(demandes).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_100);
    expect(demandes).toEqual(['/recherchevoyage']);
    finir!();
    await vi.advanceTimersByTimeAsync(2_100);
    expect(demandes).toEqual(['/recherchevoyage', '/locationvehicule']);

    // Le voyageur ouvre la recherche : seules ses suites à elle viennent ensuite.
    void navigateur.pousser('/recherchevoyage');
    // Ends the /locationvehicule load still pending when the page changed; the three follow-ups of
    // /accueil behind it are not requested.
    finir!();
    await vi.advanceTimersByTimeAsync(2_100);
    expect(demandes).toEqual(['/recherchevoyage', '/locationvehicule', '/listecompagnies']);
    finir!();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(demandes).toHaveLength(3);

    arreter();
    void navigateur.pousser('/listecompagnies');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(demandes).toHaveLength(3);
  });

  it('chaque suite est une route de la table', () => {
    for (const [nom, suites] of Object.entries(SUITES_ROUTES)) {
      // `precharger` resolves quietly for an unknown name, so a misspelt route would otherwise go
      // unnoticed.
      expect(RouteCentrale.noms, nom).toContain(nom);
      for (const suite of suites) expect(RouteCentrale.noms, `${nom} → ${suite}`).toContain(suite);
    }
  });
});
