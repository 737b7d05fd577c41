// Le seul accès au magasin de préférences du téléphone, et au stockage protégé qui garde le jeton.
// Chaque opération obtient le magasin, lit ou écrit une clé et se termine ; aucune lecture n'attrape
// rien : un texte rangé qui ne se décode pas fait échouer la lecture.
import { ports } from '../plateforme/ports';
import { journalEtiquete } from '../utilitaires/journal';
import { texteEntier } from '../utilitaires/nombres';
import { VoyageurProfil } from './auth_voyageur/auth_voyageur_model';
import type { DemandeLocation } from './models/demande_location';
import type { DemandeLocationResponse } from './models/demande_location_response';
import { ErreurDecodage, ecrireJson, lireJson, listeDe, objetJson, tableauJson, type ObjetJson } from './models/decodage';
import type { OffreLocationDetail } from './models/offre_location_detail';
import type { TicketLocation } from './models/ticket_location';
import type { Annonce } from './models/annonce';
import type { InfosCirculation } from './models/infos_circulation';

/** Les clés, exactement comme rangées. */
export const CLES_STOCKAGE = {
  token: 'auth_token',
  voyageurId: 'voyageur_id',
  profil: 'profil',
  onboardingVu: 'onboarding_vu',
  anonymousUuid: 'anonymous_uuid',
  annonces: 'annonces_cache',
  infos: 'infos_circulation',
  destinations: 'destinations_cache',
  villesGares: 'villes_gares_cache',
  tickets: 'tickets_cache',
  ticketsLocation: 'tickets_location_cache',
  demandesLocation: 'demandes_location_cache',
  offresLocation: 'offres_location_cache',
  dernierTicketLocation: 'dernier_ticket_location',
  shareClicks: 'share_clicks',
  linkClicks: 'link_clicks',
} as const;

const C = CLES_STOCKAGE;

/** La marque d'un effacement de session à refaire au démarrage ; présente seulement après un échec. */
export const CLE_EFFACEMENT_EN_ATTENTE = 'effacement_session_en_attente';
const journalStockage = journalEtiquete('[LOCAL STORAGE] ');
const journalLocal = journalEtiquete('[LOCAL] ');

function preferences() {
  return ports().preferences;
}

async function lireEntier(cle: string): Promise<number | null> {
  const texte = await preferences().lire(cle);
  if (texte === null) return null;
  const valeur = Number(texte);
  if (!/^-?\d+$/.test(texte) || !Number.isSafeInteger(valeur)) throw new ErreurDecodage(`« ${cle} » : entier attendu`);
  return valeur;
}

function ecrireEntier(cle: string, valeur: number): Promise<void> {
  return preferences().ecrire(cle, texteEntier(valeur));
}

/** Un cache de liste : absent, une liste vide ; sinon un tableau JSON, ou un échec. */
async function lireTableau(cle: string): Promise<unknown[] | null> {
  const texte = await preferences().lire(cle);
  if (texte === null) return null;
  return tableauJson(lireJson(texte, `« ${cle} »`), `« ${cle} »`);
}

function ecrireListe(cle: string, liste: readonly unknown[]): Promise<void> {
  return preferences().ecrire(cle, ecrireJson(liste));
}

async function lireModeles<T>(cle: string, decodeur: (json: ObjetJson) => T): Promise<T[]> {
  const tableau = await lireTableau(cle);
  return tableau ? listeDe(tableau, decodeur, `« ${cle} »`) : [];
}

export class StockageLocal {
  /** Les réponses des demandes de location créées depuis le démarrage ; en mémoire seulement. */
  static readonly _demandes: DemandeLocationResponse[] = [];

  // Jeton porteur : uniquement dans le stockage protégé, et jamais journalisé.

  static getToken(): Promise<string | null> {
    return ports().stockageProtege.lire(C.token);
  }

  static saveToken(token: string): Promise<void> {
    return ports().stockageProtege.ecrire(C.token, token);
  }

  /** Retire le jeton et rien d'autre. */
  static clearToken(): Promise<void> {
    return ports().stockageProtege.supprimer(C.token);
  }

  // Voyageur

  static getVoyageurId(): Promise<number | null> {
    return lireEntier(C.voyageurId);
  }

  static saveVoyageurId(id: number): Promise<void> {
    return ecrireEntier(C.voyageurId, id);
  }

  /** Retire « voyageur_id » et rien d'autre. */
  static clearVoyageurId(): Promise<void> {
    return preferences().supprimer(C.voyageurId);
  }

  static async getProfil(): Promise<VoyageurProfil | null> {
    const texte = await preferences().lire(C.profil);
    if (texte === null) return null;
    return VoyageurProfil.fromJson(objetJson(lireJson(texte, '« profil »'), '« profil »'));
  }

  static saveProfil(profil: VoyageurProfil): Promise<void> {
    return preferences().ecrire(C.profil, ecrireJson(profil.toJson()));
  }

  /** Retire « profil » et rien d'autre (un profil rangé qui ne se relit plus, par exemple). */
  static clearProfil(): Promise<void> {
    return preferences().supprimer(C.profil);
  }

  // Drapeaux et identité anonyme

  static async obtenirStatutOnboarding(): Promise<boolean> {
    const texte = await preferences().lire(C.onboardingVu);
    if (texte === null) return false;
    if (texte !== 'true' && texte !== 'false') throw new ErreurDecodage(`« ${C.onboardingVu} » : booléen attendu`);
    return texte === 'true';
  }

  static enregistrerOnboardingVu(): Promise<void> {
    return preferences().ecrire(C.onboardingVu, 'true');
  }

  static getAnonymousUuid(): Promise<string | null> {
    return preferences().lire(C.anonymousUuid);
  }

  static saveAnonymousUuid(uuid: string): Promise<void> {
    return preferences().ecrire(C.anonymousUuid, uuid);
  }

  static saveShareClicks(nombre: number): Promise<void> {
    return ecrireEntier(C.shareClicks, nombre);
  }

  static saveLinkClicks(nombre: number): Promise<void> {
    return ecrireEntier(C.linkClicks, nombre);
  }

  // Contenu de l'accueil : les éléments sont rendus comme tables, sans être examinés.

  static async getAnnonces(): Promise<ObjetJson[]> {
    return ((await lireTableau(C.annonces)) ?? []) as ObjetJson[];
  }

  static saveAnnonces(annonces: readonly Annonce[]): Promise<void> {
    return ecrireListe(C.annonces, annonces.map((a) => a.toJson()));
  }

  static async getInfos(): Promise<ObjetJson[]> {
    return ((await lireTableau(C.infos)) ?? []) as ObjetJson[];
  }

  static saveInfos(infos: readonly InfosCirculation[]): Promise<void> {
    return ecrireListe(C.infos, infos.map((i) => i.toJson()));
  }

  /** Le tableau du serveur tel que reçu. */
  static async getDestinations(): Promise<unknown[]> {
    return (await lireTableau(C.destinations)) ?? [];
  }

  static saveDestinations(reponse: readonly unknown[]): Promise<void> {
    return ecrireListe(C.destinations, reponse);
  }

  /** Le tableau du serveur tel que reçu. */
  static async getVillesGares(): Promise<unknown[]> {
    return (await lireTableau(C.villesGares)) ?? [];
  }

  static saveVillesGares(reponse: readonly unknown[]): Promise<void> {
    return ecrireListe(C.villesGares, reponse);
  }

  // Tickets de car : tables écrites par TicketVoyage.toJson, que l'appelant décode.

  static async getTickets(): Promise<unknown[]> {
    const tickets = await lireTableau(C.tickets);
    if (tickets === null) {
      journalStockage.info('Aucun ticket en cache');
      return [];
    }
    journalStockage.info(`${tickets.length} ticket(s) chargé(s) depuis le cache`);
    return tickets;
  }

  static async saveTickets(tickets: readonly unknown[]): Promise<void> {
    await ecrireListe(C.tickets, tickets);
    journalStockage.info(`${tickets.length} ticket(s) sauvegardé(s)`);
  }

  /** Retire « tickets_cache » et rien d'autre (un cache qui ne se relit plus, par exemple). */
  static supprimerTickets(): Promise<void> {
    return preferences().supprimer(C.tickets);
  }

  // Location : les modèles se chargent à la première lecture (le lancement n'en a pas besoin ; les
  // écrans de location, qui les importent eux-mêmes, les ont déjà).

  static async getTicketsLocation(): Promise<TicketLocation[]> {
    const { TicketLocation } = await import('./models/ticket_location');
    return lireModeles(C.ticketsLocation, (json) => TicketLocation.fromJson(json));
  }

  static async saveTicketsLocation(tickets: readonly TicketLocation[]): Promise<void> {
    await ecrireListe(C.ticketsLocation, tickets.map((t) => t.toJson()));
    journalLocal.info(`${tickets.length} ticket(s) de location sauvegardé(s)`);
  }

  static async getDemandesLocation(): Promise<DemandeLocation[]> {
    const { DemandeLocation } = await import('./models/demande_location');
    return lireModeles(C.demandesLocation, (json) => DemandeLocation.fromJson(json));
  }

  static async saveDemandesLocation(demandes: readonly DemandeLocation[]): Promise<void> {
    await ecrireListe(C.demandesLocation, demandes.map((d) => d.toJson()));
    journalLocal.info(`${demandes.length} demande(s) de location sauvegardée(s)`);
  }

  static async getOffresLocation(): Promise<OffreLocationDetail[]> {
    const { OffreLocationDetail } = await import('./models/offre_location_detail');
    return lireModeles(C.offresLocation, (json) => OffreLocationDetail.fromJson(json));
  }

  static saveOffresLocation(offres: readonly OffreLocationDetail[]): Promise<void> {
    return ecrireListe(C.offresLocation, offres.map((o) => o.toJson()));
  }

  static getDernierIdTicketLocation(): Promise<number | null> {
    return lireEntier(C.dernierTicketLocation);
  }

  static saveDernierIdTicketLocation(id: number): Promise<void> {
    return ecrireEntier(C.dernierTicketLocation, id);
  }

  // Déconnexion

  /** Note qu'un effacement de session reste à faire (compte supprimé, magasin pas vidé). */
  static marquerEffacementEnAttente(): Promise<void> {
    return preferences().ecrire(CLE_EFFACEMENT_EN_ATTENTE, 'true');
  }

  static async effacementEnAttente(): Promise<boolean> {
    return (await preferences().lire(CLE_EFFACEMENT_EN_ATTENTE)) === 'true';
  }

  /**
   * Efface tout le magasin et le jeton du stockage protégé ; seul « onboarding_vu » survit, remis
   * avec la valeur qu'il avait. Le jeton est retiré même quand l'effacement des préférences échoue ;
   * le premier échec est ensuite rendu à l'appelant.
   */
  static async clearSession(): Promise<void> {
    const onboarding = await preferences().lire(C.onboardingVu);
    const effacements = await Promise.allSettled([preferences().toutEffacer(), ports().stockageProtege.supprimer(C.token)]);
    StockageLocal._demandes.length = 0;
    if (onboarding !== null) await preferences().ecrire(C.onboardingVu, onboarding);
    const echec = effacements.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (echec) throw echec.reason;
  }
}
