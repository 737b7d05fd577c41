// Les tickets achetés : l'écran qui clôt un paiement réussi. Il télécharge les tickets du voyageur,
// garde ceux des places réservées et montre chacun en carte avec son code QR, « Partager » (le
// document PDF) et « donner » (la boîte du don). Un seul bouton ramène à l'accueil, pile vidée ; il
// reste là quand le téléchargement échoue.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import HomeIcon from '@mui/icons-material/Home';
import PaymentsIcon from '@mui/icons-material/Payments';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SendIcon from '@mui/icons-material/Send';
import ShareIcon from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconComponent } from '@mui/icons-material';
import { QrApresImage } from '../../composants/qr_apres_image';
import type { TicketVoyage } from '../../lienbackend/models/ticket_voyage';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journal, journalEtiquete } from '../../utilitaires/journal';
import { texteEntier } from '../../utilitaires/nombres';
import { ouvrirDialogDonnerTicket } from './composants/dialogue_donner_ticket';
import { EnTeteReservation } from './composants/en_tete_reservation';
import { prechargerMoteurPdfAuRepos } from '../../composants/pdf/moteur_pdf';
import { genererPdfTicketALaDemande, PartageTicketPdf, type ValeursDocumentTicket } from './composants/partage_ticket';
import { lirePlacesReservees, textesCarteTicket, ticketsDesPlaces } from './page_tickets_logique';
import '../../composants/texte.css';
import './page_tickets.css';

/**
 * The state object moves the screen from a spinner to either an alert or a list of cards, and
 * build picks the view from _chargement first, then _echec. Loading starts only after the first
 * image; it reads the seat numbers from the route arguments, filters the downloaded tickets by
 * them and stores the result through setState. The cards hold no state: each one receives its
 * ticket and callbacks bound to it. Sharing goes through one PartageTicketPdf for the whole
 * screen, with _partageEnCours naming the card that shows the activity.
 */
export const MESSAGE_ECHEC_TICKETS = 'Impossible de charger vos tickets pour le moment.';

const journalTickets = journalEtiquete('[TICKETS RESERVES] ');

export class _PageTicketsState extends EtatEcran {
  _tickets: readonly TicketVoyage[] = [];
  /**
   * Starts true because the first build runs before the load has begun; with false, an empty list
   * would flash first.
   */
  _chargement = true;
  /**
   * Read by build only once _chargement is false, so the failure path has to set both fields.
   */
  _echec = false;
  /**
   * One instance serves all the cards, so its occupe flag also blocks sharing a second ticket
   * while the first is in progress.
   */
  readonly _partage = new PartageTicketPdf();

  /** Le fil du générateur PDF se démarre au repos, une fois les tickets montrés. */
  _annulerPrechargementPdf = () => {};

  override initState(): void {
    // The route arguments are read inside the callback, not when initState runs. The promise can
    // be dropped with void because the load catches its own errors.
    this.apresPremiereImage(() => void this._chargerTicketsFiltres(lirePlacesReservees(this.argumentsRoute)));
  }

  override dispose(): void {
    // Can be called without a check even if the load failed or never finished, since the field
    // holds an empty function until a preload is scheduled.
    this._annulerPrechargementPdf();
  }

  /**
   * Ends in exactly one of two states, tickets shown or failure shown, and clears _chargement in
   * both so the spinner cannot stay.
   */
  async _chargerTicketsFiltres(placesReservees: readonly number[]): Promise<void> {
    try {
      const tickets = await TransportRechercheService.chargerMesTickets();
      // With reserved seats [3, 4] and downloaded tickets for seats 7, 4 and 3, this keeps 4 then
      // 3, in download order. An empty seat list keeps nothing, and that counts as a successful
      // load, not a failure.
      const gardes = ticketsDesPlaces(tickets, placesReservees);
      journalTickets.info(`${gardes.length} ticket(s) pour ${placesReservees.length} place(s) réservée(s)`);
      // The list and the flag change in the same update, so no build sees the spinner gone while
      // the list is still the old one.
      this.setState(() => {
        this._tickets = gardes;
        this._chargement = false;
      });
      // The screen may have closed during the download. dispose would then have run already, and a
      // preload scheduled now would have nobody left to cancel it. With no ticket kept there is
      // nothing to share, so the engine is not fetched.
      if (this.mounted && gardes.length > 0) this._annulerPrechargementPdf = prechargerMoteurPdfAuRepos();
    } catch (erreur) {
      journalTickets.erreur('Tickets non chargés : ', erreur);
      // Reached by an error in the filtering as well as in the download.
      this.setState(() => {
        this._chargement = false;
        this._echec = true;
      });
    }
  }

  _genererPDF(...valeurs: ValeursDocumentTicket): Promise<Uint8Array> {
    return genererPdfTicketALaDemande(...valeurs);
  }

  /** Le ticket dont le document se fait : son bouton « Partager » le montre. */
  _partageEnCours: number | null = null;

  async _partager(ticket: TicketVoyage): Promise<void> {
    // Leaves before touching _partageEnCours, so the indicator stays on the card whose document is
    // being made.
    if (this._partage.occupe) return;
    // Set before the await so that the button turns during the whole generation, not after it.
    this.setState(() => (this._partageEnCours = ticket.idTicketVoyage));
    // The arrow function keeps this bound when the sharing object calls the generator back.
    await this._partage.partager(ticket, (...valeurs) => this._genererPDF(...valeurs));
    // The await can outlast the screen, hence the mounted check before redrawing.
    if (this.mounted) this.setState(() => (this._partageEnCours = null));
  }

  /** Ici, un don réussi ne recharge rien. */
  _ouvrirDialogDonnerTicket(idTicketVoyage: number): void {
    ouvrirDialogDonnerTicket(this.navigateur, idTicketVoyage);
  }

  _retourAccueil(): void {
    void this.navigateur.pousserSurPileVide('/accueil');
  }

  build() {
    if (this._chargement) {
      return (
        <main data-testid="PageTickets" aria-busy="true" className="moravo-tickets-attente">
          <CircularProgress className="moravo-tickets-disque" aria-label="Chargement des tickets" />
        </main>
      );
    }
    // The header and the home button sit outside the failure test: the payment is already done
    // when the tickets fail to load, and the traveller still needs a way out.
    return (
      <main data-testid="PageTickets" className="moravo-tickets">
        <EnTeteReservation
          titre="Paiement réussi !"
          tailleTitre={22}
          sousTitre="Réservez votre voyage en quelques clics"
          etapes={[{ fait: true }, { fait: true }, { fait: true }, { fait: true }]}
          lignes={[true, true, true]}
        />
        <div className="moravo-tickets-corps">
          {this._echec ? (
            <p role="alert" className="moravo-texte moravo-tickets-echec">
              {MESSAGE_ECHEC_TICKETS}
            </p>
          ) : (
            <ul aria-label="Tickets réservés" className="moravo-tickets-liste">
              {this._tickets.map((ticket) => (
                <li key={ticket.idTicketVoyage}>
                  <CarteTicket
                    ticket={ticket}
                    partageEnCours={this._partageEnCours === ticket.idTicketVoyage}
                    partager={() => void this._partager(ticket)}
                    donner={() => this._donner(ticket)}
                  />
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className="moravo-tickets-pied">
          <Button
            fullWidth
            variant="outlined"
            startIcon={<HomeIcon />}
            onClick={() => this._retourAccueil()}
            className="moravo-tickets-accueil"
          >
            Retour à l’accueil
          </Button>
        </div>
      </main>
    );
  }

  _donner(ticket: TicketVoyage): void {
    journal.info(`Donner le billet ${ticket.idTicketVoyage}`);
    this._ouvrirDialogDonnerTicket(ticket.idTicketVoyage);
  }
}

export function PageTickets() {
  return useEtatEcran(() => new _PageTicketsState()).build();
}

// — La carte d'un ticket —

function CarteTicket({
  ticket,
  partageEnCours,
  partager,
  donner,
}: {
  ticket: TicketVoyage;
  /** Le document de ce ticket se fait : le bouton tourne, un second toucher ne lance rien. */
  partageEnCours: boolean;
  /**
   * The button is not disabled while it turns; repeated touches reach _partager, which ignores
   * them.
   */
  partager: () => void;
  donner: () => void;
}) {
  // The local departure time is split at the space: "2025-06-15 08:30:00.000" gives the date
  // "2025-06-15", and the first five characters of the rest give "08:30".
  const textes = textesCarteTicket(ticket);
  const id = texteEntier(ticket.idTicketVoyage);
  // A null or empty tokenValidation takes the text branch, so no QR code is drawn from an empty
  // value.
  return (
    <article aria-label={`Ticket #${id}`} className="moravo-tickets-carte">
      <div className="moravo-tickets-bandeau">
        <div className="moravo-tickets-bandeau-textes">
          <h2 className="moravo-texte moravo-tickets-numero">Ticket #{id}</h2>
          <p className="moravo-texte moravo-texte-une-ligne moravo-tickets-compagnie">{ticket.nomCompagnie}</p>
        </div>
        <div className="moravo-tickets-place">Place {texteEntier(ticket.numeroPlace)}</div>
      </div>
      <div className="moravo-tickets-details">
        <div className="moravo-tickets-trajet">
          <Ville libelle="Départ" ville={ticket.villeDepart} />
          <div aria-hidden className="moravo-tickets-fleche">
            <ArrowForwardIcon className="moravo-tickets-fleche-icone" />
          </div>
          <Ville libelle="Arrivée" ville={ticket.villeArrivee} aDroite />
        </div>
        <div className="moravo-tickets-faits">
          <Fait icone={CalendarMonthIcon} libelle="Date" valeur={textes.date} />
          <Fait icone={ScheduleIcon} libelle="Heure" valeur={textes.heure} />
          <Fait icone={PaymentsIcon} libelle="Prix" valeur={textes.prix} />
        </div>
        <div className="moravo-tickets-qr">
          <div className="moravo-tickets-qr-cadre">
            {ticket.tokenValidation ? (
              <QrApresImage value={ticket.tokenValidation} size={120} level="L" boostLevel={false} title={`QR code du ticket #${id}`} role="img" />
            ) : (
              <p className="moravo-texte moravo-tickets-qr-absent">QR code indisponible</p>
            )}
          </div>
        </div>
        <div className="moravo-tickets-actions">
          <Button
            fullWidth
            variant="outlined"
            startIcon={partageEnCours ? <CircularProgress size={18} color="inherit" aria-hidden /> : <ShareIcon />}
            aria-busy={partageEnCours}
            onClick={partager}
            className="moravo-tickets-partager"
          >
            Partager
          </Button>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            startIcon={<SendIcon />}
            onClick={donner}
            className="moravo-tickets-donner"
          >
            donner
          </Button>
        </div>
      </div>
    </article>
  );
}

function Ville({ libelle, ville, aDroite = false }: { libelle: string; ville: string; aDroite?: boolean }) {
  return (
    <div className={aDroite ? 'moravo-tickets-ville moravo-tickets-ville-droite' : 'moravo-tickets-ville'}>
      <p className="moravo-texte moravo-tickets-libelle">{libelle}</p>
      <p className="moravo-texte moravo-texte-une-ligne moravo-tickets-ville-nom">{ville}</p>
      <p className="moravo-texte moravo-tickets-gare">--</p>
    </div>
  );
}

/**
 * The icone prop is renamed with a capital because JSX treats a lowercase tag as an HTML element,
 * not as a component.
 */
function Fait({ icone: Icone, libelle, valeur }: { icone: SvgIconComponent; libelle: string; valeur: string }) {
  return (
    <div className="moravo-tickets-fait">
      <Icone aria-hidden className="moravo-tickets-fait-icone" />
      <p className="moravo-texte moravo-tickets-libelle">{libelle}</p>
      <p className="moravo-texte moravo-tickets-fait-valeur">{valeur}</p>
    </div>
  );
}
