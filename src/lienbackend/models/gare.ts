// Une gare d'une ville. Le décodage exige aussi « urlImage », « geonLat » et « geonLong », sans les garder.
import { lecteurJson, type Champs } from './decodage';

export class Gare {
  readonly idGare!: number;
  readonly nom!: string;

  constructor(champs: Champs<Gare>) {
    Object.assign(this, champs);
  }

  static fromJson(json: unknown): Gare {
    const j = lecteurJson(json, 'Gare');
    const gare = new Gare({ idGare: j.entier('idGare'), nom: j.texte('nom') });
    j.exiger('urlImage', 'texte');
    j.exiger('geonLat', 'nombre');
    j.exiger('geonLong', 'nombre');
    return gare;
  }
}
