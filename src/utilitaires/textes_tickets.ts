// Les textes de mes tickets : le prix en francs entiers, milliers séparés par une espace (« 1 234 568 »),
// la date courte (« 5 fév 2025 ») et la date complète (« mercredi 5 février 2025 »). Les dates se
// lisent telles que décodées : une valeur en UTC garde sa date et son jour UTC, pas ceux du téléphone.
import type { DateHeure } from './date_heure';

const MOIS_ABREGES = ['jan', 'fév', 'mar', 'avr', 'mai', 'juin', 'juil', 'aoû', 'sep', 'oct', 'nov', 'déc'] as const;
const MOIS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'] as const;
/** Lundi d'abord. */
const JOURS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'] as const;

/** Le montant arrondi au franc (une moitié s'éloigne de zéro), ses milliers séparés par U+0020. */
export function formaterPrix(montant: number): string {
  return montant.toFixed(0).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1 ');
}

/** « 5 fév 2025 ». */
export function formaterDate(date: DateHeure): string {
  return `${date.jour} ${MOIS_ABREGES[date.mois - 1]} ${date.annee}`;
}

/** « mercredi 5 février 2025 ». */
export function formaterDateComplete(date: DateHeure): string {
  const d = new Date(0);
  d.setUTCFullYear(date.annee, date.mois - 1, date.jour);
  // getUTCDay : 0 pour dimanche.
  const jour = JOURS[(d.getUTCDay() + 6) % 7];
  return `${jour} ${date.jour} ${MOIS[date.mois - 1]} ${date.annee}`;
}
