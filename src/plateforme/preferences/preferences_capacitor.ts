// Les préférences sur Capacitor Preferences : SharedPreferences sur Android, le stockage local du
// navigateur (préfixe « CapacitorStorage. ») dans la construction web.
import { Preferences } from '@capacitor/preferences';
import type { PortPreferences } from './port';

export const preferencesCapacitor = {
  async lire(cle) {
    const { value } = await Preferences.get({ key: cle });
    return value;
  },
  async ecrire(cle, valeur) {
    await Preferences.set({ key: cle, value: valeur });
  },
  async supprimer(cle) {
    await Preferences.remove({ key: cle });
  },
  async toutEffacer() {
    await Preferences.clear();
  },
  async cles() {
    const { keys } = await Preferences.keys();
    return keys;
  },
} satisfies PortPreferences;
