// La boîte du code de vérification d'un paiement par carte : six cases d'un chiffre, « Vérifier »
// et « Renvoyer ». Ni un toucher dehors ni le retour ne la ferment. Aucun code n'est demandé, envoyé
// ni comparé : six chiffres quelconques suffisent, et la boîte ne rend pas le code, seulement qu'il
// est complet. « Renvoyer » ne fait que le dire (aucune requête n'existe pour cela).
//
//   const complet = await afficherDialogueOTP(this.navigateur);
//   if (complet && this.mounted) void this._traiterPaiementCarte();
//
// Les six contrôleurs et leurs porteurs de focus naissent avec la boîte et sont libérés dès
// qu'elle quitte la pile.
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ControleurTexte } from '../../../../plateforme/controleurs/controleur_texte';
import { NoeudFocus } from '../../../../plateforme/controleurs/noeud_focus';
import { EtatEcran, useEtatEcran, type Navigateur } from '../../../../plateforme/navigation';
import { Couleurs } from '../../themes/couleurs';
import { Helpers } from '../../utilitaires/helpers';
import { SaisieCode, type ApparenceCases } from '../saisie_code';

/** L'attente entre un formulaire de carte valide et l'ouverture de la boîte. */
export const ATTENTE_AVANT_CODE_MS = 1000;
export const LONGUEUR_CODE = 6;
export const MESSAGES_CODE = { incomplet: 'Veuillez entrer le code complet', renvoye: 'Nouveau code envoyé !' } as const;

const BLEU = '#2196F3';

const APPARENCE: ApparenceCases = {
  largeur: 45,
  hauteur: 55,
  police: 20,
  sx: {
    '& .MuiOutlinedInput-root': { bgcolor: '#F1F1F1', borderRadius: '10px' },
    '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
    '& .Mui-focused .MuiOutlinedInput-notchedOutline': { border: `2px solid ${BLEU}` },
  },
};

/** Ouvre la boîte ; la promesse rend vrai quand « Vérifier » a trouvé six chiffres. */
export function afficherDialogueOTP(navigateur: Navigateur): Promise<boolean | undefined> {
  return navigateur.afficherDialogue<boolean>((fermer) => <DialogueCode fermer={fermer} />, {
    fermeParToucherExterieur: false,
    fermeParRetour: false,
    apparence: { fullWidth: true, maxWidth: 'xs', slotProps: { paper: { sx: { borderRadius: '24px', m: 2, width: 'calc(100% - 32px)' } } } },
  });
}

class _DialogueCodeState extends EtatEcran<{ fermer: (complet?: boolean) => void }> {
  readonly _controleurs = Array.from({ length: LONGUEUR_CODE }, () => new ControleurTexte());
  readonly _focus = Array.from({ length: LONGUEUR_CODE }, () => new NoeudFocus());
  _verifie = false;

  override dispose(): void {
    for (const c of this._controleurs) c.dispose();
    for (const f of this._focus) f.dispose();
  }

  /** Un seul « Vérifier » complet : un double toucher ne lance pas deux paiements. */
  _verifier(): void {
    if (this._verifie) return;
    const code = this._controleurs.map((c) => c.texte).join('');
    if (code.length !== LONGUEUR_CODE) {
      Helpers.afficherSnackBar(this, MESSAGES_CODE.incomplet, { estErreur: true, fond: Couleurs.rougePrincipal });
      return;
    }
    this._verifie = true;
    this.widget.fermer(true);
  }

  build() {
    return (
      <Box data-testid="DialogueCode" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5 }}>
        <Box sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: '#E3F2FD', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LockOutlinedIcon aria-hidden sx={{ fontSize: 48, color: BLEU }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: '#505050' }}>
          Code de vérification
        </Typography>
        <Typography sx={{ fontSize: 14, color: '#757575', whiteSpace: 'pre-line' }}>
          {'Un code OTP a été envoyé à votre numéro\nde téléphone enregistré'}
        </Typography>
        <Box sx={{ width: '100%' }}>
          <SaisieCode controleurs={this._controleurs} focus={this._focus} etiquette="Code de vérification" apparence={APPARENCE} />
        </Box>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => this._verifier()}
          sx={{ height: 50, borderRadius: '12px', bgcolor: BLEU, color: '#FFFFFF', fontWeight: 700, fontSize: 16, textTransform: 'none' }}
        >
          Vérifier
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="span" sx={{ fontSize: 13, color: '#757575' }}>
            {'Code non reçu ? '}
          </Typography>
          <Button
            onClick={() => Helpers.afficherSnackBar(this, MESSAGES_CODE.renvoye)}
            sx={{ fontSize: 13, fontWeight: 700, textTransform: 'none', minWidth: 0, px: 0.5, color: BLEU }}
          >
            Renvoyer
          </Button>
        </Box>
      </Box>
    );
  }
}

function DialogueCode({ fermer }: { fermer: (complet?: boolean) => void }) {
  return useEtatEcran(() => new _DialogueCodeState(), { fermer }).build();
}
