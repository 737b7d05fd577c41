// Les règles de l'historique des voyages : compte par mois, filtre des puces, statistiques, et la
// lecture d'un voyage tel que le backend l'envoie (une table sans modèle).
import type { ObjetJson } from '../../lienbackend/models/decodage';

export const TOUS = 'Tous';

/** Les douze mois, écrits comme sur les puces : « Fevrier » sans accent, « Août » et « Décembre » avec. */
export const MOIS = [
  'Janvier',
  'Fevrier',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
] as const;

/** Les treize puces, dans leur ordre. */
export const ETIQUETTES_MOIS: readonly string[] = [TOUS, ...MOIS];

/** Un compteur par mois, tous à 0, dans l'ordre des mois. */
export function compteursVides(): Map<string, number> {
  return new Map(MOIS.map((mois) => [mois, 0]));
}

/** Le deuxième mot d'une date coupée aux espaces simples ; aucun quand elle en a moins de deux. */
function deuxiemeMot(date: string): string | undefined {
  const mots = date.split(' ');
  return mots.length < 2 ? undefined : mots[1];
}

/** Chaque voyage dont le deuxième mot de la date est exactement un mois ajoute un à ce mois. */
export function calculerNombreParMois(voyages: readonly ObjetJson[]): Map<string, number> {
  const compteurs = compteursVides();
  for (const voyage of voyages) {
    const mot = deuxiemeMot(texteDe(voyage.date));
    const compte = mot === undefined ? undefined : compteurs.get(mot);
    if (mot !== undefined && compte !== undefined) compteurs.set(mot, compte + 1);
  }
  return compteurs;
}

/** « Tous » : tous les voyages ; un mois : ceux dont la date, en minuscules, contient le mois en minuscules. */
export function filtrerParMois(voyages: readonly ObjetJson[], etiquette: string): ObjetJson[] {
  if (etiquette === TOUS) return [...voyages];
  const cherche = etiquette.toLowerCase();
  return voyages.filter((v) => texteDe(v.date).toLowerCase().includes(cherche));
}

export interface StatistiquesVoyages {
  voyages: string;
  mois: string;
  noteMoyenne: string;
}

/** Sur tous les voyages : leur nombre, les deuxièmes mots distincts (mois ou non), la moyenne des notes. */
export function statistiques(voyages: readonly ObjetJson[]): StatistiquesVoyages {
  const mots = new Set<string>();
  const notes: number[] = [];
  for (const voyage of voyages) {
    const mot = deuxiemeMot(texteDe(voyage.date));
    if (mot !== undefined) mots.add(mot);
    const note = noteDe(voyage.note);
    if (note !== null) notes.push(note);
  }
  const moyenne = notes.length === 0 ? 0 : notes.reduce((a, b) => a + b, 0) / notes.length;
  return { voyages: String(voyages.length), mois: String(mots.size), noteMoyenne: moyenne.toFixed(1) };
}

/**
 * Un texte du voyage tel que reçu ; un nombre écrit simplement ; tout le reste (absent, nul, objet)
 * vide. Un voyage d'une autre forme se dessine donc toujours.
 */
export function texteDe(valeur: unknown): string {
  if (typeof valeur === 'string') return valeur;
  if (typeof valeur === 'number' && Number.isFinite(valeur)) return String(valeur);
  return '';
}

/** La note : un entier, sinon aucune (nulle, absente, décimale ou d'une autre sorte : non noté). */
export function noteDe(valeur: unknown): number | null {
  return typeof valeur === 'number' && Number.isInteger(valeur) ? valeur : null;
}

/** Le nombre d'étoiles pleines : la note tenue entre 0 et 5 (aucune pour un voyage non noté). */
export function etoilesPleines(valeur: unknown): number {
  return Math.min(5, Math.max(0, noteDe(valeur) ?? 0));
}
