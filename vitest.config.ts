/*
 * Runs two test projects on top of the Vite build configuration: src tests under happy-dom, demo
 * server and script tests under Node.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

/**
 * The Vite config is a function, so it must be called before merging; extends then passes its
 * plugins and define constants to both projects.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/preparation.ts'],
            restoreMocks: true,
          },
        },
        {
          extends: true,
          test: {
            name: 'serveur-demo',
            environment: 'node',
            include: ['serveur-demo/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
      ],
    },
  }),
);
