import { describe, expect, it } from 'vitest';
import { harnais } from './harnais';

const h = harnais();

// Par sélecteurs CSS : l'accueil couvert est caché (hors de l'arbre d'accessibilité), mais toujours là.
const accueil = () => h.page.getByTestId('PageAccueil').last();
const liste = (nom: string) => accueil().locator(`[role="list"][aria-label="${nom}"]`);

/** L'annonce montrée par le carrousel (la seule page qui n'est pas inerte). */
function pageCarrousel(): Promise<number> {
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
    await expect.poll(() => bandeau.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
    const avant = await pageCarrousel();

    await h.ouvrir('/recherchevoyage');
    await h.ecran('PageRechercheVoyage');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    const positionVideo = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    const positionBandeau = await bandeau.evaluate((e) => e.scrollLeft);
    await h.avancerHorloge(20_000);
    expect(await pageCarrousel()).toBe(avant);
    expect(await bandeau.evaluate((e) => e.scrollLeft)).toBe(positionBandeau);
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(positionVideo);

    await h.page.goBack();
    await expect.poll(() => h.pile()).toEqual(['/accueil']);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
    await h.avancerHorloge(8_500);
    await expect.poll(pageCarrousel).not.toBe(avant);
    await expect.poll(() => bandeau.evaluate((e) => e.scrollLeft)).not.toBe(positionBandeau);
  });

  it('l’application cachée arrête les vidéos de l’accueil ; revenue, elles reprennent', async () => {
    await h.ouvrirAccueil();
    const video = liste('Infos transport et circulation').locator('video').first();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);

    await h.page.evaluate(() => {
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
