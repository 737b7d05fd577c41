// Villes et gares routières servies par le backend de démonstration (coordonnées approchées).

export interface GareEchantillon {
  /**
   * Built as the town id times 100 plus a rank starting at 1: 402 is the second station of town 4,
   * and 1001 the first of town 10.
   */
  idGare: number;
  nom: string;
  /** Nom court de l'image de la gare sous /media/gares/. */
  image: string;
  /**
   * Decimal degrees, north positive.
   */
  lat: number;
  /**
   * Decimal degrees, east positive; the values in `VILLES` are negative because they lie west of
   * Greenwich.
   */
  lon: number;
}

export interface VilleEchantillon {
  /**
   * Must stay unique: `villeParId` returns the first match, so a second town with the same id
   * could not be reached through it.
   */
  idVille: number;
  /**
   * Also serves as a search key once passed through `formeComparable`, so two names that differ
   * only by accents, case or hyphens would be confused.
   */
  nom: string;
  /** Nom court de l'image de la ville sous /media/villes/. */
  image: string;
  /**
   * With `lon`, lets a town be passed as it is to `distanceRouteKm`, which asks only for these two
   * fields.
   */
  lat: number;
  lon: number;
  /**
   * Each town in `VILLES` has at least one station.
   */
  gares: GareEchantillon[];
}

/**
 * The arguments are positional and both coordinates are numbers, so swapping latitude and
 * longitude would raise no type error.
 */
function gare(idGare: number, nom: string, image: string, lat: number, lon: number): GareEchantillon {
  return { idGare, nom, image, lat, lon };
}

/**
 * `readonly` blocks adding or removing towns through this name, but not changing the fields of a
 * town. The search functions return these same objects, so a change made by one caller is seen by
 * the others.
 */
export const VILLES: readonly VilleEchantillon[] = [
  {
    idVille: 1,
    nom: 'Abidjan',
    image: 'abidjan',
    lat: 5.3599,
    lon: -4.0083,
    gares: [
      gare(101, "Gare routière d'Adjamé", 'adjame', 5.3633, -4.0212),
      gare(102, 'Gare de Yopougon Siporex', 'yopougon', 5.3411, -4.0722),
      gare(103, 'Gare de Treichville', 'treichville', 5.2997, -4.0085),
      gare(104, "Gare d'Abobo", 'abobo', 5.4216, -4.0198),
    ],
  },
  {
    idVille: 2,
    nom: 'Bouaké',
    image: 'bouake',
    lat: 7.6906,
    lon: -5.0304,
    gares: [
      gare(201, 'Gare routière de Bouaké', 'bouake-centre', 7.6889, -5.0288),
      gare(202, 'Gare de Koko', 'koko', 7.6954, -5.0401),
    ],
  },
  {
    idVille: 3,
    nom: 'Yamoussoukro',
    image: 'yamoussoukro',
    lat: 6.8276,
    lon: -5.2893,
    gares: [
      gare(301, 'Gare routière de Yamoussoukro', 'yamoussoukro-centre', 6.8203, -5.2766),
      gare(302, "Gare d'Habitat", 'habitat', 6.8338, -5.2921),
    ],
  },
  {
    idVille: 4,
    nom: 'San-Pédro',
    image: 'san-pedro',
    lat: 4.7485,
    lon: -6.6363,
    gares: [
      gare(401, 'Gare routière de San-Pédro', 'san-pedro-centre', 4.7558, -6.6411),
      gare(402, 'Gare de Bardot', 'bardot', 4.7672, -6.6524),
    ],
  },
  {
    idVille: 5,
    nom: 'Korhogo',
    image: 'korhogo',
    lat: 9.4578,
    lon: -5.6296,
    gares: [
      gare(501, 'Gare routière de Korhogo', 'korhogo-centre', 9.4553, -5.6312),
      gare(502, 'Gare de Soba', 'soba', 9.4648, -5.6207),
    ],
  },
  {
    idVille: 6,
    nom: 'Daloa',
    image: 'daloa',
    lat: 6.8774,
    lon: -6.4502,
    gares: [
      gare(601, 'Gare routière de Daloa', 'daloa-centre', 6.8741, -6.4483),
      gare(602, 'Gare de Lobia', 'lobia', 6.8852, -6.4389),
    ],
  },
  {
    idVille: 7,
    nom: 'Man',
    image: 'man',
    lat: 7.4125,
    lon: -7.5538,
    gares: [
      gare(701, 'Gare routière de Man', 'man-centre', 7.4097, -7.5521),
      gare(702, 'Gare de Libreville', 'libreville', 7.4188, -7.5612),
    ],
  },
  {
    idVille: 8,
    nom: 'Gagnoa',
    image: 'gagnoa',
    lat: 6.1319,
    lon: -5.9506,
    gares: [
      gare(801, 'Gare routière de Gagnoa', 'gagnoa-centre', 6.1302, -5.9478),
      gare(802, 'Gare de Dioulabougou', 'dioulabougou', 6.1385, -5.9421),
    ],
  },
  {
    idVille: 9,
    nom: 'Divo',
    image: 'divo',
    lat: 5.8372,
    lon: -5.3572,
    gares: [gare(901, 'Gare routière de Divo', 'divo-centre', 5.8356, -5.3588)],
  },
  {
    idVille: 10,
    nom: 'Soubré',
    image: 'soubre',
    lat: 5.7851,
    lon: -6.6083,
    gares: [gare(1001, 'Gare routière de Soubré', 'soubre-centre', 5.7862, -6.6071)],
  },
  {
    idVille: 11,
    nom: 'Abengourou',
    image: 'abengourou',
    lat: 6.7297,
    lon: -3.4964,
    gares: [gare(1101, "Gare routière d'Abengourou", 'abengourou-centre', 6.7281, -3.4952)],
  },
  {
    idVille: 12,
    nom: 'Bondoukou',
    image: 'bondoukou',
    lat: 8.0402,
    lon: -2.8001,
    gares: [gare(1201, 'Gare routière de Bondoukou', 'bondoukou-centre', 8.0388, -2.7986)],
  },
  {
    idVille: 13,
    nom: 'Odienné',
    image: 'odienne',
    lat: 9.5051,
    lon: -7.5643,
    gares: [gare(1301, "Gare routière d'Odienné", 'odienne-centre', 9.5036, -7.5659)],
  },
  {
    idVille: 14,
    nom: 'Grand-Bassam',
    image: 'grand-bassam',
    lat: 5.2118,
    lon: -3.7388,
    gares: [gare(1401, 'Gare de Grand-Bassam', 'grand-bassam-centre', 5.2131, -3.7402)],
  },
];

/** Forme d'un nom pour le comparer : sans accents, sans casse, tirets et blancs confondus. */
export function formeComparable(nom: string): string {
  // NFD must come first: it splits é into e plus a combining accent, which the next step can then
  // remove. Runs of blanks and hyphens become one space, and `trim` comes last to drop those at
  // the ends. 'San-Pédro' and ' SAN  PEDRO ' both give 'san pedro'.
  return nom
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[\s-]+/g, ' ')
    .trim();
}

/**
 * Strict comparison on numbers: an unknown id or NaN gives undefined.
 */
export function villeParId(id: number): VilleEchantillon | undefined {
  return VILLES.find((v) => v.idVille === id);
}

export function villeParNom(nom: string): VilleEchantillon | undefined {
  const cherche = formeComparable(nom);
  // A name made only of blanks or hyphens is reduced to an empty string and gives undefined
  // without a search. Otherwise both sides go through the same reduction, so 'bouake' finds
  // 'Bouaké'.
  return cherche ? VILLES.find((v) => formeComparable(v.nom) === cherche) : undefined;
}

/** Distance par la route, estimée d'après la distance à vol d'oiseau, en kilomètres. */
export function distanceRouteKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  // The trigonometric functions expect radians while the coordinates are in degrees.
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  // Haversine formula: `h` is the squared sine of half the angle between the two points. It is 0
  // for identical points and does not depend on their order.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  // 6371 is the mean radius of the Earth in kilometres. Between the Abidjan and Bouaké points this
  // gives about 283 km.
  const volOiseau = 2 * 6371 * Math.asin(Math.sqrt(h));
  // Adds a quarter for the bends of the road, then rounds to a whole kilometre: 283 km as the crow
  // flies become about 353.
  return Math.round(volOiseau * 1.25);
}
