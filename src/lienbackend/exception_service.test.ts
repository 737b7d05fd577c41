/*
 * Pins down which text a traveller ends up reading when a request fails, and what goes to the log
 * instead. The cases follow a failure along its path: a response body is turned into a message, a
 * transport error is wrapped in an ExceptionService carrying that message, and a screen finally
 * picks between a readable sentence and the operation's fallback. The expected values are exact
 * strings, so a change to the rendering, the length limit or the markup check shows up here. The
 * cases that record the log stop the recorder in a finally block, so a failed assertion does not
 * skip that step.
 */
import { describe, expect, it } from 'vitest';
import { enregistrerJournal, journalEtiquete } from '../utilitaires/journal';
import { ErreurTransport, type ReponseApi } from './client_api';
import { convertirErreurTransport, ExceptionService, messageDeReponse, messagePourVoyageur, phraseDuServeur } from './exception_service';
import { ErreurDecodage } from './models/decodage';

const REPLI = 'Erreur lors de la réservation';
/**
 * The default covers the status only: reponse(undefined) really yields an undefined body, which is
 * how an empty JSON response is represented.
 */
const reponse = (corps: unknown, statut = 400): ReponseApi => ({ statut, corps });

describe('messageDeReponse', () => {
  // The limits sit at the edges of the rule. 300 characters pass because the bound is inclusive,
  // while the repeated trace lines alone make 480 and give the fallback. « < 2 » passes because
  // markup needs a letter, « ! », « / » or « ? » right after the bracket. The status plays no part
  // in the choice; only the body does.
  it.each<[string, ReponseApi | null, string]>([
    ['un corps texte tel quel', reponse('Places déjà prises'), 'Places déjà prises'],
    ['un texte qui ressemble à du JSON, tel quel', reponse('{"message":"x"}'), '{"message":"x"}'],
    ['un objet JSON sans guillemets', reponse({ message: 'Départ complet' }), '{message: Départ complet}'],
    ['plusieurs paires dans leur ordre', reponse({ status: 409, error: 'Conflict', ok: false }), '{status: 409, error: Conflict, ok: false}'],
    ['un tableau et des valeurs imbriquées', reponse([1, 'a', null, { b: [true, 2.5] }]), '[1, a, null, {b: [true, 2.5]}]'],
    ['un objet vide', reponse({}), '{}'],
    ['une chaîne JSON sans guillemets', reponse('Refusé'), 'Refusé'],
    ['un nombre JSON', reponse(42), '42'],
    ['sans réponse : le repli', null, REPLI],
    ['un JSON vide (aucun corps) : le repli', reponse(undefined), REPLI],
    ['un corps JSON null : le repli', reponse(null), REPLI],
    ['un corps texte vide : le repli', reponse(''), REPLI],
    ['un corps texte blanc : le repli', reponse('  \n'), REPLI],
    ['la page HTML d’un relais : le repli', reponse('<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>', 502), REPLI],
    ['un document HTML précédé de blancs : le repli', reponse('\n  <!DOCTYPE html><p>Erreur</p>', 503), REPLI],
    ['un texte long (une trace) : le repli', reponse(`java.lang.NullPointerException\n${'\tat ci.moravo.Service.reserver(Service.java:42)\n'.repeat(10)}`, 500), REPLI],
    ['un JSON long : le repli', reponse({ timestamp: '2025-03-01T10:15:00Z', trace: 'x'.repeat(400) }, 500), REPLI],
    ['un texte de 300 caractères, tel quel', reponse('é'.repeat(300)), 'é'.repeat(300)],
    ['un texte court avec « < » mais sans balise, tel quel', reponse('Moins de 2 places : < 2'), 'Moins de 2 places : < 2'],
  ])('%s', (_nom, r, attendu) => {
    expect(messageDeReponse(r, REPLI)).toBe(attendu);
  });

  // An empty « message » does not count as one, so the whole object is rendered as {message: }. A
  // non-blank one is chosen for good: <b>Refusé</b> then fails the markup check and gives the
  // fallback, without a second attempt on the whole object.
  it.each<[unknown, string]>([
    [{ message: 'Ticket déjà donné', code: 3 }, 'Ticket déjà donné'],
    [{ message: '' }, '{message: }'],
    [{ erreur: 'x' }, '{erreur: x}'],
    ['Texte seul', 'Texte seul'],
    [{ message: '<b>Refusé</b>' }, REPLI],
  ])('avec le champ « message » d’abord : %j → %s', (corps, attendu) => {
    expect(messageDeReponse(reponse(corps), REPLI, { champMessage: true })).toBe(attendu);
  });
});

describe('convertirErreurTransport', () => {
  // No options are passed, so the object is rendered whole as {message: T} rather than reduced to
  // T. The timeout has a null response, hence the fallback.
  it('fait d’une erreur de transport une ExceptionService au message tiré de la réponse', () => {
    const avecCorps = new ErreurTransport('reponse', 'POST', '/reservations/voyageur/42', reponse({ message: 'T' }, 409));
    const delai = new ErreurTransport('delai', 'POST', '/reservations/voyageur/42', null);
    const converties = [avecCorps, delai].map((e) => convertirErreurTransport(e, REPLI));
    expect(converties.every((e) => e instanceof ExceptionService)).toBe(true);
    expect(converties.map((e) => (e as Error).message)).toEqual(['{message: T}', REPLI]);
  });

  // toBe checks identity: the error must keep its own class, because messagePourVoyageur shows an
  // ExceptionService but logs a decoding error.
  it('rend tout autre échec inchangé', () => {
    const decodage = new ErreurDecodage('TicketLocationResponse : clé « idTicket » requise');
    expect(convertirErreurTransport(decodage, REPLI)).toBe(decodage);
  });
});

describe('ExceptionService', () => {
  // The inherited Error toString would put the name and a colon before the message; both String()
  // and template literals go through the override.
  it('se montre par son message seul, sans préfixe de type', () => {
    const e = new ExceptionService('Voyageur non connecté');
    expect(String(e)).toBe('Voyageur non connecté');
    expect(`${e}`).toBe('Voyageur non connecté');
    expect(e).toBeInstanceOf(Error);
  });
});


describe('messagePourVoyageur : une phrase pour le voyageur, la description technique au journal', () => {
  // Unlike a converted error, a refusal built here reaches the screen unconverted: { message:
  // 'Complet' } converted first shows {message: Complet}, whereas a raw refusal shows just its «
  // message », trimmed.
  const refus = (corps: unknown, statut = 400) => new ErreurTransport('reponse', 'GET', '/location/offres/1', reponse(corps, statut));
  // [cas, échec, message montré, ce que le journal en garde (null : rien)]
  it.each<[string, unknown, string, string | null]>([
    ['la phrase d’une ExceptionService', new ExceptionService('Voyageur non connecté'), 'Voyageur non connecté', null],
    ['une ExceptionService tirée de la réponse', convertirErreurTransport(refus({ message: 'Complet' }), REPLI), '{message: Complet}', null],
    ['une ExceptionService vide : le repli', new ExceptionService(''), REPLI, 'ExceptionService'],
    ['le texte d’un refus laissé passer', refus('Service indisponible', 503), 'Service indisponible', null],
    ['le champ « message » d’un refus JSON', refus({ message: ' Demande close ', code: 7 }), 'Demande close', null],
    ['un refus JSON sans phrase : le repli', refus({ timestamp: '2026-12-31T00:00:00Z', status: 500, error: 'Internal Server Error' }, 500), REPLI, 'GET /location/offres/1 : statut 500'],
    ['une page HTML : le repli', refus('<!doctype html><title>502</title>', 502), REPLI, 'GET /location/offres/1 : statut 502'],
    ['un refus sans corps : le repli', refus(undefined, 500), REPLI, 'GET /location/offres/1 : statut 500'],
    ['sans réponse : le repli', new ErreurTransport('connexion', 'POST', '/location/demande', null), REPLI, 'POST /location/demande : Connexion au serveur impossible'],
    ['une réponse illisible : le repli', new ErreurDecodage('DemandeLocationResponse : objet attendu, reçu null'), REPLI, 'DemandeLocationResponse : objet attendu, reçu null'],
    ['une panne du code : le repli', new TypeError('x is not a function'), REPLI, 'TypeError : x is not a function'],
    ['une valeur jetée qui n’est pas une erreur : le repli', 'échec brut', REPLI, 'échec brut'],
  ])('%s', (_cas, erreur, montre, auJournal) => {
    const lignes = enregistrerJournal();
    try {
      expect(messagePourVoyageur(erreur, REPLI, journalEtiquete('[ESSAI] '))).toBe(montre);
      // Null means a sentence was found, and then nothing at all may be logged; every fallback
      // must leave exactly one line.
      if (auJournal === null) {
        expect(lignes.lignes).toEqual([]);
      } else {
        expect(lignes.lignes).toHaveLength(1);
        // The pattern spells out the text of REPLI, so the two must change together.
        expect(lignes.lignes[0]).toEqual({ niveau: 'erreur', texte: expect.stringMatching(/^\[ESSAI\] Échec montré comme « Erreur lors de la réservation » : /) as string });
        expect(lignes.texte()).toContain(auJournal);
      }
    } finally {
      lignes.arreter();
    }
  });

  it('le journal ne garde ni le corps d’un refus ni un secret de la description', () => {
    const lignes = enregistrerJournal();
    try {
      // The object has no « message », so the failure is logged, but through its request and
      // status only, which keeps the body out.
      messagePourVoyageur(new ErreurTransport('reponse', 'POST', '/reservations/voyageur/4', reponse({ token: 'eyJx.y.z', telephone: '+2250707070707' }, 500)), REPLI, journalEtiquete('[ESSAI] '));
      messagePourVoyageur(new Error('refus du numéro 0707070707'), REPLI, journalEtiquete('[ESSAI] '));
      // One pattern covers both numbers, since the international form ends with the same ten
      // digits.
      expect(lignes.texte()).not.toMatch(/eyJ|0707070707/);
    } finally {
      lignes.arreter();
    }
  });

  it('phraseDuServeur : rien pour ce qui n’est pas un refus du serveur', () => {
    expect(phraseDuServeur(new ExceptionService('Voyageur non connecté'))).toBeNull();
    expect(phraseDuServeur(new ErreurTransport('delai', 'GET', '/x', null))).toBeNull();
    // A numeric « message » is not a sentence, so the result is null, although messageDeReponse
    // would render the same body as {message: 42}.
    expect(phraseDuServeur(new ErreurTransport('reponse', 'GET', '/x', reponse({ message: 42 })))).toBeNull();
  });
});
