import type { FastifyInstance } from 'fastify';
import type { ContexteDemo } from '../contexte';
import { identiteStatsPartage, lienDe, statsDe } from './avis_partage';

// Statistiques de partage et d'avis : lues au démarrage d'un visiteur anonyme (clés « shareClicks »,
// « linkClicks », « total », « moyenne ») et par les écrans d'avis et de partage (clés françaises),
// pour le voyageur du jeton porteur ou le visiteur de « ?uuid= ».

export function routesStatistiques(app: FastifyInstance, ctx: ContexteDemo): void {
  app.get('/partage/stats', (requete) => {
    const identite = identiteStatsPartage(requete, ctx);
    const stats = statsDe(ctx.donnees, identite);
    return {
      shareClicks: stats.partages,
      linkClicks: stats.clics,
      nombrePartages: stats.partages,
      nombreClics: stats.clics,
      lien: lienDe(requete, ctx.donnees, identite).lien,
      dateCreation: stats.dateCreation,
    };
  });

  app.get('/feedback/stats', () => {
    const notes = ctx.donnees.notesFeedback;
    const total = notes.length;
    const moyenne = total === 0 ? 0 : Math.round((notes.reduce((a, b) => a + b, 0) / total) * 10) / 10;
    const repartition: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
    for (const note of notes) repartition[String(note)] += 1;
    return { total, moyenne, nombreTotal: total, noteMoyenne: moyenne, repartition };
  });
}
