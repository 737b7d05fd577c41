// Les règles de l'acompte d'une location, sans écran, communes à la finalisation (paiement mobile)
// et à l'écran de la carte : lecture de la table de l'offre choisie, textes du résumé, corps du
// paiement, message d'un échec, et l'enregistrement du ticket payé avant d'ouvrir sa confirmation.
//
// Ni le numéro de paiement ni le corps ne passent par le journal : seuls l'offre, l'acompte et
// l'id du ticket y vont.
import { messagePourVoyageur } from '../../lienbackend/exception_service';
import { TicketLocationCreateDto } from '../../lienbackend/models/ticket_location_create_dto';
import { MESSAGES_TRANSPORT } from '../../lienbackend/services/transport_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { carteArguments } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { texteEntier, texteReel } from '../../utilitaires/nombres';

export const MESSAGE_DONNEES_MANQUANTES = 'Données de paiement manquantes (offre ou acompte)';

/** Ce qui s'écrit à la place d'une valeur que l'offre ne donne pas. */
export const VALEUR_ABSENTE = '-';

const journal = journalEtiquete('[LOCATION PAIEMENT] ');

/** L'offre choisie, telle que l'écran des offres la passe. */
export interface OffreAPayer {
  idOffre: number | null;
  compagnie: string | null;
  modele: string | null;
  /** Le prix de l'offre (réel) ; null quand il manque. */
  prix: number | null;
  /** L'acompte exigé, en francs CFA (entier) ; null quand il manque. */
  acompte: number | null;
}

const entier = (v: unknown): number | null => (Number.isSafeInteger(v) ? (v as number) : null);
const texte = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function lireOffreAPayer(argumentsRoute: unknown): OffreAPayer {
  const a = carteArguments(argumentsRoute) ?? {};
  return {
    idOffre: entier(a.idOffreSelectionner),
    compagnie: texte(a.compagnie),
    modele: texte(a.modeleVehicule),
    prix: typeof a.PrixApayer === 'number' && Number.isFinite(a.PrixApayer) ? a.PrixApayer : null,
    acompte: entier(a.encompteExige),
  };
}

/** Un texte du résumé : « - » quand l'offre ne le donne pas (ou le donne vide). */
export function texteOuTiret(valeur: string | null): string {
  return valeur === null || valeur.trim() === '' ? VALEUR_ABSENTE : valeur;
}

/** « 300.0 CFA » ; « - CFA » sans prix. */
export function textePrixTotal(prix: number | null): string {
  return `${prix === null ? VALEUR_ABSENTE : texteReel(prix)} CFA`;
}

/** La part de l'acompte dans le prix, en pour cent entier arrondi au-dessus ; null sans prix positif. */
export function pourcentageAcompte(acompte: number, prix: number | null): number | null {
  if (prix === null || !(prix > 0)) return null;
  return Math.ceil((acompte * 100) / prix);
}

/** « En compte 34 % - 100 CFA » ; sans prix utilisable, l'acompte seul ; sans acompte, « En compte - ». */
export function texteEnCompte(acompte: number | null, prix: number | null): string {
  if (acompte === null) return `En compte ${VALEUR_ABSENTE}`;
  const pourcentage = pourcentageAcompte(acompte, prix);
  const montant = `${texteEntier(acompte)} CFA`;
  return pourcentage === null ? `En compte ${montant}` : `En compte ${pourcentage} % - ${montant}`;
}

/** L'acompte écrit en entier (« 45000 ») ; « - » quand la table n'en donne pas. */
export function texteAcompte(acompte: number | null): string {
  return acompte === null ? VALEUR_ABSENTE : texteEntier(acompte);
}

/** Le corps d'un paiement d'acompte ; `moyen` est l'id du moyen tel que la location l'envoie. */
export function corpsPaiementLocation(idOffre: number, acompte: number, numeroPaiement: string, moyen: string): TicketLocationCreateDto {
  return new TicketLocationCreateDto({ idOffre, acompte, numeroPaiement, moyenPaiement: moyen });
}


/** Le message montré pour un échec : celui du service, sans préfixe ; sinon le message de repli. */
export function messageEchecLocation(erreur: unknown): string {
  return messagePourVoyageur(erreur, MESSAGES_TRANSPORT.paiementLocation, journal);
}

/** Note au journal l'échec d'une tentative sans données (rien n'est montré). */
export function noterDonneesManquantes(): void {
  journal.erreur(MESSAGE_DONNEES_MANQUANTES);
}

/**
 * Range l'id du ticket payé sous « dernier_ticket_location », que la confirmation lit : à attendre
 * avant de l'ouvrir. Un échec est écrit au journal et n'arrête pas la suite (le paiement est fait).
 */
export async function enregistrerTicketPaye(idTicket: number): Promise<void> {
  journal.info(`ticket payé : ${idTicket}`);
  try {
    await StockageLocal.saveDernierIdTicketLocation(idTicket);
  } catch (erreur) {
    journal.erreur(`Enregistrement du ticket ${idTicket} impossible : `, erreur);
  }
}
