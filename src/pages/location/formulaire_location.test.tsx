/*
 * Drives the rental request form on its two screens, one for a new request and one that can also
 * edit an existing request. monter renders a screen and captures its state object, so that tests
 * can click like a traveller or call the state's methods directly. dialogueRend supplies the
 * result of the next dialogue, which spares the tests the date and time pickers. Results are read
 * from the fields, from the banner spy and from the table pushed to the search route.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { PromesseEntree } from '../../plateforme/navigation';
import { monterEcran } from '../../test/monter_ecran';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { Helpers } from '../exporter/utilitaires/helpers';
import type { EtatFormulaireLocation } from './formulaire_location';
import { PageLocationVehicule, _PageLocationVehiculeState } from './page_location_vehicule';
import { PageLocationVehicule2, _PageLocationVehicule2State } from './page_location_vehicule2';

// Vitest hoists this call above the imports, so the screens load the plain placeholder instead of
// the animation.
vi.mock('../../composants/animation_lottie', () => ({ AnimationLottie: () => <div data-testid="AnimationLottie" /> }));

let journal: JournalEnregistre;
let bandeau: MockInstance<typeof Helpers.afficherSnackBar>;

beforeEach(() => {
  journal = enregistrerJournal();
  // The banner is silenced, and its recorded arguments are what the tests inspect.
  bandeau = vi.spyOn(Helpers, 'afficherSnackBar').mockImplementation(() => undefined);
});

afterEach(() => {
  journal.arreter();
  // Also undoes the initState spy that monter puts on a shared prototype, which would otherwise
  // outlive the test.
  vi.restoreAllMocks();
});

function monter(ecran: 'un' | 'deux', argumentsRoute?: unknown) {
  // The spy must be in place before the render: it records the object initState is called on, and
  // that is how the test gets hold of the state React created. The last context is the most recent
  // one.
  const init = vi.spyOn(ecran === 'un' ? _PageLocationVehiculeState.prototype : _PageLocationVehicule2State.prototype, 'initState');
  const rendu = monterEcran(ecran === 'un' ? <PageLocationVehicule /> : <PageLocationVehicule2 />, { nom: '/locationvehicule', arguments: argumentsRoute });
  const etat = init.mock.contexts.at(-1) as EtatFormulaireLocation;
  // Spied after mounting, so the opening of the screen itself is not counted among the pushes.
  return { ...rendu, etat, pousser: vi.spyOn(rendu.navigateur, 'pousser') };
}

/** Le prochain dialogue rend `resultat` au lieu de s'ouvrir. */
function dialogueRend(etat: EtatFormulaireLocation, resultat: unknown) {
  // Valid for one call only; later dialogues open for real. Call it just before the action that
  // opens the dialogue, or another one will take the result.
  vi.spyOn(etat.navigateur, 'afficherDialogue').mockReturnValueOnce(Promise.resolve(resultat) as PromesseEntree<never>);
}

const champ = (nom: string) => screen.getByRole('textbox', { name: nom });
/**
 * The message is the second argument of the banner call. Gives undefined when no banner was shown.
 */
const dernierBandeau = () => bandeau.mock.calls.at(-1)?.[1];

describe('PageLocationVehicule', () => {
  it('rempli au choix des villes, des dates, de l’heure et des tuiles : « Voir les Offres » ouvre la recherche avec les huit valeurs', async () => {
    const { etat, pousser } = monter('un');
    expect(screen.getByRole('heading', { name: 'Votre Demande' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /^Ville de départ/ }));
    const dialogue = await screen.findByRole('dialog');
    expect(within(dialogue).getByText('Soubré')).toBeInTheDocument();
    await userEvent.type(within(dialogue).getByRole('textbox', { name: 'Rechercher une ville' }), 'abid');
    await userEvent.click(within(dialogue).getByRole('button', { name: /Abidjan/ }));

    await userEvent.click(screen.getByRole('button', { name: /^Ville d'arrivée/ }));
    const arrivee = await screen.findByRole('dialog');
    // Typed without its accent, the name is taken through the custom entry and is later sent as
    // typed, not as the listed spelling.
    await userEvent.type(within(arrivee).getByRole('textbox', { name: 'Rechercher une ville' }), 'bouake');
    await userEvent.click(within(arrivee).getByRole('button', { name: /Utiliser : "bouake"/ }));

    // Months count from 0, so 5 is June. The 17:40 must leave no trace, since the start field
    // keeps only the day.
    dialogueRend(etat, new Date(2025, 5, 15, 17, 40));
    await userEvent.click(champ('Début'));
    dialogueRend(etat, new Date(2025, 5, 17));
    await userEvent.click(champ('Date de retour'));
    // Here only the time counts: 8 h 5 becomes 08:05, with leading zeros.
    dialogueRend(etat, new Date(2025, 5, 15, 8, 5));
    await userEvent.click(champ('Heure'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Nombre de Passagers' }), '12');
    await userEvent.click(screen.getByRole('radio', { name: /Séjour Complet/ }));
    // The second click on the same tile is deliberate: it must leave the tile selected, not clear
    // it.
    await userEvent.click(screen.getByRole('radio', { name: /Séjour Complet/ }));
    await userEvent.click(screen.getByRole('radio', { name: 'Piste' }));

    expect(champ('Début')).toHaveValue('15-06-2025');
    expect(champ('Heure')).toHaveValue('08:05');
    expect(screen.getByRole('radio', { name: /Séjour Complet/ })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Voir les Offres' }));
    // Dates are shown as 15-06-2025 but sent as 2025-06-15, and the passenger count leaves as a
    // number although it was typed as text.
    expect(pousser).toHaveBeenCalledWith('/recherchelocationcours', {
      dateDepart: '2025-06-15',
      dateRetour: '2025-06-17',
      heureDepart: '08:05',
      nbrePlaces: 12,
      villeDepart: 'Abidjan',
      villeArrivee: 'bouake',
      typeService: 'Séjour Complet',
      etatRoute: 'Piste',
    });
    // The journal line keeps the dates in their displayed form, unlike the table sent.
    expect(journal.texte().includes('Données à envoyer : 15-06-2025, 17-06-2025, 08:05, 12, Séjour Complet, Piste')).toBe(true);
  }, 15_000);

  it('un formulaire vide demande la ville de départ, sur le bandeau rouge du bas', async () => {
    const { pousser } = monter('un');
    await userEvent.click(screen.getByRole('button', { name: 'Voir les Offres' }));
    expect(bandeau).toHaveBeenCalledWith(expect.anything(), 'Veuillez sélectionner une ville de départ', { estErreur: true, fond: '#E63946' });
    expect(pousser).not.toHaveBeenCalled();
  });

  // The flag of _selectionnerDate is false for the departure and true for the return.
  it('retour : la veille du départ refusée (le champ garde sa valeur), le même jour accepté ; une annulation ne change rien', async () => {
    const { etat } = monter('un');
    dialogueRend(etat, new Date(2025, 5, 15));
    await act(() => etat._selectionnerDate(false));
    // 14 June at 23:00 is only an hour before the departure's midnight and is still refused. The
    // same day at 00:00 equals the departure and passes, so the limit itself is allowed.
    dialogueRend(etat, new Date(2025, 5, 14, 23));
    await act(() => etat._selectionnerDate(true));
    expect(dernierBandeau()).toBe('La date de retour ne peut pas être inférieure à la date de départ');
    expect(champ('Date de retour')).toHaveValue('');
    dialogueRend(etat, new Date(2025, 5, 15, 0, 0));
    await act(() => etat._selectionnerDate(true));
    expect(champ('Date de retour')).toHaveValue('15-06-2025');
    // An undefined result stands for a dialogue closed without a choice; the date already set must
    // survive it.
    dialogueRend(etat, undefined);
    await act(() => etat._selectionnerDate(true));
    expect(champ('Date de retour')).toHaveValue('15-06-2025');
  });

  it('le choix de date s’ouvre sur aujourd’hui, d’aujourd’hui (dès minuit) à 365 jours', async () => {
    // Only Date is faked. Timers stay real, so the asynchronous parts of the test still advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 10, 23, 50));
    try {
      const { etat } = monter('un');
      const dialogue = vi.spyOn(etat.navigateur, 'afficherDialogue').mockReturnValueOnce(Promise.resolve(undefined) as PromesseEntree<never>);
      await act(() => etat._selectionnerDate(false));
      // Calls the builder given to the dialogue with an idle close function and reads the props of
      // the element it returns, without rendering the picker.
      const element = dialogue.mock.calls[0][0](() => undefined) as { props: { initiale: Date; min: Date; max: Date } };
      const { initiale, min, max } = element.props;
      // At 23:50 the bounds must still start at midnight, or today itself could fall below the
      // minimum. 365 days after 10 March 2025 is 10 March 2026, as no 29 February lies between.
      expect([initiale, min, max]).toEqual([new Date(2025, 2, 10), new Date(2025, 2, 10), new Date(2026, 2, 10)]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('l’inversion marche avec un seul côté ; un départ pris dans la liste efface une arrivée égale', async () => {
    const { etat } = monter('un');
    act(() => {
      // The field is set directly; the swap that follows brings the change to the screen. An empty
      // side is swapped like a filled one.
      etat._villeDepart = 'Man';
      etat._inverserVilles();
    });
    expect(screen.getByRole('button', { name: /^Ville de départ/ })).toHaveTextContent('Sélectionner une ville');
    expect(screen.getByRole('button', { name: /^Ville d'arrivée/ })).toHaveTextContent('Man');
    // Man is already the arrival at this point. Taking it as departure from the list must clear
    // the arrival, so that both ends are not the same city.
    dialogueRend(etat, { nom: 'Man', depuisListe: true });
    await act(() => etat._afficherSelectionVille(true));
    expect(screen.getByRole('button', { name: /^Ville de départ/ })).toHaveTextContent('Man');
    expect(screen.getByRole('button', { name: /^Ville d'arrivée/ })).toHaveTextContent('Sélectionner une ville');
  });

  it('le choix de l’arrivée écarte le départ ; l’effacement vide le terme et garde le texte tapé', async () => {
    const { etat } = monter('un');
    act(() => etat.setState(() => (etat._villeDepart = 'Abidjan')));
    await userEvent.click(screen.getByRole('button', { name: /^Ville d'arrivée/ }));
    const dialogue = await screen.findByRole('dialog');
    expect(within(dialogue).getByText("Ville d'arrivée")).toBeInTheDocument();
    expect(within(dialogue).queryByText('Abidjan')).toBeNull();
    // Keeping only buttons inside a list leaves out the dialogue's other buttons, so the 9 counts
    // city rows with the departure already removed.
    expect(within(dialogue).getAllByRole('button', { name: /./ }).filter((b) => b.closest('ul'))).toHaveLength(9);
    const recherche = within(dialogue).getByRole('textbox', { name: 'Rechercher une ville' });
    // No listed city matches these letters, which brings up the custom entry.
    await userEvent.type(recherche, 'zz');
    expect(within(dialogue).getByText('Ville personnalisée')).toBeInTheDocument();
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Effacer la recherche' }));
    expect(recherche).toHaveValue('zz');
    expect(within(dialogue).getByText('Yamoussoukro')).toBeInTheDocument();
    expect(within(dialogue).queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
  });
});

describe('PageLocationVehicule2', () => {
  it('avec une table sur sa route : mode édition prérempli, puis les mêmes contrôles et la même table', async () => {
    // Only three values are given: the date is turned into the displayed form, and the missing
    // return stays blank. The cities are missing too, which is why submitting is refused below.
    const { pousser } = monter('deux', { dateDepart: '2025-06-15', heureDepart: '08:30', nbrePlaces: 12 });
    expect(screen.getByRole('heading', { name: 'Modifier la Demande' })).toBeInTheDocument();
    expect(screen.getByText('Modifiez les informations ci-dessous')).toBeInTheDocument();
    expect(screen.getByText('Modification')).toBeInTheDocument();
    expect(champ('Début')).toHaveValue('15-06-2025');
    expect(champ('Date de retour')).toHaveValue('');
    expect(champ('Heure')).toHaveValue('08:30');
    expect(screen.getByRole('textbox', { name: 'Nombre de Passagers' })).toHaveValue('12');
    await userEvent.click(screen.getByRole('button', { name: 'Mettre à jour les Offres' }));
    expect(dernierBandeau()).toBe('Veuillez sélectionner une ville de départ');
    expect(pousser).not.toHaveBeenCalled();
    // The journal line is written only once the checks have passed, so its absence shows that the
    // submission stopped before it.
    expect(journal.texte().includes('Données à envoyer')).toBe(false);
  });

  it('une valeur hors des tuiles ne choisit aucune tuile mais passe et part telle quelle', async () => {
    // The start date is not in the year-first form, so it is shown and sent unchanged. Location
    // matches no tile, which leaves the road state as the only checked radio, yet the value still
    // counts as filled in and is sent.
    const { pousser } = monter('deux', {
      dateDepart: '15/06/2025',
      dateRetour: '2025-06-17',
      heureDepart: '08:30',
      nbrePlaces: 12,
      villeDepart: 'Abidjan',
      villeArrivee: 'Bouaké',
      typeService: 'Location',
      etatRoute: 'Bitumé',
    });
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual(['Bitumé']);
    expect(champ('Début')).toHaveValue('15/06/2025');
    await userEvent.click(screen.getByRole('button', { name: 'Mettre à jour les Offres' }));
    expect(pousser).toHaveBeenCalledWith('/recherchelocationcours', expect.objectContaining({ dateDepart: '15/06/2025', dateRetour: '2025-06-17', nbrePlaces: 12, typeService: 'Location' }));
  });

  // The presence of a table decides the mode, not its content: an empty object already means
  // editing, while undefined or an array gives a new request.
  it.each([
    ['sans arguments', undefined, 'Votre Demande', 'Voir les Offres'],
    ['avec une table vide', {}, 'Modifier la Demande', 'Mettre à jour les Offres'],
    ['avec une liste', ['a'], 'Votre Demande', 'Voir les Offres'],
  ])('%s : son titre et son bouton', (_cas, argumentsRoute, titre, bouton) => {
    monter('deux', argumentsRoute);
    expect(screen.getByRole('heading', { name: titre })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: bouton })).toBeInTheDocument();
  });
});
