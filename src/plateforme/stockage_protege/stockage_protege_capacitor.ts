// Le stockage protégé sur Android : le greffon de stockage sécurisé, adossé au Keystore. Les textes
// sont rangés bruts (getItem/setItem), sans la conversion en date du greffon.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PortStockageProtege } from './port';

export const stockageProtegeCapacitor = {
  async lire(cle) {
    return SecureStorage.getItem(cle);
  },
  async ecrire(cle, valeur) {
    await SecureStorage.setItem(cle, valeur);
  },
  async supprimer(cle) {
    await SecureStorage.removeItem(cle);
  },
} satisfies PortStockageProtege;
