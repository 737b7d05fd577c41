/*
 * Mounts the company list screen with route arguments, answers its search from a mocked backend
 * and checks what the traveller sees. Each test goes through three points: the requests kept in
 * backend.recues, the text drawn on the screen, and the spied navigator calls. The search starts
 * as soon as the screen opens, so a reply has to be registered before monter is called. Tests that
 * expect no request register none and check that backend.recues stays empty.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendMsw } from '../../test/backend_msw';
import { departJson } from '../../test/exemples_backend';
import { monterEcran } from '../../test/monter_ecran';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { PageListeCompagnies } from './liste_compagnie_du_trajet';

const backend = backendMsw();
/**
 * Replaced before each test and stopped after it, so the entries of one case do not mix with those
 * of the next.
 */
let journal: JournalEnregistre;
beforeEach(() => {
  journal = enregistrerJournal();
});
afterEach(() => journal.arreter());

/**
 * Both station ids are at least 1, which selects the search by stations; overriding one of them
 * with 0 is enough to switch to the search by city names. The date is not a calendar day: it rolls
 * over to 3 March 2025 when sent.
 */
const recherche = {
  date: '31/02/2025',
  heure: '8:30',
  nomVilleDepart: 'Abidjan',
  villeDepart: 1,
  nomVilleArrivee: 'Bouaké',
  villeArrivee: 2,
  nbrePlaces: 2,
  gareDepart: 101,
  nomGareDepart: 'Adjamé',
  gareArrivee: 201,
  nomGareArrivee: 'Gare Nord',
};

/**
 * Hours go in exactly as written, so a case can mix 8:30 and 08:30:00 and rely on the screen to
 * treat them as equal.
 */
const depart = (departId: number, heureDepart: string, compagnie: string) => ({ ...departJson, departId, heureDepart, compagnie });

/**
 * The spies are set once the screen is mounted and still call the real methods, so a push both
 * gets recorded and really changes the route.
 */
function monter(argumentsRoute: Record<string, unknown> = recherche) {
  const rendu = monterEcran(<PageListeCompagnies />, { nom: '/listecompagnies', arguments: argumentsRoute });
  return { ...rendu, pousser: vi.spyOn(rendu.navigateur, 'pousser'), retirer: vi.spyOn(rendu.navigateur, 'retirer') };
}

/** Les titres de groupe, notes et compagnies des cartes, dans l'ordre de l'écran. */
function lignesResultats(): string[] {
  // querySelectorAll returns elements in document order, so headings, notes and cards come out
  // interleaved as displayed. A card is named by its first paragraph, the company; changing the
  // order of paragraphs in the card would break this helper.
  const ecran = screen.getByTestId('PageListeCompagnies');
  return [...ecran.querySelectorAll('h3, [data-testid="CarteCompagnie"], [data-testid="NoteGroupe"]')].map((e) =>
    e.getAttribute('data-testid') === 'CarteCompagnie' ? `carte ${e.querySelector('p')?.textContent}` : (e.textContent ?? ''),
  );
}

describe('PageListeCompagnies', () => {
  it('deux gares : recherche par les gares avec l’heure telle que reçue et la date convertie ; départs rangés autour de 8:30', async () => {
    backend.repondre('get', '/transport/recherche', () =>
      HttpResponse.json([
        depart(1, '10:00', 'Dix'),
        depart(2, '08:30:00', 'Exacte A'),
        depart(3, '07:00', 'Sept'),
        depart(4, '8:30', 'Exacte B'),
        depart(5, '09:00', 'Neuf'),
        depart(6, '08:00', 'Huit'),
      ]),
    );
    monter();
    expect(screen.getByRole('progressbar', { name: 'Recherche des départs' })).toBeInTheDocument();
    await screen.findAllByTestId('CarteCompagnie');

    expect(backend.recues).toHaveLength(1);
    // Comparing the whole string also fixes the order of the parameters. The hour leaves as typed
    // (8:30, its colon encoded), not as 08:30.
    expect(backend.recues[0].query.toString()).toBe(
      'date=2025-03-03&heure=8%3A30&villeDepart=1&gareDepart=101&villeArrivee=2&gareArrivee=201&nbrePlaces=2',
    );
    // The target is 510 minutes. Huit (480) and Neuf (540) are both 30 away, Sept (420) and Dix
    // (600) both 90 away; each tie goes to the earlier departure. The two exact ones keep the
    // order in which they were received.
    expect(lignesResultats()).toEqual([
      'Departs a 08:30',
      'carte Exacte A',
      'carte Exacte B',
      'Departs de la journee',
      'carte Huit',
      'carte Neuf',
      'carte Sept',
      'carte Dix',
    ]);
    const votreTrajet = screen.getByRole('heading', { name: 'Votre trajet' }).parentElement!;
    expect(votreTrajet).toHaveTextContent('AbidjanAdjamé');
    // The spans are read end to end with no separator, hence 20258:302. The summary keeps the date
    // as typed, even though the request carried 2025-03-03.
    expect(votreTrajet).toHaveTextContent('31/02/20258:302 billet(s)');
  });

  it.each([
    ['une seule gare (5 et 0)', { gareDepart: 5, gareArrivee: 0 }],
    ['aucune gare, des villes tapées', { villeDepart: 0, gareDepart: 0, villeArrivee: 0, gareArrivee: 0, nomVilleDepart: 'Sinfra' }],
  ])('%s : recherche par les noms des villes, sans l’heure', async (_cas, change) => {
    backend.repondre('get', '/transport/recherche-par-nom', () => HttpResponse.json([depart(1, '06:15', 'Matin')]));
    monter({ ...recherche, date: '5/1/2025', ...change });
    await screen.findAllByTestId('CarteCompagnie');
    const nomDepart = (change as { nomVilleDepart?: string }).nomVilleDepart ?? 'Abidjan';
    // Equality on the full set of parameters also proves that no hour is sent on this path,
    // although the arguments contain one.
    expect(Object.fromEntries(backend.recues[0].query)).toEqual({ date: '2025-01-05', villeDepart: nomDepart, villeArrivee: 'Bouaké', nbrePlaces: '2' });
  });

  it('sans heure : la note à l’heure vide, puis toute la journée du plus tôt au plus tard', async () => {
    backend.repondre('get', '/transport/recherche', () => HttpResponse.json([depart(1, '14:00', 'Après-midi'), depart(2, '06:00', 'Matin')]));
    monter({ ...recherche, heure: '' });
    await screen.findAllByTestId('CarteCompagnie');
    // An empty hour stays empty once normalised, which leaves the trailing space in the title and
    // the double space in the note. Both must be matched exactly.
    expect(lignesResultats()).toEqual(['Departs a ', 'Pas de depart pour  mais ', 'Departs de la journee', 'carte Matin', 'carte Après-midi']);
  });

  it('une réponse vide : « Aucun depart trouve » et aucun titre de groupe', async () => {
    backend.repondre('get', '/transport/recherche', () => HttpResponse.json([]));
    monter();
    expect(await screen.findByText('Aucun depart trouve')).toBeInTheDocument();
    expect(screen.queryByText(/^Departs/)).toBeNull();
  });

  // A 204 counts as a failure, not as an empty list. Of the three cases, only the refusal with a
  // readable sentence shows its own text; the others get the general search message.
  it.each([
    ['un statut 204', () => HttpResponse.json([depart(1, '08:30', 'X')], { status: 204 }), 'Erreur lors de la recherche de transport'],
    ['un refus avec sa raison', () => new HttpResponse('Les villes de départ et d’arrivée doivent être différentes', { status: 400 }), 'Les villes de départ et d’arrivée doivent être différentes'],
    ['une connexion impossible', () => HttpResponse.error(), 'Erreur lors de la recherche de transport'],
  ])('%s : l’échec et son message, pas « aucun départ » ; « Retour à la recherche » ferme l’écran', async (_cas, reponse, message) => {
    backend.repondre('get', '/transport/recherche', reponse);
    const { retirer } = monter();
    const alerte = await screen.findByRole('alert');
    expect(alerte).toHaveTextContent('La recherche des départs a échoué');
    expect(alerte).toHaveTextContent(message);
    expect(screen.queryByText('Aucun depart trouve')).toBeNull();
    expect(screen.queryByText(/^Departs/)).toBeNull();
    await userEvent.click(within(alerte).getByRole('button', { name: 'Retour à la recherche' }));
    expect(retirer).toHaveBeenCalledTimes(1);
  });

  it('une date illisible échoue sans rien envoyer', async () => {
    // With two parts instead of three the year is missing, so the conversion throws before the
    // service is called and the error ends up in the alert.
    monter({ ...recherche, date: '5/1' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Erreur lors de la recherche de transport');
    expect(backend.recues).toHaveLength(0);
  });

  it('une carte : logo, compagnie, heure normalisée, capacité, tarif arrondi ; un toucher pousse le départ vers le plan des sièges', async () => {
    backend.repondre('get', '/transport/recherche', () =>
      HttpResponse.json([{ ...departJson, heureDepart: '8:30', tarif: 4999.5, dateDepart: '2025-03-03T08:30:00', villeDepart: 'Abidjan Plateau' }]),
    );
    const { pousser } = monter();
    const carte = await screen.findByTestId('CarteCompagnie');
    // 4999.5 is displayed rounded up to 5000, and 8:30 is padded to 08:30.
    expect(carte).toHaveTextContent('UTBDepart a 08:3070 places disponibles5000 FCFA');
    await userEvent.click(carte);
    // What is pushed stays raw, unlike what is displayed: the fare keeps its half and the hour its
    // single digit. The departure city comes from the departure itself (Abidjan Plateau), not from
    // the search (Abidjan); only the ticket count comes from the search.
    expect(pousser).toHaveBeenCalledWith('/selectionplaces', {
      departId: 9,
      compagnie: 'UTB',
      vehicule: 'Car 70 places',
      capacite: 70,
      tarif: 4999.5,
      villeDepart: 'Abidjan Plateau',
      gareDepart: 'Adjamé',
      villeArrivee: 'Bouaké',
      gareArrivee: 'Gare Nord',
      compagnieLogo: 'https://img/l.png',
      dateDepart: '2025-03-03T08:30:00.000',
      heureDepart: '8:30',
      nombreBillets: 2,
    });
    expect(await screen.findByTestId('route /selectionplaces')).toBeInTheDocument();
  });

  it('« Modifier la recherche » ferme l’écran, sans attendre la réponse', async () => {
    // This promise never settles, which holds the screen in its loading state while the button is
    // clicked.
    backend.repondre('get', '/transport/recherche', () => new Promise(() => undefined));
    const { retirer } = monter();
    await userEvent.click(screen.getByRole('button', { name: 'Modifier la recherche' }));
    expect(retirer).toHaveBeenCalledTimes(1);
  });

  it('sans sa table d’arguments : un échec qui renvoie au formulaire, sans requête', async () => {
    // A single value of the wrong type, here text instead of an integer, is enough to have the
    // whole table rejected.
    monter({ ...recherche, nbrePlaces: '2' });
    expect(await screen.findByRole('alert')).toHaveTextContent('La recherche est incomplète. Veuillez modifier la recherche.');
    expect(backend.recues).toHaveLength(0);
  });
});
