// Les tickets de car du voyageur connecté, tels que reçus ou restaurés en dernier, partagés par les
// écrans sans rechargement. La liste vit en mémoire pour le processus ; sa copie durable est
// « tickets_cache ».
import { journalEtiquete } from '../../utilitaires/journal';
import type { TicketVoyage } from '../models/ticket_voyage';

const journalTickets = journalEtiquete('[TICKETS COURANT] ');

export class TicketsCourant {
  private static liste: readonly TicketVoyage[] = [];

  /** La liste courante ; remplacée d'un bloc, jamais modifiée sur place. */
  static get _tickets(): readonly TicketVoyage[] {
    return TicketsCourant.liste;
  }

  /** Fait de la liste donnée (elle-même, pas une copie) la liste courante. */
  static enregistrer(tickets: readonly TicketVoyage[]): void {
    TicketsCourant.liste = tickets;
    journalTickets.info(`${tickets.length} tickets enregistrés`);
  }
}
