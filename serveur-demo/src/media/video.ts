// Courtes vidéos MP4 (H.264) dessinées par le backend : un car traverse un décor, en boucle.
// Pas d'encodeur à disposition : l'image est écrite en macroblocs « I_PCM » (échantillons bruts,
// que tout décodeur H.264 lit), et seuls les macroblocs qui changent d'une image à l'autre sont
// réécrits (les autres sont « sautés » et recopiés de l'image précédente).

export const VIDEOS = ['embarquement', 'route-cotiere', 'gare-adjame', 'autoroute-du-nord'];

/**
 * Both dimensions must stay multiples of 16: the frame is coded as 12 × 7 = 84 whole macroblocks
 * and the SPS declares no cropping.
 */
const LARGEUR = 192;
const HAUTEUR = 112;
const MB_L = LARGEUR / 16;
const MB_H = HAUTEUR / 16;
/**
 * Should divide 1000 evenly: one image lasts 1000 / 10 = 100 time units, and `entiers` would drop
 * any fraction when writing it.
 */
const IMAGES_PAR_SECONDE = 10;
const PAS_PIXELS = 6;
const CAR = { largeur: 64, hauteur: 26 };

type Rvb = [number, number, number];

interface Decor {
  ciel: [Rvb, Rvb];
  sol: Rvb;
  route: Rvb;
  car: Rvb;
  mer?: Rvb;
  immeubles?: Rvb;
}

const DECORS: Record<string, Decor> = {
  embarquement: { ciel: [[255, 154, 90], [255, 224, 163]], sol: [122, 158, 59], route: [74, 74, 74], car: [230, 57, 70], immeubles: [69, 90, 100] },
  'route-cotiere': { ciel: [[79, 163, 224], [189, 228, 255]], sol: [243, 217, 164], route: [80, 80, 80], car: [42, 157, 143], mer: [30, 136, 229] },
  'gare-adjame': { ciel: [[247, 107, 138], [255, 211, 181]], sol: [138, 109, 59], route: [70, 70, 70], car: [21, 101, 192], immeubles: [55, 71, 79] },
  'autoroute-du-nord': { ciel: [[91, 141, 239], [224, 240, 255]], sol: [63, 125, 58], route: [60, 60, 60], car: [255, 152, 0] },
};

// — Images —

class Image {
  /**
   * Rows from top to bottom, three bytes per pixel: pixel (x, y) starts at (y * 192 + x) * 3.
   */
  readonly rvb = new Uint8Array(LARGEUR * HAUTEUR * 3);

  /**
   * Clips the rectangle to the image, so callers may pass positions partly or wholly outside. With
   * x0 = -64 and l = 64 the column range is empty and nothing is painted.
   */
  remplir(x0: number, y0: number, l: number, h: number, c: Rvb): void {
    for (let y = Math.max(0, y0); y < Math.min(HAUTEUR, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(LARGEUR, x0 + l); x++) {
        const i = (y * LARGEUR + x) * 3;
        this.rvb[i] = c[0];
        this.rvb[i + 1] = c[1];
        this.rvb[i + 2] = c[2];
      }
    }
  }

  copier(): Image {
    const copie = new Image();
    copie.rvb.set(this.rvb);
    return copie;
  }
}

/**
 * Later fills cover earlier ones, so the order matters: the sea spans rows 60 to 71, but the
 * ground painted from row 70 hides its last two.
 */
function fondDe(decor: Decor): Image {
  const image = new Image();
  const horizon = 70;
  for (let y = 0; y < horizon; y++) {
    // t runs from 0 to just under 1. At y = 35 it is 0.5, so the green of `embarquement` is 154 +
    // 70 * 0.5 = 189.
    const t = y / horizon;
    const c = decor.ciel[0].map((v, k) => Math.round(v + (decor.ciel[1][k] - v) * t)) as Rvb;
    image.remplir(0, y, LARGEUR, 1, c);
  }
  image.remplir(150, 12, 16, 16, [255, 243, 176]);
  if (decor.mer) image.remplir(0, horizon - 10, LARGEUR, 12, decor.mer);
  if (decor.immeubles) {
    [18, 30, 44, 26, 38, 22, 34, 48].forEach((h, i) => {
      image.remplir(i * 24 + 2, horizon - h, 20, h, decor.immeubles!);
      for (let y = horizon - h + 4; y < horizon - 4; y += 8) image.remplir(i * 24 + 6, y, 12, 3, [255, 224, 130]);
    });
  }
  image.remplir(0, horizon, LARGEUR, HAUTEUR - horizon, decor.sol);
  image.remplir(0, 84, LARGEUR, 20, decor.route);
  for (let x = 4; x < LARGEUR; x += 24) image.remplir(x, 93, 12, 2, [255, 245, 157]);
  return image;
}

/**
 * The car covers rows 64 to 89, so its movement only touches macroblock rows 4 and 5 out of 7.
 * Windows, stripe and wheels come after the body because they are painted over it.
 */
function dessinerCar(image: Image, x: number, couleur: Rvb): void {
  const y = 64;
  image.remplir(x, y, CAR.largeur, CAR.hauteur - 6, couleur);
  for (let f = 0; f < 5; f++) image.remplir(x + 5 + f * 12, y + 4, 9, 7, [223, 243, 255]);
  image.remplir(x, y + 14, CAR.largeur, 2, [255, 255, 255]);
  for (const rx of [x + 10, x + CAR.largeur - 18]) {
    image.remplir(rx, y + CAR.hauteur - 8, 9, 8, [38, 50, 56]);
    image.remplir(rx + 3, y + CAR.hauteur - 5, 3, 3, [176, 190, 197]);
  }
}

/** Échantillons Y, Cb, Cr (4:2:0, plage vidéo 16–235) d'un macrobloc, dans l'ordre du format I_PCM. */
function echantillonsMacrobloc(image: Image, mx: number, my: number): Uint8Array {
  // 256 luma samples, then 64 Cb and 64 Cr, each chroma sample covering a 2 × 2 pixel square.
  const sortie = new Uint8Array(384);
  const px = (x: number, y: number): Rvb => {
    const i = (y * LARGEUR + x) * 3;
    return [image.rvb[i], image.rvb[i + 1], image.rvb[i + 2]];
  };
  let n = 0;
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      const [r, v, b] = px(mx * 16 + x, my * 16 + y);
      // No clamping needed: the weights add up to 0.859, so black gives 16 and white gives 235.
      sortie[n++] = Math.round(16 + 0.257 * r + 0.504 * v + 0.098 * b);
    }
  }
  const chroma = (cb: boolean) => {
    for (let y = 0; y < 8; y++) {
      for (let x = 0; x < 8; x++) {
        let somme = 0;
        for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
          const [r, v, b] = px(mx * 16 + x * 2 + dx, my * 16 + y * 2 + dy);
          // The offset of 128 is added for each of the four pixels, so dividing the sum by 4 keeps
          // it once. The weights of each formula cancel out, so any grey gives 128.
          somme += cb ? -0.148 * r - 0.291 * v + 0.439 * b + 128 : 0.439 * r - 0.368 * v - 0.071 * b + 128;
        }
        sortie[n++] = Math.min(240, Math.max(16, Math.round(somme / 4)));
      }
    }
  };
  chroma(true);
  chroma(false);
  return sortie;
}

// — Flux H.264 —

class Bits {
  private octets: number[] = [];
  /**
   * Bits not yet forming a byte; `nombre` counts them and stays between 0 and 7 between calls.
   */
  private courant = 0;
  private nombre = 0;

  /**
   * Writes the most significant bit first. A width of 0 writes nothing, which `ue(0)` relies on.
   */
  u(valeur: number, bits: number): this {
    for (let i = bits - 1; i >= 0; i--) this.bit((valeur >>> i) & 1);
    return this;
  }

  bit(b: number): this {
    this.courant = (this.courant << 1) | b;
    if (++this.nombre === 8) {
      this.octets.push(this.courant);
      this.courant = 0;
      this.nombre = 0;
    }
    return this;
  }

  /** Exp-Golomb non signé. */
  ue(valeur: number): this {
    // As many zeros as there are bits after the leading 1 of valeur + 1, then that number itself:
    // 3 becomes 4, binary 100, written 00100, and 0 is written as a single 1.
    const code = valeur + 1;
    const longueur = Math.floor(Math.log2(code));
    return this.u(0, longueur).u(code, longueur + 1);
  }

  /**
   * Signed values are interleaved before coding: 0, 1, -1, 2 become 0, 1, 2, 3.
   */
  se(valeur: number): this {
    return this.ue(valeur <= 0 ? -2 * valeur : 2 * valeur - 1);
  }

  aligner(): this {
    while (this.nombre !== 0) this.bit(0);
    return this;
  }

  /**
   * Bypasses the pending bits, so the stream must be aligned first; otherwise those bits would end
   * up after the raw bytes.
   */
  octetsBruts(donnees: Uint8Array): this {
    for (const o of donnees) this.octets.push(o);
    return this;
  }

  /** Bits de fin d'un RBSP : un 1 puis des zéros jusqu'à l'octet. */
  terminer(): Uint8Array {
    // The 1 is written even when the stream is already aligned, which then adds a full byte 0x80.
    // This changes the stream, so call it once, at the end.
    this.bit(1).aligner();
    return Uint8Array.from(this.octets);
  }
}

/** Unité NAL : l'en-tête, puis le RBSP protégé contre les faux codes de début (00 00 0x). */
function nal(refIdc: number, type: number, rbsp: Uint8Array): Buffer {
  const sortie = [(refIdc << 5) | type];
  let zeros = 0;
  for (const o of rbsp) {
    // 00 00 01 becomes 00 00 03 01. The count restarts after the inserted 3, so a longer run of
    // zeros is broken up again every two bytes.
    if (zeros >= 2 && o <= 3) {
      sortie.push(3);
      zeros = 0;
    }
    sortie.push(o);
    zeros = o === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(sortie);
}

/**
 * Profile, constraint and level bytes are repeated in `avcC` and must match there. The 8-bit image
 * number set here also fixes the width that `tranche` writes.
 */
function sps(): Buffer {
  const b = new Bits()
    .u(66, 8) // profil de base
    .u(0xc0, 8) // contraint
    .u(30, 8) // niveau 3.0
    .ue(0) // seq_parameter_set_id
    .ue(4) // log2_max_frame_num - 4 : numéros d'image sur 8 bits
    .ue(2) // ordre d'affichage = ordre de décodage
    .ue(1) // une image de référence
    .u(0, 1)
    .ue(MB_L - 1)
    .ue(MB_H - 1)
    .u(1, 1) // images entières
    .u(1, 1)
    .u(0, 1) // pas de recadrage
    .u(0, 1); // pas de VUI
  return nal(3, 7, b.terminer());
}

/**
 * These flags decide which fields a slice header carries: changing one, such as the filter
 * control, means changing what `tranche` writes.
 */
function pps(): Buffer {
  const b = new Bits()
    .ue(0)
    .ue(0)
    .u(0, 1) // CAVLC
    .u(0, 1)
    .ue(0)
    .ue(0)
    .ue(0)
    .u(0, 1)
    .u(0, 2)
    .se(0)
    .se(0)
    .se(0)
    .u(1, 1) // réglage du filtre de lissage présent (il sera coupé)
    .u(0, 1)
    .u(0, 1);
  return nal(3, 8, b.terminer());
}

function macroblocPcm(b: Bits, typeMb: number, image: Image, mx: number, my: number): void {
  // The type code has a variable length, while I_PCM samples must start on a byte boundary, hence
  // the alignment between the two.
  b.ue(typeMb).aligner().octetsBruts(echantillonsMacrobloc(image, mx, my));
}

/** Une image : la première entière (IDR), les suivantes ne réécrivent que les macroblocs changés. */
function tranche(numero: number, image: Image, precedente: Image | undefined): Buffer {
  // An absent previous image is what makes an IDR. Its number must then be 0, which holds because
  // `videoDemo` starts counting there.
  const idr = precedente === undefined;
  const b = new Bits()
    .ue(0) // premier macrobloc
    .ue(idr ? 7 : 5) // I ou P
    .ue(0)
    .u(numero % 256, 8);
  if (idr) b.ue(0);
  else b.u(0, 1).u(0, 1); // pas de surcharge du nombre de références, pas de réordonnancement
  if (idr) b.u(0, 1).u(0, 1);
  else b.u(0, 1); // fenêtre glissante
  // With the filter on, the decoder could alter pixels along block edges, and skipped macroblocks
  // would carry the altered pixels forward.
  b.se(0).ue(1); // qp inchangé, filtre coupé

  // In a P slice each rewritten macroblock is preceded by the number skipped since the last one,
  // even 0. In image 1 the car shows only in columns 0 to 5, so the runs are 48, 11 and a final
  // 23: with the two rewritten blocks, 84.
  let sautes = 0;
  for (let my = 0; my < MB_H; my++) {
    for (let mx = 0; mx < MB_L; mx++) {
      if (idr) {
        macroblocPcm(b, 25, image, mx, my);
        continue;
      }
      if (!macroblocChange(image, precedente, mx, my)) {
        sautes++;
        continue;
      }
      b.ue(sautes);
      sautes = 0;
      // In a P slice the intra types are numbered after the five inter types, so I_PCM becomes 30.
      macroblocPcm(b, 5 + 25, image, mx, my);
    }
  }
  // Without this last run the slice would not account for all 84 macroblocks. A run of 0 is left
  // out, since no macroblock follows it.
  if (!idr && sautes > 0) b.ue(sautes);
  // The reference level is not 0 for P images either, because the next image copies its skipped
  // macroblocks from them.
  return idr ? nal(3, 5, b.terminer()) : nal(2, 1, b.terminer());
}

/**
 * Compares RGB bytes, 48 per row of 16 pixels, and stops at the first difference. Equal RGB gives
 * equal samples, so a skipped macroblock loses nothing.
 */
function macroblocChange(image: Image, precedente: Image, mx: number, my: number): boolean {
  for (let y = my * 16; y < my * 16 + 16; y++) {
    const debut = (y * LARGEUR + mx * 16) * 3;
    for (let i = debut; i < debut + 48; i++) if (image.rvb[i] !== precedente.rvb[i]) return true;
  }
  return false;
}

// — Conteneur MP4 —

function boite(type: string, ...contenus: (Buffer | Uint8Array)[]): Buffer {
  // The size field counts its own 8-byte header. The type must be exactly four characters, which
  // is why `url ` keeps its space.
  const corps = Buffer.concat(contenus);
  const entete = Buffer.alloc(8);
  entete.writeUInt32BE(corps.length + 8, 0);
  entete.write(type, 4, 'latin1');
  return Buffer.concat([entete, corps]);
}

/**
 * Takes [value, size in bytes] pairs, written big-endian. Sizes must be 1, 2 or 4, as anything
 * else is written as 4 bytes.
 */
function entiers(...valeurs: [number, number][]): Buffer {
  const tampon = Buffer.alloc(valeurs.reduce((t, [, taille]) => t + taille, 0));
  let position = 0;
  for (const [valeur, taille] of valeurs) {
    if (taille === 1) tampon.writeUInt8(valeur, position);
    else if (taille === 2) tampon.writeUInt16BE(valeur, position);
    else tampon.writeUInt32BE(valeur >>> 0, position);
    position += taille;
  }
  return tampon;
}

/**
 * Identity transform: 1.0 is 0x00010000 in 16.16 fixed point, and 0x40000000 in the 2.30 format of
 * the last cell.
 */
const MATRICE = entiers([0x00010000, 4], [0, 4], [0, 4], [0, 4], [0x00010000, 4], [0, 4], [0, 4], [0, 4], [0x40000000, 4]);

function mp4(echantillons: Buffer[], spsNal: Buffer, ppsNal: Buffer): Buffer {
  const delta = 1000 / IMAGES_PAR_SECONDE;
  const duree = echantillons.length * delta;
  // Each image is prefixed with its length on 4 bytes, the size announced by the 0xff byte in
  // `avcC`. The sizes in `stsz` include this prefix.
  const donnees = echantillons.map((e) => Buffer.concat([entiers([e.length, 4]), e]));
  const ftyp = boite('ftyp', Buffer.from('isom'), entiers([512, 4]), Buffer.from('isomiso2avc1mp41'));

  const moov = (decalage: number) => {
    const avcC = boite(
      'avcC',
      entiers([1, 1], [66, 1], [0xc0, 1], [30, 1], [0xff, 1], [0xe1, 1], [spsNal.length, 2]),
      spsNal,
      entiers([1, 1], [ppsNal.length, 2]),
      ppsNal,
    );
    const nomCompresseur = Buffer.alloc(32);
    const avc1 = boite(
      'avc1',
      Buffer.alloc(6),
      entiers([1, 2], [0, 2], [0, 2], [0, 4], [0, 4], [0, 4], [LARGEUR, 2], [HAUTEUR, 2]),
      entiers([0x00480000, 4], [0x00480000, 4], [0, 4], [1, 2]),
      nomCompresseur,
      entiers([0x18, 2], [0xffff, 2]),
      avcC,
    );
    // All images sit in a single chunk, so one offset is enough, and only image 1 is listed as a
    // point where decoding can start.
    const stbl = boite(
      'stbl',
      boite('stsd', entiers([0, 4], [1, 4]), avc1),
      boite('stts', entiers([0, 4], [1, 4], [echantillons.length, 4], [delta, 4])),
      boite('stss', entiers([0, 4], [1, 4], [1, 4])),
      boite('stsc', entiers([0, 4], [1, 4], [1, 4], [echantillons.length, 4], [1, 4])),
      boite('stsz', entiers([0, 4], [0, 4], [echantillons.length, 4]), ...donnees.map((d) => entiers([d.length, 4]))),
      boite('stco', entiers([0, 4], [1, 4], [decalage, 4])),
    );
    const minf = boite(
      'minf',
      boite('vmhd', entiers([1, 4], [0, 2], [0, 2], [0, 2], [0, 2])),
      boite('dinf', boite('dref', entiers([0, 4], [1, 4]), boite('url ', entiers([1, 4])))),
      stbl,
    );
    const mdia = boite(
      'mdia',
      boite('mdhd', entiers([0, 4], [0, 4], [0, 4], [1000, 4], [duree, 4], [0x55c4, 2], [0, 2])),
      boite('hdlr', entiers([0, 4], [0, 4]), Buffer.from('vide'), Buffer.alloc(12), Buffer.from('Moravo\0')),
      minf,
    );
    const tkhd = boite(
      'tkhd',
      entiers([3, 4], [0, 4], [0, 4], [1, 4], [0, 4], [duree, 4], [0, 4], [0, 4], [0, 2], [0, 2], [0, 2], [0, 2]),
      MATRICE,
      entiers([LARGEUR << 16, 4], [HAUTEUR << 16, 4]),
    );
    const mvhd = boite(
      'mvhd',
      entiers([0, 4], [0, 4], [0, 4], [1000, 4], [duree, 4], [0x00010000, 4], [0x0100, 2], [0, 2], [0, 4], [0, 4]),
      MATRICE,
      Buffer.alloc(24),
      entiers([2, 4]),
    );
    return boite('moov', mvhd, boite('trak', tkhd, mdia));
  };

  // The image offset depends on the size of `moov`, which contains that offset. It always takes 4
  // bytes, so a first build with 0 gives the right size; the extra 8 skips the `mdat` header.
  const tailleMoov = moov(0).length;
  const mdat = boite('mdat', ...donnees);
  return Buffer.concat([ftyp, moov(ftyp.length + tailleMoov + 8), mdat]);
}

const cache = new Map<string, Buffer>();

/** La vidéo d'un nom de `VIDEOS`, faite à la première demande. */
export function videoDemo(nom: string): Buffer {
  let video = cache.get(nom);
  if (!video) {
    const decor = DECORS[nom] ?? DECORS.embarquement;
    const fond = fondDe(decor);
    // ceil(256 / 6) = 43 images, or 4.3 seconds. The car starts at x = -64, out of sight, and ends
    // at 188 with 4 pixels still showing before the loop restarts.
    const nombre = Math.ceil((LARGEUR + CAR.largeur) / PAS_PIXELS);
    const echantillons: Buffer[] = [];
    let precedente: Image | undefined;
    for (let i = 0; i < nombre; i++) {
      const image = fond.copier();
      dessinerCar(image, i * PAS_PIXELS - CAR.largeur, decor.car);
      // Must run before `precedente` is replaced, or the image would be compared with itself and
      // every macroblock skipped.
      echantillons.push(tranche(i, image, precedente));
      precedente = image;
    }
    video = mp4(echantillons, sps(), pps());
    cache.set(nom, video);
  }
  // The cached buffer itself is returned, so a caller that modified it would change the video for
  // later requests.
  return video;
}
