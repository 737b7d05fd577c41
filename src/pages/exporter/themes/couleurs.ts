// Les couleurs partagées des écrans de location.

/** Le rouge principal de la marque, opaque. */
const ROUGE_PRINCIPAL = 0xe63946;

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
    const alpha = Math.round(Math.min(1, Math.max(0, opacite)) * 255);
    return `#${hex(ROUGE_PRINCIPAL, 6)}${hex(alpha, 2)}`;
  },
};

function hex(valeur: number, chiffres: number): string {
  return valeur.toString(16).toUpperCase().padStart(chiffres, '0');
}
