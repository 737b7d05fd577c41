/*
 * Checks the offers screen in two stages: first the functions that turn an offer into texts, chips
 * and route arguments, then the mounted screen with its kept copy and its periodic reading.
 * Intervals are faked so that ten seconds pass at once, while promises and `setTimeout` stay real.
 * Deferred promises hold back an answer or a storage read, which lets a test choose the order in
 * which overlapping readings end. Cards on screen, requests received and fake timers still alive
 * serve as evidence.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OffreLocationDetail } from '../../lienbackend/models/offre_location_detail';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { backendMsw } from '../../test/backend_msw';
import { offreLocationDetailJson, vehiculeOffreJson } from '../../test/exemples_backend';
import { magasins } from '../../test/magasins';
import { attendreQue, differe } from '../../test/attentes';
import { monterEcran } from '../../test/monter_ecran';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { PageOffresLocationDisponibles } from './page_offres_location_disponibles';
import { argumentsFinalisation, offrePayable, pourcentageAcompte, pucesEquipements, textesOffre } from './page_offres_location_disponibles_logique';

const backend = backendMsw();
let journal: JournalEnregistre;

/**
 * The merge is shallow: a `vehicule` or `compagnie` given here replaces the example's whole
 * object, which is how tests make inner fields disappear.
 */
const json = (changements: Record<string, unknown> = {}) => ({ ...offreLocationDetailJson, ...changements });
const offre = (changements: Record<string, unknown> = {}) => OffreLocationDetail.fromJson(json(changements));

const cartes = () => screen.queryAllByTestId('CarteOffreLocation');
/**
 * Counts the readings of request 4 alone, the default id of `monter`; a test using another id
 * would read 0.
 */
const lectures = () => backend.recues.filter((r) => r.chemin === '/location/offres/4').length;

function monter(idDemande: unknown = 4) {
  const rendu = monterEcran(<PageOffresLocationDisponibles />, { nom: '/offreslocationdisponibles', arguments: { idDemande } });
  // The spy is placed once the screen is mounted, so it sees later navigation and not the opening.
  return { ...rendu, pousser: vi.spyOn(rendu.navigateur, 'pousser') };
}

beforeEach(async () => {
  magasins();
  await StockageLocal.saveToken('jeton');
  journal = enregistrerJournal();
  // Limited to intervals on purpose: the short waits below use a real `setTimeout` and would hang
  // if it were faked too.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  journal.arreter();
});

describe('textes d’une offre', () => {
  // The share is rounded up: 100 of 300 is 33.3 and gives 34, while 50 of 200 gives exactly 25. A
  // zero deposit is a real 0, but a missing deposit or a zero price gives null, which avoids
  // dividing by zero.
  it.each([
    [50, 200, 25],
    [100, 300, 34],
    [300, 900, 34],
    [0, 500, 0],
    [null, 500, null],
    [100, 0, null],
  ])('acompte %j sur %j → %j %', (acompte, prix, pct) => expect(pourcentageAcompte(acompte, prix)).toBe(pct));

  it('montants réels avec leur décimale, entiers tels quels ; « - » pour ce qui manque, jamais NaN', () => {
    // Prices carry a decimal (`350.0`) while the deposit stays whole (`300`); 300 of 900 is 33.3,
    // shown as 34.
    expect(textesOffre(offre({ tarifBase: 350, prix: 900, acompteExige: 300 }))).toMatchObject({
      pourcentage: '34%',
      prixBase: 'Prix de Base 350.0 CFA',
      offre: 'Offre 900.0 CFA',
      acompte: 'Acompte Exigée: 300 F CFA - Soit 34 %',
      capacite: '50 places',
      nom: 'STC',
    });
    // The emptied company and vehicle leave no name, model or seats, and each gap becomes a dash
    // within its sentence.
    expect(textesOffre(offre({ prix: 0, acompteExige: null, compagnie: {}, vehicule: { equipements: '' } }))).toMatchObject({
      pourcentage: '-%',
      acompte: 'Acompte Exigée: - F CFA - Soit - %',
      nom: '-',
      modele: '-',
      capacite: '- places',
    });
  });

  // The text is cut at commas and trimmed. Case matters: `Clim` and `Climatisé` get their icon,
  // `clim` falls to `autre`. An empty text still yields one chip, with an empty label.
  it.each([
    ['Clim, TV ,Toilettes', [['Clim', 'clim'], ['TV', 'tv'], ['Toilettes', 'wc']]],
    ['', [['', 'autre']]],
    ['clim', [['clim', 'autre']]],
    ['Climatisé,Toilette, Sonorisation,Café,Sièges VIP,Wi-Fi', [['Climatisé', 'clim'], ['Toilette', 'wc'], ['Sonorisation', 'son'], ['Café', 'cafe'], ['Sièges VIP', 'siege'], ['Wi-Fi', 'autre']]],
  ])('équipements %j', (texte, puces) => {
    expect(pucesEquipements(texte).map((p) => [p.texte, p.icone])).toEqual(puces);
  });

  it('table de la finalisation et offres impayables', () => {
    // `toEqual` compares the whole table, so a renamed or added key fails here, including the
    // capital in `PrixApayer`.
    expect(argumentsFinalisation(offre({ prix: 280000 }))).toEqual({
      idOffreSelectionner: 6,
      compagnie: 'STC',
      modeleVehicule: 'Yutong',
      PrixApayer: 280000,
      encompteExige: 50000,
    });
    // Each refused offer lacks a single thing: its id, its deposit, then a price above zero.
    expect([offre(), offre({ idOffre: null }), offre({ acompteExige: null }), offre({ prix: 0 })].map(offrePayable)).toEqual([true, false, false, false]);
  });
});

describe('PageOffresLocationDisponibles', () => {
  it('la copie gardée de la demande d’abord, puis la réponse du backend, même vide ; gardée à chaque lecture', async () => {
    await StockageLocal.saveOffresLocation([offre({ idOffre: 6 }), offre({ idOffre: 7 })]);
    let reponse: object[] = [json({ idOffre: 8 })];
    // Holding the answer keeps the kept copy on screen long enough to be observed.
    const retenue = differe();
    backend.repondre('get', '/location/offres/4', async () => {
      await retenue.promesse;
      return HttpResponse.json(reponse);
    });
    monter();
    await attendreQue(() => cartes().length === 2);
    expect(screen.getByText('2 compagnies ont répondu')).toBeInTheDocument();
    retenue.resoudre();
    await attendreQue(() => cartes().length === 1);
    expect(within(cartes()[0]).getByText('Offre 280000.0 CFA')).toBeInTheDocument();
    // The server's list replaces the copy outright: offers 6 and 7 are gone.
    expect((await StockageLocal.getOffresLocation()).map((o) => o.idOffre)).toEqual([8]);
    // The handler reads this variable at each request, so the next reading gets an empty list,
    // which must clear the screen.
    reponse = [];
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await attendreQue(() => cartes().length === 0);
    expect(screen.getByText('0 compagnies ont répondu')).toBeInTheDocument();
    // One reading at mounting and one for the single period elapsed.
    await attendreQue(() => lectures() === 2);
  });

  it('la copie gardée d’une autre demande ne se montre pas ; les échecs ne montrent rien', async () => {
    await StockageLocal.saveOffresLocation([offre({ idDemande: 99 })]);
    backend.repondre('get', '/location/offres/4', () => HttpResponse.text('', { status: 500 }));
    monter();
    await attendreQue(() => lectures() === 1);
    // A real pause after the request arrived, giving the failure time to be handled; without it
    // the absence of cards would prove little.
    await new Promise((r) => setTimeout(r, 30));
    expect(cartes()).toHaveLength(0);
    expect(screen.getByText('0 compagnies ont répondu')).toBeInTheDocument();
  });

  it('une réponse lente plus vieille qu’une autre déjà montrée est écartée', async () => {
    const lente = differe();
    let appels = 0;
    backend.repondre('get', '/location/offres/4', async () => {
      appels += 1;
      // The first reading stays blocked while the second, started by the timer, answers at once
      // with two offers.
      if (appels === 1) {
        await lente.promesse;
        return HttpResponse.json([json({ idOffre: 1 })]);
      }
      return HttpResponse.json([json({ idOffre: 2 }), json({ idOffre: 3 })]);
    });
    monter();
    await attendreQue(() => appels === 1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await attendreQue(() => cartes().length === 2);
    // The older reading now ends with one offer; had it been applied, the count would fall from 2
    // to 1.
    lente.resoudre();
    await new Promise((r) => setTimeout(r, 50));
    expect(cartes()).toHaveLength(2);
  });

  it('fermé pendant la lecture de la copie : la lecture du serveur ne part pas, la relève s’arrête', async () => {
    backend.repondre('get', '/location/offres/4', () => HttpResponse.json([json()]));
    const copie = differe();
    // Bound before the spy is installed; calling the method from inside the mock would otherwise
    // call the mock again, without end.
    const lire = StockageLocal.getOffresLocation.bind(StockageLocal);
    vi.spyOn(StockageLocal, 'getOffresLocation').mockImplementation(async () => {
      await copie.promesse;
      return lire();
    });
    const { navigateur } = monter();
    // Emptying the stack closes the screen while its storage read is still pending.
    act(() => void navigateur.pousserSurPileVide('/accueil'));
    copie.resoudre();
    // Three periods: a surviving interval would have had three chances to send a request.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await new Promise((r) => setTimeout(r, 100));
    expect(lectures()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('« Choisir Cette Offre » arrête la relecture et ouvre la finalisation ; impayable, le bouton est éteint', async () => {
    backend.repondre('get', '/location/offres/4', () =>
      HttpResponse.json([json(), json({ idOffre: 9, prix: 0, vehicule: { ...vehiculeOffreJson, equipements: 'Clim, TV' } })]),
    );
    const { pousser } = monter();
    await attendreQue(() => cartes().length === 2);
    expect(within(cartes()[1]).getByRole('button', { name: 'Choisir Cette Offre' })).toBeDisabled();
    expect(within(cartes()[1]).getByText('-%')).toBeInTheDocument();
    // Only intervals are faked, so this count is that of the periodic reading: 1 while the screen
    // listens, 0 once an offer is chosen.
    expect(vi.getTimerCount()).toBe(1);
    await userEvent.click(within(cartes()[0]).getByRole('button', { name: 'Choisir Cette Offre' }));
    expect(vi.getTimerCount()).toBe(0);
    expect(pousser).toHaveBeenCalledWith('/finaliserlocation', { idOffreSelectionner: 6, compagnie: 'STC', modeleVehicule: 'Yutong', PrixApayer: 280000, encompteExige: 50000 });
  });
});
