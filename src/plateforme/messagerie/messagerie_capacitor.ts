// La messagerie push de l'application Android, par le greffon Capacitor Firebase Messaging.
//
// Sur Android, le SDK natif de Firebase reçoit les messages : il affiche lui-même ceux qui ont une
// partie notification quand l'application n'est pas au premier plan, et le greffon transmet les
// autres à la page par l'évènement « notificationReceived ». Aucun contexte d'exécution séparé
// n'existe ici pour un gestionnaire d'arrière-plan : le gestionnaire enregistré reçoit donc les
// messages que le greffon transmet pendant que l'application n'est pas active, et les écouteurs
// du premier plan ceux qui arrivent pendant qu'elle l'est.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type Notification as NotificationGreffon } from '@capacitor-firebase/messaging';
import { journal } from '../../utilitaires/journal';
import type { Desabonnement, MessagePush, OptionsFirebase, PortMessagerie, StatutAutorisation } from './port';

type EcouteurMessage = (message: MessagePush) => void;

const ecouteursPremierPlan = new Set<EcouteurMessage>();
let gestionnaireArrierePlan: ((message: MessagePush) => Promise<void>) | null = null;
let receptionBranchee = false;
let applicationActive = true;

function messageDErreur(erreur: unknown): string {
  return erreur instanceof Error ? erreur.message : String(erreur);
}

/** Le message tel que le greffon le donne, dans la forme du port. */
export function versMessagePush(notification: NotificationGreffon): MessagePush {
  const { id, title, body, data } = notification;
  // Le greffon n'écrit le titre et le texte que pour un message qui a une partie notification.
  const aUneNotification = (title ?? null) !== null || (body ?? null) !== null;
  return {
    ...(id ? { idMessage: id } : {}),
    ...(aUneNotification ? { notification: { titre: title ?? undefined, texte: body ?? undefined } } : {}),
    donnees: data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {},
  };
}

export function statutDepuisGreffon(etat: string): StatutAutorisation {
  if (etat === 'granted') return 'autorise';
  if (etat === 'denied') return 'refuse';
  return 'nonDetermine';
}

/** Un abonnement du greffon, arrêtable tout de suite même si son inscription n'est pas finie. */
function desabonnementDe(inscription: Promise<PluginListenerHandle>, nom: string): Desabonnement {
  inscription.catch((erreur: unknown) => {
    journal.erreur(`[FCM] Abonnement « ${nom} » impossible : ${messageDErreur(erreur)}`);
  });
  return () => {
    void inscription.then((poignee) => poignee.remove()).catch(() => undefined);
  };
}

function recevoir(message: MessagePush): void {
  if (applicationActive) {
    for (const ecouteur of [...ecouteursPremierPlan]) ecouteur(message);
    return;
  }
  if (!gestionnaireArrierePlan) return;
  gestionnaireArrierePlan(message).catch((erreur: unknown) => {
    journal.erreur(`[FCM] Erreur du gestionnaire d'arrière-plan : ${messageDErreur(erreur)}`);
  });
}

/** Une seule inscription au greffon sert le premier plan et l'arrière-plan, selon l'état de l'application. */
function brancherReception(): void {
  if (receptionBranchee) return;
  receptionBranchee = true;
  desabonnementDe(
    App.addListener('appStateChange', ({ isActive }) => {
      applicationActive = isActive;
    }),
    'appStateChange',
  );
  App.getState()
    .then(({ isActive }) => {
      applicationActive = isActive;
    })
    .catch(() => undefined);
  desabonnementDe(
    FirebaseMessaging.addListener('notificationReceived', ({ notification }) => recevoir(versMessagePush(notification))),
    'notificationReceived',
  );
}

function verifierOptions(options: OptionsFirebase): void {
  const manquantes = Object.entries(options)
    .filter(([, valeur]) => !valeur)
    .map(([cle]) => cle);
  if (manquantes.length > 0) throw new Error(`Options Firebase absentes : ${manquantes.join(', ')}`);
}

export const messagerieCapacitor = {
  async initialiserApplication(options: OptionsFirebase): Promise<void> {
    verifierOptions(options);
    // Sur Android, l'application Firebase native vient du fichier google-services.json du
    // déploiement (mêmes valeurs) ; celle du SDK web, chargée à la demande, reçoit ces options.
    // initializeApp rend l'application existante quand les options sont les mêmes.
    const { initializeApp } = await import('firebase/app');
    initializeApp({ ...options });
  },

  // Android n'a qu'une autorisation de notifier (alerte, badge et son ensemble) ; sur iOS, ces
  // trois présentations sont les presentationOptions de capacitor.config.ts.
  async demanderPermission(): Promise<StatutAutorisation> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return statutDepuisGreffon(receive);
  },

  async lireToken(): Promise<string | null> {
    try {
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    } catch (erreur) {
      journal.erreur(`[FCM] Aucun jeton push sur cet appareil : ${messageDErreur(erreur)}`);
      return null;
    }
  },

  ecouterNouveauToken(ecouteur: (token: string) => void): Desabonnement {
    return desabonnementDe(
      FirebaseMessaging.addListener('tokenReceived', ({ token }) => ecouteur(token)),
      'tokenReceived',
    );
  },

  ecouterMessagesPremierPlan(ecouteur: EcouteurMessage): Desabonnement {
    ecouteursPremierPlan.add(ecouteur);
    brancherReception();
    return () => {
      ecouteursPremierPlan.delete(ecouteur);
    };
  },

  ecouterMessagesOuverture(ecouteur: EcouteurMessage): Desabonnement {
    return desabonnementDe(
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        ecouteur(versMessagePush(notification)),
      ),
      'notificationActionPerformed',
    );
  },

  enregistrerGestionnaireArrierePlan(gestionnaire: (message: MessagePush) => Promise<void>): void {
    gestionnaireArrierePlan = gestionnaire;
    brancherReception();
  },
} satisfies PortMessagerie;
