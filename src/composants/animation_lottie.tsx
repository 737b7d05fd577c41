// Une animation Lottie qui tourne en boucle, arrêtée (là où elle en est) tant que son écran est
// caché ou qu'elle est hors de la vue. Le lecteur et le fichier de l'animation se chargent à la
// demande : ni l'un ni l'autre n'alourdit le premier écran. Chaque image est dessinée une fois par
// le lecteur, sur une planche (planche_lottie.ts) ; la boucle est le déplacement de cette planche,
// joué par le compositeur : une carte d'attente qui tourne ne coûte rien au fil principal.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useEcranVisible } from '../plateforme/navigation';
import { animer } from '../utilitaires/animation_web';
import { journal } from '../utilitaires/journal';
import type { ProprietesAnimationLottie } from './animation_lottie_directe';
import { useEnVue } from './lecteur_lottie';
import { estEnteteLottie, planchePour, type Planche } from './planche_lottie';

export type { ProprietesAnimationLottie };

/** L'animation, ajustée dans sa boîte (toute visible, proportions gardées). */
export function AnimationLottie({ charger, hauteur, largeur = '100%' }: ProprietesAnimationLottie) {
  const [boite, setBoite] = useState<HTMLDivElement | null>(null);
  const taille = useTaille(boite);
  const [planche, setPlanche] = useState<{ planche: Planche; boite: { largeur: number; hauteur: number } }>();
  // Arrêtée quand son écran est caché, ou quand elle est hors de la vue (plus bas dans la page, au bout d'une liste).
  const ecranVisible = useEcranVisible();
  const enVue = useEnVue(boite);
  const joue = ecranVisible && enVue;

  const largeurBoite = taille?.largeur ?? 0;
  const hauteurBoite = taille?.hauteur ?? 0;
  useEffect(() => {
    if (largeurBoite <= 0 || hauteurBoite <= 0) return;
    let actif = true;
    const dimensions = { largeur: largeurBoite, hauteur: hauteurBoite };
    charger()
      .then((module) => {
        if (!estEnteteLottie(module.default)) throw new Error('fichier d’animation illisible');
        return planchePour(module.default, dimensions);
      })
      .then(
        (dessinee) => {
          if (actif) setPlanche({ planche: dessinee, boite: dimensions });
        },
        (erreur: unknown) => journal.erreur(`[ANIMATION] Chargement impossible : ${erreur instanceof Error ? erreur.message : 'inconnu'}`),
      );
    return () => {
      actif = false;
    };
  }, [charger, largeurBoite, hauteurBoite]);

  return (
    <div ref={setBoite} style={{ height: hauteur, width: largeur, contain: 'strict', position: 'relative' }} data-testid="AnimationLottie">
      {planche && <BouclePlanche planche={planche.planche} boite={planche.boite} joue={joue} />}
    </div>
  );
}

/**
 * La planche dans une fenêtre de la taille d'une image : la rangée descend d'une ligne par tour de
 * ligne, l'image glisse d'une colonne par image, toutes deux par pas entiers.
 */
function BouclePlanche({ planche, boite, joue }: { planche: Planche; boite: { largeur: number; hauteur: number }; joue: boolean }) {
  const rangee = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const animations = useRef<Animation[]>([]);
  const { colonnes, lignes, largeur, hauteur, dureeMs } = planche;

  useLayoutEffect(() => {
    const r = rangee.current;
    const i = image.current;
    if (!r || !i || typeof r.animate !== 'function') return;
    const lesLignes = animer(r, [{ transform: 'translateY(0)' }, { transform: `translateY(${-lignes * hauteur}px)` }], {
      duration: dureeMs,
      iterations: Infinity,
      easing: `steps(${lignes}, end)`,
    });
    const lesColonnes = animer(i, [{ transform: 'translateX(0)' }, { transform: `translateX(${-colonnes * largeur}px)` }], {
      duration: dureeMs / lignes,
      iterations: Infinity,
      easing: `steps(${colonnes}, end)`,
    });
    animations.current = [lesLignes, lesColonnes];
    return () => {
      lesLignes.cancel();
      lesColonnes.cancel();
      animations.current = [];
    };
  }, [colonnes, lignes, largeur, hauteur, dureeMs]);

  // Les deux mouvements s'arrêtent et repartent ensemble : ils restent accordés.
  useLayoutEffect(() => {
    for (const animation of animations.current) {
      if (joue) animation.play();
      else animation.pause();
    }
  }, [joue, planche]);

  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: (boite.largeur - largeur) / 2,
        top: (boite.hauteur - hauteur) / 2,
        width: largeur,
        height: hauteur,
        overflow: 'hidden',
      }}
    >
      <div ref={rangee} style={{ width: colonnes * largeur, height: lignes * hauteur }}>
        <img
          ref={image}
          src={planche.url}
          alt=""
          draggable={false}
          style={{ display: 'block', width: colonnes * largeur, height: lignes * hauteur, maxWidth: 'none' }}
        />
      </div>
    </div>
  );
}

/** La taille de la boîte, suivie quand elle change (une boîte à 100 % de sa carte, par exemple). */
function useTaille(element: HTMLElement | null): { largeur: number; hauteur: number } | undefined {
  const [taille, setTaille] = useState<{ largeur: number; hauteur: number }>();
  useLayoutEffect(() => {
    if (!element) return;
    const lire = () => {
      // La taille de mise en page, pas celle qu'une animation d'entrée (une échelle) montre un instant.
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      setTaille((avant) => (avant && avant.largeur === width && avant.hauteur === height ? avant : { largeur: width, hauteur: height }));
    };
    // L'observateur la donne dès la mise en page qui suit ; la lire ici forcerait une mise en page de
    // tout l'écran au milieu de son dessin. Sans observateur, elle est lue tout de suite.
    if (typeof ResizeObserver === 'undefined') {
      lire();
      return;
    }
    const observateur = new ResizeObserver(lire);
    observateur.observe(element);
    return () => observateur.disconnect();
  }, [element]);
  return taille;
}
