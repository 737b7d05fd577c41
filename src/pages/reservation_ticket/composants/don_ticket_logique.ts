// Les règles du don d'un ticket : les trois bénéficiaires proposés, le contrôle de la saisie avant
// toute requête et le message d'échec montré.
import { messagePourVoyageur } from '../../../lienbackend/exception_service';
import { MESSAGES_TRANSPORT, type Beneficiaire } from '../../../lienbackend/services/transport_service';
import { journalEtiquete } from '../../../utilitaires/journal';

const journal = journalEtiquete('[DONNER TICKET] ');

/** Les bénéficiaires proposés, dans cet ordre (ceux du backend de démonstration). */
export const BENEFICIAIRES: readonly { readonly id: number; readonly nomPrenom: string }[] = [
  { id: 1, nomPrenom: 'Aya Kouassi' },
  { id: 2, nomPrenom: 'Moussa Traoré' },
  { id: 3, nomPrenom: "Adjoua N'Guessan" },
];

export const MESSAGES_DON = {
  saisieIncomplete: 'Veuillez remplir le nom et le téléphone',
  aucunBeneficiaire: 'Sélectionnez un bénéficiaire',
} as const;

export interface SaisieDon {
  /** Vrai en mode « Nouveau » (une personne nommée), faux en mode « Bénéficiaire ». */
  nouveau: boolean;
  idBeneficiaire: number | null;
  nomPrenom: string;
  telephone: string;
}

/** Ce que « Valider » envoie, ou le message qui l'en empêche. */
export function preparerDon(saisie: SaisieDon): { beneficiaire: Beneficiaire } | { message: string } {
  if (saisie.nouveau) {
    const nomPrenom = saisie.nomPrenom.trim();
    const telephone = saisie.telephone.trim();
    if (!nomPrenom || !telephone) return { message: MESSAGES_DON.saisieIncomplete };
    return { beneficiaire: { nomPrenom, telephone } };
  }
  if (saisie.idBeneficiaire === null) return { message: MESSAGES_DON.aucunBeneficiaire };
  return { beneficiaire: { idBeneficiaire: saisie.idBeneficiaire } };
}

/** Le message d'un échec (la phrase du service, sinon le repli du don), sans aucun « Exception: ». */
export function messageEchecDon(erreur: unknown): string {
  return messagePourVoyageur(erreur, MESSAGES_TRANSPORT.donEchec, journal).replaceAll('Exception: ', '');
}
