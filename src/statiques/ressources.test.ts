// Les ressources que les écrans importent par leur chemin : présentes, lisibles par le lecteur
// d'animations, en boucle sans saut, aux couleurs de la marque, et légères.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import carQuiRoule from '../../statiques/lottie/car_noading1.json';
import epingle from '../../statiques/lottie/noading1.json';
import pointsEnCercle from '../../statiques/lottie/loading2.json';
import pointsQuiSautent from '../../statiques/lottie/loading3.json';
import attente from '../../statiques/lottie/attenteurl.json';
import attenteAssets from '../../assets/lottie/attenteurl.json';

const racine = (relatif: string): string => path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..', relatif);

interface Cle {
  t: number;
  s: number[];
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}
type Noeud = Record<string, unknown>;

const animations: [string, unknown][] = [
  ['statiques/lottie/car_noading1.json', carQuiRoule],
  ['statiques/lottie/noading1.json', epingle],
  ['statiques/lottie/loading2.json', pointsEnCercle],
  ['statiques/lottie/loading3.json', pointsQuiSautent],
  ['statiques/lottie/attenteurl.json', attente],
  ['assets/lottie/attenteurl.json', attenteAssets],
];

// Rouge 0xFFE63946, texte sombre 0xFF505050, fond clair 0xFFF1F1F1, et le blanc.
const MARQUE = ['E63946', '505050', 'F1F1F1', 'FFFFFF'];

interface Animee {
  cle: string;
  cles: Cle[];
  calque: Noeud;
}

/** Parcourt l'arbre d'un calque et rend chaque propriété animée et chaque couleur rencontrée. */
function parcourir(noeud: unknown, cle: string, calque: Noeud, animees: Animee[], couleurs: string[]): void {
  if (Array.isArray(noeud)) {
    for (const n of noeud) parcourir(n, cle, calque, animees, couleurs);
    return;
  }
  if (!noeud || typeof noeud !== 'object') return;
  const o = noeud as Noeud;
  if (o.a === 1 && Array.isArray(o.k)) animees.push({ cle, cles: o.k as Cle[], calque });
  if ((o.ty === 'fl' || o.ty === 'st') && o.c) {
    const [r, v, b] = (o.c as { k: number[] }).k;
    couleurs.push([r, v, b].map((x) => Math.round(x * 255).toString(16).padStart(2, '0').toUpperCase()).join(''));
  }
  for (const [k, valeur] of Object.entries(o)) parcourir(valeur, k, calque, animees, couleurs);
}

/** Abscisses des rectangles d'un calque (un motif répété, comme le marquage d'une route). */
function abscissesRectangles(noeud: unknown, x: number[] = []): number[] {
  if (Array.isArray(noeud)) noeud.forEach((n) => abscissesRectangles(n, x));
  else if (noeud && typeof noeud === 'object') {
    const o = noeud as Noeud;
    if (o.ty === 'rc') x.push((o.p as { k: number[] }).k[0]);
    Object.values(o).forEach((v) => abscissesRectangles(v, x));
  }
  return x;
}

/**
 * La boucle ne saute pas : la valeur de la fin est celle du début, à un tour près pour une
 * rotation, ou, pour un motif qui défile, à un nombre entier de pas du motif près.
 */
function raccordSansSaut({ cle, cles, calque }: Animee): boolean {
  const debut = cles[0].s;
  const fin = cles[cles.length - 1].s;
  const ecarts = fin.map((v, n) => v - debut[n]);
  if (ecarts.every((e) => e === 0)) return true;
  if (cle === 'r') return ecarts[0] % 360 === 0;
  if (cle === 'p' && ecarts.slice(1).every((e) => e === 0)) {
    const x = abscissesRectangles(calque.shapes).sort((a, b) => a - b);
    const pas = x[1] - x[0];
    const regulier = x.every((v, n) => n === 0 || v - x[n - 1] === pas);
    return x.length > 1 && regulier && ecarts[0] % pas === 0;
  }
  return false;
}

const calque = (a: Animee): string => String(a.calque.nm);

describe('animations Lottie', () => {
  it.each(animations)('%s : format 5.x, calques de formes animés en boucle, couleurs de la marque', (chemin, donnees) => {
    const a = donnees as Noeud & { layers: Noeud[]; ip: number; op: number };
    expect(a.v).toMatch(/^5\.\d+\.\d+$/);
    expect(a.fr).toBeGreaterThan(0);
    expect(a.w).toBeGreaterThan(0);
    expect(a.h).toBeGreaterThan(0);
    expect(a.ip).toBe(0);
    expect(a.op).toBeGreaterThan(a.ip);
    expect(a.layers.length).toBeGreaterThan(0);
    for (const calque of a.layers) {
      expect(calque.ty).toBe(4);
      expect((calque.shapes as unknown[]).length).toBeGreaterThan(0);
      expect(Object.keys(calque.ks as Noeud)).toEqual(expect.arrayContaining(['o', 'r', 'p', 'a', 's']));
      // Un calque plus court que l'animation disparaîtrait en cours de boucle.
      expect(calque.ip).toBeLessThanOrEqual(a.ip);
      expect(calque.op).toBeGreaterThanOrEqual(a.op);
    }

    const animees: Animee[] = [];
    const couleurs: string[] = [];
    for (const calque of a.layers) parcourir(calque, '', calque, animees, couleurs);
    expect(animees.length).toBeGreaterThan(0);
    for (const animee of animees) {
      const temps = animee.cles.map((c) => c.t);
      expect(temps).toEqual([...temps].sort((x, y) => x - y));
      // Chaque propriété animée couvre toute la boucle (sinon elle se fige en cours de route).
      expect(temps[0]).toBeLessThanOrEqual(a.ip);
      expect(temps[temps.length - 1]).toBeGreaterThanOrEqual(a.op);
      expect(raccordSansSaut(animee), `${calque(animee)} : ${animee.cle}`).toBe(true);
      for (const c of animee.cles.slice(0, -1)) expect(c.i && c.o).toBeTruthy();
    }
    expect(couleurs.length).toBeGreaterThan(0);
    for (const c of couleurs) expect(MARQUE).toContain(c);

    expect(statSync(racine(chemin)).size).toBeLessThan(12_000);
  });

  it('la même animation d’attente sert sous statiques/ et sous assets/', () => {
    expect(attenteAssets).toEqual(attente);
  });
});

describe('images', () => {
  /** Largeur et hauteur en pixels CSS (le fichier est au double) et poids maximal. */
  const images: [string, number, number, number][] = [
    ['statiques/logo/logo_bg.png', 120, 120, 20_000],
    ['statiques/images/fond7.png', 390, 844, 80_000],
    ['statiques/images/fond4.png', 390, 844, 80_000],
    ['statiques/images/fond3.png', 390, 844, 80_000],
    ['statiques/pubs/voyage.png', 250, 158, 30_000],
    ['statiques/pubs/promo.png', 250, 158, 30_000],
    ['statiques/pubs/location.png', 250, 158, 30_000],
    ...['wave', 'orange', 'mtn', 'moov', 'carte'].map(
      (nom): [string, number, number, number] => [`statiques/images/operateurs/${nom}.png`, 40, 40, 5_000],
    ),
    ['statiques/images/operateurs/visa.png', 38, 24, 5_000],
    ['statiques/images/operateurs/mastercard.png', 38, 24, 5_000],
  ];

  it.each(images)('%s : un vrai PNG de %i × %i (densité 2), léger', (chemin, largeur, hauteur, poidsMax) => {
    const octets = readFileSync(racine(chemin));
    expect(octets.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(octets.toString('latin1', 12, 16)).toBe('IHDR');
    expect([octets.readUInt32BE(16), octets.readUInt32BE(20)]).toEqual([largeur * 2, hauteur * 2]);
    expect(octets.length).toBeLessThan(poidsMax);
  });
});
