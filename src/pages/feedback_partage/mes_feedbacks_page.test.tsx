/*
 * Mounts the feedback screen against a simulated HTTP backend and checks what the user sees, which
 * requests leave and which banners appear. Each scenario registers its answers first, mounts the
 * screen, then often swaps an answer before triggering a reload, so the two loads can be told
 * apart. Gates hold some answers back to make in-between states observable. The screen's state
 * object is also captured, for calls and checks that the interface alone does not offer.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { coucheNotifications, HoteNotifications } from '../../composants/app_notification';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { backendMsw } from '../../test/backend_msw';
import { monterEcran } from '../../test/monter_ecran';
import { porte } from '../../test/porte';
import { MesFeedbacksPage, _MesFeedbacksPageState } from './mes_feedbacks_page';

const backend = backendMsw();
const UUID = '3f2b8c1e-4a5d-4e6f-9a7b-1c2d3e4f5a6b';

function monter() {
  // The spy must be in place before mounting. It still runs the real initState and records its
  // receiver, which is how the state instance built inside the component is recovered; at(-1)
  // takes the most recent one.
  const initState = vi.spyOn(_MesFeedbacksPageState.prototype, 'initState');
  const rendu = monterEcran(<MesFeedbacksPage />, { nom: '/mesfeedback' });
  render(<HoteNotifications />);
  return { ...rendu, etat: initState.mock.contexts.at(-1) as _MesFeedbacksPageState };
}

const bandeaux = () => coucheNotifications.courantes().map((n) => `${n.type} ${n.message}`);
/**
 * The query string is part of the text compared, so an extra or missing parameter fails the test
 * as surely as a wrong path.
 */
const requetes = () => backend.recues.map((r) => `${r.methode} ${r.chemin}?${r.query.toString()}`);

function repondre(mesFeedbacks: () => Response | Promise<Response>, stats: () => Response | Promise<Response>) {
  backend.repondre('get', '/feedback/me', mesFeedbacks);
  backend.repondre('get', '/feedback/stats', stats);
}

describe('MesFeedbacksPage', () => {
  it('sans avis : l’état vide, « Actualiser » recharge ; les deux demandes portent l’identité rangée', async () => {
    await StockageLocal.saveAnonymousUuid(UUID);
    repondre(
      () => HttpResponse.json([]),
      () => HttpResponse.json({ noteMoyenne: 0, nombreTotal: 0 }),
    );
    monter();
    expect(await screen.findByText('Aucun feedback pour le moment')).toBeInTheDocument();
    expect(screen.getByText('Soyez le premier a partager votre avis')).toBeInTheDocument();
    // Sorted because the two loads start without waiting for each other, so their arrival order is
    // not part of the contract.
    expect(requetes().sort()).toEqual([`GET /feedback/me?uuid=${UUID}`, `GET /feedback/stats?uuid=${UUID}`]);

    backend.repondre('get', '/feedback/me', () => HttpResponse.json([{ id: 1, message: 'Bien', note: 4, dateCreation: '2025-03-07T10:00:00' }]));
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser' }));
    const carte = await screen.findByTestId('CarteFeedback');
    expect(within(carte).getByText('07/03/2025')).toBeInTheDocument();
    expect(within(carte).getByRole('img', { name: '4 sur 5' })).toBeInTheDocument();
    expect(bandeaux()).toEqual([]);
  });

  it('les cartes : étoiles bornées à 5, date reçue telle quelle quand elle ne se lit pas, aucune sans date', async () => {
    repondre(
      () =>
        HttpResponse.json([
          { message: 'Zéro', note: 0 },
          { message: 'Sept', note: 7, dateCreation: 'hier soir' },
        ]),
      () => HttpResponse.json({}),
    );
    monter();
    const cartes = await screen.findAllByTestId('CarteFeedback');
    const pleines = (carte: HTMLElement) => carte.querySelectorAll('[data-pleine="true"]').length;
    // A star is full when its rank is at most the note: none of 1 to 5 is for 0, and all five are
    // for 7.
    expect(cartes.map(pleines)).toEqual([0, 5]);
    // A formatted date contains slashes, so finding none shows that the card without dateCreation
    // has no date line.
    expect(within(cartes[0]).queryByText(/\//)).toBeNull();
    expect(within(cartes[1]).getByText('hier soir')).toBeInTheDocument();
  });

  it('un historique en échec : bandeau rouge, la liste d’avant reste ; des statistiques en échec : le bouton, sans bandeau', async () => {
    repondre(
      () => HttpResponse.json([{ message: 'Premier', note: 3 }]),
      () => new HttpResponse('', { status: 500 }),
    );
    const { etat } = monter();
    await screen.findByText('Premier');
    backend.repondre('get', '/feedback/me', () => new HttpResponse('', { status: 500 }));
    // Called on the state directly, inside act so that the resulting renders are finished before
    // the assertions.
    await act(() => etat._chargerFeedbacks());
    // The statistics have failed too by this point in the scenario, yet the list holds a single
    // entry: only the history load raises a banner.
    expect(bandeaux()).toEqual(['erreur Impossible de recuperer vos feedbacks']);
    expect(screen.getByText('Premier')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Statistiques' }));
    const recharger = await screen.findByRole('button', { name: 'Recharger les statistiques' });
    expect(bandeaux()).toHaveLength(1);
    backend.repondre('get', '/feedback/stats', () => HttpResponse.json({ noteMoyenne: 3.96, nombreTotal: 10, repartition: { '5': 6, '4': 4 } }));
    await userEvent.click(recharger);
    const resume = await screen.findByTestId('CarteResume');
    expect(within(resume).getByText('4.0')).toBeInTheDocument();
    expect(within(resume).getByText('10')).toBeInTheDocument();
    // Counts 6 and 4 over a total of 10 give 0.6 and 0.4; ranks missing from the answer still get
    // a bar, at 0.
    expect([5, 4, 3, 2, 1].map((n) => screen.getByRole('meter', { name: `${n} étoiles` }).getAttribute('aria-valuenow'))).toEqual(['0.6', '0.4', '0', '0', '0']);
  });

  it('sans connexion : « Connexion impossible au serveur » ; un connecté envoie son jeton, sans identité', async () => {
    // The token and the anonymous identity are both stored, so the check below proves that the
    // token takes precedence and that no uuid is sent alongside it.
    await StockageLocal.saveToken('jeton-9');
    await StockageLocal.saveAnonymousUuid(UUID);
    monter();
    await waitFor(() => expect(bandeaux()).toEqual(['erreur Connexion impossible au serveur']));
    expect(backend.recues.every((r) => r.entetes.authorization === 'Bearer jeton-9' && !r.query.has('uuid'))).toBe(true);
  });

  it('tirer la liste la recharge derrière l’attente ; un balayage change d’onglet', async () => {
    repondre(
      () => HttpResponse.json([{ message: 'Un', note: 5 }]),
      () => HttpResponse.json({ nombreTotal: 1 }),
    );
    monter();
    const liste = await screen.findByRole('list', { name: 'Vos feedbacks' });
    // Keeps the second answer pending until ouvrir() is called; without it the progress indicator
    // could vanish before being seen.
    const rechargement = porte();
    backend.repondre('get', '/feedback/me', async () => {
      await rechargement.ouverte;
      return HttpResponse.json([{ message: 'Deux', note: 2 }]);
    });
    const colonne = liste.parentElement as HTMLElement;
    // A pull straight down by 200 pixels. The horizontal distance is 0, so the surrounding swipe
    // detection ignores the same touches and the tab stays put.
    fireEvent.touchStart(colonne, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(colonne, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(colonne, { changedTouches: [{ clientX: 100, clientY: 300 }] });
    expect(await screen.findByRole('progressbar', { name: 'Chargement de vos feedbacks' })).toBeInTheDocument();
    rechargement.ouvrir();
    expect(await screen.findByText('Deux')).toBeInTheDocument();

    const zone = screen.getByRole('tabpanel');
    fireEvent.touchStart(zone, { touches: [{ clientX: 300, clientY: 200 }] });
    // Moves 200 pixels left and 10 down: beyond the 60 threshold and more than twice the vertical
    // distance, so the index goes from 0 to 1.
    fireEvent.touchEnd(zone, { changedTouches: [{ clientX: 100, clientY: 210 }] });
    expect(screen.getByRole('tab', { name: 'Statistiques' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByTestId('CarteResume')).toBeInTheDocument();
  });

  it('le crayon ouvre le formulaire par-dessus, sans recharger au retour ; fermé, l’écran libère ses onglets et ignore les réponses', async () => {
    const historique = porte();
    repondre(
      async () => {
        await historique.ouverte;
        return HttpResponse.json([{ message: 'Tard', note: 1 }]);
      },
      () => HttpResponse.json({}),
    );
    const { etat, navigateur } = monter();
    await userEvent.click(screen.getByRole('button', { name: 'Donner mon avis' }));
    expect(await screen.findByTestId('route /fairefeedback')).toBeInTheDocument();
    // The history answer is still held back here and is released only after the return, so the
    // list that appears comes from the first request.
    act(() => navigateur.retirer());
    historique.ouvrir();
    await screen.findByText('Tard');
    // Still the initial pair, one for the history and one for the statistics: coming back from the
    // form sent nothing.
    expect(requetes()).toHaveLength(2);

    backend.repondre('get', '/feedback/me', () => new HttpResponse('', { status: 500 }));
    // Deliberately not awaited: the screen has to be replaced while the request is in flight. The
    // 500 would normally raise a banner, and the empty list below shows that the late result was
    // dropped.
    const chargement = etat._chargerFeedbacks();
    act(() => void navigateur.remplacer('/ailleurs'));
    await act(() => chargement);
    expect(bandeaux()).toEqual([]);
    expect(etat._tabCtrl.libere).toBe(true);
  });
});
