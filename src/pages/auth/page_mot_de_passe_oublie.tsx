// Le mot de passe oublié : le numéro (avec son indicatif), auquel le backend envoie un code ; puis
// l'écran du nouveau mot de passe, avec ce numéro complet.
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import { AppSnackbar } from '../../composants/app_snackbar';
import { ChampTelephoneIndicatif, numeroComplet } from '../../composants/champ_telephone_indicatif';
import { INDICATIF_PAR_DEFAUT, type PaysIndicatif } from '../../composants/selecteur_indicatif/pays';
import { voyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
import { ControleurTexte } from '../../plateforme/controleurs/controleur_texte';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { BoutonAuth, CadreAuth, CarteAuth, identifiantUnique, LibelleChamp, ROUGE_MARQUE, TitreAuth } from './composants/cadre_auth';

const journalOubli = journalEtiquete('[MOT DE PASSE] ');

export function PageMotDePasseOublie() {
  return useEtatEcran(() => new _PageMotDePasseOublieState()).build();
}

export class _PageMotDePasseOublieState extends EtatEcran {
  readonly _telephoneControleur = new ControleurTexte();
  _occupe = false;
  /**
   * Only the dialling code is kept from the chosen country: the reset request takes the phone
   * number and no country.
   */
  _indicatif = INDICATIF_PAR_DEFAUT;
  private readonly _id = identifiantUnique('mot-de-passe-oublie');

  dispose(): void {
    this._telephoneControleur.dispose();
  }

  _choisirPays(pays: PaysIndicatif): void {
    // A country without a dialling code, even given as an empty text, falls back to the default
    // one.
    this.setState(() => (this._indicatif = pays.indicatif || INDICATIF_PAR_DEFAUT));
  }

  async _envoyerCode(): Promise<void> {
    if (this._occupe) return;
    // Trimmed before the check, so a number made of three spaces becomes empty, gets the warning
    // and sends nothing.
    const numero = this._telephoneControleur.texte.trim();
    if (numero === '') {
      AppSnackbar.warning(this, 'Veuillez entrer votre numéro');
      return;
    }
    // The complete number serves twice, for the request and for the next page, so both concern the
    // same account. With +225, 0700000000 gives +2250700000000.
    const telephone = numeroComplet(this._indicatif, numero);
    // Comes after the empty check, whose return would otherwise leave the button busy, and before
    // the request, so that a second touch is stopped at the top of the method.
    this.setState(() => (this._occupe = true));
    try {
      // A failure jumps to the catch, so the next page opens only when the request for the code
      // has succeeded.
      await voyageurProfilProvider().demanderResetMotDePasse(telephone);
      if (!this.mounted) return;
      AppSnackbar.success(this, 'Code envoyé avec succès');
      // Stacked on this screen without waiting for the returned promise; the finally then frees
      // the button for a user who comes back to ask for another code.
      void this.navigateur.pousser('/verificationcodenewmdp', { telephone });
    } catch (erreur) {
      journalOubli.erreur('Code non envoyé : ', erreur);
      // The same banner serves a refused number and an unreachable server; the log keeps the
      // difference.
      if (this.mounted) AppSnackbar.error(this, 'Numéro invalide ou erreur serveur');
    } finally {
      // The screen may have been closed during the request, and its state must not be changed
      // after that.
      if (this.mounted) this.setState(() => (this._occupe = false));
    }
  }

  _retourConnexion(): void {
    // Removes this page and reveals the one underneath instead of stacking a new login page.
    this.navigateur.retirer();
  }

  build() {
    const idTelephone = `${this._id}-telephone`;
    return (
      <CadreAuth idTest="PageMotDePasseOublie">
        <CarteAuth>
          <TitreAuth centre>Mot de passe oublié</TitreAuth>
          <LibelleChamp htmlFor={idTelephone}>Numéro de téléphone</LibelleChamp>
          <ChampTelephoneIndicatif
            id={idTelephone}
            controleur={this._telephoneControleur}
            placeholder="0X XX XX XX"
            onPaysChoisi={(pays) => this._choisirPays(pays)}
          />
          <Box sx={{ mt: 1.5 }}>
            <BoutonAuth texte="Envoyer un code" occupe={this._occupe} onClick={() => void this._envoyerCode()} />
          </Box>
          <Button variant="text" onClick={() => this._retourConnexion()} sx={{ color: ROUGE_MARQUE, alignSelf: 'center', fontSize: 15 }}>
            Retour à la connexion
          </Button>
        </CarteAuth>
      </CadreAuth>
    );
  }
}
