// La feuille de partage d'un texte et le presse-papiers : ce que reçoivent les greffons, les feuilles
// refermées sans partage, et les doublures des crochets de test.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Les greffons, remplacés : on regarde ce qu'ils reçoivent et on leur fait refuser.
const greffons = vi.hoisted(() => ({
  Share: { share: vi.fn() },
  Clipboard: { write: vi.fn() },
}));
vi.mock('@capacitor/share', () => ({ Share: greffons.Share }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: greffons.Clipboard }));

/**
 * partage_capacitor also imports the Filesystem plugin, which is not replaced here; only
 * partagerFichier uses it, and these tests call partagerTexte alone on that adapter.
 */
const { partageCapacitor } = await import('./partage_capacitor');
const { pressePapiersCapacitor } = await import('../presse_papiers/presse_papiers_capacitor');
const { creerPartageFactice } = await import('./partage_factice');
const { installerCrochetsTest } = await import('../crochets_test');
const { ports } = await import('../ports');

// mockReset also drops the results set by a test, such as a lasting mockRejectedValue, so each
// test has to set its own plugin responses.
beforeEach(() => {
  greffons.Share.share.mockReset();
  greffons.Clipboard.write.mockReset();
});

/**
 * The message does not contain "cancel", so estAnnulation can recognise this error only by its
 * name, AbortError.
 */
function abandon(): Error {
  const erreur = new Error('The user aborted a request.');
  erreur.name = 'AbortError';
  return erreur;
}

describe('partageCapacitor.partagerTexte', () => {
  it('donne le texte et le sujet (title) à la feuille', async () => {
    // The plugin's result is ignored: partagerTexte resolves to nothing, whichever application was
    // chosen.
    greffons.Share.share.mockResolvedValue({ activityType: 'com.whatsapp' });
    await partageCapacitor.partagerTexte('Bonjour\nhttps://l', 'Télécharger MoraVo');
    expect(greffons.Share.share).toHaveBeenCalledWith({ text: 'Bonjour\nhttps://l', title: 'Télécharger MoraVo' });
  });

  // The last column says whether the error must reach the caller. "Share API not available"
  // matches neither the AbortError name nor the word "cancel", so it is rethrown.
  it.each([
    ['annulée sur Android', new Error('Share canceled'), false],
    ['annulée dans le navigateur', abandon(), false],
    ['indisponible', new Error('Share API not available in this browser'), true],
  ])('une feuille %s : échec %s', async (_cas, erreur, echoue) => {
    greffons.Share.share.mockRejectedValue(erreur);
    const fin = partageCapacitor.partagerTexte('t', 's');
    // toBe requires the very same error object: the adapter rethrows it without wrapping it.
    if (echoue) await expect(fin).rejects.toBe(erreur);
    else await expect(fin).resolves.toBeUndefined();
  });
});

describe('pressePapiersCapacitor.ecrireTexte', () => {
  it('écrit un texte brut ; un refus atteint l’appelant', async () => {
    greffons.Clipboard.write.mockResolvedValueOnce(undefined);
    await pressePapiersCapacitor.ecrireTexte('https://l');
    expect(greffons.Clipboard.write).toHaveBeenCalledWith({ string: 'https://l' });
    // The single-use rejection follows a single-use success, so one test covers both outcomes.
    greffons.Clipboard.write.mockRejectedValueOnce(new Error('refusé'));
    await expect(pressePapiersCapacitor.ecrireTexte('x')).rejects.toThrow('refusé');
  });
});

describe('partage factice', () => {
  it('note chaque ouverture, la garde ouverte à la demande, échoue à la demande', async () => {
    const partage = creerPartageFactice();
    partage.garderOuverte(true);
    let fermee = false;
    const ouverte = partage.partagerTexte('t', 's').then(() => (fermee = true));
    await Promise.resolve();
    expect(fermee).toBe(false);
    // fermer resolves the sheets already waiting but leaves holding on, unlike the function
    // returned by retenir.
    partage.fermer();
    await ouverte;
    expect(fermee).toBe(true);
    partage.faireEchouer('partagerTexte', new Error('indisponible'));
    // Holding is still on here, so this call can reject only because the failure comes before the
    // wait for closing.
    await expect(partage.partagerTexte('u', 'v')).rejects.toThrow('indisponible');
    // The failed call is recorded as well, in call order.
    expect(partage.appels).toEqual([
      { methode: 'partagerTexte', arguments: ['t', 's'] },
      { methode: 'partagerTexte', arguments: ['u', 'v'] },
    ]);
  });

  it('les crochets de test exposent les doublures en service du partage et du presse-papiers', () => {
    installerCrochetsTest();
    // Identity matters more than equal content: a test acting through window.__moravo must reach
    // the object that the application gets from ports().
    expect(window.__moravo?.doublures.partage).toBe(ports().partage);
    expect(window.__moravo?.doublures.pressePapiers).toBe(ports().pressePapiers);
  });
});
