// Le corps qui crée une demande de location ; seulement encodé, ses clés en capitales initiales.
import type { Champs, ObjetJsonEcrit } from './decodage';

/**
 * There is no fromJson: callers build it directly, and all eight fields are written out.
 */
export class DemandeLocationDto {
  readonly dateDepart!: string;
  readonly dateRetour!: string;
  readonly heureDepart!: string;
  readonly nbrePlaces!: number;
  readonly villeDepart!: string;
  readonly villeArrivee!: string;
  readonly typeService!: string;
  readonly etatRoute!: string;

  constructor(champs: Champs<DemandeLocationDto>) {
    Object.assign(this, champs);
  }

  /**
   * The capitalised keys are part of the request format, so they cannot be derived from the field
   * names. nbrePlaces 12 is written as 12, with no decimal.
   */
  toJson(): ObjetJsonEcrit {
    return {
      DateDepart: this.dateDepart,
      DateRetour: this.dateRetour,
      HeureDepart: this.heureDepart,
      NbrePlaces: this.nbrePlaces,
      VilleDepart: this.villeDepart,
      VilleArrivee: this.villeArrivee,
      TypeService: this.typeService,
      EtatRoute: this.etatRoute,
    };
  }
}
