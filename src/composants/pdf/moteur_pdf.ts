// Le générateur des documents PDF (pdfmake), chargé à la première demande seulement avec ses
// polices : DejaVu Sans, en romain et en gras, qui a les flèches (« → ») que Roboto n'a pas.
// Les tests installent leur propre moteur (celui de Node) par `definirMoteurPdf`.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** La famille de police des documents de l'application. */
export const POLICE_DOCUMENTS = 'DejaVuSans';

export interface MoteurPdf {
  /** Les octets du fichier PDF de cette définition. */
  fabriquer(definition: TDocumentDefinitions): Promise<Uint8Array>;
}

let moteur: Promise<MoteurPdf> | null = null;

/** Remplace le moteur (tests) ; null revient au moteur du navigateur. */
export function definirMoteurPdf(nouveau: MoteurPdf | null): void {
  moteur = nouveau ? Promise.resolve(nouveau) : null;
}

export function moteurPdf(): Promise<MoteurPdf> {
  if (!moteur) {
    moteur = chargerMoteurNavigateur();
    // Un chargement manqué (réseau coupé) se retente à la demande suivante.
    moteur.catch(() => (moteur = null));
  }
  return moteur;
}

async function chargerMoteurNavigateur(): Promise<MoteurPdf> {
  const [{ default: pdfMake }, { default: urlNormale }, { default: urlGras }] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url'),
    import('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url'),
  ]);
  const normale = new URL(urlNormale, document.baseURI).href;
  const gras = new URL(urlGras, document.baseURI).href;
  pdfMake.setFonts({ [POLICE_DOCUMENTS]: { normal: normale, bold: gras, italics: normale, bolditalics: gras } });
  // Le générateur ne va chercher que nos deux polices, rien d'autre.
  pdfMake.setUrlAccessPolicy((url) => url === normale || url === gras);
  return {
    async fabriquer(definition) {
      const tampon = (await pdfMake.createPdf(definition).getBuffer()) as Uint8Array;
      return new Uint8Array(tampon.buffer, tampon.byteOffset, tampon.byteLength);
    },
  };
}
