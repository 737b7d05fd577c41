// Les feuilles du bas de mes tickets : le filtre par statut, et le détail d'un ticket (son code QR,
// ses informations, son bénéficiaire et trois actions : « Offrir », « Suivre le trajet », « Partager »).
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AirlineSeatReclineNormalIcon from '@mui/icons-material/AirlineSeatReclineNormal';
import BusinessIcon from '@mui/icons-material/Business';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import ListIcon from '@mui/icons-material/List';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import PaidIcon from '@mui/icons-material/Paid';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import RedeemIcon from '@mui/icons-material/Redeem';
import ShareIcon from '@mui/icons-material/Share';
import TimerOffIcon from '@mui/icons-material/TimerOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { useState } from 'react';
import { QrApresImage } from '../../composants/qr_apres_image';
import type { TicketVoyage } from '../../lienbackend/models/ticket_voyage';
import type { OptionsFeuille } from '../../plateforme/navigation';
import { texteEntier } from '../../utilitaires/nombres';
import { formaterDateComplete, formaterPrix } from '../../utilitaires/textes_tickets';
import { avecOpacite } from '../exporter/themes/couleurs';
import { TEXTE_SOMBRE } from './composants/teintes';
import { estValide, LIBELLES_FILTRES, obtenirStatutFormate, type FiltreStatut } from './mes_tickets_voayges_logique';

export const ROUGE_MARQUE = '#E63946';
export const SARCELLE = '#4ECDC4';
export const ORANGE = '#FF9800';
const GRIS_CLAIR = '#F1F1F1';

/** La teinte et l'icône d'un statut : sarcelle et coche pour « VALIDE » exactement, sinon orange et horloge. */
export function apparenceStatut(statut: string): { couleur: string; Icone: SvgIconComponent } {
  return estValide(statut) ? { couleur: SARCELLE, Icone: CheckCircleIcon } : { couleur: ORANGE, Icone: AccessTimeIcon };
}

/** Blanches, coins du haut arrondis ; `hauteur` en part de l'écran. */
export function optionsFeuilleTickets(etiquette: string, hauteur?: string): OptionsFeuille {
  return {
    etiquette,
    apparence: {
      slotProps: { paper: { sx: { borderTopLeftRadius: '20px', borderTopRightRadius: '20px', bgcolor: '#FFFFFF', ...(hauteur ? { height: hauteur } : {}) } } },
    },
  };
}

function Poignee() {
  return <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#D0D0D0', mx: 'auto', mb: 2 }} />;
}

// — Filtre par statut —

const ICONES_FILTRES: Record<FiltreStatut, SvgIconComponent> = {
  'En attente': AccessTimeIcon,
  Valides: CheckCircleIcon,
  Expire: TimerOffIcon,
  Rembourse: PaidIcon,
  Tous: ListIcon,
};

export function FeuilleFiltres({ courant, choisir }: { courant: FiltreStatut; choisir: (filtre: FiltreStatut) => void }) {
  return (
    <Box sx={{ px: 2.5, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
      <Poignee />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: TEXTE_SOMBRE, mb: 1.5 }}>
        Filtrer par statut
      </Typography>
      <Box component="ul" aria-label="Filtrer par statut" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {LIBELLES_FILTRES.map((filtre) => {
          const choisi = filtre === courant;
          const Icone = ICONES_FILTRES[filtre];
          return (
            <li key={filtre}>
              <ButtonBase
                onClick={() => choisir(filtre)}
                aria-pressed={choisi}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  px: 2,
                  py: 1.5,
                  borderRadius: '12px',
                  boxSizing: 'border-box',
                  border: choisi ? `1.5px solid ${ROUGE_MARQUE}` : '1.5px solid transparent',
                  bgcolor: choisi ? avecOpacite(ROUGE_MARQUE, 0.1) : GRIS_CLAIR,
                  color: choisi ? ROUGE_MARQUE : TEXTE_SOMBRE,
                }}
              >
                <Icone aria-hidden />
                <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: choisi ? 700 : 500 }}>{filtre}</Typography>
                {choisi && <CheckIcon aria-hidden />}
              </ButtonBase>
            </li>
          );
        })}
      </Box>
    </Box>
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
  const lignes: [SvgIconComponent, string, string][] = [
    [LocationOnIcon, 'Départ', `${ticket.villeDepart} Gare de : --`],
    [LocationOnIcon, 'Arrivée', `${ticket.villeArrivee} Gare de : --`],
    [CalendarMonthIcon, 'Date', formaterDateComplete(ticket.dateDepart)],
    [AirlineSeatReclineNormalIcon, 'Numéro de place', texteEntier(ticket.numeroPlace)],
    [BusinessIcon, 'Compagnie', ticket.nomCompagnie],
    [CreditCardIcon, 'Paiement', ticket.moyenPaiement],
    [PaymentsIcon, 'Prix', `${formaterPrix(ticket.prixTotal)} F CFA`],
  ];
  return (
    <Box data-testid="DetailsBillet" sx={{ height: '100%', overflowY: 'auto', px: 2.5, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
      <Poignee />
      <Box sx={{ bgcolor: GRIS_CLAIR, borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ width: 200, height: 200, bgcolor: '#FFFFFF', border: '1px solid #E0E0E0', borderRadius: '12px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {ticket.tokenValidation ? (
            <Box sx={{ width: 160, height: 160, p: '10px', boxSizing: 'border-box', bgcolor: '#FFFFFF' }}>
              <QrApresImage value={ticket.tokenValidation} size={140} level="L" boostLevel={false} title="QR code du ticket" role="img" />
            </Box>
          ) : (
            <Typography sx={{ color: '#9E9E9E' }}>QR code indisponible</Typography>
          )}
        </Box>
        <Typography sx={{ fontWeight: 700, mt: 1.5, color: TEXTE_SOMBRE }}>{ticket.referencePaiement}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        <Box data-testid="PastilleStatut" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, px: 2, py: 0.75, borderRadius: '999px', bgcolor: avecOpacite(couleur, 0.15), color: couleur }}>
          <Icone aria-hidden sx={{ fontSize: 20 }} />
          <Typography sx={{ fontWeight: 700 }}>{obtenirStatutFormate(ticket.statut)}</Typography>
        </Box>
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: TEXTE_SOMBRE, mb: 1 }}>
        Informations du voyage
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {lignes.map(([icone, libelle, valeur]) => (
          <LigneDetail key={libelle} icone={icone} libelle={libelle} valeur={valeur} />
        ))}
      </Box>
      {ticket.nomBeneficiaire !== '' && (
        <>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: TEXTE_SOMBRE, mt: 2, mb: 1 }}>
            Bénéficiaire
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <LigneDetail icone={PersonIcon} libelle="Nom" valeur={ticket.nomBeneficiaire} />
            <LigneDetail icone={PhoneIcon} libelle="Téléphone" valeur={ticket.telephoneBeneficiaire} />
          </Box>
        </>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mt: 2.5 }}>
        <Button variant="outlined" startIcon={<RedeemIcon />} onClick={actions.offrir} sx={STYLE_BOUTON_CONTOUR}>
          Offrir
        </Button>
        <Button variant="outlined" startIcon={<MapIcon />} onClick={actions.suivre} sx={STYLE_BOUTON_CONTOUR}>
          Suivre le trajet
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={partageEnCours ? <CircularProgress size={18} color="inherit" aria-hidden /> : <ShareIcon />}
          aria-busy={partageEnCours}
          onClick={partager}
          sx={{ bgcolor: ROUGE_MARQUE, color: '#FFFFFF', borderRadius: '12px', textTransform: 'none', fontWeight: 600, px: 1 }}
        >
          Partager
        </Button>
      </Box>
    </Box>
  );
}

const STYLE_BOUTON_CONTOUR = { borderColor: ROUGE_MARQUE, color: ROUGE_MARQUE, borderRadius: '12px', textTransform: 'none', fontWeight: 600, px: 1, lineHeight: 1.2 } as const;

/** Une ligne d'information sur une boîte gris clair : l'icône rouge sur un carré blanc, le libellé sur la valeur. */
export function LigneDetail({ icone: Icone, libelle, valeur }: { icone: SvgIconComponent; libelle: string; valeur: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: GRIS_CLAIR, borderRadius: '12px', p: 1.25 }}>
      <Box sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icone aria-hidden sx={{ color: ROUGE_MARQUE, fontSize: 20 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: '#757575' }}>{libelle}</Typography>
        <Typography sx={{ fontWeight: 600, color: TEXTE_SOMBRE, overflowWrap: 'anywhere' }}>{valeur}</Typography>
      </Box>
    </Box>
  );
}
