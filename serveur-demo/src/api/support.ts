// L'assistant du chat du support : une réponse en français, tirée d'une petite table de sujets
// (retard, paiement, bagages, chauffeur, application) reconnus dans le message puis dans
// l'historique, une réponse par défaut sinon. Il ne reprend jamais le texte du voyageur. Aucun
// jeton n'est demandé ; les refus partent en JSON { message }.
import type { FastifyInstance } from 'fastify';
import type { ContexteDemo } from '../contexte';
import { ErreurApi } from './erreurs';
import { corpsJson, type Champs } from './lecture';

/** Le temps que l'assistant met à répondre, en millisecondes. */
export const DELAI_ASSISTANT_MS = 800;

/**
 * The words in mots are searched for inside normalised text, so they must be written in lower case
 * and without accents: « reçu » in this list would never match. Shortened stems are deliberate,
 * since 'rembours' covers both « remboursement » and « remboursé ».
 */
interface Sujet {
  mots: readonly string[];
  reponse: string;
}

/**
 * The order of the entries settles ties, because the first entry with a matching word wins. «
 * Retard de paiement » contains words of the first two entries and gets the reply about delays.
 */
export const SUJETS_ASSISTANT: readonly Sujet[] = [
  {
    mots: ['retard', 'absent', 'attente', 'arret', 'horaire'],
    reponse:
      'Je suis désolé pour ce contretemps. Les retards sont signalés par la compagnie dans l’onglet Notifications ; si votre car n’est pas arrivé 30 minutes après l’heure prévue, présentez votre ticket au guichet de la gare pour être placé sur le départ suivant.',
  },
  {
    mots: ['paiement', 'payer', 'montant', 'rembours', 'recu', 'factur', 'orange money', 'wave', 'mtn', 'moov'],
    reponse:
      'Pour un paiement, vérifiez d’abord le SMS de confirmation de votre opérateur. Un paiement débité sans ticket est remboursé sous 72 heures ; indiquez-nous la date et le moyen de paiement utilisés, sans jamais communiquer votre code secret.',
  },
  {
    mots: ['bagage', 'valise', 'objet', 'oublie', 'perdu'],
    reponse:
      'Pour un bagage perdu, endommagé ou refusé, déclarez-le au guichet de la compagnie avec votre ticket. Les objets oubliés dans les cars sont gardés 30 jours à la gare d’arrivée.',
  },
  {
    mots: ['chauffeur', 'conduite', 'comportement', 'personnel', 'impoli', 'dangereu'],
    reponse:
      'Merci de nous le signaler : la sécurité et le respect des voyageurs sont notre priorité. Notez si possible la date, l’heure et le numéro du car ; votre signalement est transmis à la compagnie concernée.',
  },
  {
    mots: ['application', 'bug', 'compte', 'connexion', 'notification', 'reservation', 'mot de passe'],
    reponse:
      'Pour un souci avec l’application, fermez-la puis rouvrez-la, et vérifiez qu’elle est à jour. Si le problème concerne votre compte ou une réservation, dites-nous ce qui s’affiche à l’écran et nous vous guiderons.',
  },
];

export const REPONSE_PAR_DEFAUT =
  'Merci pour votre message. Un conseiller Moravo va étudier votre demande ; pouvez-vous préciser s’il s’agit d’un retard, d’un paiement, d’un bagage, du chauffeur ou de l’application ?';

/**
 * NFD splits an accented letter into its base letter and combining marks, which the replacement
 * then removes: « Reçu » becomes « recu ». Without that split the range would find nothing to
 * remove in a precomposed « ç ».
 */
function normaliser(texte: string): string {
  return texte.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * The search is by substring, not by whole word: « Ma valise est oubliée » becomes « ma valise est
 * oubliee » and matches 'valise'. The result is undefined when no entry matches, which lets the
 * caller try another text.
 */
function sujetDe(texte: string): Sujet | undefined {
  const t = normaliser(texte);
  return SUJETS_ASSISTANT.find((s) => s.mots.some((mot) => t.includes(mot)));
}

function refus(message: string): ErreurApi {
  return new ErreurApi(400, message, true);
}

/**
 * Trimming serves only to detect a blank message; the text returned is the one received, with its
 * spaces.
 */
function messageRequis(corps: Champs): string {
  const message = corps.message;
  if (typeof message !== 'string' || message.trim() === '') throw refus('Le champ « message » est requis');
  return message;
}

interface EntreeHistorique {
  role: 'user' | 'assistant';
  content: string;
}

/**
 * A missing or null history counts as an empty one, but a single malformed entry refuses the whole
 * list. The cast at the end rests on the check of role and content made for each entry.
 */
function historiqueRequis(corps: Champs): EntreeHistorique[] {
  const historique = corps.history;
  if (historique === undefined || historique === null) return [];
  const valide =
    Array.isArray(historique) &&
    historique.every(
      (e: unknown) =>
        typeof e === 'object' &&
        e !== null &&
        ((e as Champs).role === 'user' || (e as Champs).role === 'assistant') &&
        typeof (e as Champs).content === 'string',
    );
  if (!valide) throw refus('Le champ « history » doit être une liste de { role, content }');
  return historique as EntreeHistorique[];
}

/** La réponse : le sujet du message, sinon celui du dernier message du voyageur qui en a un. */
export function reponseAssistant(message: string, historique: readonly EntreeHistorique[]): string {
  // The history is looked at only when the message itself has no subject. It is copied first
  // because reverse() works in place and the list belongs to the caller. Assistant entries are
  // dropped since the replies contain the searched words themselves: the default one mentions «
  // retard ». With « Mon bagage est perdu » in the history, the message « Et maintenant ? » gets
  // the luggage reply.
  const sujet =
    sujetDe(message) ??
    [...historique]
      .reverse()
      .filter((e) => e.role === 'user')
      .map((e) => sujetDe(e.content))
      .find((s) => s !== undefined);
  return sujet?.reponse ?? REPONSE_PAR_DEFAUT;
}

const attendre = (ms: number) => new Promise((fin) => setTimeout(fin, ms));

export function routesSupport(app: FastifyInstance, _ctx: ContexteDemo, delaiMs = DELAI_ASSISTANT_MS): void {
  // A failure to read the body becomes a 400 refusal that keeps the message of the original error.
  const lire = (requete: Parameters<typeof corpsJson>[0]): Champs => {
    try {
      return corpsJson(requete);
    } catch (erreur) {
      throw refus(erreur instanceof Error ? erreur.message : 'Corps JSON attendu');
    }
  };

  app.post('/support/chat/start', async (requete) => {
    const message = messageRequis(lire(requete));
    // The wait comes after the checks, so a refused request is answered without the delay.
    await attendre(delaiMs);
    return { assistant_reply: reponseAssistant(message, []) };
  });

  app.post('/support/chat/send', async (requete) => {
    const corps = lire(requete);
    const message = messageRequis(corps);
    const historique = historiqueRequis(corps);
    await attendre(delaiMs);
    return { assistant_reply: reponseAssistant(message, historique) };
  });
}
