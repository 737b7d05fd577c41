// Les ports de la plateforme, choisis une fois, au premier usage : les adaptateurs Capacitor dans
// l'application Android ; dans la construction navigateur, où il n'y a pas de push, la messagerie
// et les notifications locales en mémoire. Les tests installent les leurs par installerPorts.
import { Capacitor } from '@capacitor/core';
import { appareilCapacitor } from './appareil/appareil_capacitor';
import { appareilNavigateur } from './appareil/appareil_navigateur';
import type { PortAppareil } from './appareil/port';
import { messagerieCapacitor } from './messagerie/messagerie_capacitor';
import { creerMessagerieFactice } from './messagerie/messagerie_factice';
import type { PortMessagerie } from './messagerie/port';
import { notificationsLocalesCapacitor } from './notifications_locales/notifications_locales_capacitor';
import { creerNotificationsLocalesFactices } from './notifications_locales/notifications_locales_factices';
import type { PortNotificationsLocales } from './notifications_locales/port';

export interface PortsPlateforme {
  messagerie: PortMessagerie;
  notificationsLocales: PortNotificationsLocales;
  appareil: PortAppareil;
}

let courants: PortsPlateforme | null = null;

function choisirAdaptateurs(): PortsPlateforme {
  const natif = Capacitor.isNativePlatform();
  return {
    messagerie: natif ? messagerieCapacitor : creerMessagerieFactice(),
    notificationsLocales: natif ? notificationsLocalesCapacitor : creerNotificationsLocalesFactices(),
    appareil: natif ? appareilCapacitor : appareilNavigateur,
  };
}

export function ports(): PortsPlateforme {
  courants ??= choisirAdaptateurs();
  return courants;
}

/** Remplace certains ports (doublures des tests) ; les autres restent ceux de la plateforme. */
export function installerPorts(partiel: Partial<PortsPlateforme>): void {
  courants = { ...ports(), ...partiel };
}
