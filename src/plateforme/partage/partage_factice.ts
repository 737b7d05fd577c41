// Le partage en mémoire : chaque fichier confié est noté (nom, type, octets). Les tests peuvent
// le faire échouer, le retenir (feuille encore ouverte) ou le faire passer, en plus, par un vrai
// adaptateur (la construction des tests de bout en bout garde le téléchargement du navigateur).
import { AppelsFactices } from '../appels_factices';
import type { FichierAPartager, PortPartage } from './port';

export interface PartageFactice extends PortPartage {
  readonly appels: AppelsFactices<keyof PortPartage>['appels'];
  /** Fait échouer les prochains partages (null : plus d'échec). */
  faireEchouer(erreur: Error | null): void;
  /** Les prochains partages restent ouverts jusqu'à l'appel de la fonction rendue. */
  retenir(): () => void;
}

export function creerPartageFactice(options: { relais?: PortPartage } = {}): PartageFactice {
  const memoire = new AppelsFactices<keyof PortPartage>();
  let retenue: Promise<void> | null = null;
  return {
    appels: memoire.appels,
    async partagerFichier(fichier: FichierAPartager) {
      memoire.noter('partagerFichier', fichier);
      if (retenue) await retenue;
      await options.relais?.partagerFichier(fichier);
    },
    faireEchouer(erreur) {
      memoire.faireEchouer('partagerFichier', erreur);
    },
    retenir() {
      let liberer!: () => void;
      retenue = new Promise((resoudre) => (liberer = resoudre));
      return () => {
        retenue = null;
        liberer();
      };
    },
  };
}
