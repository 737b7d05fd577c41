// Les offres montrées par l'écran des réponses à une demande de location : toujours celles de la
// demande 1. La requête passe par le client partagé, donc avec le jeton du voyageur.
import { ClientApi } from '../client_api';
import { listeDe, type ObjetJson } from '../models/decodage';

const CHEMIN = '/location/offres/1';

export class ReponseDeDemandeLocationService {
  /** Chaque élément de la réponse copié dans une nouvelle table, dans l'ordre ; rien n'est attrapé. */
  static async chargerOffresDemande5(): Promise<ObjetJson[]> {
    const reponse = await ClientApi.client.get(CHEMIN);
    return listeDe(reponse.corps, (json) => ({ ...json }), `GET ${CHEMIN}`);
  }
}
