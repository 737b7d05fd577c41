// Port de la messagerie push (Firebase Cloud Messaging) : l'application Firebase par défaut,
// l'autorisation, le jeton de l'appareil et les flux de messages.

/** Les options client qui identifient l'application auprès de son projet Firebase. */
export interface OptionsFirebase {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Ce que l'application demande de pouvoir faire avec ses notifications. */
export interface DemandePermission {
  alerte: boolean;
  badge: boolean;
  son: boolean;
}

/** La réponse de la plateforme à la demande d'autorisation. */
export type StatutAutorisation = 'autorise' | 'refuse' | 'provisoire' | 'nonDetermine';

/** Un message push reçu. */
export interface MessagePush {
  /** L'identifiant que le service de messagerie donne au message, quand il en donne un. */
  idMessage?: string;
  /** La partie notification (titre et texte) ; absente d'un message de données seules. */
  notification?: { titre?: string; texte?: string };
  /** Les données du message (vides quand il n'en porte pas). */
  donnees: Record<string, unknown>;
}

/** Arrête un abonnement. */
export type Desabonnement = () => void;

export interface PortMessagerie {
  /**
   * Initialise l'application Firebase par défaut avec ces options et attend qu'elle soit prête.
   * Une deuxième initialisation avec les mêmes options ne change rien.
   */
  initialiserApplication(options: OptionsFirebase): Promise<void>;
  /** Demande l'autorisation de notifier ; donne la réponse de la plateforme. */
  demanderPermission(demande: DemandePermission): Promise<StatutAutorisation>;
  /**
   * Le jeton push de l'appareil, ou null quand il n'en a pas. Ne lève jamais : là où le push
   * n'est pas disponible, la lecture ne donne simplement aucun jeton.
   */
  lireToken(): Promise<string | null>;
  /** Appelle `ecouteur` à chaque nouveau jeton donné par le service de messagerie. */
  ecouterNouveauToken(ecouteur: (token: string) => void): Desabonnement;
  /** Appelle `ecouteur` pour chaque message reçu pendant que l'application est au premier plan. */
  ecouterMessagesPremierPlan(ecouteur: (message: MessagePush) => void): Desabonnement;
  /** Appelle `ecouteur` pour chaque message dont la notification touchée a ramené l'application. */
  ecouterMessagesOuverture(ecouteur: (message: MessagePush) => void): Desabonnement;
  /**
   * Confie au service de messagerie le traitement des messages reçus quand l'application n'est
   * pas au premier plan ; le dernier gestionnaire enregistré remplace le précédent.
   */
  enregistrerGestionnaireArrierePlan(gestionnaire: (message: MessagePush) => Promise<void>): void;
}
