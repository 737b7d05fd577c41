// Le cache des styles de la boîte à outils, qui pose dans une feuille neuve chaque style portant une
// règle conditionnelle (@media, @keyframes…).
// Quand une feuille déjà en service reçoit une telle règle, Chrome ne sait plus dire quelles règles
// ont changé : il recalcule le style de tout élément que vise une règle de la feuille. Avec une
// seule feuille, c'est toute la page : à l'accueil, six cents éléments, 50 à 90 ms sur un
// téléphone quatre fois plus lent, au toucher même qui ouvre un écran dont un bouton s'inscrit pour
// la première fois. D'une feuille neuve, il ne lit que ses propres règles.
// Les feuilles se suivent dans l'ordre d'inscription, et les règles dans chacune : la cascade est
// celle d'une feuille unique. Un style sans règle conditionnelle rejoint la dernière feuille ; les
// styles conditionnels d'un même tour de boucle partagent la leur.
import createCache, { type EmotionCache } from '@emotion/cache';

const AROBASE = 64;

type Feuille = EmotionCache['sheet'];

export function creerCacheStyles(): EmotionCache {
  const cache = createCache({ key: 'css' });
  const feuille = cache.sheet;
  /** Les règles du style en cours d'inscription (un style : une classe et ses variantes). */
  let lot: string[] | null = null;
  /** La feuille neuve de ce tour : Chrome ne l'a pas encore lue. */
  let neuve: HTMLStyleElement | null = null;

  const ecrire = (regles: readonly string[]) => {
    let balise = feuille.tags.at(-1);
    if (regles.some((r) => r.charCodeAt(0) === AROBASE) && balise !== neuve) {
      balise = nouvelleBalise(feuille);
      neuve = balise;
      queueMicrotask(() => {
        if (neuve === balise) neuve = null;
      });
    }
    balise ??= nouvelleBalise(feuille);
    for (const regle of regles) ajouterRegle(balise, regle, feuille.isSpeedy);
  };

  const inserer = cache.insert.bind(cache);
  cache.insert = (selecteur, serialise, cible, garder) => {
    // Les styles globaux ont leur propre feuille, placée avant.
    if (cible !== feuille) return inserer(selecteur, serialise, cible, garder);
    const regles: string[] = [];
    lot = regles;
    try {
      return inserer(selecteur, serialise, cible, garder);
    } finally {
      lot = null;
      if (regles.length > 0) ecrire(regles);
    }
  };
  feuille.insert = (regle: string) => {
    if (lot) lot.push(regle);
    else ecrire([regle]);
  };
  const vider = feuille.flush.bind(feuille);
  feuille.flush = () => {
    vider();
    neuve = null;
  };
  return cache;
}

/** Une balise de style vide, posée après les autres du cache (ou, la première, où le cache la mettrait). */
function nouvelleBalise(feuille: Feuille): HTMLStyleElement {
  const balise = document.createElement('style');
  balise.setAttribute('data-emotion', feuille.key);
  if (feuille.nonce !== undefined) balise.setAttribute('nonce', feuille.nonce);
  balise.appendChild(document.createTextNode(''));
  balise.setAttribute('data-s', '');
  const derniere = feuille.tags.at(-1);
  if (derniere) derniere.after(balise);
  else if (feuille.insertionPoint) feuille.insertionPoint.after(balise);
  else if (feuille.prepend) feuille.container.insertBefore(balise, feuille.container.firstChild);
  else feuille.container.insertBefore(balise, feuille.before);
  feuille.tags.push(balise);
  return balise;
}

function ajouterRegle(balise: HTMLStyleElement, regle: string, rapide: boolean): void {
  if (!rapide) {
    balise.appendChild(document.createTextNode(regle));
    return;
  }
  const feuille = balise.sheet;
  try {
    feuille?.insertRule(regle, feuille.cssRules.length);
  } catch {
    // Une règle que ce navigateur ne lit pas (le préfixe d'un autre) : ignorée, comme le cache le fait.
  }
}
