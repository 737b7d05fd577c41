// Les départs des compagnies qui desservent le trajet choisi dans le formulaire de recherche, deuxième
// étape de la réservation. Une seule recherche par écran, à l'ouverture : par les gares quand les deux
// sont choisies, sinon par les noms des villes. Les départs se rangent autour de l'heure voulue ; un
// toucher sur l'un ouvre le plan des sièges ("/selectionplaces"). Une recherche qui échoue se montre
// comme un échec, avec son message et le chemin du retour au formulaire.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { BoutonLeger } from '../../composants/bouton_leger';
import { IconeTrace } from '../../composants/icone_trace';
import { TRACES_ICONES } from '../../composants/traces_icones';
import type { TransportRechercheResult } from '../../lienbackend/models/transport_recherche_result';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { EnTeteReservation } from './composants/en_tete_reservation';
import {
  argumentsSelectionPlaces,
  dateDeRecherche,
  lireRechercheDemandee,
  MESSAGE_RECHERCHE_INCOMPLETE,
  messageEchecRecherche,
  normaliserHeure,
  rangerDeparts,
  texteTarif,
} from './liste_compagnie_du_trajet_logique';
import '../../composants/texte.css';
import './liste_compagnie_du_trajet.css';

const journal = journalEtiquete('[LISTE COMPAGNIES] ');

/**
 * Holds the search and its outcome, and draws the screen from them. The outcome is spread over
 * several fields: loading, failure message, empty reply, and the two lists. They are not exclusive
 * by type, so _construireResultats decides by the order of its tests which one is shown.
 */
export class _PageListeCompagniesState extends EtatEcran {
  /**
   * These names must match the keys of RechercheDemandee: initState copies them by name, and a
   * field renamed on one side only would silently keep its default.
   */
  villeDepartId = 0;
  gareDepartId = 0;
  villeArriveeId = 0;
  gareArriveeId = 0;
  date = '';
  heure = '';
  nombreBillets = 0;
  nomVilleDepart = '';
  nomVilleArrivee = '';
  nomGareDepart = '';
  nomGareArrivee = '';

  /**
   * Stays false when the arguments are rejected, so the trip summary is not drawn with the empty
   * defaults above.
   */
  _argumentsLus = false;
  /**
   * True from the start, so the spinner is shown rather than two empty groups until a reply
   * arrives.
   */
  _chargement = true;
  _reponseVide = false;
  _departsExacts: TransportRechercheResult[] = [];
  _autresDeparts: TransportRechercheResult[] = [];
  /** Le message d'une recherche qui a échoué, ou null. */
  _echec: string | null = null;

  override initState(): void {
    // Avant la première image, une seule fois : la table d'arguments, puis la recherche.
    const demandee = lireRechercheDemandee(this.argumentsRoute);
    // Nothing can be searched without the full table: the failure is set directly and the method
    // returns before any request. The only way on from there is back to the form.
    if (!demandee) {
      journal.erreur('Table d’arguments incomplète');
      this._chargement = false;
      this._echec = MESSAGE_RECHERCHE_INCOMPLETE;
      return;
    }
    // Must come before the search starts, since _rechercher and the sorting read these fields.
    Object.assign(this, demandee);
    this._argumentsLus = true;
    // The promise is deliberately not awaited; _chargerCompagnies catches search errors itself and
    // turns them into a message.
    void this._chargerCompagnies();
  }

  /** Par les gares quand les deux sont choisies ; sinon par les noms des villes, sans l'heure. */
  _rechercher(date: string): Promise<TransportRechercheResult[]> {
    // Both ids must be at least 1. With 5 and 0, for instance, the single known station is dropped
    // and the search goes by city names.
    if (this.gareDepartId >= 1 && this.gareArriveeId >= 1) {
      return TransportRechercheService.rechercher({
        date,
        heure: this.heure,
        villeDepart: this.villeDepartId,
        gareDepart: this.gareDepartId,
        villeArrivee: this.villeArriveeId,
        gareArrivee: this.gareArriveeId,
        nbrePlaces: this.nombreBillets,
      });
    }
    // The hour is not sent here but still counts afterwards, when the departures received are
    // sorted around it. The ticket count travels as text on this path, as a number on the other.
    return TransportRechercheService.rechercherparnomvilledate({
      date,
      villeDepart: this.nomVilleDepart,
      villeArrivee: this.nomVilleArrivee,
      nbrePlaces: String(this.nombreBillets),
    });
  }

  /**
   * Runs the search from date conversion to sorted lists, and ends in exactly one of two updates,
   * results or failure, unless the screen has been closed meanwhile.
   */
  async _chargerCompagnies(): Promise<void> {
    this.setState(() => {
      this._chargement = true;
      this._echec = null;
    });
    try {
      // The date is converted inside the try on purpose: an unreadable one such as 5/1 throws
      // before any request, and is then shown like any other failed search.
      const departs = await this._rechercher(dateDeRecherche(this.date));
      // The traveller may leave while the reply is pending; a late reply must not update a closed
      // screen.
      if (!this.mounted) return;
      const { exacts, autres } = rangerDeparts(departs, this.heure);
      // The lists, the empty flag and the end of loading change together, so no drawing can show
      // the spinner gone with the lists not yet filled.
      this.setState(() => {
        this._departsExacts = exacts;
        this._autresDeparts = autres;
        this._reponseVide = departs.length === 0;
        this._chargement = false;
      });
    } catch (erreur) {
      // Worked out before the mounted check, because this call also receives the journal: a
      // failure can be logged even if the screen is already closed.
      const message = messageEchecRecherche(erreur);
      if (!this.mounted) return;
      this.setState(() => {
        this._echec = message;
        this._chargement = false;
      });
    }
  }

  /**
   * Passes on the departure as received, plus the ticket count of this search, which the departure
   * does not carry.
   */
  _ouvrirDepart(depart: TransportRechercheResult): void {
    void this.navigateur.pousser('/selectionplaces', argumentsSelectionPlaces(depart, this.nombreBillets));
  }

  /**
   * Shared by the header button and the failure panel. It can run during a search; the mounted
   * checks then discard the late reply.
   */
  _modifierLaRecherche(): void {
    this.navigateur.retirer();
  }

  // — Dessin —

  _construireEnTete() {
    return (
      <>
        <EnTeteReservation
          titre="Compagnies Disponibles"
          sousTitre="Réservez votre voyage en quelques clics"
          etapes={[{ fait: true, actif: true }, { fait: true }, {}, {}]}
          lignes={[true, false, false]}
        />
        <Button
          startIcon={<ArrowBackIcon />}
          onClick={() => this._modifierLaRecherche()}
          className="moravo-liste-modifier"
        >
          Modifier la recherche
        </Button>
      </>
    );
  }

  _construireTrajet() {
    // Shows the values of the form untouched: 31/02/2025 stays as typed here even though the
    // search is made for 2025-03-03.
    return (
      <div className="moravo-liste-trajet">
        <h2 className="moravo-texte moravo-liste-trajet-titre">Votre trajet</h2>
        <div className="moravo-liste-trajet-villes">
          <Extremite ville={this.nomVilleDepart} gare={this.nomGareDepart} />
          <ArrowForwardIcon aria-label="vers" className="moravo-liste-trajet-fleche" />
          <Extremite ville={this.nomVilleArrivee} gare={this.nomGareArrivee} alignement="right" />
        </div>
        <div className="moravo-liste-trajet-details">
          <span>{this.date}</span>
          <span>{this.heure}</span>
          <span className="moravo-liste-trajet-billets">{this.nombreBillets} billet(s)</span>
        </div>
      </div>
    );
  }

  _construireResultats() {
    // The order of these tests matters: loading hides everything else, then failure, then the
    // empty reply, and the lists come last.
    if (this._chargement) {
      return (
        <div className="moravo-liste-chargement">
          <CircularProgress aria-label="Recherche des départs" className="moravo-liste-chargement-rond" />
        </div>
      );
    }
    // After a failure _reponseVide is still false and both lists are empty. Without this test the
    // screen would announce that there are no departures instead of saying that the search failed.
    if (this._echec !== null) return this._construireEchec(this._echec);
    if (this._reponseVide) {
      return <p className="moravo-texte moravo-liste-vide">Aucun depart trouve</p>;
    }
    // Same normalisation as the one used for sorting, so 8:5 is announced as 08:05 above the
    // departures matched on 08:05. An empty hour gives an empty text, and all departures then fall
    // into the second group.
    const heure = normaliserHeure(this.heure);
    return (
      <>
        <TitreGroupe>{`Departs a ${heure}`}</TitreGroupe>
        {this._departsExacts.length === 0 && <Note>{`Pas de depart pour ${heure} mais `}</Note>}
        {this._departsExacts.map((d) => this._construireCarteCompagnie(d))}
        <TitreGroupe>Departs de la journee</TitreGroupe>
        {this._autresDeparts.length === 0 && <Note>Aucun autre depart sur la journee.</Note>}
        {this._autresDeparts.map((d) => this._construireCarteCompagnie(d))}
      </>
    );
  }

  _construireEchec(message: string) {
    return (
      <div role="alert" className="moravo-liste-echec">
        <ErrorOutlineIcon aria-hidden className="moravo-liste-echec-icone" />
        <h3 className="moravo-texte moravo-liste-echec-titre">La recherche des départs a échoué</h3>
        <p className="moravo-texte moravo-liste-echec-message">{message}</p>
        <Button
          variant="contained"
          disableElevation
          startIcon={<ArrowBackIcon />}
          onClick={() => this._modifierLaRecherche()}
          className="moravo-liste-echec-retour"
        >
          Retour à la recherche
        </Button>
      </div>
    );
  }

  _construireCarteCompagnie(depart: TransportRechercheResult) {
    // The key ties a card to its departure, so the card keeps its own logo state when the list is
    // redrawn. Ids therefore have to be distinct within a group.
    return <CarteCompagnie key={depart.departId} depart={depart} ouvrir={() => this._ouvrirDepart(depart)} />;
  }

  build() {
    // The header is drawn in every state, which keeps the way back to the form available during
    // loading and after a failure.
    return (
      <main data-testid="PageListeCompagnies" className="moravo-liste">
        {this._construireEnTete()}
        {this._argumentsLus && this._construireTrajet()}
        <h2 className="moravo-texte moravo-liste-titre">Compagnies disponibles</h2>
        <div className="moravo-liste-resultats">{this._construireResultats()}</div>
      </main>
    );
  }
}

export function PageListeCompagnies() {
  // Links the state class to React: the hook receives a function that creates the state, and build
  // runs at each render of this component.
  return useEtatEcran(() => new _PageListeCompagniesState()).build();
}

// — Pièces de la liste —

function Extremite({ ville, gare, alignement = 'left' }: { ville: string; gare: string; alignement?: 'left' | 'right' }) {
  // The station name may be empty when only a city was chosen; its paragraph is still drawn,
  // without text.
  return (
    <div className={alignement === 'right' ? 'moravo-liste-extremite moravo-liste-extremite-droite' : 'moravo-liste-extremite'}>
      <p className="moravo-texte moravo-liste-extremite-ville">{ville}</p>
      <p className="moravo-texte moravo-liste-extremite-gare">{gare}</p>
    </div>
  );
}

/**
 * Accepts a single string, which is why callers pass a template literal: text mixed with a value
 * in braces would arrive as several children and fail the type check.
 */
function TitreGroupe({ children }: { children: string }) {
  return (
    <h3 className="moravo-texte moravo-liste-groupe">{children}</h3>
  );
}

function Note({ children }: { children: string }) {
  return (
    <div data-testid="NoteGroupe" className="moravo-liste-note">
      {children}
    </div>
  );
}

/**
 * Une carte de départ : logo, compagnie, heure, capacité, tarif ; un toucher ouvre le plan des sièges.
 * Un bouton natif léger et une icône en SVG nu : une liste de dizaines de départs ne calcule ni
 * n'insère aucune règle de style.
 */
function CarteCompagnie({ depart, ouvrir }: { depart: TransportRechercheResult; ouvrir: () => void }) {
  // Local to each card, so one broken logo does not affect the others. It is never set back to
  // false: the bus icon stays as long as the card is mounted.
  const [logoIllisible, setLogoIllisible] = useState(false);
  return (
    <BoutonLeger onClick={ouvrir} data-testid="CarteCompagnie" className="moravo-liste-carte">
      <div className="moravo-liste-carte-logo">
        {logoIllisible ? (
          <IconeTrace d={TRACES_ICONES.DirectionsBus} className="moravo-liste-carte-logo-repli" />
        ) : (
          <img src={depart.compagnieLogo} alt="" onError={() => setLogoIllisible(true)} className="moravo-liste-carte-logo-image" />
        )}
      </div>
      <div className="moravo-liste-carte-corps">
        <p className="moravo-texte moravo-liste-carte-compagnie">{depart.compagnie}</p>
        <p className="moravo-texte moravo-liste-carte-detail">{`Depart a ${normaliserHeure(depart.heureDepart)}`}</p>
        <p className="moravo-texte moravo-liste-carte-detail">{`${depart.capacite} places disponibles`}</p>
      </div>
      <p className="moravo-texte moravo-liste-carte-tarif">{texteTarif(depart.tarif)}</p>
    </BoutonLeger>
  );
}
