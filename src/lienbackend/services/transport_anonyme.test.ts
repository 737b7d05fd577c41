// Le visiteur anonyme : son identité et ses statistiques de partage et d'avis.
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PreferencesMemoire } from '../../plateforme/preferences/preferences_memoire';
import { magasins } from '../../test/magasins';
import { backendMsw, echecDe } from '../../test/backend_msw';
import { enregistrerJournal, type JournalEnregistre } from '../../utilitaires/journal';
import { StockageLocal } from '../stockage_local';
import { TransportRechercheService as S } from './transport_service';

/**
 * One fake backend serves every test here: repondre sets the answer for a method and path, recues
 * lists the requests that arrived. The exact lists expected below need recues to be empty when a
 * test starts.
 */
const backend = backendMsw();
let preferences: PreferencesMemoire;
let journal: JournalEnregistre;

/**
 * The third group must start with 4 (the UUID version) and the fourth with 8, 9, a or b (the
 * variant); capitals are refused.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  // The parentheses are needed: a statement starting with a brace would be read as a block.
  ({ preferences } = magasins());
  journal = enregistrerJournal();
});
afterEach(() => journal.arreter());

function statsPartage(corps: Record<string, unknown> | unknown[]) {
  backend.repondre('get', '/partage/stats', () => HttpResponse.json(corps));
}

/**
 * A request without parameters still ends with a question mark, as in « /partage/stats? ».
 */
const requetes = () => backend.recues.map((r) => `${r.chemin}?${r.query.toString()}`);

describe('initialiserUtilisateurAnonyme', () => {
  // No answer is set for /partage/stats, so that request fails. Both statistics calls sit in one
  // try block, hence the second is skipped and a single line is logged.
  it('premier démarrage sans réseau : un UUID v4 rangé, l’échec journalisé une fois, l’avis jamais demandé', async () => {
    await S.initialiserUtilisateurAnonyme();
    const uuid = await StockageLocal.getAnonymousUuid();
    expect(uuid).toMatch(UUID_V4);
    expect(requetes()).toEqual([`/partage/stats?uuid=${uuid}`]);
    expect(journal.lignes.filter((l) => l.texte.startsWith('probleme de syncronisation '))).toHaveLength(1);
    // Absent rather than '0', because the counters are written only once a reply has been read.
    expect(preferences.valeurs.has('share_clicks')).toBe(false);
  });

  it('garde la même identité d’un démarrage à l’autre, en change après l’effacement de la session', async () => {
    statsPartage({ shareClicks: 1, linkClicks: 2 });
    backend.repondre('get', '/feedback/stats', () => HttpResponse.json({ total: 10, moyenne: 4.2 }));
    await S.initialiserUtilisateurAnonyme();
    const premiere = await StockageLocal.getAnonymousUuid();
    await S.initialiserUtilisateurAnonyme();
    expect(await StockageLocal.getAnonymousUuid()).toBe(premiere);
    // Two starts, each asking for sharing and then reviews, give four requests in this exact
    // order, all with the first UUID.
    expect(requetes()).toEqual(Array(2).fill([`/partage/stats?uuid=${premiere}`, `/feedback/stats?uuid=${premiere}`]).flat());
    expect(backend.recues.every((r) => !('authorization' in r.entetes))).toBe(true);

    // Clearing the session drops the anonymous UUID too, so the next start finds none and creates
    // another.
    await StockageLocal.clearSession();
    await S.initialiserUtilisateurAnonyme();
    const nouvelle = await StockageLocal.getAnonymousUuid();
    expect(nouvelle).toMatch(UUID_V4);
    expect(nouvelle).not.toBe(premiere);
  });

  it('un échec du partage saute l’avis et laisse les compteurs d’avant ; seul l’échec de l’identité atteint l’appelant', async () => {
    await StockageLocal.saveAnonymousUuid('3f2b8c1e-4a5d-4e6f-9a7b-1c2d3e4f5a6b');
    await StockageLocal.saveShareClicks(4);
    backend.repondre('get', '/partage/stats', () => HttpResponse.text('', { status: 500 }));
    await S.initialiserUtilisateurAnonyme();
    expect(backend.recues.map((r) => r.chemin)).toEqual(['/partage/stats']);
    expect(preferences.valeurs.get('share_clicks')).toBe('4');
    expect(journal.texte()).toContain('probleme de syncronisation GET /partage/stats : statut 500');

    // The identity is ensured before the try block of synchroniserStatsAnonymes is entered, so a
    // store that cannot be read rejects the call with this very error object, not a wrapped one.
    const panne = new Error('magasin indisponible');
    preferences.echouer('lire', panne);
    expect(await echecDe(S.initialiserUtilisateurAnonyme())).toBe(panne);
  });
});

describe('synchroniserStatsPartageLocal et _extractIntFromStats', () => {
  // Columns: case, reply, expected shares, expected clicks. In the row with '-7', true, [1] and {}
  // are neither numbers nor texts, so the search moves on to share_count and gives -7; no click
  // key is present, which gives 0.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['un texte de chiffres et un réel tronqué', { share_count: '12', linkClicks: 3.9 }, 12, 3],
    ['une clé nulle passe à la suivante', { shareClicks: null, totalShares: 5 }, 5, 0],
    ['aucune des clés', { autre: 8 }, 0, 0],
    ['un mot passe à la clé suivante', { shareClicks: 'beaucoup', share_clicks: 4 }, 4, 0],
    ['booléen, tableau, objet passés ; un signe admis', { shareClicks: true, share_clicks: [1], shareCount: {}, share_count: '-7' }, -7, 0],
    ['un réel négatif tronqué vers zéro', { linkClicks: -2.7, shareClicks: -0.4 }, 0, -2],
    ['« +8 » admis ; « 1.5 » et « 3 » avec blanc passés', { shareClicks: '1.5', share_clicks: ' 3', shareCount: '+8' }, 8, 0],
    ['l’ordre de la liste décide, pas celui de l’objet', { total_shares: 1, shareClicks: 2, open_count: 5, linkClicks: 6 }, 2, 6],
  ])('%s', async (_cas, stats, partages, clics) => {
    statsPartage(stats);
    // toEqual tells -0 from 0. Math.trunc(-0.4) is -0, so the row with -0.4 passes only because
    // _extractIntFromStats turns any zero into a plain 0.
    expect(await S.synchroniserStatsPartageLocal()).toEqual({ shareClicks: partages, linkClicks: clics });
    expect([preferences.valeurs.get('share_clicks'), preferences.valeurs.get('link_clicks')]).toEqual([String(partages), String(clics)]);
    expect(journal.texte()).toContain(`nbre de partage ${partages} et nbre de click sur le lien ${clics}`);
  });

  // Chaque clé de la liste, dans l'ordre : présente avec toutes les suivantes, c'est elle qui est lue.
  it.each<[keyof Awaited<ReturnType<typeof S.synchroniserStatsPartageLocal>>, string[]]>([
    ['shareClicks', ['shareClicks', 'share_clicks', 'shareCount', 'share_count', 'totalShares', 'total_shares']],
    ['linkClicks', ['linkClicks', 'link_clicks', 'linkCount', 'link_count', 'totalLinks', 'total_links', 'openCount', 'open_count']],
  ])('%s : les clés lues, dans leur ordre', async (compteur, cles) => {
    const lus: number[] = [];
    for (let i = 0; i < cles.length; i++) {
      // Reversing puts the preferred key last in the object, so insertion order cannot explain the
      // result. For shareClicks with i = 2, the reply is total_shares 105, totalShares 104,
      // share_count 103, shareCount 102, and 102 must be read.
      statsPartage(Object.fromEntries(cles.slice(i).reverse().map((cle) => [cle, 100 + cles.indexOf(cle)])));
      lus.push((await S.synchroniserStatsPartageLocal())[compteur]);
    }
    expect(lus).toEqual(cles.map((_cle, i) => 100 + i));
  });
});

describe('chargerStatsPartage et chargerStatsFeedback', () => {
  // These two loaders only read the stored UUID and never create one; without it, getAvecUuid
  // passes no query at all.
  it('sans identité rangée, aucune requête ne porte de « uuid »', async () => {
    statsPartage({ shareClicks: 1 });
    backend.repondre('get', '/feedback/stats', () => HttpResponse.json({ total: 10, moyenne: 4.25 }));
    expect(await S.chargerStatsPartage()).toEqual({ shareClicks: 1 });
    const stats = await S.chargerStatsFeedback();
    expect([stats.total, stats.moyenne]).toEqual([10, 4.25]);
    expect(requetes()).toEqual(['/partage/stats?', '/feedback/stats?']);
    expect(journal.texte()).toContain('feedback stats raw: statut 200, total 10, moyenne 4.25');
  });

  it('une réponse qui n’est pas un objet échoue', async () => {
    // An array is also of type 'object' in JavaScript, so this checks that the decoder tells the
    // two apart.
    statsPartage([1, 2]);
    expect(await echecDe(S.chargerStatsPartage())).toBeInstanceOf(Error);
  });
});
