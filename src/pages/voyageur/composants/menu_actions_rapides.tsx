// Le bouton des actions rapides, rond et rouge en bas à droite, et son menu déplié au-dessus de
// lui : trois boutons blancs en pilule, icône rouge et libellé. Le menu paraît et disparaît en
// 220 ms, en fondu pendant qu'il se déplie ou se replie.
import CloseIcon from '@mui/icons-material/Close';
import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import { GRIS_TEXTE, ROUGE_MARQUE } from './apparence';
import type { Icone } from './champs_profil';

const DUREE_MENU = 220;
const ID_MENU = 'profil-actions-rapides';

export interface ActionRapide {
  libelle: string;
  Icone: Icone;
  choisir: () => void;
}

export function MenuActionsRapides({ ouvert, actions }: { ouvert: boolean; actions: readonly ActionRapide[] }) {
  return (
    <Collapse in={ouvert} timeout={DUREE_MENU} unmountOnExit>
      <Fade in={ouvert} timeout={DUREE_MENU}>
        <Box id={ID_MENU} role="group" aria-label="Actions rapides" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1.25, pb: 1.5 }}>
          {actions.map(({ libelle, Icone, choisir }) => (
            <Button
              key={libelle}
              onClick={choisir}
              startIcon={<Icone sx={{ color: ROUGE_MARQUE }} />}
              sx={{
                bgcolor: '#FFFFFF',
                color: GRIS_TEXTE,
                borderRadius: '999px',
                px: 2.25,
                py: 1,
                fontWeight: 600,
                textTransform: 'none',
                boxShadow: '0 3px 10px rgba(0, 0, 0, 0.15)',
                '&:hover': { bgcolor: '#FFFFFF' },
              }}
            >
              {libelle}
            </Button>
          ))}
        </Box>
      </Fade>
    </Collapse>
  );
}

export function BoutonActionsRapides({ ouvert, onToucher }: { ouvert: boolean; onToucher: () => void }) {
  return (
    <Fab
      aria-label={ouvert ? 'Fermer les actions rapides' : 'Actions rapides'}
      aria-expanded={ouvert}
      aria-controls={ouvert ? ID_MENU : undefined}
      onClick={onToucher}
      sx={{ bgcolor: ROUGE_MARQUE, color: '#FFFFFF', '&:hover': { bgcolor: ROUGE_MARQUE } }}
    >
      {ouvert ? <CloseIcon /> : <MenuIcon />}
    </Fab>
  );
}
