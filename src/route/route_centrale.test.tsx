/*
 * Checks that the route table turns each name into the right screen, and that a request's
 * arguments reach only the routes meant to receive them. The expected table is written out by
 * hand, so a change to a name, its order, its screen or its argument flag in the real table must
 * be repeated here. Most cases only build a React element and read its type and props, loading a
 * deferred screen's module where there is one, so they need no providers. The not-found screen is
 * the one mounted for real, to follow its button through the navigator.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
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
import { monterEcran } from '../test/monter_ecran';
import type { EcranDiffere } from './ecran_differe';
import { PageIntrouvable } from './page_introuvable';
import { RouteCentrale } from './route_centrale';

// La table attendue, dans son ordre : nom, écran, la demande parvient-elle à l'écran.
const TABLE: [string, unknown, boolean][] = [
  ['/', PageSplash, false],
  ['/onboarding', PageOnboarding, false],
  ['/modifdemandelocation', ModifierDemandeLocationPage, false],
  ['/pagelocationvehicule2', PageLocationVehicule2, false],
  ['/demandelocation', MesDemandesLocationPage, false],
  ['/fairefeedback', FeedbackPage, false],
  ['/mespartages', PartagePage, false],
  ['/mesfeedback', MesFeedbacksPage, false],
  ['/inscription', PageInscription, false],
  ['/verification-code', PageVerificationCode, false],
  ['/mot-passe-oublie', PageMotDePasseOublie, false],
  ['/connexion', PageConnexion, false],
  ['/accueil', PageAccueil, false],
  ['/monprofile', PageProfileModifierInfos, false],
  ['/orientationcontactsupport', PageSupportClient, false],
  ['/locationvehicule', PageLocationVehicule, false],
  ['/recherchevoyage', PageRechercheVoyage, false],
  ['/listecompagnies', PageListeCompagnies, true],
  ['/selectionplaces', PageSelectionPlaces, true],
  ['/recapselectionplacesapayer', RecapApresSelectionPlace, true],
  ['/moyenpayementticket', PageChoixPaiement, true],
  ['/lesticketsreserves', PageTickets, true],
  ['/recherchelocationcours', PageRechercheLocationCours, true],
  ['/offreslocationdisponibles', PageOffresLocationDisponibles, true],
  ['/reponseDemandeLocation', PageReponseDemandeLocation, true],
  ['/finaliserlocation', PageFinaliserLocation, true],
  ['/confirmationlocation', PageConfirmationLocation, false],
  ['/reculocation', PageRecuLocation, true],
  ['/fildiscution', ChatScreen, false],
  ['/conditionutilisateur', PageConditionsUtilisation, false],
  ['/notifications', PageNotifications, false],
  ['/hostoriquevoyage', HistoriqueVoyages, false],
  ['/meilleurdestination', PageToutesMeilleurDestinations, false],
  ['/paiementreservationcarte', PagePaiementReserveCarte, true],
  ['/paiementlocationcarte', PagePaiementLocationCarte, true],
  ['/supportclient', PageSupport, false],
  ['/enregistrercarte', PageEnregistrerCarte, false],
  ['/suivreletrajet', PageSuiviVoyage, true],
  ['/verificationcodenewmdp', PageVerificationCodeNewMdp, true],
  ['/mesticketsdevoyages', MesTicketsVoayges, false],
  ['/listeTicketsLocationPage', ListeTicketsLocationPage, false],
];

// Une table d'arguments que chaque route accepte (celle de "/verification-code" lui est nécessaire).
const ARGUMENTS = { telephone: '+2250700000000', voyageurId: 7, probleme: 'Paiement', isFirstMessage: true, departId: 3 };

/**
 * Narrows what a route builds to an element whose type and props can be read without rendering it.
 * Null, plain text or an array throws here, so a wrong build fails with a clear message rather
 * than on a later property access.
 */
function element(noeud: ReactNode): ReactElement<Record<string, unknown>> {
  if (!isValidElement<Record<string, unknown>>(noeud)) throw new Error('pas un élément React');
  return noeud;
}

/** L'écran que montre l'élément : lui-même, ou celui que son chargement à la demande rend. */
async function ecranDe(noeud: ReactNode): Promise<unknown> {
  // The cast is partial because not every type has a loader: "/" builds PageSplash directly, while
  // the other screens come from ecranDuModule and carry a chargeur.
  const type = element(noeud).type as Partial<EcranDiffere<never>>;
  return type.chargeur ? type.chargeur.module() : type;
}

describe('RouteCentrale.genererRoute', () => {
  // The lookup stops at the first equal name, so a duplicate row could never be reached; the Set
  // size rules that out, while the first assertion pins the order.
  it('tient 41 noms distincts, dans l’ordre de la table', () => {
    expect(RouteCentrale.noms).toEqual(TABLE.map(([nom]) => nom));
    expect(new Set(RouteCentrale.noms).size).toBe(41);
    // Checks the expected table itself: flipping one flag by mistake, here and in the real table
    // alike, would still change this count.
    expect(TABLE.filter(([, , passe]) => passe)).toHaveLength(14);
  });

  // Every row gets the same ARGUMENTS, so a route that ignores them is tested with something to
  // ignore, and "/verification-code" finds the two values without which it throws.
  it.each(TABLE)('%s ouvre son écran, et ne lui passe la demande que si la table le dit', async (nom, Ecran, passe) => {
    const route = RouteCentrale.genererRoute({ nom, arguments: ARGUMENTS });
    // Compares by identity: the component obtained must be the very function imported above, not
    // merely one with the same name.
    expect(await ecranDe(route.construire())).toBe(Ecran);
    if (passe) {
      expect(route.parametres).toEqual({ nom, arguments: ARGUMENTS });
      // The equality above would also accept a copy; this line requires the caller's own object to
      // be kept on the route.
      expect(route.parametres?.arguments).toBe(ARGUMENTS);
    } else {
      expect(route.parametres).toBeUndefined();
    }
  });

  // Names are compared with strict equality, with no trimming or case folding: "/Accueil",
  // "/accueil/" and " /accueil" all miss the "/accueil" row.
  it.each(['/Accueil', '/feedbackEtStats', '/accueil/', ' /accueil', ''])(
    '« %s », absent de la table, ouvre l’écran introuvable qui le nomme',
    async (nom) => {
      const route = RouteCentrale.genererRoute({ nom, arguments: ARGUMENTS });
      const ecran = element(route.construire());
      // The not-found screen is itself loaded on demand, so its module has to be resolved before
      // the comparison.
      expect(await ecranDe(ecran)).toBe(PageIntrouvable);
      expect(ecran.props.nomRoute).toBe(nom);
      expect(route.parametres).toBeUndefined();
    },
  );

  // This route stores no request, so its screen gets its values as props. The other keys of
  // ARGUMENTS, such as departId, must not leak into them.
  it('/verification-code construit son écran avec le téléphone et l’identifiant du voyageur', () => {
    const ecran = element(RouteCentrale.genererRoute({ nom: '/verification-code', arguments: ARGUMENTS }).construire());
    expect(ecran.props).toEqual({ telephone: '+2250700000000', voyageurId: 7 });
  });

  // Each case breaks one condition of the check: the string '7' fails because voyageurId must be a
  // number, even though it reads as an integer.
  it.each([
    ['sans arguments', undefined],
    ['sans voyageurId', { telephone: '+2250700000000' }],
    ['un voyageurId qui n’est pas entier', { telephone: '+2250700000000', voyageurId: '7' }],
    ['un texte au lieu d’une table', 'telephone'],
  ])('/verification-code refuse, dès l’ouverture, une demande %s', (_cas, argumentsRoute) => {
    // The arguments are checked inside genererRoute, before construire is ever called, so the call
    // alone must throw. The pattern wants both argument names in the message, in that order.
    expect(() => RouteCentrale.genererRoute({ nom: '/verification-code', arguments: argumentsRoute })).toThrow(
      /telephone.*voyageurId/,
    );
  });

  // Unlike "/verification-code", this route tolerates gaps: a missing probleme stays undefined,
  // and isFirstMessage is true only when exactly true was sent.
  it.each([
    ['avec la table du choix de sujet', { probleme: 'Retard', isFirstMessage: true }, { probleme: 'Retard', isFirstMessage: true }],
    ['sans arguments', undefined, { probleme: undefined, isFirstMessage: false }],
    ['sans isFirstMessage', { probleme: 'Retard' }, { probleme: 'Retard', isFirstMessage: false }],
  ])('/fildiscution %s construit ChatScreen avec ce qu’il y trouve', (_cas, argumentsRoute, attendu) => {
    const ecran = element(RouteCentrale.genererRoute({ nom: '/fildiscution', arguments: argumentsRoute }).construire());
    // toEqual treats an undefined property and an absent one alike, so the case without arguments
    // really pins isFirstMessage to false.
    expect(ecran.props).toEqual(attendu);
  });

  // The four props are constants of the table row, not read from the request, which is why a
  // request without arguments still builds the screen.
  it('/suivreletrajet construit son écran avec quatre textes vides', () => {
    const ecran = element(RouteCentrale.genererRoute({ nom: '/suivreletrajet' }).construire());
    expect(ecran.props).toEqual({ villeDepart: '', villeArrivee: '', numeroVoyage: '', heureDepart: '' });
  });
});

describe('PageIntrouvable', () => {
  it('nomme la route demandée, et « Retour à l’accueil » laisse l’accueil seul sur la pile', async () => {
    const { navigateur } = monterEcran(<PageIntrouvable nomRoute="/Accueil" />);

    const ecran = screen.getByTestId('PageIntrouvable');
    // The line break adds no text, so the pieces join on their own spaces: "404 . " then "Cette
    // Page ", the name, and the ending.
    expect(ecran).toHaveTextContent("OUPS!! Erreur 404 . Cette Page /Accueil n'est pas trouvé");
    // The animation's data comes from a dynamic import, so the query waits for the element instead
    // of expecting it at once.
    expect(await screen.findByTestId('AnimationLottie')).toHaveStyle({ height: '200px' });

    await userEvent.click(screen.getByRole('button', { name: "Retour à l'accueil" }));
    // A single name left means the not-found page is no longer underneath, so going back cannot
    // return to it.
    expect(navigateur.nomsDesPages()).toEqual(['/accueil']);
    expect(screen.getByTestId('route /accueil')).toBeInTheDocument();
    // queryBy returns null when nothing matches, whereas getBy would throw before the absence
    // could be asserted.
    expect(screen.queryByTestId('PageIntrouvable')).not.toBeInTheDocument();
  });
});
