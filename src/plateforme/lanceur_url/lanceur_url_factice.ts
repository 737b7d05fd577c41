// Le lanceur d'adresses en mémoire, pour les tests : il ouvre toute adresse, sauf celles dont le
// début a reçu une autre réponse, et note chaque appel (l'adresse et le mode).
import { AppelsFactices } from '../appels_factices';
import type { PortLanceurUrl } from './port';

export interface LanceurUrlFactice extends PortLanceurUrl {
  readonly appels: AppelsFactices<keyof PortLanceurUrl>['appels'];
  /** Les adresses qui commencent par `debutUrl` s'ouvrent (vrai) ou non (faux) ; la plus longue l'emporte. */
  definirReponse(debutUrl: string, ouvre: boolean): void;
  /** Fait lever les prochains appels de `methode` (null : plus d'échec). */
  faireEchouer(methode: keyof PortLanceurUrl, erreur: Error | null): void;
  /** Les adresses passées à `ouvrir`, dans l'ordre. */
  adressesOuvertes(): string[];
}

export function creerLanceurUrlFactice(): LanceurUrlFactice {
  const memoire = new AppelsFactices<keyof PortLanceurUrl>();
  const reponses = new Map<string, boolean>();

  function reponse(url: string): boolean {
    let meilleur: [string, boolean] | null = null;
    for (const [debut, ouvre] of reponses) {
      if (url.startsWith(debut) && (!meilleur || debut.length > meilleur[0].length)) meilleur = [debut, ouvre];
    }
    return meilleur ? meilleur[1] : true;
  }

  return {
    appels: memoire.appels,
    async peutOuvrir(url) {
      memoire.noter('peutOuvrir', url);
      return Promise.resolve(reponse(url));
    },
    async ouvrir(url, mode) {
      memoire.noter('ouvrir', url, mode);
      return Promise.resolve(reponse(url));
    },
    definirReponse(debutUrl, ouvre) {
      reponses.set(debutUrl, ouvre);
    },
    faireEchouer(methode, erreur) {
      memoire.faireEchouer(methode, erreur);
    },
    adressesOuvertes() {
      return memoire.appels.filter((a) => a.methode === 'ouvrir').map((a) => a.arguments[0] as string);
    },
  };
}
