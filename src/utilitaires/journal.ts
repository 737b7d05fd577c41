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

// Clés dont la valeur ne s'écrit jamais, même quand un appelant l'a mise dans son message : les
// noms connus, et tout nom qui contient « token », « jeton » ou « password » (« tokenValidation »…).
const CLES_SECRETES =
  /\b(\w*(?:token|jeton|password)\w*|mot_?de_?passe|nouveauMotDePasse|motDePasse|mdp|otp|code|cvv|cvc|telephone|telephoneBeneficiaire|contactUrgenceTel|NumeroDePaiement|NumeroPaiement|numeroCarte)\b(["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;}]+)/gi;

// Un code à usage unique écrit en clair dans une phrase : « Code 4821 envoyé », « 4821 est votre code ».
const CODE_DANS_UNE_PHRASE = /\b(code|otp|pin)(\s+(?:de\s+[\p{L}-]+\s+)?(?:n°\s*)?)\d{3,8}\b/giu;
const CODE_AVANT_SA_MENTION = /\b\d{3,8}(?=\s+est\s+votre\s+code\b)/gi;

// Tout ce qui suit « mot de passe » jusqu'à la fin de la ligne.
const APRES_MOT_DE_PASSE = /\b(mots?\s+de\s+passe)\b[^\n]*/gi;

// Une date « 2025-03-01 » ouvre souvent une suite de chiffres sans être un numéro.
const DATE_ISO = /^\d{4}-\d{2}-\d{2}(?!\d)/;
/** Une date « jj-mm-aaaa » seule (celle des demandes de location), qui n'est pas un numéro. */
const DATE_JMA = /^(0[1-9]|[12]\d|3[01])-(0[1-9]|1[0-2])-\d{4}$/;

/**
 * Les suites de 8 chiffres et plus, écrites d'un bloc ou coupées de blancs, de points ou de tirets
 * (téléphones, numéros de carte) ; une date ISO en tête, ou une date « jj-mm-aaaa », reste lisible.
 */
function masquerNumeros(texte: string): string {
  return texte.replace(/\+?\d(?:[ .-]?\d)+/g, (suite) => {
    if (DATE_JMA.test(suite)) return suite;
    const date = DATE_ISO.exec(suite);
    if (date) return date[0] + masquerNumeros(suite.slice(date[0].length));
    return (suite.match(/\d/g)?.length ?? 0) >= 8 ? MASQUE : suite;
  });
}

/**
 * Retire d'un texte ce qui ressemble à un secret : jeton porteur, JWT, valeurs de clés secrètes,
 * codes à usage unique, ce qui suit « mot de passe », numéros de 8 chiffres et plus.
 */
export function masquerSecrets(texte: string): string {
  return masquerNumeros(
    texte
      .replace(/\bBearer\s+\S+/gi, `Bearer ${MASQUE}`)
      .replace(/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, MASQUE)
      .replace(CLES_SECRETES, (_t, cle: string, separateur: string) => `${cle}${separateur}${MASQUE}`)
      .replace(APRES_MOT_DE_PASSE, (_t, mention: string) => `${mention} ${MASQUE}`)
      .replace(CODE_DANS_UNE_PHRASE, (_t, mot: string, entre: string) => `${mot}${entre}${MASQUE}`)
      .replace(CODE_AVANT_SA_MENTION, MASQUE),
  );
}

/** Les données d'un message push pour le journal : leurs seuls noms de clés, jamais leurs valeurs. */
export function clesDesDonnees(donnees: Readonly<Record<string, unknown>> | null | undefined): string {
  const cles = Object.keys(donnees ?? {});
  return cles.length === 0 ? '(aucune)' : cles.join(', ');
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
