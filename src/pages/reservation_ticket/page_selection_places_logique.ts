// Les règles du plan des sièges, sans écran : lecture de la table d'arguments du départ choisi,
// lecture d'une réponse du plan, décision de la redessiner, toucher d'un siège, compteur des
// places voulues, texte du bouton, rangées du car et textes de la carte du trajet.
import { carteArguments } from '../../plateforme/navigation';
import { DateHeure } from '../../utilitaires/date_heure';

/** Ce que l'écran lit du départ choisi ; les valeurs d'origine restent pour la table transmise. */
export interface DepartChoisi {
  departId: number;
  nombreBillets: number;
  capacite: number;
  tarif: number;
  /** La table reçue, pour ce qui est transmis tel quel. */
  recus: Record<string, unknown>;
}

/** Un entier lu par son texte (« 4 », 4, mais ni 4.5 ni « quatre ») ; null sinon. */
export function entierParTexte(valeur: unknown): number | null {
  if (typeof valeur !== 'number' && typeof valeur !== 'string') return null;
  const texte = String(valeur).trim();
  if (!/^[+-]?\d+$/.test(texte)) return null;
  const n = Number(texte);
  return Number.isSafeInteger(n) ? n : null;
}

/** Un réel lu par son texte (5000, « 5000.0 ») ; null quand le texte n'est pas un nombre. */
export function reelParTexte(valeur: unknown): number | null {
  if (typeof valeur !== 'number' && typeof valeur !== 'string') return null;
  const texte = String(valeur).trim();
  if (texte === '') return null;
  const n = Number(texte);
  return Number.isFinite(n) ? n : null;
}

/**
 * Le départ de la table d'arguments, ou null (l'écran montre « Aucune donnée reçue ») quand il n'y
 * a pas de table, ou que l'id du départ, la capacité, le nombre de billets ou le tarif ne se lisent pas.
 */
export function lireDepartChoisi(argumentsRoute: unknown): DepartChoisi | null {
  const recus = carteArguments(argumentsRoute);
  if (!recus) return null;
  const departId = entierParTexte(recus.departId);
  const nombreBillets = entierParTexte(recus.nombreBillets);
  const capacite = entierParTexte(recus.capacite);
  const tarif = reelParTexte(recus.tarif);
  if (departId === null || nombreBillets === null || capacite === null || capacite < 0 || tarif === null) return null;
  return { departId, nombreBillets, capacite, tarif, recus };
}

/** Ce qu'une réponse du plan apporte : les places prises (« OCCUPE ») et le nombre de places libres. */
export interface PlanSieges {
  occupees: number[];
  libres: number;
}

/**
 * Lit la réponse de "/reservations/depart/{id}/sieges" ; null quand elle est mal formée (pas de
 * liste « sieges », une entrée qui n'est pas un objet ou dont le numéro n'est pas entier, un nombre
 * de places libres qui n'est pas entier) : l'écran l'ignore alors.
 */
export function lirePlanSieges(reponse: unknown): PlanSieges | null {
  const objet = carteArguments(reponse);
  if (!objet || !Array.isArray(objet.sieges) || !Number.isSafeInteger(objet.nombrePlacesLibres)) return null;
  const occupees: number[] = [];
  for (const siege of objet.sieges) {
    const entree = carteArguments(siege);
    if (!entree || !Number.isSafeInteger(entree.numeroPlace)) return null;
    if (entree.statut === 'OCCUPE') occupees.push(entree.numeroPlace as number);
  }
  return { occupees, libres: objet.nombrePlacesLibres as number };
}

/** Les places prises, comparées comme des ensembles : un numéro répété ne cache pas un changement. */
export function memesPlaces(a: readonly number[], b: readonly number[]): boolean {
  const ea = new Set(a);
  const eb = new Set(b);
  return ea.size === eb.size && [...ea].every((p) => eb.has(p));
}

/** L'état du plan que les réponses et les touchers font évoluer. */
export interface EtatPlan {
  selectionnees: readonly number[];
  occupees: readonly number[];
  libres: number;
  voulues: number;
}

/**
 * Ce qu'une réponse change : rien (null) quand les places prises et le nombre de places libres sont
 * les mêmes et que le chargement est déjà fini ; sinon le nouvel état, où les places choisies
 * devenues prises sont ôtées du choix sans rien dire.
 */
export function appliquerPlan(etat: EtatPlan, plan: PlanSieges, enChargement: boolean): EtatPlan | null {
  const changement = !memesPlaces(etat.occupees, plan.occupees) || etat.libres !== plan.libres;
  if (!changement && !enChargement) return null;
  const prises = new Set(plan.occupees);
  return {
    ...etat,
    occupees: plan.occupees,
    libres: plan.libres,
    selectionnees: etat.selectionnees.filter((p) => !prises.has(p)),
  };
}

export type IssueToucher = { etat: EtatPlan } | { refus: 'occupee' } | { refus: 'complet' };

/** Un toucher sur un siège : une place prise l'ignore, une choisie se libère, une libre s'ajoute s'il en manque. */
export function toucherPlace(etat: EtatPlan, numero: number): IssueToucher {
  if (etat.occupees.includes(numero)) return { refus: 'occupee' };
  if (etat.selectionnees.includes(numero)) return { etat: { ...etat, selectionnees: etat.selectionnees.filter((p) => p !== numero) } };
  if (etat.selectionnees.length < etat.voulues) return { etat: { ...etat, selectionnees: [...etat.selectionnees, numero] } };
  return { refus: 'complet' };
}

/** « + » : une place de plus tant qu'il reste des places libres ; null quand rien ne change. */
export function augmenterVoulues(etat: EtatPlan): EtatPlan | null {
  return etat.voulues < etat.libres ? { ...etat, voulues: etat.voulues + 1 } : null;
}

/** « − » : une place de moins au-dessus de 1 ; les derniers choix en trop sont ôtés. Null quand rien ne change. */
export function diminuerVoulues(etat: EtatPlan): EtatPlan | null {
  if (etat.voulues <= 1) return null;
  const voulues = etat.voulues - 1;
  return { ...etat, voulues, selectionnees: etat.selectionnees.slice(0, voulues) };
}

/** La confirmation est possible quand autant de places que voulu sont choisies, et au moins une. */
export function peutConfirmer(etat: Pick<EtatPlan, 'selectionnees' | 'voulues'>): boolean {
  return etat.selectionnees.length >= 1 && etat.selectionnees.length === etat.voulues;
}

/** Le texte du bouton de confirmation, actif ou non. */
export function texteBoutonConfirmer(etat: Pick<EtatPlan, 'selectionnees' | 'voulues'>): string {
  const n = etat.selectionnees.length;
  if (peutConfirmer(etat)) return `Confirmer ${n} place${n >= 2 ? 's' : ''}`;
  return `Sélectionnez ${etat.voulues} place(s)`;
}

export const MESSAGES_SELECTION = {
  complet: (voulues: number) => `Augmentez le nbre de place souhaité. Déjà selectionné ${voulues} place(s)`,
  incomplet: (voulues: number, choisies: number) =>
    `Veuillez sélectionner ${voulues} place(s). Vous avez sélectionné ${choisies} place(s).`,
} as const;

/**
 * Les rangées du car : ceil(capacité / 4) rangées de quatre cases, 4r+1 et 4r+2 à gauche de
 * l'allée, 4r+3 et 4r+4 à droite ; une case au-delà de la capacité reste vide (null).
 */
export function rangeesSieges(capacite: number): (number | null)[][] {
  const rangees: (number | null)[][] = [];
  for (let r = 0; r < Math.ceil(Math.max(0, capacite) / 4); r++) {
    rangees.push([1, 2, 3, 4].map((k) => (4 * r + k <= capacite ? 4 * r + k : null)));
  }
  return rangees;
}

/** Un montant arrondi à l'entier, sans séparateur (« −0 » écrit 0). */
export function entierArrondi(valeur: number): string {
  const arrondi = Math.round(valeur);
  return String(Object.is(arrondi, -0) ? 0 : arrondi);
}

/** La date de la carte du trajet : jour/mois/année sans zéros en tête, les champs tels qu'écrits ; le texte reçu s'il ne se lit pas. */
export function dateCarteTrajet(dateDepart: unknown): string {
  const texte = typeof dateDepart === 'string' ? dateDepart : '';
  const date = DateHeure.essayerParse(texte);
  return date ? `${date.jour}/${date.mois}/${date.annee}` : texte;
}

/** La table d'arguments de "/recapselectionplacesapayer" : une copie du choix, le reste tel que reçu. */
export function argumentsRecapitulatif(depart: DepartChoisi, selectionnees: readonly number[]): Record<string, unknown> {
  const r = depart.recus;
  return {
    placesSelectionnees: [...selectionnees],
    nbrePlaceSelectionner: selectionnees.length,
    nombreBillets: r.nombreBillets,
    PrixUnitaire: r.tarif,
    compagnie: r.compagnie,
    departId: r.departId,
    villeDepart: r.villeDepart,
    villeArrivee: r.villeArrivee,
    dateDepart: r.dateDepart,
    heureDepart: r.heureDepart,
  };
}
