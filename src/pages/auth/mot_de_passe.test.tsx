// Le mot de passe oublié puis le nouveau mot de passe : vérifications, numéro complet envoyé,
// montré et transmis, réinitialisation, pile vidée jusqu'à la connexion, échecs.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargerListePays } from '../../composants/selecteur_indicatif/pays';
import { backendMsw } from '../../test/backend_msw';
import { magasins } from '../../test/magasins';
import { monterEcran } from '../../test/monter_ecran';
import { choisirPays, espionnerBandeaux, saisir, toucher } from './aides_test';
import { PageMotDePasseOublie } from './page_mot_de_passe_oublie';
import { PageVerificationCodeNewMdp } from './page_verification_code_new_mdp';

/**
 * The simulated server shared by the whole suite: a test prepares its replies with `repondre` and
 * reads what was sent in `recues`. The tests read `recues[0]` or compare the full list, so they
 * count on it holding only their own requests.
 */
const backend = backendMsw();
// La liste des pays se charge à la demande, lentement ici (ses drapeaux) : une fois, avant les tests.
beforeAll(async () => {
  await chargerListePays();
}, 60_000);
const TELEPHONE = '+2250700000000';

/**
 * A function, not a list: each call gives the banners shown so far as pairs of kind and message.
 */
let bandeaux: ReturnType<typeof espionnerBandeaux>;
beforeEach(() => {
  // Set again for each test, before the screen is mounted. The tests compare the full list, so one
  // banner too many fails them as surely as a missing one.
  bandeaux = espionnerBandeaux();
});

describe('mot de passe oublié', () => {
  function monter() {
    return monterEcran(<PageMotDePasseOublie />, { nom: '/mot-passe-oublie' });
  }

  // Three blanks are not an empty string, so the warning can only come if the text is trimmed
  // before it is checked.
  it('un numéro fait de blancs : « Veuillez entrer votre numéro », rien n’est envoyé', async () => {
    monter();
    saisir('Numéro de téléphone', '   ');
    await toucher('Envoyer un code');
    expect(bandeaux()).toEqual([['warning', 'Veuillez entrer votre numéro']]);
    expect(backend.recues).toEqual([]);
  });

  it('envoie le numéro complet, puis ouvre le nouveau mot de passe avec ce numéro ; le magasin n’est pas touché', async () => {
    backend.repondre('post', '/voyageurs/mot-de-passe/oublie', () => HttpResponse.json({ message: 'Code envoyé par SMS' }));
    const { navigateur } = monter();
    // The spy lets the real call through; it is there to read the route arguments, which the page
    // names alone would not show.
    const pousser = vi.spyOn(navigateur, 'pousser');
    await choisirPays('burkina', /Burkina/);
    saisir('Numéro de téléphone', ' 70123456 ');
    await toucher('Envoyer un code');
    await waitFor(() => expect(bandeaux()).toEqual([['success', 'Code envoyé avec succès']]));
    // Compared as raw text, so an extra field or another key order fails too. The prefix +226 and
    // the trimmed 70123456 give +22670123456.
    expect(await backend.recues[0].corps).toBe('{"telephone":"+22670123456"}');
    expect(pousser).toHaveBeenCalledWith('/verificationcodenewmdp', { telephone: '+22670123456' });
    expect(magasins().preferences.contenu()).toEqual({});
  });

  // The reply carries its own text, but the banner shows the screen's fixed message. The field
  // keeps the number as typed, without prefix, and the button is enabled again for another try.
  it('un échec : « Numéro invalide ou erreur serveur », l’écran garde le numéro', async () => {
    backend.repondre('post', '/voyageurs/mot-de-passe/oublie', () => new HttpResponse('Aucun compte pour ce numéro', { status: 404 }));
    const { navigateur } = monter();
    saisir('Numéro de téléphone', '0700000000');
    await toucher('Envoyer un code');
    await waitFor(() => expect(bandeaux()).toEqual([['error', 'Numéro invalide ou erreur serveur']]));
    expect(screen.getByLabelText('Numéro de téléphone', { selector: 'input' })).toHaveValue('0700000000');
    expect(screen.getByRole('button', { name: 'Envoyer un code' })).toBeEnabled();
    expect(navigateur.nomsDesPages()).toEqual(['/mot-passe-oublie']);
  });

  it('« Retour à la connexion » ferme l’écran', async () => {
    const { navigateur } = monter();
    // The screen is alone on the stack here, so the test checks the call rather than the pages
    // left afterwards.
    const retirer = vi.spyOn(navigateur, 'retirer');
    await toucher('Retour à la connexion');
    expect(retirer).toHaveBeenCalledOnce();
  });
});

describe('nouveau mot de passe', () => {
  function monter(argumentsRoute: unknown) {
    return monterEcran(<PageVerificationCodeNewMdp />, { nom: '/verificationcodenewmdp', arguments: argumentsRoute });
  }

  // Leaving out the confirmation, or passing undefined, repeats the new password; an empty string
  // does not trigger the default and really leaves the field empty. Each character goes straight
  // into its own box, so '123' leaves the fourth one empty.
  function remplir(code: string, nouveau: string, confirmation = nouveau) {
    [...code].forEach((chiffre, i) => fireEvent.change(screen.getByLabelText(`Chiffre ${i + 1} du code`), { target: { value: chiffre } }));
    saisir('Tapez votre nouveau mot de passe', nouveau);
    saisir('retapez votre nouveau mot de passe', confirmation);
  }

  it('montre le numéro complet reçu après la consigne', () => {
    monter({ telephone: TELEPHONE });
    expect(screen.getByText(`Entrez le code à 4 chiffres envoyé sur votre téléphone ${TELEPHONE}`)).toBeInTheDocument();
  });

  // Each row gives a name, the route arguments, the arguments of `remplir` and the expected
  // banner. In the last row 'Neuf123 ' and 'Neuf123' differ only by a blank, so the two fields are
  // compared before trimming.
  it.each<[string, unknown, [string, string, string?], [string, string]]>([
    ['sans arguments', undefined, ['1234', 'Neuf123'], ['error', 'Téléphone manquant']],
    ['un numéro vide', { telephone: '' }, ['1234', 'Neuf123'], ['error', 'Téléphone manquant']],
    ['un code de trois chiffres', { telephone: TELEPHONE }, ['123', 'Neuf123'], ['warning', 'Code incomplet']],
    ['une confirmation vide', { telephone: TELEPHONE }, ['1234', 'Neuf123', ''], ['warning', 'Veuillez remplir tous les champs']],
    ['différents d’un blanc final', { telephone: TELEPHONE }, ['1234', 'Neuf123 ', 'Neuf123'], ['error', 'Les mots de passe ne correspondent pas']],
  ])('%s : le message, rien n’est envoyé', async (_cas, argumentsRoute, [code, nouveau, confirmation], bandeau) => {
    monter(argumentsRoute);
    remplir(code, nouveau, confirmation);
    await toucher('Vérifier');
    // Exactly one banner: the first failed check ends the attempt. An empty confirmation also
    // differs from the password, yet only the message about empty fields appears, so that check
    // comes first.
    expect(bandeaux()).toEqual([bandeau]);
    expect(backend.recues).toEqual([]);
  });

  it('envoie le numéro, le code comme un nombre et le mot de passe sans blancs ; 300 ms après le message, la connexion seule sur la pile', async () => {
    backend.repondre('post', '/voyageurs/mot-de-passe/reinitialiser', () => HttpResponse.json({ message: 'ok' }));
    const { navigateur } = monter({ telephone: TELEPHONE });
    // The code is sent as a number, so '0427' leaves as 427 without its leading zero. Both
    // password fields hold the same blanks, so they match, and the blanks are gone from the body.
    remplir('0427', ' Neuf123 ');
    await toucher('Vérifier');
    await waitFor(() => expect(bandeaux()).toEqual([['success', 'Mot de passe modifié avec succès']]));
    expect(await backend.recues[0].corps).toBe(`{"telephone":"${TELEPHONE}","otp":427,"nouveauMotDePasse":"Neuf123"}`);
    // Read as soon as the banner is there, while the screen is still in place; the next wait
    // covers the 300 ms before the stack changes.
    expect(navigateur.nomsDesPages()).toEqual(['/verificationcodenewmdp']);
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/connexion']));
  });

  it.each([
    ['sans numéro, rien ne part', undefined, []],
    ['avec le numéro, il part complet', { telephone: TELEPHONE }, [`{"telephone":"${TELEPHONE}"}`]],
  ])('nouveau code à 0 : %s', async (_cas, argumentsRoute, corps) => {
    // Only the interval functions are faked, before mounting, so that the countdown is created on
    // them. `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      backend.repondre('post', '/voyageurs/demander-otp', () => HttpResponse.json({ message: 'ok' }));
      monter(argumentsRoute);
      // 300 000 ms make 300 tics of one second: the counter goes from 300 to 0 and the button
      // takes the place of the remaining time.
      act(() => void vi.advanceTimersByTime(300_000));
      await toucher('Demander un nouveau code');
      await waitFor(async () => expect(await Promise.all(backend.recues.map((r) => r.corps))).toEqual(corps));
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests with frozen
      // intervals.
      vi.useRealTimers();
    }
  });

  it('un refus : « Code invalide ou expiré », les cases et les deux champs gardent leur contenu', async () => {
    backend.repondre('post', '/voyageurs/mot-de-passe/reinitialiser', () => new HttpResponse('Code invalide ou expiré', { status: 400 }));
    const { navigateur } = monter({ telephone: TELEPHONE });
    remplir('1234', 'Neuf123');
    await toucher('Vérifier');
    await waitFor(() => expect(bandeaux()).toEqual([['error', 'Code invalide ou expiré']]));
    expect(screen.getByLabelText('Chiffre 4 du code')).toHaveValue('4');
    expect(screen.getByLabelText('retapez votre nouveau mot de passe', { selector: 'input' })).toHaveValue('Neuf123');
    expect(screen.getByRole('button', { name: 'Vérifier' })).toBeEnabled();
    expect(navigateur.nomsDesPages()).toEqual(['/verificationcodenewmdp']);
  });
});
