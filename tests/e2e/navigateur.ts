// Trouve et lance le Chromium de la machine (jamais un navigateur téléchargé).
import { execFileSync } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

export function cheminChromium(): string {
  const reglage = process.env.CHROMIUM_PATH;
  if (reglage) {
    if (!existsSync(reglage)) throw new Error(`CHROMIUM_PATH désigne un fichier absent : ${reglage}`);
    return reglage;
  }
  for (const nom of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    let trouve: string;
    try {
      trouve = execFileSync('which', [nom], { encoding: 'utf8' }).trim();
    } catch {
      continue;
    }
    if (!trouve) continue;
    // Debian enveloppe son Chromium dans un script bavard : on lance le binaire qu'il appelle.
    if (realpathSync(trouve) === '/usr/bin/chromium' && existsSync('/usr/lib/chromium/chromium')) {
      return '/usr/lib/chromium/chromium';
    }
    return trouve;
  }
  throw new Error('Chromium introuvable : installez le paquet « chromium » ou réglez CHROMIUM_PATH');
}

// La machine n'a pas d'accès à internet : Chromium ne doit rien tenter en arrière-plan.
export const OPTIONS_CHROMIUM = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

export function lancerChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: cheminChromium(), headless: true, args: OPTIONS_CHROMIUM });
}
