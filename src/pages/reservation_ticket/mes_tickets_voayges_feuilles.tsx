// Les feuilles du bas de mes tickets : le filtre par statut, et le détail d'un ticket (son code QR,
// ses informations, son bénéficiaire et trois actions : « Offrir », « Suivre le trajet », « Partager »).
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MapIcon from '@mui/icons-material/Map';
import RedeemIcon from '@mui/icons-material/Redeem';
import ShareIcon from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconComponent } from '@mui/icons-material';
import { useState } from 'react';
import { BoutonLeger } from '../../composants/bouton_leger';
import { IconeTrace } from '../../composants/icone_trace';
import { TRACES_ICONES, type TraceIcone } from '../../composants/traces_icones';
import { QrApresImage } from '../../composants/qr_apres_image';
import type { TicketVoyage } from '../../lienbackend/models/ticket_voyage';
import type { OptionsFeuille } from '../../plateforme/navigation';
import { texteEntier } from '../../utilitaires/nombres';
import { formaterDateComplete, formaterPrix } from '../../utilitaires/textes_tickets';
import { avecOpacite } from '../exporter/themes/couleurs';
import { estValide, LIBELLES_FILTRES, obtenirStatutFormate, type FiltreStatut } from './mes_tickets_voayges_logique';
import '../../composants/texte.css';
import './mes_tickets_voayges_feuilles.css';

/**
 * The status pill in DetailsBillet uses this value twice: as it stands for the text and icon, and
 * through avecOpacite at 0.15 for the background. It must stay a colour that avecOpacite can read
 * as well as CSS.
 */
export const SARCELLE = '#4ECDC4';
export const ORANGE = '#FF9800';

/**
 * La teinte et l'icône d'un statut : sarcelle et coche pour « VALIDE » exactement, sinon orange et
 * horloge. `Icone` sert la pastille de la feuille, `trace` (le même dessin) les cartes.
 */
export function apparenceStatut(statut: string): { couleur: string; Icone: SvgIconComponent; trace: TraceIcone } {
  // The test is case-sensitive, whereas correspondAuFiltre puts the status in capitals first. A
  // ticket whose status is "valide" is therefore listed under "Valides" but drawn with the orange
  // clock, the same look as ATTENTE_VALIDATION, EXPIRE or an unknown status.
  return estValide(statut)
    ? { couleur: SARCELLE, Icone: CheckCircleIcon, trace: TRACES_ICONES.CheckCircle }
    : { couleur: ORANGE, Icone: AccessTimeIcon, trace: TRACES_ICONES.AccessTime };
}

/** Blanches, coins du haut arrondis ; `hauteur` en part de l'écran. */
export function optionsFeuilleTickets(etiquette: string, hauteur?: string): OptionsFeuille {
  // Without hauteur, no style key is spread in at all, so the height is left to the stylesheet.
  // With one, the inline style sets it on the paper element, beside the class that both cases
  // share.
  return {
    etiquette,
    apparence: {
      slotProps: { paper: { className: 'moravo-mestickets-feuille', ...(hauteur ? { style: { height: hauteur } } : {}) } },
    },
  };
}

/**
 * Purely decorative, hence hidden from assistive technology. Both sheets draw it as their first
 * child.
 */
function Poignee() {
  return <div aria-hidden className="moravo-mestickets-poignee" />;
}

// — Filtre par statut —

const TRACES_FILTRES: Record<FiltreStatut, TraceIcone> = {
  'En attente': TRACES_ICONES.AccessTime,
  Valides: TRACES_ICONES.CheckCircle,
  Expire: TRACES_ICONES.TimerOff,
  Rembourse: TRACES_ICONES.Paid,
  Tous: TRACES_ICONES.List,
};

/**
 * Holds no state: the ticked row comes from courant, and a press only reports the label through
 * choisir. Pressing the filter already in force calls choisir again, so the caller must accept a
 * repeated value. Closing the sheet is also up to the caller.
 */
export function FeuilleFiltres({ courant, choisir }: { courant: FiltreStatut; choisir: (filtre: FiltreStatut) => void }) {
  return (
    <div className="moravo-mestickets-filtres">
      <Poignee />
      <h2 className="moravo-texte moravo-mestickets-filtres-titre">Filtrer par statut</h2>
      <ul aria-label="Filtrer par statut" className="moravo-mestickets-filtres-liste">
        {LIBELLES_FILTRES.map((filtre) => {
          // One comparison drives the pressed state, the highlighted class and the tick, so the
          // three cannot disagree. The tick is added after the label, and the filter's own icon
          // stays in place.
          const choisi = filtre === courant;
          return (
            <li key={filtre}>
              <BoutonLeger
                onClick={() => choisir(filtre)}
                aria-pressed={choisi}
                className={choisi ? 'moravo-mestickets-filtre moravo-mestickets-filtre-choisi' : 'moravo-mestickets-filtre'}
              >
                <IconeTrace d={TRACES_FILTRES[filtre]} />
                <p className="moravo-texte moravo-mestickets-filtre-libelle">{filtre}</p>
                {choisi && <IconeTrace d={TRACES_ICONES.Check} />}
              </BoutonLeger>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

// — Détail d'un ticket —

export interface ActionsDetailsBillet {
  /**
   * Given directly to onClick, with no busy state or guard around it: each press calls it again,
   * unlike partager.
   */
  offrir: () => void;
  suivre: () => void;
  /** Fait le document du ticket et le confie au partage ; se résout une fois confié (ou manqué). */
  partager: () => Promise<void>;
}

/**
 * The ticket and the actions come from the caller; the only state kept here is whether a share is
 * under way. Colour and icon follow the raw status, while the pill's words go through
 * obtenirStatutFormate, so ATTENTE_VALIDATION reads "En attente" in orange and an unknown status
 * shows its raw text.
 */
export function DetailsBillet({ ticket, actions }: { ticket: TicketVoyage; actions: ActionsDetailsBillet }) {
  const { couleur, Icone } = apparenceStatut(ticket.statut);
  // Le document se fait : « Partager » tourne, un second appui ne lance rien.
  const [partageEnCours, setPartageEnCours] = useState(false);
  // The button is never disabled during a share; it only gets a spinner and aria-busy. This early
  // return is therefore what makes a second press harmless.
  const partager = () => {
    if (partageEnCours) return;
    setPartageEnCours(true);
    // finally puts the button back after success and failure alike, but it does not absorb a
    // rejection. That is why partager has to resolve even when the share is missed, as its
    // contract says.
    void actions.partager().finally(() => setPartageEnCours(false));
  };
  // Each entry is icon path, label, value, in the order the map below unpacks them. The label is
  // also the React key, so it must stay unique; the path could not serve, since departure and
  // arrival share LocationOn. The station part is fixed text: a villeDepart of "Bouaké" gives
  // "Bouaké Gare de : --".
  const lignes: [string, string, string][] = [
    [TRACES_ICONES.LocationOn, 'Départ', `${ticket.villeDepart} Gare de : --`],
    [TRACES_ICONES.LocationOn, 'Arrivée', `${ticket.villeArrivee} Gare de : --`],
    [TRACES_ICONES.CalendarMonth, 'Date', formaterDateComplete(ticket.dateDepart)],
    [TRACES_ICONES.AirlineSeatReclineNormal, 'Numéro de place', texteEntier(ticket.numeroPlace)],
    [TRACES_ICONES.Business, 'Compagnie', ticket.nomCompagnie],
    [TRACES_ICONES.CreditCard, 'Paiement', ticket.moyenPaiement],
    [TRACES_ICONES.Payments, 'Prix', `${formaterPrix(ticket.prixTotal)} F CFA`],
  ];
  // Two parts depend on the ticket. An empty or absent tokenValidation replaces the QR code with a
  // short notice, while the payment reference stays below it either way. The beneficiary block
  // depends on nomBeneficiaire alone: with an empty name the phone number is not shown either,
  // even if the ticket has one.
  return (
    <div data-testid="DetailsBillet" className="moravo-mestickets-billet">
      <Poignee />
      <div className="moravo-mestickets-billet-code">
        <div className="moravo-mestickets-billet-cadre-qr">
          {ticket.tokenValidation ? (
            <div className="moravo-mestickets-billet-qr">
              <QrApresImage value={ticket.tokenValidation} size={140} level="L" boostLevel={false} title="QR code du ticket" role="img" />
            </div>
          ) : (
            <p className="moravo-texte moravo-mestickets-billet-sans-qr">QR code indisponible</p>
          )}
        </div>
        <p className="moravo-texte moravo-mestickets-billet-reference">{ticket.referencePaiement}</p>
      </div>
      <div className="moravo-mestickets-billet-statut">
        <div data-testid="PastilleStatut" className="moravo-mestickets-billet-pastille" style={{ backgroundColor: avecOpacite(couleur, 0.15), color: couleur }}>
          <Icone aria-hidden className="moravo-mestickets-billet-pastille-icone" />
          <p className="moravo-texte moravo-mestickets-billet-pastille-texte">{obtenirStatutFormate(ticket.statut)}</p>
        </div>
      </div>
      <h2 className="moravo-texte moravo-mestickets-billet-titre">Informations du voyage</h2>
      <div className="moravo-mestickets-billet-lignes">
        {lignes.map(([trace, libelle, valeur]) => (
          <LigneDetail key={libelle} trace={trace} libelle={libelle} valeur={valeur} />
        ))}
      </div>
      {ticket.nomBeneficiaire !== '' && (
        <>
          <h2 className="moravo-texte moravo-mestickets-billet-titre moravo-mestickets-billet-titre-suite">Bénéficiaire</h2>
          <div className="moravo-mestickets-billet-lignes">
            <LigneDetail trace={TRACES_ICONES.Person} libelle="Nom" valeur={ticket.nomBeneficiaire} />
            <LigneDetail trace={TRACES_ICONES.Phone} libelle="Téléphone" valeur={ticket.telephoneBeneficiaire} />
          </div>
        </>
      )}
      <div className="moravo-mestickets-billet-actions">
        <Button variant="outlined" startIcon={<RedeemIcon />} onClick={actions.offrir} className="moravo-mestickets-billet-bouton moravo-mestickets-billet-bouton-contour">
          Offrir
        </Button>
        <Button variant="outlined" startIcon={<MapIcon />} onClick={actions.suivre} className="moravo-mestickets-billet-bouton moravo-mestickets-billet-bouton-contour">
          Suivre le trajet
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={partageEnCours ? <CircularProgress size={18} color="inherit" aria-hidden /> : <ShareIcon />}
          aria-busy={partageEnCours}
          onClick={partager}
          className="moravo-mestickets-billet-bouton moravo-mestickets-billet-bouton-plein"
        >
          Partager
        </Button>
      </div>
    </div>
  );
}

/** Une ligne d'information sur une boîte gris clair : l'icône rouge sur un carré blanc, le libellé sur la valeur. */
export function LigneDetail({ trace, libelle, valeur }: { trace: TraceIcone; libelle: string; valeur: string }) {
  // Prints the value exactly as given, so callers format dates, numbers and prices beforehand. An
  // empty value still leaves the row with its icon and label, which can happen with a beneficiary
  // who has a name but no phone.
  return (
    <div className="moravo-mestickets-ligne">
      <div className="moravo-mestickets-ligne-icone">
        <IconeTrace d={trace} className="moravo-mestickets-ligne-svg" />
      </div>
      <div className="moravo-mestickets-ligne-textes">
        <p className="moravo-texte moravo-mestickets-ligne-libelle">{libelle}</p>
        <p className="moravo-texte moravo-mestickets-ligne-valeur">{valeur}</p>
      </div>
    </div>
  );
}
