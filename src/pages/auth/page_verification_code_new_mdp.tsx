// Le nouveau mot de passe : le code reçu par SMS et le nouveau mot de passe deux fois. Réussi, la
// connexion s'ouvre sur une pile vidée (le retour ne ramène à aucun des écrans du mot de passe).
// Le numéro vient des arguments de la route (« telephone »), écrits par le mot de passe oublié.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppSnackbar } from '../../composants/app_snackbar';
import { ChampMotDePasse } from '../../composants/champ_mot_de_passe';
import { AuthVoyageurRepository } from '../../lienbackend/auth_voyageur/auth_voyageur_repository';
import { AuthVoyageurService } from '../../lienbackend/auth_voyageur/auth_voyageur_service';
import { ControleurTexte } from '../../plateforme/controleurs/controleur_texte';
import { carteArguments, useEtatEcran } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { BoutonAuth, CadreAuth, CarteAuth, identifiantUnique, LibelleChamp, ROUGE_MARQUE, TitreAuth } from './composants/cadre_auth';
import { codeEnNombre, EtatCodeVerification, NOMBRE_CHIFFRES_CODE } from './composants/etat_code_verification';

/**
 * Failures of the reset are logged through this labelled journal, while the screen itself shows
 * the traveller a short message.
 */
const journalReinitialisation = journalEtiquete('[MOT DE PASSE] ');
/** Pause entre le message de réussite et l'ouverture de la connexion. */
export const PAUSE_AVANT_CONNEXION_MS = 300;

export function PageVerificationCodeNewMdp() {
  return useEtatEcran(() => new _PageVerificationCodeNewMdpState()).build();
}

/**
 * The base class supplies the code boxes, the countdown line and the _occupe flag; this class adds
 * two password fields and the telephone number. It gives the base the number for a resend through
 * telephoneDuRenvoi, and its _verifierCode sends the code and the password together in one call.
 */
export class _PageVerificationCodeNewMdpState extends EtatCodeVerification {
  readonly _nouveauMotDePasseControleur = new ControleurTexte();
  readonly _confirmationControleur = new ControleurTexte();
  _nouveauMasque = true;
  _confirmationMasquee = true;
  _telephone: string | null = null;
  /**
   * Prefix for the ids of both password fields, so each label's htmlFor points at its own field.
   */
  private readonly _id = identifiantUnique('nouveau-mdp');

  initState(): void {
    this._lireTelephone();
    this._startCountdown();
  }

  /**
   * The two password controllers are created here, so they are released here, after the base class
   * has done its own cleanup.
   */
  dispose(): void {
    super.dispose();
    this._nouveauMotDePasseControleur.dispose();
    this._confirmationControleur.dispose();
  }

  /**
   * Route arguments are untyped, so a missing value or one that isn't a string, such as a number,
   * becomes null. An empty string passes here and is stopped later by the check in _verifierCode.
   */
  private _lireTelephone(): void {
    const telephone = carteArguments(this.argumentsRoute)?.telephone;
    this._telephone = typeof telephone === 'string' ? telephone : null;
  }

  protected telephoneDuRenvoi(): string | null {
    return this._telephone;
  }

  /**
   * The checks run from the number to the code to the passwords, and the first failure shows its
   * message and returns. None of them has touched _occupe yet, so the button stays usable and
   * nothing has been sent.
   */
  async _verifierCode(): Promise<void> {
    if (this._occupe) return;
    const telephone = this._telephone;
    if (!telephone) {
      AppSnackbar.error(this, 'Téléphone manquant');
      return;
    }
    const code = this._codeSaisi();
    if (code.length !== NOMBRE_CHIFFRES_CODE) {
      AppSnackbar.warning(this, 'Code incomplet');
      return;
    }
    const nouveau = this._nouveauMotDePasseControleur.texte;
    const confirmation = this._confirmationControleur.texte;
    if (nouveau === '' || confirmation === '') {
      AppSnackbar.warning(this, 'Veuillez remplir tous les champs');
      return;
    }
    // The two entries are compared exactly as typed, spaces included: "abcd" and "abcd " are
    // refused. Trimming comes later, on the value that is sent.
    if (nouveau !== confirmation) {
      AppSnackbar.error(this, 'Les mots de passe ne correspondent pas');
      return;
    }
    // Set once the checks have passed; from here on the guard at the top turns away a second press
    // until the finally block clears it.
    this.setState(() => (this._occupe = true));
    try {
      await new AuthVoyageurRepository(new AuthVoyageurService()).reinitialiserMotDePasse({
        nouveauMotDePasse: nouveau.trim(),
        otp: codeEnNombre(code),
        telephone,
      });
      // The screen may have been closed during the call; without this return, a message and a
      // navigation would come from a screen that is gone.
      if (!this.mounted) return;
      AppSnackbar.success(this, 'Mot de passe modifié avec succès');
      // Leaves the success message on view before the stack is replaced. _occupe is still true
      // during these 300 ms, so another press can't send the same code again.
      await new Promise((fin) => setTimeout(fin, PAUSE_AVANT_CONNEXION_MS));
      // Checked a second time because the traveller can also leave during the pause.
      if (!this.mounted) return;
      void this.navigateur.pousserSurPileVide('/connexion');
    } catch (erreur) {
      // The journal receives the actual error, whatever made the attempt fail; the traveller gets
      // the same sentence in each case.
      journalReinitialisation.erreur('Mot de passe non modifié : ', erreur);
      if (this.mounted) AppSnackbar.error(this, 'Code invalide ou expiré');
    } finally {
      // Also runs after the early returns inside the try, when the screen may already be closed,
      // hence the mounted test before redrawing.
      if (this.mounted) this.setState(() => (this._occupe = false));
    }
  }

  build() {
    // Tant qu'aucun numéro n'est lu, il est relu à chaque dessin (sans second compte à rebours).
    if (this._telephone === null) this._lireTelephone();
    const idNouveau = `${this._id}-nouveau`;
    const idConfirmation = `${this._id}-confirmation`;
    return (
      <CadreAuth idTest="PageVerificationCodeNewMdp">
        <CarteAuth>
          <TitreAuth centre>Code de vérification</TitreAuth>
          <Typography sx={{ textAlign: 'center', fontSize: 15 }}>
            {'Entrez le code à 4 chiffres envoyé sur votre téléphone '}
            {this._telephone ?? ''}
          </Typography>
          {this._construireCasesCode()}
          {this._construireLigneCompteARebours()}
          <Typography component="h2" sx={{ color: ROUGE_MARQUE, fontWeight: 700, fontSize: 20, textAlign: 'center', mt: 1 }}>
            Nouveau mot de passe
          </Typography>
          <LibelleChamp htmlFor={idNouveau}>Tapez votre nouveau mot de passe</LibelleChamp>
          <ChampMotDePasse
            id={idNouveau}
            fullWidth
            controleur={this._nouveauMotDePasseControleur}
            placeholder="********"
            masque={this._nouveauMasque}
            onBasculerMasque={() => this.setState(() => (this._nouveauMasque = !this._nouveauMasque))}
            nomChamp="le nouveau mot de passe"
            slotProps={{ htmlInput: { autoComplete: 'new-password' } }}
          />
          <LibelleChamp htmlFor={idConfirmation}>retapez votre nouveau mot de passe</LibelleChamp>
          <ChampMotDePasse
            id={idConfirmation}
            fullWidth
            controleur={this._confirmationControleur}
            placeholder="********"
            masque={this._confirmationMasquee}
            onBasculerMasque={() => this.setState(() => (this._confirmationMasquee = !this._confirmationMasquee))}
            nomChamp="la confirmation du mot de passe"
            slotProps={{ htmlInput: { autoComplete: 'new-password' } }}
          />
          <Box sx={{ mt: 1.5 }}>
            <BoutonAuth texte="Vérifier" occupe={this._occupe} onClick={() => void this._verifierCode()} />
          </Box>
        </CarteAuth>
      </CadreAuth>
    );
  }
}
