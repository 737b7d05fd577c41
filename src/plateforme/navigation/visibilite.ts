// Un écran est montré quand son entrée est dans la pile sans page par-dessus (un calque, une boîte
// de dialogue ou une feuille le laissent voir) et que l'application est au premier plan. Ce qui ne
// fait que peindre (animations, lecteurs, défilements automatiques) s'arrête quand il ne l'est plus
// et reprend où il en était ; les minuteurs de données et les sondages continuent. Un seul
// mécanisme, partagé par tous les écrans : `useEcranVisible()` dans un composant,
// `this.visibilite` dans une classe d'état.
import { useContext, useSyncExternalStore } from 'react';
import { ContexteEntree, ContexteNavigateur } from './contexte';
import type { EntreePile, Navigateur } from './navigateur';

/** Ce qu'on lit du document : son état de visibilité et l'événement qui l'annonce. */
export interface DocumentVisibilite {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', ecouteur: () => void): void;
  removeEventListener(type: 'visibilitychange', ecouteur: () => void): void;
}

function documentCourant(): DocumentVisibilite | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/** La visibilité d'une entrée de la pile (ou, sans entrée, celle de l'application seule). */
export class VisibiliteEcran {
  private readonly ecouteurs = new Set<(visible: boolean) => void>();
  private _visible: boolean;
  private arreter?: () => void;
  private _liberee = false;

  constructor(
    private readonly navigateur: Navigateur | undefined,
    private readonly entree: EntreePile | undefined,
    private readonly doc: DocumentVisibilite | undefined = documentCourant(),
  ) {
    this._visible = this.calculer();
  }

  /** Vrai tant que l'écran est montré. */
  get visible(): boolean {
    return this.ecouteurs.size > 0 ? this._visible : this.calculer();
  }

  /** Vrai quand l'entrée a quitté la pile : plus rien n'est annoncé. */
  get liberee(): boolean {
    return this._liberee;
  }

  /** Appelle `ecouteur` à chaque changement (caché, montré) ; rend le désabonnement. */
  readonly abonner = (ecouteur: (visible: boolean) => void): (() => void) => {
    if (this._liberee) return () => undefined;
    this.ecouteurs.add(ecouteur);
    if (this.ecouteurs.size === 1) this.demarrer();
    return () => {
      if (!this.ecouteurs.delete(ecouteur) || this.ecouteurs.size > 0) return;
      this.arreter?.();
      this.arreter = undefined;
    };
  };

  private demarrer(): void {
    this._visible = this.calculer();
    const surChangement = () => this.rafraichir();
    const desabonnerPile = this.navigateur?.abonner(surChangement);
    this.doc?.addEventListener('visibilitychange', surChangement);
    this.arreter = () => {
      desabonnerPile?.();
      this.doc?.removeEventListener('visibilitychange', surChangement);
    };
  }

  private rafraichir(): void {
    const visible = this.calculer();
    const partie = this.entree !== undefined && this.navigateur !== undefined && !this.navigateur.contient(this.entree);
    if (visible !== this._visible) {
      this._visible = visible;
      for (const ecouteur of [...this.ecouteurs]) ecouteur(visible);
    }
    // L'entrée a quitté la pile : tout est rendu, une seule fois.
    if (partie) this.liberer();
  }

  private liberer(): void {
    if (this._liberee) return;
    this._liberee = true;
    this.ecouteurs.clear();
    this.arreter?.();
    this.arreter = undefined;
  }

  private calculer(): boolean {
    if (this.doc?.visibilityState === 'hidden') return false;
    if (!this.navigateur || !this.entree) return true;
    return this.navigateur.contient(this.entree) && !this.navigateur.estCouverte(this.entree);
  }
}

const parEntree = new WeakMap<EntreePile, VisibiliteEcran>();
let horsPile: VisibiliteEcran | undefined;

/** La visibilité partagée de l'entrée (une par entrée) ; hors de la pile, celle de l'application. */
export function visibiliteDe(navigateur: Navigateur | undefined, entree: EntreePile | undefined): VisibiliteEcran {
  if (!navigateur || !entree) {
    horsPile ??= new VisibiliteEcran(undefined, undefined);
    return horsPile;
  }
  let visibilite = parEntree.get(entree);
  if (!visibilite) {
    visibilite = new VisibiliteEcran(navigateur, entree);
    parEntree.set(entree, visibilite);
  }
  return visibilite;
}

/** Vrai tant que l'écran de ce composant est montré ; le composant se redessine quand cela change. */
export function useEcranVisible(): boolean {
  const visibilite = visibiliteDe(useContext(ContexteNavigateur), useContext(ContexteEntree));
  return useSyncExternalStore(visibilite.abonner, () => visibilite.visible);
}
