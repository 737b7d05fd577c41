// Le compte voyageur : les requêtes sous « /voyageurs/ » et leur tenue locale.
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PreferencesMemoire } from '../../plateforme/preferences/preferences_memoire';
import type { StockageProtegeMemoire } from '../../plateforme/stockage_protege/stockage_protege_memoire';
import { magasins } from '../../test/magasins';
import { backendMsw, echecDe, partiesMultipart } from '../../test/backend_msw';
import { ticketVoyageJson, voyageurProfilJson } from '../../test/exemples_backend';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import type { MessagerieFactice } from '../../plateforme/messagerie/messagerie_factice';
import { ports } from '../../plateforme/ports';
import type { SelecteurImageFactice } from '../../plateforme/selecteur_image/selecteur_image_factice';
import { ErreurTransport } from '../client_api';
import { TicketsCourant } from '../core/tickets_courant';
import { ExceptionService } from '../exception_service';
import { DemandeLocationResponse } from '../models/demande_location_response';
import { ErreurDecodage } from '../models/decodage';
import { TicketVoyage } from '../models/ticket_voyage';
import { CLE_EFFACEMENT_EN_ATTENTE, StockageLocal } from '../stockage_local';
import { AuthVoyageurRepository } from './auth_voyageur_repository';
import { AuthVoyageurService, type PhotoChoisie } from './auth_voyageur_service';

const backend = backendMsw();
let preferences: PreferencesMemoire;
let protege: StockageProtegeMemoire;
let depot: AuthVoyageurRepository;
let journal: JournalEnregistre;

const JETON = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';

beforeEach(() => {
  ({ preferences, protege } = magasins());
  depot = new AuthVoyageurRepository(new AuthVoyageurService());
  journal = enregistrerJournal();
});
afterEach(() => journal.arreter());

const ecritures = () => preferences.appels.filter((a) => a.methode === 'ecrire').map((a) => a.arguments[0]);

function photo(nomFichier: string): PhotoChoisie {
  return { nomFichier, contenu: new Blob(['octets']), typeContenu: 'image/jpeg' };
}

describe('requêtes JSON', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['seConnecter', () => depot.seConnecter({ telephone: '+2250700000000', motDePasse: 'Secret1!' }), '/voyageurs/connexion', '{"telephone":"+2250700000000","motDePasse":"Secret1!"}'],
    ['motDePasseOublie', () => depot.motDePasseOublie('+2250700000000'), '/voyageurs/mot-de-passe/oublie', '{"telephone":"+2250700000000"}'],
    ['verifierOtp', () => depot.verifierOtp({ otp: 123456, voyageurId: 42 }), '/voyageurs/verification-otp', '{"voyageurId":42,"otp":123456}'],
    [
      'reinitialiserMotDePasse',
      () => depot.reinitialiserMotDePasse({ telephone: '+2250700000000', otp: 654321, nouveauMotDePasse: 'Neuf2!' }),
      '/voyageurs/mot-de-passe/reinitialiser',
      '{"telephone":"+2250700000000","otp":654321,"nouveauMotDePasse":"Neuf2!"}',
    ],
  ])('%s : POST %s, clés dans l’ordre', async (_nom, appel, chemin, corps) => {
    backend.repondre('post', chemin, () => HttpResponse.json({ token: JETON }));
    await appel();
    expect([backend.recues[0].methode, backend.recues[0].chemin, await backend.recues[0].corps]).toEqual(['POST', chemin, corps]);
  });

  it.each([
    ['une réponse sans « token »', () => HttpResponse.json({ jeton: 'x' }), ErreurDecodage],
    ['un refus 401', () => HttpResponse.json({ message: 'Identifiants invalides' }, { status: 401 }), ErreurTransport],
  ])('connexion : %s échoue tel quel et ne range rien', async (_cas, reponse, genre) => {
    backend.repondre('post', '/voyageurs/connexion', reponse);
    expect(await echecDe(depot.seConnecter({ telephone: '+2250700000000', motDePasse: 'x' }))).toBeInstanceOf(genre);
    expect([preferences.contenu(), protege.contenu()]).toEqual([{}, {}]);
  });
});

describe('connexion puis profil', () => {
  it('le jeton est rangé avant la requête du profil, qui le porte ; « profil » puis « voyageur_id » sont rangés', async () => {
    backend.repondre('post', '/voyageurs/connexion', () => HttpResponse.json({ token: JETON }));
    backend.repondre('get', '/voyageurs/moi', () => HttpResponse.json(voyageurProfilJson));
    await depot.seConnecter({ telephone: '+2250700000000', motDePasse: 'Secret1!' });
    const profil = await depot.chargerProfil();

    expect(backend.recues.map((r) => [r.chemin, r.entetes.authorization])).toEqual([
      ['/voyageurs/connexion', undefined],
      ['/voyageurs/moi', `Bearer ${JETON}`],
    ]);
    expect(profil.nomPrenom).toBe('Kouassi Awa');
    expect(protege.valeurs.get('auth_token')).toBe(JETON);
    expect(ecritures()).toEqual(['profil', 'voyageur_id']);
    expect(await StockageLocal.getVoyageurId()).toBe(42);
  });

  it.each<[string, () => Response, unknown]>([
    ['un JSON vide : « Profil vide »', () => new HttpResponse('', { headers: { 'Content-Type': 'application/json' } }), ExceptionService],
    ['un texte : échec de décodage', () => HttpResponse.text('rien'), ErreurDecodage],
    ['un tableau : échec de décodage', () => HttpResponse.json([]), ErreurDecodage],
  ])('%s, sans toucher « profil » ni « voyageur_id »', async (_cas, reponse, genre) => {
    await StockageLocal.saveVoyageurId(7);
    backend.repondre('get', '/voyageurs/moi', reponse);
    const erreur = await echecDe(depot.chargerProfil());
    expect(erreur).toBeInstanceOf(genre);
    if (genre === ExceptionService) expect((erreur as Error).message).toBe('Profil vide');
    expect(preferences.contenu()).toEqual({ voyageur_id: '7' });
  });
});

describe('formulaires multipart', () => {
  const inscription = { telephone: '+2250700000000', motDePasse: 'Secret1!', nomPrenom: 'Kouassi Awa', email: 'awa@exemple.ci' };

  it('inscription sans photo ni pays : « pays » vide, aucune partie « photo », rien de rangé ; l’id rendu', async () => {
    backend.repondre('post', '/voyageurs/inscription', () => HttpResponse.json({ voyageurId: 77 }, { status: 201 }));
    expect(await depot.inscrireVoyageur({ ...inscription, pays: null })).toBe(77);
    expect(partiesMultipart(await backend.recues[0].corps)).toEqual([
      ['telephone', null, null, '+2250700000000'],
      ['motDePasse', null, null, 'Secret1!'],
      ['nomPrenom', null, null, 'Kouassi Awa'],
      ['email', null, null, 'awa@exemple.ci'],
      ['pays', null, null, ''],
    ]);
    expect(backend.recues[0].entetes['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(preferences.contenu()).toEqual({});
  });

  it.each([
    ['/data/user/0/ci.moravo/cache/IMG_0042.JPG', 'IMG_0042.JPG', 'image/jpeg'],
    ['C:\\Photos\\moi.png', 'moi.png', 'image/png'],
    ['portrait.webp', 'portrait.webp', 'image/webp'],
    ['scan.xyz', 'scan.xyz', 'application/octet-stream'],
    ['sans_extension', 'sans_extension', 'application/octet-stream'],
  ])('la photo %s part sous le nom « %s », de type %s', async (nom, nomEnvoye, type) => {
    backend.repondre('post', '/voyageurs/inscription', () => HttpResponse.json({ voyageurId: 77 }));
    await depot.inscrireVoyageur({ ...inscription, pays: 'CI', photo: photo(nom) });
    expect(partiesMultipart(await backend.recues[0].corps).slice(4)).toEqual([
      ['pays', null, null, 'CI'],
      ['photo', nomEnvoye, type, 'octets'],
    ]);
  });

  it('mise à jour : champs dans l’ordre, « Adresse » et « GroupeSanguin » en capitales, vides sans valeur ; « voyageur_id » gardé', async () => {
    await StockageLocal.saveVoyageurId(42);
    backend.repondre('put', '/voyageurs/miseajourmoi', () => HttpResponse.json({ ...voyageurProfilJson, voyageurId: 99, adresse: 'Yamoussoukro' }));
    const profil = await depot.miseAJourProfil({
      telephone: '+2250700000000',
      nomPrenom: 'Kouassi Awa',
      email: null,
      pays: 'CI',
      adresse: 'Yamoussoukro',
      groupeSanguin: 'O+',
      contactUrgenceNom: 'Koffi',
      photo: photo('moi.jpeg'),
    });
    expect(backend.recues[0].methode).toBe('PUT');
    expect(partiesMultipart(await backend.recues[0].corps).map(([nom, fichier, , valeur]) => [nom, fichier ?? valeur])).toEqual([
      ['telephone', '+2250700000000'],
      ['nomPrenom', 'Kouassi Awa'],
      ['email', ''],
      ['pays', 'CI'],
      ['Adresse', 'Yamoussoukro'],
      ['GroupeSanguin', 'O+'],
      ['contactUrgenceNom', 'Koffi'],
      ['contactUrgenceTel', ''],
      ['photo', 'moi.jpeg'],
    ]);
    expect(profil.adresse).toBe('Yamoussoukro');
    expect((await StockageLocal.getProfil())?.voyageurId).toBe(99);
    expect(await StockageLocal.getVoyageurId()).toBe(42);
  });

  it('l’inscription porte le jeton quand il est rangé', async () => {
    await StockageLocal.saveToken(JETON);
    backend.repondre('post', '/voyageurs/inscription', () => HttpResponse.json({ voyageurId: 77 }));
    await depot.inscrireVoyageur({ ...inscription });
    expect(backend.recues[0].entetes.authorization).toBe(`Bearer ${JETON}`);
  });
});

describe('déconnexion et suppression du compte', () => {
  async function sessionOuverte(): Promise<void> {
    await StockageLocal.enregistrerOnboardingVu();
    await StockageLocal.saveToken(JETON);
    await StockageLocal.saveVoyageurId(42);
    await StockageLocal.saveAnonymousUuid('3f2b8c1e-4a5d-4e6f-9a7b-1c2d3e4f5a6b');
    await StockageLocal.saveTickets([ticketVoyageJson]);
    StockageLocal._demandes.push(new DemandeLocationResponse({ idDemande: 3 }));
    TicketsCourant.enregistrer([TicketVoyage.fromJson(ticketVoyageJson)]);
  }

  function sessionEffacee(): void {
    expect(preferences.contenu()).toEqual({ onboarding_vu: 'true' });
    expect(protege.contenu()).toEqual({});
    expect(StockageLocal._demandes).toEqual([]);
    expect(TicketsCourant._tickets).toEqual([]);
  }

  it('seDeconnecter n’envoie rien et ne laisse que « onboarding_vu », sans tickets en mémoire', async () => {
    await sessionOuverte();
    await depot.seDeconnecter();
    expect(backend.recues).toEqual([]);
    sessionEffacee();
  });

  it('supprimerMonCompte envoie DELETE avec le jeton, puis efface la session', async () => {
    await sessionOuverte();
    backend.repondre('delete', '/voyageurs/supprimemoi', () => new HttpResponse(null, { status: 204 }));
    await depot.supprimerMonCompte();
    expect(backend.recues.map((r) => [r.methode, r.chemin, r.entetes.authorization])).toEqual([['DELETE', '/voyageurs/supprimemoi', `Bearer ${JETON}`]]);
    sessionEffacee();
  });

  it('une suppression refusée laisse le voyageur connecté : chaque clé et ses tickets en place', async () => {
    await sessionOuverte();
    const avant = [preferences.contenu(), protege.contenu(), TicketsCourant._tickets];
    backend.repondre('delete', '/voyageurs/supprimemoi', () => HttpResponse.text('', { status: 500 }));
    expect(await echecDe(depot.supprimerMonCompte())).toBeInstanceOf(ErreurTransport);
    expect([preferences.contenu(), protege.contenu(), TicketsCourant._tickets]).toEqual(avant);
    expect(StockageLocal._demandes).toHaveLength(1);
  });

  it('sans jeton rangé, la suppression ne porte pas d’« Authorization »', async () => {
    backend.repondre('delete', '/voyageurs/supprimemoi', () => HttpResponse.text('', { status: 401 }));
    await echecDe(new AuthVoyageurService().supprimerMonCompte());
    expect(backend.recues[0].entetes).not.toHaveProperty('authorization');
  });

  const prisesEffacees = () => (ports().selecteurImage as SelecteurImageFactice).appels.filter((a) => a.methode === 'effacerPrisesDeVue').length;

  it.each([
    ['la déconnexion', () => depot.seDeconnecter()],
    [
      'une suppression confirmée',
      () => {
        backend.repondre('delete', '/voyageurs/supprimemoi', () => HttpResponse.json({ message: 'Compte supprimé' }));
        return depot.supprimerMonCompte();
      },
    ],
  ])('après %s : photos prises effacées, jeton push de l’appareil rendu anonyme, sans jeton de session', async (_nom, operation) => {
    await sessionOuverte();
    (ports().messagerie as MessagerieFactice).definirToken('push-appareil-1');
    backend.repondre('post', '/fcm/register', () => HttpResponse.json({ message: 'ok' }));
    await operation();
    await depot.pushAnonyme;
    sessionEffacee();
    expect(prisesEffacees()).toBe(1);
    const enregistrement = backend.recues.filter((r) => r.chemin === '/fcm/register');
    expect(enregistrement).toHaveLength(1);
    expect(enregistrement[0].entetes).not.toHaveProperty('authorization');
    expect(JSON.parse(await enregistrement[0].corps)).toEqual({
      token: 'push-appareil-1',
      deviceModel: expect.any(String) as string,
      appVersion: expect.any(String) as string,
      typeUtilisateur: 'voyageur',
      Platform: 'android',
    });
  });

  it('un enregistrement anonyme refusé est seulement journalisé : la déconnexion est faite', async () => {
    await sessionOuverte();
    (ports().messagerie as MessagerieFactice).definirToken('push-appareil-1');
    backend.repondre('post', '/fcm/register', () => HttpResponse.text('', { status: 503 }));
    await depot.seDeconnecter();
    await depot.pushAnonyme;
    sessionEffacee();
    expect(journal.texte()).toContain('Erreur envoi anonyme du token FCM: POST /fcm/register : statut 503');
  });

  it('une suppression confirmée réussit même quand l’effacement local échoue ; il est marqué pour le prochain démarrage', async () => {
    await sessionOuverte();
    protege.echouer('supprimer');
    backend.repondre('delete', '/voyageurs/supprimemoi', () => HttpResponse.json({ message: 'Compte supprimé' }));
    await expect(depot.supprimerMonCompte()).resolves.toEqual({ effacementLocal: false });
    expect(preferences.contenu()).toEqual({ onboarding_vu: 'true', [CLE_EFFACEMENT_EN_ATTENTE]: 'true' });
    expect(journal.texte()).toContain('Compte supprimé, effacement local à refaire');
  });

  it('au démarrage, un effacement marqué est refait ; sans marque, rien n’est touché', async () => {
    await sessionOuverte();
    await depot.terminerEffacementEnAttente();
    expect(await StockageLocal.getToken()).toBe(JETON);
    await StockageLocal.marquerEffacementEnAttente();
    await depot.terminerEffacementEnAttente();
    sessionEffacee();
  });

  it('une photo envoyée avec le profil efface les prises de vue ; une mise à jour sans photo non', async () => {
    backend.repondre('put', '/voyageurs/miseajourmoi', () => HttpResponse.json(voyageurProfilJson));
    await depot.miseAJourProfil({ nomPrenom: 'Awa Koné' });
    expect(prisesEffacees()).toBe(0);
    await depot.miseAJourProfil({ nomPrenom: 'Awa Koné', photo: photo('prise.jpg') });
    expect(prisesEffacees()).toBe(1);
  });
});
