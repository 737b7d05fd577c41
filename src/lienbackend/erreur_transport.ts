// Les réponses et les échecs des requêtes du backend, communs au client partagé et au client simple.
import type { ErreurResumable } from '../utilitaires/journal';

export interface ReponseApi {
  statut: number;
  /**
   * Le corps : décodé du JSON quand la réponse déclare un type JSON (undefined quand il est vide),
   * sinon le texte UTF-8 tel quel.
   */
  corps: unknown;
}

export type GenreErreurTransport = 'reponse' | 'delai' | 'connexion';

const MESSAGES_TRANSPORT: Record<GenreErreurTransport, (statut: number | null) => string> = {
  reponse: (statut) => `Le serveur a répondu ${statut}`,
  delai: () => 'Le serveur n’a pas répondu à temps',
  connexion: () => 'Connexion au serveur impossible',
};

/**
 * L'échec d'une requête : un statut hors de 200 à 299 (avec la réponse : statut et corps décodé),
 * un délai dépassé ou une connexion impossible (sans réponse). Il ne garde ni les en-têtes ni le
 * corps envoyé, et se résume au journal par sa requête et son statut, jamais par son corps.
 */
export class ErreurTransport extends Error implements ErreurResumable {
  override name = 'ErreurTransport';

  constructor(
    readonly genre: GenreErreurTransport,
    readonly methode: string,
    readonly chemin: string,
    readonly reponse: ReponseApi | null,
  ) {
    super(MESSAGES_TRANSPORT[genre](reponse?.statut ?? null));
  }

  get statut(): number | null {
    return this.reponse?.statut ?? null;
  }

  resumePourJournal(): string {
    const etat = this.genre === 'reponse' ? `statut ${this.statut}` : this.message;
    return `${this.methode} ${this.chemin} : ${etat}`;
  }
}

