// Les règles de la liste de toutes les destinations, sans écran : catégories, filtre, compteur,
// puces des attractions, et les couleurs partagées par la grille et la vue de détail.
import type { Destination } from '../../lienbackend/models/destination';
import { ROUGE } from './composants/teintes';

export const CATEGORIES_DESTINATIONS = ['Toutes', 'Populaire', 'Culture', 'Nature', 'Plage'] as const;

export { BLEU, ROUGE, TEXTE_SOMBRE } from './composants/teintes';
export const ORANGE = '#FF9800';
export const AMBRE = '#FFA000';
export const DEGRADE_MARQUE = `linear-gradient(90deg, ${ROUGE}, ${ORANGE})`;

/**
 * Les destinations qui passent les deux filtres, dans leur ordre : la catégorie est « Toutes » ou
 * exactement celle de la destination (lettres, casse et accents) ; la recherche est vide ou contenue,
 * en minuscules et telle que tapée, dans le nom de la ville en minuscules.
 */
export function destinationsFiltrees(destinations: readonly Destination[], categorie: string, recherche: string): Destination[] {
  const cherche = recherche.toLowerCase();
  return destinations.filter(
    (d) => (categorie === CATEGORIES_DESTINATIONS[0] || d.categorie === categorie) && d.nomVille.toLowerCase().includes(cherche),
  );
}

/** « 0 destination », « 1 destination », « 2 destinations ». */
export function texteCompteur(nombre: number): string {
  return `${nombre} destination${nombre >= 2 ? 's' : ''}`;
}

/** Une puce par part des attractions coupées à chaque « , », blancs compris ; un texte vide donne une puce vide. */
export function pucesAttractions(attractions: string): string[] {
  return attractions.split(',');
}
