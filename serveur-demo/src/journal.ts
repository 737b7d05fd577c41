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

  ajouter(entree: EntreeJournal): void {
    this.entrees.push(entree);
  }

  lire(): EntreeJournal[] {
    return [...this.entrees];
  }

  vider(): void {
    this.entrees = [];
  }
}
