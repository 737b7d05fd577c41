// Les règles de la recherche en cours, sans écran : la demande tirée des arguments, le libellé du
// bouton, la couleur des trois points, le message d'un échec, et l'ordre des lectures d'offres.
import { messagePourVoyageur } from '../../lienbackend/exception_service';
import { DemandeLocationDto } from '../../lienbackend/models/demande_location_dto';
import { MESSAGES_TRANSPORT } from '../../lienbackend/services/transport_service';
import type { ArgumentsRoute } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';

/** Le rythme des relectures des offres, en millisecondes. */
export const PERIODE_OFFRES_MS = 10_000;

const journal = journalEtiquete('[LOCATION] ');

export const BLEU_RECHERCHE = '#2196F3';
export const GRIS_BOUTON = '#BDBDBD';

export const MESSAGES_RECHERCHE_LOCATION = {
  argumentsManquants: 'Données de recherche manquantes',
  succes: 'Demande envoyée avec succès aux compagnies',
} as const;

/** La demande faite des huit valeurs des formulaires, recopiées telles quelles (sans contrôle). */
export function demandeDepuisArguments(a: ArgumentsRoute): DemandeLocationDto {
  return new DemandeLocationDto({
    dateDepart: a.dateDepart as string,
    dateRetour: a.dateRetour as string,
    heureDepart: a.heureDepart as string,
    nbrePlaces: a.nbrePlaces as number,
    villeDepart: a.villeDepart as string,
    villeArrivee: a.villeArrivee as string,
    typeService: a.typeService as string,
    etatRoute: a.etatRoute as string,
  });
}

export function libelleProposition(nombre: number): string {
  return `Proposition (${nombre} disponibles)`;
}

/** Les couleurs des trois points pour ce nombre d'offres. */
export function couleursPoints(nombre: number): [string, string, string] {
  return [BLEU_RECHERCHE, nombre >= 2 ? BLEU_RECHERCHE : '#BA68C8', nombre >= 3 ? BLEU_RECHERCHE : '#F06292'];
}

/** Le message d'une création qui échoue : la phrase du service ou du serveur, sinon le repli de la création. */
export function messageEchecCreation(erreur: unknown): string {
  return messagePourVoyageur(erreur, MESSAGES_TRANSPORT.creationDemande, journal);
}

/** Le message d'une première lecture des offres qui échoue. */
export function messageEchecOffres(erreur: unknown): string {
  return messagePourVoyageur(erreur, MESSAGES_TRANSPORT.chargementOffres, journal);
}

/**
 * Le rang des lectures d'un écran qui relit sans attendre la fin de la lecture précédente : chaque
 * lecture prend un numéro à son départ ; sa réponse ne s'applique que si aucune lecture partie plus
 * tard n'a déjà été appliquée (une vieille réponse lente n'efface pas une plus récente).
 */
export class OrdreLectures {
  private lancees = 0;
  private appliquee = 0;

  /** Le numéro d'une lecture qui part. */
  lancer(): number {
    this.lancees += 1;
    return this.lancees;
  }

  /** Vrai (et la lecture devient la dernière appliquée) quand sa réponse compte encore. */
  appliquer(numero: number): boolean {
    if (numero < this.appliquee) return false;
    this.appliquee = numero;
    return true;
  }
}
