// La vue de détail d'une destination de la liste de toutes les destinations (seul cet écran s'en
// sert ; l'accueil a la sienne) : une carte centrée qui défile, sur un voile sombre ; un toucher hors
// de la carte la ferme, « Réserver maintenant » la ferme et mène au formulaire de recherche.
import CloseIcon from '@mui/icons-material/Close';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PeopleIcon from '@mui/icons-material/People';
import PlaceIcon from '@mui/icons-material/Place';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type MouseEvent, type ReactNode } from 'react';
import type { Destination } from '../../lienbackend/models/destination';
import { texteReel } from '../../utilitaires/nombres';
import { ROUGE_FONCE } from './composants/teintes';
import { AMBRE, BLEU, pucesAttractions, ROUGE, TEXTE_SOMBRE } from './meilleur_destination_logique';

/**
 * The view neither closes itself nor navigates: it reports through these two callbacks, and the
 * screen that opened the layer decides what follows.
 */
export interface ProprietesDetailDestination {
  destination: Destination;
  /**
   * Called by the close button, with its click event as an argument, and by a press outside the
   * card, with none. The caller must not take that argument for a result.
   */
  fermer: () => void;
  /**
   * Has to close the layer as well, since the view does nothing else after the booking button is
   * pressed.
   */
  reserver: () => void;
}

/** L'icône et le texte en gras, dans la couleur, sur une teinte à 15 % bordée de la couleur à 30 %. */
function _buildInfoPill(icone: ReactNode, texte: string, couleur: string) {
  // The endings 26 and 4D are opacity bytes, 38/255 and 77/255. They are valid only after a colour
  // written as # and six hexadecimal digits; a short form such as #abc would give a five-digit
  // colour that the browser ignores.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.75,
        borderRadius: '12px',
        bgcolor: `${couleur}26`,
        border: `1px solid ${couleur}4D`,
        color: couleur,
        fontWeight: 700,
        fontSize: 13,
        whiteSpace: 'nowrap',
      }}
    >
      {icone}
      {texte}
    </Box>
  );
}

/**
 * Two nested boxes share the work: the outer one fills the layer and catches presses beside the
 * card, the inner one is the card, limited to 85 % of the height and scrolling when its text is
 * longer. The dark veil is not drawn here; it comes from the barrier colour given when the layer
 * is opened.
 */
export function _DetailDestinationFullScreen({ destination: d, fermer, reserver }: ProprietesDetailDestination) {
  const fermerDehors = (e: MouseEvent<HTMLDivElement>) => {
    // Presses inside the card bubble up to this handler as well. On the town heading, for example,
    // `target` is the heading while `currentTarget` is the outer box, so nothing closes. The two
    // are equal when the press lands on the outer box itself, its 20 px padding included. Without
    // this test, the booking button would also trigger a plain close.
    if (e.target === e.currentTarget) fermer();
  };
  // The chips show the parts of the attractions text untrimmed, and `pre-wrap` keeps their leading
  // blanks visible. An empty text still gives one chip, with the icon alone. Their key is the
  // index, because the same attraction may appear twice and blank parts look alike.
  return (
    <Box data-testid="DetailDestination" onClick={fermerDehors} sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '20px' }}>
      <Box sx={{ width: '100%', maxHeight: '85%', overflowY: 'auto', bgcolor: '#FFFFFF', borderRadius: '24px' }}>
        <Box sx={{ position: 'relative', height: 300 }}>
          <ImageDetail url={d.url} />
          <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, transparent, rgba(0,0,0,0.7))' }} />
          <IconButton
            aria-label="Fermer"
            onClick={fermer}
            sx={{ position: 'absolute', top: 12, right: 12, bgcolor: '#FFFFFF', color: '#000000', '&:hover': { bgcolor: '#F1F1F1' } }}
          >
            <CloseIcon />
          </IconButton>
          <Box sx={{ position: 'absolute', top: 16, left: 16, px: 1.25, py: 0.5, borderRadius: '10px', bgcolor: ROUGE, color: '#FFFFFF', fontWeight: 700, fontSize: 12 }}>
            {d.categorie}
          </Box>
          <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, color: '#FFFFFF' }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 28, lineHeight: 1.15, overflowWrap: 'anywhere' }}>
              {d.nomVille}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
              <LocationOnIcon aria-hidden sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 14, color: '#FFFFFFE6' }}>{d.principauxAtraction}</Typography>
            </Box>
          </Box>
        </Box>
        <Box sx={{ p: 2.5 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {_buildInfoPill(<StarIcon sx={{ fontSize: 16 }} />, texteReel(d.moyenneNote), AMBRE)}
            {_buildInfoPill(<PeopleIcon sx={{ fontSize: 16 }} />, `${d.nbreVoyageCumuler}+`, ROUGE)}
            {_buildInfoPill(<AccessTimeIcon sx={{ fontSize: 16 }} />, `${d.distanceVersCapital} km d'abidjan`, BLEU)}
          </Box>
          <Typography component="h3" sx={{ mt: 2.5, fontWeight: 700, fontSize: 17, color: TEXTE_SOMBRE }}>
            À propos
          </Typography>
          <Typography sx={{ mt: 0.75, fontSize: 14, lineHeight: 1.6, color: '#616161' }}>{d.apropos}</Typography>
          <Typography component="h3" sx={{ mt: 2.5, fontWeight: 700, fontSize: 17, color: TEXTE_SOMBRE }}>
            Attractions principales
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
            {pucesAttractions(d.principauxAtraction).map((partie, i) => (
              <Box
                key={i}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  px: 1.25,
                  py: 0.75,
                  minHeight: 20,
                  borderRadius: '12px',
                  background: 'linear-gradient(90deg, rgba(230,57,70,0.1), rgba(255,152,0,0.1))',
                  color: ROUGE,
                  fontWeight: 700,
                  fontSize: 13,
                  whiteSpace: 'pre-wrap',
                }}
              >
                <PlaceIcon aria-hidden sx={{ fontSize: 16 }} />
                {partie}
              </Box>
            ))}
          </Box>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            startIcon={<ConfirmationNumberIcon />}
            onClick={reserver}
            sx={{ mt: 3, py: 1.5, borderRadius: '14px', bgcolor: ROUGE, fontWeight: 700, fontSize: 16, textTransform: 'none', '&:hover': { bgcolor: ROUGE_FONCE } }}
          >
            Réserver maintenant
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** L'image du haut ; un fond gris clair de même taille quand elle ne se charge pas. */
function ImageDetail({ url }: { url: string }) {
  // An empty address counts as a failure from the first drawing, so no image element is created
  // for it.
  const [echec, setEchec] = useState(url === '');
  // The grey background fills the same absolute area as the image would. The header keeps its 300
  // px, and the gradient, the category and the town name stay in place over it.
  if (echec) return <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#F1F1F1' }} />;
  // `cover` fills the header without distorting the picture, cropping what overflows. The empty
  // `alt` keeps screen readers from announcing it, as the heading already names the town.
  return (
    <Box component="img" src={url} alt="" onError={() => setEchec(true)} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
  );
}
