// Les règles des réponses à une demande de location, sans écran : la demande dont l'écran montre
// les offres, les treize lignes d'une carte, l'écriture de leurs valeurs et le texte d'un échec.
import { messagePourVoyageur } from '../../lienbackend/exception_service';
import type { DemandeLocation } from '../../lienbackend/models/demande_location';
import { estObjetJson, type ObjetJson } from '../../lienbackend/models/decodage';
import { MESSAGES_TRANSPORT } from '../../lienbackend/services/transport_service';
import { journalEtiquete } from '../../utilitaires/journal';

const journal = journalEtiquete('[LOCATION] ');

/** Le texte d'un chargement qui échoue : « Erreur: » et la phrase du serveur, sinon le repli des offres. */
export function texteEchecOffres(erreur: unknown): string {
  return `Erreur: ${messagePourVoyageur(erreur, MESSAGES_TRANSPORT.chargementOffres, journal)}`;
}

const STATUTS_OUVERTS = new Set(['EN_ATTENTE', 'PROPOSEE']);

/**
 * La demande dont on montre les réponses : parmi celles qui attendent ou ont reçu des offres (statut
 * EN_ATTENTE ou PROPOSEE, en toute casse), la plus récente (id le plus haut) qui a des propositions,
 * sinon la plus récente ; null quand il n'y en a aucune.
 */
export function demandeAMontrer(demandes: readonly DemandeLocation[]): number | null {
  const ouvertes = demandes.filter((d) => STATUTS_OUVERTS.has(d.statut.toUpperCase()));
  const plusHaute = (liste: readonly DemandeLocation[]) =>
    liste.reduce<number | null>((max, d) => (max === null || d.idDemande > max ? d.idDemande : max), null);
  return plusHaute(ouvertes.filter((d) => d.propositions > 0)) ?? plusHaute(ouvertes);
}

/** Une valeur reçue en texte : « - » quand elle manque, les nombres tels que le JSON les donnait. */
export function texteValeur(valeur: unknown): string {
  if (valeur === undefined || valeur === null) return '-';
  if (typeof valeur === 'string') return valeur;
  if (typeof valeur === 'number' || typeof valeur === 'boolean') return String(valeur);
  return JSON.stringify(valeur);
}

/** Une ligne de carte : son libellé et la valeur écrite après lui. */
export interface LigneReponse {
  libelle: string;
  valeur: string;
}

const LIGNES: readonly [string, 'offre' | 'compagnie' | 'vehicule', string][] = [
  ['Offre #', 'offre', 'idOffre'],
  ['Statut: ', 'offre', 'statut'],
  ['Prix: ', 'offre', 'prix'],
  ['Tarif base: ', 'offre', 'tarifBase'],
  ['Tarif final: ', 'offre', 'tarifFinal'],
  ['Acompte exige: ', 'offre', 'acompteExige'],
  ['Compagnie: ', 'compagnie', 'nom'],
  ['Telephone: ', 'compagnie', 'telephone'],
  ['Adresse: ', 'compagnie', 'adresse'],
  ['Vehicule: ', 'vehicule', 'type'],
  ['Modele: ', 'vehicule', 'modele'],
  ['Immatriculation: ', 'vehicule', 'immatriculation'],
  ['Capacite: ', 'vehicule', 'capacite'],
];

/** Les treize lignes d'une offre ; une « compagnie » ou un « vehicule » absent se lit comme une table vide. */
export function lignesOffre(offre: ObjetJson): LigneReponse[] {
  const tables: Record<'offre' | 'compagnie' | 'vehicule', ObjetJson> = {
    offre,
    compagnie: estObjetJson(offre.compagnie) ? offre.compagnie : {},
    vehicule: estObjetJson(offre.vehicule) ? offre.vehicule : {},
  };
  return LIGNES.map(([libelle, table, cle]) => ({ libelle, valeur: texteValeur(tables[table][cle]) }));
}
