// Des doublures neuves de tous les ports, pour les tests unitaires : aucune n'importe de greffon.
import { creerDoublureApplication } from './application/doublure';
import { creerAppareilFactice } from './appareil/appareil_factice';
import { creerEcranPriveFactice } from './ecran_prive/ecran_prive_factice';
import { creerEnregistreurAudioFactice } from './enregistreur_audio/enregistreur_audio_factice';
import { creerLanceurUrlFactice } from './lanceur_url/lanceur_url_factice';
import { creerImpressionFactice } from './impression/impression_factice';
import { creerMessagerieFactice } from './messagerie/messagerie_factice';
import { creerNotificationsLocalesFactices } from './notifications_locales/notifications_locales_factices';
import { creerPartageFactice } from './partage/partage_factice';
import type { PortsPlateforme } from './ports';
import { PreferencesMemoire } from './preferences/preferences_memoire';
import { creerPressePapiersFactice } from './presse_papiers/presse_papiers_factice';
import { creerSelecteurFichiersFactice } from './selecteur_fichiers/selecteur_fichiers_factice';
import { creerSelecteurImageFactice } from './selecteur_image/selecteur_image_factice';
import { StockageProtegeMemoire } from './stockage_protege/stockage_protege_memoire';

/**
 * Every call runs the factories again, so state held in their closures, such as the recording in
 * progress or the failure planned for printing, does not pass from one set to the next. Nothing is
 * installed here: the caller decides what to do with the set.
 */
export function doubluresPlateforme(): PortsPlateforme {
  // The factories get no options, so the application double has no `retourDe` and the sharing
  // double no `relais`, unlike the set built for the end-to-end hooks. The declared return type
  // makes a missing required port a compile error, and callers see what `PortsPlateforme` declares
  // rather than the wider factory types.
  return {
    application: creerDoublureApplication(),
    preferences: new PreferencesMemoire(),
    stockageProtege: new StockageProtegeMemoire(),
    messagerie: creerMessagerieFactice(),
    notificationsLocales: creerNotificationsLocalesFactices(),
    appareil: creerAppareilFactice(),
    selecteurImage: creerSelecteurImageFactice(),
    ecranPrive: creerEcranPriveFactice(),
    partage: creerPartageFactice(),
    pressePapiers: creerPressePapiersFactice(),
    selecteurFichiers: creerSelecteurFichiersFactice(),
    lanceurUrl: creerLanceurUrlFactice(),
    enregistreurAudio: creerEnregistreurAudioFactice(),
    impression: creerImpressionFactice(),
  };
}
