// Les offres montrées par l'écran des réponses à une demande de location, pour la demande que
// l'écran a choisie. La requête passe par le client partagé, donc avec le jeton du voyageur.
import { ClientApi } from '../client_api';
import { listeDe, type ObjetJson } from '../models/decodage';
import { MESSAGES_ID, segmentId } from './preconditions';

export class ReponseDeDemandeLocationService {
  /**
   * Les offres de la demande, chaque élément de la réponse copié dans une nouvelle table, dans
   * l'ordre ; l'id est vérifié avant d'entrer dans le chemin ; rien n'est attrapé.
   */
  static async chargerOffresDemande5(idDemande: number): Promise<ObjetJson[]> {
    const chemin = `/location/offres/${segmentId(idDemande, MESSAGES_ID.demande)}`;
    const reponse = await ClientApi.client.get(chemin);
    return listeDe(reponse.corps, (json) => ({ ...json }), `GET ${chemin}`);
  }
}
