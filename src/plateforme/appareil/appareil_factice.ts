// Les informations d'appareil et d'application en mémoire, pour les tests ; chaque appel est noté.
import { AppelsFactices } from '../appels_factices';
import type { InfosAppareil, InfosApplication, PortAppareil } from './port';

export interface AppareilFactice extends PortAppareil {
  readonly appels: AppelsFactices<keyof PortAppareil>['appels'];
  /** Fait échouer les prochaines lectures (null : plus d'échec). */
  faireEchouer(methode: keyof PortAppareil, erreur: Error | null): void;
}

export function creerAppareilFactice(
  appareil: InfosAppareil = { marque: 'samsung', modele: 'SM-A536B' },
  application: InfosApplication = { version: '1.0.0', numeroConstruction: '1' },
): AppareilFactice {
  const memoire = new AppelsFactices<keyof PortAppareil>();
  return {
    appels: memoire.appels,
    async lireInfosAppareil() {
      memoire.noter('lireInfosAppareil');
      return Promise.resolve({ ...appareil });
    },
    async lireInfosApplication() {
      memoire.noter('lireInfosApplication');
      return Promise.resolve({ ...application });
    },
    faireEchouer(methode, erreur) {
      memoire.faireEchouer(methode, erreur);
    },
  };
}
