// Le client du partage : lire les compteurs du lien, compter un partage, obtenir le lien.
// Chaque opération rend un petit résultat, jamais une exception ; rien ne va au journal.
import { ClientIdentifie, corpsJson, estConnecte } from './identification';
import { lienDeLaReponse, StatsPartage, type LienPartageResult, type PartageActionResult, type StatsPartageResult } from './modeles_feedback_partage';

export const MESSAGES_PARTAGE = {
  lien: 'Impossible de generer le lien de partage',
  connexion: 'Connexion impossible au serveur',
} as const;

export class PartageService extends ClientIdentifie {
  get estConnecte(): boolean {
    return estConnecte(this.token);
  }

  async recupererStats(): Promise<StatsPartageResult> {
    try {
      const reponse = await this._get('/partage/stats');
      if (reponse.statut !== 200) return { success: false, stats: null };
      return { success: true, stats: StatsPartage.fromJson(corpsJson(reponse)) };
    } catch {
      return { success: false, stats: null };
    }
  }

  /** Compte un partage ; la réponse n'est pas regardée. */
  async incrementerPartage(): Promise<PartageActionResult> {
    const identite = this._identiteEnvoyee;
    try {
      await this._post('/partage/share-click', identite === null ? {} : { AnonymousUuid: identite });
    } catch {
      // Un compte perdu ne se remarque pas.
    }
    return {};
  }

  async genererLien(): Promise<LienPartageResult> {
    try {
      const reponse = await this._get('/partage/link');
      if (reponse.statut !== 200) return { success: false, message: MESSAGES_PARTAGE.lien, lien: null };
      return { success: true, message: null, lien: lienDeLaReponse(corpsJson(reponse)) };
    } catch {
      return { success: false, message: MESSAGES_PARTAGE.connexion, lien: null };
    }
  }
}
