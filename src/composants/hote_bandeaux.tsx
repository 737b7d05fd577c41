// L'hôte unique des bandeaux de message, monté une fois à la racine, au-dessus de la pile des
// écrans : un bandeau y survit à l'écran qui l'a demandé. Il montre la tête de la file (bandeaux.ts)
// à sa place : près du haut pour AppSnackbar, en bas pour Helpers.afficherSnackBar.
//
// Le bandeau du haut a 16 de marge à gauche, en haut et à droite, et son bord bas à 120 du haut de
// l'écran ; un message trop long pour tenir au-dessus de cette ligne l'allonge vers le bas plutôt
// que d'être coupé. Les zones laissent passer les touchers : seul le bandeau lui-même les reçoit.
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { useSyncExternalStore } from 'react';
import { BandeauBas } from './bandeau_bas';
import { BandeauHaut } from './app_snackbar';
import { DUREE_FONDU_BANDEAU, fileBandeaux } from './bandeaux';

const ZONE = {
  position: 'fixed',
  left: 16,
  right: 16,
  zIndex: 'snackbar',
  pointerEvents: 'none',
  display: 'flex',
  flexDirection: 'column',
} as const;

export function HoteBandeaux() {
  const bandeau = useSyncExternalStore(fileBandeaux.abonner, fileBandeaux.courant);
  if (!bandeau) return null;
  const haut = bandeau.position === 'haut';
  return (
    <Box
      data-testid="HoteBandeaux"
      sx={haut ? { ...ZONE, top: 16, minHeight: 104, justifyContent: 'flex-end' } : { ...ZONE, bottom: 16 }}
    >
      <Fade key={bandeau.id} in={bandeau.etat === 'visible'} appear timeout={DUREE_FONDU_BANDEAU}>
        <div>
          {haut ? (
            <BandeauHaut message={bandeau.message} ton={bandeau.ton} />
          ) : (
            <BandeauBas message={bandeau.message} ton={bandeau.ton} fond={bandeau.fond} icone={bandeau.icone} />
          )}
        </div>
      </Fade>
    </Box>
  );
}
