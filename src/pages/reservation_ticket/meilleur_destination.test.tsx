/*
 * Checks the destinations page at two levels: first the pure functions that filter, count and
 * split, on a fixed list of four towns, then the mounted page with the backend call replaced by a
 * spy. The page tests run on fake timers, because the reload is due 10 seconds after opening. The
 * local copy has to be saved before mounting, since the page reads it on opening. Advancing the
 * clock by 0 ms then lets that asynchronous read settle, and after that the cards, the counter and
 * the log can be examined.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Destination } from '../../lienbackend/models/destination';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { destinationJson } from '../../test/exemples_backend';
import { monterEcran } from '../../test/monter_ecran';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { PageToutesMeilleurDestinations } from './meilleur_destination';
import { destinationsFiltrees, pucesAttractions, texteCompteur } from './meilleur_destination_logique';

// Le lecteur d'animations ne tourne pas sous happy-dom : une boîte vide à sa place.
vi.mock('../../composants/animation_lottie', () => ({ AnimationLottie: () => <div data-testid="AnimationLottie" /> }));

/**
 * Spread order matters: the named fields replace those of the example, and `autres` comes last, so
 * it can replace anything. The result stays raw JSON, fit both for local storage and for
 * `Destination.fromJson`.
 */
const json = (idDestination: number, nomVille: string, categorie: string, autres: Record<string, unknown> = {}) => ({
  ...destinationJson,
  idDestination,
  nomVille,
  categorie,
  ...autres,
});
/**
 * The attractions end with a separator, which gives a last chip holding a single blank. The
 * whole-number rating 4 has to come out as « 4.0 ».
 */
const bouake = json(1, 'Bouaké', 'Culture', { moyenneNote: 4, nbreVoyageCumuler: 0, principauxAtraction: 'Marché, Cathédrale, ' });
const assinie = json(2, 'Assinie', 'Nature');
/**
 * The lower-case category keeps Man out of the « Populaire » filter: categories compare with case,
 * whereas the search ignores it.
 */
const man = json(3, 'Man', 'populaire');
const sassandra = json(4, 'Sassandra', 'Populaire', { moyenneNote: 4.25 });
const liste = [bouake, assinie, man, sassandra].map((j) => Destination.fromJson(j));

describe('filtres et compteur', () => {
  // Both criteria must hold at once, so « Culture » with « ass » finds nothing. The search matches
  // anywhere in the name: « ass » finds Assinie at its start and Sassandra in its middle. It is
  // not trimmed, so « man » followed by a blank misses Man.
  it.each([
    ['Toutes', '', ['Bouaké', 'Assinie', 'Man', 'Sassandra']],
    ['Populaire', '', ['Sassandra']],
    ['Plage', '', []],
    ['Toutes', 'BOU', ['Bouaké']],
    ['Toutes', 'ass', ['Assinie', 'Sassandra']],
    ['Populaire', 'ass', ['Sassandra']],
    ['Culture', 'ass', []],
    ['Toutes', 'man ', []],
  ])('catégorie « %s », recherche « %s »', (categorie, recherche, noms) => {
    expect(destinationsFiltrees(liste, categorie, recherche).map((d) => d.nomVille)).toEqual(noms);
  });

  // Zero takes the singular, as French requires; the plural starts at 2.
  it.each([
    [0, '0 destination'],
    [1, '1 destination'],
    [2, '2 destinations'],
    [21, '21 destinations'],
  ])('%d : « %s »', (n, texte) => expect(texteCompteur(n)).toBe(texte));

  it('les puces des attractions : chaque part coupée à « , », blancs compris ; un texte vide donne une puce vide', () => {
    expect(pucesAttractions('Marché, Cathédrale, ')).toEqual(['Marché', ' Cathédrale', ' ']);
    expect(pucesAttractions('')).toEqual(['']);
  });
});

describe('PageToutesMeilleurDestinations', () => {
  let charger: MockInstance<typeof TransportRechercheService.chargerDestinations>;
  let journal: JournalEnregistre;

  beforeEach(() => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so the polling done by
    // `findBy…` can finish. The tests still jump over long delays themselves.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    journal = enregistrerJournal();
    // The default answer holds a fifth town, so five cards prove that the list came from the
    // reload and not from a saved copy.
    charger = vi.spyOn(TransportRechercheService, 'chargerDestinations').mockResolvedValue([...liste, Destination.fromJson(json(5, 'Korhogo', 'Culture'))]);
  });
  afterEach(() => {
    journal.arreter();
    vi.useRealTimers();
  });

  // The first paragraph of a card is the town name. `queryAll` gives an empty list instead of
  // throwing when no card is drawn.
  const cartes = () => screen.queryAllByTestId('CarteDestination').map((c) => c.querySelector('p')?.textContent);
  const compteur = () => screen.getByRole('status').textContent;

  it('la copie locale d’abord, sans requête ; un seul rechargement, 10 secondes après, avec les tuiles d’attente pendant', async () => {
    await StockageLocal.saveDestinations([bouake, assinie]);
    monterEcran(<PageToutesMeilleurDestinations />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(cartes()).toEqual(['Bouaké', 'Assinie']);
    expect(compteur()).toBe('2 destinations');
    expect(charger).not.toHaveBeenCalled();

    // The promise executor runs synchronously, so `finir` is set before its first use. Holding the
    // answer back keeps the page in its loading state long enough to look at it.
    let finir!: (d: Destination[]) => void;
    charger.mockReturnValueOnce(new Promise((r) => (finir = r)));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(charger).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Chargement des destinations')).toBeInTheDocument();
    expect(screen.getAllByTestId('AnimationLottie')).toHaveLength(3);
    // Resolving inside `act` lets the page store the list and redraw before the cards are read.
    await act(() => {
      finir(liste);
      return Promise.resolve();
    });
    expect(cartes()).toEqual(['Bouaké', 'Assinie', 'Man', 'Sassandra']);

    // Another minute without a second call shows that the timer does not rearm itself.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(charger).toHaveBeenCalledTimes(1);
  });

  it('fermé avant les 10 secondes : le rechargement ne part pas', async () => {
    const { unmount } = monterEcran(<PageToutesMeilleurDestinations />);
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    unmount();
    // 5 + 30 seconds goes well past the 10-second deadline, so a timer left running would have
    // called the backend.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(charger).not.toHaveBeenCalled();
  });

  it('sans copie : l’état vide jusqu’au rechargement ; un rechargement qui échoue garde la liste et ne l’écrit qu’au journal', async () => {
    charger.mockRejectedValueOnce(new Error('Impossible de charger les destinations'));
    monterEcran(<PageToutesMeilleurDestinations />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Aucune destination trouvée')).toBeInTheDocument();
    expect(screen.getByText('Essayez un autre filtre')).toBeInTheDocument();
    expect(compteur()).toBe('0 destination');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('Aucune destination trouvée')).toBeInTheDocument();
    expect(journal.texte()).toContain('Erreur refresh destinations: ');
  });

  it('une copie qui ne se décode pas : les tuiles d’attente restent jusqu’au rechargement', async () => {
    // This record cannot be decoded, so the page never reaches the point where it lowers its
    // loading flag.
    await StockageLocal.saveDestinations([{ nomVille: 'Sans id' }]);
    monterEcran(<PageToutesMeilleurDestinations />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Chargement des destinations')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(cartes()).toHaveLength(5);
  });

  it('catégories et recherche se combinent ; le compteur suit', async () => {
    await StockageLocal.saveDestinations([bouake, assinie, man, sassandra]);
    // user-event waits between actions through timers; handing it the fake clock lets those waits
    // elapse.
    const utilisateur = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    monterEcran(<PageToutesMeilleurDestinations />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await utilisateur.click(screen.getByRole('button', { name: 'Populaire' }));
    expect(screen.getByRole('button', { name: 'Populaire' })).toHaveAttribute('aria-pressed', 'true');
    expect(cartes()).toEqual(['Sassandra']);
    expect(compteur()).toBe('1 destination');
    await utilisateur.click(screen.getByRole('button', { name: 'Toutes' }));
    await utilisateur.type(screen.getByRole('searchbox', { name: 'Rechercher une destination' }), 'SS');
    expect(cartes()).toEqual(['Assinie', 'Sassandra']);
    // The typed text survives a change of category, so « SS » still applies here along with «
    // Plage ».
    await utilisateur.click(screen.getByRole('button', { name: 'Plage' }));
    expect(compteur()).toBe('0 destination');
    expect(screen.getByText('Aucune destination trouvée')).toBeInTheDocument();
  });

  it('le détail : note, voyages, distance, puces ; un toucher dehors le ferme ; « Réserver maintenant » mène au formulaire par-dessus la grille', async () => {
    await StockageLocal.saveDestinations([bouake]);
    const utilisateur = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const { navigateur } = monterEcran(<PageToutesMeilleurDestinations />, { nom: '/meilleurdestination' });
    await act(() => vi.advanceTimersByTimeAsync(0));
    const carte = screen.getByTestId('CarteDestination');
    expect(carte).toHaveTextContent('4.0');
    expect(carte).toHaveTextContent('250 km');

    await utilisateur.click(carte);
    let detail = await screen.findByTestId('DetailDestination');
    // Three pills read end to end: « 4.0 », « 0+ » and « 250 km d'abidjan ».
    expect(detail).toHaveTextContent('4.00+250 km d\'abidjan');
    expect(within(detail).getByRole('heading', { name: 'À propos' })).toBeInTheDocument();
    expect(detail).toHaveTextContent('Attractions principalesMarché Cathédrale Réserver maintenant');
    // A press inside the card bubbles up to the veil's handler too, and must not close the view.
    await utilisateur.click(within(detail).getByRole('heading', { name: 'Bouaké' }));
    expect(screen.getByTestId('DetailDestination')).toBeInTheDocument();
    await utilisateur.click(detail);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('DetailDestination')).toBeNull();

    await utilisateur.click(screen.getByTestId('CarteDestination'));
    detail = await screen.findByTestId('DetailDestination');
    // Spying after the detail has opened records just the move to the form.
    const pousser = vi.spyOn(navigateur, 'pousser');
    await utilisateur.click(within(detail).getByRole('button', { name: 'Réserver maintenant' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(pousser).toHaveBeenCalledWith('/recherchevoyage', { villeArrivee: 'Bouaké' });
    // An entry without a name would show up by its `genre`, so this list also proves that the
    // detail layer is gone.
    expect(navigateur.instantane().map((e) => e.nom ?? e.genre)).toEqual(['/meilleurdestination', '/recherchevoyage']);
  });
});
