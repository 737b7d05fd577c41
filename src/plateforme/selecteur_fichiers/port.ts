// Port du sélecteur de fichiers : un fichier de tout type choisi par le voyageur, sans en lire le
// contenu (seuls son nom et son emplacement reviennent).

export interface FichierChoisi {
  /** Le nom du fichier, avec son extension. */
  nomFichier: string;
  /** L'emplacement du fichier sur le téléphone ; null là où la plateforme n'en donne pas (navigateur). */
  chemin: string | null;
}

export interface PortSelecteurFichiers {
  /** Ouvre le sélecteur ; le fichier choisi, ou null quand le voyageur renonce. */
  choisirFichier(): Promise<FichierChoisi | null>;
}
