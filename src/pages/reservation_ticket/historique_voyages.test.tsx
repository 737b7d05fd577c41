/*
 * These tests mount the trip history screen against a simulated HTTP backend and read it as a user
 * would, by roles, labels and text. Before each test a session token is stored, then the test
 * declares what the trips route answers before mounting the screen, because loading starts as soon
 * as the screen is created. The cases cover a normal answer, a server failure, trips of an
 * unexpected shape, the detail sheet and an absent token.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { backendMsw } from '../../test/backend_msw';
import { monterEcran } from '../../test/monter_ecran';
import { HistoriqueVoyages } from './historique_voyages';

const backend = backendMsw();
const CHEMIN = '/reservations/mes-voyages-precedents';

/**
 * Only the date, the note and the departure vary, since the statistics, chips and card checks
 * depend on them. A null note stands for a trip that was not rated.
 */
const voyage = (date: string, note: number | null, depart = 'Abidjan') => ({
  date,
  depart,
  destination: 'Bouaké',
  heure: '08:00',
  siege: '12',
  compagnie: 'UTB',
  duree: '5h30',
  prix: '6500',
  note,
  imageFond: 'https://img.test/bouake.png',
});

// Without a stored token the session check leads to the login page, so every test starts signed in
// and the last one clears the session itself.
beforeEach(async () => {
  await StockageLocal.saveToken('jeton-voyageur');
});

/**
 * Reads the figure through its position: the value is the element just before its label, so
 * swapping the two in the statistic item would break this helper.
 */
const statistique = (libelle: string) => within(screen.getByRole('group', { name: 'Statistiques' })).getByText(libelle).previousSibling?.textContent;
/**
 * The name is matched from its start because a month chip also carries its count. A trip card,
 * whose name begins with « Terminé », is thus not taken for a chip.
 */
const puce = (libelle: string) => screen.getByRole('button', { name: new RegExp(`^${libelle}`) });

describe('HistoriqueVoyages', () => {
  it('statistiques, comptes des mois, filtre d’une puce ; les statistiques ne suivent pas le filtre', async () => {
    // The unrated trip counts as a trip but not in the average: (5 + 4) / 2 gives 4.5.
    backend.repondre('get', CHEMIN, () =>
      HttpResponse.json([voyage('12 Janvier 2025', 5), voyage('3 Février 2025', 4, 'Yamoussoukro'), voyage('20 Mars 2025', null, 'Daloa')]),
    );
    monterEcran(<HistoriqueVoyages />, { nom: '/hostoriquevoyage' });
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    await screen.findByRole('list', { name: 'Voyages' });
    expect([statistique('Voyages'), statistique('Mois'), statistique('Note moy.')]).toEqual(['3', '3', '4.5']);
    expect(within(puce('Janvier')).getByText('1')).toBeInTheDocument();
    // « Février » with its accent is not the key « Fevrier », so the chip stays at 0 although the
    // word still counts among the 3 distinct months.
    expect(within(puce('Fevrier')).getByText('0')).toBeInTheDocument();
    expect(within(puce('Tous')).queryByText(/\d/)).toBeNull();

    await userEvent.click(puce('Mars'));
    expect(within(screen.getByRole('list', { name: 'Voyages' })).getAllByRole('listitem')).toHaveLength(1);
    expect(puce('Mars')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(puce('Avril'));
    // The list element remains, with no items: the « Aucun voyage trouvé » text depends on the
    // full list, not on the filtered one.
    expect(within(screen.getByRole('list', { name: 'Voyages' })).queryAllByRole('listitem')).toHaveLength(0);
    expect(statistique('Voyages')).toBe('3');
  });

  it('un échec : « Aucun voyage trouvé », sans rien d’autre', async () => {
    backend.repondre('get', CHEMIN, () => new HttpResponse('Panne', { status: 500 }));
    monterEcran(<HistoriqueVoyages />, { nom: '/hostoriquevoyage' });
    expect(await screen.findByText('Aucun voyage trouvé')).toBeInTheDocument();
    expect([statistique('Voyages'), statistique('Mois'), statistique('Note moy.')]).toEqual(['0', '0', '0.0']);
  });

  it('un voyage d’une autre forme se dessine ; une table vide est un texte', async () => {
    // The numeric date is drawn as « 12 », the null departure as nothing, and 3.5 gives no star
    // because only whole notes count. The empty object becomes a text instead of a card.
    backend.repondre('get', CHEMIN, () => HttpResponse.json([{ date: 12, depart: null, note: 3.5 }, {}]));
    monterEcran(<HistoriqueVoyages />, { nom: '/hostoriquevoyage' });
    expect(await screen.findByText('Ancun voyages trouvé')).toBeInTheDocument();
    const carte = screen.getByRole('button', { name: /Terminé ?12/ });
    expect(within(carte).getByRole('img', { name: '0 étoile sur 5' })).toBeInTheDocument();
  });

  it('la feuille de détails : lignes du voyage, « Réserver à nouveau » ouvre la recherche par-dessus', async () => {
    backend.repondre('get', CHEMIN, () => HttpResponse.json([voyage('12 Janvier 2025', 4)]));
    const { navigateur } = monterEcran(<HistoriqueVoyages />, { nom: '/hostoriquevoyage' });
    await userEvent.click(await screen.findByRole('button', { name: /12 Janvier 2025.*Abidjan.*Bouaké/ }));
    const feuille = await screen.findByLabelText('Détails du voyage');
    for (const texte of ['Horaire', 'Siège', 'Compagnie', 'Durée', 'Prix', 'Votre note :', '5h30']) expect(within(feuille).getByText(texte)).toBeInTheDocument();
    await userEvent.click(await within(feuille).findByRole('button', { name: 'Réserver à nouveau' }));
    expect(navigateur.nomsDesPages()).toEqual(['/hostoriquevoyage', '/recherchevoyage']);
    // The sheet is still in the stack between the two pages, so the search was pushed above it
    // without closing it.
    expect(navigateur.instantane().map((e) => e.genre)).toEqual(['page', 'feuille', 'page']);
  });

  it('sans jeton : la connexion sur une pile vidée, la requête part quand même', async () => {
    await StockageLocal.clearSession();
    backend.repondre('get', CHEMIN, () => HttpResponse.json([]));
    const { navigateur } = monterEcran(<HistoriqueVoyages />, { nom: '/hostoriquevoyage' });
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/connexion']));
    // The session check and the loading are started independently, so the redirection does not
    // prevent the request.
    expect(backend.recues.some((r) => r.chemin === CHEMIN)).toBe(true);
  });
});
