/*
 * Mounts the rental receipt screen on fake ports and a simulated backend, then checks which ticket
 * it shows and what it prints or shares. A test usually fills the local copy, chooses the server's
 * reply with `servir`, and only then calls `monter`, because the screen looks for its ticket once
 * mounted. The PDF engine is replaced before each test by one that records the document
 * definitions, so the content is checked there and the file name and bytes at the print port.
 * `definitions` and `requetes` are shared by the tests and start afresh for each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { definirMoteurPdf } from '../../composants/pdf/moteur_pdf';
import { TicketLocation } from '../../lienbackend/models/ticket_location';
import { StockageLocal } from '../../lienbackend/stockage_local';
import type { ImpressionFactice } from '../../plateforme/impression/impression_factice';
import type { PartageFactice } from '../../plateforme/partage/partage_factice';
import { ports } from '../../plateforme/ports';
import { backendMsw } from '../../test/backend_msw';
import { offreLocationDetailJson, ticketLocationJson } from '../../test/exemples_backend';
import { monterEcran } from '../../test/monter_ecran';
import { voyageurConnecte } from '../../test/voyageur_connecte';
import { PageRecuLocation } from './page_recu_location';

const backend = backendMsw();
const lireJournal = voyageurConnecte();
const CHEMIN = '/location/mesticketslocation';
/**
 * What the fake engine returns for any definition. Finding the same bytes in the print call shows
 * that the engine's result reached the port.
 */
const OCTETS = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

/**
 * A ticket in the server's raw form, with amounts that agree: 300 in total, 100 paid as deposit,
 * 200 left. `valeurs` is spread last so that a test can override any field, for instance
 * `numeroReservation: null` in place of `LOC-10`.
 */
const ticketJson = (id: number, valeurs: Record<string, unknown> = {}) => ({
  ...ticketLocationJson,
  idTicketLocation: id,
  numeroReservation: `LOC-${id}`,
  montantTotal: 300,
  acompte: 100,
  reste: 200,
  offre: { ...offreLocationDetailJson, tarifBase: 300 },
  ...valeurs,
});
/**
 * The same ticket as a model, for filling the local copy; `servir` takes the raw JSON instead.
 */
const ticket = (id: number, valeurs?: Record<string, unknown>) => TicketLocation.fromJson(ticketJson(id, valeurs));

let definitions: TDocumentDefinitions[];
let requetes: number;
beforeEach(() => {
  definitions = [];
  requetes = 0;
  definirMoteurPdf({
    fabriquer: (definition) => {
      definitions.push(definition);
      return Promise.resolve(OCTETS);
    },
  });
});
// Removes the fake engine so that it does not outlive its test, including the one that a test
// installs itself.
afterEach(() => definirMoteurPdf(null));

/**
 * Sets the reply of the ticket list: an array is sent as JSON, while null gives a 500 error. The
 * counter rises at each request, which lets a test prove that nothing was downloaded or that one
 * download was enough.
 */
function servir(tickets: unknown[] | null) {
  backend.repondre('get', CHEMIN, () => {
    requetes++;
    return tickets ? HttpResponse.json(tickets) : HttpResponse.text('Erreur serveur', { status: 500 });
  });
}

function monter(argumentsRoute?: unknown) {
  return monterEcran(<PageRecuLocation />, { nom: '/reculocation', arguments: argumentsRoute });
}

/**
 * A function rather than a constant, so the port is read at the moment of the check. The cast
 * gives access to the fake's `appels` and `faireEchouer`.
 */
const impression = () => ports().impression as ImpressionFactice;
const partage = () => ports().partage as PartageFactice;

describe('PageRecuLocation : le ticket montré', () => {
  it('{"idTicket": 12} : le ticket 12 de la copie, sans téléchargement, et « dernier_ticket_location » inchangé', async () => {
    // The stored id, 10, differs on purpose from the 12 in the route, and both tickets are in the
    // copy. Showing LOC-12 proves that the route wins, and reading 10 again at the end proves that
    // viewing a receipt does not change the last paid ticket.
    await StockageLocal.saveDernierIdTicketLocation(10);
    await StockageLocal.saveTicketsLocation([ticket(10), ticket(12)]);
    servir([]);
    monter({ idTicket: 12 });
    await screen.findByRole('heading', { name: 'Ticket de Location véhicule' });
    expect(screen.getByText('Ticket LOC-12')).toBeInTheDocument();
    expect(screen.getAllByText('21 mars 2025 - 12:00')).toHaveLength(2);
    expect(await screen.findByRole('img', { name: 'QR code de la réservation LOC-12' })).toBeInTheDocument();
    expect(await StockageLocal.getDernierIdTicketLocation()).toBe(10);
    expect(requetes).toBe(0);
  });

  it('ouvert par la confirmation ({"numeroReservation"}) : le dernier ticket payé, pris au serveur quand la copie ne l’a pas ; les dix lignes', async () => {
    // The route holds no `idTicket`, so the stored id 41 is what designates the ticket. The copy
    // only has ticket 10, which forces a download, and the server also sends 40 so that the right
    // one must be picked.
    await StockageLocal.saveDernierIdTicketLocation(41);
    await StockageLocal.saveTicketsLocation([ticket(10)]);
    servir([ticketJson(40), ticketJson(41)]);
    monter({ numeroReservation: 'LOC-41' });
    const carte = await screen.findByTestId('CarteRecu');
    // Pairs each term with the element that follows it. `textContent` is compared as it stands, so
    // the order of the rows, their uneven spacing and the space after "CFA" are all part of what
    // is checked.
    const lignes = within(carte)
      .getAllByRole('term')
      .map((terme) => [terme.textContent, terme.nextElementSibling?.textContent]);
    expect(lignes).toEqual([
      ['Compagnie :', 'STC'],
      ['Modèle Véhicule :', 'Yutong'],
      ['Date réservation:', '21 mars 2025 - 12:00'],
      ['moyen Paiement :', 'WAVE'],
      ['Référence :', 'LOC-41'],
      ['Véhicule :', 'AB-123'],
      ['Prix base:', '300.0 F CFA '],
      ['Total à payé :', '300.0 F CFA '],
      ['Acompte Exigé:', '100.0 F CFA '],
      ['Reste à payé :', '200.0 F CFA '],
    ]);
    expect(requetes).toBe(1);
  });

  it('une copie illisible : le ticket vient du serveur, et la copie est remplacée', async () => {
    // Written straight to the preferences because `saveTicketsLocation` is given real tickets. The
    // text is valid JSON but its entry is no ticket, so it is the conversion to a ticket that
    // fails.
    await ports().preferences.ecrire('tickets_location_cache', '[{"pas":"un ticket"}]');
    servir([ticketJson(7)]);
    monter({ idTicket: 7 });
    await screen.findByText('Ticket LOC-7');
    expect((await StockageLocal.getTicketsLocation()).map((t) => t.idTicketLocation)).toEqual([7]);
    expect(lireJournal().texte()).toContain('Copie des tickets de location illisible');
  });

  // The third column is the server's reply, null meaning a 500 error. In the first case a download
  // would therefore end in the other message; "Ticket introuvable." shows that the missing id was
  // noticed without relying on the server.
  it.each([
    ['aucun id (route sans id, rien de rangé)', { idTicket: null }, null, 'Ticket introuvable.'],
    ['un ticket absent du serveur', { idTicket: 99 }, [ticketJson(7)], 'Impossible de charger le ticket.'],
    ['un téléchargement refusé', { idTicket: 7 }, null, 'Impossible de charger le ticket.'],
  ])('%s : le message seul, sans barre de titre ni nouvel essai', async (_cas, argumentsRoute, serveur, message) => {
    servir(serveur);
    monter(argumentsRoute);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('PageRecuLocation : PDF et partage', () => {
  it('l’icône de téléchargement imprime « ticket_LOC-10.pdf » ; « Partager » partage le texte et imprime encore', async () => {
    await StockageLocal.saveTicketsLocation([ticket(10)]);
    monter({ idTicket: 10 });
    await screen.findByText('Ticket LOC-10');
    await userEvent.click(screen.getByRole('button', { name: 'Télécharger PDF' }));
    // The PDF is made asynchronously, so the print call has to be waited for after the click.
    await waitFor(() => expect(impression().appels).toEqual([{ nomDocument: 'ticket_LOC-10.pdf', octets: OCTETS }]));
    expect(JSON.stringify(definitions[0])).toContain('Reste à payé : 200.0 F CFA ');

    // L'icône « Partager » de la barre de titre, puis le bouton du bas.
    const [iconePartager, boutonPartager] = screen.getAllByRole('button', { name: 'Partager' });
    await userEvent.click(iconePartager);
    // Two prints for one download and one share: sharing also prints the receipt. The two bottom
    // buttons then add one each, hence four prints in the end but only two shares.
    await waitFor(() => expect(impression().appels).toHaveLength(2));
    expect(partage().appels).toEqual([
      {
        methode: 'partagerTexte',
        arguments: [
          'Reçu de location - Réf: LOC-10\nCompagnie: STC\nVéhicule: Yutong\nDate: 21 mars 2025 - 12:00\nPrix: 300.0 F CFA \n\nAcompte: 100.0 F CFA \n\nReste à payé : 200.0 F CFA \n\nMerci pour votre voyage ! 🚌',
          'Reçu de Location - Moravo',
        ],
      },
    ]);
    // Les boutons du bas font la même chose que les icônes.
    await userEvent.click(boutonPartager);
    // A name given as a string must match in full, so this finds the bottom button and not the
    // "Télécharger PDF" icon.
    await userEvent.click(screen.getByRole('button', { name: 'Télécharger' }));
    await waitFor(() => expect(impression().appels).toHaveLength(4));
    expect(partage().appels).toHaveLength(2);
  });

  it('le bouton touché tourne (aria-busy) pendant que le reçu se fait, et aucun des quatre ne lance rien de plus ; puis tout sert de nouveau', async () => {
    // Holds the current PDF open until the test releases it. Each call to the engine replaces this
    // function, so it must be called only after `definitions` has grown, otherwise it would act on
    // an earlier promise or on nothing.
    let liberer = () => {};
    definirMoteurPdf({
      fabriquer: (definition) => {
        definitions.push(definition);
        return new Promise((resoudre) => (liberer = () => resoudre(OCTETS)));
      },
    });
    await StockageLocal.saveTicketsLocation([ticket(10)]);
    monter({ idTicket: 10 });
    await screen.findByText('Ticket LOC-10');
    const telecharger = screen.getByRole('button', { name: 'Télécharger' });
    await userEvent.click(telecharger);
    await waitFor(() => expect(definitions).toHaveLength(1));
    expect(telecharger).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('button', { name: 'Télécharger PDF' })).toHaveAttribute('aria-busy', 'false');
    // Clicks all four buttons, the spinning one included, while the PDF is pending. The definition
    // count staying at 1 and the empty share list show that the lock covers both actions,
    // whichever button started the work.
    for (const bouton of [...screen.getAllByRole('button', { name: 'Partager' }), screen.getByRole('button', { name: 'Télécharger PDF' }), telecharger]) {
      await userEvent.click(bouton);
    }
    expect(definitions).toHaveLength(1);
    expect(partage().appels).toEqual([]);
    liberer();
    await waitFor(() => expect(impression().appels).toHaveLength(1));
    // The end of the busy state is awaited before the next click, which would otherwise be ignored
    // like those in the loop.
    await waitFor(() => expect(telecharger).toHaveAttribute('aria-busy', 'false'));

    const [iconePartager] = screen.getAllByRole('button', { name: 'Partager' });
    await userEvent.click(iconePartager);
    await waitFor(() => expect(definitions).toHaveLength(2));
    expect(iconePartager).toHaveAttribute('aria-busy', 'true');
    // The PDF is still held here, yet the text has already been shared: sharing does not wait for
    // the receipt to be made.
    expect(partage().appels.map((appel) => appel.methode)).toEqual(['partagerTexte']);
    liberer();
    await waitFor(() => expect(impression().appels).toHaveLength(2));
    await waitFor(() => expect(iconePartager).toHaveAttribute('aria-busy', 'false'));
  });

  it('sans numéro de réservation : « - », aucun code QR à l’écran ni dans le PDF, et l’impression se fait', async () => {
    // A null number must give "-" in the title and in the file name, `ticket_-.pdf`, without
    // blocking the print. The scanning hint stays on screen even though there is no code.
    await StockageLocal.saveTicketsLocation([ticket(10, { numeroReservation: null })]);
    monter({ idTicket: 10 });
    await screen.findByText('Ticket -');
    expect(screen.queryByRole('img', { name: /QR code/ })).toBeNull();
    expect(screen.getByText('Scannez ce code lors du contrôle')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Télécharger PDF' }));
    await waitFor(() => expect(impression().appels.map((a) => a.nomDocument)).toEqual(['ticket_-.pdf']));
    // The definition is searched as text, and the absence of `canvas` is what stands for the
    // absence of a QR code in the document.
    expect(JSON.stringify(definitions[0])).not.toContain('canvas');
  });

  it('un échec de l’impression ou de la feuille ne se montre pas : il s’écrit au journal', async () => {
    await StockageLocal.saveTicketsLocation([ticket(10)]);
    monter({ idTicket: 10 });
    await screen.findByText('Ticket LOC-10');
    // Both ports are made to fail before the single click on "Partager", which uses both. Finding
    // the two messages in the log shows that one failure does not prevent the other action from
    // being tried.
    impression().faireEchouer(new Error('aucune imprimante'));
    partage().faireEchouer('partagerTexte', new Error('feuille indisponible'));
    await userEvent.click(screen.getAllByRole('button', { name: 'Partager' })[1]);
    await waitFor(() => expect(lireJournal().texte()).toContain('aucune imprimante'));
    await waitFor(() => expect(lireJournal().texte()).toContain('feuille indisponible'));
    // Checked after both log entries have appeared, when an alert would have had its chance to
    // show; the ticket must also still be displayed.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Ticket LOC-10')).toBeInTheDocument();
  });
});
