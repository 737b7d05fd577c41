// Les adaptateurs de la plateforme, choisis une fois par la racine de l'application : ceux de
// Capacitor dans l'application Android, ceux du navigateur dans la construction web (où il n'y a
// pas de push : la messagerie et les notifications locales y sont en mémoire).
import { Capacitor } from '@capacitor/core';
import { adaptateurDiffere } from './adaptateur_differe';
import { applicationCapacitor } from './application/capacitor';
import { applicationWeb } from './application/web';
import { appareilCapacitor } from './appareil/appareil_capacitor';
import { appareilNavigateur } from './appareil/appareil_navigateur';
import { creerEcranPriveFactice } from './ecran_prive/ecran_prive_factice';
import { messagerieCapacitor } from './messagerie/messagerie_capacitor';
import { creerMessagerieFactice } from './messagerie/messagerie_factice';
import { notificationsLocalesCapacitor } from './notifications_locales/notifications_locales_capacitor';
import { creerNotificationsLocalesFactices } from './notifications_locales/notifications_locales_factices';
import { preferencesCapacitor } from './preferences/preferences_capacitor';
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
    // Les ports suivants ne servent qu'après le premier écran : leurs greffons se chargent à part.
    selecteurImage: natif
      ? adaptateurDiffere(() => import('./selecteur_image/selecteur_image_capacitor').then((m) => m.selecteurImageCapacitor))
      : adaptateurDiffere(() => import('./selecteur_image/selecteur_image_navigateur').then((m) => m.selecteurImageNavigateur)),
    // Le navigateur ne sait pas cacher une page aux captures : la doublure ne fait rien.
    ecranPrive: natif
      ? adaptateurDiffere(() => import('./ecran_prive/ecran_prive_capacitor').then((m) => m.ecranPriveCapacitor))
      : creerEcranPriveFactice(),
    // Texte : la feuille du navigateur (Web Share) ; fichier : un téléchargement.
    partage: natif
      ? adaptateurDiffere(() => import('./partage/partage_capacitor').then((m) => m.partageCapacitor))
      : adaptateurDiffere(() => import('./partage/partage_navigateur').then((m) => m.partageNavigateur)),
    // Le greffon a sa version navigateur (presse-papiers du navigateur).
    pressePapiers: adaptateurDiffere(() => import('./presse_papiers/presse_papiers_capacitor').then((m) => m.pressePapiersCapacitor)),
    selecteurFichiers: natif
      ? adaptateurDiffere(() => import('./selecteur_fichiers/selecteur_fichiers_capacitor').then((m) => m.selecteurFichiersCapacitor))
      : adaptateurDiffere(() => import('./selecteur_fichiers/selecteur_fichiers_navigateur').then((m) => m.selecteurFichiersNavigateur)),
    lanceurUrl: natif
      ? adaptateurDiffere(() => import('./lanceur_url/lanceur_url_capacitor').then((m) => m.lanceurUrlCapacitor))
      : adaptateurDiffere(() => import('./lanceur_url/lanceur_url_navigateur').then((m) => m.lanceurUrlNavigateur)),
    // Le même greffon sert les deux : MediaRecorder d'Android ou celui du navigateur.
    enregistreurAudio: adaptateurDiffere(() =>
      import('./enregistreur_audio/enregistreur_audio_capacitor').then((m) => m.enregistreurAudioCapacitor),
    ),
    // Le gestionnaire d'impression d'Android ; dans le navigateur, sa boîte d'impression sur le PDF.
    impression: natif
      ? adaptateurDiffere(() => import('./impression/impression_capacitor').then((m) => m.impressionCapacitor))
      : adaptateurDiffere(() => import('./impression/impression_navigateur').then((m) => m.impressionNavigateur)),
  };
}
