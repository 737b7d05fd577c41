// Un faux backend MSW pour les tests des services : les réponses préparées par chemin, et chaque
// requête partie enregistrée (même celles qu'aucune réponse n'attendait, qui échouent alors comme une
// connexion impossible).
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { ExceptionService } from '../lienbackend/exception_service';
import { reglages } from '../reglages';

// L'adresse de base peut être relative (« /api ») dans les constructions de test.
export const BASE_API = new URL(reglages.apiBase, location.href).href;

export interface RequeteRecue {
  methode: string;
  /** Le chemin sous l'adresse de base (« /reservations/mes-tickets »). */
  chemin: string;
  query: URLSearchParams;
  /** Les en-têtes, noms en minuscules. */
  entetes: Record<string, string>;
  /** Le corps envoyé, en texte. */
  corps: Promise<string>;
}

type Methode = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface BackendMsw {
  readonly recues: RequeteRecue[];
  repondre(methode: Methode, chemin: string, reponse: HttpResponseResolver): void;
}

/** À appeler au niveau du fichier de test : démarre le serveur et remet tout à zéro entre les tests. */
export function backendMsw(): BackendMsw {
  const recues: RequeteRecue[] = [];
  // Sans réponse préparée : une connexion impossible, jamais le vrai réseau.
  const serveur = setupServer(http.all('*', () => HttpResponse.error()));
  serveur.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    recues.push({
      methode: request.method,
      chemin: url.href.startsWith(BASE_API) ? url.href.slice(BASE_API.length).split('?')[0] : url.href,
      query: url.searchParams,
      entetes: Object.fromEntries([...request.headers].map(([nom, valeur]) => [nom.toLowerCase(), valeur])),
      corps: request.clone().text(),
    });
  });
  beforeAll(() => serveur.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    serveur.resetHandlers();
    recues.length = 0;
  });
  afterAll(() => serveur.close());
  return {
    recues,
    repondre: (methode, chemin, reponse) => serveur.use(http[methode](`${BASE_API}${chemin}`, reponse)),
  };
}

/** Les parties d'un corps multipart brut : [nom, nom de fichier, type, valeur]. */
export function partiesMultipart(corps: string): [string, string | null, string | null, string][] {
  // Lu part à part : le lecteur de formulaires de l'environnement de test omet les champs vides.
  const parties = corps.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([^\r]*)\r\n/g);
  return [...parties].map(([, nom, fichier, type, valeur]) => [nom, fichier ?? null, type ?? null, valeur]);
}

/** La promesse rejetée, ou un échec du test si elle a réussi. */
export async function echecDe(promesse: Promise<unknown>): Promise<unknown> {
  return promesse.then(
    (valeur) => {
      throw new Error(`réussite inattendue : ${JSON.stringify(valeur)}`);
    },
    (erreur: unknown) => erreur,
  );
}

/** Le message de l'ExceptionService par laquelle la promesse doit échouer. */
export async function messageDEchec(promesse: Promise<unknown>): Promise<string> {
  const erreur = await echecDe(promesse);
  expect(erreur).toBeInstanceOf(ExceptionService);
  return (erreur as Error).message;
}
