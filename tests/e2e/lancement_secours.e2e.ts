// L'écran de lancement statique quand le code de l'application ne vient pas : servi en HTML (une
// nouvelle construction a remplacé les fichiers sous un serveur qui tourne), ou pas de réponse du
// tout. Il le dit en français, « Réessayer » recharge la page ; une application qui démarre ne le
// voit jamais.
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnais } from './harnais';

const h = harnais();

const MESSAGE_CHARGEMENT = 'Moravo n’a pas pu être chargé. Vérifiez votre connexion internet puis réessayez.';
const MESSAGE_DELAI = 'Moravo met trop de temps à démarrer. Vérifiez votre connexion internet puis réessayez.';

/** L'adresse du script de l'application, lue dans la page servie. */
async function scriptApplication(): Promise<string> {
  const page = await (await fetch(`${h.adresse}/`)).text();
  // Needs type="module" to come before src in the tag; in the other order nothing matches and the
  // error below stops the test.
  const chemin = /<script type="module"[^>]* src="([^"]+)"/.exec(page)?.[1];
  if (!chemin) throw new Error('Aucun script de module dans la page');
  // Made absolute because page.route compares its pattern with the full request address, while src
  // may be just a path.
  return new URL(chemin, h.adresse).href;
}

const statique = () => h.page.locator('#lancement-statique');
const alerte = () => statique().getByRole('alert');

describe('secours du lancement', () => {
  it('le script servi en HTML : le message tout de suite ; « Réessayer » relance l’application', async () => {
    const script = await scriptApplication();
    // Set before the page opens, so the first request for the script is caught. The status is 200,
    // but browsers refuse to run a module served as text/html, so the failure comes from the
    // content type alone.
    await h.page.route(script, (route: Route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="fr"><body><div id="root"></div></body></html>' }),
    );
    await h.page.goto(`${h.adresse}/`);
    await alerte().waitFor();
    expect(await alerte().textContent()).toBe(MESSAGE_CHARGEMENT);
    expect(await statique().textContent()).not.toContain('0%');
    expect(h.console().join('\n')).toMatch(/MIME type/);
    await h.capture('lancement-secours-chargement');

    // Removed before the click: the reload must receive the real script, otherwise the same
    // message would come back.
    await h.page.unroute(script);
    await statique().getByRole('button', { name: 'Réessayer' }).click();
    await h.page.locator('#root > *').first().waitFor();
    await statique().waitFor({ state: 'hidden' });
    expect(await h.page.locator('#lancement-secours').count()).toBe(0);
  });

  it('rien en 15 s : le message du délai, pas avant ; le code qui finit par venir efface l’écran statique', async () => {
    const script = await scriptApplication();
    let retenue: Route | null = null;
    // Neither answered nor aborted here, the request stays pending until the test continues the
    // route it has kept.
    await h.page.route(script, (route: Route) => {
      retenue = route;
    });
    await h.page.clock.install();
    // The load event waits for the module script, which is held back, so the default goto would
    // not return. With commit it returns once the response starts arriving.
    await h.page.goto(`${h.adresse}/`, { waitUntil: 'commit' });
    await statique().getByText('0%').waitFor();
    await expect.poll(() => retenue !== null).toBe(true);
    await h.page.clock.runFor(14_000);
    expect(await alerte().count()).toBe(0);
    // 14 s + 1 s reaches the 15 s limit: no alert before it, the alert after it.
    await h.page.clock.runFor(1_000);
    await alerte().waitFor();
    expect(await alerte().textContent()).toBe(MESSAGE_DELAI);
    await h.capture('lancement-secours-delai');

    await retenue!.continue();
    await h.page.locator('#root > *').first().waitFor();
    await statique().waitFor({ state: 'hidden' });
  });

  it('une application qui démarre : passé 15 s, aucun message', async () => {
    await h.ouvrirAccueil();
    await h.page.clock.runFor(16_000);
    expect(await h.page.locator('#lancement-secours').count()).toBe(0);
    expect(await statique().isHidden()).toBe(true);
  });
});
