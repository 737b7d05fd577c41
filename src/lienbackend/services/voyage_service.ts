// Les voyages passés du voyageur.
import { ClientApi } from '../client_api';
import { listeDe, type ObjetJson } from '../models/decodage';

const CHEMIN = '/reservations/mes-voyages-precedents';

export class VoyageService {
  /** Chaque voyage copié dans une table (l'historique lit ses clés) ; rien n'est attrapé. */
  static async getMesVoyagesPrecedents(): Promise<ObjetJson[]> {
    const reponse = await ClientApi.client.get(CHEMIN);
    return listeDe(reponse.corps, (json) => ({ ...json }), `GET ${CHEMIN}`);
  }
}
