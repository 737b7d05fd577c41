// Mémoire commune des doublures en mémoire : chaque appel y est noté, et un test peut y préparer
// l'échec d'une méthode pour suivre le chemin d'erreur de l'appelant.
import type { AppelEnregistre } from './doublure';

export class AppelsFactices<Methode extends string> {
  readonly appels: AppelEnregistre[] = [];
  private readonly pannes = new Map<Methode, Error>();

  /** Note l'appel, puis lève l'erreur préparée pour cette méthode, s'il y en a une. */
  noter(methode: Methode, ...args: unknown[]): void {
    this.appels.push({ methode, arguments: args });
    const panne = this.pannes.get(methode);
    if (panne) throw panne;
  }

  /** Les prochains appels de `methode` échoueront avec `erreur` (null : ils réussissent de nouveau). */
  faireEchouer(methode: Methode, erreur: Error | null): void {
    if (erreur) this.pannes.set(methode, erreur);
    else this.pannes.delete(methode);
  }
}
