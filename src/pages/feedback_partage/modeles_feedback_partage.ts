// Les réponses des avis et du partage, et les résultats que leurs services rendent aux écrans.
// Chaque clé se lit avec son genre : présente avec un autre genre, elle rend toute la réponse
// illisible (le décodage lève une ErreurDecodage, que le service tourne en échec).
import { lecteurJson, listeDe, type LecteurJson } from '../../lienbackend/models/decodage';

/** Le nombre sous la première clé présente et non nulle (la seconde n'est lue qu'à défaut), tronqué. */
function nombreTronque(j: LecteurJson, cle: string, sinon?: string): number {
  const valeur = j.nombreOuNull(cle) ?? (sinon === undefined ? null : j.nombreOuNull(sinon));
  return valeur === null ? 0 : Math.trunc(valeur) || 0;
}

/** Un texte de chiffres décimaux (signe facultatif) ; 0 pour tout autre texte. */
function entierDecimal(texte: string): number {
  const valeur = /^[+-]?\d+$/.test(texte) ? Number(texte) : 0;
  return Number.isSafeInteger(valeur) ? valeur || 0 : 0;
}

/** Un des avis du voyageur. */
export class FeedbackModel {
  constructor(
    readonly message: string,
    /** Le nombre d'étoiles, tel que le backend l'envoie (0 quand il manque). */
    readonly note: number,
    /** La date de création telle que reçue, ou null. */
    readonly dateCreation: string | null,
  ) {}

  static fromJson(json: unknown): FeedbackModel {
    const j = lecteurJson(json, 'FeedbackModel');
    j.entierOuNull('id');
    return new FeedbackModel(j.texte('message', ''), j.entier('note', 0), j.texteOuNull('dateCreation'));
  }
}

/** Les statistiques des avis. */
export class StatsFeedback {
  constructor(
    readonly noteMoyenne: number,
    readonly nombreTotal: number,
    /** Nombre d'étoiles → nombre d'avis. */
    readonly repartition: ReadonlyMap<number, number>,
  ) {}

  static fromJson(json: unknown): StatsFeedback {
    const j = lecteurJson(json, 'StatsFeedback');
    const repartition = new Map<number, number>();
    const brute = j.json.repartition;
    if (brute !== undefined && brute !== null) {
      const objet = lecteurJson(brute, 'StatsFeedback.repartition');
      for (const cle of Object.keys(objet.json)) {
        // Une valeur nulle ou d'un autre genre rend la réponse illisible.
        const valeur = objet.nombre(cle);
        repartition.set(entierDecimal(cle), Math.trunc(valeur) || 0);
      }
    }
    return new StatsFeedback(j.nombre('noteMoyenne', 0), nombreTronque(j, 'nombreTotal'), repartition);
  }
}

/** Les compteurs du lien de partage. */
export class StatsPartage {
  constructor(
    /** Combien de fois le lien a été partagé. */
    readonly shareCount: number,
    /** Combien de fois il a été ouvert. */
    readonly clickCount: number,
  ) {}

  static fromJson(json: unknown): StatsPartage {
    const j = lecteurJson(json, 'StatsPartage');
    const stats = new StatsPartage(nombreTronque(j, 'nombrePartages', 'shareCount'), nombreTronque(j, 'nombreClics', 'clickCount'));
    if (j.texteOuNull('lien') === null) j.texteOuNull('url');
    j.texteOuNull('dateCreation');
    return stats;
  }
}

/** Le lien de la réponse : « lien », sinon « url », sinon le texte vide ; « code » doit être un texte. */
export function lienDeLaReponse(json: unknown): string {
  const j = lecteurJson(json, 'LienPartage');
  const lien = j.texteOuNull('lien') ?? j.texteOuNull('url') ?? '';
  j.texteOuNull('code');
  return lien;
}

/** Un tableau JSON d'avis ; un élément qui ne se décode pas fait tout échouer. */
export function feedbacksDeLaReponse(json: unknown): FeedbackModel[] {
  return listeDe(json, (objet) => FeedbackModel.fromJson(objet), 'MesFeedbacks');
}

// — Résultats —

export interface FeedbackResult {
  readonly success: boolean;
  readonly message: string;
}

export interface StatsFeedbackResult {
  readonly success: boolean;
  readonly stats: StatsFeedback | null;
}

export interface MesFeedbacksResult {
  readonly success: boolean;
  readonly message: string | null;
  readonly feedbacks: readonly FeedbackModel[];
}

export interface StatsPartageResult {
  readonly success: boolean;
  readonly stats: StatsPartage | null;
}

export interface LienPartageResult {
  readonly success: boolean;
  readonly message: string | null;
  /** Le lien, peut-être vide, en cas de réussite ; null sinon. */
  readonly lien: string | null;
}

/** Le compte d'un partage ne rend rien : sa réponse n'est pas regardée. */
export type PartageActionResult = Readonly<Record<string, never>>;
