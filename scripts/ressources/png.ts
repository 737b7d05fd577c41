// PNG légers pour les téléphones modestes : l'image rendue par Chromium (RVBA) est ramenée à
// une palette de 256 couleurs au plus (coupe médiane) puis écrite en PNG indexé, compressé au
// maximum. Les dessins sont faits d'aplats : sans tramage, ils restent nets et légers.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * The length of `donnees` must be largeur × hauteur × 4, since pixel (x, y) is read at offset (y ×
 * largeur + x) × 4; in an image 10 pixels wide, pixel (2, 1) starts at byte 48.
 */
export interface Pixels {
  largeur: number;
  hauteur: number;
  /** RVBA, 4 octets par pixel, ligne par ligne. */
  donnees: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Picks whichever neighbour (a left, b above, c above left) lies closest to a + b - c. Ties must
 * favour a, then b, as the PNG format fixes that order and another one would decode wrong bytes.
 * With a = 10, b = 20, c = 12, the estimate is 18, the gaps are 8, 2 and 6, and b is returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Lit un PNG 8 bits RVB ou RVBA non entrelacé (ce que produisent les captures de Chromium). */
export function lirePng(png: Buffer): Pixels {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('Pas un PNG');
  let pos = 8;
  let largeur = 0;
  let hauteur = 0;
  let canaux = 0;
  const morceaux: Buffer[] = [];
  while (pos < png.length) {
    const longueur = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const corps = png.subarray(pos + 8, pos + 8 + longueur);
    if (type === 'IHDR') {
      largeur = corps.readUInt32BE(0);
      hauteur = corps.readUInt32BE(4);
      const [profondeur, couleur, , , entrelace] = corps.subarray(8, 13);
      // Colour type 6 is RGBA and 2 is RGB; any other type leaves 0 and is refused just below.
      canaux = couleur === 6 ? 4 : couleur === 2 ? 3 : 0;
      if (profondeur !== 8 || canaux === 0 || entrelace !== 0) throw new Error('PNG non pris en charge');
    } else if (type === 'IDAT') {
      // The IDAT bodies are slices of a single zlib stream, so they are joined in file order
      // before being inflated; one slice alone may not decompress.
      morceaux.push(corps);
    }
    // The 12 extra bytes are the length, the type and the trailing CRC, which the stored length
    // leaves out.
    pos += 12 + longueur;
  }
  const brut = inflateSync(Buffer.concat(morceaux));
  const ligne = largeur * canaux;
  // Receives the reconstructed bytes, without the filter byte that opens each row in `brut`; hence
  // a stride of `ligne` here and `ligne + 1` there.
  const filtre = new Uint8Array(ligne * hauteur);
  for (let y = 0; y < hauteur; y++) {
    const type = brut[y * (ligne + 1)];
    const source = y * (ligne + 1) + 1;
    const cible = y * ligne;
    for (let x = 0; x < ligne; x++) {
      // Neighbours are taken from bytes already rebuilt, so rows and columns must be walked in
      // ascending order. Stepping back by `canaux` stays on the same channel, and positions
      // outside the image count as 0.
      const a = x >= canaux ? filtre[cible + x - canaux] : 0;
      const b = y > 0 ? filtre[cible - ligne + x] : 0;
      const c = x >= canaux && y > 0 ? filtre[cible - ligne + x - canaux] : 0;
      const v = brut[source + x];
      const predit = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
      // Filtered bytes are differences modulo 256: 250 with a prediction of 10 gives 260, stored
      // as 4.
      filtre[cible + x] = (v + predit) & 0xff;
    }
  }
  const donnees = new Uint8Array(largeur * hauteur * 4);
  for (let n = 0; n < largeur * hauteur; n++) {
    for (let k = 0; k < 3; k++) donnees[n * 4 + k] = filtre[n * canaux + k];
    donnees[n * 4 + 3] = canaux === 4 ? filtre[n * canaux + 3] : 255;
  }
  return { largeur, hauteur, donnees };
}

interface Boite {
  entrees: number[];
}

/** Palette par coupe médiane sur un histogramme à 5 bits par canal. */
function palette(px: Pixels, taille: number): number[][] {
  const compte = new Map<number, number[]>(); // clé → [n, ΣR, ΣV, ΣB, ΣA]
  const d = px.donnees;
  for (let n = 0; n < d.length; n += 4) {
    // Keeping the top 5 bits of each channel groups close shades under one 20-bit key: reds 200
    // and 207 both give 25, while 208 gives 26.
    const cle = ((d[n] >> 3) << 15) | ((d[n + 1] >> 3) << 10) | ((d[n + 2] >> 3) << 5) | (d[n + 3] >> 3);
    let c = compte.get(cle);
    if (!c) compte.set(cle, (c = [0, 0, 0, 0, 0]));
    c[0]++;
    c[1] += d[n];
    c[2] += d[n + 1];
    c[3] += d[n + 2];
    c[4] += d[n + 3];
  }
  // Averaging the sums restores the real shade of each group instead of its rounded key; index 4
  // keeps the pixel count used as weight.
  const entrees = [...compte.values()].map((c) => [c[1] / c[0], c[2] / c[0], c[3] / c[0], c[4] / c[0], c[0]]);
  const boites: Boite[] = [{ entrees: entrees.map((_, n) => n) }];
  const etendue = (b: Boite, k: number): number => {
    let min = Infinity;
    let max = -Infinity;
    for (const n of b.entrees) {
      min = Math.min(min, entrees[n][k]);
      max = Math.max(max, entrees[n][k]);
    }
    return max - min;
  };
  const poids = (b: Boite): number => b.entrees.reduce((s, n) => s + entrees[n][4], 0);
  while (boites.length < taille) {
    // On coupe la boîte dont l'étendue pondérée par le nombre de pixels est la plus grande.
    let meilleure = -1;
    // Starting at 0 with a strict comparison means a box without any spread is never chosen, which
    // ends the loop early when there are fewer distinct groups than `taille`.
    let score = 0;
    let axe = 0;
    boites.forEach((b, n) => {
      if (b.entrees.length < 2) return;
      for (let k = 0; k < 4; k++) {
        // The square root tempers the pixel count: a spread of 10 over 400 pixels scores 200,
        // ahead of a spread of 40 over 16 pixels at 160.
        const s = etendue(b, k) * Math.sqrt(poids(b));
        if (s > score) [score, meilleure, axe] = [s, n, k];
      }
    });
    if (meilleure < 0) break;
    const b = boites[meilleure];
    b.entrees.sort((x, y) => entrees[x][axe] - entrees[y][axe]);
    const moitie = poids(b) / 2;
    let cumul = 0;
    // Bounded between 1 and length - 1 so that neither half is empty. With weights 5, 1, 1, 1 the
    // half is 4, the first entry already reaches it, and the cut falls after that entry.
    let coupe = 1;
    for (; coupe < b.entrees.length - 1; coupe++) {
      cumul += entrees[b.entrees[coupe - 1]][4];
      if (cumul >= moitie) break;
    }
    boites.splice(meilleure, 1, { entrees: b.entrees.slice(0, coupe) }, { entrees: b.entrees.slice(coupe) });
  }
  return boites.map((b) => {
    const total = poids(b);
    const moyenne = [0, 1, 2, 3].map((k) => b.entrees.reduce((s, n) => s + entrees[n][k] * entrees[n][4], 0) / total);
    return moyenne.map((v) => Math.round(v));
  });
}

/**
 * The length counts the body alone, whereas the CRC covers the type and the body, so the sum
 * starts at byte 4 of the header.
 */
function morceau(type: string, corps: Buffer): Buffer {
  const tete = Buffer.alloc(8);
  tete.writeUInt32BE(corps.length, 0);
  tete.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([tete.subarray(4), corps])), 0);
  return Buffer.concat([tete, corps, crc]);
}

/**
 * Remainder of each byte value for the reflected CRC-32 that PNG uses, computed once at load; `>>>
 * 0` keeps the entries unsigned.
 */
const TABLE_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(octets: Buffer): number {
  let c = 0xffffffff;
  for (const o of octets) c = TABLE_CRC[(c ^ o) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Écrit l'image en PNG indexé, chaque pixel pris à la couleur la plus proche de la palette. */
export function ecrirePngIndexe(px: Pixels, couleurs = 256): Buffer {
  const pal = palette(px, couleurs);
  const { largeur, hauteur, donnees } = px;
  const indices = new Uint8Array((largeur + 1) * hauteur);
  const cache = new Map<number, number>();
  const plusProche = (r: number, v: number, b: number, a: number): number => {
    // `>>> 0` turns the signed result of the shifts, negative once r reaches 128, into an unsigned
    // key; the four full bytes are kept, so two different colours never share a cache entry.
    const cle = (((r << 24) | (v << 16) | (b << 8) | a) >>> 0);
    const connu = cache.get(cle);
    if (connu !== undefined) return connu;
    let meilleur = 0;
    let distance = Infinity;
    pal.forEach(([pr, pv, pb, pa], n) => {
      // Alpha differences weigh double, and on equal distances the lowest palette index wins.
      const e = (pr - r) ** 2 + (pv - v) ** 2 + (pb - b) ** 2 + 2 * (pa - a) ** 2;
      if (e < distance) [distance, meilleur] = [e, n];
    });
    cache.set(cle, meilleur);
    return meilleur;
  };
  for (let y = 0; y < hauteur; y++) {
    indices[y * (largeur + 1)] = 0; // filtre « aucun » : le meilleur pour une image indexée
    for (let x = 0; x < largeur; x++) {
      const n = (y * largeur + x) * 4;
      indices[y * (largeur + 1) + 1 + x] = plusProche(donnees[n], donnees[n + 1], donnees[n + 2], donnees[n + 3]);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largeur, 0);
  ihdr.writeUInt32BE(hauteur, 4);
  // Bit depth 8 and colour type 3 (palette): each pixel is one byte, so `couleurs` must not exceed
  // 256.
  ihdr.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.from(pal.flatMap(([r, v, b]) => [r, v, b]));
  const alphas = pal.map((c) => c[3]);
  // The tRNS chunk may stop early, later entries being opaque by default: alphas 255, 0, 255 give
  // index 1, and only 255, 0 are written.
  const dernierTransparent = alphas.reduce((d, a, n) => (a < 255 ? n : d), -1);
  return Buffer.concat([
    SIGNATURE,
    morceau('IHDR', ihdr),
    morceau('PLTE', plte),
    ...(dernierTransparent >= 0 ? [morceau('tRNS', Buffer.from(alphas.slice(0, dernierTransparent + 1)))] : []),
    morceau('IDAT', deflateSync(indices, { level: 9, memLevel: 9 })),
    morceau('IEND', Buffer.alloc(0)),
  ]);
}
