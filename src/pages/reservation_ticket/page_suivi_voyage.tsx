// Le suivi d'un trajet : une progression simulée de 30 secondes (vitesse changeante, compte à
// rebours, distance restante), sans backend ni position, qui finit par la note d'arrivée.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import MapIcon from '@mui/icons-material/Map';
import SpeedIcon from '@mui/icons-material/Speed';
import StraightenIcon from '@mui/icons-material/Straighten';
import TimerIcon from '@mui/icons-material/Timer';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { Couleurs } from '../exporter/themes/couleurs';
import { afficherPageArrivee } from './page_arrivee';
import {
  DELAI_ARRIVEE_MS,
  ETAT_INITIAL,
  NOMBRE_PAS,
  PERIODE_PAS_MS,
  pasSuivant,
  pourcentage,
  type EtatSimulation,
} from './page_suivi_voyage_logique';

const ROUGE = Couleurs.rougePrincipal;

/**
 * The four texts are shown as received, with no check: an empty number simply leaves "Voyage #" in
 * the title.
 */
export interface ProprietesPageSuiviVoyage {
  villeDepart: string;
  villeArrivee: string;
  numeroVoyage: string;
  heureDepart: string;
}

/**
 * Holds the simulation and its two timers, which follow one another: an interval drives the steps,
 * then a single timeout opens the arrival note. Each handle is null when its timer is not pending,
 * and dispose clears whichever one is left.
 */
export class _PageSuiviVoyageState extends EtatEcran<ProprietesPageSuiviVoyage> {
  /**
   * Replaced as a whole at each step. The starting object is a shared constant, so it must not be
   * changed in place.
   */
  _simulation: EtatSimulation = ETAT_INITIAL;
  _minuteur: ReturnType<typeof setInterval> | null = null;
  /**
   * Set only between the end of the trip and the opening of the note.
   */
  private _attenteArrivee: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this._demarrerSimulation();
  }

  /**
   * Both timers must go: the screen can be left during the trip or during the half second after
   * it, and a forgotten timer would go on firing for a closed screen.
   */
  override dispose(): void {
    this._arreter();
    if (this._attenteArrivee !== null) clearTimeout(this._attenteArrivee);
    this._attenteArrivee = null;
  }

  /**
   * The first step comes after one full period, so the initial state stays visible for a second.
   * Steps 1 to 30 fall at 1 s to 30 s, and the tick at 31 s finds no step left and ends the trip.
   */
  _demarrerSimulation(): void {
    this._minuteur = setInterval(() => {
      // A second guard beside dispose: a tick that finds the screen gone stops its own interval
      // instead of updating it.
      if (!this.mounted) {
        this._arreter();
        return;
      }
      // The bound is tested before stepping. A 31st step would give a progress above 1 and a
      // countdown of "00:-1".
      if (this._simulation.pas < NOMBRE_PAS) this.setState(() => (this._simulation = pasSuivant(this._simulation)));
      else this._terminerVoyage();
    }, PERIODE_PAS_MS);
  }

  /**
   * Can be called again without harm, as the null handle makes the second call do nothing.
   */
  private _arreter(): void {
    if (this._minuteur !== null) clearInterval(this._minuteur);
    this._minuteur = null;
  }

  /**
   * The interval is stopped first. Otherwise the next tick, still at step 30, would come back here
   * and schedule another arrival note every second.
   */
  _terminerVoyage(): void {
    this._arreter();
    if (!this.mounted) return;
    this.setState();
    // The handle is dropped as soon as the timeout fires, so dispose has nothing stale to clear.
    // The screen is tested again because it may have closed during the wait.
    this._attenteArrivee = setTimeout(() => {
      this._attenteArrivee = null;
      if (this.mounted) this._afficherPageArrivee();
    }, DELAI_ARRIVEE_MS);
  }

  _afficherPageArrivee(): void {
    // The stack entry is taken now and kept for the callback, which runs later, once the note is
    // done with. Closing by entry removes this very screen rather than whatever happens to be on
    // top.
    const entree = this.entreePile;
    afficherPageArrivee(this.navigateur, '', '', () => {
      // Le suivi se ferme derrière la note, jamais s'il est la dernière page (ce serait quitter).
      const nav = this.navigateur;
      // The entry may be missing, or may already have left the stack by another way; in both cases
      // nothing is closed.
      if (entree && nav.contient(entree) && nav.instantane().length > 1) nav.fermer(entree);
    });
  }

  /**
   * Layers are stacked by order: map background, header, then a main area covering the whole
   * screen. That area is painted over the header, so it lets pointer events through, or the back
   * button could not be pressed; the two cards turn them on again for themselves.
   */
  build(): ReactNode {
    const { villeDepart, villeArrivee, numeroVoyage, heureDepart } = this.widget;
    // Progress runs from 0 to 1 while the bar expects 0 to 100. The bar keeps the fraction and the
    // label is rounded: at step 1 the bar stands at 3.33 and the text says 3%.
    const s = this._simulation;
    return (
      <Box data-testid="PageSuiviVoyage" sx={{ position: 'relative', height: '100dvh', bgcolor: '#E0E0E0', overflow: 'hidden' }}>
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <MapIcon sx={{ fontSize: 120, color: '#BDBDBD' }} />
        </Box>
        <Box
          component="header"
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 'calc(env(safe-area-inset-top, 0px) + 8px)', pb: 4, background: 'linear-gradient(to bottom, rgba(0,0,0,0.7), transparent)' }}
        >
          <IconButton aria-label="Retour" onClick={() => this.navigateur.retirer()} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
          <Box>
            <Typography component="h1" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 18 }}>{`Voyage #${numeroVoyage}`}</Typography>
            <Typography sx={{ color: '#FFFFFF', fontSize: 13, whiteSpace: 'pre' }}>{`${villeDepart} → ${villeArrivee}`}</Typography>
          </Box>
        </Box>
        <Box component="main" sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', pt: 'calc(env(safe-area-inset-top, 0px) + 84px)', pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', px: 2 }}>
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: 2, boxShadow: '0 4px 12px rgba(0,0,0,0.1)', pointerEvents: 'auto' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.25 }}>
              <Typography sx={{ fontWeight: 600, color: '#424242' }}>Progression du voyage</Typography>
              <Typography sx={{ ml: 'auto', color: ROUGE, fontWeight: 700 }}>{pourcentage(s.progression)}</Typography>
            </Box>
            <LinearProgress
              variant="determinate"
              value={s.progression * 100}
              aria-label="Progression du voyage"
              sx={{ height: 8, borderRadius: 4, bgcolor: '#EEEEEE', '& .MuiLinearProgress-bar': { bgcolor: ROUGE, borderRadius: 4 } }}
            />
          </Box>
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: 2, boxShadow: '0 4px 12px rgba(0,0,0,0.1)', pointerEvents: 'auto' }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-around', mb: 2 }}>
              {_tuile(SpeedIcon, '#1E88E5', `${s.vitesse} km/h`, 'Vitesse')}
              {_tuile(TimerIcon, '#FB8C00', s.tempsRestant, 'Temps restant')}
              {_tuile(StraightenIcon, '#43A047', `${s.distance} km`, 'Distance')}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: '#E8F5E9', borderRadius: '12px', p: 1.5 }}>
              <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: '#43A047', display: 'grid', placeItems: 'center' }}>
                <CheckIcon sx={{ color: '#FFFFFF', fontSize: 20 }} />
              </Box>
              <Box>
                <Typography sx={{ fontWeight: 700, color: '#2E7D32' }}>Voyage en cours</Typography>
                <Typography sx={{ fontSize: 13, color: '#424242', whiteSpace: 'pre' }}>{`Départ à ${heureDepart}`}</Typography>
              </Box>
              <DirectionsBusIcon sx={{ ml: 'auto', color: '#1B5E20' }} />
            </Box>
          </Box>
        </Box>
      </Box>
    );
  }
}

/**
 * A plain function called during build, with no state of its own. The value arrives already
 * formatted with its unit, and the colour serves both the icon and the value.
 */
function _tuile(Icone: SvgIconComponent, couleur: string, valeur: string, libelle: string): ReactNode {
  return (
    <Box key={libelle} sx={{ textAlign: 'center' }}>
      <Icone sx={{ color: couleur }} />
      <Typography sx={{ fontWeight: 700, color: couleur }}>{valeur}</Typography>
      <Typography sx={{ fontSize: 12, color: '#9E9E9E' }}>{libelle}</Typography>
    </Box>
  );
}

/**
 * Ties the state class to React: the hook receives a way to create the state and the current
 * properties, and build draws from both. Progress lives on that instance, so a fresh one at each
 * render would restart the trip.
 */
export function PageSuiviVoyage(proprietes: ProprietesPageSuiviVoyage) {
  return useEtatEcran(() => new _PageSuiviVoyageState(), proprietes).build();
}
