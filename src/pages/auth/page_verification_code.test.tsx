// La confirmation du code d'inscription : les cases et leur focus, le compte à rebours (horloge
// simulée) et sa reprise après un nouveau code, la demande de code hors du client partagé, la
// vérification et ses messages.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendMsw } from '../../test/backend_msw';
import { magasins } from '../../test/magasins';
import { monterEcran } from '../../test/monter_ecran';
import { espionnerBandeaux, toucher } from './aides_test';
import { formaterTemps } from './composants/etat_code_verification';
import { PageVerificationCode } from './page_verification_code';

const backend = backendMsw();
const TELEPHONE = '+2250700000000';

let bandeaux: ReturnType<typeof espionnerBandeaux>;
beforeEach(() => {
  bandeaux = espionnerBandeaux();
});

function monter() {
  // The id 42 given to the screen is separate from the one in the preferences: tests that need a
  // stored id write it themselves.
  return monterEcran(<PageVerificationCode telephone={TELEPHONE} voyageurId={42} />, { nom: '/verification-code' });
}

const caseCode = (i: number) => screen.getByLabelText(`Chiffre ${i} du code`);

function taperCode(code: string) {
  // The boxes are labelled from 1 while the index starts at 0. '0427' fills boxes 1 to 4 and '042'
  // leaves the fourth empty. Each change targets its box directly, without depending on the focus.
  [...code].forEach((chiffre, i) => fireEvent.change(caseCode(i + 1), { target: { value: chiffre } }));
}

/**
 * Gives null when the line is not on screen, which lets a test tell a finished countdown from a
 * displayed one.
 */
const ligneCompteARebours = () => screen.queryByTestId('compte-a-rebours')?.textContent ?? null;

describe('formaterTemps', () => {
  // Minutes and seconds each take two digits: 299 is 4 × 60 + 59, hence 04:59, and 61 is 60 + 1,
  // hence 01:01.
  it.each([
    [300, '05:00'],
    [299, '04:59'],
    [61, '01:01'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i s → %s', (secondes, texte) => {
    expect(formaterTemps(secondes)).toBe(texte);
  });
});

describe('cases du code', () => {
  it('un chiffre passe à la case suivante, vider une case revient à la précédente ; seuls les chiffres entrent, un seul par case', () => {
    monter();
    fireEvent.change(caseCode(1), { target: { value: '4' } });
    expect(caseCode(2)).toHaveFocus();
    // A letter is refused and the box stays empty.
    fireEvent.change(caseCode(2), { target: { value: 'a' } });
    expect(caseCode(2)).toHaveValue('');
    // Two characters at once, as a paste might give: the first digit is kept and the focus moves
    // on by a single box.
    fireEvent.change(caseCode(2), { target: { value: '82' } });
    expect(caseCode(2)).toHaveValue('8');
    expect(caseCode(3)).toHaveFocus();
    // A change event does not move the focus by itself, so it is placed by hand before testing the
    // edges.
    caseCode(4).focus();
    fireEvent.change(caseCode(4), { target: { value: '1' } });
    // The last box has no next one, so the focus stays. The first box, emptied below, likewise has
    // no previous one.
    expect(caseCode(4)).toHaveFocus();
    fireEvent.change(caseCode(4), { target: { value: '' } });
    expect(caseCode(3)).toHaveFocus();
    caseCode(1).focus();
    fireEvent.change(caseCode(1), { target: { value: '' } });
    expect(caseCode(1)).toHaveFocus();
  });
});

describe('compte à rebours et nouveau code', () => {
  beforeEach(() => {
    // Only the interval functions are simulated. setTimeout stays real, so the 20 ms delay of a
    // planned answer still elapses without advancing the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    // Puts the real clock back, so that the tests outside this group do not inherit a frozen one.
    vi.useRealTimers();
  });
  // act lets React apply the updates caused by the tics before the next expectation. The void
  // makes the callback return nothing, which keeps act synchronous.
  const avancer = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('05:00 à l’ouverture, une seconde par tic ; à 0 le bouton « Demander un nouveau code »', () => {
    monter();
    expect(ligneCompteARebours()).toBe('Demander un nouveau code dans 05:00');
    avancer(1000);
    expect(ligneCompteARebours()).toBe('Demander un nouveau code dans 04:59');
    // One second has already gone: 299 - 290 leaves 9, one digit that must be padded to 00:09. The
    // button must still be absent at that point.
    avancer(290_000);
    expect(ligneCompteARebours()).toBe('Demander un nouveau code dans 00:09');
    expect(screen.queryByRole('button', { name: 'Demander un nouveau code' })).toBeNull();
    avancer(9000);
    expect(ligneCompteARebours()).toBeNull();
    expect(screen.getByRole('button', { name: 'Demander un nouveau code' })).toBeEnabled();
    // Reaching 0 shows the button but does not yet stop the interval; the following tic does,
    // which takes the number of active timers from 1 to 0.
    expect(vi.getTimerCount()).toBe(1);
    avancer(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('le nouveau code part seul, sans « Authorization » même avec un jeton rangé ; un second toucher n’envoie rien ; le compte repart de 05:00', async () => {
    // The stored token gives the test its meaning: without it, a missing authorization header
    // would prove nothing.
    await magasins().protege.ecrire('auth_token', 'jeton-range');
    backend.repondre('post', '/voyageurs/demander-otp', async () => {
      // The wait leaves the request pending long enough to see the disabled button and to touch it
      // a second time.
      await delay(20);
      return HttpResponse.json({ message: 'Nouveau code envoyé par SMS' });
    });
    monter();
    // Exactly 300 tics: the count is at 0 but the tic that stops the interval has not come. The
    // new code is thus requested while the old interval is still alive.
    avancer(300_000);
    await toucher('Demander un nouveau code');
    expect(screen.getByRole('button', { name: 'Demander un nouveau code' })).toBeDisabled();
    await toucher('Demander un nouveau code');
    await waitFor(() => expect(bandeaux()).toEqual([['success', 'Nouveau code envoyé']]));

    // Two touches, one request: the second had no effect.
    expect(backend.recues).toHaveLength(1);
    const [renvoi] = backend.recues;
    expect([renvoi.methode, renvoi.chemin, await renvoi.corps]).toEqual(['POST', '/voyageurs/demander-otp', `{"telephone":"${TELEPHONE}"}`]);
    expect(renvoi.entetes.authorization).toBeUndefined();
    expect(renvoi.entetes.accept).toBeUndefined();
    expect(renvoi.entetes['content-type']).toBe('application/json');
    expect(ligneCompteARebours()).toBe('Demander un nouveau code dans 05:00');
    // One second must remove exactly one: an old interval still counting beside the new one would
    // show 04:58.
    avancer(1000);
    expect(ligneCompteARebours()).toBe('Demander un nouveau code dans 04:59');
  });

  // The two ways to fail: an answer with an error status, and a request that gets no answer at
  // all.
  it.each([
    ['un refus', () => new HttpResponse('Aucun compte pour ce numéro', { status: 404 })],
    ['pas de réponse', () => HttpResponse.error()],
  ])('%s : « Impossible de renvoyer le code », le bouton reste offert', async (_cas, reponse) => {
    backend.repondre('post', '/voyageurs/demander-otp', reponse);
    monter();
    avancer(300_000);
    await toucher('Demander un nouveau code');
    await waitFor(() => expect(bandeaux()).toEqual([['error', 'Impossible de renvoyer le code']]));
    // Waited for separately, because the banner may appear before the button is released.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Demander un nouveau code' })).toBeEnabled());
    expect(ligneCompteARebours()).toBeNull();
  });
});

describe('vérification du code', () => {
  // Each case lacks one thing: the first has four digits but no stored id, the second has the id
  // but three digits. The kind of banner differs too, error for the first and warning for the
  // second.
  it.each([
    ['sans id rangé', null, '0427', ['error', 'Erreur : données de vérification manquantes']],
    ['un code de trois chiffres', '42', '042', ['warning', 'Code incomplet']],
  ])('%s : le message, rien n’est envoyé', async (_cas, idRange, code, bandeau) => {
    // Stored before the screen is mounted, and as text, the form in which the registration screen
    // leaves it.
    if (idRange) await magasins().preferences.ecrire('voyageur_id', idRange);
    monter();
    taperCode(code);
    await toucher('Vérifier');
    await waitFor(() => expect(bandeaux()).toEqual([bandeau]));
    expect(backend.recues).toEqual([]);
  });

  it('les quatre chiffres partent comme un nombre (0427 → 427) avec l’id de l’écran ; l’id rangé est retiré et la connexion prend la place', async () => {
    await magasins().preferences.ecrire('voyageur_id', '42');
    backend.repondre('post', '/voyageurs/verification-otp', () => HttpResponse.json({ message: 'ok' }));
    const { navigateur } = monter();
    taperCode('0427');
    await toucher('Vérifier');
    // The list holds the login page alone: the code page was replaced, not covered, so going back
    // does not lead to it.
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/connexion']));
    // The exact text shows two unquoted numbers: the leading zero of 0427 is gone, and the id is
    // the number 42 given to the screen, not the stored text.
    expect(await backend.recues[0].corps).toBe('{"voyageurId":42,"otp":427}');
    expect(bandeaux()).toEqual([['success', 'Compte vérifié avec succès']]);
    expect(await magasins().preferences.lire('voyageur_id')).toBeNull();
  });

  it('un code refusé : « Code incorrect ou expiré », les chiffres et l’id rangé restent', async () => {
    await magasins().preferences.ecrire('voyageur_id', '42');
    backend.repondre('post', '/voyageurs/verification-otp', () => new HttpResponse('Code incorrect ou expiré', { status: 400 }));
    const { navigateur } = monter();
    taperCode('1234');
    await toucher('Vérifier');
    await waitFor(() => expect(bandeaux()).toEqual([['error', 'Code incorrect ou expiré']]));
    // The id has to survive a refusal, since a new attempt without it would end in the missing
    // data message.
    expect(await magasins().preferences.lire('voyageur_id')).toBe('42');
    expect(caseCode(4)).toHaveValue('4');
    // With the digits still in place and the button enabled, the user can correct one box and try
    // again.
    expect(screen.getByRole('button', { name: 'Vérifier' })).toBeEnabled();
    expect(navigateur.nomsDesPages()).toEqual(['/verification-code']);
  });
});
