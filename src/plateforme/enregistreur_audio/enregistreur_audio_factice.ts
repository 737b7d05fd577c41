// L'enregistreur audio en mémoire, pour les tests : il accorde le micro (sauf refus préparé),
// « enregistre » sans rien écrire et note chaque appel.
import { AppelsFactices } from '../appels_factices';
import type { EnregistrementAudio, PortEnregistreurAudio } from './port';

/** Le dossier des documents simulé. */
export const DOSSIER_DOCUMENTS_FACTICE = 'file:///documents';

export interface EnregistreurAudioFactice extends PortEnregistreurAudio {
  readonly appels: AppelsFactices<keyof PortEnregistreurAudio>['appels'];
  /** La réponse des prochaines demandes d'accès au micro (vrai au départ). */
  definirPermission(accordee: boolean): void;
  /** Vrai pendant un enregistrement. */
  readonly enregistre: boolean;
  /** Les enregistrements annulés (leur fichier supprimé), par nom. */
  readonly annules: string[];
  faireEchouer(methode: keyof PortEnregistreurAudio, erreur: Error | null): void;
}

export function creerEnregistreurAudioFactice(): EnregistreurAudioFactice {
  const memoire = new AppelsFactices<keyof PortEnregistreurAudio>();
  let permission = true;
  let enCours: string | null = null;
  const annules: string[] = [];
  return {
    appels: memoire.appels,
    get enregistre() {
      return enCours !== null;
    },
    annules,
    async demanderPermission() {
      memoire.noter('demanderPermission');
      return Promise.resolve(permission);
    },
    async demarrer(nomFichier) {
      memoire.noter('demarrer', nomFichier);
      if (enCours !== null) throw new Error('Un enregistrement est déjà en cours');
      enCours = nomFichier;
      await Promise.resolve();
    },
    async arreter(): Promise<EnregistrementAudio | null> {
      memoire.noter('arreter');
      const nomFichier = enCours;
      enCours = null;
      return Promise.resolve(nomFichier === null ? null : { chemin: `${DOSSIER_DOCUMENTS_FACTICE}/${nomFichier}`, nomFichier });
    },
    async annuler() {
      memoire.noter('annuler');
      if (enCours !== null) annules.push(enCours);
      enCours = null;
      await Promise.resolve();
    },
    definirPermission(accordee) {
      permission = accordee;
    },
    faireEchouer(methode, erreur) {
      memoire.faireEchouer(methode, erreur);
    },
  };
}
