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
            // date-fns et l'adaptateur des sélecteurs de dates, regroupés chacun en un fichier : Node 22 et
            // plus relisent le très long package.json de date-fns pour chacun de ses centaines de modules
            // (plus d'une seconde par fichier de test qui l'importe, contre un dixième avec Node 20).
            deps: { optimizer: { client: { enabled: true, include: ['date-fns', 'date-fns/locale/fr', '@mui/x-date-pickers/AdapterDateFns'] } } },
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
