// La table des routes nommées : la seule place qui change un nom de route en écran, et qui
// décide, route par route, si la table d'arguments de l'appelant parvient à l'écran.
import type { ReactNode } from 'react';
import { HistoriqueVoyages } from '../pages/reservation_ticket/historique_voyages';
import { PageAccueil } from '../pages/accueil/page_accueil';
import { PageConnexion } from '../pages/auth/page_connexion';
import { PageInscription } from '../pages/auth/page_inscription';
import { PageMotDePasseOublie } from '../pages/auth/page_mot_de_passe_oublie';
import { PageVerificationCode } from '../pages/auth/page_verification_code';
import { PageVerificationCodeNewMdp } from '../pages/auth/page_verification_code_new_mdp';
import { PageEnregistrerCarte } from '../pages/enregistrercarte';
import { FeedbackPage } from '../pages/feedback_partage/feedback_page';
import { MesFeedbacksPage } from '../pages/feedback_partage/mes_feedbacks_page';
import { PartagePage } from '../pages/feedback_partage/partage_page';
import { ListeTicketsLocationPage } from '../pages/location/liste_tickets_location_page';
import { MesDemandesLocationPage } from '../pages/location/mes_demandes_location_page';
import { ModifierDemandeLocationPage } from '../pages/location/modifier_demande_location_page';
import { PageConfirmationLocation } from '../pages/location/page_confirmation_location';
import { PageFinaliserLocation } from '../pages/location/page_finaliser_location';
import { PageLocationVehicule } from '../pages/location/page_location_vehicule';
import { PageLocationVehicule2 } from '../pages/location/page_location_vehicule2';
import { PageOffresLocationDisponibles } from '../pages/location/page_offres_location_disponibles';
import { PagePaiementLocationCarte } from '../pages/location/page_paiement_location_carte';
import { PageRechercheLocationCours } from '../pages/location/page_recherche_location_cours';
import { PageRecuLocation } from '../pages/location/page_recu_location';
import { PageReponseDemandeLocation } from '../pages/location/page_reponse_demande_location';
import { PageOnboarding } from '../pages/onboarding/page_onboarding';
import { PageConditionsUtilisation } from '../pages/page_conditions_utilisation';
import { PageNotifications } from '../pages/page_notifications';
import { PageListeCompagnies } from '../pages/reservation_ticket/liste_compagnie_du_trajet';
import { MesTicketsVoayges } from '../pages/reservation_ticket/mes_tickets_voayges';
import { PageToutesMeilleurDestinations } from '../pages/reservation_ticket/meilleur_destination';
import { PageChoixPaiement } from '../pages/reservation_ticket/page_choix_paiement';
import { PagePaiementReserveCarte } from '../pages/reservation_ticket/page_paiement_reserve_carte';
import { PageRechercheVoyage } from '../pages/reservation_ticket/page_recherche_voyage';
import { PageSelectionPlaces } from '../pages/reservation_ticket/page_selection_places';
import { PageSuiviVoyage } from '../pages/reservation_ticket/page_suivi_voyage';
import { PageTickets } from '../pages/reservation_ticket/page_tickets';
import { RecapApresSelectionPlace } from '../pages/reservation_ticket/recap_apres_selection_place';
import { PageSplash } from '../pages/splash/page_splash';
import { ChatScreen } from '../pages/support_client/chat_screen';
import { PageSupport } from '../pages/support_client/page_support';
import { PageSupportClient } from '../pages/support_client/page_support_client';
import { PageProfileModifierInfos } from '../pages/voyageur/page_profile_modifier_infos';
import { carteArguments, type DemandeRoute, type RoutePage } from '../plateforme/navigation';
import { PageIntrouvable } from './page_introuvable';

interface LigneRoute {
  readonly nom: string;
  /** La demande (nom et arguments) est enregistrée sur la route, où l'écran la lit. */
  readonly passeArguments: boolean;
  /** Prépare, à partir des arguments de la demande, ce qui construit l'écran. */
  readonly ecran: (argumentsRoute: unknown) => () => ReactNode;
}

/** Un écran construit sans paramètre. */
function sans(Ecran: () => ReactNode): LigneRoute['ecran'] {
  return () => () => <Ecran />;
}

function ligne(nom: string, passeArguments: boolean, ecran: LigneRoute['ecran']): LigneRoute {
  return { nom, passeArguments, ecran };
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
  ligne('/onboarding', false, sans(PageOnboarding)),
  ligne('/modifdemandelocation', false, sans(ModifierDemandeLocationPage)),
  ligne('/pagelocationvehicule2', false, sans(PageLocationVehicule2)),
  ligne('/demandelocation', false, sans(MesDemandesLocationPage)),
  ligne('/fairefeedback', false, sans(FeedbackPage)),
  ligne('/mespartages', false, sans(PartagePage)),
  ligne('/mesfeedback', false, sans(MesFeedbacksPage)),
  ligne('/inscription', false, sans(PageInscription)),
  ligne('/verification-code', false, ecranVerificationCode),
  ligne('/mot-passe-oublie', false, sans(PageMotDePasseOublie)),
  ligne('/connexion', false, sans(PageConnexion)),
  ligne('/accueil', false, sans(PageAccueil)),
  ligne('/monprofile', false, sans(PageProfileModifierInfos)),
  ligne('/orientationcontactsupport', false, sans(PageSupportClient)),
  ligne('/locationvehicule', false, sans(PageLocationVehicule)),
  ligne('/recherchevoyage', false, sans(PageRechercheVoyage)),
  ligne('/listecompagnies', true, sans(PageListeCompagnies)),
  ligne('/selectionplaces', true, sans(PageSelectionPlaces)),
  ligne('/recapselectionplacesapayer', true, sans(RecapApresSelectionPlace)),
  ligne('/moyenpayementticket', true, sans(PageChoixPaiement)),
  ligne('/lesticketsreserves', true, sans(PageTickets)),
  ligne('/recherchelocationcours', true, sans(PageRechercheLocationCours)),
  ligne('/offreslocationdisponibles', true, sans(PageOffresLocationDisponibles)),
  ligne('/reponseDemandeLocation', true, sans(PageReponseDemandeLocation)),
  ligne('/finaliserlocation', true, sans(PageFinaliserLocation)),
  ligne('/confirmationlocation', false, sans(PageConfirmationLocation)),
  ligne('/reculocation', true, sans(PageRecuLocation)),
  ligne('/fildiscution', false, ecranFilDiscussion),
  ligne('/conditionutilisateur', false, sans(PageConditionsUtilisation)),
  ligne('/notifications', false, sans(PageNotifications)),
  ligne('/hostoriquevoyage', false, sans(HistoriqueVoyages)),
  ligne('/meilleurdestination', false, sans(PageToutesMeilleurDestinations)),
  ligne('/paiementreservationcarte', true, sans(PagePaiementReserveCarte)),
  ligne('/paiementlocationcarte', true, sans(PagePaiementLocationCarte)),
  ligne('/supportclient', false, sans(PageSupport)),
  ligne('/enregistrercarte', false, sans(PageEnregistrerCarte)),
  ligne('/suivreletrajet', true, () => () => <PageSuiviVoyage villeDepart="" villeArrivee="" numeroVoyage="" heureDepart="" />),
  ligne('/verificationcodenewmdp', true, sans(PageVerificationCodeNewMdp)),
  ligne('/mesticketsdevoyages', false, sans(MesTicketsVoayges)),
  ligne('/listeTicketsLocationPage', false, sans(ListeTicketsLocationPage)),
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
}
