// La feuille de partage par le greffon Capacitor Share : celle d'Android dans l'application, celle
// du navigateur (Web Share) ailleurs, quand il en a une. Un fichier est écrit dans un sous-dossier
// du cache de l'application, confié à la feuille par son adresse, puis effacé quoi qu'il arrive (un
// ticket porte son jeton de validation : il ne reste pas sur le téléphone).
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { journalEtiquete } from '../../utilitaires/journal';
import { verifierNomFichier, type FichierAPartager, type PortPartage } from './port';

const DOSSIER = 'partages';
const journal = journalEtiquete('[PARTAGE] ');

/** Vrai pour l'échec d'une feuille que le voyageur a fermée sans partager : un retour ordinaire. */
export function estAnnulation(erreur: unknown): boolean {
  if (erreur instanceof Error && erreur.name === 'AbortError') return true;
  const message = erreur instanceof Error ? erreur.message : typeof erreur === 'string' ? erreur : '';
  return /cancel/i.test(message);
}

/** Les octets en base64, par tranches (un fichier de plusieurs centaines de Ko). */
export function versBase64(octets: Uint8Array): string {
  let binaire = '';
  const TRANCHE = 0x8000;
  for (let i = 0; i < octets.length; i += TRANCHE) {
    binaire += String.fromCharCode(...octets.subarray(i, i + TRANCHE));
  }
  return btoa(binaire);
}

export const partageCapacitor = {
  async partagerTexte(texte: string, sujet: string): Promise<void> {
    try {
      await Share.share({ text: texte, title: sujet });
    } catch (erreur) {
      // Renoncer ferme la feuille comme un partage : ce n'est pas un échec.
      if (!estAnnulation(erreur)) throw erreur;
    }
  },

  async partagerFichier({ nom, octets }: FichierAPartager): Promise<void> {
    const chemin = `${DOSSIER}/${verifierNomFichier(nom)}`;
    const { uri } = await Filesystem.writeFile({
      path: chemin,
      data: versBase64(octets),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ files: [uri] });
    } catch (erreur) {
      if (!estAnnulation(erreur)) throw erreur;
    } finally {
      await Filesystem.deleteFile({ path: chemin, directory: Directory.Cache }).catch((erreur: unknown) =>
        journal.erreur('Fichier partagé non effacé : ', erreur),
      );
    }
  },
} satisfies PortPartage;
