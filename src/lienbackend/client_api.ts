// Le client HTTP partagé du backend, fait au premier usage et gardé pour toute la vie du processus :
// l'adresse de base des réglages, des délais de 20 s, l'en-tête « Accept », et le jeton porteur relu
// avant chaque requête. C'est la seule place d'axios : les services ne voient que ClientApi.client,
// ses réponses (ReponseApi) et ses échecs (ErreurTransport). axios se charge à la première requête :
// le premier écran n'en porte pas le code.
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios';
import { reglages } from '../reglages';
import { ErreurTransport, type ReponseApi } from './erreur_transport';
import { ecrireJson, lireJson } from './models/decodage';
import { StockageLocal } from './stockage_local';

/** Délai de connexion et de réception : sans nouvelle du serveur pendant ce temps, la requête échoue. */
export const DELAI_MS = 20_000;

export { ErreurTransport, type GenreErreurTransport, type ReponseApi } from './erreur_transport';

/** Un fichier joint d'un formulaire multipart. */
export interface FichierMultipart {
  champ: string;
  nomFichier: string;
  contenu: Blob;
  typeContenu: string;
}

/** Un corps « multipart/form-data » : des champs texte dans leur ordre, puis au plus un fichier. */
export class CorpsMultipart {
  constructor(
    readonly champs: ReadonlyArray<readonly [string, string]>,
    readonly fichier: FichierMultipart | null = null,
  ) {}

  versFormData(): FormData {
    const formulaire = new FormData();
    for (const [nom, valeur] of this.champs) formulaire.append(nom, valeur);
    if (this.fichier) {
      const { champ, nomFichier, contenu, typeContenu } = this.fichier;
      formulaire.append(champ, new File([contenu], nomFichier, { type: typeContenu }), nomFichier);
    }
    return formulaire;
  }
}

export type ParametresRequete = Record<string, string | number | boolean | null | undefined>;

export interface OptionsRequete {
  /** Paramètres de requête, encodés ; les valeurs nulles sont omises. */
  query?: ParametresRequete;
  entetes?: Record<string, string>;
}

/**
 * Les opérations du client. Le chemin est relatif à l'adresse de base (« /admin-contenu/annonce ») ;
 * un corps est une valeur JSON (envoyée en « application/json », les réels avec leur décimale) ou
 * un CorpsMultipart.
 */
export interface ClientHttp {
  get(chemin: string, options?: OptionsRequete): Promise<ReponseApi>;
  post(chemin: string, corps?: unknown, options?: OptionsRequete): Promise<ReponseApi>;
  put(chemin: string, corps?: unknown, options?: OptionsRequete): Promise<ReponseApi>;
  patch(chemin: string, corps?: unknown, options?: OptionsRequete): Promise<ReponseApi>;
  delete(chemin: string, options?: OptionsRequete): Promise<ReponseApi>;
}

function encoderParametres(parametres: ParametresRequete): string {
  return Object.entries(parametres)
    .filter((paire): paire is [string, string | number | boolean] => paire[1] !== null && paire[1] !== undefined)
    .map(([cle, valeur]) => `${encodeURIComponent(cle)}=${encodeURIComponent(String(valeur))}`)
    .join('&');
}

function declareJson(reponse: AxiosResponse<unknown>): boolean {
  const type = reponse.headers['content-type'] as unknown;
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/** Le corps d'une réponse selon son type déclaré. Un JSON illisible fait échouer une réponse 2xx. */
function decoderCorps(reponse: AxiosResponse<unknown>, reussie: boolean): unknown {
  const texte = typeof reponse.data === 'string' ? reponse.data : '';
  if (!declareJson(reponse)) return texte;
  if (texte.trim() === '') return undefined;
  if (reussie) return lireJson(texte, 'corps de la réponse');
  try {
    return lireJson(texte);
  } catch {
    return texte;
  }
}

function preparerCorps(corps: unknown, entetes: Record<string, string>): unknown {
  if (corps === undefined) return undefined;
  if (corps instanceof CorpsMultipart) return corps.versFormData();
  entetes['Content-Type'] = 'application/json';
  return ecrireJson(corps);
}

function versErreurTransport(axios: AxiosStatic, erreur: unknown, delaiDepasse: boolean, methode: string, chemin: string): unknown {
  if (!axios.isAxiosError(erreur)) return erreur;
  if (erreur.response) {
    const reponse = erreur.response as AxiosResponse<unknown>;
    return new ErreurTransport('reponse', methode, chemin, { statut: reponse.status, corps: decoderCorps(reponse, false) });
  }
  return new ErreurTransport(delaiDepasse ? 'delai' : 'connexion', methode, chemin, null);
}

/** La connexion : son 401 veut dire « mauvais identifiants », pas « session finie ». */
export const CHEMIN_CONNEXION = '/voyageurs/connexion';

/**
 * Le jeton qu'un refus met hors d'usage : celui que portait une requête refusée par un 401, hors
 * la connexion elle-même. null pour tout autre échec, et pour une requête partie sans jeton.
 */
export function jetonRefuse(statut: number | null, authorization: string | null | undefined, chemin: string): string | null {
  if (statut !== 401) return null;
  if (chemin.split('?')[0].replace(/\/+$/, '') === CHEMIN_CONNEXION) return null;
  const jeton = /^Bearer\s+(\S+)$/i.exec(authorization?.trim() ?? '')?.[1];
  return jeton ?? null;
}

/** L'en-tête « Authorization » qu'une requête échouée a réellement porté. */
function authorizationEnvoye(axios: AxiosStatic, erreur: unknown): string | null {
  if (!axios.isAxiosError(erreur) || !erreur.config?.headers) return null;
  const valeur = axios.AxiosHeaders.from(erreur.config.headers).get('Authorization');
  return typeof valeur === 'string' ? valeur : null;
}

/**
 * Envoie une requête avec un délai d'inactivité : il court depuis l'envoi et repart à chaque
 * progression de l'envoi ou de la réception. Un serveur muet 20 s fait échouer la requête ; un
 * envoi lent qui avance (une photo sur un mauvais réseau) n'est pas coupé.
 */
async function envoyer(
  client: Promise<{ axios: AxiosStatic; instance: AxiosInstance }>,
  config: AxiosRequestConfig & { method: string; url: string },
): Promise<ReponseApi> {
  const controleur = new AbortController();
  let delaiDepasse = false;
  let minuteur: ReturnType<typeof setTimeout> | undefined;
  const armer = () => {
    clearTimeout(minuteur);
    minuteur = setTimeout(() => {
      delaiDepasse = true;
      controleur.abort();
    }, DELAI_MS);
  };
  armer();
  let charge: { axios: AxiosStatic; instance: AxiosInstance };
  try {
    charge = await client;
  } catch {
    // Le code du client ne s'est pas téléchargé : c'est, pour l'appelant, une connexion impossible.
    clearTimeout(minuteur);
    throw new ErreurTransport(delaiDepasse ? 'delai' : 'connexion', config.method.toUpperCase(), config.url, null);
  }
  const { axios, instance } = charge;
  try {
    const reponse = await instance.request<unknown>({
      ...config,
      signal: controleur.signal,
      // Écouter l'envoi d'une requête sans corps forcerait une requête préalable CORS inutile.
      onUploadProgress: config.data === undefined ? undefined : armer,
      onDownloadProgress: armer,
    });
    return { statut: reponse.status, corps: decoderCorps(reponse, true) };
  } catch (erreur) {
    const converti = versErreurTransport(axios, erreur, delaiDepasse, config.method.toUpperCase(), config.url);
    const jeton = jetonRefuse(converti instanceof ErreurTransport ? converti.statut : null, authorizationEnvoye(axios, erreur), config.url);
    // Prévenu sans être attendu : l'appelant reçoit son échec tel quel, rien n'est renvoyé.
    if (jeton !== null) ClientApi.signalerJetonRefuse(jeton);
    throw converti;
  } finally {
    clearTimeout(minuteur);
  }
}

export class ClientApi {
  private static _client: ClientHttp | null = null;

  /** Prévenu quand le backend refuse le jeton qu'une requête portait (la fin de session l'écoute). */
  static surJetonRefuse: ((jeton: string) => void) | null = null;

  static signalerJetonRefuse(jeton: string): void {
    try {
      ClientApi.surJetonRefuse?.(jeton);
    } catch {
      // L'écouteur ne doit pas changer l'échec que reçoit l'appelant.
    }
  }

  /** Le client partagé ; le premier accès le fabrique. */
  static get client(): ClientHttp {
    ClientApi._client ??= ClientApi._creerClient();
    return ClientApi._client;
  }

  static _creerClient(): ClientHttp {
    let client: Promise<{ axios: AxiosStatic; instance: AxiosInstance }> | undefined;
    // Un téléchargement du code d'axios qui échoue est retenté à la requête suivante.
    const obtenir = () => {
      client ??= import('axios').then(
        ({ default: axios }) => ({ axios, instance: ClientApi._creerInstance(axios) }),
        (erreur: unknown) => {
          client = undefined;
          throw erreur;
        },
      );
      return client;
    };

    const requete = (method: string, url: string, corps: unknown, options: OptionsRequete = {}) => {
      const entetes = { ...options.entetes };
      const data = preparerCorps(corps, entetes);
      return envoyer(obtenir(), { method, url, data, headers: entetes, params: options.query });
    };
    return {
      get: (chemin, options) => requete('get', chemin, undefined, options),
      post: (chemin, corps, options) => requete('post', chemin, corps, options),
      put: (chemin, corps, options) => requete('put', chemin, corps, options),
      patch: (chemin, corps, options) => requete('patch', chemin, corps, options),
      delete: (chemin, options) => requete('delete', chemin, undefined, options),
    };
  }

  private static _creerInstance(axios: AxiosStatic): AxiosInstance {
    const instance = axios.create({
      baseURL: reglages.apiBase,
      // Un chemin est toujours relatif à l'adresse de base : le jeton ne part jamais ailleurs.
      allowAbsoluteUrls: false,
      headers: { Accept: 'application/json' },
      responseType: 'text',
      transformRequest: [(donnees: unknown) => donnees],
      transformResponse: [(donnees: unknown) => donnees],
      paramsSerializer: { serialize: (parametres: ParametresRequete) => encoderParametres(parametres) },
    });
    // Avant chaque requête : le jeton rangé, relu à chaque fois, quand il existe et n'est pas vide.
    instance.interceptors.request.use(async (config) => {
      const token = await StockageLocal.getToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
    return instance;
  }
}
