// Boîte de dialogue ou feuille du bas : le composant de MUI, monté dans la couche de son entrée,
// pour que l'ordre de la pile décide de ce qui est dessus.
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { mergeSlotProps } from '@mui/material/utils';
import { useEffect, useRef, useState, type ReactNode } from 'react';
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

/** Les propriétés d'une boîte de dialogue de la pile : son apparence, son fondu et son nom. */
function proprietesDialogue(apparence: OptionsDialogue['apparence'], nom: { 'aria-label'?: string }): Partial<DialogProps> {
  return {
    ...apparence,
    slots: { transition: FonduCss, ...apparence?.slots },
    slotProps: {
      ...apparence?.slotProps,
      backdrop: mergeSlotProps(apparence?.slotProps?.backdrop, { slots: { transition: FonduCss } }),
      paper: mergeSlotProps(apparence?.slotProps?.paper, nom),
    },
  };
}

/**
 * Une boîte de dialogue de la pile dessinée hors de la vue (dans un bloc non affiché et inerte) :
 * ouverte, mais sans prendre le focus, sans rien cacher ni bloquer autour d'elle. Pour dessiner
 * d'avance une boîte qu'un toucher ouvrira (voir `PrerenduAuRepos`).
 */
export function DialogueHorsVue({ apparence, children }: { apparence?: OptionsDialogue['apparence']; children: ReactNode }) {
  // La boîte se dessine au premier passage, avec le reste du dessin d'avance (par morceaux) : attendre
  // le bloc pour la monter la ferait dessiner d'un seul tenant, au moment où ce passage se pose. Le
  // bloc n'est lu qu'à l'ouverture (après la pose) : c'est dans lui, et non dans toute la page, que la
  // boîte cache ce qui l'entoure.
  const bloc = useRef<HTMLDivElement>(null);
  const [conteneur] = useState(() => () => bloc.current);
  return (
    <div ref={bloc}>
      <Dialog
        {...proprietesDialogue(apparence, {})}
        open
        container={conteneur}
        disablePortal
        disableAutoFocus
        disableEnforceFocus
        disableRestoreFocus
        disableScrollLock
        transitionDuration={0}
      >
        {children}
      </Dialog>
    </div>
  );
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
    fenetre = (
      <Dialog {...proprietesDialogue(entree.options.apparence, nom)} {...communes}>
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
