/*
 * Builds the blank React page beside it as a static bundle.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * outDir resolves from root to bench/dist/vierge; being outside root, it needs emptyOutDir to be
 * cleared.
 */
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: '../dist/vierge', emptyOutDir: true, target: 'es2020' },
});
