// Doublure du port de l'application : enregistre les demandes de sortie sans quitter.
// `simulerRetour` joue un retour du système ; avec `retourDe`, les retours de ce port-là
// (le bouton « précédent » du navigateur, par exemple) arrivent aussi.
import { doublureStricte, type Doublure } from '../doublure';
import type { PortApplication } from './port';

export interface PortApplicationDouble extends PortApplication {
  simulerRetour(): void;
}

export type DoublureApplication = Doublure<PortApplicationDouble>;

export function creerDoublureApplication(options: { retourDe?: PortApplication } = {}): DoublureApplication {
  const ecouteurs = new Set<() => void>();
  return doublureStricte<PortApplicationDouble>('application', {
    quitter: () => undefined,
    ecouterRetour: (ecouteur) => {
      ecouteurs.add(ecouteur);
      const cesserReel = options.retourDe?.ecouterRetour(ecouteur);
      return () => {
        ecouteurs.delete(ecouteur);
        cesserReel?.();
      };
    },
    simulerRetour: () => {
      for (const ecouteur of [...ecouteurs]) ecouteur();
    },
  });
}
