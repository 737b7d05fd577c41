// La confirmation d'une location payée : le ticket (celui de la route, sinon le dernier rangé), son
// numéro de réservation et sa date, l'appel à la compagnie, le reçu ("/reculocation"), les prochaines
// étapes avec l'acompte payé et le reste dû, et le retour à l'accueil sur une pile vidée.
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionIcon from '@mui/icons-material/Description';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import ErrorIcon from '@mui/icons-material/Error';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhoneIcon from '@mui/icons-material/Phone';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { TicketLocation } from '../../lienbackend/models/ticket_location';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { ports } from '../../plateforme/ports';
import { formaterDateLocation } from '../../utilitaires/date_location';
import { texteReel } from '../../utilitaires/nombres';
import { avecOpacite, Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { appelerCompagnie, argumentsRecu, chercherTicketLocation, MESSAGES_CONFIRMATION } from './confirmation_location_logique';

const TEXTE = '#505050';
const GRIS = '#757575';
const VERT = '#4CAF50';
const ORANGE = '#FF9800';
const GRIS_ETAPE = '#9E9E9E';
const ROUGE = Couleurs.rougePrincipal;

/** Le numéro de réservation tel que montré : « — » quand le ticket n'en a pas. */
export function numeroMontre(ticket: TicketLocation): string {
  // Null and the empty string are treated alike. The result also goes to the receipt through
  // _ouvrirRecu, so a ticket without a number sends the dash itself as its reservation number.
  return ticket.numeroReservation === null || ticket.numeroReservation === '' ? '—' : ticket.numeroReservation;
}

/**
 * Variations of one step: derniere removes the connecting line under the icon, and onTap makes the
 * whole row clickable.
 */
interface OptionsEtape {
  derniere?: boolean;
  onTap?: () => void;
}

/**
 * Holds the lookup result and renders one of three views from it: spinner, error with retry, or
 * ticket. _chargerTicket is the one method that changes these fields after construction, apart
 * from the start flag, and the tap handlers work on the ticket it found.
 */
export class _PageConfirmationLocationState extends EtatEcran {
  /**
   * Starts true so that the first render shows the spinner; with false, the null ticket would show
   * the error view before any lookup had run.
   */
  _isLoading = true;
  /**
   * Set once the first lookup has been scheduled. It is never reset, so another initState call on
   * the same object does not start a second lookup; a retry bypasses it by calling _chargerTicket
   * directly.
   */
  _demarre = false;
  _ticket: TicketLocation | null = null;
  /**
   * Read only when there is no ticket. It may be null even then, and build falls back on a default
   * message.
   */
  _erreur: string | null = null;

  override initState(): void {
    if (this._demarre) return;
    this._demarre = true;
    // The lookup is scheduled and not called here because _chargerTicket begins with a setState,
    // which would otherwise run in the middle of initialisation.
    this.apresPremiereImage(() => void this._chargerTicket());
  }

  /**
   * Serves both the first load and the retry button. It has no try block: a failed download or an
   * unreadable answer is expected back as an outcome with a null ticket and a message, so
   * chercherTicketLocation must keep reporting failures that way for the spinner to end.
   */
  async _chargerTicket(): Promise<void> {
    // On a retry this brings the spinner back and removes the old message. The ticket needs no
    // reset, since the retry button exists only while it is null.
    this.setState(() => {
      this._isLoading = true;
      this._erreur = null;
    });
    const issue = await chercherTicketLocation(this.argumentsRoute);
    // The user may leave during the lookup; the result is then dropped without touching the state
    // of a screen that is gone.
    if (!this.mounted) return;
    // Ticket, error and loading flag change in one update, so no render can see loading finished
    // with the previous result still in place.
    this.setState(() => {
      this._ticket = issue.ticket;
      this._erreur = issue.erreur;
      this._isLoading = false;
    });
  }

  async _appeler(): Promise<void> {
    // The launcher is read from the ports at each press, so whichever one is installed at that
    // time is used. The helper takes a missing number and turns failures into text.
    const message = await appelerCompagnie(ports().lanceurUrl, this._ticket?.offre.compagnie.telephone);
    // Null means there is nothing to report. A message is shown only if the screen survived the
    // wait.
    if (message !== null && this.mounted) Helpers.afficherSnackBar(this, message, { estErreur: true });
  }

  _ouvrirRecu(ticket: TicketLocation): void {
    // Sends the number as displayed, not the raw field. With no route arguments, ticket LOC-10
    // opens the receipt with { numeroReservation: 'LOC-10' }.
    void this.navigateur.pousser('/reculocation', argumentsRecu(this.argumentsRoute, numeroMontre(ticket)));
  }

  /**
   * Builds one row of the timeline. The flag fait decides the text style and the colour of the
   * connecting line, while couleur applies to the icon alone: the remaining amount has an orange
   * icon but a green line, because it is passed as done.
   */
  _construireEtape(fait: boolean, couleur: string, Icone: SvgIconComponent, texte: string, { derniere = false, onTap }: OptionsEtape = {}): ReactNode {
    // The framed look with an arrow is kept for a step that is both tappable and not done yet.
    const action = onTap !== undefined && !fait;
    // The content is built once and then placed in either of the two wrappers below, so a tappable
    // step and a plain one keep the same layout.
    const contenu = (
      <>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
          <Icone aria-hidden sx={{ fontSize: 24, color: couleur }} />
          {!derniere && <Box sx={{ width: 2, height: 40, bgcolor: fait ? VERT : '#E0E0E0' }} />}
        </Box>
        {action ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.75, borderRadius: '10px', border: `1px solid ${ROUGE}`, bgcolor: avecOpacite(ROUGE, 0.08) }}>
            <Typography sx={{ color: ROUGE, fontWeight: 600, fontSize: 15 }}>{texte}</Typography>
            <ArrowForwardIcon aria-hidden sx={{ fontSize: 16, color: ROUGE }} />
          </Box>
        ) : (
          <Typography sx={{ fontSize: 15, fontWeight: fait ? 600 : 400, color: fait ? TEXTE : GRIS, pt: 0.25 }}>{texte}</Typography>
        )}
      </>
    );
    // Shared by both wrappers. The explicit width, left alignment and flex-start are needed
    // because ButtonBase centres its content by default.
    const sx = { display: 'flex', alignItems: 'flex-start', gap: 1.5, width: '100%', textAlign: 'left', justifyContent: 'flex-start' } as const;
    // The wrapper depends on onTap alone, so steps without a handler are neither focusable nor
    // announced as buttons. Both wrappers carry the same test id, which lets all six steps be read
    // in order.
    return onTap ? (
      <ButtonBase data-testid="Etape" onClick={onTap} sx={{ ...sx, borderRadius: '10px' }}>
        {contenu}
      </ButtonBase>
    ) : (
      <Box data-testid="Etape" sx={sx}>
        {contenu}
      </Box>
    );
  }

  /**
   * Takes the ticket as a parameter instead of reading the nullable field, so its handlers and
   * texts work on a value already known to exist.
   */
  _construireTicket(ticket: TicketLocation): ReactNode {
    return (
      <Box sx={{ px: 2, py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Box sx={{ width: 120, height: 120, borderRadius: '50%', bgcolor: '#E8F5E9', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CheckCircleIcon aria-hidden sx={{ fontSize: 80, color: VERT }} />
        </Box>
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, color: TEXTE, textAlign: 'center' }}>
          Réservation Confirmée !
        </Typography>
        <Typography sx={{ fontSize: 16, color: GRIS }}>Votre véhicule est réservé</Typography>
        <Box sx={{ width: '100%', boxSizing: 'border-box', bgcolor: '#F3E5F5', border: '1px solid #9C27B0', borderRadius: '16px', p: 2, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 13, color: GRIS }}>Numéro de réservation</Typography>
          <Typography data-testid="NumeroReservation" sx={{ fontSize: 24, fontWeight: 700, letterSpacing: 1.2, color: TEXTE }}>
            {numeroMontre(ticket)}
          </Typography>
          <Typography data-testid="DateReservation" sx={{ fontSize: 16, color: TEXTE }}>
            {formaterDateLocation(ticket.dateCreation)}
          </Typography>
        </Box>
        <Button
          fullWidth
          disableElevation
          variant="contained"
          startIcon={<PhoneIcon />}
          onClick={() => void this._appeler()}
          sx={{ borderRadius: '12px', bgcolor: '#E3F2FD', color: '#0D47A1', fontWeight: 600, textTransform: 'none', py: 1.25, '&:hover': { bgcolor: '#BBDEFB' } }}
        >
          Appeler
        </Button>
        <Box sx={{ width: '100%', boxSizing: 'border-box', bgcolor: '#FFFFFF', borderRadius: '16px', p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pb: 1 }}>
            <Box sx={{ width: 40, height: 40, borderRadius: '8px', bgcolor: '#F5F5F5', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ReceiptLongIcon aria-hidden sx={{ color: TEXTE }} />
            </Box>
            <Typography sx={{ flex: 1, fontWeight: 600, color: TEXTE }}>Reçu de paiement</Typography>
            <Button onClick={() => this._ouvrirRecu(ticket)} sx={{ textTransform: 'none', fontWeight: 600, color: '#1565C0' }}>
              Télécharger
            </Button>
          </Box>
          <Divider />
        </Box>
        <Box sx={{ width: '100%', boxSizing: 'border-box', bgcolor: '#FFFFFF', borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column' }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: TEXTE, mb: 2 }}>
            Prochaines étapes
          </Typography>
          {this._construireEtape(true, VERT, CheckCircleIcon, 'Réservation confirmée')}
          {this._construireEtape(true, VERT, CheckCircleIcon, `Acompte payé : ${texteReel(ticket.acompte)} F CFA`)}
          {this._construireEtape(true, ORANGE, PaymentsIcon, `Reste à payé : ${texteReel(ticket.reste)} F CFA`)}
          {this._construireEtape(false, GRIS_ETAPE, RadioButtonUncheckedIcon, 'Payer le solde (J-2)', {
            onTap: () => Helpers.afficherSnackBar(this, MESSAGES_CONFIRMATION.solde),
          })}
          {this._construireEtape(false, GRIS_ETAPE, PhoneIcon, 'Contact chauffeur (J-1)')}
          {this._construireEtape(false, GRIS_ETAPE, DirectionsBusIcon, 'Départ prévu', { derniere: true })}
        </Box>
        <Button
          fullWidth
          disableElevation
          variant="contained"
          startIcon={<DescriptionIcon />}
          onClick={() => this._ouvrirRecu(ticket)}
          sx={{ height: 56, borderRadius: '16px', bgcolor: '#00897B', color: '#FFFFFF', fontWeight: 700, fontSize: 18, textTransform: 'none', '&:hover': { bgcolor: '#00796B' } }}
        >
          Document de location
        </Button>
        <Button onClick={() => void this.navigateur.pousserSurPileVide('/accueil')} sx={{ fontSize: 16, color: TEXTE, textTransform: 'none' }}>
          Retour à l&apos;accueil
        </Button>
      </Box>
    );
  }

  build() {
    let contenu: ReactNode;
    // Loading has to be tested first: during the first lookup the ticket is null too, and the
    // reverse order would show the error view instead of the spinner.
    if (this._isLoading) {
      contenu = (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={40} aria-label="Chargement du ticket" />
        </Box>
      );
    } else if (this._ticket === null) {
      // Any lookup without a ticket ends here, whatever the cause. Retrying runs the whole lookup
      // again, including the choice between the route's id and the stored one.
      contenu = (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3, textAlign: 'center' }}>
          <ErrorIcon aria-hidden sx={{ fontSize: 64, color: '#F44336' }} />
          <Typography role="alert" sx={{ fontSize: 16 }}>
            {this._erreur ?? MESSAGES_CONFIRMATION.sansErreur}
          </Typography>
          <Button variant="contained" disableElevation onClick={() => void this._chargerTicket()} sx={{ textTransform: 'none' }}>
            Réessayer
          </Button>
        </Box>
      );
    } else {
      // The two branches above have ruled out loading and a null ticket, which is what lets the
      // compiler accept the field here.
      contenu = this._construireTicket(this._ticket);
    }
    // The frame is common to the three views; the safe-area padding keeps the content clear of
    // notches and system bars.
    return (
      <Box
        component="main"
        data-testid="PageConfirmationLocation"
        sx={{
          minHeight: '100%',
          bgcolor: '#F5F7FA',
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {contenu}
      </Box>
    );
  }
}

/**
 * The hook receives a factory, not an instance, so creating the state object is left to it; build
 * then supplies what this render shows.
 */
export function PageConfirmationLocation() {
  return useEtatEcran(() => new _PageConfirmationLocationState()).build();
}
