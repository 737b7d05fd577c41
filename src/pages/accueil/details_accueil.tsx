// Les deux calques plein écran de l'accueil : une info de circulation avec sa photo, et une
// destination avec son bouton vers la recherche de voyage. La page les pousse elle-même sur sa
// pile (calques translucides, sans nom de route) ; ils ne montrent que la fiche reçue.
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { texteReel } from '../../utilitaires/nombres';
import { avecOpacite, ROUGE_MARQUE, type FicheDestination, type FicheTransport } from './contenu_accueil';
import { ImageReseau } from './sections_accueil';

/** Les options des deux calques : barrière noire à 87 %, fondu de 400 ms à l'ouverture, 300 ms à la fermeture. */
export const OPTIONS_CALQUE_DETAIL = { couleurBarriere: '#000000DD', dureeOuverture: 400, dureeFermeture: 300 } as const;

const TEXTE_BLANC = { color: '#fff' } as const;

/** Le cadre commun : une surface transparente (la toucher ferme) et la carte au centre. */
function CadreDetail({ fermer, fond, children }: { fermer: () => void; fond: ReactNode; children: ReactNode }) {
  // Clicks inside the card bubble up to the outer surface too. Only a click whose target is that
  // surface itself closes the layer; without this test, touching the text would close it, and the
  // close button would call fermer twice.
  const toucherDehors = (evenement: MouseEvent<HTMLDivElement>) => {
    if (evenement.target === evenement.currentTarget) fermer();
  };
  // The layers stack in document order, with no z-index: background first, then the content, then
  // the close button, which must stay last to remain above the text. The height cap leaves at
  // least 20 px free above and below the card: in a 600 px container on an 800 px viewport, 80vh
  // asks for 640 px but the card stops at 560 px. Those margins, with the 20 px on each side, are
  // what the reader touches to close.
  return (
    <Box
      data-testid="DetailAccueil"
      onClick={toucherDehors}
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: '20px' }}
    >
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: '80vh',
          maxHeight: 'calc(100% - 40px)',
          borderRadius: '30px',
          overflow: 'hidden',
          boxShadow: '0 0 30px rgba(0,0,0,0.5)',
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0 }}>{fond}</Box>
        <Box sx={{ position: 'absolute', left: 30, right: 30, bottom: 30 }}>{children}</Box>
        <IconButton
          aria-label="Fermer"
          onClick={fermer}
          sx={{
            position: 'absolute',
            top: 40,
            right: 20,
            bgcolor: 'rgba(255,255,255,0.9)',
            color: '#000',
            '&:hover': { bgcolor: '#fff' },
          }}
        >
          <CloseRounded />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * taille applies to the text alone; the icon arrives already sized and coloured, so a caller
 * changing one has to adjust the other.
 */
function PuceDetail({ icone, texte, fond, taille = 13, gras = false }: { icone: ReactNode; texte: string; fond: string; taille?: number; gras?: boolean }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', bgcolor: fond, borderRadius: '12px', px: '12px', py: '8px' }}>
      {icone}
      <Typography component="span" sx={{ ...TEXTE_BLANC, fontSize: taille, fontWeight: gras ? 700 : 500, lineHeight: 1.2 }}>
        {texte}
      </Typography>
    </Box>
  );
}

/**
 * duree and vues arrive as finished text from ficheTransport. Nothing here recomputes the age, so
 * it stays as it was when the record was built.
 */
export function _DetailTransportFullScreen({ fiche, fermer }: { fiche: FicheTransport; fermer: () => void }) {
  // JSX reads a lower-case tag as an HTML element, so the component held by the record needs a
  // capitalised local name.
  const Icone = fiche.icone;
  // The dark veil comes after the image and so covers the replacement gradient as well. It deepens
  // from 40 % to 90 % towards the bottom, where CadreDetail pins the white text. The empty alt
  // marks the photo as decorative, the title being given as a heading.
  const fond = (
    <>
      <ImageReseau
        src={fiche.media}
        alt=""
        repli={<Box sx={{ height: '100%', background: `linear-gradient(90deg, ${fiche.couleur}, ${avecOpacite(fiche.couleur, 0.7)})` }} />}
      />
      <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, rgba(0,0,0,0.4), rgba(0,0,0,0.9))' }} />
    </>
  );
  return (
    <CadreDetail fermer={fermer} fond={fond}>
      <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', bgcolor: fiche.couleur, borderRadius: '20px', px: '12px', py: '6px' }}>
        <Icone sx={{ fontSize: 16, color: '#fff' }} />
        <Typography component="span" sx={{ ...TEXTE_BLANC, fontSize: 12, fontWeight: 700 }}>
          {fiche.type}
        </Typography>
      </Box>
      <Typography component="h2" sx={{ ...TEXTE_BLANC, fontSize: 32, fontWeight: 700, lineHeight: 1.2, mt: '20px' }}>
        {fiche.titre}
      </Typography>
      <Typography sx={{ ...TEXTE_BLANC, fontSize: 16, lineHeight: 1.6, mt: '16px' }}>{fiche.description}</Typography>
      <Box sx={{ display: 'flex', gap: '12px', mt: '24px' }}>
        <PuceDetail icone={<AccessTimeRounded sx={{ fontSize: 16, color: '#fff' }} />} texte={fiche.duree} fond="rgba(255,255,255,0.2)" />
        <PuceDetail icone={<VisibilityRounded sx={{ fontSize: 16, color: '#fff' }} />} texte={fiche.vues} fond="rgba(255,255,255,0.2)" />
      </Box>
    </CadreDetail>
  );
}

export function _DetailDestinationFullScreen({
  fiche,
  fermer,
  reserver,
}: {
  /**
   * Unlike the transport record, note and voyageurs are raw numbers, put into words here: 120
   * travellers reads « 120+ voyageurs ». ficheDestination fills region from principauxAtraction,
   * which is therefore what appears beside the pin.
   */
  fiche: FicheDestination;
  fermer: () => void;
  /**
   * The button calls this alone, never fermer: if the layer has to go before the search opens, the
   * caller must see to it.
   */
  reserver: () => void;
}) {
  // The veil starts fully transparent, leaving the top of the photo untouched, and reaches 80 %
  // behind the text. The replacement is a plain grey because this record carries no colour of its
  // own.
  const fond = (
    <>
      <ImageReseau src={fiche.image} alt="" repli={<Box sx={{ height: '100%', bgcolor: '#F1F1F1' }} />} />
      <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, rgba(0,0,0,0), rgba(0,0,0,0.8))' }} />
    </>
  );
  // The content is anchored at the bottom and grows upwards, so the height of each block moves
  // those above it. The minimum height on apropos holds one line (16 px × 1.6 = 25.6 px) even when
  // the text is empty, which keeps the title from dropping by that much. The button repeats its
  // background on hover because Material UI would otherwise apply its own hover colour.
  return (
    <CadreDetail fermer={fermer} fond={fond}>
      <Typography component="h2" sx={{ ...TEXTE_BLANC, fontSize: 36, fontWeight: 700, lineHeight: 1.15 }}>
        {fiche.nom}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '12px' }}>
        <LocationOnRounded sx={{ fontSize: 18, color: 'rgba(255,255,255,0.7)' }} />
        <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 16 }}>{fiche.region}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '16px', mt: '20px' }}>
        <PuceDetail icone={<StarRounded sx={{ fontSize: 20, color: '#fff' }} />} texte={texteReel(fiche.note)} fond="#FFC107" taille={18} gras />
        <PuceDetail
          icone={<PeopleRounded sx={{ fontSize: 18, color: '#fff' }} />}
          texte={`${fiche.voyageurs}+ voyageurs`}
          fond={ROUGE_MARQUE}
          taille={14}
        />
      </Box>
      <Typography sx={{ ...TEXTE_BLANC, fontSize: 16, lineHeight: 1.6, mt: '24px', minHeight: '1.6em' }}>{fiche.apropos}</Typography>
      <Button
        fullWidth
        onClick={reserver}
        sx={{
          mt: '30px',
          py: '14px',
          bgcolor: ROUGE_MARQUE,
          color: '#fff',
          fontSize: 16,
          fontWeight: 700,
          borderRadius: '16px',
          textTransform: 'none',
          '&:hover': { bgcolor: ROUGE_MARQUE },
        }}
      >
        Réserver maintenant
      </Button>
    </CadreDetail>
  );
}
