// L'écran de connexion : numéro (avec son indicatif) et mot de passe. Une connexion réussie range le
// jeton, le profil et l'id du voyageur, enregistre le jeton push de l'appareil avec cet id, donne le
// profil au détenteur et laisse la place à l'accueil. On peut aussi continuer en visiteur, ou aller à
// l'inscription et au mot de passe oublié.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppSnackbar } from '../../composants/app_snackbar';
import { ChampMotDePasse } from '../../composants/champ_mot_de_passe';
import { ChampTelephoneIndicatif, numeroComplet } from '../../composants/champ_telephone_indicatif';
import { INDICATIF_PAR_DEFAUT, type PaysIndicatif } from '../../composants/selecteur_indicatif/pays';
import { AuthVoyageurRepository } from '../../lienbackend/auth_voyageur/auth_voyageur_repository';
import { AuthVoyageurService } from '../../lienbackend/auth_voyageur/auth_voyageur_service';
import { voyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
import { FcmService } from '../../lienbackend/notifications_push/fcm_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { ControleurTexte } from '../../plateforme/controleurs/controleur_texte';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { journalEtiquete } from '../../utilitaires/journal';
import { BoutonAuth, CadreAuth, CarteAuth, identifiantUnique, LibelleChamp, LienTexte, ROUGE_MARQUE, TitreAuth } from './composants/cadre_auth';

const journalConnexion = journalEtiquete('[CONNEXION] ');

export function PageConnexion() {
  // The component keeps nothing itself: fields, flags and handlers live in the state class, whose
  // `build()` gives the display.
  return useEtatEcran(() => new _PageConnexionState()).build();
}

/** Le jeton push de l'appareil, ou null : là où le push manque, la lecture ne donne aucun jeton. */
async function lireTokenPush(fcm: FcmService): Promise<string | null> {
  try {
    // The `await` is needed here: with a plain `return`, a rejection would skip this `catch`,
    // reach the one in `_seConnecter` and undo a login that had worked.
    return await fcm.messaging.lireToken();
  } catch (erreur) {
    journalConnexion.avertissement('Jeton push illisible, connexion sans enregistrement : ', erreur);
    return null;
  }
}

/**
 * Une connexion dont une étape suivante a échoué ne laisse pas le téléphone à moitié connecté : ce
 * qu'elle a rangé (jeton, profil, id du voyageur) est retiré.
 */
async function oublierConnexionManquee(): Promise<void> {
  // `allSettled` waits for the three removals even if one is rejected, and does not reject itself,
  // so the caller, already in its `catch`, still goes on to show the error banner.
  const retraits = await Promise.allSettled([StockageLocal.clearToken(), StockageLocal.clearProfil(), StockageLocal.clearVoyageurId()]);
  for (const retrait of retraits) {
    if (retrait.status === 'rejected') journalConnexion.erreur('Session à moitié ouverte non effacée : ', retrait.reason);
  }
}

export class _PageConnexionState extends EtatEcran {
  readonly _telephoneControleur = new ControleurTexte();
  readonly _motDePasseControleur = new ControleurTexte();
  _motDePasseMasque = true;
  _occupe = false;
  _indicatif = INDICATIF_PAR_DEFAUT;
  /**
   * Prefix of the two field ids built in `build()`, which tie each label to its input.
   */
  private readonly _id = identifiantUnique('connexion');

  dispose(): void {
    this._telephoneControleur.dispose();
    this._motDePasseControleur.dispose();
  }

  _choisirPays(pays: PaysIndicatif): void {
    // `||` and not `??`: a country with an empty prefix also falls back to the default. The prefix
    // is joined only on sending, so choosing the country after typing the number works too.
    this.setState(() => (this._indicatif = pays.indicatif || INDICATIF_PAR_DEFAUT));
  }

  /**
   * Runs in sequence: login, profile, push registration, then what needs the open screen. An error
   * thrown along the way ends in the same `catch` and the same message.
   */
  async _seConnecter(): Promise<void> {
    // Stops a second call even before the disabled button is displayed.
    if (this._occupe) return;
    const telephone = this._telephoneControleur.texte.trim();
    // The password is trimmed too: ' Secret1! ' is sent as 'Secret1!', and one made only of blanks
    // counts as empty.
    const motDePasse = this._motDePasseControleur.texte.trim();
    if (telephone === '' || motDePasse === '') {
      AppSnackbar.warning(this, 'Veuillez remplir tous les champs');
      return;
    }
    this.setState(() => (this._occupe = true));
    const repository = new AuthVoyageurRepository(new AuthVoyageurService());
    // Tells the `catch` whether the login itself went through. While it is false nothing is
    // erased, so an id stored earlier by a registration awaiting its code survives a refused
    // login.
    let jetonRange = false;
    try {
      await repository.seConnecter({ telephone: numeroComplet(this._indicatif, telephone), motDePasse });
      jetonRange = true;
      // Has to come after the login, since this request carries the token just received. It also
      // gives the id used for the push registration.
      const profil = await repository.chargerProfil();
      const fcm = new FcmService();
      const tokenPush = await lireTokenPush(fcm);
      if (tokenPush) await fcm.envoyerTokenAvecUtilisateur(profil.voyageurId, tokenPush);
      // Placed after the registration on purpose: if the screen was closed meanwhile, the session
      // and push token are still recorded, but the profile holder, banner and navigation are left
      // alone. The `finally` still runs.
      if (!this.mounted) return;
      voyageurProfilProvider().setProfil(profil);
      AppSnackbar.success(this, 'Connexion réussie');
      // Replaces the login page, so going back from the home page does not return to it. The
      // promise is not awaited.
      void this.navigateur.remplacer('/accueil');
    } catch (erreur) {
      journalConnexion.erreur('Connexion impossible : ', erreur);
      // Awaited before the banner: when the user reads the error, the removals have already been
      // attempted.
      if (jetonRange) await oublierConnexionManquee();
      if (this.mounted) AppSnackbar.error(this, 'Numéro ou mot de passe incorrect');
    } finally {
      // Frees the button after a failure, so the user can try again with the fields still filled;
      // a closed screen no longer gets a state change.
      if (this.mounted) this.setState(() => (this._occupe = false));
    }
  }

  _continuerEnVisiteur(): void {
    // Pushed and not replaced: the login stays below, and the visitor can come back to it.
    void this.navigateur.pousser('/accueil');
  }

  _allerMotDePasseOublie(): void {
    void this.navigateur.pousser('/mot-passe-oublie');
  }

  _allerInscription(): void {
    void this.navigateur.pousser('/inscription');
  }

  build() {
    // Both ids derive from the same prefix; each must be given to the label and to its field
    // alike, or the label no longer names the input.
    const idTelephone = `${this._id}-telephone`;
    const idMotDePasse = `${this._id}-mot-de-passe`;
    return (
      <CadreAuth idTest="PageConnexion">
        <CarteAuth>
          <TitreAuth>Connexion</TitreAuth>
          <LibelleChamp htmlFor={idTelephone}>Numéro de téléphone</LibelleChamp>
          <ChampTelephoneIndicatif
            id={idTelephone}
            controleur={this._telephoneControleur}
            placeholder="0X XX XX XX"
            onPaysChoisi={(pays) => this._choisirPays(pays)}
          />
          <LibelleChamp htmlFor={idMotDePasse}>Mot de passe</LibelleChamp>
          <ChampMotDePasse
            id={idMotDePasse}
            controleur={this._motDePasseControleur}
            placeholder="••••••••"
            masque={this._motDePasseMasque}
            onBasculerMasque={() => this.setState(() => (this._motDePasseMasque = !this._motDePasseMasque))}
            slotProps={{ htmlInput: { autoComplete: 'current-password' } }}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1.5 }}>
            <BoutonAuth texte="Se connecter" occupe={this._occupe} onClick={() => void this._seConnecter()} />
            <BoutonAuth
              texte="Visiteur"
              blanc
              onClick={() => this._continuerEnVisiteur()}
              sx={{ border: `1px solid ${ROUGE_MARQUE}` }}
            />
          </Box>
          <Button variant="text" onClick={() => this._allerMotDePasseOublie()} sx={{ color: ROUGE_MARQUE, alignSelf: 'center', fontSize: 15 }}>
            Mot de passe oublié ?
          </Button>
          <Typography sx={{ textAlign: 'center', fontSize: 15 }}>
            {'Pas encore de compte ? '}
            <LienTexte onClick={() => this._allerInscription()} couleur={ROUGE_MARQUE} gras>
              {"S'inscrire"}
            </LienTexte>
          </Typography>
        </CarteAuth>
      </CadreAuth>
    );
  }
}
