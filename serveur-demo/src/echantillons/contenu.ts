// Contenu de la page d'accueil : annonces, infos de circulation et destinations.
// Les adresses des médias sont des chemins du backend (« /media/… ») ; les routes les
// complètent par l'origine de la requête.

export interface AnnonceDemo {
  idAnnonce: number;
  idAdmin: number;
  /**
   * The type allows null for the title and the text, although the five starting announcements fill
   * in both; readers still have to handle their absence.
   */
  titre: string | null;
  contenu: string | null;
  /**
   * Independent of urlVideo: an announcement may have an image, a video, both or neither.
   */
  urlImg: string | null;
  urlVideo: string | null;
  /**
   * ISO 8601 text in UTC, as produced by il_y_a.
   */
  dateCreation: string;
}

export interface InfoCirculationDemo {
  idInfo: number;
  idAdmin: number;
  /**
   * An upper-case label such as "ALERTE ROUTE". The type is a plain string, so the compiler will
   * not catch a misspelt category.
   */
  category: string;
  titre: string;
  description: string;
  /**
   * A single field for either an image or a video, unlike the two fields of AnnonceDemo. In this
   * data only the extension tells them apart: .mp4 for items 1 and 6, .svg for the others.
   */
  url: string;
  /**
   * A starting value. infosCirculation builds new objects, so a reset brings the first item back
   * to 1284 whatever happened to the count before.
   */
  nbreVue: number;
  dateCreation: string;
}

export interface DestinationDemo {
  /**
   * Besides identifying the destination, it determines the image path and the creation date in the
   * builder below, so changing it changes all three.
   */
  idDestination: number;
  categorie: string;
  nomVille: string;
  apropos: string;
  url: string;
  /**
   * Several attractions in one string separated by commas, not an array.
   */
  principauxAtraction: string;
  /**
   * Measured from Abidjan, which has 0, and not from Yamoussoukro, the political capital, which
   * has 230.
   */
  distanceVersCapital: number;
  nbreVoyageCumuler: number;
  /**
   * Entered by hand, not computed from notants: Sassandra has 4.3 with an empty photo list and
   * San-Pédro has 4 with null.
   */
  moyenneNote: number;
  /** Les photos des voyageurs qui ont noté, telles que le backend les écrit : liste JSON, liste à virgules, ou rien. */
  notants: { forme: 'json' | 'virgules'; photos: string[] } | null;
  dateCreation: string;
  idAdmin: number;
}

/**
 * Durations are in milliseconds, the unit of Date.now and of the maintenant parameter.
 */
const HEURE = 3_600_000;
const JOUR = 24 * HEURE;

/**
 * Gives the ISO date that lies ms before maintenant: at 12:00 UTC, 2 * HEURE gives 10:00 UTC the
 * same day. A negative ms would give a date in the future, and a NaN would make toISOString throw
 * a RangeError.
 */
function il_y_a(maintenant: number, ms: number): string {
  return new Date(maintenant - ms).toISOString();
}

/**
 * Called by reinitialiser, which passes the backend's clock. The dates are offsets from that
 * moment, so after a reset the announcements are again 2 hours to 10 days old, whatever the real
 * date. New objects are returned on each call, so changes made to the previous ones are dropped.
 */
export function annonces(maintenant: number): AnnonceDemo[] {
  // Listed from newest to oldest; a new entry should be placed by its age to keep that order.
  // Together the entries cover the media cases: image alone (1 and 3), both (2), video alone (4)
  // and neither (5).
  return [
    {
      idAnnonce: 1,
      idAdmin: 1,
      titre: 'Abidjan – Bouaké à partir de 6 500 FCFA',
      contenu: 'Tous les jours, plus de quinze départs depuis Adjamé et Yopougon. Réservez votre place en deux minutes.',
      urlImg: '/media/annonces/abidjan-bouake.svg',
      urlVideo: null,
      dateCreation: il_y_a(maintenant, 2 * HEURE),
    },
    {
      idAnnonce: 2,
      idAdmin: 1,
      titre: 'Votre billet dans votre téléphone',
      contenu: 'Plus de file d’attente au guichet : présentez le QR code de votre ticket à l’embarquement.',
      urlImg: '/media/annonces/billet-mobile.svg',
      urlVideo: '/media/videos/embarquement.mp4',
      dateCreation: il_y_a(maintenant, 1 * JOUR),
    },
    {
      idAnnonce: 3,
      idAdmin: 2,
      titre: 'Louez un car pour vos événements',
      contenu: 'Mariages, funérailles, sorties d’entreprise : recevez les offres de plusieurs compagnies en quelques minutes.',
      urlImg: '/media/annonces/location-evenements.svg',
      urlVideo: null,
      dateCreation: il_y_a(maintenant, 3 * JOUR),
    },
    {
      idAnnonce: 4,
      idAdmin: 2,
      titre: 'Cap sur San-Pédro',
      contenu: 'Les plages du Sud-Ouest à moins de six heures d’Abidjan, en car climatisé.',
      urlImg: null,
      urlVideo: '/media/videos/route-cotiere.mp4',
      dateCreation: il_y_a(maintenant, 6 * JOUR),
    },
    {
      idAnnonce: 5,
      idAdmin: 1,
      titre: 'Parrainez vos proches',
      contenu: 'Partagez Moravo : chaque ami inscrit vous rapproche d’un voyage offert.',
      urlImg: null,
      urlVideo: null,
      dateCreation: il_y_a(maintenant, 10 * JOUR),
    },
  ];
}

/**
 * Follows the same principle as annonces: new objects, dated relative to maintenant. The ages are
 * fixed at the call, so they grow as the backend runs until the next reset.
 */
export function infosCirculation(maintenant: number): InfoCirculationDemo[] {
  // Also newest first, from 3 hours to 16 days. The second item is 30 hours old, so it falls on an
  // earlier calendar day than the reset without being two full days old.
  return [
    {
      idInfo: 1,
      idAdmin: 1,
      category: 'POINTS DE DEPART',
      titre: "Gare d'Adjamé : accès par le boulevard Nangui Abrogoua",
      description:
        "Pendant les travaux du parking, les cars de la gare routière d'Adjamé partent du quai nord. Prévoyez 20 minutes de plus.",
      url: '/media/videos/gare-adjame.mp4',
      nbreVue: 1284,
      dateCreation: il_y_a(maintenant, 3 * HEURE),
    },
    {
      idInfo: 2,
      idAdmin: 1,
      category: 'TRANSPORT PUBLIC',
      titre: 'Yopougon : deux nouvelles lignes de bus vers le Plateau',
      description: 'Les lignes 27 et 44 relient désormais Siporex au Plateau toutes les 15 minutes, de 5 h à 22 h.',
      url: '/media/infos/bus-yopougon.svg',
      nbreVue: 956,
      dateCreation: il_y_a(maintenant, 30 * HEURE),
    },
    {
      idInfo: 3,
      idAdmin: 2,
      category: 'TRANSPORT MARITIME',
      titre: 'Bateaux-bus : service renforcé Plateau – Treichville',
      description: 'Un départ toutes les 10 minutes aux heures de pointe, de 6 h à 9 h et de 17 h à 20 h.',
      url: '/media/infos/bateau-bus.svg',
      nbreVue: 612,
      dateCreation: il_y_a(maintenant, 3 * JOUR),
    },
    {
      idInfo: 4,
      idAdmin: 2,
      category: 'TARIFS',
      titre: 'Prix des billets inchangés jusqu’à la fin du mois',
      description: 'Les compagnies partenaires maintiennent leurs tarifs malgré la hausse du prix du carburant.',
      url: '/media/infos/tarifs.svg',
      nbreVue: 2310,
      dateCreation: il_y_a(maintenant, 5 * JOUR),
    },
    {
      idInfo: 5,
      idAdmin: 1,
      category: 'TRANSPORT RAPIDE',
      titre: 'Bouaké : casque obligatoire pour les taxis-motos',
      description: 'Contrôles renforcés au carrefour de la gare routière à partir de lundi.',
      url: '/media/infos/taxi-moto.svg',
      nbreVue: 431,
      dateCreation: il_y_a(maintenant, 9 * JOUR),
    },
    {
      idInfo: 6,
      idAdmin: 1,
      category: 'ALERTE ROUTE',
      titre: 'Autoroute du Nord : travaux à hauteur de Singrobo',
      description: 'Circulation alternée sur 4 km. Les cars vers Yamoussoukro et Bouaké ont jusqu’à 30 minutes de retard.',
      url: '/media/videos/autoroute-du-nord.mp4',
      nbreVue: 3120,
      dateCreation: il_y_a(maintenant, 16 * JOUR),
    },
  ];
}

/**
 * Shared pool of photo paths for the destinations below. The slice calls make separate arrays, but
 * Grand-Bassam receives this very array, so its photos must not be modified in place: the change
 * would remain here and come back after a reset.
 */
const NOTANTS = [
  '/media/profils/notant-1.svg',
  '/media/profils/notant-2.svg',
  '/media/profils/notant-3.svg',
  '/media/profils/notant-4.svg',
  '/media/profils/notant-5.svg',
];

/**
 * Builds the full list again at each call, with dates relative to maintenant like the other two
 * functions.
 */
export function destinations(maintenant: number): DestinationDemo[] {
  // Fills in the derived and constant fields so that each entry gives only what varies. Arguments
  // are positional and do not follow the interface's order: nomVille comes before categorie, and
  // principauxAtraction before apropos. As these are all strings, the compiler will not notice a
  // swap, nor one among the three numbers. The date is 40 minus the id in days: id 1 is 39 days
  // old and id 11 is 29, so higher ids are newer. An id above 40 would be dated in the future.
  const d = (
    idDestination: number,
    nomVille: string,
    categorie: string,
    principauxAtraction: string,
    apropos: string,
    distanceVersCapital: number,
    nbreVoyageCumuler: number,
    moyenneNote: number,
    notants: DestinationDemo['notants'],
  ): DestinationDemo => ({
    idDestination,
    categorie,
    nomVille,
    apropos,
    url: `/media/destinations/${idDestination}.svg`,
    principauxAtraction,
    distanceVersCapital,
    nbreVoyageCumuler,
    moyenneNote,
    notants,
    dateCreation: il_y_a(maintenant, (40 - idDestination) * JOUR),
    idAdmin: 1,
  });
  // The notants values cover the forms a reader must handle: a JSON list, a comma list, a single
  // photo (Korhogo), an empty comma list (Sassandra) and null (San-Pédro, Bouaké). Slice bounds
  // count from 0 and exclude the end, so slice(1, 4) gives photos 2, 3 and 4, and slice(3) gives 4
  // and 5.
  return [
    d(
      1,
      'Grand-Bassam',
      'Culture',
      'Quartier France, Musée national du costume, plage',
      'Première capitale du pays, classée au patrimoine mondial : maisons coloniales, artisans et plage à 40 minutes d’Abidjan.',
      43,
      1850,
      4.7,
      { forme: 'json', photos: NOTANTS },
    ),
    d(
      2,
      'Assinie',
      'Plage',
      'Assinie-Mafia, lagune Aby, sports nautiques',
      'Une langue de sable entre lagune et océan : hôtels les pieds dans l’eau et couchers de soleil.',
      85,
      1320,
      4.8,
      { forme: 'virgules', photos: NOTANTS.slice(0, 2) },
    ),
    d(
      3,
      'Yamoussoukro',
      'Culture',
      'Basilique Notre-Dame de la Paix, lac aux caïmans',
      'La capitale politique et ses grands boulevards, avec l’une des plus grandes basiliques du monde.',
      230,
      2410,
      4.5,
      { forme: 'json', photos: NOTANTS.slice(1, 4) },
    ),
    d(
      4,
      'Man',
      'Nature',
      'La Dent de Man, cascades, ponts de lianes',
      'La ville aux dix-huit montagnes : randonnées, cascades et villages perchés de l’Ouest.',
      575,
      760,
      4.6,
      { forme: 'virgules', photos: NOTANTS.slice(2) },
    ),
    d(
      5,
      'San-Pédro',
      'Plage',
      'Plage de Monogaga, port, baie des Sirènes',
      'Le grand port du cacao et ses criques sauvages bordées de cocotiers.',
      345,
      980,
      4,
      null,
    ),
    d(
      6,
      'Korhogo',
      'Culture',
      'Toiles de Korhogo, village de Waraniéné, mont Korhogo',
      'Le cœur du pays sénoufo : peintres sur toile, tisserands et forgerons.',
      635,
      540,
      4.4,
      { forme: 'json', photos: NOTANTS.slice(0, 1) },
    ),
    d(
      7,
      'Sassandra',
      'Plage',
      'Phare, embouchure du fleuve, plage de Batelebre',
      'Un ancien comptoir au bord de l’océan, ses pirogues de pêcheurs et ses plages désertes.',
      330,
      410,
      4.3,
      { forme: 'virgules', photos: [] },
    ),
    d(
      8,
      'Abidjan',
      'Populaire',
      'Plateau, Cocody, parc du Banco',
      'La capitale économique : tours du Plateau, maquis de Yopougon et forêt du Banco en pleine ville.',
      0,
      5120,
      4.6,
      { forme: 'json', photos: NOTANTS.slice(3) },
    ),
    d(
      9,
      'Bouaké',
      'Populaire',
      'Grand marché, carnaval, cathédrale Sainte-Thérèse',
      'La deuxième ville du pays, carrefour du commerce entre le Nord et le Sud.',
      350,
      3300,
      4.2,
      null,
    ),
    d(
      10,
      'Taï',
      'Nature',
      'Parc national de Taï, chimpanzés, forêt primaire',
      'L’une des dernières grandes forêts primaires d’Afrique de l’Ouest, à découvrir avec un guide.',
      640,
      190,
      4.9,
      { forme: 'virgules', photos: NOTANTS.slice(0, 3) },
    ),
    d(
      11,
      'Jacqueville',
      'Plage',
      'Pont de Jacqueville, plages, lagune Ébrié',
      'Une presqu’île tranquille à une heure d’Abidjan, entre lagune et océan.',
      55,
      870,
      4.1,
      { forme: 'json', photos: NOTANTS.slice(1, 3) },
    ),
  ];
}
