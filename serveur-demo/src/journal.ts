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
  /** L'heure de réception à l'horloge du backend (celle que les tests peuvent fixer). */
  horodatage: string;
}

/** Le journal ne garde que les dernières entrées : un backend qui tourne longtemps ne grossit pas sans fin. */
export const TAILLE_MAX_JOURNAL = 5000;

function garderLesDernieres<T>(liste: T[], element: T, taille: number): void {
  liste.push(element);
  if (liste.length > taille) liste.splice(0, liste.length - taille);
}

export class Journal {
  private entrees: EntreeJournal[] = [];
  private lignesAnnoncees: string[] = [];

  constructor(private readonly taille = TAILLE_MAX_JOURNAL) {}

  ajouter(entree: EntreeJournal): void {
    garderLesDernieres(this.entrees, entree, this.taille);
  }

  lire(): EntreeJournal[] {
    return [...this.entrees];
  }

  /** Garde une ligne que le backend a annoncée sur sa console (un code envoyé par SMS, par exemple). */
  annoncer(ligne: string): void {
    garderLesDernieres(this.lignesAnnoncees, ligne, this.taille);
  }

  annonces(): string[] {
    return [...this.lignesAnnoncees];
  }

  vider(): void {
    this.entrees = [];
    this.lignesAnnoncees = [];
  }
}
