// Boîte de dialogue ou feuille du bas : le composant de MUI, monté dans la couche de son entrée,
// pour que l'ordre de la pile décide de ce qui est dessus.
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useState, type ReactNode } from 'react';
import { ContexteEntree } from './contexte';
import type { EntreePile, Navigateur, OptionsDialogue, OptionsFeuille } from './navigateur';

export interface ProprietesCoucheSuperposee {
  entree: EntreePile;
  navigateur: Navigateur;
  classes: string[];
  couverte: boolean;
  sortante: boolean;
  children: ReactNode;
}

export default function CoucheModale({ entree, navigateur, classes, couverte, sortante, children }: ProprietesCoucheSuperposee) {
  const [conteneur, setConteneur] = useState<HTMLDivElement | null>(null);
  // Le tiroir de MUI ne glisse pas quand il naît ouvert : la feuille s'ouvre juste après son montage.
  const [montee, setMontee] = useState(entree.genre === 'dialogue');
  useEffect(() => {
    const image = requestAnimationFrame(() => setMontee(true));
    return () => cancelAnimationFrame(image);
  }, []);
  const { fermeParToucherExterieur, fermeParRetour, fermeParGlissement = true } = entree.options;
  const surFermeture = (_evenement: unknown, raison?: string) => {
    const permis =
      raison === 'backdropClick'
        ? fermeParToucherExterieur
        : raison === 'escapeKeyDown'
          ? fermeParRetour && navigateur.sommet === entree
          : fermeParGlissement;
    if (permis) navigateur.fermer(entree);
  };
  const communes = {
    open: montee && !sortante,
    container: conteneur,
    disableEnforceFocus: couverte,
    disableScrollLock: true,
    onClose: surFermeture,
  };
  return (
    <ContexteEntree.Provider value={entree}>
      <div className={classes.join(' ')} data-entree={entree.genre} ref={setConteneur} inert={couverte || sortante}>
        {conteneur &&
          (entree.genre === 'dialogue' ? (
            <Dialog {...(entree.options.apparence as OptionsDialogue['apparence'])} {...communes}>
              {children}
            </Dialog>
          ) : (
            <SwipeableDrawer
              {...(entree.options.apparence as OptionsFeuille['apparence'])}
              {...communes}
              anchor="bottom"
              disableSwipeToOpen
              onOpen={() => undefined}
            >
              {children}
            </SwipeableDrawer>
          ))}
      </div>
    </ContexteEntree.Provider>
  );
}
