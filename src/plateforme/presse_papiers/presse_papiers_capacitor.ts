// Le presse-papiers par le greffon Capacitor Clipboard : celui d'Android dans l'application,
// celui du navigateur ailleurs.
import { Clipboard } from '@capacitor/clipboard';
import type { PortPressePapiers } from './port';

export const pressePapiersCapacitor = {
  async ecrireTexte(texte: string): Promise<void> {
    await Clipboard.write({ string: texte });
  },
} satisfies PortPressePapiers;
