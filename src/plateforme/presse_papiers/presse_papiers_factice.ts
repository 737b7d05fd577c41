// Le presse-papiers en mémoire, pour les tests : chaque écriture est notée et le dernier texte
// gardé ; un test peut faire échouer les écritures.
import { AppelsFactices } from '../appels_factices';
import type { PortPressePapiers } from './port';

export interface PressePapiersFactice extends PortPressePapiers {
  readonly appels: AppelsFactices<keyof PortPressePapiers>['appels'];
  /** Le dernier texte écrit, ou null. */
  readonly texte: string | null;
  faireEchouer(methode: keyof PortPressePapiers, erreur: Error | null): void;
}

export function creerPressePapiersFactice(): PressePapiersFactice {
  const memoire = new AppelsFactices<keyof PortPressePapiers>();
  let texte: string | null = null;
  return {
    appels: memoire.appels,
    get texte() {
      return texte;
    },
    async ecrireTexte(nouveau) {
      memoire.noter('ecrireTexte', nouveau);
      texte = nouveau;
      return Promise.resolve();
    },
    faireEchouer(methode, erreur) {
      memoire.faireEchouer(methode, erreur);
    },
  };
}
