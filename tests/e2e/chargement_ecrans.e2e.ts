import { describe, expect, it } from 'vitest';
import { harnais, morceau } from './harnais';

const h = harnais();

describe('écrans chargés à la demande', () => {
  it('le lancement précharge l’écran où il mène, les suivants viennent après lui ; l’écran vient sans attendre le réseau', async () => {
    const scripts = h.suivreScripts();
    await h.ouvrirApp('/', { horloge: true });
    await h.ecran('PageSplash');
    // Le lancement seul ne porte aucun autre écran.
    expect(scripts).not.toContain(morceau('page_conditions_utilisation'));

    // Pendant les 3 secondes du lancement (horloge arrêtée, avancée pas à pas), les écrans où il mène
    // sont téléchargés, l'un après l'autre ; ceux qu'on ouvre ensuite attendent.
    await h.arreterHorloge();
    const attendus = ['page_accueil', 'page_onboarding'].map(morceau);
    const manquants = () => attendus.filter((m) => !scripts.includes(m));
    for (let avance = 0; manquants().length > 0 && avance < 2_500; avance += 100) {
      await h.avancerHorloge(100);
      await h.page.waitForTimeout(100);
    }
    expect(manquants()).toEqual([]);
    expect(scripts).not.toContain(morceau('page_connexion'));
    expect(await h.pile()).toEqual(['/']);

    // Sans accueil guidé vu, le lancement mène à l'accueil guidé, déjà là.
    await h.page.clock.resume();
    await h.avancerHorloge(3_500);
    await expect.poll(() => h.pile()).toEqual(['/onboarding']);
    await h.ecran('PageOnboarding');
    expect(await h.page.getByTestId('CadrePage').count()).toBe(0);
    // L'accueil guidé peint, ses suites (la connexion) se téléchargent quand la page a le temps.
    await expect.poll(() => scripts.includes(morceau('page_connexion')), { timeout: 10_000 }).toBe(true);
  });

  it('un écran s’ouvre par les crochets de test, puis par la route normale (accueil → recherche)', async () => {
    await h.ouvrirAccueil();
    await h.ouvrir('/conditionutilisateur');
    await h.ecran('PageConditionsUtilisation');
    expect(await h.pile()).toEqual(['/accueil', '/conditionutilisateur']);
    await h.page.goBack();
    await expect.poll(() => h.pile()).toEqual(['/accueil']);

    await h.entreeDuDessus('page').getByRole('navigation').getByRole('button', { name: 'Réserver' }).click();
    await h.ecran('PageRechercheVoyage');
    expect(await h.pile()).toEqual(['/accueil', '/recherchevoyage']);
  });

  it('un morceau qui ne se charge pas : le message, puis « Réessayer » retélécharge et ouvre l’écran', async () => {
    const scripts = h.suivreScripts();
    const chemin = morceau('page_conditions_utilisation');
    await h.ouvrirAccueil();
    // Une réponse en erreur (une connexion coupée serait retentée d'elle-même par Chromium).
    await h.panne({ chemin, statut: 503, fois: 1 });

    await h.ouvrir('/conditionutilisateur');
    const page = h.entreeDuDessus('page');
    await page.getByRole('alert').waitFor();
    expect(await page.getByRole('alert').innerText()).toBe(
      'Cet écran n’a pas pu être chargé. Vérifiez votre connexion internet puis réessayez.',
    );
    expect(await h.pile()).toEqual(['/accueil', '/conditionutilisateur']);
    await h.capture('ecran-non-charge');
    await h.verifierAccessibilite('écran non chargé');

    await page.getByRole('button', { name: 'Réessayer' }).click();
    await h.ecran('PageConditionsUtilisation');
    expect(await page.getByRole('alert').count()).toBe(0);
    // Deux demandes du morceau : l'échec, puis la nouvelle tentative sous une adresse neuve.
    expect(scripts.filter((s) => s === chemin)).toHaveLength(2);
    expect(h.console().join('\n')).toContain('[ROUTE] Écran PageConditionsUtilisation non chargé');
  });

  it('la table des écrans en échec au lancement : les préchargements échouent, l’accueil vient quand même', async () => {
    const scripts = h.suivreScripts();
    const table = morceau('modules_ecrans');
    await h.panne({ chemin: table, statut: 503, fois: 1 });
    await h.ouvrirAccueil();
    await h.ecran('PageAccueil');
    expect(await h.pile()).toEqual(['/accueil']);
    // L'échec, puis une seule nouvelle demande, sous une adresse neuve, que tous les écrans partagent.
    expect(scripts.filter((s) => s.startsWith(table))).toHaveLength(2);
    await h.ouvrir('/conditionutilisateur');
    await h.ecran('PageConditionsUtilisation');
    expect(scripts.filter((s) => s.startsWith(table))).toHaveLength(2);
  });
});
