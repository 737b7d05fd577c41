// Le partage de fichiers : le téléchargement du navigateur, l'écriture dans le cache puis la feuille
// de partage d'Android (fichier effacé ensuite, même après un échec ; feuille refermée sans choix
// sans échec), et la doublure qui note et relaie.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { creerPartageFactice } from './partage_factice';
import { partageNavigateur } from './partage_navigateur';
import { verifierNomFichier, type FichierAPartager } from './port';

/**
 * vi.mock calls are hoisted above the imports, so the objects their factories return must be
 * created by vi.hoisted; an ordinary const would not be initialised yet. The address that
 * writeFile resolves to is the one the share sheet must later receive.
 */
const greffons = vi.hoisted(() => ({
  Filesystem: {
    writeFile: vi.fn(() => Promise.resolve({ uri: 'file:///data/user/0/ci.moravo/cache/partages/ticket_place_12.pdf' })),
    deleteFile: vi.fn(() => Promise.resolve()),
  },
  Share: { share: vi.fn(() => Promise.resolve({})) },
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: greffons.Filesystem }));
vi.mock('@capacitor/share', () => ({ Share: greffons.Share }));

/**
 * partage_navigateur, imported statically above, loads partage_capacitor too; it also gets the
 * fake plugins because the mocks are registered before any import runs.
 */
const { estAnnulation, partageCapacitor, versBase64 } = await import('./partage_capacitor');

/**
 * The four bytes are the characters %PDF, which give JVBERg== in base64 and a Blob of size 4 in
 * the checks below.
 */
const FICHIER: FichierAPartager = { nom: 'ticket_place_12.pdf', octets: new Uint8Array([37, 80, 68, 70]), type: 'application/pdf' };

// mockClear forgets the recorded calls but keeps the default implementations, so a test that does
// not override a plugin still sees it succeed.
beforeEach(() => {
  greffons.Filesystem.writeFile.mockClear();
  greffons.Filesystem.deleteFile.mockClear();
  greffons.Share.share.mockClear();
});

describe('partage Android', () => {
  it('écrit le fichier en base64 sous partages/ du cache, ne partage que son adresse, puis l’efface', async () => {
    await partageCapacitor.partagerFichier(FICHIER);
    expect(greffons.Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'partages/ticket_place_12.pdf',
      data: 'JVBERg==',
      directory: 'CACHE',
      recursive: true,
    });
    expect(greffons.Share.share).toHaveBeenCalledWith({ files: ['file:///data/user/0/ci.moravo/cache/partages/ticket_place_12.pdf'] });
    expect(greffons.Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'partages/ticket_place_12.pdf', directory: 'CACHE' });
  });

  // The third column is the expected message; undefined means the promise must resolve, because
  // estAnnulation finds "cancel" in the error text.
  it.each([
    ['une feuille refermée sans choix : retour ordinaire', new Error('Share canceled'), undefined],
    ['un vrai échec : rendu à l’appelant', new Error('No activity found'), 'No activity found'],
  ])('%s, et le fichier est effacé', async (_cas, erreur, attendu) => {
    // The rejected promise is created only when share is called, so no rejection is left unhandled
    // beforehand, and the override lasts for one call.
    greffons.Share.share.mockImplementationOnce(() => Promise.reject(erreur));
    const partage = partageCapacitor.partagerFichier(FICHIER);
    if (attendu) await expect(partage).rejects.toThrow(attendu);
    else await expect(partage).resolves.toBeUndefined();
    // The deletion sits in a finally block, so it runs once whether the sheet's error is swallowed
    // or rethrown.
    expect(greffons.Filesystem.deleteFile).toHaveBeenCalledTimes(1);
  });

  // The name is checked while the path is being built, before writeFile; since the method is
  // async, the thrown error arrives as a rejection.
  it('refuse un nom qui sortirait du dossier, avant toute écriture', async () => {
    await expect(partageCapacitor.partagerFichier({ ...FICHIER, nom: '../prefs.xml' })).rejects.toThrow('Nom de fichier');
    expect(greffons.Filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('code en base64 un contenu plus long qu’une tranche', () => {
    // Slices hold 0x8000 (32,768) bytes, so 70,000 bytes take three: 32,768, 32,768 and 4,464.
    // They are joined before a single btoa call, which avoids padding in the middle.
    const octets = new Uint8Array(70_000).map((_, i) => i % 256);
    expect(atob(versBase64(octets)).length).toBe(70_000);
    expect(versBase64(new Uint8Array([255, 0, 128]))).toBe(btoa('\xff\x00\x80'));
    // A thrown string is tested as if it were the message; "boom" does not contain "cancel".
    expect([estAnnulation(new Error('Share canceled')), estAnnulation('boom')]).toEqual([true, false]);
  });
});

describe('nom du fichier partagé', () => {
  // The newline is refused as a control character, within the range U+0000 to U+001F; both kinds
  // of slash are refused anywhere in the name.
  it.each(['', '.', '..', 'a/b.pdf', 'a\\b.pdf', 'ticket\n.pdf'])('« %s » est refusé', (nom) => {
    expect(() => verifierNomFichier(nom)).toThrow();
  });
  it('un nom simple passe tel quel', () => {
    expect(verifierNomFichier('ticket_place_7.pdf')).toBe('ticket_place_7.pdf');
  });
});

describe('partage du navigateur', () => {
  it('télécharge le fichier sous son nom et libère son adresse', async () => {
    const creer = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:moravo/1');
    const liberer = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clics: { nom: string; adresse: string }[] = [];
    // A regular function is needed here, since an arrow function would not receive the clicked
    // link as this. The values are copied at the click because the link is removed right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clics.push({ nom: this.download, adresse: this.href });
    });
    await partageNavigateur.partagerFichier(FICHIER);
    expect(clics).toEqual([{ nom: 'ticket_place_12.pdf', adresse: 'blob:moravo/1' }]);
    const blob = creer.mock.calls[0][0] as Blob;
    expect([blob.type, blob.size]).toEqual(['application/pdf', 4]);
    // The address is released by a zero-delay timer, after partagerFichier has already resolved,
    // hence the wait.
    await vi.waitFor(() => expect(liberer).toHaveBeenCalledWith('blob:moravo/1'));
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

describe('doublure du partage', () => {
  it('note le fichier, relaie au vrai adaptateur, échoue sur demande et se retient', async () => {
    const relais = { partagerFichier: vi.fn(() => Promise.resolve()) };
    const doublure = creerPartageFactice({ relais });
    await doublure.partagerFichier(FICHIER);
    expect(doublure.appels).toEqual([{ methode: 'partagerFichier', arguments: [FICHIER] }]);
    expect(relais.partagerFichier).toHaveBeenCalledWith(FICHIER);

    doublure.faireEchouer('partagerFichier', new Error('partage impossible'));
    await expect(doublure.partagerFichier(FICHIER)).rejects.toThrow('partage impossible');
    // The requested failure is lifted so that the held call below can complete.
    doublure.faireEchouer('partagerFichier', null);

    // retenir turns holding on; the function it returns turns it off first, then resolves the
    // sheets still waiting.
    const liberer = doublure.retenir();
    let fini = false;
    const enCours = doublure.partagerFichier(FICHIER).then(() => (fini = true));
    await Promise.resolve();
    expect(fini).toBe(false);
    liberer();
    await enCours;
    expect(fini).toBe(true);
  });
});
