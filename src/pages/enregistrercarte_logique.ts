// Les règles de l'écran d'enregistrement d'une carte : réseau de la carte, échéance, aperçu,
// contrôles des quatre champs, fiche de la carte rendue à l'écran qui l'a ouvert et texte d'un échec.
import { formaterDateExpiration, formaterNumeroCarte } from './exporter/composants/paiement/carte_bancaire';
import { messagePourVoyageur } from '../lienbackend/exception_service';
import { journalEtiquete } from '../utilitaires/journal';

export const MESSAGE_ECHEC_ENREGISTREMENT = 'Enregistrement de la carte impossible';

const journal = journalEtiquete('[CARTE] ');

/** Le texte d'un enregistrement qui échoue : « Erreur: » et une phrase, jamais la description technique. */
export function texteEchecEnregistrement(erreur: unknown): string {
  return `Erreur: ${messagePourVoyageur(erreur, MESSAGE_ECHEC_ENREGISTREMENT, journal)}`;
}

export type TypeCarte = 'visa' | 'mastercard' | 'inconnu';

export { formaterDateExpiration as _formaterDateExpiration, formaterNumeroCarte as _formaterNumeroCarte };

/** Sans les espaces : « 4… » Visa ; « 51… » à « 55… » Mastercard ; le reste inconnu. */
export function _detecterTypeCarte(numero: string): TypeCarte {
  const chiffres = numero.replace(/ /g, '');
  if (chiffres.startsWith('4')) return 'visa';
  if (/^5[1-5]/.test(chiffres)) return 'mastercard';
  return 'inconnu';
}

/** Lu comme un entier, 0 quand le texte n'en est pas un. */
function entierOuZero(texte: string): number {
  return /^\d+$/.test(texte) ? Number(texte) : 0;
}

/**
 * « MM/AA » valable : cinq caractères, deux parties, un mois de 1 à 12, et le premier jour de ce
 * mois (an 2000 + AA) pas avant le premier jour du mois courant, à l'horloge locale du téléphone.
 */
export function _validerDateExpiration(texte: string, maintenant: Date = new Date()): boolean {
  if (texte.length !== 5) return false;
  const parties = texte.split('/');
  if (parties.length !== 2) return false;
  const mois = entierOuZero(parties[0]);
  const annee = entierOuZero(parties[1]);
  if (mois < 1 || mois > 12) return false;
  const echeance = new Date(2000 + annee, mois - 1, 1).getTime();
  const moisCourant = new Date(maintenant.getFullYear(), maintenant.getMonth(), 1).getTime();
  return echeance >= moisCourant;
}

export const VALIDATEURS_CARTE = {
  numero: (v: string) => (v === '' ? 'Veuillez entrer le numero de carte' : null),
  titulaire: (v: string) => (v === '' ? 'Veuillez entrer le nom du titulaire' : v.length < 3 ? 'Nom trop court' : null),
  expiration: (v: string, maintenant?: Date) => (v === '' ? 'Date requise' : _validerDateExpiration(v, maintenant) ? null : 'Date invalide'),
  cvv: (v: string) => (v === '' ? 'CVV requis' : v.length < 3 ? 'CVV invalide' : null),
};

/** Le numéro de l'aperçu : le texte du champ complété de « • » jusqu'à 19 caractères. */
export function apercuNumero(numero: string): string {
  if (numero === '') return '•••• •••• •••• ••••';
  return numero + '•'.repeat(Math.max(0, 19 - numero.length));
}

/** Un seul chiffre de plus que la limite est refusé : la frappe ne garde que `max` chiffres. */
export function garderChiffres(texte: string, max: number): string {
  return texte.replace(/\D/g, '').slice(0, max);
}

export interface FicheCarte {
  numeroCarte: string;
  nomTitulaire: string;
  dateExpiration: string;
  typeCarte: TypeCarte;
  parDefaut: boolean;
  dateEnregistrement: string;
}
