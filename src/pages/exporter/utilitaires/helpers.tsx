// Petits outils des écrans de location. `afficherSnackBar` montre un bandeau flottant en bas, vert
// (rouge pour une erreur), pour la durée d'affichage ordinaire ; comme AppSnackbar, il chasse le
// bandeau montré au lieu d'attendre derrière lui (trois touchers rapides ne laissent pas trois
// bandeaux couvrir le bas de l'écran l'un après l'autre), et se montre sur l'hôte de la racine,
// qui le dessine (composants/bandeau_bas.tsx).
//
//   Helpers.afficherSnackBar(this, 'Demande modifiee avec succes !');
//   Helpers.afficherSnackBar(this, message, { estErreur: true });
//   Helpers.afficherSnackBar(this, 'Carte enregistree avec succès !', { icone: 'succes', duree: 3000 });
import { fileBandeaux, type IconeBandeau, type TonBandeau } from '../../../composants/bandeaux';

/** Durée d'affichage ordinaire d'un bandeau du bas, en millisecondes. */
export const DUREE_BANDEAU_BAS = 4000;

export const Helpers = {
  /**
   * `fond` : la couleur propre d'un écran (le rouge de la marque pour la recherche de trajet) ;
   * `ton` : à la place du vert ou du rouge (l'orange d'un avertissement) ; `icone` : une icône
   * blanche devant le message ; `duree` : en millisecondes, à la place de la durée ordinaire.
   */
  afficherSnackBar(
    _contexte: unknown,
    message: string,
    { estErreur = false, fond, ton, icone, duree = DUREE_BANDEAU_BAS }: OptionsBandeauBas = {},
  ): void {
    fileBandeaux.remplacer({
      message,
      position: 'bas',
      ton: ton ?? (estErreur ? 'erreur' : 'succes'),
      duree,
      ...(fond ? { fond } : {}),
      ...(icone ? { icone } : {}),
    });
  },
};

export interface OptionsBandeauBas {
  estErreur?: boolean;
  fond?: string;
  ton?: TonBandeau;
  icone?: IconeBandeau;
  duree?: number;
}
