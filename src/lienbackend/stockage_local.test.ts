import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installerPorts } from '../plateforme/ports';
import { PreferencesMemoire } from '../plateforme/preferences/preferences_memoire';
import { StockageProtegeMemoire } from '../plateforme/stockage_protege/stockage_protege_memoire';
import { offreLocationDetailJson, ticketLocationJson, ticketVoyageJson } from '../test/exemples_backend';
import { enregistrerJournal, type JournalEnregistre } from '../utilitaires/journal';
import { VoyageurProfil } from './auth_voyageur/auth_voyageur_model';
import { ErreurDecodage } from './models/decodage';
import { DemandeLocation } from './models/demande_location';
import { DemandeLocationResponse } from './models/demande_location_response';
import { OffreLocationDetail } from './models/offre_location_detail';
import { TicketLocation } from './models/ticket_location';
import { TicketVoyage } from './models/ticket_voyage';
import { CLES_STOCKAGE, StockageLocal } from './stockage_local';

const JETON = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';

const offre = offreLocationDetailJson;
const ticketLocation = ticketLocationJson;
const ticketVoyage = ticketVoyageJson;
const profil = VoyageurProfil.fromJson({ voyageurId: 42, nomPrenom: 'Awa', telephone: '+2250700000000', dateCreation: '2024-12-01T09:30:00Z' });

let preferences: PreferencesMemoire;
let protege: StockageProtegeMemoire;
let journal: JournalEnregistre;

beforeEach(() => {
  preferences = new PreferencesMemoire();
  protege = new StockageProtegeMemoire();
  installerPorts({ preferences, stockageProtege: protege });
  StockageLocal._demandes.length = 0;
  journal = enregistrerJournal();
});
afterEach(() => journal.arreter());

/** Remplit chaque clé de l'application. */
async function toutRemplir(): Promise<void> {
  await StockageLocal.saveToken(JETON);
  await StockageLocal.saveVoyageurId(42);
  await StockageLocal.saveProfil(profil);
  await StockageLocal.saveAnonymousUuid('3f2b8c1e-4a5d-4e6f-9a7b-1c2d3e4f5a6b');
  await StockageLocal.saveAnnonces([]);
  await StockageLocal.saveInfos([]);
  await StockageLocal.saveDestinations([{ idDestination: 1 }]);
  await StockageLocal.saveVillesGares([{ idVille: 1 }]);
  await StockageLocal.saveTickets([TicketVoyage.fromJson(ticketVoyage).toJson()]);
  await StockageLocal.saveTicketsLocation([TicketLocation.fromJson(ticketLocation)]);
  await StockageLocal.saveDemandesLocation([DemandeLocation.fromJson({ idDemande: 4 })]);
  await StockageLocal.saveOffresLocation([OffreLocationDetail.fromJson(offre)]);
  await StockageLocal.saveDernierIdTicketLocation(10);
  await StockageLocal.saveShareClicks(3);
  await StockageLocal.saveLinkClicks(5);
}

const getters = {
  getToken: () => StockageLocal.getToken(),
  getVoyageurId: () => StockageLocal.getVoyageurId(),
  getProfil: () => StockageLocal.getProfil(),
  obtenirStatutOnboarding: () => StockageLocal.obtenirStatutOnboarding(),
  getAnonymousUuid: () => StockageLocal.getAnonymousUuid(),
  getAnnonces: () => StockageLocal.getAnnonces(),
  getInfos: () => StockageLocal.getInfos(),
  getDestinations: () => StockageLocal.getDestinations(),
  getVillesGares: () => StockageLocal.getVillesGares(),
  getTickets: () => StockageLocal.getTickets(),
  getTicketsLocation: () => StockageLocal.getTicketsLocation(),
  getDemandesLocation: () => StockageLocal.getDemandesLocation(),
  getOffresLocation: () => StockageLocal.getOffresLocation(),
  getDernierIdTicketLocation: () => StockageLocal.getDernierIdTicketLocation(),
};

async function tousLesGetters(): Promise<Record<string, unknown>> {
  const valeurs: Record<string, unknown> = {};
  for (const [nom, lire] of Object.entries(getters)) valeurs[nom] = await lire();
  return valeurs;
}

const TOUT_ABSENT = {
  getToken: null,
  getVoyageurId: null,
  getProfil: null,
  obtenirStatutOnboarding: false,
  getAnonymousUuid: null,
  getAnnonces: [],
  getInfos: [],
  getDestinations: [],
  getVillesGares: [],
  getTickets: [],
  getTicketsLocation: [],
  getDemandesLocation: [],
  getOffresLocation: [],
  getDernierIdTicketLocation: null,
};

describe('StockageLocal : valeurs absentes et allers-retours', () => {
  it('chaque getter donne sa valeur d’absence sur un magasin vide', async () => {
    expect(await tousLesGetters()).toEqual(TOUT_ABSENT);
  });

  it('relit ce qui a été rangé, sous les clés de l’application', async () => {
    await toutRemplir();
    await StockageLocal.enregistrerOnboardingVu();
    const valeurs = await tousLesGetters();
    expect(valeurs).toMatchObject({
      getToken: JETON,
      getVoyageurId: 42,
      obtenirStatutOnboarding: true,
      getAnonymousUuid: '3f2b8c1e-4a5d-4e6f-9a7b-1c2d3e4f5a6b',
      getDestinations: [{ idDestination: 1 }],
      getVillesGares: [{ idVille: 1 }],
      getDernierIdTicketLocation: 10,
    });
    expect(valeurs.getTicketsLocation).toEqual([TicketLocation.fromJson(ticketLocation)]);
    expect(valeurs.getDemandesLocation).toEqual([DemandeLocation.fromJson({ idDemande: 4 })]);
    expect(valeurs.getOffresLocation).toEqual([OffreLocationDetail.fromJson(offre)]);
    expect(preferences.contenu()).toMatchObject({
      voyageur_id: '42',
      onboarding_vu: 'true',
      dernier_ticket_location: '10',
      share_clicks: '3',
      link_clicks: '5',
    });
    expect(Object.keys(preferences.contenu()).sort()).toEqual(
      Object.values(CLES_STOCKAGE)
        .filter((cle) => cle !== 'auth_token')
        .sort(),
    );
  });

  it('garde le jeton dans le stockage protégé seulement, et jamais au journal', async () => {
    await toutRemplir();
    await StockageLocal.getToken();
    await StockageLocal.clearSession();
    expect(protege.appels.map((a) => a.methode)).toEqual(['ecrire', 'lire', 'supprimer']);
    expect(protege.appels[0].arguments).toEqual(['auth_token', JETON]);
    expect(preferences.appels.flatMap((a) => a.arguments).some((v) => String(v).includes(JETON))).toBe(false);
    expect(journal.texte()).not.toContain(JETON);
  });

  it('relit un profil égal dans ses 13 champs, avec ou sans date de création', async () => {
    const sansDate = VoyageurProfil.fromJson({ ...profil.toJson(), dateCreation: null });
    for (const p of [profil, sansDate]) {
      await StockageLocal.saveProfil(p);
      expect(await StockageLocal.getProfil()).toEqual(p);
    }
    expect((await StockageLocal.getProfil())?.dateCreation).toBeNull();
  });

  it('rend les tickets rangés en tables qui se décodent en tickets égaux', async () => {
    const ticket = TicketVoyage.fromJson(ticketVoyage);
    await StockageLocal.saveTickets([ticket.toJson()]);
    expect(preferences.valeurs.get('tickets_cache')).toContain('"prixTotal":15000.0');
    const relus = (await StockageLocal.getTickets()).map((t) => TicketVoyage.fromJson(t));
    expect(relus).toEqual([ticket]);
    expect(journal.lignes.map((l) => l.texte)).toEqual([
      '[LOCAL STORAGE] 1 ticket(s) sauvegardé(s)',
      '[LOCAL STORAGE] 1 ticket(s) chargé(s) depuis le cache',
    ]);
  });

  it('dit au journal quand aucun ticket n’est en cache, et compte les listes de location', async () => {
    await StockageLocal.getTickets();
    await StockageLocal.saveDemandesLocation([DemandeLocation.fromJson({}), DemandeLocation.fromJson({})]);
    await StockageLocal.saveTicketsLocation([]);
    expect(journal.lignes.map((l) => l.texte)).toEqual([
      '[LOCAL STORAGE] Aucun ticket en cache',
      '[LOCAL] 2 demande(s) de location sauvegardée(s)',
      '[LOCAL] 0 ticket(s) de location sauvegardé(s)',
    ]);
  });

  it('clearVoyageurId retire « voyageur_id » et rien d’autre', async () => {
    await toutRemplir();
    const avant = preferences.contenu();
    await StockageLocal.clearVoyageurId();
    const { voyageur_id: _retire, ...reste } = avant;
    expect(preferences.contenu()).toEqual(reste);
    expect(await StockageLocal.getToken()).toBe(JETON);
  });
});

describe('StockageLocal : caches de listes', () => {
  const listes = {
    annonces_cache: () => StockageLocal.getAnnonces(),
    infos_circulation: () => StockageLocal.getInfos(),
    destinations_cache: () => StockageLocal.getDestinations(),
    villes_gares_cache: () => StockageLocal.getVillesGares(),
    tickets_cache: () => StockageLocal.getTickets(),
    tickets_location_cache: () => StockageLocal.getTicketsLocation(),
    demandes_location_cache: () => StockageLocal.getDemandesLocation(),
    offres_location_cache: () => StockageLocal.getOffresLocation(),
  };

  it.each(Object.entries(listes))('« %s » : "[]" se lit comme une liste vide, "{}" et un texte invalide échouent', async (cle, lire) => {
    preferences.valeurs.set(cle, '[]');
    expect(await lire()).toEqual([]);
    preferences.valeurs.set(cle, '{}');
    await expect(lire()).rejects.toThrow(ErreurDecodage);
    preferences.valeurs.set(cle, '[{"idDemande": 4');
    await expect(lire()).rejects.toThrow(ErreurDecodage);
  });

  it('les listes de modèles échouent en bloc sur un élément qui ne se décode pas', async () => {
    preferences.valeurs.set('demandes_location_cache', '[{"idDemande":1},{"idDemande":"2"}]');
    preferences.valeurs.set('offres_location_cache', '[{}]');
    await expect(StockageLocal.getDemandesLocation()).rejects.toThrow(ErreurDecodage);
    await expect(StockageLocal.getOffresLocation()).rejects.toThrow(ErreurDecodage);
  });

  it('annonces et infos sont rendues sans être examinées', async () => {
    preferences.valeurs.set('annonces_cache', '[3, {"idAnnonce": 1}]');
    expect(await StockageLocal.getAnnonces()).toEqual([3, { idAnnonce: 1 }]);
  });

  it('un profil rangé qui n’est pas un objet fait échouer la lecture', async () => {
    preferences.valeurs.set('profil', '[]');
    await expect(StockageLocal.getProfil()).rejects.toThrow(ErreurDecodage);
  });

  it.each([
    ['voyageur_id', 'abc', () => StockageLocal.getVoyageurId()],
    ['voyageur_id', '4.5', () => StockageLocal.getVoyageurId()],
    ['onboarding_vu', 'oui', () => StockageLocal.obtenirStatutOnboarding()],
  ])('« %s » valant %j fait échouer la lecture', async (cle, texte, lire) => {
    preferences.valeurs.set(cle, texte);
    await expect(lire()).rejects.toThrow(ErreurDecodage);
  });
});

describe('StockageLocal.clearSession', () => {
  it('après l’accueil vu : seul le drapeau survit, le jeton et les demandes en mémoire partent', async () => {
    await toutRemplir();
    await StockageLocal.enregistrerOnboardingVu();
    StockageLocal._demandes.push(new DemandeLocationResponse({ idDemande: 4 }));
    await StockageLocal.clearSession();
    expect(preferences.contenu()).toEqual({ onboarding_vu: 'true' });
    expect(protege.contenu()).toEqual({});
    expect(StockageLocal._demandes).toEqual([]);
    expect(await tousLesGetters()).toEqual({ ...TOUT_ABSENT, obtenirStatutOnboarding: true });
  });

  it('sans accueil vu : le drapeau reste absent', async () => {
    await toutRemplir();
    await StockageLocal.clearSession();
    expect(preferences.contenu()).toEqual({});
    expect(await StockageLocal.obtenirStatutOnboarding()).toBe(false);
  });

  it('retire le jeton même quand l’effacement des préférences échoue, puis rend l’échec', async () => {
    await toutRemplir();
    await StockageLocal.enregistrerOnboardingVu();
    const panne = new Error('magasin plein');
    preferences.echouer('toutEffacer', panne);
    await expect(StockageLocal.clearSession()).rejects.toBe(panne);
    expect(await StockageLocal.getToken()).toBeNull();
  });
});
