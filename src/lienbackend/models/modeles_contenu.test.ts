// Modèles des cars et du contenu de l'accueil.
import { describe, expect, it } from 'vitest';
import { DateHeure } from '../../utilitaires/date_heure';
import { Annonce } from './annonce';
import {
  annonceJson,
  departJson,
  destinationJson,
  gareJson,
  infosCirculationJson,
  parTexte,
  sans,
  ticketVoyageJson,
  villeJson,
} from '../../test/exemples_backend';
import { ErreurDecodage, ecrireJson, listeDe } from './decodage';
import { Destination } from './destination';
import { FeedbackStats } from './feedback_stats';
import { InfosCirculation } from './infos_circulation';
import { TicketVoyage } from './ticket_voyage';
import { TransportRechercheResult } from './transport_recherche_result';
import { Ville } from './ville';

/**
 * These samples are shared, so the tests derive variants with a spread or sans instead of changing
 * them.
 */
const annonce = annonceJson;
const destination = destinationJson;
const info = infosCirculationJson;
const gare = gareJson;
const ville = villeJson;
const depart = departJson;

const ticket = ticketVoyageJson;

// The models in this table are decoded while the tests are being collected, so a sample that no
// longer decodes stops the file before its cases run.
describe('encodage : toutes les clés, dans l’ordre', () => {
  it.each([
    ['Annonce', Annonce.fromJson(annonce), annonce],
    ['Destination', Destination.fromJson(destination), destination],
    ['InfosCirculation', InfosCirculation.fromJson(info), info],
    ['TicketVoyage', TicketVoyage.fromJson(ticket), ticket],
  ])('%s', (_nom, modele, json) => {
    // Array equality depends on order, so a key that is missing, added or moved in toJson fails.
    // Only top-level keys are compared here, not values.
    expect(Object.keys(modele.toJson())).toEqual(Object.keys(json));
  });
});

describe('Annonce', () => {
  // The two absences differ: titre becomes null, while dateCreation has no fallback and throws.
  it('décode sans titre, mais pas sans date de création', () => {
    expect(Annonce.fromJson(sans(annonce, 'titre')).titre).toBeNull();
    expect(() => Annonce.fromJson(sans(annonce, 'dateCreation'))).toThrow(ErreurDecodage);
  });

  // Milliseconds are added in both rows, but the "Z" is kept only where it was received. A date
  // without a zone must not gain one.
  it.each([
    ['2025-03-01T10:15:00Z', '2025-03-01T10:15:00.000Z'],
    ['2025-03-01T10:15:00', '2025-03-01T10:15:00.000'],
  ])('une date de création %s se réécrit %s', (texte, ecrit) => {
    expect(Annonce.fromJson({ ...annonce, dateCreation: texte }).toJson().dateCreation).toBe(ecrit);
  });

  // Compares two decoded models rather than two texts, since the date may be rewritten on the way.
  it('se relit égale après un passage par le texte', () => {
    const a = Annonce.fromJson(annonce);
    expect(Annonce.fromJson(parTexte(a))).toEqual(a);
  });
});

describe('Destination', () => {
  // A date without a time is accepted. The expected object names all twelve fields, so a changed
  // default shows up here.
  it('décode avec ses défauts quand seuls l’id et la date sont là', () => {
    expect(Destination.fromJson({ idDestination: 7, dateCreation: '2025-03-01' })).toEqual(
      new Destination({
        idDestination: 7,
        categorie: '',
        nomVille: '',
        apropos: '',
        url: '',
        principauxAtraction: '',
        distanceVersCapital: 0,
        nbreVoyageCumuler: 0,
        moyenneNote: 0,
        listeUserNoter: null,
        dateCreation: DateHeure.parse('2025-03-01'),
        idAdmin: 0,
      }),
    );
  });

  // In memory 4 and 4.0 are the same number, so the decimal can only be checked in the text
  // produced by ecrireJson.
  it('prend une note entière pour un réel et la réécrit avec sa décimale', () => {
    const d = Destination.fromJson({ ...destination, moyenneNote: 4 });
    expect(d.moyenneNote).toBe(4);
    expect(ecrireJson(d.toJson())).toContain('"moyenneNote":4.0');
  });

  // categorie and distanceVersCapital both have defaults, yet 3 and 12.5 throw: a default replaces
  // a missing value, not a wrong one.
  it('refuse une distance non entière et un texte nul d’un autre genre', () => {
    expect(() => Destination.fromJson({ ...destination, distanceVersCapital: 12.5 })).toThrow(ErreurDecodage);
    expect(() => Destination.fromJson({ ...destination, categorie: 3 })).toThrow(ErreurDecodage);
  });
});

describe('InfosCirculation', () => {
  // One case per key of the sample, so a key added to it is automatically expected to be required.
  it.each(Object.keys(info))('échoue sans « %s »', (cle) => {
    expect(() => InfosCirculation.fromJson(sans(info, cle))).toThrow(ErreurDecodage);
  });
});

describe('Ville et Gare', () => {
  // An empty gares list is valid, and the constructor accepts a city built without any JSON, here
  // with id 0.
  it('décode une ville sans gare, et une ville faite à la main', () => {
    expect(Ville.fromJson({ ...ville, gares: [] }).gares).toEqual([]);
    const tapee = new Ville({ idVille: 0, nom: 'Sassandra', urlImage: '', gares: [] });
    expect(tapee.nom).toBe('Sassandra');
  });

  // The equality also rejects extra fields, so urlImage or a coordinate kept on Gare would fail
  // it. The text "-4" is refused for geonLong even though that value is not stored.
  it('garde id et nom de la gare, mais exige aussi image et coordonnées', () => {
    expect(Ville.fromJson(ville).gares.map((g) => ({ ...g }))).toEqual([{ idGare: 5, nom: 'Adjamé' }]);
    expect(() => Ville.fromJson({ ...ville, gares: [{ ...gare, geonLong: '-4' }] })).toThrow(ErreurDecodage);
  });

  // The first city is valid, but listeDe does not skip the bad second one: a single incomplete
  // station rejects the whole list.
  it('une gare sans « geonLat » fait échouer sa ville et toute la liste', () => {
    const liste = [ville, { ...ville, idVille: 2, gares: [sans(gare, 'geonLat')] }];
    expect(() => listeDe(liste, (v) => Ville.fromJson(v))).toThrow(ErreurDecodage);
  });
});

describe('TransportRechercheResult', () => {
  it('décode un départ, le tarif en réel', () => {
    const r = TransportRechercheResult.fromJson(depart);
    expect(r.tarif).toBe(8000);
    // The expected text has no "Z": the departure date stays without a zone.
    expect(r.dateDepart.versIso8601()).toBe('2025-03-01T00:00:00.000');
  });

  // As for InfosCirculation, the cases come from the sample's own keys, so none of them may be
  // optional.
  it.each(Object.keys(depart))('échoue sans « %s »', (cle) => {
    expect(() => TransportRechercheResult.fromJson(sans(depart, cle))).toThrow(ErreurDecodage);
  });
});

describe('TicketVoyage', () => {
  // Note that the default of estPourAutrePersonne is true, which makes an explicit false worth
  // testing separately below.
  it('prend les défauts du bénéficiaire et du jeton de validation', () => {
    const t = TicketVoyage.fromJson(sans(ticket, 'estPourAutrePersonne', 'nomBeneficiaire', 'telephoneBeneficiaire', 'tokenValidation'));
    expect([t.estPourAutrePersonne, t.nomBeneficiaire, t.telephoneBeneficiaire, t.tokenValidation]).toEqual([
      true,
      'Nom non spécifié',
      'Non renseigné',
      '',
    ]);
  });

  // Equality alone is not enough: if false were replaced by the default true, both decodes would
  // agree and still be equal. The explicit check on false catches that. Likewise, the last check
  // proves that the six decimals of the seconds survive, which two equally truncated dates would
  // hide.
  it('se relit égal dans ses 16 champs, « estPourAutrePersonne » faux compris', () => {
    const t = TicketVoyage.fromJson(ticket);
    const relu = TicketVoyage.fromJson(parTexte(t));
    expect(relu).toEqual(t);
    expect(relu.estPourAutrePersonne).toBe(false);
    expect(ecrireJson(t.toJson())).toContain('"prixTotal":15000.0');
    expect(relu.dateReservation.versIso8601()).toBe('2025-02-20T09:00:00.123456Z');
  });

  // A selection of required keys, not the full list, because some keys of this model have
  // defaults.
  it.each(['idTicketVoyage', 'prixTotal', 'dateDepart', 'referencePaiement'])('échoue sans « %s »', (cle) => {
    expect(() => TicketVoyage.fromJson(sans(ticket, cle))).toThrow(ErreurDecodage);
  });
});

describe('FeedbackStats', () => {
  // The last row shows that a null total counts as absent and gives 0, while moyenne keeps its
  // decimals.
  it.each([
    [{}, 0, 0],
    [{ total: 12, moyenne: 4 }, 12, 4],
    [{ total: null, moyenne: 3.75 }, 0, 3.75],
  ])('%j', (json, total, moyenne) => {
    expect(FeedbackStats.fromJson(json)).toEqual(new FeedbackStats({ total, moyenne }));
  });

  // Completes the row with null: an absent total becomes 0, but the text "12" is not converted.
  it('refuse un total en texte', () => {
    expect(() => FeedbackStats.fromJson({ total: '12' })).toThrow(ErreurDecodage);
  });
});
