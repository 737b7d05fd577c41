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
import { QrApresImage } from '../../composants/qr_apres_image';
import type { TicketVoyage } from '../../lienbackend/models/ticket_voyage';
import type { OptionsFeuille } from '../../plateforme/navigation';
import { texteEntier } from '../../utilitaires/nombres';
import { formaterDateComplete, formaterPrix } from '../../utilitaires/textes_tickets';
import { avecOpacite } from '../exporter/themes/couleurs';
import { estValide, LIBELLES_FILTRES, obtenirStatutFormate, type FiltreStatut } from './mes_tickets_voayges_logique';
import '../exporter/themes/texte.css';
import './mes_tickets_voayges_feuilles.css';

export const SARCELLE = '#4ECDC4';
export const ORANGE = '#FF9800';

/**
 * Les dessins des icônes de la boîte à outils que répètent les cartes, les options du filtre et les
 * lignes d'un ticket (24 × 24). Les deux chemins de l'horloge (le cadran, les aiguilles) n'en font
 * qu'un : ils ne se touchent pas.
 */
export const TRACES = {
  cocheCercle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
  horloge:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  minuteurArrete:
    'M9 1h6v2H9zm4 7v2.17l6.98 6.98C20.63 15.91 21 14.5 21 13c0-2.12-.74-4.07-1.97-5.61l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-1.5 0-2.91.37-4.15 1.02L10.83 8zM2.81 2.81 1.39 4.22l3.4 3.4C3.67 9.12 3 10.98 3 13c0 4.97 4.02 9 9 9 2.02 0 3.88-.67 5.38-1.79l2.4 2.4 1.41-1.41z',
  paye: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m.88 15.76V19h-1.75v-1.29c-.74-.18-2.39-.77-3.02-2.96l1.65-.67c.06.22.58 2.09 2.4 2.09.93 0 1.98-.48 1.98-1.61 0-.96-.7-1.46-2.28-2.03-1.1-.39-3.35-1.03-3.35-3.31 0-.1.01-2.4 2.62-2.96V5h1.75v1.24c1.84.32 2.51 1.79 2.66 2.23l-1.58.67c-.11-.35-.59-1.34-1.9-1.34-.7 0-1.81.37-1.81 1.39 0 .95.86 1.31 2.64 1.9 2.4.83 3.01 2.05 3.01 3.45 0 2.63-2.5 3.13-3.02 3.22',
  liste: 'M3 13h2v-2H3zm0 4h2v-2H3zm0-8h2V7H3zm4 4h14v-2H7zm0 4h14v-2H7zM7 7v2h14V7z',
  coche: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  lieu: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5',
  calendrier:
    'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2zm-8 4H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z',
  siege:
    'M7.59 5.41c-.78-.78-.78-2.05 0-2.83s2.05-.78 2.83 0 .78 2.05 0 2.83c-.79.79-2.05.79-2.83 0M6 16V7H4v9c0 2.76 2.24 5 5 5h6v-2H9c-1.66 0-3-1.34-3-3m14 4.07L14.93 15H11.5v-3.68c1.4 1.15 3.6 2.16 5.5 2.16v-2.16c-1.66.02-3.61-.87-4.67-2.04l-1.4-1.55c-.19-.21-.43-.38-.69-.5-.29-.14-.62-.23-.96-.23h-.03C8.01 7 7 8.01 7 9.25V15c0 1.66 1.34 3 3 3h5.07l3.5 3.5z',
  compagnie:
    'M12 7V3H2v18h20V7zM6 19H4v-2h2zm0-4H4v-2h2zm0-4H4V9h2zm0-4H4V5h2zm4 12H8v-2h2zm0-4H8v-2h2zm0-4H8V9h2zm0-4H8V5h2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8zm-2-8h-2v2h2zm0 4h-2v2h2z',
  carteBancaire:
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2m0 14H4v-6h16zm0-10H4V6h16z',
  billets:
    'M19 14V6c0-1.1-.9-2-2-2H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2m-9-1c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3m13-6v11c0 1.1-.9 2-2 2H4v-2h17V7z',
  personne: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  telephone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z',
};

/**
 * La teinte et l'icône d'un statut : sarcelle et coche pour « VALIDE » exactement, sinon orange et
 * horloge. `Icone` sert la pastille de la feuille, `trace` (le même dessin) les cartes.
 */
export function apparenceStatut(statut: string): { couleur: string; Icone: SvgIconComponent; trace: string } {
  return estValide(statut)
    ? { couleur: SARCELLE, Icone: CheckCircleIcon, trace: TRACES.cocheCercle }
    : { couleur: ORANGE, Icone: AccessTimeIcon, trace: TRACES.horloge };
}

/** Blanches, coins du haut arrondis ; `hauteur` en part de l'écran. */
export function optionsFeuilleTickets(etiquette: string, hauteur?: string): OptionsFeuille {
  return {
    etiquette,
    apparence: {
      slotProps: { paper: { className: 'moravo-mestickets-feuille', ...(hauteur ? { style: { height: hauteur } } : {}) } },
    },
  };
}

function Poignee() {
  return <div aria-hidden className="moravo-mestickets-poignee" />;
}

// — Filtre par statut —

const TRACES_FILTRES: Record<FiltreStatut, string> = {
  'En attente': TRACES.horloge,
  Valides: TRACES.cocheCercle,
  Expire: TRACES.minuteurArrete,
  Rembourse: TRACES.paye,
  Tous: TRACES.liste,
};

export function FeuilleFiltres({ courant, choisir }: { courant: FiltreStatut; choisir: (filtre: FiltreStatut) => void }) {
  return (
    <div className="moravo-mestickets-filtres">
      <Poignee />
      <h2 className="moravo-texte moravo-mestickets-filtres-titre">Filtrer par statut</h2>
      <ul aria-label="Filtrer par statut" className="moravo-mestickets-filtres-liste">
        {LIBELLES_FILTRES.map((filtre) => {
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
                {choisi && <IconeTrace d={TRACES.coche} />}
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
  offrir: () => void;
  suivre: () => void;
  /** Fait le document du ticket et le confie au partage ; se résout une fois confié (ou manqué). */
  partager: () => Promise<void>;
}

export function DetailsBillet({ ticket, actions }: { ticket: TicketVoyage; actions: ActionsDetailsBillet }) {
  const { couleur, Icone } = apparenceStatut(ticket.statut);
  // Le document se fait : « Partager » tourne, un second appui ne lance rien.
  const [partageEnCours, setPartageEnCours] = useState(false);
  const partager = () => {
    if (partageEnCours) return;
    setPartageEnCours(true);
    void actions.partager().finally(() => setPartageEnCours(false));
  };
  const lignes: [string, string, string][] = [
    [TRACES.lieu, 'Départ', `${ticket.villeDepart} Gare de : --`],
    [TRACES.lieu, 'Arrivée', `${ticket.villeArrivee} Gare de : --`],
    [TRACES.calendrier, 'Date', formaterDateComplete(ticket.dateDepart)],
    [TRACES.siege, 'Numéro de place', texteEntier(ticket.numeroPlace)],
    [TRACES.compagnie, 'Compagnie', ticket.nomCompagnie],
    [TRACES.carteBancaire, 'Paiement', ticket.moyenPaiement],
    [TRACES.billets, 'Prix', `${formaterPrix(ticket.prixTotal)} F CFA`],
  ];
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
            <LigneDetail trace={TRACES.personne} libelle="Nom" valeur={ticket.nomBeneficiaire} />
            <LigneDetail trace={TRACES.telephone} libelle="Téléphone" valeur={ticket.telephoneBeneficiaire} />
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
export function LigneDetail({ trace, libelle, valeur }: { trace: string; libelle: string; valeur: string }) {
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
