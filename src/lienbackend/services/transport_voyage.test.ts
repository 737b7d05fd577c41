// Recherche de départs, sièges, réservation, tickets, don de ticket et voyages passés.
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferencesMemoire } from '../../plateforme/preferences/preferences_memoire';
import { magasins } from '../../test/magasins';
import { backendMsw, echecDe, messageDEchec } from '../../test/backend_msw';
import { departJson, sans, ticketVoyageJson } from '../../test/exemples_backend';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { ErreurTransport } from '../client_api';
import { TicketsCourant } from '../core/tickets_courant';
import { ErreurDecodage } from '../models/decodage';
import { StockageLocal } from '../stockage_local';
import { TransportRechercheService as S, TransportRechercheService } from './transport_service';
import { VoyageService } from './voyage_service';

const backend = backendMsw();
let preferences: PreferencesMemoire;
let journal: JournalEnregistre;

beforeEach(async () => {
  ({ preferences } = magasins());
  journal = enregistrerJournal();
  TicketsCourant.enregistrer([]);
  await StockageLocal.saveVoyageurId(42);
});
afterEach(() => journal.arreter());

describe('recherche de départs', () => {
  const recherches = [
    {
      nom: 'rechercher (ids des villes et des gares)',
      chemin: '/transport/recherche',
      lancer: () => S.rechercher({ date: '2025-03-01', heure: '', villeDepart: 1, gareDepart: 5, villeArrivee: 2, gareArrivee: 6, nbrePlaces: 2 }),
      query: 'date=2025-03-01&heure=&villeDepart=1&gareDepart=5&villeArrivee=2&gareArrivee=6&nbrePlaces=2',
    },
    {
      nom: 'rechercherparnomvilledate (noms des villes)',
      chemin: '/transport/recherche-par-nom',
      lancer: () => S.rechercherparnomvilledate({ date: '2025-03-01', villeDepart: 'San Pédro', villeArrivee: 'Bouaké', nbrePlaces: '2' }),
      query: 'date=2025-03-01&villeDepart=San+P%C3%A9dro&villeArrivee=Bouak%C3%A9&nbrePlaces=2',
    },
  ];

  it.each(recherches)('$nom : les paramètres dans l’ordre, l’heure vide comprise ; un 201 rend les départs dans l’ordre', async (r) => {
    backend.repondre('get', r.chemin, () => HttpResponse.json([departJson, { ...departJson, departId: 10 }], { status: 201 }));
    const departs = await r.lancer();
    expect(departs.map((d) => d.departId)).toEqual([9, 10]);
    expect(backend.recues[0].query.toString()).toBe(r.query);
    expect(journal.texte()).toContain('[API RECHERCHE] statut 201, 2 départ(s)');
    expect(journal.texte()).toContain('[API FINAL PARAMS] date=2025-03-01');
  });

  it.each(recherches)('$nom : un statut 204 échoue avec « Erreur lors de la recherche de transport »', async (r) => {
    backend.repondre('get', r.chemin, () => HttpResponse.json([departJson], { status: 204 }));
    expect(await messageDEchec(r.lancer())).toBe('Erreur lors de la recherche de transport');
  });

  it('un départ sans « compagnieLogo » fait échouer toute la recherche ; un statut 500 arrive tel quel', async () => {
    const r = recherches[0];
    backend.repondre('get', r.chemin, () => HttpResponse.json([departJson, sans(departJson, 'compagnieLogo')]));
    expect(await echecDe(r.lancer())).toBeInstanceOf(ErreurDecodage);
    backend.repondre('get', r.chemin, () => HttpResponse.text('panne', { status: 500 }));
    expect(await echecDe(r.lancer())).toBeInstanceOf(ErreurTransport);
  });
});

describe('getSiegesParDepart', () => {
  it('lit le plan du départ sur une nouvelle instance et le rend tel quel', async () => {
    const plan = { sieges: [{ numeroPlace: 3, statut: 'OCCUPE' }], nombrePlacesLibres: 69, autre: true };
    backend.repondre('get', '/reservations/depart/9/sieges', () => HttpResponse.json(plan));
    expect(await new TransportRechercheService().getSiegesParDepart(9)).toEqual(plan);
  });

  it.each([
    ['un statut 404', () => HttpResponse.json({ message: 'Départ introuvable' }, { status: 404 }), ErreurTransport],
    ['un tableau', () => HttpResponse.json([]), ErreurDecodage],
  ])('%s arrive tel quel', async (_cas, reponse, genre) => {
    backend.repondre('get', '/reservations/depart/9/sieges', reponse);
    expect(await echecDe(new TransportRechercheService().getSiegesParDepart(9))).toBeInstanceOf(genre);
  });
});

describe('reserverVoyage', () => {
  const reserver = () => S.reserverVoyage({ idDepart: 9, numeroPlaces: [3, 4], numeroDePaiement: '0700000000', moyenPaiement: 'wave' });

  it('envoie le corps au chemin du voyageur rangé et rend la réponse telle quelle, sans journaliser le numéro payeur', async () => {
    backend.repondre('post', '/reservations/voyageur/42', () => HttpResponse.json({ transactionId: 'TX-1', message: 'Réservation effectuée' }));
    expect(await reserver()).toEqual({ transactionId: 'TX-1', message: 'Réservation effectuée' });
    expect(await backend.recues[0].corps).toBe('{"idDepart":9,"numeroPlaces":[3,4],"NumeroDePaiement":"0700000000","moyenPaiement":"wave"}');
    expect(journal.texte()).toContain('[RESERVATION] statut 200');
    expect(journal.texte()).not.toContain('0700000000');
  });

  it.each([
    ['un refus 409 en texte : ce texte exactement', () => HttpResponse.text('Place 3 déjà prise', { status: 409 }), 'Place 3 déjà prise'],
    ['un refus en JSON : rendu sans guillemets', () => HttpResponse.json({ message: 'Départ complet' }, { status: 400 }), '{message: Départ complet}'],
    ['un refus sans corps', () => HttpResponse.text('', { status: 500 }), 'Erreur lors de la réservation'],
    ['aucune réponse', () => HttpResponse.error(), 'Erreur lors de la réservation'],
  ])('%s', async (_cas, reponse, message) => {
    backend.repondre('post', '/reservations/voyageur/42', reponse);
    expect(await messageDEchec(reserver())).toBe(message);
    expect(journal.texte()).not.toContain('0700000000');
  });
});

describe('chargerMesTickets', () => {
  const deuxTickets = [ticketVoyageJson, { ...ticketVoyageJson, idTicketVoyage: 12, numeroPlace: 15 }];

  it('rend les tickets, les fait courants, puis les garde ; le journal n’a que statut et nombre', async () => {
    backend.repondre('get', '/reservations/mes-tickets', () => HttpResponse.json(deuxTickets));
    const tickets = await S.chargerMesTickets();
    expect(tickets.map((t) => t.idTicketVoyage)).toEqual([11, 12]);
    expect(TicketsCourant._tickets).toBe(tickets);
    await vi.waitFor(() => expect(preferences.valeurs.has('tickets_cache')).toBe(true));
    expect((await StockageLocal.getTickets()).map((t) => (t as { idTicketVoyage: number }).idTicketVoyage)).toEqual([11, 12]);

    expect(journal.texte()).toContain('[API MES TICKETS] statut 200, 2 ticket(s)');
    expect(journal.texte()).toContain('[TICKETS COURANT] 2 tickets enregistrés');
    for (const secret of ['qr-123', '2250700000000', 'Awa K.']) expect(journal.texte()).not.toContain(secret);
  });

  it('un ticket qui ne se décode pas fait tout échouer, sans changer les tickets courants ni la copie', async () => {
    backend.repondre('get', '/reservations/mes-tickets', () => HttpResponse.json(deuxTickets));
    const avant = await S.chargerMesTickets();
    await vi.waitFor(() => expect(preferences.valeurs.has('tickets_cache')).toBe(true));
    const copie = preferences.valeurs.get('tickets_cache');

    backend.repondre('get', '/reservations/mes-tickets', () => HttpResponse.json([ticketVoyageJson, sans(ticketVoyageJson, 'statut')]));
    expect(await echecDe(S.chargerMesTickets())).toBeInstanceOf(ErreurDecodage);
    expect(TicketsCourant._tickets).toBe(avant);
    expect(preferences.valeurs.get('tickets_cache')).toBe(copie);
  });

  it('un échec de la sauvegarde, qui n’est pas attendue, est journalisé sans faire échouer le chargement', async () => {
    preferences.echouer('ecrire');
    backend.repondre('get', '/reservations/mes-tickets', () => HttpResponse.json(deuxTickets));
    expect(await S.chargerMesTickets()).toHaveLength(2);
    await vi.waitFor(() => expect(journal.texte()).toContain('[LOCAL STORAGE] Sauvegarde des tickets impossible'));
  });
});

describe('donnerTicket', () => {
  it.each([
    ['à un bénéficiaire inscrit : son id seul, même avec un nom', { idBeneficiaire: 7, nomPrenom: 'Awa' }, '{"idTicketVoyage":11,"idBeneficiaire":7}'],
    ['à une personne nommée', { nomPrenom: 'Awa Kone', telephone: '+2250102030405' }, '{"idTicketVoyage":11,"nomPrenom":"Awa Kone","telephone":"+2250102030405"}'],
  ])('%s', async (_cas, beneficiaire, corps) => {
    backend.repondre('post', '/reservations/donner-ticket', () => HttpResponse.json({ message: 'Ticket offert' }));
    expect(await S.donnerTicket(11, beneficiaire)).toBe('Ticket offert');
    expect(await backend.recues[0].corps).toBe(corps);
    expect(journal.texte()).not.toContain('0102030405');
  });

  it.each([
    ['un nom et un téléphone vide', { nomPrenom: 'Awa', telephone: '' }],
    ['un téléphone sans nom', { telephone: '+2250102030405' }],
    ['rien', {}],
  ])('%s : échoue sans rien envoyer', async (_cas, beneficiaire) => {
    expect(await messageDEchec(S.donnerTicket(11, beneficiaire))).toBe('Vous devez fournir soit idBeneficiaire, soit nomPrenom et telephone');
    expect(backend.recues).toEqual([]);
  });

  it.each<[string, () => Response, string | null, string | null]>([
    ['200 en texte', () => HttpResponse.text('ok'), 'Ticket attribué avec succès', null],
    ['200 sans « message »', () => HttpResponse.json({ statut: 'OK' }), 'Ticket attribué avec succès', null],
    ['201 avec « message »', () => HttpResponse.json({ message: 'Ticket offert à Awa' }, { status: 201 }), 'Ticket offert à Awa', null],
    ['202 avec « message »', () => HttpResponse.json({ message: 'Don en attente' }, { status: 202 }), null, 'Don en attente'],
    ['202 sans « message »', () => HttpResponse.json({}, { status: 202 }), null, 'Erreur inconnue lors de l’attribution du ticket'],
    ['400 avec « message » : ce texte seul', () => HttpResponse.json({ message: 'Ticket déjà utilisé', code: 4 }, { status: 400 }), null, 'Ticket déjà utilisé'],
    ['403 en texte', () => HttpResponse.text('Ce ticket ne vous appartient pas', { status: 403 }), null, 'Ce ticket ne vous appartient pas'],
    ['500 en JSON sans « message »', () => HttpResponse.json({ error: 'Internal' }, { status: 500 }), null, '{error: Internal}'],
    ['aucune réponse', () => HttpResponse.error(), null, 'Erreur lors de l’attribution du ticket'],
  ])('%s', async (_cas, reponse, succes, echec) => {
    backend.repondre('post', '/reservations/donner-ticket', reponse);
    const appel = S.donnerTicket(11, { idBeneficiaire: 7 });
    if (succes !== null) expect(await appel).toBe(succes);
    else expect(await messageDEchec(appel)).toBe(echec);
  });
});

describe('VoyageService.getMesVoyagesPrecedents', () => {
  it('rend chaque voyage comme une table de ses clés', async () => {
    const voyages = [{ date: 'Samedi 1 Mars 2025', trajet: 'Abidjan → Bouaké', prix: '8000 F' }, { date: 'Lundi 3 Mars 2025' }];
    backend.repondre('get', '/reservations/mes-voyages-precedents', () => HttpResponse.json(voyages));
    expect(await VoyageService.getMesVoyagesPrecedents()).toEqual(voyages);
  });

  it.each([
    ['un élément qui n’est pas un objet', () => HttpResponse.json([{ date: 'x' }, 'texte']), ErreurDecodage],
    ['un statut 401', () => HttpResponse.text('', { status: 401 }), ErreurTransport],
  ])('%s arrive tel quel', async (_cas, reponse, genre) => {
    backend.repondre('get', '/reservations/mes-voyages-precedents', reponse);
    expect(await echecDe(VoyageService.getMesVoyagesPrecedents())).toBeInstanceOf(genre);
  });
});
