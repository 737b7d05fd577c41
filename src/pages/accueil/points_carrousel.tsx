// Les points sous le carrousel des annonces : un par page, celui de la page montrée plus long et
// rouge ; largeur et couleur glissent en 10 s vers leur nouvel état (plus longtemps qu'un tour du
// carrousel, qui tourne donc avant la fin). Le glissement est joué par le compositeur : chaque point
// est fait de deux bouts ronds et d'un milieu étiré, déplacés et étirés par des transformations,
// dans deux calques (gris, rouge) dont seule l'opacité change. Rien n'est remis en page pendant
// qu'il glisse.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useEcranVisible } from '../../plateforme/navigation';
import { animer } from '../../utilitaires/animation_web';

const POINT = 8;
const POINT_ACTIF = 32;
const MARGE_POINT = 4;
export const DUREE_POINTS_MS = 10_000;
const GRIS = 'rgb(80, 80, 80)';
const OPACITE_GRIS = 0.3;
const ROUGE = '#E63946';
/** Le milieu, à l'échelle 1, fait la différence entre un point actif et un point simple. */
const MILIEU = POINT_ACTIF - POINT;

/** Abscisse (dans la rangée) et largeur de chaque point, pour ces parts de « point actif » (1 : la page montrée). */
export function geometriePoints(parts: readonly number[]): { x: number; largeur: number }[] {
  let x = MARGE_POINT;
  return parts.map((part) => {
    const largeur = POINT + MILIEU * part;
    const point = { x, largeur };
    x += largeur + 2 * MARGE_POINT;
    return point;
  });
}

/** La largeur de la rangée : un seul point actif, quelle que soit l'avancée du glissement. */
export function largeurRangee(nombre: number): number {
  return nombre * (POINT + 2 * MARGE_POINT) + MILIEU;
}

interface StylesPoint {
  gauche: string;
  milieu: string;
  droite: string;
  opaciteGris: number;
  opaciteRouge: number;
}

export function stylesPoint({ x, largeur }: { x: number; largeur: number }, part: number): StylesPoint {
  return {
    gauche: `translateX(${x}px)`,
    milieu: `translateX(${x + POINT / 2}px) scaleX(${(largeur - POINT) / MILIEU})`,
    droite: `translateX(${x + largeur - POINT}px)`,
    opaciteGris: OPACITE_GRIS * (1 - part),
    opaciteRouge: part,
  };
}

const MORCEAUX = ['gauche', 'milieu', 'droite'] as const;

interface Glissement {
  depart: number[];
  cible: number[];
  animations: Animation[];
}

/** Les parts du glissement à son avancée présente (son terme quand il est fini ou absent). */
function partsPresentes(glissement: Glissement | null): number[] | undefined {
  if (!glissement) return undefined;
  const temps = glissement.animations[0]?.currentTime;
  const avancee = typeof temps === 'number' ? Math.min(1, temps / DUREE_POINTS_MS) : 1;
  return glissement.depart.map((d, k) => d + (glissement.cible[k] - d) * avancee);
}

export function PointsCarrousel({ nombre, actif }: { nombre: number; actif: number }) {
  const rangee = useRef<HTMLDivElement>(null);
  const glissement = useRef<Glissement | null>(null);
  // Écran caché : le glissement s'arrête là où il est, et repart de là quand l'écran revient.
  const visible = useEcranVisible();
  const visibleCourant = useRef(visible);
  useLayoutEffect(() => {
    visibleCourant.current = visible;
  });

  useLayoutEffect(() => {
    const element = rangee.current;
    if (!element) return;
    const cible = Array.from({ length: nombre }, (_, k) => (k === actif ? 1 : 0));
    const presentes = partsPresentes(glissement.current);
    const depart = presentes ? cible.map((c, k) => presentes[k] ?? c) : cible;
    glissement.current?.animations.forEach((a) => a.cancel());
    const debut = geometriePoints(depart);
    const fin = geometriePoints(cible);
    const animations: Animation[] = [];
    Array.from(element.children).forEach((point, k) => {
      const calques = Array.from(point.children) as HTMLElement[];
      const a = stylesPoint(debut[k], depart[k]);
      const b = stylesPoint(fin[k], cible[k]);
      // L'état d'arrivée reste posé : le glissement fini (ou impossible) le montre.
      calques.forEach((calque, c) => {
        calque.style.opacity = String(c === 0 ? b.opaciteGris : b.opaciteRouge);
        MORCEAUX.forEach((morceau, m) => ((calque.children[m] as HTMLElement).style.transform = b[morceau]));
      });
      if (depart[k] === cible[k] || typeof point.animate !== 'function') return;
      const options: KeyframeAnimationOptions = { duration: DUREE_POINTS_MS, easing: 'linear' };
      calques.forEach((calque, c) => {
        const [opaciteA, opaciteB] = c === 0 ? [a.opaciteGris, b.opaciteGris] : [a.opaciteRouge, b.opaciteRouge];
        animations.push(animer(calque, [{ opacity: opaciteA }, { opacity: opaciteB }], options));
        MORCEAUX.forEach((morceau, m) =>
          animations.push(animer(calque.children[m], [{ transform: a[morceau] }, { transform: b[morceau] }], options)),
        );
      });
    });
    if (!visibleCourant.current) animations.forEach((a) => a.pause());
    glissement.current = { depart, cible, animations };
  }, [nombre, actif]);

  // Seul un glissement en cours s'arrête, seul un glissement arrêté repart (un glissement fini
  // qu'on relancerait recommencerait depuis son départ).
  useLayoutEffect(() => {
    for (const animation of glissement.current?.animations ?? []) {
      if (visible && animation.playState === 'paused') animation.play();
      if (!visible && animation.playState === 'running') animation.pause();
    }
  }, [visible]);

  useEffect(
    () => () => {
      glissement.current?.animations.forEach((a) => a.cancel());
      glissement.current = null;
    },
    [],
  );

  return (
    <div
      ref={rangee}
      data-testid="PointsCarrousel"
      aria-hidden
      style={{ position: 'relative', width: largeurRangee(nombre), height: POINT, margin: '12px auto 0', contain: 'layout paint' }}
    >
      {Array.from({ length: nombre }, (_, k) => (
        <div key={k} style={{ position: 'absolute', inset: 0 }}>
          {[GRIS, ROUGE].map((couleur) => (
            <div key={couleur} style={{ position: 'absolute', inset: 0 }}>
              {MORCEAUX.map((morceau) => (
                <div
                  key={morceau}
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 0,
                    height: POINT,
                    width: morceau === 'milieu' ? MILIEU : POINT,
                    borderRadius: morceau === 'milieu' ? 0 : POINT / 2,
                    backgroundColor: couleur,
                    transformOrigin: '0 0',
                  }}
                />
              ))}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
