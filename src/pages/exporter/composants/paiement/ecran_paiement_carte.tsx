// L'écran d'un paiement par carte bancaire, commun à la réservation et à l'acompte d'une location :
// barre de titre « Paiement par carte », montant à payer, formulaire de la carte avec sa note de
// sécurité, bouton bleu « Payer … FCFA » (désactivé, avec un petit anneau, pendant `occupe`), et les
// cartes acceptées. L'écran qui s'en sert tient les quatre contrôleurs, les messages des contrôles
// et l'action du bouton ; il écrit le montant à sa façon (réel « 10000.0 » pour la réservation,
// entier « 45000 » pour la location).
//
//   <EcranPaiementCarte testId="PagePaiementReserveCarte" montant="10000.0" controleurs={…}
//     erreurs={this._erreurs} occupe={this._isLoading} surPayer={() => this._validerEtPayer()}
//     surRetour={() => this.navigateur.retirer()} />
//
// Les données de la carte ne vont nulle part d'ici : ni journal, ni stockage, ni remplissage
// automatique du navigateur (autoComplete « off », sans correcteur) ; le code de sécurité est masqué.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PersonIcon from '@mui/icons-material/Person';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { ChampTexteControle } from '../../../../composants/champ_texte_controle';
import { sxBoutonPlein } from '../../../../composants/sx';
import type { ControleurTexte } from '../../../../plateforme/controleurs/controleur_texte';
import { chiffresSeuls, CHIFFRES_CVV, saisieExpiration, saisieNumeroCarte, type ErreursCarte, type ValeursCarte } from './carte_bancaire';

const BLEU = '#2196F3';
const ROUGE = '#E63946';
const TEXTE = '#505050';

/** Les contrôleurs des quatre champs, tenus (et libérés) par l'écran. */
export type ControleursCarte = Record<keyof ValeursCarte, ControleurTexte>;

/** Les valeurs des quatre champs, telles qu'elles se montrent. */
export function valeursCarte(c: ControleursCarte): ValeursCarte {
  return { numero: c.numero.texte, titulaire: c.titulaire.texte, expiration: c.expiration.texte, cvv: c.cvv.texte };
}

export interface ProprietesEcranPaiementCarte {
  /** Identifiant de test de l'écran (son nom). */
  testId: string;
  /** Le montant tel que l'écran l'écrit ; « FCFA » suit. */
  montant: string;
  controleurs: ControleursCarte;
  /** Les messages du dernier appui sur le bouton ; ils restent jusqu'au suivant. */
  erreurs: ErreursCarte;
  /** Vrai pendant l'attente et le paiement : le bouton est désactivé et montre un anneau. */
  occupe: boolean;
  surPayer: () => void;
  surRetour: () => void;
}

export function EcranPaiementCarte(p: ProprietesEcranPaiementCarte) {
  const { controleurs: c, erreurs } = p;
  return (
    <Box component="main" data-testid={p.testId} sx={{ minHeight: '100%', bgcolor: '#F5F7FA', pb: 3 }}>
      <Box sx={{ bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
        <IconButton aria-label="Retour" onClick={p.surRetour} sx={{ color: TEXTE }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: TEXTE }}>
          Paiement par carte
        </Typography>
      </Box>
      <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={CARTE}>
          <Typography sx={{ color: '#757575', fontSize: 14 }}>Montant à payer</Typography>
          <Typography data-testid="MontantAPayer" sx={{ color: ROUGE, fontSize: 32, fontWeight: 800 }}>{`${p.montant} FCFA`}</Typography>
        </Box>
        <Box sx={CARTE} component="form" noValidate autoComplete="off" onSubmit={(e) => e.preventDefault()}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: TEXTE, mb: 2 }}>
            Informations de la carte
          </Typography>
          <ChampCarte
            controleur={c.numero}
            libelle="Numéro de carte"
            indication="1234 5678 9012 3456"
            icone={CreditCardIcon}
            erreur={erreurs.numero}
            filtre={saisieNumeroCarte}
            numerique
            longueur={19}
          />
          <ChampCarte controleur={c.titulaire} libelle="Nom du titulaire" indication="Nom titulaire" icone={PersonIcon} erreur={erreurs.titulaire} majuscules />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ flex: 2, minWidth: 0 }}>
              <ChampCarte
                controleur={c.expiration}
                libelle="Date d'expiration"
                indication="MM/AA"
                erreur={erreurs.expiration}
                filtre={(texte) => saisieExpiration(texte, c.expiration.texte)}
                numerique
                longueur={5}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ChampCarte
                controleur={c.cvv}
                libelle="CVV"
                indication="123"
                erreur={erreurs.cvv}
                filtre={(texte) => chiffresSeuls(texte, CHIFFRES_CVV)}
                numerique
                longueur={CHIFFRES_CVV}
                masque
              />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, p: 1.25, borderRadius: '10px', bgcolor: '#E3F2FD', color: '#1565C0' }}>
            <ShieldOutlinedIcon aria-hidden sx={{ fontSize: 20 }} />
            <Typography sx={{ fontSize: 13 }}>Vos informations sont sécurisées et cryptées</Typography>
          </Box>
        </Box>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={p.occupe}
          aria-busy={p.occupe}
          aria-label={p.occupe ? 'Paiement en cours' : undefined}
          onClick={p.surPayer}
          sx={{ ...sxBoutonPlein(BLEU, '#1E88E5'), '&.Mui-disabled': { bgcolor: '#BDBDBD', color: '#FFFFFF' } }}
        >
          {p.occupe ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} /> : `Payer ${p.montant} FCFA`}
        </Button>
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontSize: 13, color: '#757575', mb: 1 }}>Cartes acceptées</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1.5 }}>
            <PuceCarte libelle="VISA" />
            <PuceCarte libelle="Mastercard" />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

const CARTE = { bgcolor: '#FFFFFF', borderRadius: '16px', p: 2.5, boxShadow: '0 4px 16px rgba(0,0,0,0.05)' } as const;

/** Une carte acceptée : une étiquette seulement. */
export function PuceCarte({ libelle }: { libelle: string }) {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', border: '1px solid #E0E0E0', borderRadius: '8px', px: 1.5, py: 0.75, fontWeight: 700, fontSize: 14, color: TEXTE }}>
      {libelle}
    </Box>
  );
}

function ChampCarte(p: {
  controleur: ControleurTexte;
  libelle: string;
  indication: string;
  icone?: SvgIconComponent;
  erreur?: string;
  filtre?: (texte: string) => string;
  numerique?: boolean;
  longueur?: number;
  majuscules?: boolean;
  masque?: boolean;
}) {
  const Icone = p.icone;
  return (
    <ChampTexteControle
      controleur={p.controleur}
      label={p.libelle}
      placeholder={p.indication}
      filtre={p.filtre}
      type={p.masque ? 'password' : 'text'}
      error={p.erreur !== undefined}
      helperText={p.erreur ?? ' '}
      fullWidth
      sx={{ mb: 0.5, '& .MuiOutlinedInput-root': { bgcolor: '#F1F1F1', borderRadius: '12px' } }}
      slotProps={{
        inputLabel: { shrink: true },
        input: Icone
          ? {
              startAdornment: (
                <InputAdornment position="start">
                  <Icone aria-hidden sx={{ color: '#757575' }} />
                </InputAdornment>
              ),
            }
          : undefined,
        htmlInput: {
          inputMode: p.numerique ? 'numeric' : 'text',
          maxLength: p.longueur,
          autoComplete: 'off',
          autoCorrect: 'off',
          autoCapitalize: p.majuscules ? 'characters' : 'off',
          spellCheck: false,
          'data-lpignore': 'true',
        },
      }}
    />
  );
}
