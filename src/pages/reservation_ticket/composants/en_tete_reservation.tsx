// L'en-tête des étapes de la réservation : l'icône du car sur un carré bleu clair, le titre et son
// sous-titre, une flèche de retour quand l'écran en a une, puis la rangée des étapes.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { RangeeEtapes, type EtatEtape } from './etape_indicateur';
import { BLEU, GRIS, TEXTE_SOMBRE } from './teintes';

export interface ProprietesEnTeteReservation {
  titre: string;
  sousTitre: string;
  /** La taille du titre (20 par défaut). */
  tailleTitre?: number;
  /** La flèche de retour, quand l'écran en montre une. */
  retour?: () => void;
  etapes: readonly EtatEtape[];
  lignes: readonly boolean[];
  /** Une rangée des étapes dessinée par l'écran lui-même, à la place de celle d'`etapes` et `lignes`. */
  rangee?: ReactNode;
}

/** Mémorisé : un écran qui lui donne les mêmes valeurs d'un dessin à l'autre ne le redessine pas. */
export const EnTeteReservation = memo(function EnTeteReservation({ titre, sousTitre, tailleTitre = 20, retour, etapes, lignes, rangee }: ProprietesEnTeteReservation) {
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {retour && (
          <IconButton aria-label="Retour" onClick={retour} sx={{ color: TEXTE_SOMBRE, ml: -1 }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Box
          sx={{ width: 44, height: 44, borderRadius: '12px', bgcolor: '#E3F2FD', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          <DirectionsBusIcon aria-hidden sx={{ color: BLEU }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: tailleTitre, color: TEXTE_SOMBRE, lineHeight: 1.2 }}>
            {titre}
          </Typography>
          <Typography sx={{ fontSize: 13, color: GRIS }}>{sousTitre}</Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 2.5 }}>
        {rangee ?? <RangeeEtapes etapes={etapes} lignes={lignes} />}
      </Box>
    </Box>
  );
});
