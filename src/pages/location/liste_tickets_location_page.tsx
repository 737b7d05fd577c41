// Mes tickets de location : la copie gardée tout de suite, puis la liste du serveur fusionnée avec
// elle (chaque ticket une fois). Les cartes montent à leur place l'une après l'autre ; un toucher
// ouvre le reçu du ticket. Au-dessus de la liste, l'accès aux réponses d'une demande en cours.
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import InfoIcon from '@mui/icons-material/Info';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import VisibilityIcon from '@mui/icons-material/Visibility';
import type { SvgIconComponent } from '@mui/icons-material';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { VerificationSession } from '../../lienbackend/core/verification_session';
import type { TicketLocation } from '../../lienbackend/models/ticket_location';
import { TransportRechercheService } from '../../lienbackend/services/transport_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { formaterDateLocation } from '../../utilitaires/date_location';
import { journalEtiquete } from '../../utilitaires/journal';
import { avecOpacite, Couleurs } from '../exporter/themes/couleurs';
import { _getStatutColor, _getStatutIcon, departEntree, fusionnerTickets, statutTicket, type IconeStatutTicket } from './liste_tickets_location_logique';

const ROUGE = Couleurs.rougePrincipal;
const ORANGE = '#FF9800';
const BLEU = '#2196F3';
const GRIS = '#757575';
const DUREE_FONDU_BANNIERE_MS = 600;
/**
 * departEntree gives fractions of this duration, so a step of 0.1 is 50 ms; changing it also
 * changes the gap between cards.
 */
const DUREE_ENTREE_CARTE_MS = 500;
/** Le délai entre un changement de la liste et l'entrée des cartes, en millisecondes. */
export const DELAI_ENTREE_CARTES_MS = 200;

const ICONES: Record<IconeStatutTicket, SvgIconComponent> = {
  coche: CheckCircleIcon,
  horloge: ScheduleIcon,
  annule: CancelIcon,
  voiture: DirectionsCarIcon,
  info: InfoIcon,
};

const journalErreur = journalEtiquete('[ERREUR] ');

/**
 * Holds the list and runs the screen: loading writes _tickets through setState, build picks the
 * spinner, the empty view or the list from _chargement and _tickets, and the refs set while
 * drawing give the entry animations their elements. Two counters guard the asynchronous parts, one
 * for loads and one for animation replays.
 */
export class _ListeTicketsLocationPageState extends EtatEcran {
  _tickets: TicketLocation[] = [];
  /**
   * Becomes false once the copy has been read and is not set back, so a refresh keeps the list
   * visible instead of showing the spinner again.
   */
  _chargement = true;
  /** Le fondu de la bannière et l'entrée de chaque carte : autant d'entrées que de cartes montrées. */
  _animationFondu: Animation | null = null;
  _controleursCartes: Animation[] = [];
  /**
   * Indexed by position in _tickets, not by ticket id, because the entry of a card depends on its
   * rank and an id can be missing.
   */
  private readonly _elementsCartes = new Map<number, HTMLElement>();
  private _banniere: HTMLElement | null = null;
  /**
   * Raised at each replay request; a callback waiting for the drawing compares its own number with
   * it and gives up if a newer one exists.
   */
  private _generationAnimations = 0;
  private _dernierChargement = 0;

  override initState(): void {
    this._verifierSession();
    void this._chargerTickets();
  }

  override dispose(): void {
    this._libererAnimations();
  }

  _verifierSession(): void {
    this.apresPremiereImage(() => void VerificationSession.verifier(this));
  }

  /** Aussi le bouton d'actualisation. Le dernier chargement lancé est le seul à changer la liste. */
  async _chargerTickets(): Promise<void> {
    // If the first load has number 1 and a tap on refresh starts number 2, aJour turns false for
    // the first, which then stops at its next check without touching the list.
    const numero = ++this._dernierChargement;
    // Must be called again after each await, since the page can close or another load can start
    // during the wait.
    const aJour = () => this.mounted && numero === this._dernierChargement;
    let gardes: TicketLocation[] = [];
    try {
      gardes = await StockageLocal.getTicketsLocation();
    } catch (erreur) {
      // Une copie qui ne se lit plus : l'écran n'attend pas pour autant, la liste du serveur suit.
      journalErreur.erreur('Copie des tickets de location illisible : ', erreur);
    }
    if (!aJour()) return;
    this.setState(() => {
      this._tickets = [...gardes];
      this._chargement = false;
    });
    // Comes after setState, because the replay reads _tickets and must wait for the cards just
    // drawn.
    this._initialiserAnimations();
    let serveur: TicketLocation[];
    try {
      serveur = await TransportRechercheService.chargerMesTicketsLocation();
    } catch {
      // A server failure leaves the kept copy on screen, or the empty view when there was none,
      // with no message.
      return;
    }
    if (!aJour()) return;
    // Merges into gardes and not into _tickets. A ticket found on both sides keeps the version of
    // the copy, and only unknown ids are added at the end.
    this.setState(() => (this._tickets = fusionnerTickets(gardes, serveur)));
    this._initialiserAnimations();
  }

  /**
   * Called before each replay and on closing. The fields are emptied along with the cancellations,
   * so the next replay fills an empty list instead of adding to the previous one.
   */
  private _libererAnimations(): void {
    for (const controleur of this._controleursCartes) controleur.cancel();
    this._controleursCartes = [];
    this._animationFondu?.cancel();
    this._animationFondu = null;
  }

  /**
   * Rejoue l'entrée, une fois la liste dessinée : la bannière en 600 ms et, 200 ms après le
   * changement, les cartes à 50 ms d'écart (invisibles jusqu'à leur départ).
   */
  _initialiserAnimations(): void {
    this._libererAnimations();
    // Raised before the empty test, so a list that has just become empty also discards a replay
    // still waiting for its drawing.
    const generation = ++this._generationAnimations;
    if (this._tickets.length === 0) return;
    // The refs are filled only when React has placed the cards, so playing right away would miss
    // new elements.
    this.apresPremiereImage(() => {
      if (generation === this._generationAnimations) this._jouerEntree();
    });
  }

  private _jouerEntree(): void {
    const banniere = this._banniere;
    // Where the Web Animations API is absent, the banner and the cards simply appear in place.
    if (banniere && typeof banniere.animate === 'function') {
      this._animationFondu = silencieuse(banniere.animate([{ opacity: 0 }, { opacity: 1 }], { duration: DUREE_FONDU_BANNIERE_MS }));
    }
    this._tickets.forEach((_ticket, i) => {
      const element = this._elementsCartes.get(i);
      if (!element || typeof element.animate !== 'function') return;
      const cache = { opacity: 0, transform: 'translateY(20px)' };
      // The second image holds the card hidden until its turn. For the third card, i is 2 and the
      // offset 0.2, so it starts moving 100 ms into the 500 ms, or 300 ms after the call once the
      // delay is counted. From the tenth card on, the offset is 0.9 and the movement takes the
      // last 50 ms. All the cards arrive together, at 700 ms.
      const images: Keyframe[] = [
        { ...cache, offset: 0 },
        { ...cache, offset: departEntree(i), easing: 'ease-out' },
        { opacity: 1, transform: 'none', offset: 1 },
      ];
      // The backwards fill applies the hidden first image during the 200 ms delay; without it the
      // cards would show, vanish and then come in. No forward fill is needed, as the last image
      // matches the normal style.
      this._controleursCartes.push(silencieuse(element.animate(images, { duration: DUREE_ENTREE_CARTE_MS, delay: DELAI_ENTREE_CARTES_MS, fill: 'backwards' })));
    });
  }

  /**
   * Each drawing creates a new function, so React calls the old one with null and the new one with
   * the element. That is how a card that changes rank gets registered under its new index.
   */
  private _refCarte(index: number) {
    return (element: HTMLElement | null) => {
      if (element) this._elementsCartes.set(index, element);
      else this._elementsCartes.delete(index);
    };
  }

  /**
   * An arrow property keeps the same identity between drawings, so React does not detach and
   * reattach the banner each time, and this stays bound when React calls it.
   */
  private _refBanniere = (element: HTMLElement | null) => {
    this._banniere = element;
  };

  _formatDate(ticket: TicketLocation): string {
    return formaterDateLocation(ticket.dateCreation);
  }

  build(): ReactNode {
    if (this._chargement) {
      return (
        <Box data-testid="ListeTicketsLocationPage" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, bgcolor: '#F8F9FA' }}>
          <Box sx={{ width: 72, height: 72, borderRadius: '50%', bgcolor: '#FFFFFF', display: 'grid', placeItems: 'center', boxShadow: '0 4px 12px rgba(0,0,0,0.08)' }}>
            <CircularProgress aria-label="Chargement" sx={{ color: ROUGE }} />
          </Box>
          <Typography sx={{ color: GRIS }}>Chargement de vos tickets...</Typography>
        </Box>
      );
    }
    const vide = this._tickets.length === 0;
    return (
      <Box data-testid="ListeTicketsLocationPage" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F8F9FA' }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: '#212121' }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Retour" onClick={() => this.navigateur.retirer()}>
              <ArrowBackIcon />
            </IconButton>
            <Box component="h1" sx={{ flex: 1, textAlign: 'center', m: 0, lineHeight: 1.1 }}>
              <Typography component="span" sx={{ display: 'block', fontSize: 12, color: GRIS }}>
                Mes Tickets
              </Typography>
              <Typography
                component="span"
                sx={{ display: 'block', fontSize: 22, fontWeight: 700, background: `linear-gradient(90deg, ${ROUGE}, ${ORANGE})`, backgroundClip: 'text', WebkitBackgroundClip: 'text', color: 'transparent' }}
              >
                Location
              </Typography>
            </Box>
            {vide ? (
              <Box sx={{ width: 40 }} />
            ) : (
              <IconButton aria-label="Actualiser" onClick={() => void this._chargerTickets()} sx={{ bgcolor: Couleurs.rougePrincipalOpaque(0.1), color: ROUGE }}>
                <RefreshIcon />
              </IconButton>
            )}
          </Toolbar>
        </AppBar>
        {vide ? this._construireVide() : this._construireListe()}
      </Box>
    );
  }

  /**
   * Also appears while the server has not answered yet if the copy was empty, since _chargement
   * only covers the reading of the copy.
   */
  private _construireVide(): ReactNode {
    return (
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
        <Box sx={{ width: 120, height: 120, borderRadius: '50%', bgcolor: '#EEEEEE', display: 'grid', placeItems: 'center' }}>
          <ConfirmationNumberIcon sx={{ fontSize: 60, color: '#BDBDBD' }} />
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 20, color: '#424242' }}>Aucun ticket de location</Typography>
        <Typography sx={{ color: GRIS }}>Vos tickets apparaîtront ici</Typography>
        <Button variant="contained" startIcon={<AddIcon />} onClick={() => void this.navigateur.pousser('/locationvehicule')} sx={{ mt: 1, bgcolor: ROUGE, borderRadius: '12px', textTransform: 'none', px: 3 }}>
          Louer un véhicule
        </Button>
      </Box>
    );
  }

  /**
   * The banner exists only in this view, so its ref is null when there is no ticket. The keys use
   * the ticket id, with the rank as a fallback for a ticket without one, so that cards keep their
   * elements when the merge adds others.
   */
  private _construireListe(): ReactNode {
    return (
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box
          ref={this._refBanniere}
          sx={{ borderRadius: '16px', border: `1px solid ${Couleurs.rougePrincipalOpaque(0.3)}`, background: `linear-gradient(90deg, ${Couleurs.rougePrincipalOpaque(0.1)}, ${avecOpacite(ORANGE, 0.1)})`, mb: 2 }}
        >
          <Button fullWidth startIcon={<AddIcon sx={{ color: '#F8D612' }} />} onClick={() => void this.navigateur.pousser('/reponseDemandeLocation')} sx={{ color: '#181818', fontWeight: 700, textTransform: 'none', py: 1.5 }}>
            Demande de location en cours
          </Button>
        </Box>
        <Box component="ul" aria-label="Tickets de location" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {this._tickets.map((ticket, i) => (
            <Box component="li" key={ticket.idTicketLocation ?? `sans-id-${i}`} ref={this._refCarte(i)}>
              {this._buildTicketCard(ticket)}
            </Box>
          ))}
        </Box>
      </Box>
    );
  }

  /**
   * One trimmed status drives the colour, the icon and the text. EN_COURS gives blue and the car;
   * an unlisted status gives grey and the info icon but its text is still shown, and an empty one
   * reads Inconnu.
   */
  _buildTicketCard(ticket: TicketLocation): ReactNode {
    const statut = statutTicket(ticket);
    const couleur = _getStatutColor(statut);
    const IconeStatut = ICONES[_getStatutIcon(statut)];
    return (
      <ButtonBase
        data-testid="CarteTicketLocation"
        onClick={() => void this.navigateur.pousser('/reculocation', { idTicket: ticket.idTicketLocation })}
        sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '20px', overflow: 'hidden', background: 'linear-gradient(180deg, #FFFFFF, #F7F7F7)', boxShadow: '0 4px 14px rgba(0,0,0,0.08)' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
          <LogoCompagnie adresse={ticket.offre.compagnie.logoUrl} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="span" sx={{ display: 'inline-block', bgcolor: ROUGE, color: '#FFFFFF', fontSize: 10, fontWeight: 700, borderRadius: '6px', px: 0.75, py: 0.25 }}>
              LOCATION
            </Box>
            <Typography sx={{ fontSize: 20, fontWeight: 700, color: '#424242' }}>{`N° ${ticket.idTicketLocation ?? ''}`}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: GRIS, fontSize: 13 }}>
              <CalendarTodayIcon sx={{ fontSize: 14 }} />
              {this._formatDate(ticket)}
            </Box>
          </Box>
          <Box data-testid="IconeStatut" data-couleur={couleur} sx={{ width: 44, height: 44, borderRadius: '12px', display: 'grid', placeItems: 'center', bgcolor: avecOpacite(couleur, 0.15), border: `1px solid ${avecOpacite(couleur, 0.3)}` }}>
            <IconeStatut aria-label={statut || 'Inconnu'} sx={{ color: couleur }} />
          </Box>
        </Box>
        <Box aria-hidden sx={{ height: '1px', mx: 2, background: 'linear-gradient(90deg, transparent, #DDDDDD, transparent)' }} />
        <Box sx={{ display: 'flex', gap: 1.5, p: 2 }}>
          {this._buildInfoChip(ConfirmationNumberIcon, 'Réservation', ticket.numeroReservation ?? '', BLEU)}
          {this._buildInfoChip(IconeStatut, 'Statut', statut === '' ? 'Inconnu' : statut, couleur)}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, py: 1.25, color: ROUGE, background: `linear-gradient(90deg, ${Couleurs.rougePrincipalOpaque(0.08)}, ${avecOpacite(ORANGE, 0.08)})` }}>
          <VisibilityIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Voir les détails</Typography>
          <ChevronRightIcon sx={{ fontSize: 18 }} />
        </Box>
      </ButtonBase>
    );
  }

  /**
   * Derives background, border and label from one colour at different opacities. A long value is
   * cut on one line, which works because minWidth 0 lets the chip shrink below its content.
   */
  _buildInfoChip(Icone: SvgIconComponent, libelle: string, valeur: string, couleur: string): ReactNode {
    return (
      <Box key={libelle} sx={{ flex: 1, minWidth: 0, borderRadius: '12px', p: 1.25, bgcolor: avecOpacite(couleur, 0.08), border: `1px solid ${avecOpacite(couleur, 0.2)}` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Icone sx={{ fontSize: 14, color: couleur }} />
          <Typography sx={{ fontSize: 11, fontWeight: 600, color: avecOpacite(couleur, 0.8) }}>{libelle}</Typography>
        </Box>
        <Typography noWrap sx={{ fontWeight: 700, color: couleur, fontSize: 14 }}>
          {valeur}
        </Typography>
      </Box>
    );
  }
}

/** Une animation dont l'annulation n'est attendue par personne. */
function silencieuse(animation: Animation): Animation {
  // Cancelling a running animation rejects its finished promise, and _libererAnimations can do so
  // at each replay; without this handler the rejection could be reported as unhandled.
  animation.finished.catch(() => undefined);
  return animation;
}

/** Le logo de la compagnie ; une voiture rouge quand l'image ne se charge pas, « 🚗 » sans adresse. */
function LogoCompagnie({ adresse }: { adresse: string | null }) {
  // Set by the image's own error event and kept while this logo stays mounted, so the failed image
  // is not put back. A missing address is tested first and never reaches this state.
  const [echec, setEchec] = useState(false);
  return (
    <Box sx={{ width: 60, height: 60, flexShrink: 0, borderRadius: '16px', bgcolor: '#FFFFFF', border: `2px solid ${Couleurs.rougePrincipalOpaque(0.2)}`, display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
      {!adresse ? (
        <Box component="span" role="img" aria-label="Véhicule" sx={{ fontSize: 28 }}>
          🚗
        </Box>
      ) : echec ? (
        <DirectionsCarIcon aria-label="Véhicule" sx={{ color: ROUGE }} />
      ) : (
        <Box component="img" src={adresse} alt="" onError={() => setEchec(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '14px' }} />
      )}
    </Box>
  );
}

export function ListeTicketsLocationPage() {
  // Passes a function and not an instance: a state built directly here would be a new one at each
  // drawing, with its list and counters lost.
  return useEtatEcran(() => new _ListeTicketsLocationPageState()).build();
}
