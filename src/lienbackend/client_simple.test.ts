/*
 * Checks ClientSimple, which sends one request through fetch and returns status and text without
 * judging the status. Replies are set on the msw backend, and the requests it received are read
 * back from backend.recues. The remaining cases cover the cookies left out and the two failures,
 * connection and deadline, that become an ErreurTransport.
 */
import { delay, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendMsw, BASE_API, echecDe } from '../test/backend_msw';
import { ClientSimple } from './client_simple';
import { ErreurTransport } from './erreur_transport';

const backend = backendMsw();

// Puts the real fetch back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('ClientSimple.get et ClientSimple.post', () => {
  // 404 and 500 resolve like 200: the caller has to read statut itself, as no exception will
  // signal an error status.
  it.each([
    [200, '{"a":1}', '{"a":1}'],
    [201, 'créé', 'créé'],
    [404, 'introuvable', 'introuvable'],
    [500, '', ''],
  ])('rendent le statut %i et le corps en texte, sans échouer', async (statut, corps, attendu) => {
    backend.repondre('get', '/essai', () => new HttpResponse(corps, { status: statut }));
    backend.repondre('post', '/essai', () => new HttpResponse(corps, { status: statut }));
    expect(await ClientSimple.get('/essai')).toEqual({ statut, corps: attendu });
    expect(await ClientSimple.post('/essai', {})).toEqual({ statut, corps: attendu });
  });

  it('envoient « Content-Type: application/json » (GET compris), les en-têtes de l’appelant et la requête du chemin', async () => {
    backend.repondre('get', '/essai', () => HttpResponse.json({}));
    backend.repondre('post', '/essai', () => HttpResponse.json({}));
    await ClientSimple.get('/essai?uuid=abc', { entetes: { Authorization: 'Bearer j' } });
    await ClientSimple.post('/essai', { message: 'é', note: 4, anonymousUuid: 'u' });
    // Taken in order of arrival, which is sure here because the GET was awaited before the POST
    // was sent.
    const [get, post] = backend.recues;
    expect(get.methode).toBe('GET');
    expect(get.query.get('uuid')).toBe('abc');
    expect(get.entetes['content-type']).toBe('application/json');
    expect(get.entetes.authorization).toBe('Bearer j');
    expect(post.entetes['content-type']).toBe('application/json');
    expect(post.entetes.authorization).toBeUndefined();
    // Les clés dans l'ordre de l'objet, en UTF-8.
    expect(await post.corps).toBe('{"message":"é","note":4,"anonymousUuid":"u"}');
  });

  it('ne portent jamais les cookies de la page', async () => {
    backend.repondre('get', '/essai', () => HttpResponse.json({}));
    const espion = vi.spyOn(globalThis, 'fetch');
    await ClientSimple.get('/essai');
    // fetch receives a URL object rather than a string, hence the cast and the reading of href.
    expect((espion.mock.calls[0][0] as URL).href).toBe(`${BASE_API}/essai`);
    expect(espion.mock.calls[0][1]?.credentials).toBe('omit');
  });

  it('échouent par une ErreurTransport sans réponse ou au délai dépassé', async () => {
    backend.repondre('get', '/coupe', () => HttpResponse.error());
    const coupure = await echecDe(ClientSimple.get('/coupe'));
    expect(coupure).toBeInstanceOf(ErreurTransport);
    expect((coupure as ErreurTransport).genre).toBe('connexion');

    // The server answers after 200 ms while delaiMs is 30, so the timer aborts first and the
    // failure is 'delai' rather than 'connexion'.
    backend.repondre('post', '/lent', async () => {
      await delay(200);
      return HttpResponse.json({});
    });
    const lent = await echecDe(ClientSimple.post('/lent', {}, { delaiMs: 30 }));
    expect(lent).toBeInstanceOf(ErreurTransport);
    expect((lent as ErreurTransport).genre).toBe('delai');
    // The summary shows /api/lent and not /lent, because this client reports the pathname of the
    // full address, base included.
    expect((lent as ErreurTransport).resumePourJournal()).toBe('POST /api/lent : Le serveur n’a pas répondu à temps');
  });
});
