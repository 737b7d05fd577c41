// Port du sélecteur d'images : une photo prise avec l'appareil photo ou choisie dans la galerie du
// téléphone, rendue avec son nom de fichier, son contenu et son type.

export type SourceImage = 'galerie' | 'appareilPhoto';

export interface OptionsSelectionImage {
  source: SourceImage;
  /** Qualité JPEG de 0 à 100, là où la plateforme recompresse l'image (Android). */
  qualite?: number;
}

/** L'image choisie. */
export interface ImageChoisie {
  /** Le nom du fichier (le dernier élément de son chemin), avec son extension. */
  nomFichier: string;
  contenu: Blob;
  /** Le type que la plateforme donne à l'image (« image/jpeg »…). */
  typeContenu: string;
}

export interface PortSelecteurImage {
  /** Ouvre le sélecteur ; l'image choisie, ou null quand le voyageur renonce. */
  choisirImage(options: OptionsSelectionImage): Promise<ImageChoisie | null>;
  /**
   * Efface les photos que l'appareil photo a laissées dans le dossier de l'application (une fois la
   * photo envoyée, et à la déconnexion). Rien à effacer n'est pas un échec.
   */
  effacerPrisesDeVue(): Promise<void>;
}
