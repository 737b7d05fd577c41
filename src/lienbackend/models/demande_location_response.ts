// La réponse à la création d'une demande de location : son id.
import { lecteurJson, type Champs } from './decodage';

export class DemandeLocationResponse {
  readonly idDemande!: number;

  constructor(champs: Champs<DemandeLocationResponse>) {
    Object.assign(this, champs);
  }

  static fromJson(json: unknown): DemandeLocationResponse {
    return new DemandeLocationResponse({ idDemande: lecteurJson(json, 'DemandeLocationResponse').entier('idDemande') });
  }
}
