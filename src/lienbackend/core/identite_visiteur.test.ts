/*
 * Exercises lireIdentiteVisiteur against the storage that magasins() sets up as the first step of
 * each test, seeding it through StockageLocal and reading it back afterwards. The cases follow the
 * order of the code: a token ends the lookup, a missing or empty anonymous id leads to creation,
 * and a failed write reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { magasins } from '../../test/magasins';
import { StockageLocal } from '../stockage_local';
import { lireIdentiteVisiteur } from './identite_visiteur';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('lireIdentiteVisiteur', () => {
  it('un jeton rangé : l’identité anonyme n’est ni lue ni créée', async () => {
    magasins();
    await StockageLocal.saveToken('jeton');
    expect(await lireIdentiteVisiteur()).toEqual({ token: 'jeton', anonymousUuid: null });
    // Still null, so the early return on a token came before assurerUuidAnonyme, which would have
    // stored a new id.
    expect(await StockageLocal.getAnonymousUuid()).toBeNull();
  });

  it.each([
    ['aucune identité rangée', null],
    ['une identité vide', ''],
  ])('%s : un UUID v4 créé et rangé, un seul pour des appels simultanés', async (_cas, rangee) => {
    magasins();
    if (rangee !== null) await StockageLocal.saveAnonymousUuid(rangee);
    // Both calls find no token and meet in assurerUuidAnonyme, where the second receives the
    // promise held in creationEnCours. Without that sharing each would generate its own UUID and a
    // would differ from b.
    const [a, b] = await Promise.all([lireIdentiteVisiteur(), lireIdentiteVisiteur()]);
    expect(a.anonymousUuid).toMatch(UUID_V4);
    expect(b).toEqual(a);
    expect(await StockageLocal.getAnonymousUuid()).toBe(a.anonymousUuid);
    // Plus tard, la même.
    expect((await lireIdentiteVisiteur()).anonymousUuid).toBe(a.anonymousUuid);
  });

  it('un jeton vide compte comme aucun ; un magasin en panne fait échouer', async () => {
    const { preferences } = magasins();
    await StockageLocal.saveToken('');
    await StockageLocal.saveAnonymousUuid('3f2b8c1e-4a5d-4e6f-9a7b-1c2d3e4f5a6b');
    // The empty token comes back as '' and not null, so a caller has to test it for truthiness.
    expect(await lireIdentiteVisiteur()).toEqual({ token: '', anonymousUuid: '3f2b8c1e-4a5d-4e6f-9a7b-1c2d3e4f5a6b' });
    // With an id still stored nothing would be written, and the write failure set up next would
    // never be met.
    await preferences.supprimer('anonymous_uuid');
    preferences.echouer('ecrire');
    await expect(lireIdentiteVisiteur()).rejects.toThrow();
  });
});
