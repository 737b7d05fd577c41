// Le code QR d'un document PDF, dessiné module par module : un carré blanc du côté demandé et les
// modules noirs (niveau de correction L, sans zone de silence), d'après les octets UTF-8 du texte.
// Le texte vide a aussi son code (le générateur du PDF, lui, refuse un code QR vide).
import type { CanvasRect, ContentCanvas } from 'pdfmake/interfaces';
import { encode } from 'uqr';

/** La matrice des modules (vrai : noir), rangée par rangée. */
export function matriceQr(texte: string): boolean[][] {
  const octets = Array.from(new TextEncoder().encode(texte));
  return encode(octets, { ecc: 'L', boostEcc: false, border: 0 }).data;
}

/** Le code QR de `texte` en élément de dessin de `cote` points de côté. */
export function elementQr(texte: string, cote: number): ContentCanvas {
  const matrice = matriceQr(texte);
  const module = cote / matrice.length;
  const rects: CanvasRect[] = [{ type: 'rect', x: 0, y: 0, w: cote, h: cote, lineWidth: 0, color: '#FFFFFF' }];
  matrice.forEach((rangee, i) => {
    // Une suite de modules noirs voisins fait un seul rectangle : pas de joint visible entre eux.
    let debut = -1;
    for (let j = 0; j <= rangee.length; j++) {
      const noir = j < rangee.length && rangee[j];
      if (noir && debut < 0) debut = j;
      if (!noir && debut >= 0) {
        rects.push({ type: 'rect', x: debut * module, y: i * module, w: (j - debut) * module, h: module, lineWidth: 0, color: '#000000' });
        debut = -1;
      }
    }
  });
  return { canvas: rects };
}
