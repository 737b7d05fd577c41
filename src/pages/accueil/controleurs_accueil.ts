// Les contrôleurs que la page d'accueil crée et libère : positions de défilement (colonne de la
// page, bandeau des publicités), page du carrousel des annonces, menu latéral ouvert ou fermé et
// animations d'entrée des cartes.
// Ils agissent sur le DOM sans redessiner la page : le pas de 16 ms des publicités et le tour de
// 8 s du carrousel ne coûtent aucun rendu de React à la page.

/** Une position de défilement, comme un contrôleur de défilement : lue et posée sans rendu. */
export class ControleurDefilement {
  private element: HTMLElement | null = null;
  // La position voulue, avec ses fractions de pixel (le navigateur peut arrondir la sienne) ; null
  // tant qu'elle n'a pas été lue ni posée.
  private position: number | null = null;

  constructor(private readonly axe: 'horizontal' | 'vertical') {}

  /** À donner comme `ref` à l'élément qui défile. */
  readonly attacher = (element: HTMLElement | null): void => {
    this.element = element;
    // Lue à la première demande, pas ici : l'élément s'attache pendant que React pose le nouvel
    // écran, et lire sa position forcerait le navigateur à disposer toute la page sur-le-champ.
    this.position = null;
  };

  /** Vrai quand l'élément est monté (et donc disposé). */
  get aDesClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    if (!this.element) return 0;
    // Le voyageur l'a fait glisser : sa position prime.
    const reelle = this.lire(this.element);
    if (this.position === null || Math.abs(reelle - this.position) > 1) this.position = reelle;
    return this.position;
  }

  get minExtent(): number {
    return 0;
  }

  get maxExtent(): number {
    const e = this.element;
    if (!e) return 0;
    return Math.max(0, this.axe === 'horizontal' ? e.scrollWidth - e.clientWidth : e.scrollHeight - e.clientHeight);
  }

  /** Saute à la position, sans animation. */
  sauterA(position: number): void {
    this.position = position;
    if (!this.element) return;
    if (this.axe === 'horizontal') this.element.scrollLeft = position;
    else this.element.scrollTop = position;
  }

  liberer(): void {
    this.element = null;
  }

  private lire(element: HTMLElement): number {
    return this.axe === 'horizontal' ? element.scrollLeft : element.scrollTop;
  }
}

/** La page montrée par le carrousel ; le carrousel l'écoute et se redessine seul. */
export class ControleurPager {
  private _page = 0;
  private _nombrePages = 1;
  private _dureeTransition = 0;
  private _retenu = false;
  private readonly ecouteurs = new Set<() => void>();

  get page(): number {
    return this._page;
  }

  /** Le focus du clavier est dans le carrousel : le minuteur ne le tourne pas sous ses pieds. */
  get retenu(): boolean {
    return this._retenu;
  }

  retenir(retenu: boolean): void {
    this._retenu = retenu;
  }

  /** La durée de la transition vers la page courante, en millisecondes. */
  get dureeTransition(): number {
    return this._dureeTransition;
  }

  readonly abonner = (ecouteur: () => void): (() => void) => {
    this.ecouteurs.add(ecouteur);
    return () => this.ecouteurs.delete(ecouteur);
  };

  /** Le carrousel dit combien de pages il montre ; une page au-delà revient à la dernière. */
  definirNombrePages(nombre: number): void {
    this._nombrePages = Math.max(1, nombre);
    if (this._page > this._nombrePages - 1) this.changer(this._nombrePages - 1, 0);
  }

  /** Va à la page (bornée aux pages montrées) en `dureeMs`, courbe lente-rapide-lente. */
  animerVersPage(page: number, dureeMs: number): void {
    this.changer(Math.min(Math.max(0, page), this._nombrePages - 1), dureeMs);
  }

  liberer(): void {
    this.ecouteurs.clear();
  }

  private changer(page: number, dureeMs: number): void {
    if (page === this._page) return;
    this._page = page;
    this._dureeTransition = dureeMs;
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }
}

/** Le menu latéral ouvert ou fermé ; le menu l'écoute et se redessine seul, pas la page. */
export class InterrupteurMenu {
  private _ouvert = false;
  private readonly ecouteurs = new Set<() => void>();

  get ouvert(): boolean {
    return this._ouvert;
  }

  readonly abonner = (ecouteur: () => void): (() => void) => {
    this.ecouteurs.add(ecouteur);
    return () => this.ecouteurs.delete(ecouteur);
  };

  readonly ouvrir = (): void => this.changer(true);
  readonly fermer = (): void => this.changer(false);

  liberer(): void {
    this.ecouteurs.clear();
  }

  private changer(ouvert: boolean): void {
    if (ouvert === this._ouvert) return;
    this._ouvert = ouvert;
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }
}

export type GenreEntree = 'carte' | 'section';

const DUREE_ENTREE_MS = 600;
const PAS_ENTREE_MS = 60;

const IMAGES_CLES: Record<GenreEntree, Keyframe[]> = {
  // Apparaît en grandissant de 0,85 à 1.
  carte: [
    { opacity: 0, transform: 'scale(0.85)' },
    { opacity: 1, transform: 'none' },
  ],
  // Apparaît en montant.
  section: [
    { opacity: 0, transform: 'translateY(30px)' },
    { opacity: 1, transform: 'none' },
  ],
};

/**
 * Les dix animations d'entrée e0 à e9 : chacune va de 0 à 1 en 600 ms, ei restant à 0 pendant les
 * 60 × i premières millisecondes puis suivant une courbe décélérée. Toutes partent ensemble à
 * `demarrer`. Un élément qui arrive après coup reprend l'animation où elle en est (déjà finie : il
 * apparaît tel quel).
 */
export class AnimationsEntree {
  private debut: number | null = null;
  private libere = false;
  /** Depuis quand elles sont suspendues (écran caché), ou rien. */
  private suspenduesDepuis: number | null = null;
  private readonly animations = new Map<Animation, number>();

  get demarrees(): boolean {
    return this.debut !== null;
  }

  get suspendues(): boolean {
    return this.suspenduesDepuis !== null;
  }

  demarrer(): void {
    if (this.libere || this.debut !== null) return;
    this.debut = maintenantChronologie();
    for (const [animation, rang] of this.animations) this.caler(animation, rang);
  }

  /** L'écran est caché : les animations s'arrêtent là où elles sont. */
  suspendre(): void {
    if (this.libere || this.suspenduesDepuis !== null) return;
    this.suspenduesDepuis = maintenantChronologie();
    for (const animation of this.animations.keys()) animation.pause();
  }

  /** L'écran est de nouveau montré : elles reprennent où elles s'étaient arrêtées. */
  reprendre(): void {
    if (this.libere || this.suspenduesDepuis === null) return;
    // Le départ commun recule de la durée de la pause : les éléments à venir restent calés sur les autres.
    if (this.debut !== null) this.debut += maintenantChronologie() - this.suspenduesDepuis;
    this.suspenduesDepuis = null;
    if (this.debut === null) return;
    for (const animation of this.animations.keys()) animation.play();
  }

  /** Anime l'entrée de l'élément selon ei (i = rang mod 10) ; rend de quoi l'arrêter. */
  animer(element: HTMLElement, rang: number, genre: GenreEntree): () => void {
    if (this.libere || typeof element.animate !== 'function') return () => undefined;
    const i = ((rang % 10) + 10) % 10;
    let animation: Animation;
    try {
      animation = element.animate(IMAGES_CLES[genre], {
        duration: DUREE_ENTREE_MS - PAS_ENTREE_MS * i,
        easing: 'ease-out',
        fill: 'both',
      });
    } catch {
      return () => undefined;
    }
    // Une annulation rejette `finished` : personne ne l'attend.
    animation.finished?.catch(() => undefined);
    this.animations.set(animation, i);
    animation.onfinish = () => this.oublier(animation);
    if (this.debut === null) animation.pause();
    else this.caler(animation, i);
    if (this.suspenduesDepuis !== null) animation.pause();
    return () => this.oublier(animation);
  }

  liberer(): void {
    this.libere = true;
    for (const animation of [...this.animations.keys()]) this.oublier(animation);
  }

  private caler(animation: Animation, i: number): void {
    if (this.suspenduesDepuis !== null) {
      // Suspendues : l'animation attend à l'instant où les autres se sont arrêtées.
      animation.currentTime = Math.max(0, this.suspenduesDepuis - (this.debut ?? 0) - PAS_ENTREE_MS * i);
      return;
    }
    animation.startTime = (this.debut ?? 0) + PAS_ENTREE_MS * i;
  }

  // Une animation finie s'annule : l'élément garde son style à lui (opaque, à sa taille).
  private oublier(animation: Animation): void {
    if (!this.animations.delete(animation)) return;
    animation.onfinish = null;
    animation.cancel();
  }
}

function maintenantChronologie(): number {
  const t = document.timeline?.currentTime;
  return typeof t === 'number' ? t : performance.now();
}

/**
 * Le défilement automatique du bandeau des publicités, à vitesse constante, revenant au début en
 * fin de course. Il glisse la piste par une animation de transformation que le compositeur joue
 * seul (aucun travail du fil principal entre deux bouts) ; le défilement réel de la liste reste
 * sous l'animation. Un doigt posé reprend la main : la position vue passe dans le défilement de la
 * liste, que le voyageur fait glisser ; lâché et arrêté, le bandeau repart de là.
 */
export class DefilementAutomatique {
  private conteneur: HTMLElement | null = null;
  private piste: HTMLElement | null = null;
  private animation?: Animation;
  /** Le défilement de la liste sous l'animation, et la course de l'animation en cours. */
  private base = 0;
  private course = 0;
  private enMarche = false;
  private suspendu = false;
  private doigtPose = false;
  private attenteRepos?: ReturnType<typeof setTimeout>;

  /** `vitesse` en pixels par milliseconde. */
  constructor(private readonly vitesse: number) {}

  /** Sans animations du navigateur, le bandeau avance par le minuteur de la page. */
  static get possible(): boolean {
    return typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.animate === 'function';
  }

  readonly attacherConteneur = (element: HTMLElement | null): void => {
    this.conteneur = element;
    if (!element) this.arreterAnimation();
  };

  readonly attacherPiste = (element: HTMLElement | null): void => {
    this.piste = element;
    if (element) this.relancer();
    else this.arreterAnimation();
  };

  /** La position vue, en pixels depuis le début. */
  get position(): number {
    return this.base + this.avanceeAnimation();
  }

  get anime(): boolean {
    return this.animation !== undefined && this.animation.playState === 'running';
  }

  demarrer(): void {
    this.enMarche = true;
    this.relancer();
  }

  /** L'écran est caché : le bandeau s'arrête là où il est. */
  suspendre(): void {
    if (this.suspendu) return;
    this.suspendu = true;
    this.animation?.pause();
  }

  /** L'écran est montré de nouveau : il repart d'où il s'était arrêté. */
  reprendre(): void {
    if (!this.suspendu) return;
    this.suspendu = false;
    if (this.animation) this.animation.play();
    else this.relancer();
  }

  /** Un doigt se pose : la position vue devient celle du défilement de la liste. */
  readonly ceder = (): void => {
    this.doigtPose = true;
    clearTimeout(this.attenteRepos);
    this.figer();
  };

  /** Le doigt se lève : le bandeau repart une fois la liste arrêtée. */
  readonly relacher = (): void => {
    if (!this.doigtPose) return;
    this.doigtPose = false;
    this.attendreRepos();
  };

  /** La liste défile (élan après le geste) : le départ attend qu'elle s'arrête. */
  readonly surDefilement = (): void => {
    if (this.attenteRepos !== undefined) this.attendreRepos();
  };

  liberer(): void {
    this.enMarche = false;
    clearTimeout(this.attenteRepos);
    this.arreterAnimation();
    this.conteneur = this.piste = null;
  }

  private attendreRepos(): void {
    clearTimeout(this.attenteRepos);
    this.attenteRepos = setTimeout(() => {
      this.attenteRepos = undefined;
      this.relancer();
    }, REPOS_APRES_GESTE_MS);
  }

  /** Arrête l'animation en laissant la liste défilée à la position vue. */
  private figer(): void {
    if (!this.animation || !this.conteneur) return;
    const position = this.position;
    this.arreterAnimation();
    this.conteneur.scrollLeft = position;
    this.base = this.conteneur.scrollLeft;
  }

  private avanceeAnimation(): number {
    const animation = this.animation;
    if (!animation || this.course === 0) return 0;
    const duree = this.course / this.vitesse;
    const temps = Number(animation.currentTime ?? 0);
    return Math.min(this.course, Math.max(0, (temps / duree) * this.course));
  }

  private arreterAnimation(): void {
    const animation = this.animation;
    this.animation = undefined;
    this.course = 0;
    if (!animation) return;
    animation.onfinish = null;
    animation.cancel();
  }

  private relancer(): void {
    this.arreterAnimation();
    const { conteneur, piste } = this;
    if (!this.enMarche || this.doigtPose || !conteneur || !piste || typeof piste.animate !== 'function') return;
    const fin = Math.max(0, conteneur.scrollWidth - conteneur.clientWidth);
    if (fin <= 0) return;
    // Au bout (ou au-delà) : retour au début, comme à la fin de chaque course.
    if (conteneur.scrollLeft >= fin - 0.5) conteneur.scrollLeft = 0;
    this.base = conteneur.scrollLeft;
    this.course = fin - this.base;
    const animation = piste.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-this.course}px)` }], {
      duration: this.course / this.vitesse,
      easing: 'linear',
      fill: 'forwards',
    });
    animation.finished?.catch(() => undefined);
    animation.onfinish = () => {
      if (this.animation !== animation) return;
      this.arreterAnimation();
      conteneur.scrollLeft = 0;
      this.relancer();
    };
    this.animation = animation;
    if (this.suspendu) animation.pause();
  }
}

/** Après un geste, le bandeau attend que la liste ne bouge plus depuis ce temps pour repartir. */
const REPOS_APRES_GESTE_MS = 600;
