// Les règles du récapitulatif de la réservation, sans écran : lecture de la table d'arguments du
// plan des sièges, total, ligne de la date et table d'arguments du choix du paiement.
import { carteArguments } from '../../plateforme/navigation';
import { texteReel } from '../../utilitaires/nombres';
import { dateDeRecherche } from './liste_compagnie_du_trajet_logique';
import { reelParTexte } from './page_selection_places_logique';

export interface Recapitulatif {
  villeDepart: string;
  villeArrivee: string;
  compagnie: string;
  dateDepart: string;
  heureDepart: string;
  /** 0 quand il manque. */
  nbrePlaceSelectionner: number;
  /** 0 quand il manque. */
  prixUnitaire: number;
  /** Dans l'ordre reçu ; vide quand il manque. */
  placesSelectionnees: number[];
  departId: unknown;
}

const texte = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function lireRecapitulatif(argumentsRoute: unknown): Recapitulatif {
  const a = carteArguments(argumentsRoute) ?? {};
  const places = Array.isArray(a.placesSelectionnees) ? a.placesSelectionnees.filter((p): p is number => Number.isSafeInteger(p)) : [];
  return {
    villeDepart: texte(a.villeDepart),
    villeArrivee: texte(a.villeArrivee),
    compagnie: texte(a.compagnie),
    dateDepart: texte(a.dateDepart),
    heureDepart: texte(a.heureDepart),
    nbrePlaceSelectionner: Number.isSafeInteger(a.nbrePlaceSelectionner) ? (a.nbrePlaceSelectionner as number) : 0,
    prixUnitaire: reelParTexte(a.PrixUnitaire) ?? 0,
    placesSelectionnees: places,
    departId: a.departId,
  };
}

/** Le total, un réel : le prix d'une place fois le nombre de billets. */
export function totalRecapitulatif(r: Pick<Recapitulatif, 'prixUnitaire' | 'nbrePlaceSelectionner'>): number {
  return r.prixUnitaire * r.nbrePlaceSelectionner;
}

/** Le total écrit en réel (« 15000.0 »). */
export function texteTotal(r: Pick<Recapitulatif, 'prixUnitaire' | 'nbrePlaceSelectionner'>): string {
  return texteReel(totalRecapitulatif(r));
}

/**
 * « 2025-03-05 à 08:30 » : une date à « / » se lit jour/mois/année, une autre en ISO-8601 ; une date
 * qui ne se lit d'aucune façon se montre telle que reçue.
 */
export function ligneDateHeure(dateDepart: string, heureDepart: string): string {
  let date: string;
  try {
    date = dateDeRecherche(dateDepart);
  } catch {
    date = dateDepart;
  }
  return `${date} à ${heureDepart}`;
}

/** La table d'arguments de "/moyenpayementticket". */
export function argumentsChoixPaiement(r: Recapitulatif): Record<string, unknown> {
  return { departId: r.departId, placesSelectionnees: [...r.placesSelectionnees], montantTotal: totalRecapitulatif(r) };
}
