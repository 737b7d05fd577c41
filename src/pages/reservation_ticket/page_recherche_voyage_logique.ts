// Les règles du formulaire de recherche de trajet, sans écran : villes proposées par le choix de
// ville, reprise des choix quand la liste des villes change, contrôles, nombre de billets, textes
// de la date et de l'heure, et la table d'arguments de "/listecompagnies".
import type { Gare } from '../../lienbackend/models/gare';
import { Ville } from '../../lienbackend/models/ville';
import { lireEntier } from '../../utilitaires/nombres';

export const MESSAGES_RECHERCHE_VOYAGE = {
  villeDepart: 'Veuillez séclectionner une ville de départ',
  villeArrivee: "Veuillez séclectionner une ville d'arrivéce",
  date: 'Veuillez séclectionner une date',
  ouverture: 'Impossible de réccupécrer les compagnies. Veuillez récessayer.',
} as const;

/** Dernier jour offert par le choix de la date : aujourd'hui plus 7 776 000 secondes (90 jours). */
export const HORIZON_RECHERCHE_MS = 7_776_000 * 1000;

/** Un côté du trajet : la ville choisie et, peut-être, l'une de ses gares. */
export interface CoteTrajet {
  ville: Ville | null;
  gare: Gare | null;
}

/** Une ville tapée librement : id 0, le texte sans blancs autour, sans image ni gare. */
export function villeSaisie(texte: string): Ville {
  return new Ville({ idVille: 0, nom: texte.trim(), urlImage: '', gares: [] });
}

export function estVilleSaisie(ville: Ville | null): boolean {
  return ville !== null && ville.idVille === 0;
}

/**
 * Le côté retrouvé dans une nouvelle liste : la première ville de même id, puis sa première gare de
 * même id ; ce qui manque dans la liste est oublié. Une ville tapée librement n'est dans aucune
 * liste : elle reste choisie telle quelle (sans gare).
 */
export function retrouverCote(villes: readonly Ville[], cote: CoteTrajet): CoteTrajet {
  if (estVilleSaisie(cote.ville)) return { ville: cote.ville, gare: null };
  const idVille = cote.ville?.idVille;
  const ville = idVille === undefined ? null : (villes.find((v) => v.idVille === idVille) ?? null);
  const idGare = cote.gare?.idGare;
  const gare = ville && idGare !== undefined ? (ville.gares.find((g) => g.idGare === idGare) ?? null) : null;
  return { ville, gare };
}

/**
 * Les villes qu'offre le choix de ville pour ce texte, dans l'ordre de la liste : celles dont le nom
 * en minuscules contient le texte en minuscules (tel que tapé, blancs compris). Le choix de la ville
 * d'arrivée écarte la ville de départ choisie.
 */
export function villesCorrespondantes(
  villes: readonly Ville[],
  recherche: string,
  { pourArrivee, villeDepart }: { pourArrivee: boolean; villeDepart: Ville | null },
): Ville[] {
  const cherche = recherche.toLowerCase();
  return villes.filter(
    (v) =>
      v.nom.toLowerCase().includes(cherche) && !(pourArrivee && villeDepart !== null && v.idVille === villeDepart.idVille),
  );
}

/** Le texte d'une ville tapée qu'offre la ligne « Utiliser cette saisie », ou null. */
export function saisieProposee(correspondantes: readonly Ville[], recherche: string): string | null {
  const texte = recherche.trim();
  return correspondantes.length === 0 && texte !== '' ? texte : null;
}

/**
 * Le nombre de billets : le texte lu comme un entier décimal (signe facultatif, blancs autour
 * ignorés), sinon 1. Aucune borne : 0 ou un nombre négatif passent tels quels.
 */
export function nombreDeBillets(texte: string): number {
  return lireEntier(texte) ?? 1;
}

function deux(n: number): string {
  return String(n).padStart(2, '0');
}

/** Jour/mois/année, jour et mois sur deux chiffres (5 mars 2026 → 05/03/2026). */
export function texteDate(d: Date): string {
  return `${deux(d.getDate())}/${deux(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Heures:minutes sur 24 heures, deux chiffres chacun (9 h 05 → 09:05). */
export function texteHeure(d: Date): string {
  return `${deux(d.getHours())}:${deux(d.getMinutes())}`;
}

export interface FormulaireRecherche {
  depart: CoteTrajet;
  arrivee: CoteTrajet;
  /** Le texte du champ de la date (vide tant qu'aucune date n'est choisie). */
  date: string;
  heure: string;
  billets: string;
}

/** Ce que donne « Rechercher les compagnies » : le message du premier contrôle qui échoue, ou la table d'arguments. */
export type IssueRecherche = { message: string } | { argumentsRoute: Record<string, string | number> };

/**
 * Les contrôles, dans l'ordre (ville de départ, ville d'arrivée, date), puis la table d'arguments
 * de "/listecompagnies" : onze clés, 0 et "" pour ce qui n'est pas choisi. Que les deux villes
 * soient la même n'est pas contrôlé.
 */
export function preparerRecherche(f: FormulaireRecherche): IssueRecherche {
  const villeDepart = f.depart.ville;
  const villeArrivee = f.arrivee.ville;
  if (!villeDepart) return { message: MESSAGES_RECHERCHE_VOYAGE.villeDepart };
  if (!villeArrivee) return { message: MESSAGES_RECHERCHE_VOYAGE.villeArrivee };
  if (f.date === '') return { message: MESSAGES_RECHERCHE_VOYAGE.date };
  return {
    argumentsRoute: {
      date: f.date,
      heure: f.heure.trim(),
      nomVilleDepart: villeDepart.nom,
      villeDepart: villeDepart.idVille,
      nomVilleArrivee: villeArrivee.nom,
      villeArrivee: villeArrivee.idVille,
      nbrePlaces: nombreDeBillets(f.billets),
      gareDepart: f.depart.gare?.idGare ?? 0,
      nomGareDepart: f.depart.gare?.nom ?? '',
      gareArrivee: f.arrivee.gare?.idGare ?? 0,
      nomGareArrivee: f.arrivee.gare?.nom ?? '',
    },
  };
}
