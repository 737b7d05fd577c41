/*
 * Mounts the home page against a simulated backend, a simulated messaging port and a partly
 * simulated clock, then checks what it requests, shows, animates and releases. A test first
 * prepares stored data and answers, because opening the page starts its reads at once, then mounts
 * it and moves time forward by hand. Results are read from the rendered roles, from the list of
 * received requests, from the recorded log and from the page's own state object, captured at
 * mount. The backend is shared by the whole suite, while the clock and the log are set up afresh
 * around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { voyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
import { CLES_STOCKAGE } from '../../lienbackend/stockage_local';
import type { MessagerieFactice } from '../../plateforme/messagerie/messagerie_factice';
import type { StatutAutorisation } from '../../plateforme/messagerie/port';
import { ports } from '../../plateforme/ports';
import { backendMsw } from '../../test/backend_msw';
import { annonceJson, destinationJson, infosCirculationJson, villeJson, voyageurProfilJson } from '../../test/exemples_backend';
import { magasins } from '../../test/magasins';
import { monterEcran } from '../../test/monter_ecran';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { AnimationsEntree } from './controleurs_accueil';
import { _PageAccueilState, PageAccueil } from './page_accueil';

// Le lecteur d'animations n'a rien à faire ici (et lottie-web réclame un vrai canevas).
vi.mock('../../composants/animation_lottie', () => ({ AnimationLottie: () => <div data-testid="AnimationLottie" /> }));

/**
 * Shared by all the tests. It both answers requests and keeps them in `recues`, which some tests
 * empty midway so that later counts cover just the period that follows.
 */
const backend = backendMsw();

type Json = Record<string, unknown>;
/**
 * The extra fields are spread last, so they win over the sample and over the generated title:
 * `info(7)` is titled "Info 7", while `info(1, { titre: 'Pont fermé' })` keeps id 1 with its own
 * title. The two builders below work the same way.
 */
const info = (idInfo: number, champs: Json = {}) => ({ ...infosCirculationJson, idInfo, titre: `Info ${idInfo}`, ...champs });
const destination = (idDestination: number, champs: Json = {}) => ({ ...destinationJson, idDestination, nomVille: `Ville ${idDestination}`, ...champs });
const annonce = (idAnnonce: number, champs: Json = {}) => ({ ...annonceJson, idAnnonce, titre: `Annonce ${idAnnonce}`, ...champs });

/**
 * A list left out is served with one default element. An empty list is different: it is served as
 * empty, which is how a test obtains a page without annonces.
 */
interface Contenu {
  infos?: Json[];
  destinations?: Json[];
  annonces?: Json[];
}

/** Le backend du contenu ; chaque requête reçue s'inscrit dans `ordre`. */
function servirContenu(contenu: Contenu = {}, ordre: string[] = []) {
  // The values are functions so that `contenu` is read when a request arrives, not when the
  // handlers are installed. A test can therefore keep its object, change a list after opening, and
  // have the next refresh receive the new one.
  const listes: Record<string, () => Json[]> = {
    '/admin-contenu/info': () => contenu.infos ?? [info(1)],
    '/admin-contenu/destination': () => contenu.destinations ?? [destination(1)],
    '/admin-contenu/annonce': () => contenu.annonces ?? [annonce(1)],
    '/compagnies/public/villes-gares': () => [villeJson],
    '/reservations/mes-tickets': () => [],
  };
  for (const [chemin, liste] of Object.entries(listes)) {
    backend.repondre('get', chemin, () => {
      // Written on arrival, before the answer is built, so `ordre` gives the order in which
      // requests reached the backend, not the order in which they completed.
      ordre.push(`GET ${chemin}`);
      return HttpResponse.json(liste());
    });
  }
  backend.repondre('get', '/voyageurs/moi', () => {
    ordre.push('GET /voyageurs/moi');
    return HttpResponse.json(voyageurProfilJson);
  });
  backend.repondre('post', '/fcm/register', () => HttpResponse.json({ message: 'ok' }));
  // Same array as the one received, still being filled afterwards: a test may push its own events
  // into it and compare them with the requests on a single line of time.
  return ordre;
}

/**
 * Counts from the start of the test or from the last time `recues` was emptied. The method has to
 * match too, so a POST needs its second argument.
 */
function requetes(chemin: string, methode = 'GET') {
  return backend.recues.filter((r) => r.chemin === chemin && r.methode === methode).length;
}

/**
 * The cast gives access to the controls that belong to the simulated messaging port, such as
 * choosing the permission answer, setting the token or forcing a failure.
 */
function messagerie(): MessagerieFactice {
  return ports().messagerie as MessagerieFactice;
}

/** Laisse passer `ms` millisecondes d'horloge factice, promesses et requêtes comprises. */
async function attendre(ms = 0) {
  // The first round moves the clock by `ms`, the four others by 0, so `attendre(8_000)` advances 8
  // s in total. The extra rounds let chained work settle: an answer resolves a promise, which
  // sends another request, which updates the screen. `act` makes React apply those updates before
  // the assertions.
  for (let i = 0; i < 5; i++) {
    await act(() => vi.advanceTimersByTimeAsync(i === 0 ? ms : 0));
  }
}

/** Monte l'accueil et rend aussi son état. */
function monterAccueil() {
  // The spy lets the real `initState` run and records the `this` of the call, which is how the
  // state object is obtained without the page exposing it. It must be placed before mounting; the
  // last context is taken because that is the most recent mount.
  const initState = vi.spyOn(_PageAccueilState.prototype, 'initState');
  const rendu = monterEcran(<PageAccueil />, { nom: '/accueil' });
  return { ...rendu, etat: initState.mock.contexts.at(-1) as _PageAccueilState };
}

const liste = (nom: string) => screen.getByRole('list', { name: nom });
/**
 * The `queryAll` form returns an empty array when no waiting card is left, so a test can assert a
 * length of 0. The list itself must exist, since `liste` throws when it finds none.
 */
const cartesAttente = (nom: string) => within(liste(nom)).queryAllByRole('listitem', { name: 'Chargement' });

let journal: JournalEnregistre;

beforeEach(() => {
  // Only these functions are simulated. `setImmediate` stays real, and one test below relies on it
  // to give the event loop a real turn while the simulated clock stands still. `Date` is included
  // so that durations computed from it agree with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  journal = enregistrerJournal();
});

afterEach(() => {
  // Both are undone after each test: the log recording stops and real timers come back, so neither
  // carries over into the next test.
  journal.arreter();
  vi.useRealTimers();
});

describe('ouverture de l’accueil', () => {
  it('sans jeton : autorisation demandée d’abord, copies lues dans l’ordre, contenu rechargé dans l’ordre ; ni tickets ni profil', async () => {
    const ordre = servirContenu();
    const { preferences } = magasins();
    // Bound before the spy is installed. Calling `preferences.lire` from inside the replacement
    // would call the replacement again, without end. The same precaution is taken for
    // `demanderPermission` below.
    const lire = preferences.lire.bind(preferences);
    vi.spyOn(preferences, 'lire').mockImplementation((cle) => {
      ordre.push(`lire ${cle}`);
      return lire(cle);
    });
    const demanderPermission = messagerie().demanderPermission.bind(messagerie());
    vi.spyOn(messagerie(), 'demanderPermission').mockImplementation((demande) => {
      ordre.push('permission');
      return demanderPermission(demande);
    });

    monterAccueil();
    await attendre();

    // Compares first occurrences, which matters for the destinations since they are requested
    // twice. The label passed to `expect` names the pair that is out of order when the check
    // fails.
    const avant = (a: string, b: string) => expect(ordre.indexOf(a), `${a} avant ${b}`).toBeLessThan(ordre.indexOf(b));
    expect(ordre[0]).toBe('permission');
    avant(`lire ${CLES_STOCKAGE.infos}`, `lire ${CLES_STOCKAGE.destinations}`);
    avant(`lire ${CLES_STOCKAGE.destinations}`, `lire ${CLES_STOCKAGE.annonces}`);
    avant('GET /admin-contenu/info', 'GET /admin-contenu/annonce');
    // One opening requests the destinations twice but the infos and annonces once. The
    // pull-to-refresh test rests on the same ratio: after two full loads it expects 4 requests
    // against 2.
    expect(ordre.filter((o) => o === 'GET /admin-contenu/destination')).toHaveLength(2);
    expect(requetes('/admin-contenu/info')).toBe(1);
    expect(requetes('/admin-contenu/annonce')).toBe(1);
    expect(requetes('/compagnies/public/villes-gares')).toBe(1);
    // With no token stored, nothing tied to the traveller is requested, although the handlers
    // would have answered.
    expect(requetes('/reservations/mes-tickets')).toBe(0);
    expect(requetes('/voyageurs/moi')).toBe(0);
    expect(requetes('/fcm/register', 'POST')).toBe(0);
    expect(journal.texte()).toContain('Aucun jeton trouvé');
    expect(journal.texte()).toContain('Actualisation en arrière-plan terminée');
  });

  it('avec un jeton : tickets et profil demandés ; le profil du serveur va au détenteur et à l’avatar, pas au magasin', async () => {
    servirContenu();
    const { preferences, protege } = magasins();
    // Written before mounting, because the opening looks for the token and decides from it whether
    // to request tickets and profile.
    await protege.ecrire(CLES_STOCKAGE.token, 'jeton-1');
    // The stored copy differs from the server's profile by its null photo. That difference tells
    // the two sources apart: the provider and the avatar must show the server's photo, while the
    // stored text must remain exactly this string.
    const ancien = JSON.stringify({ ...voyageurProfilJson, photoUrl: null });
    await preferences.ecrire(CLES_STOCKAGE.profil, ancien);

    monterAccueil();
    await attendre();

    expect(requetes('/reservations/mes-tickets')).toBe(1);
    expect(requetes('/voyageurs/moi')).toBe(1);
    expect(voyageurProfilProvider().profil?.photoUrl).toBe('https://img/p.png');
    expect(await preferences.lire(CLES_STOCKAGE.profil)).toBe(ancien);
    expect(screen.getByRole('button', { name: 'Mon profil' }).querySelector('img')).toHaveAttribute('src', 'https://img/p.png');
  });

  // The device token is set in all four cases, so the permission status alone decides. Even
  // `provisoire` leads to no registration, and listening for a new token follows the same
  // condition as the registration.
  it.each<[StatutAutorisation, number]>([
    ['autorise', 1],
    ['provisoire', 0],
    ['refuse', 0],
    ['nonDetermine', 0],
  ])('autorisation « %s » : %i enregistrement du jeton de l’appareil', async (statut, enregistrements) => {
    servirContenu();
    messagerie().definirReponsePermission(statut);
    messagerie().definirToken('jeton-push');
    monterAccueil();
    await attendre();
    expect(requetes('/fcm/register', 'POST')).toBe(enregistrements);
    expect(messagerie().appels.filter((a) => a.methode === 'ecouterNouveauToken')).toHaveLength(enregistrements);
  });

  it('une autorisation qui échoue n’empêche rien d’autre', async () => {
    servirContenu();
    // The permission request comes first in the opening, so its failure could cut off all that
    // follows. Seeing a destination on screen shows that the content load went on.
    messagerie().faireEchouer('demanderPermission', new Error('service absent'));
    monterAccueil();
    await attendre();
    expect(screen.getByRole('button', { name: /Ville 1/ })).toBeInTheDocument();
  });
});

describe('contenu gardé, rechargement et cartes d’attente', () => {
  // Fills the copies that the page reads on opening, as JSON text under its own keys, so it has to
  // run before mounting. `Required` makes the caller state all three lists, including those meant
  // to be empty.
  async function garder(contenu: Required<Contenu>) {
    const { preferences } = magasins();
    await preferences.ecrire(CLES_STOCKAGE.infos, JSON.stringify(contenu.infos));
    await preferences.ecrire(CLES_STOCKAGE.destinations, JSON.stringify(contenu.destinations));
    await preferences.ecrire(CLES_STOCKAGE.annonces, JSON.stringify(contenu.annonces));
  }

  it('trois cartes d’attente par section (et trois points) jusqu’à la fin du rechargement, quel que soit le contenu gardé', async () => {
    // None of these lists, kept or served, has three elements: 2, 1 and 4 are kept, 1, 2 and 1 are
    // served. A count of 3 can therefore come only from the waiting cards.
    await garder({ infos: [info(7), info(8)], destinations: [destination(7)], annonces: [annonce(7), annonce(8), annonce(9), annonce(10)] });
    servirContenu({ destinations: [destination(1), destination(2)] });
    // Registered after `servirContenu`, this answer takes the place of the default one for the
    // same path. Holding back the annonces alone keeps the whole load open.
    backend.repondre('get', '/admin-contenu/annonce', async () => {
      await delay(2_000);
      return HttpResponse.json([annonce(1)]);
    });
    monterAccueil();
    // At 1 s the annonces, due after 2 s, are still pending, so every section is still waiting,
    // including those whose data could already have arrived. The next wait brings the total to 2.5
    // s, past the end of the load.
    await attendre(1_000);
    expect(cartesAttente('Meilleures destinations')).toHaveLength(3);
    expect(cartesAttente('Infos transport et circulation')).toHaveLength(3);
    expect(screen.getByTestId('PointsCarrousel').children).toHaveLength(3);
    expect(screen.queryByText('Ville 7')).toBeNull();

    await attendre(1_500);
    expect(cartesAttente('Meilleures destinations')).toHaveLength(0);
    expect(within(liste('Meilleures destinations')).getAllByRole('button').map((b) => b.textContent)).toEqual([
      expect.stringContaining('Ville 1'),
      expect.stringContaining('Ville 2'),
    ]);
    // The number of dots now follows the single annonce served, no longer the three of the waiting
    // state.
    expect(screen.getByTestId('PointsCarrousel').children).toHaveLength(1);
  });

  it('quand le deuxième chargement échoue, rien n’est remplacé : le contenu gardé se montre, sans message', async () => {
    // Sans copie des destinations, leur échec fait échouer tout le rechargement.
    await garder({ infos: [info(7)], destinations: [], annonces: [annonce(7)] });
    servirContenu({ infos: [info(1, { titre: 'Info fraîche' })] });
    backend.repondre('get', '/admin-contenu/destination', () => new HttpResponse('Panne', { status: 500 }));
    monterAccueil();
    await attendre();
    expect(screen.getByText('Info 7')).toBeInTheDocument();
    expect(screen.getByText('Annonce 7')).toBeInTheDocument();
    // The fresh infos were served before the destinations failed, yet they are not shown: the
    // lists are replaced together or not at all, so the screen never mixes new infos with old
    // annonces.
    expect(screen.queryByText('Info fraîche')).toBeNull();
    // The kept list of destinations is empty, so its section goes on showing waiting cards after
    // the failure, while the two others fall back on their copies.
    expect(cartesAttente('Meilleures destinations')).toHaveLength(3);
    // The load stops at the destinations, which come before the annonces, so the latter are not
    // requested at all. The failure reaches the log but not the traveller.
    expect(requetes('/admin-contenu/annonce')).toBe(0);
    expect(screen.queryByText(/Impossible|Erreur/)).toBeNull();
    expect(journal.texte()).toContain('Impossible de charger les destinations');
  });
  it('tirer la colonne vers le bas recharge tout : cartes d’attente jusqu’à la fin du rechargement, arrière-plan relancé', async () => {
    servirContenu();
    monterAccueil();
    await attendre();
    expect(cartesAttente('Meilleures destinations')).toHaveLength(0);
    // Slowed down only once the opening is over, so that the first load ends at once and the
    // second stays open long enough to be observed.
    backend.repondre('get', '/admin-contenu/annonce', async () => {
      await delay(1_000);
      return HttpResponse.json([annonce(1)]);
    });
    const colonne = screen.getByRole('main');
    // Un petit tirage ne lance rien.
    fireEvent.touchStart(colonne, { touches: [{ clientY: 100 }] });
    // A pull of 60 px (100 to 160) must stay without effect, while the 300 px pull further down
    // (100 to 400) must start a load. The request count of 1 in between separates the two
    // gestures.
    fireEvent.touchMove(colonne, { touches: [{ clientY: 160 }] });
    fireEvent.touchEnd(colonne);
    await attendre();
    expect(requetes('/admin-contenu/info')).toBe(1);

    fireEvent.touchStart(colonne, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(colonne, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(colonne);
    // 200 ms into a load that needs 1 s: the indicator and the waiting cards must be there even
    // though content was already displayed. The following second takes it to 1.2 s, when
    // everything has arrived.
    await attendre(200);
    expect(screen.getByRole('progressbar', { name: 'Actualisation' })).toBeInTheDocument();
    expect(cartesAttente('Meilleures destinations')).toHaveLength(3);
    expect(cartesAttente('Infos transport et circulation')).toHaveLength(3);
    // The cities and stations were requested once on opening; a second request shows that the
    // background update runs again with the pull, not just the three lists.
    expect(requetes('/compagnies/public/villes-gares')).toBe(2);
    await attendre(1_000);
    expect(cartesAttente('Meilleures destinations')).toHaveLength(0);
    expect(requetes('/admin-contenu/info')).toBe(2);
    expect(requetes('/admin-contenu/destination')).toBe(4);
  });
});

describe('minuteurs', () => {
  it('le carrousel tourne toutes les 8 s vers la page suivante et revient à la première après la dernière', async () => {
    servirContenu({ annonces: [annonce(1), annonce(2), annonce(3)] });
    const { etat } = monterAccueil();
    await attendre();
    const pages: number[] = [];
    // Four turns for three annonces: the index goes 0 to 1, 1 to 2, then wraps to 0 and starts
    // again at 1. The fourth turn shows that the timer survives the wrap.
    for (let tour = 0; tour < 4; tour++) {
      await attendre(8_000);
      pages.push(etat._indexCarrousel);
    }
    expect(pages).toEqual([1, 2, 0, 1]);
  });

  it('couverte par une page, elle n’anime plus rien ; montrée de nouveau, le carrousel reprend où il en était', async () => {
    servirContenu({ annonces: [annonce(1), annonce(2), annonce(3)] });
    const { etat, navigateur } = monterAccueil();
    await attendre(8_000);
    expect(etat._indexCarrousel).toBe(1);
    // The clock is now at 13 s. The turn under way began at 8 s and would end at 16 s, so 3 s are
    // left when the page is covered; the end of the test depends on that remainder.
    await attendre(5_000);

    act(() => void navigateur.pousser('/recherchevoyage'));
    // Installed once the page is covered, so the single call expected later is the one caused by
    // uncovering it.
    const demarrer = vi.spyOn(AnimationsEntree.prototype, 'reprendre');
    await attendre(60_000);
    expect(etat._indexCarrousel).toBe(1);
    expect(etat._timerPublicites).toBeUndefined();

    // Le rafraîchissement des données, lui, continue.
    backend.recues.length = 0;
    // The clock goes from 73 s to 673 s, a span that contains one 600 s refresh. A single request
    // for infos shows that refreshes go on under another page, while the carousel index does not
    // move.
    await attendre(600_000);
    expect(requetes('/admin-contenu/info')).toBe(1);
    expect(etat._indexCarrousel).toBe(1);

    act(() => navigateur.retirer());
    expect(demarrer).toHaveBeenCalledTimes(1);
    // Il restait 3 s du tour commencé avant la couverture.
    await attendre(2_900);
    expect(etat._indexCarrousel).toBe(1);
    // 2.9 s after the return, the page has not turned; at 3.1 s it has. The turn resumes with its
    // remaining 3 s instead of starting a new 8 s period.
    await attendre(200);
    expect(etat._indexCarrousel).toBe(2);
  });

  it('sans annonce, chaque tour ramène le carrousel à la page 0', async () => {
    servirContenu({ annonces: [] });
    const { etat } = monterAccueil();
    await attendre();
    // With an empty list there is no length to wrap around: a remainder by zero would give NaN,
    // which `toBe(0)` would reject. The second turn checks that the index also stays at 0 from
    // there.
    etat._pagerAnnonces.animerVersPage(2, 0);
    await attendre(8_000);
    expect(etat._indexCarrousel).toBe(0);
    await attendre(8_000);
    expect(etat._indexCarrousel).toBe(0);
  });

  it('le rafraîchissement de 600 s remplace les listes sans cartes d’attente', async () => {
    const contenu: Contenu = { destinations: [destination(1)] };
    servirContenu(contenu);
    monterAccueil();
    await attendre();
    // Changes the object already given to `servirContenu`; the handler reads it at the next
    // request, here the periodic refresh.
    contenu.destinations = [destination(2)];
    backend.repondre('get', '/admin-contenu/annonce', async () => {
      await delay(2_000);
      return HttpResponse.json([annonce(1)]);
    });
    await attendre(600_000);
    // One second into the refresh, the annonces are still on their way. Unlike a pull, this
    // refresh leaves the old destination in place with no waiting card, and swaps the lists once
    // all have arrived.
    await attendre(1_000);
    expect(cartesAttente('Meilleures destinations')).toHaveLength(0);
    expect(screen.getByRole('button', { name: /Ville 1/ })).toBeInTheDocument();
    await attendre(1_500);
    expect(screen.queryByRole('button', { name: /Ville 1/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Ville 2/ })).toBeInTheDocument();
    expect(journal.texte()).toContain('Contenu rafraîchi');
  });

  it('le bandeau des publicités part à 5 s : des courses à 0,8 px par 16 ms jouées par le compositeur, un doigt posé reprend la main, sans redessiner la page', async () => {
    servirContenu({ annonces: [annonce(1), annonce(2)] });
    const { etat } = monterAccueil();
    await attendre();
    const bandeau = liste('Publicités');
    // Sizes are set by hand because the test has no real layout. The distance to travel is 1,100 −
    // 390 = 710 px. `scrollLeft` is writable because both the page and the test move it.
    Object.defineProperties(bandeau, {
      scrollLeft: { value: 0, writable: true },
      scrollWidth: { value: 1_100 },
      clientWidth: { value: 390 },
    });
    const piste = bandeau.firstElementChild as HTMLElement;
    // The spy lets the real `animate` run, so `course(n)` can return the frames, the options and
    // the live animation of the nth run, numbered from 0.
    const animer = vi.spyOn(piste, 'animate');
    const course = (n: number) => ({ images: animer.mock.calls[n][0], options: animer.mock.calls[n][1], animation: animer.mock.results[n].value as Animation });
    // Placed after the first load, so the drawings needed by the opening are not counted; from
    // here on, the banner must move without a single call to `build`.
    const dessins = vi.spyOn(_PageAccueilState.prototype, 'build');

    // Stops 10 ms before the 5 s start, so the next wait lands exactly on it.
    await attendre(4_990);
    expect(animer).not.toHaveBeenCalled();
    await attendre(10);
    // 710 px de course (1 100 − 390), à 0,05 px par milliseconde.
    expect(course(0).images).toEqual([{ transform: 'translateX(0)' }, { transform: 'translateX(-710px)' }]);
    // 0.8 px per 16 ms is 0.05 px per millisecond, and 710 / 0.05 = 14,200 ms. The easing is
    // linear because the speed has to stay constant whatever the length of the run.
    expect(course(0).options).toMatchObject({ duration: 14_200, easing: 'linear' });
    expect(etat._timerPublicites).toBeUndefined();

    // Un doigt se pose à mi-course : la position vue passe dans le défilement de la liste.
    course(0).animation.currentTime = 7_100;
    fireEvent.touchStart(bandeau);
    // (L'horloge des animations tourne en vrai : à une fraction de pixel près.)
    expect(bandeau.scrollLeft).toBeCloseTo(355, 0);
    // `idle` means that the animation was cancelled, not paused. Its offset has moved into
    // `scrollLeft`; keeping both would count the same distance twice.
    expect(course(0).animation.playState).toBe('idle');
    // Le voyageur fait glisser la liste ; lâchée et arrêtée, le bandeau repart de là.
    bandeau.scrollLeft = 500;
    fireEvent.touchEnd(bandeau);
    await attendre(300);
    fireEvent.scroll(bandeau);
    await attendre(300);
    // 600 ms after the finger was lifted, nothing has restarted, because the scroll event at 300
    // ms renewed the wait. The banner leaves again within the following 300 ms, once the list has
    // been still long enough.
    expect(animer).toHaveBeenCalledTimes(1);
    await attendre(300);
    // Frames are relative to the current scroll, so they start from 0 even at 500 px. What remains
    // is 710 − 500 = 210 px, and 210 / 0.05 = 4,200 ms: the speed is kept, not the duration.
    expect(course(1).images).toEqual([{ transform: 'translateX(0)' }, { transform: 'translateX(-210px)' }]);
    expect(course(1).options).toMatchObject({ duration: 4_200 });

    // En fin de course : retour au début, et une course entière.
    course(1).animation.finish();
    await attendre();
    expect(bandeau.scrollLeft).toBe(0);
    expect(course(2).images).toEqual([{ transform: 'translateX(0)' }, { transform: 'translateX(-710px)' }]);
    // Long enough to include a full 14.2 s run and three turns of the carousel, at 8, 16 and 24 s.
    // None of them may redraw the page.
    await attendre(24_000);
    expect(dessins).not.toHaveBeenCalled();
  });

  it('le bandeau couvert s’arrête où il est et repart de là quand la page revient', async () => {
    servirContenu();
    const { etat, navigateur } = monterAccueil();
    await attendre();
    const bandeau = liste('Publicités');
    Object.defineProperties(bandeau, { scrollWidth: { value: 1_100 }, clientWidth: { value: 390 } });
    const animer = vi.spyOn(bandeau.firstElementChild as HTMLElement, 'animate');
    await attendre(5_000);
    const animation = animer.mock.results[0].value as Animation;
    animation.currentTime = 2_000;
    // 2,000 ms at 0.05 px per millisecond gives 100 px. The position is computed from the running
    // animation, whose time was set just above.
    expect(etat._defilementAutoPublicites.position).toBeCloseTo(100, 0);

    act(() => void navigateur.pousser('/recherchevoyage'));
    expect(animation.playState).toBe('paused');
    const arret = etat._defilementAutoPublicites.position;
    const tempsArret = Number(animation.currentTime);
    await attendre(30_000);
    // A real turn of the event loop, since `setImmediate` is not simulated. Moving the simulated
    // clock is not enough here, because the animation follows real time; its position must hold
    // through both.
    await new Promise((fin) => setImmediate(fin));
    expect(etat._defilementAutoPublicites.position).toBe(arret);

    act(() => navigateur.retirer());
    expect(animation.playState).toBe('running');
    // Relancée, l'animation avance sur l'horloge réelle : la position est celle de l'arrêt plus ce
    // que l'animation a couru depuis (100 px pour 2 s), lus au même instant.
    const position = etat._defilementAutoPublicites.position;
    const couru = ((Number(animation.currentTime) - tempsArret) * 100) / 2_000;
    expect(position).toBeCloseTo(arret + couru, 0);
    // Still one call to `animate`: covering the page pauses the animation and uncovering it
    // resumes the same one, instead of creating another from the stopped position.
    expect(animer).toHaveBeenCalledTimes(1);
  });

  it('fermée, la page ne laisse aucun minuteur ; fermée avant 5 s et 300 ms, ni défilement ni animations d’entrée', async () => {
    servirContenu();
    const demarrer = vi.spyOn(AnimationsEntree.prototype, 'demarrer');
    // Timers are already simulated at this point, so the spy wraps the simulated `setInterval` and
    // records the period of each interval requested.
    const intervalles = vi.spyOn(globalThis, 'setInterval');
    const { navigateur } = monterAccueil();
    // 200 ms is before the entrance animations (300 ms) and before the banner (5 s). Both are
    // still waiting on the clock when the page goes away, so closing has to cancel them.
    await attendre(200);
    void navigateur.remplacer('/autre');
    await attendre(2_000);
    expect(vi.getTimerCount()).toBe(0);
    backend.recues.length = 0;
    // Two full refresh periods. A refresh timer left behind would send requests into the list
    // emptied just before.
    await attendre(1_200_000);
    expect(backend.recues).toEqual([]);
    expect(demarrer).not.toHaveBeenCalled();
    // The second argument of each call is its period. No 16 ms interval may appear, since the
    // banner must not have begun to move.
    expect(intervalles.mock.calls.map(([, periode]) => periode)).not.toContain(16);
  });

  it('fermée pendant ses premières lectures, elle n’en lance pas d’autres : ni la suite du contenu, ni tickets, profil ou jeton de notification', async () => {
    servirContenu();
    const { protege } = magasins();
    // Token and permission are both granted, so tickets, profile and registration would normally
    // follow. Their absence can then be put down to the closing alone.
    await protege.ecrire(CLES_STOCKAGE.token, 'jeton-1');
    messagerie().definirReponsePermission('autorise');
    backend.repondre('get', '/admin-contenu/info', async () => {
      await delay(50);
      return HttpResponse.json([info(1)]);
    });
    const { navigateur } = monterAccueil();
    void navigateur.remplacer('/autre');
    await attendre(1_000);
    // The page is replaced right after mounting, so the first request may or may not have left:
    // both are accepted. What matters is that nothing follows it, even after its 50 ms answer.
    expect(requetes('/admin-contenu/info')).toBeLessThanOrEqual(1);
    expect(requetes('/admin-contenu/annonce')).toBe(0);
    expect(requetes('/reservations/mes-tickets')).toBe(0);
    expect(requetes('/voyageurs/moi')).toBe(0);
    expect(requetes('/fcm/register', 'POST')).toBe(0);
  });

  it('« Accueil » remplace la page par une nouvelle, qui refait son ouverture ; l’ancienne s’arrête', async () => {
    servirContenu();
    const { navigateur, etat } = monterAccueil();
    // At 6 s the banner has already started and the carousel is halfway through its first turn, so
    // the old page is replaced while it is active.
    await attendre(6_000);
    const ancienne = etat;
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Accueil' }));
    // A single name: the new page takes the place of the old one instead of being stacked on it.
    // The old state must therefore be unmounted, with its three timers cleared.
    expect(navigateur.nomsDesPages()).toEqual(['/accueil']);
    expect(ancienne.mounted).toBe(false);
    expect([ancienne._timerCarrousel, ancienne._timerPublicites, ancienne._timerRefresh]).toEqual([undefined, undefined, undefined]);
  });
});

describe('lecteurs vidéo', () => {
  // Toute carte est « à l'écran » : son lecteur se fait aussitôt.
  beforeEach(() => {
    // Reports the element as visible as soon as it is observed, without scrolling or layout. The
    // players, which wait for their card to be on screen, are then created during the opening.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly rappel: (entrees: { isIntersecting: boolean }[]) => void) {}
        observe() {
          this.rappel([{ isIntersecting: true }]);
        }
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const VIDEO_A = 'https://v.moravo.ci/a.mp4';
  const VIDEO_B = 'https://v.moravo.ci/b.mp4';

  /** La vidéo est prête : l'élément du lecteur annonce ses premières images. */
  function rendrePret(etat: _PageAccueilState, adresse: string) {
    // The address must be the key under which the player is held, that is without surrounding
    // spaces. The player and its `video` element must both exist already, so the page needs time
    // to load before this is called.
    const controleur = etat._controleursVideo.get(adresse)!;
    const video = document.querySelector<HTMLVideoElement>(`video[src="${adresse}"]`)!;
    act(() => {
      video.dispatchEvent(new Event('loadeddata'));
    });
    return { controleur, video };
  }

  it('un lecteur par adresse, partagé ; prêt, il tourne en boucle et muet ; un toucher donne le son ; jamais de calque pour une vidéo', async () => {
    // Replaced so that playback resolves at once without decoding anything; the test needs to know
    // that it was requested.
    const jouer = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    servirContenu({
      infos: [info(1, { titre: 'Info vidéo', url: VIDEO_A }), info(2, { titre: 'Info photo' })],
      annonces: [annonce(1, { titre: 'Annonce A', urlVideo: VIDEO_A }), annonce(2, { titre: 'Annonce B', urlVideo: ` ${VIDEO_B} ` })],
    });
    const { etat, navigateur } = monterAccueil();
    await attendre();
    // Three elements carry a video, but two players exist: the info and the first annonce share
    // one address, and the spaces around the second address are removed before it serves as a key.
    expect([...etat._controleursVideo.keys()].sort()).toEqual([VIDEO_A, VIDEO_B]);

    const carteVideo = screen.getByRole('button', { name: /Info vidéo/ });
    // Pas encore prêt : le toucher ne change rien.
    fireEvent.click(carteVideo);
    expect(within(carteVideo).getByRole('img', { name: 'Son coupé' })).toBeInTheDocument();

    const a = rendrePret(etat, VIDEO_A);
    await attendre();
    expect([a.video.loop, a.video.muted, a.controleur.volume]).toEqual([true, true, 0]);
    expect(jouer).toHaveBeenCalled();
    fireEvent.click(carteVideo);
    expect(a.controleur.volume).toBe(1);
    expect(a.video.muted).toBe(false);
    expect(within(carteVideo).getByRole('img', { name: 'Son activé' })).toBeInTheDocument();
    // On an info card, a second touch leaves the sound on. The annonce card below behaves
    // differently: it goes to 1 and then back to 0.
    fireEvent.click(carteVideo);
    expect(a.controleur.volume).toBe(1);
    // The stack still holds just the page, so none of the touches on the video card opened a
    // detail layer.
    expect(navigateur.instantane().map((e) => e.genre)).toEqual(['page']);

    // L'annonce : chaque toucher coupe ou rend le son.
    const b = rendrePret(etat, VIDEO_B);
    await attendre();
    // The second annonce is on page 1 of the carousel, so it has to be brought forward before its
    // card is looked up by role.
    etat._pagerAnnonces.animerVersPage(1, 0);
    await attendre();
    const carteB = screen.getByRole('button', { name: /Annonce B/ });
    fireEvent.click(carteB);
    expect(b.controleur.volume).toBe(1);
    fireEvent.click(carteB);
    expect(b.controleur.volume).toBe(0);
  });

  it('au clavier : Tab atteint le carrousel puis la carte vidéo montrée, dont Entrée bascule le son ; il ne tourne pas sous le focus', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    servirContenu({ annonces: [annonce(1, { titre: 'Annonce A' }), annonce(2, { titre: 'Annonce B', urlVideo: VIDEO_B })] });
    const { etat } = monterAccueil();
    await attendre();
    const b = rendrePret(etat, VIDEO_B);
    await attendre();
    const carrousel = screen.getByRole('region', { name: 'Annonces' });
    // The carousel itself takes the focus, so that the arrow keys work before any card is reached.
    expect(carrousel).toHaveAttribute('tabindex', '0');
    act(() => carrousel.focus());
    fireEvent.keyDown(carrousel, { key: 'ArrowRight' });
    await attendre(400);
    expect(etat._indexCarrousel).toBe(1);
    const carteB = screen.getByRole('button', { name: /Annonce B/ });
    expect(carteB).toHaveAttribute('tabindex', '0');
    act(() => carteB.focus());
    fireEvent.keyDown(carteB, { key: 'Enter' });
    expect(b.controleur.volume).toBe(1);
    // Deux tours de minuteur sous le focus : la carte reste devant le voyageur.
    await attendre(16_000);
    expect(etat._indexCarrousel).toBe(1);
    fireEvent.keyDown(carteB, { key: ' ' });
    expect(b.controleur.volume).toBe(0);
    // Le focus parti, le carrousel reprend ses tours.
    act(() => carteB.blur());
    await attendre(8_000);
    // With two annonces, the turn after page 1 wraps to 0. Nothing had moved during the 16 s under
    // focus; one period after the blur is enough.
    expect(etat._indexCarrousel).toBe(0);
  });

  it('un lecteur dont l’élément a quitté les listes au rafraîchissement est libéré ; tous le sont à la fermeture', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const contenu: Contenu = {
      infos: [info(1, { url: VIDEO_A })],
      annonces: [annonce(1, { urlVideo: VIDEO_B })],
    };
    servirContenu(contenu);
    const { etat, navigateur } = monterAccueil();
    await attendre();
    // The controllers are kept in variables because the page drops them from its map when it
    // releases them; `libere` could not be read through the map afterwards.
    const a = rendrePret(etat, VIDEO_A).controleur;
    const b = rendrePret(etat, VIDEO_B).controleur;

    // The next refresh no longer contains the first address, while the annonce still uses the
    // second. Only the player without an element left is released, and its `video` leaves the
    // document with it.
    contenu.infos = [info(2)];
    await attendre(600_000);
    expect(a.libere).toBe(true);
    expect(b.libere).toBe(false);
    expect([...etat._controleursVideo.keys()]).toEqual([VIDEO_B]);
    expect(document.querySelector(`video[src="${VIDEO_A}"]`)).toBeNull();

    void navigateur.remplacer('/autre');
    await attendre();
    expect(b.libere).toBe(true);
    expect(etat._controleursVideo.size).toBe(0);
  });
});

describe('calques de détail', () => {
  // Reduces the navigation stack to the kinds of its entries, from bottom to top, so a test can
  // tell an opened layer from a pushed page.
  const pile = (navigateur: ReturnType<typeof monterAccueil>['navigateur']) => navigateur.instantane().map((e) => e.genre);

  it('une destination ouvre son calque ; un toucher sur la carte le laisse, à côté il le ferme ; le retour aussi', async () => {
    servirContenu({
      destinations: [
        destination(1, { moyenneNote: 3.75, nbreVoyageCumuler: 12, apropos: 'Lagune et plages' }),
        destination(2, { moyenneNote: 0, nbreVoyageCumuler: 0 }),
      ],
    });
    const { navigateur } = monterAccueil();
    await attendre();
    // La carte écrit la note avec une décimale, le calque en entier.
    expect(screen.getByRole('button', { name: /Ville 1/ })).toHaveTextContent('3.8');

    fireEvent.click(screen.getByRole('button', { name: /Ville 1/ }));
    expect(pile(navigateur)).toEqual(['page', 'calque']);
    const calque = within(screen.getByTestId('DetailAccueil'));
    // The same 3.75 reads 3.8 on the card, rounded to one decimal, and 3.75 here. A whole number
    // keeps a decimal: the second destination's 0 is written "0.0".
    expect(calque.getByText('3.75')).toBeInTheDocument();
    expect(calque.getByText('12+ voyageurs')).toBeInTheDocument();
    // Touches on the title and on the text land inside the card and must not reach the closing
    // area around it. The touch on the `DetailAccueil` element itself counts as beside the card.
    fireEvent.click(calque.getByRole('heading', { name: 'Ville 1' }));
    fireEvent.click(calque.getByText('Lagune et plages'));
    expect(pile(navigateur)).toEqual(['page', 'calque']);
    fireEvent.click(screen.getByTestId('DetailAccueil'));
    expect(pile(navigateur)).toEqual(['page']);

    fireEvent.click(screen.getByRole('button', { name: /Ville 2/ }));
    expect(within(screen.getByTestId('DetailAccueil')).getByText('0.0')).toBeInTheDocument();
    expect(within(screen.getByTestId('DetailAccueil')).getByText('0+ voyageurs')).toBeInTheDocument();
    act(() => navigateur.retourSysteme());
    expect(pile(navigateur)).toEqual(['page']);
  });

  it('« Réserver maintenant » ferme le calque puis ouvre la recherche par-dessus l’accueil', async () => {
    servirContenu();
    const { navigateur } = monterAccueil();
    await attendre();
    fireEvent.click(screen.getByRole('button', { name: /Ville 1/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Réserver maintenant' }));
    // Two pages and no layer: the layer is removed before the search is pushed. Going back then
    // lands on the home page, not on the detail that had been left.
    expect(pile(navigateur)).toEqual(['page', 'page']);
    expect(navigateur.nomsDesPages()).toEqual(['/accueil', '/recherchevoyage']);
    act(() => navigateur.retourSysteme());
    expect(pile(navigateur)).toEqual(['page']);
  });

  it('une info avec photo ouvre son calque (fermé par sa croix) ; le bouton « Voir tout » ouvre toutes les destinations', async () => {
    servirContenu({ infos: [info(1, { titre: 'Pont fermé', category: 'tarifs', nbreVue: 40 })] });
    const { navigateur } = monterAccueil();
    await attendre();
    fireEvent.click(screen.getByRole('button', { name: /Pont fermé/ }));
    const calque = within(screen.getByTestId('DetailAccueil'));
    expect(calque.getByText('40 vues')).toBeInTheDocument();
    expect(calque.getByText('tarifs')).toBeInTheDocument();
    // This layer has its own close button, a third way out besides touching beside the card and
    // going back.
    fireEvent.click(calque.getByRole('button', { name: 'Fermer' }));
    expect(pile(navigateur)).toEqual(['page']);

    fireEvent.click(screen.getByRole('button', { name: 'Voir tout' }));
    expect(navigateur.nomsDesPages()).toEqual(['/accueil', '/meilleurdestination']);
  });
});

describe('publicités', () => {
  it('les images sont tirées une fois à la création de la page, pas à chaque dessin', async () => {
    const hasard = vi.spyOn(Math, 'random');
    // The first four draws give images 1, 2, 3 and 5, which matches taking the whole part of value
    // × 5 and adding 1: 0.25 gives 1.25, so 2, and 0.99 gives 4.95, so 5. Later draws return 0.7,
    // which would give image 4, so a new draw would show in the list.
    for (const valeur of [0, 0.25, 0.5, 0.99]) hasard.mockReturnValueOnce(valeur);
    hasard.mockReturnValue(0.7);
    servirContenu({ annonces: [annonce(1), annonce(2)] });
    monterAccueil();
    // Le menu ouvert cache le reste de la page aux lecteurs d'écran : on cherche aussi ce qui est caché.
    const images = () =>
      within(screen.getByRole('list', { name: 'Publicités', hidden: true }))
        .getAllByRole('img', { hidden: true })
        .map((i) => i.getAttribute('src'));
    // Read right after mounting, before any wait: the images do not depend on the content load.
    const tirees = images();
    expect(tirees.map((src) => src?.match(/publicite-(\d)/)?.[1])).toEqual(['1', '2', '3', '5']);
    // Goes past a carousel turn, then opens the menu, two changes on the page after which the four
    // images must be the same and in the same order.
    await attendre(8_000);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir le menu' }));
    await attendre();
    expect(images()).toEqual(tirees);
  });
});
