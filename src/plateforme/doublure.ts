// Doublures des ports pour les tests : chaque appel est enregistré, et une méthode que le test
// n'a pas fournie lève une erreur, pour qu'aucun test ne passe par accident.

export interface AppelEnregistre {
  methode: string;
  arguments: unknown[];
}

export type Doublure<T> = T & { readonly appels: AppelEnregistre[] };

export function doublureStricte<T extends object>(nom: string, implementation: Partial<T> = {}): Doublure<T> {
  const appels: AppelEnregistre[] = [];
  return new Proxy(implementation as T & { appels: AppelEnregistre[] }, {
    get(cible, cle, recepteur) {
      if (cle === 'appels') return appels;
      if (typeof cle === 'symbol' || cle === 'then' || cle === 'toJSON') return Reflect.get(cible, cle, recepteur) as unknown;
      const valeur = Reflect.get(cible, cle, recepteur) as unknown;
      if (valeur === undefined) {
        return (...args: unknown[]) => {
          appels.push({ methode: cle, arguments: args });
          throw new Error(`Doublure ${nom} : ${cle} n’a pas été préparé par le test`);
        };
      }
      if (typeof valeur !== 'function') return valeur;
      return (...args: unknown[]) => {
        appels.push({ methode: cle, arguments: args });
        return (valeur as (...a: unknown[]) => unknown).apply(cible, args);
      };
    },
  });
}
