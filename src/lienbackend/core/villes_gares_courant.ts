// Les villes et leurs gares telles que chargées en dernier, partagées par les écrans sans
// rechargement. En mémoire pour le processus ; leur copie durable est « villes_gares_cache ».
import type { Ville } from '../models/ville';

export class VillesGaresCourant {
  private static liste: readonly Ville[] = [];

  static get _villes(): readonly Ville[] {
    return VillesGaresCourant.liste;
  }

  /** Remplacée seulement par TransportRechercheService.chargerVillesEtGares. */
  static set _villes(villes: readonly Ville[]) {
    VillesGaresCourant.liste = villes;
  }

  /** Vrai quand au moins une ville est tenue. */
  static get estCharge(): boolean {
    return VillesGaresCourant.liste.length > 0;
  }
}
