/*
 * Checks how a model name is drawn from a user agent, then that the build settings agree with
 * package.json and the Android Gradle file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import paquet from '../../../package.json';
import { appareilNavigateur, modeleDepuisAgent } from './appareil_navigateur';

describe('modeleDepuisAgent', () => {
  // The Android field wins and loses its `Build/…` suffix: `TECNO W3 Build/KOT49H` gives `TECNO
  // W3`. Without Android, the first field in parentheses is taken, so the platform passed below
  // never shows up here.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-A536B Build/TP1A.220624.014; wv) AppleWebKit/537.36', 'SM-A536B'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile', 'K'],
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; TECNO W3 Build/KOT49H) AppleWebKit/534.30', 'TECNO W3'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'X11'],
  ])('%s → %s', (agent, modele) => {
    expect(modeleDepuisAgent(agent, 'Linux x86_64')).toBe(modele);
  });

  it('se rabat sur la plateforme, puis sur « inconnu », quand l’agent ne dit rien', () => {
    // No parentheses in the agent, so the platform answers; with the platform left empty too,
    // `inconnu` remains.
    expect(modeleDepuisAgent('curl/8.0', 'Linux armv8l')).toBe('Linux armv8l');
    expect(modeleDepuisAgent('')).toBe('inconnu');
  });
});

describe('appareilNavigateur', () => {
  it('donne la version de package.json et le versionCode d’Android, injectés à la construction', async () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds `android`.
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    const versionCode = /versionCode\s+(\d+)/.exec(gradle)?.[1];
    expect(versionCode).toMatch(/^\d+$/);
    await expect(appareilNavigateur.lireInfosApplication()).resolves.toEqual({ version: paquet.version, numeroConstruction: versionCode });
    expect(paquet.version).not.toBe('');
  });
});
