// Le sélecteur de fichiers de la construction web : un champ de fichier caché ; le navigateur ne
// donne pas l'emplacement du fichier, seulement son nom.
import { choisirParChampFichier } from '../champ_fichier_navigateur';
import type { FichierChoisi, PortSelecteurFichiers } from './port';

export const selecteurFichiersNavigateur = {
  async choisirFichier(): Promise<FichierChoisi | null> {
    const fichier = await choisirParChampFichier();
    return fichier ? { nomFichier: fichier.name, chemin: null } : null;
  },
} satisfies PortSelecteurFichiers;
