import { existsSync, readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { reglagesDeConstruction, versionCodeAndroid } from './scripts/reglages-construction.ts';

// Les réglages sont lus une fois, ici, à la construction : l'application construite ne lit
// aucun environnement à l'exécution. Seules les clés connues sont injectées.
export default defineConfig(() => {
  const paquet = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
  // Le numéro de construction de la version web suit par défaut celui de l'application Android.
  const gradle = new URL('./android/app/build.gradle', import.meta.url);
  const android = existsSync(gradle) ? versionCodeAndroid(readFileSync(gradle, 'utf8')) : undefined;
  const reglages = reglagesDeConstruction(process.env, { version: paquet.version, versionCodeAndroid: android });
  return {
    plugins: [react()],
    define: {
      __MORAVO_REGLAGES__: JSON.stringify(reglages),
      // Constante à part pour que la construction publiée élimine tout le code des crochets.
      __MORAVO_CROCHETS_TEST__: JSON.stringify(reglages.crochetsTest),
    },
    build: {
      outDir: process.env.MORAVO_DIST ?? 'dist',
      emptyOutDir: true,
      target: 'es2020',
      chunkSizeWarningLimit: 2000,
    },
    server: { port: 5173 },
  };
});
