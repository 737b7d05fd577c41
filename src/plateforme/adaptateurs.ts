// Les adaptateurs de la plateforme, choisis une fois par la racine de l'application : ceux de
// Capacitor dans l'application Android, ceux du navigateur dans la construction web (où il n'y a
// pas de push : la messagerie et les notifications locales y sont en mémoire).
import { Capacitor } from '@capacitor/core';
import { applicationCapacitor } from './application/capacitor';
import { applicationWeb } from './application/web';
import { appareilCapacitor } from './appareil/appareil_capacitor';
import { appareilNavigateur } from './appareil/appareil_navigateur';
import { ecranPriveCapacitor } from './ecran_prive/ecran_prive_capacitor';
import { creerEcranPriveFactice } from './ecran_prive/ecran_prive_factice';
import { enregistreurAudioCapacitor } from './enregistreur_audio/enregistreur_audio_capacitor';
import { lanceurUrlCapacitor } from './lanceur_url/lanceur_url_capacitor';
import { lanceurUrlNavigateur } from './lanceur_url/lanceur_url_navigateur';
import { impressionCapacitor } from './impression/impression_capacitor';
import { impressionNavigateur } from './impression/impression_navigateur';
import { messagerieCapacitor } from './messagerie/messagerie_capacitor';
import { creerMessagerieFactice } from './messagerie/messagerie_factice';
import { notificationsLocalesCapacitor } from './notifications_locales/notifications_locales_capacitor';
import { creerNotificationsLocalesFactices } from './notifications_locales/notifications_locales_factices';
import { partageCapacitor } from './partage/partage_capacitor';
import { partageNavigateur } from './partage/partage_navigateur';
import { preferencesCapacitor } from './preferences/preferences_capacitor';
import { pressePapiersCapacitor } from './presse_papiers/presse_papiers_capacitor';
import { selecteurFichiersCapacitor } from './selecteur_fichiers/selecteur_fichiers_capacitor';
import { selecteurFichiersNavigateur } from './selecteur_fichiers/selecteur_fichiers_navigateur';
import { selecteurImageCapacitor } from './selecteur_image/selecteur_image_capacitor';
import { selecteurImageNavigateur } from './selecteur_image/selecteur_image_navigateur';
import { stockageProtegeCapacitor } from './stockage_protege/stockage_protege_capacitor';
import { stockageProtegeNavigateur } from './stockage_protege/stockage_protege_navigateur';
import type { PortsPlateforme } from './ports';

export function adaptateursPlateforme(): PortsPlateforme {
  const natif = Capacitor.isNativePlatform();
  return {
    application: natif ? applicationCapacitor : applicationWeb,
    preferences: preferencesCapacitor,
    stockageProtege: natif ? stockageProtegeCapacitor : stockageProtegeNavigateur,
    messagerie: natif ? messagerieCapacitor : creerMessagerieFactice(),
    notificationsLocales: natif ? notificationsLocalesCapacitor : creerNotificationsLocalesFactices(),
    appareil: natif ? appareilCapacitor : appareilNavigateur,
    selecteurImage: natif ? selecteurImageCapacitor : selecteurImageNavigateur,
    // Le navigateur ne sait pas cacher une page aux captures : la doublure ne fait rien.
    ecranPrive: natif ? ecranPriveCapacitor : creerEcranPriveFactice(),
    // Texte : la feuille du navigateur (Web Share) ; fichier : un téléchargement.
    partage: natif ? partageCapacitor : partageNavigateur,
    // Le greffon a sa version navigateur (presse-papiers du navigateur).
    pressePapiers: pressePapiersCapacitor,
    selecteurFichiers: natif ? selecteurFichiersCapacitor : selecteurFichiersNavigateur,
    lanceurUrl: natif ? lanceurUrlCapacitor : lanceurUrlNavigateur,
    // Le même greffon sert les deux : MediaRecorder d'Android ou celui du navigateur.
    enregistreurAudio: enregistreurAudioCapacitor,
    // Le gestionnaire d'impression d'Android ; dans le navigateur, sa boîte d'impression sur le PDF.
    impression: natif ? impressionCapacitor : impressionNavigateur,
  };
}
