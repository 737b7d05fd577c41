// Modèles de la location de véhicules.
import { describe, expect, it } from 'vitest';
import {
  compagnieOffreJson,
  demandeLocationJson,
  offreLocationDetailJson,
  parTexte,
  sans,
  ticketLocationJson,
  vehiculeOffreJson,
} from '../../test/exemples_backend';
import { ErreurDecodage, ecrireJson } from './decodage';
import { DemandeLocation } from './demande_location';
import { DemandeLocationDto } from './demande_location_dto';
import { DemandeLocationResponse } from './demande_location_response';
import { OffreLocation } from './offre_location';
import { CompagnieOffre, OffreLocationDetail, VehiculeOffre } from './offre_location_detail';
import { TicketLocation } from './ticket_location';
import { TicketLocationCreateDto } from './ticket_location_create_dto';
import { TicketLocationResponse } from './ticket_location_response';

/**
 * Shared samples: each test copies them with a spread or sans before altering a key.
 */
const demande = demandeLocationJson;
const compagnie = compagnieOffreJson;
const vehicule = vehiculeOffreJson;
const offre = offreLocationDetailJson;
const ticket = ticketLocationJson;

// Only the outermost keys are compared, so CompagnieOffre and VehiculeOffre need rows of their own
// besides the offer that contains them. The rows are computed during collection, so a sample that
// fails to decode stops the file before its cases run.
describe('encodage : toutes les clés, dans l’ordre', () => {
  it.each([
    ['DemandeLocation', DemandeLocation.fromJson(demande).toJson(), Object.keys(demande)],
    ['CompagnieOffre', CompagnieOffre.fromJson(compagnie).toJson(), Object.keys(compagnie)],
    ['VehiculeOffre', VehiculeOffre.fromJson(vehicule).toJson(), Object.keys(vehicule)],
    ['OffreLocationDetail', OffreLocationDetail.fromJson(offre).toJson(), Object.keys(offre)],
    ['TicketLocation', TicketLocation.fromJson(ticket).toJson(), Object.keys(ticket)],
  ])('%s', (_nom, json, cles) => {
    expect(Object.keys(json)).toEqual(cles);
  });
});

describe('DemandeLocation', () => {
  // Three counters and nine texts make up all twelve fields; a new text field means extending the
  // list and the 9 together.
  it('un objet vide donne une demande d’id 0, textes vides et compteurs à 0', () => {
    const d = DemandeLocation.fromJson({});
    expect([d.idDemande, d.nbrePlaces, d.propositions]).toEqual([0, 0, 0]);
    expect([d.dateDepart, d.dateRetour, d.heureDepart, d.villeDepart, d.villeArrivee, d.typeService, d.etatRoute, d.statut, d.dateCreation]).toEqual(
      Array(9).fill(''),
    );
  });

  // The result is compared with the raw sample, not with a second model, so any value rewritten on
  // the way would be noticed, including the six decimals of the date.
  it('garde la date de création telle que reçue, à l’aller et au retour', () => {
    const d = DemandeLocation.fromJson(demande);
    expect(d.dateCreation).toBe('2025-03-20T08:00:00.123456');
    expect(parTexte(d)).toEqual(demande);
  });

  // nbrePlaces has a default of 0, but it does not hide a value of the wrong kind: the text "30"
  // throws.
  it('refuse une valeur d’un autre genre', () => {
    expect(() => DemandeLocation.fromJson({ nbrePlaces: '30' })).toThrow(ErreurDecodage);
  });
});

describe('Corps de requête', () => {
  // The whole text is compared, so key order, capitals and the absence of a decimal on 12 are all
  // fixed by this test.
  it('DemandeLocationDto écrit ses clés à capitale initiale, « NbrePlaces » en entier', () => {
    const dto = new DemandeLocationDto({
      dateDepart: '2025-04-01',
      dateRetour: '2025-04-03',
      heureDepart: '07:00',
      nbrePlaces: 12,
      villeDepart: 'Abidjan',
      villeArrivee: 'Korhogo',
      typeService: 'ALLER_SIMPLE',
      etatRoute: 'BITUMEE',
    });
    expect(ecrireJson(dto.toJson())).toBe(
      '{"DateDepart":"2025-04-01","DateRetour":"2025-04-03","HeureDepart":"07:00","NbrePlaces":12,' +
        '"VilleDepart":"Abidjan","VilleArrivee":"Korhogo","TypeService":"ALLER_SIMPLE","EtatRoute":"BITUMEE"}',
    );
  });

  // Key casing is mixed in this body: NumeroPaiement alone starts with a capital. acompte 15000
  // becomes 15000.0 while idOffre stays 6, and the payment number is text, so its leading zero
  // survives.
  it('TicketLocationCreateDto écrit l’acompte en réel et l’offre en entier', () => {
    const dto = new TicketLocationCreateDto({ idOffre: 6, acompte: 15000, numeroPaiement: '0700000000', moyenPaiement: 'WAVE' });
    expect(ecrireJson(dto.toJson())).toBe('{"idOffre":6,"acompte":15000.0,"NumeroPaiement":"0700000000","moyenPaiement":"WAVE"}');
  });
});

describe('Offres', () => {
  // The object itself is required but its content is not: null throws, whereas {} gives a company
  // with six null fields.
  it('OffreLocationDetail sans compagnie échoue ; une compagnie vide donne des champs nuls', () => {
    expect(() => OffreLocationDetail.fromJson({ ...offre, compagnie: null })).toThrow(ErreurDecodage);
    const o = OffreLocationDetail.fromJson({ ...offre, compagnie: {} });
    expect({ ...o.compagnie }).toEqual({ idCompagnie: null, nom: null, email: null, telephone: null, adresse: null, logoUrl: null });
  });

  // acompteExige may be absent, giving null, but when present it must be an integer, so 50000.5
  // throws. tarifFinal has no such fallback.
  it('les ids et l’acompte exigé sont facultatifs, les tarifs requis', () => {
    const o = OffreLocationDetail.fromJson(sans(offre, 'idOffre', 'idDemande', 'idCompagnie', 'idVehicule', 'acompteExige'));
    expect([o.idOffre, o.idDemande, o.idCompagnie, o.idVehicule, o.acompteExige]).toEqual([null, null, null, null, null]);
    expect(() => OffreLocationDetail.fromJson(sans(offre, 'tarifFinal'))).toThrow(ErreurDecodage);
    expect(() => OffreLocationDetail.fromJson({ ...offre, acompteExige: 50000.5 })).toThrow(ErreurDecodage);
  });

  // One missing key is followed through three levels of nesting. The pattern checks that the error
  // message names the path from the ticket down to the vehicle, which is what lets a reader locate
  // the faulty object.
  it('un véhicule sans « equipements » fait échouer le véhicule, l’offre et le ticket', () => {
    const vehiculeSans = sans(vehicule, 'equipements');
    expect(() => VehiculeOffre.fromJson(vehiculeSans)).toThrow(ErreurDecodage);
    expect(() => OffreLocationDetail.fromJson({ ...offre, vehicule: vehiculeSans })).toThrow(ErreurDecodage);
    expect(() => TicketLocation.fromJson({ ...ticket, offre: { ...offre, vehicule: vehiculeSans } })).toThrow(
      /TicketLocation\.offre > OffreLocationDetail\.vehicule > VehiculeOffre/,
    );
  });

  // The loop removes one key at a time, so each of the four is proved required; the complete
  // object is decoded first to show that the sample itself is valid.
  it('OffreLocation exige ses quatre clés', () => {
    const courte = { idOffre: 6, idDemande: 4, prix: 280000, statut: 'PROPOSEE' };
    expect(OffreLocation.fromJson(courte).prix).toBe(280000);
    for (const cle of Object.keys(courte)) expect(() => OffreLocation.fromJson(sans(courte, cle))).toThrow(ErreurDecodage);
  });
});

describe('TicketLocation', () => {
  // Equality goes down into the nested offer, its company and its vehicle. The decimal is checked
  // on the text because 50000 and 50000.0 are the same number once decoded.
  it('se relit égal dans ses 11 champs, offre imbriquée comprise', () => {
    const t = TicketLocation.fromJson(ticket);
    expect(TicketLocation.fromJson(parTexte(t))).toEqual(t);
    expect(ecrireJson(t.toJson())).toContain('"acompte":50000.0');
  });

  // Covers the nested offer, the three amounts and the date; these have no default.
  it.each(['offre', 'montantTotal', 'acompte', 'reste', 'dateCreation'])('échoue sans « %s »', (cle) => {
    expect(() => TicketLocation.fromJson(sans(ticket, cle))).toThrow(ErreurDecodage);
  });
});

describe('Réponses courtes', () => {
  // Each row supplies a decoder that returns just the id, so both classes share the same three
  // checks: 12 is accepted, an empty object throws and the text "12" throws. Unlike
  // DemandeLocation, a missing id does not become 0.
  it.each([
    ['DemandeLocationResponse', (j: unknown) => DemandeLocationResponse.fromJson(j).idDemande, 'idDemande'],
    ['TicketLocationResponse', (j: unknown) => TicketLocationResponse.fromJson(j).idTicket, 'idTicket'],
  ])('%s exige un entier', (_nom, decoder, cle) => {
    expect(decoder({ [cle]: 12 })).toBe(12);
    expect(() => decoder({})).toThrow(ErreurDecodage);
    expect(() => decoder({ [cle]: '12' })).toThrow(ErreurDecodage);
  });
});
