// Les départs de car d'un trajet et d'un jour, tirés d'un hasard reproductible la première fois
// qu'on les demande, puis gardés (avec leurs places prises) jusqu'à la réinitialisation.
import { COMPAGNIES_CAR, compagnieCar, type CompagnieCar } from './echantillons/compagnies';
import { distanceRouteKm, type VilleEchantillon } from './echantillons/villes';
import { hasard, instantDe, melanger } from './outils';

export interface Depart {
  departId: number;
  /** AAAA-MM-JJ */
  date: string;
  /** HH:mm */
  heure: string;
  compagnieId: number;
  villeDepartId: number;
  gareDepartId: number;
  villeArriveeId: number;
  gareArriveeId: number;
  tarif: number;
  capacite: number;
  vehicule: string;
  dureeMinutes: number;
  /** Numéros des places déjà vendues. */
  occupees: Set<number>;
}

export interface RegistreDeparts {
  departs: Map<number, Depart>;
  parTrajet: Map<string, number[]>;
  prochainId: number;
}

export function nouveauRegistre(): RegistreDeparts {
  return { departs: new Map(), parTrajet: new Map(), prochainId: 1 };
}

/** Les compagnies qui desservent un trajet, les mêmes dans les deux sens. */
export function compagniesDuTrajet(a: VilleEchantillon, b: VilleEchantillon): CompagnieCar[] {
  const [petit, grand] = a.idVille < b.idVille ? [a, b] : [b, a];
  const tirage = hasard(`ligne:${petit.idVille}-${grand.idVille}`);
  const nombre = 3 + Math.floor(tirage() * 2);
  return melanger(COMPAGNIES_CAR, tirage).slice(0, nombre);
}

export function tarifDuTrajet(distanceKm: number, compagnie: CompagnieCar): number {
  return Math.max(1500, Math.round((distanceKm * compagnie.prixKm) / 500) * 500);
}

/** Les départs d'un jour entre deux villes, du plus tôt au plus tard. */
export function departsDuTrajet(
  registre: RegistreDeparts,
  date: string,
  depart: VilleEchantillon,
  arrivee: VilleEchantillon,
): Depart[] {
  const trajet = cle(date, depart, arrivee);
  let ids = registre.parTrajet.get(trajet);
  if (!ids) {
    ids = genererDeparts(registre, date, depart, arrivee).map((d) => d.departId);
    registre.parTrajet.set(trajet, ids);
  }
  return ids.map((id) => registre.departs.get(id)).filter((d): d is Depart => d !== undefined);
}

function genererDeparts(
  registre: RegistreDeparts,
  date: string,
  depart: VilleEchantillon,
  arrivee: VilleEchantillon,
): Depart[] {
  const distance = distanceRouteKm(depart, arrivee);
  const dureeMinutes = Math.round((distance / 58) * 60 / 5) * 5 + 20;
  const creneaux: { compagnie: CompagnieCar; heure: string }[] = [];
  for (const compagnie of compagniesDuTrajet(depart, arrivee)) {
    const tirage = hasard(`horaires:${cle(date, depart, arrivee)}:${compagnie.id}`);
    // Chaque jour, une compagnie peut supprimer l'un de ses départs.
    const supprime = tirage() < 0.35 ? Math.floor(tirage() * compagnie.horaires.length) : -1;
    compagnie.horaires.forEach((heure, i) => {
      if (i !== supprime) creneaux.push({ compagnie, heure });
    });
  }
  creneaux.sort((x, y) => x.heure.localeCompare(y.heure) || x.compagnie.id - y.compagnie.id);

  return creneaux.map(({ compagnie, heure }, i) => {
    const gareDepart = depart.gares[i % depart.gares.length];
    const gareArrivee = arrivee.gares[(i + Math.floor(i / depart.gares.length)) % arrivee.gares.length];
    const d: Depart = {
      departId: registre.prochainId++,
      date,
      heure,
      compagnieId: compagnie.id,
      villeDepartId: depart.idVille,
      gareDepartId: gareDepart.idGare,
      villeArriveeId: arrivee.idVille,
      gareArriveeId: gareArrivee.idGare,
      tarif: tarifDuTrajet(distance, compagnie),
      capacite: compagnie.capacite,
      vehicule: compagnie.vehicule,
      dureeMinutes,
      occupees: placesDejaVendues(`places:${cle(date, depart, arrivee)}:${compagnie.id}:${heure}`, compagnie.capacite),
    };
    registre.departs.set(d.departId, d);
    return d;
  });
}

function cle(date: string, depart: VilleEchantillon, arrivee: VilleEchantillon): string {
  return `${date}|${depart.idVille}|${arrivee.idVille}`;
}

/** De 10 à 80 % des places vendues ; un départ sur dix presque plein (deux places libres). */
function placesDejaVendues(graine: string, capacite: number): Set<number> {
  const tirage = hasard(graine);
  const presquePlein = tirage() < 0.1;
  const nombre = presquePlein ? capacite - 2 : Math.floor(capacite * (0.1 + tirage() * 0.7));
  const places = melanger(
    Array.from({ length: capacite }, (_, i) => i + 1),
    tirage,
  ).slice(0, nombre);
  return new Set(places);
}

export function placesLibres(depart: Depart): number {
  return depart.capacite - depart.occupees.size;
}

/** Instant du départ (heure d'Abidjan). */
export function instantDuDepart(depart: Pick<Depart, 'date' | 'heure'>): number {
  return instantDe(depart.date, depart.heure);
}

export function compagnieDuDepart(depart: Depart): CompagnieCar {
  return compagnieCar(depart.compagnieId);
}
