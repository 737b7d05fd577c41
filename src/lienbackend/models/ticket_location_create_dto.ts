// Le corps du paiement d'un acompte ; seulement encodé. « NumeroPaiement » prend un N capital.
import { reel, type Champs, type ObjetJsonEcrit } from './decodage';

export class TicketLocationCreateDto {
  readonly idOffre!: number;
  /** Écrit comme réel (15000 → 15000.0). */
  readonly acompte!: number;
  readonly numeroPaiement!: string;
  readonly moyenPaiement!: string;

  constructor(champs: Champs<TicketLocationCreateDto>) {
    Object.assign(this, champs);
  }

  toJson(): ObjetJsonEcrit {
    return {
      idOffre: this.idOffre,
      acompte: reel(this.acompte),
      NumeroPaiement: this.numeroPaiement,
      moyenPaiement: this.moyenPaiement,
    };
  }
}
