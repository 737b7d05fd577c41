/*
 * Runs ClientApi against an msw server inside the test process and checks both directions: what
 * leaves (address, headers, token, body, query) and what the caller gets back (decoded body,
 * ErreurTransport, deadline). Requests to /echo are recorded in recues and read by the assertions;
 * for other paths a test sets its own reply through repondre and, when a failure is expected,
 * unwraps it with echec. The client is a static instance kept from one test to the next, so the
 * tests depend on it reading the token again for each request. Storage and recorded requests are
 * renewed before each test.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installerPorts } from '../plateforme/ports';
import { StockageProtegeMemoire } from '../plateforme/stockage_protege/stockage_protege_memoire';
import { reglages } from '../reglages';
import { ClientApi, CorpsMultipart, DELAI_MS, ErreurTransport, jetonRefuse, type ReponseApi } from './client_api';
import { ErreurDecodage } from './models/decodage';
import { TicketLocationCreateDto } from './models/ticket_location_create_dto';
import { StockageLocal } from './stockage_local';

// L'adresse de base peut être relative (« /api ») dans les constructions de test.
const BASE = new URL(reglages.apiBase, location.href).href;
/**
 * Joined as text on purpose: new URL('/echo', BASE) would drop the path of the base, giving /echo
 * instead of /api/echo.
 */
const url = (chemin: string) => `${BASE}${chemin}`;

/**
 * A request as the server saw it. Header names are stored in lower case, so assertions must look
 * up 'content-type' and not 'Content-Type'; the body stays raw text so its exact characters can be
 * compared.
 */
interface Recue {
  methode: string;
  url: string;
  entetes: Record<string, string>;
  corps: string;
}
/**
 * Filled by the /echo handler in order of arrival and replaced by a new array before each test, so
 * index 0 is the first /echo request of the current test.
 */
let recues: Recue[] = [];

/**
 * Handlers given here are the initial ones: resetHandlers() brings the server back to this list,
 * so /echo stays available while the replies added by a test disappear.
 */
const serveur = setupServer(
  http.all(url('/echo'), async ({ request }) => {
    // The body is read before the reply is sent, so once the client's promise resolves the record
    // is already complete. A GET has no body and is recorded as an empty string.
    recues.push({
      methode: request.method,
      url: request.url,
      entetes: Object.fromEntries([...request.headers].map(([nom, valeur]) => [nom.toLowerCase(), valeur])),
      corps: request.method === 'GET' ? '' : await request.clone().text(),
    });
    return HttpResponse.json({ ok: true });
  }),
);

// With 'error', a request that matches no handler fails instead of going out to the network, so a
// wrong path shows up as a failing test.
beforeAll(() => serveur.listen({ onUnhandledRequest: 'error' }));
afterEach(() => serveur.resetHandlers());
afterAll(() => serveur.close());
// The new in-memory storage starts without a token; without it, a token saved by one test would
// add an Authorization header in the next.
beforeEach(() => {
  recues = [];
  installerPorts({ stockageProtege: new StockageProtegeMemoire() });
});

/**
 * serveur.use puts the handler ahead of the existing ones, so it wins over an earlier reply for
 * the same path, until resetHandlers removes it after the test.
 */
function repondre(chemin: string, reponse: () => Response | Promise<Response>, methode: 'get' | 'post' = 'get') {
  serveur.use(http[methode](url(chemin), reponse));
}

/**
 * Turns an expected failure into a value. A promise that succeeds gives null, which fails the
 * instance check, so a request that should have failed cannot pass unnoticed.
 */
async function echec(promesse: Promise<unknown>): Promise<ErreurTransport> {
  const erreur = await promesse.then(
    () => null,
    (e: unknown) => e,
  );
  expect(erreur).toBeInstanceOf(ErreurTransport);
  return erreur as ErreurTransport;
}

describe('ClientApi : en-têtes et jeton', () => {
  it('envoie « Accept » à l’adresse de base, sans « Authorization » quand aucun jeton n’est rangé', async () => {
    await ClientApi.client.get('/echo');
    expect(recues[0].url).toBe(url('/echo'));
    expect(recues[0].entetes.accept).toBe('application/json');
    expect(recues[0].entetes).not.toHaveProperty('authorization');
  });

  it('n’envoie pas « Authorization » pour un jeton vide', async () => {
    // An empty string is a stored value but a falsy one: the interceptor tests the token's truth,
    // so no bare "Bearer " header is sent.
    await StockageLocal.saveToken('');
    await ClientApi.client.get('/echo');
    expect(recues[0].entetes).not.toHaveProperty('authorization');
  });

  it('relit le jeton avant chaque requête : connexion puis déconnexion', async () => {
    await StockageLocal.saveToken('jeton-1');
    await ClientApi.client.get('/echo');
    await StockageLocal.saveToken('jeton-2');
    await ClientApi.client.post('/echo', { a: 1 });
    await StockageLocal.clearSession();
    await ClientApi.client.get('/echo');
    // One entry for each request in order. The last is undefined because clearSession removed the
    // token before the third call, although the client instance is the same.
    expect(recues.map((r) => r.entetes.authorization)).toEqual(['Bearer jeton-1', 'Bearer jeton-2', undefined]);
  });

  it('garde un chemin absolu sous l’adresse de base : le jeton ne part pas ailleurs', async () => {
    const ailleurs: string[] = [];
    const sousLaBase: string[] = [];
    // Two traps: one on the foreign host, one on everything under the base address. If the
    // absolute address were followed, the first would answer 200 and the rejection expected below
    // would not happen.
    serveur.use(
      http.all('http://ailleurs.example/*', ({ request }) => {
        ailleurs.push(request.url);
        return HttpResponse.text('pris');
      }),
      http.all(`${BASE}/*`, ({ request }) => {
        sousLaBase.push(request.url);
        return HttpResponse.text('', { status: 404 });
      }),
    );
    await StockageLocal.saveToken('jeton-1');
    await expect(ClientApi.client.get('http://ailleurs.example/vol')).rejects.toBeInstanceOf(ErreurTransport);
    expect(ailleurs).toEqual([]);
    // The request did leave, but joined to the base address, where the 404 makes it fail. Without
    // this check, a request that was never sent would also satisfy the empty list above.
    expect(sousLaBase).toHaveLength(1);
  });
});

describe('ClientApi : refus du jeton', () => {
  // Columns: title, status, Authorization header sent, path, expected token. A value comes back
  // just for a 401 with a non-empty bearer token outside the login path. "Bearer " is trimmed to
  // "Bearer" and no longer matches the pattern, and the final slash of "/voyageurs/connexion/" is
  // removed before the comparison, so both give null.
  it.each<[string, number | null, string | null, string, string | null]>([
    ['401 avec le jeton', 401, 'Bearer jeton-1', '/voyageurs/moi', 'jeton-1'],
    ['401 sans jeton', 401, null, '/voyageurs/moi', null],
    ['401 avec un « Bearer » vide', 401, 'Bearer ', '/voyageurs/moi', null],
    ['401 à la connexion (mauvais identifiants)', 401, 'Bearer jeton-1', '/voyageurs/connexion', null],
    ['401 à la connexion, barre finale', 401, 'Bearer jeton-1', '/voyageurs/connexion/', null],
    ['403 avec le jeton', 403, 'Bearer jeton-1', '/reservations/voyageur/4', null],
    ['500 avec le jeton', 500, 'Bearer jeton-1', '/voyageurs/moi', null],
    ['sans réponse', null, 'Bearer jeton-1', '/voyageurs/moi', null],
  ])('%s', (_nom, statut, authorization, chemin, attendu) => {
    expect(jetonRefuse(statut, authorization, chemin)).toBe(attendu);
  });

  it('prévient pour chaque 401 d’une requête qui portait le jeton ; l’appelant reçoit son échec, rien n’est rejoué', async () => {
    const prevenus: string[] = [];
    ClientApi.surJetonRefuse = (jeton) => prevenus.push(jeton);
    // Counts what reaches the server, so that an automatic retry would show as an extra call.
    let appels = 0;
    const refus = () => {
      appels += 1;
      return HttpResponse.text('Session invalide ou expirée', { status: 401 });
    };
    repondre('/voyageurs/moi', refus);
    repondre('/voyageurs/connexion', refus, 'post');
    try {
      // No token is stored yet, so this 401 must not notify: there is no session to end.
      await echec(ClientApi.client.get('/voyageurs/moi'));
      expect(prevenus).toEqual([]);
      await StockageLocal.saveToken('jeton-1');
      // Two refusals of the same token give two notifications: the client does not group them, and
      // whoever listens has to cope with repeats.
      const [a, b] = await Promise.all([echec(ClientApi.client.get('/voyageurs/moi')), echec(ClientApi.client.get('/voyageurs/moi'))]);
      expect([a.statut, b.statut]).toEqual([401, 401]);
      await echec(ClientApi.client.post('/voyageurs/connexion', { telephone: 'x', motDePasse: 'y' }));
      expect(prevenus).toEqual(['jeton-1', 'jeton-1']);
      // One call without a token, two in parallel and one login make 4; a replay of any of them
      // would raise the count.
      expect(appels).toBe(4);
    } finally {
      // The listener is a static field, so it would outlive this test if an assertion failed
      // before it was cleared.
      ClientApi.surJetonRefuse = null;
    }
  });
});

describe('ClientApi : corps et paramètres', () => {
  it('envoie un corps JSON, les réels avec leur décimale', async () => {
    const dto = new TicketLocationCreateDto({ idOffre: 6, acompte: 15000, numeroPaiement: '0700000000', moyenPaiement: 'WAVE' });
    await ClientApi.client.post('/echo', dto.toJson());
    expect(recues[0].entetes['content-type']).toBe('application/json');
    // Compared as raw text, since parsing would turn 15000.0 and 15000 into the same number.
    // idOffre stays 6 without a decimal, and the key NumeroPaiement goes out with a capital N
    // although the DTO field has none.
    expect(recues[0].corps).toBe('{"idOffre":6,"acompte":15000.0,"NumeroPaiement":"0700000000","moyenPaiement":"WAVE"}');
  });

  it('envoie un formulaire multipart : champs dans l’ordre, vides compris, puis le fichier sous son nom', async () => {
    const corps = new CorpsMultipart(
      [
        ['telephone', '+2250700000000'],
        ['pays', ''],
      ],
      { champ: 'photo', nomFichier: 'moi.jpg', contenu: new Blob(['xx']), typeContenu: 'image/jpeg' },
    );
    await ClientApi.client.put('/echo', corps);
    // The boundary must be present, otherwise the server could not split the parts. preparerCorps
    // therefore sets no Content-Type for a CorpsMultipart.
    expect(recues[0].entetes['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Le corps brut, lu part à part (le lecteur de formulaires de l'environnement de test omet les champs vides).
    const parts = [...recues[0].corps.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([^\r]*)\r\n/g)];
    // The pattern captures name, optional file name, optional type and value. The value may be
    // empty, which is what lets the 'pays' part appear; text fields carry neither file name nor
    // type, hence the nulls.
    expect(parts.map(([, nom, fichier, type, valeur]) => [nom, fichier ?? null, type ?? null, valeur])).toEqual([
      ['telephone', null, null, '+2250700000000'],
      ['pays', null, null, ''],
      ['photo', 'moi.jpg', 'image/jpeg', 'xx'],
    ]);
  });

  it('encode les paramètres de requête et omet les valeurs nulles', async () => {
    await ClientApi.client.get('/echo', { query: { villeDepart: 'San Pédro', date: '2025-03-01', heure: null, n: 2 } });
    // The space becomes %20 rather than +, é becomes its two UTF-8 bytes %C3%A9, heure is left out
    // because it is null, and the number 2 is written as text.
    expect(new URL(recues[0].url).search).toBe('?villeDepart=San%20P%C3%A9dro&date=2025-03-01&n=2');
  });

  it('ajoute les en-têtes demandés ; PATCH et DELETE partent sans corps', async () => {
    await ClientApi.client.delete('/echo', { entetes: { 'X-Essai': 'oui' } });
    await ClientApi.client.patch('/echo');
    // The second row has no X-Essai: headers are copied from the options of each call and do not
    // stay on the shared instance.
    expect(recues.map((r) => [r.methode, r.entetes['x-essai'], r.corps])).toEqual([
      ['DELETE', 'oui', ''],
      ['PATCH', undefined, ''],
    ]);
  });
});

describe('ClientApi : réponses', () => {
  // The declared type decides, not the look of the text: '{"a":1}' sent as text stays a string,
  // while application/problem+json is parsed. An empty body gives undefined when declared as JSON
  // and '' otherwise.
  it.each<[string, () => Response, ReponseApi]>([
    ['JSON', () => HttpResponse.json({ id: 1, liste: [1, 2] }), { statut: 200, corps: { id: 1, liste: [1, 2] } }],
    ['JSON en 201', () => HttpResponse.json([{ a: 1 }], { status: 201 }), { statut: 201, corps: [{ a: 1 }] }],
    ['204 sans corps', () => new HttpResponse(null, { status: 204 }), { statut: 204, corps: '' }],
    ['JSON vide', () => new HttpResponse('', { headers: { 'Content-Type': 'application/json' } }), { statut: 200, corps: undefined }],
    ['JSON d’un type dérivé', () => new HttpResponse('{"a":1}', { headers: { 'Content-Type': 'application/problem+json; charset=utf-8' } }), { statut: 200, corps: { a: 1 } }],
    ['texte', () => HttpResponse.text('Réservation effectuée'), { statut: 200, corps: 'Réservation effectuée' }],
    ['texte ressemblant à du JSON', () => HttpResponse.text('{"a":1}'), { statut: 200, corps: '{"a":1}' }],
  ])('%s', async (_nom, reponse, attendu) => {
    repondre('/r', reponse);
    expect(await ClientApi.client.get('/r')).toEqual(attendu);
  });

  it('un JSON illisible dans une réponse réussie est un échec de décodage', async () => {
    repondre('/r', () => new HttpResponse('{"a":', { headers: { 'Content-Type': 'application/json' } }));
    // The decoding error is not an axios error, so it passes through the conversion unchanged and
    // does not become an ErreurTransport.
    await expect(ClientApi.client.get('/r')).rejects.toBeInstanceOf(ErreurDecodage);
  });

  // On an error status the body must not hide the status: unreadable JSON such as '<html>' comes
  // back as raw text instead of raising a decoding error.
  it.each<[string, () => Response, number, unknown]>([
    ['404 en JSON', () => HttpResponse.json({ message: 'Départ introuvable' }, { status: 404 }), 404, { message: 'Départ introuvable' }],
    ['500 en texte', () => HttpResponse.text('Erreur interne', { status: 500 }), 500, 'Erreur interne'],
    ['400 en texte vide', () => HttpResponse.text('', { status: 400 }), 400, ''],
    ['401 en JSON vide', () => new HttpResponse('', { status: 401, headers: { 'Content-Type': 'application/json' } }), 401, undefined],
    ['502 au JSON illisible', () => new HttpResponse('<html>', { status: 502, headers: { 'Content-Type': 'application/json' } }), 502, '<html>'],
  ])('%s : échec de transport avec statut et corps décodé', async (_nom, reponse, statut, corps) => {
    repondre('/r', reponse);
    const erreur = await echec(ClientApi.client.get('/r'));
    expect([erreur.genre, erreur.statut, erreur.reponse?.corps]).toEqual(['reponse', statut, corps]);
    expect(erreur.resumePourJournal()).toBe(`GET /r : statut ${statut}`);
  });

  it('une connexion impossible échoue sans réponse', async () => {
    repondre('/r', () => HttpResponse.error());
    const erreur = await echec(ClientApi.client.get('/r'));
    expect([erreur.genre, erreur.reponse]).toEqual(['connexion', null]);
  });
});

describe('ClientApi : délai de 20 s', () => {
  // Placed in a hook so that real timers come back even when an assertion fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('un serveur muet fait échouer la requête, sans réponse, au bout de 20 s', async () => {
    // Must come before the request, because the client arms its timer at the moment of sending; a
    // timer created earlier would follow the real clock.
    vi.useFakeTimers();
    repondre('/lent', async () => {
      await delay('infinite');
      return HttpResponse.text('trop tard');
    });
    let fini = false;
    // echec attaches its handlers at once, so the rejection that occurs while the clock advances
    // is already handled. The flag tells whether the promise has settled without waiting for it.
    const promesse = echec(ClientApi.client.get('/lent')).finally(() => (fini = true));
    // Checks both sides of the limit: still pending at 19,900 ms, failed by 20,100 ms.
    await vi.advanceTimersByTimeAsync(DELAI_MS - 100);
    expect(fini).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    const erreur = await promesse;
    expect([erreur.genre, erreur.reponse]).toEqual(['delai', null]);
    expect(erreur.resumePourJournal()).toBe('GET /lent : Le serveur n’a pas répondu à temps');
  });

  it('une réponse en 19 s passe', async () => {
    vi.useFakeTimers();
    repondre('/lent', async () => {
      await delay(19_000);
      return HttpResponse.json({ ok: true });
    });
    const promesse = ClientApi.client.get('/lent');
    // The reply is due at 19,000 ms and the clock stops at 19,500, past the reply but short of the
    // 20,000 ms limit.
    await vi.advanceTimersByTimeAsync(19_500);
    expect((await promesse).corps).toEqual({ ok: true });
  });
});
