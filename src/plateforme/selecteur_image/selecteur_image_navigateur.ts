// Le sélecteur d'images de la construction web : un champ de fichier caché, ouvert par le toucher du
// voyageur. Rien ne vient du réseau.
import { choisirParChampFichier } from '../champ_fichier_navigateur';
import type { ImageChoisie, OptionsSelectionImage, PortSelecteurImage } from './port';

export const selecteurImageNavigateur = {
  async choisirImage({ source }: OptionsSelectionImage): Promise<ImageChoisie | null> {
    const fichier = await choisirParChampFichier({ accept: 'image/*', capture: source === 'appareilPhoto' ? 'environment' : undefined });
    return fichier ? { nomFichier: fichier.name, contenu: fichier, typeContenu: fichier.type || 'application/octet-stream' } : null;
  },

  /** Le navigateur ne garde aucune copie : le fichier choisi reste celui du voyageur. */
  effacerPrisesDeVue(): Promise<void> {
    return Promise.resolve();
  },
} satisfies PortSelecteurImage;
