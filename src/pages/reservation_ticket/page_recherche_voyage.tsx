// Le formulaire de recherche de trajet, première étape de la réservation : villes et gares de départ
// et d'arrivée (choisies dans la liste des villes ou tapées librement), date dans les 90 jours,
// heure facultative et nombre de billets ; « Rechercher les compagnies » ouvre "/listecompagnies".
//
// Les villes viennent de VillesGaresCourant quand il en tient, sinon du backend (ou de sa copie) ;
// elles sont rechargées toutes les 10 secondes tant que l'écran existe, même couvert par les écrans
// suivants de la réservation.
//
// Le dessin passe par les classes fixes de page_recherche_voyage.css : ouvrir le formulaire ou y
// choisir une ville ne calcule ni n'insère aucune règle de style.
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PeopleIcon from '@mui/icons-material/People';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import TrainIcon from '@mui/icons-material/Train';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo, useDeferredValue, useId, useMemo, type ChangeEvent, type KeyboardEvent } from 'react';
import { composantDiffere } from '../../plateforme/composant_differe';
import { VillesGaresCourant } from '../../lienbackend/core/villes_gares_courant';
import type { Gare } from '../../lienbackend/models/gare';
import type { Ville } from '../../lienbackend/models/ville';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { ControleurTexte, useTexteControleur } from '../../plateforme/controleurs/controleur_texte';
import { DialogueHorsVue, EtatEcran, useEtatEcran, type OptionsDialogue } from '../../plateforme/navigation';
import { PrerenduAuRepos } from '../../composants/prerendu_au_repos';
import { chargerAdaptateurDates } from '../../composants/fournisseur_dates';
import { journalEtiquete } from '../../utilitaires/journal';
import { Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { EnTeteReservation } from './composants/en_tete_reservation';
import { ChoixVille } from './page_recherche_voyage_choix_ville';
import {
  HORIZON_RECHERCHE_MS,
  MESSAGES_RECHERCHE_VOYAGE,
  preparerRecherche,
  retrouverCote,
  texteDate,
  texteHeure,
  type CoteTrajet,
} from './page_recherche_voyage_logique';
import './page_recherche_voyage.css';

// Les sélecteurs (lourds) se chargent quand l'écran a le temps : ils s'ouvrent ensuite sans attente.
const chargerSelecteurs = () => import('./page_recherche_voyage_selecteurs');
const SelecteurDate = composantDiffere(chargerSelecteurs, 'SelecteurDate', AttenteSelecteur);
const SelecteurHeure = composantDiffere(chargerSelecteurs, 'SelecteurHeure', AttenteSelecteur);

// Sans focus initial : le champ de recherche le prend après la première image.
const APPARENCE_VILLES: OptionsDialogue['apparence'] = {
  fullWidth: true,
  maxWidth: 'xs',
  disableAutoFocus: true,
  slotProps: { paper: { className: 'moravo-recherche-boite moravo-recherche-boite-villes' } },
};
const APPARENCE_SELECTEUR: OptionsDialogue['apparence'] = { slotProps: { paper: { className: 'moravo-recherche-boite' } } };
const rien = () => undefined;
/** Le code des trois boîtes du formulaire (et l'adaptateur des dates), attendu avant de les dessiner d'avance. */
const prechargerBoites = () =>
  Promise.all([SelecteurDate.precharger(), SelecteurHeure.precharger(), DialogueHorsVue.precharger(), chargerAdaptateurDates()]);

/** Le rechargement des villes, en millisecondes. */
export const PERIODE_RECHARGEMENT_VILLES_MS = 10_000;

const journal = journalEtiquete('[RECHERCHE VOYAGE] ');
/** L'en-tête : la première des quatre étapes. */
const ETAPES = [{ actif: true }, {}, {}, {}];
const LIGNES = [false, false, false];

export class _PageRechercheVoyageState extends EtatEcran {
  _villesProposees: readonly Ville[] = [];
  _villeDepart: Ville | null = null;
  _gareDepart: Gare | null = null;
  _villeArrivee: Ville | null = null;
  _gareArrivee: Gare | null = null;
  readonly _controleurDate = new ControleurTexte();
  readonly _controleurHeure = new ControleurTexte();
  readonly _controleurBillets = new ControleurTexte('1');
  _chargementVillesEnCours = false;
  // Les gestes des champs, les mêmes d'un dessin à l'autre : un champ dont rien ne change n'est pas
  // redessiné (la ville choisie ne redessine que son côté, la liste relue rien de ce qu'elle garde).
  readonly _toucherVilleDepart = () => void this._afficherSelectionVille(true);
  readonly _toucherVilleArrivee = () => void this._afficherSelectionVille(false);
  readonly _choisirGareDepart = (gare: Gare | null) => this._choisirGare(true, gare);
  readonly _choisirGareArrivee = (gare: Gare | null) => this._choisirGare(false, gare);
  readonly _toucherDate = () => void this._selectionnerDate();
  readonly _toucherHeure = () => void this._selectionnerHeure();
  readonly _retour = () => this.navigateur.retirer();
  _minuteurVilles: ReturnType<typeof setInterval> | null = null;

  /**
   * The first call fills the form, from memory when VillesGaresCourant is already loaded. In that
   * case it sends no request, and the last call is the one that asks the service for newer data.
   * Nothing is awaited here, so the screen can be drawn before the cities arrive.
   */
  override initState(): void {
    void this._chargerVilles();
    this._demarrerRafraichissementAutomatiqueVilles();
    void this._chargerVillesEtGaresEnArrierePlan();
    // Le code des sélecteurs se charge quand l'écran a le temps, avec leur dessin d'avance (_construirePrerendu).
  }

  /**
   * Clearing the interval stops new reloads, but a request already under way still finishes; the
   * mounted checks after each await keep its result from touching the disposed screen and its
   * controllers.
   */
  override dispose(): void {
    if (this._minuteurVilles !== null) clearInterval(this._minuteurVilles);
    this._minuteurVilles = null;
    this._controleurDate.dispose();
    this._controleurHeure.dispose();
    this._controleurBillets.dispose();
  }

  // — Villes —

  async _chargerVilles({ forcerActualisation = false }: { forcerActualisation?: boolean } = {}): Promise<void> {
    // Without forcing, a loaded holder is enough and the method ends with no request. This path
    // contains no await, so the update happens during the call itself.
    if (!forcerActualisation && VillesGaresCourant.estCharge) {
      if (this.mounted) this.setState(() => this._mettreAJourVillesEtSelections(VillesGaresCourant._villes));
      return;
    }
    // A tick that arrives while the previous request is still pending is dropped, not queued. With
    // a response taking 25 seconds, the ticks at 10 and 20 seconds do nothing and the next one
    // starts a new request.
    if (this._chargementVillesEnCours) return;
    this._chargementVillesEnCours = true;
    try {
      const villes = await TransportRechercheService.chargerVillesEtGares();
      // The screen may have been closed during the await, so mounted is tested again just before
      // the state changes.
      if (this.mounted) this.setState(() => this._mettreAJourVillesEtSelections(villes));
    } catch (erreur) {
      // Le formulaire garde sa liste et ses choix ; le prochain rechargement réessaie.
      journal.erreur('Chargement des villes impossible : ', erreur);
    } finally {
      // Released on success and on failure alike. If it stayed true after an error, each later
      // tick would return at the guard and the list would no longer be refreshed.
      this._chargementVillesEnCours = false;
    }
  }

  /**
   * Clears an earlier interval before starting one, so calling it twice still leaves a single
   * timer for this screen.
   */
  _demarrerRafraichissementAutomatiqueVilles(): void {
    if (this._minuteurVilles !== null) clearInterval(this._minuteurVilles);
    // Forcing is needed here: once the holder is loaded, an unforced call would only copy the list
    // from memory and would not ask the service again.
    this._minuteurVilles = setInterval(() => void this._chargerVilles({ forcerActualisation: true }), PERIODE_RECHARGEMENT_VILLES_MS);
  }

  /** Rafraîchit le détenteur et la copie locale seulement ; la liste du formulaire suit au prochain tic. */
  async _chargerVillesEtGaresEnArrierePlan(): Promise<void> {
    try {
      await TransportRechercheService.chargerVillesEtGares();
    } catch (erreur) {
      journal.erreur('Chargement des villes en arrière-plan impossible : ', erreur);
    }
  }

  /** Remplace la liste et y retrouve les quatre choix par leurs ids (une ville tapée reste). */
  _mettreAJourVillesEtSelections(villes: readonly Ville[]): void {
    // Both sides are looked up before anything is assigned. With city 2 and station 202 chosen,
    // the result holds the new list's objects bearing those ids; if station 202 has gone, the city
    // stays and the station becomes null; if city 2 has gone, both become null.
    const depart = retrouverCote(villes, { ville: this._villeDepart, gare: this._gareDepart });
    const arrivee = retrouverCote(villes, { ville: this._villeArrivee, gare: this._gareArrivee });
    this._villesProposees = villes;
    this._villeDepart = depart.ville;
    this._gareDepart = depart.gare;
    this._villeArrivee = arrivee.ville;
    this._gareArrivee = arrivee.gare;
  }

  async _afficherSelectionVille(pourDepart: boolean): Promise<void> {
    await this.navigateur.afficherDialogue<Ville>(
      (fermer) => (
        <ChoixVille
          pourArrivee={!pourDepart}
          villes={() => this._villesProposees}
          villeDepart={this._villeDepart}
          // La ville prise dans le même geste que la boîte fermée : un seul dessin, une seule mise en page.
          choisir={(ville) => {
            if (this.mounted) this._choisirVille(pourDepart, ville);
            fermer(ville);
          }}
          fermer={() => fermer()}
        />
      ),
      { apparence: APPARENCE_VILLES },
    );
  }

  /** Choisir une ville efface la gare de son côté. */
  _choisirVille(pourDepart: boolean, ville: Ville): void {
    // The station is cleared even if the same city is picked again. Keeping it after a change of
    // city would leave the dropdown with a value absent from its options, and the search would
    // pair a city with another city's station.
    this.setState(() => {
      if (pourDepart) {
        this._villeDepart = ville;
        this._gareDepart = null;
      } else {
        this._villeArrivee = ville;
        this._gareArrivee = null;
      }
    });
  }

  /**
   * Receives null when the dropdown finds no station for the selected value; the side then counts
   * as having no station.
   */
  _choisirGare(pourDepart: boolean, gare: Gare | null): void {
    this.setState(() => {
      if (pourDepart) this._gareDepart = gare;
      else this._gareArrivee = gare;
    });
  }

  _inverserVilles(): void {
    this.setState(() => {
      // The right-hand array is built before either field is written, so no temporary variable is
      // needed. Abidjan with station 101 and Bouaké with station 202 become Bouaké with 202 and
      // Abidjan with 101; swapping the cities alone would break the link between each city and its
      // station. A side not yet chosen simply passes its null across.
      [this._villeDepart, this._villeArrivee] = [this._villeArrivee, this._villeDepart];
      [this._gareDepart, this._gareArrivee] = [this._gareArrivee, this._gareDepart];
    });
  }

  // — Date et heure —

  async _selectionnerDate(): Promise<void> {
    const aujourdhui = new Date();
    const date = await this.navigateur.afficherDialogue<Date>(
      (fermer) => (
        <SelecteurDate
          initiale={aujourdhui}
          min={aujourdhui}
          max={new Date(aujourdhui.getTime() + HORIZON_RECHERCHE_MS)}
          accepter={fermer}
          annuler={() => fermer()}
        />
      ),
      { etiquette: 'Choisir la date du voyage', apparence: APPARENCE_SELECTEUR },
    );
    if (date && this.mounted) this._controleurDate.texte = texteDate(date);
  }

  async _selectionnerHeure(): Promise<void> {
    const heure = await this.navigateur.afficherDialogue<Date>(
      (fermer) => (
        <SelecteurHeure initiale={new Date()} accepter={fermer} annuler={() => fermer()} />
      ),
      { etiquette: 'Choisir l’heure du voyage', apparence: APPARENCE_SELECTEUR },
    );
    if (heure && this.mounted) this._controleurHeure.texte = texteHeure(heure);
  }

  // — Recherche —

  _rechercherCompagnies(): void {
    // The raw texts go in untouched; trimming, checks and conversion all happen in
    // preparerRecherche. It returns either a message, for the first check that fails, or the
    // arguments for the route, so nothing is opened with a half-filled form.
    const issue = preparerRecherche({
      depart: { ville: this._villeDepart, gare: this._gareDepart },
      arrivee: { ville: this._villeArrivee, gare: this._gareArrivee },
      date: this._controleurDate.texte,
      heure: this._controleurHeure.texte,
      billets: this._controleurBillets.texte,
    });
    // The presence of the message key tells the two outcomes apart. After this return TypeScript
    // knows that argumentsRoute exists.
    if ('message' in issue) {
      Helpers.afficherSnackBar(this, issue.message, { estErreur: true, fond: Couleurs.rougePrincipal });
      return;
    }
    try {
      // Par-dessus le formulaire, sans attendre son retour.
      void this.navigateur.pousser('/listecompagnies', issue.argumentsRoute);
    } catch (erreur) {
      journal.erreur('Ouverture des départs impossible : ', erreur);
      Helpers.afficherSnackBar(this, MESSAGES_RECHERCHE_VOYAGE.ouverture, { estErreur: true, fond: Couleurs.rougePrincipal });
    }
  }

  // — Dessin —

  _construireEnTete() {
    return (
      <div className="moravo-recherche-entete">
        <EnTeteReservation
          titre="Recherchez votre trajet"
          sousTitre="Récservez votre voyage en quelques clics"
          retour={this._retour}
          etapes={ETAPES}
          lignes={LIGNES}
        />
      </div>
    );
  }

  _construireCote(pourDepart: boolean, cote: CoteTrajet) {
    return (
      <>
        <ChampSelection
          libelle={pourDepart ? 'Ville de départ' : "Ville d'arrivéce"}
          valeur={cote.ville?.nom ?? null}
          indication="Séclectionner une ville"
          icone={LocationOnIcon}
          surToucher={pourDepart ? this._toucherVilleDepart : this._toucherVilleArrivee}
        />
        <ChampDropdown
          libelle={pourDepart ? 'Gare de départ' : "Gare d'arrivéce"}
          gares={cote.ville?.gares ?? []}
          gare={cote.gare}
          surChoix={pourDepart ? this._choisirGareDepart : this._choisirGareArrivee}
        />
      </>
    );
  }

  /** La liste des villes et les deux sélecteurs, dessinés une fois d'avance pendant que le voyageur lit. */
  _construirePrerendu() {
    const aujourdhui = new Date();
    return (
      <PrerenduAuRepos avant={prechargerBoites}>
        <DialogueHorsVue apparence={APPARENCE_VILLES}>
          <ChoixVille pourArrivee={false} villes={() => this._villesProposees} villeDepart={null} choisir={rien} fermer={rien} dessinAvance />
        </DialogueHorsVue>
        <DialogueHorsVue apparence={APPARENCE_SELECTEUR}>
          <SelecteurDate initiale={aujourdhui} min={aujourdhui} max={new Date(aujourdhui.getTime() + HORIZON_RECHERCHE_MS)} accepter={rien} annuler={rien} />
        </DialogueHorsVue>
        <DialogueHorsVue apparence={APPARENCE_SELECTEUR}>
          <SelecteurHeure initiale={aujourdhui} accepter={rien} annuler={rien} />
        </DialogueHorsVue>
      </PrerenduAuRepos>
    );
  }

  build() {
    return (
      <main data-testid="PageRechercheVoyage" className="moravo-recherche">
        {this._construireEnTete()}
        <div className="moravo-recherche-carte">
          {this._construireCote(true, { ville: this._villeDepart, gare: this._gareDepart })}
          <div className="moravo-recherche-inversion">
            <IconButton aria-label="Inverser les villes" onClick={() => this._inverserVilles()} className="moravo-recherche-inverser">
              <SwapVertIcon />
            </IconButton>
          </div>
          {this._construireCote(false, { ville: this._villeArrivee, gare: this._gareArrivee })}
          <div className="moravo-recherche-rangee">
            <div className="moravo-recherche-moitie">
              <ChampAvecIcone
                libelle="Date"
                controleur={this._controleurDate}
                indication="jj/mm/aaaa"
                icone={CalendarMonthIcon}
                lectureSeule
                surToucher={this._toucherDate}
              />
            </div>
            <div className="moravo-recherche-moitie">
              <ChampAvecIcone
                libelle="Heure"
                controleur={this._controleurHeure}
                indication="--:--"
                icone={ScheduleIcon}
                lectureSeule
                surToucher={this._toucherHeure}
              />
            </div>
          </div>
          <ChampAvecIcone libelle="Billets" controleur={this._controleurBillets} indication="1" icone={PeopleIcon} typeClavier="numeric" />
          <Button
            fullWidth
            variant="contained"
            disableElevation
            endIcon={<ArrowForwardIcon />}
            onClick={() => this._rechercherCompagnies()}
            className="moravo-recherche-rechercher"
          >
            Rechercher les compagnies
          </Button>
        </div>
        {this._construirePrerendu()}
      </main>
    );
  }
}

/**
 * The state object is supplied through a factory and outlives individual renders, while build is
 * called again on each of them. The values therefore belong in the class and not in local
 * variables of build.
 */
export function PageRechercheVoyage() {
  return useEtatEcran(() => new _PageRechercheVoyageState()).build();
}

// — Pièces du formulaire —

function Libelle({ id, children }: { id: string; children: string }) {
  return (
    <label id={id} className="moravo-recherche-libelle">
      {children}
    </label>
  );
}

/** Champ à toucher : le nom choisi, ou l'indication en gris ; un toucher ouvre le choix. */
const ChampSelection = memo(function ChampSelection(p: { libelle: string; valeur: string | null; indication: string; icone: SvgIconComponent; surToucher: () => void }) {
  const id = useId();
  const Icone = p.icone;
  return (
    <div className="moravo-recherche-champ-bloc">
      <Libelle id={`${id}-libelle`}>{p.libelle}</Libelle>
      <ButtonBase onClick={p.surToucher} aria-labelledby={`${id}-libelle ${id}-valeur`} className="moravo-recherche-champ moravo-recherche-selection">
        <Icone aria-hidden className="moravo-recherche-icone" />
        <p id={`${id}-valeur`} className={p.valeur === null ? 'moravo-recherche-valeur moravo-recherche-valeur-vide' : 'moravo-recherche-valeur'}>
          {p.valeur ?? p.indication}
        </p>
        <KeyboardArrowDownIcon aria-hidden className="moravo-recherche-icone-grise" />
      </ButtonBase>
    </div>
  );
});

interface ProprietesGares {
  libelle: string;
  gares: readonly Gare[];
  gare: Gare | null;
  surChoix: (gare: Gare | null) => void;
}

/**
 * Liste déroulante des gares de la ville de son côté. Quand la ville change, la liste suit juste après
 * l'image qui montre la ville choisie (un dessin différé, par morceaux) : redessinée dans le toucher
 * même, la liste déroulante de la boîte à outils en était la plus grosse part. Une gare choisie se
 * montre aussitôt.
 */
const ChampDropdown = memo(function ChampDropdown({ libelle, gares, gare, surChoix }: ProprietesGares) {
  const choix = useMemo(() => ({ gares, gare }), [gares, gare]);
  const differe = useDeferredValue(choix);
  const montre = differe.gares === gares ? choix : differe;
  return <ListeGares libelle={libelle} gares={montre.gares} gare={montre.gare} surChoix={surChoix} />;
});

/** La liste déroulante même ; fermée quand la ville n'a pas de gare. */
const ListeGares = memo(function ListeGares(p: ProprietesGares) {
  const id = useId();
  const desactive = p.gares.length === 0;
  const indication = desactive ? 'Séclectionnez une ville dabord' : 'Séclectionner une gare';
  return (
    <div className="moravo-recherche-champ-bloc">
      <Libelle id={`${id}-libelle`}>{p.libelle}</Libelle>
      <Select
        fullWidth
        displayEmpty
        disabled={desactive}
        labelId={`${id}-libelle`}
        value={p.gare ? String(p.gare.idGare) : ''}
        onChange={(e) => p.surChoix(p.gares.find((g) => String(g.idGare) === e.target.value) ?? null)}
        startAdornment={<TrainIcon aria-hidden className={desactive ? 'moravo-recherche-gare-icone moravo-recherche-icone-grise' : 'moravo-recherche-gare-icone moravo-recherche-icone'} />}
        renderValue={(valeur) => (valeur === '' ? <span className="moravo-recherche-indication">{indication}</span> : p.gare?.nom)}
        className="moravo-recherche-gare"
      >
        {p.gares.map((g) => (
          <MenuItem key={g.idGare} value={String(g.idGare)}>
            {g.nom}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
});

/** Champ de texte avec son icône ; en lecture seule, un toucher ouvre le sélecteur. */
const ChampAvecIcone = memo(function ChampAvecIcone(p: {
  libelle: string;
  controleur: ControleurTexte;
  indication: string;
  icone: SvgIconComponent;
  lectureSeule?: boolean;
  surToucher?: () => void;
  typeClavier?: 'numeric';
}) {
  const id = useId();
  const texte = useTexteControleur(p.controleur);
  const Icone = p.icone;
  return (
    <div className="moravo-recherche-champ-bloc">
      <Libelle id={`${id}-libelle`}>{p.libelle}</Libelle>
      <div
        onClick={p.lectureSeule ? p.surToucher : undefined}
        className={p.lectureSeule ? 'moravo-recherche-champ moravo-recherche-texte moravo-recherche-texte-lecture' : 'moravo-recherche-champ moravo-recherche-texte'}
      >
        <Icone aria-hidden className="moravo-recherche-icone" />
        <input
          className="moravo-recherche-saisie"
          id={`${id}-champ`}
          aria-labelledby={`${id}-libelle`}
          value={texte}
          placeholder={p.indication}
          readOnly={p.lectureSeule}
          inputMode={p.typeClavier ?? (p.lectureSeule ? 'none' : 'text')}
          aria-haspopup={p.lectureSeule ? 'dialog' : undefined}
          onChange={(e: ChangeEvent<HTMLInputElement>) => {
            const champ = e.target;
            if (!p.lectureSeule) {
              p.controleur.modifier(champ.value, {
                debut: champ.selectionStart ?? champ.value.length,
                fin: champ.selectionEnd ?? champ.value.length,
              });
            }
          }}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
            if (p.lectureSeule && (e.key === 'Enter' || e.key === ' ')) {
              e.preventDefault();
              p.surToucher?.();
            }
          }}
        />
      </div>
    </div>
  );
});

function AttenteSelecteur() {
  return <div className="moravo-recherche-attente-selecteur" aria-busy="true" />;
}
