// L'écran privé sous Android, par le greffon Capacitor de la communauté (FLAG_SECURE sur la fenêtre).
// Le greffon est éteint au démarrage (capacitor.config.ts) : seuls les écrans qui le demandent sont
// protégés. Un compteur tient les demandes qui se chevauchent.
import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { journalEtiquete } from '../../utilitaires/journal';
import type { PortEcranPrive } from './port';

const journal = journalEtiquete('[ECRAN PRIVE] ');

let demandes = 0;

async function appliquer(actif: boolean): Promise<void> {
  try {
    if (actif) await PrivacyScreen.enable();
    else await PrivacyScreen.disable();
  } catch (erreur) {
    journal.erreur(actif ? 'Protection impossible : ' : 'Libération impossible : ', erreur);
  }
}

export const ecranPriveCapacitor = {
  async proteger() {
    demandes += 1;
    if (demandes === 1) await appliquer(true);
  },
  async liberer() {
    if (demandes === 0) return;
    demandes -= 1;
    if (demandes === 0) await appliquer(false);
  },
} satisfies PortEcranPrive;
