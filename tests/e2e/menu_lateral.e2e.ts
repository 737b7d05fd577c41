/*
 * Walks the side menu of the home screen through its life in one browser session: planted login,
 * opening, a page on top, closing, logout. The session goes into localStorage once the application
 * is loaded, because storage belongs to the page's origin, and before '/accueil' is opened. The
 * steps of the test depend on each other: each browser back removes one layer, and the logout must
 * empty the stack they leave.
 */
import { describe, expect, it } from 'vitest';
import { CLE_JETON_NAVIGATEUR, harnais, PREFIXE_PREFERENCES } from './harnais';

const h = harnais();

/** Connecte le compte de démonstration par l'API et range sa session comme le fait la connexion. */
async function sessionDeDemonstration(): Promise<void> {
  const { token, profil } = await h.connecterDemo();
  const voyageurId = profil.voyageurId;
  await h.page.evaluate(
    ([prefixe, cleJeton, jeton, id]) => {
      // Values cross into the page as text, so Number(id) restores the numeric id inside the
      // profile.
      localStorage.setItem(cleJeton, jeton);
      localStorage.setItem(`${prefixe}voyageur_id`, id);
      localStorage.setItem(`${prefixe}profil`, JSON.stringify({ voyageurId: Number(id), nomPrenom: 'Démo' }));
      localStorage.setItem(`${prefixe}onboarding_vu`, 'true');
      localStorage.setItem(`${prefixe}tickets_cache`, '[]');
    },
    [PREFIXE_PREFERENCES, CLE_JETON_NAVIGATEUR, token, String(voyageurId)] as const,
  );
}

function menu() {
  return h.page.getByTestId('DrawerNavigation');
}

async function ouvrirMenu(): Promise<void> {
  await h.page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await h.ecran('DrawerNavigation');
}

describe('menu latéral de l’accueil', () => {
  it('ouvre les écrans par-dessus sans se fermer, se ferme au retour, et déconnecte sur une pile vide', async () => {
    await h.ouvrirApp();
    await sessionDeDemonstration();
    await h.ouvrir('/accueil');
    await h.ecran('PageAccueil');
    await ouvrirMenu();

    const entrees = menu().getByRole('navigation', { name: 'Menu principal' }).getByRole('button');
    await expect.poll(() => entrees.count()).toBe(13);
    // Le numéro de construction de la version web suit celui d’Android : jamais de parenthèses vides.
    await menu().getByText(/^Version \S+ \(\d+\)$/).waitFor();
    await h.capture('menu-lateral');

    // Les conditions s'ouvrent par-dessus ; le retour retrouve le menu ouvert.
    await menu().getByRole('button', { name: "Voir les conditions d'utilisations" }).click();
    await h.ecran('PageConditionsUtilisation');
    expect(await h.pile()).toEqual(['/', '/accueil', '/conditionutilisateur']);
    await h.page.goBack();
    await menu().waitFor({ state: 'visible' });
    // The menu is no route: the stack reads the same with it open or closed, so only the visible
    // and detached waits tell both states apart.
    expect(await h.pile()).toEqual(['/', '/accueil']);

    // Le « précédent » ferme le menu, pas l'accueil.
    await h.page.goBack();
    await menu().waitFor({ state: 'detached' });
    expect(await h.pile()).toEqual(['/', '/accueil']);
    await h.ecran('PageAccueil');

    await ouvrirMenu();
    await menu().getByRole('button', { name: 'Se déconnecter' }).click();
    await h.ecran('PageConnexion');
    expect(await h.pile()).toEqual(['/connexion']);
    const restes = await h.page.evaluate(() => Object.keys(localStorage).sort());
    // Exact equality: the token, id, profile and ticket cache planted earlier must be gone, and
    // only the onboarding flag survives.
    expect(restes).toEqual([`${PREFIXE_PREFERENCES}onboarding_vu`]);
  });
});
