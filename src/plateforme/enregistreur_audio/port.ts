// Port de l'enregistreur audio : une note vocale prise au micro et rangée dans le dossier des
// documents de l'application, sous le nom que l'appelant donne.

/** Un enregistrement terminé. */
export interface EnregistrementAudio {
  /** L'emplacement complet du fichier dans le dossier des documents. */
  chemin: string;
  /** Son nom (« voice_1735200000000.m4a »). */
  nomFichier: string;
}

export interface PortEnregistreurAudio {
  /** Demande l'accès au micro ; vrai quand il est accordé. */
  demanderPermission(): Promise<boolean>;
  /**
   * Commence un enregistrement (AAC-LC, 128 kbit/s, 44,1 kHz) qui sera rangé sous ce nom dans le
   * dossier des documents. Lève quand un enregistrement est déjà en cours ou que le micro manque.
   */
  demarrer(nomFichier: string): Promise<void>;
  /** Arrête l'enregistrement en cours et le range ; null quand rien n'était enregistré. */
  arreter(): Promise<EnregistrementAudio | null>;
  /** Arrête l'enregistrement en cours sans le garder (son fichier est supprimé) ; rien sinon. */
  annuler(): Promise<void>;
}
