// Le journal de l'application : la seule place qui écrit dans la console de débogage.
// Des lignes françaises, ouvertes le plus souvent par une étiquette de domaine (« [LOCAL STORAGE] »).
// Il ne contient jamais de jeton, de mot de passe, de données de carte, de code ni de numéro de
// téléphone : les appelants n'en écrivent pas, et chaque ligne passe en plus par un masque. Un échec
// s'écrit par son statut et son message, jamais comme objet d'erreur ni avec un corps de réponse.

export type NiveauJournal = 'info' | 'avertissement' | 'erreur';

export interface LigneJournal {
  niveau: NiveauJournal;
  texte: string;
}

/** Une erreur qui sait se résumer pour le journal (statut et message, sans corps). */
export interface ErreurResumable {
  resumePourJournal(): string;
}

type Sortie = (ligne: LigneJournal) => void;

const sortieConsole: Sortie = ({ niveau, texte }) => {
  if (niveau === 'erreur') console.error(texte);
  else if (niveau === 'avertissement') console.warn(texte);
  else console.info(texte);
};

let sortie: Sortie = sortieConsole;

const MASQUE = '***';

// Clés dont la valeur ne s'écrit jamais, même quand un appelant l'a mise dans son message.
const CLES_SECRETES =
  /\b(auth_token|token|jeton|password|mot_?de_?passe|nouveauMotDePasse|motDePasse|mdp|otp|code|cvv|cvc|telephone|telephoneBeneficiaire|contactUrgenceTel|NumeroDePaiement|NumeroPaiement|numeroCarte)\b(["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;}]+)/gi;

/** Retire d'un texte ce qui ressemble à un secret : jeton porteur, JWT, suites de 8 chiffres et plus. */
export function masquerSecrets(texte: string): string {
  return texte
    .replace(/\bBearer\s+\S+/gi, `Bearer ${MASQUE}`)
    .replace(/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, MASQUE)
    .replace(CLES_SECRETES, (_t, cle: string, separateur: string) => `${cle}${separateur}${MASQUE}`)
    .replace(/\+?\d(?:[ .]?\d){7,}/g, MASQUE);
}

function estResumable(erreur: unknown): erreur is ErreurResumable {
  return (
    typeof erreur === 'object' &&
    erreur !== null &&
    typeof (erreur as Partial<ErreurResumable>).resumePourJournal === 'function'
  );
}

/** Le résumé d'un échec pour le journal : son statut et son message, jamais l'objet ni un corps. */
export function resumerErreur(erreur: unknown): string {
  if (estResumable(erreur)) return erreur.resumePourJournal();
  if (erreur instanceof Error) return `${erreur.name} : ${erreur.message}`;
  if (typeof erreur === 'string') return erreur;
  return `échec de type ${erreur === null ? 'null' : typeof erreur}`;
}

function ecrire(niveau: NiveauJournal, message: string, erreur?: unknown): void {
  let texte = message;
  if (erreur !== undefined) {
    const resume = resumerErreur(erreur);
    texte = message === '' || /\s$/.test(message) ? `${message}${resume}` : `${message} : ${resume}`;
  }
  sortie({ niveau, texte: masquerSecrets(texte) });
}

export interface Journal {
  info(message: string): void;
  avertissement(message: string, erreur?: unknown): void;
  /** Une ligne d'erreur ; l'échec éventuel y est ajouté résumé (statut et message). */
  erreur(message: string, erreur?: unknown): void;
}

export const journal: Journal = {
  info(message) {
    ecrire('info', message);
  },
  avertissement(message, erreur) {
    ecrire('avertissement', message, erreur);
  },
  erreur(message, erreur) {
    ecrire('erreur', message, erreur);
  },
};

/** Un journal dont chaque ligne commence par l'étiquette donnée (« [LOCAL] »). */
export function journalEtiquete(etiquette: string): Journal {
  const prefixe = /\s$/.test(etiquette) ? etiquette : `${etiquette} `;
  return {
    info: (message) => journal.info(prefixe + message),
    avertissement: (message, erreur) => journal.avertissement(prefixe + message, erreur),
    erreur: (message, erreur) => journal.erreur(prefixe + message, erreur),
  };
}

export interface JournalEnregistre {
  /** Les lignes écrites depuis le début de l'enregistrement, déjà masquées. */
  readonly lignes: LigneJournal[];
  /** Tout le texte écrit, une ligne par entrée. */
  texte(): string;
  /** Rend la console au journal. */
  arreter(): void;
}

/** Pour les tests : les lignes vont dans un tableau au lieu de la console. */
export function enregistrerJournal(): JournalEnregistre {
  const lignes: LigneJournal[] = [];
  const precedente = sortie;
  sortie = (ligne) => lignes.push(ligne);
  return {
    lignes,
    texte: () => lignes.map((l) => l.texte).join('\n'),
    arreter: () => {
      sortie = precedente;
    },
  };
}
