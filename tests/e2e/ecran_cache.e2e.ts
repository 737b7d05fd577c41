/*
 * Measures what moves on the home screen (carousel page, video, ad strip) before, during and after
 * it is covered, then checks the videos again when the whole document reports itself hidden. Two
 * kinds of time are at work: `ouvrirAccueil` installs a controllable page clock that
 * `avancerHorloge` pushes forward, while video playback follows real time and needs real waits.
 * Each stop is confirmed by polling before a position is recorded, since a value read while things
 * still move could not be compared exactly later.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnais } from './harnais';

const h = harnais();

// Par sélecteurs CSS : l'accueil couvert est caché (hors de l'arbre d'accessibilité), mais toujours là.
const accueil = () => h.page.getByTestId('PageAccueil').last();
const liste = (nom: string) => accueil().locator(`[role="list"][aria-label="${nom}"]`);

/** Où en est le bandeau, tel qu'on le voit : son défilement et la glissade de sa piste. */
function positionVue(bandeau: Locator): Promise<number> {
  // Rectangles include both scrolling and transforms, so one number covers either way of moving.
  // With the strip's left edge at 0, a first item at 20 gives 0 and one at -280 gives 300.
  return bandeau.evaluate((e) => e.getBoundingClientRect().left + 20 - e.querySelector('[role="listitem"]')!.getBoundingClientRect().left);
}

/** L'annonce montrée par le carrousel (la seule page qui n'est pas inerte). */
function pageCarrousel(): Promise<number> {
  // Counts from 0, and gives -1 if every page is inert.
  return accueil()
    .locator('[role="region"][aria-label="Annonces"]')
    .evaluate((region) => [...region.firstElementChild!.children].findIndex((page) => !page.hasAttribute('inert')));
}

describe('un écran caché ne peint plus', () => {
  it('l’accueil couvert par la recherche s’arrête (carrousel, vidéos, bandeau), puis reprend quand il est montré de nouveau', async () => {
    await h.ouvrirAccueil();
    await accueil().getByRole('button', { name: /Votre billet dans votre téléphone/ }).waitFor();
    const video = liste('Infos transport et circulation').locator('video').first();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    await h.avancerHorloge(6_000);
    const bandeau = liste('Publicités');
    // Proves the strip was really moving; without this, the equality check made under the search
    // screen would also pass on a strip that never started.
    await expect.poll(() => positionVue(bandeau), { timeout: 5_000 }).toBeGreaterThan(5);
    const avant = await pageCarrousel();

    await h.ouvrir('/recherchevoyage');
    await h.ecran('PageRechercheVoyage');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    const positionVideo = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    const positionBandeau = await positionVue(bandeau);
    // Far more page time than the 8.5 seconds that later suffice to change the announcement, so a
    // carousel timer left running would show here.
    await h.avancerHorloge(20_000);
    expect(await pageCarrousel()).toBe(avant);
    // The page clock does not drive video playback, so real time has to pass before positions are
    // compared.
    await h.page.waitForTimeout(500);
    expect(await positionVue(bandeau)).toBe(positionBandeau);
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(positionVideo);

    await h.page.goBack();
    await expect.poll(() => h.pile()).toEqual(['/accueil']);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
    await h.avancerHorloge(8_500);
    await expect.poll(pageCarrousel).not.toBe(avant);
    await expect.poll(() => positionVue(bandeau), { timeout: 5_000 }).toBeGreaterThan(positionBandeau);

    // Un doigt posé fige le bandeau dans son défilement, que le voyageur fait glisser ; lâché, il repart de là.
    await bandeau.dispatchEvent('touchstart');
    const sousLeDoigt = await positionVue(bandeau);
    // Total shift equals `scrollLeft` alone, so the touch must have turned the slide into real
    // scroll; the margin under 1 px absorbs rounding.
    expect(Math.abs((await bandeau.evaluate((e) => e.scrollLeft)) - sousLeDoigt)).toBeLessThan(1);
    // Stands in for the drag, because a dispatched `touchstart` scrolls nothing by itself.
    await bandeau.evaluate((e) => (e.scrollLeft = 300));
    await h.page.waitForTimeout(300);
    expect(await positionVue(bandeau)).toBe(300);
    await bandeau.dispatchEvent('touchend');
    await expect.poll(() => positionVue(bandeau), { timeout: 5_000 }).toBeGreaterThan(305);
  });

  it('l’application cachée arrête les vidéos de l’accueil ; revenue, elles reprennent', async () => {
    await h.ouvrirAccueil();
    const video = liste('Infos transport et circulation').locator('video').first();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);

    await h.page.evaluate(() => {
      // An own property on `document` hides the browser's getter. It must be configurable or the
      // second definition would throw, and the event is sent by hand because redefining the
      // property notifies nobody.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await h.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  });
});
