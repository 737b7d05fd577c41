/*
 * Exercises the feedback and sharing routes through HTTP requests on one bench application, opened
 * once and closed at the end. The data is reset before each test, so counters and the
 * one-review-per-identity rule start afresh, while steps inside a test build on each other. Both
 * groups play an anonymous visitor, known by a UUID, against the signed-in demo account, whose
 * token takes precedence over any UUID sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { banc, type Banc } from './essais';

let b: Banc;

beforeAll(async () => {
  b = await banc();
});
beforeEach(() => b.donnees.reinitialiser());
afterAll(() => b.app.close());

const UUID = '3f2b8c1e-4a5d-4e6f-9a7b-1c2d3e4f5a6b';

const envoyer = (payload: Record<string, unknown>, headers: Record<string, string> = {}) =>
  b.requete({ method: 'POST', url: '/api/feedback', payload, headers });

describe('avis', () => {
  it('un visiteur anonyme : 201, puis 409 ; ses avis relus, la note comptée dans les statistiques', async () => {
    // Read before sending, because the expected totals are relative to the ratings the statistics
    // already count.
    const avant = (await b.requete({ method: 'GET', url: '/api/feedback/stats' })).json<{ nombreTotal: number }>().nombreTotal;
    const premier = await envoyer({ message: '  Très bien  ', note: 4, anonymousUuid: UUID });
    expect(premier.statusCode).toBe(201);
    // Comparing the key list also fixes the order of the fields in the response.
    expect(Object.keys(premier.json())).toEqual(['id', 'message']);
    // The refusal depends on the identity alone: a different message and note under the same UUID
    // still conflict.
    expect((await envoyer({ message: 'Encore', note: 5, anonymousUuid: UUID })).statusCode).toBe(409);

    const miens = await b.requete({ method: 'GET', url: `/api/feedback/me?uuid=${UUID}` });
    const [seul, ...autres] = miens.json<Record<string, unknown>[]>();
    expect(autres).toEqual([]);
    // The message was sent with spaces around it and is stored trimmed.
    expect(seul).toMatchObject({ id: premier.json<{ id: number }>().id, message: 'Très bien', note: 4 });
    expect(typeof seul.dateCreation).toBe('string');
    // An identity without reviews gets an empty list, not an error.
    expect((await b.requete({ method: 'GET', url: '/api/feedback/me?uuid=autre' })).json()).toEqual([]);
    const stats = (await b.requete({ method: 'GET', url: '/api/feedback/stats' })).json<Record<string, unknown>>();
    expect(stats.nombreTotal).toBe(avant + 1);
    expect(stats.total).toBe(avant + 1);
  });

  // Each body breaks a single rule, so the message tells which check answered. Identity is
  // examined before the content, hence the UUID in the first four cases; the note comes next, then
  // the text. The 501 letters sit one past the limit of 500.
  it.each([
    [{ message: 'x', note: 0, anonymousUuid: UUID }, 'La note doit être un entier entre 1 et 5'],
    [{ message: 'x', note: 4.5, anonymousUuid: UUID }, 'La note doit être un entier entre 1 et 5'],
    [{ message: '   ', note: 3, anonymousUuid: UUID }, 'Le message est requis'],
    [{ message: 'a'.repeat(501), note: 3, anonymousUuid: UUID }, 'Le message ne doit pas dépasser 500 caractères'],
    [{ message: 'x', note: 3 }, 'Identité manquante : connectez-vous ou envoyez « anonymousUuid »'],
  ])('400 {message} : %j', async (corps, message) => {
    const reponse = await envoyer(corps);
    expect(reponse.statusCode).toBe(400);
    expect(reponse.json()).toEqual({ message });
  });

  it('le compte de démonstration : deux avis semés, le plus récent d’abord ; il a déjà donné son avis', async () => {
    const entete = await b.connecter();
    const miens = (await b.requete({ method: 'GET', url: '/api/feedback/me', headers: entete })).json<{ note: number }[]>();
    // Seeded in the order 5 then 4, and reversed on reading.
    expect(miens.map((a) => a.note)).toEqual([4, 5]);
    // This UUID has not given a review since the reset; the conflict arises because the token's
    // traveller replaces it as identity.
    expect((await envoyer({ message: 'Re', note: 5, anonymousUuid: UUID }, entete)).statusCode).toBe(409);
  });
});

describe('partage', () => {
  it('le lien compte ses ouvertures, les partages se comptent ; un voyageur a ses propres compteurs', async () => {
    // The link is built on the origin the client used, so the chosen host must reappear in it.
    const lien = (await b.requete({ method: 'GET', url: `/api/partage/link?uuid=${UUID}`, headers: { host: 'demo.local:4000' } })).json<{ lien: string; code: string }>();
    expect(lien.lien).toBe(`http://demo.local:4000/api/partage/invitation/${lien.code}`);
    // The code is stored per identity, so asking again returns it instead of drawing another.
    const encore = (await b.requete({ method: 'GET', url: `/api/partage/link?uuid=${UUID}` })).json<{ code: string }>();
    expect(encore.code).toBe(lien.code);

    // Opening the link adds one click to its owner's counters, although the request carries no
    // UUID; the redirect then leads to the root of the same origin.
    const ouverture = await b.requete({ method: 'GET', url: `/api/partage/invitation/${lien.code}`, headers: { host: 'demo.local:4000' } });
    expect(ouverture.statusCode).toBe(302);
    expect(ouverture.headers.location).toBe('http://demo.local:4000/');
    // This route reads `AnonymousUuid` with a capital A, unlike the feedback route; with another
    // spelling the click would go to the empty anonymous identity.
    await b.requete({ method: 'POST', url: '/api/partage/share-click', payload: { AnonymousUuid: UUID } });
    await b.requete({ method: 'POST', url: '/api/partage/share-click', payload: { AnonymousUuid: UUID } });

    const stats = (await b.requete({ method: 'GET', url: `/api/partage/stats?uuid=${UUID}` })).json<Record<string, unknown>>();
    // Each counter is exposed under two names, which must agree: two shares, one opening.
    expect(stats).toMatchObject({ shareClicks: 2, nombrePartages: 2, linkClicks: 1, nombreClics: 1 });
    expect(String(stats.lien)).toContain(lien.code);

    const entete = await b.connecter();
    await b.requete({ method: 'POST', url: '/api/partage/share-click', payload: {}, headers: entete });
    const miennes = (await b.requete({ method: 'GET', url: '/api/partage/stats', headers: entete })).json<Record<string, unknown>>();
    // The visitor's two shares and one opening must not leak into the traveller's counters, which
    // hold just the share sent above.
    expect(miennes).toMatchObject({ nombrePartages: 1, nombreClics: 0 });
    // Generated codes are made of hexadecimal digits, so this word cannot match one by chance.
    expect((await b.requete({ method: 'GET', url: '/api/partage/invitation/INCONNU' })).statusCode).toBe(404);
  });
});
