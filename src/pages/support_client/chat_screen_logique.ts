// Le chat du support, sans son dessin : les messages de la conversation, l'historique envoyé à
// l'assistant et l'échange avec lui (démarrage, puis envoi avec l'historique).
import { ErreurTransport } from '../../lienbackend/erreur_transport';
import { ClientSimple } from '../../lienbackend/client_simple';

export const MessageType = {
  text: 'text',
  date: 'date',
  image: 'image',
  file: 'file',
  voice: 'voice',
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** La forme écrite d'un genre de message (« MessageType.voice »), celle de la phrase des pièces jointes. */
export function texteMessageType(type: MessageType): string {
  return `MessageType.${type}`;
}

export type Expediteur = 'user' | 'bot' | 'system';

export interface ChampsMessage {
  id: string;
  text: string;
  time: string;
  sender: Expediteur;
  isRead: boolean;
  type: MessageType;
  filePath?: string;
  fileName?: string;
}

/** Un message de la conversation ; rien n'y change après sa création. */
export class Message {
  readonly id: string;
  readonly text: string;
  readonly time: string;
  readonly sender: Expediteur;
  readonly isRead: boolean;
  readonly type: MessageType;
  readonly filePath?: string;
  readonly fileName?: string;

  constructor(c: ChampsMessage) {
    this.id = c.id;
    this.text = c.text;
    this.time = c.time;
    this.sender = c.sender;
    this.isRead = c.isRead;
    this.type = c.type;
    this.filePath = c.filePath;
    this.fileName = c.fileName;
  }

  toJson(): { role: 'user' | 'assistant'; content: string } {
    return { role: this.sender === 'user' ? 'user' : 'assistant', content: this.text };
  }
}

export const TEXTES_CHAT = {
  aujourdhui: "Aujourd'hui",
  salutation: "Bonjour ! Comment puis-je vous aider aujourd'hui ?",
  indicateur: '•••',
  aucuneReponse: '(aucune réponse)',
  noteVocale: 'Note vocale',
  imageEnvoyee: 'Image envoyée',
  fichierEnvoye: 'Fichier envoyé',
  illisible: 'Réponse du serveur illisible',
} as const;

/** L'heure d'un nouveau message : l'heure sans zéro devant, les minutes sur deux chiffres (9:05). */
export function _getCurrentTime(maintenant: Date = new Date()): string {
  return `${maintenant.getHours()}:${String(maintenant.getMinutes()).padStart(2, '0')}`;
}

export function separateurDuJour(): Message {
  return new Message({ id: '0', text: TEXTES_CHAT.aujourdhui, time: '', sender: 'system', isRead: false, type: MessageType.date });
}

/** Le texte que l'assistant reçoit pour un message : le texte tapé, ou la phrase qui nomme la pièce jointe. */
export function textePourAssistant(m: Pick<ChampsMessage, 'text' | 'type' | 'filePath' | 'fileName'>): string {
  if (m.type === MessageType.text) return m.text;
  const nom = m.fileName ?? m.filePath ?? '';
  return `L'utilisateur a envoyé un ${texteMessageType(m.type)} (${nom}). Voici ma question : ${m.text}`;
}

/** L'historique : les textes de la conversation hors messages « system », sans l'indicateur d'attente. */
export function construireHistorique(messages: readonly Message[], indicateur: Message | null): { role: 'user' | 'assistant'; content: string }[] {
  return messages.filter((m) => m !== indicateur && m.type === MessageType.text && m.sender !== 'system').map((m) => m.toJson());
}

// — L'échange avec l'assistant —

/** Sans réponse dans ce délai, l'échange échoue (« Le serveur n’a pas répondu à temps »). */
export const DELAI_ASSISTANT_MS = 30_000;

export const CHEMIN_DEMARRAGE = '/support/chat/start';
export const CHEMIN_ENVOI = '/support/chat/send';

export type IssueEchange =
  | { genre: 'reponse'; statut: number; texte: string }
  | { genre: 'serveur'; statut: number }
  /** La requête ou la lecture a échoué ; `statut` est celui d'une réponse reçue mais illisible. */
  | { genre: 'reseau'; statut: number | null; texte: string };

class ReponseIllisible extends Error {}

/** La réponse de l'assistant dans un corps JSON : son texte, « (aucune réponse) » quand il manque. */
export function lireReponseAssistant(corps: string): string {
  let donnees: unknown;
  try {
    donnees = JSON.parse(corps);
  } catch {
    throw new ReponseIllisible(TEXTES_CHAT.illisible);
  }
  if (typeof donnees !== 'object' || donnees === null || Array.isArray(donnees)) throw new ReponseIllisible(TEXTES_CHAT.illisible);
  const reponse = (donnees as Record<string, unknown>).assistant_reply;
  if (reponse === undefined || reponse === null) return TEXTES_CHAT.aucuneReponse;
  if (typeof reponse !== 'string') throw new ReponseIllisible(TEXTES_CHAT.illisible);
  return reponse;
}

/** Le texte d'un échec montré au voyageur : une phrase française, jamais un nom de type ni une pile. */
function texteEchec(erreur: unknown): string {
  if (erreur instanceof ErreurTransport || erreur instanceof ReponseIllisible) return erreur.message;
  return 'Connexion au serveur impossible';
}

/**
 * Un échange : POST du démarrage (le message seul) tant que la conversation n'a pas commencé, sinon
 * de l'envoi (le message et l'historique). Seul « Content-Type: application/json » part : ni jeton
 * ni identité du voyageur.
 */
export async function echangerAvecAssistant(
  demarree: boolean,
  message: string,
  historique: readonly { role: string; content: string }[],
  signal?: AbortSignal,
): Promise<IssueEchange> {
  let statut: number | null = null;
  try {
    const reponse = demarree
      ? await ClientSimple.post(CHEMIN_ENVOI, { message, history: historique }, { delaiMs: DELAI_ASSISTANT_MS, signal })
      : await ClientSimple.post(CHEMIN_DEMARRAGE, { message }, { delaiMs: DELAI_ASSISTANT_MS, signal });
    statut = reponse.statut;
    if (statut !== 200 && statut !== 201) return { genre: 'serveur', statut };
    return { genre: 'reponse', statut, texte: lireReponseAssistant(reponse.corps) };
  } catch (erreur) {
    return { genre: 'reseau', statut, texte: texteEchec(erreur) };
  }
}
