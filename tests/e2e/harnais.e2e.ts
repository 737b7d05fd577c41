/*
 * Tests the harness with the application as its subject: page settings, request journal,
 * programmed failures, clock, and the console, accessibility and content policy checks. The last
 * three also run by themselves after a test that has passed, so a test that provokes such a fault
 * must first observe it, then erase its trace or remove the faulty element before ending. Tests
 * that read the journal or program failures first let the launch request through, so that it
 * cannot mix with their own.
 */
import { describe, expect, it } from 'vitest';
import { harnais } from './harnais';

const h = harnais();

/** Un premier lancement lit les statistiques du visiteur anonyme : on les laisse passer, puis on vide le journal. */
async function laisserPasserLeLancement(): Promise<void> {
  // Waiting comes first: a launch request arriving after the journal is emptied would reappear in
  // it, or use up a failure programmed for a single request.
  await h.attendreRequete('GET', '/api/feedback/stats');
  await h.viderJournal();
}

describe('le harnais de bout en bout', () => {
  it('sert l’application et l’API depuis le backend de démonstration, au format téléphone', async () => {
    await h.ouvrirApp();
    await h.ecran('MoravoApp');
    expect(await h.page.title()).toBe('Moravo');
    expect(h.page.viewportSize()).toEqual({ width: 390, height: 844 });
    const reglages = await h.page.evaluate(() => ({
      langue: navigator.language,
      fuseau: Intl.DateTimeFormat().resolvedOptions().timeZone,
    }));
    expect(reglages).toEqual({ langue: 'fr-FR', fuseau: 'Africa/Abidjan' });
    // The harness's `pile` and `ouvrir` go through this hook; the optional access yields
    // "undefined" for a clear mismatch instead of throwing in the page.
    expect(await h.page.evaluate(() => typeof window.__moravo?.pile)).toBe('function');
  });

  it('consigne au journal les requêtes reçues, avec leur requête et leurs en-têtes', async () => {
    await h.ouvrirApp();
    await laisserPasserLeLancement();
    const stats = await h.page.evaluate(async () => {
      const reponse = await fetch('/api/partage/stats?uuid=visiteur-1', { headers: { Accept: 'application/json' } });
      return (await reponse.json()) as Record<string, unknown>;
    });
    expect(stats).toMatchObject({ shareClicks: 0, linkClicks: 0 });
    // The path is matched without its query string, which the journal keeps apart as an object.
    const entree = await h.attendreRequete('GET', '/api/partage/stats');
    expect(entree.requete).toEqual({ uuid: 'visiteur-1' });
    expect(entree.entetes.accept).toBe('application/json');
    await h.viderJournal();
    // Also shows that the harness's own control calls, including the one reading the journal, are
    // not recorded.
    expect(await h.journal()).toEqual([]);
  });

  it('fait échouer une requête par une panne programmée : statut, JSON illisible, coupure', async () => {
    await h.ouvrirApp();
    await laisserPasserLeLancement();
    // A lost connection makes `fetch` reject, so it is turned into status 0 to be compared like
    // any other reply.
    const appeler = () =>
      h.page.evaluate(async () => {
        try {
          const reponse = await fetch('/api/feedback/stats');
          return { statut: reponse.status, texte: await reponse.text() };
        } catch {
          return { statut: 0, texte: 'connexion perdue' };
        }
      });

    // Limited to one request, so it is spent before the next failure is programmed on the same
    // path.
    await h.panne({ chemin: '/api/feedback/stats', statut: 503, corps: 'Service indisponible', fois: 1 });
    expect(await appeler()).toEqual({ statut: 503, texte: 'Service indisponible' });

    await h.panne({ chemin: '/api/feedback/stats', jsonMalforme: true, fois: 1 });
    const illisible = await appeler();
    // The status looks normal; only parsing the body reveals this failure.
    expect(illisible.statut).toBe(200);
    expect(() => JSON.parse(illisible.texte) as unknown).toThrow();

    // Chromium rejoue une requête GET coupée sur une connexion réutilisée : la coupure dure
    // donc jusqu'à ce que le test la lève.
    await h.panne({ chemin: '/api/feedback/stats', couper: true });
    expect(await appeler()).toEqual({ statut: 0, texte: 'connexion perdue' });
    await h.leverPannes();

    // Les pannes levées, la requête passe de nouveau, et toutes figurent au journal.
    expect((await appeler()).statut).toBe(200);
    // Four calls were made since the journal was emptied (503, unreadable, cut, normal); a replay
    // of the cut one can add more, hence a minimum rather than an exact count.
    expect((await h.journal({ chemin: '/api/feedback/stats' })).length).toBeGreaterThanOrEqual(4);
  });

  it('repère un secret écrit dans la console de la page', async () => {
    await h.ouvrirApp();
    const jeton = h.secret('jeton-secret-4f9a', 'jeton');
    h.secret('0707070707', 'téléphone');
    await h.page.evaluate((j) => console.info(`Authorization: Bearer ${j}`), jeton);
    // Console messages reach Node asynchronously, so the line may arrive after `evaluate` returns.
    await expect.poll(() => h.console().some((l) => l.includes(jeton))).toBe(true);
    // The error gives the kind of secret, never its value; the phone number is declared but not
    // printed, so it must be missing from the parentheses.
    expect(() => h.verifierConsole()).toThrow('La console de la page a montré un secret (jeton)');
    // Without this, the console check after the test would find the token again and fail it.
    h.oublierConsole();
    expect(() => h.verifierConsole()).not.toThrow();
  });

  it('avance l’horloge de la page à la demande', async () => {
    // The clock is installed before navigation, so the page's timers, including the one set below,
    // depend on it.
    await h.ouvrirApp('/', { horloge: true });
    await h.page.evaluate(() => {
      (window as unknown as { tic: number }).tic = 0;
      setTimeout(() => ((window as unknown as { tic: number }).tic = 1), 60_000);
    });
    expect(await h.page.evaluate(() => (window as unknown as { tic: number }).tic)).toBe(0);
    await h.avancerHorloge(60_000);
    expect(await h.page.evaluate(() => (window as unknown as { tic: number }).tic)).toBe(1);
  });

  it('relève avec axe-core les défauts graves d’un écran', async () => {
    await h.ouvrirApp();
    await h.page.evaluate(() => {
      const image = document.createElement('img');
      image.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
      document.body.appendChild(image);
    });
    // Returns the findings without throwing or marking the screen as verified, so the automatic
    // check can still run on it afterwards.
    const constats = await h.analyseAxe();
    expect(constats.map((c) => c.id)).toContain('image-alt');
    // Left in place, the image would fail the accessibility check that follows the test.
    await h.page.evaluate(() => document.querySelector('img:not([alt])')?.remove());
  });

  it('fait échouer le test quand la page enfreint sa politique de sécurité du contenu', async () => {
    await h.ouvrirApp();
    const politique = await h.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(politique).toContain("script-src 'self'");
    expect(politique).not.toContain('unsafe-eval');
    expect(() => h.verifierPolitiqueSecurite()).not.toThrow();
    // Un script en ligne et une image d'un hôte inconnu : deux refus.
    await h.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.scriptEnLigne = true';
      document.head.appendChild(script);
      const image = document.createElement('img');
      image.alt = '';
      image.src = 'https://hote-inconnu.example/pixel.png';
      document.body.appendChild(image);
    });
    expect(await h.page.evaluate(() => 'scriptEnLigne' in window)).toBe(false);
    // Keeps the directive at the head of each note: "img-src refuse https…" gives "img-src".
    // Sorting removes the dependence on arrival order, and the browser reports an inline script
    // element under `script-src-elem`.
    await expect.poll(() => h.infractionsPolitique().map((l) => l.split(' ')[0]).sort()).toEqual(['img-src', 'script-src-elem']);
    expect(() => h.verifierPolitiqueSecurite()).toThrow('La page a enfreint sa politique de sécurité du contenu');
    // Emptied once both refusals have arrived; one noted later would fail the check made after the
    // test.
    h.oublierInfractionsPolitique();
    await h.page.evaluate(() => document.querySelector('img[src^="https://hote-inconnu"]')?.remove());
  });
});
