// Le bandeau de message des écrans du compte et de la recherche de location : flottant près du haut,
// 3 secondes, il remplace le bandeau montré au lieu d'attendre derrière lui. Il se montre sur
// l'hôte de la racine (HoteBandeaux) et survit donc à l'écran qui l'a demandé ; le contexte passé
// en premier argument (l'écran qui parle) ne sert qu'à la lecture des appels.
//
//   AppSnackbar.success(this, 'Connexion réussie');
//   AppSnackbar.error(this, 'Numéro ou mot de passe incorrect');
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { fileBandeaux, type TonBandeau } from './bandeaux';

export const AppSnackbarType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
} as const;
export type AppSnackbarType = (typeof AppSnackbarType)[keyof typeof AppSnackbarType];

/** Durée d'affichage du bandeau du haut, en millisecondes. */
export const DUREE_APP_SNACKBAR = 3000;

const TONS: Record<AppSnackbarType, TonBandeau> = {
  success: 'succes',
  error: 'erreur',
  warning: 'avertissement',
};

const APPARENCES = {
  succes: { fond: '#4CAF50', Icone: CheckCircleIcon },
  erreur: { fond: '#F44336', Icone: ErrorIcon },
  avertissement: { fond: '#FF9800', Icone: WarningIcon },
} as const;

export const AppSnackbar = {
  /** Montre le message près du haut, à la place du bandeau montré. */
  show(_contexte: unknown, message: string, type: AppSnackbarType): void {
    fileBandeaux.remplacer({ message, position: 'haut', ton: TONS[type], duree: DUREE_APP_SNACKBAR });
  },
  success(contexte: unknown, message: string): void {
    AppSnackbar.show(contexte, message, AppSnackbarType.success);
  },
  error(contexte: unknown, message: string): void {
    AppSnackbar.show(contexte, message, AppSnackbarType.error);
  },
  warning(contexte: unknown, message: string): void {
    AppSnackbar.show(contexte, message, AppSnackbarType.warning);
  },
};

/** Le dessin du bandeau du haut : icône blanche, 12 d'écart, message blanc qui passe à la ligne. */
export function BandeauHaut({ message, ton }: { message: string; ton: TonBandeau }) {
  const { fond, Icone } = APPARENCES[ton];
  return (
    <Paper
      elevation={6}
      role={ton === 'succes' ? 'status' : 'alert'}
      data-testid="AppSnackbar"
      data-ton={ton}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '14px',
        bgcolor: fond,
        color: '#FFFFFF',
        borderRadius: '12px',
        pointerEvents: 'auto',
      }}
    >
      <Icone aria-hidden sx={{ color: '#FFFFFF', fontSize: 24, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{ typography: 'body2', flex: 1, minWidth: 0, fontWeight: 500, overflowWrap: 'anywhere' }}
      >
        {message}
      </Box>
    </Paper>
  );
}
