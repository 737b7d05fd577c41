// Animations Lottie de l'application (format 5.x), dessinées ici en formes vectorielles et
// images clés, aux couleurs de la marque. Chaque animation boucle : la dernière image clé de
// chaque propriété animée reprend la valeur de la première.

type Vecteur = number[];
/**
 * A scalar for rotation, opacity or radius, a vector for position, scale or colour.
 */
type Valeur = number | Vecteur;

/**
 * Red, green, blue and alpha from 0 to 1, as Lottie expects. Transparency is set through the
 * separate opacity argument of remplissage and trait, from 0 to 100.
 */
export const ROUGE: Vecteur = [0.902, 0.224, 0.275, 1]; // 0xFFE63946
export const SOMBRE: Vecteur = [0.314, 0.314, 0.314, 1]; // 0xFF505050
export const CLAIR: Vecteur = [0.945, 0.945, 0.945, 1]; // 0xFFF1F1F1
export const BLANC: Vecteur = [1, 1, 1, 1];

interface Cle {
  /**
   * Time in frames, not seconds; fractions are allowed.
   */
  t: number;
  s: Vecteur;
  /**
   * i and o describe the segment that starts at this key: o is the handle leaving it, i the handle
   * arriving at the next. The last key has neither.
   */
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}
interface Chemin {
  /**
   * v, i and o run in parallel and must have the same length.
   */
  v: Vecteur[];
  i: Vecteur[];
  o: Vecteur[];
  c: boolean;
}
/**
 * a tells a player how to read k: 0 for a constant, 1 for a list of keys. The two must change
 * together.
 */
type Propriete = { a: 0; k: Valeur | Chemin } | { a: 1; k: Cle[] };
type Forme = Record<string, unknown>;

/** Courbes d'accélération : [sortie x, sortie y, entrée x, entrée y]. */
const COURBES = {
  lineaire: [0.167, 0.167, 0.833, 0.833],
  douce: [0.42, 0, 0.58, 1],
  sortie: [0.2, 0.8, 0.4, 1],
  entree: [0.6, 0, 0.8, 0.2],
} as const;
/**
 * Derived from the table, so a curve added to COURBES is accepted by anime without further change.
 */
type Courbe = keyof typeof COURBES;

/**
 * The value is kept by reference: all fills in ROUGE share one array, which must not be modified
 * in place.
 */
export const fixe = (k: Valeur | Chemin): Propriete => ({ a: 0, k });

/** Propriété animée à partir de [temps, valeur, courbe vers la clé suivante]. */
export function anime(cles: [number, Valeur, Courbe?][]): Propriete {
  // Keys are neither sorted nor checked; callers give them in increasing time.
  return {
    a: 1,
    k: cles.map(([t, v, courbe = 'douce'], n) => {
      // Keys hold arrays even for scalars, unlike fixe: an opacity of 30 is stored as [30].
      const s = Array.isArray(v) ? v : [v];
      // Nothing follows the last key, so a curve given for it is ignored.
      if (n === cles.length - 1) return { t, s };
      // With 'douce' the handles are o = (0.42, 0) and i = (0.58, 1): slow start, slow arrival.
      const [ox, oy, ix, iy] = COURBES[courbe];
      return { t, s, o: { x: [ox], y: [oy] }, i: { x: [ix], y: [iy] } };
    }),
  };
}

/**
 * Propriété périodique sur toute la durée de l'animation : `profil` donne la valeur selon la
 * phase (0 à 1) par segments linéaires, sur une période qui divise la durée et qui commence à
 * `decalage` (ce qui échelonne plusieurs formes).
 */
export function periodique(
  duree: number,
  periode: number,
  decalage: number,
  profil: [phase: number, valeur: number][],
  valeur: (v: number) => Valeur = (v) => v,
): Propriete {
  // A partial period at the end would make the image jump when the loop restarts. 30 in 60 passes,
  // 25 in 60 throws.
  if (duree % periode !== 0) throw new Error(`La période ${periode} ne divise pas la durée ${duree}`);
  // Phases 0 and 1 are the same instant of the cycle, so different values there would break the
  // join.
  if (profil[0][1] !== profil[profil.length - 1][1]) throw new Error('Le profil doit finir où il commence');
  // Both ends are forced in, since an offset may leave no breakpoint on them. The set merges times
  // reached twice, such as phases 0 and 1.
  const temps = new Set<number>([0, duree]);
  // Breakpoints are shifted by the offset and wrapped into the current period. With duration and
  // period 36, offset 5 and phases 0, 0.2, 0.4 and 1, the times are 5, 12.2, 19.4 and 5 again;
  // adding the ends leaves 0, 5, 12.2, 19.4 and 36.
  for (let debut = 0; debut < duree; debut += periode)
    for (const [phase] of profil) temps.add(debut + ((((decalage + phase * periode) % periode) + periode) % periode));
  const aPhase = (t: number): number => {
    // In JavaScript % keeps the sign, hence the + 1 and second modulo for times before the offset.
    // With offset 5 and period 36, t = 0 gives 31 / 36, the same phase as t = 36, which closes the
    // loop.
    const p = ((((t - decalage) / periode) % 1) + 1) % 1;
    // Takes the first segment that contains p, so the phases must rise from 0 to 1.
    for (let n = 0; n < profil.length - 1; n++) {
      const [p0, v0] = profil[n];
      const [p1, v1] = profil[n + 1];
      // Linear interpolation: between [0, 1] and [0.6, 0], phase 0.3 gives 0.5. The equality test
      // avoids dividing by zero when two points share a phase.
      if (p >= p0 && p <= p1) return p1 === p0 ? v1 : v0 + ((v1 - v0) * (p - p0)) / (p1 - p0);
    }
    return profil[profil.length - 1][1];
  };
  // The set keeps insertion order, and a sort without a comparator would compare the times as
  // text, placing 12.2 before 5.
  const tries = [...temps].filter((t) => t <= duree).sort((a, b) => a - b);
  // valeur is evaluated at the key times and the player draws straight lines between them. This is
  // exact for the affine functions used below; a curved one would be followed at the keys alone.
  return anime(tries.map((t) => [t, valeur(aPhase(t)), 'lineaire']));
}

function transformationForme(t: { p?: Propriete; a?: Propriete; s?: Propriete; r?: Propriete; o?: Propriete } = {}): Forme {
  // Defaults leave the group unchanged. Scale is a percentage, so 100 and not 1 is neutral.
  return {
    ty: 'tr',
    p: t.p ?? fixe([0, 0]),
    a: t.a ?? fixe([0, 0]),
    s: t.s ?? fixe([100, 100]),
    r: t.r ?? fixe(0),
    o: t.o ?? fixe(100),
  };
}

/**
 * (x, y) is the centre, while l and h are full diameters: 24 gives a radius of 12.
 */
export const ellipse = (x: number, y: number, l: number, h = l): Forme => ({ ty: 'el', d: 1, p: fixe([x, y]), s: fixe([l, h]) });

/**
 * Also placed by its centre, unlike the SVG rectangles of dessins.ts: (122, 70, 156, 46) covers x
 * 44 to 200 and y 47 to 93.
 */
export const rectangle = (x: number, y: number, l: number, h: number, rayon = 0): Forme => ({
  ty: 'rc',
  d: 1,
  p: fixe([x, y]),
  s: fixe([l, h]),
  r: fixe(rayon),
});

/** Tracé : sommets, tangentes d'entrée et de sortie (relatives au sommet), fermé ou non. */
export function trace(v: Vecteur[], i?: Vecteur[], o?: Vecteur[], ferme = true): Forme {
  // Null tangents give straight sides, which suits polygons and lines.
  const zero = v.map(() => [0, 0]);
  return { ty: 'sh', d: 1, ks: fixe({ v, i: i ?? zero, o: o ?? zero, c: ferme }) };
}

/**
 * Paints the shapes listed before it in the same group, so it belongs after them. r: 1 is the
 * non-zero fill rule.
 */
export const remplissage = (c: Vecteur, opacite = 100): Forme => ({ ty: 'fl', c: fixe(c), o: fixe(opacite), r: 1, bm: 0 });

/**
 * lc and lj at 2 mean round caps and round joins.
 */
export const trait = (c: Vecteur, largeur: number, opacite = 100): Forme => ({
  ty: 'st',
  c: fixe(c),
  o: fixe(opacite),
  w: fixe(largeur),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
});

/**
 * The transform must close the list, as the format expects. Among sibling groups the first is on
 * top, which is why small details are listed before the large shapes under them.
 */
export const groupe = (nm: string, formes: Forme[], t?: Parameters<typeof transformationForme>[0]): Forme => ({
  ty: 'gr',
  nm,
  it: [...formes, transformationForme(t)],
});

interface Calque {
  nm: string;
  formes: Forme[];
  p?: Propriete;
  a?: Propriete;
  s?: Propriete;
  r?: Propriete;
  o?: Propriete;
  /**
   * Number of the parent layer counted from 1, as assigned by animation. Inserting or moving a
   * layer in the list can make it point elsewhere.
   */
  parent?: number;
}

export interface AnimationLottie {
  v: string;
  fr: number;
  ip: number;
  /**
   * End in frames: at 30 per second, 60 lasts 2 s and 36 lasts 1.2 s.
   */
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: [];
  layers: Record<string, unknown>[];
}

/** Animation complète ; le premier calque de la liste est dessiné au-dessus des autres. */
export function animation(nm: string, w: number, h: number, duree: number, calques: Calque[]): AnimationLottie {
  // Layers share the start and end of the animation, so none appears or disappears midway. Missing
  // transforms receive neutral values.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: duree,
    w,
    h,
    nm,
    ddd: 0,
    assets: [],
    layers: calques.map((c, n) => ({
      ddd: 0,
      ind: n + 1,
      ty: 4,
      nm: c.nm,
      sr: 1,
      ...(c.parent ? { parent: c.parent } : {}),
      ks: {
        o: c.o ?? fixe(100),
        r: c.r ?? fixe(0),
        p: c.p ?? fixe([0, 0, 0]),
        a: c.a ?? fixe([0, 0, 0]),
        s: c.s ?? fixe([100, 100, 100]),
      },
      ao: 0,
      shapes: c.formes,
      ip: 0,
      op: duree,
      st: 0,
      bm: 0,
    })),
  };
}

// --- Les animations ------------------------------------------------------------------------

/** Un car rouge qui roule : la caisse oscille, les roues tournent, la route défile. */
function carQuiRoule(): AnimationLottie {
  const D = 60;
  // The wheel is drawn around (0, 0) and placed by p, so it spins on its hub. The turn is linear
  // because easing would show as a halt at each loop, and 360 degrees looks the same as 0.
  const roue = (nm: string, x: number) => ({
    nm,
    p: fixe([x, 94, 0]),
    r: anime([
      [0, 0, 'lineaire'],
      [D, 360],
    ]),
    formes: [
      groupe('axe', [ellipse(0, 0, 4), remplissage(CLAIR)]),
      groupe('rayons', [rectangle(0, 0, 2.5, 13, 1.25), rectangle(0, 0, 13, 2.5, 1.25), remplissage(SOMBRE)]),
      groupe('jante', [ellipse(0, 0, 13), remplissage(CLAIR)]),
      groupe('pneu', [ellipse(0, 0, 24), remplissage(SOMBRE)]),
    ],
  });
  const vitres = [64, 90, 116, 142].map((x) => rectangle(x, 58, 20, 17, 3));
  // Offsets of 20 frames spread the three streaks over a third of the cycle apiece. Streak 1
  // starts at frame 20, is brightest at 29 and has faded at 56.
  const traineeVitesse = (n: number, y: number, l: number) =>
    groupe(
      `trainee ${n}`,
      [trace([[0, y], [l, y]], undefined, undefined, false), trait(SOMBRE, 3)],
      {
        // Le retour au départ se fait pendant que la traînée est invisible.
        p: periodique(D, D, n * 20, [[0, 0], [0.6, -40], [1, 0]], (v) => [v, 0]),
        o: periodique(D, D, n * 20, [[0, 0], [0.15, 70], [0.6, 0], [1, 0]]),
      },
    );
  // The wheels are not children of the body, so it bobs by 2 px while they stay on the road: 94 +
  // 12 = 106, its upper edge. The dashes slide by 60, exactly their spacing, so the last image
  // matches the first; six of them reach beyond the 240 px width and keep the right side filled.
  return animation('car qui roule', 240, 120, D, [
    roue('roue avant', 166),
    roue('roue arriere', 78),
    {
      nm: 'caisse',
      p: anime([
        [0, [0, 0, 0]],
        [15, [0, -2, 0]],
        [30, [0, 0, 0]],
        [45, [0, -2, 0]],
        [D, [0, 0, 0]],
      ]),
      formes: [
        groupe('phare', [ellipse(196, 82, 6, 5), remplissage(CLAIR)]),
        groupe('feu', [rectangle(46, 80, 3, 7, 1), remplissage(SOMBRE)]),
        groupe('vitres', [...vitres, rectangle(181, 61, 20, 24, 4), remplissage(CLAIR)]),
        groupe('bande', [rectangle(122, 88, 152, 7, 2), remplissage(SOMBRE)]),
        groupe('carrosserie', [rectangle(122, 70, 156, 46, 12), remplissage(ROUGE)]),
        groupe('toit', [rectangle(118, 46, 110, 6, 3), remplissage(SOMBRE, 80)]),
      ],
    },
    {
      nm: 'vitesse',
      formes: [traineeVitesse(0, 58, 22), traineeVitesse(1, 72, 30), traineeVitesse(2, 86, 18)],
      p: fixe([14, 0, 0]),
    },
    {
      nm: 'marquage',
      p: anime([
        [0, [0, 0, 0], 'lineaire'],
        [D, [-60, 0, 0]],
      ]),
      formes: [
        groupe('tirets', [
          ...Array.from({ length: 6 }, (_, n) => rectangle(20 + n * 60, 110, 26, 2.5, 1.25)),
          remplissage(CLAIR),
        ]),
      ],
    },
    { nm: 'route', formes: [groupe('chaussee', [rectangle(120, 110, 240, 8, 0), remplissage(SOMBRE)])] },
  ]);
}

/** Une épingle de carte à visage qui rebondit et cherche son chemin des yeux. */
function epingleQuiCherche(): AnimationLottie {
  const D = 60;
  const k = 18.8; // 34 × 0,5523 : arc de cercle en Bézier
  // The tip is at the origin, so scaling the layer squashes the pin against the ground instead of
  // around its middle. Vertices go from tip to left, top and right.
  const epingle = trace(
    [
      [0, 0],
      [-34, -60],
      [0, -96],
      [34, -60],
    ],
    [
      [12, -18],
      [0, 20],
      [-k, 0],
      [0, -k],
    ],
    [
      [-12, -18],
      [0, -k],
      [k, 0],
      [0, 20],
    ],
  );
  // Up to y = 112 with a braking curve, down with an accelerating one, then still from 28 to 60
  // while the eyes search.
  const saut = anime([
    [0, [100, 160, 0], 'sortie'],
    [14, [100, 112, 0], 'entree'],
    [28, [100, 160, 0]],
    [D, [100, 160, 0]],
  ]);
  // Width and height add up to 200 at each key, so the pin seems to keep its volume. The strongest
  // squash comes at 30, two frames after landing.
  const ecrasement = anime([
    [0, [108, 92, 100]],
    [6, [96, 104, 100]],
    [14, [100, 100, 100]],
    [26, [100, 100, 100]],
    [30, [112, 88, 100]],
    [36, [100, 100, 100]],
    [54, [100, 100, 100]],
    [D, [108, 92, 100]],
  ]);
  // The face is a child of layer 2, the pin, and inherits its jump and squash. For the eyes,
  // anchor and position cancel out at rest, so the blink at frame 42 closes them around their own
  // centre. The shadow reuses the jump's times and curves, smallest and faintest at the top.
  return animation('epingle qui cherche', 200, 200, D, [
    {
      nm: 'visage',
      parent: 2,
      formes: [
        groupe(
          'yeux',
          [ellipse(-8, -62, 7, 10), ellipse(8, -62, 7, 10), remplissage(SOMBRE)],
          {
            p: anime([
              [0, [0, -62]],
              [30, [0, -62]],
              [36, [-5, -62]],
              [44, [-5, -62]],
              [50, [5, -62]],
              [56, [5, -62]],
              [D, [0, -62]],
            ]),
            a: fixe([0, -62]),
            s: anime([
              [0, [100, 100]],
              [40, [100, 100]],
              [42, [100, 10]],
              [44, [100, 100]],
              [D, [100, 100]],
            ]),
          },
        ),
        groupe('bouche', [ellipse(0, -49, 7, 5), remplissage(SOMBRE)]),
        groupe('face', [ellipse(0, -60, 44), remplissage(CLAIR)]),
      ],
    },
    { nm: 'epingle', p: saut, s: ecrasement, formes: [groupe('corps', [epingle, remplissage(ROUGE)])] },
    {
      nm: 'ombre',
      p: fixe([100, 166, 0]),
      s: anime([
        [0, [100, 100, 100], 'sortie'],
        [14, [55, 55, 100], 'entree'],
        [28, [100, 100, 100]],
        [D, [100, 100, 100]],
      ]),
      o: anime([
        [0, 30, 'sortie'],
        [14, 12, 'entree'],
        [28, 30],
        [D, 30],
      ]),
      formes: [groupe('ombre', [ellipse(0, 0, 64, 12), remplissage(SOMBRE)])],
    },
  ]);
}

/** Huit points en cercle qui s'allument l'un après l'autre et laissent une traîne. */
function pointsEnCercle(): AnimationLottie {
  const D = 36;
  // Full at the start, faded at 0.6, then a short return from 0.88 to 1 that prevents a sudden
  // flash.
  const trainee: [number, number][] = [
    [0, 1],
    [0.6, 0],
    [0.88, 0],
    [1, 1],
  ];
  const points = Array.from({ length: 8 }, (_, n) => {
    // The −π/2 puts the first point at the top, and the rest follow clockwise: n = 2 gives (98,
    // 60).
    const angle = (n / 8) * 2 * Math.PI - Math.PI / 2;
    const x = 60 + 38 * Math.cos(angle);
    const y = 60 + 38 * Math.sin(angle);
    // Each point lags the previous one by 36 / 8 = 4.5 frames, so the light goes round once per
    // loop.
    return groupe(`point ${n + 1}`, [ellipse(0, 0, 15), remplissage(ROUGE)], {
      p: fixe([x, y]),
      s: periodique(D, D, (n * D) / 8, trainee, (v) => [50 + 50 * v, 50 + 50 * v]),
      o: periodique(D, D, (n * D) / 8, trainee, (v) => 25 + 75 * v),
    });
  });
  return animation('points en cercle', 120, 120, D, [{ nm: 'points', formes: points }]);
}

/** Trois points qui sautent à tour de rôle. */
function pointsQuiSautent(): AnimationLottie {
  const D = 36;
  // The jump fills 40 % of the cycle and the rest is a pause. With offsets of 5 frames the third
  // point lands at 10 + 14.4 = 24.4, before the first leaves again.
  const saut: [number, number][] = [
    [0, 0],
    [0.2, 1],
    [0.4, 0],
    [1, 0],
  ];
  const points = [ROUGE, SOMBRE, ROUGE].map((couleur, n) =>
    groupe(`point ${n + 1}`, [ellipse(0, 0, 17), remplissage(couleur)], {
      p: periodique(D, D, n * 5, saut, (v) => [36 + n * 24, 68 - 18 * v]),
      s: periodique(D, D, n * 5, saut, (v) => [100 - 8 * v, 100 + 8 * v]),
      o: periodique(D, D, n * 5, saut, (v) => 55 + 45 * v),
    }),
  );
  // Same profile and offsets as the points, so a shadow shrinks to 60 % just when its point is
  // highest.
  const ombres = [0, 1, 2].map((n) =>
    groupe(`ombre ${n + 1}`, [ellipse(0, 0, 14, 4), remplissage(SOMBRE, 25)], {
      p: fixe([36 + n * 24, 80]),
      s: periodique(D, D, n * 5, saut, (v) => [100 - 40 * v, 100 - 40 * v]),
    }),
  );
  return animation('points qui sautent', 120, 120, D, [
    { nm: 'points', formes: points },
    { nm: 'ombres', formes: ombres },
  ]);
}

/** Une image qui se fait attendre : cadre, collines, soleil qui pulse et points d'attente. */
function imageEnAttente(): AnimationLottie {
  const D = 60;
  const vague: [number, number][] = [
    [0, 0],
    [0.15, 1],
    [0.45, 0],
    [1, 0],
  ];
  // With a period of half the duration, the wave of dots passes twice while the sun pulses once.
  const attente = [0, 1, 2].map((n) =>
    groupe(`attente ${n + 1}`, [ellipse(0, 0, 7), remplissage(SOMBRE)], {
      p: fixe([48 + n * 12, 98]),
      o: periodique(D, D / 2, n * 4, vague, (v) => 20 + 80 * v),
    }),
  );
  // The sun is drawn at the origin and placed by p so that it swells from its own centre; drawn in
  // place, it would drift as it grew.
  return animation('image en attente', 120, 120, D, [
    { nm: 'attente', formes: attente },
    {
      nm: 'soleil',
      p: fixe([75, 40, 0]),
      s: anime([
        [0, [85, 85, 100]],
        [30, [120, 120, 100]],
        [D, [85, 85, 100]],
      ]),
      formes: [groupe('soleil', [ellipse(0, 0, 12), remplissage(ROUGE)])],
    },
    {
      nm: 'image',
      formes: [
        groupe('cadre', [rectangle(60, 52, 66, 52, 9), trait(SOMBRE, 4, 75)]),
        groupe('collines', [
          trace(
            [
              [34, 74],
              [51, 53],
              [62, 65],
              [70, 58],
              [86, 74],
            ],
            undefined,
            undefined,
          ),
          remplissage(SOMBRE, 40),
        ]),
      ],
    },
  ]);
}

/** Chemin de chaque animation, relatif à la racine du projet. */
export function animations(): Record<string, AnimationLottie> {
  // One object is shared by both attenteurl paths, so the two files have identical content;
  // modifying one entry would change the other.
  const attente = imageEnAttente();
  return {
    'statiques/lottie/car_noading1.json': carQuiRoule(),
    'statiques/lottie/noading1.json': epingleQuiCherche(),
    'statiques/lottie/loading2.json': pointsEnCercle(),
    'statiques/lottie/loading3.json': pointsQuiSautent(),
    'statiques/lottie/attenteurl.json': attente,
    'assets/lottie/attenteurl.json': attente,
  };
}

/** Texte JSON compact, nombres arrondis au millième (assez pour les couleurs sur 8 bits). */
export function enJson(a: AnimationLottie): string {
  // The replacer visits nested numbers too and leaves the object intact: an x of 86.870057… is
  // written 86.87.
  return JSON.stringify(a, (_cle, v: unknown) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v));
}
