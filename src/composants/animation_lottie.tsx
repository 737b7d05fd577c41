// Une animation Lottie qui tourne en boucle, arrêtée (là où elle en est) tant que son écran est
// caché. Le lecteur et le fichier de l'animation se chargent à la demande : ni l'un ni l'autre
// n'alourdit le premier écran. Le lecteur est la version légère, sans moteur d'expressions (aucune
// de nos animations n'en a) : il n'évalue jamais de code venu d'un fichier d'animation.
import { Component, lazy, Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import { useEcranVisible } from '../plateforme/navigation';
import { journal } from '../utilitaires/journal';

/** Ce qu'on commande du lecteur : la lecture, la pause, et l'animation de lottie-web elle-même. */
interface CommandesLecteur {
  play(): void;
  pause(): void;
  animationItem: { setSubframe(actif: boolean): void } | null;
}

interface ProprietesLecteur {
  src: object;
  loop: boolean;
  autoplay: boolean;
  style: { width: string; height: string };
  lottieRef: Ref<CommandesLecteur>;
  subscriptions: { ready: () => void };
}

const SansLecteur: ComponentType<ProprietesLecteur> = () => null;

// Un lecteur qui ne se charge pas (mauvais réseau, moteur sans canvas) laisse la boîte vide :
// jamais il ne fait tomber l'écran qui l'affiche.
const LecteurLottie = lazy(async () => {
  try {
    const { LottieLight } = await import('lottie-react');
    return { default: LottieLight as unknown as ComponentType<ProprietesLecteur> };
  } catch (erreur) {
    journal.erreur('[ANIMATION] Lecteur indisponible : ', erreur);
    return { default: SansLecteur };
  }
});

class BarriereLecteur extends Component<{ children: ReactNode }, { enEchec: boolean }> {
  state = { enEchec: false };

  static getDerivedStateFromError(): { enEchec: boolean } {
    return { enEchec: true };
  }

  componentDidCatch(erreur: unknown): void {
    journal.erreur('[ANIMATION] Lecture impossible : ', erreur);
  }

  render(): ReactNode {
    return this.state.enEchec ? null : this.props.children;
  }
}

export interface ProprietesAnimationLottie {
  /** Charge le fichier de l'animation, par exemple `() => import('…/statiques/lottie/x.json')` (fonction stable). */
  charger: () => Promise<{ default: object }>;
  hauteur: number;
  largeur?: number | string;
}

/** L'animation, ajustée dans sa boîte (toute visible, proportions gardées). */
export function AnimationLottie({ charger, hauteur, largeur = '100%' }: ProprietesAnimationLottie) {
  const [animation, setAnimation] = useState<object>();
  const [boite, setBoite] = useState<HTMLDivElement | null>(null);
  // Arrêtée quand son écran est caché, ou quand elle est hors de la vue (plus bas dans la page, au bout d'une liste).
  const ecranVisible = useEcranVisible();
  const enVue = useEnVue(boite);
  const joue = ecranVisible && enVue;
  const commandes = useRef<CommandesLecteur>(null);
  useEffect(() => {
    if (joue) commandes.current?.play();
    else commandes.current?.pause();
  }, [joue, animation]);
  // Une image par image de l'animation (30 par seconde), pas une à chaque image de l'écran.
  const [abonnements] = useState(() => ({ ready: () => commandes.current?.animationItem?.setSubframe(false) }));
  useEffect(() => {
    let actif = true;
    charger().then(
      (module) => {
        if (actif) setAnimation(module.default);
      },
      (erreur: unknown) => journal.erreur(`[ANIMATION] Chargement impossible : ${erreur instanceof Error ? erreur.message : 'inconnu'}`),
    );
    return () => {
      actif = false;
    };
  }, [charger]);
  return (
    <div ref={setBoite} style={{ height: hauteur, width: largeur, contain: 'strict' }} data-testid="AnimationLottie">
      {animation && (
        <BarriereLecteur>
          <Suspense fallback={null}>
            <LecteurLottie
              src={animation}
              loop
              autoplay={joue}
              lottieRef={commandes}
              subscriptions={abonnements}
              style={{ width: '100%', height: '100%' }}
            />
          </Suspense>
        </BarriereLecteur>
      )}
    </div>
  );
}

/** Vrai tant que l'élément touche la vue (toujours, là où le navigateur ne sait pas le dire). */
function useEnVue(element: HTMLElement | null): boolean {
  const [enVue, setEnVue] = useState(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observateur = new IntersectionObserver((entrees) => setEnVue(entrees.some((e) => e.isIntersecting)));
    observateur.observe(element);
    return () => observateur.disconnect();
  }, [element]);
  return enVue;
}
