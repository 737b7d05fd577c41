/*
 * Checks the support assistant twice: first by calling reponseAssistant directly with a message
 * and a history, then through the two chat routes. Replies are compared with the exported
 * constants, so rewording an answer does not break these tests, but reordering SUJETS_ASSISTANT
 * does.
 */
import { describe, expect, it } from 'vitest';
import { banc } from './essais';
import { REPONSE_PAR_DEFAUT, reponseAssistant, SUJETS_ASSISTANT } from './support';

describe('assistant du support', () => {
  // The third row has no subject in its own message, so the earlier user message about lost
  // luggage decides.
  it.each([
    ['Retard du véhicule', [], 0],
    ['Paiement échoué : débité deux fois', [], 1],
    ['Et maintenant ?', [{ role: 'user' as const, content: 'Bagage perdu' }], 2],
    ['Conduite dangereuse', [], 3],
    ["Bug de l'application", [], 4],
  ])('« %s » → le sujet %i', (message, historique, sujet) => {
    expect(reponseAssistant(message, historique)).toBe(SUJETS_ASSISTANT[sujet].reponse);
  });

  it('sans sujet : la réponse par défaut, qui ne reprend pas le texte', () => {
    expect(reponseAssistant('Bus sale : <script>x</script>', [])).toBe(REPONSE_PAR_DEFAUT);
  });

  it('start et send répondent sans jeton ; un message vide ou un historique mal formé donne 400 { message }', async () => {
    const b = await banc();
    const start = await b.requete({ method: 'POST', url: '/api/support/chat/start', payload: { message: 'Mon bus a du retard' } });
    expect(start.statusCode).toBe(200);
    expect(start.json()).toEqual({ assistant_reply: SUJETS_ASSISTANT[0].reponse });
    // 'ok' matches no subject by itself; the history must reach the assistant for subject 2 to
    // come back.
    const send = await b.requete({ method: 'POST', url: '/api/support/chat/send', payload: { message: 'ok', history: [{ role: 'user', content: 'valise perdue' }] } });
    expect(send.json()).toEqual({ assistant_reply: SUJETS_ASSISTANT[2].reponse });
    // In turn: blank text, no message, an unknown role, and a history that is not a list.
    for (const payload of [{ message: '  ' }, {}, { message: 'ok', history: [{ role: 'robot', content: 'x' }] }, { message: 'ok', history: 'non' }]) {
      const refus = await b.requete({ method: 'POST', url: '/api/support/chat/send', payload });
      expect(refus.statusCode).toBe(400);
      expect(refus.json()).toHaveProperty('message');
    }
    // This bench is created inside the test, so the test closes it itself.
    await b.app.close();
  });
});
