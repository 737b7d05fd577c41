// Les notifications locales de l'application : le canal Android « moravo_channel », créé au
// démarrage, et l'affichage d'un message push reçu au premier plan.
import type { MessagePush } from '../../plateforme/messagerie/port';
import type { CanalNotification, PortNotificationsLocales } from '../../plateforme/notifications_locales/port';
import { ports } from '../../plateforme/ports';
import { reglages } from '../../reglages';
import { journal } from '../../utilitaires/journal';

/** La petite icône des notifications : l'icône de lancement de l'application. */
export const PETITE_ICONE = '@mipmap/ic_launcher';

export const CANAL_MORAVO: Readonly<CanalNotification> = Object.freeze({
  id: 'moravo_channel',
  nom: 'Moravo Notifications',
  description: "Notifications de l'application Moravo",
  importance: 5,
  pastille: true,
  son: true,
  vibration: true,
  lumieres: false,
  groupe: null,
  contourneNePasDeranger: false,
  usageAudio: 'notification',
});

// Identifiants des notifications : un compteur du processus, qui ne se répète donc jamais pendant
// sa vie, pour qu'une notification n'en remplace jamais une autre. Il part de l'heure en secondes
// et non de zéro : un nouveau démarrage ne reprend pas les identifiants des notifications encore
// présentes dans le volet. Android veut un entier de 32 bits : on reste sous 2^31.
const LIMITE_IDENTIFIANT = 2 ** 31;
let dernierIdentifiant = Math.floor(Date.now() / 1000) % LIMITE_IDENTIFIANT;

function prochainIdentifiant(): number {
  dernierIdentifiant = (dernierIdentifiant + 1) % LIMITE_IDENTIFIANT;
  return dernierIdentifiant;
}

export class LocalNotificationService {
  /** Le service de notifications locales de la plateforme, pris au premier usage. */
  private static get _notificationsPlugin(): PortNotificationsLocales {
    return ports().notificationsLocales;
  }

  /** Prépare les notifications avec l'icône de l'application et crée le canal « moravo_channel ». */
  static async init(): Promise<void> {
    await LocalNotificationService._notificationsPlugin.initialiser({ petiteIcone: PETITE_ICONE });
    await LocalNotificationService._notificationsPlugin.creerCanal(CANAL_MORAVO);
  }

  /** Montre tout de suite un message reçu au premier plan, sans remplacer les précédents. */
  static async showNotification(message: MessagePush): Promise<void> {
    await LocalNotificationService._notificationsPlugin.afficher({
      id: prochainIdentifiant(),
      titre: message.notification?.titre ?? 'Notification',
      texte: message.notification?.texte ?? '',
      canal: { id: CANAL_MORAVO.id, nom: CANAL_MORAVO.nom },
      importance: 5,
      priorite: 'haute',
      son: true,
      vibration: true,
      lumieres: false,
      afficherHeure: true,
      retirerAuToucher: true,
      persistante: false,
      alerterChaqueFois: true,
      style: 'titreEtTexte',
      chargeUtile: '',
    });
  }
}

/**
 * Le traitement d'un message reçu quand l'application n'est pas au premier plan : il réinitialise
 * l'application Firebase par défaut avec les mêmes options, l'attend, et écrit une ligne au journal.
 * Il ne montre rien, ne garde rien et n'ouvre aucun écran.
 *
 * Dans une application Capacitor, la page et ce traitement partagent le même contexte : le service
 * de messagerie natif affiche lui-même les messages à notification qui arrivent en arrière-plan, et
 * le port de messagerie appelle ce traitement pour ceux qu'il transmet pendant que l'application
 * n'est pas active. `main` l'enregistre auprès du port ; la réinitialisation, sans effet quand
 * l'application Firebase existe déjà avec ces options, reste pour le cas où il serait appelé seul.
 */
export async function _firebaseMessagingBackgroundHandler(message: MessagePush): Promise<void> {
  await ports().messagerie.initialiserApplication(reglages.firebase);
  journal.info(`Message reçu en arrière-plan : ${message.notification?.titre ?? ''}`);
}
