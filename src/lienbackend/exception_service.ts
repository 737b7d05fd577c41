// Les échecs que les services signalent eux-mêmes : une exception qui porte une phrase française,
// montrée seule (sans préfixe de type), et la règle unique qui tire ce message de la réponse du
// serveur, avec le message de repli de l'opération.
import { ErreurTransport, type ReponseApi } from './client_api';
import { estObjetJson } from './models/decodage';

/** L'exception des services : son message est une phrase française, montrée telle quelle. */
export class ExceptionService extends Error {
  override name = 'ExceptionService';

  override toString(): string {
    return this.message;
  }
}

/**
 * Une valeur JSON décodée rendue sans guillemets : un objet comme ses paires « clé: valeur » dans
 * leur ordre, séparées par « , » et entre accolades ; un tableau comme ses valeurs entre crochets ;
 * nombres, true, false et null dans leur écriture JSON.
 */
export function rendreSansGuillemets(valeur: unknown): string {
  if (Array.isArray(valeur)) return `[${valeur.map(rendreSansGuillemets).join(', ')}]`;
  if (estObjetJson(valeur)) {
    return `{${Object.entries(valeur)
      .map(([cle, v]) => `${cle}: ${rendreSansGuillemets(v)}`)
      .join(', ')}}`;
  }
  if (typeof valeur === 'string') return valeur;
  if (typeof valeur === 'number' || typeof valeur === 'boolean') return String(valeur);
  return 'null';
}

export interface OptionsMessage {
  /** Prendre d'abord le champ texte « message » d'une réponse objet (le don de ticket). */
  champMessage?: boolean;
}

/**
 * Le message tiré d'une réponse : son corps en texte (un texte tel quel, du JSON rendu sans
 * guillemets). Sans réponse, sans corps, ou avec un corps texte vide, le message de repli.
 */
export function messageDeReponse(reponse: ReponseApi | null, repli: string, options: OptionsMessage = {}): string {
  const corps = reponse?.corps;
  if (corps === undefined || corps === null) return repli;
  if (options.champMessage && estObjetJson(corps) && typeof corps.message === 'string' && corps.message.trim() !== '') {
    return corps.message;
  }
  if (typeof corps === 'string') return corps.trim() === '' ? repli : corps;
  return rendreSansGuillemets(corps);
}

/**
 * Pour `throw convertirErreurTransport(e, 'Erreur lors de …')` : une erreur de transport devient une
 * ExceptionService au message tiré de sa réponse ; tout autre échec est rendu inchangé.
 */
export function convertirErreurTransport(erreur: unknown, repli: string, options: OptionsMessage = {}): unknown {
  if (!(erreur instanceof ErreurTransport)) return erreur;
  return new ExceptionService(messageDeReponse(erreur.reponse, repli, options));
}

