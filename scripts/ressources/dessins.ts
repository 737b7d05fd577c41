// Dessins vectoriels des images de l'application (logo, fonds de l'accueil guidé, publicités,
// moyens de paiement). Chaque dessin est un SVG en pixels CSS ; il est rendu au double pour
// les écrans de téléphone (390 px de large, densité 2).

export interface Dessin {
  /**
   * Ends in .png even though svg holds vector text, so the caller has to rasterise the drawing
   * before writing it there.
   */
  chemin: string;
  /**
   * Logical size, not the size of the bitmap: 390 × 844 becomes 780 × 1688 pixels once rendered at
   * density 2.
   */
  largeur: number;
  hauteur: number;
  svg: string;
}

/**
 * ROUGE, SOMBRE and CLAIR exist again in lottie.ts as fractions of 255 (E6 is 230, and 230 / 255 =
 * 0.902). Change both places together or the stills and the animations drift apart.
 */
const ROUGE = '#E63946';
const ROUGE_FONCE = '#B8293A';
const SOMBRE = '#505050';
const CLAIR = '#F1F1F1';
const ORANGE = '#FF9800';

/**
 * Width, height and viewBox receive the same numbers, so one unit in corps is one CSS pixel and
 * whatever goes past the frame is clipped. corps is inserted as is, without escaping, and must
 * already be well-formed SVG.
 */
const dessin = (chemin: string, largeur: number, hauteur: number, corps: string): Dessin => ({
  chemin,
  largeur,
  hauteur,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${largeur}" height="${hauteur}" viewBox="0 0 ${largeur} ${hauteur}">${corps}</svg>`,
});

/** Marquage au sol : n tirets arrondis, régulièrement espacés. */
const tirets = (n: number, x0: number, pas: number, y: number, l: number, h: number, couleur: string, opacite: number): string =>
  Array.from({ length: n }, (_, k) => `<rect x="${x0 + k * pas}" y="${y}" width="${l}" height="${h}" rx="${h / 2}" fill="${couleur}" opacity="${opacite}"/>`).join('');

/** Suite pseudo-aléatoire fixe : les images sont refaites à l'identique. */
function hasard(graine: number): () => number {
  // The state lives in the closure, so two generators with the same seed advance independently and
  // give the same sequence.
  let s = graine;
  return () => {
    // Linear congruential step. The product can exceed 2^53, so double rounding takes part in the
    // sequence; rewriting this with exact integers would give other numbers and therefore other
    // images.
    s = (s * 1103515245 + 12345) % 2147483648;
    // s stays between 0 and 2^31 − 1, hence a result from 0 included to 1 excluded. Seed 7 starts
    // with 1282168116 / 2147483648, about 0.597.
    return s / 2147483648;
  };
}

/** Car de profil tourné vers la droite, 200 × 82 avant mise à l'échelle. */
function car(x: number, y: number, echelle: number, o: { caisse?: string; vitres?: string; bande?: string } = {}): string {
  // ?? replaces just null and undefined, so a caller can override one colour and keep the other
  // two.
  const caisse = o.caisse ?? ROUGE;
  const vitres = o.vitres ?? CLAIR;
  const bande = o.bande ?? SOMBRE;
  // Windows start at x = 14, 42, 70, 98 and 126. The last one ends at 148, just short of the door
  // strip at 150, so a wider step or a sixth window would run into it.
  const fenetres = [0, 1, 2, 3, 4].map((k) => `<rect x="${14 + k * 28}" y="20" width="22" height="20" rx="4" fill="${vitres}"/>`).join('');
  // The tyre is centred on y = 70 with radius 12, so it touches the ground at 82. To stand the
  // coach on a road, choose y so that y + 82 × echelle falls on it.
  const roue = (cx: number) =>
    `<circle cx="${cx}" cy="70" r="12" fill="${SOMBRE}"/><circle cx="${cx}" cy="70" r="5.5" fill="${CLAIR}"/>`;
  // Scaling applies before the translation, so x and y remain in the parent's units whatever the
  // scale. The wheels come last in order to cover the lower edge of the body.
  return `<g transform="translate(${x} ${y}) scale(${echelle})">
    <rect x="24" y="2" width="130" height="8" rx="4" fill="${bande}"/>
    <path d="M14 8 H170 Q184 8 190 22 L197 46 Q199 52 199 58 V62 Q199 70 191 70 H8 Q2 70 2 62 V20 Q2 8 14 8 Z" fill="${caisse}"/>
    ${fenetres}
    <path d="M158 20 H176 Q182 20 185 27 L191 44 H158 Z" fill="${vitres}"/>
    <rect x="150" y="20" width="4" height="40" fill="${bande}" opacity="0.35"/>
    <rect x="2" y="50" width="197" height="5" fill="${bande}"/>
    <ellipse cx="194" cy="61" rx="4" ry="3" fill="${CLAIR}"/>
    ${roue(46)}${roue(160)}
  </g>`;
}

/** Palmier en silhouette, pied en (x, y). */
function palmier(x: number, y: number, h: number, couleur: string, penche = 1): string {
  // The sign of penche gives the side: 1 leans right, −1 leans left. With x = 360, h = 200 and −1,
  // the top lands at 360 − 36 = 324.
  const hautX = x + penche * h * 0.18;
  const hautY = y - h;
  // One leaf is drawn pointing right from (0, 0), then turned by these degrees. SVG's y axis
  // points down, so negative angles raise the leaf and 25 lets it droop. The fan is not mirrored
  // when penche changes sign.
  const palmes = [-150, -120, -80, -40, -10, 25]
    .map(
      (a) =>
        `<path d="M0 0 Q${h * 0.22} ${-h * 0.12} ${h * 0.42} ${h * 0.06} Q${h * 0.22} ${-h * 0.02} 0 0 Z" transform="rotate(${a})" fill="${couleur}"/>`,
    )
    .join('');
  // The trunk tapers from 7 px at the foot (x − 3 to x + 4) to 3 px at the top. The leaves sit in
  // a group translated to that top, which makes their rotation pivot there.
  return `<path d="M${x - 3} ${y} Q${x + penche * h * 0.02} ${y - h * 0.55} ${hautX} ${hautY} L${hautX + 3} ${hautY + 2} Q${x + penche * h * 0.08} ${y - h * 0.5} ${x + 4} ${y} Z" fill="${couleur}"/>
    <g transform="translate(${hautX} ${hautY})">${palmes}</g>`;
}

/** Billet à talon détachable, 180 × 84, avec un code carré pseudo-aléatoire. */
function billet(x: number, y: number, angle: number, echelle: number, fond: string, encre: string, accent: string): string {
  // The seed is constant, so the same pattern appears on every ticket, whatever its place or
  // colours.
  const h = hasard(7);
  let code = '';
  for (let i = 0; i < 7; i++)
    for (let j = 0; j < 7; j++) {
      // i is the column and j the row: the 2 × 2 blocks at top left, bottom left and top right are
      // filled without a draw.
      const coin = (i < 2 && j < 2) || (i < 2 && j > 4) || (i > 4 && j < 2);
      // The || skips h() for corner cells, so changing the corner test shifts the draws of all
      // later cells. The first draw goes to i = 0, j = 2 and gives 0.597, so that cell is inked.
      // The grid spans x 136 to 171, right of the perforation at 126.
      if (coin || h() > 0.5) code += `<rect x="${136 + i * 5}" y="${24 + j * 5}" width="5" height="5" fill="${encre}"/>`;
    }
  // Points are scaled, then rotated about the ticket's top left corner, then moved to (x, y); the
  // angle therefore swings the ticket around that corner and not its centre. The two arcs between
  // y = 32 and 52 curve inward and leave real notches through which the background shows.
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${echelle})">
    <path d="M10 0 H170 Q180 0 180 10 V32 A10 10 0 0 0 180 52 V74 Q180 84 170 84 H10 Q0 84 0 74 V52 A10 10 0 0 0 0 32 V10 Q0 0 10 0 Z" fill="${fond}"/>
    <path d="M126 6 V78" stroke="${encre}" stroke-width="2" stroke-dasharray="4 5" opacity="0.5"/>
    <rect x="14" y="14" width="64" height="10" rx="5" fill="${accent}"/>
    <rect x="14" y="34" width="96" height="7" rx="3.5" fill="${encre}" opacity="0.75"/>
    <rect x="14" y="49" width="76" height="7" rx="3.5" fill="${encre}" opacity="0.45"/>
    <rect x="14" y="64" width="44" height="7" rx="3.5" fill="${encre}" opacity="0.45"/>
    ${code}
  </g>`;
}

/** Confettis et étincelles semés dans un rectangle. */
function confettis(graine: number, x: number, y: number, l: number, h: number, n: number, couleurs: string[]): string {
  // A private generator per call keeps one scatter from disturbing the others when a seed or a
  // count changes.
  const r = hasard(graine);
  let s = '';
  // A strip uses five draws, a disc or a spark four. Moving a threshold or reordering the calls to
  // r() thus displaces all the pieces that follow.
  for (let k = 0; k < n; k++) {
    const cx = x + r() * l;
    const cy = y + r() * h;
    // Colours rotate by index and use no draw. couleurs must not be empty, otherwise the fill
    // would read "undefined".
    const c = couleurs[k % couleurs.length];
    const forme = r();
    // Cumulative thresholds: about 40 % discs, 35 % strips and 25 % sparks. cx and cy stay in the
    // rectangle, but a shape may stick out of it by a few pixels.
    if (forme < 0.4) s += `<circle cx="${cx}" cy="${cy}" r="${2 + r() * 3}" fill="${c}"/>`;
    else if (forme < 0.75)
      s += `<rect x="${cx}" y="${cy}" width="${4 + r() * 5}" height="3" rx="1.5" fill="${c}" transform="rotate(${r() * 180} ${cx} ${cy})"/>`;
    else {
      // t is half the height of a diamond whose half-width is 0.3 t: with t = 5 it measures 10 by
      // 3.
      const t = 4 + r() * 4;
      s += `<path d="M${cx} ${cy - t} L${cx + t * 0.3} ${cy} L${cx} ${cy + t} L${cx - t * 0.3} ${cy} Z" fill="${c}"/>`;
    }
  }
  return s;
}

/** Bandes horizontales d'aplats (ciel de dessin animé) de y0 à y1. */
function bandes(l: number, y0: number, y1: number, couleurs: string[]): string {
  // Need not be whole: 600 px over nine colours gives 66.67.
  const pas = (y1 - y0) / couleurs.length;
  // The extra pixel of height slides under the next band and hides the hairline that a fractional
  // boundary would show. The last band thus overruns y1 by one pixel, which the caller must cover
  // or let the frame clip.
  return couleurs.map((c, k) => `<rect x="0" y="${y0 + k * pas}" width="${l}" height="${pas + 1}" fill="${c}"/>`).join('');
}

// --- Logo ------------------------------------------------------------------------------------

function logo(): Dessin {
  // One outline serves two strokes, a wide pale one and a thin dashed red one along its middle, so
  // the letter reads as a road. Editing it here keeps both aligned.
  const m = 'M30 86 V40 L60 70 L90 40 V86';
  return dessin(
    'statiques/logo/logo_bg.png',
    120,
    120,
    `<rect x="2" y="2" width="116" height="116" rx="30" fill="${ROUGE}"/>
    <rect x="2" y="62" width="116" height="56" rx="30" fill="${ROUGE_FONCE}" opacity="0.35"/>
    <path d="${m}" fill="none" stroke="${CLAIR}" stroke-width="17" stroke-linejoin="round" stroke-linecap="round"/>
    <path d="${m}" fill="none" stroke="${ROUGE}" stroke-width="2.6" stroke-dasharray="6 6" stroke-linejoin="round" stroke-linecap="round"/>
    <path d="M60 14 C51 14 46 20 46 27 C46 36 60 48 60 48 C60 48 74 36 74 27 C74 20 69 14 60 14 Z" fill="${ORANGE}"/>
    <circle cx="60" cy="27" r="5" fill="${CLAIR}"/>`,
  );
}

// --- Accueil guidé (390 × 844, recouvert d'un voile sombre et d'un texte blanc centré) ---------

function fondBillets(): Dessin {
  const l = 390;
  const h = 844;
  // Separate from the generators used by the tickets and the confetti, so the skyline can be
  // altered without moving them.
  const immeubles = hasard(3);
  let ville = '';
  // No step in the header: x advances at the end of the body by w + 4, at least 30, which
  // guarantees the loop ends. Starting at −10 and stopping past l leaves no empty margin at the
  // sides.
  for (let x = -10; x < l; ) {
    // Widths run from 26 to 60 and heights from 60 to 150, with the base resting on y = 690 where
    // the road begins.
    const w = 26 + immeubles() * 34;
    const haut = 60 + immeubles() * 90;
    ville += `<rect x="${x}" y="${690 - haut}" width="${w}" height="${haut}" fill="${ROUGE_FONCE}"/>`;
    // Windows start 12 px under the roof and stop before 676, so that an 8 px pane stays clear of
    // the road. A building 60 high gets two rows, at 642 and 660.
    for (let fy = 690 - haut + 12; fy < 676; fy += 18)
      for (let fx = x + 6; fx < x + w - 8; fx += 12) ville += `<rect x="${fx}" y="${fy}" width="5" height="8" fill="#C9404C"/>`;
    x += w + 4;
  }
  // Painting follows the order of the text: city, then road over its base, then dashes, then
  // coach. The wheels reach 672 + 82 × 1.25 = 774.5, in the middle of the dashes (772 to 778). The
  // fifth dash begins at 370 and is cut by the right edge.
  return dessin(
    'statiques/images/fond7.png',
    l,
    h,
    `<rect width="${l}" height="${h}" fill="${ROUGE}"/>
    <circle cx="330" cy="120" r="150" fill="#EA4F5B"/>
    <circle cx="40" cy="300" r="110" fill="#DD3442"/>
    ${billet(60, 150, -12, 1.25, CLAIR, SOMBRE, ROUGE)}
    ${billet(120, 205, 6, 1.05, '#FFFFFF', SOMBRE, ORANGE)}
    ${confettis(11, 20, 40, 350, 110, 22, [CLAIR, ORANGE, '#FFD166'])}
    ${ville}
    <rect x="0" y="690" width="${l}" height="${h - 690}" fill="#3F3F3F"/>
    <rect x="0" y="690" width="${l}" height="6" fill="${SOMBRE}"/>
    ${tirets(5, 10, 90, 772, 46, 6, CLAIR, 0.7)}
    ${car(70, 672, 1.25, { caisse: CLAIR, vitres: '#7FB7D9', bande: SOMBRE })}`,
  );
}

function fondTelephone(): Dessin {
  const l = 390;
  const h = 844;
  // Triplets of centre x, centre y and radius.
  const bulles = [
    [52, 140, 16],
    [338, 96, 10],
    [330, 300, 20],
    [48, 330, 9],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${ROUGE}" opacity="0.55"/>`)
    .join('');
  // Angles are in degrees around (195, 205) and increase clockwise because y points down. The
  // large-arc flag is 0, so the span from a0 to a1 must stay under 180; here it is 70.
  const arc = (r: number, a0: number, a1: number) => {
    const point = (a: number) => `${195 + r * Math.cos((a * Math.PI) / 180)} ${205 + r * Math.sin((a * Math.PI) / 180)}`;
    // Opacity fades with distance: 0.575 at radius 100, 0.4375 at 122 and 0.3 at 144. A radius of
    // 192 or more would make it vanish.
    return `<path d="M${point(a0)} A${r} ${r} 0 0 1 ${point(a1)}" fill="none" stroke="${ROUGE}" stroke-width="6" stroke-linecap="round" opacity="${1.2 - r / 160}"/>`;
  };
  // The second range is the first one mirrored, so the waves leave both sides of the phone. At
  // radius 100 the arc starts near x = 277, beyond the phone's edge at 265.
  const ondes = [100, 122, 144].map((r) => arc(r, -35, 35) + arc(r, 145, 215)).join('');
  // The plain red rectangle at y = 110 squares off the rounded bottom of the screen header. The
  // ticket at scale 0.59 is 106 px wide and fits the 124 px screen. The code has 11 × 7.6 = 83.6
  // px of cells inside a 96 px white square, which leaves a border of about 6 px; its own seed
  // keeps it independent of the tickets.
  return dessin(
    'statiques/images/fond4.png',
    l,
    h,
    `${bandes(l, 0, h, ['#3E3E3E', '#454545', '#4A4A4A', SOMBRE, '#4A4A4A', '#454545', '#3E3E3E'])}
    <circle cx="195" cy="210" r="170" fill="#5A5A5A"/>
    ${bulles}
    ${ondes}
    <rect x="125" y="60" width="140" height="290" rx="24" fill="#2E2E2E"/>
    <rect x="133" y="74" width="124" height="262" rx="16" fill="${CLAIR}"/>
    <rect x="133" y="74" width="124" height="56" rx="16" fill="${ROUGE}"/>
    <rect x="133" y="110" width="124" height="20" fill="${ROUGE}"/>
    <rect x="175" y="66" width="40" height="5" rx="2.5" fill="#555"/>
    <rect x="147" y="92" width="60" height="9" rx="4.5" fill="${CLAIR}"/>
    <rect x="147" y="108" width="40" height="6" rx="3" fill="${CLAIR}" opacity="0.7"/>
    ${billet(142, 146, 0, 0.59, '#FFFFFF', SOMBRE, ROUGE)}
    <rect x="147" y="210" width="96" height="96" rx="10" fill="#FFFFFF"/>
    ${(() => {
      const r = hasard(5);
      let q = '';
      for (let i = 0; i < 11; i++)
        for (let j = 0; j < 11; j++) {
          const coin = (i < 3 && j < 3) || (i < 3 && j > 7) || (i > 7 && j < 3);
          if (coin || r() > 0.55) q += `<rect x="${153 + i * 7.6}" y="${216 + j * 7.6}" width="7.6" height="7.6" fill="${SOMBRE}"/>`;
        }
      return q;
    })()}
    <rect x="165" y="316" width="60" height="10" rx="5" fill="${ROUGE}"/>
    <circle cx="262" cy="318" r="26" fill="#2BB673"/>
    <path d="M250 318 L259 327 L275 309" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    ${billet(40, 560, -14, 0.8, CLAIR, SOMBRE, ROUGE)}
    ${billet(200, 600, 10, 0.8, CLAIR, SOMBRE, ORANGE)}
    ${confettis(17, 10, 520, 370, 230, 26, [ROUGE, CLAIR, ORANGE])}`,
  );
}

function fondCoucher(): Dessin {
  const l = 390;
  const h = 844;
  // Sky, sun, water and shore are all placed from this value, but the road, coach and palms use
  // absolute heights and will not follow if it moves.
  const horizon = 600;
  // The modulo scatters the glints without a generator: x is 60, 113, 166, 219, 72 and 125. Their
  // width shrinks from 70 to 40 as they come down.
  const eau = [0, 1, 2, 3, 4, 5]
    .map((k) => `<rect x="${60 + ((k * 53) % 200)}" y="${horizon + 18 + k * 22}" width="${70 - k * 6}" height="4" rx="2" fill="#F6BD60" opacity="0.6"/>`)
    .join('');
  const feuDArtifice = (x: number, y: number, r: number, c: string) =>
    Array.from({ length: 12 }, (_, k) => {
      // Twelve rays, 30 degrees apart. Each one runs from 35 % of the radius to its end, so with r
      // = 46 the gap around the central dot is about 16 px.
      const a = (k / 12) * 2 * Math.PI;
      return `<path d="M${x + Math.cos(a) * r * 0.35} ${y + Math.sin(a) * r * 0.35} L${x + Math.cos(a) * r} ${y + Math.sin(a) * r}" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`;
    }).join('') + `<circle cx="${x}" cy="${y}" r="3" fill="${c}"/>`;
  // The water bands are painted after the sun and hide its lower half, which makes it set; they
  // also cover the pixel by which the sky overruns the horizon. The palms come last, as a
  // foreground in front of the coach.
  return dessin(
    'statiques/images/fond3.png',
    l,
    h,
    `${bandes(l, 0, horizon, ['#2F2140', '#47264A', '#6A2B50', '#952F4F', '#C1344C', ROUGE, '#EE6A4D', '#F4845F', '#F6A15E'])}
    ${feuDArtifice(90, 120, 46, '#FFD166')}
    ${feuDArtifice(300, 80, 34, CLAIR)}
    ${feuDArtifice(250, 210, 28, '#FF9F6B')}
    ${confettis(23, 10, 30, 370, 260, 30, ['#FFD166', CLAIR, '#FF9F6B'])}
    <circle cx="195" cy="${horizon}" r="86" fill="#FFD166"/>
    <circle cx="195" cy="${horizon}" r="64" fill="#FFE29A"/>
    ${bandes(l, horizon, h, ['#7A2E4A', '#6A2946', '#5A2542', '#4A203C', '#3C1B36'])}
    ${eau}
    <path d="M0 ${horizon} Q100 ${horizon - 30} 200 ${horizon} T390 ${horizon - 10} V${horizon + 6} H0 Z" fill="#3C1B36"/>
    <rect x="0" y="716" width="${l}" height="44" fill="#2B1E2A"/>
    ${tirets(5, 14, 86, 736, 40, 4, '#F6BD60', 0.8)}
    ${car(96, 652, 1.05, { caisse: ROUGE, vitres: '#FFE29A', bande: '#2B1E2A' })}
    ${palmier(34, 720, 250, '#24172A', 1)}
    ${palmier(360, 720, 200, '#24172A', -1)}
    ${palmier(318, 720, 130, '#2B1E2A', 1)}`,
  );
}

// --- Publicités de secours (carte de 250 × 158, image qui la couvre) ---------------------------

function pubVoyage(): Dessin {
  const l = 250;
  const h = 158;
  // The sky stops at 110, but the hills go down to 120 and the road starts at 116, so the layers
  // overlap with no gap. The coach keeps its default colours, and its wheels reach about 129.
  return dessin(
    'statiques/pubs/voyage.png',
    l,
    h,
    `${bandes(l, 0, 110, ['#1D976C', '#2FA777', '#45B884', '#62C893', '#82D7A4'])}
    <circle cx="70" cy="42" r="22" fill="#FFE29A"/>
    <path d="M0 104 Q60 70 120 96 T250 86 V120 H0 Z" fill="#157A57"/>
    <path d="M0 112 Q90 92 170 108 T250 104 V120 H0 Z" fill="#0F6647"/>
    <rect x="0" y="116" width="${l}" height="${h - 116}" fill="#3F3F3F"/>
    ${tirets(4, 10, 66, 142, 30, 3, CLAIR, 0.7)}
    ${car(36, 78, 0.62)}
    ${palmier(212, 118, 90, '#0B4D36', -1)}
    ${palmier(20, 118, 60, '#0B4D36', 1)}`,
  );
}

function pubPromo(): Dessin {
  const l = 250;
  const h = 158;
  // The percent sign is real text: its shape depends on the Fredoka font being available to the
  // renderer. It sits in the tag's group and so tilts with it by −18 degrees.
  return dessin(
    'statiques/pubs/promo.png',
    l,
    h,
    `${bandes(l, 0, h, ['#FF7A18', '#FF8A27', '#FF9A35', '#FFA83F', '#FFB347'])}
    <circle cx="200" cy="40" r="70" fill="#FFC46B" opacity="0.5"/>
    ${billet(24, 58, -10, 0.62, CLAIR, SOMBRE, ROUGE)}
    ${billet(52, 78, 8, 0.62, '#FFFFFF', SOMBRE, ORANGE)}
    <g transform="translate(178 96) rotate(-18)">
      <path d="M-30 -22 H18 L36 0 L18 22 H-30 Q-36 22 -36 16 V-16 Q-36 -22 -30 -22 Z" fill="${ROUGE}"/>
      <circle cx="20" cy="0" r="5" fill="#FFB347"/>
      <text x="-9" y="11" font-family="Fredoka" font-weight="700" font-size="30" fill="#FFFFFF" text-anchor="middle">%</text>
    </g>
    ${confettis(31, 120, 10, 120, 140, 14, ['#FFFFFF', ROUGE, '#FFE29A'])}`,
  );
}

function pubLocation(): Dessin {
  const l = 250;
  const h = 158;
  // The wheels end at 44 + 13 = 57 in local units, so the shift of 62 puts them at 119, just
  // inside the road that begins at 116.
  const voiture = `<g transform="translate(30 62)">
      <path d="M10 44 Q6 44 6 38 V30 Q6 24 14 22 L44 16 L68 2 Q72 0 78 0 H118 Q126 0 132 6 L148 20 L166 24 Q176 27 176 36 V40 Q176 44 170 44 Z" fill="${CLAIR}"/>
      <path d="M58 18 L74 6 H96 V18 Z M102 6 H118 Q122 6 126 10 L136 18 H102 Z" fill="#2948FF" opacity="0.55"/>
      <rect x="6" y="30" width="170" height="4" fill="${ROUGE}"/>
      <circle cx="40" cy="44" r="13" fill="${SOMBRE}"/><circle cx="40" cy="44" r="5" fill="${CLAIR}"/>
      <circle cx="142" cy="44" r="13" fill="${SOMBRE}"/><circle cx="142" cy="44" r="5" fill="${CLAIR}"/>
      <rect x="168" y="28" width="6" height="4" rx="2" fill="#FFE29A"/>
    </g>`;
  // Drawn flat with the ring on the origin, then turned 30 degrees around the ring, so the bit
  // points down to the right.
  const cle = `<g transform="translate(196 40) rotate(30)">
      <circle cx="0" cy="0" r="14" fill="none" stroke="#FFE29A" stroke-width="6"/>
      <rect x="12" y="-4" width="34" height="8" rx="2" fill="#FFE29A"/>
      <rect x="36" y="2" width="5" height="9" fill="#FFE29A"/><rect x="28" y="2" width="5" height="7" fill="#FFE29A"/>
    </g>`;
  return dessin(
    'statiques/pubs/location.png',
    l,
    h,
    `${bandes(l, 0, h, ['#2948FF', '#3052FD', '#355CFC', '#3A64FB', '#396AFB'])}
    <circle cx="40" cy="30" r="60" fill="#4F7BFF" opacity="0.6"/>
    <rect x="0" y="116" width="${l}" height="${h - 116}" fill="#1F2F8F"/>
    ${tirets(4, 10, 66, 140, 30, 3, CLAIR, 0.6)}
    ${voiture}${cle}`,
  );
}

// --- Moyens de paiement (logos dessinés ici, montrés en 40 × 40 ou 32 × 32) ---------------------

function tuile(nom: string, fond: string, motif: string): Dessin {
  // The half-pixel inset keeps the antialiased edge inside the image. nom becomes the file name,
  // so renaming a tile changes its path.
  return dessin(`statiques/images/operateurs/${nom}.png`, 40, 40, `<rect x="0.5" y="0.5" width="39" height="39" rx="10" fill="${fond}"/>${motif}`);
}

function operateurs(): Dessin[] {
  // The last two entries call dessin directly because they are 38 × 24 cards and not square tiles.
  // Several marks contain text in Nunito and need that font at render time.
  return [
    tuile(
      'wave',
      '#1DC3F5',
      `<path d="M7 17 Q12.5 10 18 17 T29 17 T34 15" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
       <path d="M7 26 Q12.5 19 18 26 T29 26 T34 24" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.75"/>`,
    ),
    tuile(
      'orange',
      '#FF7900',
      `<circle cx="20" cy="23" r="10" fill="#FFFFFF"/>
       <path d="M20 13 Q21 7 28 7 Q27 13 20 13 Z" fill="#FFFFFF"/>
       <text x="20" y="27.5" font-family="Nunito" font-weight="800" font-size="12" fill="#FF7900" text-anchor="middle">F</text>`,
    ),
    tuile(
      'mtn',
      '#FFCB05',
      `<rect x="13" y="7" width="14" height="26" rx="3" fill="none" stroke="#1E1E1E" stroke-width="2.6"/>
       <rect x="17" y="9.5" width="6" height="1.6" rx="0.8" fill="#1E1E1E"/>
       <circle cx="20" cy="21" r="4.2" fill="#1E1E1E"/>
       <path d="M6 15 L10 15 M6 20 L10 20 M30 20 L34 20 M30 25 L34 25" stroke="#1E1E1E" stroke-width="2" stroke-linecap="round"/>`,
    ),
    tuile(
      'moov',
      '#0A5CC2',
      `<path d="M9 15 H29 M24 10 L29 15 L24 20" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
       <path d="M31 26 H11 M16 21 L11 26 L16 31" fill="none" stroke="${ORANGE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    tuile(
      'carte',
      '#9C27B0',
      `<rect x="6" y="10" width="28" height="20" rx="3.5" fill="#FFFFFF"/>
       <rect x="6" y="14" width="28" height="4" fill="#5B1668"/>
       <rect x="10" y="21" width="6" height="5" rx="1" fill="#FFCB05"/>
       <rect x="20" y="24" width="10" height="2" rx="1" fill="#9C27B0" opacity="0.6"/>`,
    ),
    dessin(
      'statiques/images/operateurs/visa.png',
      38,
      24,
      `<rect x="0.5" y="0.5" width="37" height="23" rx="4" fill="#FFFFFF" stroke="#D5D9E6"/>
       <text x="19" y="16.5" font-family="Nunito" font-weight="900" font-size="12.5" letter-spacing="0.5" fill="#1A2B8C" text-anchor="middle" transform="skewX(-8) translate(2.4 0)">VISA</text>
       <rect x="6" y="19" width="26" height="1.6" rx="0.8" fill="#F2A900"/>`,
    ),
    dessin(
      'statiques/images/operateurs/mastercard.png',
      38,
      24,
      `<rect x="0.5" y="0.5" width="37" height="23" rx="4" fill="#23262F"/>
       <text x="19" y="11" font-family="Nunito" font-weight="800" font-size="8.5" fill="#FFFFFF" text-anchor="middle">Master</text>
       <text x="19" y="19.5" font-family="Nunito" font-weight="800" font-size="8.5" fill="#FFB347" text-anchor="middle">Card</text>`,
    ),
  ];
}

export function dessins(): Dessin[] {
  // Fourteen drawings, with distinct paths; a repeated path would make two images compete for one
  // file. Seeds are constant, so each call returns the same content.
  return [logo(), fondBillets(), fondTelephone(), fondCoucher(), pubVoyage(), pubPromo(), pubLocation(), ...operateurs()];
}
