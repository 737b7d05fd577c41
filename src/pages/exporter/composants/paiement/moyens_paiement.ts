// Les cinq moyens de paiement, dans l'ordre où ils s'offrent : la seule table, pour le choix du
// paiement d'une réservation et pour la finalisation d'une location.
//
// « id » nomme le moyen : pour les quatre paiements mobiles, c'est aussi la valeur « moyenPaiement »
// envoyée par la réservation (la location l'envoie en capitales : `idMoyenLocation`) ; « carte »
// mène à l'écran de la carte bancaire, dont le paiement envoie `MOYEN_CARTE_BANCAIRE`.
import carte from '../../../../../statiques/images/operateurs/carte.png';
import moov from '../../../../../statiques/images/operateurs/moov.png';
import mtn from '../../../../../statiques/images/operateurs/mtn.png';
import orange from '../../../../../statiques/images/operateurs/orange.png';
import wave from '../../../../../statiques/images/operateurs/wave.png';

export type IdMoyenPaiement = 'wave' | 'orange' | 'mtn' | 'moov' | 'carte';

export interface MoyenPaiement {
  readonly id: IdMoyenPaiement;
  /** Le titre du moyen. */
  readonly nom: string;
  /** La ligne sous le titre. */
  readonly description: string;
  /** Le chemin de son logo parmi les ressources de l'application. */
  readonly logo: string;
  /** Sa teinte « #RRGGBB » : le carré du logo la prend à 10 %. */
  readonly couleur: string;
  /** Un badge rouge « Populaire » à côté du titre. */
  readonly populaire: boolean;
}

export const MOYENS_PAIEMENT: readonly MoyenPaiement[] = Object.freeze([
  { id: 'wave', nom: 'Wave', description: 'Paiement numérique gratuit', logo: 'statiques/images/operateurs/wave.png', couleur: '#03A9F4', populaire: true },
  { id: 'orange', nom: 'Orange Money', description: 'Paiement rapide et sécurisé', logo: 'statiques/images/operateurs/orange.png', couleur: '#FF9800', populaire: true },
  { id: 'mtn', nom: 'MTN Mobile Money', description: 'Solution de paiement mobile', logo: 'statiques/images/operateurs/mtn.png', couleur: '#FBC02D', populaire: true },
  { id: 'moov', nom: 'Moov Money', description: "Transfert d'argent instantané", logo: 'statiques/images/operateurs/moov.png', couleur: '#2196F3', populaire: false },
  { id: 'carte', nom: 'Carte Bancaire', description: 'Visa, Mastercard acceptées', logo: 'statiques/images/operateurs/carte.png', couleur: '#9C27B0', populaire: false },
] as const);

/** Le moyen que les paiements par carte envoient. */
export const MOYEN_CARTE_BANCAIRE = 'Carte Bancaire';

/** L'id tel que la location l'envoie : WAVE, ORANGE, MTN ou MOOV. */
export function idMoyenLocation(id: IdMoyenPaiement): string {
  return id.toUpperCase();
}

/** L'adresse de l'image d'un logo de la table. */
export const ADRESSES_LOGOS: Readonly<Record<string, string>> = {
  'statiques/images/operateurs/wave.png': wave,
  'statiques/images/operateurs/orange.png': orange,
  'statiques/images/operateurs/mtn.png': mtn,
  'statiques/images/operateurs/moov.png': moov,
  'statiques/images/operateurs/carte.png': carte,
};
