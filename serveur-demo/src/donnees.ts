// Données en mémoire du backend de démonstration. Chaque domaine ajoute les siennes ici ;
// `reinitialiser` les remet dans leur état de départ.

export interface StatsPartageVisiteur {
  partages: number;
  clics: number;
  dateCreation: string;
}

export class DonneesDemo {
  statsPartage = new Map<string, StatsPartageVisiteur>();
  notesFeedback: number[] = [];

  constructor() {
    this.reinitialiser();
  }

  reinitialiser(): void {
    this.statsPartage = new Map();
    this.notesFeedback = [5, 5, 4, 5, 3, 4, 5, 4, 2, 5, 4, 5];
  }
}
