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

/** Au-delà, un corps n'est plus un message mais une page ou une trace : le repli le remplace. */
export const LONGUEUR_MAX_MESSAGE = 300;

/**
 * Vrai pour un texte que le voyageur peut lire tel quel : non blanc, court, sans balise (la page
 * HTML d'un relais en panne, par exemple, n'en est pas un).
 */
export function estMessageMontrable(texte: string): boolean {
  const net = texte.trim();
  return net !== '' && net.length <= LONGUEUR_MAX_MESSAGE && !/<[!/?a-z]/i.test(net);
}

/**
 * Le message tiré d'une réponse : son corps en texte (un texte tel quel, du JSON rendu sans
 * guillemets), quand c'est un message court et lisible. Sans réponse, sans corps, ou avec un corps
 * vide, trop long ou en HTML, le message de repli.
 */
export function messageDeReponse(reponse: ReponseApi | null, repli: string, options: OptionsMessage = {}): string {
  const corps = reponse?.corps;
  if (corps === undefined || corps === null) return repli;
  let texte: string;
  if (options.champMessage && estObjetJson(corps) && typeof corps.message === 'string' && corps.message.trim() !== '') {
    texte = corps.message;
  } else if (typeof corps === 'string') {
    texte = corps;
  } else {
    texte = rendreSansGuillemets(corps);
  }
  return estMessageMontrable(texte) ? texte : repli;
}

/**
 * Pour `throw convertirErreurTransport(e, 'Erreur lors de …')` : une erreur de transport devient une
 * ExceptionService au message tiré de sa réponse ; tout autre échec est rendu inchangé.
 */
export function convertirErreurTransport(erreur: unknown, repli: string, options: OptionsMessage = {}): unknown {
  if (!(erreur instanceof ErreurTransport)) return erreur;
  return new ExceptionService(messageDeReponse(erreur.reponse, repli, options));
}

