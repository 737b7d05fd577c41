// Le lanceur d'adresses de la construction web : les pages web s'ouvrent dans un nouvel onglet ;
// les appels, courriels et SMS passent au gestionnaire que le système a pour eux. Un navigateur
// n'en a pas pour les autres schémas (celui d'une application de messagerie) : ils ne s'ouvrent pas,
// et l'appelant essaie son adresse suivante.
import type { ModeOuverture, PortLanceurUrl } from './port';

const SCHEMAS_WEB = new Set(['http:', 'https:']);
const SCHEMAS_SYSTEME = new Set(['tel:', 'mailto:', 'sms:']);

function schemaDe(url: string): string {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return '';
  }
}

export const lanceurUrlNavigateur = {
  peutOuvrir(url: string): Promise<boolean> {
    const schema = schemaDe(url);
    return Promise.resolve(SCHEMAS_WEB.has(schema) || SCHEMAS_SYSTEME.has(schema));
  },

  ouvrir(url: string, _mode: ModeOuverture): Promise<boolean> {
    const schema = schemaDe(url);
    if (SCHEMAS_WEB.has(schema)) {
      const onglet = window.open(url, '_blank');
      if (onglet) onglet.opener = null;
      return Promise.resolve(onglet !== null);
    }
    if (!SCHEMAS_SYSTEME.has(schema)) return Promise.resolve(false);
    // Un lien touché passe l'adresse au gestionnaire du système sans quitter la page.
    const lien = document.createElement('a');
    lien.href = url;
    lien.rel = 'noopener';
    lien.hidden = true;
    document.body.append(lien);
    lien.click();
    lien.remove();
    return Promise.resolve(true);
  },
} satisfies PortLanceurUrl;
