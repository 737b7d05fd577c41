// Des doublures neuves de tous les ports, pour les tests unitaires : aucune n'importe de greffon.
import { creerDoublureApplication } from './application/doublure';
import { creerAppareilFactice } from './appareil/appareil_factice';
import { creerEnregistreurAudioFactice } from './enregistreur_audio/enregistreur_audio_factice';
import { creerLanceurUrlFactice } from './lanceur_url/lanceur_url_factice';
import { creerMessagerieFactice } from './messagerie/messagerie_factice';
import { creerNotificationsLocalesFactices } from './notifications_locales/notifications_locales_factices';
import type { PortsPlateforme } from './ports';
import { PreferencesMemoire } from './preferences/preferences_memoire';
import { creerSelecteurFichiersFactice } from './selecteur_fichiers/selecteur_fichiers_factice';
import { creerSelecteurImageFactice } from './selecteur_image/selecteur_image_factice';
import { StockageProtegeMemoire } from './stockage_protege/stockage_protege_memoire';

export function doubluresPlateforme(): PortsPlateforme {
  return {
    application: creerDoublureApplication(),
    preferences: new PreferencesMemoire(),
    stockageProtege: new StockageProtegeMemoire(),
    messagerie: creerMessagerieFactice(),
    notificationsLocales: creerNotificationsLocalesFactices(),
    appareil: creerAppareilFactice(),
    selecteurImage: creerSelecteurImageFactice(),
    selecteurFichiers: creerSelecteurFichiersFactice(),
    lanceurUrl: creerLanceurUrlFactice(),
    enregistreurAudio: creerEnregistreurAudioFactice(),
  };
}
