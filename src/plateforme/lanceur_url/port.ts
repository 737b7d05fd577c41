// Port du lanceur d'adresses : appels (« tel: »), courriels (« mailto: »), liens des applications de
// messagerie et pages web, confiés à l'application du téléphone qui sait les ouvrir.

/**
 * « externe » : dans une application à part (l'application de messagerie, le navigateur) ;
 * « defaut » : comme la plateforme l'entend pour cette adresse.
 */
export type ModeOuverture = 'externe' | 'defaut';

export interface PortLanceurUrl {
  /** Vrai quand une application du téléphone dit pouvoir ouvrir cette adresse. */
  peutOuvrir(url: string): Promise<boolean>;
  /**
   * Ouvre l'adresse ; vrai quand une application l'a prise, faux quand aucune ne sait l'ouvrir.
   * Lève seulement quand le lancement lui-même échoue.
   */
  ouvrir(url: string, mode: ModeOuverture): Promise<boolean>;
}
