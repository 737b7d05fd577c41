// Journal des requêtes reçues par le backend de démonstration, lu par les tests.

export interface FichierRecu {
  nomFichier: string;
  type: string;
  taille: number;
}

export interface EntreeJournal {
  methode: string;
  chemin: string;
  requete: Record<string, unknown>;
  entetes: Record<string, string | string[] | undefined>;
  /** Corps JSON ou texte tel que reçu ; pour un formulaire multipart, ses champs par nom. */
  corps: unknown;
  multipart: boolean;
  horodatage: string;
}

export class Journal {
  private entrees: EntreeJournal[] = [];
  private lignesAnnoncees: string[] = [];

  ajouter(entree: EntreeJournal): void {
    this.entrees.push(entree);
  }

  lire(): EntreeJournal[] {
    return [...this.entrees];
  }

  /** Garde une ligne que le backend a annoncée sur sa console (un code envoyé par SMS, par exemple). */
  annoncer(ligne: string): void {
    this.lignesAnnoncees.push(ligne);
  }

  annonces(): string[] {
    return [...this.lignesAnnoncees];
  }

  vider(): void {
    this.entrees = [];
    this.lignesAnnoncees = [];
  }
}
