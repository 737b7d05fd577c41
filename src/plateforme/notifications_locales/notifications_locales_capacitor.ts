// Les notifications locales de l'application Android, par le greffon Capacitor Local Notifications.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { CanalNotification, NotificationLocale, PortNotificationsLocales } from './port';

// Le greffon n'a pas d'étape d'initialisation : l'icône est gardée ici et donnée à chaque
// notification. Il ne garde que le nom de la ressource (« @mipmap/ic_launcher » → « ic_launcher »)
// et la cherche parmi les drawables : le projet Android en fournit une copie sous ce nom.
let petiteIcone: string | undefined;

/**
 * Le greffon crée ses canaux avec les réglages par défaut d'Android pour la pastille (oui), le son
 * (celui des notifications, usage « notification »), le groupe (aucun) et « Ne pas déranger »
 * (respecté) : un canal qui demanderait autre chose serait créé faux, on le refuse.
 */
function verifierCanalRealisable(canal: CanalNotification): void {
  if (!canal.pastille || !canal.son || canal.groupe !== null || canal.contourneNePasDeranger) {
    throw new Error(`Canal « ${canal.id} » : réglages que le greffon ne sait pas créer`);
  }
}

export const notificationsLocalesCapacitor = {
  async initialiser(options: { petiteIcone: string }): Promise<void> {
    petiteIcone = options.petiteIcone;
    await Promise.resolve();
  },

  async creerCanal(canal: CanalNotification): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    verifierCanalRealisable(canal);
    // Android mettrait à jour le nom et la description d'un canal existant : on ne crée que
    // s'il manque, pour laisser intact ce que le voyageur a réglé.
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((existant) => existant.id === canal.id)) return;
    await LocalNotifications.createChannel({
      id: canal.id,
      name: canal.nom,
      description: canal.description,
      importance: canal.importance,
      vibration: canal.vibration,
      lights: canal.lumieres,
    });
  },

  // Le greffon montre l'heure, alerte à chaque identifiant nouveau et fixe lui-même la priorité
  // (qui ne compte qu'avant Android 8 : ensuite, c'est l'importance du canal qui décide).
  async afficher(notification: NotificationLocale): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.titre,
          body: notification.texte,
          channelId: notification.canal.id,
          ...(petiteIcone ? { smallIcon: petiteIcone } : {}),
          autoCancel: notification.retirerAuToucher,
          ongoing: notification.persistante,
          extra: { chargeUtile: notification.chargeUtile },
        },
      ],
    });
  },
} satisfies PortNotificationsLocales;
