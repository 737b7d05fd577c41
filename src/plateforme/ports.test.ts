import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PortPreferences } from './preferences/port';
import { preferencesCapacitor } from './preferences/preferences_capacitor';
import { PreferencesMemoire } from './preferences/preferences_memoire';
import type { PortStockageProtege } from './stockage_protege/port';
import { stockageProtegeCapacitor } from './stockage_protege/stockage_protege_capacitor';
import { StockageProtegeMemoire } from './stockage_protege/stockage_protege_memoire';
import { PREFIXE_REPLI_NAVIGATEUR, stockageProtegeNavigateur } from './stockage_protege/stockage_protege_navigateur';

// Des textes que des conversions trop zélées abîmeraient : JSON, date ISO, vide.
const TEXTES = ['eyJhbGciOiJIUzI1NiJ9.e30.c2ln', '{"a":1}', '2025-03-01T10:15:00.000Z', ''];

beforeEach(() => localStorage.clear());

describe.each<[string, () => PortStockageProtege]>([
  ['stockage protégé Capacitor (greffon, ici sa version web)', () => stockageProtegeCapacitor],
  ['repli du navigateur', () => stockageProtegeNavigateur],
  ['doublure en mémoire', () => new StockageProtegeMemoire()],
])('contrat du stockage protégé : %s', (_nom, fabriquer) => {
  it('range des textes bruts, les relit tels quels et les supprime', async () => {
    const port = fabriquer();
    expect(await port.lire('auth_token')).toBeNull();
    for (const texte of TEXTES) {
      await port.ecrire('auth_token', texte);
      expect(await port.lire('auth_token')).toBe(texte);
    }
    await port.supprimer('auth_token');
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
    expect(localStorage.getItem(`${PREFIXE_REPLI_NAVIGATEUR}auth_token`)).toBe('jeton');
    expect(PREFIXE_REPLI_NAVIGATEUR).toMatch(/non-protege/);
    await preferencesCapacitor.toutEffacer();
    expect(await stockageProtegeNavigateur.lire('auth_token')).toBe('jeton');
  });
});

describe('ports', () => {
  afterEach(() => {
    vi.resetModules();
  });

  /** Un module des ports neuf (rien de choisi encore), avec les adaptateurs de la même génération. */
  async function modulesNeufs(natif: boolean) {
    vi.resetModules();
    const { Capacitor: CapacitorNeuf } = await import('@capacitor/core');
    const question = vi.spyOn(CapacitorNeuf, 'isNativePlatform').mockReturnValue(natif);
    return {
      question,
      ...(await import('./ports')),
      preferences: (await import('./preferences/preferences_capacitor')).preferencesCapacitor,
      greffon: (await import('./stockage_protege/stockage_protege_capacitor')).stockageProtegeCapacitor,
      repli: (await import('./stockage_protege/stockage_protege_navigateur')).stockageProtegeNavigateur,
    };
  }

  it.each([
    [false, 'repli'],
    [true, 'greffon'],
  ] as const)('plateforme native %s : stockage protégé par le %s, choisi une seule fois', async (natif, attendu) => {
    const m = await modulesNeufs(natif);
    expect(m.question).not.toHaveBeenCalled();
    const premiers = m.ports();
    expect(premiers.stockageProtege).toBe(m[attendu]);
    expect(premiers.preferences).toBe(m.preferences);
    expect(m.ports()).toBe(premiers);
    expect(m.question).toHaveBeenCalledTimes(1);
  });

  it('installerPorts remplace les ports donnés et garde les autres', async () => {
    const m = await modulesNeufs(false);
    const faux = new StockageProtegeMemoire();
    m.installerPorts({ stockageProtege: faux });
    expect(m.ports().stockageProtege).toBe(faux);
    expect(m.ports().preferences).toBe(m.preferences);
  });
});
