/*
 * Mounts the confirmation screen of a rental and checks how it finds its ticket, what it shows and
 * where its buttons lead, then tests the phone call helpers on their own. The ticket id comes from
 * the route or from storage, and the ticket itself from the kept copy or, failing that, from a
 * simulated backend. Each test therefore prepares storage and answers before mounting, since the
 * search starts with the screen. The journal and the fake launcher, renewed before each test,
 * record what the screen does out of sight.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileBandeaux } from '../../composants/bandeaux';
import { TicketLocation } from '../../lienbackend/models/ticket_location';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { creerLanceurUrlFactice, type LanceurUrlFactice } from '../../plateforme/lanceur_url/lanceur_url_factice';
import { installerPorts } from '../../plateforme/ports';
import { backendMsw } from '../../test/backend_msw';
import { ticketLocationJson } from '../../test/exemples_backend';
import { monterEcran } from '../../test/monter_ecran';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { adresseAppelCompagnie, appelerCompagnie } from './confirmation_location_logique';
import { PageConfirmationLocation } from './page_confirmation_location';

const backend = backendMsw();
let journal: JournalEnregistre;
let lanceur: LanceurUrlFactice;

beforeEach(async () => {
  journal = enregistrerJournal();
  lanceur = creerLanceurUrlFactice();
  // Installed before any mount, so that the call button reaches this launcher; a new one per test
  // keeps opened addresses from leaking into the next.
  installerPorts({ lanceurUrl: lanceur });
  await StockageLocal.saveToken('jeton-test');
  await StockageLocal.saveVoyageurId(42);
  // Vitest runs the function returned by `beforeEach` after the test, even a failed one.
  return () => journal.arreter();
});

/**
 * Same ticket apart from its id and number: it plays the ticket that must not be taken for number
 * 10.
 */
const autreTicket = { ...ticketLocationJson, idTicketLocation: 11, numeroReservation: 'LOC-11' };

/** Les tickets du serveur : `reponse`, et le nombre d'appels. */
function mesTickets(reponse: () => Response) {
  let appels = 0;
  backend.repondre('get', '/location/mesticketslocation', () => {
    appels++;
    return reponse();
  });
  // A function rather than a number: the count is read after the requests, whereas a plain value
  // would stay at 0.
  return () => appels;
}

/**
 * Without an argument the route carries nothing, and the screen falls back on the stored id.
 */
const monter = (argumentsRoute?: unknown) => monterEcran(<PageConfirmationLocation />, { nom: '/confirmationlocation', arguments: argumentsRoute });

describe('recherche du ticket', () => {
  // Columns: case, stored id, kept copy, server answer, expected text. A null answer means that no
  // request may leave.
  it.each<[string, number | null, object[], (() => Response) | null, string]>([
    ['rien de rangé : aucune requête', null, [], null, 'Aucun identifiant de ticket fourni.'],
    ['dans la copie gardée : aucune requête', 10, [ticketLocationJson], null, 'LOC-10'],
    ['copie d’avant le paiement : téléchargé', 10, [autreTicket], () => HttpResponse.json([ticketLocationJson, autreTicket]), 'LOC-10'],
    ['téléchargement en échec', 10, [], () => new HttpResponse('Erreur serveur', { status: 500 }), 'Impossible de charger le ticket.'],
    ['absent du serveur', 10, [], () => HttpResponse.json([autreTicket]), 'Impossible de charger le ticket.'],
    ['réponse illisible', 10, [], () => HttpResponse.json({ pas: 'une liste' }), 'Impossible de charger le ticket.'],
  ])('%s', async (_cas, range, copie, serveur, attendu) => {
    if (range !== null) await StockageLocal.saveDernierIdTicketLocation(range);
    await StockageLocal.saveTicketsLocation(copie.map((t) => TicketLocation.fromJson(t)));
    // In the rows without an answer the route still exists and fails, so an unwanted request is
    // counted and breaks the expected 0.
    const appels = mesTickets(serveur ?? (() => HttpResponse.error()));
    monter();
    // Checked before the next `await`, while the search has not yet had a chance to finish.
    expect(screen.getByLabelText('Chargement du ticket')).toBeInTheDocument();
    await screen.findByText(attendu);
    // Exactly one request in the failing rows too: the screen does not retry by itself.
    expect(appels()).toBe(serveur ? 1 : 0);
    // With nothing stored the line ends in the word `null`, since the id goes through a template
    // string.
    expect(journal.lignes.some((l) => l.texte.includes(`ID utilisé pour afficher => ${range}`))).toBe(true);
    // The copy held nothing but ticket 11; after the download it holds the server's whole list, 10
    // then 11, not just the ticket shown.
    if (serveur && attendu === 'LOC-10') expect((await StockageLocal.getTicketsLocation()).map((t) => t.idTicketLocation)).toEqual([10, 11]);
  });

  it('l’id de la route l’emporte et est rangé ; « Réessayer » relance la recherche', async () => {
    await StockageLocal.saveDernierIdTicketLocation(3);
    let repondre = () => new HttpResponse(null, { status: 503 });
    // Wrapped in an arrow so that the reassignment of `repondre` further down is seen by the
    // second request; passing it directly would freeze the 503.
    mesTickets(() => repondre());
    monter({ idTicket: 10 });
    await screen.findByText('Impossible de charger le ticket.');
    expect(await StockageLocal.getDernierIdTicketLocation()).toBe(10);
    // Puts the wrong id back: the final 10 then proves that the retry starts again from the route
    // and stores its id, and is not left over from the first search.
    await StockageLocal.saveDernierIdTicketLocation(3);
    repondre = () => HttpResponse.json([ticketLocationJson]);
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByText('Réservation Confirmée !');
    expect(await StockageLocal.getDernierIdTicketLocation()).toBe(10);
  });
});

describe('PageConfirmationLocation', () => {
  it('numéro, date, étapes ; le solde : son bandeau ; le reçu reçoit le numéro ; l’accueil sur une pile vidée', async () => {
    await StockageLocal.saveDernierIdTicketLocation(10);
    // The copy already holds ticket 10, so this test needs no server answer.
    await StockageLocal.saveTicketsLocation([TicketLocation.fromJson(ticketLocationJson)]);
    const { navigateur } = monter();
    await screen.findByText('Réservation Confirmée !');
    expect(screen.getByText('Votre véhicule est réservé')).toBeInTheDocument();
    expect(screen.getByTestId('NumeroReservation')).toHaveTextContent('LOC-10');
    expect(screen.getByTestId('DateReservation')).toHaveTextContent('21 mars 2025 - 12:00');
    expect(screen.getAllByTestId('Etape').map((e) => e.textContent)).toEqual([
      'Réservation confirmée',
      'Acompte payé : 50000.0 F CFA',
      'Reste à payé : 230000.0 F CFA',
      'Payer le solde (J-2)',
      'Contact chauffeur (J-1)',
      'Départ prévu',
    ]);
    // Spied after mounting, so that just the pushes caused by the clicks below are recorded.
    const pousser = vi.spyOn(navigateur, 'pousser');
    // This step is plain text: touching it must raise no banner, unlike the balance step that
    // follows.
    fireEvent.click(screen.getByText('Contact chauffeur (J-1)'));
    expect(fileBandeaux.courant()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Payer le solde (J-2)' }));
    expect(fileBandeaux.courant()).toMatchObject({ message: 'Paiement du solde à implémenter', duree: 4000 });
    expect(pousser).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Télécharger' }));
    fireEvent.click(screen.getByRole('button', { name: 'Document de location' }));
    // Both buttons lead to the same receipt with the same table, hence two identical calls.
    expect(pousser.mock.calls).toEqual([
      ['/reculocation', { numeroReservation: 'LOC-10' }],
      ['/reculocation', { numeroReservation: 'LOC-10' }],
    ]);
    fireEvent.click(screen.getByRole('button', { name: "Retour à l'accueil" }));
    // A simple push would have left the confirmation underneath; the single name proves the stack
    // was emptied.
    expect(navigateur.nomsDesPages()).toEqual(['/accueil']);
  });

  it('sans numéro de réservation : « — », aussi pour le reçu ; « Appeler » compose le numéro de la compagnie', async () => {
    await StockageLocal.saveDernierIdTicketLocation(10);
    await StockageLocal.saveTicketsLocation([TicketLocation.fromJson({ ...ticketLocationJson, numeroReservation: null })]);
    const { navigateur } = monter();
    await screen.findByText('Réservation Confirmée !');
    expect(screen.getByTestId('NumeroReservation')).toHaveTextContent('—');
    const pousser = vi.spyOn(navigateur, 'pousser');
    fireEvent.click(screen.getByRole('button', { name: 'Télécharger' }));
    // The dash shown on screen is passed on as it is, not null.
    expect(pousser).toHaveBeenCalledWith('/reculocation', { numeroReservation: '—' });
    // The extra promise turn lets the first effects of the click settle inside `act`; `waitFor`
    // then covers the remaining asynchronous steps.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Appeler' }));
      await Promise.resolve();
    });
    await waitFor(() => expect(lanceur.adressesOuvertes()).toEqual(['tel:+2252720000000']));
  });
});

describe('appel de la compagnie', () => {
  // Spaces, dashes, dots and brackets go, the leading plus stays: `(+225) 27 20 00 00 00` gives
  // `tel:+2252720000000`. A text without digits gives null, not a bare `tel:`.
  it.each<[string | null, string | null]>([
    ['+2252720000000', 'tel:+2252720000000'],
    ['+225 27 20-00.00 00', 'tel:+2252720000000'],
    ['(+225) 27 20 00 00 00', 'tel:+2252720000000'],
    ['appeler', null],
    ['', null],
    [null, null],
  ])('%s → %s', (telephone, adresse) => {
    expect(adresseAppelCompagnie(telephone)).toBe(adresse);
  });

  it('sans numéro, ou le composeur absent : « Impossible… » ; le lanceur en échec : « Erreur lors de l’appel : » et une phrase, sa description au journal', async () => {
    expect(await appelerCompagnie(lanceur, null)).toBe("Impossible d'ouvrir l'application d'appel");
    // Checked before the other calls, which add to the same list: without a number the launcher is
    // not even questioned.
    expect(lanceur.appels).toEqual([]);
    lanceur.definirReponse('tel:', false);
    expect(await appelerCompagnie(lanceur, '+2252720000000')).toBe("Impossible d'ouvrir l'application d'appel");
    expect(lanceur.adressesOuvertes()).toEqual([]);
    // Here the question itself throws, where the previous case answered no: the user gets a fixed
    // sentence, and the error's own text goes to the journal.
    lanceur.faireEchouer('peutOuvrir', new Error('activité introuvable'));
    const lignes = enregistrerJournal();
    try {
      expect(await appelerCompagnie(lanceur, '+2252720000000')).toBe("Erreur lors de l'appel : Impossible d'ouvrir l'application d'appel");
      expect(lignes.texte()).toContain('activité introuvable');
    } finally {
      lignes.arreter();
    }
  });
});
