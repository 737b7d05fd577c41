// Formes écrites des nombres. Un réel s'écrit dans son texte le plus court qui se relit en le même
// nombre, en gardant une décimale quand il est entier (15000 → « 15000.0 ») ; un entier s'écrit
// tel quel. JSON ne distingue pas 4 de 4.0 : c'est le genre déclaré de la valeur qui décide.

/** Texte d'un réel : « 15000.0 », « 2.5 », « 1e+21 », « -0.0 », « NaN », « Infinity ». */
export function texteReel(valeur: number): string {
  if (Number.isNaN(valeur)) return 'NaN';
  if (!Number.isFinite(valeur)) return valeur > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(valeur, -0)) return '-0.0';
  const texte = String(valeur);
  return /[.e]/.test(texte) ? texte : `${texte}.0`;
}

/** Texte d'un entier : ses chiffres, sans décimale. Un nombre non entier est refusé. */
export function texteEntier(valeur: number): string {
  if (!Number.isInteger(valeur)) throw new RangeError(`Entier attendu, reçu ${texteReel(valeur)}`);
  return String(Object.is(valeur, -0) ? 0 : valeur);
}

/**
 * Un texte lu comme un entier décimal : chiffres avec un signe facultatif, blancs autour ignorés ;
 * null pour tout autre texte (« 4.5 », « - », « 1e3 », vide) ou hors des entiers sûrs. « -0 » donne 0.
 */
export function lireEntier(texte: string): number | null {
  const t = texte.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n;
}
