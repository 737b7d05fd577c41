// Mes demandes de location, rangées en trois onglets par leur statut (en attente, proposées,
// clôturées). Une carte ouvre ses détails dans une feuille ; celles des deux premiers onglets se
// modifient (le second formulaire, vide : il crée une nouvelle demande) ou s'annulent après une
// confirmation. La copie gardée se montre d'abord, puis la liste du serveur.
import AddIcon from '@mui/icons-material/Add';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import InboxIcon from '@mui/icons-material/Inbox';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import PeopleIcon from '@mui/icons-material/People';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StarIcon from '@mui/icons-material/Star';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { SvgIconComponent } from '@mui/icons-material';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DemandeLocation } from '../../lienbackend/models/demande_location';
import { LocationDemandeService } from '../../lienbackend/services/location_demande_service';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { avecOpacite, Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import {
  couleurCarteCloturee,
  couleurCarteDemande,
  demandesDeStatut,
  iconeStatutDemande,
  ONGLETS,
  STATUT_CLOTUREE,
  STATUT_EN_ATTENTE,
  STATUT_PROPOSEE,
} from './mes_demandes_location_logique';

/**
 * Keeps one list of rental requests and draws it as three tabs of cards, with a details sheet, a
 * cancel dialog and a button to create a request. Opening the screen starts a load that writes to
 * the shared list twice at most, first from the cache and then from the server; each render
 * filters that list again by status for the tabs and their badges. A confirmed cancellation goes
 * to the service, then starts a new load instead of editing the list in place. Loads can overlap,
 * so each one takes a number and checks it after every wait before touching the state.
 */
const ROUGE = Couleurs.rougePrincipal;
const ROUGE_ANNULER = '#DC3545';
const SARCELLE = '#17A2B8';
const VERT = '#28A745';
const GRIS = '#6C757D';

const journalErreur = journalEtiquete('[ERREUR] ');

export class _MesDemandesLocationPageState extends EtatEcran {
  /**
   * Requests of all statuses together, replaced as a whole and never edited in place. The tabs and
   * their badges are both computed from it, so they cannot disagree.
   */
  _demandes: DemandeLocation[] = [];
  /**
   * Starts true so that the first render shows the spinner and not the empty message. Nothing here
   * sets it back to true: a reload after a cancellation leaves the current cards visible while it
   * runs.
   */
  _chargement = true;
  /** L'onglet montré (le contrôleur des trois onglets). */
  _onglet = 0;
  /** Le numéro du dernier chargement lancé : seul lui change la liste (un plus ancien qui répond après est ignoré). */
  private _dernierChargement = 0;

  override initState(): void {
    void this._chargerDemandes();
  }

  /**
   * Runs in two stages, where a failed or empty cache read still leads to the server request.
   * Example: load 1 is waiting when a cancellation starts load 2; if load 1 answers last, its
   * number 1 no longer equals 2 and its list is dropped.
   */
  async _chargerDemandes(): Promise<void> {
    // The number is taken before the first await, so two calls can never share one. The prefix
    // form returns the new value: the first load gets 1.
    const numero = ++this._dernierChargement;
    // A function and not a stored boolean, because the answer can change during each await and has
    // to be worked out again afterwards.
    const aJour = () => this.mounted && numero === this._dernierChargement;
    try {
      const gardees = await LocationDemandeService.getDemandesFromCache();
      // An empty cache is not shown: it would end the loading state and display the empty message
      // before the server has answered.
      if (gardees.length > 0 && aJour()) this.setState(() => this._montrer(gardees));
    } catch (erreur) {
      // Une copie qui ne se lit plus : on passe à la liste du serveur.
      journalErreur.erreur('Copie des demandes illisible : ', erreur);
    }
    // Fermé pendant la lecture de la copie : la liste du serveur n'est pas demandée.
    if (!this.mounted) return;
    // The check above looks only at whether the screen is open, so a load overtaken by a newer one
    // still makes this request; its answer is then discarded by aJour.
    try {
      const demandes = await LocationDemandeService.getMesDemandes();
      // Unlike the cached copy, an empty server list is applied: it replaces any cards that came
      // from the cache.
      if (aJour()) this.setState(() => this._montrer(demandes));
    } catch (erreur) {
      // A failure of an overtaken load, or one that arrives after closing, is neither logged nor
      // allowed to end the loading state that the newer load is responsible for.
      if (!aJour()) return;
      journalErreur.erreur('Chargement demandes: ', erreur);
      // Only the flag changes. Cards already shown from the cache stay, and with no cards the
      // spinner gives way to ListeVide.
      this.setState(() => (this._chargement = false));
    }
  }

  /**
   * Must run inside setState, as both callers do, since it only assigns fields. Setting the list
   * and the flag together avoids a render where one is updated without the other.
   */
  private _montrer(demandes: DemandeLocation[]): void {
    this._demandes = demandes;
    this._chargement = false;
  }

  /**
   * Filtered again at each access, so it follows _demandes without any upkeep. The comparison
   * uppercases the request's status: "en_attente" is listed here too.
   */
  get _demandesEnAttente(): DemandeLocation[] {
    return demandesDeStatut(this._demandes, STATUT_EN_ATTENTE);
  }

  get _demandesProposees(): DemandeLocation[] {
    return demandesDeStatut(this._demandes, STATUT_PROPOSEE);
  }

  /**
   * A request whose uppercased status is none of the three tab statuses, such as "ANNULEE", stays
   * in _demandes but appears in no tab and no badge.
   */
  get _demandesCloturer(): DemandeLocation[] {
    return demandesDeStatut(this._demandes, STATUT_CLOTUREE);
  }

  _modifierDemande(): void {
    void this.navigateur.pousser('/pagelocationvehicule2');
  }

  /**
   * Nothing is sent from here unless "Oui, annuler" is pressed; "Non" just closes the dialog. The
   * request is captured by the closure, so the right id is used even if the list is reloaded while
   * the dialog is open.
   */
  _confirmerAnnulation(demande: DemandeLocation): void {
    void this.navigateur.afficherDialogue(
      (fermer) => (
        <>
          <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <WarningAmberIcon sx={{ color: '#FFC107' }} />
            Annuler la demande
          </DialogTitle>
          <DialogContent>
            <Typography>Etes-vous sur de vouloir annuler cette demande de location ?</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => fermer()} sx={{ color: GRIS, textTransform: 'none' }}>
              Non
            </Button>
            <Button
              variant="contained"
              onClick={() => {
                // Closes first, without waiting for the service: the outcome is reported by a
                // message on the page, not in the dialog.
                fermer();
                void this._annulerDemande(demande.idDemande);
              }}
              sx={{ bgcolor: ROUGE_ANNULER, textTransform: 'none' }}
            >
              Oui, annuler
            </Button>
          </DialogActions>
        </>
      ),
      { apparence: { slotProps: { paper: { sx: { borderRadius: '20px' } } } } },
    );
  }

  /**
   * On failure the list is left as it was, and the early return skips both the success message and
   * the reload.
   */
  async _annulerDemande(idDemande: number): Promise<void> {
    try {
      await LocationDemandeService.annulerDemande(idDemande);
    } catch (erreur) {
      journalErreur.erreur('Annulation demande : ', erreur);
      // The error is logged in every case, but the message needs a screen that is still mounted to
      // appear on.
      if (this.mounted) Helpers.afficherSnackBar(this, "Erreur lors de l'annulation", { estErreur: true });
      return;
    }
    // The cancellation has already gone through at this point; if the screen closed meanwhile,
    // there is simply nothing left to refresh.
    if (!this.mounted) return;
    Helpers.afficherSnackBar(this, `Demande #${idDemande} annulee avec succes`);
    // Asks for the list again instead of removing the card locally, so the new status comes from
    // the service. It also takes a new number, which makes any load still running obsolete.
    void this._chargerDemandes();
  }

  /**
   * The sheet reads the request captured when the card was tapped, not _demandes. The title is
   * built once because it serves both as the heading and as the label passed to the sheet.
   */
  _afficherDetailsEtActions(demande: DemandeLocation): void {
    const titre = `Details de la demande #${demande.idDemande}`;
    void this.navigateur.afficherFeuille(
      (fermer) => (
        <Box sx={{ px: 3, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }}>
          <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#D0D0D0', mx: 'auto', mb: 2 }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, mb: 2 }}>
            {titre}
          </Typography>
          {this._construireLigneDetail('Depart', demande.villeDepart)}
          {this._construireLigneDetail('Arrivee', demande.villeArrivee)}
          {this._construireLigneDetail('Date depart', demande.dateDepart)}
          {this._construireLigneDetail('Date retour', demande.dateRetour)}
          {this._construireLigneDetail('Heure', demande.heureDepart)}
          {this._construireLigneDetail('Nombre de places', String(demande.nbrePlaces))}
          {this._construireLigneDetail('Type service', demande.typeService)}
          {this._construireLigneDetail('Etat route', demande.etatRoute)}
          {this._construireLigneDetail('Statut', demande.statut)}
          <Button fullWidth variant="contained" onClick={() => fermer()} sx={{ mt: 2, bgcolor: ROUGE, borderRadius: '12px', py: 1.25, textTransform: 'none' }}>
            Fermer
          </Button>
        </Box>
      ),
      {
        etiquette: titre,
        apparence: { slotProps: { paper: { sx: { maxHeight: '100%', borderTopLeftRadius: '30px', borderTopRightRadius: '30px', bgcolor: '#FFFFFF' } } } },
      },
    );
  }

  /**
   * Takes ready-made text, which is why the caller converts the number of places with String.
   */
  _construireLigneDetail(libelle: string, valeur: string): ReactNode {
    return (
      <Box key={libelle} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1 }}>
        <Typography sx={{ color: GRIS }}>{libelle}</Typography>
        <Typography sx={{ fontWeight: 600, textAlign: 'right' }}>{valeur}</Typography>
      </Box>
    );
  }

  /**
   * The spinner needs both the loading flag and an empty _demandes, so cached cards are never
   * hidden by it. Tabs 0 and 1 use the list with action buttons, tab 2 the one without.
   */
  build(): ReactNode {
    // Must stay in the order of ONGLETS: the same index links a tab, its badge and its list. With
    // 3 pending, 0 proposed and 1 closed, the badges read 3, none and 1.
    const listes = [this._demandesEnAttente, this._demandesProposees, this._demandesCloturer];
    return (
      <Box data-testid="MesDemandesLocationPage" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F8F9FA' }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: '#212529' }}>
          <Toolbar sx={{ justifyContent: 'center' }}>
            <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18 }}>
              Mes Demandes de Location
            </Typography>
          </Toolbar>
          <Tabs
            value={this._onglet}
            onChange={(_e, onglet: number) => this.setState(() => (this._onglet = onglet))}
            variant="fullWidth"
            slotProps={{ indicator: { sx: { bgcolor: ROUGE, height: 3 } } }}
            sx={{ '& .MuiTab-root': { color: GRIS, textTransform: 'none', minWidth: 0, px: 1 }, '& .Mui-selected': { color: `${ROUGE} !important` } }}
          >
            {ONGLETS.map((onglet, i) => (
              <Tab
                key={onglet.statut}
                id={`onglet-demandes-${i}`}
                aria-controls={`page-demandes-${i}`}
                label={
                  <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
                    {onglet.libelle}
                    {listes[i].length > 0 && (
                      <Box component="span" sx={{ minWidth: 20, height: 20, px: 0.5, borderRadius: '10px', bgcolor: onglet.couleurBadge, color: '#FFFFFF', fontWeight: 700, fontSize: 11, display: 'grid', placeItems: 'center' }}>
                        {listes[i].length}
                      </Box>
                    )}
                  </Box>
                }
              />
            ))}
          </Tabs>
        </AppBar>
        <Box component="main" role="tabpanel" id={`page-demandes-${this._onglet}`} aria-labelledby={`onglet-demandes-${this._onglet}`} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 12 }}>
          {this._chargement && this._demandes.length === 0 ? (
            <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label="Chargement" sx={{ color: ROUGE }} />
            </Box>
          ) : this._onglet < 2 ? (
            this._construireListeDemandes(listes[this._onglet])
          ) : (
            this._construireListeCloturer(listes[2])
          )}
        </Box>
        <Fab
          variant="extended"
          onClick={() => void this.navigateur.pousser('/locationvehicule')}
          sx={{ position: 'absolute', right: 16, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', bgcolor: ROUGE, color: '#FFFFFF', textTransform: 'none', '&:hover': { bgcolor: ROUGE } }}
        >
          <AddIcon sx={{ mr: 1 }} />
          Nouvelle demande
        </Fab>
      </Box>
    );
  }

  /**
   * The request id is the React key, so ids must be unique within the list for cards to keep their
   * identity across reloads.
   */
  _construireListeDemandes(demandes: readonly DemandeLocation[]): ReactNode {
    if (demandes.length === 0) return <ListeVide />;
    return (
      <Box component="ul" aria-label="Demandes" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {demandes.map((d) => (
          <li key={d.idDemande}>{this._construireCarteDemande(d)}</li>
        ))}
      </Box>
    );
  }

  /**
   * Same layout as the other list, but its cards carry no "Modifier" or "Annuler" button.
   */
  _construireListeCloturer(demandes: readonly DemandeLocation[]): ReactNode {
    if (demandes.length === 0) return <ListeVide />;
    return (
      <Box component="ul" aria-label="Demandes" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {demandes.map((d) => (
          <li key={d.idDemande}>{this._construireCarteCloturer(d)}</li>
        ))}
      </Box>
    );
  }

  /**
   * The colour depends on the exact status while the tab ignores case: "en_attente" sits in the
   * first tab yet gets the teal colour and the check icon.
   */
  _construireCarteDemande(demande: DemandeLocation): ReactNode {
    return this._construireCarte(demande, couleurCarteDemande(demande.statut), true);
  }

  /**
   * A status such as "cloturee" is listed here but is not an exact match, so it receives the
   * nine-character blue that voile has to split.
   */
  _construireCarteCloturer(demande: DemandeLocation): ReactNode {
    return this._construireCarte(demande, couleurCarteCloturee(demande.statut), false);
  }

  /**
   * The action buttons sit beside the ButtonBase, not inside it: nested buttons are invalid HTML,
   * and a click on "Annuler" would also bubble up and open the details sheet.
   */
  private _construireCarte(demande: DemandeLocation, couleur: string, avecActions: boolean): ReactNode {
    // This component is compared with ScheduleIcon again further down to fill data-icone, so the
    // drawn icon and the attribute always match.
    const IconeStatut = iconeStatutDemande(demande.statut) === 'horloge' ? ScheduleIcon : CheckCircleIcon;
    return (
      <Box
        data-testid="CarteDemande"
        data-couleur={couleur}
        sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', border: `2px solid ${voile(couleur, 0.3)}`, boxShadow: `0 4px 12px ${voile(couleur, 0.1)}`, overflow: 'hidden' }}
      >
        <ButtonBase
          onClick={() => this._afficherDetailsEtActions(demande)}
          sx={{ display: 'block', width: '100%', textAlign: 'left', p: 2 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
            <Box sx={{ bgcolor: Couleurs.rougePrincipalOpaque(0.1), color: ROUGE, fontWeight: 700, fontSize: 13, borderRadius: '10px', px: 1.25, py: 0.5 }}>
              {`ID: ${demande.idDemande}`}
            </Box>
            <Box data-testid="StatutDemande" data-icone={IconeStatut === ScheduleIcon ? 'horloge' : 'coche'} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, bgcolor: voile(couleur, 0.1), color: couleur, borderRadius: '10px', px: 1.25, py: 0.5, fontSize: 13, fontWeight: 600 }}>
              <IconeStatut sx={{ fontSize: 16 }} />
              {demande.statut}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: ROUGE }} />
            <Typography sx={{ fontWeight: 700 }}>{demande.villeDepart}</Typography>
            <ArrowForwardIcon sx={{ mx: 'auto', color: GRIS, fontSize: 18 }} />
            <Typography sx={{ fontWeight: 700 }}>{demande.villeArrivee}</Typography>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: VERT }} />
          </Box>
          <Divider sx={{ mb: 1.5 }} />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 1, columnGap: 2 }}>
            {this._construireInfoDemande(CalendarTodayIcon, demande.dateDepart)}
            {this._construireInfoDemande(ScheduleIcon, demande.heureDepart)}
            {this._construireInfoDemande(PeopleIcon, `${demande.nbrePlaces} places`)}
            {this._construireInfoDemande(StarIcon, demande.typeService)}
          </Box>
          {demande.propositions > 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, bgcolor: voile(SARCELLE, 0.1), color: SARCELLE, borderRadius: '10px', p: 1 }}>
              <LocalOfferIcon sx={{ fontSize: 18 }} />
              <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{`${demande.propositions} proposition(s) recue(s)`}</Typography>
            </Box>
          )}
        </ButtonBase>
        {avecActions && (
          <Box sx={{ display: 'flex', gap: 1.5, px: 2, pb: 2 }}>
            <Button fullWidth variant="outlined" startIcon={<EditIcon />} onClick={() => this._modifierDemande()} sx={{ color: SARCELLE, borderColor: SARCELLE, borderRadius: '12px', textTransform: 'none' }}>
              Modifier
            </Button>
            <Button fullWidth variant="outlined" startIcon={<CancelIcon />} onClick={() => this._confirmerAnnulation(demande)} sx={{ color: ROUGE_ANNULER, borderColor: ROUGE_ANNULER, borderRadius: '12px', textTransform: 'none' }}>
              Annuler
            </Button>
          </Box>
        )}
      </Box>
    );
  }

  /**
   * minWidth 0 lets the grid cell shrink below its text width; without it noWrap could not cut a
   * long value with an ellipsis and the column would be pushed wider.
   */
  _construireInfoDemande(Icone: SvgIconComponent, texte: string): ReactNode {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        <Icone sx={{ fontSize: 16, color: GRIS }} />
        <Typography noWrap sx={{ fontSize: 14, color: '#495057' }}>
          {texte}
        </Typography>
      </Box>
    );
  }
}

/** Une couleur « #RRGGBB » ou « #RRGGBBAA » voilée à l'opacité donnée (l'alpha d'origine compris). */
function voile(couleur: string, opacite: number): string {
  // Seven characters means "#RRGGBB" with no alpha of its own, so the opacity applies unchanged.
  if (couleur.length === 7) return avecOpacite(couleur, opacite);
  // For "#1174A14C" the slice is "4C", which is 76, giving 76 / 255 ≈ 0.298. Input must have the
  // two alpha digits here: a short form like "#FFF" would slice to nothing and give NaN.
  const alpha = parseInt(couleur.slice(7, 9), 16) / 255;
  // The alphas are multiplied, so an already translucent colour gets fainter still: 0.298 × 0.3 ≈
  // 0.089 for the card border. The alpha digits are cut off first, so avecOpacite receives a plain
  // "#RRGGBB".
  return avecOpacite(couleur.slice(0, 7), alpha * opacite);
}

/**
 * Shared by all three tabs. It fills the panel, and the minimum height keeps the message from
 * being squeezed on a low screen.
 */
function ListeVide() {
  return (
    <Box sx={{ height: '100%', minHeight: 280, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 1 }}>
      <InboxIcon sx={{ fontSize: 80, color: '#E9ECEF' }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: '#495057' }}>Aucune demande</Typography>
      <Typography sx={{ color: GRIS }}>{"Vous n'avez pas de demande dans cette categorie"}</Typography>
    </Box>
  );
}

/**
 * Passes a factory, not an instance: writing the new state directly as the argument would
 * construct one at every render. build is called on each render and reads the current fields.
 */
export function MesDemandesLocationPage() {
  return useEtatEcran(() => new _MesDemandesLocationPageState()).build();
}
