import path from 'node:path';
import { creerServeur } from './serveur';

// Lance le backend de démonstration avec l'application construite.
// PORT change le port (8080 par défaut) ; MORAVO_DEMO_CONTROLE=1 ouvre les routes de contrôle des tests.

const port = Number(process.env.PORT ?? 8080);
const dossierApp = process.env.MORAVO_DIST ?? path.resolve(import.meta.dirname, '../../dist');

const { app } = await creerServeur({ dossierApp, controleTests: process.env.MORAVO_DEMO_CONTROLE === '1' });
await app.listen({ port, host: '0.0.0.0' });
console.log(`Moravo est servi sur http://localhost:${port}/ (API : http://localhost:${port}/api)`);
console.log('Compte de démonstration et codes envoyés par SMS : voir serveur-demo/README.md');
