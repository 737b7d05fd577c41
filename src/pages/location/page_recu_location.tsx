// Le reçu d'un ticket de location : la compagnie, le véhicule, la date, le paiement, les montants et
// le code QR du numéro de réservation. L'icône de téléchargement ouvre la boîte d'impression sur un
// reçu PDF d'une page A4 ; « Partager » ouvre aussi cette boîte et confie le reçu en texte à la
// feuille de partage. Le ticket vient de la route (« idTicket ») ou, sinon, du dernier ticket payé,
// cherché dans la copie gardée puis dans la liste du serveur.
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ShareIcon from '@mui/icons-material/Share';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { QrApresImage } from '../../composants/qr_apres_image';
import type { ReactNode } from 'react';
import type { TicketLocation } from '../../lienbackend/models/ticket_location';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { prechargerMoteurPdfAuRepos } from '../../composants/pdf/moteur_pdf';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { ports } from '../../plateforme/ports';
import { journalEtiquete } from '../../utilitaires/journal';
import { idTicketDeLaRoute, ticketLocationParId } from './confirmation_location_logique';
import { lignesRecu, nomDocumentRecu, numeroQr, SUJET_PARTAGE_RECU, texteRecuPartage, textesRecu } from './recu_location_logique';

const BLEU = '#1976D2';
const BLEU_FONCE = '#0D47A1';
const GRIS = '#757575';
const GRIS_FONCE = '#505050';

/**
 * Shown when there is no id to look for: neither the route nor local storage gives one.
 */
export const TICKET_INTROUVABLE = 'Ticket introuvable.';
/**
 * Shown when an id was found but `ticketLocationParId` gave no ticket for it.
 */
export const TICKET_NON_CHARGE = 'Impossible de charger le ticket.';

/**
 * Also handed to `ticketLocationParId`, so whatever the search logs through it carries this page's
 * label.
 */
const journal = journalEtiquete('[RECU LOCATION] ');

/** Les quatre boutons qui font le reçu PDF : les icônes de la barre de titre et les boutons du bas. */
type BoutonRecu = 'partagerHaut' | 'telechargerHaut' | 'partager' | 'telecharger';

/**
 * The screen moves from loading to either a ticket or an error message, and `build` picks its view
 * from `_chargement` first, then `_ticket`. Printing and sharing both need a loaded ticket and
 * share one lock, `_pdfEnCours`, so a single receipt is in progress at a time whichever of the
 * four buttons was pressed.
 */
export class _PageRecuLocationState extends EtatEcran {
  /**
   * True from the start, so an image drawn before the postponed load begins shows the wheel and
   * not the error view, since `_ticket` is still null then.
   */
  _chargement = true;
  _demarre = false;
  _ticket: TicketLocation | null = null;
  /**
   * Null while loading and once a ticket is there; it holds a message only when the load ended
   * without a ticket.
   */
  _erreur: string | null = null;

  override initState(): void {
    // A repeated call returns here, so the ticket is requested once per state object.
    if (this._demarre) return;
    this._demarre = true;
    this.apresPremiereImage(() => void this._chargerTicket());
  }

  /**
   * Finds the id, then the ticket, and ends in a single change of state. The page may be closed
   * during either wait, so `mounted` is read again after each one before the state is touched.
   */
  async _chargerTicket(): Promise<void> {
    this.setState(() => {
      this._chargement = true;
      this._erreur = null;
    });
    // The route's id wins, and storage is read only when the route gives null or undefined; an id
    // of 0 would be kept. A failed storage read counts as no id, so it ends in
    // `TICKET_INTROUVABLE` and not in a rejected promise.
    const id = idTicketDeLaRoute(this.argumentsRoute) ?? (await StockageLocal.getDernierIdTicketLocation().catch(() => null));
    if (id === null) {
      if (!this.mounted) return;
      this.setState(() => {
        this._chargement = false;
        this._erreur = TICKET_INTROUVABLE;
      });
      return;
    }
    const ticket = await ticketLocationParId(id, journal);
    if (!this.mounted) return;
    // The three fields change together: if `_chargement` fell before `_ticket` was set, `build`
    // could show the error view for a ticket that did arrive.
    this.setState(() => {
      this._ticket = ticket;
      this._erreur = ticket ? null : TICKET_NON_CHARGE;
      this._chargement = false;
    });
    // Comes after the `mounted` check, so the preload is not started for a page already closed and
    // `dispose` holds its cancel function. Without a ticket there is no receipt to make, hence no
    // preload.
    if (ticket) this._annulerPrechargementPdf = prechargerMoteurPdfAuRepos();
  }

  /** Le bouton dont le reçu PDF se fait : il le montre, et tout appui pendant ce temps ne fait rien. */
  _pdfEnCours: BoutonRecu | null = null;
  /** Le fil du générateur PDF se démarre au repos, une fois le reçu montré. */
  _annulerPrechargementPdf = () => {};

  override dispose(): void {
    // Can be called at any moment: until a ticket has loaded, the field holds a function that does
    // nothing.
    this._annulerPrechargementPdf();
  }

  /** Un reçu PDF neuf à chaque appui, confié à la boîte d'impression ; un échec ne se montre pas. */
  async _telechargerPDF(bouton: BoutonRecu = 'telecharger'): Promise<void> {
    const ticket = this._ticket;
    // Pressing « Télécharger » while « Partager » is still making its PDF stops here, because the
    // lock belongs to all the buttons and not to one.
    if (!ticket || this._pdfEnCours !== null) return;
    this.setState(() => (this._pdfEnCours = bouton));
    try {
      const textes = textesRecu(ticket);
      // The PDF definition is imported on the first press and kept by the module system
      // afterwards. Being inside the `try`, a failed import is logged like a failed print.
      const { genererPdfRecuLocation } = await import('./recu_location_document');
      const octets = await genererPdfRecuLocation(textes, numeroQr(ticket));
      // The document name comes from the reservation number: « R12 » gives `ticket_R12.pdf`, and a
      // ticket without a number gives `ticket_-.pdf`.
      await ports().impression.imprimerPdf({ nomDocument: nomDocumentRecu(textes), octets });
    } catch (erreur) {
      journal.erreur(`Reçu du ticket ${ticket.idTicketLocation} non imprimé : `, erreur);
    } finally {
      // Runs after success and failure alike; otherwise one failed print would leave the four
      // buttons inert and the wheel turning.
      this.setState(() => (this._pdfEnCours = null));
    }
  }

  /** La boîte d'impression et la feuille de partage ensemble : rien n'est attendu avant la feuille. */
  _partagerRecu(bouton: BoutonRecu = 'partager'): void {
    const ticket = this._ticket;
    // Tested before `_telechargerPDF` is called, since that method takes the lock itself: the same
    // test placed after the call would find it held and the text would not be shared.
    if (!ticket || this._pdfEnCours !== null) return;
    // Not awaited, so the share sheet is asked for within the same press. `_telechargerPDF` logs
    // its own failures, so a failed PDF does not prevent the sharing. The wheel appears on the
    // share button because `bouton` is passed along.
    void this._telechargerPDF(bouton);
    // Two catches for two kinds of failure: the `try` takes what is thrown at once, such as by
    // building the text, and `.catch` takes a promise rejected later.
    try {
      ports()
        .partage.partagerTexte(texteRecuPartage(textesRecu(ticket)), SUJET_PARTAGE_RECU)
        .catch((erreur: unknown) => journal.erreur('Reçu non partagé : ', erreur));
    } catch (erreur) {
      journal.erreur('Reçu non partagé : ', erreur);
    }
  }

  /** L'icône d'un bouton du reçu, ou la roue pendant que son PDF se fait. */
  _icone(bouton: BoutonRecu, icone: ReactNode, taille: number): ReactNode {
    // The wheel takes the size of the icon it replaces, 24 in the title bar and 18 at the bottom,
    // so the button keeps its dimensions. It is hidden from screen readers because `aria-busy` on
    // the button already tells the state.
    return this._pdfEnCours === bouton ? <CircularProgress size={taille} color="inherit" aria-hidden /> : icone;
  }

  /**
   * The label serves as React key, so two lines of the card must not share one; the ten labels of
   * `lignesRecu` differ. Without `estGras` the value is still semi-bold, 600 against 700.
   * `pre-wrap` keeps the spaces of the value as written, and `anywhere` lets a long reference
   * break instead of overflowing.
   */
  _construireLigneInfo(libelle: string, valeur: string, { estGras = false }: { estGras?: boolean } = {}): ReactNode {
    return (
      <Box key={libelle} sx={{ display: 'flex', alignItems: 'baseline' }}>
        <Typography component="dt" sx={{ width: 100, flexShrink: 0, fontSize: 14, color: GRIS }}>
          {libelle}
        </Typography>
        <Typography component="dd" sx={{ flex: 1, minWidth: 0, m: 0, fontSize: 14, color: GRIS_FONCE, fontWeight: estGras ? 700 : 600, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {valeur}
        </Typography>
      </Box>
    );
  }

  build(): ReactNode {
    // Tested before the ticket, because `_ticket` is null during the load as well as after a
    // failure.
    if (this._chargement) {
      return (
        <Box data-testid="PageRecuLocation" sx={{ height: '100dvh', display: 'grid', placeItems: 'center', bgcolor: '#FFFFFF' }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      );
    }
    const ticket = this._ticket;
    if (!ticket) {
      return (
        <Box data-testid="PageRecuLocation" component="main" sx={{ height: '100dvh', display: 'grid', placeItems: 'center', bgcolor: '#FFFFFF', p: 3 }}>
          <Typography role="alert" sx={{ textAlign: 'center' }}>
            {this._erreur ?? 'Ticket introuvable'}
          </Typography>
        </Box>
      );
    }
    // Worked out from the ticket at each drawing with the function that also feeds the PDF and the
    // shared text, so a changed wording or format reaches all three.
    const textes = textesRecu(ticket);
    // Null when the reservation number is missing or empty: the QR square is then left out, while
    // the reference reads « - ».
    const qr = numeroQr(ticket);
    // The buttons are not disabled while a PDF is being made; the methods they call ignore the
    // press. The page is exactly as high as the window and only the `main` part scrolls, which
    // needs its `minHeight: 0` to shrink below its content and keep the title bar in view.
    return (
      <Box data-testid="PageRecuLocation" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: GRIS_FONCE }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Fermer" onClick={() => this.navigateur.retirer()} sx={{ color: GRIS_FONCE }}>
              <CloseIcon />
            </IconButton>
            <Box sx={{ flex: 1 }} />
            <Tooltip title="Partager">
              <IconButton aria-busy={this._pdfEnCours === 'partagerHaut'} onClick={() => this._partagerRecu('partagerHaut')} sx={{ color: GRIS_FONCE }}>
                {this._icone('partagerHaut', <ShareIcon />, 24)}
              </IconButton>
            </Tooltip>
            <Tooltip title="Télécharger PDF">
              <IconButton edge="end" aria-busy={this._pdfEnCours === 'telechargerHaut'} onClick={() => void this._telechargerPDF('telechargerHaut')} sx={{ color: GRIS_FONCE }}>
                {this._icone('telechargerHaut', <DownloadIcon />, 24)}
              </IconButton>
            </Tooltip>
          </Toolbar>
        </AppBar>
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 3 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, fontSize: 12, color: GRIS }}>
            <Typography component="span" sx={{ fontSize: 12, color: GRIS }}>
              {textes.date}
            </Typography>
            <Typography component="span" sx={{ fontSize: 12, color: GRIS, textAlign: 'right' }}>
              {`Ticket ${textes.numero}`}
            </Typography>
          </Box>
          <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, color: BLEU, mt: 1.5, mb: 2, lineHeight: 1.2 }}>
            Ticket de Location véhicule
          </Typography>
          <Box component="dl" data-testid="CarteRecu" sx={{ m: 0, bgcolor: '#F1F1F1', borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {lignesRecu(textes).map((ligne) => this._construireLigneInfo(ligne.libelle, ligne.valeur, { estGras: ligne.estGras }))}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 3 }}>
            <Typography sx={{ fontSize: 16, color: '#424242', whiteSpace: 'pre-wrap' }}>{'Merci pour votre achat '}</Typography>
            <Box sx={{ mt: 2, border: '2px solid #E0E0E0', borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
              {qr !== null && (
                <Box sx={{ width: 200, height: 200, bgcolor: '#FFFFFF', display: 'grid', placeItems: 'center' }}>
                  <QrApresImage value={qr} size={180} level="L" boostLevel={false} bgColor="#FFFFFF" fgColor="#000000" title={`QR code de la réservation ${qr}`} role="img" />
                </Box>
              )}
              <Typography sx={{ fontSize: 13, color: GRIS, textAlign: 'center' }}>Scannez ce code lors du contrôle</Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
            <Button
              fullWidth
              variant="outlined"
              startIcon={this._icone('partager', <ShareIcon />, 18)}
              aria-busy={this._pdfEnCours === 'partager'}
              onClick={() => this._partagerRecu('partager')} sx={{ borderColor: BLEU, color: BLEU, borderRadius: '12px', textTransform: 'none', fontWeight: 600, py: 1.25 }}>
              Partager
            </Button>
            <Button
              fullWidth
              variant="contained"
              disableElevation
              startIcon={this._icone('telecharger', <DownloadIcon />, 18)}
              aria-busy={this._pdfEnCours === 'telecharger'}
              onClick={() => void this._telechargerPDF('telecharger')} sx={{ bgcolor: BLEU, color: '#FFFFFF', borderRadius: '12px', textTransform: 'none', fontWeight: 600, py: 1.25 }}>
              Télécharger
            </Button>
          </Box>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', mt: 3, p: 2, bgcolor: '#E3F2FD', border: `1px solid ${BLEU}`, borderRadius: '12px' }}>
            <InfoOutlinedIcon sx={{ color: BLEU }} />
            <Typography sx={{ fontSize: 13, color: BLEU_FONCE, lineHeight: 1.4 }}>
              Présentez ce ticket au contrôleur lors de votre voyage. Vous pouvez aussi le télécharger en PDF ou le partager.
            </Typography>
          </Box>
        </Box>
      </Box>
    );
  }
}

export function PageRecuLocation() {
  return useEtatEcran(() => new _PageRecuLocationState()).build();
}
