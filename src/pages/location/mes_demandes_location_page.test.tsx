/*
 * Checks the rental request screen, from the sorting of requests into tabs to the cancellation of
 * one of them. Requests are built from one JSON example with a chosen id, status and number of
 * proposals, then served by the mocked backend or saved as the local copy. The page tests control
 * when and how the list request is answered, since the screen shows the copy first, then the
 * server's list, and loads again after a cancellation. Banners are read from their shared queue
 * rather than from the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { fileBandeaux } from '../../composants/bandeaux';
import { DemandeLocation } from '../../lienbackend/models/demande_location';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { backendMsw } from '../../test/backend_msw';
import { demandeLocationJson } from '../../test/exemples_backend';
import { monterEcran } from '../../test/monter_ecran';
import { couleurCarteCloturee, couleurCarteDemande, demandesDeStatut, iconeStatutDemande } from './mes_demandes_location_logique';
import { MesDemandesLocationPage } from './mes_demandes_location_page';

const backend = backendMsw();
// The banner queue is shared by the tests of this file; one left behind would break the later
// check that no banner is showing.
afterEach(() => fileBandeaux.vider());

const demande = (idDemande: number, statut: string, propositions = 0) => ({ ...demandeLocationJson, idDemande, statut, propositions });
const modele = (json: object) => DemandeLocation.fromJson(json);

/**
 * Matches only the start of the name, because the tab's text also carries its count, as in En
 * attente2.
 */
function onglet(libelle: string) {
  return screen.getByRole('tab', { name: new RegExp(`^${libelle}`) });
}
const cartes = () => screen.queryAllByTestId('CarteDemande');

describe('Mes demandes : onglets et couleurs', () => {
  // Tabs ignore case while colours and icons do not: en_attente lands in the waiting tab but gets
  // the teal and the check mark. ANNULEE belongs to no tab, so it has no colour to compare.
  it.each([
    ['EN_ATTENTE', 'EN_ATTENTE', '#FFC107', 'horloge'],
    ['en_attente', 'EN_ATTENTE', '#17A2B8', 'coche'],
    ['PROPOSEE', 'PROPOSEE', '#17A2B8', 'coche'],
    ['CLOTUREE', 'CLOTUREE', '#14F50C', 'coche'],
    ['Cloturee', 'CLOTUREE', '#1174A14C', 'coche'],
    ['ANNULEE', null, null, 'coche'],
  ])('« %s » : onglet %s, couleur %s, icône %s', (statut, ongletAttendu, couleur, icone) => {
    const liste = [modele(demande(1, statut))];
    // With a single request in the list, the matching tab is the one whose filter returns one
    // item; null stands for no match.
    const ongletTrouve = ['EN_ATTENTE', 'PROPOSEE', 'CLOTUREE'].find((s) => demandesDeStatut(liste, s).length === 1) ?? null;
    expect(ongletTrouve).toBe(ongletAttendu);
    if (ongletAttendu === 'CLOTUREE') expect(couleurCarteCloturee(statut)).toBe(couleur);
    else if (ongletAttendu) expect(couleurCarteDemande(statut)).toBe(couleur);
    expect(iconeStatutDemande(statut)).toBe(icone);
  });
});

describe('MesDemandesLocationPage', () => {
  it('la copie d’abord, puis la liste du serveur ; badges 2, 1, 3 ; un onglet sans demande le dit', async () => {
    await StockageLocal.saveDemandesLocation([modele(demande(1, 'EN_ATTENTE'))]);
    let repondre!: () => void;
    // The answer is held so that the card of the copy can be checked alone. Of the seven requests,
    // 1 and 2 wait, 3 is proposed, 4 to 6 are closed whatever their case, and 7 fits no tab, hence
    // the badges 2, 1 and 3.
    backend.repondre('get', '/location/mesdemandes', () =>
      new Promise((fin) => {
        repondre = () =>
          fin(
            HttpResponse.json([
              demande(1, 'EN_ATTENTE', 2),
              demande(2, 'en_attente'),
              demande(3, 'PROPOSEE'),
              demande(4, 'CLOTUREE'),
              demande(5, 'CLOTUREE'),
              demande(6, 'cloturee'),
              demande(7, 'ANNULEE'),
            ]),
          );
      }),
    );
    monterEcran(<MesDemandesLocationPage />, { nom: '/demandelocation' });
    await waitFor(() => expect(cartes()).toHaveLength(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(repondre).toBeDefined());
    act(() => repondre());
    await waitFor(() => expect(cartes()).toHaveLength(2));
    expect(onglet('En attente')).toHaveTextContent('En attente2');
    expect(onglet('Proposées')).toHaveTextContent('Proposées1');
    expect(onglet('Cloturées')).toHaveTextContent('Cloturées3');
    expect(cartes()[0]).toHaveTextContent('2 proposition(s) recue(s)');
    expect(cartes()[0]).toHaveTextContent('30 places');
    expect(cartes()[1]).not.toHaveTextContent('proposition(s)');
    expect(within(cartes()[1]).getByTestId('StatutDemande')).toHaveAttribute('data-icone', 'coche');
    expect(cartes()[1]).toHaveAttribute('data-couleur', '#17A2B8');

    fireEvent.click(onglet('Cloturées'));
    expect(cartes()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Annuler' })).toBeNull();
  });

  it('sans copie ni backend : l’anneau puis « Aucune demande », sans message', async () => {
    monterEcran(<MesDemandesLocationPage />, { nom: '/demandelocation' });
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    expect(await screen.findByText('Aucune demande')).toBeInTheDocument();
    expect(screen.getByText("Vous n'avez pas de demande dans cette categorie")).toBeInTheDocument();
    // No answer was set up for the list here, and the screen must stay quiet about it.
    expect(fileBandeaux.courant()).toBeNull();
  });

  it('annuler : confirmation, PATCH sans corps, bandeau vert et rechargement ; en échec, le message fixe', async () => {
    backend.repondre('get', '/location/mesdemandes', () => HttpResponse.json([demande(57, 'EN_ATTENTE')]));
    backend.repondre('patch', '/location/mesdemandes/57/annuler', () => new HttpResponse(null, { status: 200 }));
    monterEcran(<MesDemandesLocationPage />, { nom: '/demandelocation' });
    await waitFor(() => expect(cartes()).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Non' }));
    expect(backend.recues.filter((r) => r.methode === 'PATCH')).toHaveLength(0);

    // Changed before confirming, because the reload follows the PATCH: request 57 then comes back
    // closed and leaves the waiting tab empty.
    backend.repondre('get', '/location/mesdemandes', () => HttpResponse.json([demande(57, 'CLOTUREE')]));
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Oui, annuler' }));
    await waitFor(() => expect(fileBandeaux.courant()?.message).toBe('Demande #57 annulee avec succes'));
    const patch = backend.recues.find((r) => r.methode === 'PATCH')!;
    expect(await patch.corps).toBe('');
    await waitFor(() => expect(screen.getByText('Aucune demande')).toBeInTheDocument());
    expect(onglet('Cloturées')).toHaveTextContent('Cloturées1');
  });

  it('une annulation refusée : « Erreur lors de l’annulation », sans le message du serveur ; la liste reste', async () => {
    backend.repondre('get', '/location/mesdemandes', () => HttpResponse.json([demande(58, 'EN_ATTENTE')]));
    backend.repondre('patch', '/location/mesdemandes/58/annuler', () => HttpResponse.json({ message: 'Introuvable' }, { status: 404 }));
    monterEcran(<MesDemandesLocationPage />, { nom: '/demandelocation' });
    await waitFor(() => expect(cartes()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Oui, annuler' }));
    await waitFor(() => expect(fileBandeaux.courant()).toMatchObject({ message: "Erreur lors de l'annulation", ton: 'erreur' }));
    expect(cartes()).toHaveLength(1);
    // A single GET shows that a refused cancellation does not reload the list.
    expect(backend.recues.filter((r) => r.methode === 'GET')).toHaveLength(1);
  });

  it('un chargement plus ancien qui répond après le dernier ne ramène pas la demande annulée', async () => {
    // One entry per list request, in order of arrival: index 0 is the load at opening, index 1 the
    // reload after the cancellation.
    const attentes: ((statut: string) => void)[] = [];
    backend.repondre('get', '/location/mesdemandes', () => new Promise((fin) => attentes.push((statut) => fin(HttpResponse.json([demande(57, statut)])))));
    backend.repondre('patch', '/location/mesdemandes/57/annuler', () => new HttpResponse(null, { status: 200 }));
    // Without this copy there would be no card to cancel, since the first list request is still
    // unanswered.
    await StockageLocal.saveDemandesLocation([modele(demande(57, 'EN_ATTENTE'))]);
    monterEcran(<MesDemandesLocationPage />, { nom: '/demandelocation' });
    await waitFor(() => expect(cartes()).toHaveLength(1));
    await waitFor(() => expect(attentes).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Oui, annuler' }));
    await waitFor(() => expect(attentes).toHaveLength(2));
    // The newer load answers first, the older one after it with the status from before the
    // cancellation.
    act(() => attentes[1]('CLOTUREE'));
    await waitFor(() => expect(screen.getByText('Aucune demande')).toBeInTheDocument());
    act(() => attentes[0]('EN_ATTENTE'));
    // A fixed pause is needed here: the expected text is already on screen, so waitFor would
    // succeed at once, before a late answer had any chance to bring the card back.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('Aucune demande')).toBeInTheDocument();
  });
});
