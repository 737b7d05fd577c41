/*
 * Runs the storage implementations through shared contracts, then checks which adapters are chosen
 * for the platform and how the ports registry hands them out. Each contract is one suite repeated
 * over several implementations, so real adapters and in-memory doubles must behave alike. The
 * ports group works on state held at module level in ports.ts: definirAdaptateurs drops the
 * current set, ports() builds it on demand, and installerPorts swaps in a merged copy. The last
 * test drives the doubles from window.__moravo and watches the effect through ports().
 */
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adaptateursPlateforme } from './adaptateurs';
import { creerAppareilFactice } from './appareil/appareil_factice';
import { installerCrochetsTest } from './crochets_test';
import type { MessagerieFactice } from './messagerie/messagerie_factice';
import type { NotificationsLocalesFactices } from './notifications_locales/notifications_locales_factices';
import { doubluresPlateforme } from './doublures_plateforme';
import { definirAdaptateurs, installerPorts, ports } from './ports';
import type { PortPreferences } from './preferences/port';
import { preferencesCapacitor } from './preferences/preferences_capacitor';
import { PreferencesMemoire } from './preferences/preferences_memoire';
import type { PortStockageProtege } from './stockage_protege/port';
import { stockageProtegeCapacitor } from './stockage_protege/stockage_protege_capacitor';
import { StockageProtegeMemoire } from './stockage_protege/stockage_protege_memoire';
import { PREFIXE_REPLI_NAVIGATEUR, stockageProtegeNavigateur } from './stockage_protege/stockage_protege_navigateur';

// Des textes que des conversions trop zélées abîmeraient : JSON, date ISO, vide.
const TEXTES = ['eyJhbGciOiJIUzI1NiJ9.e30.c2ln', '{"a":1}', '2025-03-01T10:15:00.000Z', ''];

// The web version of Preferences and the browser fallback both write to localStorage, so a key
// left by one test would show up in the next.
beforeEach(() => localStorage.clear());

// Each implementation is given as a function: the double is created anew when the test runs, while
// the adapters are shared objects whose content outlives a test.
describe.each<[string, () => PortStockageProtege]>([
  ['stockage protégé Capacitor (greffon, ici sa version web)', () => stockageProtegeCapacitor],
  ['repli du navigateur', () => stockageProtegeNavigateur],
  ['doublure en mémoire', () => new StockageProtegeMemoire()],
])('contrat du stockage protégé : %s', (_nom, fabriquer) => {
  it('range des textes bruts, les relit tels quels et les supprime', async () => {
    const port = fabriquer();
    expect(await port.lire('auth_token')).toBeNull();
    // Each text overwrites the previous one under the same key, so this also checks that writing
    // replaces the value.
    for (const texte of TEXTES) {
      await port.ecrire('auth_token', texte);
      expect(await port.lire('auth_token')).toBe(texte);
    }
    await port.supprimer('auth_token');
    // Deleting a key that is already gone must succeed without an error.
    await port.supprimer('auth_token');
    expect(await port.lire('auth_token')).toBeNull();
  });
});

describe.each<[string, () => PortPreferences]>([
  ['Capacitor Preferences (version web)', () => preferencesCapacitor],
  ['doublure en mémoire', () => new PreferencesMemoire()],
])('contrat des préférences : %s', (_nom, fabriquer) => {
  it('range, relit, liste, supprime et vide', async () => {
    const port = fabriquer();
    for (const texte of TEXTES) {
      await port.ecrire('profil', texte);
      expect(await port.lire('profil')).toBe(texte);
    }
    await port.ecrire('voyageur_id', '42');
    // The port promises no order for the keys, so they are sorted before being compared.
    expect((await port.cles()).sort()).toEqual(['profil', 'voyageur_id']);
    await port.supprimer('profil');
    expect(await port.lire('profil')).toBeNull();
    await port.toutEffacer();
    expect(await port.cles()).toEqual([]);
  });
});

describe('repli du navigateur', () => {
  it('range le jeton sous une clé nommée comme non protégée, que le vidage des préférences ne touche pas', async () => {
    await stockageProtegeNavigateur.ecrire('auth_token', 'jeton');
    await preferencesCapacitor.ecrire('profil', '{}');
    // localStorage is read directly, bypassing the port, to check the real key with its prefix.
    expect(localStorage.getItem(`${PREFIXE_REPLI_NAVIGATEUR}auth_token`)).toBe('jeton');
    expect(PREFIXE_REPLI_NAVIGATEUR).toMatch(/non-protege/);
    // On the web, Preferences clears only the keys under its own prefix, "CapacitorStorage.", so
    // the token stored under the fallback prefix survives.
    await preferencesCapacitor.toutEffacer();
    expect(await stockageProtegeNavigateur.lire('auth_token')).toBe('jeton');
  });
});

describe('adaptateurs de la plateforme', () => {
  it.each([
    [false, stockageProtegeNavigateur],
    [true, stockageProtegeCapacitor],
  ] as const)('plateforme native %s : le stockage protégé qui convient', (natif, attendu) => {
    // The platform is simulated before adaptateursPlateforme is called, since the expected choice
    // depends on this answer. Preferences use the same adapter in both cases.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(natif);
    const choisis = adaptateursPlateforme();
    expect(choisis.stockageProtege).toBe(attendu);
    expect(choisis.preferences).toBe(preferencesCapacitor);
  });

  it('dans le navigateur, sans push : l’autorisation est refusée et la lecture du jeton ne donne rien, sans échouer', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const { messagerie } = adaptateursPlateforme();
    await expect(messagerie.demanderPermission({ alerte: true, badge: true, son: true })).resolves.toBe('refuse');
    await expect(messagerie.lireToken()).resolves.toBeNull();
  });
});

describe('ports', () => {
  it('appellent la fabrique des adaptateurs une seule fois, au premier usage', () => {
    const fabrique = vi.fn(doubluresPlateforme);
    // Setting the factory also forgets any ports already built, so the count starts afresh
    // whatever ran before; the factory itself runs only at the first ports() call.
    definirAdaptateurs(fabrique);
    expect(fabrique).not.toHaveBeenCalled();
    const premiers = ports();
    expect(ports()).toBe(premiers);
    expect(fabrique).toHaveBeenCalledTimes(1);
  });

  it('se remplacent un à un : installerPorts garde les autres', () => {
    const avant = ports();
    const appareil = creerAppareilFactice();
    installerPorts({ appareil });
    // installerPorts spreads the current set into a new object, so avant is left unchanged and can
    // serve as the reference.
    expect(ports()).toEqual({ ...avant, appareil });
  });

  it('laissent les tests de bout en bout piloter, par window.__moravo, les doublures réellement en service', async () => {
    installerCrochetsTest();
    // The cast gives access to the controls that only the doubles have, such as emettreMessage and
    // affichees.
    const doublures = window.__moravo?.doublures as {
      messagerie: MessagerieFactice;
      notificationsLocales: NotificationsLocalesFactices;
    };
    expect(ports().messagerie).toBe(doublures.messagerie);
    expect(ports().notificationsLocales).toBe(doublures.notificationsLocales);
    expect(ports().partage).toBe((window.__moravo?.doublures as { partage: unknown }).partage);

    const recus: unknown[] = [];
    // The listener is registered through the port and the message is emitted from the double; it
    // arrives only if both lead to the same messaging object.
    ports().messagerie.ecouterMessagesPremierPlan((message) => recus.push(message));
    doublures.messagerie.emettreMessage({ notification: { titre: 'Test' }, donnees: {} });
    expect(recus).toEqual([{ notification: { titre: 'Test' }, donnees: {} }]);
    // The cast allows a notification reduced to its id. The double stores a shallow copy, so the
    // content is compared rather than the reference.
    await ports().notificationsLocales.afficher({ id: 7 } as never);
    expect(doublures.notificationsLocales.affichees).toEqual([{ id: 7 }]);
  });
});
