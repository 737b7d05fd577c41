// Les règles du formulaire d'avis : le libellé d'une note, la limite du message et les deux
// vérifications avant l'envoi, dans leur ordre.

export const LONGUEUR_MAX_MESSAGE = 500;

export const MESSAGES_FORMULAIRE = {
  note: 'Veuillez selectionner une note',
  message: 'Veuillez ecrire un message',
} as const;

const LIBELLES_NOTE: Readonly<Record<number, string>> = {
  1: 'Tres mauvais',
  2: 'Mauvais',
  3: 'Correct',
  4: 'Bien',
  5: 'Excellent',
};

/** Le libellé sous les étoiles ; aucun sans note. */
export function _labelNote(note: number): string | null {
  return LIBELLES_NOTE[note] ?? null;
}

const segmenteur = new Intl.Segmenter('fr', { granularity: 'grapheme' });

/** Le nombre de caractères tels que le voyageur les voit (un émoji composé compte pour un). */
export function nombreCaracteres(texte: string): number {
  let n = 0;
  for (const _ of segmenteur.segment(texte)) n++;
  return n;
}

/** L'avertissement qui empêche l'envoi, ou null : la note d'abord, puis le message sans ses blancs. */
export function verifierFeedback(note: number, messageSansBlancs: string): string | null {
  if (note === 0) return MESSAGES_FORMULAIRE.note;
  if (messageSansBlancs === '') return MESSAGES_FORMULAIRE.message;
  return null;
}
