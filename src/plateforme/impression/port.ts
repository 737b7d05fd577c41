// Port de la boîte d'impression du système : un document PDF fait en mémoire, confié avec son nom.

export interface DocumentAImprimer {
  /** Le nom du document montré par la boîte d'impression (« ticket_LOC-2025-00012.pdf »). */
  nomDocument: string;
  /** Les octets du fichier PDF. */
  octets: Uint8Array;
}

export interface PortImpression {
  /**
   * Ouvre la boîte d'impression pour ce PDF (imprimer ou enregistrer) et se termine quand elle est
   * fermée ; la fermer sans rien choisir n'est pas un échec. Échoue quand elle ne peut s'ouvrir.
   */
  imprimerPdf(document: DocumentAImprimer): Promise<void>;
}

/**
 * Un nom de fichier sûr, fait d'un texte venu du serveur : seuls restent les lettres, les chiffres,
 * « - », « _ » et « . » ; un nom vide ou fait de points seuls devient `secours`.
 */
export function nomFichierSur(nom: string, secours = 'document.pdf'): string {
  const garde = nom.replace(/[^\p{L}\p{N}\-_.]/gu, '');
  return /^\.*$/.test(garde) ? secours : garde;
}
