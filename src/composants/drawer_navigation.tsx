// Menu latéral provisoire de l'accueil : il tient la place du vrai menu, construit à part.
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';

export function DrawerNavigation({ ouvert, onFermer }: { ouvert: boolean; onFermer: () => void }) {
  return (
    <Drawer open={ouvert} onClose={onFermer} anchor="left">
      <Box sx={{ width: 280, p: 3 }}>
        <Typography variant="h6" component="p">
          Menu
        </Typography>
      </Box>
    </Drawer>
  );
}
