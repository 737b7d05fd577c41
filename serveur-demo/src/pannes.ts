// Pannes programmables par chemin, pour faire passer l'application par ses chemins d'erreur.

export interface Panne {
  /** Chemin exact de la requête, sans paramètres (par exemple « /api/partage/stats »). */
  chemin: string;
  /** Méthode HTTP visée ; toutes quand elle est absente. */
  methode?: string;
  /** Statut de la réponse forcée. */
  statut?: number;
  /** Corps de la réponse forcée (objet envoyé en JSON, texte envoyé tel quel). */
  corps?: unknown;
  /** Attente avant de répondre (ou avant la panne), en millisecondes. */
  delaiMs?: number;
  /** Répond 200 avec un corps JSON illisible. */
  jsonMalforme?: boolean;
  /** Coupe la connexion sans répondre. */
  couper?: boolean;
  /** Nombre de requêtes touchées ; illimité quand il est absent. */
  fois?: number;
}

export class Pannes {
  private pannes: Panne[] = [];

  ajouter(panne: Panne): void {
    if (typeof panne.chemin !== 'string' || !panne.chemin.startsWith('/')) {
      throw new Error('Une panne doit nommer un chemin qui commence par « / »');
    }
    this.pannes = this.pannes.filter((p) => !(p.chemin === panne.chemin && p.methode === panne.methode));
    this.pannes.push({ ...panne, methode: panne.methode?.toUpperCase() });
  }

  vider(): void {
    this.pannes = [];
  }

  liste(): Panne[] {
    return [...this.pannes];
  }

  /** La panne qui touche cette requête, décomptée ; aucune quand rien n'est programmé. */
  prendre(methode: string, chemin: string): Panne | undefined {
    const panne = this.pannes.find((p) => p.chemin === chemin && (!p.methode || p.methode === methode));
    if (!panne) return undefined;
    if (panne.fois !== undefined) {
      panne.fois -= 1;
      if (panne.fois <= 0) this.pannes = this.pannes.filter((p) => p !== panne);
    }
    return panne;
  }
}
