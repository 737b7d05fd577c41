/*
 * Exercises the seat selection screen at three depths: the pure plan rules, the state class
 * without any drawing, and the mounted page. `serviceManuel` replaces the seat request with
 * promises that a test settles by index, so replies can come late, out of order or after closing.
 * `etatSeul` attaches a state whose redraws are counted instead of drawn. The service mock has to
 * be installed before the state is created or the page mounted, because the first request leaves
 * at that moment. Fake timers drive the polling and the seat entrances, except in the click test,
 * which goes back to real ones.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileBandeaux } from '../../composants/bandeaux';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { EntreePile, Navigateur } from '../../plateforme/navigation/navigateur';
import { monterEcran } from '../../test/monter_ecran';
import { PageSelectionPlaces, PERIODE_ACTUALISATION_SIEGES_MS, _PageSelectionPlacesState } from './page_selection_places';
import { DUREE_ENTREE_SIEGE_MS, RETARD_ENTREES_MS } from './page_selection_places_sieges';
import {
  augmenterVoulues,
  dateCarteTrajet,
  diminuerVoulues,
  lireDepartChoisi,
  lirePlanSieges,
  rangeesSieges,
  texteBoutonConfirmer,
  toucherPlace,
  type EtatPlan,
} from './page_selection_places_logique';

/**
 * The fractional fare makes rounding visible: 7500.4 shows as 7500 per seat, but two seats give
 * 15000.8, shown as 15001, not twice the rounded fare.
 */
const depart = {
  departId: 9,
  compagnie: 'UTB',
  vehicule: 'Car',
  capacite: 12,
  tarif: 7500.4,
  villeDepart: 'Abidjan',
  gareDepart: 'Adjamé',
  villeArrivee: 'Bouaké',
  gareArrivee: 'Gare Nord',
  compagnieLogo: 'https://img/l.png',
  dateDepart: '2025-03-05T00:00:00.000',
  heureDepart: '08:30',
  nombreBillets: 2,
};

/** Une réponse du plan : ces places prises, ce nombre de places libres (sinon capacité − prises). */
function plan(occupees: number[], libres = 12 - new Set(occupees).size, capacite = 12) {
  // Free seats are counted over a Set, so `plan([4, 4])` still reports 11 free, like `plan([4])`.
  // The default starts from 12 whatever `capacite` is, so a different capacity needs `libres`
  // passed too.
  return {
    departId: 9,
    capacite,
    nombrePlacesLibres: libres,
    sieges: Array.from({ length: capacite }, (_, i) => ({ numeroPlace: i + 1, statut: occupees.includes(i + 1) ? 'OCCUPE' : 'LIBRE' })),
  };
}

/** Les réponses du service, une promesse par requête, résolues à la main dans l'ordre voulu. */
function serviceManuel() {
  // One entry per request, in sending order: index 0 is the first load, index 1 the first tick,
  // and so on.
  const attentes: { resoudre: (v: unknown) => void; rejeter: (e: unknown) => void }[] = [];
  // The spy sits on the prototype because the state creates a new service for each request, so
  // there is no single instance to replace.
  const espion = vi.spyOn(TransportRechercheService.prototype, 'getSiegesParDepart').mockImplementation(
    () => new Promise((resoudre, rejeter) => attentes.push({ resoudre: resoudre as (v: unknown) => void, rejeter })),
  );
  return {
    espion,
    attentes,
    async repondre(i: number, valeur: unknown) {
      attentes[i].resoudre(valeur);
      // The empty `act` lets the code after the `await` in `_chargerSieges` run before the test
      // goes on to its assertions.
      await act(async () => {});
    },
    async echouer(i: number) {
      attentes[i].rejeter(new Error('réseau'));
      await act(async () => {});
    },
  };
}

/** La classe d'état liée à une entrée de pile et posée, sans dessin : les redessins sont comptés. */
function etatSeul(argumentsRoute: unknown = depart) {
  // The navigator draws nothing and its `pousser` is replaced, so a confirmation can be checked by
  // its arguments without opening the next screen.
  const navigateur = new Navigateur(() => ({ construire: () => null }));
  const pousser = vi.spyOn(navigateur, 'pousser').mockImplementation(() => Promise.resolve(undefined) as never);
  const entree = new EntreePile('page', () => null, { nom: '/selectionplaces', parametres: { nom: '/selectionplaces', arguments: argumentsRoute } });
  const etat = new _PageSelectionPlacesState();
  const compteur = { redessins: 0 };
  // Linking comes before attaching, since the state reads its route arguments when it starts. The
  // last argument stands in for the redraw and merely counts.
  etat._lier(navigateur, entree, {}, () => compteur.redessins++);
  etat._attacher();
  // Closing goes through the stack entry rather than calling `dispose` directly, so the test
  // covers the state's real way out.
  return { etat, compteur, pousser, fermer: () => entree._sortir('retrait', undefined) };
}

/**
 * The lists are copied, so a result taken now does not follow later changes of the state.
 */
const photo = (e: _PageSelectionPlacesState) => ({
  occupees: [...e._placesOccupees],
  libres: e._nombrePlacesLibres,
  choisies: [...e._placesSelectionnees],
  chargement: e._isLoading,
});

// Only the timer functions are faked. Promises still settle normally, and `performance.now()`,
// which the fade reads, keeps running in real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }));
afterEach(() => {
  // Both are undone after each test: the click test switches timers itself, and a spy left on the
  // service prototype would reach the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('règles du plan', () => {
  // Rows hold four seats and the last is padded with null: for 70 seats, 17 full rows reach 68,
  // then 69 and 70 sit beside two empty slots. Zero capacity gives no row, hence the null.
  it.each([
    [0, 0, null],
    [40, 10, [37, 38, 39, 40]],
    [70, 18, [69, 70, null, null]],
    [5, 2, [5, null, null, null]],
  ])('capacité %i : %i rangées, la dernière %j', (capacite, n, derniere) => {
    const rangees = rangeesSieges(capacite);
    expect(rangees).toHaveLength(n);
    expect(rangees.at(-1) ?? null).toEqual(derniere);
    // With the padding removed, the rows must give 1 to `capacite` in order, which catches a seat
    // skipped, repeated or misplaced.
    expect(rangees.flat().filter((p) => p !== null)).toEqual(Array.from({ length: capacite }, (_, i) => i + 1));
  });

  // The base case has seat 3 taken and two seats wanted; each row below overrides just what it
  // tests.
  const etat = (e: Partial<EtatPlan>): EtatPlan => ({ selectionnees: [], occupees: [3], libres: 10, voulues: 2, ...e });
  // In the second case the choice is already full (5 and 7 for two wanted), yet touching 5
  // releases it: release must be looked at before the full refusal. The third case shows that
  // picks keep touch order, 7 then 1, and are not sorted.
  it.each<[string, Partial<EtatPlan>, number, unknown]>([
    ['une place prise ignore le toucher', {}, 3, { refus: 'occupee' }],
    ['une place choisie se libère', { selectionnees: [5, 7] }, 5, [7]],
    ['une place libre s’ajoute au bout', { selectionnees: [7] }, 1, [7, 1]],
    ['au nombre voulu, le refus', { selectionnees: [7, 1] }, 2, { refus: 'complet' }],
    ['voulues 0 : aucune place', { voulues: 0 }, 2, { refus: 'complet' }],
  ])('toucher : %s', (_cas, e, numero, attendu) => {
    const issue = toucherPlace(etat(e), numero);
    expect('etat' in issue ? issue.etat.selectionnees : issue).toEqual(attendu);
  });

  // Null means the bound is reached and nothing changes. Going from 3 wanted to 1 with picks 5, 9,
  // 2 keeps 5, the first one touched, and not 2, the lowest number.
  it('compteur : « + » borné par les places libres, « − » par 1, les derniers choix ôtés', () => {
    expect(augmenterVoulues(etat({ voulues: 10, libres: 10 }))).toBeNull();
    expect(augmenterVoulues(etat({ voulues: 2 }))?.voulues).toBe(3);
    expect(diminuerVoulues(etat({ voulues: 1 }))).toBeNull();
    const baisse = diminuerVoulues(diminuerVoulues(etat({ voulues: 3, selectionnees: [5, 9, 2] }))!)!;
    expect([baisse.voulues, baisse.selectionnees]).toEqual([1, [5]]);
  });

  // The last row matters: zero picks for zero wanted are equal in number, yet the text must still
  // ask for a selection.
  it.each<[number[], number, string]>([
    [[4, 5], 2, 'Confirmer 2 places'],
    [[4], 1, 'Confirmer 1 place'],
    [[4], 2, 'Sélectionnez 2 place(s)'],
    [[], 0, 'Sélectionnez 0 place(s)'],
  ])('bouton : %j sur %i voulues → %s', (selectionnees, voulues, texte) => {
    expect(texteBoutonConfirmer({ selectionnees, voulues })).toBe(texte);
  });

  // A single bad field rejects the whole reply. The null makes `_chargerSieges` stop before it
  // records the request as applied.
  it.each<[string, unknown]>([
    ['sans « sieges »', { nombrePlacesLibres: 3 }],
    ['places libres en texte', { ...plan([]), nombrePlacesLibres: '3' }],
    ['un siège sans numéro entier', { ...plan([]), sieges: [{ numeroPlace: '1', statut: 'OCCUPE' }] }],
    ['un siège qui n’est pas un objet', { ...plan([]), sieges: [null] }],
    ['pas un objet', [1, 2]],
  ])('réponse mal formée (%s) : ignorée', (_cas, reponse) => {
    expect(lirePlanSieges(reponse)).toBeNull();
  });

  it('réponse : seul « OCCUPE » exactement compte pour pris', () => {
    // Seat 2 is in lower case and seat 4 has a trailing space, so neither counts as taken. The
    // free count of 2 is read from the reply, not deduced from the one taken seat, which would
    // give 3.
    const r = { nombrePlacesLibres: 2, sieges: [1, 2, 3, 4].map((n, i) => ({ numeroPlace: n, statut: ['OCCUPE', 'occupe', 'LIBRE', 'OCCUPE '][i] })) };
    expect(lirePlanSieges(r)).toEqual({ occupees: [1], libres: 2 });
  });

  it.each<[string, unknown]>([
    ['sans table', undefined],
    ['departId réel', { ...depart, departId: 9.5 }],
    ['capacité illisible', { ...depart, capacite: 'soixante' }],
    ['billets absents', { ...depart, nombreBillets: undefined }],
  ])('arguments %s : « Aucune donnée reçue »', (_cas, a) => {
    expect(lireDepartChoisi(a)).toBeNull();
  });

  // Both dates say 23:30, one with a Z. Converting to local time would move the second to 6 March
  // east of Greenwich; reading the fields as written keeps 5/3/2025. An unreadable date comes back
  // unchanged.
  it('arguments lus par leur texte ; date de la carte sans zéros, champs tels qu’écrits', () => {
    expect(lireDepartChoisi({ ...depart, nombreBillets: '3', tarif: '5000.0' })).toMatchObject({ nombreBillets: 3, tarif: 5000 });
    expect(dateCarteTrajet('2025-03-05T23:30:00.000')).toBe('5/3/2025');
    expect(dateCarteTrajet('2025-03-05T23:30:00Z')).toBe('5/3/2025');
    expect(dateCarteTrajet('demain')).toBe('demain');
  });
});

describe('_PageSelectionPlacesState : les réponses du plan', () => {
  it('premier plan appliqué une fois ; une réponse identique ne redessine rien ; une place prise se montre', async () => {
    const s = serviceManuel();
    const { etat, compteur } = etatSeul();
    expect(s.espion).toHaveBeenCalledTimes(1);
    expect(s.espion).toHaveBeenCalledWith(9);
    await s.repondre(0, plan([4]));
    expect(photo(etat)).toEqual({ occupees: [4], libres: 11, choisies: [], chargement: false });
    const apresPremier = compteur.redessins;

    // Ten periods add ten requests to the first one, though none has been answered: a tick does
    // not wait for the previous reply.
    vi.advanceTimersByTime(PERIODE_ACTUALISATION_SIEGES_MS * 10);
    expect(s.espion).toHaveBeenCalledTimes(11);
    // Les entrées partent 300 ms après le premier plan, et sont au bout 400 ms plus tard : deux
    // redessins, puis plus rien.
    expect(etat._entreesSieges).toBe('finies');
    expect(compteur.redessins).toBe(apresPremier + 2);
    // Seat 4 listed twice is the same plan as seat 4 once, so these ten replies must cause no
    // redraw.
    for (let i = 1; i <= 10; i++) await s.repondre(i, plan([4, 4]));
    expect(compteur.redessins).toBe(apresPremier + 2);

    // The twelfth request, at index 11, brings seat 7 as news and costs exactly one redraw.
    vi.advanceTimersByTime(PERIODE_ACTUALISATION_SIEGES_MS);
    await s.repondre(11, plan([4, 7]));
    expect(photo(etat).occupees).toEqual([4, 7]);
    expect(compteur.redessins).toBe(apresPremier + 3);
  });

  it('une place choisie devenue prise quitte le choix sans message ; le bouton se désactive', async () => {
    const s = serviceManuel();
    const { etat } = etatSeul();
    await s.repondre(0, plan([]));
    etat._togglePlace(5);
    etat._togglePlace(8);
    expect(texteBoutonConfirmer({ selectionnees: etat._placesSelectionnees, voulues: etat._nombreBillets })).toBe('Confirmer 2 places');
    vi.advanceTimersByTime(PERIODE_ACTUALISATION_SIEGES_MS);
    // Seat 5 leaves the choice but two seats are still wanted, so one pick out of two no longer
    // allows confirming.
    await s.repondre(1, plan([5]));
    expect(photo(etat)).toMatchObject({ occupees: [5], choisies: [8] });
    expect(texteBoutonConfirmer({ selectionnees: etat._placesSelectionnees, voulues: etat._nombreBillets })).toBe('Sélectionnez 2 place(s)');
    expect(fileBandeaux.courant()).toBeNull();
  });

  it('un premier chargement en échec : la première réponse d’un tic finit le chargement', async () => {
    const s = serviceManuel();
    const { etat } = etatSeul();
    await s.echouer(0);
    // The failure leaves the loading state on; the next tick retries, and its reply is treated as
    // the first plan.
    expect(etat._isLoading).toBe(true);
    vi.advanceTimersByTime(PERIODE_ACTUALISATION_SIEGES_MS);
    await s.repondre(1, plan([], 0, 12));
    // Même un plan égal à l'état de départ (rien de pris, 0 libre) finit le chargement.
    expect(photo(etat)).toEqual({ occupees: [], libres: 0, choisies: [], chargement: false });
  });

  it('une réponse plus ancienne que la dernière appliquée est ignorée ; échec et réponse mal formée ne changent rien', async () => {
    const s = serviceManuel();
    const { etat } = etatSeul();
    vi.advanceTimersByTime(PERIODE_ACTUALISATION_SIEGES_MS * 2);
    expect(s.attentes).toHaveLength(3);
    // The third request is answered first. Requests one and two then carry lower numbers than the
    // applied one, so their plans are dropped.
    await s.repondre(2, plan([1, 2]));
    await s.repondre(0, plan([]));
    await s.repondre(1, plan([6]));
    expect(photo(etat)).toMatchObject({ occupees: [1, 2], libres: 10 });

    vi.advanceTimersByTime(PERIODE_ACTUALISATION_SIEGES_MS * 2);
    // Neither the failure nor the malformed reply may clear the plan already shown.
    await s.echouer(3);
    await s.repondre(4, { sieges: 'rien' });
    expect(photo(etat)).toMatchObject({ occupees: [1, 2], libres: 10 });
  });

  it('fermé : plus de requête, une réponse en route est ignorée, les minuteurs sont rendus', async () => {
    const s = serviceManuel();
    const { etat, compteur, fermer } = etatSeul();
    await s.repondre(0, plan([]));
    // This tick leaves request 1 open at closing time. The fade and entrance timers have run out
    // by now, so the interval is what closing must still clear.
    vi.advanceTimersByTime(PERIODE_ACTUALISATION_SIEGES_MS);
    fermer();
    const redessins = compteur.redessins;
    await s.repondre(1, plan([1, 2, 3]));
    vi.advanceTimersByTime(PERIODE_ACTUALISATION_SIEGES_MS * 5);
    expect(s.espion).toHaveBeenCalledTimes(2);
    expect(compteur.redessins).toBe(redessins);
    expect(etat._placesOccupees).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('confirmer pousse une copie du choix et les valeurs reçues ; sans place, le refus', async () => {
    const s = serviceManuel();
    const { etat, pousser } = etatSeul({ ...depart, nombreBillets: 3 });
    await s.repondre(0, plan([]));
    etat._togglePlace(12);
    etat._confirmerSelection(etat._depart!);
    expect(fileBandeaux.courant()).toMatchObject({
      message: 'Veuillez sélectionner 3 place(s). Vous avez sélectionné 1 place(s).',
      icone: 'information',
      duree: 4000,
    });
    etat._togglePlace(3);
    // Lowering 3 to 2 keeps both picks, as they now match the wanted number. The push then carries
    // 2 seats to pay for beside the 3 tickets first received, and the unrounded fare.
    etat._diminuer();
    etat._confirmerSelection(etat._depart!);
    expect(pousser).toHaveBeenCalledWith('/recapselectionplacesapayer', {
      placesSelectionnees: [12, 3],
      nbrePlaceSelectionner: 2,
      nombreBillets: 3,
      PrixUnitaire: 7500.4,
      compagnie: 'UTB',
      departId: 9,
      villeDepart: 'Abidjan',
      villeArrivee: 'Bouaké',
      dateDepart: '2025-03-05T00:00:00.000',
      heureDepart: '08:30',
    });
    // Holding the pushed object itself shows whether a later refresh reaches into it: seat 12
    // leaves the screen's choice but must stay here.
    const transmis = pousser.mock.calls[0][1] as { placesSelectionnees: number[] };
    // Une actualisation de l'écran resté dessous ne touche pas le choix transmis.
    vi.advanceTimersByTime(PERIODE_ACTUALISATION_SIEGES_MS);
    await s.repondre(1, plan([12]));
    expect(etat._placesSelectionnees).toEqual([3]);
    expect(transmis.placesSelectionnees).toEqual([12, 3]);
  });

  // Zero picks equal zero wanted, so comparing the two numbers alone would let an empty choice
  // through.
  it('zéro billet demandé : aucune confirmation sans place', async () => {
    const s = serviceManuel();
    const { etat, pousser } = etatSeul({ ...depart, nombreBillets: 0 });
    await s.repondre(0, plan([]));
    etat._confirmerSelection(etat._depart!);
    expect(pousser).not.toHaveBeenCalled();
  });
});

describe('PageSelectionPlaces à l’écran', () => {
  it('la carte du trajet, les sièges, le bandeau d’un choix de trop, le bouton', async () => {
    const s = serviceManuel();
    // `userEvent` waits on timers between its actions and would hang on faked ones. The switch
    // comes before mounting, so the screen's own timers are real too.
    vi.useRealTimers();
    monterEcran(<PageSelectionPlaces />, { nom: '/selectionplaces', arguments: depart });
    expect(screen.getByText('Chargement des places...')).toBeInTheDocument();
    await s.repondre(0, plan([2]));
    const carte = screen.getByTestId('CarteTrajet');
    expect(carte).toHaveTextContent('5/3/2025 • 08:30');
    expect(within(carte).getByTestId('PlacesLibres')).toHaveTextContent('11');
    expect(carte).toHaveTextContent('sur 12');
    expect(carte).toHaveTextContent('7500 F CFA / place');
    expect(within(carte).getByTestId('TotalTrajet')).toHaveTextContent('Total: 15001 F');
    expect(screen.getAllByTestId('RangeeSieges')).toHaveLength(3);
    expect(screen.getByText('AVANT DU BUS')).toBeInTheDocument();

    const u = userEvent.setup();
    // The touch on the taken seat must leave no trace: the list below shows 9 and 4, in touch
    // order.
    await u.click(screen.getByRole('button', { name: 'Place 2, occupée' }));
    await u.click(screen.getByRole('button', { name: 'Place 9, disponible' }));
    await u.click(screen.getByRole('button', { name: 'Place 4, disponible' }));
    expect(screen.getByTestId('PlacesChoisies')).toHaveTextContent('Places: 9, 4');
    // A third pick for two wanted is refused, and the first two stay confirmable.
    await u.click(screen.getByRole('button', { name: 'Place 5, disponible' }));
    expect(fileBandeaux.courant()).toMatchObject({
      message: 'Augmentez le nbre de place souhaité. Déjà selectionné 2 place(s)',
      icone: 'avertissement',
      duree: 2000,
      fond: '#E63946',
    });
    expect(screen.getByRole('button', { name: 'Confirmer 2 places' })).toBeEnabled();
    // Wanting a third seat disables the button at once, and the total follows: 7500.4 × 3 =
    // 22501.2, shown as 22501.
    await u.click(screen.getByRole('button', { name: 'Une place de plus' }));
    expect(screen.getByRole('button', { name: 'Sélectionnez 3 place(s)' })).toBeDisabled();
    expect(screen.getByTestId('TotalTrajet')).toHaveTextContent('Total: 22501 F');
  });

  it('les sièges entrent 300 ms après le premier plan ; au bout de leur entrée, l’animation est retirée', async () => {
    const s = serviceManuel();
    monterEcran(<PageSelectionPlaces />, { nom: '/selectionplaces', arguments: depart });
    await s.repondre(0, plan([2]));
    // A function, so the button is looked up again after each redraw.
    const siege = () => screen.getByRole('button', { name: 'Place 9, disponible' });
    expect(siege()).toHaveStyle({ opacity: '0' });
    // The asynchronous advance inside `act` lets React finish the redraw started by the timer
    // before the style is read.
    await act(() => vi.advanceTimersByTimeAsync(RETARD_ENTREES_MS));
    expect(siege().style.animation).toContain('moravo-siege-apparition');
    await act(() => vi.advanceTimersByTimeAsync(DUREE_ENTREE_SIEGE_MS));
    // The whole style attribute must be gone, not just its animation.
    expect(siege().getAttribute('style')).toBeNull();
  });

  it('sans table d’arguments : « Aucune donnée reçue » seul, aucune requête', () => {
    const s = serviceManuel();
    monterEcran(<PageSelectionPlaces />, { nom: '/selectionplaces' });
    // The anchored pattern also proves that no header or loading text is drawn beside the message.
    expect(screen.getByTestId('PageSelectionPlaces')).toHaveTextContent(/^Aucune donnée reçue$/);
    expect(s.espion).not.toHaveBeenCalled();
  });
});
