// Les textes du reçu de location, les mêmes à l'écran, dans le PDF et dans le texte partagé : la
// date de création, les montants (« 300.0 F CFA », avec le blanc final) et les champs absents.
// Un ticket sans numéro de réservation s'écrit « - » et n'a pas de code QR.
import type { TicketLocation } from '../../lienbackend/models/ticket_location';
import { formaterDateLocation } from '../../utilitaires/date_location';
import { texteReel } from '../../utilitaires/nombres';

/** Le texte d'un champ absent ou vide. */
export const SANS_VALEUR = '-';
export const SUJET_PARTAGE_RECU = 'Reçu de Location - Moravo';

export function montantRecu(valeur: number): string {
  return `${texteReel(valeur)} F CFA `;
}

function ouTiret(valeur: string | null): string {
  return valeur ? valeur : SANS_VALEUR;
}

/** Le numéro de réservation, seul contenu des codes QR ; null quand le ticket n'en a pas. */
export function numeroQr(ticket: TicketLocation): string | null {
  return ticket.numeroReservation ? ticket.numeroReservation : null;
}

/** Les textes du reçu, pris du ticket. */
export interface TextesRecu {
  date: string;
  numero: string;
  compagnie: string;
  modele: string;
  moyenPaiement: string;
  immatriculation: string;
  tarifBase: string;
  total: string;
  acompte: string;
  reste: string;
}

export function textesRecu(ticket: TicketLocation): TextesRecu {
  const { offre } = ticket;
  return {
    date: formaterDateLocation(ticket.dateCreation),
    numero: ouTiret(ticket.numeroReservation),
    compagnie: ouTiret(offre.compagnie.nom),
    modele: ouTiret(offre.vehicule.modele),
    moyenPaiement: ouTiret(ticket.moyenPaiement),
    immatriculation: ouTiret(offre.vehicule.immatriculation),
    tarifBase: montantRecu(offre.tarifBase),
    total: montantRecu(ticket.montantTotal),
    acompte: montantRecu(ticket.acompte),
    reste: montantRecu(ticket.reste),
  };
}

export interface LigneRecu {
  libelle: string;
  valeur: string;
  estGras: boolean;
}

/** Les dix lignes de la carte du reçu, dans l'ordre. */
export function lignesRecu(textes: TextesRecu): LigneRecu[] {
  const ligne = (libelle: string, valeur: string, estGras = false): LigneRecu => ({ libelle, valeur, estGras });
  return [
    ligne('Compagnie :', textes.compagnie, true),
    ligne('Modèle Véhicule :', textes.modele, true),
    ligne('Date réservation:', textes.date),
    ligne('moyen Paiement :', textes.moyenPaiement),
    ligne('Référence :', textes.numero),
    ligne('Véhicule :', textes.immatriculation),
    ligne('Prix base:', textes.tarifBase, true),
    ligne('Total à payé :', textes.total, true),
    ligne('Acompte Exigé:', textes.acompte, true),
    ligne('Reste à payé :', textes.reste, true),
  ];
}

/** Le reçu partagé en texte : onze lignes, sans saut de ligne après la dernière. */
export function texteRecuPartage(textes: TextesRecu): string {
  return [
    `Reçu de location - Réf: ${textes.numero}`,
    `Compagnie: ${textes.compagnie}`,
    `Véhicule: ${textes.modele}`,
    `Date: ${textes.date}`,
    `Prix: ${textes.total}`,
    '',
    `Acompte: ${textes.acompte}`,
    '',
    `Reste à payé : ${textes.reste}`,
    '',
    'Merci pour votre voyage ! 🚌',
  ].join('\n');
}

/** Le nom du document PDF du reçu. */
export function nomDocumentRecu(textes: TextesRecu): string {
  return `ticket_${textes.numero}.pdf`;
}
