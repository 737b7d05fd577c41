// Lecture des PDF faits par l'application, dans Node : leur texte (pdf.js), leurs pages, et le code
// QR de la première page, dessinée puis décodée. Sert aux tests unitaires et de bout en bout.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import jsQR from 'jsqr';
import { extractText, getDocumentProxy, renderPageAsImage } from 'unpdf';

// Node 20 n'a pas encore ArrayBuffer.transferToFixedLength, dont pdf.js se sert pour dessiner.
if (!('transferToFixedLength' in ArrayBuffer.prototype)) {
  Object.defineProperty(ArrayBuffer.prototype, 'transferToFixedLength', {
    value(this: ArrayBuffer, longueur = this.byteLength) {
      const copie = new ArrayBuffer(longueur);
      new Uint8Array(copie).set(new Uint8Array(this, 0, Math.min(longueur, this.byteLength)));
      return copie;
    },
  });
}

export interface PdfLu {
  pages: number;
  /** Le texte de toutes les pages, dans l'ordre de lecture. */
  texte: string;
  /** [x, y, largeur, hauteur] de la première page, en points. */
  formatPage: number[];
  info: Record<string, unknown>;
}

export async function lirePdf(octets: Uint8Array): Promise<PdfLu> {
  // pdf.js garde le tampon qu'on lui donne : chaque lecture part d'une copie.
  const document = await getDocumentProxy(octets.slice());
  const { totalPages, text } = await extractText(document, { mergePages: true });
  const page = await document.getPage(1);
  const info = (await document.getMetadata()).info as Record<string, unknown>;
  return { pages: totalPages, texte: text, formatPage: [...page.view], info };
}

/**
 * Le contenu du code QR de la première page, ou null quand aucun ne s'y lit. La page est dessinée à
 * deux échelles : le décodeur manque parfois un code à l'une (taille de module malheureuse).
 */
export async function lireQrPdf(octets: Uint8Array): Promise<string | null> {
  for (const echelle of [3, 2]) {
    const lu = await lireQrPdfALEchelle(octets, echelle);
    if (lu !== null) return lu;
  }
  return null;
}

async function lireQrPdfALEchelle(octets: Uint8Array, echelle: number): Promise<string | null> {
  const png = await renderPageAsImage(octets.slice(), 1, { canvasImport: () => import('@napi-rs/canvas'), scale: echelle });
  const image = await loadImage(Buffer.from(png));
  const toile = createCanvas(image.width, image.height);
  const contexte = toile.getContext('2d');
  contexte.drawImage(image, 0, 0);
  const { data, width, height } = contexte.getImageData(0, 0, image.width, image.height);
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width, height)?.data ?? null;
}

/** Les lignes attendues se trouvent toutes dans le texte, dans cet ordre. */
export function lignesDansLOrdre(texte: string, lignes: readonly string[]): boolean {
  let depuis = 0;
  for (const ligne of lignes) {
    const position = texte.indexOf(ligne, depuis);
    if (position < 0) return false;
    depuis = position + ligne.length;
  }
  return true;
}
