// Le bouton principal des écrans de location : toute la largeur, 56 de haut, coins de rayon 15.
// Au repos : la décoration Styles.boutonPrincipal, l'icône et le libellé blancs au centre.
// En chargement : une boîte gris clair avec un anneau de progression blanc ; un toucher ne fait rien.
//
//   <BoutonPersonnalise texte="Creer la demande" icone={AddIcon} enChargement={occupe} onPressed={...} />
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { Styles } from '../themes/styles';

export interface BoutonPersonnaliseProps {
  texte: string;
  onPressed: () => void;
  enChargement: boolean;
  icone: SvgIconComponent;
}

const HAUTEUR = 56;
// CircularProgress compte son trait dans une boîte de 44 : 2.5 de trait à la taille 24.
const TAILLE_ANNEAU = 24;
const EPAISSEUR_ANNEAU = (2.5 * 44) / TAILLE_ANNEAU;

export function BoutonPersonnalise({ texte, onPressed, enChargement, icone: Icone }: BoutonPersonnaliseProps) {
  return (
    // Le conteneur donne au dégradé les dimensions du bouton (il suit ainsi sa diagonale).
    <Box sx={{ width: '100%', height: HAUTEUR, containerType: 'size' }}>
      <ButtonBase
        data-testid="BoutonPersonnalise"
        disabled={enChargement}
        aria-busy={enChargement}
        aria-label={enChargement ? texte : undefined}
        onClick={enChargement ? undefined : onPressed}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '15px',
          overflow: 'hidden',
          gap: '8px',
          color: '#FFFFFF',
          ...(enChargement
            ? { bgcolor: '#E9ECEF' }
            : {
                ...Styles.boutonPrincipal,
                '--hauteur-decoration': '100cqh',
                '--largeur-decoration': '100cqw',
              }),
        }}
      >
        {enChargement ? (
          <CircularProgress
            aria-label="Chargement"
            size={TAILLE_ANNEAU}
            thickness={EPAISSEUR_ANNEAU}
            sx={{ color: '#FFFFFF' }}
          />
        ) : (
          <>
            <Icone aria-hidden sx={{ fontSize: 22, color: '#FFFFFF' }} />
            <Box component="span" sx={{ fontSize: 16, fontWeight: 600, color: '#FFFFFF' }}>
              {texte}
            </Box>
          </>
        )}
      </ButtonBase>
    </Box>
  );
}
