// Un ticket de car du voyageur connecté. L'encodage écrit les 16 clés, pour qu'un ticket relu depuis
// les préférences soit égal au ticket enregistré.
import type { DateHeure } from '../../utilitaires/date_heure';
import { lecteurJson, reel, type Champs, type ObjetJsonEcrit } from './decodage';

/**
 * Both directions name each key by hand, so a renamed or added field must change in `fromJson` and
 * `toJson` together. If only one side changes, a ticket read back from storage no longer matches
 * the saved one.
 */
export class TicketVoyage {
  /** Id du ticket, utilisé par le don de ticket. */
  readonly idTicketVoyage!: number;
  readonly statut!: string;
  readonly numeroPlace!: number;
  /**
   * Read with `nombre` and written through `reel`, as is `tarif`. The ids and the seat number use
   * `entier` and are written unchanged.
   */
  readonly prixTotal!: number;
  readonly dateReservation!: DateHeure;
  readonly dateDepart!: DateHeure;
  readonly villeDepart!: string;
  readonly villeArrivee!: string;
  readonly tarif!: number;
  readonly nomCompagnie!: string;
  readonly moyenPaiement!: string;
  readonly referencePaiement!: string;
  /** Le ticket est pour une autre personne. */
  readonly estPourAutrePersonne!: boolean;
  readonly nomBeneficiaire!: string;
  readonly telephoneBeneficiaire!: string;
  /** Jeton de validation, contenu du code QR du ticket. */
  readonly tokenValidation!: string;

  /**
   * Copies the given fields onto the instance. This runs in the constructor body, after any field
   * initialisation, so the copied values are the ones that remain.
   */
  constructor(champs: Champs<TicketVoyage>) {
    Object.assign(this, champs);
  }

  /**
   * The last four reads pass a second value besides the key, while the other twelve pass the key
   * alone. For the beneficiary's name and phone this is display text, such as "Nom non spécifié".
   */
  static fromJson(json: unknown): TicketVoyage {
    const j = lecteurJson(json, 'TicketVoyage');
    return new TicketVoyage({
      idTicketVoyage: j.entier('idTicketVoyage'),
      statut: j.texte('statut'),
      numeroPlace: j.entier('numeroPlace'),
      prixTotal: j.nombre('prixTotal'),
      dateReservation: j.dateHeure('dateReservation'),
      dateDepart: j.dateHeure('dateDepart'),
      villeDepart: j.texte('villeDepart'),
      villeArrivee: j.texte('villeArrivee'),
      tarif: j.nombre('tarif'),
      nomCompagnie: j.texte('nomCompagnie'),
      moyenPaiement: j.texte('moyenPaiement'),
      referencePaiement: j.texte('referencePaiement'),
      estPourAutrePersonne: j.booleen('estPourAutrePersonne', true),
      nomBeneficiaire: j.texte('nomBeneficiaire', 'Nom non spécifié'),
      telephoneBeneficiaire: j.texte('telephoneBeneficiaire', 'Non renseigné'),
      tokenValidation: j.texte('tokenValidation', ''),
    });
  }

  /**
   * The two dates become ISO 8601 text because `DateHeure` is an object. Placeholder texts set
   * while decoding are written like ordinary values, so a later read finds them as if they had
   * been received.
   */
  toJson(): ObjetJsonEcrit {
    return {
      idTicketVoyage: this.idTicketVoyage,
      statut: this.statut,
      numeroPlace: this.numeroPlace,
      prixTotal: reel(this.prixTotal),
      dateReservation: this.dateReservation.versIso8601(),
      dateDepart: this.dateDepart.versIso8601(),
      villeDepart: this.villeDepart,
      villeArrivee: this.villeArrivee,
      tarif: reel(this.tarif),
      nomCompagnie: this.nomCompagnie,
      moyenPaiement: this.moyenPaiement,
      referencePaiement: this.referencePaiement,
      estPourAutrePersonne: this.estPourAutrePersonne,
      nomBeneficiaire: this.nomBeneficiaire,
      telephoneBeneficiaire: this.telephoneBeneficiaire,
      tokenValidation: this.tokenValidation,
    };
  }
}
