// La confirmation de l'inscription : le voyageur tape les quatre chiffres reçus par SMS ; au bout de
// 300 secondes il peut demander un nouveau code. Confirmé, l'id rangé à l'inscription est retiré et
// la connexion prend la place de cet écran (l'inscription reste dessous).
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppSnackbar } from '../../composants/app_snackbar';
import { AuthVoyageurRepository } from '../../lienbackend/auth_voyageur/auth_voyageur_repository';
import { AuthVoyageurService } from '../../lienbackend/auth_voyageur/auth_voyageur_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { carteArguments, useEtatEcran } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { BoutonAuth, CadreAuth, CarteAuth, TitreAuth } from './composants/cadre_auth';
import { codeEnNombre, EtatCodeVerification, NOMBRE_CHIFFRES_CODE } from './composants/etat_code_verification';

const journalVerification = journalEtiquete('[VERIFICATION] ');

export interface ProprietesPageVerificationCode {
  /** Le numéro complet : l'indicatif suivi du numéro national. */
  telephone: string;
  /** L'id du nouveau voyageur. */
  voyageurId: number;
}

export function PageVerificationCode(proprietes: ProprietesPageVerificationCode) {
  return useEtatEcran(() => new _PageVerificationCodeState(), proprietes).build();
}

export class _PageVerificationCodeState extends EtatCodeVerification<ProprietesPageVerificationCode> {
  initState(): void {
    this._startCountdown();
  }

  protected telephoneDuRenvoi(): string {
    return this.widget.telephone;
  }

  /** L'id des arguments de la route quand elle en porte un, sinon celui rangé à l'inscription. */
  private async _voyageurIdDisponible(): Promise<number | null> {
    const depuisRoute = carteArguments(this.argumentsRoute)?.voyageurId;
    if (typeof depuisRoute === 'number') return depuisRoute;
    try {
      return await StockageLocal.getVoyageurId();
    } catch (erreur) {
      journalVerification.erreur('Id du voyageur illisible : ', erreur);
      return null;
    }
  }

  async _verifierCode(): Promise<void> {
    if (this._occupe) return;
    const idDisponible = (await this._voyageurIdDisponible()) !== null;
    // Pendant la lecture, l'écran a pu se fermer ou une autre vérification partir.
    if (!this.mounted || this._occupe) return;
    if (!idDisponible) {
      AppSnackbar.error(this, 'Erreur : données de vérification manquantes');
      return;
    }
    const code = this._codeSaisi();
    if (code.length !== NOMBRE_CHIFFRES_CODE) {
      AppSnackbar.warning(this, 'Code incomplet');
      return;
    }
    this.setState(() => (this._occupe = true));
    try {
      await new AuthVoyageurRepository(new AuthVoyageurService()).verifierOtp({ otp: codeEnNombre(code), voyageurId: this.widget.voyageurId });
    } catch (erreur) {
      journalVerification.erreur('Code refusé : ', erreur);
      if (this.mounted) {
        AppSnackbar.error(this, 'Code incorrect ou expiré');
        this.setState(() => (this._occupe = false));
      }
      return;
    }
    if (!this.mounted) return;
    AppSnackbar.success(this, 'Compte vérifié avec succès');
    // Le compte est confirmé : un id qui ne s'efface pas ne doit pas faire croire à un code refusé.
    await StockageLocal.clearVoyageurId().catch((erreur: unknown) => journalVerification.erreur('Id du voyageur non retiré : ', erreur));
    if (!this.mounted) return;
    void this.navigateur.remplacer('/connexion');
    this.setState(() => (this._occupe = false));
  }

  build() {
    return (
      <CadreAuth idTest="PageVerificationCode">
        <CarteAuth>
          <TitreAuth centre>Code de vérification</TitreAuth>
          <Typography sx={{ textAlign: 'center', fontSize: 15 }}>Entrez le code à 4 chiffres envoyé sur votre téléphone</Typography>
          {this._construireCasesCode()}
          <Box sx={{ mt: 1 }}>
            <BoutonAuth texte="Vérifier" occupe={this._occupe} onClick={() => void this._verifierCode()} />
          </Box>
          {this._construireLigneCompteARebours()}
        </CarteAuth>
      </CadreAuth>
    );
  }
}
