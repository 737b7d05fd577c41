// Mes tickets : les tickets de car du voyageur connecté, d'abord ceux que l'application tient déjà
// en mémoire, puis leur copie rangée, puis ceux du backend ; trois compteurs, un filtre par statut
// (puces et feuille), une carte par ticket et, au toucher, la feuille du ticket. On tire la liste
// vers le bas, ou on touche l'icône d'actualisation, pour la recharger.
//
// Une fois un téléchargement réussi, une lecture de la copie rangée qui finit après lui ne change
// plus rien : le backend est plus frais que la copie.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FilterListIcon from '@mui/icons-material/FilterList';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { BoutonLeger } from '../../composants/bouton_leger';
import { IconeTrace } from '../../composants/icone_trace';
import { TRACES_ICONES } from '../../composants/traces_icones';
import { TicketsCourant } from '../../lienbackend/core/tickets_courant';
import { VerificationSession } from '../../lienbackend/core/verification_session';
import { TicketVoyage } from '../../lienbackend/models/ticket_voyage';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journal } from '../../utilitaires/journal';
import { texteEntier } from '../../utilitaires/nombres';
import { formaterDate, formaterPrix } from '../../utilitaires/textes_tickets';
import { avecOpacite } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { ColonneActualisable } from '../accueil/cadre_accueil';
import { ControleurDefilement } from '../accueil/controleurs_accueil';
import { ouvrirDialogDonnerTicket } from './composants/dialogue_donner_ticket';
import { prechargerMoteurPdfAuRepos } from '../../composants/pdf/moteur_pdf';
import { genererPdfTicketALaDemande, PartageTicketPdf, type ValeursDocumentTicket } from './composants/partage_ticket';
import { apparenceStatut, DetailsBillet, FeuilleFiltres, optionsFeuilleTickets } from './mes_tickets_voayges_feuilles';
import {
  compteurs,
  FILTRE_INITIAL,
  LIBELLES_FILTRES,
  obtenirStatutFormate,
  rapprocherTickets,
  ticketsAffiches,
  type FiltreStatut,
} from './mes_tickets_voayges_logique';
import '../../composants/texte.css';
import './mes_tickets_voayges.css';

/** Le fond des bandeaux sans ton particulier (ni succès ni erreur). */
const FOND_BANDEAU_NEUTRE = '#323232';
/**
 * Delay before the screen reads TicketsCourant a second time, to pick up a list placed there after
 * it opened.
 */
export const DELAI_RELECTURE_MS = 300;

export class _MesTicketsVoaygesState extends EtatEcran {
  _filtreSelectionne: FiltreStatut = FILTRE_INITIAL;
  _tickets: readonly TicketVoyage[] = [];
  readonly _filtres = LIBELLES_FILTRES;
  _minuteurRelecture: ReturnType<typeof setTimeout> | null = null;
  /** Un téléchargement a réussi : la copie rangée, moins fraîche, ne remplace plus rien. */
  _telechargementReussi = false;
  readonly _defilement = new ControleurDefilement('vertical');
  readonly _partage = new PartageTicketPdf();
  /** Le fil du générateur PDF se démarre au repos, une fois la feuille d'un ticket ouverte. */
  _annulerPrechargementPdf = () => {};

  override initState(): void {
    this._tickets = TicketsCourant._tickets;
    this._minuteurRelecture = setTimeout(() => {
      this._minuteurRelecture = null;
      if (this.mounted) this._montrer(TicketsCourant._tickets);
    }, DELAI_RELECTURE_MS);
    void this._chargerTicketsDepuisCache();
    void this._chargerMesTicketsEnArrierePlan();
    this.apresPremiereImage(() => void this._verifierSession());
  }

  override dispose(): void {
    if (this._minuteurRelecture !== null) clearTimeout(this._minuteurRelecture);
    this._minuteurRelecture = null;
    this._defilement.liberer();
    this._annulerPrechargementPdf();
  }

  // — Chargements —

  async _chargerTicketsDepuisCache(): Promise<void> {
    let tickets: TicketVoyage[];
    try {
      const elements = await StockageLocal.getTickets();
      if (elements.length === 0) return;
      tickets = elements.map((element) => TicketVoyage.fromJson(element));
    } catch (erreur) {
      // Une copie illisible est laissée de côté : la liste montrée reste, le téléchargement suit.
      journal.erreur('[ACCUEIL] Copie des tickets illisible : ', erreur);
      return;
    }
    if (this._telechargementReussi) return;
    TicketsCourant.enregistrer(tickets);
    if (this.mounted) this._montrer(tickets);
  }

  async _chargerMesTicketsEnArrierePlan(): Promise<void> {
    try {
      await TransportRechercheService.chargerMesTickets();
      this._telechargementReussi = true;
      if (!this.mounted) return;
      this._montrer(TicketsCourant._tickets);
    } catch (erreur) {
      journal.erreur('[ACCUEIL] Erreur chargement tickets: ', erreur);
    }
  }

  _rafraichirTickets = async (): Promise<void> => {
    journal.info('[ACCUEIL] Actualisation manuelle des tickets...');
    try {
      await TransportRechercheService.chargerMesTickets();
      this._telechargementReussi = true;
      if (!this.mounted) return;
      this._montrer(TicketsCourant._tickets);
      journal.info(`[ACCUEIL] Tickets après refresh: ${this._tickets.length}`);
      Helpers.afficherSnackBar(this, 'Tickets actualisés', { fond: FOND_BANDEAU_NEUTRE });
    } catch (erreur) {
      journal.erreur('[ACCUEIL] Erreur refresh tickets: ', erreur);
    }
  };

  /**
   * Passes the state itself, through which the check can act on navigation. Without a stored
   * token, the stack ends up holding the login page alone.
   */
  async _verifierSession(): Promise<void> {
    await VerificationSession.verifier(this);
  }

  /** Une liste reçue : seules les cartes des tickets changés se redessinent, rien quand rien ne change. */
  _montrer(tickets: readonly TicketVoyage[]): void {
    const suivants = rapprocherTickets(this._tickets, tickets);
    if (suivants !== this._tickets) this.setState(() => (this._tickets = suivants));
  }

  // — Filtre —

  _choisirFiltre(filtre: FiltreStatut): void {
    this.setState(() => (this._filtreSelectionne = filtre));
  }

  /**
   * The sheet receives `fermer` from the navigator. Choosing an option applies the filter and then
   * closes; dismissing the sheet in another way calls neither, so the current filter stays.
   */
  _afficherFiltres(): void {
    void this.navigateur.afficherFeuille(
      (fermer) => (
        <FeuilleFiltres
          courant={this._filtreSelectionne}
          choisir={(filtre) => {
            this._choisirFiltre(filtre);
            fermer();
          }}
        />
      ),
      optionsFeuilleTickets('Filtrer par statut'),
    );
  }

  // — Feuille d'un ticket et ses actions —

  _afficherDetailsBillet(ticket: TicketVoyage): void {
    void this.navigateur.afficherFeuille(
      () => (
        <DetailsBillet
          ticket={ticket}
          actions={{
            offrir: () => {
              journal.info(`Donner le billet ${ticket.idTicketVoyage}`);
              this._ouvrirDialogDonnerTicket(ticket.idTicketVoyage);
            },
            suivre: () => {
              journal.info(`Suivre le trajet du tickets : ${ticket.idTicketVoyage}`);
              void this.navigateur.pousser('/suivreletrajet');
            },
            partager: () => this._partage.partager(ticket, (...valeurs) => this._genererPDF(...valeurs)),
          }}
        />
      ),
      optionsFeuilleTickets(`Ticket ${ticket.referencePaiement}`, '85%'),
    );
    this._annulerPrechargementPdf();
    this._annulerPrechargementPdf = prechargerMoteurPdfAuRepos();
  }

  /** Un don réussi recharge la liste avant sa ligne du journal. */
  _ouvrirDialogDonnerTicket(idTicketVoyage: number): void {
    // The callback returns the promise of the reload, which lets the dialog wait for the new list
    // before writing its own line.
    ouvrirDialogDonnerTicket(this.navigateur, idTicketVoyage, () => this._chargerMesTicketsEnArrierePlan());
  }

  /**
   * Kept as a method so the production of the document can be replaced without touching the
   * sharing steps around it.
   */
  _genererPDF(...valeurs: ValeursDocumentTicket): Promise<Uint8Array> {
    return genererPdfTicketALaDemande(...valeurs);
  }

  // — Dessin —

  // Les gestes de la barre : les mêmes d'un dessin à l'autre (la barre est mémorisée).
  readonly _retourAccueil = () => void this.navigateur.remplacer('/accueil');
  readonly _actualiser = () => void this._rafraichirTickets();
  readonly _ouvrirFiltres = () => this._afficherFiltres();

  _construireStatistiques(enAttente: number, valides: number, total: number) {
    return <Statistiques enAttente={enAttente} valides={valides} total={total} />;
  }

  _construireFiltresRapides() {
    return (
      <div role="group" aria-label="Filtres rapides" className="moravo-mestickets-puces">
        {this._filtres.map((filtre) => {
          const choisi = filtre === this._filtreSelectionne;
          return (
            <BoutonLeger
              key={filtre}
              aria-pressed={choisi}
              onClick={() => this._choisirFiltre(filtre)}
              className={choisi ? 'moravo-mestickets-puce moravo-mestickets-puce-choisie' : 'moravo-mestickets-puce'}
            >
              {filtre}
            </BoutonLeger>
          );
        })}
      </div>
    );
  }

  _construireVide() {
    return (
      <div className="moravo-mestickets-vide">
        <ReceiptLongIcon aria-hidden className="moravo-mestickets-vide-icone" />
        <p className="moravo-texte moravo-mestickets-vide-titre">Aucun billet trouvé</p>
        <p className="moravo-texte moravo-mestickets-vide-texte">Réservez votre premier voyage !</p>
      </div>
    );
  }

  /** Ouvre la feuille d'un billet ; la même fonction d'un dessin à l'autre (les cartes sont mémorisées). */
  readonly _ouvrirBillet = (ticket: TicketVoyage) => this._afficherDetailsBillet(ticket);

  _construireCarteBillet(ticket: TicketVoyage) {
    return <CarteBillet ticket={ticket} ouvrir={this._ouvrirBillet} />;
  }

  build() {
    const { enAttente, valides, total } = compteurs(this._tickets);
    const affiches = ticketsAffiches(this._tickets, this._filtreSelectionne);
    return (
      <div data-testid="MesTicketsVoayges" className="moravo-mestickets">
        <BarreMesTickets
          filtreJaune={this._filtreSelectionne !== 'Tous'}
          retour={this._retourAccueil}
          actualiser={this._actualiser}
          filtrer={this._ouvrirFiltres}
        />
        {this._construireStatistiques(enAttente, valides, total)}
        {this._construireFiltresRapides()}
        <div className="moravo-mestickets-corps">
          <ColonneActualisable defilement={this._defilement} actualiser={this._rafraichirTickets}>
            {affiches.length === 0 ? (
              this._construireVide()
            ) : (
              <ul aria-label="Billets" className="moravo-mestickets-billets">
                {affiches.map((ticket) => (
                  <li key={ticket.idTicketVoyage}>{this._construireCarteBillet(ticket)}</li>
                ))}
              </ul>
            )}
          </ColonneActualisable>
        </div>
      </div>
    );
  }
}

/**
 * La barre rouge : retour, titre, actualisation et filtre (jaune quand un statut est choisi).
 * Mémorisée : choisir un filtre ne la redessine que quand son icône change de teinte.
 */
const BarreMesTickets = memo(function BarreMesTickets({
  filtreJaune,
  retour,
  actualiser,
  filtrer,
}: {
  filtreJaune: boolean;
  retour: () => void;
  actualiser: () => void;
  filtrer: () => void;
}) {
  return (
    <header className="moravo-mestickets-barre">
      <IconButton aria-label="Retour" onClick={retour} className="moravo-mestickets-barre-bouton">
        <ArrowBackIcon />
      </IconButton>
      <h1 className="moravo-texte moravo-mestickets-titre">Mes Tickets</h1>
      <IconButton aria-label="Actualiser" onClick={actualiser} className="moravo-mestickets-barre-bouton">
        <RefreshIcon />
      </IconButton>
      <IconButton
        aria-label="Filtrer par statut"
        data-couleur={filtreJaune ? 'jaune' : 'blanc'}
        onClick={filtrer}
        className={filtreJaune ? 'moravo-mestickets-barre-bouton moravo-mestickets-barre-filtre-jaune' : 'moravo-mestickets-barre-bouton'}
      >
        <FilterListIcon />
      </IconButton>
    </header>
  );
});

/** Les trois compteurs. Mémorisés : ils comptent toute la liste, un filtre choisi ne les change pas. */
const Statistiques = memo(function Statistiques({ enAttente, valides, total }: { enAttente: number; valides: number; total: number }) {
  const compteur = (valeur: number, libelle: string, teinte: 'attente' | 'valides' | 'total') => (
    <div className="moravo-mestickets-compteur">
      <p className={`moravo-texte moravo-mestickets-compteur-valeur moravo-mestickets-compteur-${teinte}`}>{valeur}</p>
      <p className="moravo-texte moravo-mestickets-compteur-libelle">{libelle}</p>
    </div>
  );
  return (
    <div role="group" aria-label="Statistiques" className="moravo-mestickets-statistiques">
      {compteur(enAttente, 'En attente', 'attente')}
      {compteur(valides, 'Validés', 'valides')}
      {compteur(total, 'Total', 'total')}
    </div>
  );
});

/**
 * The hook receives a function that creates the state, not an instance: writing `new` directly as
 * the argument would build another object at each render. The component itself holds nothing and
 * returns what `build` draws.
 */
export function MesTicketsVoayges() {
  return useEtatEcran(() => new _MesTicketsVoaygesState()).build();
}

/**
 * La carte d'un billet : un bloc au rôle de bouton, léger, et ses icônes en SVG nu. Mémorisée :
 * choisir un filtre ou recevoir une liste sans changement ne redessine que ce qui change, pas chaque
 * carte déjà montrée.
 */
const CarteBillet = memo(function CarteBillet({ ticket, ouvrir }: { ticket: TicketVoyage; ouvrir: (ticket: TicketVoyage) => void }) {
  const { couleur, trace } = apparenceStatut(ticket.statut);
  const idReference = `billet-${ticket.idTicketVoyage}-reference`;
  return (
    <BoutonLeger element="article" onClick={() => ouvrir(ticket)} className="moravo-mestickets-carte">
      <div className="moravo-mestickets-carte-entete" style={{ backgroundColor: avecOpacite(couleur, 0.12) }}>
        {/* L'icône prend la teinte du statut de sa pastille, qui ne montre qu'elle. */}
        <div className="moravo-mestickets-carte-pastille" style={{ backgroundColor: avecOpacite(couleur, 0.2), color: couleur }}>
          <IconeTrace d={trace} className="moravo-mestickets-carte-pastille-icone" />
        </div>
        <div className="moravo-mestickets-colonne">
          <p className="moravo-texte moravo-mestickets-carte-statut" style={{ color: couleur }}>
            {obtenirStatutFormate(ticket.statut)}
          </p>
          <p id={idReference} className="moravo-texte moravo-mestickets-petit moravo-texte-une-ligne">
            Réf: {ticket.referencePaiement}
          </p>
        </div>
        <p className="moravo-texte moravo-mestickets-carte-prix">{formaterPrix(ticket.prixTotal)} F</p>
      </div>
      <div className="moravo-mestickets-carte-trajet">
        <div className="moravo-mestickets-colonne">
          <p className="moravo-texte moravo-mestickets-ville moravo-mestickets-ville-depart moravo-texte-une-ligne">{ticket.villeDepart}</p>
          <p className="moravo-texte moravo-mestickets-petit">{formaterDate(ticket.dateDepart)}</p>
        </div>
        <div className="moravo-mestickets-carte-milieu">
          <IconeTrace d={TRACES_ICONES.ArrowForward} className="moravo-mestickets-carte-fleche" />
          <p className="moravo-texte moravo-mestickets-petit">Place {texteEntier(ticket.numeroPlace)}</p>
        </div>
        <div className="moravo-mestickets-colonne moravo-mestickets-colonne-droite">
          <p className="moravo-texte moravo-mestickets-ville moravo-mestickets-ville-arrivee moravo-texte-une-ligne">{ticket.villeArrivee}</p>
          <p className="moravo-texte moravo-mestickets-petit">Arrivée</p>
        </div>
      </div>
      <div className="moravo-mestickets-carte-infos">
        <div className="moravo-mestickets-carte-info">
          <IconeTrace d={TRACES_ICONES.Business} className="moravo-mestickets-carte-info-icone" />
          <p className="moravo-texte moravo-mestickets-carte-info-texte">{ticket.nomCompagnie}</p>
        </div>
        <div className="moravo-mestickets-carte-info">
          <IconeTrace d={TRACES_ICONES.CreditCard} className="moravo-mestickets-carte-info-icone" />
          <p className="moravo-texte moravo-mestickets-carte-info-texte">{ticket.moyenPaiement}</p>
          {ticket.estPourAutrePersonne && (
            <div className="moravo-mestickets-carte-beneficiaire">
              <IconeTrace d={TRACES_ICONES.Group} className="moravo-mestickets-carte-beneficiaire-icone" />
              Bénéficiaire
            </div>
          )}
        </div>
        {ticket.nomBeneficiaire !== 'Nom non spécifié' && (
          <div className="moravo-mestickets-carte-info">
            <IconeTrace d={TRACES_ICONES.Person} className="moravo-mestickets-carte-info-icone" />
            <p className="moravo-texte moravo-mestickets-carte-info-texte">Nom: {ticket.nomBeneficiaire}</p>
          </div>
        )}
      </div>
    </BoutonLeger>
  );
});
