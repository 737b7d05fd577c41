/*
 * Exercises the trip search screen, from its city pickers to the argument table it hands to the
 * next route. Before each test the shared city list is emptied, and the loading service, the snack
 * bar and initState are spied on. Mounting then recovers the live state object from the recorded
 * initState calls, so a test can act through simulated clicks or call the state's own methods. The
 * last group runs on a fake clock to step through the ten-second reload without waiting.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { VillesGaresCourant } from '../../lienbackend/core/villes_gares_courant';
import { Gare } from '../../lienbackend/models/gare';
import { Ville } from '../../lienbackend/models/ville';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import type { PromesseEntree } from '../../plateforme/navigation';
import { monterEcran } from '../../test/monter_ecran';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { Helpers } from '../exporter/utilitaires/helpers';
import { PageRechercheVoyage, _PageRechercheVoyageState } from './page_recherche_voyage';
import { villeSaisie } from './page_recherche_voyage_logique';

const adjame = new Gare({ idGare: 101, nom: "Gare routière d'Adjamé" });
const yopougon = new Gare({ idGare: 102, nom: 'Gare de Yopougon' });
/**
 * Two stations, so that one can vanish in a reload while the other stays. The ids come back in the
 * expected argument table: city 1, station 102 for Yopougon.
 */
const abidjan = new Ville({ idVille: 1, nom: 'Abidjan', urlImage: 'https://img/abidjan.png', gares: [adjame, yopougon] });
const bouake = new Ville({ idVille: 2, nom: 'Bouaké', urlImage: 'https://img/bouake.png', gares: [new Gare({ idGare: 201, nom: 'Gare de Bouaké' })] });

// Le lecteur d'animations ne tourne pas sous happy-dom : une boîte vide à sa place.
vi.mock('../../composants/animation_lottie', () => ({ AnimationLottie: () => <div data-testid="AnimationLottie" /> }));

/**
 * Set by monter(), so it must not be read before the screen is mounted.
 */
let etat: _PageRechercheVoyageState;
let journal: JournalEnregistre;
let chargerVilles: MockInstance<typeof TransportRechercheService.chargerVillesEtGares>;
let bandeau: MockInstance<typeof Helpers.afficherSnackBar>;
let initState: MockInstance<() => void>;

beforeEach(() => {
  journal = enregistrerJournal();
  // The list is static and would leak from one test to the next. Empty, it also makes the opening
  // start two loads instead of one.
  VillesGaresCourant._villes = [];
  chargerVilles = vi.spyOn(TransportRechercheService, 'chargerVillesEtGares').mockResolvedValue([abidjan, bouake]);
  // Silenced, so messages are checked through the recorded calls and not on the page.
  bandeau = vi.spyOn(Helpers, 'afficherSnackBar').mockImplementation(() => undefined);
  // L'état que l'écran crée (relu dans les appels enregistrés), pour agir comme le ferait un sélecteur.
  initState = vi.spyOn(_PageRechercheVoyageState.prototype, 'initState');
});

afterEach(() => {
  journal.arreter();
  // Restored here rather than inside the tests, so a failed assertion cannot leave the fake clock
  // running for the next test.
  vi.useRealTimers();
  VillesGaresCourant._villes = [];
});

function monter() {
  const rendu = monterEcran(<PageRechercheVoyage />, { nom: '/recherchevoyage' });
  // initState is called on the new instance, so the "this" recorded for the latest call is the
  // state of the screen just mounted.
  etat = initState.mock.contexts.at(-1) as _PageRechercheVoyageState;
  // The spy still calls the real method, so a push really opens the route unless a test replaces
  // it.
  const pousser = vi.spyOn(rendu.navigateur, 'pousser');
  return { ...rendu, pousser };
}

/**
 * Patterns fix only the start of the name, so the same one finds the field before and after a city
 * is chosen.
 */
const champ = (nom: RegExp) => screen.getByRole('button', { name: nom });

/**
 * The field must already have been clicked: this waits for the dialog, filters it, then clicks the
 * matching row.
 */
async function choisirDansLeDialogue(recherche: string, ligne: RegExp) {
  const dialogue = await screen.findByRole('dialog');
  await userEvent.type(within(dialogue).getByRole('textbox', { name: 'Rechercher une ville' }), recherche);
  await userEvent.click(within(dialogue).getByRole('button', { name: ligne }));
}

describe('PageRechercheVoyage', () => {
  it('les villes du détenteur sont offertes à l’ouverture, sans attendre la requête de fond', async () => {
    VillesGaresCourant._villes = [abidjan, bouake];
    // A promise that never settles: the cities offered can only come from the shared list.
    chargerVilles.mockReturnValue(new Promise(() => undefined));
    monter();
    expect(chargerVilles).toHaveBeenCalledTimes(1);
    await userEvent.click(champ(/^Ville de départ/));
    const dialogue = await screen.findByRole('dialog', { name: 'Ville de de départ' });
    expect(within(dialogue).getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'Abidjan', 'Bouaké']);
  });

  // Beaucoup de frappe au clavier simulé : une machine chargée y passe plusieurs secondes.
  it('villes, gare, ville tapée, billets : « Rechercher les compagnies » ouvre la liste avec la table d’arguments', async () => {
    const { pousser } = monter();
    // Lets the already resolved loads reach the screen before the first click.
    await act(() => Promise.resolve());

    await userEvent.click(champ(/^Ville de départ/));
    // Capitals on purpose: the search finds "Abidjan" whatever the case.
    await choisirDansLeDialogue('ABI', /^Abidjan$/);
    expect(champ(/^Ville de départ/)).toHaveTextContent('Abidjan');
    await userEvent.click(screen.getByRole('combobox', { name: 'Gare de départ' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Gare de Yopougon' }));

    await userEvent.click(champ(/^Ville d'arrivéce/));
    const dialogue = await screen.findByRole('dialog', { name: "Ville d'arrivée" });
    // Le départ choisi n'est pas offert à l'arrivée : « Abidjan » tapé n'est plus qu'une saisie.
    await userEvent.type(within(dialogue).getByRole('textbox', { name: 'Rechercher une ville' }), 'Abidjan');
    // The pattern is anchored at both ends, so a row offering to use the typed text would not
    // match it.
    expect(within(dialogue).queryByRole('button', { name: /^Abidjan$/ })).toBeNull();
    await userEvent.clear(within(dialogue).getByRole('textbox', { name: 'Rechercher une ville' }));
    // The surrounding spaces are dropped: the argument table below carries "Sinfra".
    await choisirDansLeDialogue(' Sinfra ', /Sinfra.*Utiliser cette saisie/);
    expect(champ(/^Ville d'arrivéce/)).toHaveTextContent('Sinfra');
    // A typed city has no stations, so the station selector stays disabled.
    expect(screen.getByRole('combobox', { name: "Gare d'arrivéce" })).toHaveTextContent('Séclectionnez une ville dabord');
    expect(screen.getByRole('combobox', { name: "Gare d'arrivéce" })).toHaveAttribute('aria-disabled', 'true');

    act(() => {
      // Written straight into the controller, which bypasses the date picker; act lets the screen
      // redraw.
      etat._controleurDate.texte = '05/03/2026';
    });
    const billets = screen.getByRole('textbox', { name: 'Billets' });
    // Typing adds to what the field holds, so it is emptied first. " 3 " then becomes the number
    // 3.
    await userEvent.clear(billets);
    await userEvent.type(billets, ' 3 ');
    await userEvent.click(screen.getByRole('button', { name: 'Rechercher les compagnies' }));

    expect(bandeau).not.toHaveBeenCalled();
    // What was not chosen still has a value: the typed city and its station go as id 0, the
    // station name and the time as empty strings. The time is therefore not required.
    expect(pousser).toHaveBeenCalledWith('/listecompagnies', {
      date: '05/03/2026',
      heure: '',
      nomVilleDepart: 'Abidjan',
      villeDepart: 1,
      nomVilleArrivee: 'Sinfra',
      villeArrivee: 0,
      nbrePlaces: 3,
      gareDepart: 102,
      nomGareDepart: 'Gare de Yopougon',
      gareArrivee: 0,
      nomGareArrivee: '',
    });
    expect(await screen.findByTestId('route /listecompagnies')).toBeInTheDocument();
  }, 15_000);

  it('l’inversion échange les deux côtés, gares comprises, même quand l’un est vide', async () => {
    monter();
    act(() => {
      // True targets the departure side, false the arrival side.
      etat._choisirVille(true, abidjan);
      etat._choisirGare(true, adjame);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Inverser les villes' }));
    expect(champ(/^Ville de départ/)).toHaveTextContent('Séclectionner une ville');
    expect(champ(/^Ville d'arrivéce/)).toHaveTextContent('Abidjan');
    expect(screen.getByRole('combobox', { name: "Gare d'arrivéce" })).toHaveTextContent("Gare routière d'Adjamé");
    expect(screen.getByRole('combobox', { name: 'Gare de départ' })).toHaveTextContent('Séclectionnez une ville dabord');
  });

  it('chaque essai refusé montre son bandeau rouge, sans rien ouvrir ; une ouverture impossible le dit aussi', async () => {
    const { pousser } = monter();
    const bouton = screen.getByRole('button', { name: 'Rechercher les compagnies' });
    await userEvent.click(bouton);
    // The same refusal twice must give two messages, not one.
    await userEvent.click(bouton);
    act(() => etat._choisirVille(true, abidjan));
    await userEvent.click(bouton);
    act(() => etat._choisirVille(false, bouake));
    await userEvent.click(bouton);
    // The first argument, the screen itself, is left out. The four clicks show the order of the
    // checks: departure, then arrival, then date.
    expect(bandeau.mock.calls.map(([, message, options]) => [message, options])).toEqual([
      ['Veuillez séclectionner une ville de départ', { estErreur: true, fond: '#E63946' }],
      ['Veuillez séclectionner une ville de départ', { estErreur: true, fond: '#E63946' }],
      ["Veuillez séclectionner une ville d'arrivéce", { estErreur: true, fond: '#E63946' }],
      ['Veuillez séclectionner une date', { estErreur: true, fond: '#E63946' }],
    ]);
    expect(pousser).not.toHaveBeenCalled();

    act(() => {
      etat._controleurDate.texte = '05/03/2026';
    });
    // Replaced only now that every check passes, so the click reaches the navigation and its
    // exception.
    pousser.mockImplementation(() => {
      throw new Error('route');
    });
    await userEvent.click(bouton);
    expect(bandeau).toHaveBeenLastCalledWith(etat, 'Impossible de réccupécrer les compagnies. Veuillez récessayer.', {
      estErreur: true,
      fond: '#E63946',
    });
    expect(champ(/^Ville de départ/)).toHaveTextContent('Abidjan');
  });

  it('le sélecteur de date va d’aujourd’hui à aujourd’hui plus 90 jours ; la date choisie s’écrit jj/mm/aaaa, l’annulation ne change rien', async () => {
    const { navigateur } = monter();
    const maintenant = Date.now();
    const capture: { contenu?: ReactNode } = {};
    // Keeps the element the screen builds without drawing it, and answers at once with a date.
    // Months count from zero, so 2 is March and the field reads 05/03/2026.
    const dialogue = vi.spyOn(navigateur, 'afficherDialogue').mockImplementation((construire) => {
      capture.contenu = construire(() => undefined);
      return Promise.resolve(new Date(2026, 2, 5)) as unknown as PromesseEntree<never>;
    });
    await act(() => etat._selectionnerDate());
    const selecteur = capture.contenu as ReactElement<{ min: Date; max: Date }>;
    expect(isValidElement(selecteur)).toBe(true);
    expect(selecteur.props.min.getTime() - maintenant).toBeLessThan(1000);
    // 90 × 24 × 3600 × 1000 = 7,776,000,000 ms.
    expect(selecteur.props.max.getTime() - selecteur.props.min.getTime()).toBe(7_776_000_000);
    expect(screen.getByRole('textbox', { name: 'Date' })).toHaveValue('05/03/2026');

    // An undefined result stands for a cancelled dialog.
    dialogue.mockReturnValue(Promise.resolve(undefined) as unknown as PromesseEntree<never>);
    await act(() => etat._selectionnerDate());
    await act(() => etat._selectionnerHeure());
    expect(screen.getByRole('textbox', { name: 'Date' })).toHaveValue('05/03/2026');
    expect(screen.getByRole('textbox', { name: 'Heure' })).toHaveValue('');
  });
});

describe('le rechargement des villes toutes les 10 secondes', () => {
  it('forcé à chaque tic, sauté pendant un chargement ; il garde la ville tapée, oublie la gare disparue, et s’arrête à la fermeture', async () => {
    // Must precede mounting, so that the screen's timer is created on the fake clock.
    vi.useFakeTimers();
    const { unmount } = monter();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Ouverture, détenteur vide : le chargement du formulaire et celui de fond.
    expect(chargerVilles).toHaveBeenCalledTimes(2);

    act(() => {
      etat._choisirVille(true, abidjan);
      etat._choisirGare(true, adjame);
      etat._choisirVille(false, villeSaisie('Sinfra'));
    });
    // Same id and name but a new object: the identity check below proves that the selection is
    // replaced by the reloaded city, not merely kept.
    const abidjanSansAdjame = new Ville({ ...abidjan, gares: [yopougon] });
    chargerVilles.mockResolvedValue([abidjanSansAdjame, bouake]);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(chargerVilles).toHaveBeenCalledTimes(3);
    expect(etat._villeDepart).toBe(abidjanSansAdjame);
    expect(etat._gareDepart).toBeNull();
    expect(champ(/^Ville d'arrivéce/)).toHaveTextContent('Sinfra');
    // Id 0 matches no loaded city, yet the typed one survives the reload.
    expect(etat._villeArrivee?.idVille).toBe(0);

    // Un chargement qui traîne : le tic suivant ne se superpose pas à lui.
    let finir!: (villes: Ville[]) => void;
    // The resolver is kept aside to hold the load open across two ticks: the first makes the
    // fourth call, the second is skipped.
    chargerVilles.mockReturnValue(new Promise((r) => (finir = r)));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(chargerVilles).toHaveBeenCalledTimes(4);
    await act(() => {
      // Abidjan is missing from this list, so the departure is cleared, while the typed arrival
      // remains.
      finir([bouake]);
      return Promise.resolve();
    });
    expect(etat._villeDepart).toBeNull();
    expect(etat._villeArrivee?.nom).toBe('Sinfra');

    unmount();
    // Six periods go by after closing without a new call.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(chargerVilles).toHaveBeenCalledTimes(4);
    expect(etat._minuteurVilles).toBeNull();
    expect(etat._controleurBillets.libere).toBe(true);
  });

  it('un chargement qui échoue ne change rien et ne montre rien', async () => {
    vi.useFakeTimers();
    monter();
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => etat._choisirVille(true, abidjan));
    // Set after the opening loads have succeeded, so there are cities and a choice to preserve.
    chargerVilles.mockRejectedValue(new Error('Impossible de charger les villes'));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(etat._villesProposees).toEqual([abidjan, bouake]);
    expect(etat._villeDepart).toBe(abidjan);
    expect(bandeau).not.toHaveBeenCalled();
    // The failure leaves its trace in the journal only.
    expect(journal.texte()).toContain('Impossible de charger les villes');
  });
});
