// Les avis et le partage de l'application : envoyer un avis (un seul par identité), relire les
// siens, obtenir son lien de partage (une adresse de ce backend qui compte l'ouverture et renvoie
// vers l'application) et compter ses partages. L'identité est le voyageur du jeton porteur, sinon
// l'identité anonyme que le visiteur envoie (requête « uuid », ou corps).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ContexteDemo } from '../contexte';
import type { AvisDemo, DonneesDemo, StatsPartageVisiteur } from '../donnees';
import { identiteAnonyme, identiteVoyageur } from '../outils';
import { conflit, ErreurApi, introuvable } from './erreurs';
import { corpsJson } from './lecture';
import { origine, voyageurFacultatif } from './session';

export const LONGUEUR_MAX_AVIS = 500;

/** Le voyageur du jeton, sinon l'identité anonyme donnée (même vide) ; aucune sans l'une ni l'autre. */
function identiteDe(requete: FastifyRequest, ctx: ContexteDemo, anonyme: unknown): string | null {
  const voyageur = voyageurFacultatif(requete, ctx);
  if (voyageur) return identiteVoyageur(voyageur.voyageurId);
  return typeof anonyme === 'string' ? identiteAnonyme(anonyme) : null;
}

function uuidDeLaRequete(requete: FastifyRequest): unknown {
  return (requete.query as Record<string, unknown> | undefined)?.uuid;
}

/** Les compteurs d'une identité, créés à zéro la première fois. */
export function statsDe(donnees: DonneesDemo, identite: string): StatsPartageVisiteur {
  let stats = donnees.statsPartage.get(identite);
  if (!stats) {
    stats = { partages: 0, clics: 0, dateCreation: new Date(donnees.maintenant()).toISOString() };
    donnees.statsPartage.set(identite, stats);
  }
  return stats;
}

/** Le code de partage d'une identité, le même d'une demande à l'autre. */
function codeDe(donnees: DonneesDemo, identite: string): string {
  for (const [code, proprietaire] of donnees.codesPartage) if (proprietaire === identite) return code;
  let code: string;
  do code = randomBytes(4).toString('hex').toUpperCase();
  while (donnees.codesPartage.has(code));
  donnees.codesPartage.set(code, identite);
  return code;
}

/** L'adresse du lien de partage, sur l'origine par laquelle le client joint ce backend. */
export function lienDe(requete: FastifyRequest, donnees: DonneesDemo, identite: string): { lien: string; code: string } {
  const code = codeDe(donnees, identite);
  return { lien: `${origine(requete)}/api/partage/invitation/${code}`, code };
}

/** L'identité des statistiques de partage : le voyageur du jeton, sinon « ?uuid= » (vide sans). */
export function identiteStatsPartage(requete: FastifyRequest, ctx: ContexteDemo): string {
  const uuid = uuidDeLaRequete(requete);
  return identiteDe(requete, ctx, typeof uuid === 'string' ? uuid : '') as string;
}

function lireAvis(corps: Record<string, unknown>): { message: string; note: number } {
  const { note, message } = corps;
  if (typeof note !== 'number' || !Number.isInteger(note) || note < 1 || note > 5) {
    throw new ErreurApi(400, 'La note doit être un entier entre 1 et 5', true);
  }
  if (typeof message !== 'string' || message.trim() === '') throw new ErreurApi(400, 'Le message est requis', true);
  if ([...message].length > LONGUEUR_MAX_AVIS) throw new ErreurApi(400, `Le message ne doit pas dépasser ${LONGUEUR_MAX_AVIS} caractères`, true);
  return { message: message.trim(), note };
}

export function routesAvisPartage(app: FastifyInstance, ctx: ContexteDemo): void {
  const { donnees } = ctx;

  app.post('/feedback', (requete, reponse) => {
    const corps = corpsJson(requete);
    const identite = identiteDe(requete, ctx, corps.anonymousUuid);
    if (identite === null) throw new ErreurApi(400, 'Identité manquante : connectez-vous ou envoyez « anonymousUuid »', true);
    const { message, note } = lireAvis(corps);
    if (donnees.avis.some((a) => a.identite === identite)) throw conflit('Vous avez déjà donné votre avis');
    const avis: AvisDemo = { id: donnees.prochainAvisId++, identite, message, note, dateCreation: new Date(donnees.maintenant()).toISOString() };
    donnees.avis.push(avis);
    donnees.notesFeedback.push(note);
    return reponse.code(201).send({ id: avis.id, message: 'Merci pour votre avis' });
  });

  app.get('/feedback/me', (requete) => {
    const identite = identiteDe(requete, ctx, uuidDeLaRequete(requete));
    return donnees.avis
      .filter((a) => identite !== null && a.identite === identite)
      .reverse()
      .map(({ id, message, note, dateCreation }) => ({ id, message, note, dateCreation }));
  });

  app.get('/partage/link', (requete) => lienDe(requete, donnees, identiteStatsPartage(requete, ctx)));

  app.post('/partage/share-click', (requete) => {
    const corps = corpsJson(requete);
    const identite = identiteDe(requete, ctx, corps.AnonymousUuid) ?? identiteAnonyme('');
    statsDe(donnees, identite).partages += 1;
    return { ok: true };
  });

  // L'ouverture du lien : comptée pour son propriétaire, puis l'application.
  app.get('/partage/invitation/:code', (requete, reponse) => {
    const { code } = requete.params as { code: string };
    const identite = donnees.codesPartage.get(code);
    if (identite === undefined) throw introuvable('Lien de partage inconnu');
    statsDe(donnees, identite).clics += 1;
    return reponse.redirect(`${origine(requete)}/`, 302);
  });
}
