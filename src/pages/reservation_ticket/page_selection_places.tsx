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
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { TEXTE_SOMBRE } from './composants/teintes';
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
  FIN_ENTREES_MS,
  lettresEtats,
  PlanSieges,
  RETARD_ENTREES_MS,
  type EntreesSieges,
  type EtatSiege,
} from './page_selection_places_sieges';
import '../../composants/texte.css';
import './page_selection_places.css';

/** L'actualisation du plan, en millisecondes. */
export const PERIODE_ACTUALISATION_SIEGES_MS = 3000;

const journal = journalEtiquete('[SIEGES] ');

/** Le fondu de 600 ms des cartes du haut : il part à la création de l'écran. */
class ControleurFondu {
  /**
   * A `performance.now()` reading, which a change of the system clock does not disturb. It means
   * nothing until `demarrer` has run.
   */
  debut = 0;
  private minuteur: ReturnType<typeof setTimeout> | null = null;
  /**
   * Once true, `ecoule` returns the full duration instead of a figure that keeps growing.
   */
  fini = false;

  demarrer(): void {
    this.debut = performance.now();
    // The timer redraws nothing; CSS plays the fade, and this just marks its end.
    this.minuteur = setTimeout(() => {
      this.minuteur = null;
      this.fini = true;
    }, DUREE_FONDU_MS);
  }

  /** Le temps écoulé depuis le départ, en millisecondes. */
  ecoule(): number {
    return this.fini ? DUREE_FONDU_MS : performance.now() - this.debut;
  }

  /**
   * Can be called before the start, after the end or twice: the null test makes the extra calls do
   * nothing.
   */
  dispose(): void {
    if (this.minuteur !== null) clearTimeout(this.minuteur);
    this.minuteur = null;
  }
}

/**
 * Holds the seat plan and the user's choice. Replies and touches follow the same path: the four
 * plan values are gathered by `_etatPlan`, a rule from the logic module returns the next state or
 * a sign that nothing changes, and `_appliquerEtat` writes it back inside `setState`. Skipping
 * `setState` would change the values without a redraw.
 */
export class _PageSelectionPlacesState extends EtatEcran {
  /**
   * In touch order, which decides what goes first when the wanted number drops: the latest picks.
   * The list is replaced, not modified in place.
   */
  _placesSelectionnees: readonly number[] = [];
  _placesOccupees: readonly number[] = [];
  /**
   * Comes from the server's reply and is not computed from the taken seats. It is also the ceiling
   * for the wanted number.
   */
  _nombrePlacesLibres = 0;
  /**
   * The number of seats wanted now. It starts at the ticket count received and then follows the
   * counter, while the received count stays in `_depart`.
   */
  _nombreBillets = 0;
  /**
   * Stays true until a first readable plan is applied; a failed first request does not end it.
   */
  _isLoading = true;
  _estInitialise = false;
  _depart: DepartChoisi | null = null;
  _minuteurActualisation: ReturnType<typeof setInterval> | null = null;
  readonly _fadeController = new ControleurFondu();
  /** Le retard des entrées (300 ms après le premier plan appliqué). */
  _minuteurEntrees: ReturnType<typeof setTimeout> | null = null;
  /** Où en sont les entrées des sièges ; « attente » jusqu'à leur départ. */
  _entreesSieges: EntreesSieges = 'attente';
  /** Le fondu déjà écoulé quand les sièges au-delà de 60 apparaissent. */
  _decalageFonduMs = 0;
  /** Numéros des requêtes du plan : chacune a le sien ; la dernière appliquée fait foi. */
  _derniereRequete = 0;
  /**
   * Zero while nothing has been applied. Request numbers start at 1, so whichever readable reply
   * comes first is accepted.
   */
  _derniereAppliquee = 0;

  /** Le toucher d'un siège, lié une fois : les sièges mémorisés gardent la même fonction. */
  readonly _surToucherSiege = (numero: number) => this._togglePlace(numero);
  /** De même pour le compteur, qu'un siège touché ne redessine pas. */
  readonly _surAugmenter = () => this._augmenter();
  readonly _surDiminuer = () => this._diminuer();
  /**
   * Bound once as well, so the memorised header receives the same function at each redraw.
   */
  readonly _surRetour = () => this.navigateur.retirer();

  override initState(): void {
    // Started before the arguments are read and before any reply, so the fade's clock counts from
    // the screen's creation and not from the arrival of the plan.
    this._fadeController.demarrer();
    // Les arguments se lisent une fois : le compteur, le premier chargement et l'actualisation.
    this._depart = lireDepartChoisi(this.argumentsRoute);
    // Without a readable departure there is no id to ask about, so neither a request nor the
    // interval starts, and `build` shows its message.
    if (!this._depart) return;
    this._nombreBillets = this._depart.nombreBillets;
    void this._chargerSieges(this._depart.departId);
    // The interval starts without waiting for the first load, which lets a later tick make up for
    // a first request that failed.
    this._demarrerActualisationTempsReel(this._depart.departId);
    this._estInitialise = true;
  }

  /**
   * Releases the interval, the pending entrance timer and the fade timer. A request already sent
   * is not cancelled; `_chargerSieges` drops its reply through the `mounted` test.
   */
  override dispose(): void {
    if (this._minuteurActualisation !== null) clearInterval(this._minuteurActualisation);
    this._minuteurActualisation = null;
    // One field covers both entrance steps, as the second timer takes the place of the first. A
    // single clear therefore stops whichever is waiting.
    if (this._minuteurEntrees !== null) clearTimeout(this._minuteurEntrees);
    this._minuteurEntrees = null;
    this._fadeController.dispose();
  }

  /**
   * Builds a new object at each read, but the two lists inside are the state's own, not copies.
   * Whatever receives it must return new lists rather than change these.
   */
  get _etatPlan(): EtatPlan {
    return {
      selectionnees: this._placesSelectionnees,
      occupees: this._placesOccupees,
      libres: this._nombrePlacesLibres,
      voulues: this._nombreBillets,
    };
  }

  /**
   * Writes the four values together, so a shorter choice and the new taken seats appear in the
   * same redraw.
   */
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
    // The number is taken before the wait, so numbers follow sending order whatever the order of
    // the replies.
    const numero = ++this._derniereRequete;
    let reponse: unknown;
    try {
      reponse = await new TransportRechercheService().getSiegesParDepart(departId);
    } catch (erreur) {
      // Only the first load logs its failure. A failed tick stays silent, as another follows three
      // seconds later.
      if (setLoading) journal.erreur('Premier chargement du plan impossible : ', erreur);
      return;
    }
    // Both tests belong after the wait, since the screen may have closed or a newer reply been
    // applied meanwhile. If request 3 was applied first, the replies to 1 and 2 stop here.
    if (!this.mounted || numero < this._derniereAppliquee) return;
    const plan = lirePlanSieges(reponse);
    // A malformed reply leaves before its number is recorded, so it does not shut out an older but
    // readable one still on its way.
    if (!plan) return;
    // Recorded even when the plan turns out unchanged. Otherwise, after an identical reply to
    // request 5, a late reply to request 4 could bring back an outdated plan.
    this._derniereAppliquee = numero;
    // The last argument asks for a result even without any difference while loading. A first plan
    // with nothing taken and 0 free equals the initial values, and a null here would leave the
    // spinner turning.
    const suivant = appliquerPlan(this._etatPlan, plan, this._isLoading);
    if (!suivant) return;
    // Kept aside because the `setState` callback sets `_isLoading` to false, and the test after it
    // still has to know that this was the first plan.
    const premier = this._isLoading;
    this.setState(() => {
      this._appliquerEtat(suivant);
      if (premier) {
        this._isLoading = false;
        // The cards appear with this same redraw. Noting how far the fade has got lets them join
        // it there instead of starting it again.
        this._decalageFonduMs = this._fadeController.ecoule();
      }
    });
    if (premier) {
      // Two chained timers move the entrances from « attente » to « animees », then « finies ».
      // They start with the first plan and not at creation, so a slow reply does not use up the
      // entrance before the seats exist.
      this._minuteurEntrees = setTimeout(() => {
        this.setState(() => (this._entreesSieges = 'animees'));
        // Overwrites the field with the second timer, so `dispose` can still stop it if the screen
        // closes during the animation.
        this._minuteurEntrees = setTimeout(() => {
          this._minuteurEntrees = null;
          this.setState(() => (this._entreesSieges = 'finies'));
        }, FIN_ENTREES_MS);
      }, RETARD_ENTREES_MS);
    }
  }

  _demarrerActualisationTempsReel(departId: number): void {
    // A second call replaces the interval; without this, the previous one would keep sending
    // requests with no way left to stop it.
    if (this._minuteurActualisation !== null) clearInterval(this._minuteurActualisation);
    // Ticks go out even when earlier requests are unanswered, which is why replies carry numbers.
    // `setLoading: false` just keeps failures out of the log.
    this._minuteurActualisation = setInterval(() => void this._chargerSieges(departId, { setLoading: false }), PERIODE_ACTUALISATION_SIEGES_MS);
  }

  // — Choix —

  _togglePlace(numero: number): void {
    // The answer is either a new state or a refusal. Releasing a chosen seat and adding a free one
    // both come back as a state, so they share one branch.
    const issue = toucherPlace(this._etatPlan, numero);
    if ('etat' in issue) {
      this.setState(() => this._appliquerEtat(issue.etat));
      return;
    }
    // A taken seat is refused without a word; the full choice gets a banner, as the user can act
    // on it by raising the wanted number.
    if (issue.refus === 'complet') {
      Helpers.afficherSnackBar(this, MESSAGES_SELECTION.complet(this._nombreBillets), {
        estErreur: true,
        fond: Couleurs.rougePrincipal,
        icone: 'avertissement',
        duree: 2000,
      });
    }
  }

  /**
   * Null means the wanted number has reached the free seats, for example 10 wanted with 10 free,
   * and then nothing is redrawn.
   */
  _augmenter(): void {
    const suivant = augmenterVoulues(this._etatPlan);
    if (suivant) this.setState(() => this._appliquerEtat(suivant));
  }

  /**
   * Stops at 1. Going lower can also shorten the choice: with 5 and 9 picked, passing from 2
   * wanted to 1 keeps 5.
   */
  _diminuer(): void {
    const suivant = diminuerVoulues(this._etatPlan);
    if (suivant) this.setState(() => this._appliquerEtat(suivant));
  }

  /**
   * Hands over the departure as received plus the current picks, and does not wait for the next
   * screen to close. This screen stays in the stack and its refreshes go on.
   */
  _confirmerSelection(depart: DepartChoisi): void {
    // The same test disables the button in the panel. It also refuses when 0 seats are wanted and
    // none is picked.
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
    // Taken is tested first, so a seat found in both lists would be drawn as taken.
    if (this._placesOccupees.includes(numero)) return 'occupe';
    return this._placesSelectionnees.includes(numero) ? 'selectionne' : 'libre';
  }

  /**
   * Seat states are worked out again at each redraw from the two lists. The touch handler is the
   * field bound once; an arrow written here would be a new value each time.
   */
  _buildBusSeatsLayout(capacite: number) {
    return (
      <div data-testid="PlanSieges">
        <AvantDuBus />
        <PlanSieges
          capacite={capacite}
          etats={lettresEtats(capacite, (numero) => this._etatSiege(numero))}
          entrees={this._entreesSieges}
          decalageFonduMs={this._decalageFonduMs}
          surToucher={this._surToucherSiege}
        />
      </div>
    );
  }

  _construirePanneauBas(depart: DepartChoisi) {
    // One value decides the button's state, icon and raised look, so they cannot disagree.
    const actif = peutConfirmer(this._etatPlan);
    return (
      <div className="moravo-places-panneau">
        {this._placesSelectionnees.length > 0 && (
          <div data-testid="PlacesChoisies" className="moravo-places-choisies">
            {`Places: ${this._placesSelectionnees.join(', ')}`}
          </div>
        )}
        <Button
          fullWidth
          variant="contained"
          // L'ombre du bouton actif vient de la feuille de l'écran : basculer `disableElevation`
          // créerait une nouvelle règle de style au toucher du premier siège.
          disableElevation
          disabled={!actif}
          startIcon={actif ? <CheckCircleIcon /> : <InfoOutlinedIcon />}
          onClick={() => this._confirmerSelection(depart)}
          className={actif ? 'moravo-places-confirmer moravo-places-confirmer-eleve' : 'moravo-places-confirmer'}
        >
          {texteBoutonConfirmer(this._etatPlan)}
        </Button>
      </div>
    );
  }

  /**
   * Has three outcomes: the message alone without a departure, the header with a spinner while
   * loading, or the full screen. The cards do not exist before the first plan, hence the fade
   * offset passed to them.
   */
  build() {
    const depart = this._depart;
    if (!depart) {
      return (
        <div data-testid="PageSelectionPlaces" className="moravo-places-vide">
          <p className="moravo-texte">Aucune donnée reçue</p>
        </div>
      );
    }
    return (
      <main data-testid="PageSelectionPlaces" className="moravo-places">
        <EnTetePlaces retour={this._surRetour} />
        {this._isLoading ? (
          <div role="status" className="moravo-places-chargement">
            <CircularProgress aria-label="Chargement des places" className="moravo-places-disque" />
            <p className="moravo-texte moravo-places-chargement-texte">Chargement des places...</p>
          </div>
        ) : (
          <>
            <div className="moravo-places-contenu">
              <CarteTrajet
                depart={depart}
                nombrePlacesLibres={this._nombrePlacesLibres}
                nombreBillets={this._nombreBillets}
                decalageFonduMs={this._decalageFonduMs}
              />
              <Compteur
                nombreBillets={this._nombreBillets}
                augmenter={this._surAugmenter}
                diminuer={this._surDiminuer}
                decalageFonduMs={this._decalageFonduMs}
              />
              <Legende decalageFonduMs={this._decalageFonduMs} />
              <div className="moravo-places-carte">{this._buildBusSeatsLayout(depart.capacite)}</div>
            </div>
            {this._construirePanneauBas(depart)}
          </>
        )}
      </main>
    );
  }
}

/**
 * The hook receives a function, not an instance: a `new` written directly as the argument would
 * create another state at each render.
 */
export function PageSelectionPlaces() {
  return useEtatEcran(() => new _PageSelectionPlacesState()).build();
}

// — Les parties du haut : mémorisées, un siège touché ne les redessine pas —

/** Le fondu part à la création de l'écran : des cartes montrées plus tard le prennent où il en est. */
function styleFondu(decalageFonduMs: number) {
  // The negative delay starts the animation partway through. With 250 ms elapsed it begins at 250
  // of 600; with 900 the limit gives -600ms, the final image, which `both` then holds. The offset
  // is set once, so later redraws keep the same text and do not restart the fade.
  return { animation: `moravo-places-fondu ${DUREE_FONDU_MS}ms linear ${-Math.min(decalageFonduMs, DUREE_FONDU_MS)}ms both` };
}

const EnTetePlaces = memo(function EnTetePlaces({ retour }: { retour: () => void }) {
  return (
    <div className="moravo-places-entete">
      <IconButton aria-label="Retour" onClick={retour} className="moravo-places-retour">
        <ArrowBackIcon />
      </IconButton>
      <h1 className="moravo-places-titre">
        <span className="moravo-texte moravo-places-titre-haut">Sélection</span>
        <span className="moravo-texte moravo-places-titre-bas">Places</span>
      </h1>
    </div>
  );
});

/**
 * Redrawn when the free or wanted number changes, not for a touched seat. The total is rounded
 * after multiplying: 7500.4 × 2 gives 15001, where twice the displayed 7500 would give 15000.
 */
const CarteTrajet = memo(function CarteTrajet({
  depart,
  nombrePlacesLibres,
  nombreBillets,
  decalageFonduMs,
}: {
  depart: DepartChoisi;
  nombrePlacesLibres: number;
  nombreBillets: number;
  decalageFonduMs: number;
}) {
  // The departure's values as received. Unlike the fare and the capacity, they are not converted,
  // so their type must be checked before display.
  const r = depart.recus;
  // Anything that is not a string shows as empty text, so an absent town does not print
  // "undefined".
  const texte = (v: unknown) => (typeof v === 'string' ? v : '');
  return (
    <div style={styleFondu(decalageFonduMs)}>
      <div data-testid="CarteTrajet" className="moravo-places-carte">
        <div className="moravo-places-trajet">
          <div className="moravo-places-villes">
            <div className="moravo-places-ville">
              <LocationOnIcon aria-hidden className="moravo-places-lieu moravo-places-lieu-depart" />
              <p className="moravo-texte moravo-texte-une-ligne moravo-places-ville-nom">{texte(r.villeDepart)}</p>
            </div>
            <p className="moravo-texte moravo-places-quand">{`${dateCarteTrajet(r.dateDepart)} • ${texte(r.heureDepart)}`}</p>
            <div className="moravo-places-ville">
              <LocationOnIcon aria-hidden className="moravo-places-lieu moravo-places-lieu-arrivee" />
              <p className="moravo-texte moravo-texte-une-ligne moravo-places-ville-nom">{texte(r.villeArrivee)}</p>
            </div>
          </div>
          <div className="moravo-places-libres">
            <p data-testid="PlacesLibres" className="moravo-texte moravo-places-libres-nombre">
              {nombrePlacesLibres}
            </p>
            <p className="moravo-texte moravo-places-petit">{`sur ${depart.capacite}`}</p>
            <p className="moravo-texte moravo-places-petit">Disponibles</p>
          </div>
        </div>
        <div className="moravo-places-tarif">
          <p className="moravo-texte moravo-places-tarif-texte">{`${entierArrondi(depart.tarif)} F CFA / place`}</p>
          <div data-testid="TotalTrajet" className="moravo-places-total">
            {`Total: ${entierArrondi(depart.tarif * nombreBillets)} F`}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * `icone` is renamed with a capital because JSX takes a lower-case name for an HTML tag. The
 * button stays active at the bounds, where its action changes nothing.
 */
function BoutonCompteur({ icone: Icone, action, libelle }: { icone: SvgIconComponent; action: () => void; libelle: string }) {
  return (
    <IconButton aria-label={libelle} onClick={action} className="moravo-places-compteur-bouton">
      <Icone />
    </IconButton>
  );
}

/**
 * Memorisation works because both actions are fields bound once in the state; inline arrows would
 * redraw the counter at each seat touched.
 */
const Compteur = memo(function Compteur({
  nombreBillets,
  augmenter,
  diminuer,
  decalageFonduMs,
}: {
  nombreBillets: number;
  augmenter: () => void;
  diminuer: () => void;
  decalageFonduMs: number;
}) {
  return (
    <div style={styleFondu(decalageFonduMs)}>
      <div className="moravo-places-carte moravo-places-compteur">
        <p id="libelle-nombre-places" className="moravo-texte moravo-places-compteur-libelle">
          Nombre de places
        </p>
        <div className="moravo-places-compteur-reglage">
          <BoutonCompteur icone={RemoveIcon} action={diminuer} libelle="Une place de moins" />
          <p aria-labelledby="libelle-nombre-places" data-testid="NombrePlaces" className="moravo-texte moravo-places-compteur-nombre">
            {nombreBillets}
          </p>
          <BoutonCompteur icone={AddIcon} action={augmenter} libelle="Une place de plus" />
        </div>
      </div>
    </div>
  );
});

/**
 * The icon is dark on the free seat's background and white on the others. The choice compares
 * colours, not states, so another state given that same background would get the dark icon too.
 */
function ElementLegende({ couleur, libelle, icone: Icone }: { couleur: string; libelle: string; icone: SvgIconComponent }) {
  return (
    <div className="moravo-places-legende-element">
      <div className="moravo-places-legende-pastille" style={{ backgroundColor: couleur }}>
        <Icone aria-hidden className="moravo-places-legende-icone" style={{ color: couleur === APPARENCES_SIEGE.libre.fond ? TEXTE_SOMBRE : '#FFFFFF' }} />
      </div>
      <p className="moravo-texte moravo-places-legende-texte">{libelle}</p>
    </div>
  );
}

/**
 * Colours and icons are read from `APPARENCES_SIEGE` instead of being repeated, so a change made
 * there reaches the legend. Its one prop is fixed by the first plan, so later refreshes leave it
 * alone.
 */
const Legende = memo(function Legende({ decalageFonduMs }: { decalageFonduMs: number }) {
  return (
    <div className="moravo-places-legende" style={styleFondu(decalageFonduMs)}>
      <ElementLegende couleur={APPARENCES_SIEGE.selectionne.fond} libelle="Sélectionnée" icone={APPARENCES_SIEGE.selectionne.icone} />
      <ElementLegende couleur={APPARENCES_SIEGE.occupe.fond} libelle="Occupée" icone={APPARENCES_SIEGE.occupe.icone} />
      <ElementLegende couleur={APPARENCES_SIEGE.libre.fond} libelle="Disponible" icone={APPARENCES_SIEGE.libre.icone} />
    </div>
  );
});

/**
 * Takes no props, so a redraw of the plan around it never redraws it.
 */
const AvantDuBus = memo(function AvantDuBus() {
  return (
    <div className="moravo-places-avant">
      <DirectionsCarIcon aria-hidden className="moravo-places-avant-icone" />
      <p className="moravo-texte moravo-places-avant-texte">AVANT DU BUS</p>
    </div>
  );
});
