// Ce que les deux écrans de code (confirmation de l'inscription, nouveau mot de passe) ont en
// commun : les quatre cases du code et leurs porteurs de focus, le compte à rebours de 300 secondes
// avant qu'un nouveau code puisse être demandé, et cette demande.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppSnackbar } from '../../../composants/app_snackbar';
import { ControleurTexte } from '../../../plateforme/controleurs/controleur_texte';
import { NoeudFocus } from '../../../plateforme/controleurs/noeud_focus';
import { EtatEcran } from '../../../plateforme/navigation';
import { journalEtiquete } from '../../../utilitaires/journal';
import { SaisieCode } from '../../exporter/composants/saisie_code';
import { ROUGE_MARQUE } from './cadre_auth';
import { demanderNouveauCode } from './renvoi_code';

export const NOMBRE_CHIFFRES_CODE = 4;
/** Attente, en secondes, avant qu'un nouveau code puisse être demandé. */
export const DUREE_COMPTE_A_REBOURS = 300;

const journalCode = journalEtiquete('[CODE] ');

/** Minutes et secondes restantes, chacune sur deux chiffres : 300 → « 05:00 », 9 → « 00:09 ». */
export function formaterTemps(secondes: number): string {
  const deuxChiffres = (n: number) => String(n).padStart(2, '0');
  return `${deuxChiffres(Math.floor(secondes / 60))}:${deuxChiffres(secondes % 60)}`;
}

/** Les chiffres des cases lus comme un seul nombre entier (« 0427 » → 427). */
export function codeEnNombre(code: string): number {
  return Number.parseInt(code, 10);
}

export abstract class EtatCodeVerification<P = Record<string, never>> extends EtatEcran<P> {
  readonly _controleursCode = Array.from({ length: NOMBRE_CHIFFRES_CODE }, () => new ControleurTexte());
  readonly _focusCode = Array.from({ length: NOMBRE_CHIFFRES_CODE }, () => new NoeudFocus());
  _occupe = false;
  _renvoiEnCours = false;
  _secondesRestantes = DUREE_COMPTE_A_REBOURS;
  _compteARebours: ReturnType<typeof setInterval> | null = null;

  /** Le numéro auquel un nouveau code part, ou null tant que l'écran n'en a pas. */
  protected abstract telephoneDuRenvoi(): string | null;

  dispose(): void {
    this._arreterCompteARebours();
    for (const controleur of this._controleursCode) controleur.dispose();
    for (const focus of this._focusCode) focus.dispose();
  }

  /** Repart de 300 secondes, une seconde par tic ; à 0 le minuteur s'arrête. */
  _startCountdown(): void {
    this._arreterCompteARebours();
    this._secondesRestantes = DUREE_COMPTE_A_REBOURS;
    this._compteARebours = setInterval(() => {
      if (this._secondesRestantes !== 0) {
        this.setState(() => (this._secondesRestantes -= 1));
      } else {
        this._arreterCompteARebours();
      }
    }, 1000);
  }

  private _arreterCompteARebours(): void {
    if (this._compteARebours !== null) clearInterval(this._compteARebours);
    this._compteARebours = null;
  }

  _formattedTime(): string {
    return formaterTemps(this._secondesRestantes);
  }

  /** Les cases jointes dans l'ordre. */
  _codeSaisi(): string {
    return this._controleursCode.map((c) => c.texte).join('');
  }

  async _demanderNouveauOtp(): Promise<void> {
    if (this._renvoiEnCours) return;
    const telephone = this.telephoneDuRenvoi();
    if (telephone === null) return;
    this.setState(() => (this._renvoiEnCours = true));
    try {
      await demanderNouveauCode(telephone);
      if (!this.mounted) return;
      AppSnackbar.success(this, 'Nouveau code envoyé');
      this._startCountdown();
    } catch (erreur) {
      journalCode.erreur('Nouveau code impossible : ', erreur);
      if (this.mounted) AppSnackbar.error(this, 'Impossible de renvoyer le code');
    } finally {
      if (this.mounted) this.setState(() => (this._renvoiEnCours = false));
    }
  }

  _construireCasesCode() {
    return <SaisieCode controleurs={this._controleursCode} focus={this._focusCode} />;
  }

  /** Le temps restant, ou, à 0, le bouton du nouveau code (désactivé pendant la demande). */
  _construireLigneCompteARebours() {
    if (this._secondesRestantes >= 1) {
      return (
        <Typography data-testid="compte-a-rebours" sx={{ textAlign: 'center', fontSize: 15 }}>
          {'Demander un nouveau code dans '}
          {this._formattedTime()}
        </Typography>
      );
    }
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="text"
          disabled={this._renvoiEnCours}
          aria-label="Demander un nouveau code"
          onClick={() => void this._demanderNouveauOtp()}
          sx={{ color: ROUGE_MARQUE, fontWeight: 700, fontSize: 15 }}
        >
          {this._renvoiEnCours ? <CircularProgress size={20} aria-label="Envoi du code" sx={{ color: ROUGE_MARQUE }} /> : 'Demander un nouveau code'}
        </Button>
      </Box>
    );
  }
}
