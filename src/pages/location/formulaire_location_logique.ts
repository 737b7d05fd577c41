// Les règles des deux formulaires de demande de location, sans écran : la liste fixe des villes et
// le choix d'une ville, les types de service et états de route, la lecture des dates et du nombre
// de passagers, les contrôles dans leur ordre et la table d'arguments de "/recherchelocationcours".
import { lireEntier } from '../../utilitaires/nombres';

/** Une ville proposée : son nom (la valeur du formulaire) et l'adresse de sa photo. */
export interface VilleLocation {
  readonly nom: string;
  readonly image: string;
}

/** Où se tirent les photos des villes (l'hébergeur d'images du déploiement). */
export const HOTE_IMAGES_VILLES = 'https://images.moravo.ci/villes/';

const nomsVilles = [
  ['Abidjan', 'abidjan'],
  ['Yamoussoukro', 'yamoussoukro'],
  ['Bouaké', 'bouake'],
  ['Daloa', 'daloa'],
  ['San-Pédro', 'san-pedro'],
  ['Korhogo', 'korhogo'],
  ['Man', 'man'],
  ['Gagnoa', 'gagnoa'],
  ['Divo', 'divo'],
  ['Soubré', 'soubre'],
] as const;

/** Les dix villes du choix de ville, dans leur ordre. */
export const VILLES_LOCATION: readonly VilleLocation[] = Object.freeze(
  nomsVilles.map(([nom, image]) => Object.freeze({ nom, image: `${HOTE_IMAGES_VILLES}${image}.jpg` })),
);

/** Les types de service, dans l'ordre de leurs tuiles ; la valeur est le titre de la tuile. */
export const TYPES_SERVICE = [
  { valeur: 'Aller-Retour', sousTitre: 'Dépose et récupération' },
  { valeur: 'Séjour Complet', sousTitre: 'Véhicule reste sur place' },
  { valeur: 'Aller Simple', sousTitre: 'Dépose uniquement' },
] as const;

export const ETATS_ROUTE = ['Piste', 'Bitumé'] as const;

/** Dernier jour du choix de date : aujourd'hui plus 31 536 000 secondes (365 jours). */
export const HORIZON_LOCATION_MS = 31_536_000 * 1000;

export const MESSAGES_FORMULAIRE_LOCATION = {
  villeDepart: 'Veuillez sélectionner une ville de départ',
  villeArrivee: "Veuillez sélectionner une ville d'arrivée",
  dateDepart: 'Veuillez sélectionner une date de départ',
  dateRetour: 'Veuillez sélectionner une date de retour',
  passagers: 'Veuillez indiquer le nombre de passagers',
  typeService: 'Veuillez sélectionner un type de service',
  etatRoute: 'Veuillez sélectionner un état de route',
  heure: 'Veuillez sélectionner une heure de départ',
  retourAvantDepart: 'La date de retour ne peut pas être inférieure à la date de départ',
  passagersInvalide: 'Veuillez indiquer un nombre de passagers valide',
} as const;

/** Ce que tient le formulaire au moment de l'envoi. */
export interface ValeursFormulaireLocation {
  dateDepart: string;
  dateRetour: string;
  heure: string;
  passagers: string;
  villeDepart: string | null;
  villeArrivee: string | null;
  typeService: string | null;
  etatRoute: string | null;
}

/** La table que lit la recherche en cours. */
export interface ArgumentsRechercheLocation {
  dateDepart: string;
  dateRetour: string;
  heureDepart: string;
  nbrePlaces: number;
  villeDepart: string;
  villeArrivee: string;
  typeService: string;
  etatRoute: string;
}

/**
 * Les trois parties d'une date séparées par « - » remises dans l'ordre inverse (« 2025-06-15 » ↔
 * « 15-06-2025 ») ; un texte qui n'a pas exactement trois parties reste tel quel (« 15/06/2025 »).
 */
export function inverserDate(texte: string): string {
  const parties = texte.split('-');
  return parties.length === 3 ? parties.reverse().join('-') : texte;
}

const deux = (n: number) => String(n).padStart(2, '0');

/** Le texte d'un jour dans le champ : jj-MM-aaaa. */
export function texteJour(jour: Date): string {
  return `${deux(jour.getDate())}-${deux(jour.getMonth() + 1)}-${jour.getFullYear()}`;
}

/** Le texte d'une heure : HH:mm sur 24 heures. */
export function texteHeure(heure: Date): string {
  return `${deux(heure.getHours())}:${deux(heure.getMinutes())}`;
}

/** Le jour (minuit local) d'un texte jj-MM-aaaa, ou null quand il ne se lit pas comme un vrai jour. */
export function lireJour(texte: string): Date | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(texte);
  if (!m) return null;
  const [jour, mois, annee] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(annee, mois - 1, jour);
  if (date.getFullYear() !== annee || date.getMonth() !== mois - 1 || date.getDate() !== jour) return null;
  return date;
}

/** Minuit du même jour. */
export function debutDuJour(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Vrai quand le jour de retour précède le départ écrit ; faux quand le départ est vide ou ne se lit
 * pas (une valeur reçue d'ailleurs) : le même jour est accepté.
 */
export function retourAvantDepart(departTexte: string, retour: Date): boolean {
  const depart = lireJour(departTexte);
  return depart !== null && debutDuJour(retour).getTime() < depart.getTime();
}


/**
 * Contrôle le formulaire dans l'ordre (le premier échec gagne), puis refuse un retour avant le départ
 * et un nombre de passagers qui ne se lit pas ; sinon rend la table d'arguments de la recherche.
 */
export function preparerDemande(v: ValeursFormulaireLocation): { message: string } | { argumentsRoute: ArgumentsRechercheLocation } {
  const M = MESSAGES_FORMULAIRE_LOCATION;
  if (v.villeDepart === null) return { message: M.villeDepart };
  if (v.villeArrivee === null) return { message: M.villeArrivee };
  if (v.dateDepart === '') return { message: M.dateDepart };
  if (v.dateRetour === '') return { message: M.dateRetour };
  if (v.passagers === '') return { message: M.passagers };
  if (v.typeService === null) return { message: M.typeService };
  if (v.etatRoute === null) return { message: M.etatRoute };
  if (v.heure === '') return { message: M.heure };
  const retour = lireJour(v.dateRetour);
  if (retour !== null && retourAvantDepart(v.dateDepart, retour)) return { message: M.retourAvantDepart };
  const nbrePlaces = lireEntier(v.passagers);
  if (nbrePlaces === null) return { message: M.passagersInvalide };
  return {
    argumentsRoute: {
      dateDepart: inverserDate(v.dateDepart),
      dateRetour: inverserDate(v.dateRetour),
      heureDepart: v.heure,
      nbrePlaces,
      villeDepart: v.villeDepart,
      villeArrivee: v.villeArrivee,
      typeService: v.typeService,
      etatRoute: v.etatRoute,
    },
  };
}

/**
 * Les villes qui correspondent au terme, dans l'ordre de la liste : celles dont le nom en minuscules
 * contient le terme en minuscules (sans retrait des accents ni des blancs). Le choix de l'arrivée
 * écarte la ville de départ.
 */
export function villesCorrespondantes(
  villes: readonly VilleLocation[],
  terme: string,
  { pourArrivee, villeDepart }: { pourArrivee: boolean; villeDepart: string | null },
): VilleLocation[] {
  const cherche = terme.toLowerCase();
  return villes.filter((v) => v.nom.toLowerCase().includes(cherche) && !(pourArrivee && v.nom === villeDepart));
}

/** Les deux villes du trajet. */
export interface Trajet {
  villeDepart: string | null;
  villeArrivee: string | null;
}

/**
 * Le trajet après un choix : une ville de départ prise dans la liste efface une arrivée égale ; une
 * ville tapée librement se pose sans comparaison.
 */
export function choisirVille(trajet: Trajet, pourDepart: boolean, nom: string, depuisListe: boolean): Trajet {
  if (!pourDepart) return { ...trajet, villeArrivee: nom };
  const effacerArrivee = depuisListe && trajet.villeArrivee === nom;
  return { villeDepart: nom, villeArrivee: effacerArrivee ? null : trajet.villeArrivee };
}

/** Le texte d'une valeur reçue en argument, ou null quand elle manque. */
export function texteArgument(valeur: unknown): string | null {
  if (valeur === undefined || valeur === null) return null;
  if (typeof valeur === 'string') return valeur;
  if (typeof valeur === 'number' || typeof valeur === 'boolean' || typeof valeur === 'bigint') return String(valeur);
  return JSON.stringify(valeur);
}
