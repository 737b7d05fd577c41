// Une animation Lottie jouée image par image par le lecteur, dès qu'il est là : pour le lancement,
// qui ne dure que trois secondes et doit la montrer au plus tôt (les autres écrans passent par la
// planche d'animation_lottie.tsx, qui ne coûte rien au fil principal une fois dessinée). Arrêtée là
// où elle en est tant que l'écran est caché.
import { useEffect, useState } from 'react';
import { useEcranVisible } from '../plateforme/navigation';
import { journal } from '../utilitaires/journal';
import { apresImageSuivante } from '../utilitaires/repos';
import { chargerLecteur, useEnVue, type AnimationLottieWeb } from './lecteur_lottie';

export interface ProprietesAnimationLottie {
  /** Charge le fichier de l'animation, par exemple `() => import('…/statiques/lottie/x.json')` (fonction stable). */
  charger: () => Promise<{ default: object }>;
  hauteur: number;
  largeur?: number | string;
}

/** L'animation, ajustée dans sa boîte (toute visible, proportions gardées). */
export function AnimationLottieDirecte({ charger, hauteur, largeur = '100%' }: ProprietesAnimationLottie) {
  const [boite, setBoite] = useState<HTMLDivElement | null>(null);
  const [animation, setAnimation] = useState<AnimationLottieWeb>();
  const ecranVisible = useEcranVisible();
  const enVue = useEnVue(boite);
  const joue = ecranVisible && enVue;
  useEffect(() => {
    if (!boite) return;
    let actif = true;
    let creee: AnimationLottieWeb | undefined;
    // Les modules demandés une fois l'écran peint, l'animation construite dans une tâche à elle :
    // ni le premier dessin de l'écran ni l'évaluation du lecteur ne portent sa construction.
    apresImageSuivante()
      .then(() => Promise.all([charger(), chargerLecteur()]))
      .then(async (charges) => {
        await new Promise((resoudre) => setTimeout(resoudre, 0));
        return charges;
      })
      .then(([module, lecteur]) => {
        if (!actif) return;
        creee = lecteur.loadAnimation({
          container: boite,
          renderer: 'canvas',
          loop: true,
          autoplay: false,
          // lottie-web complète les données qu'on lui donne : une copie garde le module intact.
          animationData: structuredClone(module.default),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet', clearCanvas: true },
        });
        // Une image par image de l'animation, pas une à chaque image de l'écran.
        creee.setSubframe(false);
        setAnimation(creee);
      })
      .catch((erreur: unknown) => journal.erreur(`[ANIMATION] Chargement impossible : ${erreur instanceof Error ? erreur.message : 'inconnu'}`));
    return () => {
      actif = false;
      creee?.destroy();
    };
  }, [boite, charger]);
  useEffect(() => {
    if (joue) animation?.play();
    else animation?.pause();
  }, [joue, animation]);
  return <div ref={setBoite} style={{ height: hauteur, width: largeur, contain: 'strict' }} data-testid="AnimationLottie" />;
}
