// Les boîtes communes des paiements, qu'aucun toucher dehors ni le retour ne ferment :
// - le traitement en cours (`afficherDialogueTraitement`) : l'anneau à la couleur du paiement
//   (rouge pour le paiement mobile d'une réservation, bleu pour la carte, vert pour la location),
//   « Traitement du paiement », « Veuillez patienter... » et, au besoin, « Ne fermez pas cette fenêtre » ;
//   seul le paiement la ferme, par la promesse rendue (`.fermer()`) ;
// - le paiement confirmé (`afficherDialogueSucces`) : « Paiement confirmé ! », le montant, et « OK »
//   qui lance l'action donnée une seule fois. Elle est faite de valeurs déjà lues : elle peut
//   survivre à l'écran qui l'a ouverte.
//
//   const traitement = afficherDialogueTraitement(nav, { couleur: '#2196F3' });
//   … traitement.fermer();
//   void afficherDialogueSucces(nav, { montant: '10000.0', ok: () => nav.remplacer('/lesticketsreserves', carte) });
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { Navigateur, PromesseEntree } from '../../../../plateforme/navigation';

const VERT = '#4CAF50';

export interface OptionsTraitement {
  /** La couleur de l'anneau, « #RRGGBB ». */
  couleur: string;
  /** Ajoute, petit, gris et en italique, « Ne fermez pas cette fenêtre ». */
  mentionFenetre?: boolean;
}

export function afficherDialogueTraitement(navigateur: Navigateur, { couleur, mentionFenetre = false }: OptionsTraitement): PromesseEntree<void> {
  return navigateur.afficherDialogue<void>(
    () => (
      <Box role="status" data-testid="DialogueTraitement" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
        <CircularProgress aria-label="Paiement en cours" sx={{ color: couleur }} />
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Traitement du paiement</Typography>
        <Typography sx={{ fontSize: 14, color: '#757575' }}>Veuillez patienter...</Typography>
        {mentionFenetre && <Typography sx={{ fontSize: 12, color: '#9E9E9E', fontStyle: 'italic' }}>Ne fermez pas cette fenêtre</Typography>}
      </Box>
    ),
    {
      fermeParToucherExterieur: false,
      fermeParRetour: false,
      etiquette: 'Traitement du paiement',
      apparence: { slotProps: { paper: { sx: { borderRadius: '20px' } } } },
    },
  );
}

export interface OptionsSucces {
  /** Le montant tel que l'écran l'écrit (« 10000.0 », « 45000 ») ; « FCFA » suit. */
  montant: string;
  /** L'action de « OK », lancée une seule fois ; elle ferme ou remplace la boîte elle-même. */
  ok: () => void;
}

export function afficherDialogueSucces(navigateur: Navigateur, options: OptionsSucces): PromesseEntree<void> {
  return navigateur.afficherDialogue<void>(() => <DialogueSucces {...options} />, {
    fermeParToucherExterieur: false,
    fermeParRetour: false,
    etiquette: 'Paiement confirmé !',
    apparence: { fullWidth: true, maxWidth: 'xs', slotProps: { paper: { sx: { borderRadius: '24px', m: 2, width: 'calc(100% - 32px)' } } } },
  });
}

function DialogueSucces({ montant, ok }: OptionsSucces) {
  const fait = useRef(false);
  return (
    <Box data-testid="DialogueSucces" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: '#E8F5E9', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CheckCircleIcon aria-hidden sx={{ fontSize: 60, color: VERT }} />
      </Box>
      <Typography component="h2" sx={{ color: VERT, fontSize: 24, fontWeight: 700 }}>
        Paiement confirmé !
      </Typography>
      <Typography sx={{ color: '#757575', fontSize: 15, whiteSpace: 'pre-line' }}>{`Votre paiement de ${montant} FCFA\na été effectué avec succès`}</Typography>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => {
          if (fait.current) return;
          fait.current = true;
          ok();
        }}
        sx={{ mt: 1, height: 50, borderRadius: '12px', bgcolor: VERT, fontWeight: 700, fontSize: 18, textTransform: 'none', '&:hover': { bgcolor: '#43A047' } }}
      >
        OK
      </Button>
    </Box>
  );
}
