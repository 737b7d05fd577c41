// Doublure en mémoire des préférences.
import { MagasinMemoire } from '../magasin_memoire';
import type { PortPreferences } from './port';

export class PreferencesMemoire extends MagasinMemoire<keyof PortPreferences> implements PortPreferences {
  toutEffacer(): Promise<void> {
    return this.appel('toutEffacer', [], () => this.valeurs.clear());
  }

  cles(): Promise<string[]> {
    // The keys are spread into a new array, so a caller that sorts or changes the list leaves the
    // store untouched.
    return this.appel('cles', [], () => [...this.valeurs.keys()]);
  }
}
