// L'écran de connexion : ses vérifications, la requête exacte, la session rangée (ou retirée quand
// une étape suivante échoue), l'enregistrement du jeton push et ses routes.
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, delay } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { voyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
import type { MessagerieFactice } from '../../plateforme/messagerie/messagerie_factice';
import { installerPorts, ports } from '../../plateforme/ports';
import { doublureStricte } from '../../plateforme/doublure';
import type { PortMessagerie } from '../../plateforme/messagerie/port';
import { chargerListePays } from '../../composants/selecteur_indicatif/pays';
import { backendMsw } from '../../test/backend_msw';
import { voyageurProfilJson } from '../../test/exemples_backend';
import { magasins } from '../../test/magasins';
import { monterEcran } from '../../test/monter_ecran';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { choisirPays, espionnerBandeaux, saisir, toucher } from './aides_test';
import { PageConnexion } from './page_connexion';

/**
 * The simulated server of the suite. Replies are prepared per test, and `recues` keeps the
 * requests in the order they came, which several tests check.
 */
const backend = backendMsw();
// La liste des pays se charge à la demande, lentement ici (ses drapeaux) : une fois, avant les tests.
beforeAll(async () => {
  await chargerListePays();
}, 60_000);
/**
 * The same value goes through the login reply, the Bearer header and the stored session. It is
 * also written out in the log pattern below, so both must change together.
 */
const JETON = 'jeton-de-session-42';

let bandeaux: ReturnType<typeof espionnerBandeaux>;
let journal: JournalEnregistre;
beforeEach(() => {
  bandeaux = espionnerBandeaux();
  // Recording starts before the test body, so the log lines of the whole login attempt are covered
  // by the check made after the test.
  journal = enregistrerJournal();
});
// Le journal ne montre jamais le mot de passe, le numéro ni le jeton.
afterEach(() => {
  // Stopped before the expectation: if that one throws, the recording is already over.
  journal.arreter();
  // The pattern lists the literal values used in this suite. A test that types another password,
  // number or token is covered only once its value is added here.
  expect(journal.texte()).not.toMatch(/Secret1!|0700000000|771234567|jeton-de-session-42|fcm-appareil/);
});

/**
 * Prepares the three replies of a full login. The profile reply can be replaced, which lets a test
 * make the login fail after the token was received.
 */
function repondreConnexionEtProfil(profil: () => Response = () => HttpResponse.json(voyageurProfilJson)) {
  backend.repondre('post', '/voyageurs/connexion', () => HttpResponse.json({ token: JETON, voyageurId: 42 }));
  backend.repondre('get', '/voyageurs/moi', profil);
  backend.repondre('post', '/fcm/register', () => HttpResponse.json({ message: 'ok' }));
}

function monter() {
  return monterEcran(<PageConnexion />, { nom: '/connexion' });
}

function remplir(telephone: string, motDePasse: string) {
  saisir('Numéro de téléphone', telephone);
  saisir('Mot de passe', motDePasse);
}

/**
 * One "METHOD path" string per request, in order of arrival, so a single comparison checks both
 * which requests left and their sequence.
 */
const chemins = () => backend.recues.map((r) => `${r.methode} ${r.chemin}`);

/**
 * Reads the stores directly rather than through the screen: the token from the protected store,
 * the profile and the id from the preferences. A missing entry reads as null, and the id comes
 * back as text, '42' and not 42.
 */
async function session() {
  const { preferences, protege } = magasins();
  return { jeton: await protege.lire('auth_token'), profil: await preferences.lire('profil'), id: await preferences.lire('voyageur_id') };
}

describe('connexion : vérifications', () => {
  // In each row at least one field is empty once trimmed. The last one uses a tab between blanks,
  // which a test for plain spaces would let through.
  it.each([
    ['tout vide', '', ''],
    ['un numéro fait de blancs', '   ', 'Secret1!'],
    ['un mot de passe fait de blancs', '0700000000', ' \t '],
  ])('%s : « Veuillez remplir tous les champs », rien n’est envoyé', async (_cas, telephone, motDePasse) => {
    monter();
    remplir(telephone, motDePasse);
    await toucher('Se connecter');
    expect(bandeaux()).toEqual([['warning', 'Veuillez remplir tous les champs']]);
    expect(backend.recues).toEqual([]);
  });
});

describe('connexion réussie', () => {
  it('envoie l’indicatif et le numéro sans blancs, le mot de passe sans blancs ; range la session, enregistre le jeton push avec l’id, remplace l’écran par l’accueil', async () => {
    // Gives the fake messaging a push token; with none to read, the third request would not be
    // sent.
    (ports().messagerie as MessagerieFactice).definirToken('fcm-appareil');
    repondreConnexionEtProfil();
    const { navigateur } = monter();
    remplir('  0700000000 ', ' Secret1! ');
    await toucher('Se connecter');

    await waitFor(() => expect(bandeaux()).toEqual([['success', 'Connexion réussie']]));
    // The order matters: the profile request needs the token from the login, and the push
    // registration needs the id found in the profile.
    expect(chemins()).toEqual(['POST /voyageurs/connexion', 'GET /voyageurs/moi', 'POST /fcm/register']);
    // '  0700000000 ' is trimmed and placed after the default prefix: +225 and 0700000000 give
    // +2250700000000, with the leading zero kept.
    expect(await backend.recues[0].corps).toBe('{"telephone":"+2250700000000","motDePasse":"Secret1!"}');
    expect(backend.recues[1].entetes.authorization).toBe(`Bearer ${JETON}`);
    expect(JSON.parse(await backend.recues[2].corps)).toMatchObject({ token: 'fcm-appareil', idUtilisateur: 42 });
    expect(await session()).toMatchObject({ jeton: JETON, id: '42' });
    expect(voyageurProfilProvider().profil?.nomPrenom).toBe('Kouassi Awa');
    // The login page is gone from the stack: the home page replaced it instead of being opened
    // above it.
    expect(navigateur.nomsDesPages()).toEqual(['/accueil']);
  });

  it('un autre pays choisi met son indicatif en tête du numéro', async () => {
    repondreConnexionEtProfil();
    monter();
    await choisirPays('sénégal', /Sénégal/);
    // Waits until the chosen prefix is displayed, so that the login is not sent while the default
    // one is still in use.
    await waitFor(() => expect(screen.getByRole('button', { name: /Indicatif du pays/ })).toHaveTextContent('+221'));
    remplir('771234567', 'Secret1!');
    await toucher('Se connecter');
    await waitFor(() => expect(backend.recues.length).toBeGreaterThan(0));
    expect(JSON.parse(await backend.recues[0].corps)).toMatchObject({ telephone: '+221771234567' });
  });

  // The two ways of having no push token: a read that gives null and a read that rejects. The
  // screen turns the second into the first, so both rows expect the same result.
  it.each<[string, () => Partial<PortMessagerie>]>([
    ['aucun jeton push', () => ({ lireToken: () => Promise.resolve(null) })],
    ['une lecture du jeton push qui échoue', () => ({ lireToken: () => Promise.reject(new Error('push indisponible')) })],
  ])('%s : pas d’enregistrement, la connexion réussit', async (_cas, messagerie) => {
    installerPorts({ messagerie: doublureStricte<PortMessagerie>('messagerie', messagerie()) });
    repondreConnexionEtProfil();
    const { navigateur } = monter();
    remplir('0700000000', 'Secret1!');
    await toucher('Se connecter');
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/accueil']));
    // A reply is prepared for /fcm/register as well, so its absence from the list means the screen
    // did not call it.
    expect(chemins()).toEqual(['POST /voyageurs/connexion', 'GET /voyageurs/moi']);
    expect(bandeaux()).toEqual([['success', 'Connexion réussie']]);
  });

  it('fermé pendant les requêtes : la session et le jeton push sont rangés, sans bandeau ni navigation', async () => {
    (ports().messagerie as MessagerieFactice).definirToken('fcm-appareil');
    // No id in this reply: the '42' found in the session at the end can then only come from the
    // profile.
    backend.repondre('post', '/voyageurs/connexion', () => HttpResponse.json({ token: JETON }));
    // Le profil ne répond qu'une fois l'écran fermé, quelle que soit la vitesse de la machine.
    let repondreProfil!: () => void;
    // The promise runs its function at once, so `repondreProfil` is set before anything calls it;
    // the `!` above tells TypeScript so.
    const ecranFerme = new Promise<void>((resoudre) => (repondreProfil = resoudre));
    backend.repondre('get', '/voyageurs/moi', async () => {
      await ecranFerme;
      return HttpResponse.json(voyageurProfilJson);
    });
    backend.repondre('post', '/fcm/register', () => HttpResponse.json({}));
    const { navigateur } = monter();
    remplir('0700000000', 'Secret1!');
    await toucher('Se connecter');
    // Once this request is seen, the login has its token and is waiting for the profile: the exact
    // moment at which the screen must be closed.
    await waitFor(() => expect(backend.recues.some((r) => r.chemin === '/voyageurs/moi')).toBe(true));
    void navigateur.pousserSurPileVide('/ailleurs');
    repondreProfil();
    // The last request of the sequence serves as the end signal, since a closed screen shows no
    // banner to wait for.
    await waitFor(() => expect(chemins()).toContain('POST /fcm/register'));
    expect(await session()).toMatchObject({ jeton: JETON, id: '42' });
    expect(bandeaux()).toEqual([]);
    expect(voyageurProfilProvider().profil).toBeNull();
    expect(navigateur.nomsDesPages()).toEqual(['/ailleurs']);
  });
});

describe('connexion manquée', () => {
  // Each row prepares the replies for one failure. The last two fail after the token was accepted,
  // so they go through the removal of what had been stored.
  it.each<[string, () => void]>([
    ['un refus du numéro ou du mot de passe', () => backend.repondre('post', '/voyageurs/connexion', () => new HttpResponse('Numéro ou mot de passe incorrect', { status: 401 }))],
    ['une réponse sans jeton', () => backend.repondre('post', '/voyageurs/connexion', () => HttpResponse.json({ voyageurId: 42 }))],
    ['un profil illisible après le jeton', () => repondreConnexionEtProfil(() => HttpResponse.json({ voyageurId: 'quarante-deux' }))],
    ['un profil en panne après le jeton', () => repondreConnexionEtProfil(() => new HttpResponse('panne', { status: 500 }))],
  ])('%s : « Numéro ou mot de passe incorrect », rien ne reste rangé, l’écran reste rempli', async (_cas, preparer) => {
    preparer();
    const { navigateur } = monter();
    remplir('0700000000', 'Secret1!');
    await toucher('Se connecter');
    await waitFor(() => expect(bandeaux()).toEqual([['error', 'Numéro ou mot de passe incorrect']]));
    // Can be read without another wait: the screen awaits the removal before it shows the error
    // banner.
    expect(await session()).toEqual({ jeton: null, profil: null, id: null });
    expect(voyageurProfilProvider().profil).toBeNull();
    expect(navigateur.nomsDesPages()).toEqual(['/connexion']);
    expect(screen.getByLabelText('Numéro de téléphone', { selector: 'input' })).toHaveValue('0700000000');
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  });

  it('une connexion refusée ne retire pas l’id rangé par une inscription en attente de son code', async () => {
    // An id already stored before the login. The 403 makes the login itself fail, so nothing was
    // stored by this attempt and the removal, which would also erase '77', is not run.
    await magasins().preferences.ecrire('voyageur_id', '77');
    backend.repondre('post', '/voyageurs/connexion', () => new HttpResponse('Compte non vérifié', { status: 403 }));
    monter();
    remplir('0700000000', 'Secret1!');
    await toucher('Se connecter');
    await waitFor(() => expect(bandeaux()).toEqual([['error', 'Numéro ou mot de passe incorrect']]));
    expect((await session()).id).toBe('77');
  });
});

describe('connexion : occupation et routes', () => {
  it('pendant la requête, « Se connecter » est désactivé : un second toucher n’envoie rien', async () => {
    backend.repondre('post', '/voyageurs/connexion', async () => {
      // The 50 ms keep the request pending long enough to see the disabled button and touch it
      // again.
      await delay(50);
      return new HttpResponse('non', { status: 401 });
    });
    monter();
    remplir('0700000000', 'Secret1!');
    await toucher('Se connecter');
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeDisabled();
    await toucher('Se connecter');
    // The banner marks the end of the first attempt; only then does a count of one request mean
    // that the second touch sent nothing.
    await waitFor(() => expect(bandeaux()).toHaveLength(1));
    expect(backend.recues).toHaveLength(1);
  });

  // These three buttons open a page above the login, which stays below, unlike a successful login,
  // which replaces it.
  it.each([
    ['Visiteur', '/accueil'],
    ['Mot de passe oublié ?', '/mot-passe-oublie'],
    ["S'inscrire", '/inscription'],
  ])('« %s » ouvre %s par-dessus la connexion', async (bouton, route) => {
    const { navigateur } = monter();
    await toucher(bouton);
    expect(navigateur.nomsDesPages()).toEqual(['/connexion', route]);
  });

  it('le bouton œil démasque puis masque le mot de passe', async () => {
    monter();
    // The same element is checked throughout: showing the password changes its type without
    // creating another field. The button changes its name each time, hence the two labels.
    const champ = screen.getByLabelText('Mot de passe', { selector: 'input' });
    expect(champ).toHaveAttribute('type', 'password');
    await toucher('Afficher le mot de passe');
    expect(champ).toHaveAttribute('type', 'text');
    await toucher('Masquer le mot de passe');
    expect(champ).toHaveAttribute('type', 'password');
  });
});
