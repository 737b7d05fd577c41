// L'accueil, plaque tournante de l'application : à chaque création il demande l'autorisation des
// notifications (et enregistre le jeton de l'appareil), montre le contenu gardé puis le recharge
// du backend, et charge en arrière-plan villes, tickets, profil et destinations. Trois minuteurs :
// carrousel des annonces (8 s), défilement des publicités (pas de 16 ms dès 5 s), rafraîchissement
// du contenu (600 s). Tout ce que la page crée est libéré quand elle se ferme.
import { useSyncExternalStore } from 'react';
import { DrawerNavigation } from '../../composants/drawer_navigation';
import { ControleurVideo } from '../../composants/lecteur_video';
import { AuthVoyageurService } from '../../lienbackend/auth_voyageur/auth_voyageur_service';
import { voyageurProfilProvider, type VoyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
import { Annonce } from '../../lienbackend/models/annonce';
import { Destination } from '../../lienbackend/models/destination';
import { InfosCirculation } from '../../lienbackend/models/infos_circulation';
import { FcmService } from '../../lienbackend/notifications_push/fcm_service';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { ports } from '../../plateforme/ports';
import { reglages } from '../../reglages';
import { journalEtiquete } from '../../utilitaires/journal';
import { MinuteurPeriodique } from '../../utilitaires/minuteur_periodique';
import './page_accueil.css';
import { BarreNavigation, ColonneActualisable, EnTeteAccueil, type ActionsBarre } from './cadre_accueil';
import {
  adressesVideos,
  ficheDestination,
  ficheTransport,
  tirerImagesPublicites,
  videoAnnonce,
  type FicheDestination,
  type FicheTransport,
} from './contenu_accueil';
import { AnimationsEntree, ControleurDefilement, ControleurPager, DefilementAutomatique, InterrupteurMenu } from './controleurs_accueil';
import { _DetailDestinationFullScreen, _DetailTransportFullScreen, OPTIONS_CALQUE_DETAIL } from './details_accueil';
import {
  BandeauPublicites,
  BoutonVoirTout,
  CarrouselAnnonces,
  CarteDestination,
  CarteDestinationChargement,
  CarteOffre,
  CarteOffreChargement,
  CarteTransport,
  CarteTransportChargement,
  EntreeAnimee,
  ListeHorizontale,
  TitreSection,
} from './sections_accueil';

const journalAccueil = journalEtiquete('[ACCUEIL] ');

/**
 * Time between two carousel turns. It has to stay longer than the 400 ms of the turn itself, so
 * that one turn ends before the next begins.
 */
export const PERIODE_CARROUSEL_MS = 8_000;
export const DUREE_TOUR_CARROUSEL_MS = 400;
export const DELAI_PUBLICITES_MS = 5_000;
export const PAS_PUBLICITES_MS = 16;
/**
 * Together with the 16 ms step this sets the speed: 0.8 / 16 = 0.05 px per millisecond, or 50 px
 * per second. Both ways of moving the strip derive from these two constants, so changing one
 * changes both.
 */
export const AVANCE_PUBLICITES_PX = 0.8;
export const PERIODE_RAFRAICHISSEMENT_MS = 600_000;
export const DELAI_ANIMATIONS_MS = 300;
/**
 * Three placeholders for each section, also used as the page count of the carousel while it waits.
 */
const CARTES_ATTENTE = [0, 1, 2];

/**
 * The three lists travel as one object so that they are replaced in a single step and the screen
 * never mixes a new list with an old one.
 */
interface ListesContenu {
  infos: InfosCirculation[];
  destinations: Destination[];
  annonces: Annonce[];
}

/**
 * The component holds nothing itself: the state object carries the data, the timers and the
 * drawing, and `build` returns what to show from its current fields.
 */
export function PageAccueil() {
  return useEtatEcran(() => new _PageAccueilState()).build();
}

export class _PageAccueilState extends EtatEcran {
  _infos: InfosCirculation[] = [];
  _destinations: Destination[] = [];
  _annonces: Annonce[] = [];
  /** Vrai pendant le rechargement du backend : les trois sections montrent leurs cartes d'attente. */
  _chargement = true;
  /** La page d'annonce montrée, suivie d'après le carrousel. */
  _indexCarrousel = 0;
  readonly _pagerAnnonces = new ControleurPager();
  readonly _defilementPage = new ControleurDefilement('vertical');
  readonly _defilementPublicites = new ControleurDefilement('horizontal');
  /** 0,8 px par pas de 16 ms, joué par le compositeur (le minuteur ne sert que sans animations du navigateur). */
  readonly _defilementAutoPublicites = new DefilementAutomatique(AVANCE_PUBLICITES_PX / PAS_PUBLICITES_MS);
  readonly _serviceCompte = new AuthVoyageurService();
  /** Le tour du carrousel : suspendu (là où il en est) tant que la page est cachée. */
  _timerCarrousel?: MinuteurPeriodique;
  _timerPublicites?: ReturnType<typeof setInterval>;
  _timerRefresh?: ReturnType<typeof setInterval>;
  private _delaiPublicites?: ReturnType<typeof setTimeout>;
  private _delaiAnimations?: ReturnType<typeof setTimeout>;
  readonly _animationsEntree = new AnimationsEntree();
  readonly _controleursVideo = new Map<string, ControleurVideo>();
  /** Tirées une fois, à la création de la page : elles ne changent pas à chaque dessin. */
  readonly _imagesPublicites = tirerImagesPublicites(reglages.pubs);
  /** Ouvrir ou fermer le menu ne redessine que lui, pas toute la page. */
  readonly _menu = new InterrupteurMenu();
  private _desabonnerPager?: () => void;
  private _desabonnerVisibilite?: () => void;
  /** Faux tant que la page est couverte ou l'application cachée : ce qui ne fait que peindre s'arrête. */
  _affichee = true;

  initState(): void {
    // Assigned without `setState`: a carousel turn updates the index but does not redraw the whole
    // page.
    this._desabonnerPager = this._pagerAnnonces.abonner(() => {
      this._indexCarrousel = this._pagerAnnonces.page;
    });
    // Called first so that the permission request goes out before any storage read or fetch. It is
    // not awaited: an unanswered permission prompt must not hold back the content.
    void this._initialiserFCM();
    void this._initialiserInfosLocales();
    this._demarrerTimerRefresh();
    this._demarrerDefilementAutoPublicites();
    void this._chargerInfosDepuisApi();
    // L'en-tête se fond de lui-même à son premier dessin.
    this._timerCarrousel = new MinuteurPeriodique(PERIODE_CARROUSEL_MS, () => this._tournerCarrousel());
    this._timerCarrousel.demarrer();
    // The subscription reports later changes only through its callback, so a page created while
    // already hidden is handled by the next line. Both come after the carousel timer has been
    // created and started, otherwise there would be nothing to suspend.
    this._desabonnerVisibilite = this.visibilite.abonner((visible) => this._changerAffichage(visible));
    if (!this.visibilite.visible) this._changerAffichage(false);
    // Cancelled by `dispose`; the `mounted` test is a second guard inside the callback.
    this._delaiAnimations = setTimeout(() => {
      if (this.mounted) this._animationsEntree.demarrer();
    }, DELAI_ANIMATIONS_MS);
    void this._actualiserDonneesEnArrierePlan();
  }

  dispose(): void {
    this._desabonnerVisibilite?.();
    this._timerCarrousel?.arreter();
    clearInterval(this._timerPublicites);
    clearInterval(this._timerRefresh);
    clearTimeout(this._delaiPublicites);
    clearTimeout(this._delaiAnimations);
    this._timerCarrousel = this._timerPublicites = this._timerRefresh = undefined;
    this._desabonnerPager?.();
    this._pagerAnnonces.liberer();
    this._defilementPage.liberer();
    this._defilementPublicites.liberer();
    this._defilementAutoPublicites.liberer();
    this._animationsEntree.liberer();
    this._menu.liberer();
    for (const controleur of this._controleursVideo.values()) controleur.liberer();
    this._controleursVideo.clear();
  }

  // — Ouverture —

  /** Autorisation des notifications ; seulement quand elle est pleinement accordée, le jeton part au backend. */
  async _initialiserFCM(): Promise<void> {
    try {
      const messagerie = ports().messagerie;
      const statut = await messagerie.demanderPermission({ alerte: true, badge: true, son: true });
      // Fermé pendant la question : l'enregistrement ne part pas.
      if (statut !== 'autorise' || !this.mounted) return;
      await new FcmService(messagerie).init();
    } catch (erreur) {
      journalAccueil.erreur('Enregistrement des notifications impossible : ', erreur);
    }
  }

  /** Le contenu gardé sur le téléphone, mis en place d'un coup (visible à la fin du rechargement). */
  async _initialiserInfosLocales(): Promise<void> {
    try {
      // The copies are read and converted in turn, and nothing is assigned until the third has
      // succeeded. One unreadable entry therefore leaves the current lists untouched instead of
      // filling part of the page.
      const infos = (await StockageLocal.getInfos()).map((json) => InfosCirculation.fromJson(json));
      const destinations = (await StockageLocal.getDestinations()).map((json) => Destination.fromJson(json));
      const annonces = (await StockageLocal.getAnnonces()).map((json) => Annonce.fromJson(json));
      // The loading flag is not changed here, so the waiting cards stay up. These lists become
      // visible if the reload fails.
      if (this.mounted) this._remplacerListes({ infos, destinations, annonces });
    } catch (erreur) {
      journalAccueil.erreur('Contenu gardé illisible : ', erreur);
    }
  }

  _demarrerTimerRefresh(): void {
    // `_rafraichirContenu` handles its own failures, so the promise can be dropped without an
    // unhandled rejection.
    this._timerRefresh = setInterval(() => void this._rafraichirContenu(), PERIODE_RAFRAICHISSEMENT_MS);
  }

  _demarrerDefilementAutoPublicites(): void {
    this._delaiPublicites = setTimeout(() => {
      if (!this.mounted) return;
      // Raised before the strip starts because `_lancerPasPublicites` checks it and would
      // otherwise start nothing.
      this._publicitesEnMarche = true;
      if (DefilementAutomatique.possible) this._defilementAutoPublicites.demarrer();
      else this._lancerPasPublicites();
    }, DELAI_PUBLICITES_MS);
  }

  /** Le défilement des publicités est parti (5 s après l'ouverture). */
  private _publicitesEnMarche = false;

  /**
   * Can be called again at any time: it first removes the current interval, then creates one only
   * if the strip has started, the page is shown and browser animations are unavailable. Two
   * intervals therefore never run at once, which would double the speed.
   */
  private _lancerPasPublicites(): void {
    clearInterval(this._timerPublicites);
    this._timerPublicites = undefined;
    if (this._publicitesEnMarche && this._affichee && !DefilementAutomatique.possible) {
      this._timerPublicites = setInterval(() => this._avancerPublicites(), PAS_PUBLICITES_MS);
    }
  }

  /** Page cachée : carrousel, bandeau et animations d'entrée s'arrêtent là où ils sont ; montrée, ils reprennent. */
  _changerAffichage(visible: boolean): void {
    // A repeated notification with the same value is ignored, so nothing is suspended or resumed
    // twice in a row.
    if (!this.mounted || visible === this._affichee) return;
    this._affichee = visible;
    if (visible) {
      this._timerCarrousel?.reprendre();
      this._animationsEntree.reprendre();
      this._defilementAutoPublicites.reprendre();
    } else {
      this._timerCarrousel?.suspendre();
      this._animationsEntree.suspendre();
      this._defilementAutoPublicites.suspendre();
    }
    // Comes after `_affichee` has been updated, since that field decides whether the fallback
    // interval is recreated or just removed.
    this._lancerPasPublicites();
  }

  /** Rechargement du backend, cartes d'attente jusqu'à sa fin ; en échec, rien n'est remplacé. */
  async _chargerInfosDepuisApi(): Promise<void> {
    if (this.mounted) this.setState(() => (this._chargement = true));
    try {
      const listes = await this._chargerTroisListes();
      if (!listes || !this.mounted) return;
      this._remplacerListes(listes, () => (this._chargement = false));
    } catch (erreur) {
      this.setState(() => (this._chargement = false));
      journalAccueil.erreur('Rechargement du contenu impossible : ', erreur);
    }
  }

  /** Villes, tickets, profil et destinations, ensemble ; rien ne s'en montre. */
  async _actualiserDonneesEnArrierePlan(): Promise<void> {
    const fournisseur = voyageurProfilProvider();
    // Each of the four loads catches its own errors, so one failure neither interrupts the others
    // nor rejects the group, and the final log line is reached in either case.
    await Promise.all([
      this._chargerVillesEtGaresEnArrierePlan(),
      this._chargerMesTicketsEnArrierePlan(),
      this._chargerProfilEnArrierePlan(fournisseur),
      this._chargerDestinationsEnArrierePlan(),
    ]);
    journalAccueil.info('Actualisation en arrière-plan terminée');
  }

  async _chargerVillesEtGaresEnArrierePlan(): Promise<void> {
    try {
      // The returned value is not used here; a failure is only logged.
      await TransportRechercheService.chargerVillesEtGares();
    } catch (erreur) {
      journalAccueil.erreur('Villes et gares non chargées : ', erreur);
    }
  }

  async _chargerMesTicketsEnArrierePlan(): Promise<void> {
    try {
      const jeton = await StockageLocal.getToken();
      if (!this.mounted) return;
      if (!jeton) {
        journalAccueil.info('Aucun jeton trouvé : tickets non chargés');
        return;
      }
      await TransportRechercheService.chargerMesTickets();
    } catch (erreur) {
      journalAccueil.erreur('Tickets non chargés : ', erreur);
    }
  }

  /** Le profil du serveur dans le détenteur (le profil rangé n'est pas réécrit) ; un échec est ignoré. */
  async _chargerProfilEnArrierePlan(fournisseur: VoyageurProfilProvider): Promise<void> {
    try {
      const jeton = await StockageLocal.getToken();
      if (!jeton || !this.mounted) return;
      const profil = await this._serviceCompte.recupererProfil();
      if (this.mounted) fournisseur.setProfil(profil);
    } catch {
      // Le profil courant reste.
    }
  }

  async _chargerDestinationsEnArrierePlan(): Promise<void> {
    try {
      // This is a separate request from the one in `_chargerTroisListes`, so an opening sends two
      // for the destinations. Its result does not touch the displayed list.
      await TransportRechercheService.chargerDestinations();
    } catch (erreur) {
      journalAccueil.erreur('Destinations non chargées : ', erreur);
    }
  }

  /** Tirer la page vers le bas : rechargement et arrière-plan ensemble. */
  readonly _rafraichirTouteLaPage = async (): Promise<void> => {
    // Both parts handle their own failures, so the pull ends normally even when the backend does
    // not answer. It finishes with the slower of the two.
    await Promise.all([this._chargerInfosDepuisApi(), this._actualiserDonneesEnArrierePlan()]);
  };

  // — Minuteurs —

  _tournerCarrousel(): void {
    // Le voyageur y est au clavier : la carte qu'il tient (et son bouton du son) reste devant lui.
    if (this._pagerAnnonces.retenu) return;
    // With three announcements: 0 goes to 1, 1 to 2, and 2 fails the test 2 < 2 and returns to 0.
    // With an empty list the bound is −1, so any index returns to 0.
    const suivante = this._indexCarrousel < this._annonces.length - 1 ? this._indexCarrousel + 1 : 0;
    this._pagerAnnonces.animerVersPage(suivante, DUREE_TOUR_CARROUSEL_MS);
  }

  /** Un pas du bandeau : 0,8 px vers la gauche, et retour au début une fois la fin atteinte. */
  _avancerPublicites(): void {
    const bandeau = this._defilementPublicites;
    // Until a list is attached to the controller there is no position to move, so the step is
    // skipped.
    if (!bandeau.aDesClients) return;
    const suivante = bandeau.offset + AVANCE_PUBLICITES_PX;
    // With a maximum of 710, an offset of 709.6 gives 710.4, which passes the end, so the strip
    // jumps back to the minimum instead of stopping at the edge.
    bandeau.sauterA(suivante >= bandeau.maxExtent ? bandeau.minExtent : suivante);
  }

  /** Le rafraîchissement périodique, sans cartes d'attente. */
  async _rafraichirContenu(): Promise<void> {
    try {
      const listes = await this._chargerTroisListes();
      if (!listes || !this.mounted) return;
      this._remplacerListes(listes);
      journalAccueil.info('Contenu rafraîchi');
    } catch (erreur) {
      journalAccueil.erreur('Rafraîchissement du contenu impossible : ', erreur);
    }
  }

  /** L'une après l'autre ; l'écran fermé en chemin, la suite ne part pas (null). */
  private async _chargerTroisListes(): Promise<ListesContenu | null> {
    const infos = await TransportRechercheService.chargerInfos();
    if (!this.mounted) return null;
    const destinations = await TransportRechercheService.chargerDestinations();
    if (!this.mounted) return null;
    const annonces = await TransportRechercheService.chargerAnnonces();
    return { infos, destinations, annonces };
  }

  /** Les trois listes ensemble ; les lecteurs vidéo dont l'adresse a disparu sont libérés. */
  private _remplacerListes(listes: ListesContenu, aussi?: () => void): void {
    this.setState(() => {
      this._infos = listes.infos;
      this._destinations = listes.destinations;
      this._annonces = listes.annonces;
      aussi?.();
    });
    // Computed from the fields assigned just above, so `setState` must run its function before
    // returning. With a deferred update, the addresses would come from the old lists and the wrong
    // players would be released.
    const gardees = adressesVideos(this._infos, this._annonces);
    // Removing the current entry while iterating over a Map is allowed by the language and does
    // not skip the remaining ones.
    for (const [adresse, controleur] of this._controleursVideo) {
      if (gardees.has(adresse)) continue;
      controleur.liberer();
      this._controleursVideo.delete(adresse);
    }
  }

  // — Vidéos —

  /** Le lecteur de l'adresse, fait et préparé au premier besoin, puis partagé par toutes les cartes. */
  readonly _obtenirControleurVideo = (adresse: string): ControleurVideo => {
    const existant = this._controleursVideo.get(adresse);
    if (existant) return existant;
    const controleur = new ControleurVideo(adresse);
    // Stored before preparation begins, so a second card asking for the same address meanwhile
    // receives this player instead of creating another.
    this._controleursVideo.set(adresse, controleur);
    controleur.initialiser().then(
      () => {
        // Preparation takes time; the page may have closed, or a refresh may have released this
        // player, before it completes.
        if (!this.mounted || controleur.libere) return;
        controleur.definirBoucle(true);
        // Playback starts at volume 0 because browsers commonly block sound that does not follow a
        // user gesture. The sound comes later, from a touch on the card.
        controleur.definirVolume(0);
        void controleur.lire();
      },
      () => {
        // Vidéo illisible : la carte garde son aspect d'attente.
      },
    );
    return controleur;
  };

  _lireVideoTransportAvecAudio(fiche: FicheTransport): void {
    // Looks up an existing player and never creates one. A touch before the video is ready
    // therefore does nothing.
    const controleur = this._controleursVideo.get(fiche.media);
    if (!controleur?.estPret) return;
    controleur.definirVolume(1);
    void controleur.lire();
  }

  _toggleSonVideoOffre(annonce: Annonce): void {
    const adresse = videoAnnonce(annonce);
    // An announcement without a video has no address, so the lookup gives undefined and the next
    // line returns: touching such a card has no effect.
    const controleur = adresse ? this._controleursVideo.get(adresse) : undefined;
    if (!controleur?.estPret) return;
    controleur.definirVolume(controleur.volume === 0 ? 1 : 0);
  }

  // — Calques —

  _afficherDetailsTransport(fiche: FicheTransport): void {
    void this.navigateur.pousserCalque((fermer) => <_DetailTransportFullScreen fiche={fiche} fermer={() => fermer()} />, {
      ...OPTIONS_CALQUE_DETAIL,
      etiquette: fiche.titre,
    });
  }

  _afficherDetailsDestination(fiche: FicheDestination): void {
    void this.navigateur.pousserCalque(
      (fermer) => (
        <_DetailDestinationFullScreen
          fiche={fiche}
          fermer={() => fermer()}
          reserver={() => {
            // The layer must close before the search opens. In the other order, the layer would
            // remain under the new page and going back would return to it.
            fermer();
            void this.navigateur.pousser('/recherchevoyage');
          }}
        />
      ),
      { ...OPTIONS_CALQUE_DETAIL, etiquette: fiche.nom },
    );
  }

  // — Dessin —

  private readonly _ouvrirProfil = () => void this.navigateur.pousser('/monprofile');
  private readonly _voirToutesDestinations = () => void this.navigateur.pousser('/meilleurdestination');
  private readonly _actionsBarre: ActionsBarre = {
    accueil: () => void this.navigateur.remplacer('/accueil'),
    reserver: () => void this.navigateur.pousser('/recherchevoyage'),
    location: () => void this.navigateur.pousser('/locationvehicule'),
    support: () => void this.navigateur.pousser('/supportclient'),
    profil: this._ouvrirProfil,
  };

  build() {
    return (
      <div data-testid="PageAccueil" className="moravo-accueil">
        <ColonneActualisable defilement={this._defilementPage} actualiser={this._rafraichirTouteLaPage}>
          {this._construireEnTete()}
          {this._construireSectionDestinations()}
          {this._construireSectionPublicite()}
          {this._construireSectionTransport()}
          {this._construireSectionOffres()}
        </ColonneActualisable>
        {this._construireBarreNavigation()}
        <MenuAccueil interrupteur={this._menu} />
      </div>
    );
  }

  _construireEnTete() {
    return <EnTeteAccueil ouvrirMenu={this._menu.ouvrir} ouvrirProfil={this._ouvrirProfil} />;
  }

  _construireBarreNavigation() {
    return <BarreNavigation actions={this._actionsBarre} />;
  }

  _construireSectionDestinations() {
    const enAttente = this._chargement || this._destinations.length === 0;
    return (
      <EntreeAnimee animations={this._animationsEntree} rang={0} genre="section" className="moravo-accueil-section-destinations">
        <TitreSection surtitre="MEILLEURES" titre="DESTINATIONS" action={<BoutonVoirTout onTap={this._voirToutesDestinations} />} />
        <ListeHorizontale hauteur={320} ecart={15} etiquette="Meilleures destinations">
          {enAttente
            ? CARTES_ATTENTE.map((i) => this._construireCarteDestinationChargement(i))
            : this._destinations.map((d, k) => this._construireCarteDestination(d, k))}
        </ListeHorizontale>
      </EntreeAnimee>
    );
  }

  _construireCarteDestination(destination: Destination, k: number) {
    // The key combines position and id, so the same destination appearing twice in the list still
    // gives two distinct keys.
    return (
      <CarteDestination
        key={`${k}-${destination.idDestination}`}
        destination={destination}
        rang={k}
        animations={this._animationsEntree}
        onTap={() => this._afficherDetailsDestination(ficheDestination(destination))}
      />
    );
  }

  _construireCarteDestinationChargement(i: number) {
    return <CarteDestinationChargement key={i} />;
  }

  _construireSectionPublicite() {
    return (
      <div className="moravo-accueil-publicites">
        <BandeauPublicites images={this._imagesPublicites} controleur={this._defilementPublicites} automatique={this._defilementAutoPublicites} />
      </div>
    );
  }

  _construireSectionTransport() {
    const enAttente = this._chargement || this._infos.length === 0;
    const maintenant = Date.now();
    return (
      <EntreeAnimee animations={this._animationsEntree} rang={1} genre="section" className="moravo-accueil-section-transport">
        <TitreSection surtitre="DECOUVREZ INFOS" titre="TRANSPORT & CIRCULATION" />
        <ListeHorizontale hauteur={360} ecart={15} etiquette="Infos transport et circulation">
          {enAttente
            ? CARTES_ATTENTE.map((i) => this._construireCarteTransportChargement(i))
            : this._infos.map((info, k) => this._construireCarteTransport(ficheTransport(info, maintenant), k, info.idInfo))}
        </ListeHorizontale>
      </EntreeAnimee>
    );
  }

  _construireCarteTransport(fiche: FicheTransport, k: number, id: number) {
    // The media type decides the touch: a video gets its sound, anything else opens the detail
    // layer. The entrance rank is offset by two, so the first card has rank 2.
    return (
      <CarteTransport
        key={`${k}-${id}`}
        fiche={fiche}
        rang={k + 2}
        animations={this._animationsEntree}
        obtenirControleur={this._obtenirControleurVideo}
        onTap={() => (fiche.mediaType === 'VIDEO' ? this._lireVideoTransportAvecAudio(fiche) : this._afficherDetailsTransport(fiche))}
      />
    );
  }

  _construireCarteTransportChargement(i: number) {
    return <CarteTransportChargement key={i} />;
  }

  _construireSectionOffres() {
    const enAttente = this._chargement || this._annonces.length === 0;
    // Kept in a local constant so that the page count and the builder use the same array, even if
    // the field is replaced after this drawing.
    const annonces = this._annonces;
    return (
      <EntreeAnimee animations={this._animationsEntree} rang={2} genre="section">
        <CarrouselAnnonces
          controleur={this._pagerAnnonces}
          nombre={enAttente ? CARTES_ATTENTE.length : annonces.length}
          construirePage={(k) => (enAttente ? this._construireCarteOffreChargement() : this._construireCarteOffre(annonces[k], k))}
        />
      </EntreeAnimee>
    );
  }

  _construireCarteOffre(annonce: Annonce, k: number) {
    // The touch handler is set on each announcement, with or without a video;
    // `_toggleSonVideoOffre` sorts them out.
    return (
      <CarteOffre annonce={annonce} rang={k} obtenirControleur={this._obtenirControleurVideo} onTap={() => this._toggleSonVideoOffre(annonce)} />
    );
  }

  _construireCarteOffreChargement() {
    return <CarteOffreChargement />;
  }
}

/** Le menu latéral, à l'écoute de son interrupteur. */
function MenuAccueil({ interrupteur }: { interrupteur: InterrupteurMenu }) {
  const ouvert = useSyncExternalStore(interrupteur.abonner, () => interrupteur.ouvert);
  return <DrawerNavigation ouvert={ouvert} onFermer={interrupteur.fermer} />;
}
