// Un `sx` de MUI reçu d'un appelant, en liste, pour le placer après le style propre d'un composant.
import type { SxProps, Theme } from '@mui/material/styles';

type ElementSx = Exclude<SxProps<Theme>, ReadonlyArray<unknown>>;

export function sxEnListe(sx: SxProps<Theme> | undefined): ElementSx[] {
  if (sx === undefined) return [];
  return (Array.isArray(sx) ? sx : [sx]) as ElementSx[];
}
