/*
 * Checks that the API refuses bad requests with the right status and a readable French text. A
 * table of cases feeds one parameterised test, which picks the headers from the kind of token
 * named in the row, injects the request and inspects status, headers and body. A separate test
 * covers the parsing of JSON bodies. All tests share one server and one demo login, both opened
 * before the first test, so a request that succeeds leaves its effect for the tests after it.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { banc, type Banc } from './essais';

let b: Banc;
let demo: { authorization: string };

beforeAll(async () => {
  b = await banc();
  demo = await b.connecter();
});

afterAll(() => b.app.close());

/**
 * 'aucun' sends no header, 'inconnu' a well-formed Bearer header whose token was not issued,
 * 'demo' the header obtained at login.
 */
type Jeton = 'aucun' | 'inconnu' | 'demo';

/**
 * Each row gives label, method, address, token, expected status and an optional body. A row should
 * break one rule only, since the first check that fails decides the status: the unknown rental
 * requests carry the demo token because without it they would stop at 401 before reaching 404.
 */
const CAS: [string, InjectOptions['method'], string, Jeton, number, object?][] = [
  // Sans jeton valable : 401.
  ['profil sans jeton', 'GET', '/api/voyageurs/moi', 'aucun', 401],
  ['profil avec un jeton inconnu', 'GET', '/api/voyageurs/moi', 'inconnu', 401],
  ['mes tickets sans jeton', 'GET', '/api/reservations/mes-tickets', 'aucun', 401],
  ['voyages passés avec un jeton inconnu', 'GET', '/api/reservations/mes-voyages-precedents', 'inconnu', 401],
  ['réservation sans jeton', 'POST', '/api/reservations/voyageur/4', 'aucun', 401, { idDepart: 1, numeroPlaces: [1] }],
  ['demande de location sans jeton', 'POST', '/api/location/demande', 'aucun', 401, {}],
  ['mes demandes sans jeton', 'GET', '/api/location/mesdemandes', 'aucun', 401],
  ['offres sans jeton', 'GET', '/api/location/offres/1', 'aucun', 401],
  ['tickets de location sans jeton', 'GET', '/api/location/mesticketslocation', 'aucun', 401],
  ['suppression du compte sans jeton', 'DELETE', '/api/voyageurs/supprimemoi', 'aucun', 401],
  // Ressource inconnue : 404.
  ['places d’un départ inconnu', 'GET', '/api/reservations/depart/999999/sieges', 'aucun', 404],
  ['offres d’une demande inconnue', 'GET', '/api/location/offres/999', 'demo', 404],
  ['annulation d’une demande inconnue', 'PATCH', '/api/location/mesdemandes/999/annuler', 'demo', 404],
  ['code pour un voyageur inconnu', 'POST', '/api/voyageurs/verification-otp', 'aucun', 404, { voyageurId: 999_999, otp: 1234 }],
  ['nouveau code pour un numéro inconnu', 'POST', '/api/voyageurs/demander-otp', 'aucun', 404, { telephone: '+2250000000000' }],
  ['ville de recherche inconnue', 'GET', '/api/transport/recherche?date=2030-01-01&heure=&villeDepart=99&gareDepart=0&villeArrivee=2&gareArrivee=0&nbrePlaces=1', 'aucun', 404],
  // Entrée mal formée : 400.
  ['identifiant de départ non numérique', 'GET', '/api/reservations/depart/abc/sieges', 'aucun', 400],
  ['date de recherche impossible', 'GET', '/api/transport/recherche-par-nom?date=2025-02-31&villeDepart=Abidjan&villeArrivee=Man&nbrePlaces=1', 'aucun', 400],
  ['recherche sans ville d’arrivée', 'GET', '/api/transport/recherche-par-nom?date=2030-01-01&villeDepart=Abidjan&nbrePlaces=1', 'aucun', 400],
  ['recherche de même ville à même ville', 'GET', '/api/transport/recherche-par-nom?date=2030-01-01&villeDepart=Man&villeArrivee=man&nbrePlaces=1', 'aucun', 400],
  ['nombre de places en lettres', 'GET', '/api/transport/recherche-par-nom?date=2030-01-01&villeDepart=Abidjan&villeArrivee=Man&nbrePlaces=deux', 'aucun', 400],
  ['code envoyé en texte', 'POST', '/api/voyageurs/verification-otp', 'aucun', 400, { voyageurId: 4, otp: '1234' }],
  ['connexion sans mot de passe', 'POST', '/api/voyageurs/connexion', 'aucun', 400, { telephone: '+2250707070707' }],
  ['demande de location qui n’est pas un objet', 'POST', '/api/location/demande', 'demo', 400, [1, 2]],
  // Autres refus d'un vrai backend.
  ['connexion avec un mauvais mot de passe', 'POST', '/api/voyageurs/connexion', 'aucun', 401, { telephone: '+2250707070707', motDePasse: 'faux' }],
  ['réservation au nom d’un autre voyageur', 'POST', '/api/reservations/voyageur/5', 'demo', 403, { idDepart: 1, numeroPlaces: [1] }],
];

describe('refus de l’API', () => {
  it.each(CAS)('%s → %i', async (_cas, method, url, jeton, statut, payload) => {
    const headers = jeton === 'demo' ? demo : jeton === 'inconnu' ? { authorization: 'Bearer pas-un-jeton' } : {};
    const reponse = await b.requete({ method, url, headers, payload });
    // The body is passed as the assertion message, so a wrong status shows the server's own text.
    expect(reponse.statusCode, reponse.body).toBe(statut);
    // Chaque refus dit en français ce qui ne va pas, en texte que l'application peut montrer.
    expect(reponse.headers['content-type']).toMatch(/^text\/plain/);
    // The first character must be a capital, accented ones included; a JSON body starting with a
    // brace would fail here.
    expect(reponse.body).toMatch(/^[A-ZÀ-Ý]/u);
    // The header goes with the status, not with the token check: a wrong password at login is a
    // 401 too and must carry it.
    if (statut === 401) expect(reponse.headers['www-authenticate']).toBe('Bearer');
  });

  it('un corps JSON illisible est un 400, un PATCH sans corps passe même déclaré JSON', async () => {
    // The payload is a string cut off after the colon, so it is sent as is; the JSON content type
    // has to be declared by hand for the parser to be chosen.
    const illisible = await b.requete({
      method: 'POST',
      url: '/api/voyageurs/connexion',
      headers: { 'content-type': 'application/json' },
      payload: '{"telephone": ',
    });
    expect(illisible.statusCode).toBe(400);
    // This text comes from the parser set up by installerErreurs, which turns the JSON.parse
    // failure into a 400 of its own.
    expect(illisible.body).toBe('Le corps de la requête n’est pas un JSON valide');

    // Fastify's default JSON parser refuses an empty body, so this call passes only thanks to the
    // replacement parser, which reads it as null. Request 3 must belong to the demo account and
    // still be open, otherwise the route would answer 404 or 409.
    const annulation = await b.requete({
      method: 'PATCH',
      url: '/api/location/mesdemandes/3/annuler',
      headers: { ...demo, 'content-type': 'application/json' },
    });
    expect(annulation.statusCode).toBe(200);
  });
});
