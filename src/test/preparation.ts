// Préparation commune des tests unitaires et de composants.
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { coucheNotifications } from '../composants/app_notification';
import { fileBandeaux } from '../composants/bandeaux';
import { CacheImages } from '../composants/cache_images';
import { installerVoyageurProfilProvider } from '../lienbackend/auth_voyageur/voyageur_profil_provider';
import { doubluresPlateforme } from '../plateforme/doublures_plateforme';
import { installerPorts } from '../plateforme/ports';

// Le client du backend charge axios à sa première requête : déjà là dans les tests, pour que
// l'horloge simulée des tests n'attende pas un téléchargement.
await import('axios');

// Chaque test part de magasins neufs, en mémoire, et d'une file de bandeaux vide : rien ne fuit
// d'un test à l'autre.
beforeEach(() => {
  installerPorts(doubluresPlateforme());
  fileBandeaux.vider();
  coucheNotifications.vider();
  // Pas de réseau dans les tests : une image se montre par son adresse, sans téléchargement.
  CacheImages.vider();
  CacheImages.definirTelechargeur(() => Promise.reject(new Error('pas de réseau dans les tests')));
  installerVoyageurProfilProvider();
});

afterEach(() => {
  cleanup();
});

// Le lecteur d'animations n'a rien à dessiner dans les tests, et lottie-web échoue dès son import
// sans vrai canevas : une animation n'y charge rien. Un test qui examine l'animation le remplace à sa façon.
vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({
  default: {
    loadAnimation: () => {
      throw new Error('pas de lecteur d’animations dans les tests');
    },
  },
}));

// lottie-web demande un contexte 2D dès son import.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = vi.fn(() => null);
}

if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (requete: string) =>
    ({
      matches: false,
      media: requete,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
