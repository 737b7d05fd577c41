// Le partage de l'application Android : le fichier est écrit dans un sous-dossier du cache de
// l'application, confié à la feuille de partage par son adresse, puis effacé quoi qu'il arrive
// (un ticket porte son jeton de validation : il ne reste pas sur le téléphone).
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { journalEtiquete } from '../../utilitaires/journal';
import { verifierNomFichier, type FichierAPartager, type PortPartage } from './port';

const DOSSIER = 'partages';
const journal = journalEtiquete('[PARTAGE] ');

/** Le greffon rejette la feuille refermée sans destinataire : c'est un retour ordinaire. */
export function estUneAnnulation(erreur: unknown): boolean {
  const message = erreur instanceof Error ? erreur.message : String(erreur);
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
      if (!estUneAnnulation(erreur)) throw erreur;
    } finally {
      await Filesystem.deleteFile({ path: chemin, directory: Directory.Cache }).catch((erreur: unknown) =>
        journal.erreur('Fichier partagé non effacé : ', erreur),
      );
    }
  },
} satisfies PortPartage;
