// Petits outils des écrans de location. `afficherSnackBar` montre un bandeau flottant en bas, vert
// (rouge pour une erreur), pour la durée d'affichage ordinaire ; comme AppSnackbar, il chasse le
// bandeau montré au lieu d'attendre derrière lui (trois touchers rapides ne laissent pas trois
// bandeaux couvrir le bas de l'écran l'un après l'autre), et se montre sur l'hôte de la racine.
//
//   Helpers.afficherSnackBar(this, 'Demande modifiee avec succes !');
//   Helpers.afficherSnackBar(this, message, { estErreur: true });
import SnackbarContent from '@mui/material/SnackbarContent';
import { fileBandeaux, type TonBandeau } from '../../../composants/bandeaux';

/** Durée d'affichage ordinaire d'un bandeau du bas, en millisecondes. */
export const DUREE_BANDEAU_BAS = 4000;

export const Helpers = {
  /** `fond` : la couleur propre d'un écran (le rouge de la marque pour la recherche de trajet). */
  afficherSnackBar(
    _contexte: unknown,
    message: string,
    { estErreur = false, fond }: { estErreur?: boolean; fond?: string } = {},
  ): void {
    fileBandeaux.remplacer({
      message,
      position: 'bas',
      ton: estErreur ? 'erreur' : 'succes',
      duree: DUREE_BANDEAU_BAS,
      ...(fond ? { fond } : {}),
    });
  },
};

/** Le dessin du bandeau du bas : le message seul, dans le style ordinaire des bandeaux. */
export function BandeauBas({ message, ton, fond }: { message: string; ton: TonBandeau; fond?: string }) {
  return (
    <SnackbarContent
      role={ton === 'erreur' ? 'alert' : 'status'}
      data-testid="SnackBarHelpers"
      data-ton={ton}
      message={message}
      sx={{
        bgcolor: fond ?? (ton === 'erreur' ? '#F44336' : '#4CAF50'),
        color: '#FFFFFF',
        borderRadius: '10px',
        width: '100%',
        boxSizing: 'border-box',
        minWidth: 0,
        flexWrap: 'nowrap',
        pointerEvents: 'auto',
        '& .MuiSnackbarContent-message': { overflowWrap: 'anywhere' },
      }}
    />
  );
}
