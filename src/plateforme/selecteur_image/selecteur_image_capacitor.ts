// Le sélecteur d'images de l'application Android, par le greffon Camera : le sélecteur de photos
// d'Android pour la galerie, l'application d'appareil photo pour une prise de vue. Le greffon se
// charge au premier choix d'image : le premier écran n'en porte pas le code.
import type { ImageChoisie, OptionsSelectionImage, PortSelecteurImage } from './port';

/** Le greffon signale un renoncement du voyageur par un échec dont le message le dit. */
export function estUnRenoncement(erreur: unknown): boolean {
  const message = erreur instanceof Error ? erreur.message : String(erreur);
  return /cancel|annul|no image picked/i.test(message);
}

/** Le nom du fichier d'après son chemin, ou un nom fait de son format quand il n'en a pas. */
export function nomDuFichier(chemin: string | undefined, format: string): string {
  const dernier = chemin?.split(/[\\/]/).pop()?.split('?')[0];
  if (!dernier || !dernier.includes('.')) return `photo.${format === 'jpeg' ? 'jpg' : format}`;
  try {
    return decodeURIComponent(dernier);
  } catch {
    return dernier;
  }
}

/**
 * Le dossier où le greffon Camera écrit une prise de vue (Pictures du stockage propre à l'application,
 * Directory.External) ; le partage de fichiers d'Android ne donne accès qu'à lui et à « partages/ ».
 */
export const DOSSIER_PRISES_DE_VUE = 'Pictures';

export const selecteurImageCapacitor = {
  async choisirImage({ source, qualite }: OptionsSelectionImage): Promise<ImageChoisie | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'galerie' ? CameraSource.Photos : CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: qualite ?? 100,
        saveToGallery: false,
        correctOrientation: true,
      });
    } catch (erreur) {
      if (estUnRenoncement(erreur)) return null;
      throw erreur;
    }
    if (!photo.webPath) return null;
    const contenu = await (await fetch(photo.webPath)).blob();
    return {
      nomFichier: nomDuFichier(photo.path ?? photo.webPath, photo.format),
      contenu,
      typeContenu: contenu.type || `image/${photo.format}`,
    };
  },

  async effacerPrisesDeVue(): Promise<void> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    let fichiers;
    try {
      fichiers = (await Filesystem.readdir({ path: DOSSIER_PRISES_DE_VUE, directory: Directory.External })).files;
    } catch {
      // Aucune photo prise : le dossier n'existe pas encore.
      return;
    }
    await Promise.all(
      fichiers
        .filter((fichier) => fichier.type === 'file')
        .map((fichier) => Filesystem.deleteFile({ path: `${DOSSIER_PRISES_DE_VUE}/${fichier.name}`, directory: Directory.External })),
    );
  },
} satisfies PortSelecteurImage;
