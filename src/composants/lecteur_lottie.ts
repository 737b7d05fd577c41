// Le lecteur d'animations Lottie, chargé à la demande, et ce que ses deux façons de jouer partagent.
import { useEffect, useState } from 'react';

/** Ce qu'on commande d'une animation de lottie-web. */
export interface AnimationLottieWeb {
  isLoaded: boolean;
  addEventListener(evenement: string, rappel: () => void): void;
  resize(largeur?: number, hauteur?: number): void;
  goToAndStop(valeur: number, enImages: boolean): void;
  play(): void;
  pause(): void;
  setSubframe(actif: boolean): void;
  destroy(): void;
}

export interface LecteurLottieWeb {
  loadAnimation(options: Record<string, unknown>): AnimationLottieWeb;
}

/**
 * Le lecteur : la version légère de lottie-web qui dessine sur un canevas, sans moteur
 * d'expressions (aucune de nos animations n'en a) ; il n'évalue jamais de code venu d'un fichier.
 */
export async function chargerLecteur(): Promise<LecteurLottieWeb> {
  const module = (await import('lottie-web/build/player/lottie_light_canvas')) as unknown as { default: LecteurLottieWeb };
  return module.default;
}

/** Vrai tant que l'élément touche la vue (toujours, là où le navigateur ne sait pas le dire). */
export function useEnVue(element: HTMLElement | null): boolean {
  const [enVue, setEnVue] = useState(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observateur = new IntersectionObserver((entrees) => setEnVue(entrees.some((e) => e.isIntersecting)));
    observateur.observe(element);
    return () => observateur.disconnect();
  }, [element]);
  return enVue;
}
