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

export function getIdentifie(chemin: string, identification: Identification): Promise<ReponseTexte> {
  return ClientSimple.get(cheminAvecIdentite(chemin, identification), { entetes: entetesIdentification(identification) });
}

export function postIdentifie(chemin: string, corps: unknown, identification: Identification): Promise<ReponseTexte> {
  return ClientSimple.post(chemin, corps, { entetes: entetesIdentification(identification) });
}

/** Le corps d'une réponse 200 décodé du JSON ; un corps illisible lève. */
export function corpsJson(reponse: ReponseTexte): unknown {
  return lireJson(reponse.corps, 'réponse');
}
