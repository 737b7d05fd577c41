// Le lanceur d'adresses de l'application Android, par le greffon App Launcher : l'adresse part
// dans une intention VIEW vers l'application qui la prend (les deux modes reviennent au même).
//
// Sur Android, canOpenUrl ne voit que les applications déclarées dans les <queries> du manifeste :
// un « tel: » y est toujours tenu pour ouvrable, et c'est l'ouverture qui dit s'il a abouti.
import { AppLauncher } from '@capacitor/app-launcher';
import type { ModeOuverture, PortLanceurUrl } from './port';

export const lanceurUrlCapacitor = {
  async peutOuvrir(url: string): Promise<boolean> {
    if (url.toLowerCase().startsWith('tel:')) return true;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },

  async ouvrir(url: string, _mode: ModeOuverture): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
} satisfies PortLanceurUrl;
