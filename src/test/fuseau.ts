// Fait tourner les tests du fichier (ou du bloc) dans un fuseau horaire donné, puis rend le fuseau d'avant.
import { afterAll, beforeAll } from 'vitest';

export function dansLeFuseau(fuseau: string): void {
  const avant = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = fuseau;
  });
  afterAll(() => {
    process.env.TZ = avant;
  });
}
