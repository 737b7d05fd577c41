// Un composant dont le code se charge à part, comme `lazy` de React, mais qui se dessine dès le
// premier rendu quand son module est déjà là (préchargé par `precharger`, quand l'écran a le temps) :
// ni attente montrée, ni second rendu. Sinon il montre `Attente` jusqu'à son module ; un
// téléchargement manqué (mauvais réseau) se retente à la prochaine ouverture.
import { useEffect, useReducer, type ComponentType, type ReactNode } from 'react';

type Proprietes<C> = C extends ComponentType<infer P> ? P : never;

export type ComposantDiffere<P> = ComponentType<P> & { precharger: () => Promise<void> };

export function composantDiffere<M, K extends keyof M>(
  charger: () => Promise<M>,
  nom: K,
  Attente: () => ReactNode,
): ComposantDiffere<Proprietes<M[K]>> {
  type P = Proprietes<M[K]>;
  let module: M | undefined;
  let enCours: Promise<M> | undefined;
  const obtenir = () =>
    (enCours ??= charger().then(
      (m) => (module = m),
      (erreur: unknown) => {
        enCours = undefined;
        throw erreur;
      },
    ));
  function Differe(proprietes: P) {
    const [, redessiner] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (module) return;
      let actif = true;
      obtenir().then(
        () => actif && redessiner(),
        () => undefined,
      );
      return () => {
        actif = false;
      };
    }, []);
    if (!module) return <Attente />;
    const Composant = module[nom] as ComponentType<P>;
    return <Composant {...(proprietes as P & object)} />;
  }
  Differe.displayName = `Differe(${String(nom)})`;
  return Object.assign(Differe as ComponentType<P>, {
    precharger: () =>
      obtenir().then(
        () => undefined,
        () => undefined,
      ),
  });
}
