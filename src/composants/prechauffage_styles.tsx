// Les règles de style que la boîte à outils n'insère qu'au premier toucher d'un bouton (l'onde et
// ses images clés), insérées d'avance, hors de la vue, quand l'application a le temps. Insérée au
// toucher, une règle fait recalculer le style de la page entière, et de chaque élément animé
// quand ce sont des images clés : le premier bouton touché d'une session répondait en retard.
import TouchRippleBrut, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, type ForwardRefExoticComponent, type RefAttributes } from 'react';

// Le module est un composant à référence ; ses types le décrivent comme la fonction qu'il enveloppe.
const TouchRipple = TouchRippleBrut as unknown as ForwardRefExoticComponent<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/** Le temps qu'une onde dure après son départ (celui de la boîte à outils, 550 ms), avec de la marge. */
const DUREE_ONDE_MS = 800;

const HORS_VUE = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 8,
  height: 8,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'strict',
} as const;

/** Une onde partie puis arrêtée hors de la vue ; `fini` une fois qu'elle s'est effacée. */
export function PrechauffageStyles({ fini }: { fini: () => void }) {
  const onde = useRef<TouchRippleActions>(null);
  useEffect(() => {
    onde.current?.start(undefined, { center: true }, () => onde.current?.stop());
    const minuteur = setTimeout(fini, DUREE_ONDE_MS);
    return () => clearTimeout(minuteur);
  }, [fini]);
  return (
    <span aria-hidden data-testid="PrechauffageStyles" style={HORS_VUE}>
      <TouchRipple ref={onde} center />
    </span>
  );
}
