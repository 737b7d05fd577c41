// Contenu public de la page d'accueil : annonces, infos de circulation, destinations.
import type { FastifyInstance } from 'fastify';
import type { ContexteDemo } from '../contexte';
import { adresseMedia, origine } from './session';

/**
 * The handlers read ctx.donnees on each request, so a change in the data shows in the next answer.
 * Media addresses are built per request because they depend on the origin the client used.
 */
export function routesContenu(app: FastifyInstance, ctx: ContexteDemo): void {
  app.get('/admin-contenu/annonce', (requete) =>
    ctx.donnees.annonces.map((a) => ({
      ...a,
      urlImg: adresseMedia(requete, a.urlImg),
      urlVideo: adresseMedia(requete, a.urlVideo),
    })),
  );

  app.get('/admin-contenu/info', (requete) =>
    ctx.donnees.infos.map((info) => ({ ...info, url: adresseMedia(requete, info.url) })),
  );

  // notants is split off from the rest because it is never sent as stored; it only feeds
  // listeUserNoter.
  app.get('/admin-contenu/destination', (requete) =>
    ctx.donnees.destinations.map(({ notants, ...d }) => {
      // photos stays undefined when there are no notants, which leads to a null listeUserNoter
      // below.
      const photos = notants?.photos.map((chemin) => origine(requete) + chemin);
      // The keys are written out one by one, unlike the two routes above that spread the record: a
      // field added to the data stays out of the answer until it is listed here.
      return {
        idDestination: d.idDestination,
        categorie: d.categorie,
        nomVille: d.nomVille,
        apropos: d.apropos,
        url: adresseMedia(requete, d.url),
        principauxAtraction: d.principauxAtraction,
        distanceVersCapital: d.distanceVersCapital,
        nbreVoyageCumuler: d.nbreVoyageCumuler,
        moyenneNote: d.moyenneNote,
        // Les notants arrivent tantôt en liste JSON, tantôt en liste à virgules, comme dans la base.
        listeUserNoter: !notants || !photos ? null : notants.forme === 'json' ? JSON.stringify(photos) : photos.join(', '),
        dateCreation: d.dateCreation,
        idAdmin: d.idAdmin,
      };
    }),
  );
}
