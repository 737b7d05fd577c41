// Une partie d'écran redessinée seulement quand sa clé change : le reste d'un écran dont l'état
// bouge (un bouton radio touché, une ville choisie) n'est pas recalculé. `rendre` lit l'état au
// moment du dessin ; ses gestionnaires, qui lisent l'état à l'appel, restent justes d'un dessin à
// l'autre. La clé doit porter tout ce que la partie montre.
import { memo, type ReactNode } from 'react';

export const Fige = memo(
  function Fige({ rendre }: { cle: string; rendre: () => ReactNode }) {
    return rendre();
  },
  (avant, apres) => avant.cle === apres.cle,
);
