/*
 * Drives the app's route stack in a real browser: opening routes by name, the not-found screen,
 * going back, and touches made while a page is still entering. The cases share one harness, h,
 * which opens the app and the routes and reports the stack as a list of paths. They compare that
 * stack with the screen itself, since a page can stay in the DOM after it has left the stack.
 * Where leaving the app matters, the calls recorded by the application double are counted as well.
 */
import { describe, expect, it } from 'vitest';
import { harnais } from './harnais';

const h = harnais();

/** Les demandes de sortie reçues par la doublure du port de l'application. */
function sorties(): Promise<number> {
  // This callback runs inside the page, so it relies on window.__moravo being present there; the
  // hooks are requested by MORAVO_TEST_HOOKS when the build is prepared.
  return h.page.evaluate(() => {
    const application = window.__moravo!.doublures.application as { appels: { methode: string }[] };
    return application.appels.filter((a) => a.methode === 'quitter').length;
  });
}

describe('navigation par nom de route', () => {
  it('un nom inconnu montre l’écran introuvable ; « Retour à l’accueil » laisse l’accueil seul, puis le retour quitte', async () => {
    await h.ouvrirApp();
    // Sans attendre (ni passer axe) : l'écran de lancement se remplacerait au bout de ses 3 secondes.
    await h.page.getByTestId('PageSplash').waitFor();
    expect(await h.pile()).toEqual(['/']);

    await h.ouvrir('/recherchevoyage');
    await h.ouvrir('/feedbackEtStats');
    await h.ecran('PageIntrouvable');
    const ecran = h.page.getByTestId('PageIntrouvable');
    expect(await ecran.innerText()).toContain('OUPS!! Erreur 404 . \nCette Page /feedbackEtStats n\'est pas trouvé');
    await ecran.getByTestId('AnimationLottie').locator('img').waitFor();
    expect(await h.pile()).toEqual(['/', '/recherchevoyage', '/feedbackEtStats']);
    await h.capture('page-introuvable');

    await h.page.getByRole('button', { name: "Retour à l'accueil" }).click();
    await h.ecran('PageAccueil');
    expect(await h.pile()).toEqual(['/accueil']);
    // Polled because the stack can already be down to the home page while the old page is still
    // being taken out of the DOM.
    await expect.poll(() => h.page.getByTestId('PageIntrouvable').count()).toBe(0);

    // Zero before going back is what lets the later 1 be credited to goBack alone.
    expect(await sorties()).toBe(0);
    await h.page.goBack();
    await expect.poll(sorties).toBe(1);
    expect(await h.pile()).toEqual(['/accueil']);
    await h.ecran('PageAccueil');
  });

  it('le « précédent » du navigateur ferme la page du dessus, et un nom avec d’autres capitales est introuvable', async () => {
    await h.ouvrirApp();
    await h.ouvrir('/accueil');
    await h.ouvrir('/Accueil');
    await h.ecran('PageIntrouvable');
    expect(await h.page.getByTestId('PageIntrouvable').innerText()).toContain('Cette Page /Accueil n\'est pas trouvé');

    await h.page.goBack();
    await h.ecran('PageAccueil');
    expect(await h.pile()).toEqual(['/', '/accueil']);
    // L'écran de lancement a fini ses 3 secondes sous l'accueil (sans se remplacer, puisque couvert) :
    // retrouvé au sommet, il y reste, si lente que soit la machine.
    await expect.poll(() => h.page.getByTestId('PageSplash-pourcentage').textContent(), { timeout: 10_000 }).toBe('100%');
    await h.page.goBack();
    await h.ecran('PageSplash');
    expect(await h.pile()).toEqual(['/']);
    expect(await sorties()).toBe(0);
  });

  it('pendant l’entrée d’une page, ce qui dépasse encore de la page couverte ne prend aucun toucher', async () => {
    await h.ouvrirAccueil();
    const menu = h.page.getByTestId('PageAccueil').getByRole('button', { name: 'Ouvrir le menu' });
    await menu.waitFor();
    const boite = (await menu.boundingBox())!;
    // La page qui entre reste à son premier instant (85 %, transparente) : le coin du menu est à découvert.
    await h.page.evaluate(() => {
      // Installed before the route opens, so that the page is caught as it is inserted. It watches
      // direct children of the stack, pauses the animations of the first entering page, then
      // disconnects so later pages move normally.
      new MutationObserver((changements, observateur) => {
        for (const c of changements)
          for (const n of c.addedNodes)
            if (n instanceof HTMLElement && n.matches('.moravo-page:not(.moravo-initiale)')) {
              for (const a of n.getAnimations()) a.pause();
              observateur.disconnect();
            }
      }).observe(document.querySelector('.moravo-pile')!, { childList: true });
    });
    await h.ouvrir('/recherchevoyage');
    await h.page.getByTestId('PageRechercheVoyage').waitFor({ state: 'attached' });
    const x = boite.x + boite.width / 2;
    const y = boite.y + boite.height / 2;
    // Null means that no button lies under the menu's centre, even though the covered page still
    // sticks out there.
    expect(await h.page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('button') ?? null, [x, y] as const)).toBeNull();
    await h.page.mouse.click(x, y);
    // Nothing is expected to happen, so there is no condition to poll; the pause gives a drawer
    // time to appear before its absence is asserted.
    await h.page.waitForTimeout(400);
    expect(await h.pile()).toEqual(['/accueil', '/recherchevoyage']);
    expect(await h.page.getByTestId('DrawerNavigation').count()).toBe(0);
  });
});
