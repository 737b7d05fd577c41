// La barre du haut des écrans du support et des notifications : blanche, sans ombre, une flèche de
// retour qui ferme l'écran et le titre (centré sauf demande contraire).
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export const TEXTE_SOMBRE = '#1A1A1A';

export function BarreSupport(p: { titre: string; retour: () => void; centre?: boolean; taille?: number; couleurTitre?: string }) {
  const centre = p.centre ?? true;
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: '#FFFFFF', color: '#000000' }}>
      <Toolbar sx={{ px: 1 }}>
        <IconButton aria-label="Retour" onClick={p.retour} sx={{ color: '#000000' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: centre ? 'center' : 'left', ml: centre ? 0 : 1, fontWeight: 700, fontSize: p.taille ?? 20, color: p.couleurTitre ?? TEXTE_SOMBRE }}
        >
          {p.titre}
        </Typography>
        {/* Autant de place à droite que la flèche à gauche : le titre reste au milieu. */}
        {centre && <Box sx={{ width: 40 }} aria-hidden />}
      </Toolbar>
    </AppBar>
  );
}
