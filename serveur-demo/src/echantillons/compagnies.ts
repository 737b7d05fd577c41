// Compagnies de cars et loueurs de véhicules (noms inventés pour la démonstration).

export interface CompagnieCar {
  /**
   * Must be unique, since compagnieCar returns the first match. It also feeds the random seeds for
   * cancelled departures and sold seats in departs.ts, so renumbering a company changes its
   * generated days. When two companies leave at the same hour, the lower id comes first: at 06:00,
   * 2 is listed before 8.
   */
  id: number;
  /**
   * Copied into the ticket as nomCompagnie at the time of sale, so a later rename does not reach
   * tickets already issued.
   */
  nom: string;
  /** Nom court du logo sous /media/logos/. */
  logo: string;
  couleur: string;
  /**
   * Free text copied onto every generated departure. The seat count inside it repeats capacite by
   * hand, so change both together.
   */
  vehicule: string;
  /**
   * Seats are numbered from 1 to this value. With 30 seats, a nearly full departure starts with 28
   * sold, and an ordinary one with 3 to 23.
   */
  capacite: number;
  /** Prix du kilomètre par voyageur, en francs CFA. */
  prixKm: number;
  /** Heures de départ de la journée (HH:mm). */
  horaires: readonly string[];
}

/**
 * The order matters: compagniesDuTrajet shuffles this list with a seed per pair of cities and
 * keeps the first 3 or 4, so adding or moving an entry can change who serves a route. Hours need
 * their leading zero because departures are sorted as text. Fares are rounded to 500 with a floor
 * of 1500: at prixKm 19, 350 km gives 6650, hence 6500, while 50 km gives 950, rounded to 1000 and
 * raised to 1500.
 */
export const COMPAGNIES_CAR: readonly CompagnieCar[] = [
  {
    id: 1,
    nom: 'Trans Lagune Express',
    logo: 'trans-lagune-express',
    couleur: '#C62828',
    vehicule: 'Autocar climatisé 70 places',
    capacite: 70,
    prixKm: 19,
    horaires: ['05:30', '08:00', '11:30', '15:00', '20:30'],
  },
  {
    id: 2,
    nom: 'Savane Voyages',
    logo: 'savane-voyages',
    couleur: '#EF6C00',
    vehicule: 'Autocar 60 places',
    capacite: 60,
    prixKm: 17,
    horaires: ['06:00', '09:30', '13:00', '18:00'],
  },
  {
    id: 3,
    nom: 'Baobab Transport',
    logo: 'baobab-transport',
    couleur: '#2E7D32',
    vehicule: 'Autocar climatisé 64 places',
    capacite: 64,
    prixKm: 18,
    horaires: ['07:00', '10:00', '14:30', '22:00'],
  },
  {
    id: 4,
    nom: 'Comoé Express',
    logo: 'comoe-express',
    couleur: '#1565C0',
    vehicule: 'Car VIP 50 places, sièges inclinables',
    capacite: 50,
    prixKm: 25,
    horaires: ['06:30', '12:00', '17:30'],
  },
  {
    id: 5,
    nom: 'Bandama Cars',
    logo: 'bandama-cars',
    couleur: '#00838F',
    vehicule: 'Minicar climatisé 30 places',
    capacite: 30,
    prixKm: 20,
    horaires: ['07:30', '09:00', '12:30', '16:00', '19:00'],
  },
  {
    id: 6,
    nom: 'Nzi Trans VIP',
    logo: 'nzi-trans-vip',
    couleur: '#6A1B9A',
    vehicule: 'Car VIP 40 places, Wi-Fi et prises USB',
    capacite: 40,
    prixKm: 28,
    horaires: ['08:30', '14:00', '21:00'],
  },
  {
    id: 7,
    nom: 'Sassandra Liner',
    logo: 'sassandra-liner',
    couleur: '#283593',
    vehicule: 'Autocar 70 places',
    capacite: 70,
    prixKm: 16,
    horaires: ['05:00', '10:30', '16:30'],
  },
  {
    id: 8,
    nom: 'Kénédougou Express',
    logo: 'kenedougou-express',
    couleur: '#6D4C41',
    vehicule: 'Autocar climatisé 60 places',
    capacite: 60,
    prixKm: 18,
    horaires: ['06:00', '11:00', '19:30'],
  },
];

export interface VehiculeLocation {
  /**
   * In LOUEURS the first two digits repeat the owner's idCompagnie, as in 2101 for 21. Nothing
   * enforces this, so keep it by hand when adding a vehicle.
   */
  idVehicule: number;
  immatriculation: string;
  type: string;
  /**
   * In the entries below, the number that ends the model name is the vehicle's capacite; update
   * both together.
   */
  modele: string;
  capacite: number;
  /**
   * One comma-separated string with no fixed vocabulary: air conditioning appears as "Clim",
   * "Climatisé" or "Climatisation". Code that looks for a feature has to allow for these variants.
   */
  equipements: string;
  /** Prix de la journée, chauffeur compris, en francs CFA. */
  prixJour: number;
  /** Prix du kilomètre parcouru, en francs CFA. */
  prixKm: number;
}

/**
 * Separate from CompagnieCar: a rental company has contact details and a list of vehicles, but no
 * timetable and no seat fare.
 */
export interface CompagnieLocation {
  /**
   * Starts at 21, apart from the coach company ids 1 to 8. compagnieCar does not search this list,
   * so passing it 21 throws.
   */
  idCompagnie: number;
  nom: string;
  email: string;
  telephone: string;
  adresse: string;
  /** Nom court du logo sous /media/logos/. */
  logo: string;
  couleur: string;
  /**
   * The link goes one way: a vehicle has no field for its owner, so code that picks one must keep
   * the company alongside it.
   */
  vehicules: readonly VehiculeLocation[];
}

/**
 * Built once when the module loads and not recreated by reinitialiser. The readonly arrays do not
 * freeze the objects inside, so a field changed at run time would outlive a reset.
 */
export const LOUEURS: readonly CompagnieLocation[] = [
  {
    idCompagnie: 21,
    nom: 'Akwaba Location',
    email: 'reservation@akwaba-location.ci',
    telephone: '+225 27 22 41 18 90',
    adresse: 'Boulevard Latrille, Cocody, Abidjan',
    logo: 'akwaba-location',
    couleur: '#D84315',
    vehicules: [
      {
        idVehicule: 2101,
        immatriculation: '4521 HJ 01',
        type: 'Minibus',
        modele: 'Navette Confort 18',
        capacite: 18,
        equipements: 'Clim, Prises USB, Porte-bagages',
        prixJour: 85000,
        prixKm: 250,
      },
      {
        idVehicule: 2102,
        immatriculation: '7734 KL 01',
        type: 'Autocar',
        modele: 'Grand Tourisme 50',
        capacite: 50,
        equipements: 'Climatisé, Wi-Fi, Toilettes, Sonorisation, Soute à bagages',
        prixJour: 180000,
        prixKm: 450,
      },
    ],
  },
  {
    idCompagnie: 22,
    nom: 'Lagunes Mobilité',
    email: 'contact@lagunes-mobilite.ci',
    telephone: '+225 27 21 35 62 04',
    adresse: 'Rue du Commerce, Plateau, Abidjan',
    logo: 'lagunes-mobilite',
    couleur: '#0277BD',
    vehicules: [
      {
        idVehicule: 2201,
        immatriculation: '1208 GT 01',
        type: 'Minicar',
        modele: 'Confort 30',
        capacite: 30,
        equipements: 'Climatisé, Sièges VIP, TV, Café',
        prixJour: 120000,
        prixKm: 320,
      },
      {
        idVehicule: 2202,
        immatriculation: '5590 NB 01',
        type: 'Autocar',
        modele: 'Prestige 70',
        capacite: 70,
        equipements: 'Clim, Wi-Fi, TV, Toilette, Soute à bagages',
        prixJour: 230000,
        prixKm: 520,
      },
    ],
  },
  {
    idCompagnie: 23,
    nom: 'Sénoufo Cars Location',
    email: 'location@senoufo-cars.ci',
    telephone: '+225 27 36 86 12 45',
    adresse: 'Quartier Soba, Korhogo',
    logo: 'senoufo-cars-location',
    couleur: '#558B2F',
    vehicules: [
      {
        idVehicule: 2301,
        immatriculation: '3316 EF 05',
        type: '4x4',
        modele: 'Baroudeur 7',
        capacite: 7,
        equipements: 'Climatisation, Galerie de toit, Treuil',
        prixJour: 65000,
        prixKm: 180,
      },
      {
        idVehicule: 2302,
        immatriculation: '8842 CD 05',
        type: 'Autocar',
        modele: 'Savane 60',
        capacite: 60,
        equipements: 'Climatisation, Soute à bagages',
        prixJour: 170000,
        prixKm: 400,
      },
    ],
  },
  {
    idCompagnie: 24,
    nom: 'Éburnie Transports et Loisirs',
    email: 'devis@eburnie-tl.ci',
    telephone: '+225 27 22 52 77 31',
    adresse: 'Zone 4, Marcory, Abidjan',
    logo: 'eburnie-transports-loisirs',
    couleur: '#AD1457',
    vehicules: [
      {
        idVehicule: 2401,
        immatriculation: '6075 PA 01',
        type: 'Van',
        modele: 'Van Affaires 9',
        capacite: 9,
        equipements: 'Climatisé, Wi-Fi, Eau fraîche',
        prixJour: 75000,
        prixKm: 200,
      },
      {
        idVehicule: 2402,
        immatriculation: '2917 RS 01',
        type: 'Minibus',
        modele: 'Navette 22',
        capacite: 22,
        equipements: 'Climatisation, Porte-bagages',
        prixJour: 95000,
        prixKm: 270,
      },
      {
        idVehicule: 2403,
        immatriculation: '9461 TU 01',
        type: 'Autocar',
        modele: 'Grand Confort 56',
        capacite: 56,
        equipements: 'Climatisé, Wi-Fi, Toilettes, TV, Sonorisation, Café, Sièges VIP',
        prixJour: 200000,
        prixKm: 480,
      },
    ],
  },
];

/**
 * Turns the compagnieId stored on a departure back into its full record, by a linear search that
 * is cheap on eight entries.
 */
export function compagnieCar(id: number): CompagnieCar {
  const compagnie = COMPAGNIES_CAR.find((c) => c.id === id);
  // Throwing keeps undefined out of the return type, so callers read the result without a check.
  // emettreTickets makes this lookup before it marks any seat as taken, so an unknown id stops the
  // sale with no seat reserved and no ticket number used.
  if (!compagnie) throw new Error(`Compagnie de car inconnue : ${id}`);
  return compagnie;
}
