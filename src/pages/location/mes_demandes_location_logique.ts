// Les règles de « Mes demandes de location » : l'onglet d'une demande (statut en capitales), sa
// couleur et son icône (statut exact, casse comprise), et les tickets de location fusionnés.
import type { DemandeLocation } from '../../lienbackend/models/demande_location';

export const STATUT_EN_ATTENTE = 'EN_ATTENTE';
export const STATUT_PROPOSEE = 'PROPOSEE';
export const STATUT_CLOTUREE = 'CLOTUREE';

export const AMBRE = '#FFC107';
export const SARCELLE = '#17A2B8';
export const VERT_CLOTURE = '#14F50C';
/** Le bleu (17, 116, 161) à l'alpha 76 sur 255. */
export const BLEU_CLOTURE = '#1174A14C';

export interface OngletDemandes {
  libelle: string;
  statut: string;
  couleurBadge: string;
}

export const ONGLETS: readonly OngletDemandes[] = [
  { libelle: 'En attente', statut: STATUT_EN_ATTENTE, couleurBadge: AMBRE },
  { libelle: 'Proposées', statut: STATUT_PROPOSEE, couleurBadge: SARCELLE },
  { libelle: 'Cloturées', statut: STATUT_CLOTUREE, couleurBadge: SARCELLE },
];

/** Les demandes dont le statut, en capitales, est celui de l'onglet ; l'ordre de la liste est gardé. */
export function demandesDeStatut(demandes: readonly DemandeLocation[], statut: string): DemandeLocation[] {
  return demandes.filter((d) => d.statut.toUpperCase() === statut);
}

/** La couleur de la carte des deux premiers onglets : l'ambre pour « EN_ATTENTE » exact, sinon le sarcelle. */
export function couleurCarteDemande(statut: string): string {
  return statut === STATUT_EN_ATTENTE ? AMBRE : SARCELLE;
}

/** La couleur de la carte des demandes clôturées : le vert pour « CLOTUREE » exact, sinon un bleu voilé. */
export function couleurCarteCloturee(statut: string): string {
  return statut === STATUT_CLOTUREE ? VERT_CLOTURE : BLEU_CLOTURE;
}

/** L'horloge pour « EN_ATTENTE » exact ; la coche dans un cercle pour tout le reste. */
export function iconeStatutDemande(statut: string): 'horloge' | 'coche' {
  return statut === STATUT_EN_ATTENTE ? 'horloge' : 'coche';
}
