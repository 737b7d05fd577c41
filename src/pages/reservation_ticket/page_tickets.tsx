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
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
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
import { GRIS, ROUGE, TEXTE_SOMBRE } from './composants/teintes';
import { lirePlacesReservees, textesCarteTicket, ticketsDesPlaces } from './page_tickets_logique';

const CREME = '#FFF8F0';
const VERT_DON = '#81FC63';
const TEXTE_DON = '#020202';
export const MESSAGE_ECHEC_TICKETS = 'Impossible de charger vos tickets pour le moment.';

const journalTickets = journalEtiquete('[TICKETS RESERVES] ');

export class _PageTicketsState extends EtatEcran {
  _tickets: readonly TicketVoyage[] = [];
  _chargement = true;
  _echec = false;
  readonly _partage = new PartageTicketPdf();

  /** Le fil du générateur PDF se démarre au repos, une fois les tickets montrés. */
  _annulerPrechargementPdf = () => {};

  override initState(): void {
    this.apresPremiereImage(() => void this._chargerTicketsFiltres(lirePlacesReservees(this.argumentsRoute)));
  }

  override dispose(): void {
    this._annulerPrechargementPdf();
  }

  async _chargerTicketsFiltres(placesReservees: readonly number[]): Promise<void> {
    try {
      const tickets = await TransportRechercheService.chargerMesTickets();
      const gardes = ticketsDesPlaces(tickets, placesReservees);
      journalTickets.info(`${gardes.length} ticket(s) pour ${placesReservees.length} place(s) réservée(s)`);
      this.setState(() => {
        this._tickets = gardes;
        this._chargement = false;
      });
      if (this.mounted && gardes.length > 0) this._annulerPrechargementPdf = prechargerMoteurPdfAuRepos();
    } catch (erreur) {
      journalTickets.erreur('Tickets non chargés : ', erreur);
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
    if (this._partage.occupe) return;
    this.setState(() => (this._partageEnCours = ticket.idTicketVoyage));
    await this._partage.partager(ticket, (...valeurs) => this._genererPDF(...valeurs));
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
        <Box component="main" data-testid="PageTickets" aria-busy="true" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: ROUGE }} aria-label="Chargement des tickets" />
        </Box>
      );
    }
    return (
      <Box component="main" data-testid="PageTickets" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: CREME }}>
        <EnTeteReservation
          titre="Paiement réussi !"
          tailleTitre={22}
          sousTitre="Réservez votre voyage en quelques clics"
          etapes={[{ fait: true }, { fait: true }, { fait: true }, { fait: true }]}
          lignes={[true, true, true]}
        />
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 2.5, pb: 1 }}>
          {this._echec ? (
            <Typography role="alert" sx={{ textAlign: 'center', color: TEXTE_SOMBRE, mt: 4 }}>
              {MESSAGE_ECHEC_TICKETS}
            </Typography>
          ) : (
            <Box component="ul" aria-label="Tickets réservés" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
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
            </Box>
          )}
        </Box>
        <Box sx={{ px: 2, pt: 1, pb: 2 }}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<HomeIcon />}
            onClick={() => this._retourAccueil()}
            sx={{ height: 56, borderRadius: '14px', borderColor: ROUGE, color: ROUGE, fontWeight: 700, fontSize: 16, textTransform: 'none', bgcolor: '#FFFFFF' }}
          >
            Retour à l’accueil
          </Button>
        </Box>
      </Box>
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
  partager: () => void;
  donner: () => void;
}) {
  const textes = textesCarteTicket(ticket);
  const id = texteEntier(ticket.idTicketVoyage);
  return (
    <Box component="article" aria-label={`Ticket #${id}`} sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', overflow: 'hidden', boxShadow: '0 6px 18px rgba(0,0,0,0.08)' }}>
      <Box sx={{ bgcolor: ROUGE, color: '#FFFFFF', px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
            Ticket #{id}
          </Typography>
          <Typography noWrap sx={{ fontSize: 14 }}>
            {ticket.nomCompagnie}
          </Typography>
        </Box>
        <Box sx={{ bgcolor: '#FFFFFF', color: ROUGE, fontWeight: 700, borderRadius: '999px', px: 1.5, py: 0.5, fontSize: 14, whiteSpace: 'nowrap' }}>
          Place {texteEntier(ticket.numeroPlace)}
        </Box>
      </Box>
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Ville libelle="Départ" ville={ticket.villeDepart} />
          <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <ArrowForwardIcon sx={{ color: ROUGE, fontSize: 20 }} />
          </Box>
          <Ville libelle="Arrivée" ville={ticket.villeArrivee} aDroite />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2, gap: 1 }}>
          <Fait icone={CalendarMonthIcon} libelle="Date" valeur={textes.date} />
          <Fait icone={ScheduleIcon} libelle="Heure" valeur={textes.heure} />
          <Fait icone={PaymentsIcon} libelle="Prix" valeur={textes.prix} />
        </Box>
        <Box sx={{ mt: 2, bgcolor: '#F1F1F1', borderRadius: '14px', p: 2, display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: 120, height: 120, bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {ticket.tokenValidation ? (
              <QrApresImage value={ticket.tokenValidation} size={120} level="L" boostLevel={false} title={`QR code du ticket #${id}`} role="img" />
            ) : (
              <Typography sx={{ color: GRIS, fontSize: 13, textAlign: 'center' }}>QR code indisponible</Typography>
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={partageEnCours ? <CircularProgress size={18} color="inherit" aria-hidden /> : <ShareIcon />}
            aria-busy={partageEnCours}
            onClick={partager}
            sx={{ borderColor: ROUGE, color: ROUGE, borderRadius: '12px', textTransform: 'none', fontWeight: 600 }}
          >
            Partager
          </Button>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            startIcon={<SendIcon />}
            onClick={donner}
            sx={{ bgcolor: VERT_DON, color: TEXTE_DON, borderRadius: '12px', textTransform: 'none', fontWeight: 600, '&:hover': { bgcolor: '#6EE853' } }}
          >
            donner
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

function Ville({ libelle, ville, aDroite = false }: { libelle: string; ville: string; aDroite?: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: aDroite ? 'right' : 'left' }}>
      <Typography sx={{ fontSize: 12, color: GRIS }}>{libelle}</Typography>
      <Typography noWrap sx={{ fontSize: 16, fontWeight: 700, color: TEXTE_SOMBRE }}>
        {ville}
      </Typography>
      <Typography sx={{ fontSize: 13, color: GRIS }}>--</Typography>
    </Box>
  );
}

function Fait({ icone: Icone, libelle, valeur }: { icone: SvgIconComponent; libelle: string; valeur: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Icone aria-hidden sx={{ color: ROUGE, fontSize: 22 }} />
      <Typography sx={{ fontSize: 12, color: GRIS }}>{libelle}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: TEXTE_SOMBRE, whiteSpace: 'nowrap' }}>{valeur}</Typography>
    </Box>
  );
}
