// Le stockage protégé de la plateforme, pour le jeton porteur : le magasin de clés d'Android.

export interface PortStockageProtege {
  /** Le texte rangé sous la clé, ou null. */
  lire(cle: string): Promise<string | null>;
  ecrire(cle: string, valeur: string): Promise<void>;
  supprimer(cle: string): Promise<void>;
}
