// La forme courte d'une offre, décodée seulement pour être comptée.
import { lecteurJson, type Champs } from './decodage';

/**
 * All four keys are required, so an incomplete offer throws instead of being counted.
 */
export class OffreLocation {
  readonly idOffre!: number;
  readonly idDemande!: number;
  readonly prix!: number;
  readonly statut!: string;

  constructor(champs: Champs<OffreLocation>) {
    Object.assign(this, champs);
  }

  /**
   * prix is read with nombre, so decimals are accepted, while both ids must be integers. There is
   * no toJson counterpart.
   */
  static fromJson(json: unknown): OffreLocation {
    const j = lecteurJson(json, 'OffreLocation');
    return new OffreLocation({
      idOffre: j.entier('idOffre'),
      idDemande: j.entier('idDemande'),
      prix: j.nombre('prix'),
      statut: j.texte('statut'),
    });
  }
}
