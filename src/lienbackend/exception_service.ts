// Les échecs que les services signalent eux-mêmes : une exception qui porte une phrase française,
// montrée seule (sans préfixe de type), la règle unique qui tire ce message de la réponse du
// serveur, avec le message de repli de l'opération, et celle qui choisit ce qu'un écran montre d'un
// échec quelconque (une phrase pour le voyageur, jamais une description technique).
import type { Journal } from '../utilitaires/journal';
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
 * La phrase qu'un refus du serveur porte : le corps de la réponse d'erreur quand c'est un texte
 * montrable, ou le champ texte « message » d'un objet JSON. Un autre corps (un objet sans message,
 * une page, une trace) n'est pas une phrase. Null pour tout autre échec.
 */
export function phraseDuServeur(erreur: unknown): string | null {
  if (!(erreur instanceof ErreurTransport)) return null;
  const corps = erreur.reponse?.corps;
  const texte = typeof corps === 'string' ? corps : estObjetJson(corps) && typeof corps.message === 'string' ? corps.message : null;
  return texte !== null && estMessageMontrable(texte) ? texte.trim() : null;
}

/**
 * Le message qu'un écran montre pour l'échec d'une opération :
 * - une ExceptionService porte une phrase (écrite par le service ou tirée par lui de la réponse du
 *   serveur) : elle est montrée telle quelle ;
 * - un refus du serveur que le service a laissé passer montre la phrase que le serveur a donnée ;
 * - tout autre échec (une réponse illisible, une requête sans réponse, une panne de l'appareil) n'a
 *   qu'une description technique : elle va au journal de l'écran et le voyageur lit le message de
 *   repli de l'opération.
 */
export function messagePourVoyageur(erreur: unknown, repli: string, journal: Journal): string {
  if (erreur instanceof ExceptionService && erreur.message.trim() !== '') return erreur.message;
  const phrase = phraseDuServeur(erreur);
  if (phrase !== null) return phrase;
  journal.erreur(`Échec montré comme « ${repli} » : `, erreur);
  return repli;
}

/**
 * Pour `throw convertirErreurTransport(e, 'Erreur lors de …')` : une erreur de transport devient une
 * ExceptionService au message tiré de sa réponse ; tout autre échec est rendu inchangé.
 */
export function convertirErreurTransport(erreur: unknown, repli: string, options: OptionsMessage = {}): unknown {
  if (!(erreur instanceof ErreurTransport)) return erreur;
  return new ExceptionService(messageDeReponse(erreur.reponse, repli, options));
}

