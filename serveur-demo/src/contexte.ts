import type { DonneesDemo } from './donnees';

/** Ce que chaque domaine de l'API reçoit pour servir ses requêtes. */
export interface ContexteDemo {
  donnees: DonneesDemo;
  /** Écrit une ligne dans la console du backend de démonstration (les codes envoyés par SMS, par exemple). */
  annoncer(ligne: string): void;
}
