// Les règles de mes avis : la date d'une carte et les barres de la répartition des notes.
import { DateHeure } from '../../utilitaires/date_heure';
import type { StatsFeedback } from './modeles_feedback_partage';

/** La couleur de la barre de chaque nombre d'étoiles, de 5 à 1. */
export const COULEURS_BARRES: readonly (readonly [number, string])[] = [
  [5, '#22C55E'],
  [4, '#84CC16'],
  [3, '#FFC107'],
  [2, '#F97316'],
  [1, '#EF4444'],
];

const deux = (n: number) => String(n).padStart(2, '0');

/** jj/mm/aaaa à l'heure du téléphone ; le texte reçu tel quel quand ce n'est pas une date ISO-8601. */
export function _formaterDate(texte: string): string {
  const date = DateHeure.essayerParse(texte)?.versLocal();
  if (!date) return texte;
  return `${deux(date.jour)}/${deux(date.mois)}/${date.annee}`;
}

export interface BarreNote {
  etoiles: number;
  nombre: number;
  /** La part remplie de la barre, de 0 à 1. */
  part: number;
  couleur: string;
}

/** Les cinq barres, de 5 à 1 étoile : le nombre ÷ le total (÷ 1 quand il est nul), bornée à [0, 1]. */
export function barresRepartition(stats: StatsFeedback): BarreNote[] {
  const diviseur = stats.nombreTotal === 0 ? 1 : stats.nombreTotal;
  return COULEURS_BARRES.map(([etoiles, couleur]) => {
    const nombre = stats.repartition.get(etoiles) ?? 0;
    return { etoiles, nombre, part: Math.min(1, Math.max(0, nombre / diviseur)), couleur };
  });
}

/** La moyenne avec exactement une décimale et un point (3.96 → « 4.0 »). */
export function texteMoyenne(moyenne: number): string {
  return moyenne.toFixed(1);
}
