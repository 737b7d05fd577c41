// Les règles du paiement d'une réservation, sans écran, communes au choix du paiement (mobile) et
// à l'écran de la carte : lecture de la table d'arguments, ordre des contrôles de « Sélectionner »,
// table d'arguments des tickets réservés et message d'un échec.
import type { IdMoyenPaiement } from '../exporter/composants/paiement/moyens_paiement';
import { messagePourVoyageur } from '../../lienbackend/exception_service';
import { MESSAGES_TRANSPORT } from '../../lienbackend/services/transport_service';
import { carteArguments } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';

const journal = journalEtiquete('[RESERVATION] ');

export const MESSAGE_AUCUN_MOYEN = 'Veuillez sélectionner un moyen de paiement';

/** Ce que le paiement lit de la table du récapitulatif. */
export interface ReservationAPayer {
  /** Null quand la table n'en donne pas d'entier. */
  departId: number | null;
  /** Les places, dans l'ordre reçu ; vide quand la liste manque. */
  places: number[];
  /** Le total, null quand il manque. */
  montantTotal: number | null;
}

export function lireReservationAPayer(argumentsRoute: unknown): ReservationAPayer {
  const a = carteArguments(argumentsRoute) ?? {};
  return {
    departId: Number.isSafeInteger(a.departId) ? (a.departId as number) : null,
    places: Array.isArray(a.placesSelectionnees) ? a.placesSelectionnees.filter((p): p is number => Number.isSafeInteger(p)) : [],
    montantTotal: typeof a.montantTotal === 'number' && Number.isFinite(a.montantTotal) ? a.montantTotal : null,
  };
}

export type IssueSelection = 'aucunMoyen' | 'connexion' | 'carte' | 'mobile';

/** « Sélectionner », dans l'ordre : aucun moyen, personne de connecté, la carte, un paiement mobile. */
export function issueSelection(choisi: IdMoyenPaiement | null, connecte: boolean): IssueSelection {
  if (choisi === null) return 'aucunMoyen';
  if (!connecte) return 'connexion';
  return choisi === 'carte' ? 'carte' : 'mobile';
}

/** La table de "/lesticketsreserves" : l'identifiant et le message de la réponse, les places envoyées. */
export function argumentsTicketsReserves(reponse: Record<string, unknown>, places: readonly number[]): Record<string, unknown> {
  return { transactionId: reponse.transactionId, message: reponse.message, placesReservees: [...places] };
}

/**
 * Le message montré pour un échec : celui du service (« Voyageur non connecté », le texte du serveur) ;
 * pour tout autre échec (une réponse 2xx qui n'est pas un objet, par exemple), le message de repli,
 * jamais un jargon de décodage.
 */
export function messageEchecPaiement(erreur: unknown): string {
  return messagePourVoyageur(erreur, MESSAGES_TRANSPORT.reservation, journal);
}
