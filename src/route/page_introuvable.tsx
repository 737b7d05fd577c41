// L'écran d'une route que la table ne connaît pas : il nomme la route demandée et ramène à l'accueil.
// Sans barre de titre, avec l'apparence par défaut de la boîte à outils.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AnimationLottie } from '../composants/animation_lottie';
import { useNavigateur } from '../plateforme/navigation';

const chargerAnimation = () => import('../../statiques/lottie/noading1.json');

export function PageIntrouvable({ nomRoute }: { nomRoute: string }) {
  const navigateur = useNavigateur();
  return (
    <Box
      component="main"
      data-testid="PageIntrouvable"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography variant="body2" align="center" sx={{ whiteSpace: 'pre-wrap' }}>
        {'OUPS!! Erreur 404 . '}
        <br />
        {'Cette Page '}
        {nomRoute}
        {" n'est pas trouvé"}
      </Typography>
      <Button variant="contained" sx={{ textTransform: 'none' }} onClick={() => void navigateur.pousserSurPileVide('/accueil')}>
        {"Retour à l'accueil"}
      </Button>
      <Box sx={{ height: 20 }} />
      <AnimationLottie charger={chargerAnimation} hauteur={200} />
    </Box>
  );
}
