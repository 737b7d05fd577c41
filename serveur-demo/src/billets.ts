// Émission des tickets de car et statut que le voyageur en voit.
import { randomBytes, randomUUID } from 'node:crypto';
import { compagnieDuDepart, instantDuDepart, type Depart } from './departs';
import type { DonneesDemo, TicketVoyageDemo, Voyageur } from './donnees';
import { villeParId } from './echantillons/villes';

/** Un ticket non validé devient « EXPIRE » deux heures après le départ de son car. */
const DELAI_EXPIRATION_MS = 2 * 3_600_000;

export function referencePaiement(maintenant: number): string {
  const jour = new Date(maintenant).toISOString().slice(0, 10).replaceAll('-', '');
  return `TXN-${jour}-${randomBytes(4).toString('hex').toUpperCase()}`;
}

/** Vend les places d'un départ au voyageur : un ticket par place, tous de la même transaction. */
export function emettreTickets(
  donnees: DonneesDemo,
  voyageur: Voyageur,
  depart: Depart,
  places: readonly number[],
  moyenPaiement: string,
  reference: string,
  maintenant: number,
): TicketVoyageDemo[] {
  const compagnie = compagnieDuDepart(depart);
  const tickets = places.map((numeroPlace) => {
    depart.occupees.add(numeroPlace);
    const ticket: TicketVoyageDemo = {
      idTicketVoyage: donnees.prochainTicketId++,
      idVoyageur: voyageur.voyageurId,
      idDepart: depart.departId,
      statut: 'ATTENTE_VALIDATION',
      numeroPlace,
      prixTotal: depart.tarif,
      dateReservation: new Date(maintenant).toISOString(),
      date: depart.date,
      heure: depart.heure,
      villeDepart: villeParId(depart.villeDepartId)?.nom ?? '',
      villeArrivee: villeParId(depart.villeArriveeId)?.nom ?? '',
      tarif: depart.tarif,
      nomCompagnie: compagnie.nom,
      moyenPaiement,
      referencePaiement: reference,
      estPourAutrePersonne: false,
      nomBeneficiaire: voyageur.nomPrenom || 'Nom non spécifié',
      telephoneBeneficiaire: voyageur.telephone,
      tokenValidation: randomUUID(),
    };
    return ticket;
  });
  donnees.tickets.push(...tickets);
  return tickets;
}

/** Le statut tel que le voyageur le voit : un ticket jamais validé expire après le départ. */
export function statutDuTicket(ticket: TicketVoyageDemo, maintenant: number): string {
  if (ticket.statut === 'ATTENTE_VALIDATION' && instantDuDepart(ticket) + DELAI_EXPIRATION_MS < maintenant) {
    return 'EXPIRE';
  }
  return ticket.statut;
}
