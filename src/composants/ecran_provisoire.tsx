// Tient la place d'un écran pas encore construit : dit lequel, sous son identifiant de test.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function EcranProvisoire({ nom }: { nom: string }) {
  return (
    <Box component="main" data-testid={nom} sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {nom}
      </Typography>
      <Typography>Cet écran n’est pas encore construit.</Typography>
    </Box>
  );
}
