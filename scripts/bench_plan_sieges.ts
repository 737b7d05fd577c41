// Mesure du plan des sièges pour npm run bench : sur un car de 70 places (CPU ralenti 4×), le
// nombre de rendus React validés pendant 10 actualisations qui n'apportent rien, puis le nombre de
// sièges redessinés quand une seule place devient prise. Des chiffres, pas un test chronométré.
//
// Les rendus se comptent par le crochet que React appelle à chaque validation (celui des outils de
// développement, installé avant le chargement de la page) ; un siège est redessiné quand les
// propriétés de son élément changent d'une validation à l'autre. Le plan est servi par la page
// elle-même (route interceptée), pour que la mesure ne dépende pas des données de démonstration.
import type { Browser, Route } from 'playwright-core';

const CAPACITE = 70;
const ACTUALISATIONS = 10;
const PERIODE_MS = 3000;

function planJson(occupees: number[]): string {
  return JSON.stringify({
    departId: 1,
    capacite: CAPACITE,
    nombrePlacesLibres: CAPACITE - occupees.length,
    sieges: Array.from({ length: CAPACITE }, (_, i) => ({ numeroPlace: i + 1, statut: occupees.includes(i + 1) ? 'OCCUPE' : 'LIBRE' })),
  });
}

// Texte plutôt que fonction : tsx ajouterait à la fonction des aides absentes de la page.
const CROCHET_RENDUS = `(() => {
  const mesures = { rendus: 0, siegesRedessines: 0 };
  const precedents = new Map();
  window.__mesuresPlan = mesures;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, racine) {
      mesures.rendus++;
      const pile = [racine.current];
      while (pile.length) {
        const f = pile.pop();
        const p = f.memoizedProps;
        if (f.tag === 5 && p && p['data-testid'] === 'Siege') {
          const n = p['data-numero'];
          if (precedents.has(n) && precedents.get(n) !== p) mesures.siegesRedessines++;
          precedents.set(n, p);
        }
        if (f.sibling) pile.push(f.sibling);
        if (f.child) pile.push(f.child);
      }
    },
  };
})()`;

export interface MesurePlanSieges {
  rendusSansNouveaute: number;
  siegesRedessines: number;
  rendusUnePlace: number;
}

/** `adresse` : une construction avec les crochets de test, pour ouvrir le plan par son nom. */
export async function mesurerPlanSieges(navigateur: Browser, adresse: string): Promise<MesurePlanSieges> {
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, locale: 'fr-FR', bypassCSP: true });
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let occupees = [3, 17, 42];
  let reponses = 0;
  await page.route('**/api/reservations/depart/*/sieges', async (route: Route) => {
    reponses++;
    await route.fulfill({ contentType: 'application/json', body: planJson(occupees) });
  });
  await page.addInitScript(CROCHET_RENDUS);
  await page.clock.install();
  await page.goto(adresse, { waitUntil: 'load' });
  // Les crochets répondent une fois la pile installée (avant, ils lèvent une erreur).
  await page.waitForFunction(`(() => { try { return window.__moravo.pile().length > 0; } catch { return false; } })()`);
  await page.evaluate(`window.__moravo.ouvrir('/selectionplaces', {
    departId: 1, compagnie: 'Banc', capacite: ${CAPACITE}, tarif: 5000, villeDepart: 'Abidjan', villeArrivee: 'Bouaké',
    dateDepart: '2030-01-01T00:00:00.000', heureDepart: '08:00', nombreBillets: 2 })`);
  await page.getByTestId('Siege').nth(CAPACITE - 1).waitFor();
  // Le fondu, le retard et les entrées des sièges passent, puis le travail unique du lancement
  // (styles du premier toucher préparés au repos, 3 s après le démarrage) : seules les
  // actualisations se comptent.
  await page.clock.runFor(1_500);
  await page.waitForTimeout(300);
  for (let i = 0; i < 2; i++) {
    await page.clock.runFor(PERIODE_MS);
    await page.waitForTimeout(1_000);
  }

  const lire = () => page.evaluate<{ rendus: number; siegesRedessines: number }>('({ ...window.__mesuresPlan })');
  const actualiser = async () => {
    const attendu = reponses + 1;
    await page.clock.runFor(PERIODE_MS);
    while (reponses < attendu) await page.waitForTimeout(20);
    await page.waitForTimeout(200);
  };

  const avant = await lire();
  for (let i = 0; i < ACTUALISATIONS; i++) await actualiser();
  const apresRepos = await lire();
  occupees = [...occupees, 50];
  await actualiser();
  const apresPlace = await lire();
  await contexte.close();
  return {
    rendusSansNouveaute: apresRepos.rendus - avant.rendus,
    siegesRedessines: apresPlace.siegesRedessines - apresRepos.siegesRedessines,
    rendusUnePlace: apresPlace.rendus - apresRepos.rendus,
  };
}

export function ecrireMesurePlanSieges(m: MesurePlanSieges): void {
  console.log(`Plan des sièges, car de ${CAPACITE} places (CPU ralenti 4×) :`);
  console.log(`  rendus de l'écran pendant ${ACTUALISATIONS} actualisations sans nouveauté : ${m.rendusSansNouveaute} (attendu 0)`);
  console.log(`  une place devient prise : ${m.rendusUnePlace} rendu(s), ${m.siegesRedessines} siège(s) redessiné(s) sur ${CAPACITE}`);
}
