// Le cadre de l'accueil : l'en-tête (menu, « MORAVO », avatar du voyageur), la colonne qu'on tire
// vers le bas pour tout recharger, et la barre de navigation du bas.
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Avatar from '@mui/material/Avatar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useVoyageurProfilProvider } from '../../lienbackend/auth_voyageur/utiliser_profil';
import { avecOpacite, GRIS_TEXTE, ROUGE_MARQUE } from './contenu_accueil';
import type { ControleurDefilement } from './controleurs_accueil';
import { texteDegrade } from './sections_accueil';
import { useImageEnCache } from '../../composants/cache_images';
import { ColonneTirable } from '../../composants/colonne_tirable';

/**
 * Runs once when the header mounts. A later redraw, for instance after a profile change, keeps the
 * same animation name, so the fade does not play again.
 */
const apparition = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** L'en-tête, fondu à l'ouverture en 600 ms ; il écoute le profil du voyageur et se redessine seul. */
export function EnTeteAccueil({ ouvrirMenu, ouvrirProfil }: { ouvrirMenu: () => void; ouvrirProfil: () => void }) {
  // The profile can be absent: the optional access below then asks the image cache for null, and
  // the avatar shows its icon.
  const { profil } = useVoyageurProfilProvider();
  // Par le cache des images de l'application : une photo changée se redessine quand il est vidé.
  const image = useImageEnCache(profil?.photoUrl ? profil.photoUrl : null);
  // While the image loads, the address is withheld. The null becomes an undefined src below, which
  // makes Avatar draw its child, the person icon, instead of an image.
  const photo = image && image.etat !== 'chargement' ? image.adresse : null;
  // With space-between and side buttons of 46 and 48 px, the title sits only 1 px left of centre;
  // widening one side alone shifts it further. In the menu button, 46 minus twice 13 px of padding
  // leaves 20 px, exactly the long bars, and flex-start aligns the 14 px bar with their left edge.
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '20px',
        pt: '14px',
        pb: '18px',
        animation: `${apparition} 600ms linear both`,
      }}
    >
      <ButtonBase
        aria-label="Ouvrir le menu"
        onClick={ouvrirMenu}
        sx={{
          width: 46,
          height: 46,
          borderRadius: '14px',
          bgcolor: '#fff',
          boxShadow: '0 4px 12px rgba(0,0,0,0.1)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'center',
          gap: '4px',
          px: '13px',
        }}
      >
        <Box sx={{ width: 20, height: 3, borderRadius: 2, bgcolor: '#2D2D2D' }} />
        <Box sx={{ width: 14, height: 3, borderRadius: 2, bgcolor: ROUGE_MARQUE }} />
        <Box sx={{ width: 20, height: 3, borderRadius: 2, bgcolor: '#2D2D2D' }} />
      </ButtonBase>
      <Typography
        component="h1"
        sx={{ fontFamily: 'Boutons', fontSize: 38, fontWeight: 700, letterSpacing: '2px', lineHeight: 1.1, ...texteDegrade }}
      >
        MORAVO
      </Typography>
      <ButtonBase aria-label="Mon profil" onClick={ouvrirProfil} sx={{ borderRadius: '50%' }}>
        <Avatar
          src={photo ?? undefined}
          alt=""
          sx={{ width: 48, height: 48, bgcolor: '#A1887F', boxShadow: `0 0 12px ${avecOpacite(ROUGE_MARQUE, 0.3)}` }}
        >
          <PersonRounded sx={{ color: '#fff', fontSize: 28 }} />
        </Avatar>
      </ButtonBase>
    </Box>
  );
}

/**
 * La colonne de la page, qui défile et qu'on peut toujours tirer vers le bas (même quand tout y
 * tient) pour lancer `actualiser`, derrière un indicateur rouge qui tourne jusqu'à la fin.
 */
export function ColonneActualisable({
  defilement,
  actualiser,
  children,
}: {
  defilement: ControleurDefilement;
  /**
   * The promise has to stay pending for the whole reload, since the indicator turns until it ends.
   */
  actualiser: () => Promise<void>;
  children: ReactNode;
}) {
  // The top inset is padding inside the column, so the content starts below the status bar or
  // notch. The bottom inset is left to BarreNavigation, which adds it under its own buttons.
  return (
    <ColonneTirable
      attacher={defilement.attacher}
      actualiser={actualiser}
      couleur={ROUGE_MARQUE}
      sxColonne={{ pt: 'env(safe-area-inset-top)', pb: '24px' }}
      component="main"
    >
      {children}
    </ColonneTirable>
  );
}

/** Les cinq entrées de la barre du bas ; « Accueil » y est toujours l'entrée choisie. */
export interface ActionsBarre {
  /**
   * A new action also needs its row in BarreNavigation: the compiler makes callers supply it, but
   * nothing there forces it to be shown.
   */
  accueil: () => void;
  reserver: () => void;
  location: () => void;
  support: () => void;
  profil: () => void;
}

export function BarreNavigation({ actions }: { actions: ActionsBarre }) {
  // Order matters: the row index becomes the button's value, and the bar selects value 0, so a row
  // inserted before « Accueil » would take the highlight. Labels serve as React keys and must stay
  // distinct.
  const entrees: [string, ReactNode, () => void][] = [
    ['Accueil', <HomeRounded key="i" />, actions.accueil],
    ['Réserver', <ConfirmationNumberRounded key="i" />, actions.reserver],
    ['Location', <DirectionsCarRounded key="i" />, actions.location],
    ['Support', <SupportAgentRounded key="i" />, actions.support],
    ['Profil', <PersonRounded key="i" />, actions.profil],
  ];
  // Tapping « Support » runs its action but leaves the highlight on row 0, as no selection state
  // is kept here. The zero minimum width lets five buttons fit: at Material UI's default 80 px
  // they would need 400 px, while a 360 px screen gives 72 px each. The bottom inset adds to the
  // 64 px height, so an inset of 34 px makes 98 px. The z-index keeps the upward shadow above the
  // page content.
  return (
    <Box
      component="nav"
      aria-label="Navigation principale"
      sx={{ bgcolor: '#fff', boxShadow: '0 -4px 12px rgba(0,0,0,0.08)', pb: 'env(safe-area-inset-bottom)', position: 'relative', zIndex: 1 }}
    >
      <BottomNavigation value={0} showLabels sx={{ bgcolor: 'transparent', height: 64 }}>
        {entrees.map(([libelle, icone, action], i) => (
          <BottomNavigationAction
            key={libelle}
            label={libelle}
            icon={icone}
            value={i}
            onClick={action}
            sx={{
              minWidth: 0,
              px: 0,
              color: avecOpacite(GRIS_TEXTE, 0.4),
              '& .MuiBottomNavigationAction-label': { fontSize: 11 },
              '&.Mui-selected': { color: ROUGE_MARQUE },
              '&.Mui-selected .MuiBottomNavigationAction-label': { fontSize: 12, fontWeight: 600 },
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
