// Une ville avec ses gares.
import { Gare } from './gare';
import { lecteurJson, type Champs } from './decodage';

export class Ville {
  readonly idVille!: number;
  readonly nom!: string;
  readonly urlImage!: string;
  readonly gares!: readonly Gare[];

  /** Aussi fait directement, par exemple pour une ville tapée librement (id 0, sans image ni gare). */
  constructor(champs: Champs<Ville>) {
    Object.assign(this, champs);
  }

  static fromJson(json: unknown): Ville {
    const j = lecteurJson(json, 'Ville');
    return new Ville({
      idVille: j.entier('idVille'),
      nom: j.texte('nom'),
      urlImage: j.texte('urlImage'),
      gares: j.liste('gares', (g) => Gare.fromJson(g)),
    });
  }
}
