// Qui parle aux avis et au partage : le jeton rangé quand le voyageur est connecté, sinon
// l'identité anonyme du visiteur (« anonymous_uuid »), créée (UUID v4) et rangée quand aucune, ou
// une vide, ne l'est encore. Des appels simultanés partagent la même création : un seul UUID naît.
import { v4 as uuidv4 } from 'uuid';
import { StockageLocal } from '../stockage_local';

export interface IdentiteVisiteur {
  /** Le jeton rangé, ou null. */
  token: string | null;
  /** L'identité anonyme ; null quand un jeton non vide est rangé. */
  anonymousUuid: string | null;
}

let creationEnCours: Promise<string> | null = null;

/** L'identité anonyme rangée, créée et rangée d'abord quand il n'y en a pas (ou une vide). */
export function assurerUuidAnonyme(): Promise<string> {
  creationEnCours ??= (async () => {
    try {
      const rangee = await StockageLocal.getAnonymousUuid();
      if (rangee) return rangee;
      const nouvelle = uuidv4();
      await StockageLocal.saveAnonymousUuid(nouvelle);
      return nouvelle;
    } finally {
      creationEnCours = null;
    }
  })();
  return creationEnCours;
}

/** Le jeton, sinon l'identité anonyme ; lève quand le magasin ne se lit ou ne s'écrit pas. */
export async function lireIdentiteVisiteur(): Promise<IdentiteVisiteur> {
  const token = await StockageLocal.getToken();
  if (token) return { token, anonymousUuid: null };
  return { token, anonymousUuid: await assurerUuidAnonyme() };
}
