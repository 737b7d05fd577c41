// Un adaptateur chargé à la demande : ses méthodes (toutes asynchrones) attendent son module,
// téléchargé une fois, à leur premier appel, ou plus tôt par `prechargerAdaptateurs` quand
// l'application a le temps. Le premier écran ne porte ainsi ni ces greffons ni leur code ; une fois
// là, l'appel part sans attente (un partage ou un sélecteur garde le geste du voyageur qui l'a ouvert).
const chargements: (() => Promise<unknown>)[] = [];

export function adaptateurDiffere<P extends object>(charger: () => Promise<P>): P {
  let charge: P | undefined;
  let enCours: Promise<P> | undefined;
  const obtenir = (): Promise<P> =>
    (enCours ??= charger().then(
      (adaptateur) => (charge = adaptateur),
      (erreur: unknown) => {
        // Un téléchargement manqué (mauvais réseau) se retente au prochain appel.
        enCours = undefined;
        throw erreur;
      },
    ));
  chargements.push(obtenir);
  return new Proxy({} as P, {
    get(_cible, nom) {
      // Ni promesse (« then ») ni symbole : seulement les méthodes du port.
      if (typeof nom !== 'string' || nom === 'then') return undefined;
      return (...args: unknown[]) => {
        const appeler = (adaptateur: P) => (adaptateur[nom as keyof P] as (...a: unknown[]) => Promise<unknown>).apply(adaptateur, args);
        return charge ? appeler(charge) : obtenir().then(appeler);
      };
    },
  });
}

/** Télécharge d'avance tous les adaptateurs différés ; un échec est laissé au premier appel. */
export async function prechargerAdaptateurs(): Promise<void> {
  await Promise.all(chargements.map((charger) => charger().catch(() => undefined)));
}
