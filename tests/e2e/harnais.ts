// Le harnais des tests de bout en bout : un backend de démonstration à lui (port libre) qui sert
// la construction de test, un Chromium de téléphone (390×844, fr-FR, Africa/Abidjan), et les
// outils des tests : journal des requêtes, pannes, horloge de la page, captures, contrôle de la
// console (aucun secret) et axe-core sur chaque écran visité.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, type TestContext } from 'vitest';
import { creerServeur, type ServeurDemo } from '../../serveur-demo/src/serveur';
import type { EntreeJournal } from '../../serveur-demo/src/journal';
import type { Panne } from '../../serveur-demo/src/pannes';
import { lancerChromium } from './navigateur';

const racine = path.resolve(import.meta.dirname, '../..');
const DOSSIER_ARTEFACTS = path.join(racine, 'tests/e2e/artefacts');
const require = createRequire(import.meta.url);
const SOURCE_AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const TELEPHONE = { largeur: 390, hauteur: 844 };

/** Le compte voyageur du backend de démonstration. */
export const COMPTE_DEMO = { telephone: '+2250707070707', motDePasse: 'moravo225' };
// Les clés sous lesquelles la construction web range les préférences et le jeton.
export const PREFIXE_PREFERENCES = 'CapacitorStorage.';
export const CLE_JETON_NAVIGATEUR = 'moravo.repli-navigateur-non-protege.auth_token';

/**
 * L'instant où part chaque test quand `MORAVO_E2E_INSTANT` le fixe (une date ISO, « 2027-12-31T23:50:00Z ») :
 * l'horloge de la page et celle du backend partent alors de lui à chaque test, au lieu de l'heure de la
 * machine. C'est ainsi que la suite se rejoue à une fin de mois, une fin d'année ou un 29 février.
 */
export const INSTANT_FIXE = lireInstant(process.env.MORAVO_E2E_INSTANT);

function lireInstant(texte: string | undefined): number | undefined {
  if (!texte) return undefined;
  const instant = Date.parse(texte);
  if (!Number.isFinite(instant)) throw new Error(`MORAVO_E2E_INSTANT illisible : « ${texte} » (une date ISO est attendue)`);
  return instant;
}

const JOUR_MS = 24 * 3600 * 1000;
const deux = (n: number) => String(n).padStart(2, '0');

/** Un jour du calendrier à Abidjan (qui vit à l'heure UTC, sans heure d'été). */
export interface JourCalendrier {
  annee: number;
  /** De 1 à 12. */
  mois: number;
  jour: number;
  /** « aaaa-mm-jj ». */
  iso: string;
  /** Minuit de ce jour à Abidjan, en millisecondes : l'attribut `data-timestamp` de sa case dans le calendrier. */
  minuit: number;
}

/** Le jour d'Abidjan de cet instant, décalé de `decalage` jours. */
export function jourAbidjan(instant: number, decalage = 0): JourCalendrier {
  const d = new Date(instant + decalage * JOUR_MS);
  const [annee, mois, jour] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
  return { annee, mois, jour, iso: `${annee}-${deux(mois)}-${deux(jour)}`, minuit: Date.UTC(annee, mois - 1, jour) };
}

export interface ConstatAxe {
  id: string;
  impact: string;
  description: string;
  cibles: string[];
}

/**
 * Vrai quand `texte` montre `secret`. Un secret court fait de chiffres (code de sécurité, code reçu)
 * ne compte que seul, sans lettre ni chiffre collé : « 739 » se trouve sinon par hasard dans un
 * port, une heure en millisecondes ou un identifiant aléatoire.
 */
export function montreSecret(texte: string, secret: string): boolean {
  if (!/^\d{1,6}$/.test(secret)) return texte.includes(secret);
  return new RegExp(`(?<![\\p{L}\\p{N}])${secret}(?![\\p{L}\\p{N}])`, 'u').test(texte);
}

interface SecretDeclare {
  valeur: string;
  nature: string;
}

export class Harnais {
  private navigateur?: Browser;
  private serveur?: ServeurDemo;
  private contexte?: BrowserContext;
  private pageCourante?: Page;
  private lignesConsole: string[] = [];
  private lignesAnnoncees: string[] = [];
  private secrets: SecretDeclare[] = [];
  private violationsCsp: string[] = [];
  private ecransVerifies = new Set<string>();
  /** L'heure de la machine au début du test, pour compter le temps écoulé depuis `INSTANT_FIXE`. */
  private debutTest = 0;
  adresse = '';

  get page(): Page {
    if (!this.pageCourante) throw new Error('Aucune page : le harnais ne sert que dans un test');
    return this.pageCourante;
  }

  /** Lignes que le backend de démonstration a écrites dans sa console (codes envoyés, par exemple). */
  annonces(): string[] {
    return [...this.lignesAnnoncees];
  }

  /** Tout ce que la page a écrit dans sa console depuis le début du test. */
  console(): string[] {
    return [...this.lignesConsole];
  }

  async demarrer(): Promise<void> {
    this.serveur = await creerServeur({
      dossierApp: path.join(racine, 'dist-e2e'),
      controleTests: true,
      annoncer: (ligne) => this.lignesAnnoncees.push(ligne),
    });
    await this.serveur.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = this.serveur.app.server.address() as AddressInfo;
    this.adresse = `http://127.0.0.1:${port}`;
    this.navigateur = await lancerChromium();
  }

  async arreter(): Promise<void> {
    await this.navigateur?.close();
    await this.serveur?.app.close();
  }

  async nouveauTest(): Promise<void> {
    this.debutTest = Date.now();
    await this.controle('POST', '/__demo/reinitialiser', INSTANT_FIXE === undefined ? undefined : { instant: INSTANT_FIXE });
    this.lignesConsole = [];
    this.lignesAnnoncees = [];
    this.secrets = [];
    this.ecransVerifies = new Set();
    if (!this.navigateur) throw new Error('Navigateur non lancé');
    this.contexte = await this.navigateur.newContext({
      viewport: { width: TELEPHONE.largeur, height: TELEPHONE.hauteur },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'fr-FR',
      timezoneId: 'Africa/Abidjan',
    });
    this.pageCourante = await this.contexte.newPage();
    await this.surveillerPolitiqueSecurite(this.pageCourante);
    if (INSTANT_FIXE !== undefined) await this.installerHorloge();
    this.pageCourante.on('console', (message) => this.lignesConsole.push(message.text()));
    this.pageCourante.on('pageerror', (erreur) => this.lignesConsole.push(`[erreur de page] ${erreur.message}`));
  }

  async finTest(ctx: TestContext): Promise<void> {
    const enEchec = ctx.task.result?.state === 'fail';
    try {
      if (enEchec && this.pageCourante) await this.capture(`echec-${nomFichier(ctx.task.name)}`);
      if (!enEchec && this.pageCourante) await this.verifierAccessibilite();
      this.verifierConsole();
      this.verifierPolitiqueSecurite();
    } finally {
      await this.contexte?.close();
      this.contexte = undefined;
      this.pageCourante = undefined;
    }
  }

  /**
   * Ouvre l'application (un chemin de l'application, « / » par défaut). Avec `horloge`, l'horloge de la
   * page est installée (à l'instant du test, ou à celui donné en millisecondes) et avance ensuite avec
   * l'heure réelle, jusqu'à ce que le test l'arrête ou l'avance.
   */
  async ouvrirApp(chemin = '/', options: { horloge?: boolean | number } = {}): Promise<void> {
    if (typeof options.horloge === 'number') await this.installerHorloge(options.horloge);
    else if (options.horloge) await this.installerHorloge();
    await this.page.goto(this.adresse + chemin);
    await this.page.locator('#root > *').first().waitFor();
  }

  /**
   * Ouvre l'application et passe l'écran de démarrage (horloge avancée de ses 3 secondes) jusqu'à
   * l'accueil, seul sur la pile : l'accueil est alors le point de départ du test. Avec `connecte`, le
   * compte de démonstration est connecté d'abord (son jeton et son profil rangés comme à la connexion).
   */
  async ouvrirAccueil(options: { connecte?: boolean } = {}): Promise<void> {
    await this.page.goto(`${this.adresse}/__demo/pannes`);
    const session = options.connecte ? await this.connecterDemo() : null;
    await this.page.evaluate(
      ([prefixe, cleJeton, s]) => {
        localStorage.clear();
        localStorage.setItem(`${prefixe}onboarding_vu`, 'true');
        if (s) {
          localStorage.setItem(cleJeton, s.token);
          localStorage.setItem(`${prefixe}voyageur_id`, String(s.profil.voyageurId));
          localStorage.setItem(`${prefixe}profil`, JSON.stringify(s.profil));
        }
      },
      [PREFIXE_PREFERENCES, CLE_JETON_NAVIGATEUR, session] as const,
    );
    await this.installerHorloge();
    await this.page.goto(`${this.adresse}/`);
    await this.page.locator('#root > *').first().waitFor();
    const fin = Date.now() + 15_000;
    for (;;) {
      await this.page.clock.runFor(500);
      const pile = await this.pile().catch(() => [] as string[]);
      if (pile.length === 1 && pile[0] === '/accueil') break;
      if (Date.now() > fin) throw new Error(`L'accueil n'est pas venu après le démarrage (pile : ${pile.join(', ')})`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /**
   * Connecte le compte de démonstration par l'API (depuis Node) ; rend son jeton et son profil, déclarés
   * comme secrets pour le contrôle de la console.
   */
  async connecterDemo(): Promise<{ token: string; profil: { voyageurId: number } & Record<string, unknown> }> {
    const telephone = this.secret(COMPTE_DEMO.telephone, 'téléphone');
    const motDePasse = this.secret(COMPTE_DEMO.motDePasse, 'mot de passe');
    const connexion = await fetch(`${this.adresse}/api/voyageurs/connexion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ telephone, motDePasse }),
    });
    if (!connexion.ok) throw new Error(`Connexion du compte de démonstration : ${connexion.status}`);
    const { token } = (await connexion.json()) as { token: string };
    this.secret(token, 'jeton');
    const moi = await fetch(`${this.adresse}/api/voyageurs/moi`, { headers: { authorization: `Bearer ${token}` } });
    if (!moi.ok) throw new Error(`Profil du compte de démonstration : ${moi.status}`);
    const profil = (await moi.json()) as { voyageurId: number } & Record<string, unknown>;
    return { token, profil };
  }

  /**
   * Arrête l'horloge de la page (installée par `ouvrirApp(…, { horloge: true })`) un peu après son
   * instant présent. Elle avance pendant l'aller-retour vers la page : sur une machine chargée,
   * l'instant visé peut être déjà passé, on relit alors l'heure de la page et on vise plus loin.
   */
  async arreterHorloge(): Promise<void> {
    for (let essai = 1; ; essai++) {
      const maintenant = await this.page.evaluate(() => Date.now());
      try {
        await this.page.clock.pauseAt(maintenant + 50 * essai);
        return;
      } catch (erreur) {
        if (essai >= 5 || !String(erreur).includes('Cannot fast-forward to the past')) throw erreur;
      }
    }
  }

  /**
   * L'heure du test, vue de Node : celle de la machine, ou `INSTANT_FIXE` plus le temps écoulé depuis le
   * début du test. Un test qui calcule un jour (aujourd'hui, demain) part de là, ou de `heurePage()`,
   * jamais de `Date.now()`.
   */
  maintenant(): number {
    return INSTANT_FIXE === undefined ? Date.now() : INSTANT_FIXE + (Date.now() - this.debutTest);
  }

  /** L'heure que voit la page (son horloge, installée ou non). */
  async heurePage(): Promise<number> {
    return this.page.evaluate(() => Date.now());
  }

  /** Installe l'horloge de la page à cet instant (par défaut l'heure du test) ; le temps avance ensuite. */
  private async installerHorloge(instant = this.maintenant()): Promise<void> {
    await this.page.clock.install({ time: instant });
  }

  /**
   * Dans le calendrier ouvert dans `dialogue`, va de mois en mois (« Mois suivant ») jusqu'à celui du
   * jour voulu et le touche. Comme le ferait une personne, chaque fois le glissement d'un mois à l'autre
   * est attendu jusqu'à sa fin : pendant qu'il dure, les deux mois sont dessinés (et deux cases « 1 »).
   */
  async choisirJourCalendrier(dialogue: Locator, jour: JourCalendrier): Promise<void> {
    const mois = dialogue.getByRole('rowgroup');
    const premiereCase = async () => mois.first().locator('[data-timestamp]').first().getAttribute('data-timestamp');
    const cible = dialogue.locator(`[role="gridcell"][data-timestamp="${jour.minuit}"]`);
    await expect.poll(() => mois.count()).toBe(1);
    for (let pas = 0; (await cible.count()) === 0; pas++) {
      if (pas >= 24) throw new Error(`Le ${jour.iso} n'est dans aucun des 24 mois suivants du calendrier`);
      const avant = await premiereCase();
      await dialogue.getByRole('button', { name: 'Mois suivant' }).click();
      await expect.poll(async () => (await mois.count()) === 1 && (await premiereCase()) !== avant).toBe(true);
    }
    await cible.click();
  }

  /** Avance l'horloge de la page (installée par `ouvrirApp(…, { horloge: true })`). */
  async avancerHorloge(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  // — Backend de démonstration —

  private async controle(methode: string, chemin: string, corps?: unknown): Promise<unknown> {
    const reponse = await fetch(this.adresse + chemin, {
      method: methode,
      headers: corps === undefined ? {} : { 'content-type': 'application/json' },
      body: corps === undefined ? undefined : JSON.stringify(corps),
    });
    if (!reponse.ok) throw new Error(`Contrôle ${methode} ${chemin} : ${reponse.status} ${await reponse.text()}`);
    return reponse.json();
  }

  /** Les requêtes reçues par l'API, dans l'ordre ; filtrées par méthode et chemin exact quand ils sont donnés. */
  async journal(filtre: { methode?: string; chemin?: string } = {}): Promise<EntreeJournal[]> {
    const entrees = (await this.controle('GET', '/__demo/journal')) as EntreeJournal[];
    return entrees.filter(
      (e) => (!filtre.methode || e.methode === filtre.methode) && (!filtre.chemin || e.chemin === filtre.chemin),
    );
  }

  async viderJournal(): Promise<void> {
    await this.controle('DELETE', '/__demo/journal');
  }

  /** Attend qu'une requête arrive au backend et la rend. */
  async attendreRequete(methode: string, chemin: string, delaiMs = 10_000): Promise<EntreeJournal> {
    const fin = Date.now() + delaiMs;
    for (;;) {
      const [entree] = await this.journal({ methode, chemin });
      if (entree) return entree;
      if (Date.now() > fin) throw new Error(`Aucune requête ${methode} ${chemin} reçue en ${delaiMs} ms`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** Programme une panne du backend pour un chemin (effacée au test suivant). */
  async panne(panne: Panne): Promise<void> {
    await this.controle('POST', '/__demo/pannes', panne);
  }

  /**
   * Met l'horloge du backend à cet instant (millisecondes depuis 1970) ; elle avance ensuite avec
   * l'heure réelle, jusqu'au test suivant. L'horloge de la page n'est pas touchée.
   */
  async horlogeBackend(instant: number): Promise<void> {
    await this.controle('POST', '/__demo/horloge', { instant });
  }

  /** Lève toutes les pannes programmées. */
  async leverPannes(): Promise<void> {
    await this.controle('DELETE', '/__demo/pannes');
  }

  // — Secrets et console —

  /** Déclare une valeur que la console de la page ne doit jamais montrer (jeton, mot de passe, code…). */
  secret(valeur: string, nature: string): string {
    if (valeur) this.secrets.push({ valeur, nature });
    return valeur;
  }

  /** Lève une erreur quand la console de la page a montré un secret déclaré. */
  verifierConsole(): void {
    const fuites = this.secrets.filter((s) => this.lignesConsole.some((ligne) => montreSecret(ligne, s.valeur)));
    if (fuites.length > 0) {
      const natures = fuites.map((s) => s.nature).join(', ');
      throw new Error(`La console de la page a montré un secret (${natures})`);
    }
  }

  /** Lève une erreur quand le stockage local ou celui de la session montre l'un de ces textes (données de carte, numéro de paiement). */
  async verifierStockageSansSecret(secrets: string[]): Promise<void> {
    const contenu = await this.page.evaluate(() =>
      [localStorage, sessionStorage].flatMap((s) => Object.keys(s).map((k) => `${k}=${s.getItem(k) ?? ''}`)).join('\n'),
    );
    const fuites = secrets.filter((secret) => montreSecret(contenu, secret));
    if (fuites.length > 0) throw new Error(`Le stockage montre un secret (${fuites.map((s) => `${s.slice(0, 2)}…`).join(', ')})`);
  }

  /** Oublie la console lue jusqu'ici (pour le test du harnais lui-même). */
  oublierConsole(): void {
    this.lignesConsole = [];
  }

  // — Politique de sécurité du contenu —

  /** Chaque infraction à la politique de la page est notée (directive, ressource refusée, source). */
  private async surveillerPolitiqueSecurite(page: Page): Promise<void> {
    this.violationsCsp = [];
    await page.exposeBinding('__moravoInfractionPolitique', (_source, texte: string) => {
      this.violationsCsp.push(texte);
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const fenetre = window as unknown as { __moravoInfractionPolitique: (texte: string) => Promise<void> };
        void fenetre.__moravoInfractionPolitique(`${e.effectiveDirective} refuse ${e.blockedURI || '(en ligne)'} (${e.sourceFile || 'page'}:${e.lineNumber})`);
      });
    });
  }

  /** Les infractions à la politique de sécurité du contenu notées depuis le début du test. */
  infractionsPolitique(): string[] {
    return [...this.violationsCsp];
  }

  /** Lève une erreur quand la page a enfreint sa politique de sécurité du contenu. */
  verifierPolitiqueSecurite(): void {
    if (this.violationsCsp.length > 0) {
      throw new Error(`La page a enfreint sa politique de sécurité du contenu :\n${this.violationsCsp.join('\n')}`);
    }
  }

  /** Oublie les infractions notées jusqu'ici (pour le test du harnais lui-même). */
  oublierInfractionsPolitique(): void {
    this.violationsCsp = [];
  }

  // — Écrans, accessibilité et captures —

  /** Attend l'écran de cet identifiant de test, puis passe axe-core dessus. */
  async ecran(idTest: string): Promise<void> {
    await this.page.getByTestId(idTest).first().waitFor({ state: 'visible' });
    await this.verifierAccessibilite(idTest);
  }

  /** axe-core sur l'état présent : échoue sur les constats graves ou critiques (hors contraste des couleurs). */
  async verifierAccessibilite(cle?: string): Promise<void> {
    const ecran = cle ?? (await this.nomEcranCourant());
    if (this.ecransVerifies.has(ecran)) return;
    this.ecransVerifies.add(ecran);
    const constats = await this.analyseAxe();
    const graves = constats.filter((c) => c.impact === 'serious' || c.impact === 'critical');
    if (graves.length > 0) {
      const detail = graves.map((c) => `${c.id} (${c.impact}) : ${c.description} — ${c.cibles.join(', ')}`).join('\n');
      throw new Error(`Accessibilité de l'écran « ${ecran} » :\n${detail}`);
    }
  }

  async analyseAxe(): Promise<ConstatAxe[]> {
    const dejaLa = await this.page.evaluate(() => 'axe' in window);
    // Évalué par le protocole de débogage, hors de la politique de la page (qui refuse tout script en ligne).
    if (!dejaLa) await this.page.evaluate(SOURCE_AXE);
    return this.page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<AxeResultats> } }).axe;
      interface AxeResultats {
        violations: { id: string; impact: string | null; description: string; nodes: { target: string[] }[] }[];
      }
      const resultats = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
      return resultats.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? 'minor',
        description: v.description,
        cibles: v.nodes.map((n) => n.target.join(' ')),
      }));
    });
  }

  private async nomEcranCourant(): Promise<string> {
    const pile = await this.page.evaluate(() => window.__moravo?.pile() ?? []).catch(() => [] as string[]);
    return pile.length > 0 ? pile[pile.length - 1] : this.page.url();
  }

  /** Les chemins des scripts que la page demandera, dans l'ordre (la liste se remplit au fil du test). */
  suivreScripts(): string[] {
    const chemins: string[] = [];
    this.page.on('request', (requete) => {
      if (requete.resourceType() === 'script') chemins.push(new URL(requete.url()).pathname);
    });
    return chemins;
  }

  /** Capture d'écran de la page, rangée sous tests/e2e/artefacts/. */
  async capture(nom: string): Promise<string> {
    mkdirSync(DOSSIER_ARTEFACTS, { recursive: true });
    const chemin = path.join(DOSSIER_ARTEFACTS, `${nom}.png`);
    await this.page.screenshot({ path: chemin, animations: 'disabled' });
    return chemin;
  }

  /**
   * L'entrée de ce genre la plus haute sur la pile, sans celles qui jouent encore leur sortie : une
   * entrée retirée reste dessinée (inerte, `data-sortie`) le temps de sa transition, et ne doit pas
   * répondre à la place de celle qui vient de s'ouvrir.
   */
  entreeDuDessus(genre: 'page' | 'calque' | 'dialogue' | 'feuille'): Locator {
    return this.page.locator(`[data-entree="${genre}"]:not([data-sortie])`).last();
  }

  // — Crochets de test de l'application —

  async ouvrir(nom: string, argumentsRoute?: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(([n, a]) => window.__moravo!.ouvrir(n, a), [
      nom,
      argumentsRoute,
    ] as const);
  }

  async pile(): Promise<string[]> {
    return this.page.evaluate(() => window.__moravo!.pile());
  }
}

/** Le morceau de la construction de test qui porte ce module (« page_accueil » → « /assets/page_accueil-….js »). */
export function morceau(module: string): string {
  const dossier = path.join(racine, 'dist-e2e/assets');
  const trouves = readdirSync(dossier).filter((f) => f.startsWith(`${module}-`) && f.endsWith('.js'));
  if (trouves.length !== 1) throw new Error(`Morceau ${module} : ${trouves.length} fichiers trouvés`);
  return `/assets/${trouves[0]}`;
}

function nomFichier(texte: string): string {
  return texte.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^\w-]+/g, '-').replace(/^-|-$/g, '').slice(0, 80);
}

/** Un harnais pour le fichier de test courant : backend et navigateur démarrés une fois, page neuve par test. */
export function harnais(): Harnais {
  const h = new Harnais();
  beforeAll(() => h.demarrer(), 60_000);
  afterAll(() => h.arreter());
  beforeEach(() => h.nouveauTest());
  afterEach((ctx) => h.finTest(ctx));
  return h;
}
