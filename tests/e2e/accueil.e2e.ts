/*
 * Drives the home page in a browser and checks it from three sides: what the screen shows, which
 * requests the backend received, and what localStorage keeps. The tests enter through
 * ouvrirAccueil, and the signed-in one calls connecter first, because both helpers register init
 * scripts that must be in place before the application loads. The locators are functions, so a
 * lookup repeated after a navigation finds the page or layer on top at that moment. The request
 * journal accumulates within a scenario, which is why tests empty it before provoking a second
 * load.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CLE_JETON_NAVIGATEUR, harnais, PREFIXE_PREFERENCES } from './harnais';

const h = harnais();

/** Connecte le compte de démonstration par le backend et range sa session là où l'application la lit. */
async function connecter(): Promise<{ photoUrl: string; idVoyageur: number }> {
  const { token, profil: complet } = await h.connecterDemo();
  const voyageurId = complet.voyageurId;
  // An init script is serialised and run in the page before the page's own scripts, at each
  // navigation. It can't close over variables of this file, hence the values passed as an argument
  // array and destructured on the other side.
  await h.page.addInitScript(
    ([jeton, id, texteProfil, cleJeton, prefixe]) => {
      // The token goes under its own complete key, while the traveller id and the profile take the
      // preferences prefix. The id is stored as text, since localStorage holds strings. The stored
      // profile has its photoUrl forced to null, so a photo appearing later can't come from this
      // copy.
      localStorage.setItem(cleJeton, jeton);
      localStorage.setItem(`${prefixe}voyageur_id`, id);
      localStorage.setItem(`${prefixe}profil`, texteProfil);
    },
    [token, String(voyageurId), JSON.stringify({ ...complet, photoUrl: null }), CLE_JETON_NAVIGATEUR, PREFIXE_PREFERENCES] as const,
  );
  // Returns the photo address the backend gave, not the null that was stored, along with the
  // numeric id that the push registration is compared with.
  return { photoUrl: String(complet.photoUrl), idVoyageur: voyageurId };
}

/**
 * L'accueil au démarrage : l'écran de démarrage y mène de lui-même quand l'accueil guidé est vu ;
 * tant qu'il ne le fait pas, on l'ouvre par-dessus.
 */
async function ouvrirAccueil(avantAccueil?: () => Promise<void>): Promise<void> {
  await h.page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding_vu', 'true'));
  await h.ouvrirApp('/', { horloge: true });
  // The hook runs after the application is opened and before the clock moves by 3.5 s. A caller
  // can thus reach objects on window that exist once the application has loaded, and still set
  // them before the start-up delay has elapsed.
  await avantAccueil?.();
  await h.avancerHorloge(3_500);
  // Opens the home page explicitly when the top of the stack is something else. Without the test,
  // a start-up that had already led there would get a second home page and break the later checks
  // that expect the stack to be exactly ['/accueil'].
  if ((await h.pile()).at(-1) !== '/accueil') await h.ouvrir('/accueil');
  await h.ecran('PageAccueil');
}

// La dernière : une page remplacée reste dessinée sous la nouvelle le temps de son entrée.
const ecran = () => h.page.getByTestId('PageAccueil').last();
const colonne = () => ecran().getByRole('main');
const liste = (nom: string) => ecran().getByRole('list', { name: nom });
/**
 * A string name matches as a case-insensitive substring, so a shortened title is enough to find a
 * card. It must still designate a single one: clicking a locator that resolves to several elements
 * throws.
 */
const carteDestination = (nom: string) => liste('Meilleures destinations').getByRole('button', { name: nom });
const carteInfo = (titre: string) => liste('Infos transport et circulation').getByRole('button', { name: titre });
const calque = () => h.entreeDuDessus('calque');

/** Où en est le bandeau, tel qu'on le voit : son défilement et la glissade de sa piste. */
function positionVue(bandeau: Locator): Promise<number> {
  // Measures how far the first item has moved left of its resting place, 20 px inside the strip.
  // With the strip at 0 and the item at 20 the result is 0 + 20 - 20 = 0; once the item is at -40
  // it is 60. Bounding rectangles include both scrolling and CSS transforms, so either kind of
  // movement counts.
  return bandeau.evaluate((e) => e.getBoundingClientRect().left + 20 - e.querySelector('[role="listitem"]')!.getBoundingClientRect().left);
}

async function compterRequetes(chemin: string, methode = 'GET'): Promise<number> {
  return (await h.journal({ methode, chemin })).length;
}

describe('page d’accueil', () => {
  it('sans session : cartes d’attente pendant le rechargement, puis le contenu du backend ; ni tickets ni profil demandés', async () => {
    // Delays one announcement reply by 1.5 s, which leaves time to observe the waiting cards
    // before the content replaces them.
    await h.panne({ chemin: '/api/admin-contenu/annonce', delaiMs: 1_500, fois: 1 });
    await ouvrirAccueil();

    // Pendant le rechargement : trois cartes d'attente par section, trois points sous le carrousel.
    await expect.poll(() => liste('Meilleures destinations').getByRole('listitem', { name: 'Chargement' }).count()).toBe(3);
    expect(await liste('Infos transport et circulation').getByRole('listitem', { name: 'Chargement' }).count()).toBe(3);
    expect(await ecran().getByTestId('PointsCarrousel').locator('> *').count()).toBe(3);
    await h.capture('accueil-attente');

    await carteDestination('Grand-Bassam').waitFor();
    expect(await liste('Meilleures destinations').getByRole('button').count()).toBe(11);
    await expect.poll(() => liste('Infos transport et circulation').getByRole('button').count()).toBe(6);
    await ecran().getByText('Abidjan – Bouaké à partir de 6 500 FCFA').waitFor();
    await expect.poll(() => ecran().getByText('Chargement').count()).toBe(0);
    expect(await ecran().getByTestId('PointsCarrousel').locator('> *').count()).toBe(5);

    await expect.poll(() => compterRequetes('/api/compagnies/public/villes-gares')).toBe(1);
    expect(await compterRequetes('/api/admin-contenu/info')).toBe(1);
    expect(await compterRequetes('/api/admin-contenu/destination')).toBe(2);
    expect(await compterRequetes('/api/admin-contenu/annonce')).toBe(1);
    // Absence is checked after the public requests have been counted, so these zeros are not read
    // from a journal that is still empty.
    expect(await compterRequetes('/api/reservations/mes-tickets')).toBe(0);
    expect(await compterRequetes('/api/voyageurs/moi')).toBe(0);
    expect(h.console().join('\n')).toContain('Aucun jeton trouvé');

    // Le bandeau des publicités avance de lui-même après 5 s ; le carrousel tourne toutes les 8 s.
    const bandeau = liste('Publicités');
    expect(await positionVue(bandeau)).toBe(0);
    // 8.5 s passes both the 5 s start of the strip and one 8 s turn of the carousel. The position
    // is then polled in real time: at 50 px per second, exceeding 50 px takes a little over one
    // second, well within the 5 s timeout.
    await h.avancerHorloge(8_500);
    // Le compositeur joue la course à l'heure réelle (50 px par seconde).
    await expect.poll(() => positionVue(bandeau), { timeout: 5_000 }).toBeGreaterThan(50);
    await ecran().getByRole('button', { name: /Votre billet dans votre téléphone/ }).waitFor();

    await h.capture('accueil-haut');
    // The main column has its own scroll, so the test sets scrollTop on that element instead of
    // scrolling the window.
    await colonne().evaluate((e) => (e.scrollTop = e.scrollHeight));
    await h.capture('accueil-defile');
  });

  it('connecté : profil et tickets rechargés, jeton push enregistré avec le voyageur, barre du bas', async () => {
    const { photoUrl, idVoyageur } = await connecter();
    await ouvrirAccueil(async () => {
      await h.page.evaluate(() => {
        const messagerie = window.__moravo!.doublures.messagerie as {
          definirReponsePermission(s: string): void;
          definirToken(t: string): void;
        };
        messagerie.definirReponsePermission('autorise');
        messagerie.definirToken('jeton-push-demo');
      });
    });

    const enregistrement = await h.attendreRequete('POST', '/api/fcm/register');
    // toMatchObject tolerates extra fields in the body but compares types strictly: the id must be
    // sent as a number, although localStorage holds it as text.
    expect(enregistrement.corps).toMatchObject({ token: 'jeton-push-demo', idUtilisateur: idVoyageur, typeUtilisateur: 'voyageur' });
    await h.attendreRequete('GET', '/api/reservations/mes-tickets');
    await h.attendreRequete('GET', '/api/voyageurs/moi');
    // Le profil rechargé arrive dans le détenteur : l'avatar montre la photo du serveur, passée par
    // le cache des images de l'application (téléchargée depuis l'adresse du profil).
    await expect.poll(() => ecran().getByRole('button', { name: 'Mon profil' }).locator('img').getAttribute('src')).toMatch(/^blob:/);
    expect(photoUrl).toMatch(/\/media\/profils\//);
    // Le profil rangé n'est pas réécrit.
    const profilRange = await h.page.evaluate(() => localStorage.getItem('CapacitorStorage.profil'));
    // Still null after the avatar has shown the server's photo, which proves that the reloaded
    // profile stayed in memory.
    expect((JSON.parse(profilRange!) as { photoUrl: unknown }).photoUrl).toBeNull();

    const barre = ecran().getByRole('navigation', { name: 'Navigation principale' });
    const accueil = barre.getByRole('button', { name: 'Accueil' });
    for (const [libelle, route] of [
      ['Réserver', '/recherchevoyage'],
      ['Location', '/locationvehicule'],
      ['Support', '/supportclient'],
      ['Profil', '/monprofile'],
    ] as const) {
      await barre.getByRole('button', { name: libelle }).click();
      // Waiting for the two-entry stack before going back matters: a return sent too early would
      // leave the home page instead of the page just opened.
      await expect.poll(() => h.pile()).toEqual(['/accueil', route]);
      await h.page.goBack();
      await expect.poll(() => h.pile()).toEqual(['/accueil']);
      await expect.poll(() => accueil.getAttribute('class')).toContain('Mui-selected');
    }

    // « Accueil » remplace la page par une nouvelle, qui refait son ouverture.
    await h.viderJournal();
    await accueil.click();
    await h.attendreRequete('GET', '/api/admin-contenu/info');
    await h.attendreRequete('POST', '/api/fcm/register');
    expect(await h.pile()).toEqual(['/accueil']);
    // The replaced page can stay drawn during the entrance of the new one, so the count is polled
    // until one remains.
    await expect.poll(() => h.page.getByTestId('PageAccueil').count()).toBe(1);
  });

  it('le menu s’ouvre ; les calques de détail se ferment d’un toucher dehors ou par le retour', async () => {
    await ouvrirAccueil();
    await carteDestination('Grand-Bassam').waitFor();

    await ecran().getByRole('button', { name: 'Ouvrir le menu' }).click();
    await h.page.getByTestId('DrawerNavigation').waitFor({ state: 'visible' });
    await h.page.keyboard.press('Escape');
    await h.page.getByTestId('DrawerNavigation').waitFor({ state: 'hidden' });

    // Destination : le calque s'ouvre ; un toucher sur le texte le laisse, un toucher à côté de la carte le ferme.
    await carteDestination('Grand-Bassam').click();
    await calque().getByRole('button', { name: 'Réserver maintenant' }).waitFor();
    expect(await calque().innerText()).toContain('1850+ voyageurs');
    expect(await calque().innerText()).toContain('4.7');
    await h.page.waitForTimeout(450);
    await h.capture('accueil-calque-destination');
    await h.verifierAccessibilite('calque de destination');
    await calque().getByRole('heading', { name: 'Grand-Bassam' }).click();
    expect(await calque().count()).toBe(1);
    // These are viewport coordinates, near the top edge and outside the card, whereas the previous
    // click landed on the card's heading and had to leave the layer open.
    await h.page.mouse.click(195, 30);
    await expect.poll(() => calque().count()).toBe(0);

    // Info avec photo : le calque s'ouvre, le retour le ferme.
    await carteInfo('Yopougon : deux nouvelles lignes de bus vers le Plateau').click();
    await calque().getByRole('heading', { name: 'Yopougon : deux nouvelles lignes de bus vers le Plateau' }).waitFor();
    expect(await calque().innerText()).toContain('956 vues');
    await h.page.waitForTimeout(450);
    await h.capture('accueil-calque-info');
    await h.page.goBack();
    await expect.poll(() => calque().count()).toBe(0);
    // The return was consumed by the layer: the page underneath has not been popped.
    expect(await h.pile()).toEqual(['/accueil']);

    // Info avec vidéo : elle tourne, muette ; un toucher lui donne le son, jamais de calque.
    const video = carteInfo("Gare d'Adjamé").locator('video');
    // A currentTime above zero shows that playback has really advanced, which the paused flag
    // alone would not prove.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.muted && v.loop && v.currentTime > 0)).toBe(true);
    await carteInfo("Gare d'Adjamé").click();
    await carteInfo("Gare d'Adjamé").getByRole('img', { name: 'Son activé' }).waitFor();
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
    expect(await calque().count()).toBe(0);

    // « Réserver maintenant » ferme le calque et ouvre la recherche ; le retour revient à l'accueil.
    await carteDestination('Assinie').click();
    await calque().getByRole('button', { name: 'Réserver maintenant' }).click();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/recherchevoyage']);
    await h.page.goBack();
    await expect.poll(() => h.pile()).toEqual(['/accueil']);
    await expect.poll(() => calque().count()).toBe(0);
  });

  it('au clavier, un calque d’info prend le focus, le garde sous Tab, se ferme sur Échap et le rend à sa carte', async () => {
    await ouvrirAccueil();
    const titre = 'Yopougon : deux nouvelles lignes de bus vers le Plateau';
    const carte = carteInfo(titre);
    await carte.waitFor();
    await carte.focus();
    await h.page.keyboard.press('Enter');
    await calque().getByRole('heading', { name: titre }).waitFor();
    const focusDansLeCalque = () =>
      h.page.evaluate(() => {
        // Layers marked data-sortie are on their way out and are skipped; the last remaining one
        // in document order is taken. With no layer left the result is false, not undefined.
        const calques = [...document.querySelectorAll('[data-entree="calque"]:not([data-sortie])')];
        return calques.at(-1)?.contains(document.activeElement) ?? false;
      });
    expect(await focusDansLeCalque()).toBe(true);
    const vus = new Set<string>();
    for (let i = 0; i < 4; i++) {
      await h.page.keyboard.press('Tab');
      expect(await focusDansLeCalque()).toBe(true);
      // Records the aria-label of the focused element, or its text when it has none. The later
      // toContain on this Set needs an entry equal to 'Fermer', not one that merely includes it.
      vus.add(await h.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
    }
    await h.page.keyboard.press('Shift+Tab');
    expect(await focusDansLeCalque()).toBe(true);
    expect(vus).toContain('Fermer');

    await h.page.keyboard.press('Escape');
    await expect.poll(() => calque().count()).toBe(0);
    expect(await h.pile()).toEqual(['/accueil']);
    await expect.poll(() => carte.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('backend en panne : le contenu gardé reste affiché, sans message d’échec ; sans copie, les cartes d’attente', async () => {
    await ouvrirAccueil();
    await carteDestination('Grand-Bassam').waitFor();
    // The failures must not start before the announcements copy is written, otherwise the reload
    // would have nothing to fall back on.
    await expect.poll(() => h.page.evaluate(() => localStorage.getItem('CapacitorStorage.annonces_cache'))).not.toBeNull();

    for (const chemin of ['/api/admin-contenu/info', '/api/admin-contenu/destination']) await h.panne({ chemin, couper: true });
    // The failures differ on purpose of coverage: cut connections, a 500 with a body, a 503. The
    // body contains 'Panne', so the text check below would catch it if it reached the screen.
    await h.panne({ chemin: '/api/admin-contenu/annonce', statut: 500, corps: 'Panne du serveur' });
    await h.panne({ chemin: '/api/compagnies/public/villes-gares', statut: 503 });
    await h.viderJournal();
    await ecran().getByRole('navigation').getByRole('button', { name: 'Accueil' }).click();
    await h.attendreRequete('GET', '/api/admin-contenu/annonce');

    await carteDestination('Grand-Bassam').waitFor();
    await carteInfo("Gare d'Adjamé").waitFor();
    await ecran().getByText('Abidjan – Bouaké à partir de 6 500 FCFA').waitFor();
    await expect.poll(() => ecran().getByText('Chargement').count()).toBe(0);
    const texte = await h.page.locator('body').innerText();
    expect(texte).not.toMatch(/Erreur|Impossible|Panne/);
    expect(await h.page.getByRole('alert').count()).toBe(0);
    await h.capture('accueil-panne-cache');

    // Sans copie gardée : les cartes d'attente restent, toujours sans message.
    await h.page.evaluate(() => {
      // The failures set above have no repeat limit and are not lifted here, so removing these
      // copies leaves the three sections without a source.
      for (const cle of ['annonces_cache', 'infos_circulation', 'destinations_cache']) localStorage.removeItem(`CapacitorStorage.${cle}`);
    });
    await h.viderJournal();
    await ecran().getByRole('navigation').getByRole('button', { name: 'Accueil' }).click();
    await h.attendreRequete('GET', '/api/admin-contenu/info');
    // A fixed pause, because the expected state is that nothing changes: a poll would succeed at
    // once, before a late message could appear.
    await h.page.waitForTimeout(300);
    expect(await liste('Meilleures destinations').getByRole('listitem', { name: 'Chargement' }).count()).toBe(3);
    expect(await liste('Infos transport et circulation').getByRole('listitem', { name: 'Chargement' }).count()).toBe(3);
    expect(await h.page.locator('body').innerText()).not.toMatch(/Erreur|Impossible|Panne/);
  });
});
