// Les conditions que les services vérifient autour d'une requête : le voyageur connecté (son id
// rangé), des ids entiers avant qu'ils n'entrent dans un chemin, et la même session à la réponse
// qu'à l'envoi avant de garder des données personnelles.
import { ExceptionService } from '../exception_service';
import { StockageLocal } from '../stockage_local';

export const VOYAGEUR_NON_CONNECTE = 'Voyageur non connecté';

/** Les messages d'un id refusé avant d'entrer dans un chemin. */
export const MESSAGES_ID = {
  depart: 'Identifiant de départ invalide',
  demande: 'Identifiant de demande invalide',
  voyageur: 'Identifiant de voyageur invalide',
} as const;

/** L'id rangé sous « voyageur_id » ; sans lui, « Voyageur non connecté ». */
export async function exigerVoyageurId(): Promise<number> {
  const id = await StockageLocal.getVoyageurId();
  if (id === null) throw new ExceptionService(VOYAGEUR_NON_CONNECTE);
  return id;
}

/**
 * Un id à écrire dans un chemin, en décimal : il doit être un entier positif ou nul, sans quoi la
 * requête ne part pas (un texte ou un réel venu d'une table d'arguments ne change pas le chemin).
 */
export function segmentId(id: unknown, message: string): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) throw new ExceptionService(message);
  return String(id);
}

export const SESSION_CHANGEE = 'session changée pendant le chargement : rien de gardé';

/**
 * Vrai quand le jeton rangé est encore celui lu à l'envoi. Une réponse arrivée après une
 * déconnexion (ou la connexion d'un autre voyageur) n'est alors ni tenue en mémoire ni gardée :
 * le voyageur suivant sur ce téléphone ne retrouve pas les données du précédent.
 */
export async function sessionInchangee(jetonAvant: string | null): Promise<boolean> {
  return (await StockageLocal.getToken()) === jetonAvant;
}
