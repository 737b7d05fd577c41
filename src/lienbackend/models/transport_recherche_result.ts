// Un départ trouvé par une recherche de trajet.
import type { DateHeure } from '../../utilitaires/date_heure';
import { lecteurJson, type Champs } from './decodage';

export class TransportRechercheResult {
  /** Id du départ, pour les sièges et la réservation. */
  readonly departId!: number;
  readonly dateDepart!: DateHeure;
  readonly heureDepart!: string;
  readonly compagnie!: string;
  readonly vehicule!: string;
  /** Places du véhicule. */
  readonly capacite!: number;
  /** Prix d'une place (réel). */
  readonly tarif!: number;
  readonly villeDepart!: string;
  readonly gareDepart!: string;
  readonly villeArrivee!: string;
  readonly gareArrivee!: string;
  /** Adresse du logo de la compagnie. */
  readonly compagnieLogo!: string;

  constructor(champs: Champs<TransportRechercheResult>) {
    Object.assign(this, champs);
  }

  static fromJson(json: unknown): TransportRechercheResult {
    const j = lecteurJson(json, 'TransportRechercheResult');
    return new TransportRechercheResult({
      departId: j.entier('departId'),
      dateDepart: j.dateHeure('dateDepart'),
      heureDepart: j.texte('heureDepart'),
      compagnie: j.texte('compagnie'),
      vehicule: j.texte('vehicule'),
      capacite: j.entier('capacite'),
      tarif: j.nombre('tarif'),
      villeDepart: j.texte('villeDepart'),
      gareDepart: j.texte('gareDepart'),
      villeArrivee: j.texte('villeArrivee'),
      gareArrivee: j.texte('gareArrivee'),
      compagnieLogo: j.texte('compagnieLogo'),
    });
  }
}
