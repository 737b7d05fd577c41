// Port de la feuille de partage du système : un texte avec son sujet, ou un fichier fait en mémoire,
// confié sous son nom, sans rien d'autre avec lui (téléchargé dans la construction web).

export interface FichierAPartager {
  /** Le nom du fichier montré aux applications qui le reçoivent (« ticket_place_12.pdf »). */
  nom: string;
  octets: Uint8Array;
  /** Le type du contenu (« application/pdf »). */
  type: string;
}

export interface PortPartage {
  /**
   * Ouvre la feuille de partage pour un texte, avec son sujet (l'objet d'un courriel sur
   * Android), et se termine quand elle est fermée, que le voyageur ait partagé ou renoncé.
   * Échoue quand la feuille ne peut pas s'ouvrir (plateforme sans partage, par exemple).
   */
  partagerTexte(texte: string, sujet: string): Promise<void>;
  /**
   * Confie le fichier à la plateforme et se résout quand la feuille de partage est refermée ; une
   * feuille fermée sans choix de destinataire n'est pas un échec.
   */
  partagerFichier(fichier: FichierAPartager): Promise<void>;
}

/** Un nom de fichier simple : ni dossier, ni chemin relatif, ni caractère de contrôle. */
export function verifierNomFichier(nom: string): string {
  // eslint-disable-next-line no-control-regex
  if (!nom || nom === '.' || nom === '..' || /[/\\\u0000-\u001f]/.test(nom)) {
    throw new Error('Nom de fichier à partager invalide');
  }
  return nom;
}
