// La recherche en cours, deuxième étape de la location : la demande reçue des formulaires part une
// fois au backend, puis les offres sont relues toutes les 10 secondes jusqu'à la première réponse qui
// en tient ; « Proposition (N disponibles) » ouvre alors "/offreslocationdisponibles".
//
// Le minuteur de relecture est unique ; il attend l'id de la demande sans s'arrêter, et il est
// (re)lancé dès que la demande existe. Une réponse plus vieille qu'une autre déjà appliquée est
// ignorée ; tout s'arrête à la fermeture de l'écran.
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppSnackbar } from '../../composants/app_snackbar';
import { VerificationSession } from '../../lienbackend/core/verification_session';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { carteArguments, EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journalLocation } from './formulaire_location';
import {
  BLEU_RECHERCHE,
  couleursPoints,
  demandeDepuisArguments,
  GRIS_BOUTON,
  libelleProposition,
  MESSAGES_RECHERCHE_LOCATION as M,
  messageEchecCreation,
  messageEchecOffres,
  OrdreLectures,
  PERIODE_OFFRES_MS,
} from './page_recherche_location_cours_logique';

/**
 * Two activities share this state: the one-off sending of the request, and the timer ticks that
 * look for offers. `_idDemande` links them, since ticks do nothing until the sending has stored
 * it. `_offresDisponibles` goes from false to true once and is never reset; from then on neither
 * path applies a reading.
 */
export class _PageRechercheLocationCoursState extends EtatEcran {
  _nombreOffres = 0;
  _minuteur: ReturnType<typeof setInterval> | null = null;
  _offresDisponibles = false;
  _envoiEnCours = false;
  _demarre = false;
  _idDemande: number | null = null;
  /**
   * Shared by the first reading and the timer's readings, so both are ranked in one sequence. A
   * separate counter for each would let a slow first reading overwrite the copy saved by a later
   * tick.
   */
  readonly _lectures = new OrdreLectures();

  /**
   * The session is checked at each call, but the flag is raised before sending, so a repeated call
   * cannot create a second request. The timer starts without waiting for the reply to the
   * creation.
   */
  override initState(): void {
    this._verifierSession();
    if (this._demarre) return;
    this._demarre = true;
    void this._envoyerDemandeLocation();
    this._demarrerRecherche();
  }

  override dispose(): void {
    this._arreterMinuteur();
  }

  _verifierSession(): void {
    this.apresPremiereImage(() => void VerificationSession.verifier(this));
  }

  /**
   * Creates the request, stores its id, then makes a first reading that only fills the local copy.
   * The count and the button are left to `_relire`, so even when this reading holds offers, the
   * button waits for a tick.
   */
  async _envoyerDemandeLocation(): Promise<void> {
    const argumentsRoute = carteArguments(this.argumentsRoute);
    // Without route arguments nothing is sent and the id stays null, so the ticks keep returning
    // at once until the screen closes.
    if (!argumentsRoute) {
      AppSnackbar.error(this, M.argumentsManquants);
      return;
    }
    this.setState(() => (this._envoiEnCours = true));
    try {
      const reponse = await TransportRechercheService.creerDemande(demandeDepuisArguments(argumentsRoute));
      if (!this.mounted) return;
      // Set without `setState`, because nothing drawn depends on it. From here a tick of the timer
      // already running can read offers, even while the first reading below is still pending.
      this._idDemande = reponse.idDemande;
      AppSnackbar.success(this, M.succes);
      // This inner `try` keeps a failed reading apart from a failed creation: the request exists,
      // so the message speaks of the offers and the code goes on to restart the timer.
      try {
        const numero = this._lectures.lancer();
        const offres = await TransportRechercheService.getOffresDetailByDemande(reponse.idDemande);
        // `appliquer` stands last because it records the number as applied; the earlier tests must
        // first rule out a closed screen or offers already found by a tick.
        if (this.mounted && !this._offresDisponibles && this._lectures.appliquer(numero)) await StockageLocal.saveOffresLocation(offres);
      } catch (erreur) {
        if (this.mounted) AppSnackbar.error(this, messageEchecOffres(erreur));
      }
      // La demande existe : la relecture repart d'ici, quoi qu'ait donné la première lecture.
      if (this.mounted && !this._offresDisponibles) this._demarrerRecherche();
    } catch (erreur) {
      if (this.mounted) AppSnackbar.error(this, messageEchecCreation(erreur));
    } finally {
      this.setState(() => (this._envoiEnCours = false));
    }
  }

  /**
   * Clearing first keeps a single interval alive. It also restarts the full period: if the timer
   * began at 0 s and the request is ready at 3 s, the next tick comes at 13 s, not at 10 s.
   */
  _demarrerRecherche(): void {
    this._arreterMinuteur();
    this._minuteur = setInterval(() => void this._relire(), PERIODE_OFFRES_MS);
  }

  _arreterMinuteur(): void {
    if (this._minuteur !== null) clearInterval(this._minuteur);
    this._minuteur = null;
  }

  /** Un tic : sans id, il attend le suivant ; sinon les deux formes des offres, lancées ensemble. */
  async _relire(): Promise<void> {
    const id = this._idDemande;
    if (id === null || this._offresDisponibles) return;
    // The number is taken before the requests leave, so it ranks departures, not replies. If
    // reading 2 leaves at 10 s, reading 3 at 20 s and 3 replies first, 3 is applied; 2 then fails
    // the test 2 < 3 and is dropped.
    const numero = this._lectures.lancer();
    try {
      const courtes = TransportRechercheService.getOffresByDemande(id);
      const detaillees = TransportRechercheService.getOffresDetailByDemande(id);
      // Les deux lectures sont lancées : aucune ne reste sans gestionnaire si l'autre échoue.
      detaillees.catch(() => undefined);
      const offres = await courtes;
      const details = await detaillees;
      // Everything is checked again after the waits, since the screen may have closed or another
      // reading may have found offers meanwhile. Both forms have arrived by now, so the count
      // shown and the details saved come from the same tick.
      if (!this.mounted || this._offresDisponibles || !this._lectures.appliquer(numero)) return;
      const trouvees = offres.length > 0;
      // Zero offers after zero offers causes no redraw. The first non-empty reply sets the count
      // and the flag in one `setState`, so the label and the button change together.
      if (offres.length !== this._nombreOffres || trouvees) {
        this.setState(() => {
          this._nombreOffres = offres.length;
          if (trouvees) this._offresDisponibles = true;
        });
      }
      if (trouvees) this._arreterMinuteur();
      await StockageLocal.saveOffresLocation(details);
    } catch (erreur) {
      // Une relecture manquée ne se montre pas ; le tic suivant réessaie.
      journalLocation.erreur('Relecture des offres manquée : ', erreur);
    }
  }

  _voirLesOffres(): void {
    void this.navigateur.pousser('/offreslocationdisponibles', { idDemande: this._idDemande });
  }

  build() {
    // Both conditions matter: a tick can find offers while the first reading is still under way,
    // and the button then stays disabled, showing its spinner, until the sending ends.
    const actif = this._offresDisponibles && !this._envoiEnCours;
    // With 0 or 1 offer only the first dot is blue, with 2 the first two, and from 3 on all three.
    const points = couleursPoints(this._nombreOffres);
    return (
      <Box component="main" data-testid="PageRechercheLocationCours" sx={{ minHeight: '100%', bgcolor: '#F5F7FA', display: 'flex', alignItems: 'center', p: 3, boxSizing: 'border-box' }}>
        <Box sx={{ width: '100%', bgcolor: '#FFFFFF', borderRadius: '24px', boxShadow: '0 8px 24px rgba(0,0,0,0.08)', p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <Box sx={{ width: 110, height: 110, borderRadius: '50%', bgcolor: '#BBDEFB', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <DirectionsBusIcon aria-hidden sx={{ fontSize: 60, color: BLEU_RECHERCHE }} />
          </Box>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: '#505050', textAlign: 'center' }}>
            Recherche en Cours...
          </Typography>
          <Typography sx={{ fontSize: 14, color: '#757575', textAlign: 'center' }}>Les compagnies préparent leurs offres</Typography>
          <Box sx={{ display: 'flex', gap: 1, my: 1 }} aria-hidden>
            {points.map((couleur, i) => (
              <Box key={i} data-testid="PointRecherche" data-couleur={couleur} sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: couleur, transition: 'background-color 300ms' }} />
            ))}
          </Box>
          <Button
            fullWidth
            disabled={!actif}
            disableElevation
            variant="contained"
            aria-busy={this._envoiEnCours}
            aria-label={this._envoiEnCours ? 'Envoi de la demande' : undefined}
            onClick={() => this._voirLesOffres()}
            sx={{
              height: 56,
              borderRadius: '16px',
              textTransform: 'none',
              fontSize: 16,
              fontWeight: 700,
              color: '#FFFFFF',
              bgcolor: this._offresDisponibles ? BLEU_RECHERCHE : GRIS_BOUTON,
              '&.Mui-disabled': { bgcolor: GRIS_BOUTON, color: '#FFFFFF' },
              '&:hover': { bgcolor: BLEU_RECHERCHE },
            }}
          >
            {this._envoiEnCours ? <CircularProgress size={24} aria-hidden sx={{ color: '#FFFFFF' }} /> : libelleProposition(this._nombreOffres)}
          </Button>
        </Box>
      </Box>
    );
  }
}

export function PageRechercheLocationCours() {
  return useEtatEcran(() => new _PageRechercheLocationCoursState()).build();
}
