// L'impression de la construction web : le PDF est chargé dans un cadre caché, par une adresse
// temporaire, et la boîte d'impression du navigateur s'ouvre sur lui ; le cadre est retiré et
// l'adresse libérée une fois la boîte refermée. Un navigateur qui ne sait pas imprimer un PDF
// (pas de lecteur intégré, cadre qui ne charge pas) télécharge le fichier à la place.
import { partageNavigateur } from '../partage/partage_navigateur';
import { nomFichierSur, type DocumentAImprimer, type PortImpression } from './port';

/** L'attente la plus longue du chargement du PDF dans le cadre, en millisecondes. */
export const DELAI_CHARGEMENT_MS = 10_000;
/** Le cadre reste au plus ce temps après l'ouverture de la boîte (elle ne dit pas toujours sa fermeture). */
export const DUREE_MAX_CADRE_MS = 10 * 60_000;

function chargerCadre(cadre: HTMLIFrameElement): Promise<boolean> {
  return new Promise((fin) => {
    const minuteur = setTimeout(() => fin(false), DELAI_CHARGEMENT_MS);
    // Un cadre signale aussi par « load » un contenu qu'il n'a pas su montrer : print() le dira.
    cadre.addEventListener('load', () => (clearTimeout(minuteur), fin(true)), { once: true });
  });
}

/** Attend la fin de l'impression : « afterprint » du cadre, ou au plus la durée maximale. */
function attendreFinImpression(fenetre: Window): Promise<void> {
  return new Promise((fin) => {
    const terminer = () => {
      clearTimeout(minuteur);
      fenetre.removeEventListener('afterprint', terminer);
      fin();
    };
    const minuteur = setTimeout(terminer, DUREE_MAX_CADRE_MS);
    fenetre.addEventListener('afterprint', terminer);
  });
}

function telecharger({ nomDocument, octets }: DocumentAImprimer): Promise<void> {
  return partageNavigateur.partagerFichier({ nom: nomFichierSur(nomDocument), octets, type: 'application/pdf' });
}

export const impressionNavigateur = {
  async imprimerPdf(document: DocumentAImprimer): Promise<void> {
    const adresse = URL.createObjectURL(new Blob([document.octets as BlobPart], { type: 'application/pdf' }));
    const cadre = window.document.createElement('iframe');
    cadre.title = document.nomDocument;
    cadre.setAttribute('aria-hidden', 'true');
    cadre.tabIndex = -1;
    cadre.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0';
    try {
      const charge = chargerCadre(cadre);
      cadre.src = adresse;
      window.document.body.append(cadre);
      const fenetre = (await charge) ? cadre.contentWindow : null;
      let imprime = false;
      if (fenetre) {
        try {
          const fin = attendreFinImpression(fenetre);
          fenetre.focus();
          fenetre.print();
          imprime = true;
          await fin;
        } catch {
          imprime = false;
        }
      }
      if (!imprime) await telecharger(document);
    } finally {
      cadre.remove();
      URL.revokeObjectURL(adresse);
    }
  },
} satisfies PortImpression;
