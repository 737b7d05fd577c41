// Le générateur des documents PDF (pdfmake) et ses polices : DejaVu Sans, en romain et en gras, qui
// a les flèches (« → ») que Roboto n'a pas. Le même chargement sert le fil du générateur
// (fil_pdf.ts) et, là où ce fil ne démarre pas, le fil principal.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** La famille de police des documents de l'application. */
export const POLICE_DOCUMENTS = 'DejaVuSans';

export interface MoteurPdf {
  /** Les octets du fichier PDF de cette définition. */
  fabriquer(definition: TDocumentDefinitions): Promise<Uint8Array>;
}

/** Charge le générateur ; les polices se cherchent à côté de `base` (l'adresse de la page ou du fil). */
export async function chargerGenerateurPdf(base: string): Promise<MoteurPdf> {
  const [{ default: pdfMake }, { default: urlNormale }, { default: urlGras }] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url'),
    import('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url'),
  ]);
  const normale = new URL(urlNormale, base).href;
  const gras = new URL(urlGras, base).href;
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
