// Le jeton porteur (« Authorization: Bearer … ») que reçoit chaque requête d'un voyageur connecté.
import type { FastifyRequest } from 'fastify';
import type { ContexteDemo } from '../contexte';
import type { Voyageur } from '../donnees';
import { ErreurApi } from './erreurs';

function jetonPorte(requete: FastifyRequest): string | undefined {
  const entete = requete.headers.authorization;
  if (entete === undefined) return undefined;
  const morceaux = /^Bearer\s+(\S+)\s*$/i.exec(entete);
  return morceaux ? morceaux[1] : '';
}

function voyageurDuJeton(ctx: ContexteDemo, jeton: string): Voyageur | undefined {
  const id = ctx.donnees.sessions.get(jeton);
  return id === undefined ? undefined : ctx.donnees.voyageurs.get(id);
}

/** Le voyageur connecté ; 401 sans jeton ou avec un jeton que le backend n'a pas délivré. */
export function exigerVoyageur(requete: FastifyRequest, ctx: ContexteDemo): Voyageur {
  const jeton = jetonPorte(requete);
  if (!jeton) throw new ErreurApi(401, 'Authentification requise');
  const voyageur = voyageurDuJeton(ctx, jeton);
  if (!voyageur) throw new ErreurApi(401, 'Session invalide ou expirée, veuillez vous reconnecter');
  return voyageur;
}

/** Le voyageur connecté s'il y en a un ; un jeton présent mais inconnu reste un 401. */
export function voyageurFacultatif(requete: FastifyRequest, ctx: ContexteDemo): Voyageur | undefined {
  return jetonPorte(requete) === undefined ? undefined : exigerVoyageur(requete, ctx);
}

/** L'origine (schéma, hôte et port) par laquelle le client a joint le backend. */
export function origine(requete: FastifyRequest): string {
  return `${requete.protocol}://${requete.host}`;
}

/** L'adresse complète d'un média du backend, ou rien. */
export function adresseMedia(requete: FastifyRequest, chemin: string | null): string | null {
  return chemin ? origine(requete) + chemin : null;
}
