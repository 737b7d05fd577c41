// Toutes les destinations : une grille de cartes qu'une catégorie et une recherche sur le nom de la
// ville restreignent, et pour chacune une vue de détail d'où « Réserver maintenant » mène au
// formulaire de recherche de trajet. L'écran montre d'abord la copie locale, puis recharge les
// destinations du backend une fois, 10 secondes après l'ouverture (rien si l'écran est fermé avant).
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import ExploreIcon from '@mui/icons-material/Explore';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import SearchIcon from '@mui/icons-material/Search';
import StarIcon from '@mui/icons-material/Star';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { AnimationLottie } from '../../composants/animation_lottie';
import { Destination } from '../../lienbackend/models/destination';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journal } from '../../utilitaires/journal';
import { texteReel } from '../../utilitaires/nombres';
import { _DetailDestinationFullScreen } from './meilleur_destination_detail';
import {
  AMBRE,
  BLEU,
  CATEGORIES_DESTINATIONS,
  DEGRADE_MARQUE,
  destinationsFiltrees,
  ORANGE,
  ROUGE,
  texteCompteur,
  TEXTE_SOMBRE,
} from './meilleur_destination_logique';

/** Le rechargement unique des destinations, après l'ouverture. */
export const DELAI_RAFRAICHISSEMENT_DESTINATIONS_MS = 10_000;
/** Les vingt animations d'entrée des cartes démarrent ensemble, ce temps après l'ouverture. */
export const DEBUT_ANIMATIONS_CARTES_MS = 200;
/**
 * Also the number of distinct delays: the card at position 23 takes animation 3, since 23 % 20 =
 * 3.
 */
const ANIMATIONS_CARTES = 20;
/**
 * Divided by the 20 animations, it gives a step of 25 ms between the starts of two neighbouring
 * cards.
 */
const DUREE_ANIMATION_CARTE_MS = 500;

/**
 * The dynamic import loads the JSON when the function is called, not with the page. Declared at
 * module level, the function also keeps the same identity from one redraw to the next.
 */
const chargerChargement = () => import('../../../statiques/lottie/loading3.json');
const chargerAttente = () => import('../../../statiques/lottie/attenteurl.json');

const fondu = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
/**
 * The percentage refers to the row's own width: the categories start half their width to the left.
 */
const glissement = keyframes({ from: { transform: 'translateX(-50%)' }, to: { transform: 'none' } });
const entreeCarte = keyframes({ from: { opacity: 0, transform: 'scale(0.85)' }, to: { opacity: 1, transform: 'none' } });

/**
 * Holds the loaded list, the loading flag and the two filter criteria. Handlers change these
 * fields inside `setState`, and `build` derives the whole screen from them, so the filtered list
 * is never stored and cannot fall out of step with its sources.
 */
export class _PageToutesMeilleurDestinationsState extends EtatEcran {
  /**
   * The complete list, before any filter. A reload replaces it as a whole and a failed one leaves
   * it alone.
   */
  _destinations: Destination[] = [];
  /**
   * True from the start, so that the first image shows the waiting tiles and not « Aucune
   * destination trouvée ». It goes back to true during the reload, which hides cards already on
   * screen.
   */
  _chargement = true;
  /**
   * The order of the constant decides which category is selected on opening.
   */
  _categorieSelectionnee: string = CATEGORIES_DESTINATIONS[0];
  /**
   * Kept exactly as typed, blanks included, because it is also the value shown in the input.
   */
  _texteRecherche = '';
  readonly _categories = CATEGORIES_DESTINATIONS;
  /**
   * Null means that no reload is waiting: the timer has fired or the screen was closed.
   */
  _minuteurRafraichissement: ReturnType<typeof setTimeout> | null = null;
  /** L'instant (horloge de la page) où les animations des cartes démarrent. */
  _debutAnimationsCartes = 0;

  /**
   * The local read is started without waiting for it, so the 10 seconds count from the opening
   * even if storage is slow. The start of the animations is read on `performance.now()`, the same
   * clock the cards consult when they first draw; mixing in `Date.now()` would make the delays
   * meaningless.
   */
  override initState(): void {
    void this._initialiserDonneesLocales();
    this._demarrerTimerRafraichissement();
    this._debutAnimationsCartes = performance.now() + DEBUT_ANIMATIONS_CARTES_MS;
  }

  override dispose(): void {
    // Le rechargement n'a plus d'écran à nourrir : il ne part pas.
    if (this._minuteurRafraichissement !== null) clearTimeout(this._minuteurRafraichissement);
    this._minuteurRafraichissement = null;
  }

  /**
   * Fills the screen from local storage without any request. With no saved copy the list is empty
   * and loading still ends, which shows the empty state until the reload.
   */
  async _initialiserDonneesLocales(): Promise<void> {
    try {
      const copie = await StockageLocal.getDestinations();
      // The whole copy is decoded before any field changes. One record that throws therefore
      // rejects the entire copy, and neither a partial list nor a lowered loading flag reaches the
      // screen.
      const destinations = copie.map((json) => Destination.fromJson(json));
      this.setState(() => {
        this._destinations = destinations;
        this._chargement = false;
      });
    } catch (erreur) {
      // Copie illisible : les tuiles d'attente restent jusqu'au rechargement.
      journal.erreur('Lecture des destinations locales impossible : ', erreur);
    }
  }

  /**
   * A one-shot timer: nothing sets it again after it fires, so an open screen reloads once. The
   * field is cleared first, which leaves `dispose` nothing to cancel from then on.
   */
  _demarrerTimerRafraichissement(): void {
    this._minuteurRafraichissement = setTimeout(() => {
      this._minuteurRafraichissement = null;
      void this._rechargerDestinations();
    }, DELAI_RAFRAICHISSEMENT_DESTINATIONS_MS);
  }

  /**
   * Fetches the list from the backend and replaces the one on screen. The category and the search
   * text are not touched, so the new list appears already filtered by what the user chose in the
   * meantime.
   */
  async _rechargerDestinations(): Promise<void> {
    // Raised before the request, so the tiles stand in for the grid while it runs. The cards are
    // unmounted and mount again afterwards; by then their entrance is long over, and they appear
    // at once in full.
    this.setState(() => (this._chargement = true));
    try {
      const destinations = await TransportRechercheService.chargerDestinations();
      // List and flag change in the same update, so the tiles give way directly to the new cards.
      this.setState(() => {
        this._destinations = destinations;
        this._chargement = false;
      });
    } catch (erreur) {
      journal.erreur('Erreur refresh destinations: ', erreur);
      // Only the flag is lowered: the previous list comes back as it was, or the empty state if
      // there was none. The user sees no error message; the log keeps the cause.
      this.setState(() => (this._chargement = false));
    }
  }

  /**
   * Recomputed at each read. `build` reads it once and gives the same result to the counter and to
   * the grid, so the two agree.
   */
  get _destinationsFiltrees(): Destination[] {
    return destinationsFiltrees(this._destinations, this._categorieSelectionnee, this._texteRecherche);
  }

  /**
   * Opens the detail view as a layer and waits for it to close. The value given to `fermer` tells
   * how it ended: 'reserver' for the booking button, nothing for a plain close. Navigation happens
   * here, after the wait, so the form lands above the grid and not above the detail.
   */
  async _afficherDetailsDestination(destination: Destination): Promise<void> {
    // `() => fermer()` drops whatever argument the view passes. Its close button supplies a click
    // event, which would otherwise become the result of the layer. The barrier colour ends in DD,
    // an opacity of 221/255, about 87 %.
    const choix = await this.navigateur.pousserCalque<'reserver'>(
      (fermer) => (
        <_DetailDestinationFullScreen destination={destination} fermer={() => fermer()} reserver={() => fermer('reserver')} />
      ),
      { couleurBarriere: '#000000DD', dureeOuverture: 400, etiquette: destination.nomVille },
    );
    // La vue de détail est fermée : le formulaire s'ouvre par-dessus la grille.
    if (choix === 'reserver' && this.mounted) {
      // The wait can outlast the screen, hence the `mounted` test just before. The town name
      // travels as `villeArrivee`, and the result of this push is not awaited.
      void this.navigateur.pousser('/recherchevoyage', { villeArrivee: destination.nomVille });
    }
  }

  // — Dessin —

  _construireBarreHaut() {
    // The title's right margin of 5 units, 40 px with MUI's default spacing, balances the 40 px
    // back button, so the title stays centred on the full width.
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 2, pb: 1, bgcolor: '#FFFFFF' }}>
        <IconButton
          aria-label="Retour"
          onClick={() => this.navigateur.retirer()}
          sx={{ bgcolor: '#F1F1F1', borderRadius: '12px', width: 40, height: 40, color: TEXTE_SOMBRE }}
        >
          <ArrowBackIosNewIcon sx={{ fontSize: 18 }} />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, textAlign: 'center', m: 0, mr: 5, lineHeight: 1.1 }}>
          <Box component="span" sx={{ display: 'block', fontSize: 13, fontWeight: 500, color: TEXTE_SOMBRE }}>
            Découvrir
          </Box>
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              fontSize: 24,
              fontWeight: 800,
              background: `linear-gradient(90deg, ${ROUGE}, ${ORANGE})`,
              WebkitBackgroundClip: 'text',
              backgroundClip: 'text',
              color: 'transparent',
            }}
          >
            Destinations
          </Box>
        </Box>
      </Box>
    );
  }

  /**
   * The input is controlled: each keystroke goes through `setState` and comes back as `value`.
   * Filtering works on the list already loaded, so typing sends no request and needs no delay.
   */
  _construireRecherche() {
    return (
      <Box sx={{ mx: 2, mt: 1.5, animation: `${fondu} 600ms both` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: '#FFFFFF', borderRadius: '16px', px: 1.5, py: 1, boxShadow: '0 4px 14px rgba(0,0,0,0.06)' }}>
          <Box sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: '#FDECEE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SearchIcon aria-hidden sx={{ color: ROUGE }} />
          </Box>
          <Box
            component="input"
            type="search"
            aria-label="Rechercher une destination"
            placeholder="Où souhaitez-vous aller ?"
            value={this._texteRecherche}
            onChange={(e: { target: { value: string } }) => this.setState(() => (this._texteRecherche = e.target.value))}
            sx={{ flex: 1, minWidth: 0, border: 0, outline: 0, fontSize: 15, fontFamily: 'inherit', color: TEXTE_SOMBRE, bgcolor: 'transparent', py: 1, '&::placeholder': { color: '#9E9E9E', opacity: 1 } }}
          />
        </Box>
      </Box>
    );
  }

  /**
   * The outer box clips the row while it slides in from the left; the inner one scrolls sideways
   * when the categories are wider than the screen. The scrollbar is hidden, but scrolling still
   * works.
   */
  _construireCategories() {
    return (
      <Box sx={{ overflow: 'hidden' }}>
        <Box
          role="group"
          aria-label="Catégories"
          sx={{ display: 'flex', gap: 1.25, overflowX: 'auto', px: 2, py: 2, animation: `${glissement} 800ms ease-out both`, scrollbarWidth: 'none' }}
        >
          {this._categories.map((categorie) => {
            // One category is selected at a time, and pressing the selected one again leaves it
            // selected. `aria-pressed` carries the choice for screen readers, which cannot see the
            // colours.
            const choisie = categorie === this._categorieSelectionnee;
            return (
              <ButtonBase
                key={categorie}
                aria-pressed={choisie}
                onClick={() => this.setState(() => (this._categorieSelectionnee = categorie))}
                sx={{
                  flexShrink: 0,
                  px: 2.25,
                  py: 1,
                  borderRadius: '20px',
                  fontSize: 14,
                  fontWeight: choisie ? 700 : 500,
                  color: choisie ? '#FFFFFF' : TEXTE_SOMBRE,
                  background: choisie ? DEGRADE_MARQUE : '#FFFFFF',
                  boxShadow: choisie ? '0 4px 12px rgba(230,57,70,0.4)' : '0 2px 6px rgba(0,0,0,0.06)',
                  transition: 'all 300ms',
                }}
              >
                {categorie}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    );
  }

  /**
   * Chooses one of three views, and the order of the tests counts: loading comes first, so an
   * empty list during a load shows the tiles and not the message that nothing was found.
   */
  _construireContenu(filtrees: Destination[]) {
    if (this._chargement) {
      return (
        <Box aria-busy="true" aria-label="Chargement des destinations" sx={GRILLE}>
          {[0, 1, 2].map((i) => (
            <Box key={i} sx={{ aspectRatio: '0.72', bgcolor: '#FFFFFF', borderRadius: '20px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AnimationLottie charger={chargerChargement} hauteur={80} largeur={80} />
            </Box>
          ))}
        </Box>
      );
    }
    // Reached both when there are no destinations at all and when the filters let none through;
    // the message is the same in the two cases.
    if (filtrees.length === 0) {
      return (
        <Box sx={{ textAlign: 'center', py: 6, px: 2 }}>
          <Box sx={{ width: 110, height: 110, mx: 'auto', borderRadius: '50%', bgcolor: '#FDECEE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TravelExploreIcon aria-hidden sx={{ fontSize: 56, color: ROUGE }} />
          </Box>
          <Typography sx={{ mt: 2, fontWeight: 700, fontSize: 17, color: TEXTE_SOMBRE }}>Aucune destination trouvée</Typography>
          <Typography sx={{ mt: 0.5, fontSize: 14, color: '#9E9E9E' }}>Essayez un autre filtre</Typography>
        </Box>
      );
    }
    // The cards keep the order of the loaded list, since `position` counts within the filtered
    // one.
    return (
      <Box sx={GRILLE}>
        {filtrees.map((destination, position) => this._construireCarteDestination(destination, position))}
      </Box>
    );
  }

  /**
   * The key is the position, not the destination: after a change of filter, a card that stays in
   * place receives another town without replaying its entrance. The modulo brings long lists back
   * to animation 0 at the 21st card.
   */
  _construireCarteDestination(destination: Destination, position: number) {
    return (
      <CarteDestination
        key={position}
        destination={destination}
        animation={position % ANIMATIONS_CARTES}
        debutAnimations={this._debutAnimationsCartes}
        ouvrir={() => void this._afficherDetailsDestination(destination)}
      />
    );
  }

  /**
   * The bar, the search, the categories and the counter are drawn in every state. During a load
   * the counter therefore still gives the number for the list held in memory.
   */
  build() {
    const filtrees = this._destinationsFiltrees;
    return (
      <Box component="main" data-testid="PageToutesMeilleurDestinations" sx={{ minHeight: '100%', bgcolor: '#F7F7F9', pb: 3 }}>
        {this._construireBarreHaut()}
        {this._construireRecherche()}
        {this._construireCategories()}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: 2, mb: 1.5, animation: `${fondu} 600ms both` }}>
          <ExploreIcon aria-hidden sx={{ color: ROUGE, fontSize: 20 }} />
          <Typography role="status" sx={{ color: ROUGE, fontWeight: 700, fontSize: 14 }}>
            {texteCompteur(filtrees.length)}
          </Typography>
        </Box>
        <Box sx={{ px: 2 }}>{this._construireContenu(filtrees)}</Box>
      </Box>
    );
  }
}

/**
 * Hands the hook a factory instead of a ready object, because this function runs again at each
 * redraw while the list, the filters and the timer have to outlive a single one.
 */
export function PageToutesMeilleurDestinations() {
  return useEtatEcran(() => new _PageToutesMeilleurDestinationsState()).build();
}

// — Pièces de la grille —

const GRILLE = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '15px' } as const;

/**
 * L'entrée d'une carte suit l'animation k (0 à 19) : 500 ms, immobile pendant les k × 5 % du début,
 * puis opacité et échelle (0,85 → 1) montent en ralentissant. Une carte dessinée après la fin de son
 * animation se montre aussitôt en entier.
 */
function styleEntree(k: number, debutAnimations: number, maintenant: number) {
  // Time left before this card starts moving, negative if that moment has passed. With a start at
  // 1200, k = 4 and a first drawing at 1000, it is 1200 + 100 - 1000 = 300 ms.
  const retard = debutAnimations + k * (DUREE_ANIMATION_CARTE_MS / ANIMATIONS_CARTES) - maintenant;
  // What a card loses by starting later is taken off its duration, so all of them finish together.
  // For k = 4 that is 500 - 100 = 400 ms, ending at 1000 + 300 + 400 = 1700, exactly 500 ms after
  // the common start.
  const duree = DUREE_ANIMATION_CARTE_MS - k * (DUREE_ANIMATION_CARTE_MS / ANIMATIONS_CARTES);
  // The same card first drawn at 1700 has a delay of -400 and a sum of 0: its animation is over,
  // and it gets no style at all.
  if (retard + duree <= 0) return {};
  // A negative delay makes CSS join the animation partway: drawn at 1400, the card has -100 ms and
  // begins a quarter of the way in. `both` keeps it invisible during a positive delay, where it
  // would otherwise flash in full before fading in.
  return { animation: `${entreeCarte} ${duree}ms ease-out ${retard}ms both` };
}

/**
 * The whole card is a single button that opens the detail; the bookmark is a drawing without an
 * action of its own, hidden from screen readers. The fixed proportions set the height, the row of
 * pills takes what it needs and the image fills the rest.
 */
function CarteDestination(p: { destination: Destination; animation: number; debutAnimations: number; ouvrir: () => void }) {
  // Calculée une fois, à la première image de la carte : un redessin ne la rejoue pas.
  const [entree] = useState(() => styleEntree(p.animation, p.debutAnimations, performance.now()));
  const d = p.destination;
  return (
    <ButtonBase
      onClick={p.ouvrir}
      data-testid="CarteDestination"
      sx={{
        ...entree,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        aspectRatio: '0.72',
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        overflow: 'hidden',
        boxShadow: '0 6px 16px rgba(0,0,0,0.08)',
        textAlign: 'left',
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ImageDestination url={d.url} />
        <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, transparent, rgba(0,0,0,0.6))' }} />
        <Box sx={{ position: 'absolute', top: 8, right: 8, px: 1, py: 0.25, borderRadius: '10px', bgcolor: ROUGE, color: '#FFFFFF', fontSize: 11, fontWeight: 700, boxShadow: '0 2px 8px rgba(230,57,70,0.5)' }}>
          {d.categorie}
        </Box>
        <Box aria-hidden sx={{ position: 'absolute', top: 8, left: 8, width: 30, height: 30, borderRadius: '50%', bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BookmarkBorderIcon sx={{ fontSize: 17, color: TEXTE_SOMBRE }} />
        </Box>
        <Box sx={{ position: 'absolute', left: 10, right: 10, bottom: 8, color: '#FFFFFF', minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
            {d.nomVille}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, minWidth: 0 }}>
            <LocationOnIcon aria-hidden sx={{ fontSize: 13, color: '#FFFFFFCC' }} />
            <Typography noWrap sx={{ fontSize: 11, fontWeight: 300, color: '#FFFFFFE6' }}>
              {d.principauxAtraction}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 0.75, p: 1 }}>
        <PetitePastille couleur={AMBRE} icone={<StarIcon sx={{ fontSize: 14 }} />} texte={texteReel(d.moyenneNote)} />
        <PetitePastille couleur={BLEU} icone={<AccessTimeIcon sx={{ fontSize: 14 }} />} texte={`${d.distanceVersCapital} km`} />
      </Box>
    </ButtonBase>
  );
}

/**
 * The suffix 26 is an opacity byte, 38/255 or about 15 %, glued to the colour. `couleur` must
 * therefore be written as # and six hexadecimal digits: « #112233 » gives « #11223326 », while a
 * name or an rgb() value would give an invalid background.
 */
function PetitePastille({ couleur, icone, texte }: { couleur: string; icone: ReactNode; texte: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.4, px: 0.75, py: 0.4, borderRadius: '8px', bgcolor: `${couleur}26`, color: couleur, fontSize: 11, fontWeight: 700, minWidth: 0, whiteSpace: 'nowrap' }}>
      {icone}
      {texte}
    </Box>
  );
}

/** L'image de la carte ; une zone blanche avec l'animation d'attente quand elle ne se charge pas. */
function ImageDestination({ url }: { url: string }) {
  // An empty address goes straight to the waiting area, without drawing an image first.
  const [echec, setEchec] = useState(url === '');
  if (echec) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AnimationLottie charger={chargerAttente} hauteur={80} largeur={80} />
      </Box>
    );
  }
  // The empty `alt` marks the image as decoration, since the card already gives the town name as
  // text. Absolute placement keeps the picture's natural size from stretching the card.
  return (
    <Box component="img" src={url} alt="" onError={() => setEchec(true)} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
  );
}
