// Le dessin du bandeau du bas, que l'hôte de la racine (HoteBandeaux) montre quand un écran le
// demande par Helpers.afficherSnackBar : vert, rouge ou orange selon son ton, ou la couleur propre de
// l'écran, et une icône blanche facultative devant le message.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { IconeBandeau, TonBandeau } from './bandeaux';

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
