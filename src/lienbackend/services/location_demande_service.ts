// Les demandes de location du voyageur : la liste du serveur avec sa copie de repli, et l'annulation.
import { journalEtiquete } from '../../utilitaires/journal';
import { ClientApi } from '../client_api';
import { DemandeLocation } from '../models/demande_location';
import { listeDe } from '../models/decodage';
import { StockageLocal } from '../stockage_local';
import { MESSAGES_ID, segmentId, SESSION_CHANGEE, sessionInchangee } from './preconditions';

const journalService = journalEtiquete('[SERVICE] ');

export class LocationDemandeService {
  /**
   * Les demandes du serveur, gardées dans « demandes_location_cache » (sauf si la session a changé
   * entre-temps). Sur tout échec, la copie gardée (vide quand il n'y en a pas) : seule une lecture
   * fautive de cette copie fait échouer.
   */
  static async getMesDemandes(): Promise<DemandeLocation[]> {
    try {
      const jeton = await StockageLocal.getToken();
      const reponse = await ClientApi.client.get('/location/mesdemandes');
      const demandes = listeDe(reponse.corps, (json) => DemandeLocation.fromJson(json), 'GET /location/mesdemandes');
      if (await sessionInchangee(jeton)) await StockageLocal.saveDemandesLocation(demandes);
      else journalService.info(SESSION_CHANGEE);
      return demandes;
    } catch (erreur) {
      journalService.erreur('Erreur getMesDemandes: ', erreur);
      return StockageLocal.getDemandesLocation();
    }
  }

  static getDemandesFromCache(): Promise<DemandeLocation[]> {
    return StockageLocal.getDemandesLocation();
  }

  /** Annule une demande ; la réponse n'est pas lue et la copie gardée n'est pas touchée. */
  static async annulerDemande(idDemande: number): Promise<void> {
    await ClientApi.client.patch(`/location/mesdemandes/${segmentId(idDemande, MESSAGES_ID.demande)}/annuler`);
  }
}
