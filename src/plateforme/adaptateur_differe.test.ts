/*
 * Exercises the on-demand proxy with fake loaders that can fail, then the global preload. The
 * loader list belongs to the module, so ports created in the first test are still registered when
 * the second one preloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { adaptateurDiffere, prechargerAdaptateurs } from './adaptateur_differe';

interface PortEssai {
  ouvrir(adresse: string): Promise<boolean>;
}

describe('adaptateur chargé à la demande', () => {
  it('le premier appel attend le module ; ensuite l’appel part sans attente ; un échec de téléchargement se retente', async () => {
    const ouvrir = vi.fn((adresse: string) => Promise.resolve(adresse === 'tel:+225'));
    // Only the first load rejects, so two loader calls in total mean one failure plus one retry.
    const charger = vi.fn<() => Promise<PortEssai>>().mockRejectedValueOnce(new Error('réseau')).mockResolvedValue({ ouvrir });
    const port = adaptateurDiffere(charger);
    expect(charger).not.toHaveBeenCalled();
    await expect(port.ouvrir('tel:+225')).rejects.toThrow('réseau');
    await expect(port.ouvrir('tel:+225')).resolves.toBe(true);
    expect(charger).toHaveBeenCalledTimes(2);

    // Not awaited on purpose: the next check must see the call made synchronously, without a
    // promise step in between.
    void port.ouvrir('mailto:a@b.ci');
    // Déjà là : l'adaptateur est appelé dans le même tour (le geste du voyageur tient encore).
    expect(ouvrir).toHaveBeenLastCalledWith('mailto:a@b.ci');
    expect(charger).toHaveBeenCalledTimes(2);
    // If `then` returned a function, awaiting the port would treat it as a promise and call it.
    expect((port as unknown as { then?: unknown }).then).toBeUndefined();
  });

  it('le préchargement télécharge les adaptateurs sans faire échouer l’application', async () => {
    const charger = vi.fn(() => Promise.resolve({ ouvrir: () => Promise.resolve(true) }));
    adaptateurDiffere<PortEssai>(charger);
    adaptateurDiffere<PortEssai>(() => Promise.reject(new Error('réseau')));
    await expect(prechargerAdaptateurs()).resolves.toBeUndefined();
    expect(charger).toHaveBeenCalledTimes(1);
  });
});
