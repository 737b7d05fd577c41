// npm start : construit l'application si besoin, puis lance le backend de démonstration qui la sert.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { construireSiBesoin } from './construire.mjs';

const racine = path.resolve(import.meta.dirname, '..');
const port = process.env.PORT ?? '8080';
// Même origine pour l'application et l'API : un téléphone du réseau local peut aussi l'ouvrir.
const apiBase = process.env.MORAVO_API_BASE ?? '/api';

if (construireSiBesoin('dist', { MORAVO_API_BASE: apiBase })) console.log('Application construite dans dist/');

const serveur = spawn(path.join(racine, 'node_modules/.bin/tsx'), ['serveur-demo/src/main.ts'], {
  cwd: racine,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, MORAVO_DIST: path.join(racine, 'dist') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => serveur.kill(signal));
serveur.on('exit', (code) => process.exit(code ?? 0));
