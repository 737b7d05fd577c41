/*
 * Checks the pure rules that choose a request and write its offer lines, then the mounted screen
 * that uses them. The screen tests answer the HTTP calls through a simulated backend, so the
 * services and the decoding run as they do in use. A spy on initState gives access to the state
 * object, which lets a test start a refresh directly and follow its promise. Each test begins with
 * a saved token and a recording journal, and ends with the spies restored and the journal stopped.
 */
import { act, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemandeLocation } from '../../lienbackend/models/demande_location';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { attendreQue, differe } from '../../test/attentes';
import { backendMsw } from '../../test/backend_msw';
import { demandeLocationJson, offreLocationDetailJson } from '../../test/exemples_backend';
import { magasins } from '../../test/magasins';
import { monterEcran } from '../../test/monter_ecran';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { PageReponseDemandeLocation, _PageReponseDemandeLocationState } from './page_reponse_demande_location';
import { demandeAMontrer, lignesOffre, texteValeur } from './page_reponse_demande_location_logique';

const backend = backendMsw();
let journal: JournalEnregistre;

beforeEach(async () => {
  magasins();
  await StockageLocal.saveToken('jeton');
  journal = enregistrerJournal();
});

afterEach(() => {
  vi.restoreAllMocks();
  journal.arreter();
});

/**
 * Lays three fields over the shared example and decodes the result, so the rule receives real
 * model objects rather than plain JSON.
 */
const demande = (idDemande: number, statut: string, propositions: number) => DemandeLocation.fromJson({ ...demandeLocationJson, idDemande, statut, propositions });

describe('règles', () => {
  // In the first case 3, 4 and 5 are all open, but 5 has no propositions; 4 beats 3 among those
  // that have some, and its lowercase status still counts.
  it.each([
    ['la plus haute avec des propositions', [demande(3, 'PROPOSEE', 2), demande(5, 'EN_ATTENTE', 0), demande(4, 'proposee', 1)], 4],
    ['sans propositions : la plus haute ouverte', [demande(3, 'EN_ATTENTE', 0), demande(5, 'en_attente', 0)], 5],
    ['les closes ne comptent pas', [demande(7, 'CLOTUREE', 3), demande(2, 'EN_ATTENTE', 0)], 2],
    ['aucune ouverte', [demande(7, 'CLOTUREE', 3)], null],
    ['aucune demande', [], null],
  ])('%s', (_cas, demandes, id) => expect(demandeAMontrer(demandes)).toBe(id));

  it.each([
    [150, '150'],
    [150.5, '150.5'],
    ['PROPOSEE', 'PROPOSEE'],
    [null, '-'],
    [undefined, '-'],
    [true, 'true'],
  ])('valeur %j → %j', (valeur, texte) => expect(texteValeur(valeur)).toBe(texte));

  it('les treize lignes ; une compagnie ou un véhicule absent se lit vide', () => {
    // Label and value are joined without a separator, as on the card, so the blank after the colon
    // must come from the label itself.
    expect(lignesOffre({ ...offreLocationDetailJson, compagnie: null }).map((l) => l.libelle + l.valeur)).toEqual([
      'Offre #6',
      'Statut: PROPOSEE',
      'Prix: 280000',
      'Tarif base: 300000',
      'Tarif final: 280000.5',
      'Acompte exige: 50000',
      'Compagnie: -',
      'Telephone: -',
      'Adresse: -',
      'Vehicule: Car',
      'Modele: Yutong',
      'Immatriculation: AB-123',
      'Capacite: 50',
    ]);
    expect(lignesOffre({}).map((l) => l.valeur)).toEqual(Array(13).fill('-'));
  });
});

describe('PageReponseDemandeLocation', () => {
  function monter() {
    // The spy still runs the real initState; it is there to record `this`, the one way for the
    // test to reach the state object the component creates. It must be in place before mounting.
    const init = vi.spyOn(_PageReponseDemandeLocationState.prototype, 'initState');
    const rendu = monterEcran(<PageReponseDemandeLocation />, { nom: '/reponseDemandeLocation' });
    return { ...rendu, etat: init.mock.contexts.at(-1) as _PageReponseDemandeLocationState };
  }

  it('les offres de la demande choisie, en cartes ; l’actualisation remet l’attente jusqu’à la nouvelle réponse', async () => {
    backend.repondre('get', '/location/mesdemandes', () => HttpResponse.json([{ ...demandeLocationJson, idDemande: 4, statut: 'PROPOSEE' }, { ...demandeLocationJson, idDemande: 9, statut: 'CLOTUREE' }]));
    // Null lets the first response leave at once, since awaiting null does not hold it. The
    // handler reads the variable at each request, so assigning a promise later holds the next
    // response.
    let retenue: Promise<void> | null = null;
    backend.repondre('get', '/location/offres/4', async () => {
      await retenue;
      return HttpResponse.json([offreLocationDetailJson, { idOffre: 12, prix: 150.5 }]);
    });
    const { etat } = monter();
    expect(screen.getByRole('progressbar', { name: 'Chargement des offres' })).toBeInTheDocument();
    await attendreQue(() => screen.queryAllByTestId('CarteReponseLocation').length === 2);
    const seconde = screen.getAllByTestId('CarteReponseLocation')[1];
    expect(within(seconde).getByText('Offre #12')).toBeInTheDocument();
    expect(within(seconde).getByText('Prix: 150.5')).toBeInTheDocument();
    expect(within(seconde).getByText('Compagnie: -')).toBeInTheDocument();

    const attente = differe();
    retenue = attente.promesse;
    let fini = false;
    // The refresh is not awaited here: its response is held, and the waiting state must be
    // observed before it is released.
    act(() => void etat._actualiser().then(() => (fini = true)));
    expect(screen.getByRole('progressbar', { name: 'Chargement des offres' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('CarteReponseLocation')).toHaveLength(0);
    attente.resoudre();
    // Both conditions are needed: the cards show that the new state is drawn, `fini` that the
    // promise given to the caller has settled.
    await attendreQue(() => fini && screen.queryAllByTestId('CarteReponseLocation').length === 2);
    // One request comes from mounting, the other from the refresh.
    expect(backend.recues.filter((r) => r.chemin === '/location/offres/4')).toHaveLength(2);
  });

  // A null in the third column means that no offers route is declared and that no offers request
  // may be seen. The failure case answers with an object where a list is expected, which must end
  // in the error text.
  it.each([
    ['aucune demande ouverte : aucune requête d’offres', () => HttpResponse.json([]), null, 'Aucune offre recue.'],
    ['une liste vide', () => HttpResponse.json([{ ...demandeLocationJson, idDemande: 4 }]), () => HttpResponse.json([]), 'Aucune offre recue.'],
    ['un échec', () => HttpResponse.json([{ ...demandeLocationJson, idDemande: 4 }]), () => HttpResponse.json({ offres: [] }), /^Erreur: /],
  ])('%s', async (_cas, demandes, offres, texte) => {
    backend.repondre('get', '/location/mesdemandes', demandes);
    if (offres) backend.repondre('get', '/location/offres/4', offres);
    monter();
    expect(await screen.findByText(texte)).toBeInTheDocument();
    expect(backend.recues.some((r) => r.chemin.startsWith('/location/offres'))).toBe(offres !== null);
  });
});
