import { existsSync, readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip as gzipRappel } from 'node:zlib';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { FICHIER_CIBLE, pagePourCible, politiqueSecuriteContenu, reglagesDeConstruction, versionCodeAndroid } from './scripts/reglages-construction.ts';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipRappel);

/** Ce qui gagne à être compressé : texte (scripts, styles, pages, données, dessins). */
const COMPRESSIBLES = /\.(m?js|css|html|json|svg|txt|webmanifest)$/;

/** Ce que la construction remplace, dans index.html, par la politique de sécurité du contenu. */
const MARQUE_POLITIQUE = '%MORAVO_POLITIQUE_SECURITE%';

// Les réglages sont lus une fois, ici, à la construction : l'application construite ne lit
// aucun environnement à l'exécution. Seules les clés connues sont injectées.
export default defineConfig(() => {
  const paquet = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
  // Le numéro de construction de la version web suit par défaut celui de l'application Android.
  const gradle = new URL('./android/app/build.gradle', import.meta.url);
  const android = existsSync(gradle) ? versionCodeAndroid(readFileSync(gradle, 'utf8')) : undefined;
  const reglages = reglagesDeConstruction(process.env, { version: paquet.version, versionCodeAndroid: android });
  return {
    plugins: [
      react(),
      {
        // La politique de sécurité du contenu de index.html, écrite ici d'après les réglages. Le
        // serveur de développement écrit ses propres scripts en ligne : il sert la page sans elle.
        name: 'moravo-politique-securite-contenu',
        transformIndexHtml(html, contexte) {
          if (!html.includes(MARQUE_POLITIQUE)) throw new Error(`index.html doit porter la balise de la politique (${MARQUE_POLITIQUE})`);
          if (contexte.server) return html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
          return html.replace(MARQUE_POLITIQUE, politiqueSecuriteContenu(reglages).replaceAll('"', '&quot;'));
        },
      },
      {
        // L'application Android ne s'étend pas sous les barres du système (pagePourCible).
        name: 'moravo-page-cible',
        transformIndexHtml(html) {
          return pagePourCible(html, reglages.cible);
        },
      },
      {
        // La cible de la construction, que Capacitor relit avant de copier dist/ dans l'application
        // Android (capacitor.config.ts). Un fichier caché : ni servi ni emporté dans l'APK.
        name: 'moravo-cible-construction',
        generateBundle() {
          this.emitFile({ type: 'asset', fileName: FICHIER_CIBLE, source: reglages.cible });
        },
      },
      {
        // La version web part compressée d'avance (brotli au plus fort, et gzip) : le serveur la
        // sert sans compresser à chaque demande. L'application Android n'emporte pas ces copies.
        name: 'moravo-precompression',
        apply: () => reglages.cible === 'web',
        // Après l'écriture : les morceaux sur le disque sont ceux que le navigateur recevra.
        async writeBundle(options, paquet) {
          const dossier = options.dir ?? 'dist';
          // Les fichiers se compressent ensemble, sur les fils de zlib.
          await Promise.all(
            Object.keys(paquet)
              .filter((nom) => COMPRESSIBLES.test(nom))
              .map(async (nom) => {
                const contenu = await readFile(path.join(dossier, nom));
                if (contenu.length < 1024) return;
                const [br, gz] = await Promise.all([
                  brotli(contenu, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: contenu.length } }),
                  gzip(contenu, { level: 9 }),
                ]);
                await Promise.all([writeFile(path.join(dossier, `${nom}.br`), br), writeFile(path.join(dossier, `${nom}.gz`), gz)]);
              }),
          );
        },
      },
    ],
    define: {
      __MORAVO_REGLAGES__: JSON.stringify(reglages),
      // Constante à part pour que la construction publiée élimine tout le code des crochets.
      __MORAVO_CROCHETS_TEST__: JSON.stringify(reglages.crochetsTest),
    },
    build: {
      outDir: process.env.MORAVO_DIST ?? 'dist',
      emptyOutDir: true,
      target: 'es2020',
      // Le WebView d'Android (Chromium) précharge les modules de lui-même : le premier écran ne porte
      // pas le code qui l'imite ailleurs. Un navigateur qui ne sait pas le faire (Safari avant la 17)
      // télécharge simplement chaque morceau à son importation.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 2000,
      // MORAVO_NON_MINIFIE=1 : les noms des fonctions gardés, pour lire un profil du banc.
      minify: process.env.MORAVO_NON_MINIFIE ? false : undefined,
    },
    // Le fil du générateur PDF est un module (moteur_pdf.ts).
    worker: { format: 'es' as const },
    server: { port: 5173 },
  };
});
