// Objets JSON d'exemple, tels que le backend les envoie, et petits outils des tests des modèles.
import { ecrireJson, lireJson } from '../lienbackend/models/decodage';
import { DemandeLocationDto } from '../lienbackend/models/demande_location_dto';

/**
 * `urlVideo` is present but null, a different case from a key removed with `sans`.
 */
export const annonceJson = {
  idAnnonce: 1,
  idAdmin: 2,
  titre: 'Promo Tabaski',
  contenu: '-10 % sur Yamoussoukro',
  urlImg: 'https://img/a.png',
  urlVideo: null,
  dateCreation: '2025-03-01T10:15:00Z',
};

/**
 * The creation date has no offset, unlike the announcement's, so a standard JavaScript parse reads
 * it as local time.
 */
export const destinationJson = {
  idDestination: 7,
  categorie: 'Plage',
  nomVille: 'Assinie',
  apropos: 'Lagune',
  url: 'https://img/d.png',
  principauxAtraction: 'Plages',
  distanceVersCapital: 250,
  nbreVoyageCumuler: 12,
  moyenneNote: 4.5,
  listeUserNoter: '1,2',
  dateCreation: '2025-03-01T10:15:00',
  idAdmin: 1,
};

export const infosCirculationJson = {
  idInfo: 3,
  idAdmin: 1,
  category: 'Travaux',
  titre: 'Pont fermé',
  description: 'Déviation',
  url: 'https://img/i.png',
  nbreVue: 40,
  dateCreation: '2025-03-01T10:15:00.000Z',
};

/**
 * The empty `urlImage` gives decoders an empty string to handle, distinct from null and from a
 * missing key.
 */
export const gareJson = { idGare: 5, nom: 'Adjamé', urlImage: '', geonLat: 5.35, geonLong: -4 };
/**
 * Holds the same `gareJson` object, not a copy: a test that mutates one changes the other.
 */
export const villeJson = { idVille: 1, nom: 'Abidjan', urlImage: 'https://img/v.png', gares: [gareJson] };

export const departJson = {
  departId: 9,
  dateDepart: '2025-03-01',
  heureDepart: '08:30',
  compagnie: 'UTB',
  vehicule: 'Car 70 places',
  capacite: 70,
  tarif: 8000,
  villeDepart: 'Abidjan',
  gareDepart: 'Adjamé',
  villeArrivee: 'Bouaké',
  gareArrivee: 'Gare Nord',
  compagnieLogo: 'https://img/l.png',
};

/**
 * The reservation date carries six fractional digits, finer than the milliseconds a JavaScript
 * Date keeps. The amounts are independent: 15000 is not a multiple of 7500.5, so neither can be
 * derived from the other.
 */
export const ticketVoyageJson = {
  idTicketVoyage: 11,
  statut: 'VALIDE',
  numeroPlace: 14,
  prixTotal: 15000,
  dateReservation: '2025-02-20T09:00:00.123456Z',
  dateDepart: '2025-03-01T08:30:00',
  villeDepart: 'Abidjan',
  villeArrivee: 'Bouaké',
  tarif: 7500.5,
  nomCompagnie: 'UTB',
  moyenPaiement: 'WAVE',
  referencePaiement: 'REF-1',
  estPourAutrePersonne: false,
  nomBeneficiaire: 'Awa K.',
  telephoneBeneficiaire: '+2250700000000',
  tokenValidation: 'qr-123',
};

/**
 * `propositions` is a number here, not a list of offers.
 */
export const demandeLocationJson = {
  idDemande: 4,
  dateDepart: '2025-04-01',
  dateRetour: '2025-04-03',
  heureDepart: '07:00',
  nbrePlaces: 30,
  villeDepart: 'Abidjan',
  villeArrivee: 'Korhogo',
  typeService: 'ALLER_RETOUR',
  etatRoute: 'BITUMEE',
  statut: 'EN_ATTENTE',
  dateCreation: '2025-03-20T08:00:00.123456',
  propositions: 2,
};

/** Le corps d'une nouvelle demande, des mêmes valeurs que demandeLocationJson. */
export function demandeLocationDto(): DemandeLocationDto {
  // Takes eight of the twelve keys; `idDemande`, `statut`, `dateCreation` and `propositions` stay
  // out of the body. Each call builds a new instance, so tests don't share one.
  const { dateDepart, dateRetour, heureDepart, nbrePlaces, villeDepart, villeArrivee, typeService, etatRoute } = demandeLocationJson;
  return new DemandeLocationDto({ dateDepart, dateRetour, heureDepart, nbrePlaces, villeDepart, villeArrivee, typeService, etatRoute });
}

export const compagnieOffreJson = { idCompagnie: 1, nom: 'STC', email: 'c@stc.ci', telephone: '+2252720000000', adresse: 'Plateau', logoUrl: null };

/**
 * `equipements` is a single comma-separated string, not an array.
 */
export const vehiculeOffreJson = { idVehicule: 8, immatriculation: 'AB-123', type: 'Car', modele: 'Yutong', capacite: 50, equipements: 'Clim,WiFi' };

/**
 * The flat identifiers repeat those of the nested objects (company 1, vehicle 8), and `idDemande`
 * 4 is that of `demandeLocationJson`; change them together.
 */
export const offreLocationDetailJson = {
  idOffre: 6,
  idDemande: 4,
  idCompagnie: 1,
  idVehicule: 8,
  tarifBase: 300000,
  tarifFinal: 280000.5,
  prix: 280000,
  statut: 'PROPOSEE',
  acompteExige: 50000,
  compagnie: compagnieOffreJson,
  vehicule: vehiculeOffreJson,
};

/**
 * The amounts add up: 50000 paid plus 230000 left makes 280000, which is also the offer's `prix`,
 * not its `tarifFinal` of 280000.5. `idVoyageur` 42 matches `voyageurProfilJson`.
 */
export const ticketLocationJson = {
  idTicketLocation: 10,
  idOffre: 6,
  offre: offreLocationDetailJson,
  idVoyageur: 42,
  montantTotal: 280000,
  acompte: 50000,
  reste: 230000,
  moyenPaiement: 'WAVE',
  statut: 'PAYE',
  numeroReservation: 'LOC-10',
  dateCreation: '2025-03-21T12:00:00Z',
};

export const voyageurProfilJson = {
  voyageurId: 42,
  nomPrenom: 'Kouassi Awa',
  telephone: '+2250700000000',
  email: 'awa@exemple.ci',
  photoUrl: 'https://img/p.png',
  pays: 'CI',
  adresse: 'Bouaké',
  estVerifie: true,
  groupeSanguin: 'O+',
  contactUrgenceNom: 'Koffi',
  contactUrgenceTel: '+2250100000000',
  codeClient: 'CL-42',
  dateCreation: '2024-12-01T09:30:00.000Z',
};

/** Une copie de l'objet sans les clés données. */
export function sans(objet: Record<string, unknown>, ...cles: string[]): Record<string, unknown> {
  // Only top-level keys are removed, and a name that isn't there is ignored: `sans({ a: 1, b: 2 },
  // 'b', 'z')` gives `{ a: 1 }`. The source keeps its keys, but nested objects are shared with the
  // copy.
  return Object.fromEntries(Object.entries(objet).filter(([cle]) => !cles.includes(cle)));
}

/** Comme le magasin de préférences : l'encodage du modèle écrit en texte JSON, puis relu. */
export function parTexte(modele: { toJson(): object }): unknown {
  // The result is what was read back from the text, not the object `toJson` built, so a comparison
  // covers the written form too.
  return lireJson(ecrireJson(modele.toJson()));
}
