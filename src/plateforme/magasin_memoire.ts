// Base des doublures en mémoire des magasins clé-valeur (préférences, stockage protégé) : les
// valeurs dans une table, chaque appel enregistré, et des pannes à la demande pour les chemins
// d'erreur.
import type { AppelEnregistre } from './doublure';

export class MagasinMemoire<Methode extends string = string> {
  readonly valeurs = new Map<string, string>();
  readonly appels: AppelEnregistre[] = [];
  private readonly pannes = new Map<string, Error>();

  constructor(initiales: Record<string, string> = {}) {
    for (const [cle, valeur] of Object.entries(initiales)) this.valeurs.set(cle, valeur);
  }

  /** Les appels suivants de cette méthode échouent avec cette erreur. */
  echouer(methode: Methode | 'lire' | 'ecrire' | 'supprimer', erreur: Error = new Error(`Magasin indisponible (${methode})`)): void {
    this.pannes.set(methode, erreur);
  }

  /** Enregistre l'appel puis fait l'action, l'une et l'autre après un tour de boucle, comme un vrai magasin. */
  protected appel<T>(methode: string, args: unknown[], action: () => T): Promise<T> {
    return Promise.resolve().then(() => {
      this.appels.push({ methode, arguments: args });
      const panne = this.pannes.get(methode);
      if (panne) throw panne;
      return action();
    });
  }

  lire(cle: string): Promise<string | null> {
    return this.appel('lire', [cle], () => this.valeurs.get(cle) ?? null);
  }

  ecrire(cle: string, valeur: string): Promise<void> {
    return this.appel('ecrire', [cle, valeur], () => void this.valeurs.set(cle, valeur));
  }

  supprimer(cle: string): Promise<void> {
    return this.appel('supprimer', [cle], () => void this.valeurs.delete(cle));
  }

  /** Les valeurs rangées, en objet simple (pour les comparaisons des tests). */
  contenu(): Record<string, string> {
    return Object.fromEntries(this.valeurs);
  }
}
