// Mesure des routes de la réservation et de la location pour npm run bench, sur un téléphone
// (390×844, écran tactile, CPU ralenti 4×) contre le backend de démonstration local :
// - chaque changement d'écran, du doigt posé (pointerdown) à la première image où le contenu du
//   nouvel écran est peint ; quand ce contenu attend le backend, depuis l'arrivée de sa réponse (la
//   dernière, pour une chaîne de requêtes), la figure du doigt imprimée à côté ;
// - chaque toucher dans un écran (siège, puce, bouton radio, ligne de liste, touche d'une recherche),
//   par l'API Event Timing : de l'événement à l'image suivante ;
// - la plus longue tâche du fil principal sur chaque route ;
// - à côté, les mêmes mesures sur la page React vierge (un bouton dont le toucher change un compteur),
//   dans le même passage : une machine bruyante se voit à une référence bruyante.
// Chaque route part d'un démarrage à froid ; entre deux étapes, le voyageur lit l'écran un moment.
// MORAVO_PROFIL=texte : l'étape dont le nom contient ce texte est profilée (plusieurs textes : « a|b ») (profil CPU du protocole
// DevTools, écrit dans bench/dist/profils/, ses fonctions les plus coûteuses imprimées) ; avec
// MORAVO_PROFIL_LECTURE=1, le profil d'un changement d'écran couvre aussi la lecture qui le suit ;
// MORAVO_ROUTE=nom ne parcourt que cette route (« réservation », « location », « mes tickets »).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

/** Le temps où le voyageur lit un écran avant de toucher le suivant. */
export const LECTURE_MS = 1_500;
/** Les entrées Event Timing d'un toucher arrivent après son image. */
const ATTENTE_EVENEMENT_MS = 400;

/**
 * All values are milliseconds and inclusive upper bounds: the report compares a median with `<=`,
 * so a screen change of exactly 300 counts as met. `tacheMs` serves both the routes and the PDF
 * figures.
 */
export const OBJECTIFS_PARCOURS = { changementMs: 300, toucherMs: 100, tacheMs: 150, selecteurMs: 300, pdfMs: 1_000 };

// Texte plutôt que fonction : tsx ajouterait à la fonction des aides absentes de la page.
const INSTRUMENTS = `(() => {
  const banc = { bas: -1, longues: [], evenements: [], attente: null };
  window.__banc = banc;
  // Les réponses du backend se lisent dans la chronologie des ressources : qu'elle ne se remplisse pas.
  performance.setResourceTimingBufferSize(100000);
  addEventListener('pointerdown', (e) => { banc.bas = e.timeStamp; }, { capture: true });
  try {
    new PerformanceObserver((liste) => { for (const e of liste.getEntries()) banc.longues.push({ debut: e.startTime, duree: e.duration }); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((liste) => {
      for (const e of liste.getEntries()) if (e.interactionId) banc.evenements.push({ nom: e.name, debut: e.startTime, duree: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  const visible = (el) => el.getClientRects().length > 0;
  // Prêt à voir paraître ce que montre le sélecteur, après le prochain doigt posé. \`reponse\` :
  // l'adresse (expression régulière) des réponses du backend que ce contenu attend ; la mesure part
  // alors de la dernière arrivée entre le doigt et l'image.
  banc.armer = (selecteur, reponse) => {
    const avant = banc.bas;
    const attendue = reponse ? new RegExp(reponse) : null;
    banc.attente = new Promise((resoudre) => {
      const image = () => {
        if (banc.bas !== avant && [...document.querySelectorAll(selecteur)].some(visible)) {
          // L'image qui suit montre ce que le DOM tient à cet instant.
          const bas = banc.bas;
          requestAnimationFrame((peinte) => {
            let depart = bas;
            const arrivees = [];
            if (attendue) {
              for (const r of performance.getEntriesByType('resource')) {
                if (!attendue.test(r.name) || r.responseEnd < bas || r.responseEnd > peinte) continue;
                depart = Math.max(depart, r.responseEnd);
                arrivees.push(new URL(r.name).pathname);
              }
            }
            resoudre({ doigt: peinte - bas, ms: peinte - depart, arrivees });
          });
          return;
        }
        requestAnimationFrame(image);
      };
      requestAnimationFrame(image);
    });
  };
  banc.toucher = (depuis) => {
    const durees = banc.evenements.filter((e) => e.debut >= depuis - 1).map((e) => e.duree);
    return durees.length ? Math.max(...durees) : 16;
  };
  banc.plusLongue = (depuis) => Math.max(0, ...banc.longues.filter((t) => t.debut >= depuis).map((t) => t.duree));
  // Les étapes de la route, pour dire pendant laquelle la plus longue tâche a tourné.
  banc.etapes = [];
  banc.etapeDeLaPlusLongue = (depuis) => {
    const taches = banc.longues.filter((t) => t.debut >= depuis);
    if (taches.length === 0) return '';
    const pire = taches.reduce((a, b) => (b.duree > a.duree ? b : a));
    const etape = banc.etapes.filter((e) => e.debut <= pire.debut).pop();
    return etape ? etape.nom : 'accueil';
  };
})()`;

/** Les figures d'un passage : nom de l'étape → millisecondes. */
type Releve = Map<string, number>;

/**
 * Results over the whole run. Each map goes from a step name to one figure per completed trial, so
 * a step's array can be shorter than the number of trials when a route was interrupted.
 */
export interface ResultatsParcours {
  changements: Map<string, number[]>;
  /** Des étapes qui attendent le backend : du doigt à l'image, essai par essai, et les réponses vues. */
  depuisDoigt: Map<string, number[]>;
  /**
   * Union over the trials of the response paths seen for a step, which is why this holds a set
   * while the numeric figures stay in lists.
   */
  reponsesVues: Map<string, Set<string>>;
  touchers: Map<string, number[]>;
  /**
   * Keyed by `route <name>` rather than by step, because the longest task is searched over the
   * whole route.
   */
  taches: Map<string, number[]>;
  /** Pour chaque route, l'étape de sa plus longue tâche, essai par essai. */
  etapesTaches: Map<string, string[]>;
  selecteurs: Map<string, number[]>;
  vierge: { changement: number[]; toucher: number[]; tache: number[] };
}

/**
 * Collects the figures of one route on one page. It depends on the `__banc` object that
 * INSTRUMENTS puts in the page, so the page must come from `telephone`. Its maps hold one figure
 * per step name, and `mesurerParcours` merges them into the lists for the whole run.
 */
class Mesureur {
  readonly changements: Releve = new Map();
  /** Des étapes qui attendent le backend : du doigt à l'image, et les réponses attendues vues. */
  readonly depuisDoigt: Releve = new Map();
  readonly reponsesVues = new Map<string, string[]>();
  readonly touchers: Releve = new Map();
  readonly selecteurs: Releve = new Map();

  /**
   * Without `cdp`, steps are measured but not profiled; the blank page is driven that way.
   */
  constructor(
    readonly page: Page,
    private readonly cdp?: CDPSession,
  ) {}

  /** `agir` sous le profileur quand l'étape `nom` est celle que MORAVO_PROFIL désigne. */
  private async profiler<T>(nom: string, agir: () => Promise<T>): Promise<T> {
    const cible = process.env.MORAVO_PROFIL;
    // Matching is a case-sensitive substring test against each alternative. An empty alternative,
    // as in « a| », is contained in every name and so selects every step.
    if (!cible || !this.cdp || !cible.split('|').some((c) => nom.includes(c))) return agir();
    // Trace events arrive in several batches while tracing runs and after it is asked to end, so
    // they accumulate here until the completion event.
    const evenements: EvenementTrace[] = [];
    const collecter = (donnees: { value: object[] }) => evenements.push(...(donnees.value as EvenementTrace[]));
    // Subscribed before tracing starts, so that no batch is delivered without a listener.
    this.cdp.on('Tracing.dataCollected', collecter);
    await this.cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] },
    });
    await this.cdp.send('Profiler.enable');
    // The interval is in microseconds, so this asks for a sample every 0.2 ms. It has to be set
    // before the profiler starts.
    await this.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await this.cdp.send('Profiler.start');
    const resultat = await agir();
    // The CPU profile is stopped before tracing ends, so the work of flushing the trace stays out
    // of its samples.
    const { profile } = await this.cdp.send('Profiler.stop');
    // The listener is in place before `Tracing.end` is sent; registered afterwards, it could miss
    // the event and the wait would hang.
    const fini = new Promise<void>((resoudre) => this.cdp!.once('Tracing.tracingComplete', () => resoudre()));
    await this.cdp.send('Tracing.end');
    await fini;
    this.cdp.off('Tracing.dataCollected', collecter);
    // The order matters: `ecrireProfil` creates the output folder that `ecrireTrace` then writes
    // into.
    ecrireProfil(nom, profile);
    ecrireTrace(nom, evenements);
    return resultat;
  }

  private async marquer(nom: string): Promise<void> {
    // The mark uses the page's own `performance.now()`, the same clock as the long task entries,
    // so that a task can be matched to the last step begun before it.
    await this.page.evaluate((n) => (window as unknown as { __banc: { etapes: { nom: string; debut: number }[] } }).__banc.etapes.push({ nom: n, debut: performance.now() }), nom);
  }

  /** L'étape pendant laquelle la plus longue tâche depuis `depuis` a tourné (sa lecture comprise). */
  etapeDeLaPlusLongue(depuis: number): Promise<string> {
    // Yields an empty string when no long task was recorded since `depuis`, and `accueil` when the
    // task began before the first step was marked.
    return this.page.evaluate<string>(`window.__banc.etapeDeLaPlusLongue(${depuis})`);
  }

  /**
   * Du doigt posé par `agir` à l'image où `selecteur` (CSS) se voit ; quand `reponse` est là (l'adresse
   * des réponses du backend que ce contenu attend), de la dernière de ces réponses à cette image.
   */
  async changement(nom: string, selecteur: string, agir: () => Promise<void>, genre: 'ecran' | 'selecteur' = 'ecran', reponse?: RegExp): Promise<void> {
    // Marked before the touch, so long tasks set off by the touch, and those of the reading time
    // after it, belong to this step.
    await this.marquer(nom);
    // Arming has to come before `agir`: the page remembers the current pointerdown and waits for a
    // different one. `agir` must therefore produce a pointerdown, and `selecteur` must match
    // nothing visible beforehand, otherwise the wait would end on the first frame after the
    // finger. Only the pattern source crosses into the page, so flags on `reponse` are lost.
    await this.page.evaluate(
      ([s, r]) => (window as unknown as { __banc: { armer: (s: string, r: string | null) => void } }).__banc.armer(s, r),
      [selecteur, reponse?.source ?? null] as const,
    );
    // The wait for the painted frame sits inside the profiled function, so a profile runs through
    // to the paint and does not stop when the click returns. Example with a backend wait: finger
    // at 1000, response complete at 1400, frame at 1450 give `doigt` 450 and `ms` 50.
    const { ms, doigt, arrivees } = await this.profiler(nom, async () => {
      await agir();
      // The expression evaluates to a promise, which Playwright awaits before handing back its
      // value.
      const mesure = await this.page.evaluate<{ ms: number; doigt: number; arrivees: string[] }>('window.__banc.attente');
      if (process.env.MORAVO_PROFIL_LECTURE) await this.page.waitForTimeout(LECTURE_MS);
      return mesure;
    });
    // Date and time pickers go to a separate map because the report lists them under their own
    // heading and target. A repeated name overwrites the earlier figure.
    (genre === 'ecran' ? this.changements : this.selecteurs).set(nom, ms);
    if (reponse) {
      // Stored only for steps that name a response; the report uses the presence of this entry to
      // decide whether to print the second line.
      this.depuisDoigt.set(nom, doigt);
      this.reponsesVues.set(nom, arrivees);
    }
    // The reading pause happens once per step: here, or inside the profiled function above when
    // the reading is to be profiled too.
    if (!process.env.MORAVO_PROFIL_LECTURE) await this.page.waitForTimeout(LECTURE_MS);
  }

  /** Le plus long événement d'interaction d'`agir`, jusqu'à l'image suivante (Event Timing). */
  async toucher(nom: string, agir: () => Promise<void>): Promise<void> {
    await this.marquer(nom);
    // Taken in the page's clock just before the action, so that interaction events from earlier
    // steps are left out of the maximum.
    const depuis = await this.page.evaluate<number>('performance.now()');
    await this.profiler(nom, async () => {
      await agir();
      // The pause is part of the profiled function, so a profile of a touch also covers these 400
      // ms.
      await this.page.waitForTimeout(ATTENTE_EVENEMENT_MS);
    });
    // Entries below the 16 ms observation threshold are not reported, so the page answers 16 when
    // it has none: the figure then means "at most about one frame", not a measured duration.
    const ms = await this.page.evaluate<number>(`window.__banc.toucher(${depuis})`);
    // Unlike `changement`, a repeated name keeps the worst value: 24 then 18 leaves 24. A caller
    // that wants separate figures has to clear the map between touches.
    this.touchers.set(nom, Math.max(this.touchers.get(nom) ?? 0, ms));
    await this.page.waitForTimeout(LECTURE_MS / 3);
  }

  /**
   * `depuis` is a time in the page's clock. The browser only reports tasks longer than 50 ms as
   * long tasks, so the result is either 0 or above 50.
   */
  plusLongueTache(depuis: number): Promise<number> {
    return this.page.evaluate<number>(`window.__banc.plusLongue(${depuis})`);
  }
}

/**
 * The part of a DevTools profile node read here. Line and column numbers count from zero, hence
 * the `+ 1` when they are printed.
 */
interface NoeudProfil {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** Le profil écrit, et ses fonctions au plus de temps propre imprimées. */
function ecrireProfil(nom: string, profil: { nodes: NoeudProfil[]; samples?: number[]; timeDeltas?: number[] }): void {
  const dossier = path.resolve(import.meta.dirname, '../bench/dist/profils');
  mkdirSync(dossier, { recursive: true });
  // Each run of characters other than letters and digits becomes one hyphen: « accueil → menu »
  // gives `accueil-menu.cpuprofile`. A later trial of the same step overwrites the file.
  const fichier = path.join(dossier, `${nom.replace(/[^\p{L}\d]+/gu, '-')}.cpuprofile`);
  writeFileSync(fichier, JSON.stringify(profil));
  // Samples refer to nodes by id, so an index avoids searching the node list for every sample.
  const parNoeud = new Map(profil.nodes.map((n) => [n.id, n]));
  const propre = new Map<string, number>();
  const parFichier = new Map<string, number>();
  const samples = profil.samples ?? [];
  const deltas = profil.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const f = parNoeud.get(samples[i])!.callFrame;
    // Idle time and time outside JavaScript are skipped, so the totals show only what the script
    // and the collector consumed.
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const cle = `${f.functionName || '(anonyme)'} ${path.basename(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    // A delta is the time elapsed since the preceding sample, so the time spent in sample `i` is
    // the delta of sample `i + 1`; the last sample has none and counts as 0. Deltas are
    // microseconds: 200 adds 0.2 ms.
    propre.set(cle, (propre.get(cle) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
    // Built-in entries such as the garbage collector have no URL, so they are grouped under their
    // function name instead.
    const nomFichier = path.basename(f.url) || f.functionName;
    parFichier.set(nomFichier, (parFichier.get(nomFichier) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  }
  const tri = [...propre].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log(`  profil de « ${nom} » : ${fichier}`);
  for (const [cle, ms] of tri) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${cle}`);
  console.log('   par fichier :');
  for (const [cle, ms] of [...parFichier].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${cle}`);
}

/**
 * The fields of a Chrome trace event used below. `ts` and `dur` are in microseconds, and `dur` is
 * present on complete events (`ph` equal to `X`).
 */
interface EvenementTrace {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; type?: string } };
}

/** La trace : les tâches du fil principal de la page, chacune avec ce qui l'a le plus occupée. */
function ecrireTrace(nom: string, evenements: EvenementTrace[]): void {
  // Thread names come as metadata events, and this one gives the process and thread ids of a
  // renderer's main thread. The first match is used; without one, no trace is written or printed.
  const fil = evenements.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!fil) return;
  // Only complete events carry their own duration, which the containment test below needs.
  const principal = evenements.filter((e) => e.pid === fil.pid && e.tid === fil.tid && e.ph === 'X' && e.dur !== undefined);
  const taches = principal.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  if (taches.length === 0) return;
  // Printed start times are relative to the first task in the trace, not to the finger.
  const debut = taches[0].ts;
  // Events whose name is not in this set are left out of the printed breakdown, though they remain
  // in the file.
  const INTERESSANTS = new Set([
    'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'v8.compile', 'v8.compileModule', 'EvaluateScript',
    'v8.evaluateModule', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'ParseHTML', 'MajorGC', 'MinorGC',
    'RunMicrotasks', 'ParseAuthorStyleSheet', 'HitTest', 'Commit', 'Decode Image', 'ImageDecodeTask',
  ]);
  writeFileSync(
    path.resolve(import.meta.dirname, `../bench/dist/profils/${nom.replace(/[^\p{L}\d]+/gu, '-')}.trace.json`),
    JSON.stringify({ traceEvents: evenements }),
  );
  console.log('   tâches de plus de 8 ms (début, durée, puis leurs parts) :');
  // Durations are in microseconds, so 8 000 is the 8 ms of the heading.
  for (const t of taches.filter((x) => x.dur! > 8_000)) {
    const parts = new Map<string, number>();
    for (const e of principal) {
      // An event belongs to the task when its whole span fits inside it: for a task from 100 000
      // to 120 000, an event from 101 000 lasting 15 000 ends at 116 000 and is kept. Nested
      // events are each counted in full, so a function call inside an event dispatch appears in
      // both and the parts can add up to more than the task.
      if (e === t || e.ts < t.ts || e.ts + e.dur! > t.ts + t.dur! || !INTERESSANTS.has(e.name)) continue;
      // Event dispatches are split by event type and script compilation or evaluation by file
      // name, so that one costly handler or bundle stands out.
      const detail = e.name === 'EventDispatch' ? `${e.name}(${e.args?.data?.type ?? ''})` : e.name === 'v8.compile' || e.name === 'EvaluateScript' ? `${e.name}(${path.basename(e.args?.data?.url ?? '')})` : e.name;
      parts.set(detail, (parts.get(detail) ?? 0) + e.dur! / 1000);
    }
    const texte = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', ');
    console.log(`    +${((t.ts - debut) / 1000).toFixed(0).padStart(5)} ms ${(t.dur! / 1000).toFixed(0).padStart(4)} ms  ${texte}`);
  }
}

export interface SessionDemo {
  token: string;
  voyageurId: number;
  profil: unknown;
}

/** Un téléphone neuf (390×844 à densité 2, écran tactile), CPU ralenti 4×. */
export async function nouveauTelephone(navigateur: Browser) {
  // Every call makes its own context, so storage and cache from one route cannot warm up the next.
  // The caller has to close it.
  const contexte = await navigateur.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
    // Les mesures attendent l'application par des prédicats en texte, que sa politique de sécurité refuse.
    bypassCSP: true,
  });
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  // Applied before any navigation, so loading the application is slowed down as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { contexte, page, cdp };
}

/** Un téléphone neuf, instrumenté, où le compte de démonstration est déjà connecté quand `session` est là. */
async function telephone(navigateur: Browser, session: SessionDemo | null) {
  const telephone = await nouveauTelephone(navigateur);
  const { page } = telephone;
  if (session) {
    // An init script runs before the page's own scripts, so the application finds the session on
    // its very first read. The function is serialised and runs in the page, where `session` does
    // not exist: the values have to be passed as an argument, already turned into strings for
    // `localStorage`.
    await page.addInitScript(
      ([jeton, id, profil]) => {
        localStorage.setItem('CapacitorStorage.onboarding_vu', 'true');
        localStorage.setItem('moravo.repli-navigateur-non-protege.auth_token', jeton);
        localStorage.setItem('CapacitorStorage.voyageur_id', id);
        localStorage.setItem('CapacitorStorage.profil', profil);
      },
      [session.token, String(session.voyageurId), JSON.stringify(session.profil)] as const,
    );
  }
  // Installed the same way, so the observers and the pointerdown listener exist before the
  // application runs. A full reload would create a fresh `__banc` and lose what had been
  // collected.
  await page.addInitScript(INSTRUMENTS);
  return telephone;
}

/** L'accueil connecté, installé (contenu là, lancement fini), après un démarrage à froid. */
async function accueil(page: Page, adresse: string): Promise<void> {
  await page.goto(adresse, { waitUntil: 'load' });
  // Early in the launch the application's object may not exist yet; the `catch` turns that into
  // "not ready" so that polling goes on.
  await page.waitForFunction(`(() => { try { return window.__moravo.pile().join() === '/accueil'; } catch { return false; } })()`, undefined, {
    timeout: 20_000,
  });
  await page.getByTestId('PageAccueil').getByRole('list', { name: 'Meilleures destinations' }).getByRole('button').first().waitFor();
  // Lets the launch work settle. The route's starting time is read after this pause, so start-up
  // tasks do not count in its longest task.
  await page.waitForTimeout(3_000);
}

/**
 * The last matching entry that is not already leaving, taken as the topmost. A locator is resolved
 * anew at each use: waiting for it to be detached succeeds once no entry of that kind remains
 * without `data-sortie`, even if the closing one is still in the DOM.
 */
const dessus = (page: Page, genre: 'dialogue' | 'page' | 'feuille'): Locator =>
  page.locator(`[data-entree="${genre}"]:not([data-sortie])`).last();

/** Le jour du calendrier ouvert : le 15 du mois suivant (le calendrier a fini de glisser). */
async function choisirJour(m: Mesureur, dialogue: Locator, nomToucher?: string): Promise<void> {
  await dialogue.getByRole('gridcell').first().waitFor();
  await dialogue.getByRole('button', { name: 'Mois suivant' }).click();
  // During the slide, cells of both months may be present, and « 15 » could then match twice or be
  // clicked while moving.
  await m.page.waitForTimeout(800);
  const jour = dialogue.getByRole('gridcell', { name: '15', exact: true });
  if (nomToucher) await m.toucher(nomToucher, () => jour.click());
  else await jour.click();
  await dialogue.getByRole('button', { name: 'OK' }).click();
  await dialogue.waitFor({ state: 'detached' });
  await m.page.waitForTimeout(LECTURE_MS / 3);
}

async function choisirVille(m: Mesureur, champ: string, recherche: string, ligne: RegExp, mesurer: boolean): Promise<void> {
  // The pattern is anchored at the start only, so the button is still found if its name continues
  // after the label.
  const bouton = m.page.getByRole('button', { name: new RegExp(`^${champ}`) });
  if (mesurer) await m.changement('liste des villes ouverte', '[role="dialog"] input, [role="dialog"] [role="button"]', () => bouton.click());
  else await bouton.click();
  const dialogue = m.page.getByRole('dialog');
  const champRecherche = dialogue.getByRole('textbox', { name: 'Rechercher une ville' });
  await champRecherche.click();
  // Letters are typed one by one as a traveller would. Only the first is measured: it is the key
  // that acts on the still unfiltered list.
  for (const [i, lettre] of [...recherche].entries()) {
    if (mesurer && i === 0) await m.toucher('touche dans la recherche de ville', () => m.page.keyboard.type(lettre));
    else await m.page.keyboard.type(lettre);
  }
  // Waits until the search shows the expected town, so the measured touch below does not include
  // the filtering time.
  const rangee = dialogue.getByRole('button', { name: ligne });
  await rangee.waitFor();
  if (mesurer) await m.toucher('ligne de la liste des villes', () => rangee.click());
  else await rangee.click();
  await dialogue.waitFor({ state: 'detached' });
  await m.page.waitForTimeout(LECTURE_MS / 3);
}

/** Accueil → « Réserver » → … → tickets achetés. */
async function routeReservation(m: Mesureur): Promise<void> {
  const { page } = m;
  await m.changement('accueil → « Réserver » (recherche)', '[data-testid="PageRechercheVoyage"] button', () =>
    page.getByRole('button', { name: 'Réserver' }).click(),
  );
  await choisirVille(m, 'Ville de départ', 'abid', /^Abidjan/, true);
  await choisirVille(m, "Ville d'arrivéce", 'bouak', /^Bouaké/, false);
  await m.changement(
    'sélecteur de date ouvert',
    '[role="dialog"] [role="gridcell"]',
    () => page.getByRole('textbox', { name: 'Date' }).click(),
    'selecteur',
  );
  await choisirJour(m, page.getByRole('dialog', { name: 'Choisir la date du voyage' }), 'jour du calendrier');
  // The response pattern makes the main figure start when the search answer has arrived, leaving
  // the backend's own time out of the comparison with the target.
  await m.changement(
    '« Rechercher les compagnies » → départs',
    '[data-testid="CarteCompagnie"]',
    () => page.getByRole('button', { name: 'Rechercher les compagnies' }).click(),
    'ecran',
    /\/api\/transport\/recherche/,
  );
  await m.changement(
    'un départ → plan des sièges',
    '[data-testid="Siege"]',
    () => page.getByTestId('CarteCompagnie').first().click(),
    'ecran',
    /\/api\/reservations\/depart\/\d+\/sieges/,
  );
  // Seats marked as occupied are excluded. The sixth free one is touched, so the departure needs
  // at least six free seats; exactly one is chosen, which the name « Confirmer 1 place » below
  // relies on.
  const libre = page.locator('[data-testid="Siege"]:not([data-etat="occupe"])');
  await m.toucher('un siège touché', () => libre.nth(5).click());
  await m.changement('confirmer → récapitulatif', '[data-testid="TotalRecap"]', () =>
    page.getByRole('button', { name: 'Confirmer 1 place' }).click(),
  );
  await m.changement('payer → moyens de paiement', '[data-testid="PageChoixPaiement"] [role="radio"]', () =>
    page.getByRole('button', { name: /^Payer / }).click(),
  );
  await m.toucher('Wave choisi', () => page.getByRole('radio', { name: 'Wave' }).click());
  await m.changement('« Sélectionner » → numéro', '[role="dialog"] input', () => page.getByRole('button', { name: 'Sélectionner' }).click());
  // `fill` sets the whole number at once and is not measured; the step that follows times only the
  // validation.
  await page.getByRole('dialog', { name: 'Numéro de paiement' }).getByLabel('Numéro de téléphone').fill('0707123456');
  // La réservation, puis les tickets du voyageur, que l'écran des tickets télécharge.
  await m.changement(
    '« Valider » → tickets achetés',
    '[data-testid="PageTickets"] button',
    () => page.getByRole('dialog', { name: 'Numéro de paiement' }).getByRole('button', { name: 'Valider' }).click(),
    'ecran',
    /\/api\/reservations\/(voyageur\/\d+|mes-tickets)$/,
  );
}

/** « Location » → formulaire → recherche en cours → offres → finalisation. */
async function routeLocation(m: Mesureur): Promise<void> {
  const { page } = m;
  // An exact name is required, because Playwright otherwise accepts any button whose name merely
  // contains the word.
  await m.changement('accueil → « Location » (formulaire)', '[data-testid="PageLocationVehicule"] button', () =>
    page.getByRole('button', { name: 'Location', exact: true }).click(),
  );
  // Chosen without measuring: the reservation route already records the figures for the town list.
  await choisirVille(m, 'Ville de départ', 'abid', /Abidjan/, false);
  await choisirVille(m, "Ville d'arrivée", 'bouak', /Bouaké/, false);
  await m.changement(
    'sélecteur de date ouvert (location)',
    '[role="dialog"] [role="gridcell"]',
    () => page.getByRole('textbox', { name: 'Début' }).click(),
    'selecteur',
  );
  await choisirJour(m, dessus(page, 'dialogue'));
  await page.getByRole('textbox', { name: 'Date de retour' }).click();
  await choisirJour(m, dessus(page, 'dialogue'));
  await m.changement('sélecteur d’heure ouvert', '[role="dialog"] [role="option"]', () => page.getByRole('textbox', { name: 'Heure' }).click(), 'selecteur');
  const heure = dessus(page, 'dialogue');
  // `force` skips Playwright's actionability checks, among them the wait for the element to stop
  // moving and the test that nothing covers it.
  await heure.getByRole('option', { name: '14 heures' }).click({ force: true });
  await heure.getByRole('option', { name: '30 minutes' }).click({ force: true });
  await heure.getByRole('button', { name: 'OK' }).click();
  await heure.waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'Nombre de Passagers' }).fill('12');
  await m.toucher('bouton radio du formulaire', () => page.getByRole('radio', { name: /Aller-Retour/ }).click());
  await page.getByRole('radio', { name: 'Bitumé' }).click();
  await m.changement('« Voir les Offres » → recherche en cours', '[data-testid="PageRechercheLocationCours"] button', () =>
    page.getByRole('button', { name: 'Voir les Offres' }).click(),
  );
  // The digit class demands a count that starts with 1 to 9: a name beginning « Proposition (0 »
  // does not match, « Proposition (3 » does. The route therefore waits until at least one offer
  // has come in.
  const proposition = page.getByRole('button', { name: /^Proposition \([1-9]/ });
  await proposition.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(LECTURE_MS);
  await m.changement('« Proposition » → offres', '[data-testid="CarteOffreLocation"]', () => proposition.click());
  await m.changement('« Choisir Cette Offre » → finalisation', '[data-testid="PageFinaliserLocation"] [role="radio"]', () =>
    page.getByTestId('CarteOffreLocation').first().getByRole('button', { name: 'Choisir Cette Offre' }).click(),
  );
  // Restricted to the topmost page, so that a radio of the same name on a page underneath cannot
  // match.
  await m.toucher('Wave choisi (finalisation)', () => dessus(page, 'page').getByRole('radio', { name: 'Wave' }).click());
}

/** Le menu ouvert depuis l'accueil → mes tickets → feuille d'un ticket. */
async function routeMesTickets(m: Mesureur): Promise<void> {
  const { page } = m;
  await m.changement('accueil → menu', '[data-testid="DrawerNavigation"] nav[aria-label="Menu principal"] [role="button"]', () =>
    page.getByRole('button', { name: 'Ouvrir le menu' }).click(),
  );
  await m.changement('menu → mes tickets', '[data-testid="MesTicketsVoayges"] [role="group"]', () =>
    page.getByTestId('DrawerNavigation').getByRole('button', { name: 'Tickets Voyage' }).click(),
  );
  // Searches are limited to this screen, so controls with the same names elsewhere are not
  // matched.
  const ecran = page.getByTestId('MesTicketsVoayges');
  await m.toucher('puce d’un filtre', () => ecran.getByRole('group', { name: 'Filtres rapides' }).getByRole('button', { name: 'Tous' }).click());
  await m.changement('mes tickets → feuille d’un ticket', '[data-testid="DetailsBillet"]', () =>
    ecran.getByRole('list', { name: 'Billets' }).getByRole('button', { name: /Réf: / }).first().click(),
  );
}

/** La page vierge : son bouton touché, comme un changement d'écran et comme un toucher. */
async function mesurerVierge(navigateur: Browser, adresse: string, r: ResultatsParcours): Promise<void> {
  const { contexte, page } = await telephone(navigateur, null);
  await page.goto(adresse, { waitUntil: 'load' });
  await page.waitForTimeout(1_000);
  const m = new Mesureur(page);
  const depuis = await page.evaluate<number>('performance.now()');
  let compte = 0;
  for (let i = 0; i < 3; i++) {
    // Each click raises the page's counter by one, and the selector names the value expected next.
    // Over three rounds the measured changes wait for 1, 3 and 5, while the touches bring the
    // counter to 2, 4 and 6; `compte` has to follow both clicks or the wait would not end.
    await m.changement('compteur', `[data-compte="${++compte}"]`, () => page.getByRole('button').click());
    r.vierge.changement.push(m.changements.get('compteur')!);
    await m.toucher('compteur', () => page.getByRole('button').click());
    compte++;
    r.vierge.toucher.push(m.touchers.get('compteur')!);
    // `toucher` keeps the maximum under a given name. Without this reset, touches of 24, 40 and 16
    // would be recorded as 24, 40 and 40.
    m.touchers.clear();
  }
  r.vierge.tache.push(await m.plusLongueTache(depuis));
  await contexte.close();
}

function ajouter(cible: Map<string, number[]>, releve: Releve): void {
  // Appends one trial's figures to the running lists, creating the list the first time a step
  // appears.
  for (const [nom, ms] of releve) cible.set(nom, [...(cible.get(nom) ?? []), ms]);
}

type Route = (m: Mesureur) => Promise<void>;

/**
 * Runs `essais` trials, each measuring the blank page and then the selected routes, every route on
 * a new phone with a session obtained from `session()`. Failures inside a route are caught and
 * logged, but one while creating the phone, getting the session or measuring the blank page
 * rejects the whole call.
 */
export async function mesurerParcours(
  navigateur: Browser,
  adresse: string,
  adresseVierge: string,
  session: () => Promise<SessionDemo>,
  essais: number,
): Promise<ResultatsParcours> {
  const r: ResultatsParcours = {
    changements: new Map(),
    depuisDoigt: new Map(),
    reponsesVues: new Map(),
    touchers: new Map(),
    taches: new Map(),
    etapesTaches: new Map(),
    selecteurs: new Map(),
    vierge: { changement: [], toucher: [], tache: [] },
  };
  const routes: [string, Route][] = [
    ['réservation', routeReservation],
    ['location', routeLocation],
    ['mes tickets', routeMesTickets],
  ];
  const seule = process.env.MORAVO_ROUTE;
  for (let i = 0; i < essais; i++) {
    // Measured again in every trial, so the reference sees the same machine conditions as the
    // routes that follow it.
    await mesurerVierge(navigateur, adresseVierge, r);
    for (const [nom, route] of routes) {
      // The name must match exactly. An unknown name runs no route at all, and only the blank page
      // is measured.
      if (seule && seule !== nom) continue;
      const { contexte, page, cdp } = await telephone(navigateur, await session());
      try {
        await accueil(page, adresse);
        const m = new Mesureur(page, cdp);
        const depuis = await page.evaluate<number>('performance.now()');
        await route(m);
        // Merging starts only once the route has finished, so a route interrupted halfway leaves
        // none of its partial figures behind.
        ajouter(r.changements, m.changements);
        ajouter(r.depuisDoigt, m.depuisDoigt);
        // The `nom` of this loop is a step and hides the route name, which the lines after it use
        // again.
        for (const [nom, vues] of m.reponsesVues) r.reponsesVues.set(nom, new Set([...(r.reponsesVues.get(nom) ?? []), ...vues]));
        ajouter(r.touchers, m.touchers);
        ajouter(r.selecteurs, m.selecteurs);
        ajouter(r.taches, new Map([[`route ${nom}`, await m.plusLongueTache(depuis)]]));
        r.etapesTaches.set(`route ${nom}`, [...(r.etapesTaches.get(`route ${nom}`) ?? []), await m.etapeDeLaPlusLongue(depuis)]);
      } catch (erreur) {
        // Only the first line of the message is kept, since Playwright errors carry a long call
        // log after it. The remaining routes and trials still run.
        console.log(`  (route ${nom}, essai ${i + 1} interrompu : ${erreur instanceof Error ? erreur.message.split('\n')[0] : String(erreur)})`);
      } finally {
        await contexte.close();
      }
    }
  }
  return r;
}

/**
 * Sorts a copy, so the trial order in the results is preserved. An even count averages the two
 * middle values: 90, 110, 130 and 400 give 120, so one slow trial weighs little. The list must not
 * be empty, or the result is NaN.
 */
function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 ? triees[milieu] : (triees[milieu - 1] + triees[milieu]) / 2;
}

/** Un premier PDF : du toucher au partage, et la plus longue tâche de l'écran peint au partage. */
export interface ChiffresPdf {
  duree: number;
  plusLongueTache: number;
}

/**
 * Prints the report from the medians. The blank page figures appear beside each result as a
 * reference only; they are neither subtracted nor used in the verdict.
 */
export function ecrireParcours(r: ResultatsParcours, pdf: ChiffresPdf, pdfApresLecture: ChiffresPdf): void {
  const o = OBJECTIFS_PARCOURS;
  const vChangement = mediane(r.vierge.changement);
  const vToucher = mediane(r.vierge.toucher);
  const vTache = mediane(r.vierge.tache);
  const ligne = (nom: string, valeurs: number[], objectif: number, reference: number) => {
    const m = mediane(valeurs);
    const verdict = m <= objectif ? 'atteint' : 'NON ATTEINT';
    console.log(`  ${nom} : ${m.toFixed(0)} ms (objectif ≤ ${objectif} ms, ${verdict} ; page vierge ${reference.toFixed(0)} ms ; ${valeurs.length} essais)`);
    const doigt = r.depuisDoigt.get(nom);
    if (doigt) {
      // Numeric path segments are masked, so identifiers that differ between trials collapse into
      // one entry: `/api/reservations/depart/42/sieges` becomes
      // `/api/reservations/depart/…/sieges`.
      const vues = [...(r.reponsesVues.get(nom) ?? [])].map((a) => a.replace(/\/\d+(?=\/|$)/g, '/…'));
      // When no expected response arrived between the finger and the frame, the measurement
      // started at the finger, so both figures are the same and the text says so.
      console.log(`    depuis la réponse du backend (${[...new Set(vues)].join(', ') || 'aucune vue : depuis le doigt'}) ; du doigt : ${mediane(doigt).toFixed(0)} ms`);
    }
  };
  console.log('Routes de la réservation et de la location (CPU ralenti 4×, 390×844, médianes) :');
  console.log(' changements d’écran, du doigt posé au contenu du nouvel écran peint (page vierge : son compteur touché) :');
  for (const [nom, v] of r.changements) ligne(nom, v, o.changementMs, vChangement);
  console.log(' sélecteurs de date et d’heure, du doigt posé au calendrier peint :');
  for (const [nom, v] of r.selecteurs) ligne(nom, v, o.selecteurMs, vChangement);
  console.log(' touchers dans un écran, jusqu’à l’image suivante (Event Timing ; 16 = sous le seuil de mesure) :');
  for (const [nom, v] of r.touchers) ligne(nom, v, o.toucherMs, vToucher);
  console.log(' plus longue tâche du fil principal :');
  for (const [nom, v] of r.taches) {
    ligne(nom, v, o.tacheMs, vTache);
    // Steps are listed in trial order, matching the task values. A trial without any long task
    // shows an empty name.
    console.log(`    pendant (ou juste après) : ${(r.etapesTaches.get(nom) ?? []).map((e) => `« ${e} »`).join(', ')}`);
  }
  const verdict = (ms: number, objectif: number) => (ms <= objectif ? 'atteint' : 'NON ATTEINT');
  const chiffres = ({ duree, plusLongueTache }: ChiffresPdf) =>
    `${duree.toFixed(0)} ms (objectif ≤ ${o.pdfMs} ms, ${verdict(duree, o.pdfMs)} ; page vierge ${vChangement.toFixed(0)} ms), ` +
    `plus longue tâche ${plusLongueTache.toFixed(0)} ms (objectif ≤ ${o.tacheMs} ms, ${verdict(plusLongueTache, o.tacheMs)} ; page vierge ${vTache.toFixed(0)} ms)`;
  console.log('Premier PDF d’un ticket après le démarrage, du toucher de « Partager » au partage (et plus longue tâche de l’écran peint au partage) :');
  console.log(`  toucher dès l’écran des tickets peint : ${chiffres(pdf)}`);
  console.log(`  toucher après ${LECTURE_MS / 1000} s de lecture de l’écran : ${chiffres(pdfApresLecture)}`);
}
