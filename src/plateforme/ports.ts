// Les ports de la plateforme. La racine de l'application y installe une fois les adaptateurs de
// la plateforme (voir adaptateurs.ts) ; les tests y installent leurs doublures. Ce module n'importe
// aucun adaptateur, pour que les doublures des tests ne tirent aucun greffon.
import type { PortApplication } from './application/port';
import type { PortAppareil } from './appareil/port';
import type { PortEcranPrive } from './ecran_prive/port';
import type { PortEnregistreurAudio } from './enregistreur_audio/port';
import type { PortLanceurUrl } from './lanceur_url/port';
import type { PortImpression } from './impression/port';
import type { PortMessagerie } from './messagerie/port';
import type { PortNotificationsLocales } from './notifications_locales/port';
import type { PortPartage } from './partage/port';
import type { PortPreferences } from './preferences/port';
import type { PortPressePapiers } from './presse_papiers/port';
import type { PortSelecteurFichiers } from './selecteur_fichiers/port';
import type { PortSelecteurImage } from './selecteur_image/port';
import type { PortStockageProtege } from './stockage_protege/port';

export interface PortsPlateforme {
  application: PortApplication;
  preferences: PortPreferences;
  stockageProtege: PortStockageProtege;
  messagerie: PortMessagerie;
  notificationsLocales: PortNotificationsLocales;
  appareil: PortAppareil;
  selecteurImage: PortSelecteurImage;
  ecranPrive: PortEcranPrive;
  partage: PortPartage;
  pressePapiers: PortPressePapiers;
  selecteurFichiers: PortSelecteurFichiers;
  lanceurUrl: PortLanceurUrl;
  enregistreurAudio: PortEnregistreurAudio;
  impression: PortImpression;
}


let courants: PortsPlateforme | null = null;
let fabrique: (() => PortsPlateforme) | null = null;

/** Donne la fabrique des adaptateurs, appelée une seule fois, au premier usage des ports. */
export function definirAdaptateurs(nouvelle: () => PortsPlateforme): void {
  fabrique = nouvelle;
  courants = null;
}

export function ports(): PortsPlateforme {
  if (!courants) {
    if (!fabrique) throw new Error('Ports de la plateforme non installés');
    courants = fabrique();
  }
  return courants;
}

/** Remplace certains ports (doublures des tests) ; les autres restent ceux déjà choisis. */
export function installerPorts(partiel: Partial<PortsPlateforme>): void {
  courants = { ...(courants ?? fabrique?.() ?? ({} as PortsPlateforme)), ...partiel };
}
