// Le sélecteur d'images en mémoire, pour les tests : il rend l'image préparée (aucune au départ,
// comme un voyageur qui renonce) et note chaque appel.
import { AppelsFactices } from '../appels_factices';
import type { ImageChoisie, PortSelecteurImage } from './port';

export interface SelecteurImageFactice extends PortSelecteurImage {
  readonly appels: AppelsFactices<keyof PortSelecteurImage>['appels'];
  /** L'image que rendront les prochains choix (null : le voyageur renonce). */
  definirImage(image: ImageChoisie | null): void;
  /** Fait échouer les prochains choix (null : plus d'échec). */
  faireEchouer(erreur: Error | null, methode?: keyof PortSelecteurImage): void;
}

export function creerSelecteurImageFactice(): SelecteurImageFactice {
  const memoire = new AppelsFactices<keyof PortSelecteurImage>();
  let image: ImageChoisie | null = null;
  return {
    appels: memoire.appels,
    async choisirImage(options) {
      memoire.noter('choisirImage', options);
      return Promise.resolve(image);
    },
    async effacerPrisesDeVue() {
      memoire.noter('effacerPrisesDeVue');
      return Promise.resolve();
    },
    definirImage(nouvelle) {
      image = nouvelle;
    },
    faireEchouer(erreur, methode = 'choisirImage') {
      memoire.faireEchouer(methode, erreur);
    },
  };
}
