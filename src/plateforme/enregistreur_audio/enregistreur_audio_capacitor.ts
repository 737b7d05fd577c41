// L'enregistreur audio, par le greffon Audio Recorder : MediaRecorder d'Android (conteneur MPEG-4,
// AAC) dans l'application, MediaRecorder du navigateur dans la construction web. Le greffon écrit
// dans son propre dossier temporaire (Android) ou rend le son en mémoire (web) : le fichier est
// ensuite rangé sous son nom dans le dossier des documents (@capacitor/filesystem).
import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { EnregistrementAudio, PortEnregistreurAudio } from './port';

/** Débit (bits par seconde) et fréquence d'échantillonnage des notes vocales. */
export const DEBIT_AUDIO = 128_000;
export const FREQUENCE_AUDIO = 44_100;

let nomEnCours: string | null = null;

function enBase64(blob: Blob): Promise<string> {
  return new Promise((resoudre, rejeter) => {
    const lecteur = new FileReader();
    lecteur.onload = () => resoudre((typeof lecteur.result === 'string' ? lecteur.result : '').replace(/^data:[^,]*,/, ''));
    lecteur.onerror = () => rejeter(lecteur.error ?? new Error('Lecture de l’enregistrement impossible'));
    lecteur.readAsDataURL(blob);
  });
}

export const enregistreurAudioCapacitor = {
  async demanderPermission(): Promise<boolean> {
    const { recordAudio } = await CapacitorAudioRecorder.requestPermissions();
    return recordAudio === 'granted';
  },

  async demarrer(nomFichier: string): Promise<void> {
    if (nomEnCours !== null) throw new Error('Un enregistrement est déjà en cours');
    await CapacitorAudioRecorder.startRecording({ bitRate: DEBIT_AUDIO, sampleRate: FREQUENCE_AUDIO });
    nomEnCours = nomFichier;
  },

  async arreter(): Promise<EnregistrementAudio | null> {
    const nomFichier = nomEnCours;
    if (nomFichier === null) return null;
    nomEnCours = null;
    const { uri, blob } = await CapacitorAudioRecorder.stopRecording();
    if (uri) {
      await Filesystem.copy({ from: uri, to: nomFichier, toDirectory: Directory.Documents });
      await Filesystem.deleteFile({ path: uri }).catch(() => undefined);
    } else if (blob) {
      await Filesystem.writeFile({ path: nomFichier, directory: Directory.Documents, data: await enBase64(blob) });
    } else {
      return null;
    }
    const { uri: chemin } = await Filesystem.getUri({ path: nomFichier, directory: Directory.Documents });
    return { chemin, nomFichier };
  },

  async annuler(): Promise<void> {
    if (nomEnCours === null) return;
    nomEnCours = null;
    // Le greffon supprime lui-même le fichier d'un enregistrement annulé.
    await CapacitorAudioRecorder.cancelRecording();
  },
} satisfies PortEnregistreurAudio;
