// Un ticket de location payé, avec son offre.
import type { DateHeure } from '../../utilitaires/date_heure';
import { OffreLocationDetail } from './offre_location_detail';
import { lecteurJson, reel, type Champs, type ObjetJsonEcrit } from './decodage';

/**
 * The constructor receives the full set of fields, `fromJson` builds that set from server data,
 * and `toJson` writes the same eleven keys back. A new field therefore has to be added to the
 * declarations, to `fromJson` and to `toJson`.
 */
export class TicketLocation {
  /**
   * The five nullable fields are written back as null, with their key kept in the object.
   */
  readonly idTicketLocation!: number | null;
  readonly idOffre!: number | null;
  readonly offre!: OffreLocationDetail;
  readonly idVoyageur!: number | null;
  readonly montantTotal!: number;
  /** Acompte payé. */
  readonly acompte!: number;
  /** Montant restant dû. */
  readonly reste!: number;
  readonly moyenPaiement!: string | null;
  readonly statut!: string | null;
  readonly numeroReservation!: string | null;
  readonly dateCreation!: DateHeure;

  /**
   * The `!` on the fields turns off the compiler's initialisation check, so the `Champs` parameter
   * type is what makes a caller supply them. `Object.assign` itself checks nothing.
   */
  constructor(champs: Champs<TicketLocation>) {
    Object.assign(this, champs);
  }

  /**
   * The nested offer is decoded by its own class, so `offre` is an `OffreLocationDetail` instance
   * and `toJson` can call its method.
   */
  static fromJson(json: unknown): TicketLocation {
    const j = lecteurJson(json, 'TicketLocation');
    return new TicketLocation({
      idTicketLocation: j.entierOuNull('idTicketLocation'),
      idOffre: j.entierOuNull('idOffre'),
      offre: j.objet('offre', (o) => OffreLocationDetail.fromJson(o)),
      idVoyageur: j.entierOuNull('idVoyageur'),
      montantTotal: j.nombre('montantTotal'),
      acompte: j.nombre('acompte'),
      reste: j.nombre('reste'),
      moyenPaiement: j.texteOuNull('moyenPaiement'),
      statut: j.texteOuNull('statut'),
      numeroReservation: j.texteOuNull('numeroReservation'),
      dateCreation: j.dateHeure('dateCreation'),
    });
  }

  /**
   * Nested values have to be converted one by one: the offer through its own `toJson`, the date to
   * ISO 8601 text.
   */
  toJson(): ObjetJsonEcrit {
    return {
      idTicketLocation: this.idTicketLocation,
      idOffre: this.idOffre,
      offre: this.offre.toJson(),
      idVoyageur: this.idVoyageur,
      montantTotal: reel(this.montantTotal),
      acompte: reel(this.acompte),
      reste: reel(this.reste),
      moyenPaiement: this.moyenPaiement,
      statut: this.statut,
      numeroReservation: this.numeroReservation,
      dateCreation: this.dateCreation.versIso8601(),
    };
  }
}
