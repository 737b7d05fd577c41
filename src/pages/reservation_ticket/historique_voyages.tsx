// L'historique des voyages du voyageur : trois statistiques, les puces des mois avec leur compte,
// une carte par voyage (tirer pour actualiser) et la feuille de détails d'un voyage, dont
// « Réserver à nouveau » ouvre la recherche de trajet par-dessus la feuille.
//
// Les voyages sont des tables telles que le backend les envoie : un voyage d'une autre forme se
// dessine quand même (textes tels quels, nombres simplement, le reste vide).
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import EventSeatIcon from '@mui/icons-material/EventSeat';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ImageIcon from '@mui/icons-material/Image';
import PaymentsIcon from '@mui/icons-material/Payments';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { AnimationLottie } from '../../composants/animation_lottie';
import { VerificationSession } from '../../lienbackend/core/verification_session';
import type { ObjetJson } from '../../lienbackend/models/decodage';
import { VoyageService } from '../../lienbackend/services/voyage_service';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { ColonneActualisable } from '../accueil/cadre_accueil';
import { ControleurDefilement } from '../accueil/controleurs_accueil';
import { FOND, GRIS, ROUGE, TEXTE_SOMBRE } from './composants/teintes';
import {
  calculerNombreParMois,
  compteursVides,
  ETIQUETTES_MOIS,
  etoilesPleines,
  filtrerParMois,
  statistiques,
  texteDe,
  TOUS,
} from './historique_voyages_logique';

const SARCELLE = '#4ECDC4';
const AMBRE = '#FFC107';
const GRIS_CLAIR = '#F1F1F1';

/**
 * A function rather than a loaded value: the animation data is imported only when the animation
 * component calls it, not with this screen.
 */
const chargerAttente = () => import('../../../assets/lottie/attenteurl.json');

/**
 * Holds the data of the screen and draws it. The full list feeds the statistics and the month
 * counts, while the displayed list is what the chips narrow and the cards show. Loading replaces
 * both lists, and choosing a month recomputes the displayed one from the full one. Changes made
 * after creation go through setState, so that the screen is drawn again with them.
 */
export class _HistoriqueVoyagesState extends EtatEcran {
  /**
   * Must be one of the chip labels: a chip is shown as pressed when its label is strictly equal to
   * this value.
   */
  _moisSelectionne = TOUS;
  /**
   * True from the start so that the first drawing shows the progress indicator. Loading again does
   * not set it back to true, so a refresh leaves the current list in view while it waits.
   */
  _chargement = true;
  /**
   * Trips exactly as received, with no check on their fields. Every reading for display goes
   * through texteDe or etoilesPleines, which accept a value of any type.
   */
  _tousLesVoyages: ObjetJson[] = [];
  /**
   * The subset for the chosen chip, in the order of the full list. It must not be used for totals,
   * which describe the whole history.
   */
  _voyagesAffiches: ObjetJson[] = [];
  readonly _etiquettesMois = ETIQUETTES_MOIS;
  /**
   * Starts with the twelve months at 0, so the chips already carry a count before the answer
   * arrives. « Tous » has no key here, which is what leaves its chip without a count.
   */
  _nombreParMois = compteursVides();
  /**
   * Kept as a field so that each new drawing hands the same controller to the scrolling column.
   */
  readonly _defilement = new ControleurDefilement('vertical');

  /**
   * Starts the check and the loading without waiting for either. The loading promise can be
   * dropped here because _chargerVoyages catches its own failures.
   */
  override initState(): void {
    this._verifierSession();
    void this._chargerVoyages();
  }

  _verifierSession(): void {
    // Postponed until after the first image because the check may change the page stack, as it
    // does when no token is stored; the screen is then already in place.
    this.apresPremiereImage(() => void VerificationSession.verifier(this));
  }

  /** Aussi le tirer-pour-actualiser. Un échec ne fait que finir le chargement ; rien n'est montré. */
  async _chargerVoyages(): Promise<void> {
    // The request and the update of the state share one try, so an error in either ends the
    // loading instead of leaving the indicator turning.
    try {
      const voyages = await VoyageService.getMesVoyagesPrecedents();
      // The screen may have been left during the wait; an answer that comes too late is dropped
      // rather than written to a state that is no longer mounted.
      if (!this.mounted) return;
      // The lists, the counts and the end of loading change in a single update, so a drawing does
      // not mix new trips with old counts. The full list must be assigned before the counts,
      // because _calculerNombreParMois reads it from the field.
      this.setState(() => {
        this._tousLesVoyages = voyages;
        this._voyagesAffiches = [...voyages];
        this._calculerNombreParMois();
        this._chargement = false;
      });
    } catch {
      // The lists are left untouched. After a failed first loading they are empty and « Aucun
      // voyage trouvé » appears; after a failed refresh the trips already received stay on screen.
      if (this.mounted) this.setState(() => (this._chargement = false));
    }
  }

  /**
   * Builds a fresh map from the full list instead of adding to the old one, so loading the same
   * trips twice does not double the counts.
   */
  _calculerNombreParMois(): void {
    this._nombreParMois = calculerNombreParMois(this._tousLesVoyages);
  }

  /**
   * Filters from the full list each time, never from what is displayed; otherwise going from «
   * Mars » to « Avril » would search among the March trips alone. No request is sent.
   */
  _choisirMois(etiquette: string): void {
    this.setState(() => {
      this._moisSelectionne = etiquette;
      // The filter is looser than the count: it looks for the month anywhere in the date, ignoring
      // case. « 12 janvier 2025 » is therefore listed under « Janvier » while that chip counts 0.
      this._voyagesAffiches = filtrerParMois(this._tousLesVoyages, etiquette);
    });
  }

  /**
   * The bar, the statistics and the chips are drawn in every state; only the last area switches
   * between indicator, empty text and list. The column has the height of the window, so that last
   * area takes the space left.
   */
  build(): ReactNode {
    return (
      <Box data-testid="HistoriqueVoyages" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: FOND }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: ROUGE, color: '#FFFFFF' }}>
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Retour" onClick={() => this.navigateur.retirer()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" sx={{ ml: 1, fontWeight: 700, fontSize: 20 }}>
              Historique des Voyages
            </Typography>
          </Toolbar>
        </AppBar>
        {this._construireStatistiques()}
        {this._construireFiltresMois()}
        {this._construireListeVoyages()}
      </Box>
    );
  }

  _construireStatistiques(): ReactNode {
    // Computed again at each drawing from the full list, which is why choosing a month does not
    // move these figures. With notes 5, 4 and null the result is 3 trips and an average of « 4.5
    // ».
    const { voyages, mois, noteMoyenne } = statistiques(this._tousLesVoyages);
    return (
      <Box
        role="group"
        aria-label="Statistiques"
        sx={{ display: 'flex', justifyContent: 'space-around', bgcolor: '#FFFFFF', borderRadius: '16px', m: 2, mb: 1, py: 2, boxShadow: '0 2px 8px rgba(0,0,0,0.06)' }}
      >
        {this._construireStatItem(voyages, 'Voyages', ROUGE)}
        {this._construireStatItem(mois, 'Mois', TEXTE_SOMBRE)}
        {this._construireStatItem(noteMoyenne, 'Note moy.', SARCELLE)}
      </Box>
    );
  }

  /**
   * Receives a value already formatted as text. The value is placed before its label, an order the
   * screen tests rely on to find the figure. The label also serves as key, so it must stay unique
   * within the group.
   */
  _construireStatItem(valeur: string, libelle: string, couleur: string): ReactNode {
    return (
      <Box key={libelle} sx={{ textAlign: 'center' }}>
        <Typography sx={{ fontSize: 24, fontWeight: 700, color: couleur }}>{valeur}</Typography>
        <Typography sx={{ fontSize: 12, color: GRIS }}>{libelle}</Typography>
      </Box>
    );
  }

  /**
   * One chip for each label, in the order of the labels, on a line that scrolls sideways. The
   * chips do not shrink, otherwise thirteen of them would be squeezed into a narrow screen instead
   * of overflowing.
   */
  _construireFiltresMois(): ReactNode {
    return (
      <Box
        role="toolbar"
        aria-label="Filtrer par mois"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', bgcolor: '#FFFFFF', borderRadius: '16px', mx: 2, my: 1, p: 1.25, flexShrink: 0 }}
      >
        {this._etiquettesMois.map((etiquette) => {
          const choisi = etiquette === this._moisSelectionne;
          // Undefined for « Tous » and a number for a month. The test below compares with
          // undefined rather than relying on truthiness, because 0 is a count to be shown. The
          // plural starts above one: « 0 voyage », « 1 voyage », « 2 voyages ».
          const compte = this._nombreParMois.get(etiquette);
          return (
            <ButtonBase
              key={etiquette}
              aria-pressed={choisi}
              onClick={() => this._choisirMois(etiquette)}
              sx={{
                flexShrink: 0,
                gap: 0.75,
                px: 1.75,
                py: 0.75,
                borderRadius: '20px',
                bgcolor: choisi ? ROUGE : GRIS_CLAIR,
                color: choisi ? '#FFFFFF' : TEXTE_SOMBRE,
                fontWeight: choisi ? 700 : 400,
                fontSize: 14,
              }}
            >
              {etiquette}
              {compte !== undefined && (
                <Box
                  component="span"
                  aria-label={`${compte} voyage${compte > 1 ? 's' : ''}`}
                  sx={{
                    minWidth: 20,
                    height: 20,
                    px: 0.5,
                    borderRadius: '10px',
                    display: 'grid',
                    placeItems: 'center',
                    fontSize: 11,
                    fontWeight: 700,
                    bgcolor: choisi ? '#FFFFFF' : '#E0E0E0',
                    color: choisi ? ROUGE : TEXTE_SOMBRE,
                  }}
                >
                  {compte}
                </Box>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    );
  }

  /**
   * Chooses between three views, and the order matters: before the first answer the full list is
   * empty too, so testing it first would announce that there are no trips while they are still
   * loading.
   */
  _construireListeVoyages(): ReactNode {
    if (this._chargement) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Chargement" sx={{ color: ROUGE }} />
        </Box>
      );
    }
    // Tests the full list on purpose. A month without trips keeps the refreshable column with an
    // empty list inside, and this text is kept for a history that is itself empty.
    if (this._tousLesVoyages.length === 0) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography sx={{ color: GRIS }}>Aucun voyage trouvé</Typography>
        </Box>
      );
    }
    // The refresh action returns the loading promise, so the column can know when it ends. Cards
    // are keyed by position, since a trip is a raw table with no guaranteed identifier; after a
    // filter, the same position may therefore receive another trip.
    return (
      <ColonneActualisable defilement={this._defilement} actualiser={() => this._chargerVoyages()}>
        <Box component="ul" aria-label="Voyages" sx={{ listStyle: 'none', m: 0, px: 2, py: 1 }}>
          {this._voyagesAffiches.map((voyage, i) => (
            <Box component="li" key={i} sx={{ mb: 2 }}>
              {this._construireCarteVoyage(voyage)}
            </Box>
          ))}
        </Box>
      </ColonneActualisable>
    );
  }

  /**
   * Draws one trip as a single large button that opens its details. Since nothing guarantees the
   * shape of the trip, a missing field leaves its place blank and the rest of the card is still
   * drawn.
   */
  _construireCarteVoyage(voyage: ObjetJson): ReactNode {
    // A table without any key has nothing to show or to open, so it becomes a plain text and not a
    // button.
    if (Object.keys(voyage).length === 0) return <Typography sx={{ color: GRIS }}>Ancun voyages trouvé</Typography>;
    // Turns any field into displayable text: 6500 becomes « 6500 », null or an object becomes an
    // empty text. Passing the raw value to React would fail on an object.
    const texte = (cle: string) => texteDe(voyage[cle]);
    // The image is keyed by its address because cards are reused by position. With a new address
    // the image component starts again, instead of keeping the loaded or failed state of the
    // previous trip's picture.
    return (
      <ButtonBase
        onClick={() => this._afficherDetailsVoyage(voyage)}
        sx={{ display: 'block', width: '100%', textAlign: 'left', bgcolor: '#FFFFFF', borderRadius: '16px', overflow: 'hidden', boxShadow: '0 2px 8px rgba(0,0,0,0.06)' }}
      >
        <Box sx={{ position: 'relative', height: 120 }}>
          <ImageReseau key={texte('imageFond')} adresse={texte('imageFond')} remplacement={<ImageIcon sx={{ color: GRIS, fontSize: 40 }} />} />
          <Box sx={{ position: 'absolute', top: 8, right: 8, display: 'flex', alignItems: 'center', gap: 0.5, bgcolor: SARCELLE, color: '#FFFFFF', borderRadius: '12px', px: 1, py: 0.25, fontSize: 12, fontWeight: 600 }}>
            <CheckIcon sx={{ fontSize: 14 }} />
            Terminé
          </Box>
          <Typography sx={{ position: 'absolute', left: 12, bottom: 8, color: '#FFFFFF', fontWeight: 700, textShadow: '0 1px 4px rgba(0,0,0,0.8)' }}>
            {texte('date')}
          </Typography>
        </Box>
        <Box sx={{ p: 1.75, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ color: ROUGE, fontWeight: 700 }}>{texte('depart')}</Typography>
            <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: ROUGE }} />
            <ArrowForwardIcon sx={{ color: GRIS, fontSize: 18 }} />
            <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: SARCELLE }} />
            <Typography sx={{ color: SARCELLE, fontWeight: 700, ml: 'auto', textAlign: 'right' }}>{texte('destination')}</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: TEXTE_SOMBRE, fontSize: 14 }}>
            <AccessTimeIcon sx={{ fontSize: 18, color: GRIS }} />
            {texte('heure')}
            <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 0.75 }}>
              <EventSeatIcon sx={{ fontSize: 18, color: GRIS }} />
              {texte('siege')}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
            <Box>
              <Typography sx={{ color: TEXTE_SOMBRE, fontWeight: 600 }}>{texte('compagnie')}</Typography>
              <Typography sx={{ color: GRIS, fontSize: 12 }}>{`Durée: ${texte('duree')}`}</Typography>
            </Box>
            <Box sx={{ ml: 'auto', textAlign: 'right' }}>
              <Typography sx={{ color: TEXTE_SOMBRE, fontWeight: 700, fontSize: 20 }}>{texte('prix')}</Typography>
              <Typography sx={{ color: GRIS, fontSize: 11 }}>CFA</Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ color: GRIS, fontSize: 12 }}>Votre évaluation</Typography>
            <Etoiles note={voyage.note} taille={18} />
          </Box>
        </Box>
      </ButtonBase>
    );
  }

  /**
   * The sheet receives a function that draws this very trip, captured at the press, so filtering
   * or refreshing afterwards does not change which trip it describes. The result of the sheet is
   * not used, hence the ignored promise.
   */
  _afficherDetailsVoyage(voyage: ObjetJson): void {
    void this.navigateur.afficherFeuille(() => this._construireFeuilleDetails(voyage), {
      etiquette: 'Détails du voyage',
      apparence: { slotProps: { paper: { sx: { height: '75%', borderTopLeftRadius: '20px', borderTopRightRadius: '20px', bgcolor: '#FFFFFF' } } } },
    });
  }

  /**
   * Draws the content of the sheet from the same raw table as the card, with the same tolerance: a
   * missing field leaves an empty value beside its label.
   */
  private _construireFeuilleDetails(voyage: ObjetJson): ReactNode {
    const texte = (cle: string) => texteDe(voyage[cle]);
    // The picture and the text share the height two to three. The text part may shrink below its
    // content and scrolls by itself, which keeps the button reachable on a short screen. Unlike
    // the card, the picture shows an animation while it loads as well as when it fails. The button
    // pushes the search without closing the sheet, so going back from the search finds the sheet
    // again.
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#D0D0D0', mx: 'auto', my: 1.5, flexShrink: 0 }} />
        <Box sx={{ flex: 2, minHeight: 0, position: 'relative', mx: 2, borderRadius: '16px', overflow: 'hidden', boxShadow: '0 4px 12px rgba(0,0,0,0.12)' }}>
          <ImageReseau
            adresse={texte('imageFond')}
            remplacement={<AnimationLottie charger={chargerAttente} hauteur={120} largeur={120} />}
            enAttente={<AnimationLottie charger={chargerAttente} hauteur={120} largeur={120} />}
          />
          <Box aria-hidden sx={{ position: 'absolute', top: 10, right: 10, width: 36, height: 36, borderRadius: '50%', bgcolor: '#FFFFFF', display: 'grid', placeItems: 'center' }}>
            <FavoriteBorderIcon sx={{ color: ROUGE, fontSize: 20 }} />
          </Box>
        </Box>
        <Box sx={{ flex: 3, minHeight: 0, overflowY: 'auto', px: 2.5, pt: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: TEXTE_SOMBRE }}>
            Détails du voyage
          </Typography>
          <Typography sx={{ color: GRIS, mb: 2 }}>{texte('date')}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: GRIS_CLAIR, borderRadius: '12px', p: 1.5, mb: 2 }}>
            <Box>
              <Typography sx={{ fontSize: 12, color: GRIS }}>Départ</Typography>
              <Typography sx={{ color: ROUGE, fontWeight: 700 }}>{texte('depart')}</Typography>
            </Box>
            <ArrowForwardIcon sx={{ color: ROUGE, mx: 'auto' }} />
            <Box sx={{ textAlign: 'right' }}>
              <Typography sx={{ fontSize: 12, color: GRIS }}>Destination</Typography>
              <Typography sx={{ color: SARCELLE, fontWeight: 700 }}>{texte('destination')}</Typography>
            </Box>
          </Box>
          {this._construireInfoLigne(ScheduleIcon, 'Horaire', texte('heure'))}
          {this._construireInfoLigne(EventSeatIcon, 'Siège', texte('siege'))}
          {this._construireInfoLigne(DirectionsBusIcon, 'Compagnie', texte('compagnie'))}
          {this._construireInfoLigne(TimerOutlinedIcon, 'Durée', texte('duree'))}
          {this._construireInfoLigne(PaymentsIcon, 'Prix', texte('prix'))}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 2 }}>
            <Typography sx={{ color: TEXTE_SOMBRE, fontWeight: 600 }}>Votre note :</Typography>
            <Etoiles note={voyage.note} taille={22} />
          </Box>
          <Button
            fullWidth
            variant="contained"
            startIcon={<RefreshIcon />}
            onClick={() => void this.navigateur.pousser('/recherchevoyage')}
            sx={{ bgcolor: ROUGE, color: '#FFFFFF', fontWeight: 700, borderRadius: '12px', py: 1.5, textTransform: 'none' }}
          >
            Réserver à nouveau
          </Button>
        </Box>
      </Box>
    );
  }

  /**
   * The icon is passed as a component, not as an element, and its parameter begins with a capital
   * because JSX would otherwise read the name as an HTML tag. The label is the key, so two rows of
   * the sheet may not share one.
   */
  _construireInfoLigne(Icone: SvgIconComponent, libelle: string, valeur: string): ReactNode {
    return (
      <Box key={libelle} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
        <Icone sx={{ color: GRIS, fontSize: 20 }} />
        <Typography sx={{ color: GRIS }}>{libelle}</Typography>
        <Typography sx={{ ml: 'auto', fontWeight: 700, color: TEXTE_SOMBRE, textAlign: 'right' }}>{valeur}</Typography>
      </Box>
    );
  }
}

/** Cinq étoiles ambre, autant de pleines que la note (aucune pour un voyage non noté). */
function Etoiles({ note, taille }: { note: unknown; taille: number }) {
  // Accepts a note of any type: 4 gives four stars, 9 is held at five, and null, 3.5 or « 4 » as
  // text give none.
  const pleines = etoilesPleines(note);
  // Star number i is full when i is at most the note: with 3, stars 1 to 3 are full and 4 and 5
  // are outlined. The group is announced as one image, such as « 3 étoiles sur 5 », with the
  // singular for 0 and 1.
  return (
    <Box role="img" aria-label={`${pleines} étoile${pleines > 1 ? 's' : ''} sur 5`} sx={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((i) =>
        i <= pleines ? <StarIcon key={i} sx={{ color: AMBRE, fontSize: taille }} /> : <StarBorderIcon key={i} sx={{ color: AMBRE, fontSize: taille }} />,
      )}
    </Box>
  );
}

/** Une image du réseau ; pendant son chargement `enAttente`, et à sa place `remplacement` quand elle échoue. */
function ImageReseau({ adresse, remplacement, enAttente }: { adresse: string; remplacement: ReactNode; enAttente?: ReactNode }) {
  // An empty address starts directly as a failure: no image element is created then, so no event
  // would ever come to end the loading. The initial state is read at mounting only, so a caller
  // whose address can change must also change the key.
  const [etat, setEtat] = useState<'chargement' | 'prete' | 'echec'>(adresse ? 'chargement' : 'echec');
  // Fills the nearest positioned ancestor, as the image does, so the caller has to place this
  // component in a box that has a position and a size.
  const repli = (contenu: ReactNode) => (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#E0E0E0', display: 'grid', placeItems: 'center' }}>{contenu}</Box>
  );
  // The image element exists during the loading, but transparent, because its own load event is
  // what makes it ready. Hiding it by not creating it would leave the loading without an end.
  // After an error it is removed and the replacement takes its place.
  return (
    <>
      {etat === 'echec' && repli(remplacement)}
      {etat === 'chargement' && enAttente && repli(enAttente)}
      {adresse && etat !== 'echec' && (
        <Box
          component="img"
          src={adresse}
          alt=""
          onLoad={() => setEtat('prete')}
          onError={() => setEtat('echec')}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: etat === 'prete' ? 1 : 0 }}
        />
      )}
    </>
  );
}

/**
 * Gives the hook a function that creates the state, not a ready instance, then draws whatever that
 * state currently holds.
 */
export function HistoriqueVoyages() {
  return useEtatEcran(() => new _HistoriqueVoyagesState()).build();
}
