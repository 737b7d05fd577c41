// npm run bench : chaque chiffre à côté de sa référence, mesurés dans le même passage (même Chromium,
// CPU ralenti 4× par le protocole DevTools, médianes de plusieurs essais) :
// - démarrage à froid jusqu'au premier écran peint, rapporté à celui d'une page React vierge
//   construite par la même chaîne ;
// - poids gzip du JavaScript et du CSS que demande le premier écran avant sa première peinture
//   (puis, à part, ce que le lancement charge ensuite : lecteur d'animation, écrans préchargés) ;
// - octets transférés par le réseau (compression comprise) du lancement à l'accueil utilisable ;
// - temps entre le remplacement du lancement et l'accueil dessiné (cartes ou cartes d'attente) ;
// - part du temps où le fil principal travaille, au repos 10 s : accueil avec le contenu de
//   démonstration, accueil aux listes vides et backend coupé, une page posée sur l'accueil
//   (recherche, conditions d'utilisation), application cachée ; à côté de la page vierge ;
// - nombre de « eval( » et « new Function » dans la construction publiée ;
// - les redessins du plan des sièges à ses actualisations (bench_plan_sieges.ts) et le temps d'un
//   premier document PDF de ticket (générateur et polices chargés à froid) ;
// - les routes de la réservation et de la location, écran par écran et toucher par toucher
//   (bench_parcours.ts), à côté de la page vierge.
// MORAVO_BANC_DOSSIER : où ranger les constructions (bench/dist par défaut).
// MORAVO_BANC=parcours ne mesure que les routes et le premier PDF (MORAVO_ESSAIS essais, 3 par défaut) ;
// MORAVO_BANC=transfert, que ce que le lancement transfère jusqu'à l'accueil ; MORAVO_BANC=sieges, que
// les rendus du plan des sièges.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import '../src/plateforme/crochets_contrat';
import { COMPTE_DEMO } from '../serveur-demo/src/echantillons/semis';
import { creerServeur } from '../serveur-demo/src/serveur';
import type { Panne } from '../serveur-demo/src/pannes';
import { lancerChromium } from '../tests/e2e/navigateur';
import { ecrireParcours, LECTURE_MS, mesurerParcours, nouveauTelephone, type SessionDemo } from './bench_parcours';
import { ecrireMesurePlanSieges, mesurerPlanSieges } from './bench_plan_sieges';
import { construireSiBesoin } from './construire.mjs';

const racine = path.resolve(import.meta.dirname, '..');
/** Où se rangent les constructions mesurées (MORAVO_BANC_DOSSIER : un autre dossier, pour deux passages à la fois). */
const CONSTRUCTIONS = process.env.MORAVO_BANC_DOSSIER ?? 'bench/dist';
const ESSAIS = 7;
const ESSAIS_REPOS = 3;
const ESSAIS_ACCUEIL = 5;
const DUREE_REPOS_MS = 10_000;
// L'accueil s'installe (contenu chargé, bandeau des publicités parti à 5 s, vidéos lancées) avant la mesure.
const INSTALLATION_ACCUEIL_MS = 6_000;
// Une page ouverte sur l'accueil a fini d'entrer (et de charger ce qu'elle montre).
const INSTALLATION_PAGE_MS = 2_000;

/** Les objectifs : chaque chiffre est imprimé à côté du sien. */
const OBJECTIFS = {
  rapportDemarrage: 1.2,
  premierEcranKio: 120,
  transfertAccueilKo: 400,
  accueilDessineMs: 300,
  reposAccueil: 0.1,
  reposAccueilVide: 0.1,
  reposPageDessus: 0.03,
  reposCachee: 0.01,
};

interface Mesure {
  premierePeinture: number;
  octetsAvantPeinture: number;
  fichiersAvantPeinture: number;
  octetsLancement: number;
  fichiersLancement: number;
}

interface Serveur {
  adresse: string;
  fermer: () => Promise<void>;
}

async function servir(dossier: string, pannes: Panne[] = [], offresImmediates = false): Promise<Serveur> {
  const serveur = await creerServeur({ dossierApp: dossier, annoncer: () => undefined });
  for (const panne of pannes) serveur.pannes.ajouter(panne);
  // Les offres d'une demande de location répondent sans les 10 s de la démonstration.
  if (offresImmediates) serveur.donnees.delaiOffresMs = 0;
  await serveur.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = serveur.app.server.address() as AddressInfo;
  return { adresse: `http://127.0.0.1:${port}/`, fermer: () => serveur.app.close() };
}

async function mesurer(navigateur: Browser, adresse: string, attendreLancement: boolean): Promise<Mesure> {
  // Contexte neuf : cache vide, démarrage à froid.
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR', bypassCSP: true });
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const poids = new Map<string, Promise<number>>();
  page.on('response', (reponse) => {
    const type = reponse.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      poids.set(
        reponse.url(),
        reponse.body().then(
          (corps) => gzipSync(corps, { level: 9 }).length,
          () => 0,
        ),
      );
    }
  });
  await page.goto(adresse, { waitUntil: 'load' });
  // Texte plutôt que fonction : tsx ajouterait à la fonction des aides absentes de la page.
  const premierePeinture = await page.evaluate<number>(`new Promise((resoudre) => {
    const lire = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    if (lire() !== undefined) return resoudre(lire());
    new PerformanceObserver(() => { if (lire() !== undefined) resoudre(lire()); })
      .observe({ type: 'paint', buffered: true });
  })`);
  // Le lancement laissé 3,5 s : son animation et les écrans qu'il précharge.
  if (attendreLancement) await page.waitForTimeout(3_500);
  // Ce que la page a demandé avant sa première peinture, et en tout.
  const demandes = await page.evaluate<{ url: string; debut: number }[]>(`[
    { url: location.href, debut: 0 },
    ...performance.getEntriesByType('resource').map((e) => ({ url: e.name, debut: e.startTime })),
  ]`);
  const avant = new Set(demandes.filter((d) => d.debut < premierePeinture).map((d) => d.url));
  const tailles = await Promise.all([...poids].map(async ([url, octets]) => ({ url, octets: await octets })));
  await contexte.close();
  const somme = (liste: { octets: number }[]) => liste.reduce((s, f) => s + f.octets, 0);
  const avantPeinture = tailles.filter((t) => avant.has(t.url));
  return {
    premierePeinture,
    octetsAvantPeinture: somme(avantPeinture),
    fichiersAvantPeinture: avantPeinture.length,
    octetsLancement: somme(tailles),
    fichiersLancement: tailles.length,
  };
}

/**
 * La part du temps où le fil principal travaille pendant `DUREE_REPOS_MS`, une fois la page ouverte,
 * sur un téléphone (390×844 à densité 2, écran tactile).
 */
async function partFilPrincipalAuRepos(navigateur: Browser, ouvrir: (page: Page) => Promise<void>): Promise<number> {
  const { contexte, page, cdp } = await nouveauTelephone(navigateur);
  await ouvrir(page);
  await cdp.send('Performance.enable');
  const lire = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const valeur = (nom: string) => metrics.find((m) => m.name === nom)?.value ?? 0;
    return { instant: valeur('Timestamp'), travail: valeur('TaskDuration') };
  };
  const debut = await lire();
  await page.waitForTimeout(DUREE_REPOS_MS);
  const fin = await lire();
  await contexte.close();
  return (fin.travail - debut.travail) / (fin.instant - debut.instant);
}

/** L'accueil par le lancement (accueil guidé déjà vu), installé. */
async function ouvrirAccueil(page: Page, adresse: string, attendreContenu = true): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding_vu', 'true'));
  await page.goto(adresse, { waitUntil: 'load' });
  // La pile se lit une fois le navigateur installé (avant, les crochets lèvent une erreur).
  await page.waitForFunction(`(() => { try { return window.__moravo.pile().join() === '/accueil'; } catch { return false; } })()`, undefined, {
    timeout: 15_000,
  });
  const liste = page.getByTestId('PageAccueil').last().getByRole('list', { name: 'Meilleures destinations' });
  if (attendreContenu) await liste.getByRole('button').first().waitFor();
  else await liste.getByRole('listitem').first().waitFor();
  await page.waitForTimeout(INSTALLATION_ACCUEIL_MS);
}

/** Le compte de démonstration connecté par l'API : jeton, identifiant et profil. */
async function sessionDemo(adresse: string): Promise<SessionDemo> {
  const connexion = await fetch(`${adresse}api/voyageurs/connexion`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ telephone: COMPTE_DEMO.telephone, motDePasse: COMPTE_DEMO.motDePasse }),
  });
  const { token } = (await connexion.json()) as { token: string };
  const profil = (await (await fetch(`${adresse}api/voyageurs/moi`, { headers: { authorization: `Bearer ${token}` } })).json()) as { voyageurId: number };
  return { token, voyageurId: profil.voyageurId, profil };
}

interface MesurePdf {
  /** Du toucher au fichier confié au partage. */
  duree: number;
  /** La plus longue tâche du fil principal, de l'écran des tickets peint au fichier partagé. */
  plusLongueTache: number;
}

/**
 * Du toucher de « Partager » d'un ticket acheté jusqu'au fichier confié au partage, page neuve (le
 * générateur PDF, ses polices et le codeur QR se chargent alors), CPU ralenti 4× ; et la plus
 * longue tâche du fil principal de l'écran peint au partage (lecture comprise).
 */
async function tempsPremierPdf(navigateur: Browser, adresse: string, lectureMs = 0): Promise<MesurePdf> {
  const connexion = await fetch(`${adresse}api/voyageurs/connexion`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ telephone: COMPTE_DEMO.telephone, motDePasse: COMPTE_DEMO.motDePasse }),
  });
  const { token } = (await connexion.json()) as { token: string };
  const tickets = (await (await fetch(`${adresse}api/reservations/mes-tickets`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
    numeroPlace: number;
  }[];
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR', timezoneId: 'Africa/Abidjan', bypassCSP: true });
  const page = await contexte.newPage();
  await page.addInitScript(
    ([jeton, id]) => {
      localStorage.setItem('CapacitorStorage.onboarding_vu', 'true');
      localStorage.setItem('moravo.repli-navigateur-non-protege.auth_token', jeton);
      localStorage.setItem('CapacitorStorage.voyageur_id', id);
      const longues: { debut: number; duree: number }[] = [];
      (window as unknown as { __longuesPdf: typeof longues }).__longuesPdf = longues;
      new PerformanceObserver((liste) => {
        for (const e of liste.getEntries()) longues.push({ debut: e.startTime, duree: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    },
    [token, String(COMPTE_DEMO.voyageurId)] as const,
  );
  await page.goto(adresse, { waitUntil: 'load' });
  await page.waitForFunction(`(() => { try { return window.__moravo.pile().length > 0; } catch { return false; } })()`);
  await page.evaluate((place) => window.__moravo!.ouvrir('/lesticketsreserves', { placesReservees: [place] }), tickets[0].numeroPlace);
  const bouton = page.getByTestId('PageTickets').getByRole('button', { name: 'Partager' }).first();
  await bouton.waitFor();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const peint = await page.evaluate<number>('performance.now()');
  // Le voyageur lit ses tickets avant de toucher « Partager » (0 : le toucher suit l'écran).
  await page.waitForTimeout(lectureMs);
  const debut = await page.evaluate<number>('performance.now()');
  await bouton.click();
  await page.waitForFunction(() => (window.__moravo!.doublures.partage as { appels: unknown[] }).appels.length > 0, undefined, { polling: 10 });
  const fin = await page.evaluate<number>('performance.now()');
  // Les entrées des tâches longues arrivent un peu après leur fin.
  await page.waitForTimeout(200);
  const longues = await page.evaluate<{ debut: number; duree: number }[]>('window.__longuesPdf');
  await contexte.close();
  const pendant = longues.filter((t) => t.debut + t.duree >= peint).map((t) => t.duree);
  return { duree: fin - debut, plusLongueTache: Math.max(0, ...pendant) };
}

/** Une page ouverte par-dessus l'accueil installé. */
async function ouvrirSurAccueil(page: Page, adresse: string, nom: string, idTest: string): Promise<void> {
  await ouvrirAccueil(page, adresse);
  await page.evaluate((n) => window.__moravo!.ouvrir(n), nom);
  await page.getByTestId(idTest).waitFor();
  await page.waitForTimeout(INSTALLATION_PAGE_MS);
}

/** L'application passée en arrière-plan : le document se dit caché et l'annonce, comme quand on change d'application. */
async function cacherApplication(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Du remplacement du lancement par l'accueil à la première image où l'accueil montre ses cartes (ou leurs cartes d'attente). */
async function accueilDessine(navigateur: Browser, adresse: string): Promise<number> {
  const { contexte, page } = await nouveauTelephone(navigateur);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding_vu', 'true'));
  await page.goto(adresse, { waitUntil: 'load' });
  const duree = await page.evaluate<number>(`new Promise((resoudre) => {
    let remplace;
    const surveiller = setInterval(() => {
      try {
        if (remplace === undefined && window.__moravo.pile().join() === '/accueil') remplace = performance.now();
      } catch {}
    }, 2);
    const image = (instant) => {
      const cartes = document.querySelectorAll('[data-testid="PageAccueil"] [aria-label="Meilleures destinations"] [role="listitem"]');
      if (remplace !== undefined && cartes.length > 0) {
        // L'image suivante montre ce que le DOM tient à cet instant.
        requestAnimationFrame((peinte) => { clearInterval(surveiller); resoudre(peinte - remplace); });
        return;
      }
      requestAnimationFrame(image);
    };
    requestAnimationFrame(image);
  })`);
  await contexte.close();
  return duree;
}

interface Transfert {
  octets: number;
  requetes: number;
  scripts: number;
  /** Les plus gros transferts : adresse, octets. */
  plusGros: [string, number][];
}

/**
 * Ce qui a passé le réseau (octets transférés, compression comprise) du lancement à l'accueil
 * utilisable (ses cartes là), cache vide, sur un téléphone au CPU ralenti 4×.
 */
async function transfertAvantAccueil(navigateur: Browser, adresse: string): Promise<Transfert> {
  const { contexte, page } = await nouveauTelephone(navigateur);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding_vu', 'true'));
  await page.goto(adresse, { waitUntil: 'load' });
  await page.waitForFunction(`(() => { try { return window.__moravo.pile().join() === '/accueil'; } catch { return false; } })()`, undefined, {
    timeout: 15_000,
  });
  await page.getByTestId('PageAccueil').last().getByRole('list', { name: 'Meilleures destinations' }).getByRole('button').first().waitFor();
  const t = await page.evaluate<Transfert>(`(() => {
    const entrees = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    return {
      octets: entrees.reduce((s, e) => s + (e.transferSize || 0), 0),
      requetes: entrees.length,
      scripts: entrees.filter((e) => e.initiatorType === 'script' || e.name.split('?')[0].endsWith('.js')).length,
      plusGros: entrees.map((e) => [e.name.replace(location.origin, ''), e.transferSize || 0]).sort((a, b) => b[1] - a[1]).slice(0, 15),
    };
  })()`);
  await contexte.close();
  return t;
}

async function mesurerEtEcrireTransfert(navigateur: Browser, adresse: string): Promise<void> {
  const transferts: Transfert[] = [];
  for (let i = 0; i < ESSAIS_REPOS; i++) transferts.push(await transfertAvantAccueil(navigateur, adresse));
  const transfert = transferts.sort((a, b) => a.octets - b.octets)[Math.floor(transferts.length / 2)];
  console.log(
    `Du lancement à l'accueil utilisable, transféré par le réseau (compression comprise) : ${(transfert.octets / 1000).toFixed(0)} ko ` +
      `(${transfert.requetes} requêtes, dont ${transfert.scripts} scripts) ` +
      `(objectif ≤ ${OBJECTIFS.transfertAccueilKo} ko, ${verdict(transfert.octets <= OBJECTIFS.transfertAccueilKo * 1000)})`,
  );
  if (process.env.MORAVO_BANC === 'transfert') {
    for (const [adresse, octets] of transfert.plusGros) console.log(`  ${(octets / 1000).toFixed(1).padStart(7)} ko  ${adresse}`);
  }
}

/** Les « eval( » et « new Function » d'une construction. */
function evaluationsDeCode(dossier: string): number {
  let total = 0;
  for (const nom of readdirSync(dossier, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(m?js|html)$/.test(nom)) continue;
    const texte = readFileSync(path.join(dossier, nom), 'utf8');
    total += (texte.match(/\beval\(|new Function\b/g) ?? []).length;
  }
  return total;
}

function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 ? triees[milieu] : (triees[milieu - 1] + triees[milieu]) / 2;
}

/** Les routes, puis le premier PDF d'un ticket (médianes de `ESSAIS_REPOS` essais). */
async function mesurerEtEcrireParcours(navigateur: Browser, adresse: string, adresseVierge: string, adressePdf: string): Promise<void> {
  const essais = Number(process.env.MORAVO_ESSAIS ?? ESSAIS_REPOS);
  const parcours = await mesurerParcours(navigateur, adresse, adresseVierge, () => sessionDemo(adresse), essais);
  const pdf: MesurePdf[] = [];
  const pdfApresLecture: MesurePdf[] = [];
  for (let i = 0; i < essais; i++) {
    pdf.push(await tempsPremierPdf(navigateur, adressePdf));
    pdfApresLecture.push(await tempsPremierPdf(navigateur, adressePdf, LECTURE_MS));
  }
  const medianes = (mesures: MesurePdf[]) => ({ duree: mediane(mesures.map((m) => m.duree)), plusLongueTache: mediane(mesures.map((m) => m.plusLongueTache)) });
  ecrireParcours(parcours, medianes(pdf), medianes(pdfApresLecture));
}

const kio = (octets: number) => `${(octets / 1024).toFixed(1)} Kio`;
const pourcent = (part: number) => `${(100 * part).toFixed(1)} %`;
const verdict = (atteint: boolean) => (atteint ? 'atteint' : 'NON ATTEINT');

async function principal(): Promise<void> {
  construireSiBesoin(`${CONSTRUCTIONS}/app`, { MORAVO_API_BASE: '/api' });
  // L'accueil se mesure sur une construction qui a les crochets de test, pour ouvrir des pages par leur nom.
  construireSiBesoin(`${CONSTRUCTIONS}/app-crochets`, { MORAVO_API_BASE: '/api', MORAVO_TEST_HOOKS: '1' });
  const vierge = spawnSync(path.join(racine, 'node_modules/.bin/vite'), ['build', '--config', 'bench/vierge/vite.config.ts', '--outDir', path.join(racine, CONSTRUCTIONS, 'vierge')], {
    cwd: racine,
    stdio: 'inherit',
  });
  if (vierge.status !== 0) throw new Error('La construction de la page vierge a échoué');

  const contenu = ['/api/admin-contenu/info', '/api/admin-contenu/destination', '/api/admin-contenu/annonce'];
  const application = await servir(path.join(racine, `${CONSTRUCTIONS}/app`));
  const reference = await servir(path.join(racine, `${CONSTRUCTIONS}/vierge`));
  const avecCrochets = await servir(path.join(racine, `${CONSTRUCTIONS}/app-crochets`));
  const listesVides = await servir(
    path.join(racine, `${CONSTRUCTIONS}/app-crochets`),
    contenu.map((chemin) => ({ chemin, statut: 200, corps: [] })),
  );
  const backendCoupe = await servir(
    path.join(racine, `${CONSTRUCTIONS}/app-crochets`),
    [...contenu, '/api/compagnies/public/villes-gares', '/api/partage/stats', '/api/feedback/stats'].map((chemin) => ({ chemin, couper: true })),
  );
  const routes = await servir(path.join(racine, `${CONSTRUCTIONS}/app-crochets`), [], true);
  const navigateur = await lancerChromium();
  try {
    if (process.env.MORAVO_BANC === 'transfert') {
      await mesurerEtEcrireTransfert(navigateur, avecCrochets.adresse);
      return;
    }
    if (process.env.MORAVO_BANC === 'sieges') {
      ecrireMesurePlanSieges(await mesurerPlanSieges(navigateur, avecCrochets.adresse));
      return;
    }
    if (process.env.MORAVO_BANC === 'parcours') {
      await mesurerEtEcrireParcours(navigateur, routes.adresse, reference.adresse, avecCrochets.adresse);
      return;
    }
    const mesuresApp: Mesure[] = [];
    const mesuresVierge: Mesure[] = [];
    // Un essai à blanc de chaque côté, puis des essais alternés.
    await mesurer(navigateur, application.adresse, false);
    await mesurer(navigateur, reference.adresse, false);
    for (let i = 0; i < ESSAIS; i++) {
      mesuresApp.push(await mesurer(navigateur, application.adresse, i === 0));
      mesuresVierge.push(await mesurer(navigateur, reference.adresse, false));
    }
    const tApp = mediane(mesuresApp.map((m) => m.premierePeinture));
    const tVierge = mediane(mesuresVierge.map((m) => m.premierePeinture));
    const rapport = tApp / tVierge;
    const premier = mesuresApp[0];
    const vierge0 = mesuresVierge[0];
    console.log(`Démarrage à froid jusqu'au premier écran peint (CPU ralenti 4×, médiane de ${ESSAIS} essais) :`);
    console.log(
      `  application ${tApp.toFixed(0)} ms, page React vierge ${tVierge.toFixed(0)} ms, rapport ${rapport.toFixed(2)} ` +
        `(objectif ≤ ${OBJECTIFS.rapportDemarrage}, ${verdict(rapport <= OBJECTIFS.rapportDemarrage)})`,
    );
    console.log(
      `Premier écran, JavaScript et CSS demandés avant sa première peinture : ${kio(premier.octetsAvantPeinture)} gzip ` +
        `(${premier.fichiersAvantPeinture} fichiers ; page React vierge ${kio(vierge0.octetsAvantPeinture)}) ` +
        `(objectif ≤ ${OBJECTIFS.premierEcranKio} Kio, ${verdict(premier.octetsAvantPeinture <= OBJECTIFS.premierEcranKio * 1024)})`,
    );
    console.log(
      `  puis, pendant les 3,5 s du lancement (lecteur d'animation, écrans préchargés) : ${kio(premier.octetsLancement)} gzip en tout ` +
        `(${premier.fichiersLancement} fichiers)`,
    );

    await mesurerEtEcrireTransfert(navigateur, avecCrochets.adresse);

    const durees: number[] = [];
    for (let i = 0; i < ESSAIS_ACCUEIL; i++) durees.push(await accueilDessine(navigateur, avecCrochets.adresse));
    const dureeAccueil = mediane(durees);
    console.log(
      `Lancement remplacé → accueil dessiné (CPU ralenti 4×, médiane de ${ESSAIS_ACCUEIL} essais) : ${dureeAccueil.toFixed(0)} ms ` +
        `(objectif ≤ ${OBJECTIFS.accueilDessineMs} ms, ${verdict(dureeAccueil <= OBJECTIFS.accueilDessineMs)})`,
    );

    const scenarios: { nom: string; objectif: number; ouvrir: (page: Page) => Promise<void> }[] = [
      { nom: 'page React vierge', objectif: Infinity, ouvrir: async (page) => {
        await page.goto(reference.adresse, { waitUntil: 'load' });
        await page.waitForTimeout(1_000);
      } },
      { nom: 'accueil, contenu de démonstration', objectif: OBJECTIFS.reposAccueil, ouvrir: (page) => ouvrirAccueil(page, avecCrochets.adresse) },
      { nom: 'accueil, listes vides', objectif: OBJECTIFS.reposAccueilVide, ouvrir: (page) => ouvrirAccueil(page, listesVides.adresse, false) },
      { nom: 'accueil, backend coupé', objectif: OBJECTIFS.reposAccueilVide, ouvrir: (page) => ouvrirAccueil(page, backendCoupe.adresse, false) },
      {
        nom: 'recherche posée sur l’accueil',
        objectif: OBJECTIFS.reposPageDessus,
        ouvrir: (page) => ouvrirSurAccueil(page, avecCrochets.adresse, '/recherchevoyage', 'PageRechercheVoyage'),
      },
      {
        nom: 'conditions d’utilisation posées sur l’accueil',
        objectif: OBJECTIFS.reposPageDessus,
        ouvrir: (page) => ouvrirSurAccueil(page, avecCrochets.adresse, '/conditionutilisateur', 'PageConditionsUtilisation'),
      },
      {
        nom: 'application cachée (sur l’accueil)',
        objectif: OBJECTIFS.reposCachee,
        ouvrir: async (page) => {
          await ouvrirAccueil(page, avecCrochets.adresse);
          await cacherApplication(page);
          await page.waitForTimeout(500);
        },
      },
    ];
    const parts = new Map<string, number[]>(scenarios.map((s) => [s.nom, []]));
    for (let i = 0; i < ESSAIS_REPOS; i++) {
      for (const scenario of scenarios) parts.get(scenario.nom)!.push(await partFilPrincipalAuRepos(navigateur, scenario.ouvrir));
    }
    console.log(`Au repos ${DUREE_REPOS_MS / 1000} s (CPU ralenti 4×, médiane de ${ESSAIS_REPOS} essais), part du temps où le fil principal travaille :`);
    for (const scenario of scenarios) {
      const part = mediane(parts.get(scenario.nom)!);
      const objectif = Number.isFinite(scenario.objectif)
        ? ` (objectif ≤ ${pourcent(scenario.objectif)}, ${verdict(part <= scenario.objectif)})`
        : ' (référence)';
      console.log(`  ${scenario.nom} : ${pourcent(part)}${objectif}`);
    }

    const evaluations = evaluationsDeCode(path.join(racine, `${CONSTRUCTIONS}/app`));
    console.log(`« eval( » et « new Function » dans la construction publiée : ${evaluations} (objectif 0, ${verdict(evaluations === 0)})`);

    ecrireMesurePlanSieges(await mesurerPlanSieges(navigateur, avecCrochets.adresse));
    await mesurerEtEcrireParcours(navigateur, routes.adresse, reference.adresse, avecCrochets.adresse);
  } finally {
    await navigateur.close();
    for (const serveur of [application, reference, avecCrochets, listesVides, backendCoupe, routes]) await serveur.fermer();
  }
}

await principal();
