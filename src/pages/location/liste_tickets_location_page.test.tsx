/*
 * Checks the rental ticket list at two levels: first the pure functions for status colour, icon,
 * merge and entry start, then the mounted page. The page tests prepare local storage and the
 * mocked backend before mounting, because the screen reads the kept copy first and asks the server
 * afterwards. Both sides build their tickets from the same JSON example, as plain JSON for the
 * backend and as models for storage. The last test reaches into the state object to follow the
 * card animations until the page is closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TicketLocation } from '../../lienbackend/models/ticket_location';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { backendMsw } from '../../test/backend_msw';
import { offreLocationDetailJson, ticketLocationJson } from '../../test/exemples_backend';
import { monterEcran } from '../../test/monter_ecran';
import { _getStatutColor, _getStatutIcon, departEntree, fusionnerTickets } from './liste_tickets_location_logique';
import { _ListeTicketsLocationPageState, ListeTicketsLocationPage } from './liste_tickets_location_page';

const backend = backendMsw();
const CHEMIN = '/location/mesticketslocation';

/**
 * Spreads the shared examples into new objects, offer included, so changing the status here leaves
 * the examples as they were for other tests.
 */
const ticketJson = (id: number, statutOffre = 'ACCEPTEE', numero = `LOC-${id}`) => ({
  ...ticketLocationJson,
  idTicketLocation: id,
  numeroReservation: numero,
  offre: { ...offreLocationDetailJson, statut: statutOffre },
});
/**
 * An omitted status arrives as undefined, which lets the default ACCEPTEE of ticketJson apply.
 */
const ticket = (id: number, statutOffre?: string) => TicketLocation.fromJson(ticketJson(id, statutOffre));

beforeEach(async () => {
  await StockageLocal.saveToken('jeton-voyageur');
});

describe('Mes tickets de location : statut et fusion', () => {
  it.each([
    [' ACCEPTEE ', '#4CAF50', 'coche'],
    ['payée', '#4CAF50', 'info'],
    ['PAYEE', '#4CAF50', 'info'],
    ['EN_COURS', '#2196F3', 'voiture'],
    ['En cours', '#2196F3', 'voiture'],
    ['EN_ATTENTE', '#FF9800', 'horloge'],
    ['PROPOSEE', '#607D8B', 'info'],
    ['annulee', '#F44336', 'info'],
    ['SUPPRIME', '#505050', 'annule'],
    ['', '#505050', 'info'],
  ])('« %s » : %s, %s', (statut, couleur, icone) => {
    expect([_getStatutColor(statut), _getStatutIcon(statut)]).toEqual([couleur, icone]);
  });

  it('la copie dans son ordre, puis les nouveaux du serveur dans le sien, chacun une fois (la copie l’emporte)', () => {
    const gardes = [ticket(2, 'EN_ATTENTE'), ticket(1)];
    // Tickets 1 and 2 come back with another status than the kept ones, which shows which side
    // wins: 3 and 4 are appended, 1 and 2 keep their place and content.
    const serveur = [ticket(3), ticket(1, 'ANNULEE'), ticket(2), ticket(4)];
    const fusion = fusionnerTickets(gardes, serveur);
    expect(fusion.map((t) => t.idTicketLocation)).toEqual([2, 1, 3, 4]);
    expect(fusion[0].offre.statut).toBe('EN_ATTENTE');
    // Index 9 starts at 0.9 and later ones are held there; 14 unbounded would give 1.4, past the
    // end of an animation whose offsets stop at 1.
    expect([0, 1, 9, 10, 14].map(departEntree)).toEqual([0, 0.1, 0.9, 0.9, 0.9]);
  });
});

describe('ListeTicketsLocationPage', () => {
  it('copie de deux tickets puis serveur : deux cartes tout de suite, puis trois, la nouvelle en dernier', async () => {
    await StockageLocal.saveTicketsLocation([ticket(1), ticket(2)]);
    let repondre: (() => void) | undefined;
    // The answer stays pending until the test calls repondre, which leaves time to see the two
    // kept cards alone. Ticket 41 has spaces around its status to check the trimming.
    backend.repondre('get', CHEMIN, () => new Promise((fin) => (repondre = () => fin(HttpResponse.json([ticketJson(2), ticketJson(1), ticketJson(41, ' EN_COURS ')])))));
    const { navigateur } = monterEcran(<ListeTicketsLocationPage />, { nom: '/listeTicketsLocationPage' });
    const pousser = vi.spyOn(navigateur, 'pousser');
    await waitFor(() => expect(screen.getAllByTestId('CarteTicketLocation')).toHaveLength(2));
    // The cards of the copy can appear before the request reaches the handler, so repondre may not
    // be assigned yet.
    await waitFor(() => expect(repondre).toBeDefined());
    act(() => repondre?.());
    await waitFor(() => expect(screen.getAllByTestId('CarteTicketLocation')).toHaveLength(3));
    const derniere = screen.getAllByTestId('CarteTicketLocation')[2];
    expect(derniere).toHaveTextContent('N° 41');
    expect(derniere).toHaveTextContent('LOC-41');
    expect(derniere).toHaveTextContent('EN_COURS');
    expect(derniere).toHaveTextContent('21 mars 2025 - 12:00');
    expect(within(derniere).getByTestId('IconeStatut')).toHaveAttribute('data-couleur', '#2196F3');
    expect(within(derniere).getByRole('img', { name: 'Véhicule' })).toHaveTextContent('🚗');
    fireEvent.click(derniere);
    expect(pousser).toHaveBeenCalledWith('/reculocation', { idTicket: 41 });
  });

  it('sans copie et sans backend : le chargement, puis « Aucun ticket de location » ; « Louer un véhicule »', async () => {
    const { navigateur } = monterEcran(<ListeTicketsLocationPage />, { nom: '/listeTicketsLocationPage' });
    expect(screen.getByText('Chargement de vos tickets...')).toBeInTheDocument();
    expect(await screen.findByText('Aucun ticket de location')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Louer un véhicule' }));
    expect(navigateur.nomsDesPages()).toEqual(['/listeTicketsLocationPage', '/locationvehicule']);
  });

  it('autant d’animations de carte que de cartes après plusieurs actualisations ; toutes libérées à la fermeture', async () => {
    backend.repondre('get', CHEMIN, () => HttpResponse.json([ticketJson(1), ticketJson(2), ticketJson(3)]));
    let etat!: _ListeTicketsLocationPageState;
    // A regular function is used because it receives the state instance as this; an arrow function
    // would not.
    const espion = vi.spyOn(_ListeTicketsLocationPageState.prototype, 'initState').mockImplementation(function (this: _ListeTicketsLocationPageState) {
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- l'état créé par l'écran, pour le test
      etat = this;
      // The original method has to be back before the next call, otherwise initState would enter
      // this mock again without end.
      espion.mockRestore();
      this.initState();
    });
    const { navigateur } = monterEcran(<ListeTicketsLocationPage />, { nom: '/listeTicketsLocationPage' });
    await waitFor(() => expect(etat._controleursCartes).toHaveLength(3));
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Actualiser' }));
      await waitFor(() => expect(etat._controleursCartes).toHaveLength(3));
    }
    // Keeps the animations reachable after closing, when the state holds an empty list.
    const controleurs = [...etat._controleursCartes];
    act(() => void navigateur.remplacer('/ailleurs'));
    expect(etat._controleursCartes).toHaveLength(0);
    expect(controleurs.every((a) => a.playState === 'idle')).toBe(true);
  });
});
