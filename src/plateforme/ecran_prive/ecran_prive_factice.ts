// L'écran privé en mémoire : celui du navigateur (qui ne sait pas cacher une page aux captures : il
// ne fait rien) et des tests, qui lisent les appels notés et l'état de la protection.
import { AppelsFactices } from '../appels_factices';
import type { PortEcranPrive } from './port';

export interface EcranPriveFactice extends PortEcranPrive {
  readonly appels: AppelsFactices<keyof PortEcranPrive>['appels'];
  /** Le nombre de demandes de protection pas encore rendues. */
  readonly demandes: number;
}

export function creerEcranPriveFactice(): EcranPriveFactice {
  const memoire = new AppelsFactices<keyof PortEcranPrive>();
  let demandes = 0;
  return {
    appels: memoire.appels,
    get demandes() {
      return demandes;
    },
    async proteger() {
      memoire.noter('proteger');
      demandes += 1;
      await Promise.resolve();
    },
    async liberer() {
      memoire.noter('liberer');
      demandes = Math.max(0, demandes - 1);
      await Promise.resolve();
    },
  };
}
