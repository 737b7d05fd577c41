// Location de véhicules : demandes, offres des loueurs (elles arrivent quelques secondes après la
// demande), paiement de l'acompte, tickets de location, annulation.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ContexteDemo } from '../contexte';
import type { DemandeDemo, OffreDemo, TicketLocationDemo, Voyageur } from '../donnees';
import { LOUEURS } from '../echantillons/compagnies';
import {
  cloreDemande,
  deposerDemande,
  offresVisibles,
  reglerAcompte,
  statutVisible,
} from '../offres';
import { dateDuJour, lireDate, lireHeure } from '../outils';
import { conflit, introuvable, requeteInvalide } from './erreurs';
import { corpsJson, entierRequis, identifiant, lireMoyenPaiement, nombreRequis, texteRequis } from './lecture';
import { exigerVoyageur, origine } from './session';

/**
 * Inclusive upper bound for NbrePlaces: 70 seats pass and 71 get a 400. The refusal message is
 * built from the same constant, so the two stay in step.
 */
const PLACES_MAX = 70;
/**
 * The spellings kept on a ticket. lireMoyenPaiement compares without regard to case and returns
 * the entry from this list, so « wave » is recorded as « WAVE ». The bank card is handled there
 * before this list is looked at, which is why it does not appear here.
 */
const MOYENS_LOCATION = ['WAVE', 'ORANGE', 'MTN', 'MOOV'];

/** Une offre avec sa compagnie et son véhicule, ses 11 clés dans l'ordre. */
function offreJson(requete: FastifyRequest, offre: OffreDemo): Record<string, unknown> {
  // An offer holds just the two identifiers; names, address and equipment are looked up in LOUEURS
  // at each call. The vehicle is searched inside the company found, so an unknown company also
  // means no vehicle.
  const loueur = LOUEURS.find((l) => l.idCompagnie === offre.idCompagnie);
  const vehicule = loueur?.vehicules.find((v) => v.idVehicule === offre.idVehicule);
  // Both nested keys are present even when a lookup fails: compagnie becomes an empty object and
  // vehicule keeps an empty equipements text, so a reader can go one level down without meeting
  // undefined.
  return {
    idOffre: offre.idOffre,
    idDemande: offre.idDemande,
    idCompagnie: offre.idCompagnie,
    idVehicule: offre.idVehicule,
    tarifBase: offre.tarifBase,
    tarifFinal: offre.tarifFinal,
    prix: offre.prix,
    statut: offre.statut,
    acompteExige: offre.acompteExige,
    compagnie: loueur
      ? {
          idCompagnie: loueur.idCompagnie,
          nom: loueur.nom,
          email: loueur.email,
          telephone: loueur.telephone,
          adresse: loueur.adresse,
          logoUrl: `${origine(requete)}/media/logos/${loueur.logo}.svg`,
        }
      : {},
    vehicule: vehicule
      ? {
          idVehicule: vehicule.idVehicule,
          immatriculation: vehicule.immatriculation,
          type: vehicule.type,
          modele: vehicule.modele,
          capacite: vehicule.capacite,
          equipements: vehicule.equipements,
        }
      : { equipements: '' },
  };
}

function demandeJson(demande: DemandeDemo, maintenant: number): Record<string, unknown> {
  // The status and the number of offers are worked out for the instant received, not copied from
  // the request. Both use the same instant, so one answer cannot mix two moments.
  return {
    idDemande: demande.idDemande,
    dateDepart: demande.dateDepart,
    dateRetour: demande.dateRetour,
    heureDepart: demande.heureDepart,
    nbrePlaces: demande.nbrePlaces,
    villeDepart: demande.villeDepart,
    villeArrivee: demande.villeArrivee,
    typeService: demande.typeService,
    etatRoute: demande.etatRoute,
    statut: statutVisible(demande, maintenant),
    dateCreation: demande.dateCreation,
    propositions: offresVisibles(demande, maintenant).length,
  };
}

function demandeDuVoyageur(ctx: ContexteDemo, voyageur: Voyageur, idDemande: number): DemandeDemo {
  // La demande d'un autre voyageur n'existe pas pour celui-ci.
  const demande = ctx.donnees.demandes.find((d) => d.idDemande === idDemande && d.idVoyageur === voyageur.voyageurId);
  // An unknown identifier and another traveller's request give the same 404. The offers route and
  // the cancel route both depend on this ownership check.
  if (!demande) throw introuvable('Demande de location introuvable');
  return demande;
}

function dateRequise(corps: Record<string, unknown>, nom: string): string {
  // Two refusals can happen here, both 400: texteRequis rejects a missing or blank field, then an
  // unreadable date is rejected with the expected format. Both name the field.
  const date = lireDate(texteRequis(corps, nom));
  if (!date) throw requeteInvalide(`Le champ « ${nom} » doit être une date AAAA-MM-JJ`);
  return date;
}

function ticketLocationJson(
  requete: FastifyRequest,
  ctx: ContexteDemo,
  ticket: TicketLocationDemo,
): Record<string, unknown> | undefined {
  // A ticket keeps the identifier of its offer but not of its request, so the offers of all
  // requests are put end to end and searched.
  const offre = ctx.donnees.demandes.flatMap((d) => d.offres).find((o) => o.idOffre === ticket.idOffre);
  // A ticket whose offer can no longer be found gives undefined, which the ticket list filters out
  // instead of failing as a whole.
  if (!offre) return undefined;
  return {
    idTicketLocation: ticket.idTicketLocation,
    idOffre: ticket.idOffre,
    offre: offreJson(requete, offre),
    idVoyageur: ticket.idVoyageur,
    montantTotal: ticket.montantTotal,
    acompte: ticket.acompte,
    reste: ticket.reste,
    moyenPaiement: ticket.moyenPaiement,
    statut: ticket.statut,
    numeroReservation: ticket.numeroReservation,
    dateCreation: ticket.dateCreation,
  };
}

export function routesLocation(app: FastifyInstance, ctx: ContexteDemo): void {
  const { donnees } = ctx;

  app.post('/location/demande', (requete, reponse) => {
    // The token is checked before the body is read, so a visitor without a session gets a 401 even
    // when the body is malformed too.
    const voyageur = exigerVoyageur(requete, ctx);
    const corps = corpsJson(requete);
    const dateDepart = dateRequise(corps, 'DateDepart');
    const dateRetour = dateRequise(corps, 'DateRetour');
    const heureDepart = lireHeure(texteRequis(corps, 'HeureDepart'));
    if (!heureDepart) throw requeteInvalide('Le champ « HeureDepart » doit être une heure HH:mm');
    const nbrePlaces = entierRequis(corps, 'NbrePlaces');
    const villeDepart = texteRequis(corps, 'VilleDepart');
    const villeArrivee = texteRequis(corps, 'VilleArrivee');
    const typeService = texteRequis(corps, 'TypeService');
    const etatRoute = texteRequis(corps, 'EtatRoute');
    // Read once, so the check on past dates and the deposit of the request work from the same
    // instant.
    const maintenant = donnees.maintenant();
    // Dates are compared as text, which gives calendar order because the year comes first and each
    // part has a fixed width: « 2025-03-09 » sorts before « 2025-03-10 ». Leaving today is
    // accepted.
    if (dateDepart < dateDuJour(maintenant)) throw requeteInvalide('La date de départ est déjà passée');
    // Equal dates pass, so a vehicle can be returned on the day it leaves.
    if (dateRetour < dateDepart) throw requeteInvalide('La date de retour précède la date de départ');
    // entierRequis has already refused fractions and text, so the range is all that remains to
    // check.
    if (nbrePlaces < 1 || nbrePlaces > PLACES_MAX) {
      throw requeteInvalide(`Le nombre de places doit être compris entre 1 et ${PLACES_MAX}`);
    }
    // Reached once every field has been accepted; a refusal above leaves no request behind.
    const demande = deposerDemande(
      donnees,
      voyageur.voyageurId,
      { dateDepart, dateRetour, heureDepart, nbrePlaces, villeDepart, villeArrivee, typeService, etatRoute },
      maintenant,
    );
    return reponse.code(201).send({
      idDemande: demande.idDemande,
      message: 'Demande envoyée : les compagnies préparent leurs offres',
    });
  });

  app.get('/location/offres/:id', (requete) => {
    // Arguments are evaluated from left to right: a bad token gives 401 first, then a malformed
    // identifier 400, then an unknown request 404.
    const demande = demandeDuVoyageur(ctx, exigerVoyageur(requete, ctx), identifiant(requete));
    return offresVisibles(demande, donnees.maintenant()).map((o) => offreJson(requete, o));
  });

  app.post('/location/ticket', (requete, reponse) => {
    const voyageur = exigerVoyageur(requete, ctx);
    const corps = corpsJson(requete);
    const idOffre = entierRequis(corps, 'idOffre');
    const acompte = nombreRequis(corps, 'acompte');
    // With this last argument a card is described by its holder, then MM/AA, then three digits: «
    // NOM 09/27123 » is accepted, while month 13 is refused. For a mobile payment the same field
    // must be a readable telephone number.
    const moyen = lireMoyenPaiement(
      texteRequis(corps, 'moyenPaiement'),
      texteRequis(corps, 'NumeroPaiement'),
      MOYENS_LOCATION,
      'titulaireEcheanceCode',
    );
    const maintenant = donnees.maintenant();
    // The offer must belong to one of this traveller's own requests and already be visible at this
    // instant. An identifier guessed early, or taken from someone else, therefore ends in the 404
    // below.
    const demande = donnees.demandes.find(
      (d) => d.idVoyageur === voyageur.voyageurId && offresVisibles(d, maintenant).some((o) => o.idOffre === idOffre),
    );
    const offre = demande?.offres.find((o) => o.idOffre === idOffre);
    if (!demande || !offre) throw introuvable('Offre introuvable');
    // The offer exists but can no longer be paid, hence 409 rather than 404. This must come before
    // reglerAcompte, so that a repeated payment on a closed request is stopped here.
    if (demande.statut === 'CLOTUREE' || offre.statut !== 'PROPOSEE') {
      throw conflit('Cette demande est close : l’offre ne peut plus être réglée');
    }
    // Both bounds are inclusive. With acompteExige at 30000 and prix at 100000, 30000 and 100000
    // pass, 29999 is refused here and 100001 just below.
    if (acompte < offre.acompteExige) {
      throw requeteInvalide(`L’acompte doit être d’au moins ${offre.acompteExige} FCFA`);
    }
    if (acompte > offre.prix) throw requeteInvalide('L’acompte dépasse le prix de l’offre');
    // The payer's number stops at lireMoyenPaiement; what is handed on is the name of the payment
    // method.
    const ticket = reglerAcompte(donnees, demande, offre, acompte, moyen, maintenant);
    return reponse.code(201).send({ idTicket: ticket.idTicketLocation, message: 'Acompte payé, location confirmée' });
  });

  app.get('/location/mesticketslocation', (requete) => {
    const voyageur = exigerVoyageur(requete, ctx);
    // Filtering builds a new array, so the final reverse puts the last ticket added first without
    // disturbing the stored order.
    return donnees.ticketsLocation
      .filter((t) => t.idVoyageur === voyageur.voyageurId)
      .map((t) => ticketLocationJson(requete, ctx, t))
      .filter((t) => t !== undefined)
      .reverse();
  });

  app.get('/location/mesdemandes', (requete) => {
    const voyageur = exigerVoyageur(requete, ctx);
    // One instant serves the whole list, so two requests are not judged at slightly different
    // times.
    const maintenant = donnees.maintenant();
    return donnees.demandes
      .filter((d) => d.idVoyageur === voyageur.voyageurId)
      .map((d) => demandeJson(d, maintenant))
      .reverse();
  });

  app.patch('/location/mesdemandes/:id/annuler', (requete) => {
    const demande = demandeDuVoyageur(ctx, exigerVoyageur(requete, ctx), identifiant(requete));
    // This looks at the stored status, whereas the lists show the one statutVisible works out for
    // the current instant.
    if (demande.statut === 'CLOTUREE') throw conflit('Cette demande est déjà close');
    cloreDemande(demande, undefined, donnees.maintenant());
    return { message: `Demande n°${demande.idDemande} annulée` };
  });
}
