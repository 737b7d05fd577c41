// Port des notifications locales : initialisation avec la petite icône, canal Android, affichage.

/** Niveau d'importance d'un canal Android (5 : maximum). */
export type Importance = 1 | 2 | 3 | 4 | 5;

/** Un canal de notification Android, avec tout ce que l'application en fixe. */
export interface CanalNotification {
  id: string;
  nom: string;
  description: string;
  importance: Importance;
  /** Pastille sur l'icône de l'application. */
  pastille: boolean;
  /** Le son de notification par défaut. */
  son: boolean;
  /** La vibration par défaut. */
  vibration: boolean;
  lumieres: boolean;
  /** Groupe de canaux (null : aucun). */
  groupe: string | null;
  /** Passe outre le mode « Ne pas déranger ». */
  contourneNePasDeranger: boolean;
  /** Usage audio du son du canal. */
  usageAudio: 'notification';
}

/** Une notification à montrer tout de suite. */
export interface NotificationLocale {
  /** Identifiant entier (32 bits) : une notification de même identifiant remplace la précédente. */
  id: number;
  titre: string;
  texte: string;
  canal: { id: string; nom: string };
  importance: Importance;
  priorite: 'haute';
  son: boolean;
  vibration: boolean;
  lumieres: boolean;
  /** L'heure d'arrivée est montrée. */
  afficherHeure: boolean;
  /** Retirée du volet quand on la touche. */
  retirerAuToucher: boolean;
  /** Persistante : ne peut pas être balayée. */
  persistante: boolean;
  /** Sonne et vibre à chaque affichage. */
  alerterChaqueFois: boolean;
  style: 'titreEtTexte';
  /** Donnée rendue quand on touche la notification. */
  chargeUtile: string;
}

export interface PortNotificationsLocales {
  /**
   * Prépare les notifications locales avec cette petite icône (ressource Android, par exemple
   * « @mipmap/ic_launcher »), sans traitement du toucher : il ouvre seulement l'application.
   */
  initialiser(options: { petiteIcone: string }): Promise<void>;
  /** Crée le canal s'il n'existe pas encore ; un canal existant reste tel qu'il est. */
  creerCanal(canal: CanalNotification): Promise<void>;
  /** Montre la notification tout de suite, avec la petite icône de l'initialisation. */
  afficher(notification: NotificationLocale): Promise<void>;
}
