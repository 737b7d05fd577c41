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
