// Le magasin de préférences clé-valeur du téléphone. Il ne garde que des textes : les entiers et les
// booléens sont écrits en texte par celui qui les range (StockageLocal).

export interface PortPreferences {
  /** Le texte rangé sous la clé, ou null quand il n'y en a pas. */
  lire(cle: string): Promise<string | null>;
  ecrire(cle: string, valeur: string): Promise<void>;
  supprimer(cle: string): Promise<void>;
  /** Vide tout le magasin de l'application. */
  toutEffacer(): Promise<void>;
  cles(): Promise<string[]>;
}
