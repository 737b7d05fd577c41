/*
 * Drives both file pickers and checks that each returns the same shape, a name plus a location or
 * null. The browser picker works on a real input element in the test DOM, where the test plays the
 * user by setting the files and firing the event. The Android picker talks to a mocked plugin
 * instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { selecteurFichiersNavigateur } from './selecteur_fichiers_navigateur';

/**
 * vi.mock is hoisted above ordinary declarations, so the object its factory returns has to be
 * created by vi.hoisted to exist in time.
 */
const FilePicker = vi.hoisted(() => ({ pickFiles: vi.fn() }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker }));
const { selecteurFichiersCapacitor } = await import('./selecteur_fichiers_capacitor');

describe('sélecteur de fichiers', () => {
  it('navigateur : un champ de tout type, le nom du fichier choisi sans emplacement, puis le champ retiré', async () => {
    const choix = selecteurFichiersNavigateur.choisirFichier();
    const champ = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(champ.accept).toBe('');
    Object.defineProperty(champ, 'files', { value: [new File(['%PDF'], 'recu.pdf', { type: 'application/pdf' })] });
    champ.dispatchEvent(new Event('change'));
    await expect(choix).resolves.toEqual({ nomFichier: 'recu.pdf', chemin: null });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('Android : un seul fichier sans lecture de son contenu ; un renoncement rend null', async () => {
    const choisir = FilePicker.pickFiles.mockResolvedValue({
      files: [{ name: 'billet.pdf', path: 'file:///cache/billet.pdf', mimeType: 'application/pdf', size: 4 }],
    });
    await expect(selecteurFichiersCapacitor.choisirFichier()).resolves.toEqual({ nomFichier: 'billet.pdf', chemin: 'file:///cache/billet.pdf' });
    expect(choisir).toHaveBeenCalledWith({ limit: 1, readData: false });
    // Only the wording makes this a renunciation: "canceled" matches the cancel pattern, whereas
    // an unmatched message would be rethrown.
    choisir.mockRejectedValue(new Error('pickFiles canceled.'));
    await expect(selecteurFichiersCapacitor.choisirFichier()).resolves.toBeNull();
  });
});
