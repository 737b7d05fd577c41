// Les ports de la plateforme, choisis une fois, au premier usage : les adaptateurs Capacitor dans
// l'application Android, ceux du navigateur dans la construction web. Les tests installent les
// leurs par installerPorts.
import { Capacitor } from '@capacitor/core';
import type { PortPreferences } from './preferences/port';
import { preferencesCapacitor } from './preferences/preferences_capacitor';
import type { PortStockageProtege } from './stockage_protege/port';
import { stockageProtegeCapacitor } from './stockage_protege/stockage_protege_capacitor';
import { stockageProtegeNavigateur } from './stockage_protege/stockage_protege_navigateur';

export interface PortsPlateforme {
  preferences: PortPreferences;
  stockageProtege: PortStockageProtege;
}

let courants: PortsPlateforme | null = null;

function choisirAdaptateurs(): PortsPlateforme {
  const natif = Capacitor.isNativePlatform();
  return {
    preferences: preferencesCapacitor,
    stockageProtege: natif ? stockageProtegeCapacitor : stockageProtegeNavigateur,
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
