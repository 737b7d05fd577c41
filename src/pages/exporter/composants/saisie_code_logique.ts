// Les règles des cases du code, sans dessin : ce qu'une frappe, un retour arrière ou un collage font
// des chiffres des cases et de la case qui prend le focus. Une case tient un chiffre au plus.
//
//   const effet = apresFrappe(['1', '2', '3', '4'], 1, champ.value, champ.selectionStart);
//   // → { cases: ['1', '7', '3', '4'], focus: 2 } quand « 7 » a été tapé dans la deuxième case

/** Les chiffres des cases après l'action, et la case qui prend le focus (null : il ne bouge pas). */
export interface EffetSaisie {
  cases: string[];
  focus: number | null;
}

/**
 * Le texte qu'une frappe a mis dans une case qui tenait `avant` : le champ tient maintenant `apres`,
 * le curseur juste derrière ce qui a été inséré (en `curseur`). Quand le champ a été remplacé en
 * entier (son texte était choisi), c'est tout `apres`.
 */
export function texteInsere(avant: string, apres: string, curseur: number | null): string {
  const ajout = apres.length - avant.length;
  if (ajout <= 0) return apres;
  if (curseur !== null) {
    const debut = curseur - ajout;
    if (debut >= 0 && apres.slice(0, debut) + apres.slice(curseur) === avant) return apres.slice(debut, curseur);
  }
  if (apres.startsWith(avant)) return apres.slice(avant.length);
  if (apres.endsWith(avant)) return apres.slice(0, ajout);
  return apres;
}

/**
 * Ce que devient la saisie quand la case `indice` tient `valeur` après une frappe (ou un collage) :
 * - un code entier (autant de chiffres que de cases, le reste du texte ignoré) remplit les cases
 *   dans l'ordre depuis la première, et le focus va à la dernière ;
 * - sinon le premier chiffre inséré remplace celui de la case et le focus passe à la suivante
 *   (la dernière le garde) ;
 * - une case vidée revient à la précédente (la première garde le focus) ;
 * - une frappe sans chiffre est refusée : rien ne change.
 */
export function apresFrappe(cases: readonly string[], indice: number, valeur: string, curseur: number | null): EffetSaisie {
  const suivantes = [...cases];
  if (valeur === '') {
    suivantes[indice] = '';
    return { cases: suivantes, focus: indice > 0 ? indice - 1 : null };
  }
  const chiffres = texteInsere(cases[indice], valeur, curseur).replace(/\D/g, '');
  if (chiffres.length === cases.length) return { cases: [...chiffres], focus: cases.length - 1 };
  if (chiffres === '') return { cases: suivantes, focus: null };
  suivantes[indice] = chiffres[0];
  return { cases: suivantes, focus: indice < cases.length - 1 ? indice + 1 : null };
}

/**
 * Le retour arrière dans la case `indice`, où que soit le curseur : une case pleine se vide et le
 * focus revient à la précédente ; une case vide vide la précédente et y va ; rien avant la première.
 */
export function apresRetourArriere(cases: readonly string[], indice: number): EffetSaisie {
  const suivantes = [...cases];
  if (cases[indice] !== '') {
    suivantes[indice] = '';
    return { cases: suivantes, focus: indice > 0 ? indice - 1 : null };
  }
  if (indice === 0) return { cases: suivantes, focus: null };
  suivantes[indice - 1] = '';
  return { cases: suivantes, focus: indice - 1 };
}
