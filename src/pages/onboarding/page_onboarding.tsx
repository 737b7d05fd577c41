// L'accueil guidé ("/onboarding") : trois diapositives plein écran, qui se font glisser du doigt,
// et une rangée de commandes en bas (« Passer », les points, la flèche puis « Commencer »). En
// partir par « Passer » ou « Commencer » est définitif pour le téléphone : le drapeau
// « onboarding_vu » est écrit, puis l'accueil prend la place de l'écran.
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { PointerEvent as EvenementPointeur } from 'react';
import fond3 from '../../../statiques/images/fond3.png';
import fond4 from '../../../statiques/images/fond4.png';
import fond7 from '../../../statiques/images/fond7.png';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { Couleurs } from '../exporter/themes/couleurs';

/**
 * The image URL is also the React key of the slide and of its dot, and the entry stored in
 * imagesEnEchec when loading fails, so each slide needs its own image.
 */
export interface Slide {
  titre: string;
  texte: string;
  image: string;
}

/**
 * Display order. The length drives the clamp in _allerA, the last-slide test and the number of
 * dots, so these follow when an entry is added or removed.
 */
export const SLIDES: readonly Slide[] = [
  { titre: 'Achetez vos billets facilement', texte: 'Découvrez et réservez vos événements préférés en un clic.', image: fond7 },
  { titre: '100% digital', texte: 'Vos billets sont disponibles directement sur votre téléphone.', image: fond4 },
  { titre: 'Profitez de vos événements', texte: 'Simple, rapide et sécurisé. Moravo rend tout cela possible.', image: fond3 },
];

/** La flèche et les points : 350 ms, en accélérant. */
const TRANSITION_AVANCE = 'transform 350ms ease-in';
/** Le doigt levé : la diapositive finit sa course en ralentissant. */
const TRANSITION_GLISSE = 'transform 250ms ease-out';
/** En deçà, un mouvement du doigt n'est pas encore un glissement. */
const SEUIL_DECISION_PX = 8;
/** Part de la largeur à parcourir pour changer de diapositive (ou un geste vif). */
const PART_POUR_TOURNER = 0.2;
/**
 * Both limits must hold. On a 400 px wide track, 40 px covered in 200 ms turns the slide although
 * the ordinary threshold is 80 px; the same 40 px in 300 ms does not.
 */
const GESTE_VIF = { dureeMs: 250, distancePx: 30 };

const GRIS_SOMBRE = '#505050';
const journalOnboarding = journalEtiquete('[ONBOARDING] ');

export function PageOnboarding() {
  return useEtatEcran(() => new _PageOnboardingState()).build();
}

interface Glissement {
  pointeur: number;
  x0: number;
  y0: number;
  debut: number;
  largeur: number;
  /** Décidé au premier mouvement net : horizontal (pour nous) ou vertical (ignoré). */
  horizontal?: boolean;
}

/**
 * pageCourante sets the track's resting place and decalage adds the finger's travel. The pointer
 * handlers change decalage during a drag, then _allerA settles both; the arrow and the dots go
 * straight to _allerA.
 */
export class _PageOnboardingState extends EtatEcran {
  /** La diapositive montrée (0 à 2) ; la première à l'ouverture. */
  pageCourante = 0;
  /** Le déplacement du doigt pendant un glissement, en pixels. */
  decalage = 0;
  transition = TRANSITION_AVANCE;
  /** Les images qui n'ont pas pu se charger. */
  readonly imagesEnEchec = new Set<string>();
  private glissement?: Glissement;

  /**
   * With three slides, true at index 2. It decides the resistance to a leftward drag, hides «
   * Passer » and swaps the arrow for « Commencer ».
   */
  get estDerniere(): boolean {
    return this.pageCourante === SLIDES.length - 1;
  }

  /**
   * Clamping lets callers ask for a neighbour without checking: 3 becomes 2, -1 becomes 0. Page,
   * offset and transition change in one setState, so a track dragged by -120 px from slide 0
   * animates from there to -100% instead of jumping back first.
   */
  _allerA(index: number, transition = TRANSITION_AVANCE): void {
    const cible = Math.min(SLIDES.length - 1, Math.max(0, index));
    this.setState(() => {
      this.pageCourante = cible;
      this.decalage = 0;
      this.transition = transition;
    });
  }

  _suivant(): void {
    this._allerA(this.pageCourante + 1);
  }

  /** « Passer » et « Commencer » : le drapeau écrit (et attendu), puis l'accueil à la place. */
  async _terminer(): Promise<void> {
    try {
      await StockageLocal.enregistrerOnboardingVu();
    } catch (erreur) {
      // Le voyageur n'est pas retenu ici : l'accueil guidé reviendra au prochain lancement.
      journalOnboarding.erreur('Drapeau de l’accueil guidé non écrit', erreur);
    }
    // The screen may have closed while the write was pending; without this test, a late answer
    // would replace whatever screen the user had moved to.
    if (!this.mounted) return;
    void this.navigateur.remplacer('/accueil');
  }

  // — Glissement du doigt (ou de la souris) —

  private readonly _poser = (e: EvenementPointeur<HTMLElement>): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // The width is read once per press. If the element reports 0, as in a DOM without layout, the
    // window's width is used; a zero width would let the slightest horizontal drag change slide.
    this.glissement = {
      pointeur: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      debut: e.timeStamp,
      largeur: e.currentTarget.clientWidth || window.innerWidth,
    };
  };

  private readonly _deplacer = (e: EvenementPointeur<HTMLElement>): void => {
    const g = this.glissement;
    // Leaves when nothing is pressed (a mouse merely hovering), when another pointer moves, or
    // when the gesture was judged vertical. The test is against false itself because undefined
    // means not decided yet.
    if (!g || g.pointeur !== e.pointerId || g.horizontal === false) return;
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    if (g.horizontal === undefined) {
      // Below 8 px on both axes nothing is decided. With dx 9 and dy 4 the gesture is horizontal;
      // with 9 and 9 it is vertical, since the comparison is strict.
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SEUIL_DECISION_PX) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!g.horizontal) return;
      // Capture keeps the moves and the release coming to the track even if the pointer leaves it.
      // The optional call tolerates environments without this method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Au bord, la diapositive résiste.
    const auBord = (dx > 0 && this.pageCourante === 0) || (dx < 0 && this.estDerniere);
    // Pulling the first slide 90 px to the right shifts it by only 30 px, and likewise the last
    // one to the left; elsewhere the track follows one for one.
    this.setState(() => {
      this.decalage = auBord ? dx / 3 : dx;
      this.transition = 'none';
    });
  };

  private readonly _lever = (e: EvenementPointeur<HTMLElement>): void => {
    const g = this.glissement;
    if (!g || g.pointeur !== e.pointerId) return;
    this.glissement = undefined;
    // A tap leaves undefined and a vertical gesture leaves false: neither has dragged the track,
    // so there is nothing to settle.
    if (!g.horizontal) return;
    const dx = e.clientX - g.x0;
    const vif = e.timeStamp - g.debut < GESTE_VIF.dureeMs && Math.abs(dx) > GESTE_VIF.distancePx;
    // Without a quick gesture, the finger must cover more than a fifth of the width: on 400 px,
    // 100 px turns the slide and 60 px does not. The raw dx counts, not the offset reduced at the
    // edge.
    const tourne = vif || Math.abs(dx) > g.largeur * PART_POUR_TOURNER;
    // Dragging left (negative dx) calls the next slide, dragging right the previous one. With 0,
    // _allerA is still called, because it is what brings the offset back to 0.
    const sens = tourne ? (dx < 0 ? 1 : -1) : 0;
    this._allerA(this.pageCourante + sens, TRANSITION_GLISSE);
  };

  // — Dessin —

  _construireSlide(titre: string, texte: string, image: string) {
    // Layers painted in order: picture or placeholder, darkening gradient, then text. draggable is
    // off because the browser's own image drag would take over from the mouse gesture.
    return (
      <>
        {this.imagesEnEchec.has(image) ? (
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: GRIS_SOMBRE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BrokenImageOutlinedIcon aria-label="Image indisponible" sx={{ fontSize: 64, color: 'rgba(255, 255, 255, 0.7)' }} />
          </Box>
        ) : (
          <img
            src={image}
            alt=""
            draggable={false}
            onError={() => this.setState(() => this.imagesEnEchec.add(image))}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.2), rgba(0, 0, 0, 0.5))' }} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            px: 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            color: '#fff',
          }}
        >
          <Typography component="h2" sx={{ fontFamily: 'ComingSoon', fontWeight: 'bold', fontSize: 30, lineHeight: 1.3 }}>
            {titre}
          </Typography>
          <Typography sx={{ mt: 2, fontSize: 17, lineHeight: 1.5 }}>{texte}</Typography>
        </Box>
      </>
    );
  }

  build() {
    const derniere = this.estDerniere;
    // Each slide is as wide as the track, and translateX percentages refer to that same width:
    // page 2 dragged by -30 px gives -200% plus -30px. touchAction 'pan-y' leaves vertical
    // scrolling to the browser and horizontal moves to the handlers. The side boxes share the same
    // flex, which keeps the dots centred.
    return (
      <Box component="main" data-testid="PageOnboarding" sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: GRIS_SOMBRE }}>
        <Box
          data-testid="PageOnboarding-diapositives"
          onPointerDown={this._poser}
          onPointerMove={this._deplacer}
          onPointerUp={this._lever}
          onPointerCancel={this._lever}
          sx={{
            display: 'flex',
            height: '100%',
            touchAction: 'pan-y',
            userSelect: 'none',
            transform: `translateX(calc(${-this.pageCourante * 100}% + ${this.decalage}px))`,
            transition: this.transition,
          }}
        >
          {SLIDES.map((slide, index) => (
            <Box
              key={slide.image}
              role="group"
              aria-roledescription="diapositive"
              aria-label={`${index + 1} sur ${SLIDES.length}`}
              aria-hidden={index !== this.pageCourante}
              sx={{ position: 'relative', flex: '0 0 100%', height: '100%', overflow: 'hidden' }}
            >
              {this._construireSlide(slide.titre, slide.texte, slide.image)}
            </Box>
          ))}
        </Box>

        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            px: 2,
            pt: 2,
            pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>
            <Button
              onClick={() => void this._terminer()}
              sx={{ visibility: derniere ? 'hidden' : 'visible', color: '#fff', fontWeight: 'bold', fontSize: 16, textTransform: 'none' }}
            >
              Passer
            </Button>
          </Box>
          <Box component="nav" aria-label="Diapositives" sx={{ display: 'flex', alignItems: 'center' }}>
            {SLIDES.map((slide, index) => {
              // A dot can jump over a slide: from index 0 to 2, the track goes from 0% to -200% in
              // a single move.
              const active = index === this.pageCourante;
              return (
                <ButtonBase
                  key={slide.image}
                  aria-label={`Diapositive ${index + 1}`}
                  aria-current={active ? 'step' : undefined}
                  onClick={() => this._allerA(index)}
                  sx={{ p: '8px 3px', borderRadius: 2 }}
                >
                  <Box
                    sx={{
                      width: active ? 22 : 10,
                      height: 10,
                      borderRadius: 5,
                      bgcolor: active ? Couleurs.rougePrincipal : 'rgba(255, 255, 255, 0.5)',
                      transition: 'width 350ms ease-in, background-color 350ms ease-in',
                    }}
                  />
                </ButtonBase>
              );
            })}
          </Box>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            {derniere ? (
              <Button
                variant="contained"
                disableElevation
                onClick={() => void this._terminer()}
                sx={{
                  bgcolor: Couleurs.rougePrincipal,
                  '&:hover': { bgcolor: Couleurs.rougePrincipal },
                  color: '#fff',
                  fontWeight: 'bold',
                  fontSize: 16,
                  textTransform: 'none',
                  borderRadius: 6,
                  px: 2.5,
                }}
              >
                Commencer
              </Button>
            ) : (
              <IconButton
                aria-label="Suivant"
                onClick={() => this._suivant()}
                sx={{ width: 52, height: 52, bgcolor: Couleurs.rougePrincipal, color: '#fff', '&:hover': { bgcolor: Couleurs.rougePrincipal } }}
              >
                <ArrowForwardIcon />
              </IconButton>
            )}
          </Box>
        </Box>
      </Box>
    );
  }
}
