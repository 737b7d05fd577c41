// L'écran de lancement ("/") : le logo et une barre de progression pendant au moins 3 secondes,
// le temps de relire ce que le téléphone garde (drapeau de l'accueil guidé, jeton, profil, tickets
// en cache) sans appeler le backend pour un voyageur connecté ; sans jeton, il s'assure que
// l'identité du visiteur anonyme existe et lance la lecture de ses statistiques, sans l'attendre.
// Il se remplace ensuite par l'accueil, ou par l'accueil guidé sur un téléphone qui ne l'a jamais vu.
//
// Une valeur rangée qui ne se relit plus (profil, cache des tickets, drapeau) ou un magasin en
// panne n'arrête jamais le lancement : l'échec est journalisé, la valeur illisible retirée, et
// l'écran continue comme si elle manquait.
import type { CSSProperties } from 'react';
import logo from '../../../statiques/logo/logo_bg.png';
import { AnimationLottieDirecte } from '../../composants/animation_lottie_directe';
import type { VoyageurProfil } from '../../lienbackend/auth_voyageur/auth_voyageur_model';
import type { TicketVoyage } from '../../lienbackend/models/ticket_voyage';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { EtatEcran, useEntree, useEtatEcran, type EntreePile } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { tourATourAuRepos } from '../../utilitaires/repos';
import { Couleurs } from '../exporter/themes/couleurs';

/** Le lancement dure au moins ce temps, même quand tout est relu avant. */
export const DUREE_MINIMALE_SPLASH_MS = 3000;

const FOND_CLAIR = '#F1F1F1';
const journalSplash = journalEtiquete('[SPLASH] ');
const chargerAnimation = () => import('../../../statiques/lottie/car_noading1.json');
const chargerServices = () => import('./services_lancement');
/**
 * L'écran où le lancement mène, téléchargé pendant le délai (l'accueil guidé seulement quand il
 * n'a pas été vu). Ceux qu'on ouvre ensuite viennent une fois l'accueil peint (suites_routes.ts).
 */
export function routesPrechargees(onboardingVu: boolean): string[] {
  return onboardingVu ? ['/accueil'] : ['/onboarding', '/accueil'];
}

export function PageSplash() {
  const entree = useEntree();
  return useEtatEcran(() => new _PageSplashState(entree)).build();
}

export class _PageSplashState extends EtatEcran {
  /** La progression montrée, de 0 à 1. */
  progression = 0;
  private minuteur?: ReturnType<typeof setTimeout>;
  private finDuDelai?: () => void;
  private annulerPrechargement?: () => void;

  /** L'entrée de la pile où l'écran est dessiné : il ne remplace que lui-même. */
  constructor(private readonly entree: EntreePile | undefined) {
    super();
  }

  override initState(): void {
    void this._initialiserEtRediriger();
  }

  override dispose(): void {
    this.annulerPrechargement?.();
    // Le délai se termine avec l'écran : la séquence reprend, voit l'écran fermé et s'arrête.
    clearTimeout(this.minuteur);
    this.finDuDelai?.();
  }

  async _initialiserEtRediriger(): Promise<void> {
    // 1. Tout part ensemble : le délai minimal, les trois lectures et le code des services.
    const services = chargerServices();
    const delai = new Promise<void>((resoudre) => {
      this.finDuDelai = resoudre;
      this.minuteur = setTimeout(resoudre, DUREE_MINIMALE_SPLASH_MS);
    });
    const lectureOnboarding = this._lireStatutOnboarding();
    const lectureToken = this._lireToken();
    const lectureTickets = this._lireTicketsEnCache();

    // 2.
    const onboardingVu = await lectureOnboarding;
    if (!this.mounted) return;
    this._prechargerEcransSuivants(routesPrechargees(onboardingVu));
    this._avancer(0.25);

    // 3. Un jeton vide ne compte pas.
    const token = await lectureToken;
    const connecte = token !== null && token !== '';

    // 4.
    if (!connecte) await this._demarrerAnonyme(services);

    // 5.
    if (!this.mounted) return;
    this._avancer(0.5);

    // 6. Rien n'est demandé au backend : l'accueil rafraîchit le profil et les tickets.
    if (connecte) {
      const { voyageurProfilProvider, TicketsCourant } = await services;
      const profil = await this._lireProfil();
      if (profil && this.mounted) voyageurProfilProvider().setProfil(profil);
      const tickets = await this._decoderTickets(await lectureTickets, services);
      if (tickets.length > 0) TicketsCourant.enregistrer(tickets);
    }

    // 7.
    if (!this.mounted) return;
    this._avancer(0.8);

    // 8. Le délai court depuis l'étape 1.
    await delai;

    // 9.
    if (!this.mounted) return;
    this._avancer(1);

    // 10. L'écran se remplace lui-même : une page ouverte par-dessus (crochets de test) reste en place.
    if (this.navigateur.sommet !== this.entree) {
      journalSplash.info('Écran couvert par une autre page : pas de redirection');
      return;
    }
    void this.navigateur.remplacer(onboardingVu ? '/accueil' : '/onboarding');
  }

  /** Un écran après l'autre, chacun quand le fil principal est libre : l'animation du lancement ne saccade pas. */
  private _prechargerEcransSuivants(routes: readonly string[]): void {
    this.annulerPrechargement = tourATourAuRepos(routes.map((nom) => () => this.navigateur.precharger(nom)));
  }

  private _avancer(progression: number): void {
    this.setState(() => {
      this.progression = progression;
    });
  }

  // — Lectures : chacune rend « absent » plutôt que d'échouer —

  /** Un drapeau illisible compte comme « pas vu » : l'accueil guidé le réécrira. */
  private async _lireStatutOnboarding(): Promise<boolean> {
    try {
      return await StockageLocal.obtenirStatutOnboarding();
    } catch (erreur) {
      journalSplash.erreur('Drapeau de l’accueil guidé illisible, compté comme non vu', erreur);
      return false;
    }
  }

  /** Un stockage protégé en panne compte comme « pas de jeton » ; le jeton n'est pas retiré. */
  private async _lireToken(): Promise<string | null> {
    try {
      return await StockageLocal.getToken();
    } catch (erreur) {
      journalSplash.erreur('Lecture du jeton impossible, démarrage sans connexion', erreur);
      return null;
    }
  }

  private async _lireTicketsEnCache(): Promise<unknown[]> {
    try {
      return await StockageLocal.getTickets();
    } catch (erreur) {
      await oublier('Cache des tickets illisible', erreur, () => StockageLocal.supprimerTickets());
      return [];
    }
  }

  private async _lireProfil(): Promise<VoyageurProfil | null> {
    try {
      return await StockageLocal.getProfil();
    } catch (erreur) {
      await oublier('Profil rangé illisible', erreur, () => StockageLocal.clearProfil());
      return null;
    }
  }

  /** Tous les tickets du cache, dans leur ordre ; aucun quand l'un d'eux ne se décode pas. */
  private async _decoderTickets(elements: readonly unknown[], services: ReturnType<typeof chargerServices>): Promise<TicketVoyage[]> {
    const { TicketVoyage } = await services;
    try {
      return elements.map((element) => TicketVoyage.fromJson(element));
    } catch (erreur) {
      await oublier('Cache des tickets illisible', erreur, () => StockageLocal.supprimerTickets());
      return [];
    }
  }

  /**
   * L'identité anonyme est attendue (elle ne touche que le téléphone) ; les statistiques partent
   * en arrière-plan : un backend lent ou muet ne retient pas le lancement au-delà de ses 3 secondes,
   * leurs compteurs sont rangés quand ils arrivent, et leur échec n'est que journalisé.
   */
  private async _demarrerAnonyme(services: ReturnType<typeof chargerServices>): Promise<void> {
    let service: Awaited<ReturnType<typeof chargerServices>>['TransportRechercheService'];
    try {
      service = (await services).TransportRechercheService;
      await service.assurerIdentiteAnonyme();
    } catch (erreur) {
      journalSplash.erreur('Démarrage anonyme impossible, le lancement continue', erreur);
      return;
    }
    void service.synchroniserStatsAnonymes();
  }

  // — Dessin —

  build() {
    const pourcentage = Math.trunc(this.progression * 100);
    // Des éléments simples, sans composants de la boîte à outils : le premier écran n'en attend pas le code.
    return (
      <main data-testid="PageSplash" style={STYLE_ECRAN}>
        <img src={logo} alt="Logo Moravo" height={120} width={120} />
        <div style={{ height: 16 }} />
        <AnimationLottieDirecte charger={chargerAnimation} hauteur={120} />
        <div style={{ height: 16 }} />
        <h1 style={STYLE_NOM}>MoraVo</h1>
        <div style={{ height: 24 }} />
        <div
          role="progressbar"
          aria-label="Progression du lancement"
          aria-valuenow={Math.round(this.progression * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
          style={STYLE_BARRE}
        >
          <div style={{ ...STYLE_AVANCEE, transform: `translateX(${this.progression * 100 - 100}%)` }} />
        </div>
        <div style={{ height: 8 }} />
        <p data-testid="PageSplash-pourcentage" style={STYLE_TEXTE}>{`${pourcentage}%`}</p>
      </main>
    );
  }
}

const STYLE_TEXTE: CSSProperties = {
  margin: 0,
  fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
  fontWeight: 400,
  fontSize: '1rem',
  lineHeight: 1.5,
  letterSpacing: '0.00938em',
};

const STYLE_ECRAN: CSSProperties = {
  minHeight: '100%',
  backgroundColor: FOND_CLAIR,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

const STYLE_NOM: CSSProperties = { ...STYLE_TEXTE, fontFamily: 'ComingSoon', fontWeight: 'bold', fontSize: 32, color: Couleurs.rougePrincipal };

/** La barre de progression, comme celle de la boîte à outils : fond clair, avancée rouge qui glisse en 0,4 s. */
const STYLE_BARRE: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  display: 'block',
  height: 4,
  zIndex: 0,
  width: 200,
  backgroundColor: FOND_CLAIR,
};

const STYLE_AVANCEE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundColor: Couleurs.rougePrincipal,
  transformOrigin: 'left',
  transition: 'transform 0.4s linear',
};

/** Journalise une valeur rangée illisible puis la retire ; un retrait impossible est journalisé aussi. */
async function oublier(quoi: string, erreur: unknown, retirer: () => Promise<void>): Promise<void> {
  journalSplash.erreur(`${quoi}, retiré et compté comme absent`, erreur);
  try {
    await retirer();
  } catch (echec) {
    journalSplash.erreur(`${quoi} : retrait impossible`, echec);
  }
}
