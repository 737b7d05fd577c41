// Le fondu des boîtes de dialogue et de leur fond : celui de la boîte à outils (225 ms à l'entrée,
// 195 ms à la sortie, même courbe, mêmes rappels à ses étapes), joué par une animation CSS. Le
// fondu de la boîte à outils est une transition : pour qu'elle parte de l'opacité 0, il fait
// calculer au navigateur le style et la disposition de toute la page au beau milieu de la pose du
// nouvel écran, dans la même tâche que son dessin. L'animation part de 0 d'elle-même ; le style et
// la disposition se font à l'image suivante, comme pour tout écran.
import { useForkRef } from '@mui/material/utils';
import getReactElementRef from '@mui/utils/getReactElementRef';
import { cloneElement, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type Ref } from 'react';

const DUREES = { enter: 225, exit: 195 };
// Les images clés moravo-fondu-entree et moravo-fondu-sortie sont celles des pages (pile_navigation.css).
const COURBE = 'cubic-bezier(0.4, 0, 0.2, 1)';

type Duree = number | { appear?: number; enter?: number; exit?: number };
type Rappel = (noeud: HTMLElement, enApparition: boolean) => void;
type RappelSortie = (noeud: HTMLElement) => void;

export interface ProprietesFonduCss {
  in?: boolean;
  appear?: boolean;
  timeout?: Duree;
  onEnter?: Rappel;
  onEntering?: Rappel;
  onEntered?: Rappel;
  onExit?: RappelSortie;
  onExiting?: RappelSortie;
  onExited?: RappelSortie;
  style?: CSSProperties;
  children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  ref?: Ref<HTMLElement>;
  /** Donné par la boîte à outils à ses composants ; ne descend pas dans le DOM. */
  ownerState?: unknown;
  [autre: string]: unknown;
}

type Etape = 'entree' | 'entre' | 'sortie' | 'sorti';

function duree(timeout: Duree | undefined, sens: 'enter' | 'exit'): number {
  if (typeof timeout === 'number') return timeout;
  return timeout?.[sens] ?? DUREES[sens];
}

const STYLES: Record<Etape, (ms: number) => CSSProperties> = {
  entree: (ms) => ({ animation: `moravo-fondu-entree ${ms}ms ${COURBE} 0ms both` }),
  entre: () => ({ opacity: 1 }),
  sortie: (ms) => ({ animation: `moravo-fondu-sortie ${ms}ms ${COURBE} 0ms both` }),
  sorti: () => ({ opacity: 0, visibility: 'hidden' }),
};

/** À donner comme `slots.transition` d'un `Dialog` et de son fond. */
export function FonduCss(proprietes: ProprietesFonduCss) {
  const {
    in: dedans = false,
    appear = true,
    timeout,
    onEnter,
    onEntering,
    onEntered,
    onExit,
    onExiting,
    onExited,
    style,
    children,
    ref,
    ownerState: _ownerState,
    mountOnEnter: _mountOnEnter,
    unmountOnExit: _unmountOnExit,
    addEndListener: _addEndListener,
    easing: _easing,
    ...autres
  } = proprietes;
  const [etape, setEtape] = useState<Etape>(dedans ? (appear ? 'entree' : 'entre') : 'sorti');
  const noeud = useRef<HTMLElement | null>(null);
  // Les rappels lus au moment voulu : ceux du dernier dessin.
  const rappels = useRef({ onEnter, onEntering, onEntered, onExit, onExiting, onExited, timeout });
  useLayoutEffect(() => {
    rappels.current = { onEnter, onEntering, onEntered, onExit, onExiting, onExited, timeout };
  });
  const premier = useRef(true);

  useLayoutEffect(() => {
    const apparition = premier.current;
    premier.current = false;
    const n = noeud.current;
    if (!n) return;
    const r = rappels.current;
    if (dedans) {
      if (apparition && !appear) return;
      r.onEnter?.(n, apparition);
      setEtape('entree');
      r.onEntering?.(n, apparition);
      const minuteur = setTimeout(() => {
        setEtape('entre');
        rappels.current.onEntered?.(n, apparition);
      }, duree(r.timeout, 'enter'));
      return () => clearTimeout(minuteur);
    }
    if (apparition) return;
    r.onExit?.(n);
    setEtape('sortie');
    r.onExiting?.(n);
    const minuteur = setTimeout(() => {
      setEtape('sorti');
      rappels.current.onExited?.(n);
    }, duree(r.timeout, 'exit'));
    return () => clearTimeout(minuteur);
    // Une étape ne repart qu'au changement de `in`, comme dans la boîte à outils.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dedans]);

  const attacher = useForkRef(noeud, getReactElementRef(children) as Ref<HTMLElement> | undefined, ref);
  const ms = duree(timeout, etape === 'sortie' ? 'exit' : 'enter');
  return cloneElement(children, {
    ...autres,
    style: { ...STYLES[etape](ms), ...style, ...children.props.style },
    ref: attacher,
  });
}
