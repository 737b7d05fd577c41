// Un lecteur vidéo partagé : un seul élément <video> par adresse, préparé une fois, que plusieurs
// vues peuvent montrer. La première vue montée tient l'élément ; les autres en montrent le flux
// (quand le navigateur sait le capturer) sans rien télécharger de plus. Le son ne sort que de
// l'élément. Rien ne se charge avant `initialiser`.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useEcranVisible } from '../plateforme/navigation';

type VideoCapturable = HTMLVideoElement & { captureStream?: () => MediaStream };

export class ControleurVideo {
  private element: VideoCapturable | null = null;
  private hote: HTMLElement | null = null;
  private readonly hotes: HTMLElement[] = [];
  private readonly miroirs = new Map<HTMLElement, HTMLVideoElement>();
  private readonly ecouteurs = new Set<() => void>();
  private _pret = false;
  private _volume = 1;
  private _enLecture = false;
  /** Son écran est caché : la vidéo attend, en pause, là où elle en est (rien n'est rendu). */
  private _suspendu = false;
  private _libere = false;
  private _version = 0;

  constructor(readonly adresse: string) {}

  get estPret(): boolean {
    return this._pret;
  }

  /** 0 : muet ; 1 : son plein. */
  get volume(): number {
    return this._volume;
  }

  get libere(): boolean {
    return this._libere;
  }

  /** Change à chaque notification : les vues s'en servent pour se redessiner. */
  get version(): number {
    return this._version;
  }

  readonly abonner = (ecouteur: () => void): (() => void) => {
    this.ecouteurs.add(ecouteur);
    return () => this.ecouteurs.delete(ecouteur);
  };

  /** Prépare la vidéo (muette tant que le volume n'est pas monté) ; échoue quand elle ne se lit pas. */
  initialiser(): Promise<void> {
    if (this._libere) return Promise.reject(new Error('Lecteur libéré'));
    const video = document.createElement('video') as VideoCapturable;
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('aria-hidden', 'true');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    this.element = video;
    return new Promise<void>((resoudre, rejeter) => {
      const pret = () => {
        nettoyer();
        if (this._libere) return rejeter(new Error('Lecteur libéré'));
        this._pret = true;
        this.placer();
        this.notifier();
        resoudre();
      };
      const echec = () => {
        nettoyer();
        rejeter(new Error('Vidéo illisible'));
      };
      const nettoyer = () => {
        video.removeEventListener('loadeddata', pret);
        video.removeEventListener('error', echec);
      };
      video.addEventListener('loadeddata', pret);
      video.addEventListener('error', echec);
      video.src = this.adresse;
      this.placer();
    });
  }

  definirBoucle(boucle: boolean): void {
    if (this.element) this.element.loop = boucle;
  }

  definirVolume(volume: number): void {
    if (this._libere) return;
    this._volume = Math.min(1, Math.max(0, volume));
    if (this.element) {
      this.element.muted = this._volume === 0;
      if (this._volume > 0) this.element.volume = this._volume;
    }
    this.notifier();
  }

  async lire(): Promise<void> {
    if (this._libere || !this.element) return;
    this._enLecture = true;
    this.notifier();
    await this.jouer();
  }

  get suspendu(): boolean {
    return this._suspendu;
  }

  /** Écran caché : pause, sans rien rendre ; montré de nouveau : la lecture reprend où elle était. */
  definirSuspendu(suspendu: boolean): void {
    if (this._libere || suspendu === this._suspendu) return;
    this._suspendu = suspendu;
    if (suspendu) this.element?.pause();
    else if (this._enLecture) void this.jouer();
  }

  /** Une vue montre le lecteur dans `hote` ; rend ce qui l'en retire. */
  montrer(hote: HTMLElement): () => void {
    if (this._libere) return () => undefined;
    this.hotes.push(hote);
    this.placer();
    return () => {
      const i = this.hotes.indexOf(hote);
      if (i >= 0) this.hotes.splice(i, 1);
      this.retirerMiroir(hote);
      if (this.hote === hote) {
        this.hote = null;
        this.element?.remove();
      }
      this.placer();
    };
  }

  /** Arrête la vidéo, rend son décodeur et ses données, et la retire de toutes ses vues. */
  liberer(): void {
    if (this._libere) return;
    this._libere = true;
    this._enLecture = false;
    for (const hote of [...this.miroirs.keys()]) this.retirerMiroir(hote);
    const video = this.element;
    this.element = null;
    this.hote = null;
    this.hotes.length = 0;
    if (video) {
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    }
    this._pret = false;
    this.notifier();
    this.ecouteurs.clear();
  }

  private notifier(): void {
    this._version += 1;
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }

  private async jouer(): Promise<void> {
    if (this._suspendu) return;
    try {
      await this.element?.play();
    } catch {
      // Lecture refusée (élément retiré de la page, réglages du navigateur) : reprise au prochain montage.
    }
  }

  /** L'élément va dans la première vue ; les autres vues en reçoivent le flux. */
  private placer(): void {
    const video = this.element;
    if (!video || this._libere) return;
    if (!this.hote && this.hotes.length > 0) {
      this.hote = this.hotes[0];
      this.retirerMiroir(this.hote);
      this.hote.appendChild(video);
      if (this._enLecture) void this.jouer();
    }
    if (!this._pret) return;
    for (const hote of this.hotes) {
      if (hote === this.hote || this.miroirs.has(hote) || typeof video.captureStream !== 'function') continue;
      const miroir = document.createElement('video');
      miroir.muted = true;
      miroir.playsInline = true;
      miroir.autoplay = true;
      miroir.setAttribute('aria-hidden', 'true');
      miroir.style.cssText = video.style.cssText;
      try {
        miroir.srcObject = video.captureStream();
      } catch {
        continue;
      }
      hote.appendChild(miroir);
      this.miroirs.set(hote, miroir);
    }
  }

  private retirerMiroir(hote: HTMLElement): void {
    const miroir = this.miroirs.get(hote);
    if (!miroir) return;
    this.miroirs.delete(hote);
    miroir.srcObject = null;
    miroir.remove();
  }
}

/** Redessine le composant qui l'appelle à chaque changement du lecteur (prêt, volume, libéré). */
export function useControleurVideo(controleur: ControleurVideo | undefined): void {
  useSyncExternalStore(
    (ecouteur) => controleur?.abonner(ecouteur) ?? (() => undefined),
    () => controleur?.version ?? 0,
  );
}

/** La vidéo du lecteur, couvrant son parent ; rien tant qu'il n'est pas prêt. */
export function VueVideo({ controleur }: { controleur: ControleurVideo }) {
  const hote = useRef<HTMLDivElement>(null);
  // Toutes les vues d'un lecteur sont sur le même écran : elles le suspendent ensemble.
  const visible = useEcranVisible();
  useEffect(() => controleur.definirSuspendu(!visible), [controleur, visible]);
  useEffect(() => {
    const element = hote.current;
    return element ? controleur.montrer(element) : undefined;
  }, [controleur]);
  useControleurVideo(controleur);
  return (
    <div
      ref={hote}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', visibility: controleur.estPret ? 'visible' : 'hidden' }}
    />
  );
}
