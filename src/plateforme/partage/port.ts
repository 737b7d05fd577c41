// Port de la feuille de partage du système.

export interface PortPartage {
  /**
   * Ouvre la feuille de partage pour un texte, avec son sujet (l'objet d'un courriel sur
   * Android), et se termine quand elle est fermée, que le voyageur ait partagé ou renoncé.
   * Échoue quand la feuille ne peut pas s'ouvrir (plateforme sans partage, par exemple).
   */
  partagerTexte(texte: string, sujet: string): Promise<void>;
}
