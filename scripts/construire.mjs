// Construit l'application quand sa construction est absente ou périmée.
// Une empreinte (réglages + date des sources) est gardée à côté de la construction.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const racine = path.resolve(import.meta.dirname, '..');
const SOURCES = ['src', 'statiques', 'assets', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'scripts/reglages-construction.ts'];

function dernierChangement(chemin) {
  if (!existsSync(chemin)) return 0;
  const info = statSync(chemin);
  if (!info.isDirectory()) return info.mtimeMs;
  let plusRecent = info.mtimeMs;
  for (const nom of readdirSync(chemin)) plusRecent = Math.max(plusRecent, dernierChangement(path.join(chemin, nom)));
  return plusRecent;
}

/** Construit dans `dossier` avec ces variables ; ne fait rien quand la construction est à jour. */
export function construireSiBesoin(dossier, variables) {
  const sortie = path.resolve(racine, dossier);
  const empreinte = JSON.stringify({
    variables,
    sources: Math.max(...SOURCES.map((s) => dernierChangement(path.join(racine, s)))),
  });
  const fichierEmpreinte = path.join(sortie, '.empreinte-construction');
  if (existsSync(fichierEmpreinte) && readFileSync(fichierEmpreinte, 'utf8') === empreinte) return false;
  const resultat = spawnSync(path.join(racine, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
    cwd: racine,
    stdio: 'inherit',
    env: { ...process.env, ...variables, MORAVO_DIST: sortie },
  });
  if (resultat.status !== 0) throw new Error('La construction de l’application a échoué');
  writeFileSync(fichierEmpreinte, empreinte);
  return true;
}
