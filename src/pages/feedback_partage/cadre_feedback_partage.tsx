// Le cadre commun des écrans d'avis et de partage : la barre du haut (flèche de retour, titre
// centré, action facultative à droite), les cartes blanches et l'attente centrée.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export const FOND_PAGE = '#F5F7FB';
export const TEXTE_SOMBRE = '#1F2937';
export const TEXTE_GRIS = '#6B7280';
export const AMBRE = '#FFC107';

/**
 * The side columns are both 48 wide, so the title stays centred with or without an action, and
 * noWrap cuts a long one instead of growing the bar. The top padding keeps the row clear of the
 * device's safe area. enDessous sits inside the same header, under the row, and so shares its
 * white background and shadow.
 */
export function BarreHaut({ titre, retour, action, enDessous }: { titre: string; retour: () => void; action?: ReactNode; enDessous?: ReactNode }) {
  return (
    <Box component="header" sx={{ bgcolor: '#FFFFFF', pt: 'env(safe-area-inset-top)', boxShadow: '0 1px 0 rgba(0,0,0,0.06)', flexShrink: 0 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', minHeight: 56, px: 0.5 }}>
        <IconButton aria-label="Retour" onClick={retour} sx={{ color: TEXTE_SOMBRE }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" sx={{ textAlign: 'center', fontSize: 18, fontWeight: 700, color: TEXTE_SOMBRE }} noWrap>
          {titre}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{action}</Box>
      </Box>
      {enDessous}
    </Box>
  );
}

/**
 * Without a title, or with an empty one, no heading is drawn and the content starts at the
 * padding.
 */
export function Carte({ children, titre }: { children: ReactNode; titre?: string }) {
  return (
    <Box component="section" sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: 2.5, boxShadow: '0 2px 10px rgba(0,0,0,0.05)' }}>
      {titre && (
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: TEXTE_SOMBRE, mb: 1.5 }}>
          {titre}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/**
 * The large form sets both flex and height so that it fills a flex column as well as a parent of
 * known height; the small one takes only its ring and padding, to sit among other content.
 * etiquette is the only text a screen reader gets.
 */
export function Attente({ etiquette, petite }: { etiquette: string; petite?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: petite ? 2 : 0, flex: petite ? undefined : 1, height: petite ? undefined : '100%' }}>
      <CircularProgress aria-label={etiquette} size={petite ? 28 : 40} />
    </Box>
  );
}

/**
 * Le grand bouton plein d'un écran : pâle et sans effet pendant son travail ou quand il est
 * désactivé ; pendant son travail, un petit anneau blanc à la place du libellé.
 */
export function BoutonPlein(p: {
  libelle: string;
  /**
   * Becomes the accessible name during work, when the visible label is gone and the ring is hidden
   * from screen readers.
   */
  libelleEnCours: string;
  enCours: boolean;
  /**
   * Blocks the button but keeps its label and icon; only enCours swaps them for the ring.
   */
  desactive?: boolean;
  couleur: string;
  survol: string;
  /**
   * Applied through the disabled selector, along with white text, because MUI would otherwise
   * paint its own grey.
   */
  pale: string;
  icone?: ReactNode;
  /**
   * Not called while enCours or desactive is true. The component holds no state, so the caller
   * must raise enCours to block a second touch.
   */
  toucher: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={p.enCours || p.desactive}
      onClick={p.toucher}
      aria-label={p.enCours ? p.libelleEnCours : undefined}
      startIcon={p.enCours ? undefined : p.icone}
      sx={{
        py: 1.6,
        flexShrink: 0,
        borderRadius: '14px',
        bgcolor: p.couleur,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 16,
        textTransform: 'none',
        '&:hover': { bgcolor: p.survol },
        '&.Mui-disabled': { bgcolor: p.pale, color: '#FFFFFF' },
      }}
    >
      {p.enCours ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-hidden /> : p.libelle}
    </Button>
  );
}
