/*
 * Starts the application in the browser page: the platform adapters are set first, the services
 * are prepared and awaited, and only then does React draw into the root element.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './composants/polices';
import { preparerServicesPlateforme } from './demarrage';
import { MoravoApp } from './moravo_app';
import { adaptateursPlateforme } from './plateforme/adaptateurs';
import { definirAdaptateurs } from './plateforme/ports';

async function main(): Promise<void> {
  definirAdaptateurs(adaptateursPlateforme);
  if (__MORAVO_CROCHETS_TEST__) {
    const { installerCrochetsTest } = await import('./plateforme/crochets_test');
    installerCrochetsTest();
  }
  // A rejection here ends main before createRoot, so nothing gets drawn.
  await preparerServicesPlateforme();
  const racine = document.getElementById('root');
  if (!racine) throw new Error('Élément racine introuvable');
  createRoot(racine).render(
    <StrictMode>
      <MoravoApp />
    </StrictMode>,
  );
}

void main();
