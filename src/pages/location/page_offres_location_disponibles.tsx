// Les offres des compagnies pour une demande de location : la copie gardée d'abord (quand elle est
// de cette demande), puis la réponse du backend, relue toutes les 10 secondes tant que l'écran est
// ouvert ; « Choisir Cette Offre » arrête la relecture et ouvre "/finaliserlocation".
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { BoutonLeger } from '../../composants/bouton_leger';
import { IconeTrace } from '../../composants/icone_trace';
import { TRACES_ICONES, type TraceIcone } from '../../composants/traces_icones';
import type { OffreLocationDetail } from '../../lienbackend/models/offre_location_detail';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { carteArguments, EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journalLocation } from './formulaire_location';
import {
  argumentsFinalisation,
  copieDeLaDemande,
  memesOffres,
  offrePayable,
  pucesEquipements,
  textesOffre,
  type IconeEquipement,
} from './page_offres_location_disponibles_logique';
import { OrdreLectures, PERIODE_OFFRES_MS } from './page_recherche_location_cours_logique';
import '../../composants/texte.css';
import './page_offres_location_disponibles.css';


/** Le dessin de l'icône de chaque genre de puce. */
const ICONES: Record<IconeEquipement, TraceIcone> = {
  clim: TRACES_ICONES.AcUnit,
  tv: TRACES_ICONES.Tv,
  wc: TRACES_ICONES.Wc,
  son: TRACES_ICONES.Speaker,
  cafe: TRACES_ICONES.HotTub,
  siege: TRACES_ICONES.AirlineSeatReclineExtra,
  autre: TRACES_ICONES.CheckCircle,
};

/**
 * Everything drawn comes from `_offres`, which a reading replaces as a whole. The timer does not
 * wait for the previous reading, so several may be in flight; `_lectures` decides which answers
 * still count, and `mounted` stops those that outlive the screen.
 */
export class _PageOffresLocationDisponiblesState extends EtatEcran {
  _offres: OffreLocationDetail[] = [];
  /**
   * Null means that no periodic reading is running. It is set in `initState` alone.
   */
  _minuteur: ReturnType<typeof setInterval> | null = null;
  /**
   * Kept as `unknown` because it comes straight from the route's table; undefined when the route
   * carries no table or no such key.
   */
  idDemande: unknown = undefined;
  readonly _lectures = new OrdreLectures();

  override initState(): void {
    // Set before the first reading starts, since that reading compares the kept copy with it and
    // sends it to the backend.
    this.idDemande = carteArguments(this.argumentsRoute)?.idDemande;
    // Called by hand because `setInterval` first fires after a full period: without this line the
    // screen would stay empty for ten seconds.
    void this._chargerOffres();
    this._minuteur = setInterval(() => void this._chargerOffres(), PERIODE_OFFRES_MS);
  }

  /**
   * Stops future readings only; one already in flight goes on until its next `mounted` check.
   */
  override dispose(): void {
    this._arreterMinuteur();
  }

  /**
   * May be called twice, on choosing an offer and then on closing: the null left by the first call
   * makes the second do nothing.
   */
  _arreterMinuteur(): void {
    if (this._minuteur !== null) clearInterval(this._minuteur);
    this._minuteur = null;
  }

  /**
   * One reading from start to end: number, kept copy if nothing is shown, server, display,
   * storage. It catches its own failures, so callers can drop the promise with `void`, and a
   * failed reading leaves the current offers in place until the next period.
   */
  async _chargerOffres(): Promise<void> {
    // Taken before any `await`, so that numbers follow the order in which readings start, not the
    // order in which they end.
    const numero = this._lectures.lancer();
    try {
      // The copy serves as a stopgap for an empty screen; once offers are shown, going back to it
      // could replace them with older ones.
      if (this._offres.length === 0) {
        // An unreadable copy counts as an empty one: without this `catch` the error would jump to
        // the end of the method and skip the server.
        const gardees = await StockageLocal.getOffresLocation().catch(() => [] as OffreLocationDetail[]);
        // La copie ne tient qu'une liste, pour n'importe quelle demande : seulement la sienne.
        if (this.mounted && this._offres.length === 0 && copieDeLaDemande(gardees, this.idDemande)) {
          // The list was tested again after the `await`, because another reading may have filled
          // it in the meantime and its offers must not be covered by the copy.
          this.setState(() => (this._offres = gardees));
        }
        // Fermé pendant la lecture de la copie : la lecture du serveur ne part pas.
        if (!this.mounted) return;
      }
      const offres = await TransportRechercheService.getOffresDetailByDemande(this.idDemande as number);
      // Example: reading 1 is slow, reading 2 starts ten seconds later and is shown first; when 1
      // ends, `appliquer(1)` returns false and its answer is dropped. The return also skips the
      // save below, so a late answer cannot overwrite the newer copy. The `mounted` test comes
      // first, so a closed screen applies nothing.
      if (!this.mounted || !this._lectures.appliquer(numero)) return;
      // An unchanged list causes no redraw, which matters when the same answer comes back every
      // period. An empty answer differs from shown offers and does clear them.
      if (!memesOffres(offres, this._offres)) this.setState(() => (this._offres = offres));
      // Saved after display, so a storage failure does not keep the offers off the screen; the
      // `await` brings that failure to the `catch` below. The save also happens when nothing
      // changed on screen.
      await StockageLocal.saveOffresLocation(offres);
    } catch (erreur) {
      journalLocation.erreur('Lecture des offres manquée : ', erreur);
    }
  }

  _choisir(offre: OffreLocationDetail): void {
    // Stopped here rather than left to `dispose`: pushing a page puts it above this one, which is
    // not closed, and the interval would go on querying the backend underneath.
    this._arreterMinuteur();
    void this.navigateur.pousser('/finaliserlocation', argumentsFinalisation(offre));
  }

  /**
   * The key follows the offer's id, so a card keeps its own state, such as a logo that failed to
   * load, when a new reading moves it. Without an id the position stands in: the third card gets
   * `sans-id-2`.
   */
  _construireCarte(offre: OffreLocationDetail, index: number) {
    // Computed once per drawing; missing values are already dashes in these texts, so the markup
    // below needs no test of its own.
    const t = textesOffre(offre);
    return (
      <article key={offre.idOffre ?? `sans-id-${index}`} data-testid="CarteOffreLocation" aria-label={t.nom} className="moravo-offresloc-carte">
        <div className="moravo-offresloc-carte-haut">
          <Logo adresse={offre.compagnie.logoUrl ?? ''} />
          <div className="moravo-offresloc-pourcentage">{t.pourcentage}</div>
        </div>
        <div className="moravo-offresloc-compagnie">
          <h2 className="moravo-texte moravo-offresloc-nom">{t.nom}</h2>
          <div className="moravo-offresloc-note">
            <IconeTrace d={TRACES_ICONES.Star} className="moravo-offresloc-etoile" />
            <p className="moravo-texte moravo-offresloc-note-texte">4.8*</p>
          </div>
          <div className="moravo-offresloc-reponse">
            <p className="moravo-texte moravo-offresloc-reponse-texte">Réponse: 1min*</p>
          </div>
        </div>
        <div className="moravo-offresloc-details">
          <p className="moravo-texte moravo-offresloc-rubrique">Véhicule</p>
          <p className="moravo-texte moravo-offresloc-modele">{t.modele}</p>
          <p className="moravo-texte moravo-offresloc-detail">{t.type}</p>
          <p className="moravo-texte moravo-offresloc-detail">{t.immatriculation}</p>
          <p className="moravo-texte moravo-offresloc-rubrique moravo-offresloc-rubrique-espacee">Capacité</p>
          <div className="moravo-offresloc-capacite">
            <IconeTrace d={TRACES_ICONES.People} className="moravo-offresloc-capacite-icone" />
            <p className="moravo-texte moravo-offresloc-capacite-texte">{t.capacite}</p>
          </div>
          <p className="moravo-texte moravo-offresloc-rubrique moravo-offresloc-rubrique-equipements">Équipements</p>
          <ul aria-label="Équipements" className="moravo-offresloc-equipements">
            {pucesEquipements(offre.vehicule.equipements).map((puce, i) => (
              <li key={i} data-icone={puce.icone} className="moravo-offresloc-puce">
                <IconeTrace d={ICONES[puce.icone]} className="moravo-offresloc-puce-icone" />
                <p className="moravo-texte moravo-offresloc-puce-texte">{puce.texte}</p>
              </li>
            ))}
          </ul>
          <p className="moravo-texte moravo-offresloc-prix-base">{t.prixBase}</p>
          <p className="moravo-texte moravo-offresloc-ttc">CFA TTC</p>
          <p className="moravo-texte moravo-offresloc-prix">{t.offre}</p>
          <p className="moravo-texte moravo-offresloc-acompte">{t.acompte}</p>
        </div>
        <div className="moravo-offresloc-pied">
          <BoutonLeger disabled={!offrePayable(offre)} onClick={() => this._choisir(offre)} className="moravo-offresloc-choisir">
            Choisir Cette Offre
          </BoutonLeger>
        </div>
      </article>
    );
  }

  /**
   * Cards follow the order of `_offres`, with no sorting here. An empty list draws the header with
   * a count of 0 and no cards, whether the first answer is pending, empty or failed.
   */
  build() {
    return (
      <main data-testid="PageOffresLocationDisponibles" className="moravo-offresloc">
        <header className="moravo-offresloc-entete">
          <IconButton aria-label="Retour" onClick={() => this.navigateur.retirer()} className="moravo-offresloc-retour">
            <ArrowBackIcon />
          </IconButton>
          <div className="moravo-offresloc-entete-textes">
            <h1 className="moravo-texte moravo-offresloc-titre">Offres Disponibles</h1>
            <p className="moravo-texte moravo-offresloc-sous-titre">{`${this._offres.length} compagnies ont répondu`}</p>
          </div>
          <div className="moravo-offresloc-en-ligne">
            <CheckCircleOutlineIcon aria-hidden className="moravo-offresloc-en-ligne-icone" />
            <p className="moravo-texte moravo-offresloc-en-ligne-texte">En ligne</p>
          </div>
        </header>
        <div className="moravo-offresloc-corps">{this._offres.map((o, i) => this._construireCarte(o, i))}</div>
      </main>
    );
  }
}

/** Le logo de la compagnie ; l'icône d'image cassée quand il ne se charge pas. */
function Logo({ adresse }: { adresse: string }) {
  // Held per card, so one broken image leaves the other logos alone.
  const [echec, setEchec] = useState(false);
  // An empty address, which stands for a missing logo, goes straight to the icon without creating
  // an image that would have nothing to load.
  if (echec || adresse === '') {
    return (
      <div className="moravo-offresloc-sans-logo">
        <BrokenImageIcon aria-label="Logo indisponible" className="moravo-offresloc-sans-logo-icone" />
      </div>
    );
  }
  // The empty `alt` keeps screen readers from announcing the logo, as the card already gives the
  // company's name. A loading error changes the state, and the next drawing shows the icon
  // instead.
  return <img src={adresse} alt="" onError={() => setEchec(true)} className="moravo-offresloc-logo" />;
}

export function PageOffresLocationDisponibles() {
  // A factory is passed, not an instance: written directly, `new` would build another state at
  // each drawing.
  return useEtatEcran(() => new _PageOffresLocationDisponiblesState()).build();
}
