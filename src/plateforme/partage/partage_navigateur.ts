// Le partage de la construction web : un texte passe par la feuille du navigateur (Web Share, quand
// il en a une) ; un fichier est téléchargé sous son nom, par un lien temporaire dont l'adresse est
// libérée aussitôt après.
import { partageCapacitor } from './partage_capacitor';
import { verifierNomFichier, type FichierAPartager, type PortPartage } from './port';

export const partageNavigateur = {
  partagerTexte: (texte: string, sujet: string) => partageCapacitor.partagerTexte(texte, sujet),

  partagerFichier({ nom, octets, type }: FichierAPartager): Promise<void> {
    const nomSur = verifierNomFichier(nom);
    const adresse = URL.createObjectURL(new Blob([octets as BlobPart], { type }));
    try {
      const lien = document.createElement('a');
      lien.href = adresse;
      lien.download = nomSur;
      lien.hidden = true;
      document.body.append(lien);
      lien.click();
      lien.remove();
    } finally {
      // Le téléchargement a pris le contenu au clic ; l'adresse ne sert plus.
      setTimeout(() => URL.revokeObjectURL(adresse), 0);
    }
    return Promise.resolve();
  },
} satisfies PortPartage;
