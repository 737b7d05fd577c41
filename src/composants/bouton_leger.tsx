// Un bouton qui a l'allure et l'onde des boutons de la boîte à outils, sans leur coût : ni style
// calculé ni règle insérée à son dessin, presque aucun crochet. L'onde (celle de la boîte à outils)
// n'est montée qu'au premier toucher, comme sur ses boutons. Pour les écrans qui en dessinent des
// dizaines d'un coup : les sièges d'un car, les lignes d'une liste, les cartes des billets.
import TouchRippleBrut, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import {
  createElement,
  useEffect,
  useRef,
  useState,
  type ForwardRefExoticComponent,
  type HTMLAttributes,
  type KeyboardEvent,
  type FocusEvent,
  type Ref,
  type RefAttributes,
  type SyntheticEvent,
} from 'react';
import './bouton_leger.css';

// Le module est un composant à référence ; ses types le décrivent comme la fonction qu'il enveloppe.
const TouchRipple = TouchRippleBrut as unknown as ForwardRefExoticComponent<TouchRippleProps & RefAttributes<TouchRippleActions>>;

export type ProprietesBoutonLeger = HTMLAttributes<HTMLElement> & {
  ref?: Ref<HTMLElement>;
  /** L'élément dessiné : un `<button>`, ou un bloc au rôle de bouton (une carte, une ligne). */
  element?: 'button' | 'div' | 'article';
  disabled?: boolean;
  /** L'onde bat tant que le bouton tient le focus du clavier (comme les boutons de navigation de la boîte à outils). */
  ondeAuFocus?: boolean;
  /** L'onde part du centre, où que soit le doigt (comme sur les boutons d'icône de la boîte à outils). */
  ondeAuCentre?: boolean;
};

/** Le focus vient du clavier (le navigateur le montre), pas d'un toucher. */
function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/** Les gestes qui font partir (appui) ou arrêter l'onde, et la propriété React de chacun. */
const GESTES: Record<string, 'onMouseDown' | 'onMouseUp' | 'onMouseLeave' | 'onContextMenu' | 'onDragLeave' | 'onTouchStart' | 'onTouchEnd' | 'onTouchMove' | 'onBlur'> = {
  mousedown: 'onMouseDown',
  mouseup: 'onMouseUp',
  mouseleave: 'onMouseLeave',
  contextmenu: 'onContextMenu',
  dragleave: 'onDragLeave',
  touchstart: 'onTouchStart',
  touchend: 'onTouchEnd',
  touchmove: 'onTouchMove',
  blur: 'onBlur',
};

/** Un bouton à la classe `moravo-bouton-leger`, avec l'onde d'un toucher. */
export function BoutonLeger({ element = 'button', className, children, disabled = false, tabIndex = 0, ondeAuFocus = false, ondeAuCentre = false, ...reste }: ProprietesBoutonLeger) {
  // L'onde se monte au premier geste ; les gestes faits avant qu'elle soit là l'attendent, dans l'ordre.
  const [ondeMontee, setOndeMontee] = useState(false);
  const onde = useRef<TouchRippleActions>(null);
  const enAttente = useRef<{ action: 'start' | 'stop' | 'pulsate'; geste: () => void }[]>([]);
  /** Le focus du clavier est sur le bouton (son onde bat). */
  const auClavier = useRef(false);
  useEffect(() => {
    if (!ondeMontee) return;
    // Après les effets de l'onde montée (comme la boîte à outils, qui les rejoue une fois montée) ;
    // un relâchement déjà fait attend le tour suivant, pour que l'onde ait le temps de naître.
    const gestes = enAttente.current.splice(0);
    void Promise.resolve().then(() => {
      for (const { action, geste } of gestes) {
        if (action === 'stop') setTimeout(geste, 0);
        else geste();
      }
    });
  }, [ondeMontee]);
  // Les mêmes gestes que les boutons de la boîte à outils : l'onde part à l'appui, s'arrête au
  // relâchement, à la sortie du doigt ou du pointeur.
  const surGeste = (e: SyntheticEvent<HTMLElement>) => {
    const nom = GESTES[e.type];
    (reste[nom] as ((e: SyntheticEvent<HTMLElement>) => void) | undefined)?.(e);
    if (disabled) return;
    if (nom === 'onBlur') auClavier.current = false;
    const action = nom === 'onMouseDown' || nom === 'onTouchStart' ? 'start' : 'stop';
    agirSurOnde(action, () => onde.current?.[action](e));
  };
  /** Fait l'action sur l'onde, montée d'abord s'il le faut. */
  const agirSurOnde = (action: 'start' | 'stop' | 'pulsate', geste: () => void) => {
    if (onde.current) geste();
    else if (action !== 'stop' || enAttente.current.length > 0) {
      enAttente.current.push({ action, geste });
      setOndeMontee(true);
    }
  };
  const surFocus = (e: FocusEvent<HTMLElement>) => {
    reste.onFocus?.(e);
    if (!ondeAuFocus || disabled || !focusVisible(e.currentTarget)) return;
    auClavier.current = true;
    agirSurOnde('pulsate', () => onde.current?.pulsate());
  };
  // Espace pressée sur le bouton au focus : l'onde d'un appui, puis de nouveau le battement.
  const surToucheEnfoncee = (e: KeyboardEvent<HTMLElement>) => {
    reste.onKeyDownCapture?.(e);
    if (!auClavier.current || disabled || e.repeat || e.key !== ' ') return;
    agirSurOnde('start', () => onde.current?.stop(e, () => onde.current?.start(e)));
  };
  const surToucheRelachee = (e: KeyboardEvent<HTMLElement>) => {
    reste.onKeyUpCapture?.(e);
    if (!auClavier.current || disabled || e.key !== ' ' || e.defaultPrevented) return;
    agirSurOnde('pulsate', () => onde.current?.stop(e, () => onde.current?.pulsate(e)));
  };
  const natif = element === 'button';
  // Un bloc au rôle de bouton répond au clavier comme un bouton : Entrée à l'appui, Espace au relâchement.
  const clavier = natif
    ? {}
    : {
        role: reste.role ?? 'button',
        'aria-disabled': disabled || undefined,
        onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
          reste.onKeyDown?.(e);
          if (disabled || e.target !== e.currentTarget) return;
          if (e.key === ' ') e.preventDefault();
          if (e.key === 'Enter') {
            e.preventDefault();
            e.currentTarget.click();
          }
        },
        onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
          reste.onKeyUp?.(e);
          if (!disabled && e.target === e.currentTarget && e.key === ' ' && !e.defaultPrevented) e.currentTarget.click();
        },
      };
  return createElement(
    element,
    {
      ...reste,
      ...(natif ? { type: 'button', disabled } : {}),
      ...clavier,
      onFocus: surFocus,
      onKeyDownCapture: surToucheEnfoncee,
      onKeyUpCapture: surToucheRelachee,
      tabIndex: disabled ? -1 : tabIndex,
      className: className ? `moravo-bouton-leger ${className}` : 'moravo-bouton-leger',
      onMouseDown: surGeste,
      onMouseUp: surGeste,
      onMouseLeave: surGeste,
      onContextMenu: surGeste,
      onDragLeave: surGeste,
      onTouchStart: surGeste,
      onTouchEnd: surGeste,
      onTouchMove: surGeste,
      onBlur: surGeste,
      // Désactivé, un bloc ne transmet pas le toucher (un `<button>` désactivé ne le reçoit pas).
      onClick: disabled ? undefined : reste.onClick,
    },
    children,
    ondeMontee && !disabled ? <TouchRipple ref={onde} center={ondeAuCentre} /> : null,
  );
}
