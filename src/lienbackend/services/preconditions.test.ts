// Les règles communes avant l'envoi : le voyageur connecté, et des ids entiers dans les chemins.
import { beforeEach, describe, expect, it } from 'vitest';
import { installerPorts } from '../../plateforme/ports';
import { PreferencesMemoire } from '../../plateforme/preferences/preferences_memoire';
import { StockageProtegeMemoire } from '../../plateforme/stockage_protege/stockage_protege_memoire';
import { backendMsw, echecDe } from '../../test/backend_msw';
import { ExceptionService } from '../exception_service';
import { DemandeLocationDto } from '../models/demande_location_dto';
import { LocationDemandeService } from './location_demande_service';
import { TransportRechercheService as S, TransportRechercheService } from './transport_service';

const backend = backendMsw();
let preferences: PreferencesMemoire;

beforeEach(() => {
  preferences = new PreferencesMemoire();
  installerPorts({ preferences, stockageProtege: new StockageProtegeMemoire() });
});

async function refus(promesse: Promise<unknown>): Promise<string> {
  const erreur = await echecDe(promesse);
  expect(erreur).toBeInstanceOf(ExceptionService);
  expect(backend.recues).toEqual([]);
  return (erreur as Error).message;
}

const demande = new DemandeLocationDto({
  dateDepart: '2025-04-01',
  dateRetour: '2025-04-03',
  heureDepart: '07:00',
  nbrePlaces: 30,
  villeDepart: 'Abidjan',
  villeArrivee: 'Korhogo',
  typeService: 'ALLER_RETOUR',
  etatRoute: 'BITUMEE',
});

describe('sans « voyageur_id » rangé : « Voyageur non connecté », rien n’est envoyé', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['reserverVoyage', () => S.reserverVoyage({ idDepart: 9, numeroPlaces: [3], numeroDePaiement: '0700000000', moyenPaiement: 'wave' })],
    ['donnerTicket', () => S.donnerTicket(11, { idBeneficiaire: 7 })],
    ['creerDemande', () => S.creerDemande(demande)],
  ])('%s', async (_nom, appel) => {
    expect(await refus(appel())).toBe('Voyageur non connecté');
  });
});

describe('un id qui n’est pas un entier positif n’entre pas dans un chemin', () => {
  const operations: [string, (id: number) => Promise<unknown>, string][] = [
    ['getSiegesParDepart', (id) => new TransportRechercheService().getSiegesParDepart(id), 'Identifiant de départ invalide'],
    ['getOffresByDemande', (id) => S.getOffresByDemande(id), 'Identifiant de demande invalide'],
    ['getOffresDetailByDemande', (id) => S.getOffresDetailByDemande(id), 'Identifiant de demande invalide'],
    ['annulerDemande', (id) => LocationDemandeService.annulerDemande(id), 'Identifiant de demande invalide'],
  ];
  const valeurs: unknown[] = [1.5, -1, Number.NaN, Infinity, '12/../../voyageurs/supprimemoi', '12', null, undefined];

  it.each(operations)('%s', async (_nom, appel, message) => {
    for (const valeur of valeurs) expect(await refus(appel(valeur as number))).toBe(message);
  });

  it('reserverVoyage refuse un « voyageur_id » rangé négatif', async () => {
    preferences.valeurs.set('voyageur_id', '-3');
    expect(await refus(S.reserverVoyage({ idDepart: 9, numeroPlaces: [3], numeroDePaiement: '0700000000', moyenPaiement: 'wave' }))).toBe(
      'Identifiant de voyageur invalide',
    );
  });
});
