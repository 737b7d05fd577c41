// Le registre des ports de la plateforme : les adaptateurs sont choisis une fois, au premier
// usage (Android par Capacitor, ou navigateur web). Les tests et la construction de test
// remplacent les ports qu'ils veulent par `installerPorts` ; une ligne par port.
import { Capacitor } from '@capacitor/core';
import { applicationCapacitor } from './application/capacitor';
import type { PortApplication } from './application/port';
import { applicationWeb } from './application/web';

export interface PortsPlateforme {
  application: PortApplication;
}

function choisirPorts(natif: boolean): PortsPlateforme {
  return {
    application: natif ? applicationCapacitor : applicationWeb,
  };
}

let remplaces: Partial<PortsPlateforme> = {};
let choisis: PortsPlateforme | undefined;

export function ports(): PortsPlateforme {
  choisis ??= { ...choisirPorts(Capacitor.isNativePlatform()), ...remplaces };
  return choisis;
}

/** Remplace des ports (doublures des tests, construction de test). */
export function installerPorts(partiel: Partial<PortsPlateforme>): void {
  remplaces = { ...remplaces, ...partiel };
  if (choisis) choisis = { ...choisis, ...partiel };
}
