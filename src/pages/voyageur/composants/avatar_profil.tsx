// L'avatar du profil : un cercle gris clair cerclé de rouge, qui montre la nouvelle photo choisie,
// sinon la photo du profil (par le cache des images de l'application), sinon une animation
// d'attente. En mode édition, une pastille rouge à l'appareil photo ouvre le choix d'une photo.
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { AnimationLottie } from '../../../composants/animation_lottie';
import { useImageEnCache } from '../../../composants/cache_images';
import { FOND_ECRAN, ROUGE_MARQUE, rougeTransparent } from './apparence';

const RAYON = 55;
const chargerAnimation = () => import('../../../../statiques/lottie/loading2.json');

/** Ce que l'avatar montre : une photo locale, une photo du réseau, ou rien (l'animation). */
export type ImageAvatar = { genre: 'locale'; adresse: string } | { genre: 'reseau'; adresse: string } | null;

export function AvatarProfil({ image, edition, onChangerPhoto }: { image: ImageAvatar; edition: boolean; onChangerPhoto: () => void }) {
  return (
    <Box sx={{ position: 'relative', width: RAYON * 2, height: RAYON * 2, alignSelf: 'center' }}>
      <Box
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          bgcolor: FOND_ECRAN,
          border: `3px solid ${rougeTransparent(0.3)}`,
          boxSizing: 'border-box',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {image === null && <AnimationLottie charger={chargerAnimation} hauteur={RAYON * 2} largeur={RAYON * 2} />}
        {image?.genre === 'locale' && <Photo key={image.adresse} adresse={image.adresse} nom="Nouvelle photo de profil" />}
        {image?.genre === 'reseau' && <PhotoReseau adresse={image.adresse} />}
      </Box>
      {edition && (
        <IconButton
          aria-label="Changer la photo"
          aria-haspopup="dialog"
          onClick={onChangerPhoto}
          size="small"
          sx={{
            position: 'absolute',
            right: 2,
            bottom: 2,
            bgcolor: ROUGE_MARQUE,
            color: '#FFFFFF',
            border: '2px solid #FFFFFF',
            '&:hover': { bgcolor: ROUGE_MARQUE },
          }}
        >
          <CameraAltIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/** La photo du réseau, lue dans le cache des images ; manquée, le cercle reste vide. */
function PhotoReseau({ adresse }: { adresse: string }) {
  const image = useImageEnCache(adresse);
  if (!image || image.etat === 'chargement') return null;
  return <Photo key={image.adresse} adresse={image.adresse} nom="Photo de profil" />;
}

function Photo({ adresse, nom }: { adresse: string; nom: string }) {
  const [manquee, setManquee] = useState(false);
  if (manquee) return null;
  return (
    <Box
      component="img"
      src={adresse}
      alt={nom}
      onError={() => setManquee(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
