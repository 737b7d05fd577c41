// La règle des couches (eslint.couches.js) sur quelques imports : ceux qui descendent passent, ceux
// qui remontent sont refusés, les tests et les ressources hors de src/ ne comptent pas.
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { couches } from '../eslint.couches.js';

RuleTester.describe = describe;
RuleTester.it = it;

const src = (fichier: string) => path.join(import.meta.dirname, '..', 'src', fichier);
const refus = { messageId: 'remonte' };

new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run(
  'imports-descendants',
  couches.rules['imports-descendants'],
  {
    valid: [
      { filename: src('pages/location/page.tsx'), code: "import { Couleurs } from '../exporter/themes/couleurs';" },
      { filename: src('pages/location/page.tsx'), code: "import { x } from '../reservation_ticket/logique';" },
      { filename: src('pages/exporter/composants/paiement/dialogue.tsx'), code: "import { Helpers } from '../../utilitaires/helpers';" },
      { filename: src('composants/hote.tsx'), code: "import { ClientApi } from '../lienbackend/client_api';" },
      { filename: src('lienbackend/client.ts'), code: "import { reglages } from '../reglages';" },
      { filename: src('composants/paiement.ts'), code: "import carte from '../../statiques/images/carte.png';" },
      { filename: src('route/route_centrale.tsx'), code: "const m = () => import('../pages/accueil/page_accueil');" },
      { filename: src('composants/hote.test.tsx'), code: "import { Helpers } from '../pages/exporter/utilitaires/helpers';" },
    ],
    invalid: [
      { filename: src('composants/hote.tsx'), code: "import { BandeauBas } from '../pages/exporter/utilitaires/helpers';", errors: [refus] },
      { filename: src('pages/exporter/composants/dialogue.tsx'), code: "import { SaisieCode } from '../../auth/composants/saisie_code';", errors: [refus] },
      { filename: src('lienbackend/service.ts'), code: "export * from '../composants/bandeaux';", errors: [refus] },
      { filename: src('plateforme/navigation/pile.tsx'), code: "const r = () => import('../../route/route_centrale');", errors: [refus] },
      { filename: src('utilitaires/format.ts'), code: "import { ClientApi } from '../lienbackend/client_api';", errors: [refus] },
    ],
  },
);
