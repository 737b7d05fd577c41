// La base des classes d'état des écrans (`_PageXState`) et le crochet qui en lie une à son
// composant. Le cycle de vie suit l'entrée de la pile : `initState` une fois, avant le premier
// dessin ; `dispose` une seule fois, quand l'entrée quitte la pile (ou quand le composant
// disparaît de son entrée). Après `dispose`, `setState` ne fait plus rien et `mounted` est faux.
// Un état lié pour la première fois quand son entrée a déjà quitté la pile (l'écran se montait
// pendant la sortie de son entrée) ne démarre jamais : ni `initState`, ni `dispose`, ni dessin.
import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { apresImageSuivante } from '../../utilitaires/repos';
import { useEntree, useNavigateur } from './contexte';
import type { EntreePile, Liberable, Navigateur, ParametresRoute } from './navigateur';
import { visibiliteDe, type VisibiliteEcran } from './visibilite';

/** Les états démarrés dont le composant n'est pas encore posé dans la page. */
const nonPoses = new Set<Liberable>();

/**
 * Libère les états démarrés par un dessin que React a abandonné (pour le refaire ou non) : leur
 * composant ne sera jamais posé, leurs requêtes et leurs minuteurs s'arrêtent. À appeler pendant une
 * pose, quand aucun dessin n'est en cours : tout état encore non posé vient alors d'un dessin perdu.
 */
export function libererEtatsJamaisPoses(): void {
  for (const etat of nonPoses) etat._liberer();
  nonPoses.clear();
}

export abstract class EtatEcran<P = Record<string, never>> implements Liberable {
  /** Les propriétés courantes du composant (ses paramètres de construction). */
  widget!: P;
  private _navigateur?: Navigateur;
  private _entree?: EntreePile;
  private _rafraichir?: () => void;
  private _initialise = false;
  private _libere = false;
  private _enConstruction = false;
  private _attache = false;
  private _redessinAttendu = false;
  private _rappels: (() => void)[] = [];

  /** Vrai de `initState` jusqu'à `dispose` : l'écran est encore montré. */
  get mounted(): boolean {
    return this._initialise && !this._libere;
  }

  get navigateur(): Navigateur {
    if (!this._navigateur) throw new Error('État d’écran pas encore lié à son composant');
    return this._navigateur;
  }

  /** L'entrée de la pile où vit l'écran (une page, une feuille, un dialogue…). */
  get entreePile(): EntreePile | undefined {
    return this._entree;
  }

  /** Ce que l'écran trouve sur sa route (rien quand la route ne transmet pas sa demande). */
  get route(): ParametresRoute | undefined {
    return this._entree?.parametres;
  }

  /** Montré ou non (couvert par une page, application cachée) : ce qui ne fait que peindre s'y arrête. */
  get visibilite(): VisibiliteEcran {
    return visibiliteDe(this._navigateur, this._entree);
  }

  /** Les arguments trouvés sur la route. */
  get argumentsRoute(): unknown {
    return this.route?.arguments;
  }

  /** Appelé une fois, avant le premier dessin. */
  initState(): void {}

  /** Appelé une fois, quand l'écran se ferme : tout ce que l'état a créé est libéré ici. */
  dispose(): void {}

  /** Applique `modification` puis redessine ; ne fait rien une fois l'état libéré. */
  setState(modification?: () => void): void {
    if (this._libere) return;
    modification?.();
    if (this._enConstruction) return;
    // Pas encore posé (sa page se dessine par morceaux) : redessiner maintenant ferait jeter à React
    // tout le dessin en cours, et recréer l'écran et ses requêtes. Le redessin attend la pose.
    if (!this._attache) {
      this._redessinAttendu = true;
      return;
    }
    this._rafraichir?.();
  }

  /** Programme `rappel` juste après le prochain dessin (le premier, appelé depuis `initState`). */
  apresPremiereImage(rappel: () => void): void {
    this._rappels.push(rappel);
  }

  /** @internal */
  _lier(navigateur: Navigateur, entree: EntreePile | undefined, widget: P, rafraichir: () => void): void {
    this._navigateur = navigateur;
    this._entree = entree;
    this.widget = widget;
    this._rafraichir = rafraichir;
    if (this._initialise || this._libere) return;
    // Trop tard : l'entrée est partie avant que l'écran ne se monte. Rien n'est lancé, rien ne sera libéré.
    if (entree?.retiree) {
      this._libere = true;
      this._rappels = [];
      return;
    }
    this._initialise = true;
    entree?.rattacher(this);
    this._enConstruction = true;
    nonPoses.add(this);
    try {
      this.initState();
    } finally {
      this._enConstruction = false;
    }
  }

  /** @internal Le composant est (de nouveau) dans la page ; rend ce qui l'en détache. */
  _attacher(): () => void {
    this._attache = true;
    nonPoses.delete(this);
    if (this._redessinAttendu) {
      this._redessinAttendu = false;
      // Après l'image suivante : la page posée se peint d'abord telle quelle, puis se redessine d'un
      // bloc (un redessin par morceaux serait jeté et repris à chaque réponse qui arrive).
      void apresImageSuivante().then(() => {
        if (!this._libere) this._rafraichir?.();
      });
    }
    return () => {
      this._attache = false;
      // Le mode strict de React détache puis rattache aussitôt : on n'y libère rien.
      queueMicrotask(() => {
        if (!this._attache) this._liberer();
      });
    };
  }

  /** @internal Libéré sans être passé par `initState` : son entrée avait déjà quitté la pile. */
  get _jamaisDemarre(): boolean {
    return this._libere && !this._initialise;
  }

  /** @internal */
  _executerRappels(): void {
    const rappels = this._rappels;
    this._rappels = [];
    if (this.mounted) for (const rappel of rappels) rappel();
  }

  /** @internal Une seule fois. */
  _liberer(): void {
    if (this._libere) return;
    this._libere = true;
    this._rappels = [];
    if (this._initialise) this.dispose();
  }
}

/**
 * Lie une classe d'état à son composant. `fabrique` ne fait que construire l'objet (sans effet) ;
 * le travail de départ va dans `initState`.
 *
 *   export function PageX(props: ProprietesPageX) {
 *     return useEtatEcran(() => new _PageXState(), props).build();
 *   }
 */
export function useEtatEcran<E extends EtatEcran<P> & Dessinable, P = Record<string, never>>(fabrique: () => E, proprietes?: P): Dessinable {
  const navigateur = useNavigateur();
  const entree = useEntree();
  const [etat] = useState(fabrique);
  const [, rafraichir] = useReducer((n: number) => n + 1, 0);
  // Lier pendant le rendu, comme un état créé avec son composant : initState précède le premier dessin.
  etat._lier(navigateur, entree, proprietes ?? ({} as P), rafraichir);
  useLayoutEffect(() => etat._attacher(), [etat]);
  useEffect(() => etat._executerRappels());
  // Jamais initialisé (entrée déjà partie) : ses champs ne sont pas prêts, l'écran ne dessine rien.
  return etat._jamaisDemarre ? INERTE : etat;
}

/** Ce que le composant fait de son état : le dessiner. */
export interface Dessinable {
  build(): ReactNode;
}

const INERTE: Dessinable = { build: () => null };
