// Les modèles du compte voyageur : le profil, la réponse à la connexion et celle à l'inscription.
import type { DateHeure } from '../../utilitaires/date_heure';
import { lecteurJson, type Champs, type ObjetJsonEcrit } from '../models/decodage';

/** Le profil du voyageur connecté ; son encodage est ce que garde « profil ». */
export class VoyageurProfil {
  /** Id du voyageur, gardé aussi sous « voyageur_id ». */
  readonly voyageurId!: number;
  readonly nomPrenom!: string;
  readonly telephone!: string;
  readonly email!: string | null;
  readonly photoUrl!: string | null;
  /** Nationalité. */
  readonly pays!: string | null;
  /** Ville de résidence. */
  readonly adresse!: string | null;
  readonly estVerifie!: boolean;
  readonly groupeSanguin!: string | null;
  readonly contactUrgenceNom!: string | null;
  readonly contactUrgenceTel!: string | null;
  /** Code client. */
  readonly codeClient!: string | null;
  /** Création du compte. */
  readonly dateCreation!: DateHeure | null;

  constructor(champs: Champs<VoyageurProfil>) {
    Object.assign(this, champs);
  }

  static fromJson(json: unknown): VoyageurProfil {
    const j = lecteurJson(json, 'VoyageurProfil');
    return new VoyageurProfil({
      voyageurId: j.entier('voyageurId', 0),
      nomPrenom: j.texte('nomPrenom', ''),
      telephone: j.texte('telephone', ''),
      email: j.texteOuNull('email'),
      photoUrl: j.texteOuNull('photoUrl'),
      pays: j.texteOuNull('pays'),
      adresse: j.texteOuNull('adresse'),
      estVerifie: j.booleen('estVerifie', false),
      groupeSanguin: j.texteOuNull('groupeSanguin'),
      contactUrgenceNom: j.texteOuNull('contactUrgenceNom'),
      contactUrgenceTel: j.texteOuNull('contactUrgenceTel'),
      codeClient: j.texteOuNull('codeClient'),
      dateCreation: j.dateHeureOuNull('dateCreation'),
    });
  }

  toJson(): ObjetJsonEcrit {
    return {
      voyageurId: this.voyageurId,
      nomPrenom: this.nomPrenom,
      telephone: this.telephone,
      email: this.email,
      photoUrl: this.photoUrl,
      pays: this.pays,
      adresse: this.adresse,
      estVerifie: this.estVerifie,
      groupeSanguin: this.groupeSanguin,
      contactUrgenceNom: this.contactUrgenceNom,
      contactUrgenceTel: this.contactUrgenceTel,
      codeClient: this.codeClient,
      dateCreation: this.dateCreation?.versIso8601() ?? null,
    };
  }
}

/** La réponse à la connexion : le jeton porteur. Jamais journalisée. */
export class AuthVoyageurResult {
  readonly token!: string;

  constructor(champs: Champs<AuthVoyageurResult>) {
    Object.assign(this, champs);
  }

  static fromJson(json: unknown): AuthVoyageurResult {
    return new AuthVoyageurResult({ token: lecteurJson(json, 'AuthVoyageurResult').texte('token') });
  }
}

/** La réponse à l'inscription : l'id du nouveau voyageur. */
export class InscriptionResult {
  readonly voyageurId!: number;

  constructor(champs: Champs<InscriptionResult>) {
    Object.assign(this, champs);
  }

  static fromJson(json: unknown): InscriptionResult {
    return new InscriptionResult({ voyageurId: lecteurJson(json, 'InscriptionResult').entier('voyageurId') });
  }
}
