// Port du presse-papiers du système.

export interface PortPressePapiers {
  /** Met un texte brut dans le presse-papiers ; échoue quand la plateforme le refuse. */
  ecrireTexte(texte: string): Promise<void>;
}
