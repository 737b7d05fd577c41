// La fin de session imposée par le backend : un seul effacement et une seule réaction pour
// plusieurs refus du même jeton, et rien pour un jeton qui n'est plus celui rangé.
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessagerieFactice } from '../../plateforme/messagerie/messagerie_factice';
import { ports } from '../../plateforme/ports';
import { backendMsw, echecDe } from '../../test/backend_msw';
import { magasins } from '../../test/magasins';
import { voyageurProfilJson } from '../../test/exemples_backend';
import { VoyageurProfil } from '../auth_voyageur/auth_voyageur_model';
import { voyageurProfilProvider } from '../auth_voyageur/voyageur_profil_provider';
import { ClientApi, ErreurTransport } from '../client_api';
import { StockageLocal } from '../stockage_local';
import { installerExpirationSession } from './expiration_session';

/**
 * Records each request received, including the push registration that follows the end of a
 * session.
 */
const backend = backendMsw();
/**
 * One spy for the whole file, so its calls are cleared before each test; otherwise
 * toHaveBeenCalledTimes would count those of earlier tests.
 */
const reaction = vi.fn();
let debrancher: () => void;

// Each test starts from a complete session: token, traveller id, profile both in storage and in
// the provider, and a push token. The onboarding flag is set as well because it has to survive the
// end of the session.
beforeEach(async () => {
  debrancher = installerExpirationSession(reaction);
  reaction.mockClear();
  await StockageLocal.enregistrerOnboardingVu();
  await StockageLocal.saveToken('jeton-1');
  await StockageLocal.saveVoyageurId(42);
  await StockageLocal.saveProfil(VoyageurProfil.fromJson(voyageurProfilJson));
  voyageurProfilProvider().setProfil(VoyageurProfil.fromJson(voyageurProfilJson));
  (ports().messagerie as MessagerieFactice).definirToken('push-appareil-1');
  backend.repondre('post', '/fcm/register', () => HttpResponse.json({ message: 'ok' }));
});
// Unplugs the listener; left in place, it could still react to refusals caused by the next test.
afterEach(() => debrancher());

const refus = () => HttpResponse.text('Session invalide ou expirée, veuillez vous reconnecter', { status: 401 });

/**
 * The reaction may come after the caller's failure, since the client does not wait for its
 * listener. Waiting for pushAnonyme too lets the anonymous registration finish before the test
 * counts requests.
 */
async function attendreReaction(): Promise<void> {
  await vi.waitFor(() => expect(reaction).toHaveBeenCalled());
  await voyageurProfilProvider().repository.pushAnonyme;
}

describe('expiration de la session', () => {
  it('plusieurs 401 à la fois : un effacement, une réaction, un enregistrement anonyme ; chaque appelant a son échec', async () => {
    backend.repondre('get', '/voyageurs/moi', refus);
    backend.repondre('get', '/reservations/mes-tickets', refus);
    // Started together, so the three requests carry jeton-1 and their refusals concern the same
    // token.
    const echecs = await Promise.all([
      echecDe(ClientApi.client.get('/voyageurs/moi')),
      echecDe(ClientApi.client.get('/reservations/mes-tickets')),
      echecDe(ClientApi.client.get('/voyageurs/moi')),
    ]);
    expect(echecs.every((e) => e instanceof ErreurTransport && e.statut === 401)).toBe(true);
    await attendreReaction();
    expect(reaction).toHaveBeenCalledTimes(1);
    // The full content is compared: nothing of the session may remain in the preferences, yet
    // onboarding_vu stays.
    expect(magasins().preferences.contenu()).toEqual({ onboarding_vu: 'true' });
    expect(magasins().protege.contenu()).toEqual({});
    expect(voyageurProfilProvider().profil).toBeNull();
    const enregistrements = backend.recues.filter((r) => r.chemin === '/fcm/register');
    expect(enregistrements).toHaveLength(1);
    // The registration must be anonymous on both counts: no user id in its body and no token in
    // its headers.
    expect(JSON.parse(await enregistrements[0].corps)).not.toHaveProperty('idUtilisateur');
    expect(enregistrements[0].entetes).not.toHaveProperty('authorization');
    // Rien n'est rejoué : trois requêtes refusées, pas une de plus.
    expect(backend.recues.filter((r) => r.chemin !== '/fcm/register')).toHaveLength(3);
  });

  it('un refus arrivé après une nouvelle connexion ne ferme pas la nouvelle session', async () => {
    let relacher!: () => void;
    // Holds the 401 back until the test calls relacher, which fixes the order: request sent, new
    // token stored, refusal received.
    const retenu = new Promise<void>((r) => (relacher = r));
    backend.repondre('get', '/voyageurs/moi', async () => {
      await retenu;
      return refus();
    });
    const lente = echecDe(ClientApi.client.get('/voyageurs/moi'));
    // Waits until the request has reached the server, so it surely carries jeton-1. Storing
    // jeton-2 earlier could let the interceptor pick up the new token, and the refusal would then
    // be a genuine one.
    await vi.waitFor(() => expect(backend.recues).toHaveLength(1));
    await StockageLocal.saveToken('jeton-2');
    relacher();
    await lente;
    // An absence cannot be awaited, so a short pause gives an unwanted reaction time to appear
    // before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(reaction).not.toHaveBeenCalled();
    expect(await StockageLocal.getToken()).toBe('jeton-2');
  });

  it('un 401 à la connexion ou sans jeton ne ferme rien', async () => {
    backend.repondre('post', '/voyageurs/connexion', refus);
    // This request does carry jeton-1, which is still stored; the login path alone keeps its 401
    // from counting as a refused token.
    await echecDe(ClientApi.client.post('/voyageurs/connexion', { telephone: '+2250700000000', motDePasse: 'faux' }));
    // Removes the token but leaves the rest of the session, so the traveller id checked at the end
    // shows that no clearing took place.
    await StockageLocal.clearToken();
    backend.repondre('get', '/voyageurs/moi', refus);
    await echecDe(ClientApi.client.get('/voyageurs/moi'));
    await new Promise((r) => setTimeout(r, 20));
    expect(reaction).not.toHaveBeenCalled();
    expect(await StockageLocal.getVoyageurId()).toBe(42);
  });

  it('une seconde expiration, plus tard, avec un autre jeton, se signale de nouveau', async () => {
    backend.repondre('get', '/voyageurs/moi', refus);
    await echecDe(ClientApi.client.get('/voyageurs/moi'));
    await attendreReaction();
    // A different token stands for a new login: the handling of jeton-1 must not leave a state
    // that silences the refusal of jeton-2. The spy is not cleared in between, hence two calls in
    // total.
    await StockageLocal.saveToken('jeton-2');
    await echecDe(ClientApi.client.get('/voyageurs/moi'));
    await vi.waitFor(() => expect(reaction).toHaveBeenCalledTimes(2));
  });
});
