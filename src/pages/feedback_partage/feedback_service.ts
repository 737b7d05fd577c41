// Le client des avis : envoyer un avis, lire les statistiques des avis, lire ses propres avis.
// Chaque opération rend un petit résultat, jamais une exception ; ce qui a échoué y est dit par
// un texte fixe. Rien ne va au journal (ni jeton, ni identité, ni message, ni réponse).
import { estObjetJson } from '../../lienbackend/models/decodage';
import { ClientIdentifie, corpsJson } from './identification';
import {
  feedbacksDeLaReponse,
  StatsFeedback,
  type FeedbackResult,
  type MesFeedbacksResult,
  type StatsFeedbackResult,
} from './modeles_feedback_partage';

export const MESSAGES_FEEDBACK = {
  envoye: 'Votre feedback a bien ete envoye',
  dejaSoumis: 'Vous avez deja soumis un feedback',
  erreurEnvoi: "Erreur lors de l'envoi du feedback",
  injoignable: 'Impossible de contacter le serveur',
  mesFeedbacks: 'Impossible de recuperer vos feedbacks',
  connexion: 'Connexion impossible au serveur',
} as const;

export class FeedbackService extends ClientIdentifie {
  /** Le texte décodé quand c'est un objet JSON ; rien sinon. Ne lève jamais. */
  static _tryDecode(texte: string): Record<string, unknown> | null {
    try {
      const valeur: unknown = JSON.parse(texte);
      return estObjetJson(valeur) ? valeur : null;
    } catch {
      return null;
    }
  }

  async envoyerFeedback(message: string, note: number): Promise<FeedbackResult> {
    const identite = this._identiteEnvoyee;
    const corps = identite === null ? { message, note } : { message, note, anonymousUuid: identite };
    try {
      const reponse = await this._post('/feedback', corps);
      if (reponse.statut === 200 || reponse.statut === 201) {
        // Le contenu ne sert pas, mais il doit être du JSON (un portail captif répond 200 en HTML).
        corpsJson(reponse);
        return { success: true, message: MESSAGES_FEEDBACK.envoye };
      }
      if (reponse.statut === 409) return { success: false, message: MESSAGES_FEEDBACK.dejaSoumis };
      const objet = FeedbackService._tryDecode(reponse.corps);
      const texte = objet?.message;
      if (texte === undefined || texte === null) return { success: false, message: MESSAGES_FEEDBACK.erreurEnvoi };
      if (typeof texte !== 'string') return { success: false, message: MESSAGES_FEEDBACK.injoignable };
      return { success: false, message: texte };
    } catch {
      return { success: false, message: MESSAGES_FEEDBACK.injoignable };
    }
  }

  async recupererStats(): Promise<StatsFeedbackResult> {
    try {
      const reponse = await this._get('/feedback/stats');
      if (reponse.statut !== 200) return { success: false, stats: null };
      return { success: true, stats: StatsFeedback.fromJson(corpsJson(reponse)) };
    } catch {
      return { success: false, stats: null };
    }
  }

  async recupererMesFeedbacks(): Promise<MesFeedbacksResult> {
    try {
      const reponse = await this._get('/feedback/me');
      if (reponse.statut !== 200) return { success: false, message: MESSAGES_FEEDBACK.mesFeedbacks, feedbacks: [] };
      return { success: true, message: null, feedbacks: feedbacksDeLaReponse(corpsJson(reponse)) };
    } catch {
      return { success: false, message: MESSAGES_FEEDBACK.connexion, feedbacks: [] };
    }
  }
}
