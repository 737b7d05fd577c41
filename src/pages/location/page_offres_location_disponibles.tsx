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
import '../exporter/themes/texte.css';
import './page_offres_location_disponibles.css';

/**
 * Les dessins des icônes de la boîte à outils que répète chaque carte (24 × 24). Le cercle de celle
 * du café y est écrit en deux arcs, à côté du reste de son dessin.
 */
const TRACES = {
  etoile: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  personnes:
    'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5s-3 1.34-3 3 1.34 3 3 3m-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5 5 6.34 5 8s1.34 3 3 3m0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5m8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5',
};

/** Le dessin de l'icône de chaque genre de puce. */
const ICONES: Record<IconeEquipement, string> = {
  clim: 'M22 11h-4.17l3.24-3.24-1.41-1.42L15 11h-2V9l4.66-4.66-1.42-1.41L13 6.17V2h-2v4.17L7.76 2.93 6.34 4.34 11 9v2H9L4.34 6.34 2.93 7.76 6.17 11H2v2h4.17l-3.24 3.24 1.41 1.42L9 13h2v2l-4.66 4.66 1.42 1.41L11 17.83V22h2v-4.17l3.24 3.24 1.42-1.41L13 15v-2h2l4.66 4.66 1.41-1.42L17.83 13H22z',
  tv: 'M21 3H3c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h5v2h8v-2h5c1.1 0 1.99-.9 1.99-2L23 5c0-1.1-.9-2-2-2m0 14H3V5h18z',
  wc: 'M5.5 22v-7.5H4V9c0-1.1.9-2 2-2h3c1.1 0 2 .9 2 2v5.5H9.5V22zM18 22v-6h3l-2.54-7.63C18.18 7.55 17.42 7 16.56 7h-.12c-.86 0-1.63.55-1.9 1.37L12 16h3v6zM7.5 6c1.11 0 2-.89 2-2s-.89-2-2-2-2 .89-2 2 .89 2 2 2m9 0c1.11 0 2-.89 2-2s-.89-2-2-2-2 .89-2 2 .89 2 2 2',
  son: 'M17 2H7c-1.1 0-2 .9-2 2v16c0 1.1.9 1.99 2 1.99L17 22c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-5 2c1.1 0 2 .9 2 2s-.9 2-2 2c-1.11 0-2-.9-2-2s.89-2 2-2m0 16c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
  cafe: 'M5 6a2 2 0 1 0 4 0a2 2 0 1 0-4 0M11.15 12c-.31-.22-.59-.46-.82-.72l-1.4-1.55c-.19-.21-.43-.38-.69-.5-.29-.14-.62-.23-.96-.23h-.03C6.01 9 5 10.01 5 11.25V12H2v8c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-8zM7 20H5v-6h2zm4 0H9v-6h2zm4 0h-2v-6h2zm4 0h-2v-6h2zm-.35-14.14-.07-.07c-.57-.62-.82-1.41-.67-2.2L18 3h-1.89l-.06.43c-.2 1.36.27 2.71 1.3 3.72l.07.06c.57.62.82 1.41.67 2.2l-.11.59h1.91l.06-.43c.21-1.36-.27-2.71-1.3-3.71m-4 0-.07-.07c-.57-.62-.82-1.41-.67-2.2L14 3h-1.89l-.06.43c-.2 1.36.27 2.71 1.3 3.72l.07.06c.57.62.82 1.41.67 2.2l-.11.59h1.91l.06-.43c.21-1.36-.27-2.71-1.3-3.71',
  siege:
    'M5.35 5.64c-.9-.64-1.12-1.88-.49-2.79.63-.9 1.88-1.12 2.79-.49.9.64 1.12 1.88.49 2.79-.64.9-1.88 1.12-2.79.49M16 19H8.93c-1.48 0-2.74-1.08-2.96-2.54L4 7H2l1.99 9.76C4.37 19.2 6.47 21 8.94 21H16zm.23-4h-4.88l-1.03-4.1c1.58.89 3.28 1.54 5.15 1.22V9.99c-1.63.31-3.44-.27-4.69-1.25L9.14 7.47c-.23-.18-.49-.3-.76-.38-.32-.09-.66-.12-.99-.06h-.02c-1.23.22-2.05 1.39-1.84 2.61l1.35 5.92C7.16 16.98 8.39 18 9.83 18h6.85l3.82 3 1.5-1.5z',
  autre: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
};

export class _PageOffresLocationDisponiblesState extends EtatEcran {
  _offres: OffreLocationDetail[] = [];
  _minuteur: ReturnType<typeof setInterval> | null = null;
  idDemande: unknown = undefined;
  readonly _lectures = new OrdreLectures();

  override initState(): void {
    this.idDemande = carteArguments(this.argumentsRoute)?.idDemande;
    void this._chargerOffres();
    this._minuteur = setInterval(() => void this._chargerOffres(), PERIODE_OFFRES_MS);
  }

  override dispose(): void {
    this._arreterMinuteur();
  }

  _arreterMinuteur(): void {
    if (this._minuteur !== null) clearInterval(this._minuteur);
    this._minuteur = null;
  }

  async _chargerOffres(): Promise<void> {
    const numero = this._lectures.lancer();
    try {
      if (this._offres.length === 0) {
        const gardees = await StockageLocal.getOffresLocation().catch(() => [] as OffreLocationDetail[]);
        // La copie ne tient qu'une liste, pour n'importe quelle demande : seulement la sienne.
        if (this.mounted && this._offres.length === 0 && copieDeLaDemande(gardees, this.idDemande)) {
          this.setState(() => (this._offres = gardees));
        }
        // Fermé pendant la lecture de la copie : la lecture du serveur ne part pas.
        if (!this.mounted) return;
      }
      const offres = await TransportRechercheService.getOffresDetailByDemande(this.idDemande as number);
      if (!this.mounted || !this._lectures.appliquer(numero)) return;
      if (!memesOffres(offres, this._offres)) this.setState(() => (this._offres = offres));
      await StockageLocal.saveOffresLocation(offres);
    } catch (erreur) {
      journalLocation.erreur('Lecture des offres manquée : ', erreur);
    }
  }

  _choisir(offre: OffreLocationDetail): void {
    this._arreterMinuteur();
    void this.navigateur.pousser('/finaliserlocation', argumentsFinalisation(offre));
  }

  _construireCarte(offre: OffreLocationDetail, index: number) {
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
            <IconeTrace d={TRACES.etoile} className="moravo-offresloc-etoile" />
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
            <IconeTrace d={TRACES.personnes} className="moravo-offresloc-capacite-icone" />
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
  const [echec, setEchec] = useState(false);
  if (echec || adresse === '') {
    return (
      <div className="moravo-offresloc-sans-logo">
        <BrokenImageIcon aria-label="Logo indisponible" className="moravo-offresloc-sans-logo-icone" />
      </div>
    );
  }
  return <img src={adresse} alt="" onError={() => setEchec(true)} className="moravo-offresloc-logo" />;
}

export function PageOffresLocationDisponibles() {
  return useEtatEcran(() => new _PageOffresLocationDisponiblesState()).build();
}
