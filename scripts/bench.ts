// npm run bench : démarrage à froid de l'application construite jusqu'à son premier écran peint,
// rapporté à celui d'une page React vierge construite par la même chaîne (même Chromium, CPU
// ralenti 4× par le protocole DevTools, médiane de plusieurs essais), poids gzip du JavaScript
// et du CSS que charge le premier écran, et part du temps du fil principal qu'occupe l'accueil
// laissé au repos pendant 10 s (carrousel, bandeau des publicités, vidéos), à côté de la page vierge ;
// les redessins du plan des sièges à ses actualisations (bench_plan_sieges.ts) ; et le temps d'un
// premier document PDF de ticket (générateur et polices chargés à froid).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import '../src/plateforme/crochets_contrat';
import { COMPTE_DEMO } from '../serveur-demo/src/echantillons/semis';
import { creerServeur } from '../serveur-demo/src/serveur';
import { lancerChromium } from '../tests/e2e/navigateur';
import { ecrireMesurePlanSieges, mesurerPlanSieges } from './bench_plan_sieges';
import { construireSiBesoin } from './construire.mjs';

const racine = path.resolve(import.meta.dirname, '..');
const ESSAIS = 7;
const ESSAIS_REPOS = 3;
const DUREE_REPOS_MS = 10_000;
// L'accueil s'installe (contenu chargé, bandeau des publicités parti à 5 s, vidéos lancées) avant la mesure.
const INSTALLATION_ACCUEIL_MS = 6_000;

interface Mesure {
  premierePeinture: number;
  octetsJs: number;
  octetsCss: number;
  fichiers: number;
}

async function servir(dossier: string): Promise<{ adresse: string; fermer: () => Promise<void> }> {
  const { app } = await creerServeur({ dossierApp: dossier, annoncer: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { adresse: `http://127.0.0.1:${port}/`, fermer: () => app.close() };
}

async function mesurer(navigateur: Browser, adresse: string): Promise<Mesure> {
  // Contexte neuf : cache vide, démarrage à froid.
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const chargements: Promise<{ type: string; octets: number }>[] = [];
  page.on('response', (reponse) => {
    const type = reponse.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      chargements.push(reponse.body().then((corps) => ({ type, octets: gzipSync(corps, { level: 9 }).length })));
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
  const fichiers = await Promise.all(chargements);
  await contexte.close();
  return {
    premierePeinture,
    octetsJs: fichiers.filter((f) => f.type === 'script').reduce((s, f) => s + f.octets, 0),
    octetsCss: fichiers.filter((f) => f.type === 'stylesheet').reduce((s, f) => s + f.octets, 0),
    fichiers: fichiers.length,
  };
}

/**
 * La part du temps où le fil principal travaille pendant `DUREE_REPOS_MS`, une fois la page ouverte,
 * sur un téléphone (390×844 à densité 2, écran tactile).
 */
async function partFilPrincipalAuRepos(navigateur: Browser, ouvrir: (page: Page) => Promise<void>): Promise<number> {
  const contexte = await navigateur.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
  });
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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

/** L'accueil après le démarrage ; tant que l'écran de démarrage n'y mène pas, il est ouvert par les crochets de test. */
async function ouvrirAccueil(page: Page, adresse: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding_vu', 'true'));
  await page.goto(adresse, { waitUntil: 'load' });
  await page.waitForTimeout(3_500);
  await page.evaluate(() => {
    const crochets = window.__moravo!;
    if (crochets.pile().at(-1) !== '/accueil') crochets.ouvrir('/accueil');
  });
  await page.getByTestId('PageAccueil').last().getByRole('list', { name: 'Meilleures destinations' }).getByRole('button').first().waitFor();
  await page.waitForTimeout(INSTALLATION_ACCUEIL_MS);
}

/**
 * Du toucher de « Partager » d'un ticket acheté jusqu'au fichier confié au partage, page neuve (le
 * générateur PDF, ses polices et le codeur QR se chargent alors), CPU ralenti 4×.
 */
async function tempsPremierPdf(navigateur: Browser, adresse: string): Promise<number> {
  const connexion = await fetch(`${adresse}api/voyageurs/connexion`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ telephone: COMPTE_DEMO.telephone, motDePasse: COMPTE_DEMO.motDePasse }),
  });
  const { token } = (await connexion.json()) as { token: string };
  const tickets = (await (await fetch(`${adresse}api/reservations/mes-tickets`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
    numeroPlace: number;
  }[];
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR', timezoneId: 'Africa/Abidjan' });
  const page = await contexte.newPage();
  await page.addInitScript(
    ([jeton, id]) => {
      localStorage.setItem('CapacitorStorage.onboarding_vu', 'true');
      localStorage.setItem('moravo.repli-navigateur-non-protege.auth_token', jeton);
      localStorage.setItem('CapacitorStorage.voyageur_id', id);
    },
    [token, String(COMPTE_DEMO.voyageurId)] as const,
  );
  await page.goto(adresse, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__moravo !== undefined);
  await page.evaluate((place) => window.__moravo!.ouvrir('/lesticketsreserves', { placesReservees: [place] }), tickets[0].numeroPlace);
  const bouton = page.getByTestId('PageTickets').getByRole('button', { name: 'Partager' }).first();
  await bouton.waitFor();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const debut = await page.evaluate<number>('performance.now()');
  await bouton.click();
  await page.waitForFunction(() => (window.__moravo!.doublures.partage as { appels: unknown[] }).appels.length > 0, undefined, { polling: 10 });
  const fin = await page.evaluate<number>('performance.now()');
  await contexte.close();
  return fin - debut;
}

function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 ? triees[milieu] : (triees[milieu - 1] + triees[milieu]) / 2;
}

const kio = (octets: number) => `${(octets / 1024).toFixed(1)} Kio`;
const pourcent = (part: number) => `${(100 * part).toFixed(1)} %`;

async function principal(): Promise<void> {
  construireSiBesoin('bench/dist/app', { MORAVO_API_BASE: '/api' });
  // L'accueil se mesure sur une construction qui a les crochets de test, pour l'ouvrir par son nom.
  construireSiBesoin('bench/dist/app-crochets', { MORAVO_API_BASE: '/api', MORAVO_TEST_HOOKS: '1' });
  const vierge = spawnSync(path.join(racine, 'node_modules/.bin/vite'), ['build', '--config', 'bench/vierge/vite.config.ts'], {
    cwd: racine,
    stdio: 'inherit',
  });
  if (vierge.status !== 0) throw new Error('La construction de la page vierge a échoué');

  const application = await servir(path.join(racine, 'bench/dist/app'));
  const reference = await servir(path.join(racine, 'bench/dist/vierge'));
  const avecCrochets = await servir(path.join(racine, 'bench/dist/app-crochets'));
  const navigateur = await lancerChromium();
  try {
    const mesuresApp: Mesure[] = [];
    const mesuresVierge: Mesure[] = [];
    // Un essai à blanc de chaque côté, puis des essais alternés.
    await mesurer(navigateur, application.adresse);
    await mesurer(navigateur, reference.adresse);
    for (let i = 0; i < ESSAIS; i++) {
      mesuresApp.push(await mesurer(navigateur, application.adresse));
      mesuresVierge.push(await mesurer(navigateur, reference.adresse));
    }
    const tApp = mediane(mesuresApp.map((m) => m.premierePeinture));
    const tVierge = mediane(mesuresVierge.map((m) => m.premierePeinture));
    const premier = mesuresApp[0];
    console.log(`Démarrage à froid jusqu'au premier écran peint (CPU ralenti 4×, médiane de ${ESSAIS} essais) :`);
    console.log(`  application ${tApp.toFixed(0)} ms, page React vierge ${tVierge.toFixed(0)} ms, rapport ${(tApp / tVierge).toFixed(2)}`);
    console.log(
      `Premier écran : JavaScript ${kio(premier.octetsJs)} gzip, CSS ${kio(premier.octetsCss)} gzip (${premier.fichiers} fichiers)`,
    );

    const reposAccueil: number[] = [];
    const reposVierge: number[] = [];
    for (let i = 0; i < ESSAIS_REPOS; i++) {
      reposAccueil.push(await partFilPrincipalAuRepos(navigateur, (page) => ouvrirAccueil(page, avecCrochets.adresse)));
      reposVierge.push(
        await partFilPrincipalAuRepos(navigateur, async (page) => {
          await page.goto(reference.adresse, { waitUntil: 'load' });
          await page.waitForTimeout(1_000);
        }),
      );
    }
    console.log(`Au repos ${DUREE_REPOS_MS / 1000} s (CPU ralenti 4×, médiane de ${ESSAIS_REPOS} essais), part du temps où le fil principal travaille :`);
    console.log(`  accueil ${pourcent(mediane(reposAccueil))}, page React vierge ${pourcent(mediane(reposVierge))}`);

    ecrireMesurePlanSieges(await mesurerPlanSieges(navigateur, avecCrochets.adresse));
    const pdf: number[] = [];
    for (let i = 0; i < ESSAIS_REPOS; i++) pdf.push(await tempsPremierPdf(navigateur, avecCrochets.adresse));
    console.log(`Premier PDF d'un ticket, générateur et polices chargés à froid (CPU ralenti 4×, médiane de ${ESSAIS_REPOS} essais) : ${mediane(pdf).toFixed(0)} ms`);
  } finally {
    await navigateur.close();
    await application.fermer();
    await reference.fermer();
    await avecCrochets.fermer();
  }
}

await principal();
