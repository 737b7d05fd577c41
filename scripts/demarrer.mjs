// npm start : construit l'application si besoin, puis lance le backend de démonstration qui la sert.
// Sa construction a son propre dossier, dist-demo/ : « npm run build » (dist/, une autre adresse du
// backend) ne remplace pas les fichiers d'une démonstration qui tourne.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { construireSiBesoin } from './construire.mjs';

const racine = path.resolve(import.meta.dirname, '..');
const port = process.env.PORT ?? '8080';
// Même origine pour l'application et l'API : un téléphone du réseau local peut aussi l'ouvrir.
const apiBase = process.env.MORAVO_API_BASE ?? '/api';

const dossier = 'dist-demo';
if (construireSiBesoin(dossier, { MORAVO_API_BASE: apiBase })) console.log(`Application construite dans ${dossier}/`);

const serveur = spawn(path.join(racine, 'node_modules/.bin/tsx'), ['serveur-demo/src/main.ts'], {
  cwd: racine,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, MORAVO_DIST: path.join(racine, dossier) },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => serveur.kill(signal));
serveur.on('exit', (code) => process.exit(code ?? 0));
