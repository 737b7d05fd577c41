// Le navigateur d'écrans : une seule pile où vivent les pages (ouvertes par nom de route), les
// calques translucides, les boîtes de dialogue et les feuilles du bas. Il ne connaît pas la table
// des routes : on lui donne la fabrique qui change une demande de route en page.
// Utilisable hors de React (services) par `navigateur()` ; les écrans passent par `useNavigateur()`.
import type { DialogProps } from '@mui/material/Dialog';
import type { SwipeableDrawerProps } from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import type { PortApplication } from '../application/port';
import { ports } from '../ports';

/** La table d'arguments qu'un écran passe avec une route. */
export type ArgumentsRoute = Record<string, unknown>;

/** Une demande de route : son nom et, éventuellement, ses arguments. */
export interface DemandeRoute {
  readonly nom: string;
  readonly arguments?: unknown;
}

/** Ce qu'une page trouve sur sa route : la demande, quand la table la lui transmet. */
export type ParametresRoute = DemandeRoute;

/** Ce que la fabrique des routes rend pour une demande. */
export interface RoutePage {
  /** Construit l'écran de la page. */
  readonly construire: () => ReactNode;
  /** La demande enregistrée sur la route ; absente quand la route ne transmet rien. */
  readonly parametres?: ParametresRoute;
}

export type FabriqueRoutes = (demande: DemandeRoute) => RoutePage;

export type GenreEntree = 'page' | 'calque' | 'dialogue' | 'feuille';

/** Ce qui se ferme de soi-même : les états d'écran nés dans une entrée de la pile. */
export interface Liberable {
  _liberer(): void;
}

/** Les règles de fermeture communes aux calques, boîtes de dialogue et feuilles. */
export interface OptionsFermeture {
  /** Un toucher hors du contenu (sur la barrière) ferme l'entrée. Vrai par défaut. */
  fermeParToucherExterieur?: boolean;
  /** Le retour du système ferme l'entrée. Vrai par défaut. */
  fermeParRetour?: boolean;
  /** Nom accessible de l'entrée, quand son contenu n'a pas de titre (`DialogTitle`) qui la nomme. */
  etiquette?: string;
}

export interface OptionsCalque extends OptionsFermeture {
  /** Couleur de la barrière posée sur l'écran du dessous (CSS). Transparente par défaut. */
  couleurBarriere?: string;
  /** Durée du fondu d'ouverture, en millisecondes (300 par défaut). */
  dureeOuverture?: number;
  /** Durée du fondu de fermeture, en millisecondes (300 par défaut). */
  dureeFermeture?: number;
}

export interface OptionsDialogue extends OptionsFermeture {
  /** Propriétés de la boîte de dialogue de MUI (coins, largeur…). */
  apparence?: Omit<DialogProps, 'open' | 'onClose' | 'children' | 'container'>;
}

export interface OptionsFeuille extends OptionsFermeture {
  /** Glisser la feuille vers le bas la ferme. Vrai par défaut. */
  fermeParGlissement?: boolean;
  /** Propriétés du tiroir de MUI (hauteur du papier, coins…). */
  apparence?: Omit<SwipeableDrawerProps, 'open' | 'onClose' | 'onOpen' | 'children' | 'anchor'>;
}

/** Les options d'une entrée, tous genres confondus ; `apparence` est lue selon le genre. */
type OptionsEntree = OptionsCalque & { fermeParGlissement?: boolean; apparence?: object };

/** Construit le contenu d'une entrée ; `fermer` ferme cette entrée-là avec un résultat. */
export type ConstructeurEntree = (fermer: (resultat?: unknown) => void) => ReactNode;

/** Pourquoi une entrée a quitté la pile : retirée (animée), ou remplacée par une autre. */
export type MotifSortie = 'retrait' | 'remplacement';

/** Ce que rend chaque ouverture : la promesse du résultat, avec de quoi fermer cette entrée-là. */
export type PromesseEntree<T> = Promise<T | undefined> & {
  readonly entree: EntreePile;
  fermer(resultat?: T): void;
};

let prochainId = 1;

/** Une entrée de la pile. */
export class EntreePile {
  readonly id = prochainId++;
  /** Le nom de route demandé (pages seulement) : ce que montre la pile, que la route le transmette ou non. */
  readonly nom?: string;
  readonly parametres?: ParametresRoute;
  readonly options: Readonly<OptionsEntree> & Required<Pick<OptionsFermeture, 'fermeParToucherExterieur' | 'fermeParRetour'>>;
  readonly resultat: Promise<unknown>;
  motifSortie?: MotifSortie;
  private readonly etats = new Set<Liberable>();
  private resoudre!: (resultat: unknown) => void;

  constructor(
    readonly genre: GenreEntree,
    readonly construire: ConstructeurEntree,
    description: { nom?: string; parametres?: ParametresRoute; options?: OptionsEntree } = {},
  ) {
    this.nom = description.nom;
    this.parametres = description.parametres;
    this.options = { fermeParToucherExterieur: true, fermeParRetour: true, ...description.options };
    this.resultat = new Promise((resoudre) => (this.resoudre = resoudre));
  }

  get retiree(): boolean {
    return this.motifSortie !== undefined;
  }

  /** Rattache un état d'écran à l'entrée : il sera libéré quand elle quittera la pile. */
  rattacher(etat: Liberable): void {
    if (this.retiree) etat._liberer();
    else this.etats.add(etat);
  }

  /** @internal */
  _sortir(motif: MotifSortie, resultat: unknown): void {
    this.motifSortie = motif;
    for (const etat of this.etats) etat._liberer();
    this.etats.clear();
    this.resoudre(resultat);
  }
}

export interface OptionsNavigateur {
  /** La route ouverte à la création du navigateur. */
  routeInitiale?: string;
  /** Le port qui quitte l'application (par défaut celui du registre des ports). */
  application?: () => PortApplication;
  /** Télécharge d'avance le code de l'écran d'une route (la table des routes sait le faire). */
  precharger?: (nom: string) => Promise<void>;
}

export class Navigateur {
  private pile: readonly EntreePile[] = [];
  private readonly ecouteurs = new Set<() => void>();
  private readonly application: () => PortApplication;
  private readonly prechargeur: (nom: string) => Promise<void>;

  constructor(
    private readonly fabrique: FabriqueRoutes,
    options: OptionsNavigateur = {},
  ) {
    this.application = options.application ?? (() => ports().application);
    this.prechargeur = options.precharger ?? (() => Promise.resolve());
    if (options.routeInitiale !== undefined) this.pile = [this.creerPage(options.routeInitiale)];
  }

  // — Lecture —

  /** Les entrées, du bas vers le haut (une nouvelle liste à chaque changement). */
  readonly instantane = (): readonly EntreePile[] => this.pile;

  readonly abonner = (ecouteur: () => void): (() => void) => {
    this.ecouteurs.add(ecouteur);
    return () => this.ecouteurs.delete(ecouteur);
  };

  get sommet(): EntreePile | undefined {
    return this.pile[this.pile.length - 1];
  }

  /** Les noms de route des pages, du bas vers le haut (calques, dialogues et feuilles exclus). */
  nomsDesPages(): string[] {
    return this.pile.filter((e) => e.genre === 'page').map((e) => e.nom ?? '');
  }

  contient(entree: EntreePile): boolean {
    return this.pile.includes(entree);
  }

  /** Vrai quand une page est posée au-dessus de l'entrée (calques, dialogues et feuilles laissent voir dessous). */
  estCouverte(entree: EntreePile): boolean {
    const index = this.pile.indexOf(entree);
    return index >= 0 && this.pile.slice(index + 1).some((e) => e.genre === 'page');
  }

  // — Pages, par nom de route —

  /** Télécharge d'avance, sans l'ouvrir, l'écran de la route ; un échec est oublié (l'ouverture retentera). */
  precharger(nom: string): Promise<void> {
    return this.prechargeur(nom).catch(() => undefined);
  }

  /** Ouvre la route par-dessus l'écran courant ; la promesse rend le résultat du retrait. */
  pousser<T = unknown>(nom: string, argumentsRoute?: unknown): PromesseEntree<T> {
    return this.empiler(this.creerPage(nom, argumentsRoute), 0) as PromesseEntree<T>;
  }

  /** Met la route à la place de l'entrée du sommet, dont la promesse rend `resultat`. */
  remplacer<T = unknown>(nom: string, argumentsRoute?: unknown, resultat?: unknown): PromesseEntree<T> {
    const page = this.creerPage(nom, argumentsRoute);
    const remplacee = this.sommet;
    const promesse = this.empiler(page, remplacee ? 1 : 0);
    remplacee?._sortir('remplacement', resultat);
    return promesse as PromesseEntree<T>;
  }

  /** Vide la pile et y ouvre la route. */
  pousserSurPileVide<T = unknown>(nom: string, argumentsRoute?: unknown): PromesseEntree<T> {
    const page = this.creerPage(nom, argumentsRoute);
    const retirees = this.pile;
    const promesse = this.empiler(page, retirees.length);
    for (const entree of [...retirees].reverse()) entree._sortir('remplacement', undefined);
    return promesse as PromesseEntree<T>;
  }

  // — Entrées d'un écran : calques, boîtes de dialogue, feuilles —

  /** Un calque plein écran translucide : l'écran du dessous reste dessiné et vivant. */
  pousserCalque<T = unknown>(construire: ConstructeurEntree, options: OptionsCalque = {}): PromesseEntree<T> {
    return this.empiler(new EntreePile('calque', construire, { options }), 0) as PromesseEntree<T>;
  }

  /** Une boîte de dialogue ; `construire` en donne le contenu (titre, texte, actions). */
  afficherDialogue<T = unknown>(construire: ConstructeurEntree, options: OptionsDialogue = {}): PromesseEntree<T> {
    return this.empiler(new EntreePile('dialogue', construire, { options }), 0) as PromesseEntree<T>;
  }

  /** Une feuille qui monte du bas de l'écran. */
  afficherFeuille<T = unknown>(construire: ConstructeurEntree, options: OptionsFeuille = {}): PromesseEntree<T> {
    return this.empiler(new EntreePile('feuille', construire, { options }), 0) as PromesseEntree<T>;
  }

  // — Retraits —

  /** Retire l'entrée du sommet avec un résultat. La dernière page ne part pas : l'application est quittée. */
  retirer(resultat?: unknown): void {
    const sommet = this.sommet;
    if (sommet) this.fermer(sommet, resultat);
  }

  /** Retire cette entrée-là, où qu'elle soit dans la pile, avec un résultat. */
  fermer(entree: EntreePile, resultat?: unknown): void {
    if (!this.contient(entree)) return;
    if (this.pile.length === 1) {
      this.application().quitter();
      return;
    }
    this.changer(this.pile.filter((e) => e !== entree));
    entree._sortir('retrait', resultat);
  }

  /** Le retour du système : ferme le sommet quand ses règles le permettent ; sur la dernière page, quitte. */
  retourSysteme(): void {
    const sommet = this.sommet;
    if (!sommet) return;
    if (sommet.genre !== 'page' && !sommet.options.fermeParRetour) return;
    this.fermer(sommet);
  }

  // — Interne —

  private creerPage(nom: string, argumentsRoute?: unknown): EntreePile {
    const route = this.fabrique({ nom, arguments: argumentsRoute });
    return new EntreePile('page', route.construire, { nom, parametres: route.parametres });
  }

  /** Pose `entree` au sommet après avoir ôté les `ote` entrées du haut. */
  private empiler(entree: EntreePile, ote: number): PromesseEntree<unknown> {
    this.changer([...this.pile.slice(0, this.pile.length - ote), entree]);
    return Object.assign(entree.resultat.then((r) => r), {
      entree,
      fermer: (resultat?: unknown) => this.fermer(entree, resultat),
    });
  }

  private changer(pile: readonly EntreePile[]): void {
    this.pile = pile;
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }
}

/** Les arguments d'une route quand ils forment une table à clés textuelles, sinon rien. */
export function carteArguments(valeur: unknown): ArgumentsRoute | undefined {
  if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) return undefined;
  return valeur as ArgumentsRoute;
}

let instance: Navigateur | undefined;

/** Le navigateur de l'application, pour le code hors de React (services, crochets de test). */
export function navigateur(): Navigateur {
  if (!instance) throw new Error('Aucun navigateur installé');
  return instance;
}

export function installerNavigateur(nouveau: Navigateur): Navigateur {
  instance = nouveau;
  return nouveau;
}
