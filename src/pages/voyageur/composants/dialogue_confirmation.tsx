// La boîte de confirmation des actions du compte (déconnexion, suppression) : un titre en gras,
// une question, « Annuler » et le bouton qui confirme, blanc sur sa couleur. `fermer(true)`
// confirme ; « Annuler », un toucher dehors et le retour ferment sans rien faire.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { OptionsDialogue } from '../../../plateforme/navigation';
import { GRIS_TEXTE } from './apparence';

export const OPTIONS_DIALOGUE: OptionsDialogue = {
  apparence: { slotProps: { paper: { sx: { borderRadius: '16px', mx: 2.5 } } } },
};

interface ProprietesDialogue {
  titre: ReactNode;
  texte: string;
  confirmer: string;
  couleur: string;
  fermer: (confirme?: boolean) => void;
}

export function DialogueConfirmation({ titre, texte, confirmer, couleur, fermer }: ProprietesDialogue) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700, display: 'flex', alignItems: 'center', gap: 1 }}>{titre}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: GRIS_TEXTE, textWrap: 'pretty' }}>{texte}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => fermer(false)} sx={{ color: GRIS_TEXTE, textTransform: 'none', fontWeight: 600 }}>
          Annuler
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => fermer(true)}
          sx={{ bgcolor: couleur, color: '#FFFFFF', textTransform: 'none', fontWeight: 600, borderRadius: '10px', '&:hover': { bgcolor: couleur } }}
        >
          {confirmer}
        </Button>
      </DialogActions>
    </>
  );
}
