// Villes et gares, recherche des départs de car d'un jour (par gares ou par noms de villes).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ContexteDemo } from '../contexte';
import { compagnieDuDepart, instantDuDepart, placesLibres, type Depart } from '../departs';
import { VILLES, villeParId, villeParNom, type VilleEchantillon } from '../echantillons/villes';
import { dateDuJour, dateHeureLocale, decalerDate, lireDate, lireHeure } from '../outils';
import { introuvable, requeteInvalide } from './erreurs';
import { parametre, parametreEntier, parametreRequis } from './lecture';
import { origine } from './session';

/** Les départs sont ouverts à la réservation jusqu'à 90 jours à l'avance. */
const HORIZON_JOURS = 90;

/** Un départ tel que la recherche le rend. */
export function departJson(requete: FastifyRequest, d: Depart): Record<string, unknown> {
  // An unknown city gives an empty name for both the city and its station instead of making the
  // whole search fail.
  const villeDepart = villeParId(d.villeDepartId);
  const villeArrivee = villeParId(d.villeArriveeId);
  const compagnie = compagnieDuDepart(d);
  return {
    departId: d.departId,
    dateDepart: dateHeureLocale(d.date, d.heure),
    heureDepart: d.heure,
    compagnie: compagnie.nom,
    vehicule: d.vehicule,
    capacite: d.capacite,
    tarif: d.tarif,
    villeDepart: villeDepart?.nom ?? '',
    gareDepart: villeDepart?.gares.find((g) => g.idGare === d.gareDepartId)?.nom ?? '',
    villeArrivee: villeArrivee?.nom ?? '',
    gareArrivee: villeArrivee?.gares.find((g) => g.idGare === d.gareArriveeId)?.nom ?? '',
    compagnieLogo: `${origine(requete)}/media/logos/${compagnie.logo}.svg`,
    nombrePlacesLibres: placesLibres(d),
  };
}

/**
 * The returned text is later compared as a string with other dates, so it has to keep the
 * AAAA-MM-JJ form.
 */
function dateRecherchee(requete: FastifyRequest): string {
  const date = lireDate(parametreRequis(requete, 'date'));
  if (!date) throw requeteInvalide('Date invalide : attendue sous la forme AAAA-MM-JJ');
  return date;
}

function placesDemandees(requete: FastifyRequest): number {
  const places = parametreEntier(requete, 'nbrePlaces');
  if (places < 1) throw requeteInvalide('Le nombre de places doit être d’au moins 1');
  return places;
}

/** Les départs encore à venir d'un jour, qui ont assez de places libres, du plus tôt au plus tard. */
function departsOuverts(
  ctx: ContexteDemo,
  date: string,
  depart: VilleEchantillon,
  arrivee: VilleEchantillon,
  places: number,
): Depart[] {
  // This check comes before the date window, so identical cities are refused even for a day that
  // would give an empty list.
  if (depart.idVille === arrivee.idVille) {
    throw requeteInvalide('Les villes de départ et d’arrivée doivent être différentes');
  }
  const maintenant = ctx.donnees.maintenant();
  const aujourdhui = dateDuJour(maintenant);
  // Dates in AAAA-MM-JJ form sort as text in calendar order, hence the plain comparison. Both ends
  // are included: if today is 2025-03-10, the last day accepted is 2025-06-08. Outside the window
  // the answer is an empty list, not an error.
  if (date < aujourdhui || date > decalerDate(aujourdhui, HORIZON_JOURS)) return [];
  return ctx.donnees
    .departs(date, depart, arrivee)
    .filter((d) => instantDuDepart(d) > maintenant && placesLibres(d) >= places);
}

/**
 * The city is resolved first because the station is looked up among that city's own stations: a
 * valid station number from another city is refused. Both parameters are read as integers, and the
 * caller applies the station filter itself.
 */
function villeEtGare(requete: FastifyRequest, cleVille: string, cleGare: string) {
  const ville = villeParId(parametreEntier(requete, cleVille));
  if (!ville) throw introuvable('Ville introuvable');
  const idGare = parametreEntier(requete, cleGare);
  // 0 : aucune gare choisie, toutes les gares de la ville conviennent.
  if (idGare !== 0 && !ville.gares.some((g) => g.idGare === idGare)) {
    throw introuvable(`Gare introuvable à ${ville.nom}`);
  }
  return { ville, idGare };
}

export function routesTransport(app: FastifyInstance, ctx: ContexteDemo): void {
  app.get('/compagnies/public/villes-gares', (requete) => {
    // The origin is computed once and shared by the image addresses of the cities and their
    // stations.
    const base = origine(requete);
    return VILLES.map((v) => ({
      idVille: v.idVille,
      nom: v.nom,
      urlImage: `${base}/media/villes/${v.image}.svg`,
      gares: v.gares.map((g) => ({
        idGare: g.idGare,
        nom: g.nom,
        urlImage: `${base}/media/gares/${g.image}.svg`,
        geonLat: g.lat,
        geonLong: g.lon,
      })),
    }));
  });

  app.get('/transport/recherche', (requete) => {
    const date = dateRecherchee(requete);
    const heure = parametre(requete, 'heure')?.trim() ?? '';
    // L'heure voulue ne filtre rien (l'application range elle-même les départs autour d'elle) ;
    // elle doit seulement être lisible.
    if (heure !== '' && !lireHeure(heure)) throw requeteInvalide('Heure invalide : attendue sous la forme HH:mm');
    // Both ends and the number of places are checked before the search starts, so a bad parameter
    // is refused even on a day without departures.
    const depart = villeEtGare(requete, 'villeDepart', 'gareDepart');
    const arrivee = villeEtGare(requete, 'villeArrivee', 'gareArrivee');
    const places = placesDemandees(requete);
    // The search works by city, and the stations are narrowed down afterwards, each side on its
    // own. With departure station 0 and arrival station 12, cars from any station of the departure
    // city remain, provided they arrive at station 12.
    return departsOuverts(ctx, date, depart.ville, arrivee.ville, places)
      .filter((d) => (depart.idGare === 0 || d.gareDepartId === depart.idGare))
      .filter((d) => arrivee.idGare === 0 || d.gareArriveeId === arrivee.idGare)
      .map((d) => departJson(requete, d));
  });

  app.get('/transport/recherche-par-nom', (requete) => {
    const date = dateRecherchee(requete);
    const nomDepart = parametreRequis(requete, 'villeDepart');
    const nomArrivee = parametreRequis(requete, 'villeArrivee');
    // The number of places is checked before the cities are looked up, so zero places is refused
    // even when a city name is unknown.
    const places = placesDemandees(requete);
    // Une ville saisie librement que le réseau ne dessert pas : aucun départ.
    const depart = villeParNom(nomDepart);
    const arrivee = villeParNom(nomArrivee);
    // Two known names that lead to the same city do not stop here; departsOuverts refuses them.
    if (!depart || !arrivee) return [];
    return departsOuverts(ctx, date, depart, arrivee, places).map((d) => departJson(requete, d));
  });
}
