// Images SVG dessinées pour la démonstration : paysages, cars, gares, logos, portraits.
// Chaque image est tirée d'une graine : la même adresse donne toujours la même image.
import { hasard } from '../outils';

/**
 * `decor` has one case for each of these values and no default. A new value needs its own case
 * there, otherwise the function could end without returning a string.
 */
export type Motif =
  | 'ville'
  | 'plage'
  | 'nature'
  | 'culture'
  | 'route'
  | 'bus'
  | 'bateau'
  | 'moto'
  | 'tarif'
  | 'gare'
  | 'billet'
  | 'evenement';

/**
 * Size of the drawing area, in SVG units. Many coordinates in `decor` are written for 800 by 500,
 * so changing `L` or `H` alone would not scale the scenes.
 */
const L = 800;
const H = 500;

interface Palette {
  /**
   * Top colour, then bottom colour of the sky gradient.
   */
  ciel: [string, string];
  sol: string;
  accent: string;
}

/**
 * `scene` picks an entry by its position, so adding, removing or moving a palette changes the
 * colours of images that already exist.
 */
const PALETTES: Palette[] = [
  { ciel: ['#FF9A5A', '#FFE0A3'], sol: '#7A9E3B', accent: '#E63946' },
  { ciel: ['#4FA3E0', '#BDE4FF'], sol: '#6B8E23', accent: '#F4A261' },
  { ciel: ['#F76B8A', '#FFD3B5'], sol: '#8A6D3B', accent: '#2A9D8F' },
  { ciel: ['#5B8DEF', '#E0F0FF'], sol: '#3F7D3A', accent: '#E76F51' },
  { ciel: ['#FFB347', '#FFF1C1'], sol: '#A0522D', accent: '#264653' },
];

/**
 * One decimal is enough for drawing and keeps computed coordinates short: 12.3456 gives 12.3. The
 * result is a string, so it must come after the arithmetic.
 */
function fix(n: number): string {
  return n.toFixed(1);
}

/**
 * `x` and `sol` give the foot of the trunk. The trunk bends and ends 12 units further right, which
 * is why the leaves start from `x + 12`.
 */
function palmier(x: number, sol: number, taille: number): string {
  const haut = sol - taille;
  const feuilles = [-70, -35, 0, 35, 70, 110, -110]
    .map((angle) => {
      // Taking 90 away makes angle 0 point upwards, since y grows downwards in SVG. The leaves
      // then fan out evenly on both sides.
      const rad = ((angle - 90) * Math.PI) / 180;
      const fx = x + 12 + Math.cos(rad) * taille * 0.45;
      // The last term lowers the tips so that the leaves droop. With `taille` 180, the leaf at
      // angle 0 ends 54 - 21.6 = 32.4 above the top of the trunk, while those at 110 and -110 end
      // below it.
      const fy = haut + Math.sin(rad) * taille * 0.3 + taille * 0.12;
      return `<path d="M${fix(x + 12)} ${fix(haut)} Q${fix((x + 12 + fx) / 2)} ${fix(haut - taille * 0.15)} ${fix(fx)} ${fix(fy)}" stroke="#1F5F2E" stroke-width="${fix(taille * 0.07)}" fill="none" stroke-linecap="round"/>`;
    })
    .join('');
  // The leaves come after the trunk because SVG paints in document order: they cover its top.
  return `<path d="M${fix(x)} ${fix(sol)} Q${fix(x - 8)} ${fix(sol - taille / 2)} ${fix(x + 12)} ${fix(haut)}" stroke="#6B4226" stroke-width="${fix(taille * 0.06)}" fill="none"/>${feuilles}`;
}

/**
 * The crown is centred at 0.65 of the height with a radius of 0.35, so the tree measures exactly
 * `taille`. The trunk rises to 0.5 and ends inside the crown, leaving no gap.
 */
function arbre(x: number, sol: number, taille: number, couleur: string): string {
  return `<rect x="${fix(x - taille * 0.05)}" y="${fix(sol - taille * 0.5)}" width="${fix(taille * 0.1)}" height="${fix(taille * 0.5)}" fill="#5D4037"/><circle cx="${fix(x)}" cy="${fix(sol - taille * 0.65)}" r="${fix(taille * 0.35)}" fill="${couleur}"/>`;
}

/**
 * `x` and `y` are the top left corner of the body, and every other measure follows from
 * `longueur`. The wheels are centred on the lower edge, so the vehicle goes down 0.2 `h` below `y
 * + h`: allow for it when placing it on the ground.
 */
function car(x: number, y: number, longueur: number, couleur: string): string {
  const h = longueur * 0.32;
  // Six windows 0.11 of the length wide, one every 0.135. The last one ends at 0.08 + 5 × 0.135 +
  // 0.11 = 0.865, before the front edge.
  const fenetres = Array.from({ length: 6 }, (_, i) => {
    const fx = x + longueur * 0.08 + i * longueur * 0.135;
    return `<rect x="${fix(fx)}" y="${fix(y + h * 0.14)}" width="${fix(longueur * 0.11)}" height="${fix(h * 0.32)}" rx="4" fill="#DFF3FF"/>`;
  }).join('');
  const roue = (cx: number) =>
    `<circle cx="${fix(cx)}" cy="${fix(y + h)}" r="${fix(h * 0.2)}" fill="#263238"/><circle cx="${fix(cx)}" cy="${fix(y + h)}" r="${fix(h * 0.08)}" fill="#B0BEC5"/>`;
  return `<g><rect x="${fix(x)}" y="${fix(y)}" width="${fix(longueur)}" height="${fix(h)}" rx="${fix(h * 0.18)}" fill="${couleur}"/><rect x="${fix(x)}" y="${fix(y + h * 0.6)}" width="${fix(longueur)}" height="${fix(h * 0.1)}" fill="#FFFFFF" opacity="0.8"/>${fenetres}${roue(x + longueur * 0.2)}${roue(x + longueur * 0.8)}</g>`;
}

/**
 * Takes nine values from `tirage`, one per ridge point from 0 to 800. Changing the step shifts the
 * values received by whatever is drawn afterwards.
 */
function collines(tirage: () => number, sol: number, couleur: string): string {
  const points: string[] = [`0,${sol}`];
  // Ridge points stand 30 to 100 above the ground: with `sol` at 360, y lies between 260 and 330.
  // The first and last points of the list close the shape at ground level.
  for (let x = 0; x <= L; x += 100) points.push(`${x},${fix(sol - 30 - tirage() * 70)}`);
  points.push(`${L},${sol}`);
  return `<polygon points="${points.join(' ')}" fill="${couleur}" opacity="0.55"/>`;
}

/**
 * Continues the random sequence begun in `scene`, so the order and number of `tirage` calls within
 * a case are part of the image: one more call changes all that follows it.
 */
function decor(motif: Motif, tirage: () => number, p: Palette): string {
  // The ground line is at 360, leaving 140 units below it.
  const sol = H * 0.72;
  const terrain = `<rect x="0" y="${sol}" width="${L}" height="${H - sol}" fill="${p.sol}"/>`;
  // The road goes from 192 wide at the horizon (304 to 496) to 720 at the bottom (40 to 760). The
  // three marks grow from 8×18 to 16×34 to suggest the same perspective. Neither this nor
  // `terrain` draws a random value, so building them for a case that ignores them changes nothing.
  const route = `<polygon points="${L * 0.38},${sol} ${L * 0.62},${sol} ${L * 0.95},${H} ${L * 0.05},${H}" fill="#4A4A4A"/>${[0, 1, 2]
    .map((i) => `<rect x="${fix(L / 2 - 4 - i * 2)}" y="${fix(sol + 15 + i * 45)}" width="${8 + i * 4}" height="${18 + i * 8}" fill="#FFF59D"/>`)
    .join('')}`;
  switch (motif) {
    case 'plage':
      return `<rect x="0" y="${sol - 40}" width="${L}" height="80" fill="#1E88E5"/><path d="M0 ${sol + 20} Q${L / 2} ${sol - 10} ${L} ${sol + 25} L${L} ${H} L0 ${H} Z" fill="#F3D9A4"/>${palmier(120, sol + 40, 180)}${palmier(650, sol + 50, 150)}`;
    case 'nature':
      return `<polygon points="0,${sol} 180,${H * 0.25} 330,${sol}" fill="#4E6E58"/><polygon points="250,${sol} 470,${H * 0.18} 700,${sol}" fill="#3B5747"/><rect x="455" y="${H * 0.3}" width="14" height="${sol - H * 0.3}" fill="#BBDEFB" opacity="0.9"/>${terrain}${[60, 160, 560, 700, 760].map((x) => arbre(x, sol + 30, 110 + tirage() * 40, '#2E7D32')).join('')}`;
    case 'culture':
      return `${collines(tirage, sol, p.sol)}${terrain}<rect x="300" y="${sol - 120}" width="200" height="120" fill="#ECEFF1"/><path d="M300 ${sol - 120} Q400 ${sol - 300} 500 ${sol - 120} Z" fill="#CFD8DC"/><rect x="393" y="${sol - 330}" width="14" height="60" fill="#B0BEC5"/>${[0, 1, 2, 3].map((i) => `<rect x="${318 + i * 46}" y="${sol - 95}" width="20" height="95" fill="#90A4AE"/>`).join('')}${palmier(120, sol + 10, 150)}`;
    case 'ville': {
      // One draw per building sets its height, from 90 to 290. The rows of windows follow from it,
      // one every 34 units: a height of 200 gives floor(5.88) = 5 rows.
      const immeubles = Array.from({ length: 9 }, (_, i) => {
        const hauteur = 90 + tirage() * 200;
        const x = 40 + i * 82;
        return `<rect x="${x}" y="${fix(sol - hauteur)}" width="66" height="${fix(hauteur)}" fill="${i % 2 ? '#37474F' : '#455A64'}"/>${Array.from({ length: Math.floor(hauteur / 34) }, (_, j) => `<rect x="${x + 10}" y="${fix(sol - hauteur + 12 + j * 34)}" width="46" height="12" fill="#FFE082" opacity="0.8"/>`).join('')}`;
      }).join('');
      return `${immeubles}<rect x="0" y="${sol}" width="${L}" height="${H - sol}" fill="#0277BD"/><path d="M0 ${sol + 30} Q200 ${sol + 20} 400 ${sol + 32} T800 ${sol + 28}" stroke="#81D4FA" stroke-width="4" fill="none"/>`;
    }
    case 'route':
      return `${collines(tirage, sol, p.sol)}${terrain}${route}${arbre(90, sol + 10, 120, '#33691E')}${arbre(720, sol + 10, 140, '#33691E')}${car(L * 0.42, sol - 40, 120, p.accent)}`;
    case 'bus':
      return `${collines(tirage, sol, p.sol)}<rect x="0" y="${sol}" width="${L}" height="${H - sol}" fill="#555"/><rect x="0" y="${sol + 60}" width="${L}" height="8" fill="#FFF59D"/>${car(170, sol - 120, 460, p.accent)}`;
    case 'bateau':
      return `<rect x="0" y="${sol - 30}" width="${L}" height="${H - sol + 30}" fill="#0288D1"/><path d="M200 ${sol + 10} L600 ${sol + 10} L550 ${sol + 70} L250 ${sol + 70} Z" fill="#FAFAFA"/><rect x="290" y="${sol - 50}" width="220" height="60" rx="8" fill="${p.accent}"/>${[0, 1, 2, 3].map((i) => `<rect x="${305 + i * 52}" y="${sol - 38}" width="36" height="22" rx="3" fill="#DFF3FF"/>`).join('')}<path d="M0 ${sol + 90} Q100 ${sol + 75} 200 ${sol + 90} T400 ${sol + 90} T600 ${sol + 90} T800 ${sol + 90}" stroke="#B3E5FC" stroke-width="6" fill="none"/>`;
    case 'moto':
      // The group is shifted to (330, 330), so the coordinates inside are relative to that point;
      // negative ones, such as the rider's head, lie above it.
      return `${collines(tirage, sol, p.sol)}${terrain}${route}<g transform="translate(330 ${sol - 30})"><circle cx="20" cy="60" r="28" fill="#263238"/><circle cx="140" cy="60" r="28" fill="#263238"/><path d="M20 60 L70 20 L120 20 L140 60" stroke="${p.accent}" stroke-width="14" fill="none" stroke-linejoin="round"/><circle cx="95" cy="-20" r="18" fill="#FFB300"/><path d="M85 0 L75 40 M100 0 L115 25" stroke="#37474F" stroke-width="12"/></g>`;
    case 'tarif':
      // The coins are 150 apart with a radius of 110, so each overlaps the one before. The text is
      // lowered by 18 because y sets its baseline, not its middle.
      return `${terrain}${[0, 1, 2].map((i) => `<ellipse cx="${400 + (i - 1) * 150}" cy="${fix(H * 0.5 - i * 12)}" rx="110" ry="110" fill="#FFC107" stroke="#FF8F00" stroke-width="12"/><text x="${400 + (i - 1) * 150}" y="${fix(H * 0.5 - i * 12 + 18)}" font-family="sans-serif" font-size="52" font-weight="bold" fill="#FF6F00" text-anchor="middle">F</text>`).join('')}`;
    case 'gare':
      return `${terrain}<rect x="120" y="${sol - 170}" width="560" height="170" fill="#FAFAFA"/><polygon points="90,${sol - 170} 400,${sol - 260} 710,${sol - 170}" fill="${p.accent}"/>${[0, 1, 2, 3, 4].map((i) => `<rect x="${150 + i * 105}" y="${sol - 130}" width="70" height="130" fill="#90A4AE"/>`).join('')}${car(40, sol - 20, 300, '#1565C0')}`;
    case 'billet':
      // A 7 by 7 grid of squares, each filled about half the time. Cells 0, 6 and 42, three of the
      // corners, are always filled. `tirage()` stands first in the condition so that each cell
      // uses one value, even those three; reversing the test would shift the following cells.
      return `${terrain}<rect x="290" y="60" width="220" height="400" rx="30" fill="#212121"/><rect x="305" y="95" width="190" height="330" rx="8" fill="#FFFFFF"/>${Array.from({ length: 49 }, (_, i) => (tirage() < 0.5 || [0, 6, 42].includes(i) ? `<rect x="${330 + (i % 7) * 20}" y="${150 + Math.floor(i / 7) * 20}" width="18" height="18" fill="#212121"/>` : '')).join('')}<rect x="330" y="310" width="140" height="16" rx="8" fill="${p.accent}"/><rect x="330" y="340" width="100" height="12" rx="6" fill="#BDBDBD"/>`;
    case 'evenement':
      // Each of the 40 pieces takes four values in a fixed order: x, y, colour, angle.
      return `${collines(tirage, sol, p.sol)}${terrain}${car(200, sol - 70, 400, p.accent)}${Array.from({ length: 40 }, () => `<rect x="${fix(tirage() * L)}" y="${fix(tirage() * sol * 0.8)}" width="10" height="16" fill="${['#E63946', '#FFB703', '#2A9D8F', '#8338EC'][Math.floor(tirage() * 4)]}" transform="rotate(${fix(tirage() * 90)})"/>`).join('')}`;
  }
}

/** Un paysage ou une scène de transport, au format 8/5. */
export function scene(motif: Motif, graine: string): string {
  // The motif is part of the seed, so the same name gives different draws for two motifs.
  const tirage = hasard(`${motif}:${graine}`);
  // `tirage` must stay below 1 for the index to remain in the list: with five palettes, 0.5 gives
  // index 2 and 0.99 gives 4. This draw comes before those of the sun and the scenery.
  const p = PALETTES[Math.floor(tirage() * PALETTES.length)];
  // The centre stays between 120 and 680 across and 70 and 130 down, so the disc of radius 46 is
  // never cut by the edges.
  const soleil = `<circle cx="${fix(120 + tirage() * 560)}" cy="${fix(70 + tirage() * 60)}" r="46" fill="#FFF3B0" opacity="0.9"/>`;
  // Sky, sun, then scenery: this order lets hills and buildings hide the sun.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${L} ${H}" width="${L}" height="${H}"><defs><linearGradient id="ciel" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.ciel[0]}"/><stop offset="1" stop-color="${p.ciel[1]}"/></linearGradient></defs><rect width="${L}" height="${H}" fill="url(#ciel)"/>${soleil}${decor(motif, tirage, p)}</svg>`;
}

/**
 * Writes each special character as its numeric reference: & becomes &#38;. A single pass handles
 * all five, so the & of a reference just produced is not escaped again.
 */
function echapper(texte: string): string {
  return texte.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Drops short lowercase words, then keeps the first two left: 'Transport de la Côte' gives TC. The
 * filter also removes the empty pieces left by the split, so `mot[0]` exists; an empty name gives
 * an empty string.
 */
function initiales(nom: string): string {
  return nom
    .split(/[\s-]+/)
    .filter((mot) => mot.length > 2 || /^[A-Z]/.test(mot))
    .slice(0, 2)
    .map((mot) => mot[0].toUpperCase())
    .join('');
}

/** Logo rond d'une compagnie : ses initiales sur sa couleur. */
export function logo(nom: string, couleur: string): string {
  // At most two letters reach the text, which is why a fixed font size fits the circle.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200"><circle cx="100" cy="100" r="96" fill="${couleur}"/><circle cx="100" cy="100" r="78" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.7"/><text x="100" y="122" font-family="sans-serif" font-size="64" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${echapper(initiales(nom))}</text></svg>`;
}

/** Portrait stylisé d'un voyageur. */
export function portrait(graine: string): string {
  // The prefix keeps portrait draws separate from those of `scene`. The background is drawn first,
  // then the skin; swapping the two would change existing portraits.
  const tirage = hasard(`portrait:${graine}`);
  const fonds = ['#E63946', '#2A9D8F', '#F4A261', '#264653', '#8338EC', '#FB8500'];
  const peaux = ['#8D5524', '#6B4226', '#A0522D', '#5C3A21'];
  const fond = fonds[Math.floor(tirage() * fonds.length)];
  const peau = peaux[Math.floor(tirage() * peaux.length)];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200"><rect width="200" height="200" fill="${fond}"/><circle cx="100" cy="82" r="40" fill="${peau}"/><path d="M60 66 Q100 20 140 66 Q128 46 100 44 Q72 46 60 66 Z" fill="#1B1B1B"/><path d="M30 200 Q30 130 100 128 Q170 130 170 200 Z" fill="#FFFFFF" opacity="0.9"/></svg>`;
}
