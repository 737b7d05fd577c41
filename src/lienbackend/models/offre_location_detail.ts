// L'offre d'une compagnie pour une demande, avec sa compagnie et son véhicule.
import { lecteurJson, reel, type Champs, type ObjetJsonEcrit } from './decodage';

/**
 * Every field may be null, so {} is a valid company. The offer still requires the object itself to
 * be present.
 */
export class CompagnieOffre {
  readonly idCompagnie!: number | null;
  readonly nom!: string | null;
  readonly email!: string | null;
  readonly telephone!: string | null;
  readonly adresse!: string | null;
  readonly logoUrl!: string | null;

  constructor(champs: Champs<CompagnieOffre>) {
    Object.assign(this, champs);
  }

  /**
   * The OuNull readers turn an absent key into null.
   */
  static fromJson(json: unknown): CompagnieOffre {
    const j = lecteurJson(json, 'CompagnieOffre');
    return new CompagnieOffre({
      idCompagnie: j.entierOuNull('idCompagnie'),
      nom: j.texteOuNull('nom'),
      email: j.texteOuNull('email'),
      telephone: j.texteOuNull('telephone'),
      adresse: j.texteOuNull('adresse'),
      logoUrl: j.texteOuNull('logoUrl'),
    });
  }

  /**
   * Null fields are written with their key, not dropped, so the six keys are output whatever was
   * received.
   */
  toJson(): ObjetJsonEcrit {
    return {
      idCompagnie: this.idCompagnie,
      nom: this.nom,
      email: this.email,
      telephone: this.telephone,
      adresse: this.adresse,
      logoUrl: this.logoUrl,
    };
  }
}

/**
 * equipements is the one field that cannot be null, and a vehicle without it also makes the
 * enclosing offer, and the ticket around that offer, fail to decode.
 */
export class VehiculeOffre {
  readonly idVehicule!: number | null;
  readonly immatriculation!: string | null;
  readonly type!: string | null;
  readonly modele!: string | null;
  /**
   * Null means the capacity was not given; it is not replaced by 0.
   */
  readonly capacite!: number | null;
  /** Liste d'équipements séparés par des virgules ; la seule clé requise. */
  readonly equipements!: string;

  constructor(champs: Champs<VehiculeOffre>) {
    Object.assign(this, champs);
  }

  static fromJson(json: unknown): VehiculeOffre {
    const j = lecteurJson(json, 'VehiculeOffre');
    return new VehiculeOffre({
      idVehicule: j.entierOuNull('idVehicule'),
      immatriculation: j.texteOuNull('immatriculation'),
      type: j.texteOuNull('type'),
      modele: j.texteOuNull('modele'),
      capacite: j.entierOuNull('capacite'),
      equipements: j.texte('equipements'),
    });
  }

  toJson(): ObjetJsonEcrit {
    return {
      idVehicule: this.idVehicule,
      immatriculation: this.immatriculation,
      type: this.type,
      modele: this.modele,
      capacite: this.capacite,
      equipements: this.equipements,
    };
  }
}

/**
 * Ids and the required deposit may be null, but the three amounts, the status, the company and the
 * vehicle must be there.
 */
export class OffreLocationDetail {
  readonly idOffre!: number | null;
  readonly idDemande!: number | null;
  readonly idCompagnie!: number | null;
  readonly idVehicule!: number | null;
  /**
   * The three amounts are read as decimals, unlike acompteExige, which must be an integer.
   */
  readonly tarifBase!: number;
  readonly tarifFinal!: number;
  readonly prix!: number;
  readonly statut!: string;
  /** L'acompte exigé, en francs CFA. */
  readonly acompteExige!: number | null;
  /**
   * A decoded object, never null after fromJson, though its own fields can be.
   */
  readonly compagnie!: CompagnieOffre;
  readonly vehicule!: VehiculeOffre;

  constructor(champs: Champs<OffreLocationDetail>) {
    Object.assign(this, champs);
  }

  /**
   * objet hands each nested value to its own class, and a failure there is reported with the path,
   * such as "OffreLocationDetail.vehicule > VehiculeOffre". Top-level idCompagnie and idVehicule
   * are read independently of the ids inside the nested objects, so either can be null on its own.
   */
  static fromJson(json: unknown): OffreLocationDetail {
    const j = lecteurJson(json, 'OffreLocationDetail');
    return new OffreLocationDetail({
      idOffre: j.entierOuNull('idOffre'),
      idDemande: j.entierOuNull('idDemande'),
      idCompagnie: j.entierOuNull('idCompagnie'),
      idVehicule: j.entierOuNull('idVehicule'),
      tarifBase: j.nombre('tarifBase'),
      tarifFinal: j.nombre('tarifFinal'),
      prix: j.nombre('prix'),
      statut: j.texte('statut'),
      acompteExige: j.entierOuNull('acompteExige'),
      compagnie: j.objet('compagnie', (c) => CompagnieOffre.fromJson(c)),
      vehicule: j.objet('vehicule', (v) => VehiculeOffre.fromJson(v)),
    });
  }

  /**
   * reel keeps the decimal on whole amounts, so that 280000 is written 280000.0; acompteExige is
   * left out of this because it is an integer. The nested objects are encoded by their own toJson,
   * which keeps their key order too.
   */
  toJson(): ObjetJsonEcrit {
    return {
      idOffre: this.idOffre,
      idDemande: this.idDemande,
      idCompagnie: this.idCompagnie,
      idVehicule: this.idVehicule,
      tarifBase: reel(this.tarifBase),
      tarifFinal: reel(this.tarifFinal),
      prix: reel(this.prix),
      statut: this.statut,
      acompteExige: this.acompteExige,
      compagnie: this.compagnie.toJson(),
      vehicule: this.vehicule.toJson(),
    };
  }
}
