// Les statistiques anonymes des avis, lues au démarrage.
import { lecteurJson, type Champs } from './decodage';

export class FeedbackStats {
  readonly total!: number;
  /** Note moyenne (réel). */
  readonly moyenne!: number;

  constructor(champs: Champs<FeedbackStats>) {
    Object.assign(this, champs);
  }

  static fromJson(json: unknown): FeedbackStats {
    const j = lecteurJson(json, 'FeedbackStats');
    return new FeedbackStats({ total: j.entier('total', 0), moyenne: j.nombre('moyenne', 0) });
  }
}
