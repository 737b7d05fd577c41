// Les règles de la confirmation d'une location, sans écran : la recherche du ticket payé (l'id de la
// route, sinon le dernier rangé ; la copie gardée, sinon les tickets du serveur), l'adresse d'appel de
// la compagnie et l'appel lui-même par le lanceur d'adresses.
import { messagePourVoyageur } from '../../lienbackend/exception_service';
import type { TicketLocation } from '../../lienbackend/models/ticket_location';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { carteArguments } from '../../plateforme/navigation';
import type { PortLanceurUrl } from '../../plateforme/lanceur_url/port';
import { journalEtiquete, type Journal } from '../../utilitaires/journal';

export const MESSAGES_CONFIRMATION = {
  aucunId: 'Aucun identifiant de ticket fourni.',
  introuvable: 'Impossible de charger le ticket.',
  sansErreur: 'Ticket introuvable',
  appelImpossible: "Impossible d'ouvrir l'application d'appel",
  appelErreur: "Erreur lors de l'appel : ",
  solde: 'Paiement du solde à implémenter',
} as const;

const journal = journalEtiquete('[LOCATION CONFIRMATION] ');

export type IssueRecherche = { ticket: TicketLocation; erreur: null } | { ticket: null; erreur: string };

/** L'id que la route donne (« idTicket », entier), sinon null. */
export function idTicketDeLaRoute(argumentsRoute: unknown): number | null {
  const id = carteArguments(argumentsRoute)?.idTicket;
  return Number.isSafeInteger(id) ? (id as number) : null;
}

async function dernierIdRange(): Promise<number | null> {
  try {
    return await StockageLocal.getDernierIdTicketLocation();
  } catch (erreur) {
    journal.erreur('Lecture du dernier ticket impossible : ', erreur);
    return null;
  }
}

/**
 * Le ticket de location `id` : la copie gardée d'abord, puis les tickets du serveur (qui remplacent
 * la copie) ; null quand il n'est nulle part. Une lecture qui échoue est notée dans `journalAppelant`
 * quand il est donné, et laisse passer à la suivante.
 */
export async function ticketLocationParId(id: number, journalAppelant?: Journal): Promise<TicketLocation | null> {
  try {
    const garde = (await StockageLocal.getTicketsLocation()).find((t) => t.idTicketLocation === id);
    if (garde) return garde;
  } catch (erreur) {
    journalAppelant?.erreur('Copie des tickets de location illisible : ', erreur);
  }
  try {
    return (await TransportRechercheService.chargerMesTicketsLocation()).find((t) => t.idTicketLocation === id) ?? null;
  } catch (erreur) {
    journalAppelant?.erreur(`Ticket ${id} non chargé : `, erreur);
    return null;
  }
}

/** Cherche le ticket à montrer ; l'id retenu est rangé de nouveau sous « dernier_ticket_location ». */
export async function chercherTicketLocation(argumentsRoute: unknown): Promise<IssueRecherche> {
  const id = idTicketDeLaRoute(argumentsRoute) ?? (await dernierIdRange());
  journal.info(`ID utilisé pour afficher => ${id}`);
  if (id === null) return { ticket: null, erreur: MESSAGES_CONFIRMATION.aucunId };
  try {
    await StockageLocal.saveDernierIdTicketLocation(id);
  } catch (erreur) {
    journal.erreur('Enregistrement du dernier ticket impossible : ', erreur);
  }
  // Un échec de lecture ne se montre que par le message commun.
  const ticket = await ticketLocationParId(id);
  return ticket ? { ticket, erreur: null } : { ticket: null, erreur: MESSAGES_CONFIRMATION.introuvable };
}

/** « tel: » suivi du « + » et des chiffres du numéro ; null quand il n'y a aucun chiffre. */
export function adresseAppelCompagnie(telephone: string | null | undefined): string | null {
  const numero = (telephone ?? '').replace(/[^+\d]/g, '');
  return /\d/.test(numero) ? `tel:${numero}` : null;
}

/** Appelle la compagnie ; rend null quand le composeur a pris l'appel, sinon le message à montrer. */
export async function appelerCompagnie(lanceur: PortLanceurUrl, telephone: string | null | undefined): Promise<string | null> {
  const adresse = adresseAppelCompagnie(telephone);
  if (adresse === null) return MESSAGES_CONFIRMATION.appelImpossible;
  try {
    if (!(await lanceur.peutOuvrir(adresse))) return MESSAGES_CONFIRMATION.appelImpossible;
    return (await lanceur.ouvrir(adresse, 'defaut')) ? null : MESSAGES_CONFIRMATION.appelImpossible;
  } catch (erreur) {
    // La description de l'échec du lanceur va au journal ; le voyageur lit une phrase.
    return `${MESSAGES_CONFIRMATION.appelErreur}${messagePourVoyageur(erreur, MESSAGES_CONFIRMATION.appelImpossible, journal)}`;
  }
}

/** La table de "/reculocation" : les entrées de la route, s'il y en a, et le numéro tel que montré. */
export function argumentsRecu(argumentsRoute: unknown, numeroMontre: string): Record<string, unknown> {
  return { ...(carteArguments(argumentsRoute) ?? {}), numeroReservation: numeroMontre };
}
