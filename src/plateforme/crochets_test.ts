// Crochets des tests de bout en bout : présents seulement dans une construction faite avec
// MORAVO_TEST_HOOKS=1. La construction publiée n'en contient rien.
// Les doublures remplacent les ports (une ligne par port) et restent pilotables par les tests.
import type { CrochetsMoravo } from './crochets_contrat';
import { creerMessagerieFactice } from './messagerie/messagerie_factice';
import { creerNotificationsLocalesFactices } from './notifications_locales/notifications_locales_factices';
import { installerPorts } from './ports';

export function installerCrochetsTest(): void {
  const doublures = {
    messagerie: creerMessagerieFactice(),
    notificationsLocales: creerNotificationsLocalesFactices(),
  };
  installerPorts(doublures);
  const crochets: CrochetsMoravo = {
    ouvrir() {
      throw new Error('Navigateur non installé');
    },
    pile() {
      return [];
    },
    doublures,
  };
  window.__moravo = crochets;
}
