// Les conditions que les services vérifient avant d'envoyer quoi que ce soit : le voyageur connecté
// (son id rangé) et des ids entiers avant qu'ils n'entrent dans un chemin de requête.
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
