// L'application sous Android : le greffon App de Capacitor.
// Dès qu'un écouteur du bouton retour est posé, Capacitor laisse ce bouton à l'application.
import { App } from '@capacitor/app';
import type { PortApplication } from './port';

export const applicationCapacitor = {
  quitter() {
    void App.exitApp();
  },
  ecouterRetour(ecouteur) {
    const abonnement = App.addListener('backButton', () => ecouteur());
    return () => {
      void abonnement.then((a) => a.remove());
    };
  },
} satisfies PortApplication;
