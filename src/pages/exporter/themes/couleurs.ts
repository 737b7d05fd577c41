// Les couleurs partagées des écrans.

/** La couleur « #RRGGBB » avec l'opacité donnée (0 à 1, ramenée dans ces bornes), en « #RRGGBBAA ». */
export function avecOpacite(couleur: string, opacite: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacite)) * 255);
  return `${couleur}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

export const Couleurs = {
  rougePrincipal: '#E63946',
  /** Le rouge clair où finit le dégradé des boutons principaux. */
  rougeClair: '#FF6B7A',

  /**
   * Le rouge principal avec l'opacité donnée (de 0 à 1, ramenée dans ces bornes), en « #RRGGBBAA » :
   * 1 donne #E63946FF, 0.4 donne #E6394666 (alpha arrondi à l'octet le plus proche).
   */
  rougePrincipalOpaque(opacite: number): string {
    if (!Number.isFinite(opacite)) throw new RangeError(`Opacité invalide : ${opacite}`);
    return avecOpacite(Couleurs.rougePrincipal, opacite);
  },
};
