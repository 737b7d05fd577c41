/*
 * Drives FeedbackService and PartageService against a mocked backend and checks both ends of the
 * exchange: what leaves, and what each status and body becomes. An answer is registered, one
 * operation is called, then its result or the requests recorded in `backend.recues` are compared.
 * The first group sends the same identification through both clients, since they share the header
 * and identity rules of ClientIdentifie. The later groups take one operation at a time, and the
 * last one checks the 20 s limit on a frozen clock.
 */
import { delay, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { backendMsw } from '../../test/backend_msw';
import { FeedbackService, MESSAGES_FEEDBACK } from './feedback_service';
import { PartageService } from './partage_service';

/**
 * Shared by every test below. Several read `recues[0]` or its length, so they count on the record
 * being empty when they start.
 */
const backend = backendMsw();

const UUID = '3f2b8c1e-4a5d-4e6f-9a7b-1c2d3e4f5a6b';

/**
 * The body is a raw string so that a case can serve broken JSON or HTML. The response is built
 * inside the callback because a response body can be read only once: each request needs its own.
 */
function repondre(methode: 'get' | 'post', chemin: string, statut: number, corps: string) {
  backend.repondre(methode, chemin, () => new HttpResponse(corps, { status: statut }));
}

/** Répond à tout d'un objet vide : on ne regarde que ce qui part. */
function repondreATout() {
  // The list of feedbacks gets '[]' because an object there is decoded as a failure.
  for (const chemin of ['/feedback/stats', '/feedback/me', '/partage/stats', '/partage/link']) repondre('get', chemin, 200, chemin === '/feedback/me' ? '[]' : '{}');
  for (const chemin of ['/feedback', '/partage/share-click']) repondre('post', chemin, 201, '{}');
}

/**
 * Runs the six operations with one identification and returns what the backend received, in the
 * order of the calls.
 */
async function toutesLesRequetes(identification: { token?: string | null; anonymousUuid?: string | null }) {
  const feedback = new FeedbackService(identification);
  const partage = new PartageService(identification);
  // Each call is awaited before the next: started together, they could arrive in another order and
  // shift the indexes used by the assertions.
  await feedback.envoyerFeedback('Très bien', 4);
  await feedback.recupererStats();
  await feedback.recupererMesFeedbacks();
  await partage.recupererStats();
  await partage.incrementerPartage();
  await partage.genererLien();
  // The query is put back behind the path, so an empty identity still shows as "?uuid=". An absent
  // authorization header becomes null, to compare with the null of the table.
  return Promise.all(
    backend.recues.map(async (r) => ({
      requete: `${r.methode} ${r.chemin}${r.query.size > 0 || r.query.has('uuid') ? `?${r.query.toString()}` : ''}`,
      autorisation: r.entetes.authorization ?? null,
      type: r.entetes['content-type'],
      corps: await r.corps,
    })),
  );
}

describe('identification des requêtes', () => {
  // Columns: case, identification, Authorization header, query of the GETs, body of the feedback,
  // body of the share click. A non-empty token wins over the identity, and an empty one counts as
  // anonymous. An empty identity is not null, so it is still sent. Bodies are compared as text,
  // which also fixes the key order and the two spellings: "anonymousUuid" for feedback,
  // "AnonymousUuid" for sharing.
  it.each([
    ['connecté, qui tient aussi une identité', { token: 'jeton-abc', anonymousUuid: UUID }, 'Bearer jeton-abc', '', '{"message":"Très bien","note":4}', '{}'],
    ['jeton vide : anonyme', { token: '', anonymousUuid: UUID }, null, `?uuid=${UUID}`, `{"message":"Très bien","note":4,"anonymousUuid":"${UUID}"}`, `{"AnonymousUuid":"${UUID}"}`],
    ['anonyme sans identité', {}, null, '', '{"message":"Très bien","note":4}', '{}'],
    ['identité vide', { anonymousUuid: '' }, null, '?uuid=', '{"message":"Très bien","note":4,"anonymousUuid":""}', '{"AnonymousUuid":""}'],
  ])('%s', async (_cas, identification, autorisation, query, corpsAvis, corpsPartage) => {
    repondreATout();
    const recues = await toutesLesRequetes(identification);
    expect(recues.map((r) => r.requete)).toEqual([
      'POST /feedback',
      `GET /feedback/stats${query}`,
      `GET /feedback/me${query}`,
      `GET /partage/stats${query}`,
      'POST /partage/share-click',
      `GET /partage/link${query}`,
    ]);
    // The GETs are held to the JSON content type too, although they carry no body.
    expect(recues.every((r) => r.autorisation === autorisation && r.type === 'application/json')).toBe(true);
    // Positions 0 and 4 are the two POSTs of the sequence above.
    expect(recues[0].corps).toBe(corpsAvis);
    expect(recues[4].corps).toBe(corpsPartage);
  });

  it('encode l’identité dans la requête (un UUID réel passe tel quel)', async () => {
    repondreATout();
    await new PartageService({ anonymousUuid: 'a&b=c d' }).genererLien();
    // Without encoding, the "&" would cut the value: the query would read uuid=a, then a second
    // key b. Hence the check on the keys as well.
    expect(backend.recues[0].query.get('uuid')).toBe('a&b=c d');
    expect([...backend.recues[0].query.keys()]).toEqual(['uuid']);
  });
});

describe('FeedbackService.envoyerFeedback', () => {
  // 200 and 201 succeed only if the body parses as JSON; 409 is decided by the status, before its
  // body is looked at. For other statuses a text message from the server is shown as it is, an
  // absent or null one gives the general send error, and a message of another type, such as 42,
  // gives the unreachable text.
  it.each([
    [201, '{"id":1,"message":"ok"}', true, MESSAGES_FEEDBACK.envoye],
    [200, '{}', true, MESSAGES_FEEDBACK.envoye],
    [200, '', false, MESSAGES_FEEDBACK.injoignable],
    [200, '<html>portail</html>', false, MESSAGES_FEEDBACK.injoignable],
    [409, '{"message":"autre chose"}', false, MESSAGES_FEEDBACK.dejaSoumis],
    [409, 'texte', false, MESSAGES_FEEDBACK.dejaSoumis],
    [500, '{"message":"La note doit être entre 1 et 5"}', false, 'La note doit être entre 1 et 5'],
    [400, '{"message":null}', false, MESSAGES_FEEDBACK.erreurEnvoi],
    [500, 'Erreur interne', false, MESSAGES_FEEDBACK.erreurEnvoi],
    [500, '["message"]', false, MESSAGES_FEEDBACK.erreurEnvoi],
    [500, '{"erreur":"x"}', false, MESSAGES_FEEDBACK.erreurEnvoi],
    [500, '{"message":42}', false, MESSAGES_FEEDBACK.injoignable],
  ])('statut %i, corps %s → réussite %s, « %s »', async (statut, corps, success, message) => {
    repondre('post', '/feedback', statut, corps);
    expect(await new FeedbackService().envoyerFeedback('m', 5)).toEqual({ success, message });
  });

  it('sans connexion : « Impossible de contacter le serveur »', async () => {
    // No answer is registered for this path; the expected text is the one the catch in
    // `envoyerFeedback` returns.
    expect(await new FeedbackService().envoyerFeedback('m', 5)).toEqual({ success: false, message: MESSAGES_FEEDBACK.injoignable });
  });
});

describe('FeedbackService.recupererStats', () => {
  it('lit la moyenne, le total tronqué et la répartition (clé illisible → 0, la dernière l’emporte)', async () => {
    // "cinq" is no number and falls on key 0. "4" and "04" both land on key 4, where the later
    // value, 7, replaces the first.
    repondre('get', '/feedback/stats', 200, '{"noteMoyenne":4,"nombreTotal":12.7,"repartition":{"5":3,"cinq":2,"4":1.9,"04":7}}');
    const { success, stats } = await new FeedbackService().recupererStats();
    expect(success).toBe(true);
    expect(stats?.noteMoyenne).toBe(4);
    expect(stats?.nombreTotal).toBe(12);
    expect(stats?.repartition).toEqual(
      new Map([
        [5, 3],
        [0, 2],
        [4, 7],
      ]),
    );
  });

  // Reading accepts 200 alone, unlike sending, which also takes 201. A value of the wrong type
  // fails the whole result instead of being replaced by a default.
  it.each([
    ['un objet vide', 200, '{}', true],
    ['201', 201, '{}', false],
    ['une répartition qui tient un null', 200, '{"repartition":{"5":null}}', false],
    ['une moyenne en texte', 200, '{"noteMoyenne":"4"}', false],
    ['un tableau', 200, '[]', false],
    ['un 500', 500, '{}', false],
  ])('%s → réussite %s', async (_cas, statut, corps, success) => {
    repondre('get', '/feedback/stats', statut, corps);
    const resultat = await new FeedbackService().recupererStats();
    expect(resultat.success).toBe(success);
    // Zeros mean the server gave no figures; null means they could not be read.
    if (success) expect(resultat.stats).toMatchObject({ noteMoyenne: 0, nombreTotal: 0, repartition: new Map() });
    else expect(resultat.stats).toBeNull();
  });
});

describe('FeedbackService.recupererMesFeedbacks', () => {
  it('décode la liste dans l’ordre, avec les défauts', async () => {
    // The ids run 2 then 1 to show that the server's order is kept, not sorted. The second item
    // has no text or date and a null note, which give '', 0 and null.
    repondre('get', '/feedback/me', 200, '[{"id":2,"message":"Super","note":4.0,"dateCreation":"2025-03-07T10:00:00Z"},{"id":1,"note":null}]');
    const resultat = await new FeedbackService().recupererMesFeedbacks();
    expect(resultat.success).toBe(true);
    expect(resultat.message).toBeNull();
    expect(resultat.feedbacks.map((f) => [f.message, f.note, f.dateCreation])).toEqual([
      ['Super', 4, '2025-03-07T10:00:00Z'],
      ['', 0, null],
    ]);
  });

  // One bad item discards the list: the valid note 5 is lost along with 4.5. A refused status and
  // an undecodable body get different texts.
  it.each([
    ['un autre statut', 404, '[]', MESSAGES_FEEDBACK.mesFeedbacks],
    ['une note 4.5', 200, '[{"note":5},{"note":4.5}]', MESSAGES_FEEDBACK.connexion],
    ['un id en texte', 200, '[{"id":"1"}]', MESSAGES_FEEDBACK.connexion],
    ['un objet au lieu d’un tableau', 200, '{}', MESSAGES_FEEDBACK.connexion],
    ['un élément qui n’est pas un objet', 200, '[1]', MESSAGES_FEEDBACK.connexion],
  ])('%s → « %s » et une liste vide', async (_cas, statut, corps, message) => {
    repondre('get', '/feedback/me', statut, corps);
    expect(await new FeedbackService().recupererMesFeedbacks()).toEqual({ success: false, message, feedbacks: [] });
  });
});

describe('PartageService', () => {
  // Each counter chooses its key on its own. In the third case `nombrePartages` is present, so the
  // unusable "x" under `shareCount` does no harm.
  it.each([
    ['les clés françaises', '{"nombrePartages":2,"nombreClics":7.9}', [2, 7]],
    ['« sinon » quand la première est nulle ou absente', '{"shareCount":3,"nombreClics":null,"clickCount":5}', [3, 5]],
    ['la première seule quand elle est là', '{"nombrePartages":1,"shareCount":"x"}', [1, 0]],
    ['un objet vide', '{}', [0, 0]],
  ])('compteurs : %s', async (_cas, corps, [partages, clics]) => {
    repondre('get', '/partage/stats', 200, corps);
    const { success, stats } = await new PartageService().recupererStats();
    expect(success).toBe(true);
    expect([stats?.shareCount, stats?.clickCount]).toEqual([partages, clics]);
  });

  // The link is checked along with the counters: a numeric `lien` fails the result even though no
  // counter is wrong.
  it.each([
    ['201', 201, '{}'],
    ['un compteur en texte', 200, '{"nombrePartages":"2"}'],
    ['un lien qui n’est pas un texte', 200, '{"lien":3}'],
    ['un corps illisible', 200, 'oups'],
  ])('compteurs en échec : %s', async (_cas, statut, corps) => {
    repondre('get', '/partage/stats', statut, corps);
    expect(await new PartageService().recupererStats()).toEqual({ success: false, stats: null });
  });

  // `url` serves when `lien` is absent or null. With neither, the call succeeds with an empty
  // link, whereas a failure gives null. `code` is not returned, yet a numeric one fails the
  // decoding.
  it.each([
    [200, '{"lien":"https://l/1","code":"AB"}', { success: true, message: null, lien: 'https://l/1' }],
    [200, '{"url":"https://l/2"}', { success: true, message: null, lien: 'https://l/2' }],
    [200, '{"lien":null,"url":"https://l/3"}', { success: true, message: null, lien: 'https://l/3' }],
    [200, '{}', { success: true, message: null, lien: '' }],
    [201, '{"lien":"x"}', { success: false, message: 'Impossible de generer le lien de partage', lien: null }],
    [200, '{"lien":"x","code":12}', { success: false, message: 'Connexion impossible au serveur', lien: null }],
    [200, '[]', { success: false, message: 'Connexion impossible au serveur', lien: null }],
  ])('lien : statut %i, corps %s', async (statut, corps, attendu) => {
    repondre('get', '/partage/link', statut, corps);
    expect(await new PartageService().genererLien()).toEqual(attendu);
  });

  it('le compte d’un partage ne rend rien, quelle que soit la réponse', async () => {
    // The first call has no registered answer and the second gets a 500. Both are still recorded,
    // hence the length of 2.
    expect(await new PartageService().incrementerPartage()).toEqual({});
    repondre('post', '/partage/share-click', 500, 'non');
    expect(await new PartageService().incrementerPartage()).toEqual({});
    expect(backend.recues).toHaveLength(2);
  });
});

describe('délai des requêtes', () => {
  it('sans réponse en 20 s, chaque opération rend son échec de connexion', async () => {
    // Set before the requests start, so that their time limits are created on the fake clock. Only
    // these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      for (const chemin of ['/feedback/me', '/partage/link']) backend.repondre('get', chemin, () => delay('infinite'));
      backend.repondre('post', '/feedback', () => delay('infinite'));
      // Not awaited here: with the clock frozen, nothing would settle.
      const resultats = Promise.all([
        new FeedbackService().envoyerFeedback('m', 3),
        new FeedbackService().recupererMesFeedbacks(),
        new PartageService().genererLien(),
      ]);
      // Stops 1 ms short of the limit; the last advance below reaches exactly 20 000 ms.
      await vi.advanceTimersByTimeAsync(19_999);
      let fini = false;
      void resultats.then(() => (fini = true));
      // Lets pending promise callbacks run, so that an early end would have raised the flag before
      // it is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(fini).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await resultats).map((r) => r.message)).toEqual([MESSAGES_FEEDBACK.injoignable, MESSAGES_FEEDBACK.connexion, 'Connexion impossible au serveur']);
    } finally {
      // In a finally, so a failed assertion does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
