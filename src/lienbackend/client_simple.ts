// Un client HTTP simple, fait pour une seule requête, à part du client partagé : aucun jeton,
// aucun des en-têtes de ClientApi, seulement le type du corps JSON envoyé. Il sert aux requêtes qui
// ne doivent jamais porter la session (le renvoi d'un code à usage unique, par exemple).
import { ErreurTransport } from './erreur_transport';
import { ecrireJson } from './models/decodage';

/** Délai par défaut : sans réponse du serveur pendant ce temps, la requête échoue. */
export const DELAI_CLIENT_SIMPLE_MS = 20_000;

/** Le chemin seul, sans requête ni hôte : c'est lui qui va au journal. */
function cheminDe(adresse: URL): string {
  return adresse.pathname;
}

export const ClientSimple = {
  /**
   * POST d'un corps JSON à une adresse absolue (ou relative à la page). Tout statut 2xx est une
   * réussite et le corps de la réponse n'est pas lu ; tout autre statut, l'absence de réponse ou
   * le délai dépassé font échouer la requête.
   */
  async postJson(adresse: string, corps: unknown, delaiMs = DELAI_CLIENT_SIMPLE_MS): Promise<number> {
    const url = new URL(adresse, location.href);
    const controleur = new AbortController();
    let delaiDepasse = false;
    const minuteur = setTimeout(() => {
      delaiDepasse = true;
      controleur.abort();
    }, delaiMs);
    try {
      let reponse: Response;
      try {
        reponse = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: ecrireJson(corps),
          credentials: 'omit',
          signal: controleur.signal,
        });
      } catch {
        throw new ErreurTransport(delaiDepasse ? 'delai' : 'connexion', 'POST', cheminDe(url), null);
      }
      // Le corps n'est pas lu : on le laisse partir sans l'attendre.
      void reponse.body?.cancel().catch(() => undefined);
      if (!reponse.ok) throw new ErreurTransport('reponse', 'POST', cheminDe(url), { statut: reponse.status, corps: undefined });
      return reponse.status;
    } finally {
      clearTimeout(minuteur);
    }
  },
};
