// La note d'arrivée, feuille du bas ouverte par le suivi du trajet quand il se termine : une note
// d'ensemble, une note par aspect du voyage et un avis facultatif. L'envoi ne fait qu'attendre
// 2 secondes, fermer la feuille et le suivi, et remercier : rien n'est envoyé, gardé ni écrit.
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AirlineSeatReclineExtraIcon from '@mui/icons-material/AirlineSeatReclineExtra';
import CheckIcon from '@mui/icons-material/Check';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import PersonIcon from '@mui/icons-material/Person';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, type ReactNode } from 'react';
import { ChampTexteControle } from '../../composants/champ_texte_controle';
import { ControleurTexte, useTexteControleur } from '../../plateforme/controleurs/controleur_texte';
import { EtatEcran, useEtatEcran, type Navigateur } from '../../plateforme/navigation';
import { avecOpacite, Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { ASPECTS, MESSAGES_NOTE } from './page_suivi_voyage_logique';

const ROUGE = Couleurs.rougePrincipal;
const AMBRE = '#FFC107';
/** L'attente de l'envoi, en millisecondes. */
export const ATTENTE_EVALUATION_MS = 2000;
/**
 * Shared by the warning for a missing rating and the final thanks.
 */
const DUREE_BANDEAU_MS = 4000;
/**
 * Applied in three places in ChampAvis that must agree: the filter that cuts the text, the
 * maxLength of the input and the counter under it.
 */
const LONGUEUR_AVIS = 500;
/** L'entrée de la coche, en millisecondes. */
const DUREE_ANIMATION_MS = 800;

/**
 * The keys must match the strings in ASPECTS letter for letter, accents included. The Record is
 * keyed by plain string, so the compiler does not report a missing aspect; build falls back to
 * APPARENCE_AUTRE for it.
 */
const APPARENCE_ASPECTS: Readonly<Record<string, { Icone: SvgIconComponent; couleur: string }>> = {
  Confort: { Icone: AirlineSeatReclineExtraIcon, couleur: '#1E88E5' },
  Ponctualité: { Icone: AccessTimeIcon, couleur: '#FB8C00' },
  Propreté: { Icone: CleaningServicesIcon, couleur: '#43A047' },
  Chauffeur: { Icone: PersonIcon, couleur: '#8E24AA' },
};
const APPARENCE_AUTRE = { Icone: StarIcon, couleur: '#9E9E9E' };

/**
 * Ouvre la feuille ; `fermerSuivi` ferme l'écran de suivi derrière elle (« Plus tard », ou après
 * l'envoi). Un toucher dehors ni un glissement ne la ferment ; le retour, si.
 */
export function afficherPageArrivee(navigateur: Navigateur, villeDepart: string, villeArrivee: string, fermerSuivi: () => void): void {
  // The result of afficherFeuille is dropped on purpose with void: the outcome travels through the
  // callbacks instead. The navigator supplies fermer to the builder, while fermerSuivi comes from
  // the caller, and both are handed to the state as props.
  void navigateur.afficherFeuille(
    (fermer) => <_PageArrivee villeDepart={villeDepart} villeArrivee={villeArrivee} fermer={fermer} fermerSuivi={fermerSuivi} />,
    {
      etiquette: 'Vous êtes arrivé !',
      fermeParToucherExterieur: false,
      fermeParGlissement: false,
      apparence: { slotProps: { paper: { sx: { height: '85%', borderTopLeftRadius: '24px', borderTopRightRadius: '24px', bgcolor: '#FFFFFF' } } } },
    },
  );
}

interface ProprietesPageArrivee {
  villeDepart: string;
  villeArrivee: string;
  /**
   * Closes this sheet alone; the tracking screen behind it needs fermerSuivi as well.
   */
  fermer: () => void;
  fermerSuivi: () => void;
}

/**
 * Holds the ratings, the review text and the sending lock for as long as the sheet is open.
 * Touches on the stars go through _noter and _noterAspect, and both buttons end in _fermerTout, at
 * once for "Plus tard" and after the wait for the sending.
 */
export class _PageArriveeState extends EtatEcran<ProprietesPageArrivee> {
  /**
   * 0 means not rated yet. The stars can give 1 to 5 but cannot bring it back to 0, and
   * _envoyerEvaluation refuses to go on while it is 0.
   */
  _note = 0;
  /**
   * Set when the wait begins and not reset in this class, because the wait ends with the sheet
   * closing.
   */
  _enCours = false;
  readonly _avisControleur = new ControleurTexte();
  readonly _aspects = ASPECTS;
  /**
   * Starts with one entry at 0 per aspect and is then changed in place, so it is the setState in
   * _noterAspect that gets the new value drawn.
   */
  _notesAspects = new Map<string, number>(ASPECTS.map((a) => [a, 0]));
  /** L'animation d'entrée de la coche (élastique), annulée quand la feuille se ferme. */
  _controleurAnimation: Animation | null = null;
  /**
   * Non-null while the wait is running, which is how dispose knows there is something to cancel.
   */
  private _attente: ReturnType<typeof setTimeout> | null = null;

  /**
   * The back action can close the sheet during the two-second wait. Clearing the timer here stops
   * the callback from closing screens and showing thanks for a sheet that has already gone.
   */
  override dispose(): void {
    this._controleurAnimation?.cancel();
    this._controleurAnimation = null;
    if (this._attente !== null) clearTimeout(this._attente);
    this._attente = null;
    this._avisControleur.dispose();
  }

  /** Fait grandir la coche de rien à sa taille, sur une courbe élastique. */
  _animationEchelle = (element: HTMLElement | null): void => {
    // React calls this ref with null when the element goes away, hence the first test. The second
    // keeps the entrance from starting twice, and the third covers environments without the Web
    // Animations API, where the check mark simply appears at full size. Being an arrow property,
    // the function keeps its identity, so React does not detach and reattach it on each render.
    if (!element || this._controleurAnimation || typeof element.animate !== 'function') return;
    // fill: 'both' applies the first frame, scale 0, before playback and holds the last, scale 1,
    // afterwards.
    this._controleurAnimation = element.animate(imagesElastiques(), { duration: DUREE_ANIMATION_MS, fill: 'both' });
    // Annulée à la fermeture : sa promesse de fin échoue alors, sans que personne l'attende.
    this._controleurAnimation.finished.catch(() => undefined);
  };

  _noter(note: number): void {
    this.setState(() => (this._note = note));
  }

  _noterAspect(aspect: string, note: number): void {
    // Rating Confort at 4 changes that entry and leaves the others alone. Aspects left at 0 do not
    // block the sending, which checks the overall rating only.
    this.setState(() => this._notesAspects.set(aspect, note));
  }

  _plusTard(): void {
    // The button is also disabled while sending; this test covers a touch that arrives before the
    // redraw.
    if (this._enCours) return;
    this._fermerTout();
  }

  private _fermerTout(): void {
    // The sheet lies over the tracking screen, so it is closed first and the screen beneath it
    // second.
    this.widget.fermer();
    this.widget.fermerSuivi();
  }

  _envoyerEvaluation(): void {
    if (this._enCours) return;
    // Checked before the lock is taken, so after the warning both buttons remain usable and the
    // person can rate and try again.
    if (this._note === 0) {
      Helpers.afficherSnackBar(this, 'Veuillez donner une note au voyage', { ton: 'avertissement', duree: DUREE_BANDEAU_MS });
      return;
    }
    // From here both buttons are disabled and the spinner replaces the label.
    this.setState(() => (this._enCours = true));
    this._attente = setTimeout(() => {
      // The timer has fired, so its handle is forgotten and dispose has nothing left to clear.
      this._attente = null;
      if (!this.mounted) return;
      this._fermerTout();
      Helpers.afficherSnackBar(this, 'Merci pour votre évaluation !', { icone: 'succes', duree: DUREE_BANDEAU_MS });
    }, ATTENTE_EVALUATION_MS);
  }

  build(): ReactNode {
    const { villeDepart, villeArrivee } = this.widget;
    return (
      <Box sx={{ height: '100%', overflowY: 'auto', px: 2.5, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#D0D0D0', mb: 2.5, flexShrink: 0 }} />
        <Box
          ref={this._animationEchelle}
          aria-hidden
          sx={{ width: 96, height: 96, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center', background: 'linear-gradient(135deg, #66BB6A, #2E7D32)', boxShadow: '0 8px 20px rgba(46,125,50,0.35)' }}
        >
          <CheckIcon sx={{ color: '#FFFFFF', fontSize: 56 }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 28, fontWeight: 700, mt: 2, color: '#212121' }}>
          Vous êtes arrivé !
        </Typography>
        <Typography sx={{ color: '#757575', fontSize: 16, whiteSpace: 'pre' }}>{`${villeDepart} → ${villeArrivee}`}</Typography>

        <Box sx={{ width: '100%', bgcolor: '#F5F5F5', borderRadius: '16px', p: 2, mt: 3, textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 600, color: '#424242', mb: 1 }}>{"Comment s'est passé votre voyage ?"}</Typography>
          <Etoiles note={this._note} taille={40} nom="Note du voyage" noter={(n) => this._noter(n)} />
          {this._note > 0 && <Typography sx={{ color: '#757575', fontStyle: 'italic', mt: 1 }}>{MESSAGES_NOTE[this._note]}</Typography>}
        </Box>

        <Typography sx={{ alignSelf: 'flex-start', fontWeight: 700, color: '#424242', mt: 3, mb: 1 }}>Détaillez votre expérience</Typography>
        {this._aspects.map((aspect) => {
          // An aspect without an entry of its own gets the grey star rather than breaking the
          // destructuring.
          const { Icone, couleur } = APPARENCE_ASPECTS[aspect] ?? APPARENCE_AUTRE;
          return (
            <Box key={aspect} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', p: 1.25, mb: 1 }}>
              <Box sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: avecOpacite(couleur, 0.1), display: 'grid', placeItems: 'center' }}>
                <Icone sx={{ color: couleur, fontSize: 20 }} />
              </Box>
              <Typography sx={{ flex: 1, color: '#424242' }}>{aspect}</Typography>
              <Etoiles note={this._notesAspects.get(aspect) ?? 0} taille={22} nom={aspect} noter={(n) => this._noterAspect(aspect, n)} />
            </Box>
          );
        })}

        <Typography sx={{ alignSelf: 'flex-start', fontWeight: 700, color: '#424242', mt: 2, mb: 1 }}>Votre avis (optionnel)</Typography>
        <ChampAvis controleur={this._avisControleur} />

        <Box sx={{ width: '100%', display: 'flex', gap: 1.5, mt: 3 }}>
          <Button variant="outlined" disabled={this._enCours} onClick={() => this._plusTard()} sx={{ flex: 1, borderRadius: '12px', py: 1.5, textTransform: 'none', color: '#616161', borderColor: '#BDBDBD' }}>
            Plus tard
          </Button>
          <Button
            variant="contained"
            disabled={this._enCours}
            aria-busy={this._enCours}
            aria-label="Envoyer l'évaluation"
            onClick={() => this._envoyerEvaluation()}
            sx={{ flex: 2, borderRadius: '12px', py: 1.5, textTransform: 'none', fontWeight: 700, bgcolor: ROUGE, color: '#FFFFFF', '&.Mui-disabled': { bgcolor: avecOpacite(ROUGE, 0.6), color: '#FFFFFF' } }}
          >
            {this._enCours ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} /> : "Envoyer l'évaluation"}
          </Button>
        </Box>
      </Box>
    );
  }
}

/** Cinq étoiles ; toucher l'étoile i met la note à i (jamais à 0). */
function Etoiles({ note, taille, nom, noter }: { note: number; taille: number; nom: string; noter: (note: number) => void }) {
  // Keeps no state: the parent owns the rating. With note = 3, stars 1 to 3 are filled and 4 and 5
  // outlined, while aria-checked is true for star 3 alone, because a radio group has a single
  // selected value. With 0, no star is filled or checked.
  return (
    <Box role="radiogroup" aria-label={nom} sx={{ display: 'flex', justifyContent: 'center' }}>
      {[1, 2, 3, 4, 5].map((i) => (
        <IconButton key={i} role="radio" aria-checked={i === note} aria-label={`${i} étoile${i > 1 ? 's' : ''}`} size="small" onClick={() => noter(i)} sx={{ p: 0.25 }}>
          {i <= note ? <StarIcon sx={{ color: AMBRE, fontSize: taille }} /> : <StarBorderIcon sx={{ color: '#E0E0E0', fontSize: taille }} />}
        </IconButton>
      ))}
    </Box>
  );
}

function ChampAvis({ controleur }: { controleur: ControleurTexte }) {
  const texte = useTexteControleur(controleur);
  // A text of 503 characters is cut to its first 500. The cut, maxLength and the counter all count
  // UTF-16 units, so they agree even on an emoji that counts as two. The empty dependency list
  // gives the field the same function on each render.
  const limiter = useCallback((t: string) => t.slice(0, LONGUEUR_AVIS), []);
  return (
    <ChampTexteControle
      controleur={controleur}
      filtre={limiter}
      multiline
      maxRows={4}
      minRows={2}
      fullWidth
      variant="filled"
      placeholder="Partagez votre expérience avec nous..."
      helperText={`${texte.length}/${LONGUEUR_AVIS}`}
      slotProps={{
        htmlInput: { maxLength: LONGUEUR_AVIS, 'aria-label': 'Votre avis (optionnel)' },
        formHelperText: { sx: { textAlign: 'right' } },
        input: { disableUnderline: true, sx: { borderRadius: '12px', border: '1px solid transparent', '&.Mui-focused': { borderColor: ROUGE } } },
      }}
    />
  );
}

/** Les images de l'échelle de 0 à 1 sur une courbe « élastique en sortie » (période 0,4). */
function imagesElastiques(): Keyframe[] {
  const periode = 0.4;
  const images: Keyframe[] = [];
  // 41 frames with both ends included, 0.025 apart, which makes one every 20 ms over the 800 ms of
  // the animation. The browser interpolates between them, so the curve needs enough points to keep
  // its bounce.
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    // A sine whose swing fades as 2^(-10t), centred on 1. At t = 0.1 the sine is 0 and the scale
    // is 1; at 0.2 it is 1 + 0.25 = 1.25, the overshoot; at 0.4 it is 1 - 0.0625 = 0.9375, the
    // rebound. The ends are fixed by hand: at t = 1 the formula would give about 1.001, and the
    // check mark would stay very slightly too large.
    const echelle = t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - periode / 4) * (2 * Math.PI)) / periode) + 1;
    images.push({ transform: `scale(${echelle})`, offset: t });
  }
  return images;
}

export const _PageArrivee = function PageArrivee(proprietes: ProprietesPageArrivee) {
  // The factory supplies the state object, and build is called on it at each render with the
  // current props.
  return useEtatEcran(() => new _PageArriveeState(), proprietes).build();
};
