// Les requêtes du voyage en car et de la location, par ClientApi avec le jeton porteur : contenu de
// l'accueil et villes (avec leur copie de repli), recherche de départs, sièges, réservation, tickets
// et don de ticket, demandes, offres et acompte de location, tickets de location, et l'identité et
// les statistiques du visiteur anonyme. Toutes statiques, sauf les sièges d'un départ.
//
// Le journal n'écrit que des statuts et des nombres d'éléments : jamais un corps de réponse (les
// tickets portent des numéros de téléphone et des jetons de validation), ni un numéro de paiement.
import { journal, journalEtiquete } from '../../utilitaires/journal';
import { ClientApi, ErreurTransport, type ParametresRequete, type ReponseApi } from '../client_api';
import { assurerUuidAnonyme } from '../core/identite_visiteur';
import { TicketsCourant } from '../core/tickets_courant';
import { VillesGaresCourant } from '../core/villes_gares_courant';
import { convertirErreurTransport, ExceptionService } from '../exception_service';
import { Annonce } from '../models/annonce';
import { estObjetJson, listeDe, objetJson, tableauJson, type ObjetJson } from '../models/decodage';
import type { DemandeLocationDto } from '../models/demande_location_dto';
import { DemandeLocationResponse } from '../models/demande_location_response';
import { Destination } from '../models/destination';
import { FeedbackStats } from '../models/feedback_stats';
import { InfosCirculation } from '../models/infos_circulation';
import { OffreLocation } from '../models/offre_location';
import { OffreLocationDetail } from '../models/offre_location_detail';
import { TicketLocation } from '../models/ticket_location';
import type { TicketLocationCreateDto } from '../models/ticket_location_create_dto';
import { TicketLocationResponse } from '../models/ticket_location_response';
import { TicketVoyage } from '../models/ticket_voyage';
import { TransportRechercheResult } from '../models/transport_recherche_result';
import { Ville } from '../models/ville';
import { StockageLocal } from '../stockage_local';
import { exigerVoyageurId, MESSAGES_ID, segmentId, SESSION_CHANGEE, sessionInchangee } from './preconditions';

export const MESSAGES_TRANSPORT = {
  annoncesStatut: 'Erreur chargement annonces',
  annoncesVide: 'Impossible de charger les annonces',
  infosStatut: 'Erreur chargement infos admin',
  infosVide: 'Impossible de charger les infos de circulation',
  destinationsVide: 'Impossible de charger les destinations',
  villesVide: 'Impossible de charger les villes',
  recherche: 'Erreur lors de la recherche de transport',
  reservation: 'Erreur lors de la réservation',
  donPrecondition: 'Vous devez fournir soit idBeneficiaire, soit nomPrenom et telephone',
  donSucces: 'Ticket attribué avec succès',
  donStatut: 'Erreur inconnue lors de l’attribution du ticket',
  donEchec: 'Erreur lors de l’attribution du ticket',
  creationDemande: 'Erreur lors de la création de la demande',
  chargementOffres: 'Impossible de charger les offres',
  paiementLocation: 'Erreur lors du paiement de la location',
} as const;

const M = MESSAGES_TRANSPORT;

/** Les clés où se lit le nombre de partages, dans l'ordre. */
export const CLES_PARTAGES = ['shareClicks', 'share_clicks', 'shareCount', 'share_count', 'totalShares', 'total_shares'] as const;

/** Les clés où se lit le nombre de clics sur le lien, dans l'ordre. */
export const CLES_CLICS_LIEN = [
  'linkClicks',
  'link_clicks',
  'linkCount',
  'link_count',
  'totalLinks',
  'total_links',
  'openCount',
  'open_count',
] as const;

const journalParametres = journalEtiquete('[API FINAL PARAMS] ');
const journalRecherche = journalEtiquete('[API RECHERCHE] ');
const journalReservation = journalEtiquete('[RESERVATION] ');
const journalMesTickets = journalEtiquete('[API MES TICKETS] ');
const journalDon = journalEtiquete('[DONNER TICKET] ');
const journalDemandeLocation = journalEtiquete('[LOCATION DEMANDE] ');
const journalPaiementLocation = journalEtiquete('[LOCATION PAIEMENT] ');
const journalTicketsLocation = journalEtiquete('[API TICKETS LOCATION] ');
const journalStockage = journalEtiquete('[LOCAL STORAGE] ');

type Decodeur<T> = (json: unknown) => T;

function decoderListe<T>(reponse: ReponseApi, decodeur: Decodeur<T>, requete: string): T[] {
  return listeDe(reponse.corps, decodeur, requete);
}

interface ContenuDecode<T> {
  chemin: string;
  decodeur: Decodeur<T>;
  sauver(liste: T[]): Promise<void>;
  lireCache(): Promise<unknown[]>;
  messageStatut: string;
  messageVide: string;
}

/**
 * Annonces et infos : le statut doit être exactement 200 ; la liste décodée est réencodée dans le
 * cache ; seule l'erreur de transport se replie sur le cache.
 */
async function chargerContenuDecode<T>(c: ContenuDecode<T>): Promise<T[]> {
  let reponse: ReponseApi;
  try {
    reponse = await ClientApi.client.get(c.chemin);
  } catch (erreur) {
    if (!(erreur instanceof ErreurTransport)) throw erreur;
    const cache = await c.lireCache();
    if (cache.length === 0) throw new ExceptionService(c.messageVide);
    return cache.map(c.decodeur);
  }
  if (reponse.statut !== 200) throw new ExceptionService(c.messageStatut);
  const liste = decoderListe(reponse, c.decodeur, `GET ${c.chemin}`);
  await c.sauver(liste);
  return liste;
}

interface ContenuBrut<T> {
  chemin: string;
  cle: string;
  decodeur: Decodeur<T>;
  sauver(tableau: unknown[]): Promise<void>;
  lireCache(): Promise<unknown[]>;
  messageVide: string;
}

/**
 * Destinations et villes : tout statut 2xx ; le tableau est gardé tel que reçu ; tout échec se
 * replie sur le cache. Le tableau n'est gardé qu'une fois tous ses éléments décodés : une réponse
 * fautive ne remplace pas la dernière bonne copie.
 */
async function chargerContenuBrut<T>(c: ContenuBrut<T>): Promise<T[]> {
  try {
    const reponse = await ClientApi.client.get(c.chemin);
    const tableau = tableauJson(reponse.corps, `GET ${c.chemin}`);
    const liste = listeDe(tableau, c.decodeur, `GET ${c.chemin}`);
    await c.sauver(tableau);
    return liste;
  } catch {
    const cache = await c.lireCache();
    if (cache.length === 0) throw new ExceptionService(c.messageVide);
    return listeDe(cache, c.decodeur, `« ${c.cle} »`);
  }
}

async function rechercherDeparts(chemin: string, parametres: ParametresRequete): Promise<TransportRechercheResult[]> {
  journalParametres.info(
    Object.entries(parametres)
      .map(([cle, valeur]) => `${cle}=${String(valeur)}`)
      .join(', '),
  );
  const reponse = await ClientApi.client.get(chemin, { query: parametres });
  if (reponse.statut !== 200 && reponse.statut !== 201) {
    journalRecherche.info(`statut ${reponse.statut}`);
    throw new ExceptionService(M.recherche);
  }
  const departs = decoderListe(reponse, (json) => TransportRechercheResult.fromJson(json), `GET ${chemin}`);
  journalRecherche.info(`statut ${reponse.statut}, ${departs.length} départ(s)`);
  return departs;
}

/** Le texte non vide du champ « message » d'une réponse objet, ou null. */
function champMessage(corps: unknown): string | null {
  return estObjetJson(corps) && typeof corps.message === 'string' && corps.message !== '' ? corps.message : null;
}

async function getAvecUuid(chemin: string): Promise<ReponseApi> {
  const uuid = await StockageLocal.getAnonymousUuid();
  return ClientApi.client.get(chemin, uuid ? { query: { uuid } } : undefined);
}

export interface CriteresRecherche {
  /** Année-mois-jour avec tirets. */
  date: string;
  /** Peut être vide : le paramètre part quand même. */
  heure: string;
  villeDepart: number;
  gareDepart: number;
  villeArrivee: number;
  gareArrivee: number;
  nbrePlaces: number;
}

export interface CriteresRechercheParNom {
  date: string;
  villeDepart: string;
  villeArrivee: string;
  /** Le nombre de places, en texte. */
  nbrePlaces: string;
}

export interface Reservation {
  idDepart: number;
  numeroPlaces: readonly number[];
  numeroDePaiement: string;
  moyenPaiement: string;
}

export interface Beneficiaire {
  idBeneficiaire?: number | null;
  nomPrenom?: string | null;
  telephone?: string | null;
}

export interface StatsPartageLocales {
  shareClicks: number;
  linkClicks: number;
}

export class TransportRechercheService {
  // Contenu de l'accueil et villes

  static chargerAnnonces(): Promise<Annonce[]> {
    return chargerContenuDecode({
      chemin: '/admin-contenu/annonce',
      decodeur: (json) => Annonce.fromJson(json),
      sauver: (liste) => StockageLocal.saveAnnonces(liste),
      lireCache: () => StockageLocal.getAnnonces(),
      messageStatut: M.annoncesStatut,
      messageVide: M.annoncesVide,
    });
  }

  static chargerInfos(): Promise<InfosCirculation[]> {
    return chargerContenuDecode({
      chemin: '/admin-contenu/info',
      decodeur: (json) => InfosCirculation.fromJson(json),
      sauver: (liste) => StockageLocal.saveInfos(liste),
      lireCache: () => StockageLocal.getInfos(),
      messageStatut: M.infosStatut,
      messageVide: M.infosVide,
    });
  }

  static chargerDestinations(): Promise<Destination[]> {
    return chargerContenuBrut({
      chemin: '/admin-contenu/destination',
      cle: 'destinations_cache',
      decodeur: (json) => Destination.fromJson(json),
      sauver: (tableau) => StockageLocal.saveDestinations(tableau),
      lireCache: () => StockageLocal.getDestinations(),
      messageVide: M.destinationsVide,
    });
  }

  /** Remplace aussi VillesGaresCourant par la liste obtenue (du backend ou de sa copie). */
  static async chargerVillesEtGares(): Promise<Ville[]> {
    const villes = await chargerContenuBrut({
      chemin: '/compagnies/public/villes-gares',
      cle: 'villes_gares_cache',
      decodeur: (json) => Ville.fromJson(json),
      sauver: (tableau) => StockageLocal.saveVillesGares(tableau),
      lireCache: () => StockageLocal.getVillesGares(),
      messageVide: M.villesVide,
    });
    VillesGaresCourant._villes = villes;
    return villes;
  }

  // Recherche de départs

  /** Par les ids des villes et des gares. */
  static rechercher(c: CriteresRecherche): Promise<TransportRechercheResult[]> {
    return rechercherDeparts('/transport/recherche', {
      date: c.date,
      heure: c.heure,
      villeDepart: c.villeDepart,
      gareDepart: c.gareDepart,
      villeArrivee: c.villeArrivee,
      gareArrivee: c.gareArrivee,
      nbrePlaces: c.nbrePlaces,
    });
  }

  /** Par les noms des villes. */
  static rechercherparnomvilledate(c: CriteresRechercheParNom): Promise<TransportRechercheResult[]> {
    return rechercherDeparts('/transport/recherche-par-nom', {
      date: c.date,
      villeDepart: c.villeDepart,
      villeArrivee: c.villeArrivee,
      nbrePlaces: c.nbrePlaces,
    });
  }

  // Sièges, réservation, tickets

  /** Le plan des sièges d'un départ, tel que reçu (« sieges », « nombrePlacesLibres »). */
  async getSiegesParDepart(departId: number): Promise<ObjetJson> {
    const chemin = `/reservations/depart/${segmentId(departId, MESSAGES_ID.depart)}/sieges`;
    const reponse = await ClientApi.client.get(chemin);
    return objetJson(reponse.corps, `GET ${chemin}`);
  }

  /** La réponse telle que reçue (« transactionId », « message »). */
  static async reserverVoyage(r: Reservation): Promise<ObjetJson> {
    const voyageurId = segmentId(await exigerVoyageurId(), MESSAGES_ID.voyageur);
    const chemin = `/reservations/voyageur/${voyageurId}`;
    let reponse: ReponseApi;
    try {
      reponse = await ClientApi.client.post(chemin, {
        idDepart: r.idDepart,
        numeroPlaces: [...r.numeroPlaces],
        NumeroDePaiement: r.numeroDePaiement,
        moyenPaiement: r.moyenPaiement,
      });
    } catch (erreur) {
      journalReservation.erreur('Échec : ', erreur);
      throw convertirErreurTransport(erreur, M.reservation);
    }
    journalReservation.info(`statut ${reponse.statut}`);
    return objetJson(reponse.corps, `POST ${chemin}`);
  }

  /**
   * Les tickets du voyageur : ils deviennent la liste de TicketsCourant et leur copie est écrite
   * dans « tickets_cache » sans l'attendre (sauf si la session a changé entre-temps). Rien n'est
   * attrapé : sur un échec, rien ne change.
   */
  static async chargerMesTickets(): Promise<TicketVoyage[]> {
    const chemin = '/reservations/mes-tickets';
    const jeton = await StockageLocal.getToken();
    const reponse = await ClientApi.client.get(chemin);
    const tickets = decoderListe(reponse, (json) => TicketVoyage.fromJson(json), `GET ${chemin}`);
    journalMesTickets.info(`statut ${reponse.statut}, ${tickets.length} ticket(s)`);
    if (!(await sessionInchangee(jeton))) {
      journalMesTickets.info(SESSION_CHANGEE);
      return tickets;
    }
    TicketsCourant.enregistrer(tickets);
    StockageLocal.saveTickets(tickets.map((t) => t.toJson())).catch((erreur: unknown) =>
      journalStockage.erreur('Sauvegarde des tickets impossible : ', erreur),
    );
    return tickets;
  }

  /**
   * Donne un ticket à un voyageur inscrit (par son id) ou à une personne nommée par son nom et son
   * téléphone ; rend le message de succès du serveur.
   */
  static async donnerTicket(idTicketVoyage: number, b: Beneficiaire = {}): Promise<string> {
    // Le donneur est reconnu par son jeton ; son id n'est que requis.
    await exigerVoyageurId();
    const { idBeneficiaire, nomPrenom, telephone } = b;
    const parId = idBeneficiaire !== undefined && idBeneficiaire !== null;
    if (!parId && !(nomPrenom && telephone)) throw new ExceptionService(M.donPrecondition);
    const corps = parId ? { idTicketVoyage, idBeneficiaire } : { idTicketVoyage, nomPrenom, telephone };
    let reponse: ReponseApi;
    try {
      reponse = await ClientApi.client.post('/reservations/donner-ticket', corps);
    } catch (erreur) {
      journalDon.erreur('Échec : ', erreur);
      throw convertirErreurTransport(erreur, M.donEchec, { champMessage: true });
    }
    journalDon.info(`statut ${reponse.statut}`);
    const message = champMessage(reponse.corps);
    if (reponse.statut === 200 || reponse.statut === 201) return message ?? M.donSucces;
    throw new ExceptionService(message ?? M.donStatut);
  }

  // Location

  /** Crée une demande ; sa réponse s'ajoute à StockageLocal._demandes. */
  static async creerDemande(demande: DemandeLocationDto): Promise<DemandeLocationResponse> {
    // Le voyageur est reconnu par son jeton ; son id n'est que requis.
    await exigerVoyageurId();
    let reponse: ReponseApi;
    try {
      reponse = await ClientApi.client.post('/location/demande', demande.toJson());
    } catch (erreur) {
      journalDemandeLocation.erreur('Échec : ', erreur);
      throw convertirErreurTransport(erreur, M.creationDemande);
    }
    const creee = DemandeLocationResponse.fromJson(reponse.corps);
    StockageLocal._demandes.push(creee);
    return creee;
  }

  static async getOffresByDemande(idDemande: number): Promise<OffreLocation[]> {
    const chemin = `/location/offres/${segmentId(idDemande, MESSAGES_ID.demande)}`;
    return decoderListe(await ClientApi.client.get(chemin), (json) => OffreLocation.fromJson(json), `GET ${chemin}`);
  }

  static async getOffresDetailByDemande(idDemande: number): Promise<OffreLocationDetail[]> {
    const chemin = `/location/offres/${segmentId(idDemande, MESSAGES_ID.demande)}`;
    return decoderListe(await ClientApi.client.get(chemin), (json) => OffreLocationDetail.fromJson(json), `GET ${chemin}`);
  }

  /** Paie l'acompte d'une offre ; rend l'id du nouveau ticket de location. */
  static async payerLocation(paiement: TicketLocationCreateDto): Promise<TicketLocationResponse> {
    let reponse: ReponseApi;
    try {
      reponse = await ClientApi.client.post('/location/ticket', paiement.toJson());
    } catch (erreur) {
      journalPaiementLocation.erreur('Échec : ', erreur);
      throw convertirErreurTransport(erreur, M.paiementLocation);
    }
    journalPaiementLocation.info(`statut ${reponse.statut}`);
    return TicketLocationResponse.fromJson(reponse.corps);
  }

  /**
   * Les tickets de location, gardés dans « tickets_location_cache » avant d'être rendus (sauf si
   * la session a changé entre-temps).
   */
  static async chargerMesTicketsLocation(): Promise<TicketLocation[]> {
    const chemin = '/location/mesticketslocation';
    const jeton = await StockageLocal.getToken();
    const reponse = await ClientApi.client.get(chemin);
    const tickets = decoderListe(reponse, (json) => TicketLocation.fromJson(json), `GET ${chemin}`);
    journalTicketsLocation.info(`statut ${reponse.statut}, ${tickets.length} ticket(s)`);
    if (!(await sessionInchangee(jeton))) {
      journalTicketsLocation.info(SESSION_CHANGEE);
      return tickets;
    }
    await StockageLocal.saveTicketsLocation(tickets);
    return tickets;
  }

  // Visiteur anonyme et statistiques

  /**
   * Garantit l'identité anonyme (un UUID v4 rangé sous « anonymous_uuid »), puis lit les
   * statistiques de partage et d'avis. Seul l'échec de l'identité atteint l'appelant.
   */
  static async initialiserUtilisateurAnonyme(): Promise<void> {
    await TransportRechercheService.assurerIdentiteAnonyme();
    await TransportRechercheService.synchroniserStatsAnonymes();
  }

  /**
   * Range un UUID v4 sous « anonymous_uuid » quand il n'y en a pas (une seule création pour tous
   * les appelants) ; ne parle pas au backend.
   */
  static async assurerIdentiteAnonyme(): Promise<void> {
    await assurerUuidAnonyme();
  }

  /**
   * Les statistiques de partage (compteurs rangés), puis d'avis, l'une après l'autre ; un échec
   * est journalisé et arrête la suite, il n'atteint jamais l'appelant.
   */
  static async synchroniserStatsAnonymes(): Promise<void> {
    try {
      await TransportRechercheService.synchroniserStatsPartageLocal();
      await TransportRechercheService.chargerStatsFeedback();
    } catch (erreur) {
      journal.erreur('probleme de syncronisation ', erreur);
    }
  }

  /** Lit les statistiques de partage et range les deux compteurs. */
  static async synchroniserStatsPartageLocal(): Promise<StatsPartageLocales> {
    const stats = await TransportRechercheService.chargerStatsPartage();
    const shareClicks = TransportRechercheService._extractIntFromStats(stats, CLES_PARTAGES);
    const linkClicks = TransportRechercheService._extractIntFromStats(stats, CLES_CLICS_LIEN);
    await StockageLocal.saveShareClicks(shareClicks);
    await StockageLocal.saveLinkClicks(linkClicks);
    journal.info(`nbre de partage ${shareClicks} et nbre de click sur le lien ${linkClicks}`);
    return { shareClicks, linkClicks };
  }

  static async chargerStatsPartage(): Promise<ObjetJson> {
    const reponse = await getAvecUuid('/partage/stats');
    return objetJson(reponse.corps, 'GET /partage/stats');
  }

  static async chargerStatsFeedback(): Promise<FeedbackStats> {
    const reponse = await getAvecUuid('/feedback/stats');
    const stats = FeedbackStats.fromJson(reponse.corps);
    journal.info(`feedback stats raw: statut ${reponse.statut}, total ${stats.total}, moyenne ${stats.moyenne}`);
    return stats;
  }

  /**
   * Le premier entier utilisable sous l'une des clés, dans leur ordre : un nombre (tronqué vers
   * zéro) ou un texte de chiffres décimaux avec un signe facultatif ; 0 quand aucune ne donne rien.
   */
  static _extractIntFromStats(stats: ObjetJson, cles: readonly string[]): number {
    for (const cle of cles) {
      if (!Object.hasOwn(stats, cle)) continue;
      const valeur = stats[cle];
      let entier: number | null = null;
      if (typeof valeur === 'number') entier = Math.trunc(valeur);
      else if (typeof valeur === 'string' && /^[+-]?\d+$/.test(valeur)) entier = Number(valeur);
      if (entier !== null && Number.isSafeInteger(entier)) return entier === 0 ? 0 : entier;
    }
    return 0;
  }
}
