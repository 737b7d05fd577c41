// Le formulaire de demande de location, écrit une fois pour ses deux écrans ("/locationvehicule" et
// "/pagelocationvehicule2") : dates de départ et de retour, heure, trajet, passagers, type de service
// et état de la route ; « Voir les Offres » contrôle le tout et ouvre "/recherchelocationcours".
// Rien n'est lu ni gardé : le formulaire vit et meurt avec son écran.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EditIcon from '@mui/icons-material/Edit';
import EventIcon from '@mui/icons-material/Event';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PeopleIcon from '@mui/icons-material/People';
import RouteIcon from '@mui/icons-material/Route';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import TerrainIcon from '@mui/icons-material/Terrain';
import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useId, type ReactNode } from 'react';
import { composantDiffere } from '../../plateforme/composant_differe';
import { Fige } from '../../composants/fige';
import { ControleurTexte, useTexteControleur } from '../../plateforme/controleurs/controleur_texte';
import { DialogueHorsVue, EtatEcran, type OptionsDialogue } from '../../plateforme/navigation';
import { PrerenduAuRepos } from '../../composants/prerendu_au_repos';
import { chargerAdaptateurDates } from '../../composants/fournisseur_dates';
import { journalEtiquete } from '../../utilitaires/journal';
import { Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { ChoixVilleLocation, type VilleChoisie } from './formulaire_location_choix_ville';
import {
  choisirVille,
  debutDuJour,
  ETATS_ROUTE,
  HORIZON_LOCATION_MS,
  MESSAGES_FORMULAIRE_LOCATION,
  preparerDemande,
  retourAvantDepart,
  texteHeure,
  texteJour,
  TYPES_SERVICE,
  VILLES_LOCATION,
  type ArgumentsRechercheLocation,
} from './formulaire_location_logique';
import '../../composants/texte.css';
import './formulaire_location.css';

// Les sélecteurs (lourds) se chargent quand l'écran a le temps : ils s'ouvrent ensuite sans attente.
const chargerSelecteurs = () => import('./formulaire_location_selecteurs');
/**
 * Stands in for a picker while its code is still loading; aria-busy tells assistive tools that the
 * content is on its way.
 */
const AttenteSelecteur = () => <div className="moravo-formloc-attente" aria-busy="true" />;
/**
 * Both pickers share one loader, so they come from the same module. The string must match the name
 * that module exports, since it selects the component.
 */
const SelecteurDate = composantDiffere(chargerSelecteurs, 'SelecteurJourLocation', AttenteSelecteur);
const SelecteurHeure = composantDiffere(chargerSelecteurs, 'SelecteurHeureLocation', AttenteSelecteur);

const ROUGE = Couleurs.rougePrincipal;

export const journalLocation = journalEtiquete('[LOCATION] ');

/** La boîte des sélecteurs de jour et d'heure : coins de 20, marges de 16. */
const APPARENCE_SELECTEUR: OptionsDialogue['apparence'] = { slotProps: { paper: { className: 'moravo-formloc-boite-selecteur' } } };
// Sans focus initial : le champ de recherche le prend après la première image.
const APPARENCE_VILLES: OptionsDialogue['apparence'] = {
  fullWidth: true,
  maxWidth: 'xs',
  disableAutoFocus: true,
  slotProps: { paper: { className: 'moravo-formloc-boite-villes' } },
};
/**
 * Fills the required callbacks of the boxes drawn ahead, where there is no open dialog to close
 * and no choice to receive.
 */
const rien = () => undefined;
/** Le code des trois boîtes du formulaire (et l'adaptateur des dates), attendu avant de les dessiner d'avance. */
const prechargerBoites = () =>
  Promise.all([SelecteurDate.precharger(), SelecteurHeure.precharger(), DialogueHorsVue.precharger(), chargerAdaptateurDates()]);

/** Les textes qui changent d'un mode à l'autre du formulaire. */
export interface TextesFormulaireLocation {
  /**
   * Part of the header's Fige key in build, together with sousTitre and badge, so changing any of
   * the three redraws the header.
   */
  titre: string;
  sousTitre: string;
  bouton: string;
  /**
   * When true, the header adds the « Modification » chip next to the titles.
   */
  badge: boolean;
}

/**
 * Holds the form's state in two ways. Dates, time and passengers live in text controllers that
 * their fields listen to; cities, service type and road state are plain fields that need setState
 * to show a change. A concrete screen supplies nomEcran and _textes. Pickers fill the state, then
 * _preparer reads it in one go when the button is pressed.
 */
export abstract class EtatFormulaireLocation extends EtatEcran {
  /**
   * Keeps the chosen day as display text, not as a Date. Later checks work from that text, so the
   * output of texteJour must stay readable by retourAvantDepart and preparerDemande.
   */
  readonly _controleurDateDepart = new ControleurTexte();
  readonly _controleurDateRetour = new ControleurTexte();
  readonly _controleurHeure = new ControleurTexte();
  /**
   * Keeps the raw typed text, letters and blanks included. It is passed unconverted to
   * preparerDemande.
   */
  readonly _controleurPassagers = new ControleurTexte();
  /**
   * Null means no city yet: build then shows « Sélectionner une ville » and preparerDemande
   * receives the null as it is.
   */
  _villeDepart: string | null = null;
  _villeArrivee: string | null = null;
  /**
   * Stores the valeur of an entry of TYPES_SERVICE, the same string that build compares to mark
   * the checked option.
   */
  _typeService: string | null = null;
  _etatRoute: string | null = null;
  readonly _villes = VILLES_LOCATION;

  /** Le nom de l'écran (identifiant de test). */
  abstract readonly nomEcran: string;

  /**
   * Called on each build and again when the header is drawn, so it should be cheap and give the
   * same texts for the same state.
   */
  abstract _textes(): TextesFormulaireLocation;

  /**
   * The four controllers are created with this state and belong to it, so they are released with
   * it. The cities and options are plain strings and need nothing.
   */
  override dispose(): void {
    this._controleurDateDepart.dispose();
    this._controleurDateRetour.dispose();
    this._controleurHeure.dispose();
    this._controleurPassagers.dispose();
  }

  _afficherErreur(message: string): void {
    Helpers.afficherSnackBar(this, message, { estErreur: true, fond: ROUGE });
  }

  // — Trajet —

  async _afficherSelectionVille(pourDepart: boolean): Promise<void> {
    // The promise settles when the box closes. Choosing a city passes it to fermer as the result.
    // Closing goes through an arrow function because the box's close button hands its click event
    // to the callback: given fermer directly, that event would come back as if it were a chosen
    // city.
    const choix = await this.navigateur.afficherDialogue<VilleChoisie>(
      (fermer) => (
        <ChoixVilleLocation
          pourArrivee={!pourDepart}
          villes={this._villes}
          villeDepart={this._villeDepart}
          choisir={fermer}
          fermer={() => fermer()}
        />
      ),
      { apparence: APPARENCE_VILLES },
    );
    // Closing without a choice leaves both cities as they were. The screen may also have gone
    // while the box was open, and setState must not run then.
    if (!choix || !this.mounted) return;
    this.setState(() => {
      // Works on both cities at once, read after the box has closed, and both results are written
      // back because a choice on one side may affect the other. depuisListe is false for a name
      // the traveller typed, true for a listed one.
      const trajet = choisirVille({ villeDepart: this._villeDepart, villeArrivee: this._villeArrivee }, pourDepart, choix.nom, choix.depuisListe);
      this._villeDepart = trajet.villeDepart;
      this._villeArrivee = trajet.villeArrivee;
    });
  }

  _inverserVilles(): void {
    this.setState(() => {
      // The right-hand array is built before either field is written, so no temporary is needed.
      // An empty side moves too: departure null and arrival "Dakar" become departure "Dakar" and
      // arrival null.
      [this._villeDepart, this._villeArrivee] = [this._villeArrivee, this._villeDepart];
    });
  }

  // — Dates et heure —

  async _selectionnerDate(pourRetour: boolean): Promise<void> {
    // Serves as both the first selectable day and the day shown on opening. The picker therefore
    // starts on today even if the field already holds a date.
    const aujourdhui = debutDuJour(new Date());
    // Le dernier jour offert est compris entier, quelle que soit l'heure.
    const dernier = debutDuJour(new Date(Date.now() + HORIZON_LOCATION_MS));
    // Departure and return use the same picker and the same bounds; pourRetour changes the label
    // here and, after the choice, the field that gets written.
    const jour = await this.navigateur.afficherDialogue<Date>(
      (fermer) => (
        <SelecteurDate initiale={aujourdhui} min={aujourdhui} max={dernier} accepter={fermer} annuler={() => fermer()} />
      ),
      { etiquette: pourRetour ? 'Choisir la date de retour' : 'Choisir la date de départ', apparence: APPARENCE_SELECTEUR },
    );
    // Cancelling keeps the date already in the field, and nothing is written once the screen is
    // gone.
    if (!jour || !this.mounted) return;
    if (pourRetour) {
      // Compares the text of the departure field with the day just picked. This happens before the
      // write, so a refused day shows the message and leaves the previous return date in place.
      if (retourAvantDepart(this._controleurDateDepart.texte, jour)) {
        this._afficherErreur(MESSAGES_FORMULAIRE_LOCATION.retourAvantDepart);
        return;
      }
      // Assigning texte is enough to refresh the display: the field listens to its controller.
      // Going through setState would change nothing here, as this section's Fige key is constant.
      this._controleurDateRetour.texte = texteJour(jour);
    } else {
      this._controleurDateDepart.texte = texteJour(jour);
    }
  }

  async _selectionnerHeure(): Promise<void> {
    // The picker opens on the current time and returns a Date. Its text from texteHeure is what
    // the form keeps; the day it carries is dropped.
    const heure = await this.navigateur.afficherDialogue<Date>(
      (fermer) => (
        <SelecteurHeure initiale={new Date()} accepter={fermer} annuler={() => fermer()} />
      ),
      { etiquette: 'Choisir l’heure de départ', apparence: APPARENCE_SELECTEUR },
    );
    // One test covers both a cancelled picker, which keeps the previous time, and a screen that
    // has closed in the meantime.
    if (heure && this.mounted) this._controleurHeure.texte = texteHeure(heure);
  }

  // — Envoi —

  /** Contrôle le formulaire ; rend la table à envoyer, ou rien après avoir montré le message. */
  _preparer(): ArgumentsRechercheLocation | null {
    // Gathers the eight answers as they stand, nulls and empty texts included; the rules are left
    // to preparerDemande, which gives back either a message or the route arguments.
    const issue = preparerDemande({
      dateDepart: this._controleurDateDepart.texte,
      dateRetour: this._controleurDateRetour.texte,
      heure: this._controleurHeure.texte,
      passagers: this._controleurPassagers.texte,
      villeDepart: this._villeDepart,
      villeArrivee: this._villeArrivee,
      typeService: this._typeService,
      etatRoute: this._etatRoute,
    });
    // The presence of the message key tells the two outcomes apart and lets TypeScript know that
    // argumentsRoute exists on the other path. One message is shown per attempt.
    if ('message' in issue) {
      this._afficherErreur(issue.message);
      return null;
    }
    return issue.argumentsRoute;
  }

  _voirLesOffres(): void {
    const argumentsRoute = this._preparer();
    // A null means the message has already been shown, so the form stays put. Otherwise the
    // arguments travel with the navigation, whose promise is not awaited.
    if (argumentsRoute) void this.navigateur.pousser('/recherchelocationcours', argumentsRoute);
  }

  // — Dessin —

  _construireSection(contenu: ReactNode, icone: SvgIconComponent, couleur: string, titre: string) {
    // JSX reads a lowercase tag as an HTML element, so the icon component needs a capitalised name
    // before it can be rendered.
    const Icone = icone;
    return (
      <section aria-label={titre} className="moravo-formloc-section">
        <div className="moravo-formloc-section-tete">
          <Icone aria-hidden style={{ color: couleur }} />
          <h2 className="moravo-texte moravo-formloc-section-titre">{titre}</h2>
        </div>
        {contenu}
      </section>
    );
  }

  _construireChampSelection(libelle: string, texte: string, action: () => void) {
    // The drawing is delegated to a component because it calls useId, and React hooks cannot run
    // inside a class method.
    return <ChampSelection libelle={libelle} texte={texte} action={action} />;
  }

  _construireBoutonOption(titre: string, sousTitre: string, choisi: boolean, action: () => void) {
    // titre is also the React key, so titles must differ within one group. choisi drives the
    // checked state, the style and the tick together. An empty sousTitre, as for the road states,
    // adds no paragraph. Pressing the option already chosen sets it again; it does not clear it.
    return (
      <ButtonBase
        key={titre}
        role="radio"
        aria-checked={choisi}
        onClick={action}
        className={choisi ? 'moravo-formloc-option moravo-formloc-option-choisie' : 'moravo-formloc-option'}
      >
        <div>
          <p className="moravo-texte moravo-formloc-option-titre">{titre}</p>
          {sousTitre !== '' && <p className="moravo-texte moravo-formloc-option-sous-titre">{sousTitre}</p>}
        </div>
        {choisi && <CheckCircleIcon aria-hidden className="moravo-formloc-option-coche" />}
      </ButtonBase>
    );
  }

  _construireEnTete() {
    // Reads the texts afresh, but runs again only when the header's Fige key changes. Any further
    // text shown here has to be added to that key in build.
    const textes = this._textes();
    return (
      <header className="moravo-formloc-entete">
        <IconButton aria-label="Retour" onClick={() => this.navigateur.retirer()} className="moravo-formloc-retour">
          <ArrowBackIcon />
        </IconButton>
        <div className="moravo-formloc-entete-textes">
          <h1 className="moravo-texte moravo-formloc-titre">{textes.titre}</h1>
          <p className="moravo-texte moravo-formloc-sous-titre">{textes.sousTitre}</p>
        </div>
        {textes.badge && (
          <div className="moravo-formloc-badge">
            <EditIcon aria-hidden className="moravo-formloc-badge-icone" />
            <p className="moravo-texte moravo-formloc-badge-texte">Modification</p>
          </div>
        )}
      </header>
    );
  }

  _construireEtape() {
    // Draws fixed content, which is why its Fige key is an empty constant: 33 on the bar's scale
    // of 100 stands for step 1 of 3. A step that varied would need a key that varies with it.
    return (
      <div className="moravo-formloc-etape">
        <div className="moravo-formloc-etape-ligne">
          <p className="moravo-texte moravo-formloc-etape-numero">Étape 1/3</p>
          <p className="moravo-texte moravo-formloc-etape-nom">Infos principales</p>
        </div>
        <LinearProgress variant="determinate" value={33} aria-label="Étape 1/3" className="moravo-formloc-progression" />
      </div>
    );
  }

  /** La liste des villes et les deux sélecteurs, dessinés une fois d'avance pendant que le voyageur lit. */
  _construirePrerendu() {
    // Follows the same bounds and opening day as _selectionnerDate, and the same appearance
    // constants as the real dialogs, so that what is drawn ahead matches what will open. Keep both
    // places in step. prechargerBoites goes first because the pickers and the date adapter have to
    // be loaded before they can be drawn.
    const aujourdhui = debutDuJour(new Date());
    return (
      <PrerenduAuRepos avant={prechargerBoites}>
        <DialogueHorsVue apparence={APPARENCE_VILLES}>
          <ChoixVilleLocation pourArrivee={false} villes={this._villes} villeDepart={null} choisir={rien} fermer={rien} dessinAvance />
        </DialogueHorsVue>
        <DialogueHorsVue apparence={APPARENCE_SELECTEUR}>
          <SelecteurDate initiale={aujourdhui} min={aujourdhui} max={debutDuJour(new Date(Date.now() + HORIZON_LOCATION_MS))} accepter={rien} annuler={rien} />
        </DialogueHorsVue>
        <DialogueHorsVue apparence={APPARENCE_SELECTEUR}>
          <SelecteurHeure initiale={new Date()} accepter={rien} annuler={rien} />
        </DialogueHorsVue>
      </PrerenduAuRepos>
    );
  }

  build() {
    // Each Fige draws again when its cle changes, so every value its rendre shows must appear in
    // that key. With departure "Dakar" and no arrival the route key is "Dakar|null"; swapping
    // gives "null|Dakar" and the section is redrawn. Leaving a value out would keep a stale
    // display.
    const textes = this._textes();
    // Copied once per build so that the key and the checked option inside the drawing function are
    // based on the same value. Before any choice the key is the string "null".
    const typeChoisi = this._typeService;
    const etatChoisi = this._etatRoute;
    // Chaque partie ne se redessine que quand ce qu'elle montre change (les champs de texte suivent
    // leurs contrôleurs d'eux-mêmes).
    return (
      <main data-testid={this.nomEcran} className="moravo-formloc">
        <Fige cle={`${textes.titre}|${textes.sousTitre}|${textes.badge}`} rendre={() => this._construireEnTete()} />
        <Fige cle="" rendre={() => this._construireEtape()} />
        <div className="moravo-formloc-corps">
          <Fige
            cle=""
            rendre={() =>
              this._construireSection(
                <>
                  <ChampLecture libelle="Début" controleur={this._controleurDateDepart} indication="jj/mm/aaaa --:--" icone={CalendarMonthIcon} action={() => void this._selectionnerDate(false)} />
                  <ChampLecture libelle="Date de retour" controleur={this._controleurDateRetour} indication="jj/mm/aaaa --:--" icone={CalendarMonthIcon} action={() => void this._selectionnerDate(true)} />
                  <ChampLecture libelle="Heure" controleur={this._controleurHeure} indication="HH:mm" icone={ScheduleIcon} action={() => void this._selectionnerHeure()} />
                </>,
                EventIcon,
                ROUGE,
                'Dates Départ',
              )
            }
          />
          <Fige
            cle={`${this._villeDepart}|${this._villeArrivee}`}
            rendre={() =>
              this._construireSection(
                <>
                  {this._construireChampSelection('Ville de départ', this._villeDepart ?? 'Sélectionner une ville', () => void this._afficherSelectionVille(true))}
                  <div className="moravo-formloc-inversion">
                    <IconButton aria-label="Inverser les villes" onClick={() => this._inverserVilles()} className="moravo-formloc-inverser">
                      <SwapVertIcon />
                    </IconButton>
                  </div>
                  {this._construireChampSelection("Ville d'arrivée", this._villeArrivee ?? 'Sélectionner une ville', () => void this._afficherSelectionVille(false))}
                </>,
                RouteIcon,
                ROUGE,
                'Trajet',
              )
            }
          />
          <Fige cle="" rendre={() => this._construireSection(<ChampPassagers controleur={this._controleurPassagers} />, PeopleIcon, ROUGE, 'Nombre de Passagers')} />
          <Fige
            cle={String(typeChoisi)}
            rendre={() =>
              this._construireSection(
                <div role="radiogroup" aria-label="Type de Service">
                  {TYPES_SERVICE.map((t) =>
                    this._construireBoutonOption(t.valeur, t.sousTitre, typeChoisi === t.valeur, () => this.setState(() => (this._typeService = t.valeur))),
                  )}
                </div>,
                DirectionsCarIcon,
                ROUGE,
                'Type de Service',
              )
            }
          />
          <Fige
            cle={String(etatChoisi)}
            rendre={() =>
              this._construireSection(
                <div role="radiogroup" aria-label="État de la Route">
                  {ETATS_ROUTE.map((e) => this._construireBoutonOption(e, '', etatChoisi === e, () => this.setState(() => (this._etatRoute = e))))}
                </div>,
                TerrainIcon,
                ROUGE,
                'État de la Route',
              )
            }
          />
          <Fige
            cle={textes.bouton}
            rendre={() => (
              <Button
                fullWidth
                variant="contained"
                disableElevation
                endIcon={<ArrowForwardIcon />}
                onClick={() => this._voirLesOffres()}
                className="moravo-formloc-envoyer"
              >
                {textes.bouton}
              </Button>
            )}
          />
        </div>
        {this._construirePrerendu()}
      </main>
    );
  }
}

// — Pièces du formulaire —

function Libelle({ id, children, icone }: { id: string; children: string; icone?: SvgIconComponent }) {
  // Capitalised so that JSX treats it as a component; when no icon is given it stays undefined and
  // the label is drawn alone. The label has no htmlFor: the fields point to its id through
  // aria-labelledby instead.
  const Icone = icone;
  return (
    <div className="moravo-formloc-libelle">
      {Icone && <Icone aria-hidden className="moravo-formloc-libelle-icone" />}
      <label id={id} className="moravo-texte moravo-formloc-libelle-texte">
        {children}
      </label>
    </div>
  );
}

/** Un champ à toucher : la ville choisie, ou l'invitation en gris ; un toucher ouvre le choix. */
function ChampSelection({ libelle, texte, action }: { libelle: string; texte: string; action: () => void }) {
  // Two of these fields sit in the route section, so the ids need a prefix unique to each. Suffix
  // -l marks the label and -v the value; the button is announced with both, for example « Ville de
  // départ Sélectionner une ville ». The grey style depends on finding « Sélectionner » in the
  // text, so the caller's invitation must keep that word.
  const id = useId();
  return (
    <div className="moravo-formloc-selection">
      <Libelle id={`${id}-l`} icone={LocationOnIcon}>
        {libelle}
      </Libelle>
      <ButtonBase onClick={action} aria-labelledby={`${id}-l ${id}-v`} className="moravo-formloc-boite moravo-formloc-boite-selection">
        <p id={`${id}-v`} className={texte.includes('Sélectionner') ? 'moravo-texte moravo-formloc-valeur moravo-formloc-valeur-invitation' : 'moravo-texte moravo-formloc-valeur'}>
          {texte}
        </p>
        <KeyboardArrowDownIcon aria-hidden className="moravo-formloc-fleche" />
      </ButtonBase>
    </div>
  );
}

/** Un champ en lecture seule rempli par un sélecteur ; un toucher (ou Entrée) l'ouvre. */
function ChampLecture(p: { libelle: string; controleur: ControleurTexte; indication: string; icone: SvgIconComponent; action: () => void }) {
  const id = useId();
  // Subscribes this field to its controller. A date or time written by a picker redraws the field
  // on its own, even though the section around it is frozen under a constant key.
  const texte = useTexteControleur(p.controleur);
  const Icone = p.icone;
  // The click handler sits on the box, so touching the icon works as well as touching the input.
  // readOnly with inputMode none keeps typing and the on-screen keyboard out, leaving the picker
  // as the way to fill it.
  return (
    <div className="moravo-formloc-lecture">
      <Libelle id={`${id}-l`}>{p.libelle}</Libelle>
      <div onClick={p.action} className="moravo-formloc-boite moravo-formloc-boite-lecture">
        <Icone aria-hidden className="moravo-formloc-champ-icone" />
        <input
          aria-labelledby={`${id}-l`}
          aria-haspopup="dialog"
          readOnly
          inputMode="none"
          value={texte}
          placeholder={p.indication}
          onKeyDown={(e) => {
            // A read-only input does not turn these keys into a click, so they are handled here.
            // preventDefault stops the browser's own reaction to them, such as scrolling on Space.
            // Other keys pass through, so Tab still moves the focus.
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              p.action();
            }
          }}
          className="moravo-formloc-saisie"
        />
      </div>
    </div>
  );
}

/** Le nombre de passagers, au clavier numérique, sans filtre ni limite. */
function ChampPassagers({ controleur }: { controleur: ControleurTexte }) {
  // The controller holds the value and the input mirrors it: typing calls modifier, which brings
  // the new text back here for display.
  const texte = useTexteControleur(controleur);
  return (
    <div className="moravo-formloc-boite moravo-formloc-boite-passagers">
      <PeopleIcon aria-hidden className="moravo-formloc-champ-icone" />
      <input
        aria-label="Nombre de Passagers"
        inputMode="numeric"
        value={texte}
        placeholder="Ex: 45"
        onChange={(e) => {
          const champ = e.target;
          // Passes the caret along with the text so that an edit in the middle keeps its position.
          // The DOM may give null for a selection; the end of the text is used then, so "45" gives
          // debut 2 and fin 2.
          controleur.modifier(champ.value, { debut: champ.selectionStart ?? champ.value.length, fin: champ.selectionEnd ?? champ.value.length });
        }}
        className="moravo-formloc-saisie"
      />
    </div>
  );
}
