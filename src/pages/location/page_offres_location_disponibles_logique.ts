// Les règles des offres de location, sans écran : la part de l'acompte dans le prix, les textes
// des montants, les puces d'équipements, la copie gardée qui appartient à la demande, et la table
// d'arguments de "/finaliserlocation".
import type { OffreLocationDetail } from '../../lienbackend/models/offre_location_detail';
import { texteReel } from '../../utilitaires/nombres';

/** Le genre d'icône d'une puce d'équipement. */
export type IconeEquipement = 'clim' | 'tv' | 'wc' | 'son' | 'cafe' | 'siege' | 'autre';

const ICONES: Readonly<Record<string, IconeEquipement>> = {
  Climatisé: 'clim',
  Clim: 'clim',
  TV: 'tv',
  Toilettes: 'wc',
  Toilette: 'wc',
  Sonorisation: 'son',
  Café: 'cafe',
  'Sièges VIP': 'siege',
};

/**
 * La part de l'acompte dans le prix, en pour cent arrondis vers le haut (200.0 et 50 → 25 ; 300.0
 * et 100 → 34) ; null quand elle n'a pas de sens (acompte absent, prix nul ou illisible).
 */
export function pourcentageAcompte(acompte: number | null, prix: number): number | null {
  if (acompte === null || !Number.isFinite(prix) || prix === 0) return null;
  const pct = Math.ceil((acompte * 100) / prix);
  return Number.isFinite(pct) ? pct : null;
}

/** Les textes d'une carte : montants réels avec leur décimale, entiers tels quels, « - » pour ce qui manque. */
export function textesOffre(offre: OffreLocationDetail) {
  const pct = pourcentageAcompte(offre.acompteExige, offre.prix);
  const texte = (v: string | number | null) => (v === null || v === '' ? '-' : String(v));
  return {
    pourcentage: `${pct ?? '-'}%`,
    nom: texte(offre.compagnie.nom),
    modele: texte(offre.vehicule.modele),
    type: texte(offre.vehicule.type),
    immatriculation: texte(offre.vehicule.immatriculation),
    capacite: `${texte(offre.vehicule.capacite)} places`,
    prixBase: `Prix de Base ${texteReel(offre.tarifBase)} CFA`,
    offre: `Offre ${texteReel(offre.prix)} CFA`,
    acompte: `Acompte Exigée: ${texte(offre.acompteExige)} F CFA - Soit ${pct ?? '-'} %`,
  };
}

/** Les puces d'équipements : le texte coupé à chaque virgule, chaque morceau sans blancs autour. */
export function pucesEquipements(equipements: string): { texte: string; icone: IconeEquipement }[] {
  return equipements.split(',').map((morceau) => {
    const texte = morceau.trim();
    return { texte, icone: ICONES[texte] ?? 'autre' };
  });
}

/** Vrai quand la finalisation peut payer l'offre : elle a son id, son acompte et un prix. */
export function offrePayable(offre: OffreLocationDetail): boolean {
  return offre.idOffre !== null && pourcentageAcompte(offre.acompteExige, offre.prix) !== null;
}

/** La table que lit la finalisation. */
export function argumentsFinalisation(offre: OffreLocationDetail): Record<string, unknown> {
  return {
    idOffreSelectionner: offre.idOffre,
    compagnie: offre.compagnie.nom,
    modeleVehicule: offre.vehicule.modele,
    PrixApayer: offre.prix,
    encompteExige: offre.acompteExige,
  };
}

/** La copie gardée ne se montre que si elle est tout entière de cette demande. */
export function copieDeLaDemande(offres: readonly OffreLocationDetail[], idDemande: unknown): boolean {
  return offres.length > 0 && offres.every((o) => o.idDemande === idDemande);
}

/** Vrai quand deux listes d'offres s'écrivent pareil (rien de neuf à dessiner). */
export function memesOffres(a: readonly OffreLocationDetail[], b: readonly OffreLocationDetail[]): boolean {
  return a.length === b.length && JSON.stringify(a.map((o) => o.toJson())) === JSON.stringify(b.map((o) => o.toJson()));
}
