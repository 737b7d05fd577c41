// Le sélecteur de fichiers de l'application Android, par le greffon File Picker : un seul fichier,
// de tout type, dont le contenu n'est pas lu.
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { estUnRenoncement } from '../selecteur_image/selecteur_image_capacitor';
import type { FichierChoisi, PortSelecteurFichiers } from './port';

export const selecteurFichiersCapacitor = {
  async choisirFichier(): Promise<FichierChoisi | null> {
    let resultat;
    try {
      resultat = await FilePicker.pickFiles({ limit: 1, readData: false });
    } catch (erreur) {
      if (estUnRenoncement(erreur)) return null;
      throw erreur;
    }
    const fichier = resultat.files[0];
    if (!fichier) return null;
    return { nomFichier: fichier.name, chemin: fichier.path ?? null };
  },
} satisfies PortSelecteurFichiers;
