/*
 * Drives the in-memory messaging port as a test would: it prepares an answer, calls the port, then
 * checks the result and the recorded calls. Each case builds its own instance, so no token,
 * listener or handler carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { creerMessagerieFactice } from './messagerie_factice';

describe('creerMessagerieFactice', () => {
  it('répond comme le test l’a préparé et note chaque appel', async () => {
    const messagerie = creerMessagerieFactice();
    messagerie.definirReponsePermission('autorise');
    messagerie.definirToken('jeton-1');
    const demande = { alerte: true, badge: true, son: true };

    await expect(messagerie.demanderPermission(demande)).resolves.toBe('autorise');
    await expect(messagerie.lireToken()).resolves.toBe('jeton-1');
    // Only the port's calls are recorded; the two `definir…` calls above set values without being
    // noted.
    expect(messagerie.appels).toEqual([
      { methode: 'demanderPermission', arguments: [demande] },
      { methode: 'lireToken', arguments: [] },
    ]);

    messagerie.faireEchouer('demanderPermission', new Error('refus du système'));
    await expect(messagerie.demanderPermission(demande)).rejects.toThrow('refus du système');
  });

  it('émet vers chaque abonné jusqu’à son désabonnement, et un nouveau jeton devient celui qu’on lit', async () => {
    const messagerie = creerMessagerieFactice();
    const jetons = vi.fn();
    const ouvertures = vi.fn();
    const arreter = messagerie.ecouterNouveauToken(jetons);
    messagerie.ecouterMessagesOuverture(ouvertures);

    messagerie.emettreNouveauToken('jeton-2');
    arreter();
    // The emission stores the token before calling the listeners, so `lireToken` gives `jeton-3`
    // although the removed listener last saw `jeton-2`.
    messagerie.emettreNouveauToken('jeton-3');
    messagerie.emettreOuverture({ idMessage: 'm1', donnees: { a: 1 } });

    expect(jetons).toHaveBeenCalledExactlyOnceWith('jeton-2');
    expect(ouvertures).toHaveBeenCalledExactlyOnceWith({ idMessage: 'm1', donnees: { a: 1 } });
    await expect(messagerie.lireToken()).resolves.toBe('jeton-3');
  });

  it('passe un message d’arrière-plan au gestionnaire enregistré et attend son travail', async () => {
    const messagerie = creerMessagerieFactice();
    // With no handler registered yet, the emission resolves without doing anything.
    await messagerie.emettreMessageArrierePlan({ donnees: {} });
    const traites: unknown[] = [];
    messagerie.enregistrerGestionnaireArrierePlan(async (message) => {
      // Delays the push to a later microtask: the assertion holds only if the emission awaits the
      // handler's promise.
      await Promise.resolve();
      traites.push(message);
    });
    await messagerie.emettreMessageArrierePlan({ donnees: { b: 2 } });
    expect(traites).toEqual([{ donnees: { b: 2 } }]);
  });
});
