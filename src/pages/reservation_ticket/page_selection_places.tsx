// Le plan des sièges d'un départ : les places prises, tenues à jour toutes les 3 secondes tant que
// l'écran existe (même couvert par le récapitulatif et le paiement), le nombre de places voulues
// et le choix d'autant de places libres, remis au récapitulatif ("/recapselectionplacesapayer").
//
// Une réponse qui n'apporte rien de neuf ne redessine rien ; une réponse plus ancienne que la
// dernière appliquée est ignorée ; une réponse arrivée après la fermeture aussi.
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import RemoveIcon from '@mui/icons-material/Remove';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { BLEU, FOND, GRIS, ROUGE, TEXTE_SOMBRE } from './composants/teintes';
import {
  appliquerPlan,
  argumentsRecapitulatif,
  augmenterVoulues,
  dateCarteTrajet,
  diminuerVoulues,
  entierArrondi,
  lireDepartChoisi,
  lirePlanSieges,
  MESSAGES_SELECTION,
  peutConfirmer,
  texteBoutonConfirmer,
  toucherPlace,
  type DepartChoisi,
  type EtatPlan,
} from './page_selection_places_logique';
import {
  APPARENCES_SIEGE,
  DUREE_FONDU_MS,
  fondu,
  lettresEtats,
  PlanSieges,
  RETARD_ENTREES_MS,
  type EtatSiege,
} from './page_selection_places_sieges';

/** L'actualisation du plan, en millisecondes. */
export const PERIODE_ACTUALISATION_SIEGES_MS = 3000;

const VERT = '#4CAF50';
const ORANGE = '#FF9800';

const journal = journalEtiquete('[SIEGES] ');

/** Le fondu de 600 ms des cartes du haut : il part à la création de l'écran. */
class ControleurFondu {
  debut = 0;
  private minuteur: ReturnType<typeof setTimeout> | null = null;
  fini = false;

  demarrer(): void {
    this.debut = performance.now();
    this.minuteur = setTimeout(() => {
      this.minuteur = null;
      this.fini = true;
    }, DUREE_FONDU_MS);
  }

  /** Le temps écoulé depuis le départ, en millisecondes. */
  ecoule(): number {
    return this.fini ? DUREE_FONDU_MS : performance.now() - this.debut;
  }

  dispose(): void {
    if (this.minuteur !== null) clearTimeout(this.minuteur);
    this.minuteur = null;
  }
}

export class _PageSelectionPlacesState extends EtatEcran {
  _placesSelectionnees: readonly number[] = [];
  _placesOccupees: readonly number[] = [];
  _nombrePlacesLibres = 0;
  _nombreBillets = 0;
  _isLoading = true;
  _estInitialise = false;
  _depart: DepartChoisi | null = null;
  _minuteurActualisation: ReturnType<typeof setInterval> | null = null;
  readonly _fadeController = new ControleurFondu();
  /** Le retard des entrées (300 ms après le premier plan appliqué). */
  _minuteurEntrees: ReturnType<typeof setTimeout> | null = null;
  /** Où en sont les entrées des sièges ; « attente » jusqu'à leur départ. */
  _entreesSieges: 'attente' | 'animees' = 'attente';
  /** Le fondu déjà écoulé quand les sièges au-delà de 60 apparaissent. */
  _decalageFonduMs = 0;
  /** Numéros des requêtes du plan : chacune a le sien ; la dernière appliquée fait foi. */
  _derniereRequete = 0;
  _derniereAppliquee = 0;

  /** Le toucher d'un siège, lié une fois : les sièges mémorisés gardent la même fonction. */
  readonly _surToucherSiege = (numero: number) => this._togglePlace(numero);

  override initState(): void {
    this._fadeController.demarrer();
    // Les arguments se lisent une fois : le compteur, le premier chargement et l'actualisation.
    this._depart = lireDepartChoisi(this.argumentsRoute);
    if (!this._depart) return;
    this._nombreBillets = this._depart.nombreBillets;
    void this._chargerSieges(this._depart.departId);
    this._demarrerActualisationTempsReel(this._depart.departId);
    this._estInitialise = true;
  }

  override dispose(): void {
    if (this._minuteurActualisation !== null) clearInterval(this._minuteurActualisation);
    this._minuteurActualisation = null;
    if (this._minuteurEntrees !== null) clearTimeout(this._minuteurEntrees);
    this._minuteurEntrees = null;
    this._fadeController.dispose();
  }

  get _etatPlan(): EtatPlan {
    return {
      selectionnees: this._placesSelectionnees,
      occupees: this._placesOccupees,
      libres: this._nombrePlacesLibres,
      voulues: this._nombreBillets,
    };
  }

  _appliquerEtat(etat: EtatPlan): void {
    this._placesSelectionnees = etat.selectionnees;
    this._placesOccupees = etat.occupees;
    this._nombrePlacesLibres = etat.libres;
    this._nombreBillets = etat.voulues;
  }

  // — Chargement —

  /**
   * Charge le plan et l'applique. Chaque appel envoie sa requête sans attendre les autres ; une
   * réponse plus ancienne que la dernière appliquée, un échec ou une réponse mal formée ne changent
   * rien. `setLoading` distingue le premier chargement des actualisations ; la première réponse
   * lue, quelle que soit la requête qui l'apporte, finit le chargement.
   */
  async _chargerSieges(departId: number, { setLoading = true }: { setLoading?: boolean } = {}): Promise<void> {
    const numero = ++this._derniereRequete;
    let reponse: unknown;
    try {
      reponse = await new TransportRechercheService().getSiegesParDepart(departId);
    } catch (erreur) {
      if (setLoading) journal.erreur('Premier chargement du plan impossible : ', erreur);
      return;
    }
    if (!this.mounted || numero < this._derniereAppliquee) return;
    const plan = lirePlanSieges(reponse);
    if (!plan) return;
    this._derniereAppliquee = numero;
    const suivant = appliquerPlan(this._etatPlan, plan, this._isLoading);
    if (!suivant) return;
    const premier = this._isLoading;
    this.setState(() => {
      this._appliquerEtat(suivant);
      if (premier) {
        this._isLoading = false;
        this._decalageFonduMs = this._fadeController.ecoule();
      }
    });
    if (premier) {
      this._minuteurEntrees = setTimeout(() => {
        this._minuteurEntrees = null;
        this.setState(() => (this._entreesSieges = 'animees'));
      }, RETARD_ENTREES_MS);
    }
  }

  _demarrerActualisationTempsReel(departId: number): void {
    if (this._minuteurActualisation !== null) clearInterval(this._minuteurActualisation);
    this._minuteurActualisation = setInterval(() => void this._chargerSieges(departId, { setLoading: false }), PERIODE_ACTUALISATION_SIEGES_MS);
  }

  // — Choix —

  _togglePlace(numero: number): void {
    const issue = toucherPlace(this._etatPlan, numero);
    if ('etat' in issue) {
      this.setState(() => this._appliquerEtat(issue.etat));
      return;
    }
    if (issue.refus === 'complet') {
      Helpers.afficherSnackBar(this, MESSAGES_SELECTION.complet(this._nombreBillets), {
        estErreur: true,
        fond: Couleurs.rougePrincipal,
        icone: 'avertissement',
        duree: 2000,
      });
    }
  }

  _augmenter(): void {
    const suivant = augmenterVoulues(this._etatPlan);
    if (suivant) this.setState(() => this._appliquerEtat(suivant));
  }

  _diminuer(): void {
    const suivant = diminuerVoulues(this._etatPlan);
    if (suivant) this.setState(() => this._appliquerEtat(suivant));
  }

  _confirmerSelection(depart: DepartChoisi): void {
    if (!peutConfirmer(this._etatPlan)) {
      Helpers.afficherSnackBar(this, MESSAGES_SELECTION.incomplet(this._nombreBillets, this._placesSelectionnees.length), {
        estErreur: true,
        fond: Couleurs.rougePrincipal,
        icone: 'information',
        duree: 4000,
      });
      return;
    }
    // Une copie : les actualisations de cet écran, resté dessous, ne touchent plus ce choix.
    void this.navigateur.pousser('/recapselectionplacesapayer', argumentsRecapitulatif(depart, this._placesSelectionnees));
  }

  // — Dessin —

  _etatSiege(numero: number): EtatSiege {
    if (this._placesOccupees.includes(numero)) return 'occupe';
    return this._placesSelectionnees.includes(numero) ? 'selectionne' : 'libre';
  }

  _buildBusSeatsLayout(capacite: number) {
    return (
      <Box data-testid="PlanSieges">
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mb: 2, color: GRIS }}>
          <DirectionsCarIcon aria-hidden sx={{ fontSize: 20 }} />
          <Typography sx={{ fontSize: 13, fontWeight: 700, letterSpacing: 1 }}>AVANT DU BUS</Typography>
        </Box>
        <PlanSieges
          capacite={capacite}
          etats={lettresEtats(capacite, (numero) => this._etatSiege(numero))}
          entrees={this._entreesSieges}
          decalageFonduMs={this._decalageFonduMs}
          surToucher={this._surToucherSiege}
        />
      </Box>
    );
  }

  _buildLegendItem(couleur: string, libelle: string, icone: SvgIconComponent) {
    const Icone = icone;
    return (
      <Box key={libelle} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Box sx={{ width: 24, height: 24, borderRadius: '6px', bgcolor: couleur, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icone aria-hidden sx={{ fontSize: 14, color: couleur === APPARENCES_SIEGE.libre.fond ? TEXTE_SOMBRE : '#FFFFFF' }} />
        </Box>
        <Typography sx={{ fontSize: 12, color: TEXTE_SOMBRE }}>{libelle}</Typography>
      </Box>
    );
  }

  _buildCounterButton(icone: SvgIconComponent, action: () => void, libelle: string) {
    const Icone = icone;
    return (
      <IconButton aria-label={libelle} onClick={action} sx={{ bgcolor: '#FDECEE', color: ROUGE, '&:hover': { bgcolor: '#FAD4D8' } }}>
        <Icone />
      </IconButton>
    );
  }

  _construireCarteTrajet(depart: DepartChoisi) {
    const r = depart.recus;
    const texte = (v: unknown) => (typeof v === 'string' ? v : '');
    return (
      <Box data-testid="CarteTrajet" sx={{ ...CARTE, p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <LocationOnIcon aria-hidden sx={{ color: ROUGE, fontSize: 20 }} />
              <Typography sx={{ fontWeight: 700, color: TEXTE_SOMBRE }} noWrap>
                {texte(r.villeDepart)}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 13, color: GRIS, ml: 3, my: 0.5 }}>{`${dateCarteTrajet(r.dateDepart)} • ${texte(r.heureDepart)}`}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <LocationOnIcon aria-hidden sx={{ color: VERT, fontSize: 20 }} />
              <Typography sx={{ fontWeight: 700, color: TEXTE_SOMBRE }} noWrap>
                {texte(r.villeArrivee)}
              </Typography>
            </Box>
          </Box>
          <Box sx={{ textAlign: 'center' }}>
            <Typography data-testid="PlacesLibres" sx={{ fontSize: 32, fontWeight: 800, color: ROUGE, lineHeight: 1 }}>
              {this._nombrePlacesLibres}
            </Typography>
            <Typography sx={{ fontSize: 12, color: GRIS }}>{`sur ${depart.capacite}`}</Typography>
            <Typography sx={{ fontSize: 12, color: GRIS }}>Disponibles</Typography>
          </Box>
        </Box>
        <Box sx={{ mt: 1.5, p: 1.25, borderRadius: '10px', bgcolor: '#E3F2FD', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ color: BLEU, fontWeight: 600, fontSize: 14 }}>{`${entierArrondi(depart.tarif)} F CFA / place`}</Typography>
          <Box data-testid="TotalTrajet" sx={{ bgcolor: BLEU, color: '#FFFFFF', borderRadius: '16px', px: 1.5, py: 0.5, fontWeight: 700, fontSize: 14 }}>
            {`Total: ${entierArrondi(depart.tarif * this._nombreBillets)} F`}
          </Box>
        </Box>
      </Box>
    );
  }

  _construireCompteur() {
    return (
      <Box sx={{ ...CARTE, p: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id="libelle-nombre-places" sx={{ fontWeight: 700, color: TEXTE_SOMBRE }}>
          Nombre de places
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {this._buildCounterButton(RemoveIcon, () => this._diminuer(), 'Une place de moins')}
          <Typography aria-labelledby="libelle-nombre-places" data-testid="NombrePlaces" sx={{ fontSize: 20, fontWeight: 800, minWidth: 24, textAlign: 'center', color: TEXTE_SOMBRE }}>
            {this._nombreBillets}
          </Typography>
          {this._buildCounterButton(AddIcon, () => this._augmenter(), 'Une place de plus')}
        </Box>
      </Box>
    );
  }

  _construirePanneauBas(depart: DepartChoisi) {
    const actif = peutConfirmer(this._etatPlan);
    return (
      <Box sx={{ position: 'sticky', bottom: 0, bgcolor: '#FFFFFF', p: 2, boxShadow: '0 -4px 16px rgba(0,0,0,0.06)' }}>
        {this._placesSelectionnees.length > 0 && (
          <Box data-testid="PlacesChoisies" sx={{ mb: 1.5, p: 1.25, borderRadius: '10px', bgcolor: '#E8F5E9', color: '#2E7D32', fontWeight: 700, fontSize: 14 }}>
            {`Places: ${this._placesSelectionnees.join(', ')}`}
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          disableElevation={!actif}
          disabled={!actif}
          startIcon={actif ? <CheckCircleIcon /> : <InfoOutlinedIcon />}
          onClick={() => this._confirmerSelection(depart)}
          sx={{
            height: 56,
            borderRadius: '14px',
            textTransform: 'none',
            fontWeight: 700,
            fontSize: 16,
            bgcolor: VERT,
            '&:hover': { bgcolor: '#43A047' },
            '&.Mui-disabled': { bgcolor: '#E0E0E0', color: '#757575' },
          }}
        >
          {texteBoutonConfirmer(this._etatPlan)}
        </Button>
      </Box>
    );
  }

  build() {
    const depart = this._depart;
    if (!depart) {
      return (
        <Box data-testid="PageSelectionPlaces" sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Aucune donnée reçue</Typography>
        </Box>
      );
    }
    // Le fondu part à la création de l'écran : des cartes montrées plus tard le prennent où il en est.
    const animeFondu = { animation: `${fondu} ${DUREE_FONDU_MS}ms linear ${-Math.min(this._decalageFonduMs, DUREE_FONDU_MS)}ms both` };
    return (
      <Box component="main" data-testid="PageSelectionPlaces" sx={{ minHeight: '100%', bgcolor: FOND, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
          <IconButton aria-label="Retour" onClick={() => this.navigateur.retirer()} sx={{ color: TEXTE_SOMBRE }}>
            <ArrowBackIcon />
          </IconButton>
          <Box component="h1" sx={{ m: 0, lineHeight: 1.1 }}>
            <Typography component="span" sx={{ display: 'block', fontSize: 14, color: GRIS }}>
              Sélection
            </Typography>
            <Typography
              component="span"
              sx={{
                display: 'block',
                fontSize: 22,
                fontWeight: 800,
                background: `linear-gradient(to right, ${ROUGE}, ${ORANGE})`,
                WebkitBackgroundClip: 'text',
                backgroundClip: 'text',
                color: 'transparent',
              }}
            >
              Places
            </Typography>
          </Box>
        </Box>
        {this._isLoading ? (
          <Box role="status" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, py: 8 }}>
            <CircularProgress aria-label="Chargement des places" sx={{ color: ROUGE }} />
            <Typography sx={{ color: GRIS }}>Chargement des places...</Typography>
          </Box>
        ) : (
          <>
            <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <Box sx={animeFondu}>{this._construireCarteTrajet(depart)}</Box>
              <Box sx={animeFondu}>{this._construireCompteur()}</Box>
              <Box sx={{ ...animeFondu, display: 'flex', justifyContent: 'space-around', flexWrap: 'wrap', gap: 1 }}>
                {this._buildLegendItem(APPARENCES_SIEGE.selectionne.fond, 'Sélectionnée', APPARENCES_SIEGE.selectionne.icone)}
                {this._buildLegendItem(APPARENCES_SIEGE.occupe.fond, 'Occupée', APPARENCES_SIEGE.occupe.icone)}
                {this._buildLegendItem(APPARENCES_SIEGE.libre.fond, 'Disponible', APPARENCES_SIEGE.libre.icone)}
              </Box>
              <Box sx={{ ...CARTE, p: 2 }}>{this._buildBusSeatsLayout(depart.capacite)}</Box>
            </Box>
            {this._construirePanneauBas(depart)}
          </>
        )}
      </Box>
    );
  }
}

const CARTE = { bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 4px 16px rgba(0,0,0,0.06)' } as const;

export function PageSelectionPlaces() {
  return useEtatEcran(() => new _PageSelectionPlacesState()).build();
}
