// Crochets des tests de bout en bout : présents seulement dans une construction faite avec
// MORAVO_TEST_HOOKS=1. La construction publiée n'en contient rien.
// Les doublures remplacent les ports (une ligne par port) et restent pilotables par les tests.
import { creerDoublureApplication } from './application/doublure';
import { applicationWeb } from './application/web';
import type { CrochetsMoravo } from './crochets_contrat';
import { creerEcranPriveFactice } from './ecran_prive/ecran_prive_factice';
import { creerEnregistreurAudioFactice } from './enregistreur_audio/enregistreur_audio_factice';
import { creerLanceurUrlFactice } from './lanceur_url/lanceur_url_factice';
import { creerImpressionFactice } from './impression/impression_factice';
import { creerMessagerieFactice } from './messagerie/messagerie_factice';
import { navigateur } from './navigation/navigateur';
import { creerNotificationsLocalesFactices } from './notifications_locales/notifications_locales_factices';
import { creerPartageFactice } from './partage/partage_factice';
import { partageNavigateur } from './partage/partage_navigateur';
import { installerPorts } from './ports';
import { creerPressePapiersFactice } from './presse_papiers/presse_papiers_factice';

export function installerCrochetsTest(): void {
  const doublures = {
    // Le « précédent » du navigateur arrive ; la sortie est seulement enregistrée.
    application: creerDoublureApplication({ retourDe: applicationWeb }),
    messagerie: creerMessagerieFactice(),
    notificationsLocales: creerNotificationsLocalesFactices(),
    ecranPrive: creerEcranPriveFactice(),
    // Chaque partage est noté ; un fichier est aussi téléchargé pour de vrai.
    partage: creerPartageFactice({ relais: partageNavigateur }),
    pressePapiers: creerPressePapiersFactice(),
    lanceurUrl: creerLanceurUrlFactice(),
    enregistreurAudio: creerEnregistreurAudioFactice(),
    // Chaque document à imprimer est noté, nom et octets ; aucune boîte ne s'ouvre.
    impression: creerImpressionFactice(),
  };
  installerPorts(doublures);
  const crochets: CrochetsMoravo = {
    ouvrir(nom, argumentsRoute) {
      void navigateur().pousser(nom, argumentsRoute);
    },
    pile() {
      return navigateur().nomsDesPages();
    },
    doublures,
  };
  window.__moravo = crochets;
}
