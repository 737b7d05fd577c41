// Ce que les clients des avis et du partage envoient pour dire qui parle : le jeton porteur quand
// le voyageur est connecté, sinon l'identité anonyme du visiteur dans la requête (« ?uuid= ») ou
// dans le corps. Un client connecté n'envoie jamais l'identité, même s'il en tient une.
import { ClientSimple, type ReponseTexte } from '../../lienbackend/client_simple';
import { lireJson } from '../../lienbackend/models/decodage';

export interface Identification {
  /** Le jeton porteur ; null ou vide : mode anonyme. */
  readonly token?: string | null;
  /** L'identité du visiteur ; lue seulement en mode anonyme. */
  readonly anonymousUuid?: string | null;
}

export function estConnecte(token: string | null | undefined): boolean {
  return token !== null && token !== undefined && token !== '';
}

/** L'identité à envoyer : celle du visiteur en mode anonyme, sinon null. */
export function identiteEnvoyee({ token, anonymousUuid }: Identification): string | null {
  return !estConnecte(token) && anonymousUuid !== null && anonymousUuid !== undefined ? anonymousUuid : null;
}

/** Les en-têtes de chaque requête, GET compris. */
export function entetesIdentification({ token }: Identification): Record<string, string> {
  return estConnecte(token) ? { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } : { 'Content-Type': 'application/json' };
}

/** Le chemin suivi de « ?uuid= » et de l'identité encodée, en mode anonyme avec une identité. */
export function cheminAvecIdentite(chemin: string, identification: Identification): string {
  const identite = identiteEnvoyee(identification);
  return identite === null ? chemin : `${chemin}?uuid=${encodeURIComponent(identite)}`;
}

/** Un client qui identifie ses requêtes par ses en-têtes et, en mode anonyme, par la requête. */
export abstract class ClientIdentifie {
  readonly token: string | null;
  readonly anonymousUuid: string | null;

  constructor({ token = null, anonymousUuid = null }: Identification = {}) {
    this.token = token;
    this.anonymousUuid = anonymousUuid;
  }

  get _identification(): Identification {
    return { token: this.token, anonymousUuid: this.anonymousUuid };
  }

  /** Les en-têtes de chaque requête, GET compris. */
  _headers(): Record<string, string> {
    return entetesIdentification(this._identification);
  }

  /** L'identité à mettre dans un corps : celle du visiteur en mode anonyme, sinon null. */
  get _identiteEnvoyee(): string | null {
    return identiteEnvoyee(this._identification);
  }

  protected _get(chemin: string): Promise<ReponseTexte> {
    return ClientSimple.get(cheminAvecIdentite(chemin, this._identification), { entetes: this._headers() });
  }

  protected _post(chemin: string, corps: unknown): Promise<ReponseTexte> {
    return ClientSimple.post(chemin, corps, { entetes: this._headers() });
  }
}

/** Le corps d'une réponse 200 décodé du JSON ; un corps illisible lève. */
export function corpsJson(reponse: ReponseTexte): unknown {
  return lireJson(reponse.corps, 'réponse');
}
