/*
 * Follows the waiting screen of a location search from the sending of the demand to the button
 * that opens the offers. `preparer` sets up a simulated backend whose answers can be held or
 * changed midway, `monter` hands back the screen's live state, and `tic` moves the faked intervals
 * forward by ten seconds. The tests mix three kinds of evidence: requests received, offers kept in
 * storage, and what the button says. Promises and `setTimeout` remain real, so checks wait for a
 * condition instead of assuming a reply has arrived. The last group covers the button's label and
 * the coloured dots without any screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppSnackbar } from '../../composants/app_snackbar';
import { OffreLocationDetail } from '../../lienbackend/models/offre_location_detail';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { backendMsw } from '../../test/backend_msw';
import { offreLocationDetailJson } from '../../test/exemples_backend';
import { magasins } from '../../test/magasins';
import { attendreQue, differe } from '../../test/attentes';
import { monterEcran } from '../../test/monter_ecran';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { PageRechercheLocationCours, _PageRechercheLocationCoursState } from './page_recherche_location_cours';
import { couleursPoints, libelleProposition } from './page_recherche_location_cours_logique';

const backend = backendMsw();
let journal: JournalEnregistre;
let succes: MockInstance<typeof AppSnackbar.success>;
let erreur: MockInstance<typeof AppSnackbar.error>;

const ARGUMENTS = {
  dateDepart: '2025-06-15',
  dateRetour: '2025-06-17',
  heureDepart: '08:30',
  nbrePlaces: 12,
  villeDepart: 'Abidjan',
  villeArrivee: 'Bouaké',
  typeService: 'Aller-Retour',
  etatRoute: 'Bitumé',
};

/**
 * Demand 21 is the id returned by the simulated creation, so these offers belong to the demand
 * just sent.
 */
const offre = (idOffre: number) => ({ ...offreLocationDetailJson, idOffre, idDemande: 21 });

/** Attend que la copie gardée tienne ces offres. */
const attendreGardees = (ids: number[]) =>
  attendreQue(async () => JSON.stringify((await StockageLocal.getOffresLocation()).map((o) => o.idOffre)) === JSON.stringify(ids));

const lectures = () => backend.recues.filter((r) => r.methode === 'GET' && r.chemin === '/location/offres/21').length;
const creations = () => backend.recues.filter((r) => r.methode === 'POST').length;
/**
 * Ten seconds is one period of the rereading. `act` lets React apply the state changes that the
 * tick sets off.
 */
const tic = () => act(() => vi.advanceTimersByTimeAsync(10_000));
/**
 * The button is named "Envoi de la demande" during the sending and "Proposition (n disponibles)"
 * afterwards; the pattern finds it in both states.
 */
const bouton = () => screen.getByRole('button', { name: /Proposition|Envoi/ });

/** Le backend : la création (éventuellement retenue) rend l'id 21 ; les offres sont celles de `serveur.offres`. */
function preparer({ creation, premiereLectureEchoue = false }: { creation?: Promise<void>; premiereLectureEchoue?: boolean } = {}) {
  // Returned to the test as a live object: changing `offres` alters the next answer without
  // installing a new handler. `echecs` counts down, so at most the first reading fails.
  const serveur = { offres: [] as object[], echecs: premiereLectureEchoue ? 1 : 0 };
  backend.repondre('post', '/location/demande', async () => {
    // Without a held promise this awaits undefined and the creation answers without delay.
    await creation;
    return HttpResponse.json({ idDemande: 21, message: 'ok' }, { status: 201 });
  });
  backend.repondre('get', '/location/offres/21', () => {
    if (serveur.echecs > 0) {
      serveur.echecs -= 1;
      return HttpResponse.text('', { status: 500 });
    }
    return HttpResponse.json(serveur.offres);
  });
  return serveur;
}

function monter(argumentsRoute: unknown = ARGUMENTS) {
  // Placed on the prototype before mounting, because the component creates its state itself. The
  // spy still runs the real `initState` and records the instance it was called on.
  const init = vi.spyOn(_PageRechercheLocationCoursState.prototype, 'initState');
  const rendu = monterEcran(<PageRechercheLocationCours />, { nom: '/recherchelocationcours', arguments: argumentsRoute });
  // The last context is taken because a test may mount the screen twice on the same spy.
  const etat = init.mock.contexts.at(-1) as _PageRechercheLocationCoursState;
  return { ...rendu, etat, pousser: vi.spyOn(rendu.navigateur, 'pousser') };
}

beforeEach(async () => {
  magasins();
  await StockageLocal.saveToken('jeton');
  await StockageLocal.saveVoyageurId(42);
  journal = enregistrerJournal();
  // The messages are silenced and recorded, so the tests check their text and the state passed
  // with them, not their display.
  succes = vi.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined);
  erreur = vi.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  journal.arreter();
});

describe('PageRechercheLocationCours', () => {
  it('dépose la demande une fois, corps exact ; le compte passe de 0 à 2, la relecture s’arrête, chaque tic garde les offres', async () => {
    const serveur = preparer();
    const { etat, pousser } = monter();
    expect(screen.getByRole('heading', { name: 'Recherche en Cours...' })).toBeInTheDocument();
    // The first reading follows the creation directly, with no tick needed.
    await attendreQue(() => lectures() === 1);
    // Compared as raw text, which also fixes the order of the keys and the fact that `NbrePlaces`
    // travels as a number.
    expect(await backend.recues[0].corps).toBe(
      '{"DateDepart":"2025-06-15","DateRetour":"2025-06-17","HeureDepart":"08:30","NbrePlaces":12,"VilleDepart":"Abidjan","VilleArrivee":"Bouaké","TypeService":"Aller-Retour","EtatRoute":"Bitumé"}',
    );
    expect(succes).toHaveBeenCalledWith(etat, 'Demande envoyée avec succès aux compagnies');
    await attendreQue(() => !etat._envoiEnCours);
    expect(bouton()).toBeDisabled();
    expect(bouton()).toHaveTextContent('Proposition (0 disponibles)');

    // A foreign offer is planted in the kept copy so that its disappearance proves an empty answer
    // is saved too.
    await StockageLocal.saveOffresLocation([OffreLocationDetail.fromJson(offre(99))]);
    await tic();
    // One reading after the creation, then two for the tick: 1 + 2 = 3.
    await attendreQue(() => lectures() === 3);
    await attendreGardees([]);
    expect(bouton()).toHaveTextContent('Proposition (0 disponibles)');

    serveur.offres = [offre(6), offre(7)];
    await tic();
    await attendreQue(() => etat._offresDisponibles);
    expect(bouton()).toBeEnabled();
    expect(bouton()).toHaveTextContent('Proposition (2 disponibles)');
    // Once offers are available the interval is removed; a later tick must find nothing to run.
    await attendreQue(() => vi.getTimerCount() === 0);
    await attendreGardees([6, 7]);

    await tic();
    // The second tick brought the total to 3 + 2 = 5, and the third added nothing. The single
    // creation shows that rereading never sends the demand again.
    expect(lectures()).toBe(5);
    expect(creations()).toBe(1);
    await userEvent.click(bouton());
    expect(pousser).toHaveBeenCalledWith('/offreslocationdisponibles', { idDemande: 21 });
  });

  it.each([
    ['une création de 12 s', false],
    ['une création de 12 s dont la première lecture échoue', true],
  ])('%s : le tic sans id attend, la relecture part quand même', async (_cas, premiereLectureEchoue) => {
    const creation = differe();
    const serveur = preparer({ creation: creation.promesse, premiereLectureEchoue });
    const { etat } = monter();
    expect(bouton()).toHaveAccessibleName('Envoi de la demande');
    // The period elapses while the creation is still held. Without an id there is nothing to read,
    // yet the interval must survive, or no later tick could look for offers.
    await tic();
    expect(lectures()).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
    creation.resoudre();
    await attendreQue(() => lectures() === 1 && !etat._envoiEnCours);
    // In the second case the failed first reading shows one error; the next tick must still find
    // the offer.
    expect(erreur).toHaveBeenCalledTimes(premiereLectureEchoue ? 1 : 0);
    serveur.offres = [offre(6)];
    await tic();
    await attendreQue(() => etat._offresDisponibles);
    expect(bouton()).toHaveTextContent('Proposition (1 disponibles)');
  });

  // A refusal with a text shows that text as it is, while an empty body falls back on the general
  // message.
  it.each([
    ['refusée avec un texte', () => HttpResponse.text('La date de départ est déjà passée', { status: 400 }), 'La date de départ est déjà passée'],
    ['refusée sans corps', () => new HttpResponse(null, { status: 500 }), 'Erreur lors de la création de la demande'],
  ])('création %s : le message seul, bouton gris, aucune relecture', async (_cas, reponse, message) => {
    backend.repondre('post', '/location/demande', reponse);
    const { etat } = monter();
    await attendreQue(() => erreur.mock.calls.length === 1 && !etat._envoiEnCours);
    expect(erreur).toHaveBeenCalledWith(etat, message);
    expect(bouton()).toBeDisabled();
    await tic();
    // A refused creation gives no id, so a further period sends no reading.
    expect(lectures()).toBe(0);
  });

  it('sans voyageur rangé : « Voyageur non connecté », rien d’envoyé ; sans arguments : « Données de recherche manquantes »', async () => {
    await StockageLocal.clearVoyageurId();
    const premier = monter();
    await attendreQue(() => erreur.mock.calls.length === 1);
    expect(erreur).toHaveBeenLastCalledWith(expect.anything(), 'Voyageur non connecté');
    // The first screen is removed before the second mount, otherwise two buttons would answer the
    // same query.
    premier.unmount();
    const second = monter(null);
    // Checked with no wait, and with the traveller still cleared: missing arguments are reported
    // at once, before the traveller is looked up.
    expect(erreur).toHaveBeenLastCalledWith(expect.anything(), 'Données de recherche manquantes');
    expect(second.etat._envoiEnCours).toBe(false);
    expect(screen.getByRole('button', { name: 'Proposition (0 disponibles)' })).toBeDisabled();
    // Covers both mounts: neither sent a request.
    expect(backend.recues).toEqual([]);
  });

  it('sans jeton rangé, la garde ouvre la connexion sur une pile vidée après la première image', async () => {
    await StockageLocal.clearToken();
    preparer();
    const { navigateur } = monter();
    // The joined names equal the login route alone, so the search page must have left the stack as
    // well.
    await attendreQue(() => navigateur.nomsDesPages().join() === '/connexion');
  });

  it('fermé pendant la création : la réponse ne montre rien et ne relance rien', async () => {
    const creation = differe();
    preparer({ creation: creation.promesse });
    const { unmount } = monter();
    await attendreQue(() => creations() === 1);
    unmount();
    // Closing removes the interval while the creation is still pending. The reply is released
    // after that, to show that it neither displays a message nor starts a reading.
    await attendreQue(() => vi.getTimerCount() === 0);
    creation.resoudre();
    await new Promise((r) => setTimeout(r, 50));
    await tic();
    expect(succes).not.toHaveBeenCalled();
    expect(lectures()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('une vieille réponse lente après une plus récente ne change pas le compte', async () => {
    const serveur = preparer();
    const { etat } = monter();
    await attendreQue(() => lectures() === 1 && !etat._envoiEnCours);
    const lente = differe();
    let appels = 0;
    backend.repondre('get', '/location/offres/21', async () => {
      appels += 1;
      // The first tick makes two readings, and both are held with a list of five. Later ones
      // answer at once with the current `serveur.offres`.
      if (appels <= 2) {
        await lente.promesse;
        return HttpResponse.json([offre(1), offre(2), offre(3), offre(4), offre(5)]);
      }
      return HttpResponse.json(serveur.offres);
    });
    await tic();
    await attendreQue(() => appels === 2);
    serveur.offres = [offre(6), offre(7)];
    await tic();
    await attendreQue(() => etat._offresDisponibles);
    lente.resoudre();
    // An ignored reply leaves no trace to wait for, hence the real pause before checking that the
    // count did not move.
    await new Promise((r) => setTimeout(r, 50));
    expect(bouton()).toHaveTextContent('Proposition (2 disponibles)');
    // The kept copy must resist the late reply just as the button does, or the offers page would
    // open on the old list of five.
    await attendreGardees([6, 7]);
  });
});

describe('libellé et points', () => {
  // The first dot is blue from zero offers, the second is blue at two, and all three are at five.
  // The label keeps its plural even for a single offer.
  it.each([
    [0, 'Proposition (0 disponibles)', ['#2196F3', '#BA68C8', '#F06292']],
    [1, 'Proposition (1 disponibles)', ['#2196F3', '#BA68C8', '#F06292']],
    [2, 'Proposition (2 disponibles)', ['#2196F3', '#2196F3', '#F06292']],
    [5, 'Proposition (5 disponibles)', ['#2196F3', '#2196F3', '#2196F3']],
  ])('%d offres', (n, libelle, couleurs) => {
    expect(libelleProposition(n)).toBe(libelle);
    expect(couleursPoints(n)).toEqual(couleurs);
  });
});
