// Du travail qui attend que le fil principal soit libre (entre deux images), sans jamais attendre
// plus de `delaiMaxMs` ; rend de quoi l'annuler.
export function quandRepos(rappel: () => void, delaiMaxMs = 2_000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => rappel(), { timeout: delaiMaxMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(rappel, 50);
  return () => clearTimeout(id);
}

/**
 * Les travaux de `taches`, un après l'autre, chacun quand le fil principal est libre et une fois le
 * précédent fini (réussi ou non) ; rend de quoi arrêter ce qui reste.
 */
export function tourATourAuRepos(taches: readonly (() => Promise<unknown>)[]): () => void {
  const restantes = [...taches];
  let actif = true;
  let annuler = () => {};
  const suivante = () => {
    const tache = restantes.shift();
    if (tache === undefined || !actif) return;
    annuler = quandRepos(() => void tache().then(suivante, suivante));
  };
  suivante();
  return () => {
    actif = false;
    annuler();
  };
}

/**
 * Se résout une fois l'image suivante peinte (page cachée, sans image : au plus tard après
 * `delaiMaxMs`) ; un calcul lourd qui suit un toucher ne retarde pas ce que le toucher montre.
 */
export function apresImageSuivante(delaiMaxMs = 100): Promise<void> {
  return new Promise((resoudre) => {
    const secours = setTimeout(resoudre, delaiMaxMs);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(secours);
        resoudre();
      }, 0),
    );
  });
}
