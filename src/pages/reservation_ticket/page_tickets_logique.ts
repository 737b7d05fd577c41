// Les règles des tickets achetés : les places réservées lues sur la route, les tickets gardés et
// les textes d'une carte.
import { carteArguments } from '../../plateforme/navigation';
import type { TicketVoyage } from '../../lienbackend/models/ticket_voyage';
import { texteReel } from '../../utilitaires/nombres';

/** Les places de « placesReservees » (des entiers) ; aucune quand la table ou la clé manque. */
export function lirePlacesReservees(argumentsRoute: unknown): number[] {
  const places = carteArguments(argumentsRoute)?.placesReservees;
  if (!Array.isArray(places)) return [];
  return places.filter((p): p is number => typeof p === 'number' && Number.isInteger(p));
}

/**
 * Les tickets dont la place est réservée, dans l'ordre du backend. La place seule décide : un
 * ticket plus ancien de la même place, sur un autre départ, passe aussi.
 */
export function ticketsDesPlaces(tickets: readonly TicketVoyage[], places: readonly number[]): TicketVoyage[] {
  const reservees = new Set(places);
  return tickets.filter((t) => reservees.has(t.numeroPlace));
}

/** « Date », « Heure » et « Prix » d'une carte : « 2025-06-15 », « 08:30 », « 12000.0 FCFA ». */
export function textesCarteTicket(ticket: TicketVoyage): { date: string; heure: string; prix: string } {
  const [date, heure] = ticket.dateDepart.versLocal().versTexteStandard().split(' ');
  return { date, heure: heure.slice(0, 5), prix: `${texteReel(ticket.prixTotal)} FCFA` };
}
