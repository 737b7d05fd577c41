// Les teintes communes aux écrans de la recherche et de la réservation.
import { Couleurs } from '../../exporter/themes/couleurs';

export const ROUGE = Couleurs.rougePrincipal;
/** Le rouge des boutons rouges survolés. */
export const ROUGE_FONCE = '#D62F3C';
export const FOND = '#F1F1F1';
export const TEXTE_SOMBRE = '#505050';
export const GRIS = '#757575';
export const GRIS_INDICATION = '#9E9E9E';
export const BLEU = '#1E88E5';
