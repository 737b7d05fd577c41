// Les informations de l'appareil dans la construction navigateur : le modèle d'après l'agent du
// navigateur, la version et le numéro de construction d'après les réglages de construction
// (la version de package.json, le numéro d'Android sauf réglage contraire).
import { reglages } from '../../reglages';
import type { InfosAppareil, InfosApplication, PortAppareil } from './port';

/**
 * Le modèle que l'agent annonce : celui d'Android (« Android 13; SM-A536B Build/… » → « SM-A536B »),
 * sinon le premier champ entre parenthèses (« iPhone », « X11 »…), à défaut la plateforme.
 */
export function modeleDepuisAgent(agent: string, plateforme = ''): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(agent);
  if (android) return android[1];
  const premierChamp = /\(\s*([^;)]+?)\s*[;)]/.exec(agent);
  return premierChamp?.[1] ?? (plateforme || 'inconnu');
}

export const appareilNavigateur = {
  lireInfosAppareil(): Promise<InfosAppareil> {
    return Promise.resolve({
      marque: navigator.vendor || 'Navigateur',
      modele: modeleDepuisAgent(navigator.userAgent, navigator.platform),
    });
  },

  lireInfosApplication(): Promise<InfosApplication> {
    return Promise.resolve({ version: reglages.versionApplication, numeroConstruction: reglages.numeroConstruction });
  },
} satisfies PortAppareil;
