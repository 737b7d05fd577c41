// L'écran de lancement : l'ordre de la progression, les 3 secondes minimales, les démarrages
// anonyme et connecté, et les valeurs rangées illisibles qui ne l'arrêtent plus.
import { act, screen } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoyageurProfil } from '../../lienbackend/auth_voyageur/auth_voyageur_model';
import { voyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
import { TicketsCourant } from '../../lienbackend/core/tickets_courant';
import { ecrireJson } from '../../lienbackend/models/decodage';
import { TicketVoyage } from '../../lienbackend/models/ticket_voyage';
import { EtatEcran } from '../../plateforme/navigation';
import type { PreferencesMemoire } from '../../plateforme/preferences/preferences_memoire';
import type { StockageProtegeMemoire } from '../../plateforme/stockage_protege/stockage_protege_memoire';
import { backendMsw } from '../../test/backend_msw';
import { ticketVoyageJson, voyageurProfilJson } from '../../test/exemples_backend';
import { magasins } from '../../test/magasins';
import { monterEcran } from '../../test/monter_ecran';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { PageSplash, _PageSplashState } from './page_splash';
// Le lancement charge ses services à part : déjà là ici, l'horloge simulée n'attend aucun téléchargement.
import './services_lancement';

// Le lecteur d'animations n'a rien à faire ici (et lottie-web veut un vrai canevas).
vi.mock('../../composants/animation_lottie_directe', () => ({ AnimationLottieDirecte: () => null }));

/**
 * Its recues list keeps the requests in arrival order, which lets the tests prove both what was
 * sent and that nothing was.
 */
const backend = backendMsw();
let preferences: PreferencesMemoire;
let protege: StockageProtegeMemoire;
let journal: JournalEnregistre;
let progressions: number[];

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Going through fromJson and toJson gives the stored text the shape the model itself writes, so
 * the screen can read it back.
 */
const PROFIL = JSON.stringify(VoyageurProfil.fromJson(voyageurProfilJson).toJson());
const tickets = (...ids: number[]) => ecrireJson(ids.map((id) => TicketVoyage.fromJson({ ...ticketVoyageJson, idTicketVoyage: id }).toJson()));

beforeEach(() => {
  // Only these two timers are simulated; promises still settle normally, and avancer controls both
  // the 3 second minimum and the delays of the fake backend.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ({ preferences, protege } = magasins());
  journal = enregistrerJournal();
  TicketsCourant.enregistrer([]);
  // Emptied after the ticket reset, so that lines written during setup cannot count in a test's
  // assertions.
  journal.lignes.length = 0;
  // Chaque valeur de progression que l'écran redessine, dans l'ordre.
  progressions = [];
  type SetState = (this: EtatEcran<unknown>, modification?: () => void) => void;
  // The real method is taken before the spy is installed, because the replacement has to call it.
  const setState = Object.getOwnPropertyDescriptor(EtatEcran.prototype, 'setState')?.value as SetState;
  // A plain function is needed to receive the screen state as this. The value is read after the
  // real call, once the modification is applied; the instanceof test leaves out the other screens
  // that share this prototype.
  vi.spyOn(EtatEcran.prototype, 'setState').mockImplementation(function (this: EtatEcran<unknown>, modification) {
    setState.call(this, modification);
    if (this instanceof _PageSplashState) progressions.push(this.progression);
  });
});

afterEach(() => {
  journal.arreter();
  vi.useRealTimers();
  // Without this, the next beforeEach would take the spy for the real setState, and the
  // replacement would end up calling itself.
  vi.restoreAllMocks();
});

function statsAnonymes() {
  backend.repondre('get', '/partage/stats', () => HttpResponse.json({ shareClicks: 2, linkClicks: 5 }));
  backend.repondre('get', '/feedback/stats', () => HttpResponse.json({ total: 3, moyenne: 4 }));
}

/**
 * The async variant lets pending promises run between timers, so storage reads and responses
 * progress too, and act applies the resulting React updates before the next assertion.
 */
const avancer = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const pourcentage = () => screen.getByTestId('PageSplash-pourcentage').textContent;

function lancer() {
  const monte = monterEcran(<PageSplash />, { nom: '/' });
  // A function rather than a value, so each call reads the page stack as it stands at that moment.
  return { ...monte, pile: () => monte.navigateur.nomsDesPages() };
}

describe('PageSplash', () => {
  it('premier lancement : 0 % tout de suite, 25, 50, 80 puis 100 % à 3 s, et l’accueil guidé à sa place', async () => {
    statsAnonymes();
    const { pile } = lancer();
    expect(pourcentage()).toBe('0%');
    expect(screen.getByRole('progressbar', { name: 'Progression du lancement' })).toHaveAttribute('aria-valuenow', '0');

    // One millisecond short of the minimum: the work is done at 80 %, yet the page must stay. The
    // next millisecond brings both 100 % and the route change.
    await avancer(2999);
    expect(progressions).toEqual([0.25, 0.5, 0.8]);
    expect(pourcentage()).toBe('80%');
    expect(pile()).toEqual(['/']);

    await avancer(1);
    expect(progressions).toEqual([0.25, 0.5, 0.8, 1]);
    expect(pile()).toEqual(['/onboarding']);
    expect(screen.getByTestId('route /onboarding')).toBeInTheDocument();
    expect(screen.queryByTestId('PageSplash')).not.toBeInTheDocument();

    const uuid = preferences.valeurs.get('anonymous_uuid');
    expect(uuid).toMatch(UUID_V4);
    // Both requests must carry the very identifier that was stored, share statistics first.
    expect(backend.recues.map((r) => `${r.chemin}?${r.query.toString()}`)).toEqual([
      `/partage/stats?uuid=${uuid}`,
      `/feedback/stats?uuid=${uuid}`,
    ]);
    expect(backend.recues.some((r) => 'authorization' in r.entetes)).toBe(false);
  });

  it('sans jeton, part à 3 s même quand les statistiques ne répondent jamais ; elles continuent derrière', async () => {
    preferences.valeurs.set('onboarding_vu', 'true');
    // This promise never settles, so the departure at 3 s cannot depend on it. The feedback
    // request is never sent either, since it waits for the first answer.
    backend.repondre('get', '/partage/stats', () => new Promise<never>(() => undefined));
    const { pile } = lancer();
    await avancer(3000);
    expect(progressions).toEqual([0.25, 0.5, 0.8, 1]);
    expect(pile()).toEqual(['/accueil']);
    expect(preferences.valeurs.get('anonymous_uuid')).toMatch(UUID_V4);
    expect(backend.recues.map((r) => r.chemin)).toEqual(['/partage/stats']);
  });

  it('des statistiques lentes sont rangées à leur arrivée, après le départ ; un échec tardif n’est que journalisé', async () => {
    preferences.valeurs.set('onboarding_vu', 'true');
    backend.repondre('get', '/partage/stats', async () => {
      await delay(10_000);
      return HttpResponse.json({ shareClicks: 7, linkClicks: 2 });
    });
    backend.repondre('get', '/feedback/stats', async () => {
      await delay(10_000);
      return HttpResponse.text('', { status: 503 });
    });
    const { pile } = lancer();
    await avancer(3000);
    expect(pile()).toEqual(['/accueil']);
    expect(preferences.valeurs.has('share_clicks')).toBe(false);
    // Clock at 13 s: the share answer came at about 10 s and was stored, and the feedback request
    // left only then. Its 503 arrives at about 20 s, within the following advance to 23 s.
    await avancer(10_000);
    expect([preferences.valeurs.get('share_clicks'), preferences.valeurs.get('link_clicks')]).toEqual(['7', '2']);
    await avancer(10_000);
    expect(journal.texte()).toContain('probleme de syncronisation GET /feedback/stats : statut 503');
    expect(pile()).toEqual(['/accueil']);
  });

  it.each([
    { cas: 'drapeau posé, sans jeton', jeton: null, profil: false, anonyme: true },
    { cas: 'drapeau posé, jeton vide : le démarrage anonyme', jeton: '', profil: false, anonyme: true },
    { cas: 'drapeau posé, jeton sans profil rangé', jeton: 'jeton-7', profil: false, anonyme: false },
  ])('$cas : l’accueil à 3 s, sans profil dans le détenteur', async ({ jeton, anonyme }) => {
    statsAnonymes();
    preferences.valeurs.set('onboarding_vu', 'true');
    if (jeton !== null) protege.valeurs.set('auth_token', jeton);
    const { pile } = lancer();
    await avancer(3000);
    expect(pile()).toEqual(['/accueil']);
    expect(voyageurProfilProvider().profil).toBeNull();
    expect(preferences.valeurs.has('anonymous_uuid')).toBe(anonyme);
    expect(backend.recues.map((r) => r.chemin)).toEqual(anonyme ? ['/partage/stats', '/feedback/stats'] : []);
  });

  it('connecté : profil et tickets rendus avant l’accueil, dans leur ordre, sans aucune requête', async () => {
    preferences.valeurs.set('onboarding_vu', 'true');
    preferences.valeurs.set('profil', PROFIL);
    preferences.valeurs.set('tickets_cache', tickets(12, 11, 13));
    protege.valeurs.set('auth_token', 'jeton-7');
    const { pile } = lancer();

    await avancer(2999);
    expect(pourcentage()).toBe('80%');
    expect(voyageurProfilProvider().profil?.codeClient).toBe('CL-42');
    // The order 12, 11, 13 is deliberately unsorted, so any sorting on the way would show. It is
    // checked at 2999 ms, before the home page replaces the splash.
    expect(TicketsCourant._tickets.map((t) => t.idTicketVoyage)).toEqual([12, 11, 13]);

    await avancer(1);
    expect(pile()).toEqual(['/accueil']);
    expect(backend.recues).toEqual([]);
    expect(preferences.valeurs.has('anonymous_uuid')).toBe(false);
  });

  it('un cache de tickets vide laisse les tickets courants tels quels', async () => {
    const deja = [TicketVoyage.fromJson(ticketVoyageJson)];
    TicketsCourant.enregistrer(deja);
    preferences.valeurs.set('tickets_cache', '[]');
    protege.valeurs.set('auth_token', 'jeton-7');
    lancer();
    await avancer(3000);
    // Compares identity, not content: the same array must still be there, which shows that an
    // empty cache does not trigger a new registration.
    expect(TicketsCourant._tickets).toBe(deja);
  });

  it.each([
    { cas: 'profil qui n’est pas du JSON', cle: 'profil', valeur: '{"voyageurId": 4', tickets: [12] },
    { cas: 'profil sans ses champs', cle: 'profil', valeur: '{"nomPrenom": 3}', tickets: [12] },
    { cas: 'cache de tickets qui n’est pas un tableau', cle: 'tickets_cache', valeur: '{"idTicketVoyage": 1}', tickets: [] },
    { cas: 'ticket en cache mal formé', cle: 'tickets_cache', valeur: `[${tickets(12).slice(1, -1)}, {"statut": 5}]`, tickets: [] },
  ])('$cas : journalisé, retiré, compté absent, et le lancement va au bout', async ({ cle, valeur, tickets: attendus }) => {
    preferences.valeurs.set('onboarding_vu', 'true');
    preferences.valeurs.set('profil', PROFIL);
    preferences.valeurs.set('tickets_cache', tickets(12));
    // Must come after the two valid values, as it overwrites one of them. The other stays readable
    // and must still be restored.
    preferences.valeurs.set(cle, valeur);
    protege.valeurs.set('auth_token', 'jeton-7');
    const { pile } = lancer();
    await avancer(3000);

    expect(pile()).toEqual(['/accueil']);
    expect(preferences.valeurs.has(cle)).toBe(false);
    expect(voyageurProfilProvider().profil === null).toBe(cle === 'profil');
    expect(TicketsCourant._tickets.map((t) => t.idTicketVoyage)).toEqual(attendus);
    // Exactly one error line: the damaged value is reported once, and the intact one reports
    // nothing.
    expect(journal.lignes.filter((l) => l.niveau === 'erreur' && l.texte.startsWith('[SPLASH] '))).toHaveLength(1);
    expect(backend.recues).toEqual([]);
  });

  // Each failure is a function because the stores are recreated before every test; it has to act
  // on the current ones, from inside the test.
  it.each([
    { cas: 'drapeau illisible : compté comme non vu', panne: () => preferences.valeurs.set('onboarding_vu', 'oui'), route: '/onboarding' },
    { cas: 'stockage protégé en panne : démarrage anonyme', panne: () => protege.echouer('lire'), route: '/onboarding' },
    { cas: 'identité anonyme impossible à ranger', panne: () => preferences.echouer('ecrire'), route: '/onboarding' },
  ])('$cas, et le lancement va au bout', async ({ panne, route }) => {
    statsAnonymes();
    panne();
    const { pile } = lancer();
    await avancer(3000);
    expect(progressions).toEqual([0.25, 0.5, 0.8, 1]);
    expect(pile()).toEqual([route]);
    expect(journal.lignes.some((l) => l.niveau === 'erreur' && l.texte.startsWith('[SPLASH] '))).toBe(true);
  });

  it('fermé avant la fin, il ne navigue plus ; couvert par une page, il la laisse en place', async () => {
    statsAnonymes();
    const ferme = lancer();
    await avancer(1000);
    // The void drops the return value, so act sees a synchronous callback and not a promise to
    // await.
    act(() => void ferme.navigateur.pousserSurPileVide('/connexion'));
    await avancer(5000);
    expect(ferme.pile()).toEqual(['/connexion']);
    // The first screen is removed before the second launch, so the two never coexist in the
    // document.
    ferme.unmount();

    protege.valeurs.set('auth_token', 'jeton-7');
    preferences.valeurs.set('profil', PROFIL);
    const couvert = lancer();
    act(() => void couvert.navigateur.pousser('/accueil'));
    await avancer(3000);
    // Reaching 3 s under another page must not replace anything: the splash stays at the bottom of
    // the stack.
    expect(couvert.pile()).toEqual(['/', '/accueil']);
    // Le profil est tout de même rendu au détenteur.
    expect(voyageurProfilProvider().profil?.voyageurId).toBe(42);
  });
});
