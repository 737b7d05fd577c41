// Les règles de « Mes tickets de location » : la couleur et l'icône du statut de l'offre, et la
// fusion de la copie gardée avec la liste du serveur.
import type { TicketLocation } from '../../lienbackend/models/ticket_location';

export type IconeStatutTicket = 'coche' | 'horloge' | 'annule' | 'voiture' | 'info';

const COULEURS: readonly [readonly string[], string][] = [
  [['ACCEPTEE'], '#4CAF50'],
  [['PAYE', 'PAYEE', 'payé', 'payée'], '#4CAF50'],
  [['EN_ATTENTE'], '#FF9800'],
  [['PROPOSEE'], '#607D8B'],
  [['ANNULEE'], '#F44336'],
  [['en cours', 'EN_COURS'], '#2196F3'],
];
const COULEUR_AUTRE = '#505050';

const ICONES: readonly [readonly string[], IconeStatutTicket][] = [
  [['ACCEPTEE'], 'coche'],
  [['EN_ATTENTE'], 'horloge'],
  [['SUPPRIME'], 'annule'],
  [['EN_COURS', 'en cours'], 'voiture'],
];

/** Le statut de l'offre sans les espaces de ses bouts. */
export function statutTicket(ticket: TicketLocation): string {
  return (ticket.offre.statut ?? '').trim();
}

function premiereLigne<T>(table: readonly [readonly string[], T][], statut: string, autre: T): T {
  const cherche = statut.trim().toLocaleUpperCase('fr');
  for (const [textes, valeur] of table) if (textes.some((t) => t.toLocaleUpperCase('fr') === cherche)) return valeur;
  return autre;
}

export function _getStatutColor(statut: string): string {
  return premiereLigne(COULEURS, statut, COULEUR_AUTRE);
}

export function _getStatutIcon(statut: string): IconeStatutTicket {
  return premiereLigne(ICONES, statut, 'info');
}

/** La copie gardée dans son ordre, puis chaque ticket du serveur qui n'y est pas encore, dans l'ordre du serveur. */
export function fusionnerTickets(gardes: readonly TicketLocation[], serveur: readonly TicketLocation[]): TicketLocation[] {
  const ids = new Set(gardes.map((t) => t.idTicketLocation));
  const resultat = [...gardes];
  for (const ticket of serveur) {
    if (ids.has(ticket.idTicketLocation)) continue;
    ids.add(ticket.idTicketLocation);
    resultat.push(ticket);
  }
  return resultat;
}

/** Le départ de l'entrée d'une carte, en fraction de sa course : i × 0,1, les cartes au-delà de la dixième avec elle. */
export function departEntree(index: number): number {
  return Math.min(index, 9) * 0.1;
}
