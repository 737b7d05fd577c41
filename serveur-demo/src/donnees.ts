// Données en mémoire du backend de démonstration. Chaque domaine ajoute les siennes ici ;
// `reinitialiser` les remet dans leur état de départ.
import { departsDuTrajet, nouveauRegistre, type Depart, type RegistreDeparts } from './departs';
import {
  annonces,
  destinations,
  infosCirculation,
  type AnnonceDemo,
  type DestinationDemo,
  type InfoCirculationDemo,
} from './echantillons/contenu';
import type { VilleEchantillon } from './echantillons/villes';
import { nouveauCode, type MotDePasseChiffre } from './outils';

/** Les attentes ordinaires des offres des loueurs : la première après 4 s, puis une toutes les 3 s. */
export const DELAI_OFFRES_MS = 4000;
export const PAS_OFFRES_MS = 3000;

/** Un avis envoyé, rangé sous l'identité qui l'a donné. */
export interface AvisDemo {
  id: number;
  /** « voyageur:4 » ou « anonyme:<uuid> ». */
  identite: string;
  message: string;
  note: number;
  dateCreation: string;
}

export type StatutDemande = 'EN_ATTENTE' | 'CLOTUREE';
export type StatutOffre = 'PROPOSEE' | 'ACCEPTEE' | 'ANNULEE';

export interface OffreDemo {
  idOffre: number;
  idDemande: number;
  idCompagnie: number;
  idVehicule: number;
  tarifBase: number;
  tarifFinal: number;
  prix: number;
  statut: StatutOffre;
  acompteExige: number;
  /** Instant à partir duquel l'offre est visible du voyageur. */
  disponibleA: number;
}

export interface DemandeDemo {
  idDemande: number;
  idVoyageur: number;
  dateDepart: string;
  dateRetour: string;
  heureDepart: string;
  nbrePlaces: number;
  villeDepart: string;
  villeArrivee: string;
  typeService: string;
  etatRoute: string;
  statut: StatutDemande;
  dateCreation: string;
  offres: OffreDemo[];
}

export interface StatsPartageVisiteur {
  partages: number;
  clics: number;
  dateCreation: string;
}

/** Un code à usage unique envoyé par SMS (vérification du compte ou nouveau mot de passe). */
export interface CodeEnvoye {
  code: string;
  expireA: number;
  essaisRestants: number;
}

export interface Voyageur {
  voyageurId: number;
  nomPrenom: string;
  telephone: string;
  email: string | null;
  /** Chemin de la photo sous /media/ ; aucune quand le voyageur n'en a pas donné. */
  photo: string | null;
  pays: string | null;
  adresse: string | null;
  estVerifie: boolean;
  groupeSanguin: string | null;
  contactUrgenceNom: string | null;
  contactUrgenceTel: string | null;
  codeClient: string;
  dateCreation: string;
  motDePasse: MotDePasseChiffre;
  code: CodeEnvoye | null;
}

export type StatutTicket = 'ATTENTE_VALIDATION' | 'VALIDE' | 'EXPIRE' | 'REMBOURSE' | 'ANNULE';

export interface TicketVoyageDemo {
  idTicketVoyage: number;
  idVoyageur: number;
  idDepart: number;
  statut: StatutTicket;
  numeroPlace: number;
  prixTotal: number;
  dateReservation: string;
  /** AAAA-MM-JJ et HH:mm du départ, à Abidjan. */
  date: string;
  heure: string;
  villeDepart: string;
  villeArrivee: string;
  tarif: number;
  nomCompagnie: string;
  moyenPaiement: string;
  referencePaiement: string;
  estPourAutrePersonne: boolean;
  nomBeneficiaire: string;
  telephoneBeneficiaire: string;
  tokenValidation: string;
}

export interface VoyagePrecedent {
  idVoyageur: number;
  date: string;
  depart: string;
  destination: string;
  heure: string;
  siege: string;
  compagnie: string;
  duree: string;
  prix: string;
  note: number | null;
  /** Chemin de l'image sous /media/. */
  imageFond: string;
}

export interface TicketLocationDemo {
  idTicketLocation: number;
  idOffre: number;
  idVoyageur: number;
  montantTotal: number;
  acompte: number;
  reste: number;
  moyenPaiement: string;
  statut: string;
  numeroReservation: string;
  dateCreation: string;
}

export interface AppareilPush {
  token: string;
  deviceModel: string;
  appVersion: string;
  platform: string;
  idVoyageur: number | null;
  dateEnregistrement: string;
}

export interface PhotoRecue {
  contenu: Buffer;
  type: string;
}

export class DonneesDemo {
  statsPartage = new Map<string, StatsPartageVisiteur>();
  notesFeedback: number[] = [];
  /** Les avis envoyés, et le code du lien de partage de chaque identité. */
  avis: AvisDemo[] = [];
  prochainAvisId = 1;
  codesPartage = new Map<string, string>();

  voyageurs = new Map<number, Voyageur>();
  /** Jeton de session → voyageur. */
  sessions = new Map<string, number>();
  photos = new Map<string, PhotoRecue>();
  appareils = new Map<string, AppareilPush>();

  annonces: AnnonceDemo[] = [];
  infos: InfoCirculationDemo[] = [];
  destinations: DestinationDemo[] = [];

  registre: RegistreDeparts = nouveauRegistre();
  tickets: TicketVoyageDemo[] = [];
  voyagesPrecedents: VoyagePrecedent[] = [];

  demandes: DemandeDemo[] = [];
  ticketsLocation: TicketLocationDemo[] = [];

  prochainVoyageurId = 100;
  prochainTicketId = 1;
  prochaineDemandeId = 1;
  prochaineOffreId = 1;
  prochainTicketLocationId = 1;

  /** Attente avant la première offre d'un loueur, puis entre deux offres (Infinity : jamais). */
  delaiOffresMs = DELAI_OFFRES_MS;
  pasOffresMs = PAS_OFFRES_MS;
  /** Durée de validité d'un code envoyé par SMS. */
  dureeCodeMs = 10 * 60_000;

  /** Tire les codes envoyés par SMS ; un test peut le remplacer. */
  tirerCode: () => string = nouveauCode;

  /** `semerDepart` remplit l'état de départ (echantillons/semis.ts), à la création et à chaque remise à zéro. */
  constructor(private readonly semerDepart: (donnees: DonneesDemo, maintenant: number) => void) {
    this.reinitialiser();
  }

  /** Avance (ou recul) de l'horloge du backend sur l'heure réelle, posé par les tests ; nul au départ. */
  decalageHorlogeMs = 0;

  /** L'heure du backend (Date.now, que les tests peuvent simuler ou décaler). */
  maintenant(): number {
    return Date.now() + this.decalageHorlogeMs;
  }

  /** Remet les données de départ ; avec `instant`, l'horloge du backend part de lui. */
  reinitialiser(instant?: number): void {
    this.decalageHorlogeMs = instant === undefined ? 0 : instant - Date.now();
    const maintenant = this.maintenant();
    this.statsPartage = new Map();
    this.notesFeedback = [5, 5, 4, 5, 3, 4, 5, 4, 2, 5, 4, 5];
    this.avis = [];
    this.prochainAvisId = 1;
    this.codesPartage = new Map();
    this.voyageurs = new Map();
    this.sessions = new Map();
    this.photos = new Map();
    this.appareils = new Map();
    this.annonces = annonces(maintenant);
    this.infos = infosCirculation(maintenant);
    this.destinations = destinations(maintenant);
    this.registre = nouveauRegistre();
    this.tickets = [];
    this.voyagesPrecedents = [];
    this.demandes = [];
    this.ticketsLocation = [];
    this.prochainVoyageurId = 100;
    this.prochainTicketId = 1;
    this.prochaineDemandeId = 1;
    this.prochaineOffreId = 1;
    this.prochainTicketLocationId = 1;
    this.delaiOffresMs = DELAI_OFFRES_MS;
    this.pasOffresMs = PAS_OFFRES_MS;
    this.tirerCode = nouveauCode;
    this.semerDepart(this, maintenant);
  }

  departs(date: string, depart: VilleEchantillon, arrivee: VilleEchantillon): Depart[] {
    return departsDuTrajet(this.registre, date, depart, arrivee);
  }

  voyageurParTelephone(telephone: string): Voyageur | undefined {
    for (const v of this.voyageurs.values()) if (v.telephone === telephone) return v;
    return undefined;
  }

  /** Oublie un voyageur et tout ce qui lui appartient. */
  supprimerVoyageur(voyageurId: number): void {
    const voyageur = this.voyageurs.get(voyageurId);
    if (!voyageur) return;
    this.voyageurs.delete(voyageurId);
    for (const [jeton, id] of this.sessions) if (id === voyageurId) this.sessions.delete(jeton);
    if (voyageur.photo?.startsWith('/media/photos/')) this.photos.delete(voyageur.photo.slice('/media/photos/'.length));
    for (const appareil of this.appareils.values()) if (appareil.idVoyageur === voyageurId) appareil.idVoyageur = null;
    // Les places vendues restent vendues : le départ, lui, a bien lieu.
    this.tickets = this.tickets.filter((t) => t.idVoyageur !== voyageurId);
    this.voyagesPrecedents = this.voyagesPrecedents.filter((v) => v.idVoyageur !== voyageurId);
    this.demandes = this.demandes.filter((d) => d.idVoyageur !== voyageurId);
    this.ticketsLocation = this.ticketsLocation.filter((t) => t.idVoyageur !== voyageurId);
  }
}
