// Le formulaire autonome d'une demande de location ("/modifdemandelocation", depuis le menu latéral) :
// villes, dates et heure en texte libre, nombre de places, type de service et état de la route.
// Le backend n'offre aucune opération pour modifier une demande : après ses contrôles et deux
// secondes d'attente, le bouton dit que la modification n'est pas encore disponible et l'écran
// reste ouvert avec ce qui a été tapé. Rien n'est envoyé ni gardé.
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PeopleIcon from '@mui/icons-material/People';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StarIcon from '@mui/icons-material/Star';
import AddRoadIcon from '@mui/icons-material/AddRoad';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ControleurTexte } from '../../plateforme/controleurs/controleur_texte';
import { Formulaire, ZoneFormulaire } from '../../plateforme/controleurs/formulaire';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { BoutonPersonnalise } from '../exporter/composants/bouton_personnalise';
import { ChampSaisie, TypeClavier } from '../exporter/composants/champ_saisie';
import { Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { lireEntier } from '../../utilitaires/nombres';

/**
 * The initial values of _typeService and _etatRoute have to appear in these two lists, otherwise
 * the selector would hold a value that matches none of its options.
 */
export const TYPES_SERVICE_AUTONOME = ['Standard', 'VIP', 'Premium'] as const;
export const ETATS_ROUTE_AUTONOME = ['Bonne', 'Moyenne', 'Mauvaise'] as const;
/**
 * The tests advance the clock by 1999 and then 1 with literal numbers, so a change here has to be
 * carried over there.
 */
export const ATTENTE_MODIFICATION_MS = 2000;
export const MESSAGE_MODIFICATION_INDISPONIBLE = "La modification des demandes n'est pas encore disponible.";

/** Le validateur d'un champ requis : seul un champ sans aucun caractère est vide. */
const requis = (message: string) => (texte: string) => (texte === '' ? message : null);

/** Le nombre de places : requis, un entier d'au moins 1. */
export function verifierNombrePlaces(texte: string): string | null {
  // Tested first so that an empty field gets its own message instead of 'Nombre invalide'.
  if (texte === '') return 'Veuillez saisir le nombre de places';
  const n = lireEntier(texte);
  // Text that is not a whole number, such as 'abc' or '4.5', gets the same message as a number
  // that is too small. '0' fails because 0 < 1, while '12' passes both tests and returns null,
  // which means no error.
  return n === null || n < 1 ? 'Nombre invalide' : null;
}

/**
 * Owns the text controllers, the two selected values and the timer of the wait. A press goes
 * through the validators, then the timer, then the message; dispose can interrupt this path at any
 * point during the wait.
 */
export class _ModifierDemandeLocationPageState extends EtatEcran {
  readonly _controleurVilleDepart = new ControleurTexte();
  readonly _controleurVilleArrivee = new ControleurTexte();
  readonly _controleurDateDepart = new ControleurTexte();
  readonly _controleurDateRetour = new ControleurTexte();
  readonly _controleurHeureDepart = new ControleurTexte();
  readonly _controleurNbrePlaces = new ControleurTexte();
  /**
   * Typed as string and not as a union of the options, because the selector hands back the plain
   * string of its change event.
   */
  _typeService: string = 'Standard';
  _etatRoute: string = 'Bonne';
  /**
   * Has two uses: it makes _modifierDemande ignore a second press, and it shows the ring on the
   * button.
   */
  _enCours = false;
  readonly _formulaire = new Formulaire();
  /**
   * Non-null only while a wait is running, which tells dispose whether there is something to
   * cancel.
   */
  _attente: ReturnType<typeof setTimeout> | null = null;

  /**
   * The timer is cancelled first, so its callback cannot run on a closed screen, then the six
   * controllers created by this object are released. A new controller has to be added to the list
   * below.
   */
  override dispose(): void {
    if (this._attente !== null) clearTimeout(this._attente);
    this._attente = null;
    for (const c of [
      this._controleurVilleDepart,
      this._controleurVilleArrivee,
      this._controleurDateDepart,
      this._controleurDateRetour,
      this._controleurHeureDepart,
      this._controleurNbrePlaces,
    ]) {
      c.dispose();
    }
  }

  _modifierDemande(): void {
    // The order matters: during a wait the method stops before validating again. Otherwise valider
    // checks the fields, displays their messages, and a single refusal prevents the wait from
    // starting.
    if (this._enCours || !this._formulaire.valider()) return;
    this.setState(() => (this._enCours = true));
    this._attente = setTimeout(() => {
      this._attente = null;
      // A second protection besides the cancellation in dispose: neither setState nor the snack
      // bar may be used once the screen is gone.
      if (!this.mounted) return;
      // The button is released before the message appears, so another attempt is possible straight
      // away with the fields unchanged.
      this.setState(() => (this._enCours = false));
      Helpers.afficherSnackBar(this, MESSAGE_MODIFICATION_INDISPONIBLE, { estErreur: true, fond: Couleurs.rougePrincipal });
    }, ATTENTE_MODIFICATION_MS);
  }

  _construireTitreSection(titre: string) {
    return (
      <Typography component="h2" sx={{ color: Couleurs.rougePrincipal, fontWeight: 700, fontSize: 18, mt: 3, mb: 1.5 }}>
        {titre}
      </Typography>
    );
  }

  /**
   * The displayed value is the one passed in, so changer has to store the choice through setState;
   * without a new build the selector would keep showing the old option.
   */
  _construireSelecteur(libelle: string, icone: SvgIconComponent, valeur: string, valeurs: readonly string[], changer: (v: string) => void) {
    // The capital letter is needed: JSX reads a lowercase tag as an HTML element and not as a
    // component.
    const Icone = icone;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 0.5, mb: 2, bgcolor: '#F8F9FA', border: '1px solid #E9ECEF', borderRadius: '12px' }}>
        <Icone aria-hidden sx={{ color: Couleurs.rougePrincipal }} />
        <TextField
          select
          fullWidth
          variant="standard"
          label={libelle}
          value={valeur}
          onChange={(e) => changer(e.target.value)}
          slotProps={{ input: { disableUnderline: true } }}
        >
          {valeurs.map((v) => (
            <MenuItem key={v} value={v}>
              {v}
            </MenuItem>
          ))}
        </TextField>
      </Box>
    );
  }

  /**
   * Each validator is attached to its own field, and valider reaches them through the
   * ZoneFormulaire that surrounds them. The native submit is blocked because pressing Enter in a
   * field could otherwise reload the page, and noValidate leaves the messages to the validators.
   * The creation button calls _modifierDemande directly, without relying on the submit event.
   */
  build() {
    return (
      <Box component="main" data-testid="ModifierDemandeLocationPage" sx={{ minHeight: '100%', bgcolor: '#FFFFFF' }}>
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}>
          <IconButton aria-label="Retour" onClick={() => this.navigateur.retirer()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 600, mr: 5 }}>
            Nouvelle demande
          </Typography>
        </Box>
        <ZoneFormulaire formulaire={this._formulaire}>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column' }}>
            {this._construireTitreSection('Trajet')}
            <Box sx={{ display: 'grid', gap: 2 }}>
              <ChampSaisie controller={this._controleurVilleDepart} label="Ville de depart" icone={LocationOnIcon} typeClavier={TypeClavier.texte} validator={requis('Veuillez saisir la ville de depart')} />
              <ChampSaisie controller={this._controleurVilleArrivee} label="Ville d'arrivee" icone={LocationOnIcon} typeClavier={TypeClavier.texte} validator={requis("Veuillez saisir la ville d'arrivee")} />
            </Box>
            {this._construireTitreSection('Dates et horaires')}
            <Box sx={{ display: 'grid', gap: 2 }}>
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
                <ChampSaisie controller={this._controleurDateDepart} label="Date depart" icone={CalendarMonthIcon} typeClavier={TypeClavier.dateHeure} validator={requis('Date requise')} />
                <ChampSaisie controller={this._controleurDateRetour} label="Date retour" icone={CalendarMonthIcon} typeClavier={TypeClavier.dateHeure} validator={requis('Date requise')} />
              </Box>
              <ChampSaisie controller={this._controleurHeureDepart} label="Heure de depart" icone={ScheduleIcon} typeClavier={TypeClavier.texte} validator={requis("Veuillez saisir l'heure de depart")} />
            </Box>
            {this._construireTitreSection('Configuration')}
            <Box sx={{ mb: 2 }}>
              <ChampSaisie controller={this._controleurNbrePlaces} label="Nombre de places" icone={PeopleIcon} typeClavier={TypeClavier.nombre} validator={verifierNombrePlaces} />
            </Box>
            {this._construireSelecteur('Type de service', StarIcon, this._typeService, TYPES_SERVICE_AUTONOME, (v) => this.setState(() => (this._typeService = v)))}
            {this._construireSelecteur('Etat de la route', AddRoadIcon, this._etatRoute, ETATS_ROUTE_AUTONOME, (v) => this.setState(() => (this._etatRoute = v)))}
            <Box sx={{ mt: 1 }}>
              <BoutonPersonnalise texte="Creer la demande" icone={AddIcon} enChargement={this._enCours} onPressed={() => this._modifierDemande()} />
            </Box>
          </Box>
        </ZoneFormulaire>
      </Box>
    );
  }
}

/**
 * The state is created through a function handed to the hook, so that rendering again does not
 * start from empty controllers.
 */
export function ModifierDemandeLocationPage() {
  return useEtatEcran(() => new _ModifierDemandeLocationPageState()).build();
}
