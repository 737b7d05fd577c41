// Une annonce de la page d'accueil.
import type { DateHeure } from '../../utilitaires/date_heure';
import { lecteurJson, type Champs, type ObjetJsonEcrit } from './decodage';

/**
 * The fields are marked with ! because Object.assign fills them, which the compiler cannot follow.
 * Champs leaves out methods such as toJson but makes every data field mandatory, so a nullable one
 * must be passed as an explicit null.
 */
export class Annonce {
  readonly idAnnonce!: number;
  readonly idAdmin!: number;
  readonly titre!: string | null;
  readonly contenu!: string | null;
  /** Adresse de l'image. */
  readonly urlImg!: string | null;
  /** Adresse de la vidéo. */
  readonly urlVideo!: string | null;
  readonly dateCreation!: DateHeure;

  constructor(champs: Champs<Annonce>) {
    Object.assign(this, champs);
  }

  /**
   * A missing id or an unreadable dateCreation throws an ErreurDecodage; the four texts become
   * null when absent.
   */
  static fromJson(json: unknown): Annonce {
    const j = lecteurJson(json, 'Annonce');
    return new Annonce({
      idAnnonce: j.entier('idAnnonce'),
      idAdmin: j.entier('idAdmin'),
      titre: j.texteOuNull('titre'),
      contenu: j.texteOuNull('contenu'),
      urlImg: j.texteOuNull('urlImg'),
      urlVideo: j.texteOuNull('urlVideo'),
      dateCreation: j.dateHeure('dateCreation'),
    });
  }

  /**
   * Uses the same keys as fromJson, with the date turned back into ISO text.
   */
  toJson(): ObjetJsonEcrit {
    return {
      idAnnonce: this.idAnnonce,
      idAdmin: this.idAdmin,
      titre: this.titre,
      contenu: this.contenu,
      urlImg: this.urlImg,
      urlVideo: this.urlVideo,
      dateCreation: this.dateCreation.versIso8601(),
    };
  }
}
