import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';
import { FICHIER_CIBLE } from './scripts/reglages-construction';

const config: CapacitorConfig = {
  appId: 'ci.moravo.voyageur',
  appName: 'Moravo',
  webDir: 'dist',
  plugins: {
    SystemBars: {
      // La WebView se tient entre la barre d'état et la barre de navigation : la page Android ne
      // s'étend pas sous elles (pagePourCible), et Capacitor la décale de leur hauteur, sans variables
      // CSS à injecter puisque les écrans n'ont alors aucune marge à prendre.
      insetsHandling: 'native',
    },
    LocalNotifications: {
      // Le greffon cherche la petite icône parmi les drawables, par son seul nom : l'icône de
      // lancement (@mipmap/ic_launcher) y est copiée sous le même nom, en PNG (res/drawable-*dpi),
      // car l'icône adaptative des mipmaps, prise comme icône de notification, plante Android 8.0.
      smallIcon: 'ic_launcher',
      iconColor: '#E63946',
    },
    PrivacyScreen: {
      // Éteint au démarrage : seuls les écrans de carte bancaire demandent la protection.
      enable: false,
    },
    FirebaseMessaging: {
      // Alerte, badge et son : ce que l'application demande (iOS seulement ; Android n'a qu'une autorisation).
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

/** Les commandes de Capacitor qui copient dist/ dans l'application Android. */
const COMMANDES_DE_COPIE = new Set(['sync', 'copy', 'run']);

/**
 * Refuse de copier dans l'application Android une construction faite pour le navigateur : seule une
 * construction MORAVO_CIBLE=android a vérifié que le backend est une adresse https absolue.
 */
export function verifierCibleCopiee(commande: string | undefined, lireCible: () => string): void {
  if (!commande || !COMMANDES_DE_COPIE.has(commande)) return;
  let cible = '';
  try {
    cible = lireCible().trim();
  } catch {
    // Construction absente ou d'avant ce contrôle.
  }
  if (cible !== 'android') {
    throw new Error(
      'dist/ n’a pas été construit pour Android : MORAVO_CIBLE=android MORAVO_API_BASE=https://…/api npm run build, puis npx cap sync android',
    );
  }
}

/** La commande de Capacitor en cours ; aucune quand un autre programme lit cette configuration. */
function commandeCapacitor(): string | undefined {
  if (!/[\\/](cap|capacitor)(\.js)?$/.test(process.argv[1] ?? '')) return undefined;
  return process.argv.slice(2).find((argument) => !argument.startsWith('-'));
}

verifierCibleCopiee(
  commandeCapacitor(),
  () => readFileSync(`${config.webDir}/${FICHIER_CIBLE}`, 'utf8'),
);

export default config;
