// Une information de circulation de la page d'accueil.
import type { DateHeure } from '../../utilitaires/date_heure';
import { lecteurJson, type Champs, type ObjetJsonEcrit } from './decodage';

/**
 * No field has a default, unlike Destination: an item is either complete or refused.
 */
export class InfosCirculation {
  readonly idInfo!: number;
  readonly idAdmin!: number;
  readonly category!: string;
  readonly titre!: string;
  readonly description!: string;
  /** Adresse de l'image. */
  readonly url!: string;
  /** Nombre de vues. */
  readonly nbreVue!: number;
  readonly dateCreation!: DateHeure;

  constructor(champs: Champs<InfosCirculation>) {
    Object.assign(this, champs);
  }

  /**
   * Each of the eight keys must be present with the right kind, otherwise the decode throws; a
   * test removes them one at a time. A new key read here without a default would make older
   * payloads fail.
   */
  static fromJson(json: unknown): InfosCirculation {
    const j = lecteurJson(json, 'InfosCirculation');
    return new InfosCirculation({
      idInfo: j.entier('idInfo'),
      idAdmin: j.entier('idAdmin'),
      category: j.texte('category'),
      titre: j.texte('titre'),
      description: j.texte('description'),
      url: j.texte('url'),
      nbreVue: j.entier('nbreVue'),
      dateCreation: j.dateHeure('dateCreation'),
    });
  }

  /**
   * Keys keep the order of the sample JSON, and the parsed date is turned back into ISO 8601 text.
   */
  toJson(): ObjetJsonEcrit {
    return {
      idInfo: this.idInfo,
      idAdmin: this.idAdmin,
      category: this.category,
      titre: this.titre,
      description: this.description,
      url: this.url,
      nbreVue: this.nbreVue,
      dateCreation: this.dateCreation.versIso8601(),
    };
  }
}
