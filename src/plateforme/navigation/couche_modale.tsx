// Boîte de dialogue ou feuille du bas : le composant de MUI, monté dans la couche de son entrée,
// pour que l'ordre de la pile décide de ce qui est dessus.
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { mergeSlotProps } from '@mui/material/utils';
import { useEffect, useState, type ReactNode } from 'react';
import { ContexteEntree } from './contexte';
import { FonduCss } from './fondu_css';
import type { EntreePile, Navigateur, OptionsDialogue, OptionsFeuille } from './navigateur';

export interface ProprietesCoucheSuperposee {
  entree: EntreePile;
  navigateur: Navigateur;
  classes: string[];
  couverte: boolean;
  /** Une entrée retirée reste dessinée le temps de sa sortie, marquée `data-sortie` (animée ou immobile). */
  sortie: 'animee' | 'immobile' | undefined;
  children: ReactNode;
}

export default function CoucheModale({ entree, navigateur, classes, couverte, sortie, children }: ProprietesCoucheSuperposee) {
  const sortante = sortie !== undefined;
  const [conteneur, setConteneur] = useState<HTMLDivElement | null>(null);
  // Le tiroir de MUI ne glisse pas quand il naît ouvert : la feuille s'ouvre juste après son montage.
  const [montee, setMontee] = useState(entree.genre === 'dialogue');
  useEffect(() => {
    const image = requestAnimationFrame(() => setMontee(true));
    return () => cancelAnimationFrame(image);
  }, []);
  const { fermeParToucherExterieur, fermeParRetour, fermeParGlissement = true, etiquette } = entree.options;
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
  const nom = etiquette ? { 'aria-label': etiquette } : {};

  let fenetre: ReactNode = null;
  if (conteneur && entree.genre === 'dialogue') {
    const apparence = entree.options.apparence as OptionsDialogue['apparence'];
    fenetre = (
      <Dialog
        {...apparence}
        {...communes}
        slots={{ transition: FonduCss, ...apparence?.slots }}
        slotProps={{
          ...apparence?.slotProps,
          backdrop: mergeSlotProps(apparence?.slotProps?.backdrop, { slots: { transition: FonduCss } }),
          paper: mergeSlotProps(apparence?.slotProps?.paper, nom),
        }}
      >
        {children}
      </Dialog>
    );
  } else if (conteneur) {
    const apparence = entree.options.apparence as OptionsFeuille['apparence'];
    fenetre = (
      <SwipeableDrawer
        {...apparence}
        {...communes}
        slotProps={{ ...apparence?.slotProps, paper: mergeSlotProps(apparence?.slotProps?.paper, nom) }}
        anchor="bottom"
        disableSwipeToOpen
        onOpen={() => undefined}
      >
        {children}
      </SwipeableDrawer>
    );
  }
  return (
    <ContexteEntree.Provider value={entree}>
      <div className={classes.join(' ')} data-entree={entree.genre} data-sortie={sortie} ref={setConteneur} inert={couverte || sortante}>
        {fenetre}
      </div>
    </ContexteEntree.Provider>
  );
}
