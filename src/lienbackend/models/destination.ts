// Une destination de la page d'accueil et de la liste des destinations.
import type { DateHeure } from '../../utilitaires/date_heure';
import { lecteurJson, reel, type Champs, type ObjetJsonEcrit } from './decodage';

/**
 * Only idDestination and dateCreation are required. The other ten fields have a fallback, so a
 * JSON object with just those two keys still decodes.
 */
export class Destination {
  readonly idDestination!: number;
  readonly categorie!: string;
  readonly nomVille!: string;
  /** Description de la destination. */
  readonly apropos!: string;
  /** Adresse de l'image. */
  readonly url!: string;
  /** Principales attractions. */
  readonly principauxAtraction!: string;
  /** Distance jusqu'à la capitale. */
  readonly distanceVersCapital!: number;
  /** Voyages effectués. */
  readonly nbreVoyageCumuler!: number;
  /** Note moyenne (réel). */
  readonly moyenneNote!: number;
  /**
   * The one field whose absence is kept as null instead of being replaced by an empty text or 0.
   */
  readonly listeUserNoter!: string | null;
  /**
   * Held as a parsed DateHeure, unlike the raw text kept by DemandeLocation.
   */
  readonly dateCreation!: DateHeure;
  readonly idAdmin!: number;

  constructor(champs: Champs<Destination>) {
    Object.assign(this, champs);
  }

  /**
   * Integers are strict even where a default exists: a distanceVersCapital of 12.5 throws, while
   * moyenneNote accepts both 4 and 4.5 because it is read with nombre.
   */
  static fromJson(json: unknown): Destination {
    const j = lecteurJson(json, 'Destination');
    return new Destination({
      idDestination: j.entier('idDestination'),
      categorie: j.texte('categorie', ''),
      nomVille: j.texte('nomVille', ''),
      apropos: j.texte('apropos', ''),
      url: j.texte('url', ''),
      principauxAtraction: j.texte('principauxAtraction', ''),
      distanceVersCapital: j.entier('distanceVersCapital', 0),
      nbreVoyageCumuler: j.entier('nbreVoyageCumuler', 0),
      moyenneNote: j.nombre('moyenneNote', 0),
      listeUserNoter: j.texteOuNull('listeUserNoter'),
      dateCreation: j.dateHeure('dateCreation'),
      idAdmin: j.entier('idAdmin', 0),
    });
  }

  /**
   * reel marks the average as a decimal, so a note of 4 is written 4.0 by ecrireJson; the counters
   * stay plain integers. The date is written again from its parsed form, so its text can differ
   * from the one received.
   */
  toJson(): ObjetJsonEcrit {
    return {
      idDestination: this.idDestination,
      categorie: this.categorie,
      nomVille: this.nomVille,
      apropos: this.apropos,
      url: this.url,
      principauxAtraction: this.principauxAtraction,
      distanceVersCapital: this.distanceVersCapital,
      nbreVoyageCumuler: this.nbreVoyageCumuler,
      moyenneNote: reel(this.moyenneNote),
      listeUserNoter: this.listeUserNoter,
      dateCreation: this.dateCreation.versIso8601(),
      idAdmin: this.idAdmin,
    };
  }
}
