// La table des routes nommées : la seule place qui change un nom de route en écran, et qui
// décide, route par route, si la table d'arguments de l'appelant parvient à l'écran.
import type { ComponentType, ReactNode } from 'react';
import { PageSplash } from '../pages/splash/page_splash';
import { carteArguments, type DemandeRoute, type RoutePage } from '../plateforme/navigation';
import { ecranDuModule, type NomEcran, type Prechargeable } from './ecran_differe';

// Chaque écran, sauf le lancement, est chargé à sa première ouverture (ou préchargé).
const PageVerificationCode = ecranDuModule('PageVerificationCode');
const ChatScreen = ecranDuModule('ChatScreen');
const PageSuiviVoyage = ecranDuModule('PageSuiviVoyage');
const PageIntrouvable = ecranDuModule('PageIntrouvable');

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

/** Un écran construit sans paramètre : déjà là (le lancement), ou l'écran `nom` chargé à la demande. */
function sans(ecranOuNom: (() => ReactNode) | NomEcran): Ecran {
  if (typeof ecranOuNom !== 'string') {
    const Present = ecranOuNom;
    return () => () => <Present />;
  }
  const Differe = ecranDuModule(ecranOuNom) as unknown as ComponentType & { readonly chargeur: Prechargeable };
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
  ligne('/onboarding', false, sans('PageOnboarding')),
  ligne('/modifdemandelocation', false, sans('ModifierDemandeLocationPage')),
  ligne('/pagelocationvehicule2', false, sans('PageLocationVehicule2')),
  ligne('/demandelocation', false, sans('MesDemandesLocationPage')),
  ligne('/fairefeedback', false, sans('FeedbackPage')),
  ligne('/mespartages', false, sans('PartagePage')),
  ligne('/mesfeedback', false, sans('MesFeedbacksPage')),
  ligne('/inscription', false, sans('PageInscription')),
  ligne('/verification-code', false, avec(ecranVerificationCode, PageVerificationCode)),
  ligne('/mot-passe-oublie', false, sans('PageMotDePasseOublie')),
  ligne('/connexion', false, sans('PageConnexion')),
  ligne('/accueil', false, sans('PageAccueil')),
  ligne('/monprofile', false, sans('PageProfileModifierInfos')),
  ligne('/orientationcontactsupport', false, sans('PageSupportClient')),
  ligne('/locationvehicule', false, sans('PageLocationVehicule')),
  ligne('/recherchevoyage', false, sans('PageRechercheVoyage')),
  ligne('/listecompagnies', true, sans('PageListeCompagnies')),
  ligne('/selectionplaces', true, sans('PageSelectionPlaces')),
  ligne('/recapselectionplacesapayer', true, sans('RecapApresSelectionPlace')),
  ligne('/moyenpayementticket', true, sans('PageChoixPaiement')),
  ligne('/lesticketsreserves', true, sans('PageTickets')),
  ligne('/recherchelocationcours', true, sans('PageRechercheLocationCours')),
  ligne('/offreslocationdisponibles', true, sans('PageOffresLocationDisponibles')),
  ligne('/reponseDemandeLocation', true, sans('PageReponseDemandeLocation')),
  ligne('/finaliserlocation', true, sans('PageFinaliserLocation')),
  ligne('/confirmationlocation', false, sans('PageConfirmationLocation')),
  ligne('/reculocation', true, sans('PageRecuLocation')),
  ligne('/fildiscution', false, avec(ecranFilDiscussion, ChatScreen)),
  ligne('/conditionutilisateur', false, sans('PageConditionsUtilisation')),
  ligne('/notifications', false, sans('PageNotifications')),
  ligne('/hostoriquevoyage', false, sans('HistoriqueVoyages')),
  ligne('/meilleurdestination', false, sans('PageToutesMeilleurDestinations')),
  ligne('/paiementreservationcarte', true, sans('PagePaiementReserveCarte')),
  ligne('/paiementlocationcarte', true, sans('PagePaiementLocationCarte')),
  ligne('/supportclient', false, sans('PageSupport')),
  ligne('/enregistrercarte', false, sans('PageEnregistrerCarte')),
  ligne('/suivreletrajet', true, avec(() => () => <PageSuiviVoyage villeDepart="" villeArrivee="" numeroVoyage="" heureDepart="" />, PageSuiviVoyage)),
  ligne('/verificationcodenewmdp', true, sans('PageVerificationCodeNewMdp')),
  ligne('/mesticketsdevoyages', false, sans('MesTicketsVoayges')),
  ligne('/listeTicketsLocationPage', false, sans('ListeTicketsLocationPage')),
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
