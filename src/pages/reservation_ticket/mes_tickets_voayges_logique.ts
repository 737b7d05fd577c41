// Les règles de mes tickets : les libellés du filtre, la règle du filtre (statut mis en capitales),
// les trois compteurs (statut comparé tel que reçu), le libellé d'un statut et la liste reçue
// rapprochée de la liste montrée.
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

/**
 * La liste reçue, où chaque ticket égal (mêmes valeurs) à un ticket montré garde l'objet montré : sa
 * carte ne se redessine pas. Quand rien ne change, la liste montrée elle-même.
 */
export function rapprocherTickets(montres: readonly TicketVoyage[], recus: readonly TicketVoyage[]): readonly TicketVoyage[] {
  const parId = new Map(montres.map((t) => [t.idTicketVoyage, t]));
  let change = recus.length !== montres.length;
  const suivants = recus.map((recu, i) => {
    const montre = parId.get(recu.idTicketVoyage);
    const garde = montre !== undefined && (montre === recu || JSON.stringify(montre.toJson()) === JSON.stringify(recu.toJson())) ? montre : recu;
    if (garde !== montres[i]) change = true;
    return garde;
  });
  return change ? suivants : montres;
}
