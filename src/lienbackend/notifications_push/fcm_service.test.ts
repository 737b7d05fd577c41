/*
 * Exercises the push token registration against an intercepted HTTP endpoint and a fake messaging
 * port. The endpoint stores each raw request body in `corps` and answers according to `statut`,
 * and both are reset before each test along with the fake port and the recorded log. Bodies are
 * compared as text, so key order counts as well as content. Device model and app version come from
 * the global ports, not from the fake passed to the constructor.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { creerMessagerieFactice, type MessagerieFactice } from '../../plateforme/messagerie/messagerie_factice';
import { reglages } from '../../reglages';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { StockageLocal } from '../stockage_local';
import { FcmService } from './fcm_service';

/**
 * The handler needs a full URL. A relative `apiBase` is resolved against the page address, while
 * an absolute one ignores that second argument.
 */
const ADRESSE = new URL(`${reglages.apiBase}/fcm/register`, location.href).href;
let corps: string[] = [];
let statut = 200;
const serveur = setupServer(
  http.post(ADRESSE, async ({ request }) => {
    // The body is stored before the status is looked at, so refused requests are recorded too.
    corps.push(await request.text());
    return statut === 200 ? HttpResponse.json({ ok: true }) : new HttpResponse('Erreur interne', { status: statut });
  }),
);

let messagerie: MessagerieFactice;
let lignes: JournalEnregistre;

beforeAll(() => serveur.listen({ onUnhandledRequest: 'error' }));
afterAll(() => serveur.close());
beforeEach(() => {
  corps = [];
  statut = 200;
  messagerie = creerMessagerieFactice();
  lignes = enregistrerJournal();
});
afterEach(() => lignes.arreter());

/**
 * The new-token listener starts its send without returning a promise, so a test can only poll: at
 * most 50 waits of 5 ms, about 250 ms. It does not fail on timeout; the assertion after it does.
 */
const attendreEnvois = async (n: number) => {
  for (let i = 0; i < 50 && corps.length < n; i++) await new Promise((r) => setTimeout(r, 5));
};

describe('FcmService', () => {
  // With an id stored, `idUtilisateur` comes last because `_envoyerToken` adds it once the rest of
  // the body is built.
  it.each([
    [null, '{"token":"tok-1","deviceModel":"samsung SM-A536B","appVersion":"1.0.0","typeUtilisateur":"voyageur","Platform":"android"}'],
    [42, '{"token":"tok-1","deviceModel":"samsung SM-A536B","appVersion":"1.0.0","typeUtilisateur":"voyageur","Platform":"android","idUtilisateur":42}'],
  ])('enregistre le jeton de l’appareil, voyageur rangé %s, dans l’ordre des clés', async (id, attendu) => {
    if (id !== null) await StockageLocal.saveVoyageurId(id);
    await new FcmService(messagerie)._envoyerToken('tok-1');
    expect(corps).toEqual([attendu]);
  });

  // The stored id 7 differs from the argument 42 on purpose: the body must carry the argument.
  it('envoie le jeton avec le voyageur qui vient de se connecter, toujours avec son identifiant', async () => {
    await StockageLocal.saveVoyageurId(7);
    await new FcmService(messagerie).envoyerTokenAvecUtilisateur(42, 'tok-2');
    expect(corps).toEqual([
      '{"token":"tok-2","idUtilisateur":42,"typeUtilisateur":"voyageur","deviceModel":"samsung SM-A536B","appVersion":"1.0.0","Platform":"android"}',
    ]);
  });

  // "Erreur interne" is the body of the 500 answer, so the log may hold neither the token nor what
  // the server replied.
  it('ne lève rien quand l’enregistrement échoue : il journalise statut et message, jamais le jeton', async () => {
    statut = 500;
    await expect(new FcmService(messagerie)._envoyerToken('tok-secret-1')).resolves.toBeUndefined();
    await expect(new FcmService(messagerie).envoyerTokenAvecUtilisateur(1, 'tok-secret-1')).resolves.toBeUndefined();
    expect(lignes.texte()).toContain('Erreur envoi token FCM: ');
    expect(lignes.texte()).toContain('Erreur update token FCM: ');
    expect(lignes.texte()).not.toContain('tok-secret-1');
    expect(lignes.texte()).not.toContain('Erreur interne');
  });

  // Each `init` adds its own listener. Two calls give two sends of the first token, then one new
  // token gives two more, hence the wait for 4 and the `slice(2)`.
  it('init : demande l’autorisation, envoie le jeton, puis chaque nouveau jeton, une fois par init', async () => {
    messagerie.definirToken('tok-1');
    await new FcmService(messagerie).init();
    await new FcmService(messagerie).init();
    expect(messagerie.appels.filter((a) => a.methode === 'demanderPermission')).toHaveLength(2);
    expect(corps).toHaveLength(2);
    messagerie.emettreNouveauToken('tok-2');
    await attendreEnvois(4);
    expect(corps.slice(2).map((c) => (JSON.parse(c) as { token: string }).token)).toEqual(['tok-2', 'tok-2']);
  });

  // `init` awaits its send when there is a token, so an empty `corps` right after it proves
  // nothing was sent.
  it('init sans jeton n’envoie rien mais écoute les nouveaux jetons', async () => {
    await new FcmService(messagerie).init();
    expect(corps).toEqual([]);
    messagerie.emettreNouveauToken('tok-3');
    await attendreEnvois(1);
    expect(corps).toHaveLength(1);
  });
});
