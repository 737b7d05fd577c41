// L'écran d'inscription : l'ordre des vérifications, le formulaire envoyé (champs, pays, photo),
// l'id rangé et la route du code, l'échec.
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ports } from '../../plateforme/ports';
import type { SelecteurImageFactice } from '../../plateforme/selecteur_image/selecteur_image_factice';
import { chargerListePays } from '../../composants/selecteur_indicatif/pays';
import { backendMsw, partiesMultipart } from '../../test/backend_msw';
import { magasins } from '../../test/magasins';
import { monterEcran } from '../../test/monter_ecran';
import { choisirPays, espionnerBandeaux, saisir, toucher } from './aides_test';
import { PageInscription } from './page_inscription';

/**
 * The recorder of HTTP requests and answers shared by these tests: repondre plans an answer for a
 * method and path, recues lists what was received. Tests read recues[0] as their own request, so
 * the list has to be empty when a test starts.
 */
const backend = backendMsw();
// La liste des pays se charge à la demande, lentement ici (ses drapeaux) : une fois, avant les tests.
beforeAll(async () => {
  // Loading here keeps its time out of the tests themselves; the hook is granted 60 000 ms instead
  // of the shorter default of Vitest.
  await chargerListePays();
}, 60_000);

/**
 * Called as a function, it gives the banners shown so far as [kind, message] pairs. It is renewed
 * before each test, so a comparison with the whole list is not disturbed by a neighbour's
 * messages.
 */
let bandeaux: ReturnType<typeof espionnerBandeaux>;
beforeEach(() => {
  bandeaux = espionnerBandeaux();
});

/**
 * The cast opens the controls of the fake, definirImage and appels. The port is looked up at each
 * call rather than kept in a constant, so the tests follow whichever one is in place at that
 * moment.
 */
const selecteur = () => ports().selecteurImage as SelecteurImageFactice;

function monter() {
  return monterEcran(<PageInscription />, { nom: '/inscription' });
}

interface Champs {
  telephone?: string;
  motDePasse?: string;
  confirmation?: string;
  nom?: string;
  email?: string;
}

/**
 * Fields left out are filled with an empty text. The confirmation takes the password by default: {
 * motDePasse: 'abcdef' } types abcdef twice and passes the comparison, while a mismatch has to be
 * asked for explicitly.
 */
function remplir({ telephone = '', motDePasse = '', confirmation = motDePasse, nom = '', email = '' }: Champs) {
  saisir('Téléphone (WhatsApp de préférence)', telephone);
  // Anchored at the start and case-sensitive, the pattern accepts text after the label, but
  // matches neither « Retapez le mot de passe » nor the eye button « Afficher le mot de passe ».
  saisir(/^Mot de passe/, motDePasse);
  saisir(/^Retapez le mot de passe/, confirmation);
  saisir('Nom complet', nom);
  saisir('Email', email);
}

function repondreInscription() {
  // The id is the number 57 in the answer; the success tests then expect the text '57' in the
  // preferences and the number 57 in the route.
  backend.repondre('post', '/voyageurs/inscription', () => HttpResponse.json({ voyageurId: 57, message: 'ok' }, { status: 201 }));
}

async function envoyees() {
  // Gives one [name, file name, type, value] row per part, in sending order. Text fields have null
  // for the file name and the type.
  return partiesMultipart(await backend.recues[0].corps);
}

describe('inscription : vérifications, dans l’ordre, la première qui échoue parle seule', () => {
  // Several cases break two rules at once to pin the order. With abcdef, abcdeg and no number, the
  // comparison speaks first. With two empty passwords the comparison succeeds, the number
  // 0700000000 passes, and the empty password is reported last.
  it.each([
    ['mots de passe différents (même sans numéro)', 'Les mots de passe ne correspondent pas', { motDePasse: 'abcdef', confirmation: 'abcdeg' }],
    ['différents d’un seul blanc final', 'Les mots de passe ne correspondent pas', { telephone: '0700', motDePasse: 'abcdef ', confirmation: 'abcdef' }],
    ['aucun numéro', 'Le numéro de téléphone est réquis', { motDePasse: 'abcdef' }],
    ['les deux mots de passe vides, le numéro rempli', 'Le mot de passe est réquis', { telephone: '0700000000' }],
  ])('%s : « %s »', async (_cas, message, champs) => {
    monter();
    remplir(champs);
    await toucher('Créer un compte');
    // Comparing the whole list also proves that no second message follows the first.
    expect(bandeaux()).toEqual([['error', message]]);
    expect(backend.recues).toEqual([]);
  });
});

describe('inscription réussie', () => {
  it('envoie les champs sans leurs blancs, « CI » et aucune photo ; range l’id et ouvre le code avec l’id et le numéro complet', async () => {
    repondreInscription();
    const { navigateur } = monter();
    const pousser = vi.spyOn(navigateur, 'pousser');
    // Both password fields receive « court » with its surrounding spaces, so they match as typed;
    // the trimming is visible only in the part that is sent.
    remplir({ telephone: ' 0700000000  ', motDePasse: ' court ', nom: '  Yao Konan ', email: ' yao@exemple.ci ' });
    // Le groupe sanguin et le contact d'urgence restent sur l'écran.
    saisir('Nom complet du parent (urgence)', 'Konan Aya');
    await toucher('Créer un compte');

    await waitFor(() => expect(bandeaux()).toEqual([['success', 'Compte créé avec succès']]));
    // The exact list of parts is the check: a photo part, or one for the emergency contact typed
    // above, would make it fail.
    expect(await envoyees()).toEqual([
      ['telephone', null, null, '+2250700000000'],
      ['motDePasse', null, null, 'court'],
      ['nomPrenom', null, null, 'Yao Konan'],
      ['email', null, null, 'yao@exemple.ci'],
      ['pays', null, null, 'CI'],
    ]);
    expect(await magasins().preferences.lire('voyageur_id')).toBe('57');
    // The code page is stacked on the registration page, which stays underneath.
    expect(navigateur.nomsDesPages()).toEqual(['/inscription', '/verification-code']);
    expect(pousser).toHaveBeenCalledWith('/verification-code', { voyageurId: 57, telephone: '+2250700000000' });
  });

  it('un numéro fait de blancs passe : l’indicatif part seul ; le pays choisi donne l’indicatif et le code envoyés', async () => {
    repondreInscription();
    const { navigateur } = monter();
    const pousser = vi.spyOn(navigateur, 'pousser');
    await choisirPays('mali', /\bMali\b/);
    // The dialling code must be on display before submitting; otherwise the form could still leave
    // with the default one.
    await waitFor(() => expect(screen.getByRole('button', { name: /Indicatif du pays/ })).toHaveTextContent('+223'));
    remplir({ telephone: '   ', motDePasse: 'abcdef' });
    await toucher('Créer un compte');
    await waitFor(() => expect(pousser).toHaveBeenCalledWith('/verification-code', { voyageurId: 57, telephone: '+223' }));
    // Keeps the fourth element, the value, of the two rows that depend on the country; the phone
    // comes before the country because the parts keep their sending order.
    expect((await envoyees()).filter(([nom]) => nom === 'telephone' || nom === 'pays').map(([, , , v]) => v)).toEqual(['+223', 'ML']);
  });

  it('la photo choisie dans la galerie part sous son propre nom, avec le type de son extension ; renoncer ne change rien', async () => {
    repondreInscription();
    monter();
    // The announced type, image/jpeg, contradicts the extension on purpose. Finding image/png at
    // the end proves that the extension decides, even in capitals.
    selecteur().definirImage({ nomFichier: 'IMG_0042.PNG', contenu: new Blob(['png']), typeContenu: 'image/jpeg' });
    await toucher('Choisir une photo dans la galerie');
    await screen.findByRole('img', { name: 'Photo choisie' });
    // A null image is how the fake selector plays a user who gives up; the second touch must leave
    // the first photo in place.
    selecteur().definirImage(null);
    await toucher('Choisir une photo dans la galerie');
    expect(selecteur().appels.map((a) => a.arguments[0])).toEqual([{ source: 'galerie' }, { source: 'galerie' }]);
    expect(screen.getByRole('img', { name: 'Photo choisie' })).toBeInTheDocument();

    remplir({ telephone: '0700000000', motDePasse: 'abcdef' });
    await toucher('Créer un compte');
    // Waits for the request rather than for a banner, since the body is what this test examines.
    await waitFor(() => expect(backend.recues).toHaveLength(1));
    expect((await envoyees()).at(-1)).toEqual(['photo', 'IMG_0042.PNG', 'image/png', 'png']);
  });
});

describe('inscription manquée', () => {
  // The second case matters as much as the refusal: a 201 status without voyageurId must also
  // count as a failure, since there is no id to hand to the code screen.
  it.each([
    ['un refus du backend', () => new HttpResponse('Un compte existe déjà avec ce numéro', { status: 409 })],
    ['une réponse sans id', () => HttpResponse.json({ message: 'ok' }, { status: 201 })],
  ])('%s : « Erreur lors de l’inscription », rien n’est rangé, les champs restent', async (_cas, reponse) => {
    backend.repondre('post', '/voyageurs/inscription', reponse);
    const { navigateur } = monter();
    remplir({ telephone: '0700000000', motDePasse: 'abcdef' });
    await toucher('Créer un compte');
    await waitFor(() => expect(bandeaux()).toEqual([['error', 'Erreur lors de l’inscription']]));
    // The whole store is compared with an empty object, so nothing at all may have been written,
    // under any key.
    expect(magasins().preferences.contenu()).toEqual({});
    expect(navigateur.nomsDesPages()).toEqual(['/inscription']);
    expect(screen.getByLabelText('Téléphone (WhatsApp de préférence)', { selector: 'input' })).toHaveValue('0700000000');
    // The button is usable again once the failure is handled, which allows another attempt with
    // the fields kept.
    expect(screen.getByRole('button', { name: 'Créer un compte' })).toBeEnabled();
  });
});

describe('inscription : routes', () => {
  it.each([
    ['Visiteur', '/accueil'],
    ['Se connecter', '/connexion'],
    ["Voir les conditions d'utilisations", '/conditionutilisateur'],
  ])('« %s » ouvre %s par-dessus', async (bouton, route) => {
    const { navigateur } = monter();
    await toucher(bouton);
    expect(navigateur.nomsDesPages()).toEqual(['/inscription', route]);
  });
});

describe('les deux boutons œil', () => {
  it('chacun porte le nom de son champ et ne montre que lui', async () => {
    monter();
    // The two inputs are captured before any touch and read again afterwards, so the test also
    // relies on a toggle changing the type of the same element instead of replacing it.
    const motDePasse = screen.getByLabelText(/^Mot de passe/);
    const confirmation = screen.getByLabelText(/^Retapez le mot de passe/);
    expect(screen.getAllByRole('button', { name: /^Afficher/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Afficher le mot de passe',
      'Afficher la confirmation du mot de passe',
    ]);
    await toucher('Afficher la confirmation du mot de passe');
    // The types go from password, password to password, text: the first field stays masked while
    // the confirmation is shown.
    expect([motDePasse, confirmation].map((c) => c.getAttribute('type'))).toEqual(['password', 'text']);
    expect(screen.getByRole('button', { name: 'Masquer la confirmation du mot de passe' })).toHaveAttribute('aria-pressed', 'true');
    await toucher('Afficher le mot de passe');
    expect([motDePasse, confirmation].map((c) => c.getAttribute('type'))).toEqual(['text', 'text']);
  });
});
