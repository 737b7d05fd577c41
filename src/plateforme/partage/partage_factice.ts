// La feuille de partage en mémoire, pour les tests : chaque ouverture est notée (texte et sujet, ou
// fichier) et se ferme aussitôt, à moins que le test ne la garde ouverte ou ne la fasse échouer.
// Elle peut aussi passer, en plus, par un vrai adaptateur (la construction des tests de bout en bout
// garde le téléchargement du navigateur pour les fichiers).
import { AppelsFactices } from '../appels_factices';
import type { FichierAPartager, PortPartage } from './port';

export interface PartageFactice extends PortPartage {
  readonly appels: AppelsFactices<keyof PortPartage>['appels'];
  /** Les prochaines feuilles restent ouvertes jusqu'à `fermer()` (faux : elles se ferment aussitôt). */
  garderOuverte(ouverte: boolean): void;
  /** Ferme les feuilles gardées ouvertes. */
  fermer(): void;
  /** Les prochaines feuilles restent ouvertes jusqu'à l'appel de la fonction rendue. */
  retenir(): () => void;
  /** Fait échouer les prochaines ouvertures de cette sorte (null : plus d'échec). */
  faireEchouer(methode: keyof PortPartage, erreur: Error | null): void;
}

export function creerPartageFactice(options: { relais?: Pick<PortPartage, 'partagerFichier'> } = {}): PartageFactice {
  const memoire = new AppelsFactices<keyof PortPartage>();
  let garder = false;
  let ouvertes: (() => void)[] = [];
  const attendreFermeture = () => (garder ? new Promise<void>((fin) => ouvertes.push(fin)) : Promise.resolve());
  const doublure: PartageFactice = {
    appels: memoire.appels,
    async partagerTexte(texte, sujet) {
      memoire.noter('partagerTexte', texte, sujet);
      await attendreFermeture();
    },
    async partagerFichier(fichier: FichierAPartager) {
      memoire.noter('partagerFichier', fichier);
      await attendreFermeture();
      await options.relais?.partagerFichier(fichier);
    },
    garderOuverte(ouverte) {
      garder = ouverte;
    },
    fermer() {
      const aFermer = ouvertes;
      ouvertes = [];
      for (const fin of aFermer) fin();
    },
    retenir() {
      doublure.garderOuverte(true);
      return () => {
        doublure.garderOuverte(false);
        doublure.fermer();
      };
    },
    faireEchouer(methode, erreur) {
      memoire.faireEchouer(methode, erreur);
    },
  };
  return doublure;
}
