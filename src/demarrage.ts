// La séquence de démarrage, chaque étape attendant la précédente : l'application Firebase, les
// notifications locales et le canal « moravo_channel », puis les trois abonnements aux messages
// push. Une étape de la plateforme qui échoue (push ou notifications indisponibles) est journalisée
// et l'application démarre quand même, sans push : jamais d'écran blanc.
import { LocalNotificationService, _firebaseMessagingBackgroundHandler } from './lienbackend/notifications_push/local_notification_service';
import { StockageLocal } from './lienbackend/stockage_local';
import { ports } from './plateforme/ports';
import { reglages } from './reglages';
import { clesDesDonnees, journal } from './utilitaires/journal';

export async function preparerServicesPlateforme(): Promise<void> {
  const messagerie = ports().messagerie;
  let pushDisponible = true;
  try {
    await messagerie.initialiserApplication(reglages.firebase);
  } catch (erreur) {
    pushDisponible = false;
    journal.erreur('[DEMARRAGE] Firebase indisponible, démarrage sans push : ', erreur);
  }

  try {
    // Un compte supprimé dont le magasin n'avait pas pu être vidé : l'effacement est refait avant tout
    // écran. Le compte et ses services ne se chargent que dans ce cas (le premier écran n'en porte pas le code).
    if (await StockageLocal.effacementEnAttente()) {
      const { voyageurProfilProvider } = await import('./lienbackend/auth_voyageur/voyageur_profil_provider');
      await voyageurProfilProvider().repository.terminerEffacementEnAttente();
    }
  } catch (erreur) {
    journal.erreur('[DEMARRAGE] Effacement de session en attente impossible : ', erreur);
  }

  try {
    await LocalNotificationService.init();
  } catch (erreur) {
    journal.erreur('[DEMARRAGE] Notifications locales indisponibles : ', erreur);
  }

  if (!pushDisponible) return;
  try {
    messagerie.enregistrerGestionnaireArrierePlan(_firebaseMessagingBackgroundHandler);
    // Les deux abonnements durent autant que le processus.
    messagerie.ecouterMessagesPremierPlan((message) => {
      journal.info(`Message reçu au premier plan : ${message.notification?.titre ?? '(données seules)'}`);
      if (message.notification) {
        LocalNotificationService.showNotification(message).catch((erreur: unknown) =>
          journal.erreur('[NOTIFICATION] Affichage impossible : ', erreur),
        );
      }
    });
    messagerie.ecouterMessagesOuverture((message) => {
      journal.info(`Application ouverte par une notification, clés des données : ${clesDesDonnees(message.donnees)}`);
    });
  } catch (erreur) {
    journal.erreur('[DEMARRAGE] Abonnement aux messages push impossible : ', erreur);
  }
}
