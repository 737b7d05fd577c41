// Le lancement vu par un voyageur : l'écran de lancement, l'accueil guidé la première fois, l'accueil
// ensuite, et les conditions d'utilisation.
import { describe, expect, it } from 'vitest';
import { CLE_JETON_NAVIGATEUR, harnais, PREFIXE_PREFERENCES } from './harnais';

const h = harnais();

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const PREFERENCE = (cle: string) => PREFIXE_PREFERENCES + cle;

interface Releve {
  /**
   * L'heure (Date.now) du chargement, avant tout script de l'application : le délai de 3 s de
   * l'écran de lancement part après elle. L'apparition de l'écran, elle, peut suivre le départ du
   * délai de quelques dizaines de millisecondes (premier dessin sur une machine chargée).
   */
  debut: number;
  /** L'heure (Date.now) où chaque écran s'est montré pour la première fois depuis le chargement. */
  apparitions: Record<string, number>;
  /** Les pourcentages successifs de l'écran de lancement. */
  pourcentages: string[];
}

/** Relève, dans la page et à chaque chargement, les écrans montrés et la progression du lancement. */
async function releverEcrans(): Promise<void> {
  await h.page.addInitScript(() => {
    const releve: Releve = { debut: Date.now(), apparitions: {}, pourcentages: [] };
    (window as unknown as { __releve: Releve }).__releve = releve;
    new MutationObserver(() => {
      for (const ecran of document.querySelectorAll('[data-testid^="Page"]')) {
        const id = ecran.getAttribute('data-testid') ?? '';
        if (/^Page[A-Za-z]+$/.test(id)) releve.apparitions[id] ??= Date.now();
      }
      const texte = document.querySelector('[data-testid="PageSplash-pourcentage"]')?.textContent;
      if (texte && releve.pourcentages.at(-1) !== texte) releve.pourcentages.push(texte);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const pourcentage = () => h.page.getByTestId('PageSplash-pourcentage').innerText();
const releve = () => h.page.evaluate(() => (window as unknown as { __releve: Releve }).__releve);

describe('lancement et accueil guidé', () => {
  it('premier lancement : le visiteur anonyme, l’accueil guidé après 3 s, « Passer » vers l’accueil seul, puis un lancement qui le saute', async () => {
    await releverEcrans();
    await h.ouvrirApp();
    await h.ecran('PageSplash');
    const [partage, avis] = [await h.attendreRequete('GET', '/api/partage/stats'), await h.attendreRequete('GET', '/api/feedback/stats')];
    const uuid = await h.page.evaluate((cle) => localStorage.getItem(cle), PREFERENCE('anonymous_uuid'));
    expect(uuid).toMatch(UUID_V4);
    for (const requete of [partage, avis]) {
      expect(requete.requete).toEqual({ uuid });
      expect(requete.entetes.authorization).toBeUndefined();
    }
    await expect.poll(pourcentage).toBe('80%');
    await h.page.getByTestId('AnimationLottie').locator('canvas').waitFor();
    await h.capture('splash');

    await h.ecran('PageOnboarding');
    expect(await h.pile()).toEqual(['/onboarding']);
    const premier = await releve();
    expect(premier.apparitions.PageOnboarding - premier.debut).toBeGreaterThanOrEqual(3000);
    expect(premier.pourcentages[0]).toBe('0%');
    expect(premier.pourcentages.at(-1)).toBe('100%');
    expect(premier.pourcentages.every((p) => ['0%', '25%', '50%', '80%', '100%'].includes(p))).toBe(true);
    expect(premier.pourcentages.map((p) => parseInt(p, 10))).toEqual([...premier.pourcentages.map((p) => parseInt(p, 10))].sort((a, b) => a - b));

    const titre = () => h.page.locator('[aria-hidden="false"] h2').innerText();
    expect(await titre()).toBe('Achetez vos billets facilement');
    await h.capture('onboarding-1');

    // Du doigt vers la gauche : la deuxième.
    await h.page.mouse.move(320, 420);
    await h.page.mouse.down();
    await h.page.mouse.move(60, 430, { steps: 6 });
    await h.page.mouse.up();
    await expect.poll(titre).toBe('100% digital');
    await h.capture('onboarding-2');

    await h.page.getByRole('button', { name: 'Diapositive 3' }).click();
    await expect.poll(titre).toBe('Profitez de vos événements');
    await expect.poll(() => h.page.getByText('Passer').isVisible()).toBe(false);
    await h.capture('onboarding-3');

    await h.page.getByRole('button', { name: 'Diapositive 1' }).click();
    await h.page.getByRole('button', { name: 'Passer' }).click();
    await h.ecran('PageAccueil');
    expect(await h.pile()).toEqual(['/accueil']);
    expect(await h.page.evaluate((cle) => localStorage.getItem(cle), PREFERENCE('onboarding_vu'))).toBe('true');

    // Le lancement suivant : le même visiteur, droit à l'accueil (l'accueil guidé ne part jamais de lui-même).
    await h.page.reload();
    await h.ecran('PageAccueil');
    expect(await h.pile()).toEqual(['/accueil']);
    const second = await releve();
    expect(Object.keys(second.apparitions).sort()).toEqual(['PageAccueil', 'PageSplash']);
    expect(second.apparitions.PageAccueil - second.debut).toBeGreaterThanOrEqual(3000);
    expect(await h.page.evaluate((cle) => localStorage.getItem(cle), PREFERENCE('anonymous_uuid'))).toBe(uuid);
  });

  it('un backend qui fait attendre ses statistiques 20 s : l’accueil en moins de 4 s, leur lecture partie derrière', async () => {
    await h.page.addInitScript((cle) => localStorage.setItem(cle, 'true'), PREFERENCE('onboarding_vu'));
    await h.panne({ chemin: '/api/partage/stats', delaiMs: 20_000 });
    await h.panne({ chemin: '/api/feedback/stats', delaiMs: 20_000 });
    await releverEcrans();
    await h.ouvrirApp();
    await h.ecran('PageAccueil');
    expect(await h.pile()).toEqual(['/accueil']);
    const { debut, apparitions } = await releve();
    expect(apparitions.PageAccueil - debut).toBeGreaterThanOrEqual(3000);
    expect(apparitions.PageAccueil - apparitions.PageSplash).toBeLessThan(4000);
    // La lecture du partage est partie au lancement et attend encore sa réponse.
    await h.attendreRequete('GET', '/api/partage/stats');
    expect(await h.page.evaluate((cle) => localStorage.getItem(cle), PREFERENCE('share_clicks'))).toBeNull();
  });

  it('connecté : rien n’est demandé au backend pendant le lancement, puis l’accueil, le voyageur déjà dans le menu', async () => {
    const { token, profil } = await h.connecterDemo();
    await h.page.addInitScript(
      ([cleJeton, jeton, cleProfil, texteProfil, cleDrapeau]) => {
        localStorage.setItem(cleJeton, jeton);
        localStorage.setItem(cleProfil, texteProfil);
        localStorage.setItem(cleDrapeau, 'true');
      },
      [CLE_JETON_NAVIGATEUR, token, PREFERENCE('profil'), JSON.stringify(profil), PREFERENCE('onboarding_vu')] as const,
    );
    await releverEcrans();
    await h.viderJournal();

    await h.ouvrirApp();
    await h.ecran('PageAccueil');
    expect(await h.pile()).toEqual(['/accueil']);
    // Ce que l'accueil demande ensuite est à lui : rien n'est arrivé avant qu'il se montre.
    const { apparitions } = await releve();
    const pendantLeLancement = (await h.journal()).filter((e) => Date.parse(e.horodatage) < apparitions.PageAccueil);
    expect(pendantLeLancement).toEqual([]);
    expect(Object.keys(apparitions).sort()).toEqual(['PageAccueil', 'PageSplash']);
    // Le profil rangé est déjà dans le détenteur : le menu montre le voyageur.
    await h.page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    await h.page.getByTestId('DrawerNavigation').getByText(String(profil.nomPrenom)).waitFor();
  });
});

describe('conditions d’utilisation', () => {
  it('se lisent jusqu’à la section 12 sur un téléphone, et le retour ramène à l’accueil', async () => {
    await h.ouvrirAccueil();
    await h.ouvrir('/conditionutilisateur');
    await h.ecran('PageConditionsUtilisation');
    expect(await h.pile()).toEqual(['/accueil', '/conditionutilisateur']);
    await h.capture('conditions-haut');

    await h.page.getByRole('heading', { name: '6. Obligations des Utilisateurs' }).evaluate((titre) => titre.scrollIntoView({ block: 'center' }));
    await h.capture('conditions-liste');

    const contact = h.page.getByRole('heading', { name: '12. Contact' });
    await contact.scrollIntoViewIfNeeded();
    await expect.poll(() => contact.isVisible()).toBe(true);
    // La barre de titre reste en haut pendant le défilement.
    await expect.poll(async () => (await h.page.getByRole('heading', { name: "Conditions d'utilisation" }).boundingBox())?.y).toBeLessThan(40);
    await h.capture('conditions-bas');

    await h.page.getByRole('button', { name: 'Retour' }).click();
    await expect.poll(() => h.pile()).toEqual(['/accueil']);
    await h.ecran('PageAccueil');
  });
});
