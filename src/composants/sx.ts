// Un `sx` de MUI reçu d'un appelant, en liste, pour le placer après le style propre d'un composant.
import type { SxProps, Theme } from '@mui/material/styles';

type ElementSx = Exclude<SxProps<Theme>, ReadonlyArray<unknown>>;

export function sxEnListe(sx: SxProps<Theme> | undefined): ElementSx[] {
  if (sx === undefined) return [];
  return (Array.isArray(sx) ? sx : [sx]) as ElementSx[];
}

/** Un bouton plein de toute la largeur : 56 de haut, coins de 14, texte blanc gras de 16, sans capitales. */
export function sxBoutonPlein(fond: string, survol: string = fond) {
  return {
    height: 56,
    borderRadius: '14px',
    bgcolor: fond,
    color: '#FFFFFF',
    fontWeight: 700,
    fontSize: 16,
    textTransform: 'none',
    '&:hover': { bgcolor: survol },
  } as const;
}
