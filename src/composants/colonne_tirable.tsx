// Une colonne qui défile et qu'on peut toujours tirer vers le bas (même quand tout y tient) pour
// lancer `actualiser`, derrière un indicateur qui tourne jusqu'à la fin. Le tirage déplace
// l'indicateur sans redessiner la colonne ; un tirage pendant une actualisation ne fait rien.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useRef, useState, type ElementType, type ReactNode, type TouchEvent } from 'react';
import './colonne_tirable.css';

/**
 * Distance the indicator must reach for a release to refresh. It counts after the halving in
 * `mouvement`, so the finger has to travel 140 px.
 */
const SEUIL_TIRAGE = 70;
/**
 * Ceiling of the damped distance, reached once the finger has moved 220 px.
 */
const TIRAGE_MAX = 110;

export function ColonneTirable({
  actualiser,
  couleur,
  attacher,
  classeColonne,
  sxColonne,
  component = 'div',
  children,
}: {
  actualiser: () => Promise<void>;
  /** La couleur de l'indicateur. */
  couleur: string;
  /** Reçoit l'élément qui défile (le contrôleur de défilement de l'écran, par exemple). */
  attacher?: (element: HTMLElement | null) => void;
  /** Le style de la colonne, en classe fixe (`classeColonne`) ou, à défaut, en `sx`. */
  classeColonne?: string;
  sxColonne?: SxProps<Theme>;
  component?: ElementType;
  children: ReactNode;
}) {
  const [enCours, setEnCours] = useState(false);
  // L'indicateur (invisible au repos) n'est dessiné qu'au premier tirage : l'écran s'ouvre sans lui.
  const [indicateurMonte, setIndicateurMonte] = useState(false);
  const indicateur = useRef<HTMLDivElement>(null);
  const colonne = useRef<HTMLElement | null>(null);
  const tirage = useRef<{ y: number; distance: number } | null>(null);
  const refColonne = useCallback(
    (element: HTMLElement | null) => {
      colonne.current = element;
      attacher?.(element);
    },
    [attacher],
  );
  const enHaut = () => (colonne.current?.scrollTop ?? 0) <= 0;

  const placer = (distance: number, anime: boolean) => {
    const element = indicateur.current;
    if (!element) return;
    element.style.transition = anime ? 'transform 200ms ease-out, opacity 200ms' : 'none';
    element.style.transform = `translateY(${distance - 50}px) rotate(${distance * 3}deg)`;
    element.style.opacity = String(Math.min(1, distance / SEUIL_TIRAGE));
  };
  const debut = (e: TouchEvent) => {
    if (enCours || !enHaut() || e.touches.length !== 1) return;
    tirage.current = { y: e.touches[0].clientY, distance: 0 };
    setIndicateurMonte(true);
  };
  const mouvement = (e: TouchEvent) => {
    const t = tirage.current;
    if (!t) return;
    const brut = e.touches[0].clientY - t.y;
    if (brut <= 0 || !enHaut()) {
      t.distance = 0;
      placer(0, false);
      return;
    }
    t.distance = Math.min(TIRAGE_MAX, brut * 0.5);
    placer(t.distance, false);
  };
  const fin = () => {
    const t = tirage.current;
    tirage.current = null;
    if (!t) return;
    if (t.distance < SEUIL_TIRAGE) {
      placer(0, true);
      return;
    }
    placer(SEUIL_TIRAGE, true);
    setEnCours(true);
    void actualiser().finally(() => {
      setEnCours(false);
      placer(0, true);
    });
  };

  const Colonne = sxColonne === undefined ? component : Box;
  // Le style donné en `sx` passe par la boîte de la boîte à outils ; sans lui, l'élément est nu.
  const styleColonne = sxColonne === undefined ? {} : { component, sx: sxColonne };
  return (
    <div className="moravo-colonne-tirable">
      <div ref={indicateur} aria-hidden={!enCours} className="moravo-colonne-tirable-indicateur">
        {indicateurMonte && (
          <CircularProgress
            size={24}
            thickness={2.5 * (44 / 24)}
            variant={enCours ? 'indeterminate' : 'determinate'}
            value={enCours ? undefined : 75}
            aria-label="Actualisation"
            style={{ color: couleur }}
          />
        )}
      </div>
      <Colonne
        {...styleColonne}
        ref={refColonne}
        onTouchStart={debut}
        onTouchMove={mouvement}
        onTouchEnd={fin}
        onTouchCancel={fin}
        className={classeColonne ? `moravo-colonne-tirable-colonne ${classeColonne}` : 'moravo-colonne-tirable-colonne'}
      >
        {children}
      </Colonne>
    </div>
  );
}
