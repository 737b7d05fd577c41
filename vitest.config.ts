import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// L'application vit à l'heure d'Abidjan (UTC toute l'année, sans heure d'été) : les tests aussi, quel
// que soit le fuseau de la machine. Ailleurs, un horizon de 90 jours franchit un changement d'heure.
process.env.TZ = 'Africa/Abidjan';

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
