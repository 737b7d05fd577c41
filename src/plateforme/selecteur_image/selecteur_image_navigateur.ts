// Le sélecteur d'images de la construction web : un champ de fichier caché, ouvert par le toucher du
// voyageur (l'appel doit partir de ce toucher, sans attente avant). Rien ne vient du réseau.
import type { ImageChoisie, OptionsSelectionImage, PortSelecteurImage } from './port';

export const selecteurImageNavigateur = {
  choisirImage({ source }: OptionsSelectionImage): Promise<ImageChoisie | null> {
    return new Promise((resoudre) => {
      const champ = document.createElement('input');
      champ.type = 'file';
      champ.accept = 'image/*';
      if (source === 'appareilPhoto') champ.setAttribute('capture', 'environment');
      champ.hidden = true;
      const finir = (image: ImageChoisie | null) => {
        champ.remove();
        resoudre(image);
      };
      champ.addEventListener('change', () => {
        const fichier = champ.files?.[0];
        finir(fichier ? { nomFichier: fichier.name, contenu: fichier, typeContenu: fichier.type || 'application/octet-stream' } : null);
      });
      // Le navigateur signale la fenêtre de choix fermée sans fichier.
      champ.addEventListener('cancel', () => finir(null));
      document.body.append(champ);
      champ.click();
    });
  },

  /** Le navigateur ne garde aucune copie : le fichier choisi reste celui du voyageur. */
  effacerPrisesDeVue(): Promise<void> {
    return Promise.resolve();
  },
} satisfies PortSelecteurImage;
