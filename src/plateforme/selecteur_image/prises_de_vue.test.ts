// L'effacement des photos prises par l'appareil photo d'Android : chaque fichier du dossier de
// l'appareil photo, rien d'autre ; un dossier absent n'est pas un échec.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const systeme = vi.hoisted(() => ({
  readdir: vi.fn(),
  deleteFile: vi.fn(),
}));

// The adapter imports this module inside effacerPrisesDeVue, not at load time; vi.mock covers that
// dynamic import as well.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: systeme,
}));

const { DOSSIER_PRISES_DE_VUE, selecteurImageCapacitor } = await import('./selecteur_image_capacitor');

beforeEach(() => {
  // mockReset drops recorded calls and the behaviour set by the previous test. Listing is left
  // without a result, so each test must define its own before calling the adapter; deletion
  // succeeds unless a test says otherwise.
  systeme.readdir.mockReset();
  systeme.deleteFile.mockReset().mockResolvedValue(undefined);
});

describe('effacerPrisesDeVue (Android)', () => {
  it('efface chaque fichier du dossier de l’appareil photo, pas ses sous-dossiers', async () => {
    systeme.readdir.mockResolvedValue({
      files: [
        { name: 'JPEG_20250301_101500_1.jpg', type: 'file' },
        { name: 'JPEG_20250301_101700_2.jpg', type: 'file' },
        { name: 'autre', type: 'directory' },
      ],
    });
    await selecteurImageCapacitor.effacerPrisesDeVue();
    expect(systeme.readdir).toHaveBeenCalledWith({ path: DOSSIER_PRISES_DE_VUE, directory: 'EXTERNAL' });
    // Three entries are listed but two deletions are expected, since "autre" has type "directory"
    // and is filtered out. The order is stable because map starts the deletions in listing order,
    // even though they are awaited together.
    expect(systeme.deleteFile.mock.calls).toEqual([
      [{ path: 'Pictures/JPEG_20250301_101500_1.jpg', directory: 'EXTERNAL' }],
      [{ path: 'Pictures/JPEG_20250301_101700_2.jpg', directory: 'EXTERNAL' }],
    ]);
  });

  it('ne fait rien quand le dossier n’existe pas encore', async () => {
    systeme.readdir.mockRejectedValue(new Error('Folder does not exist.'));
    await expect(selecteurImageCapacitor.effacerPrisesDeVue()).resolves.toBeUndefined();
    expect(systeme.deleteFile).not.toHaveBeenCalled();
  });

  it('rend l’échec d’un effacement à l’appelant, qui le journalise', async () => {
    systeme.readdir.mockResolvedValue({ files: [{ name: 'JPEG_1.jpg', type: 'file' }] });
    // Deletions run outside the try that absorbs listing errors, so one rejection makes the whole
    // Promise.all reject.
    systeme.deleteFile.mockRejectedValue(new Error('EACCES'));
    await expect(selecteurImageCapacitor.effacerPrisesDeVue()).rejects.toThrow('EACCES');
  });
});
