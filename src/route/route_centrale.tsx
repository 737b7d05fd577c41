// La table des routes nommées : la seule place qui change un nom de route en écran, et qui
// décide, route par route, si la table d'arguments de l'appelant parvient à l'écran.
import type { ComponentType, ReactNode } from 'react';
import { PageSplash } from '../pages/splash/page_splash';
import { carteArguments, type DemandeRoute, type RoutePage } from '../plateforme/navigation';
import { differe, type Prechargeable } from './ecran_differe';

// Chaque écran, sauf le lancement, est chargé à sa première ouverture (ou préchargé).
const PageVerificationCode = differe(() => import('../pages/auth/page_verification_code'), 'PageVerificationCode');
const ChatScreen = differe(() => import('../pages/support_client/chat_screen'), 'ChatScreen');
const PageSuiviVoyage = differe(() => import('../pages/reservation_ticket/page_suivi_voyage'), 'PageSuiviVoyage');
const PageIntrouvable = differe(() => import('./page_introuvable'), 'PageIntrouvable');

interface LigneRoute {
  readonly nom: string;
  /** La demande (nom et arguments) est enregistrée sur la route, où l'écran la lit. */
  readonly passeArguments: boolean;
  /** Prépare, à partir des arguments de la demande, ce qui construit l'écran. */
  readonly ecran: (argumentsRoute: unknown) => () => ReactNode;
  /** Le code de l'écran, à télécharger d'avance ; absent quand il est déjà là. */
  readonly chargeur?: Prechargeable;
}

/** Prépare, à partir des arguments de la demande, ce qui construit l'écran ; `chargeur` le télécharge d'avance. */
type Ecran = ((argumentsRoute: unknown) => () => ReactNode) & { readonly chargeur?: Prechargeable };

/** Un écran construit sans paramètre : déjà là (le lancement), ou l'export `nom` du module chargé à la demande. */
function sans(Ecran: () => ReactNode): Ecran;
function sans<M, K extends keyof M & string>(importer: () => Promise<M>, nom: K): Ecran;
function sans(ecranOuImporter: (() => ReactNode) | (() => Promise<Record<string, unknown>>), nom?: string): Ecran {
  if (nom === undefined) {
    const Present = ecranOuImporter as () => ReactNode;
    return () => () => <Present />;
  }
  const Differe = differe(ecranOuImporter as () => Promise<Record<string, ComponentType>>, nom);
  return Object.assign(() => () => <Differe />, { chargeur: Differe.chargeur });
}

function ligne(nom: string, passeArguments: boolean, ecran: Ecran): LigneRoute {
  return { nom, passeArguments, ecran, chargeur: ecran.chargeur };
}

/** Une règle d'arguments à elle, pour l'écran chargé à la demande `Differe`. */
function avec(ecran: (argumentsRoute: unknown) => () => ReactNode, Differe: { readonly chargeur: Prechargeable }): Ecran {
  return Object.assign(ecran, { chargeur: Differe.chargeur });
}

/** "/verification-code" : le téléphone et l'identifiant du voyageur, tous deux exigés de l'appelant. */
function ecranVerificationCode(argumentsRoute: unknown): () => ReactNode {
  const carte = carteArguments(argumentsRoute);
  const telephone = carte?.telephone;
  const voyageurId = carte?.voyageurId;
  if (typeof telephone !== 'string' || typeof voyageurId !== 'number' || !Number.isInteger(voyageurId)) {
    throw new Error('La route /verification-code demande « telephone » (texte) et « voyageurId » (entier)');
  }
  return () => <PageVerificationCode telephone={telephone} voyageurId={voyageurId} />;
}

/** "/fildiscution" : le problème choisi (ou rien) et le premier message (faux par défaut). */
function ecranFilDiscussion(argumentsRoute: unknown): () => ReactNode {
  const carte = carteArguments(argumentsRoute);
  const probleme = typeof carte?.probleme === 'string' ? carte.probleme : undefined;
  const isFirstMessage = carte?.isFirstMessage === true;
  return () => <ChatScreen probleme={probleme} isFirstMessage={isFirstMessage} />;
}

/** Dans l'ordre où les noms sont comparés ; le premier nom égal l'emporte. */
const TABLE: readonly LigneRoute[] = [
  ligne('/', false, sans(PageSplash)),
  ligne('/onboarding', false, sans(() => import('../pages/onboarding/page_onboarding'), 'PageOnboarding')),
  ligne('/modifdemandelocation', false, sans(() => import('../pages/location/modifier_demande_location_page'), 'ModifierDemandeLocationPage')),
  ligne('/pagelocationvehicule2', false, sans(() => import('../pages/location/page_location_vehicule2'), 'PageLocationVehicule2')),
  ligne('/demandelocation', false, sans(() => import('../pages/location/mes_demandes_location_page'), 'MesDemandesLocationPage')),
  ligne('/fairefeedback', false, sans(() => import('../pages/feedback_partage/feedback_page'), 'FeedbackPage')),
  ligne('/mespartages', false, sans(() => import('../pages/feedback_partage/partage_page'), 'PartagePage')),
  ligne('/mesfeedback', false, sans(() => import('../pages/feedback_partage/mes_feedbacks_page'), 'MesFeedbacksPage')),
  ligne('/inscription', false, sans(() => import('../pages/auth/page_inscription'), 'PageInscription')),
  ligne('/verification-code', false, avec(ecranVerificationCode, PageVerificationCode)),
  ligne('/mot-passe-oublie', false, sans(() => import('../pages/auth/page_mot_de_passe_oublie'), 'PageMotDePasseOublie')),
  ligne('/connexion', false, sans(() => import('../pages/auth/page_connexion'), 'PageConnexion')),
  ligne('/accueil', false, sans(() => import('../pages/accueil/page_accueil'), 'PageAccueil')),
  ligne('/monprofile', false, sans(() => import('../pages/voyageur/page_profile_modifier_infos'), 'PageProfileModifierInfos')),
  ligne('/orientationcontactsupport', false, sans(() => import('../pages/support_client/page_support_client'), 'PageSupportClient')),
  ligne('/locationvehicule', false, sans(() => import('../pages/location/page_location_vehicule'), 'PageLocationVehicule')),
  ligne('/recherchevoyage', false, sans(() => import('../pages/reservation_ticket/page_recherche_voyage'), 'PageRechercheVoyage')),
  ligne('/listecompagnies', true, sans(() => import('../pages/reservation_ticket/liste_compagnie_du_trajet'), 'PageListeCompagnies')),
  ligne('/selectionplaces', true, sans(() => import('../pages/reservation_ticket/page_selection_places'), 'PageSelectionPlaces')),
  ligne('/recapselectionplacesapayer', true, sans(() => import('../pages/reservation_ticket/recap_apres_selection_place'), 'RecapApresSelectionPlace')),
  ligne('/moyenpayementticket', true, sans(() => import('../pages/reservation_ticket/page_choix_paiement'), 'PageChoixPaiement')),
  ligne('/lesticketsreserves', true, sans(() => import('../pages/reservation_ticket/page_tickets'), 'PageTickets')),
  ligne('/recherchelocationcours', true, sans(() => import('../pages/location/page_recherche_location_cours'), 'PageRechercheLocationCours')),
  ligne('/offreslocationdisponibles', true, sans(() => import('../pages/location/page_offres_location_disponibles'), 'PageOffresLocationDisponibles')),
  ligne('/reponseDemandeLocation', true, sans(() => import('../pages/location/page_reponse_demande_location'), 'PageReponseDemandeLocation')),
  ligne('/finaliserlocation', true, sans(() => import('../pages/location/page_finaliser_location'), 'PageFinaliserLocation')),
  ligne('/confirmationlocation', false, sans(() => import('../pages/location/page_confirmation_location'), 'PageConfirmationLocation')),
  ligne('/reculocation', true, sans(() => import('../pages/location/page_recu_location'), 'PageRecuLocation')),
  ligne('/fildiscution', false, avec(ecranFilDiscussion, ChatScreen)),
  ligne('/conditionutilisateur', false, sans(() => import('../pages/page_conditions_utilisation'), 'PageConditionsUtilisation')),
  ligne('/notifications', false, sans(() => import('../pages/page_notifications'), 'PageNotifications')),
  ligne('/hostoriquevoyage', false, sans(() => import('../pages/reservation_ticket/historique_voyages'), 'HistoriqueVoyages')),
  ligne('/meilleurdestination', false, sans(() => import('../pages/reservation_ticket/meilleur_destination'), 'PageToutesMeilleurDestinations')),
  ligne('/paiementreservationcarte', true, sans(() => import('../pages/reservation_ticket/page_paiement_reserve_carte'), 'PagePaiementReserveCarte')),
  ligne('/paiementlocationcarte', true, sans(() => import('../pages/location/page_paiement_location_carte'), 'PagePaiementLocationCarte')),
  ligne('/supportclient', false, sans(() => import('../pages/support_client/page_support'), 'PageSupport')),
  ligne('/enregistrercarte', false, sans(() => import('../pages/enregistrercarte'), 'PageEnregistrerCarte')),
  ligne('/suivreletrajet', true, avec(() => () => <PageSuiviVoyage villeDepart="" villeArrivee="" numeroVoyage="" heureDepart="" />, PageSuiviVoyage)),
  ligne('/verificationcodenewmdp', true, sans(() => import('../pages/auth/page_verification_code_new_mdp'), 'PageVerificationCodeNewMdp')),
  ligne('/mesticketsdevoyages', false, sans(() => import('../pages/reservation_ticket/mes_tickets_voayges'), 'MesTicketsVoayges')),
  ligne('/listeTicketsLocationPage', false, sans(() => import('../pages/location/liste_tickets_location_page'), 'ListeTicketsLocationPage')),
];

export abstract class RouteCentrale {
  /** Les noms de la table, dans son ordre. */
  static readonly noms: readonly string[] = TABLE.map((l) => l.nom);

  /** Change une demande de route en page ; un nom inconnu donne l'écran introuvable, jamais une erreur. */
  static genererRoute(this: void, demande: DemandeRoute): RoutePage {
    const trouvee = TABLE.find((l) => l.nom === demande.nom);
    if (!trouvee) return { construire: () => <PageIntrouvable nomRoute={demande.nom} /> };
    return {
      construire: trouvee.ecran(demande.arguments),
      parametres: trouvee.passeArguments ? { nom: demande.nom, arguments: demande.arguments } : undefined,
    };
  }

  /** Télécharge d'avance le code de l'écran de cette route (rien pour un nom inconnu ou un écran déjà là). */
  static precharger(this: void, nom: string): Promise<void> {
    return TABLE.find((l) => l.nom === nom)?.chargeur?.charger() ?? Promise.resolve();
  }
}
