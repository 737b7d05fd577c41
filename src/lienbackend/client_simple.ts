// Un client HTTP simple, fait pour une seule requête, à part du client partagé : aucun jeton ni
// aucun des en-têtes de ClientApi, seulement le type du corps JSON et les en-têtes que l'appelant
// donne lui-même. Il sert aux requêtes qui ne doivent jamais porter la session (le renvoi d'un code
// à usage unique, par exemple) et aux services qui lisent eux-mêmes le statut et le corps.
import { reglages } from '../reglages';
import { ErreurTransport } from './erreur_transport';
import { ecrireJson } from './models/decodage';

/** Délai par défaut : sans réponse du serveur pendant ce temps, la requête échoue. */
export const DELAI_CLIENT_SIMPLE_MS = 20_000;

/** Une réponse lue telle quelle : le statut et le corps en texte UTF-8 (vide quand il n'y en a pas). */
export interface ReponseTexte {
  statut: number;
  corps: string;
}

export interface OptionsRequeteSimple {
  /** En-têtes ajoutés à « Content-Type: application/json » (un même nom remplace celui-ci). */
  entetes?: Readonly<Record<string, string>>;
  delaiMs?: number;
  /** Abandonne la requête (l'écran qui l'attendait s'est fermé) ; elle échoue alors comme sans réponse. */
  signal?: AbortSignal;
}

/** Le chemin seul, sans requête ni hôte : c'est lui qui va au journal. */
function cheminDe(adresse: URL): string {
  return adresse.pathname;
}

/**
 * Envoie une requête et passe la réponse à `lire`, le tout dans le délai. Seules l'absence de
 * réponse et le délai dépassé (à l'envoi comme à la lecture) font échouer, par une ErreurTransport.
 */
async function envoyer<T>(
  methode: 'GET' | 'POST',
  adresse: URL,
  corps: string | undefined,
  options: OptionsRequeteSimple,
  lire: (reponse: Response) => Promise<T> | T,
): Promise<T> {
  const controleur = new AbortController();
  let delaiDepasse = false;
  const minuteur = setTimeout(() => {
    delaiDepasse = true;
    controleur.abort();
  }, options.delaiMs ?? DELAI_CLIENT_SIMPLE_MS);
  const abandonner = () => controleur.abort();
  if (options.signal?.aborted) controleur.abort();
  options.signal?.addEventListener('abort', abandonner);
  try {
    const reponse = await fetch(adresse, {
      method: methode,
      headers: { 'Content-Type': 'application/json', ...options.entetes },
      body: corps,
      credentials: 'omit',
      signal: controleur.signal,
    });
    return await lire(reponse);
  } catch {
    throw new ErreurTransport(delaiDepasse ? 'delai' : 'connexion', methode, cheminDe(adresse), null);
  } finally {
    clearTimeout(minuteur);
    options.signal?.removeEventListener('abort', abandonner);
  }
}

async function lireTexte(reponse: Response): Promise<ReponseTexte> {
  return { statut: reponse.status, corps: await reponse.text() };
}

/** L'adresse du backend pour un chemin (qui peut porter sa requête : « /feedback/me?uuid=… »). */
function adresseBackend(chemin: string): URL {
  return new URL(`${reglages.apiBase}${chemin}`, location.href);
}

export const ClientSimple = {
  /**
   * POST d'un corps JSON à une adresse absolue (ou relative à la page). Tout statut 2xx est une
   * réussite et le corps de la réponse n'est pas lu ; tout autre statut, l'absence de réponse ou
   * le délai dépassé font échouer la requête.
   */
  async postJson(adresse: string, corps: unknown, delaiMs = DELAI_CLIENT_SIMPLE_MS): Promise<number> {
    const url = new URL(adresse, location.href);
    const reponse = await envoyer('POST', url, ecrireJson(corps), { delaiMs }, (r) => {
      // Le corps n'est pas lu : on le laisse partir sans l'attendre.
      void r.body?.cancel().catch(() => undefined);
      return r;
    });
    if (!reponse.ok) throw new ErreurTransport('reponse', 'POST', cheminDe(url), { statut: reponse.status, corps: undefined });
    return reponse.status;
  },

  /** GET de l'adresse de base suivie du chemin ; rend le statut et le corps, quel que soit le statut. */
  get(chemin: string, options: OptionsRequeteSimple = {}): Promise<ReponseTexte> {
    return envoyer('GET', adresseBackend(chemin), undefined, options, lireTexte);
  },

  /**
   * POST à l'adresse de base suivie du chemin, du corps écrit en JSON (les clés dans l'ordre de
   * l'objet) ; rend le statut et le corps, quel que soit le statut.
   */
  post(chemin: string, corps: unknown, options: OptionsRequeteSimple = {}): Promise<ReponseTexte> {
    return envoyer('POST', adresseBackend(chemin), ecrireJson(corps), options, lireTexte);
  },
};
