// Le chat du support : adresses, corps et historiques des échanges, réponses et échecs de
// l'assistant, pièces jointes et notes vocales, fermeture de l'écran.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { creerEnregistreurAudioFactice, type EnregistreurAudioFactice } from '../../plateforme/enregistreur_audio/enregistreur_audio_factice';
import { installerPorts } from '../../plateforme/ports';
import { creerSelecteurFichiersFactice, type SelecteurFichiersFactice } from '../../plateforme/selecteur_fichiers/selecteur_fichiers_factice';
import { creerSelecteurImageFactice, type SelecteurImageFactice } from '../../plateforme/selecteur_image/selecteur_image_factice';
import { backendMsw } from '../../test/backend_msw';
import { monterEcran } from '../../test/monter_ecran';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { ChatScreen, _ChatScreenState, type ProprietesChatScreen } from './chat_screen';
import { _getCurrentTime, DELAI_ASSISTANT_MS, TEXTES_CHAT } from './chat_screen_logique';

/**
 * One backend double serves the whole suite. Several tests compare `backend.recues.length` with
 * totals counted from zero, so each test relies on starting with an empty list of received
 * requests.
 */
const backend = backendMsw();
const SALUT = TEXTES_CHAT.salutation;

/**
 * The spy lets the real `initState` run and records its `this`, which is how `monter` gets hold of
 * the screen's state object.
 */
let initState: MockInstance<() => void>;
let journal: JournalEnregistre;
let enregistreur: EnregistreurAudioFactice;
let images: SelecteurImageFactice;
let fichiers: SelecteurFichiersFactice;

// The ports must be installed before a screen is mounted: `_ChatScreenState` reads the image
// picker and the recorder while it is being constructed, so doubles installed later would not
// reach it. The spy must also be in place by then, or `monter` would find no context.
beforeEach(() => {
  initState = vi.spyOn(_ChatScreenState.prototype, 'initState');
  journal = enregistrerJournal();
  enregistreur = creerEnregistreurAudioFactice();
  images = creerSelecteurImageFactice();
  fichiers = creerSelecteurFichiersFactice();
  installerPorts({ enregistreurAudio: enregistreur, selecteurImage: images, selecteurFichiers: fichiers });
});

// Going back to real timers undoes the clock of the 30-second test. Left faked, `setTimeout` would
// stall the tests that wait 80 or 550 real milliseconds.
afterEach(() => {
  journal.arreter();
  vi.useRealTimers();
});

/** Chaque requête reçoit la réponse suivante de la liste (la dernière se répète). */
type Repondeur = (info: { request: Request }) => Response | Promise<Response>;
/**
 * Both addresses share the counter `n`, so the list follows the order of the requests, whichever
 * route they take. With two answers, the third request computes min(2, 1) = 1 and gets the second
 * answer again.
 */
function repondre(...reponses: Repondeur[]) {
  let n = 0;
  const suivante: Repondeur = (info) => reponses[Math.min(n++, reponses.length - 1)](info);
  backend.repondre('post', '/support/chat/start', suivante);
  backend.repondre('post', '/support/chat/send', suivante);
}
const reponse = (texte: string) => () => HttpResponse.json({ assistant_reply: texte });

/**
 * The last recorded context is the instance whose `initState` ran most recently, hence the screen
 * just mounted. The tests use `etat` to call methods directly and to read fields that the page
 * does not show.
 */
function monter(proprietes: ProprietesChatScreen) {
  const rendu = monterEcran(<ChatScreen {...proprietes} />, { nom: '/fildiscution' });
  const etat = initState.mock.contexts.at(-1) as _ChatScreenState;
  return { ...rendu, etat };
}

/** Les textes de la conversation, dans l'ordre, séparateur compris. */
const textes = (etat: _ChatScreenState) => etat._messages.map((m) => m.text);

/**
 * `nombre` is the total since the start of the test, not an increment. Both conditions are needed:
 * `_isTyping` is also false before the request leaves, and the request is counted before its
 * answer has been handled.
 */
async function attendreFinEchange(etat: _ChatScreenState, nombre: number) {
  await vi.waitFor(() => {
    expect(backend.recues.length).toBe(nombre);
    expect(etat._isTyping).toBe(false);
  });
}

/**
 * Parsing each body here also checks that it is JSON: any other body makes the call reject and the
 * test fail.
 */
async function requetes() {
  return Promise.all(
    backend.recues.map(async (r) => ({ chemin: r.chemin, corps: JSON.parse(await r.corps) as unknown, entetes: r.entetes })),
  );
}

/**
 * The message leaves through the Enter key of the field, not through the round button.
 * `userEvent.type` reads `{` and `[` as key descriptors, so a text holding them would have to
 * double them.
 */
async function taper(texte: string) {
  await userEvent.type(screen.getByRole('textbox', { name: 'Message' }), `${texte}{Enter}`);
}

describe('ChatScreen : échanges avec l’assistant', () => {
  // Each row gives the properties, the texts to type and the exact requests expected, in order. In
  // the first row nothing is typed: the problem starts the exchange by itself, and goes to "send"
  // although `isFirstMessage` is true, because the screen marks the conversation as started before
  // sending it.
  it.each<[string, ProprietesChatScreen, string[], { chemin: string; corps: unknown }[]]>([
    [
      'depuis le choix du sujet : le problème part sur « send », seul dans l’historique, sans salutation',
      { probleme: 'Bus sale : x', isFirstMessage: true },
      [],
      [{ chemin: '/support/chat/send', corps: { message: 'Bus sale : x', history: [{ role: 'user', content: 'Bus sale : x' }] } }],
    ],
    [
      'premier message sans problème : « start » avec le message seul, puis « send » avec tout l’historique',
      { isFirstMessage: true },
      ['Bonjour', 'Et ensuite ?'],
      [
        { chemin: '/support/chat/start', corps: { message: 'Bonjour' } },
        {
          chemin: '/support/chat/send',
          corps: {
            message: 'Et ensuite ?',
            history: [
              { role: 'assistant', content: SALUT },
              { role: 'user', content: 'Bonjour' },
              { role: 'assistant', content: 'R1' },
              { role: 'user', content: 'Et ensuite ?' },
            ],
          },
        },
      ],
    ],
    [
      'sans arguments : tout part sur « send », la salutation en tête de l’historique',
      { isFirstMessage: false },
      ['Salut'],
      [{ chemin: '/support/chat/send', corps: { message: 'Salut', history: [{ role: 'assistant', content: SALUT }, { role: 'user', content: 'Salut' }] } }],
    ],
  ])('%s', async (_cas, proprietes, tapes, attendues) => {
    repondre(reponse('R1'), reponse('R2'));
    const { etat } = monter(proprietes);
    // A problem produces a request without any typing, so it is waited for here. The loop below
    // counts from one, which fits because no row has both a problem and typed texts; such a row
    // would need its count shifted by one.
    if (proprietes.probleme) await attendreFinEchange(etat, 1);
    // An exchange has to finish before the next text is typed, since the field is disabled while
    // an answer is awaited.
    for (const [i, texte] of tapes.entries()) {
      await taper(texte);
      await attendreFinEchange(etat, i + 1);
    }
    expect((await requetes()).map(({ chemin, corps }) => ({ chemin, corps }))).toEqual(attendues);
    // Seul le type du corps part : ni jeton, ni identité.
    for (const r of backend.recues) {
      expect(r.entetes['content-type']).toBe('application/json');
      expect(r.entetes.authorization).toBeUndefined();
    }
    expect(textes(etat)[0]).toBe("Aujourd'hui");
    // The greeting and the initial problem exclude each other: the greeting is present exactly
    // when the row has no problem.
    expect(textes(etat).includes(SALUT)).toBe(!proprietes.probleme);
  });

  it('l’indicateur « ••• » laisse la place à la réponse ; les messages d’avant restent dans l’ordre ; chacun a sa propre clé', async () => {
    // The promise executor runs at once, so `liberer` is assigned before it is used, which is what
    // the `!` asserts. Holding the answer back keeps the waiting state on screen long enough to
    // inspect it.
    let liberer!: () => void;
    const attente = new Promise<void>((r) => (liberer = r));
    repondre(async () => {
      await attente;
      return HttpResponse.json({ assistant_reply: '<b>gras</b>' });
    });
    const { etat } = monter({ isFirstMessage: false });
    await taper('Question');
    await vi.waitFor(() => expect(textes(etat)).toEqual(["Aujourd'hui", SALUT, 'Question', '•••']));
    expect(screen.getByRole('textbox', { name: 'Message' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Réponse en attente' })).toBeDisabled();
    // Même milliseconde pour la question et l'indicateur : les clés de dessin restent distinctes.
    const cles = etat._messages.map((m) => etat.cleDe(m));
    // A set drops duplicates, so equal sizes mean that the four messages have four different keys.
    expect(new Set(cles).size).toBe(cles.length);
    // From here the answer can arrive. Only the indicator should leave the list, and the answer
    // takes its place at the end.
    liberer();
    await attendreFinEchange(etat, 1);
    expect(textes(etat)).toEqual(["Aujourd'hui", SALUT, 'Question', '<b>gras</b>']);
    // Le balisage d'une réponse se lit comme du texte.
    expect(await screen.findByText('<b>gras</b>')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Message' })).toBeEnabled();
  });

  // A readable object without the expected field is still an answer from the assistant, not an
  // error: the replacement text comes from 'bot' and counts as read.
  it('une réponse sans « assistant_reply » montre « (aucune réponse) »', async () => {
    repondre(() => HttpResponse.json({ autre: 1 }));
    const { etat } = monter({ isFirstMessage: false });
    await taper('Allô');
    await attendreFinEchange(etat, 1);
    expect(etat._messages.at(-1)).toMatchObject({ text: '(aucune réponse)', sender: 'bot', isRead: true });
  });

  // Only a 200 or a 201 marks the conversation as started. After the 500 it is still not started,
  // so "Deux" goes to "start" again, whose body holds the message alone; the 200 that follows
  // finally sets the flag.
  it('un 500 montre « Erreur serveur: 500 » et le message suivant repart à la même adresse, sans l’erreur dans l’historique', async () => {
    repondre(() => new HttpResponse('panne', { status: 500 }), reponse('Enfin'));
    const { etat } = monter({ isFirstMessage: true });
    await taper('Un');
    await attendreFinEchange(etat, 1);
    expect(etat._messages.at(-1)).toMatchObject({ text: 'Erreur serveur: 500', sender: 'system', isRead: false });
    await taper('Deux');
    await attendreFinEchange(etat, 2);
    const [premiere, seconde] = await requetes();
    expect([premiere.chemin, seconde.chemin]).toEqual(['/support/chat/start', '/support/chat/start']);
    expect(seconde.corps).toEqual({ message: 'Deux' });
    expect(etat._conversationStarted).toBe(true);
  });

  // The last column is the expected `_conversationStarted`. The status alone decides it, whatever
  // the body: a connection failure has no status and leaves it false, while a 200 sets it to true
  // even when the body cannot be used.
  it.each([
    ['sans connexion', () => HttpResponse.error(), 'Erreur réseau : Connexion au serveur impossible', false],
    ['un 200 au corps illisible (qui démarre quand même la conversation)', () => new HttpResponse('{pas du json', { status: 200 }), 'Erreur réseau : Réponse du serveur illisible', true],
    ['une réponse qui n’est pas un texte', () => HttpResponse.json({ assistant_reply: { a: 1 } }), 'Erreur réseau : Réponse du serveur illisible', true],
    ['une liste au lieu d’un objet', () => HttpResponse.json([1]), 'Erreur réseau : Réponse du serveur illisible', true],
  ])('%s : le message système en français', async (_cas, repondeur, attendu, demarree) => {
    repondre(repondeur);
    const { etat } = monter({ isFirstMessage: true });
    await taper('Aide');
    await attendreFinEchange(etat, 1);
    expect(textes(etat).at(-1)).toBe(attendu);
    expect(etat._conversationStarted).toBe(demarree);
    // The indicator has to go on failures too, otherwise it would stay above the error message.
    expect(textes(etat)).not.toContain('•••');
  });

  it('sans réponse en 30 secondes : « Le serveur n’a pas répondu à temps » et le champ se rouvre', async () => {
    // Only these two functions are faked; promises, `Date` and `performance` keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This answer does not come within the time the test covers, so only the assistant's own time
    // limit can end the exchange.
    repondre(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const { etat } = monter({ isFirstMessage: false });
    // Advancing by zero runs the timers already due and lets pending promises settle, so that the
    // screen is ready before the message is sent.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The method is called directly because `userEvent` waits on `setTimeout` between its actions
    // and would stall on the faked clock. `void` drops the boolean, so `act` receives a plain
    // synchronous callback.
    act(() => void etat._sendMessage('Tu es là ?'));
    // The two steps frame the limit: one millisecond before it the screen still waits, and the
    // next millisecond ends the wait.
    await act(() => vi.advanceTimersByTimeAsync(DELAI_ASSISTANT_MS - 1));
    expect(etat._isTyping).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await vi.waitFor(() => expect(etat._isTyping).toBe(false));
    expect(textes(etat).at(-1)).toBe('Erreur réseau : Le serveur n’a pas répondu à temps');
  });

  it('une réponse arrivée après la fermeture ne change rien ; la requête est abandonnée', async () => {
    // The handler keeps the signal of the request it received, which lets the test see the abort
    // from the server side.
    let signal: AbortSignal | undefined;
    repondre(async ({ request }) => {
      signal = request.signal;
      await delay(50);
      return HttpResponse.json({ assistant_reply: 'trop tard' });
    });
    const { etat, navigateur } = monter({ probleme: 'Bagage perdu', isFirstMessage: true });
    // The screen is closed only once the request has reached the backend; closing earlier would
    // test a request that never left.
    await vi.waitFor(() => expect(backend.recues.length).toBe(1));
    const avant = textes(etat);
    act(() => void navigateur.pousserSurPileVide('/accueil'));
    // The 80 ms wait outlasts the 50 ms delay of the answer, so a late reply would have had time
    // to alter the list. It should still read "Aujourd'hui", "Bagage perdu", "•••": even the
    // indicator stays, because nothing is redrawn after closing.
    await new Promise((r) => setTimeout(r, 80));
    expect(etat.mounted).toBe(false);
    expect(signal?.aborted).toBe(true);
    expect(textes(etat)).toEqual(avant);
  });

  it('le journal garde les étiquettes, adresses, statuts et longueurs, jamais les textes', async () => {
    repondre(reponse('Réponse secrète'));
    const { etat } = monter({ isFirstMessage: false });
    await taper('Mon texte privé');
    await attendreFinEchange(etat, 1);
    const texte = journal.texte();
    // The address is "send" because `isFirstMessage: false` makes the conversation count as
    // started from the beginning.
    expect(texte).toContain(' Envoi au backend: /support/chat/send');
    expect(texte).toContain(' Réponse backend: 200');
    expect(texte).toContain(' Réponse IA: ');
    expect(texte).not.toMatch(/Mon texte privé|Réponse secrète|Bonjour/);
  });
});

describe('ChatScreen : pièces jointes et notes vocales', () => {
  it('une image puis un fichier : la phrase qui les nomme part, leurs messages ne rejoignent jamais l’historique', async () => {
    repondre(reponse('ok'));
    images.definirImage({ nomFichier: 'photo.jpg', contenu: new Blob(['x'], { type: 'image/jpeg' }), typeContenu: 'image/jpeg' });
    fichiers.definirFichier({ nomFichier: 'recu.pdf', chemin: '/docs/recu.pdf' });
    // A fixed address makes it possible to compare the `src` of the image with the address revoked
    // at the end.
    const creer = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:image-1');
    const revoquer = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { etat, navigateur } = monter({ isFirstMessage: false });

    await userEvent.click(await screen.findByRole('button', { name: 'Joindre une pièce' }));
    await userEvent.click(screen.getByRole('button', { name: 'Galerie' }));
    await attendreFinEchange(etat, 1);
    expect(images.appels).toEqual([{ methode: 'choisirImage', arguments: [{ source: 'galerie', qualite: 100 }] }]);
    expect(etat._showAttachmentMenu).toBe(false);
    expect(screen.getByRole('img', { name: 'photo.jpg' })).toHaveAttribute('src', 'blob:image-1');

    // The menu closed itself after the first choice, so it has to be opened again to reach the
    // file button.
    await userEvent.click(screen.getByRole('button', { name: 'Joindre une pièce' }));
    await userEvent.click(screen.getByRole('button', { name: 'Fichier' }));
    await attendreFinEchange(etat, 2);
    const [image, fichier] = await requetes();
    expect(image.corps).toMatchObject({ message: "L'utilisateur a envoyé un MessageType.image (photo.jpg). Voici ma question : Image envoyée" });
    // By the second request the list also holds the image and file messages, yet the history
    // carries only the greeting and the first answer "ok". The file is known to the assistant
    // through `message` alone.
    expect(fichier.corps).toEqual({
      message: "L'utilisateur a envoyé un MessageType.file (recu.pdf). Voici ma question : Fichier envoyé",
      history: [
        { role: 'assistant', content: SALUT },
        { role: 'assistant', content: 'ok' },
      ],
    });
    // Only the image needs a local address; the file message keeps the path given by the picker.
    expect(creer).toHaveBeenCalledTimes(1);
    act(() => void navigateur.pousserSurPileVide('/accueil'));
    await vi.waitFor(() => expect(revoquer).toHaveBeenCalledWith('blob:image-1'));
  });

  it('un choix renoncé ou en échec n’envoie rien et ferme le menu ; une image choisie pendant l’attente est laissée', async () => {
    const { etat } = monter({ isFirstMessage: false });
    await act(() => Promise.resolve());
    act(() => etat._basculerMenu());
    // No image has been set on the double yet, so this stands for a traveller who gives up
    // choosing. The menu opened just above must close all the same.
    await act(() => etat._pickImage('appareilPhoto'));
    images.faireEchouer(new Error('appareil indisponible'));
    await act(() => etat._pickImage('galerie'));
    expect(journal.texte()).toContain("Erreur lors de la sélection d'image: ");
    expect(etat._showAttachmentMenu).toBe(false);
    expect(backend.recues).toHaveLength(0);

    // The answer is held back so that `_isTyping` stays true while the image is being chosen.
    repondre(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    images.faireEchouer(null);
    images.definirImage({ nomFichier: 'tard.png', contenu: new Blob(['y']), typeContenu: 'image/png' });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:tard');
    const revoquer = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    act(() => void etat._sendMessage('Question'));
    // `_sendMessage` refuses the image during the wait, so no message is added and the address
    // just created is revoked at once rather than when the screen closes.
    await act(() => etat._pickImage('galerie'));
    expect(textes(etat)).toEqual(["Aujourd'hui", SALUT, 'Question', '•••']);
    expect(revoquer).toHaveBeenCalledWith('blob:tard');
  });

  it('appui long : la note vocale porte le nom de son fichier enregistré ; un toucher sans texte ne fait rien', async () => {
    repondre(reponse('bien reçu'));
    // The file name is built from `Date.now()`, so freezing it at 1735200000000 gives
    // `voice_1735200000000.m4a`.
    vi.spyOn(Date, 'now').mockReturnValue(1_735_200_000_000);
    const { etat } = monter({ isFirstMessage: false });
    const micro = await screen.findByRole('button', { name: 'Maintenir pour enregistrer une note vocale' });
    // With an empty field the round button is in its 'micro' state, where a short touch does
    // nothing: the recorder must not even be asked for permission.
    await userEvent.click(micro);
    expect(enregistreur.appels).toHaveLength(0);

    await userEvent.pointer({ keys: '[MouseLeft>]', target: micro });
    // The press lasts 550 ms of real time, just over the 500 ms of `DUREE_APPUI_LONG_MS`. The
    // release that follows must not stop the recording that has just begun.
    await act(() => new Promise((r) => setTimeout(r, 550)));
    await userEvent.pointer({ keys: '[/MouseLeft]', target: micro });
    await vi.waitFor(() => expect(etat._isRecording).toBe(true));
    // The clock moves 9,999 ms before the stop. The note must still bear the name given at the
    // start, which shows that the name comes from the recording and not from the time of sending.
    vi.mocked(Date.now).mockReturnValue(1_735_200_009_999);
    await userEvent.click(screen.getByRole('button', { name: "Arrêter l'enregistrement" }));
    await attendreFinEchange(etat, 1);
    expect(enregistreur.appels.map((a) => a.methode)).toEqual(['demanderPermission', 'demarrer', 'arreter']);
    expect(etat._messages.find((m) => m.type === 'voice')).toMatchObject({
      text: 'Note vocale',
      fileName: 'voice_1735200000000.m4a',
      filePath: 'file:///documents/voice_1735200000000.m4a',
    });
    expect(((await requetes())[0].corps as { message: string }).message).toBe(
      "L'utilisateur a envoyé un MessageType.voice (voice_1735200000000.m4a). Voici ma question : Note vocale",
    );
  });

  it('micro refusé : rien ne s’enregistre ; fermer pendant un enregistrement l’arrête et le supprime', async () => {
    const { etat, navigateur } = monter({ isFirstMessage: false });
    await act(() => Promise.resolve());
    // A refusal has to put the screen back to its initial state: if it left the recording marked
    // as open, the second `_toggleRecording` below would return without doing anything.
    enregistreur.definirPermission(false);
    await act(() => etat._toggleRecording());
    expect([etat._isRecording, enregistreur.enregistre]).toEqual([false, false]);

    enregistreur.definirPermission(true);
    await act(() => etat._toggleRecording());
    expect(etat._isRecording).toBe(true);
    act(() => void navigateur.pousserSurPileVide('/accueil'));
    // Closing does not wait for the recorder to finish cancelling, hence the polling.
    await vi.waitFor(() => expect(enregistreur.annules).toHaveLength(1));
    expect(enregistreur.enregistre).toBe(false);
    expect(etat._messageController.libere).toBe(true);
  });

  it('fermé pendant la mise en route du micro : l’enregistrement à peine commencé est arrêté et supprimé', async () => {
    let demarre!: () => void;
    const demarrer = enregistreur.demarrer.bind(enregistreur);
    // The double really starts recording, then holds its promise until `demarre` is called. This
    // opens the narrow moment where the microphone runs but the screen does not yet show a
    // recording.
    enregistreur.demarrer = async (nom) => {
      await demarrer(nom);
      await new Promise<void>((r) => (demarre = r));
    };
    const { etat, navigateur } = monter({ isFirstMessage: false });
    await act(() => Promise.resolve());
    const enCours = etat._toggleRecording();
    await vi.waitFor(() => expect(enregistreur.enregistre).toBe(true));
    // At this point `_isRecording` is still false, so `dispose` leaves the recorder alone. The
    // cancellation must come from `_toggleRecording` when it resumes, and exactly once.
    act(() => void navigateur.pousserSurPileVide('/accueil'));
    demarre();
    await enCours;
    expect(enregistreur.annules).toHaveLength(1);
    expect(enregistreur.enregistre).toBe(false);
  });
});

describe('_getCurrentTime', () => {
  // Hours are written without a leading zero and minutes with two digits: 9 h 5 gives "9:05" and
  // midnight "0:00". The dates are built in local time, so the result does not depend on the time
  // zone of the machine.
  it.each([
    [new Date(2025, 0, 1, 9, 5), '9:05'],
    [new Date(2025, 0, 1, 0, 0), '0:00'],
    [new Date(2025, 0, 1, 23, 59), '23:59'],
  ])('%s → %s', (date, texte) => {
    expect(_getCurrentTime(date)).toBe(texte);
  });
});
