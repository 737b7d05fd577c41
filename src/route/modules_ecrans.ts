// Les écrans chargés à la demande, par le nom de leur export : ce module, téléchargé juste après le
// premier écran, porte les importations de tous les autres avec la liste des morceaux que chacun
// demande. Le premier écran n'en porte ainsi aucune.
import { unstable_forceFrameRate } from 'scheduler';

// Les dessins par morceaux de React (la page qui s'ouvre, ce qui se dessine d'avance) rendent la main
// toutes les 50 ms au lieu de 5 : entre deux morceaux, le téléphone repeint l'écran du dessous, et à
// 5 ms la page ouverte arrivait 70 à 100 ms plus tard. 50 ms laisse encore un toucher répondre sous
// 100 ms. Réglé ici, avec les écrans dont le premier dessin se fait ainsi, hors du premier écran.
unstable_forceFrameRate(20);

export const MODULES_ECRANS = {
  PageVerificationCode: () => import('../pages/auth/page_verification_code'),
  ChatScreen: () => import('../pages/support_client/chat_screen'),
  PageSuiviVoyage: () => import('../pages/reservation_ticket/page_suivi_voyage'),
  PageIntrouvable: () => import('./page_introuvable'),
  PageOnboarding: () => import('../pages/onboarding/page_onboarding'),
  ModifierDemandeLocationPage: () => import('../pages/location/modifier_demande_location_page'),
  PageLocationVehicule2: () => import('../pages/location/page_location_vehicule2'),
  MesDemandesLocationPage: () => import('../pages/location/mes_demandes_location_page'),
  FeedbackPage: () => import('../pages/feedback_partage/feedback_page'),
  PartagePage: () => import('../pages/feedback_partage/partage_page'),
  MesFeedbacksPage: () => import('../pages/feedback_partage/mes_feedbacks_page'),
  PageInscription: () => import('../pages/auth/page_inscription'),
  PageMotDePasseOublie: () => import('../pages/auth/page_mot_de_passe_oublie'),
  PageConnexion: () => import('../pages/auth/page_connexion'),
  PageAccueil: () => import('../pages/accueil/page_accueil'),
  PageProfileModifierInfos: () => import('../pages/voyageur/page_profile_modifier_infos'),
  PageSupportClient: () => import('../pages/support_client/page_support_client'),
  PageLocationVehicule: () => import('../pages/location/page_location_vehicule'),
  PageRechercheVoyage: () => import('../pages/reservation_ticket/page_recherche_voyage'),
  PageListeCompagnies: () => import('../pages/reservation_ticket/liste_compagnie_du_trajet'),
  PageSelectionPlaces: () => import('../pages/reservation_ticket/page_selection_places'),
  RecapApresSelectionPlace: () => import('../pages/reservation_ticket/recap_apres_selection_place'),
  PageChoixPaiement: () => import('../pages/reservation_ticket/page_choix_paiement'),
  PageTickets: () => import('../pages/reservation_ticket/page_tickets'),
  PageRechercheLocationCours: () => import('../pages/location/page_recherche_location_cours'),
  PageOffresLocationDisponibles: () => import('../pages/location/page_offres_location_disponibles'),
  PageReponseDemandeLocation: () => import('../pages/location/page_reponse_demande_location'),
  PageFinaliserLocation: () => import('../pages/location/page_finaliser_location'),
  PageConfirmationLocation: () => import('../pages/location/page_confirmation_location'),
  PageRecuLocation: () => import('../pages/location/page_recu_location'),
  PageConditionsUtilisation: () => import('../pages/page_conditions_utilisation'),
  PageNotifications: () => import('../pages/page_notifications'),
  HistoriqueVoyages: () => import('../pages/reservation_ticket/historique_voyages'),
  PageToutesMeilleurDestinations: () => import('../pages/reservation_ticket/meilleur_destination'),
  PagePaiementReserveCarte: () => import('../pages/reservation_ticket/page_paiement_reserve_carte'),
  PagePaiementLocationCarte: () => import('../pages/location/page_paiement_location_carte'),
  PageSupport: () => import('../pages/support_client/page_support'),
  PageEnregistrerCarte: () => import('../pages/enregistrercarte'),
  PageVerificationCodeNewMdp: () => import('../pages/auth/page_verification_code_new_mdp'),
  MesTicketsVoayges: () => import('../pages/reservation_ticket/mes_tickets_voayges'),
  ListeTicketsLocationPage: () => import('../pages/location/liste_tickets_location_page'),
};
