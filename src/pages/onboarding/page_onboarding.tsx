// L'accueil guidé ("/onboarding") : trois diapositives plein écran, qui se font glisser du doigt,
// et une rangée de commandes en bas (« Passer », les points, la flèche puis « Commencer »). En
// partir par « Passer » ou « Commencer » est définitif pour le téléphone : le drapeau
// « onboarding_vu » est écrit, puis l'accueil prend la place de l'écran. C'est le premier écran
// d'un téléphone neuf : dessiné en éléments à règles fixes (page_onboarding.css), sans style
// calculé par le script.
import type { PointerEvent as EvenementPointeur } from 'react';
import fond3 from '../../../statiques/images/fond3.png';
import fond4 from '../../../statiques/images/fond4.png';
import fond7 from '../../../statiques/images/fond7.png';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { BoutonLeger } from '../../composants/bouton_leger';
import { IconeTrace } from '../../composants/icone_trace';
import { TRACES_ICONES } from '../../composants/traces_icones';
import '../../composants/texte.css';
import './page_onboarding.css';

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

const journalOnboarding = journalEtiquete('[ONBOARDING] ');

// La première image demandée dès que le code de l'écran est là : le lancement le télécharge pendant
// ses trois secondes, et l'écran s'ouvre sur une image déjà reçue, et non demandée à son ouverture.
if (typeof Image === 'function') new Image().src = SLIDES[0].image;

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
    return (
      <>
        {this.imagesEnEchec.has(image) ? (
          <div className="moravo-onb-sans-image">
            <IconeTrace d={TRACES_ICONES.BrokenImageOutlined} aria-label="Image indisponible" className="moravo-onb-sans-image-icone" />
          </div>
        ) : (
          <img
            src={image}
            alt=""
            draggable={false}
            onError={() => this.setState(() => this.imagesEnEchec.add(image))}
            className="moravo-onb-image"
          />
        )}
        <div className="moravo-onb-voile" />
        <div className="moravo-onb-textes">
          <h2 className="moravo-texte moravo-onb-titre">{titre}</h2>
          <p className="moravo-texte moravo-onb-texte">{texte}</p>
        </div>
      </>
    );
  }

  build() {
    const derniere = this.estDerniere;
    return (
      <main data-testid="PageOnboarding" className="moravo-onb">
        <div
          data-testid="PageOnboarding-diapositives"
          onPointerDown={this._poser}
          onPointerMove={this._deplacer}
          onPointerUp={this._lever}
          onPointerCancel={this._lever}
          className="moravo-onb-diapositives"
          style={{ transform: `translateX(calc(${-this.pageCourante * 100}% + ${this.decalage}px))`, transition: this.transition }}
        >
          {SLIDES.map((slide, index) => (
            <div
              key={slide.image}
              role="group"
              aria-roledescription="diapositive"
              aria-label={`${index + 1} sur ${SLIDES.length}`}
              aria-hidden={index !== this.pageCourante}
              className="moravo-onb-diapositive"
            >
              {this._construireSlide(slide.titre, slide.texte, slide.image)}
            </div>
          ))}
        </div>

        <div className="moravo-onb-commandes">
          <div className="moravo-onb-gauche">
            <BoutonLeger
              onClick={() => void this._terminer()}
              ondeAuFocus
              className="moravo-onb-passer"
              style={{ visibility: derniere ? 'hidden' : 'visible' }}
            >
              Passer
            </BoutonLeger>
          </div>
          <nav aria-label="Diapositives" className="moravo-onb-points">
            {SLIDES.map((slide, index) => {
              const active = index === this.pageCourante;
              return (
                <BoutonLeger
                  key={slide.image}
                  aria-label={`Diapositive ${index + 1}`}
                  aria-current={active ? 'step' : undefined}
                  onClick={() => this._allerA(index)}
                  className="moravo-onb-point"
                >
                  <div className={active ? 'moravo-onb-pastille moravo-onb-pastille-active' : 'moravo-onb-pastille'} />
                </BoutonLeger>
              );
            })}
          </nav>
          <div className="moravo-onb-droite">
            {derniere ? (
              <BoutonLeger onClick={() => void this._terminer()} ondeAuFocus className="moravo-onb-commencer">
                Commencer
              </BoutonLeger>
            ) : (
              <BoutonLeger aria-label="Suivant" onClick={() => this._suivant()} ondeAuFocus ondeAuCentre className="moravo-onb-suivant">
                <IconeTrace d={TRACES_ICONES.ArrowForward} />
              </BoutonLeger>
            )}
          </div>
        </div>
      </main>
    );
  }
}
