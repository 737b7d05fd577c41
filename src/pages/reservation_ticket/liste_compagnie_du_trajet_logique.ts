// Les règles de la liste des départs d'un trajet, sans écran : lecture de la table d'arguments du
// formulaire, date de recherche, normalisation des heures et rangement des départs autour de
// l'heure voulue, texte du tarif, table d'arguments de "/selectionplaces", message d'un échec.
import { messagePourVoyageur } from '../../lienbackend/exception_service';
import type { TransportRechercheResult } from '../../lienbackend/models/transport_recherche_result';
import { MESSAGES_TRANSPORT } from '../../lienbackend/services/transport_service';
import { carteArguments } from '../../plateforme/navigation';
import { DateHeure } from '../../utilitaires/date_heure';
import { journalEtiquete } from '../../utilitaires/journal';

/** Ce que la liste lit de la table d'arguments de "/listecompagnies". */
export interface RechercheDemandee {
  villeDepartId: number;
  gareDepartId: number;
  villeArriveeId: number;
  gareArriveeId: number;
  /** Jour/mois/année, tel que tapé dans le formulaire. */
  date: string;
  /** L'heure voulue, peut-être vide. */
  heure: string;
  nombreBillets: number;
  nomVilleDepart: string;
  nomVilleArrivee: string;
  nomGareDepart: string;
  nomGareArrivee: string;
}

export const MESSAGE_RECHERCHE_INCOMPLETE = 'La recherche est incomplète. Veuillez modifier la recherche.';

/** Les onze clés, chacune exigée avec son genre ; null quand l'une manque. */
export function lireRechercheDemandee(argumentsRoute: unknown): RechercheDemandee | null {
  const carte = carteArguments(argumentsRoute);
  if (!carte) return null;
  const entier = (cle: string) => (Number.isInteger(carte[cle]) ? (carte[cle] as number) : null);
  const texte = (cle: string) => (typeof carte[cle] === 'string' ? carte[cle] : null);
  const lue = {
    villeDepartId: entier('villeDepart'),
    gareDepartId: entier('gareDepart'),
    villeArriveeId: entier('villeArrivee'),
    gareArriveeId: entier('gareArrivee'),
    date: texte('date'),
    heure: texte('heure'),
    nombreBillets: entier('nbrePlaces'),
    nomVilleArrivee: texte('nomVilleArrivee'),
    nomVilleDepart: texte('nomVilleDepart'),
    nomGareDepart: texte('nomGareDepart'),
    nomGareArrivee: texte('nomGareArrivee'),
  };
  return Object.values(lue).every((v) => v !== null) ? (lue as RechercheDemandee) : null;
}

function deux(n: number, largeur = 2): string {
  return String(n).padStart(largeur, '0');
}

function entierDecimal(texte: string): number | null {
  const t = texte.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * La date de recherche en année-mois-jour. Une date à « / » se lit jour, mois, année, chacun un
 * entier décimal ; les dépassements se reportent comme au calendrier grégorien (31/02/2025 donne
 * 2025-03-03, le mois 13 le janvier suivant). Sans « / », la date se lit en ISO-8601. Une date
 * illisible lève une RangeError.
 */
export function dateDeRecherche(date: string): string {
  let annee: number;
  let mois: number;
  let jour: number;
  if (date.includes('/')) {
    const [j, m, a] = date.split('/').map((partie) => entierDecimal(partie));
    if (j == null || m == null || a == null) throw new RangeError('Date de recherche illisible');
    const d = new Date(0);
    d.setUTCFullYear(a, m - 1, j);
    if (Number.isNaN(d.getTime())) throw new RangeError('Date de recherche hors des limites');
    [annee, mois, jour] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
  } else {
    ({ annee, mois, jour } = DateHeure.parse(date));
  }
  const an = annee < 0 ? `-${deux(-annee, 4)}` : deux(annee, 4);
  return `${an}-${deux(mois)}-${deux(jour)}`;
}

/** Blancs ôtés ; les deux premières parties à « : » lues comme entiers et écrites sur deux chiffres (8:5 et 08:05:00 → 08:05). */
export function normaliserHeure(heure: string): string {
  const t = heure.trim();
  const parties = t.split(':');
  if (parties.length < 2) return t;
  const h = entierDecimal(parties[0]);
  const m = entierDecimal(parties[1]);
  if (h === null || m === null) return t;
  return `${deux(h)}:${deux(m)}`;
}

/** Heures × 60 + minutes de l'heure normalisée ; une partie illisible compte 0, sans contrôle de bornes. */
export function minutesDepuisMinuit(heure: string): number {
  const parties = normaliserHeure(heure).split(':');
  if (parties.length < 2) return 0;
  return (entierDecimal(parties[0]) ?? 0) * 60 + (entierDecimal(parties[1]) ?? 0);
}

export interface DepartsRanges {
  /** Les départs à l'heure voulue, du plus tôt au plus tard. */
  exacts: TransportRechercheResult[];
  /** Les autres départs du jour : du plus proche de l'heure voulue au plus lointain (le plus tôt d'abord à égalité). */
  autres: TransportRechercheResult[];
}

/** Range les départs autour de l'heure voulue ; sans heure, tous vont dans les autres, du plus tôt au plus tard. */
export function rangerDeparts(departs: readonly TransportRechercheResult[], heure: string): DepartsRanges {
  const minutes = (d: TransportRechercheResult) => minutesDepuisMinuit(d.heureDepart);
  if (heure.trim() === '') {
    return { exacts: [], autres: [...departs].sort((a, b) => minutes(a) - minutes(b)) };
  }
  const cible = normaliserHeure(heure);
  const minuteCible = minutesDepuisMinuit(cible);
  const exacts = departs.filter((d) => normaliserHeure(d.heureDepart) === cible);
  const autres = departs.filter((d) => normaliserHeure(d.heureDepart) !== cible);
  exacts.sort((a, b) => minutes(a) - minutes(b));
  autres.sort((a, b) => Math.abs(minutes(a) - minuteCible) - Math.abs(minutes(b) - minuteCible) || minutes(a) - minutes(b));
  return { exacts, autres };
}

/** Le tarif arrondi à l'entier (moitiés vers le haut), sans séparateur, suivi de « FCFA » (5000.0 → 5000 FCFA). */
export function texteTarif(tarif: number): string {
  const arrondi = Math.round(tarif);
  return `${Object.is(arrondi, -0) ? 0 : arrondi} FCFA`;
}

/** La table d'arguments de "/selectionplaces" : le départ tel que reçu et le nombre de billets voulu. */
export function argumentsSelectionPlaces(depart: TransportRechercheResult, nombreBillets: number): Record<string, string | number> {
  return {
    departId: depart.departId,
    compagnie: depart.compagnie,
    vehicule: depart.vehicule,
    capacite: depart.capacite,
    tarif: depart.tarif,
    villeDepart: depart.villeDepart,
    gareDepart: depart.gareDepart,
    villeArrivee: depart.villeArrivee,
    gareArrivee: depart.gareArrivee,
    compagnieLogo: depart.compagnieLogo,
    dateDepart: depart.dateDepart.versIso8601(),
    heureDepart: depart.heureDepart,
    nombreBillets,
  };
}

const journal = journalEtiquete('[LISTE COMPAGNIES] ');

/**
 * Le message montré quand la recherche échoue : celui du service, ou la phrase que le serveur a
 * donnée avec son refus ; le message de la recherche pour tout autre échec (noté au journal).
 */
export function messageEchecRecherche(erreur: unknown): string {
  return messagePourVoyageur(erreur, MESSAGES_TRANSPORT.recherche, journal);
}
