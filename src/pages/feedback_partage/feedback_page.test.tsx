/*
 * Plays a visitor's use of the feedback form: choosing stars, typing, sending, leaving. It then
 * checks the banners, the fields and the requests received. Storage and backend answers are
 * prepared before `monter`, because the screen reads its identity as soon as it opens. Gates and
 * held promises stop the exchange midway where a test needs to look at an intermediate state.
 * Banners, storage and recorded requests are shared objects, and the assertions expect them to be
 * empty at the start of a test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { coucheNotifications, HoteNotifications } from '../../composants/app_notification';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { backendMsw } from '../../test/backend_msw';
import { monterEcran } from '../../test/monter_ecran';
import { porte } from '../../test/porte';
import { FeedbackPage, _FeedbackPageState } from './feedback_page';

const backend = backendMsw();
const UUID = '3f2b8c1e-4a5d-4e6f-9a7b-1c2d3e4f5a6b';

/**
 * The spy lets the real `initState` run and records the object it was called on, which gives the
 * test the live state of the screen. It must be in place before the screen is mounted; the last
 * context is the screen just opened.
 */
function monter() {
  const initState = vi.spyOn(_FeedbackPageState.prototype, 'initState');
  const rendu = monterEcran(<FeedbackPage />, { nom: '/fairefeedback' });
  render(<HoteNotifications />);
  return { ...rendu, etat: initState.mock.contexts.at(-1) as _FeedbackPageState };
}

/**
 * Read from the notification layer itself, in order, as "type message".
 */
const bandeaux = () => coucheNotifications.courantes().map((n) => `${n.type} ${n.message}`);
const etoile = (i: number) => screen.getByRole('button', { name: `${i} sur 5` });
const champ = () => screen.getByRole('textbox', { name: 'Votre message' });
const envoyer = () => userEvent.click(screen.getByRole('button', { name: 'Envoyer mon feedback' }));
/**
 * Counts the filled stars, which equals the chosen note: note 4 fills stars 1 to 4.
 */
const pleines = () => screen.getAllByRole('button', { name: /sur 5/ }).filter((b) => b.querySelector('[data-pleine="true"]')).length;

describe('FeedbackPage', () => {
  it('anonyme sans identité : une identité créée à l’ouverture ; les deux avertissements dans leur ordre, rien n’est envoyé', async () => {
    monter();
    expect(screen.getByText('Mode anonyme')).toBeInTheDocument();
    // The identity is stored after the first drawing and nothing on screen announces it, so
    // storage is polled.
    await waitFor(async () => expect(await StockageLocal.getAnonymousUuid()).toMatch(/^[0-9a-f-]{36}$/));

    // Both the note and the message are absent here, yet only the note is reported: it is checked
    // first.
    await envoyer();
    expect(bandeaux()).toEqual(['avertissement Veuillez selectionner une note']);
    await userEvent.click(etoile(4));
    // Three spaces trim to an empty text, which counts as no message.
    await userEvent.type(champ(), '   ');
    await envoyer();
    expect(bandeaux()).toEqual(['avertissement Veuillez selectionner une note', 'avertissement Veuillez ecrire un message']);
    expect(backend.recues).toHaveLength(0);
  });

  it('envoie le texte sans ses blancs sous l’identité rangée ; une réussite vide le formulaire', async () => {
    await StockageLocal.saveAnonymousUuid(UUID);
    // Holds the answer back, so that the button can be seen in its sending state.
    const reponse = porte();
    backend.repondre('post', '/feedback', async () => {
      await reponse.ouverte;
      return HttpResponse.json({ id: 1, message: 'ok' }, { status: 201 });
    });
    monter();
    // Two taps in a row: the second note replaces the first.
    await userEvent.click(etoile(2));
    await userEvent.click(etoile(4));
    expect(pleines()).toBe(4);
    expect(screen.getByText('Bien')).toBeInTheDocument();
    // Trimming removes the outer spaces only; the line break in the middle reaches the body as \n.
    await userEvent.type(champ(), '  Très bon{Enter}service  ');
    await envoyer();
    expect(screen.getByRole('button', { name: 'Envoi en cours' })).toBeDisabled();
    reponse.ouvrir();
    await waitFor(() => expect(bandeaux()).toEqual(['succes Votre feedback a bien ete envoye']));
    expect(await backend.recues[0].corps).toBe(`{"message":"Très bon\\nservice","note":4,"anonymousUuid":"${UUID}"}`);
    // No waiting is needed here: `_soumettre` shows the banner and clears the form without any
    // await between them.
    expect(pleines()).toBe(0);
    expect(screen.queryByText('Bien')).toBeNull();
    expect(champ()).toHaveValue('');
  });

  it('un 409 : bandeau rouge, les étoiles et le texte restent', async () => {
    // The server's own text, "Déjà", is not what the banner shows: a 409 has a fixed message.
    backend.repondre('post', '/feedback', () => HttpResponse.json({ message: 'Déjà' }, { status: 409 }));
    monter();
    await userEvent.click(etoile(5));
    await userEvent.type(champ(), 'Encore');
    await envoyer();
    await waitFor(() => expect(bandeaux()).toEqual(['erreur Vous avez deja soumis un feedback']));
    expect(pleines()).toBe(5);
    expect(champ()).toHaveValue('Encore');
    expect(screen.getByRole('button', { name: 'Envoyer mon feedback' })).toBeEnabled();
  });

  it('connecté : « Connecte », le jeton porteur et aucune identité', async () => {
    await StockageLocal.saveToken('jeton-123');
    // An identity is stored as well, so the body below proves that the token keeps it out.
    await StockageLocal.saveAnonymousUuid(UUID);
    backend.repondre('post', '/feedback', () => HttpResponse.json({}, { status: 201 }));
    monter();
    // The badge changes once the stored token has been read, so this wait also marks the end of
    // the session setup.
    expect(await screen.findByText('Connecte')).toBeInTheDocument();
    await userEvent.click(etoile(3));
    await userEvent.type(champ(), 'Bien');
    await envoyer();
    await waitFor(() => expect(backend.recues).toHaveLength(1));
    expect(backend.recues[0].entetes.authorization).toBe('Bearer jeton-123');
    expect(await backend.recues[0].corps).toBe('{"message":"Bien","note":3}');
  });

  it('un envoi fait avant la fin de la mise en place de l’identité l’attend', async () => {
    let rendre: (uuid: string | null) => void = () => undefined;
    // Keeps the first identity read pending until `rendre` is called. The promise assigns `rendre`
    // at once, before the screen is mounted.
    vi.spyOn(StockageLocal, 'getAnonymousUuid').mockReturnValueOnce(new Promise((fin) => (rendre = fin)));
    backend.repondre('post', '/feedback', () => HttpResponse.json({}, { status: 201 }));
    monter();
    await userEvent.click(etoile(1));
    await userEvent.type(champ(), 'Vite');
    await envoyer();
    // Leaves real time for a request to go out; checked right after the click, an empty record
    // would prove little.
    await act(() => delay(30));
    expect(backend.recues).toHaveLength(0);
    rendre(UUID);
    await waitFor(() => expect(backend.recues).toHaveLength(1));
    expect(JSON.parse(await backend.recues[0].corps)).toMatchObject({ anonymousUuid: UUID });
  });

  it('refuse la saisie au-delà de 500 caractères ; le compteur suit', async () => {
    const { etat } = monter();
    act(() => {
      // The text is placed through the controller, which spares typing 499 characters. `act` lets
      // the field redraw before it is read.
      etat._controleurMessage.texte = 'a'.repeat(499);
    });
    expect(screen.getByText('499/500')).toBeInTheDocument();
    // "b" brings the text to 500 and is accepted; "c" would make 501 and is refused.
    await userEvent.type(champ(), 'bc');
    expect(champ()).toHaveValue(`${'a'.repeat(499)}b`);
    expect(screen.getByText('500/500')).toBeInTheDocument();
  });

  it('fermé pendant l’envoi : la réponse ne change rien ; le contrôleur est libéré', async () => {
    const reponse = porte();
    backend.repondre('post', '/feedback', async () => {
      await reponse.ouverte;
      return HttpResponse.json({}, { status: 201 });
    });
    // Gives access to the promise of the send, which the button itself discards.
    const soumettre = vi.spyOn(_FeedbackPageState.prototype, '_soumettre');
    const { etat, navigateur } = monter();
    await userEvent.click(etoile(2));
    await userEvent.type(champ(), 'x');
    await envoyer();
    // Replacing the route takes the form off the screen while its answer is still held.
    act(() => void navigateur.remplacer('/mesfeedback'));
    reponse.ouvrir();
    // Waits for the send to run to its end. Without this, the absence of a banner could be
    // observed before the answer was handled.
    await act(() => soumettre.mock.results[0].value as Promise<void>);
    expect(bandeaux()).toEqual([]);
    expect(etat._controleurMessage.libere).toBe(true);
  });
});
