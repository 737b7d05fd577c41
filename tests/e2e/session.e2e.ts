import { describe, expect, it } from 'vitest';
import { harnais } from './harnais';

const h = harnais();

describe('identité envoyée au backend', () => {
  it('un démarrage anonyme envoie l’identité du visiteur, sans « Authorization »', async () => {
    await h.ouvrirAccueil();
    const stats = await h.attendreRequete('GET', '/api/partage/stats');
    expect(stats.requete.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(stats.entetes.authorization).toBeUndefined();
    expect(await h.pile()).toEqual(['/accueil']);
  });

  it('une session rangée envoie « Authorization: Bearer » + le jeton, et pas l’identité du visiteur', async () => {
    await h.ouvrirAccueil({ connecte: true });
    const tickets = await h.attendreRequete('GET', '/api/reservations/mes-tickets');
    expect(tickets.entetes.authorization).toMatch(/^Bearer \S+$/);
    const moi = await h.attendreRequete('GET', '/api/voyageurs/moi');
    expect(moi.entetes.authorization).toBe(tickets.entetes.authorization);
    expect(await h.journal({ chemin: '/api/partage/stats' })).toEqual([]);
  });
});

describe('session refusée par le backend', () => {
  it('un 401 au profil ferme la session : bandeau, connexion seule sur la pile, magasin vidé, jeton push rendu anonyme', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await h.page.evaluate(() => (window.__moravo!.doublures.messagerie as { definirToken(t: string): void }).definirToken('jeton-push-e2e'));
    // Le premier accueil a lu le profil et les tickets avant la panne : seul le suivant la rencontre.
    await h.attendreRequete('GET', '/api/voyageurs/moi');
    await h.attendreRequete('GET', '/api/reservations/mes-tickets');
    // Le profil et les tickets refusés ensemble : une seule fermeture.
    for (const chemin of ['/api/voyageurs/moi', '/api/reservations/mes-tickets']) {
      await h.panne({ methode: 'GET', chemin, statut: 401, corps: 'Session invalide ou expirée, veuillez vous reconnecter' });
    }
    await h.viderJournal();

    // Un nouvel accueil recharge le profil (et les tickets) avec le jeton rangé.
    await h.page.getByRole('navigation').getByRole('button', { name: 'Accueil' }).click();
    const fin = Date.now() + 10_000;
    while ((await h.pile()).join() !== '/connexion') {
      if (Date.now() > fin) throw new Error(`La connexion n'est pas venue (pile : ${(await h.pile()).join(', ')})`);
      await h.avancerHorloge(200);
    }
    await h.avancerHorloge(500);
    expect(await h.pile()).toEqual(['/connexion']);
    await expect.poll(() => h.page.getByTestId('SnackBarHelpers').allTextContents()).toEqual(['Votre session a expiré, veuillez vous reconnecter']);

    // Rien du voyageur ne reste : seuls le drapeau d'accueil et le contenu public de l'accueil,
    // arrivé après l'effacement, sont rangés.
    const magasin = await h.page.evaluate(() => Object.keys(localStorage).sort());
    const publics = ['onboarding_vu', 'annonces_cache', 'destinations_cache', 'infos_circulation', 'villes_gares_cache'].map((c) => `CapacitorStorage.${c}`);
    expect(magasin).toContain('CapacitorStorage.onboarding_vu');
    expect(magasin.filter((cle) => !publics.includes(cle))).toEqual([]);

    const enregistrement = await h.attendreRequete('POST', '/api/fcm/register');
    expect(enregistrement.entetes.authorization).toBeUndefined();
    expect(enregistrement.corps).toMatchObject({ token: 'jeton-push-e2e', typeUtilisateur: 'voyageur', Platform: 'android' });
    expect(enregistrement.corps).not.toHaveProperty('idUtilisateur');
    // Rien n'est rejoué : le profil et les tickets n'ont été demandés qu'une fois ; un seul enregistrement anonyme.
    expect(await h.journal({ methode: 'GET', chemin: '/api/voyageurs/moi' })).toHaveLength(1);
    expect(await h.journal({ methode: 'GET', chemin: '/api/reservations/mes-tickets' })).toHaveLength(1);
    expect(await h.journal({ methode: 'POST', chemin: '/api/fcm/register' })).toHaveLength(1);
    await h.capture('session-expiree');
  });
});
