// Refus de l'API : un statut et un message en français, que le client montre tel quel.
import type { FastifyError, FastifyInstance } from 'fastify';

export class ErreurApi extends Error {
  constructor(
    readonly statut: number,
    message: string,
    /** Envoie le message dans un objet JSON { message } plutôt qu'en texte. */
    readonly enJson = false,
  ) {
    super(message);
  }
}

export const requeteInvalide = (message: string) => new ErreurApi(400, message);
export const introuvable = (message: string) => new ErreurApi(404, message);
export const conflit = (message: string) => new ErreurApi(409, message);

const MESSAGES_FASTIFY: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Le corps de la requête n’est pas un JSON valide',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Le corps de la requête est vide',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Type de contenu non pris en charge',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Requête trop volumineuse',
  FST_REQ_FILE_TOO_LARGE: 'Fichier trop volumineux (8 Mo au plus)',
  FST_FILES_LIMIT: 'Un seul fichier est accepté',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Formulaire multipart attendu',
};

/**
 * Les refus partent en texte brut (le client en fait son message d'erreur tel quel) ;
 * les pannes inattendues deviennent un 500 sans détail.
 */
export function installerErreurs(api: FastifyInstance): void {
  api.setErrorHandler((erreur: FastifyError | ErreurApi, _requete, reponse) => {
    if (erreur instanceof ErreurApi) {
      if (erreur.statut === 401) void reponse.header('WWW-Authenticate', 'Bearer');
      if (erreur.enJson) return reponse.code(erreur.statut).send({ message: erreur.message });
      return reponse.code(erreur.statut).type('text/plain; charset=utf-8').send(erreur.message);
    }
    const statut = erreur.statusCode && erreur.statusCode >= 400 && erreur.statusCode < 500 ? erreur.statusCode : 500;
    const message =
      statut === 500 ? 'Erreur interne du serveur' : (MESSAGES_FASTIFY[erreur.code] ?? 'Requête invalide');
    if (statut === 500) api.log.error(erreur);
    return reponse.code(statut).type('text/plain; charset=utf-8').send(message);
  });

  // Un corps JSON vide (PATCH, DELETE) est permis : il se lit comme « aucun corps ».
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (_requete, corps, fini) => {
    const texte = typeof corps === 'string' ? corps : corps.toString('utf8');
    if (texte.trim() === '') return fini(null, null);
    try {
      fini(null, JSON.parse(texte));
    } catch {
      fini(requeteInvalide(MESSAGES_FASTIFY.FST_ERR_CTP_INVALID_JSON_BODY), undefined);
    }
  });
}
