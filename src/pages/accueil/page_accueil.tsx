// Écran provisoire, remplacé par le vrai écran quand il sera construit ; il porte déjà le bouton
// du menu latéral.
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { DrawerNavigation } from '../../composants/drawer_navigation';
import { EcranProvisoire } from '../../composants/ecran_provisoire';

export function PageAccueil() {
  const [menuOuvert, setMenuOuvert] = useState(false);
  return (
    <>
      <IconButton aria-label="Ouvrir le menu" onClick={() => setMenuOuvert(true)}>
        <MenuIcon />
      </IconButton>
      <DrawerNavigation ouvert={menuOuvert} onFermer={() => setMenuOuvert(false)} />
      <EcranProvisoire nom="PageAccueil" />
    </>
  );
}
