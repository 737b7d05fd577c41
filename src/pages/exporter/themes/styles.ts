// Les décorations partagées des écrans de location.
import type { CSSObject } from '@mui/material/styles';
import { Couleurs } from './couleurs';

// Angle de la diagonale d'une boîte dont on connaît les dimensions (45° vers le bas par défaut).
const DIAGONALE = 'calc(90deg + atan2(var(--hauteur-decoration, 1px), var(--largeur-decoration, 1px)))';

/**
 * Décoration des boutons principaux : dégradé en diagonale du coin haut gauche (rouge principal)
 * au coin bas droit (rouge clair), coins de rayon 15, une ombre rouge (opacité 0.4) décalée de 8
 * vers le bas, flou 15.
 *
 * Le dégradé suit la diagonale de la boîte quand celle-ci donne ses dimensions dans
 * --hauteur-decoration et --largeur-decoration (BoutonPersonnalise le fait, en unités de
 * conteneur) ; sans elles, ou sur un moteur sans atan2(), il part à 45° vers le bas à droite.
 */
const boutonPrincipal: CSSObject = {
  background: `linear-gradient(135deg, ${Couleurs.rougePrincipal}, ${Couleurs.rougeClair})`,
  backgroundImage: `linear-gradient(${DIAGONALE}, ${Couleurs.rougePrincipal}, ${Couleurs.rougeClair})`,
  borderRadius: '15px',
  boxShadow: `0 8px 15px 0 ${Couleurs.rougePrincipalOpaque(0.4)}`,
};

export const Styles = {
  boutonPrincipal,
};
