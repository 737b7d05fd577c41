// Port des informations de l'appareil (marque, modèle) et de l'application (version, construction).

export interface InfosAppareil {
  /** Marque (fabricant) de l'appareil, par exemple « samsung ». */
  marque: string;
  /** Modèle de l'appareil, par exemple « SM-A536B ». */
  modele: string;
}

export interface InfosApplication {
  /** Version de l'application, par exemple « 1.0.0 ». */
  version: string;
  /** Numéro de construction (vide quand la plateforme n'en a pas). */
  numeroConstruction: string;
}

export interface PortAppareil {
  lireInfosAppareil(): Promise<InfosAppareil>;
  lireInfosApplication(): Promise<InfosApplication>;
}
