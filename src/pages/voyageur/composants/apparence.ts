// Les couleurs de l'écran du profil.
export const ROUGE_MARQUE = '#E63946';
export const GRIS_TEXTE = '#505050';
/** Le fond gris clair de l'écran. */
export const FOND_ECRAN = '#F1F1F1';
/** Le fond des boîtes de champ, sur les sections blanches. */
export const FOND_CHAMP = '#F5F5F5';
export const VERT_VALIDER = '#3CEA1D';

/** Le rouge de la marque à cette opacité (de 0 à 1). */
export function rougeTransparent(opacite: number): string {
  return `rgba(230, 57, 70, ${opacite})`;
}
