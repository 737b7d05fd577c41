// La feuille de partage en mémoire, pour les tests : chaque ouverture est notée et se ferme
// aussitôt, à moins que le test ne la garde ouverte ou ne la fasse échouer.
import { AppelsFactices } from '../appels_factices';
import type { PortPartage } from './port';

export interface PartageFactice extends PortPartage {
  readonly appels: AppelsFactices<keyof PortPartage>['appels'];
  /** Les prochaines feuilles restent ouvertes jusqu'à `fermer()` (faux : elles se ferment aussitôt). */
  garderOuverte(ouverte: boolean): void;
  /** Ferme les feuilles gardées ouvertes. */
  fermer(): void;
  /** Fait échouer les prochaines ouvertures (null : plus d'échec). */
  faireEchouer(methode: keyof PortPartage, erreur: Error | null): void;
}

export function creerPartageFactice(): PartageFactice {
  const memoire = new AppelsFactices<keyof PortPartage>();
  let garder = false;
  let ouvertes: (() => void)[] = [];
  return {
    appels: memoire.appels,
    async partagerTexte(texte, sujet) {
      memoire.noter('partagerTexte', texte, sujet);
      if (!garder) return Promise.resolve();
      return new Promise<void>((fin) => ouvertes.push(fin));
    },
    garderOuverte(ouverte) {
      garder = ouverte;
    },
    fermer() {
      const aFermer = ouvertes;
      ouvertes = [];
      for (const fin of aFermer) fin();
    },
    faireEchouer(methode, erreur) {
      memoire.faireEchouer(methode, erreur);
    },
  };
}
