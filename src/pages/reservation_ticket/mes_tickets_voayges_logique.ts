// Les règles de mes tickets : les libellés du filtre, la règle du filtre (statut mis en capitales),
// les trois compteurs (statut comparé tel que reçu) et le libellé d'un statut.
import type { TicketVoyage } from '../../lienbackend/models/ticket_voyage';

/** Dans cet ordre, sans accents. */
export const LIBELLES_FILTRES = ['En attente', 'Valides', 'Expire', 'Rembourse', 'Tous'] as const;
export type FiltreStatut = (typeof LIBELLES_FILTRES)[number];

export const FILTRE_INITIAL: FiltreStatut = 'En attente';

/** Le ticket de ce statut a sa place sous ce filtre. */
export function correspondAuFiltre(filtre: FiltreStatut, statut: string): boolean {
  const s = statut.toUpperCase();
  switch (filtre) {
    case 'En attente':
      return s === 'ATTENTE_VALIDATION';
    case 'Valides':
      return s === 'VALIDE';
    case 'Expire':
      return s === 'EXPIRE';
    case 'Rembourse':
      return s.includes('REMBOURS');
    default:
      return true;
  }
}

export function ticketsAffiches(tickets: readonly TicketVoyage[], filtre: FiltreStatut): TicketVoyage[] {
  return filtre === 'Tous' ? [...tickets] : tickets.filter((t) => correspondAuFiltre(filtre, t.statut));
}

/** Sur toute la liste, quel que soit le filtre ; les statuts comparés tels que reçus. */
export function compteurs(tickets: readonly TicketVoyage[]): { enAttente: number; valides: number; total: number } {
  return {
    enAttente: tickets.filter((t) => t.statut === 'ATTENTE_VALIDATION').length,
    valides: tickets.filter((t) => t.statut === 'VALIDE').length,
    total: tickets.length,
  };
}

const LIBELLES_STATUTS: Readonly<Record<string, string>> = {
  VALIDE: 'Validé',
  ATTENTE_VALIDATION: 'En attente',
  ANNULE: 'Annulé',
  EXPIRE: 'Expiré',
  REMBOURSE: 'Remboursé',
};

/** Le libellé d'un statut connu ; un autre statut se montre tel que reçu. */
export function obtenirStatutFormate(statut: string): string {
  return Object.hasOwn(LIBELLES_STATUTS, statut) ? LIBELLES_STATUTS[statut] : statut;
}

/** Seul « VALIDE » exactement prend la teinte et l'icône d'un ticket validé. */
export function estValide(statut: string): boolean {
  return statut === 'VALIDE';
}
