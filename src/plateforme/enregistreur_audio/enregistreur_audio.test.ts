// L'enregistreur audio : réglages du son, fichier rangé sous son nom dans les documents (copié du
// dossier temporaire du greffon sur Android, écrit depuis la mémoire dans le navigateur), annulation.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the rest of the module, so the objects their factories use
 * must be hoisted too.
 */
const greffon = vi.hoisted(() => ({
  CapacitorAudioRecorder: { requestPermissions: vi.fn(), startRecording: vi.fn(), stopRecording: vi.fn(), cancelRecording: vi.fn() },
  Filesystem: { copy: vi.fn(), deleteFile: vi.fn(), writeFile: vi.fn(), getUri: vi.fn() },
}));
vi.mock('@capgo/capacitor-audio-recorder', () => ({ CapacitorAudioRecorder: greffon.CapacitorAudioRecorder }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Documents: 'DOCUMENTS' }, Filesystem: greffon.Filesystem }));
/**
 * Loaded once, after the mocks, and shared by both tests. The adapter keeps the current file name
 * in a module variable that `beforeEach` does not reset, so a test must stop or cancel what it
 * starts or the next `demarrer` throws.
 */
const { enregistreurAudioCapacitor: enregistreur } = await import('./enregistreur_audio_capacitor');
const { CapacitorAudioRecorder: audio, Filesystem: fichiers } = greffon;

beforeEach(() => {
  // Resolving to an object by default matters for `deleteFile`: the adapter chains `.catch` on its
  // result, which needs a promise.
  for (const f of [...Object.values(audio), ...Object.values(fichiers)]) f.mockReset().mockResolvedValue({});
  fichiers.getUri.mockResolvedValue({ uri: 'file:///data/Documents/voice_1.m4a' });
});

describe('enregistreur audio', () => {
  it('Android : AAC 128 kbit/s à 44,1 kHz, puis le fichier du greffon copié dans les documents sous son nom et retiré du cache', async () => {
    audio.requestPermissions.mockResolvedValue({ recordAudio: 'granted' });
    expect(await enregistreur.demanderPermission()).toBe(true);
    await enregistreur.demarrer('voice_1.m4a');
    await expect(enregistreur.demarrer('voice_2.m4a')).rejects.toThrow('déjà en cours');
    expect(audio.startRecording).toHaveBeenCalledWith({ bitRate: 128_000, sampleRate: 44_100 });
    audio.stopRecording.mockResolvedValue({ uri: 'file:///cache/recording-1.m4a' });
    expect(await enregistreur.arreter()).toEqual({ chemin: 'file:///data/Documents/voice_1.m4a', nomFichier: 'voice_1.m4a' });
    expect(fichiers.copy).toHaveBeenCalledWith({ from: 'file:///cache/recording-1.m4a', to: 'voice_1.m4a', toDirectory: 'DOCUMENTS' });
    expect(fichiers.deleteFile).toHaveBeenCalledWith({ path: 'file:///cache/recording-1.m4a' });
    // The first stop cleared the name, so this one returns null before reaching the plugin.
    expect(await enregistreur.arreter()).toBeNull();
  });

  it('navigateur : le son en mémoire est écrit dans les documents ; un micro refusé dit non ; annuler ne garde rien', async () => {
    audio.requestPermissions.mockResolvedValue({ recordAudio: 'denied' });
    expect(await enregistreur.demanderPermission()).toBe(false);
    // `demarrer` does not ask for permission itself, so it goes ahead here despite the refusal
    // above.
    await enregistreur.demarrer('voice_1.m4a');
    // With no `uri`, the adapter takes the blob branch: it reads a data URL and strips everything
    // up to the comma, leaving "c29u" for "son".
    audio.stopRecording.mockResolvedValue({ blob: new Blob(['son'], { type: 'audio/webm' }) });
    await enregistreur.arreter();
    expect(fichiers.writeFile).toHaveBeenCalledWith({ path: 'voice_1.m4a', directory: 'DOCUMENTS', data: btoa('son') });

    // The recording has already been stopped, so cancelling returns early and the plugin is not
    // called.
    await enregistreur.annuler();
    expect(audio.cancelRecording).not.toHaveBeenCalled();
    await enregistreur.demarrer('voice_3.m4a');
    await enregistreur.annuler();
    expect(audio.cancelRecording).toHaveBeenCalledTimes(1);
    expect(await enregistreur.arreter()).toBeNull();
  });
});
