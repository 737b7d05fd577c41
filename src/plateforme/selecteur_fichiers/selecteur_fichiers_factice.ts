// Le sélecteur de fichiers en mémoire, pour les tests : il rend le fichier préparé (aucun au départ,
// comme un voyageur qui renonce) et note chaque appel.
import { AppelsFactices } from '../appels_factices';
import type { FichierChoisi, PortSelecteurFichiers } from './port';

export interface SelecteurFichiersFactice extends PortSelecteurFichiers {
  readonly appels: AppelsFactices<keyof PortSelecteurFichiers>['appels'];
  /** Le fichier que rendront les prochains choix (null : le voyageur renonce). */
  definirFichier(fichier: FichierChoisi | null): void;
  /** Fait échouer les prochains choix (null : plus d'échec). */
  faireEchouer(erreur: Error | null): void;
}

export function creerSelecteurFichiersFactice(): SelecteurFichiersFactice {
  const memoire = new AppelsFactices<keyof PortSelecteurFichiers>();
  let fichier: FichierChoisi | null = null;
  return {
    appels: memoire.appels,
    async choisirFichier() {
      memoire.noter('choisirFichier');
      return Promise.resolve(fichier);
    },
    definirFichier(nouveau) {
      fichier = nouveau;
    },
    faireEchouer(erreur) {
      memoire.faireEchouer('choisirFichier', erreur);
    },
  };
}
