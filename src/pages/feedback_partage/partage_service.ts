// Le client du partage : lire les compteurs du lien, compter un partage, obtenir le lien.
// Chaque opération rend un petit résultat, jamais une exception ; rien ne va au journal.
import { corpsJson, estConnecte, getIdentifie, identiteEnvoyee, postIdentifie, type Identification } from './identification';
import { lienDeLaReponse, StatsPartage, type LienPartageResult, type PartageActionResult, type StatsPartageResult } from './modeles_feedback_partage';

export const MESSAGES_PARTAGE = {
  lien: 'Impossible de generer le lien de partage',
  connexion: 'Connexion impossible au serveur',
} as const;

export class PartageService {
  readonly token: string | null;
  readonly anonymousUuid: string | null;

  constructor({ token = null, anonymousUuid = null }: Identification = {}) {
    this.token = token;
    this.anonymousUuid = anonymousUuid;
  }

  get estConnecte(): boolean {
    return estConnecte(this.token);
  }

  get _identification(): Identification {
    return { token: this.token, anonymousUuid: this.anonymousUuid };
  }

  async recupererStats(): Promise<StatsPartageResult> {
    try {
      const reponse = await getIdentifie('/partage/stats', this._identification);
      if (reponse.statut !== 200) return { success: false, stats: null };
      return { success: true, stats: StatsPartage.fromJson(corpsJson(reponse)) };
    } catch {
      return { success: false, stats: null };
    }
  }

  /** Compte un partage ; la réponse n'est pas regardée. */
  async incrementerPartage(): Promise<PartageActionResult> {
    const identite = identiteEnvoyee(this._identification);
    try {
      await postIdentifie('/partage/share-click', identite === null ? {} : { AnonymousUuid: identite }, this._identification);
    } catch {
      // Un compte perdu ne se remarque pas.
    }
    return {};
  }

  async genererLien(): Promise<LienPartageResult> {
    try {
      const reponse = await getIdentifie('/partage/link', this._identification);
      if (reponse.statut !== 200) return { success: false, message: MESSAGES_PARTAGE.lien, lien: null };
      return { success: true, message: null, lien: lienDeLaReponse(corpsJson(reponse)) };
    } catch {
      return { success: false, message: MESSAGES_PARTAGE.connexion, lien: null };
    }
  }
}
