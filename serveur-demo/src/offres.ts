// Les offres que les loueurs font à une demande de location : choisies et chiffrées d'après la
// demande, elles arrivent l'une après l'autre quelques secondes après son dépôt.
import { LOUEURS, type CompagnieLocation, type VehiculeLocation } from './echantillons/compagnies';
import { distanceRouteKm, villeParNom } from './echantillons/villes';
import type { DemandeDemo, DonneesDemo, OffreDemo, TicketLocationDemo } from './donnees';
import { hasard, joursEntre, melanger } from './outils';

/** Distance retenue quand une ville n'est pas connue du backend. */
const DISTANCE_PAR_DEFAUT_KM = 250;

function arrondir(montant: number, pas: number): number {
  return Math.round(montant / pas) * pas;
}

function kilometres(demande: Omit<DemandeDemo, 'offres'>, jours: number): number {
  const a = villeParNom(demande.villeDepart);
  const b = villeParNom(demande.villeArrivee);
  const distance = a && b && a !== b ? distanceRouteKm(a, b) : DISTANCE_PAR_DEFAUT_KM;
  switch (demande.typeService) {
    case 'Aller Simple':
      return distance;
    case 'Séjour Complet':
      return 2 * distance + 40 * jours;
    default:
      return 2 * distance;
  }
}

function vehiculeAdapte(loueur: CompagnieLocation, places: number): VehiculeLocation | undefined {
  return [...loueur.vehicules].sort((a, b) => a.capacite - b.capacite).find((v) => v.capacite >= places);
}

/**
 * Les offres d'une demande : un véhicule par loueur qui en a un assez grand, trois loueurs au plus.
 * La première est visible `delaiMs` après `depuis`, les suivantes chacune `pasMs` plus tard.
 */
export function offresPour(
  demande: Omit<DemandeDemo, 'offres'>,
  premierIdOffre: number,
  depuis: number,
  delaiMs: number,
  pasMs: number,
): OffreDemo[] {
  const tirage = hasard(`offres:${demande.idDemande}:${demande.villeDepart}:${demande.villeArrivee}`);
  const jours = Math.max(1, joursEntre(demande.dateDepart, demande.dateRetour) + 1);
  const km = kilometres(demande, jours);
  const piste = demande.etatRoute.trim().toLowerCase() === 'piste';
  const candidats = melanger(LOUEURS, tirage)
    .map((loueur) => ({ loueur, vehicule: vehiculeAdapte(loueur, demande.nbrePlaces) }))
    .filter((c): c is { loueur: CompagnieLocation; vehicule: VehiculeLocation } => c.vehicule !== undefined)
    .slice(0, 3);
  return candidats.map(({ loueur, vehicule }, i) => {
    const base = (vehicule.prixJour * jours + vehicule.prixKm * km) * (piste ? 1.15 : 1);
    const tarifBase = arrondir(base, 5000);
    const remise = Math.floor(tirage() * 11) / 100;
    const tarifFinal = Math.max(5000, arrondir(tarifBase * (1 - remise), 5000));
    return {
      idOffre: premierIdOffre + i,
      idDemande: demande.idDemande,
      idCompagnie: loueur.idCompagnie,
      idVehicule: vehicule.idVehicule,
      tarifBase,
      tarifFinal,
      prix: tarifFinal,
      statut: 'PROPOSEE',
      acompteExige: arrondir(tarifFinal * 0.3, 1000),
      disponibleA: depuis + delaiMs + i * pasMs,
    };
  });
}

export function offresVisibles(demande: DemandeDemo, maintenant: number): OffreDemo[] {
  return demande.offres.filter((o) => o.disponibleA <= maintenant);
}

/** Le statut que voit le voyageur : « PROPOSEE » dès qu'une offre est arrivée. */
export function statutVisible(demande: DemandeDemo, maintenant: number): string {
  if (demande.statut === 'CLOTUREE') return 'CLOTUREE';
  return offresVisibles(demande, maintenant).length > 0 ? 'PROPOSEE' : 'EN_ATTENTE';
}

export type ChampsDemande = Omit<DemandeDemo, 'idDemande' | 'idVoyageur' | 'statut' | 'dateCreation' | 'offres'>;

/** Enregistre une demande ; ses offres arriveront après l'attente réglée dans les données. */
export function deposerDemande(
  donnees: DonneesDemo,
  idVoyageur: number,
  champs: ChampsDemande,
  maintenant: number,
): DemandeDemo {
  const sansOffres = {
    ...champs,
    idDemande: donnees.prochaineDemandeId++,
    idVoyageur,
    statut: 'EN_ATTENTE' as const,
    dateCreation: new Date(maintenant).toISOString(),
  };
  const offres = offresPour(sansOffres, donnees.prochaineOffreId, maintenant, donnees.delaiOffresMs, donnees.pasOffresMs);
  donnees.prochaineOffreId += offres.length;
  const demande: DemandeDemo = { ...sansOffres, offres };
  donnees.demandes.push(demande);
  return demande;
}

/** Close une demande : l'offre retenue est acceptée, les autres annulées, celles à venir n'arrivent plus. */
export function cloreDemande(demande: DemandeDemo, retenue: OffreDemo | undefined, maintenant: number): void {
  demande.offres = offresVisibles(demande, maintenant);
  for (const offre of demande.offres) offre.statut = offre === retenue ? 'ACCEPTEE' : 'ANNULEE';
  demande.statut = 'CLOTUREE';
}

/** Règle l'acompte d'une offre : l'offre est acceptée, les autres annulées, la demande close. */
export function reglerAcompte(
  donnees: DonneesDemo,
  demande: DemandeDemo,
  offre: OffreDemo,
  acompte: number,
  moyenPaiement: string,
  maintenant: number,
): TicketLocationDemo {
  cloreDemande(demande, offre, maintenant);
  const idTicketLocation = donnees.prochainTicketLocationId++;
  const annee = new Date(maintenant).getUTCFullYear();
  const ticket: TicketLocationDemo = {
    idTicketLocation,
    idOffre: offre.idOffre,
    idVoyageur: demande.idVoyageur,
    montantTotal: offre.prix,
    acompte,
    reste: offre.prix - acompte,
    moyenPaiement,
    statut: 'ACOMPTE_PAYE',
    numeroReservation: `LOC-${annee}-${String(idTicketLocation).padStart(5, '0')}`,
    dateCreation: new Date(maintenant).toISOString(),
  };
  donnees.ticketsLocation.push(ticket);
  return ticket;
}
