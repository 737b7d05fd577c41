// La messagerie en mémoire : celle de la construction navigateur (le push n'y est pas disponible :
// autorisation refusée, aucun jeton) et des tests, qui la pilotent (réponse à l'autorisation,
// jeton, messages et nouveaux jetons émis). Chaque appel est noté.
import { AppelsFactices } from '../appels_factices';
import type { Desabonnement, MessagePush, PortMessagerie, StatutAutorisation } from './port';

type Ecouteur<T> = (valeur: T) => void;

export interface MessagerieFactice extends PortMessagerie {
  readonly appels: AppelsFactices<keyof PortMessagerie>['appels'];
  /** La réponse des prochaines demandes d'autorisation (« refuse » au départ). */
  definirReponsePermission(statut: StatutAutorisation): void;
  /** Le jeton des prochaines lectures (null au départ : aucun jeton). */
  definirToken(token: string | null): void;
  /** Un message arrive au premier plan. */
  emettreMessage(message: MessagePush): void;
  /** Le service de messagerie donne un nouveau jeton ; les lectures suivantes le donnent aussi. */
  emettreNouveauToken(token: string): void;
  /** La notification d'un message, touchée, ramène l'application au premier plan. */
  emettreOuverture(message: MessagePush): void;
  /** Un message arrive hors du premier plan ; rend le travail du gestionnaire enregistré. */
  emettreMessageArrierePlan(message: MessagePush): Promise<void>;
  /** Fait échouer une initialisation ou une demande d'autorisation (null : plus d'échec). */
  faireEchouer(methode: 'initialiserApplication' | 'demanderPermission', erreur: Error | null): void;
}

export function creerMessagerieFactice(): MessagerieFactice {
  const memoire = new AppelsFactices<keyof PortMessagerie>();
  let reponsePermission: StatutAutorisation = 'refuse';
  let token: string | null = null;
  let gestionnaireArrierePlan: ((message: MessagePush) => Promise<void>) | null = null;
  const nouveauxTokens = new Set<Ecouteur<string>>();
  const premierPlan = new Set<Ecouteur<MessagePush>>();
  const ouvertures = new Set<Ecouteur<MessagePush>>();

  function abonner<T>(ecouteurs: Set<Ecouteur<T>>, ecouteur: Ecouteur<T>): Desabonnement {
    ecouteurs.add(ecouteur);
    return () => ecouteurs.delete(ecouteur);
  }
  function emettre<T>(ecouteurs: Set<Ecouteur<T>>, valeur: T): void {
    for (const ecouteur of [...ecouteurs]) ecouteur(valeur);
  }

  return {
    appels: memoire.appels,
    async initialiserApplication(options) {
      memoire.noter('initialiserApplication', options);
      await Promise.resolve();
    },
    async demanderPermission(demande) {
      memoire.noter('demanderPermission', demande);
      return Promise.resolve(reponsePermission);
    },
    async lireToken() {
      memoire.noter('lireToken');
      return Promise.resolve(token);
    },
    ecouterNouveauToken(ecouteur) {
      memoire.noter('ecouterNouveauToken');
      return abonner(nouveauxTokens, ecouteur);
    },
    ecouterMessagesPremierPlan(ecouteur) {
      memoire.noter('ecouterMessagesPremierPlan');
      return abonner(premierPlan, ecouteur);
    },
    ecouterMessagesOuverture(ecouteur) {
      memoire.noter('ecouterMessagesOuverture');
      return abonner(ouvertures, ecouteur);
    },
    enregistrerGestionnaireArrierePlan(gestionnaire) {
      memoire.noter('enregistrerGestionnaireArrierePlan');
      gestionnaireArrierePlan = gestionnaire;
    },

    definirReponsePermission(statut) {
      reponsePermission = statut;
    },
    definirToken(nouveau) {
      token = nouveau;
    },
    emettreMessage(message) {
      emettre(premierPlan, message);
    },
    emettreNouveauToken(nouveau) {
      token = nouveau;
      emettre(nouveauxTokens, nouveau);
    },
    emettreOuverture(message) {
      emettre(ouvertures, message);
    },
    async emettreMessageArrierePlan(message) {
      if (gestionnaireArrierePlan) await gestionnaireArrierePlan(message);
    },
    faireEchouer(methode, erreur) {
      memoire.faireEchouer(methode, erreur);
    },
  };
}
