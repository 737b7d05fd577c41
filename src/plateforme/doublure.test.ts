/*
 * Checks the strict double: a supplied method answers, one that was left out throws when called,
 * and both leave an entry in the double's call list.
 */
import { describe, expect, it } from 'vitest';
import { doublureStricte } from './doublure';

interface PortExemple {
  lire(cle: string): string | null;
  ecrire(cle: string, valeur: string): void;
}

describe('doublureStricte', () => {
  it('enregistre les appels des méthodes fournies et lève pour les autres', () => {
    const port = doublureStricte<PortExemple>('exemple', { lire: (cle) => (cle === 'a' ? '1' : null) });
    expect(port.lire('a')).toBe('1');
    expect(() => port.ecrire('b', '2')).toThrow(/exemple : ecrire n’a pas été préparé/);
    expect(port.appels).toEqual([
      { methode: 'lire', arguments: ['a'] },
      { methode: 'ecrire', arguments: ['b', '2'] },
    ]);
  });

  it('ne se fait pas passer pour une promesse', () => {
    const port = doublureStricte<PortExemple>('exemple');
    // Awaiting an object reads its `then`; a throwing stub there would be called as if the port
    // were a promise.
    expect((port as unknown as { then?: unknown }).then).toBeUndefined();
  });
});
