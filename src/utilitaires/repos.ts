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
