// Les essais de fermeture précoce (ecrans_fermes_tot*.e2e.ts). Chaque écran est ouvert sur l'accueil
// puis fermé par le retour du système, d'abord avant que son code n'arrive (morceau retenu par le
// backend, fermé à 0, 30 et 100 ms), puis son code là (fermé à 0, 30, 100 et 400 ms). Après chaque
// fermeture, le temps de la page avance (sortie animée, minuteurs, relèves) : le journal du backend
// ne doit recevoir aucune requête partie après la fermeture, la page aucune erreur, et la pile
// revenir à l'accueil seul.
//
// L'horloge de la page reste arrêtée pendant chaque ouverture : rien de ce que l'écran programme ne
// tourne avant sa fermeture, et sa sortie animée dure jusqu'à ce que le test avance le temps (le code
// arrive alors pendant la sortie, le cas qui remontait l'écran). Une page sert plusieurs écrans : le
// temps avancé reste sous le rafraîchissement de l'accueil (600 s), le seul travail de l'accueil.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect } from 'vitest';
import type { EntreeJournal } from '../../serveur-demo/src/journal';
import { COMPTE_DEMO, jourAbidjan, morceau, type Harnais } from './harnais';

/** L'en-tête posé, dans la page, sur chaque requête partie après la fermeture d'un écran. */
const MARQUE = 'x-essai-ecran-ferme';
/** Le code de l'écran retenu par le backend : il arrive après les trois fermetures précoces. */
const RETARD_MORCEAU_MS = 700;
/** Le temps de page avancé après chaque fermeture : plus que la plus longue relève (10 s). */
const TEMPS_APRES_FERMETURE_MS = 12_000;
/** Le temps de page d'un groupe reste sous le rafraîchissement de l'accueil (600 s), qui demanderait au backend. */
const BUDGET_TEMPS_PAGE_MS = 590_000;
const DELAIS_AVANT_CODE = [0, 30, 100];
const DELAIS_CODE_LA = [0, 30, 100, 400];
/** Écrans que le lancement précharge : leur code est déjà là quand l'accueil s'ouvre. */
/** Ce que le lancement précharge pour un voyageur connecté qui a vu l'accueil guidé. */
const PRECHARGES_LANCEMENT = ['/accueil'];

export const attendre = (ms: number) => new Promise((fin) => setTimeout(fin, ms));
export interface Donnees {
  /** Demain (« aaaa-mm-jj »), à l'heure du test. */
  demain: string;
  depart: Record<string, unknown>;
  villes: { idVille: number; nom: string }[];
  offre: { idOffre: number; idDemande: number; prix: number; acompteExige: number; compagnie: { nom: string }; vehicule: { modele: string } };
  telephone: string;
}

export interface Cas {
  route: string;
  /** Le module de l'écran (son morceau dans la construction). */
  module: string;
  arguments?: (d: Donnees) => Record<string, unknown>;
}

/** La réservation qu'écrit le récapitulatif, pour le choix du paiement et la carte. */
const argumentsReservation = (d: Donnees) => ({ departId: d.depart.departId, placesSelectionnees: [1], montantTotal: d.depart.tarif });
/** L'offre que passent les offres à la finalisation, et la finalisation à la carte. */
const argumentsOffre = (d: Donnees) => ({
  idOffreSelectionner: d.offre.idOffre,
  compagnie: d.offre.compagnie.nom,
  modeleVehicule: d.offre.vehicule.modele,
  PrixApayer: d.offre.prix,
  encompteExige: d.offre.acompteExige,
});


/** Toute la table des routes sauf le lancement, par domaine ; une page par groupe. */
export const GROUPES: Record<string, Cas[]> = {
  compte: [
    { route: '/onboarding', module: 'page_onboarding' },
    { route: '/inscription', module: 'page_inscription' },
    { route: '/verification-code', module: 'page_verification_code', arguments: (d) => ({ telephone: d.telephone, voyageurId: 1 }) },
    { route: '/mot-passe-oublie', module: 'page_mot_de_passe_oublie' },
    { route: '/verificationcodenewmdp', module: 'page_verification_code_new_mdp', arguments: (d) => ({ telephone: d.telephone }) },
    { route: '/connexion', module: 'page_connexion' },
    { route: '/monprofile', module: 'page_profile_modifier_infos' },
  ],
  'accueil et recherche': [
    { route: '/accueil', module: 'page_accueil' },
    { route: '/meilleurdestination', module: 'meilleur_destination' },
    { route: '/recherchevoyage', module: 'page_recherche_voyage' },
    {
      route: '/listecompagnies',
      module: 'liste_compagnie_du_trajet',
      arguments: (d) => ({
        villeDepart: d.villes[0].idVille,
        villeArrivee: d.villes[1].idVille,
        nomVilleDepart: d.villes[0].nom,
        nomVilleArrivee: d.villes[1].nom,
        date: d.demain,
        nbrePlaces: 1,
      }),
    },
  ],
  réservation: [
    { route: '/selectionplaces', module: 'page_selection_places', arguments: (d) => ({ ...d.depart, nombreBillets: 1 }) },
    {
      route: '/recapselectionplacesapayer',
      module: 'recap_apres_selection_place',
      arguments: (d) => ({ ...d.depart, placesSelectionnees: [1], nbrePlaceSelectionner: 1, nombreBillets: 1, PrixUnitaire: d.depart.tarif }),
    },
    { route: '/moyenpayementticket', module: 'page_choix_paiement', arguments: argumentsReservation },
    { route: '/paiementreservationcarte', module: 'page_paiement_reserve_carte', arguments: argumentsReservation },
    { route: '/lesticketsreserves', module: 'page_tickets', arguments: () => ({ transactionId: 'TX', message: 'ok', placesReservees: [3] }) },
    { route: '/mesticketsdevoyages', module: 'mes_tickets_voayges' },
    { route: '/hostoriquevoyage', module: 'historique_voyages' },
  ],
  location: [
    { route: '/locationvehicule', module: 'page_location_vehicule' },
    { route: '/pagelocationvehicule2', module: 'page_location_vehicule2' },
    {
      route: '/recherchelocationcours',
      module: 'page_recherche_location_cours',
      arguments: (d) => ({
        dateDepart: d.demain,
        dateRetour: d.demain,
        heureDepart: '08:00',
        nbrePlaces: 12,
        villeDepart: d.villes[0].nom,
        villeArrivee: d.villes[1].nom,
        typeService: 'Aller simple',
        etatRoute: 'Bitumée',
      }),
    },
    { route: '/offreslocationdisponibles', module: 'page_offres_location_disponibles', arguments: (d) => ({ idDemande: d.offre.idDemande }) },
    { route: '/reponseDemandeLocation', module: 'page_reponse_demande_location' },
    { route: '/finaliserlocation', module: 'page_finaliser_location', arguments: argumentsOffre },
    { route: '/paiementlocationcarte', module: 'page_paiement_location_carte', arguments: argumentsOffre },
  ],
  'suivi de location': [
    { route: '/confirmationlocation', module: 'page_confirmation_location' },
    { route: '/reculocation', module: 'page_recu_location' },
    { route: '/demandelocation', module: 'mes_demandes_location_page' },
    { route: '/modifdemandelocation', module: 'modifier_demande_location_page' },
    { route: '/listeTicketsLocationPage', module: 'liste_tickets_location_page' },
  ],
  'trajet, carte et écrans sans travail': [
    { route: '/suivreletrajet', module: 'page_suivi_voyage' },
    { route: '/enregistrercarte', module: 'enregistrercarte' },
    { route: '/conditionutilisateur', module: 'page_conditions_utilisation' },
    { route: '/notifications', module: 'page_notifications' },
    { route: '/inconnue', module: 'page_introuvable' },
  ],
  'support, avis et partage': [
    { route: '/supportclient', module: 'page_support' },
    { route: '/orientationcontactsupport', module: 'page_support_client' },
    { route: '/fildiscution', module: 'chat_screen', arguments: () => ({ probleme: 'Problème de paiement', isFirstMessage: true }) },
    { route: '/fairefeedback', module: 'feedback_page' },
    { route: '/mesfeedback', module: 'mes_feedbacks_page' },
    { route: '/mespartages', module: 'partage_page' },
  ],
};

/**
 * Les routes qu'un écran ouvert peut précharger pendant que le voyageur le lit (les listes de
 * src/route/suites_routes.ts) : selon ce qui a eu le temps de se charger, leur code est là ou non.
 */
function routesPrechargeables(): Set<string> {
  const listes = [...SOURCE_SUITES.matchAll(/\[([^\]]*)\]/g)].map((t) => t[1]);
  return new Set(listes.flatMap(routesDe));
}

/** Ce que l'accueil précharge pendant qu'on le lit. */
function suitesDeLAccueil(): string[] {
  return routesDe(/'\/accueil': \[([^\]]*)\]/.exec(SOURCE_SUITES)?.[1] ?? '');
}

const SOURCE_SUITES = readFileSync(path.resolve(import.meta.dirname, '../../src/route/suites_routes.ts'), 'utf8');
const routesDe = (liste: string) => [...liste.matchAll(/'(\/[^']*)'/g)].map((t) => t[1]);

/** Les routes de la table des routes (src/route/route_centrale.tsx), sauf le lancement. */
function routesDeLaTable(): string[] {
  const source = readFileSync(path.resolve(import.meta.dirname, '../../src/route/route_centrale.tsx'), 'utf8');
  return [...source.matchAll(/ligne\('([^']+)'/g)].map((t) => t[1]).filter((r) => r !== '/');
}

/** Les essais, sur le harnais du fichier de test. */
export function essaisFermeture(h: Harnais): { essayerGroupe: (cas: Cas[]) => Promise<void> } {
  /** Ce que les écrans reçoivent de leur appelant, lu par l'API comme l'application le reçoit. */
  async function lireDonnees(token: string): Promise<Donnees> {
    const lire = async <T,>(chemin: string): Promise<T> => {
      const reponse = await fetch(`${h.adresse}/api${chemin}`, { headers: { authorization: `Bearer ${token}` } });
      if (!reponse.ok) throw new Error(`GET ${chemin} : ${reponse.status}`);
      return (await reponse.json()) as T;
    };
    const demain = jourAbidjan(h.maintenant(), 1).iso;
    const q = new URLSearchParams({ date: demain, villeDepart: 'Abidjan', villeArrivee: 'Bouaké', nbrePlaces: '1' });
    const [depart] = await lire<Record<string, unknown>[]>(`/transport/recherche-par-nom?${q}`);
    const villes = await lire<Donnees['villes']>('/compagnies/public/villes-gares');
    const demandes = await lire<{ idDemande: number; propositions: number }[]>('/location/mesdemandes');
    const demande = demandes.find((d) => d.propositions > 0);
    if (!depart || !demande) throw new Error('Données de démonstration incomplètes');
    const [premiere] = await lire<Donnees['offre'][]>(`/location/offres/${demande.idDemande}`);
    return { demain, depart, villes, offre: premiere, telephone: h.secret(COMPTE_DEMO.telephone.slice(4), 'téléphone') };
  }

  /**
   * Dans la page : chaque requête (XMLHttpRequest ou fetch) qui part pendant qu'un écran est fermé
   * porte l'en-tête MARQUE avec la route fermée. La fermeture est notée au retour même (popstate),
   * l'ouverture suivante l'efface.
   */
  async function marquerRequetesApresFermeture(): Promise<void> {
    await h.page.evaluate((marque) => {
      const fenetre = window as unknown as { __ecranFerme: string | null };
      fenetre.__ecranFerme = null;
      // La méthode d'origine, rappelée plus bas sur sa requête (call).
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const envoyer = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, corps?: Document | XMLHttpRequestBodyInit | null) {
        if (fenetre.__ecranFerme) this.setRequestHeader(marque, encodeURIComponent(fenetre.__ecranFerme));
        envoyer.call(this, corps);
      };
      const chercher = window.fetch.bind(window);
      window.fetch = (entree: RequestInfo | URL, init?: RequestInit) => {
        if (!fenetre.__ecranFerme) return chercher(entree, init);
        const entetes = new Headers(init?.headers ?? (entree instanceof Request ? entree.headers : undefined));
        entetes.set(marque, encodeURIComponent(fenetre.__ecranFerme));
        return chercher(entree, { ...init, headers: entetes });
      };
    }, MARQUE);
  }

  /** Ouvre la route par les crochets de test, attend `delai` ms, puis fait le retour du système ; dit si l'écran attendait encore son code. */
  async function ouvrirPuisFermer(route: string, argumentsRoute: Record<string, unknown> | undefined, delai: number): Promise<boolean> {
    await h.page.evaluate(
      ([nom, a]) => {
        (window as unknown as { __ecranFerme: string | null }).__ecranFerme = null;
        window.__moravo!.ouvrir(nom, a);
      },
      [route, argumentsRoute] as const,
    );
    if (delai > 0) await attendre(delai);
    return h.page.evaluate((nom) => {
      const pages = [...document.querySelectorAll('[data-entree="page"]:not([data-sortie])')];
      const enAttente = pages.at(-1)?.querySelector('[data-testid="CadrePage"]') != null;
      window.addEventListener('popstate', () => ((window as unknown as { __ecranFerme: string | null }).__ecranFerme = nom), { once: true });
      history.back();
      return enAttente;
    }, route);
  }

  /** Ce qui a déjà été lu du journal et de la console, et le temps de page avancé depuis l'ouverture de l'accueil. */
  interface Releve {
    journal: number;
    console: number;
    tempsPage: number;
  }

  /** Attend que le backend ne reçoive plus rien pendant 150 ms (3 s au plus). */
  async function calme(): Promise<void> {
    const fin = Date.now() + 3_000;
    let avant = -1;
    for (;;) {
      const n = (await h.journal()).length;
      if (n === avant || Date.now() > fin) return;
      avant = n;
      await attendre(150);
    }
  }

  /**
   * Laisse passer le temps de la page après une fermeture ; rend ce qui a trahi un écran encore au travail.
   * `jamaisMonte` : l'écran n'a pas pu démarrer, aucune requête ne doit partir après sa fermeture. Sinon,
   * une lecture lancée juste avant la fermeture peut encore quitter la page juste après (le client HTTP
   * la confie au réseau une tâche plus tard) : elle est tolérée une fois, le temps que le backend se
   * taise ; ce qui part ensuite, le temps de la page avançant, vient d'un minuteur ou d'une relève.
   */
  async function fautesApresFermeture(route: string, quand: string, vus: Releve, jamaisMonte: boolean): Promise<string[]> {
    // Les réponses en route arrivent d'abord : ce qu'elles programment tourne dans le temps avancé.
    await calme();
    const tolerees = jamaisMonte ? vus.journal : (await h.journal()).length;
    await h.avancerHorloge(TEMPS_APRES_FERMETURE_MS);
    await calme();
    // Une réponse arrivée pendant l'avance a pu programmer autre chose.
    await h.avancerHorloge(1_000);
    await calme();
    vus.tempsPage += TEMPS_APRES_FERMETURE_MS + 1_000;
    if (vus.tempsPage > BUDGET_TEMPS_PAGE_MS) throw new Error('Groupe trop long : le rafraîchissement de l’accueil tomberait dans le test');
    const journal = await h.journal();
    const console = h.console();
    const texte = (e: EntreeJournal) => `${e.methode} ${e.chemin} (après ${decodeURIComponent(String(e.entetes[MARQUE]))})`;
    const marquees = (debut: number, fin: number) => journal.slice(debut, fin).filter((e) => e.entetes[MARQUE] !== undefined).map(texte);
    const retardataires = marquees(vus.journal, tolerees);
    const fautes = [
      ...retardataires.filter((r, i) => retardataires.indexOf(r) !== i).map((r) => `${r} deux fois`),
      ...marquees(tolerees, journal.length),
      ...console.slice(vus.console).filter((l) => l.startsWith('[erreur de page]')),
    ];
    const pile = await h.pile();
    if (pile.join() !== '/accueil') fautes.push(`pile ${pile.join(', ')}`);
    vus.journal = journal.length;
    vus.console = console.length;
    return fautes.map((f) => `${route} ${quand} : ${f}`);
  }

  async function essayerEcran(cas: Cas, donnees: Donnees, vus: Releve, scripts: string[]): Promise<{ fautes: string[]; avantCode: boolean }> {
    const argumentsRoute = cas.arguments?.(donnees);
    const chemin = morceau(cas.module);
    const fautes: string[] = [];
    const dejaLa = scripts.includes(chemin);

    // 1. Fermé avant l'arrivée de son code (tenu par le backend), qui arrive pendant la sortie.
    if (!dejaLa) {
      await h.panne({ chemin, delaiMs: RETARD_MORCEAU_MS, fois: 1 });
      const arrivee = h.page.waitForResponse((r) => r.url().endsWith(chemin));
      arrivee.catch(() => undefined);
      const enAttente: boolean[] = [];
      for (const delai of DELAIS_AVANT_CODE) enAttente.push(await ouvrirPuisFermer(cas.route, argumentsRoute, delai));
      // Sans avoir rendu la moindre image, l'ouverture à 0 ms peut ne laisser aucune entrée dessinée.
      expect(enAttente.slice(1), `${cas.route} : code arrivé avant les fermetures`).toEqual([true, true]);
      await arrivee;
      fautes.push(...(await fautesApresFermeture(cas.route, 'fermé à 0, 30 et 100 ms avant son code', vus, true)));
    }

    // 2. Son code là : monté aussitôt, puis fermé.
    for (const delai of DELAIS_CODE_LA) {
      expect(await ouvrirPuisFermer(cas.route, argumentsRoute, delai), `${cas.route} : code encore absent`).toBe(false);
      fautes.push(...(await fautesApresFermeture(cas.route, `fermé à ${delai} ms`, vus, false)));
    }
    return { fautes, avantCode: !dejaLa };
  }

  /** Un groupe d'écrans sur une même page : l'accueil connecté, puis chaque écran ouvert et fermé. */
  async function essayerGroupe(cas: Cas[]): Promise<void> {
    // Les groupes réunis couvrent toute la table des routes (et un nom qu'elle ne tient pas).
    const couvertes = Object.values(GROUPES).flatMap((groupe) => groupe.map((c) => c.route));
    expect(couvertes.filter((r) => r !== '/inconnue').sort()).toEqual(routesDeLaTable().sort());
    // Les scripts demandés depuis le lancement : le code d'un écran préchargé est déjà là.
    const scripts = h.suivreScripts();
    await h.ouvrirAccueil({ connecte: true });
    const { token } = await h.connecterDemo();
    const donnees = await lireDonnees(token);
    await marquerRequetesApresFermeture();
    await calme();
    // L'accueil a le temps de précharger ses suites : leur code est là avant les essais.
    const modules = new Map(Object.values(GROUPES).flatMap((groupe) => groupe.map((c) => [c.route, c.module] as const)));
    const suitesAccueil = suitesDeLAccueil();
    expect(suitesAccueil.length).toBeGreaterThan(0);
    await expect.poll(() => suitesAccueil.every((r) => scripts.includes(morceau(modules.get(r)!))), { timeout: 15_000 }).toBe(true);
    await h.arreterHorloge();
    const vus: Releve = { journal: 0, console: 0, tempsPage: 0 };
    // Témoin : l'accueil seul, le temps avancé, ne demande rien au backend.
    await h.page.evaluate(() => ((window as unknown as { __ecranFerme: string }).__ecranFerme = 'accueil seul'));
    const fautes = await fautesApresFermeture('/accueil', 'seul', vus, true);

    const avantCode: string[] = [];
    for (const c of cas) {
      const essai = await essayerEcran(c, donnees, vus, scripts);
      fautes.push(...essai.fautes);
      if (essai.avantCode) avantCode.push(c.route);
    }
    // Le temps de la page reprend (la vérification d'accessibilité de fin de test en a besoin).
    await h.page.clock.resume();
    expect(fautes).toEqual([]);
    // Fermés avant leur code : tous ceux que rien ne précharge, jamais ceux du lancement ni les suites
    // de l'accueil ; un écran ouvert peut avoir préchargé les siennes entre deux essais.
    const prechargeables = routesPrechargeables();
    const routes = cas.map((c) => c.route);
    const dejaLa = [...PRECHARGES_LANCEMENT, ...suitesAccueil];
    expect(avantCode.filter((r) => dejaLa.includes(r))).toEqual([]);
    expect(routes.filter((r) => !dejaLa.includes(r) && !prechargeables.has(r) && !avantCode.includes(r))).toEqual([]);
  }

  return { essayerGroupe };
}
