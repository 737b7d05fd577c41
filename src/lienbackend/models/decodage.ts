// Le petit outillage commun des modèles JSON : lecture des clés selon leur règle (requise, avec
// défaut, facultative) et leur genre, listes qui échouent en bloc, écriture du texte JSON où les
// réels gardent leur décimale. Les messages d'erreur nomment le modèle, la clé et les genres,
// jamais la valeur reçue (elle peut être un numéro de téléphone ou un jeton).
import { DateHeure } from '../../utilitaires/date_heure';
import { texteReel } from '../../utilitaires/nombres';

export type ObjetJson = Record<string, unknown>;

/** Un décodage qui échoue : clé manquante, valeur nulle ou d'un autre genre, texte JSON invalide. */
export class ErreurDecodage extends Error {
  override name = 'ErreurDecodage';
}

/** Un réel à écrire avec sa décimale (15000 → 15000.0) ; les modèles en mettent dans leur toJson. */
export class Reel {
  constructor(readonly valeur: number) {}

  /** Pour JSON.stringify, qui ne sait pas écrire 15000.0 : le nombre seul. */
  toJSON(): number {
    return this.valeur;
  }
}

export function reel(valeur: number): Reel {
  return new Reel(valeur);
}

/** Ce qu'écrit un toJson : des valeurs JSON, les réels marqués. */
export type ValeurJson = null | boolean | number | string | Reel | ValeurJson[] | { [cle: string]: ValeurJson };
export type ObjetJsonEcrit = { [cle: string]: ValeurJson };

export function estObjetJson(valeur: unknown): valeur is ObjetJson {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur) && !(valeur instanceof Reel);
}

function genreDe(valeur: unknown): string {
  if (valeur === null) return 'null';
  if (Array.isArray(valeur)) return 'tableau';
  if (valeur instanceof Reel) return 'nombre';
  switch (typeof valeur) {
    case 'string':
      return 'texte';
    case 'number':
      return Number.isInteger(valeur) ? 'entier' : 'nombre';
    case 'boolean':
      return 'booléen';
    case 'object':
      return 'objet';
    default:
      return typeof valeur;
  }
}

/** La valeur doit être un objet JSON. */
export function objetJson(valeur: unknown, quoi = 'réponse'): ObjetJson {
  if (!estObjetJson(valeur)) throw new ErreurDecodage(`${quoi} : objet attendu, reçu ${genreDe(valeur)}`);
  return valeur;
}

/** La valeur doit être un tableau JSON. */
export function tableauJson(valeur: unknown, quoi = 'réponse'): unknown[] {
  if (!Array.isArray(valeur)) throw new ErreurDecodage(`${quoi} : tableau attendu, reçu ${genreDe(valeur)}`);
  return valeur;
}

/**
 * Un tableau JSON décodé élément par élément, dans l'ordre ; un élément qui n'est pas un objet ou
 * qui ne se décode pas fait échouer toute la liste.
 */
export function listeDe<T>(valeur: unknown, decodeur: (json: ObjetJson) => T, quoi = 'liste'): T[] {
  return tableauJson(valeur, quoi).map((element, i) => avecContexte(`${quoi}[${i}]`, () => decodeur(objetJson(element, `${quoi}[${i}]`))));
}

function avecContexte<T>(contexte: string, action: () => T): T {
  try {
    return action();
  } catch (e) {
    if (e instanceof ErreurDecodage && !e.message.startsWith(contexte)) throw new ErreurDecodage(`${contexte} > ${e.message}`);
    throw e;
  }
}

/** Lit un texte JSON ; un texte invalide lève une ErreurDecodage (sans citer le texte). */
export function lireJson(texte: string, quoi = 'texte'): unknown {
  try {
    return JSON.parse(texte) as unknown;
  } catch {
    throw new ErreurDecodage(`${quoi} : JSON invalide`);
  }
}

/** Écrit une valeur en texte JSON compact ; un Reel garde sa décimale (15000.0). */
export function ecrireJson(valeur: unknown): string {
  if (valeur instanceof Reel) return Number.isFinite(valeur.valeur) ? texteReel(valeur.valeur) : 'null';
  if (valeur === null) return 'null';
  if (Array.isArray(valeur)) return `[${valeur.map((v) => (v === undefined || typeof v === 'function' ? 'null' : ecrireJson(v))).join(',')}]`;
  if (typeof valeur === 'object') {
    const avecToJson = valeur as { toJSON?: () => unknown };
    if (typeof avecToJson.toJSON === 'function') return ecrireJson(avecToJson.toJSON());
    const paires = Object.entries(valeur)
      .filter(([, v]) => v !== undefined && typeof v !== 'function')
      .map(([cle, v]) => `${JSON.stringify(cle)}:${ecrireJson(v)}`);
    return `{${paires.join(',')}}`;
  }
  return JSON.stringify(valeur) ?? 'null';
}

type Lecture<T> = (valeur: unknown) => T | undefined;

const lireEntier: Lecture<number> = (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);
const lireNombre: Lecture<number> = (v) => (typeof v === 'number' ? v : v instanceof Reel ? v.valeur : undefined);
const lireTexte: Lecture<string> = (v) => (typeof v === 'string' ? v : undefined);
const lireBooleen: Lecture<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);
const lireDateHeure: Lecture<DateHeure> = (v) => (typeof v === 'string' ? (DateHeure.essayerParse(v) ?? undefined) : undefined);

/**
 * Lit les clés d'un objet JSON selon la règle de chacune. Sans défaut, une clé est requise : absente,
 * nulle ou d'un autre genre, elle fait échouer le décodage. Avec un défaut, absente ou nulle elle le
 * donne. Les lectures « OuNull » donnent null pour une clé absente ou nulle. Une valeur d'un autre
 * genre fait toujours échouer.
 */
export class LecteurJson {
  readonly json: ObjetJson;

  constructor(
    json: unknown,
    private readonly modele: string,
  ) {
    this.json = objetJson(json, modele);
  }

  private lire<T>(cle: string, genre: string, lecture: Lecture<T>, regle: 'requise' | 'facultative'): T | null {
    const valeur = this.json[cle];
    if (valeur === undefined || valeur === null) {
      if (regle === 'requise') throw new ErreurDecodage(`${this.modele} : clé « ${cle} » requise (${genre}), reçu ${valeur === null ? 'null' : 'rien'}`);
      return null;
    }
    const lue = lecture(valeur);
    if (lue === undefined) {
      const recu = genre === 'date-heure' && typeof valeur === 'string' ? 'texte hors ISO-8601' : genreDe(valeur);
      throw new ErreurDecodage(`${this.modele} : clé « ${cle} » attendue ${genre}, reçu ${recu}`);
    }
    return lue;
  }

  private requise<T>(cle: string, genre: string, lecture: Lecture<T>, defaut: T | undefined): T {
    if (defaut !== undefined) return this.lire(cle, genre, lecture, 'facultative') ?? defaut;
    return this.lire(cle, genre, lecture, 'requise') as T;
  }

  /** Entier JSON (sans fraction) ; requis sans défaut. */
  entier(cle: string, defaut?: number): number {
    return this.requise(cle, 'entier', lireEntier, defaut);
  }

  entierOuNull(cle: string): number | null {
    return this.lire(cle, 'entier', lireEntier, 'facultative');
  }

  /** Tout nombre JSON, tenu comme réel ; requis sans défaut. */
  nombre(cle: string, defaut?: number): number {
    return this.requise(cle, 'nombre', lireNombre, defaut);
  }

  nombreOuNull(cle: string): number | null {
    return this.lire(cle, 'nombre', lireNombre, 'facultative');
  }

  texte(cle: string, defaut?: string): string {
    return this.requise(cle, 'texte', lireTexte, defaut);
  }

  texteOuNull(cle: string): string | null {
    return this.lire(cle, 'texte', lireTexte, 'facultative');
  }

  booleen(cle: string, defaut?: boolean): boolean {
    return this.requise(cle, 'booléen', lireBooleen, defaut);
  }

  booleenOuNull(cle: string): boolean | null {
    return this.lire(cle, 'booléen', lireBooleen, 'facultative');
  }

  /** Texte ISO-8601 lu en DateHeure ; requis. */
  dateHeure(cle: string): DateHeure {
    return this.requise(cle, 'date-heure', lireDateHeure, undefined);
  }

  dateHeureOuNull(cle: string): DateHeure | null {
    return this.lire(cle, 'date-heure', lireDateHeure, 'facultative');
  }

  /** Objet imbriqué requis, décodé par son modèle. */
  objet<T>(cle: string, decodeur: (json: ObjetJson) => T): T {
    const valeur = this.lire(cle, 'objet', (v) => (estObjetJson(v) ? v : undefined), 'requise') as ObjetJson;
    return avecContexte(`${this.modele}.${cle}`, () => decodeur(valeur));
  }

  /** Tableau requis d'objets, chacun décodé par son modèle ; un élément fautif fait tout échouer. */
  liste<T>(cle: string, decodeur: (json: ObjetJson) => T): T[] {
    const valeur = this.lire(cle, 'tableau', (v) => (Array.isArray(v) ? v : undefined), 'requise');
    return listeDe(valeur, decodeur, `${this.modele}.${cle}`);
  }

  /** Clé requise d'un genre donné que le modèle ne garde pas. */
  exiger(cle: string, genre: 'entier' | 'nombre' | 'texte' | 'booléen'): void {
    const lectures: Record<typeof genre, Lecture<unknown>> = {
      entier: lireEntier,
      nombre: lireNombre,
      texte: lireTexte,
      'booléen': lireBooleen,
    };
    this.lire(cle, genre, lectures[genre], 'requise');
  }
}

export function lecteurJson(json: unknown, modele: string): LecteurJson {
  return new LecteurJson(json, modele);
}

/** Les champs de données d'un modèle (ses membres qui ne sont pas des opérations). */
export type Champs<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
