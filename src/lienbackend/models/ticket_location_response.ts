// La réponse au paiement d'un acompte : l'id du nouveau ticket de location.
import { lecteurJson, type Champs } from './decodage';

export class TicketLocationResponse {
  readonly idTicket!: number;

  constructor(champs: Champs<TicketLocationResponse>) {
    Object.assign(this, champs);
  }

  static fromJson(json: unknown): TicketLocationResponse {
    return new TicketLocationResponse({ idTicket: lecteurJson(json, 'TicketLocationResponse').entier('idTicket') });
  }
}
