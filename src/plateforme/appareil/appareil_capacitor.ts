// Les informations de l'appareil Android (greffon Device) et du paquet de l'application (greffon App).
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { InfosAppareil, InfosApplication, PortAppareil } from './port';

export const appareilCapacitor = {
  async lireInfosAppareil(): Promise<InfosAppareil> {
    const { manufacturer, model } = await Device.getInfo();
    return { marque: manufacturer, modele: model };
  },

  async lireInfosApplication(): Promise<InfosApplication> {
    const { version, build } = await App.getInfo();
    return { version, numeroConstruction: build };
  },
} satisfies PortAppareil;
