import type { FastifyInstance } from 'fastify';
import type { ContexteDemo } from '../contexte';

// Statistiques de partage et d'avis, lues au démarrage d'un visiteur anonyme.

function identiteVisiteur(requete: { query: unknown }): string {
  const query = requete.query as Record<string, unknown> | undefined;
  return typeof query?.uuid === 'string' ? query.uuid : '';
}

export function routesStatistiques(app: FastifyInstance, ctx: ContexteDemo): void {
  app.get('/partage/stats', (requete) => {
    const identite = identiteVisiteur(requete);
    let stats = ctx.donnees.statsPartage.get(identite);
    if (!stats) {
      stats = { partages: 0, clics: 0, dateCreation: new Date().toISOString() };
      ctx.donnees.statsPartage.set(identite, stats);
    }
    return {
      shareClicks: stats.partages,
      linkClicks: stats.clics,
      nombrePartages: stats.partages,
      nombreClics: stats.clics,
      lien: `https://moravo.ci/invitation/${encodeURIComponent(identite || 'moravo')}`,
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
