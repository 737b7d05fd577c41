// Une demande de location du voyageur, telle que le backend la liste. Chaque clé a un défaut.
import { lecteurJson, type Champs, type ObjetJsonEcrit } from './decodage';

/**
 * Decoding and encoding mirror each other here: the keys written by toJson are the ones read by
 * fromJson, in the same order, and a test compares that order with the sample JSON.
 */
export class DemandeLocation {
  /**
   * Falls back to 0 when the key is absent, so 0 can mean "no id received".
   */
  readonly idDemande!: number;
  readonly dateDepart!: string;
  readonly dateRetour!: string;
  readonly heureDepart!: string;
  /** Passagers. */
  readonly nbrePlaces!: number;
  readonly villeDepart!: string;
  readonly villeArrivee!: string;
  readonly typeService!: string;
  /** État de la route. */
  readonly etatRoute!: string;
  /** « EN_ATTENTE », « PROPOSEE », « CLOTUREE »… */
  readonly statut!: string;
  /** Gardée telle que reçue, sans être lue comme date. */
  readonly dateCreation!: string;
  /** Nombre d'offres. */
  readonly propositions!: number;

  /**
   * Object.assign fills the fields, which is why they are declared with "!": the compiler cannot
   * see the assignment.
   */
  constructor(champs: Champs<DemandeLocation>) {
    Object.assign(this, champs);
  }

  /**
   * Defaults cover absent keys only, so {} gives id 0, empty texts and zero counters. A value of
   * the wrong kind still throws: nbrePlaces "30" is refused, not converted.
   */
  static fromJson(json: unknown): DemandeLocation {
    const j = lecteurJson(json, 'DemandeLocation');
    return new DemandeLocation({
      idDemande: j.entier('idDemande', 0),
      dateDepart: j.texte('dateDepart', ''),
      dateRetour: j.texte('dateRetour', ''),
      heureDepart: j.texte('heureDepart', ''),
      nbrePlaces: j.entier('nbrePlaces', 0),
      villeDepart: j.texte('villeDepart', ''),
      villeArrivee: j.texte('villeArrivee', ''),
      typeService: j.texte('typeService', ''),
      etatRoute: j.texte('etatRoute', ''),
      statut: j.texte('statut', ''),
      dateCreation: j.texte('dateCreation', ''),
      propositions: j.entier('propositions', 0),
    });
  }

  toJson(): ObjetJsonEcrit {
    return {
      idDemande: this.idDemande,
      dateDepart: this.dateDepart,
      dateRetour: this.dateRetour,
      heureDepart: this.heureDepart,
      nbrePlaces: this.nbrePlaces,
      villeDepart: this.villeDepart,
      villeArrivee: this.villeArrivee,
      typeService: this.typeService,
      etatRoute: this.etatRoute,
      statut: this.statut,
      dateCreation: this.dateCreation,
      propositions: this.propositions,
    };
  }
}
