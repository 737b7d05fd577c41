import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { creerServeur, estAdresseBoucleLocale } from './serveur';

// Lance le backend de démonstration avec l'application construite.
// PORT change le port (8080 par défaut) ; MORAVO_DEMO_CONTROLE=1 ouvre les routes de contrôle des tests.
// HOST choisit l'interface : la boucle locale par défaut ; HOST=0.0.0.0 l'ouvre au réseau local.

const port = Number(process.env.PORT ?? 8080);
const hote = (process.env.HOST ?? '').trim() || '127.0.0.1';
const dossierApp = process.env.MORAVO_DIST ?? path.resolve(import.meta.dirname, '../../dist');

const { app } = await creerServeur({ dossierApp, controleTests: process.env.MORAVO_DEMO_CONTROLE === '1' });
await app.listen({ port, host: hote });
const local = estAdresseBoucleLocale(hote) || hote === 'localhost';
/** Les adresses IPv4 de cette machine sur ses réseaux, pour une écoute sur toutes les interfaces. */
function adressesDuReseau(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i !== undefined && i.family === 'IPv4' && !i.internal)
    .map((i) => i!.address);
}
const hotesAffiches = local ? ['localhost'] : hote === '0.0.0.0' || hote === '::' ? ['localhost', ...adressesDuReseau()] : [hote];
for (const affiche of hotesAffiches) {
  const adresse = `http://${affiche}:${port}`;
  console.log(`Moravo est servi sur ${adresse}/ (API : ${adresse}/api)`);
}
if (!local) {
  console.warn(
    `ATTENTION : le backend de démonstration écoute sur ${hote} : tout appareil du réseau peut l’ouvrir. ` +
      'Ses données et son compte de démonstration sont publics ; ne le laissez pas ouvert sur un réseau que vous ne maîtrisez pas. ' +
      'Les routes de contrôle (/__demo/) restent réservées à cette machine.',
  );
}
console.log('Compte de démonstration et codes envoyés par SMS : voir serveur-demo/README.md');
