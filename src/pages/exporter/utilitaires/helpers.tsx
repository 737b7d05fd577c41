// Petits outils des écrans de location. `afficherSnackBar` montre un bandeau flottant en bas, vert
// (rouge pour une erreur), pour la durée d'affichage ordinaire ; comme AppSnackbar, il chasse le
// bandeau montré au lieu d'attendre derrière lui (trois touchers rapides ne laissent pas trois
// bandeaux couvrir le bas de l'écran l'un après l'autre), et se montre sur l'hôte de la racine.
//
//   Helpers.afficherSnackBar(this, 'Demande modifiee avec succes !');
//   Helpers.afficherSnackBar(this, message, { estErreur: true });
//   Helpers.afficherSnackBar(this, 'Carte enregistree avec succès !', { icone: 'succes', duree: 3000 });
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import SnackbarContent from '@mui/material/SnackbarContent';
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

const FONDS: Record<TonBandeau, string> = { succes: '#4CAF50', erreur: '#F44336', avertissement: '#FF9800' };
const ICONES = { succes: CheckCircleIcon, erreur: ErrorIcon, avertissement: WarningAmberIcon, information: InfoOutlinedIcon } as const;

/** Le dessin du bandeau du bas : le message, précédé de son icône quand il en a une. */
export function BandeauBas({ message, ton, fond, icone }: { message: string; ton: TonBandeau; fond?: string; icone?: IconeBandeau }) {
  const Icone = icone ? ICONES[icone] : null;
  return (
    <SnackbarContent
      role={ton === 'succes' ? 'status' : 'alert'}
      data-testid="SnackBarHelpers"
      data-ton={ton}
      message={
        Icone ? (
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Icone aria-hidden data-icone={icone} sx={{ color: '#FFFFFF', fontSize: 22, flexShrink: 0 }} />
            <span>{message}</span>
          </Box>
        ) : (
          message
        )
      }
      sx={{
        bgcolor: fond ?? FONDS[ton],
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
