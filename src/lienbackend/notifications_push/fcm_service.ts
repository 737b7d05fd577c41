// L'enregistrement du jeton push de l'appareil auprès du backend, avec le modèle de l'appareil et
// la version de l'application, et de nouveau à chaque nouveau jeton ou à la connexion d'un voyageur.
import type { PortMessagerie } from '../../plateforme/messagerie/port';
import { ports } from '../../plateforme/ports';
import { journal } from '../../utilitaires/journal';
import { ClientApi } from '../client_api';
import { StockageLocal } from '../stockage_local';

const CHEMIN_ENREGISTREMENT = '/fcm/register';

async function infosAppareil(): Promise<{ deviceModel: string; appVersion: string }> {
  const appareil = ports().appareil;
  const application = await appareil.lireInfosApplication();
  const { marque, modele } = await appareil.lireInfosAppareil();
  return { deviceModel: `${marque} ${modele}`, appVersion: application.version };
}

/** Le corps d'un enregistrement sans voyageur, dans l'ordre de ses clés. */
async function corpsSansVoyageur(token: string): Promise<Record<string, unknown>> {
  const { deviceModel, appVersion } = await infosAppareil();
  return { token, deviceModel, appVersion, typeUtilisateur: 'voyageur', Platform: 'android' };
}

export class FcmService {
  constructor(readonly messaging: PortMessagerie = ports().messagerie) {}

  /**
   * Enregistre cet appareil : demande l'autorisation, envoie le jeton quand il y en a un, puis
   * chaque nouveau jeton. L'abonnement dure autant que le processus.
   */
  async init(): Promise<void> {
    await this.messaging.demanderPermission({ alerte: true, badge: true, son: true });
    const token = await this.messaging.lireToken();
    if (token) await this._envoyerToken(token);
    this.messaging.ecouterNouveauToken((nouveau) => {
      void this._envoyerToken(nouveau);
    });
  }

  /** Un enregistrement sans voyageur, sauf quand un identifiant de voyageur est rangé. Ne lève jamais. */
  async _envoyerToken(token: string): Promise<void> {
    try {
      const corps = await corpsSansVoyageur(token);
      const idUtilisateur = await StockageLocal.getVoyageurId();
      if (idUtilisateur !== null) corps.idUtilisateur = idUtilisateur;
      const reponse = await ClientApi.client.post(CHEMIN_ENREGISTREMENT, corps);
      journal.info(`Token FCM enregistré (statut ${reponse.statut})`);
    } catch (erreur) {
      journal.erreur('Erreur envoi token FCM: ', erreur);
    }
  }

  /**
   * Après la déconnexion ou la suppression du compte : le jeton de l'appareil enregistré de nouveau
   * sans voyageur, comme au démarrage anonyme, pour que les notifications du voyageur précédent
   * n'arrivent plus sur ce téléphone. Sans jeton push, rien n'est envoyé. Ne lève jamais.
   */
  async enregistrerAnonymement(): Promise<void> {
    try {
      const token = await this.messaging.lireToken();
      if (!token) return;
      const reponse = await ClientApi.client.post(CHEMIN_ENREGISTREMENT, await corpsSansVoyageur(token));
      journal.info(`Token FCM rendu anonyme (statut ${reponse.statut})`);
    } catch (erreur) {
      journal.erreur('Erreur envoi anonyme du token FCM: ', erreur);
    }
  }

  /** Un enregistrement pour ce voyageur, juste après sa connexion. Ne lève jamais. */
  async envoyerTokenAvecUtilisateur(idUtilisateur: number, token: string): Promise<void> {
    try {
      const { deviceModel, appVersion } = await infosAppareil();
      const reponse = await ClientApi.client.post(CHEMIN_ENREGISTREMENT, {
        token,
        idUtilisateur,
        typeUtilisateur: 'voyageur',
        deviceModel,
        appVersion,
        Platform: 'android',
      });
      journal.info(`Token FCM mis à jour pour le voyageur (statut ${reponse.statut})`);
    } catch (erreur) {
      journal.erreur('Erreur update token FCM: ', erreur);
    }
  }
}
