// Places d'un départ, réservation (paiement simulé), tickets du voyageur, don d'un ticket et
// voyages passés.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { emettreTickets, referencePaiement, statutDuTicket } from '../billets';
import type { ContexteDemo } from '../contexte';
import { compagnieDuDepart, instantDuDepart, placesLibres } from '../departs';
import type { TicketVoyageDemo } from '../donnees';
import { dateHeureLocale } from '../outils';
import { conflit, ErreurApi, introuvable, requeteInvalide } from './erreurs';
import {
  corpsJson,
  entierFacultatif,
  entierRequis,
  identifiant,
  lireMoyenPaiement,
  lireTelephone,
  texteFacultatif,
  texteRequis,
} from './lecture';
import { adresseMedia, exigerVoyageur } from './session';

const MOYENS_MOBILES = ['wave', 'orange', 'mtn', 'moov'];
/**
 * Inclusive limit: 10 seats pass, 11 are refused.
 */
const PLACES_MAX_PAR_RESERVATION = 10;

/** Un ticket tel que l'application le lit, ses 16 clés dans l'ordre. */
function ticketJson(ticket: TicketVoyageDemo, maintenant: number): Record<string, unknown> {
  // Fields are listed one by one instead of spread, which keeps idVoyageur out of the response.
  // The status is computed for the given instant, so the same ticket can read differently later.
  return {
    idTicketVoyage: ticket.idTicketVoyage,
    statut: statutDuTicket(ticket, maintenant),
    numeroPlace: ticket.numeroPlace,
    prixTotal: ticket.prixTotal,
    dateReservation: ticket.dateReservation,
    dateDepart: dateHeureLocale(ticket.date, ticket.heure),
    villeDepart: ticket.villeDepart,
    villeArrivee: ticket.villeArrivee,
    tarif: ticket.tarif,
    nomCompagnie: ticket.nomCompagnie,
    moyenPaiement: ticket.moyenPaiement,
    referencePaiement: ticket.referencePaiement,
    estPourAutrePersonne: ticket.estPourAutrePersonne,
    nomBeneficiaire: ticket.nomBeneficiaire,
    telephoneBeneficiaire: ticket.telephoneBeneficiaire,
    tokenValidation: ticket.tokenValidation,
  };
}

/**
 * Checks the shape of the request only: a non-empty list, at most the allowed number, whole
 * numbers within the car, no repeats. Whether the seats are still free is left to the caller, so a
 * malformed list gives 400 before any 409.
 */
function placesDemandees(corps: Record<string, unknown>, capacite: number): number[] {
  const places = corps.numeroPlaces;
  if (!Array.isArray(places) || places.length === 0) throw requeteInvalide('Choisissez au moins une place');
  if (places.length > PLACES_MAX_PAR_RESERVATION) {
    throw requeteInvalide(`Vous pouvez réserver ${PLACES_MAX_PAR_RESERVATION} places au plus`);
  }
  for (const place of places) {
    // Seats are numbered from 1 to capacite inclusive. The text "5" fails on its type and 2.5 on
    // isInteger.
    if (typeof place !== 'number' || !Number.isInteger(place) || place < 1 || place > capacite) {
      throw requeteInvalide(`Place inexistante sur ce car : ${String(place)}`);
    }
  }
  // [5, 5] gives a Set of size 1 against a length of 2. Without this test a free seat 5 would pass
  // the occupancy check twice and be handed on twice for ticketing.
  if (new Set(places).size !== places.length) throw requeteInvalide('Une même place est demandée deux fois');
  return places as number[];
}

/** Les refus du don de ticket partent dans un objet { message } : l'application y lit ce champ. */
function enJson<T>(action: () => T): T {
  // Catches only what is thrown synchronously: an async action would return its promise before
  // failing and escape the conversion. Status and message are kept, and errors other than
  // ErreurApi go through unchanged.
  try {
    return action();
  } catch (e) {
    if (e instanceof ErreurApi) throw new ErreurApi(e.statut, e.message, true);
    throw e;
  }
}

function ticketDuVoyageur(ctx: ContexteDemo, requete: FastifyRequest, idTicket: number): TicketVoyageDemo {
  // The session comes first, so a caller without a valid token gets 401 whether or not the ticket
  // exists.
  const voyageur = exigerVoyageur(requete, ctx);
  // Another traveller's ticket gives the same 404 as an unknown number, so the answer does not
  // reveal that it exists.
  const ticket = ctx.donnees.tickets.find((t) => t.idTicketVoyage === idTicket && t.idVoyageur === voyageur.voyageurId);
  if (!ticket) throw introuvable('Ticket introuvable');
  return ticket;
}

export function routesReservations(app: FastifyInstance, ctx: ContexteDemo): void {
  // Taken once at registration: the handlers below keep this object, so changes to the data must
  // be made inside it for them to see it.
  const { donnees } = ctx;

  app.get('/reservations/depart/:id/sieges', (requete) => {
    const depart = donnees.registre.departs.get(identifiant(requete));
    if (!depart) throw introuvable('Départ introuvable');
    // Array.from counts from 0 while seats count from 1, hence i + 1: a capacity of 3 gives seats
    // 1, 2 and 3. occupees holds the same 1-based numbers.
    return {
      departId: depart.departId,
      capacite: depart.capacite,
      nombrePlacesLibres: placesLibres(depart),
      sieges: Array.from({ length: depart.capacite }, (_, i) => ({
        numeroPlace: i + 1,
        statut: depart.occupees.has(i + 1) ? 'OCCUPE' : 'LIBRE',
      })),
    };
  });

  app.post('/reservations/voyageur/:id', (requete, reponse) => {
    const voyageur = exigerVoyageur(requete, ctx);
    // The id in the path must be that of the token's owner; the booking is then made for the
    // session's traveller.
    if (identifiant(requete) !== voyageur.voyageurId) {
      throw new ErreurApi(403, 'Vous ne pouvez réserver que pour votre propre compte');
    }
    const corps = corpsJson(requete);
    const depart = donnees.registre.departs.get(entierRequis(corps, 'idDepart'));
    if (!depart) throw introuvable('Départ introuvable');
    // Read once so that the opening check, the payment reference and the tickets all share the
    // same instant.
    const maintenant = donnees.maintenant();
    // A car leaving at this very instant is already closed.
    if (instantDuDepart(depart) <= maintenant) throw requeteInvalide('Ce départ n’est plus ouvert à la réservation');
    const places = placesDemandees(corps, depart.capacite);
    const moyen = lireMoyenPaiement(
      texteRequis(corps, 'moyenPaiement'),
      texteRequis(corps, 'NumeroDePaiement'),
      MOYENS_MOBILES,
    );
    // From here to emettreTickets nothing is awaited, so no other request can take a seat between
    // the check and the sale. Adding an await in between would break that. One taken seat refuses
    // the whole request: for [3, 4, 5] with 4 sold, no ticket is issued and the message names seat
    // 4.
    const prises = places.filter((p) => depart.occupees.has(p));
    if (prises.length === 1) throw conflit(`La place ${prises[0]} n’est plus disponible`);
    if (prises.length > 1) throw conflit(`Les places ${prises.join(', ')} ne sont plus disponibles`);

    // One reference for the whole booking, shared by its tickets.
    const transactionId = referencePaiement(maintenant);
    const tickets = emettreTickets(donnees, voyageur, depart, places, moyen, transactionId, maintenant);
    const compagnie = compagnieDuDepart(depart);
    const nombre = places.length === 1 ? '1 place' : `${places.length} places`;
    // montantTotal covers all the seats, whereas each ticket bears its own price: two seats at
    // 5000 give 10000.
    return reponse.code(201).send({
      transactionId,
      message: `Réservation confirmée : ${nombre} sur le car ${compagnie.nom} de ${depart.heure}`,
      montantTotal: depart.tarif * places.length,
      placesReservees: places,
      tickets: tickets.map((t) => t.idTicketVoyage),
    });
  });

  app.get('/reservations/mes-tickets', (requete) => {
    const voyageur = exigerVoyageur(requete, ctx);
    const maintenant = donnees.maintenant();
    // filter() returns a new array, so the sort leaves the shared ticket list in its order. Latest
    // reservations come first, and equal dates are settled by the higher ticket id.
    return donnees.tickets
      .filter((t) => t.idVoyageur === voyageur.voyageurId)
      .sort((a, b) => b.dateReservation.localeCompare(a.dateReservation) || b.idTicketVoyage - a.idTicketVoyage)
      .map((t) => ticketJson(t, maintenant));
  });

  // The whole handler runs inside enJson, so a 401 or an unreadable field is also sent as {
  // message }.
  app.post('/reservations/donner-ticket', (requete) =>
    enJson(() => {
      const corps = corpsJson(requete);
      const ticket = ticketDuVoyageur(ctx, requete, entierRequis(corps, 'idTicketVoyage'));
      // Tests the status computed for now, so a ticket that has expired since it was issued is
      // refused as well.
      if (statutDuTicket(ticket, donnees.maintenant()) !== 'ATTENTE_VALIDATION') {
        throw conflit('Ce ticket ne peut plus être offert');
      }
      const idBeneficiaire = entierFacultatif(corps, 'idBeneficiaire');
      // Compared with undefined rather than tested for truth, so an id of 0 is looked up like any
      // other. When an id is given, nomPrenom and telephone are ignored.
      if (idBeneficiaire !== undefined) {
        const beneficiaire = donnees.voyageurs.get(idBeneficiaire);
        if (!beneficiaire) throw introuvable('Bénéficiaire introuvable');
        if (beneficiaire.voyageurId === ticket.idVoyageur) throw requeteInvalide('Vous ne pouvez pas vous offrir votre propre ticket');
        ticket.nomBeneficiaire = beneficiaire.nomPrenom;
        ticket.telephoneBeneficiaire = beneficiaire.telephone;
      } else {
        // A missing field and an empty one are treated alike: both become '' and are refused
        // below.
        const nom = texteFacultatif(corps, 'nomPrenom') ?? '';
        const telephone = lireTelephone(texteFacultatif(corps, 'telephone') ?? '');
        // Both checks come before the first assignment, so a refused gift leaves the ticket as it
        // was.
        if (!nom) throw requeteInvalide('Indiquez le nom du bénéficiaire');
        if (!telephone) throw requeteInvalide('Numéro de téléphone du bénéficiaire invalide');
        ticket.nomBeneficiaire = nom;
        ticket.telephoneBeneficiaire = telephone;
      }
      // idVoyageur is not touched: the ticket stays in the giver's list, now marked as meant for
      // someone else.
      ticket.estPourAutrePersonne = true;
      // L'ancien QR code ne vaut plus : seul le bénéficiaire embarque.
      ticket.tokenValidation = randomUUID();
      return { message: `Ticket n°${ticket.idTicketVoyage} offert avec succès` };
    }),
  );

  app.get('/reservations/mes-voyages-precedents', (requete) => {
    const voyageur = exigerVoyageur(requete, ctx);
    // Destructuring drops the owner's id and rebuilds each trip with imageFond last, turned into a
    // full address on the host the client used; a null image stays null.
    return donnees.voyagesPrecedents
      .filter((v) => v.idVoyageur === voyageur.voyageurId)
      .map(({ idVoyageur: _id, imageFond, ...voyage }) => ({ ...voyage, imageFond: adresseMedia(requete, imageFond) }));
  });
}
