// Un écran fermé tôt ne travaille plus (réservation, tickets, location) : voir fermeture_ecrans.ts.
import { describe, it } from 'vitest';
import { essaisFermeture, GROUPES } from './fermeture_ecrans';
import { harnais } from './harnais';

const h = harnais();
const { essayerGroupe } = essaisFermeture(h);

const NOMS = ['réservation', 'location', 'suivi de location'];

describe('un écran fermé tôt ne laisse rien tourner', () => {
  it.each(NOMS)('%s', (nom) => essayerGroupe(GROUPES[nom]), 240_000);
});
