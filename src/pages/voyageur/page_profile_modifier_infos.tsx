// L'écran du profil du voyageur connecté : sa photo, son nom et son code client, ses informations
// personnelles et d'urgence. Le menu des actions rapides ouvre le mode édition (champs modifiables,
// feuilles de choix, nouvelle photo, barre « Annuler » / « Valider »), la saisie d'une carte et
// l'historique. On s'y déconnecte et on y supprime son compte, chaque fois après confirmation.
//
// Les champs sont remplis une fois, depuis le profil du détenteur ; ensuite seuls le nom sous
// l'avatar et la photo suivent le détenteur. Une valeur absente (groupe sanguin, nationalité…) est
// tenue vide : « Non renseigné » n'est qu'un texte d'affichage, jamais une donnée envoyée.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BadgeIcon from '@mui/icons-material/Badge';
import BloodtypeIcon from '@mui/icons-material/Bloodtype';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import EmergencyIcon from '@mui/icons-material/Emergency';
import FlagIcon from '@mui/icons-material/Flag';
import HistoryIcon from '@mui/icons-material/History';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { AppSnackbar } from '../../composants/app_snackbar';
import { CacheImages } from '../../composants/cache_images';
import { chargerListePays, CODE_PAYS_PAR_DEFAUT, memeNomDePays, type PaysIndicatif } from '../../composants/selecteur_indicatif/pays';
import type { VoyageurProfil } from '../../lienbackend/auth_voyageur/auth_voyageur_model';
import { AuthVoyageurRepository } from '../../lienbackend/auth_voyageur/auth_voyageur_repository';
import { AuthVoyageurService, type PhotoChoisie } from '../../lienbackend/auth_voyageur/auth_voyageur_service';
import { useVoyageurProfilProvider } from '../../lienbackend/auth_voyageur/utiliser_profil';
import type { VoyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
import { VerificationSession } from '../../lienbackend/core/verification_session';
import { ControleurTexte } from '../../plateforme/controleurs/controleur_texte';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { ports } from '../../plateforme/ports';
import type { SourceImage } from '../../plateforme/selecteur_image/port';
import { journalEtiquete } from '../../utilitaires/journal';
import { GROUPES_SANGUINS } from '../auth/page_inscription';
import { FOND_ECRAN, GRIS_TEXTE, ROUGE_MARQUE, rougeTransparent, VERT_VALIDER } from './composants/apparence';
import { AvatarProfil, type ImageAvatar } from './composants/avatar_profil';
import { ChampChoix, ChampSaisieProfil, ChampTelephoneProfil, ChampVue, NON_RENSEIGNE, SectionProfil, type Clavier, type Icone } from './composants/champs_profil';
import { numeroValidePourPays } from './composants/controle_numero';
import { DialogueConfirmation, OPTIONS_DIALOGUE } from './composants/dialogue_confirmation';
import { FeuilleChoix, FeuillePhoto, optionsFeuille, type LigneChoix } from './composants/feuilles_profil';
import { BoutonActionsRapides, MenuActionsRapides } from './composants/menu_actions_rapides';

/**
 * Every log line written by this screen goes through this one tagged logger. The failures it
 * records are then either shown in a snackbar or leave the screen as it was.
 */
const journalProfil = journalEtiquete('[PROFIL] ');

/** Le rouge des actions qui détruisent (suppression du compte). */
const ROUGE_SUPPRESSION = '#D32F2F';
/** Délai entre le bandeau de réussite et le retour au mode lecture, en millisecondes. */
export const DELAI_RETOUR_LECTURE = 300;
/** Durée du fondu d'entrée de la barre d'édition, en millisecondes. */
const DUREE_FONDU_BARRE = 300;
/**
 * Handed to the image picker as `qualite` for both sources, camera and gallery, so the two kinds
 * of photo are requested on the same terms.
 */
const QUALITE_PHOTO = 80;
/**
 * Room reserved for the edit bar, in pixels. The bar does not take its height from here: with
 * MUI's default 8px spacing it measures 48 + 12 + 12 = 72px plus the bottom safe area. The page
 * uses this constant for the bottom padding of the scrolled content (84 + 96 = 180px) and for
 * lifting the quick action button in edit mode (84 + 16 = 100px). If the bar grows, change it here
 * too.
 */
const HAUTEUR_BARRE = 84;

/** Un choix de nationalité : le nom du pays tel que la liste le donne et son code ISO à deux lettres. */
export interface Nationalite {
  /**
   * The name is what gets stored in the field and sent with the profile; the ISO code only serves
   * to build the displayed line.
   */
  name: string;
  isoCode: string;
}

/** Les nationalités, par nom comparé caractère par caractère (code par code, sans règle de langue). */
export function nationalitesDepuisPays(pays: readonly PaysIndicatif[]): Nationalite[] {
  // `map` creates a new array, so the in-place `sort` leaves the caller's country list in its own
  // order. Comparing by code unit puts accented capitals after Z: "Zambie" comes before "Égypte",
  // since Z is 90 and É is 201.
  return pays
    .map((p) => ({ name: p.nom, isoCode: p.code }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * La valeur d'un champ à choix tirée du profil : absente, elle est vide. « Non renseigné », que
 * des versions passées de l'application ont pu envoyer à la place d'une valeur absente, vaut vide.
 */
function valeurDeChoix(valeur: string | null): string {
  // A null group and a stored « Non renseigné » both give '', while "O+" passes through untouched.
  // The filling of the fields and the search for changes both go through here, so a profile
  // holding the placeholder does not count as modified when the screen opens.
  return valeur === null || valeur === NON_RENSEIGNE ? '' : valeur;
}

/**
 * What the state class reads through `this.widget`: the holder of the connected traveller's
 * profile, which is also the object that signs out, reloads and deletes the account.
 */
interface ProprietesProfil {
  fournisseur: VoyageurProfilProvider;
}

/**
 * The hook obtains the holder, and the state object below does the rest: it keeps the fields and
 * modes, and its `build` returns the whole screen.
 */
export function PageProfileModifierInfos() {
  const fournisseur = useVoyageurProfilProvider();
  return useEtatEcran(() => new _PageProfileModifierInfosState(), { fournisseur }).build();
}

/**
 * The working state of the screen. The text controllers hold the values being shown or edited, and
 * the holder keeps the last known profile. A save compares the two, sends the controllers' texts,
 * reloads the holder, then returns to reading mode. Anything that resumes after a wait has to
 * reckon with the screen having been closed meanwhile, hence the `mounted` checks.
 */
export class _PageProfileModifierInfosState extends EtatEcran<ProprietesProfil> {
  readonly _nomControleur = new ControleurTexte();
  /**
   * Filled for display in the header chip only: no field edits it, the search for changes ignores
   * it and the update does not send it.
   */
  readonly _codeClientControleur = new ControleurTexte();
  readonly _telephoneControleur = new ControleurTexte();
  readonly _emailControleur = new ControleurTexte();
  readonly _nationaliteControleur = new ControleurTexte();
  readonly _villeControleur = new ControleurTexte();
  readonly _groupeSanguinControleur = new ControleurTexte();
  readonly _contactUrgenceNomControleur = new ControleurTexte();
  readonly _contactUrgenceTelControleur = new ControleurTexte();

  /**
   * Becomes true only from the quick actions menu, and false again through « Annuler » or a
   * successful save. It decides whether fields are drawn as boxes or inputs, and whether the
   * bottom bar exists.
   */
  _modeEdition = false;
  _menuOuvert = false;
  /**
   * True from the start of a save until reading mode returns, including the short delay after
   * success. It blocks a second save and turns the button into a spinner.
   */
  _occupe = false;
  /**
   * State of the checkbox above the delete button. Only a tap on the box changes it, so it stays
   * ticked after a refused dialog or a failed deletion.
   */
  _suppressionConfirmee = false;
  /** La photo choisie en mode édition et pas encore enregistrée. */
  _nouvellePhoto: PhotoChoisie | null = null;
  /** L'adresse locale qui la montre dans l'avatar ; libérée quand la photo est oubliée. */
  _apercuNouvellePhoto: string | null = null;
  /**
   * Turns true once and never goes back, which is what protects text being typed from later
   * notifications of the holder.
   */
  _champsRemplis = false;
  /**
   * Empty until the country list has loaded. The nationality sheet takes this emptiness as the
   * sign that it must wait for the pending promise instead.
   */
  _nationalites: readonly Nationalite[] = [];
  readonly _groupesSanguins: readonly string[] = GROUPES_SANGUINS;
  /** Le pays du sélecteur du champ de téléphone, contre lequel le numéro tapé est contrôlé. */
  _paysTelephone = CODE_PAYS_PAR_DEFAUT;
  /**
   * Last verdict of the number check, passed to the phone field. It starts false, so a number
   * coming from the profile is not flagged before someone types.
   */
  _numeroInvalide = false;
  /**
   * Tells whether the phone text has been edited at least once. Until then, changing the country
   * in the selector does not trigger a check.
   */
  private _numeroTape = false;
  /**
   * Sequence number of the latest check. Checks are asynchronous and may finish out of order, so a
   * result is applied only if its own number is still the current one.
   */
  private _controlesNumero = 0;
  /**
   * The load in progress or completed, shared so that opening the sheet does not start a second
   * one. It returns to null only after a failure, which is what allows a retry.
   */
  private _chargementNationalites: Promise<readonly Nationalite[]> | null = null;
  private _desabonnerProfil?: () => void;
  private _minuteurRetour?: ReturnType<typeof setTimeout>;

  /**
   * Exists so that `dispose` can release them all in one loop. A controller added to the class
   * must also be listed here, or it will not be released.
   */
  private get _controleurs(): ControleurTexte[] {
    return [
      this._nomControleur,
      this._codeClientControleur,
      this._telephoneControleur,
      this._emailControleur,
      this._nationaliteControleur,
      this._villeControleur,
      this._groupeSanguinControleur,
      this._contactUrgenceNomControleur,
      this._contactUrgenceTelControleur,
    ];
  }

  initState(): void {
    // The promise is kept before its outcome can be known: its handlers run in a later microtask
    // at the earliest, so the null written after a failure is not overwritten by this assignment.
    this._chargementNationalites = this.buildNationalites();
    this.apresPremiereImage(() => this._verifierSession());
    // Remplis dès l'ouverture si le détenteur a déjà un profil, sinon à sa prochaine notification.
    this._desabonnerProfil = this.widget.fournisseur.abonner(() => this._remplirChamps());
    // Subscribing before this first attempt leaves no gap between the two. If both find a profile,
    // the second does nothing, because the first has raised `_champsRemplis`.
    this._remplirChamps();
  }

  /**
   * Cancelling the timer leaves the promise of a finishing save unresolved for good, so the
   * `setState` that follows it never runs on a closed screen. The preview address is released here
   * because the browser otherwise keeps the image in memory for as long as the document lives.
   */
  dispose(): void {
    this._desabonnerProfil?.();
    clearTimeout(this._minuteurRetour);
    for (const controleur of this._controleurs) controleur.dispose();
    if (this._apercuNouvellePhoto) URL.revokeObjectURL(this._apercuNouvellePhoto);
  }

  // — Ouverture —

  /** Les nationalités, construites une fois ; une liste manquée rend une liste vide, retentée à la prochaine demande. */
  buildNationalites(): Promise<readonly Nationalite[]> {
    return chargerListePays().then(
      (pays) => {
        // The sorted list goes two ways: into the state for later openings of the sheet, and out
        // through the promise for a sheet already open and waiting. The second still works when
        // the screen is no longer mounted.
        const nationalites = nationalitesDepuisPays(pays);
        if (this.mounted) this.setState(() => (this._nationalites = nationalites));
        return nationalites;
      },
      (erreur: unknown) => {
        journalProfil.erreur('Liste des pays indisponible : ', erreur);
        this._chargementNationalites = null;
        // The failure is turned into a normal result, so callers need no error branch of their
        // own: a waiting sheet simply receives zero lines.
        return [];
      },
    );
  }

  _verifierSession(): void {
    if (this.mounted) void VerificationSession.verifier(this);
  }

  /** Une seule fois, depuis le profil du détenteur (sans l'écouter) ; rien tant qu'il n'y en a pas. */
  _remplirChamps(): void {
    // After a save, the reload may notify the holder's subscribers again; this guard then leaves
    // the fields as they are. With no profile yet, the flag stays false and the next notification
    // tries again.
    if (this._champsRemplis || !this.mounted) return;
    const profil = this.widget.fournisseur.profil;
    if (!profil) return;
    this._nomControleur.texte = profil.nomPrenom;
    this._codeClientControleur.texte = profil.codeClient ?? '';
    this._telephoneControleur.texte = profil.telephone;
    this._emailControleur.texte = profil.email ?? '';
    // Nationality and blood group go through `valeurDeChoix`, since either may hold the display
    // placeholder. The free text fields only need null turned into ''.
    this._nationaliteControleur.texte = valeurDeChoix(profil.pays);
    this._villeControleur.texte = profil.adresse ?? '';
    this._groupeSanguinControleur.texte = valeurDeChoix(profil.groupeSanguin);
    this._contactUrgenceNomControleur.texte = profil.contactUrgenceNom ?? '';
    this._contactUrgenceTelControleur.texte = profil.contactUrgenceTel ?? '';
    this._champsRemplis = true;
  }

  // — Actions rapides —

  _toggleMenuActionsRapides(): void {
    // Editing starts by closing the menu, and this line keeps it from reopening, so the menu and
    // the edit bar are never open together.
    if (this._modeEdition) return;
    this.setState(() => (this._menuOuvert = !this._menuOuvert));
  }

  _ouvrirEditionDepuisMenu(): void {
    this.setState(() => {
      this._menuOuvert = false;
      this._modeEdition = true;
    });
  }

  _naviguerDepuisMenu(route: string): void {
    // Closed before leaving, so that the traveller does not find the menu still open on coming
    // back to this screen.
    this.setState(() => (this._menuOuvert = false));
    void this.navigateur.pousser(route);
  }

  _annulerEdition(): void {
    this.setState(() => (this._modeEdition = false));
  }

  // — Édition —

  /** La feuille « Changer la photo » ; chaque ligne ferme la feuille et ouvre le sélecteur dans le même toucher. */
  _changerPhoto(): void {
    void this.navigateur.afficherFeuille(
      (fermer) => (
        <FeuillePhoto
          sources={[
            { texte: 'Prendre une photo', Icone: CameraAltIcon, choisir: () => this._choisirDepuis('appareilPhoto', fermer) },
            { texte: 'Choisir dans la galerie', Icone: PhotoLibraryIcon, choisir: () => this._choisirDepuis('galerie', fermer) },
          ]}
        />
      ),
      optionsFeuille('Changer la photo'),
    );
  }

  private _choisirDepuis(source: SourceImage, fermerFeuille: () => void): void {
    fermerFeuille();
    void this._choisirPhoto(source);
  }

  /** Renoncer, ou un sélecteur qui échoue, ne change rien. Chaque image a sa propre adresse locale. */
  async _choisirPhoto(source: SourceImage): Promise<void> {
    let image: PhotoChoisie | null;
    try {
      // Appelé sans attente depuis le toucher : la version web ne permet le choix qu'ainsi.
      image = await ports().selecteurImage.choisirImage({ source, qualite: QUALITE_PHOTO });
    } catch (erreur) {
      journalProfil.erreur('Photo non choisie : ', erreur);
      return;
    }
    // Null means the traveller gave up. If the screen closed while the picker was open, stopping
    // here also avoids creating a local address that `dispose` could no longer release.
    if (!image || !this.mounted) return;
    // A constant keeps the non-null type inside the callback below, where TypeScript may not
    // retain the narrowing of a `let`.
    const choisie = image;
    this.setState(() => {
      // Must come first: it revokes whatever address is stored at that moment. Placed after the
      // assignments, it would revoke the new preview and drop the photo just chosen.
      this._oublierNouvellePhoto();
      this._nouvellePhoto = choisie;
      this._apercuNouvellePhoto = URL.createObjectURL(choisie.contenu);
    });
  }

  /**
   * Changes what the avatar shows, so both callers run it inside `setState`. It clears the photo
   * and its address together: one is never kept without the other.
   */
  private _oublierNouvellePhoto(): void {
    if (this._apercuNouvellePhoto) URL.revokeObjectURL(this._apercuNouvellePhoto);
    this._nouvellePhoto = null;
    this._apercuNouvellePhoto = null;
  }

  _afficherSelectionNationalite(): void {
    // The value written to the field is the name alone, while the line read by the traveller adds
    // the code: name "France" and code "FR" give the value "France" and the text "France (FR)".
    const enLignes = (liste: readonly Nationalite[]): LigneChoix[] => liste.map((n) => ({ valeur: n.name, texte: `${n.name} (${n.isoCode})` }));
    let lignes: readonly LigneChoix[] | Promise<readonly LigneChoix[]>;
    if (this._nationalites.length > 0) {
      lignes = enLignes(this._nationalites);
    } else {
      // `??=` joins the load started at opening if it is still running, and starts a new one only
      // when the previous attempt failed and reset the field to null.
      this._chargementNationalites ??= this.buildNationalites();
      lignes = this._chargementNationalites.then(enLignes);
    }
    // Un profil rangé sous une autre écriture du nom (« Côte-d'Ivoire », apostrophe courbe…) retrouve sa ligne.
    this._afficherFeuilleChoix('Sélectionner votre nationalité', lignes, this._nationaliteControleur, 300, memeNomDePays);
  }

  _afficherSelectionGroupeSanguin(): void {
    const lignes = this._groupesSanguins.map((groupe) => ({ valeur: groupe, texte: groupe }));
    this._afficherFeuilleChoix('Sélectionner votre groupe sanguin', lignes, this._groupeSanguinControleur);
  }

  /**
   * Shared by the nationality and blood group sheets. `lignes` may be a ready array or a promise,
   * so a sheet can open before its content has arrived. A choice closes the sheet and writes only
   * to the controller; nothing reaches the profile until « Valider ».
   */
  private _afficherFeuilleChoix(
    titre: string,
    lignes: readonly LigneChoix[] | Promise<readonly LigneChoix[]>,
    controleur: ControleurTexte,
    hauteur?: number,
    egal?: (valeur: string, courant: string) => boolean,
  ): void {
    void this.navigateur.afficherFeuille(
      (fermer) => (
        <FeuilleChoix
          titre={titre}
          lignes={lignes}
          courant={controleur.texte}
          hauteur={hauteur}
          egal={egal}
          choisir={(valeur) => {
            fermer();
            if (this.mounted) this.setState(() => (controleur.texte = valeur));
          }}
        />
      ),
      optionsFeuille(titre),
    );
  }

  _choisirPaysTelephone(pays: PaysIndicatif): void {
    // An empty country code falls back to the default country, so the check has a code to work
    // with.
    this._paysTelephone = pays.code || CODE_PAYS_PAR_DEFAUT;
    if (this._numeroTape) this._controlerNumero();
  }

  /** Le numéro contre le pays du sélecteur ; le contrôle ne fait que prévenir, il ne bloque rien. */
  _controlerNumero(): void {
    this._numeroTape = true;
    // Typing two characters quickly starts checks 1 and 2. If 1 answers after 2, then 1 !== 2 and
    // its verdict, based on an older text, is dropped. A check that fails is only logged: the
    // previous verdict stays on display.
    const controle = ++this._controlesNumero;
    numeroValidePourPays(this._telephoneControleur.texte, this._paysTelephone).then(
      (valide) => {
        if (controle === this._controlesNumero && this.mounted) this.setState(() => (this._numeroInvalide = !valide));
      },
      (erreur: unknown) => journalProfil.erreur('Contrôle du numéro impossible : ', erreur),
    );
  }

  /** Rien de changé : chaque détenteur égal à la valeur du profil (une absente vaut vide), et pas de nouvelle photo. */
  _sansModification(profil: VoyageurProfil): boolean {
    // The comparison is strict, without trimming: one added space counts as a change. A null email
    // against an empty field gives '' === '', so no change. A new photo is enough to make the
    // profile modified, even if every text is identical.
    return (
      this._nomControleur.texte === profil.nomPrenom &&
      this._telephoneControleur.texte === profil.telephone &&
      this._emailControleur.texte === (profil.email ?? '') &&
      this._nationaliteControleur.texte === valeurDeChoix(profil.pays) &&
      this._villeControleur.texte === (profil.adresse ?? '') &&
      this._groupeSanguinControleur.texte === valeurDeChoix(profil.groupeSanguin) &&
      this._contactUrgenceNomControleur.texte === (profil.contactUrgenceNom ?? '') &&
      this._contactUrgenceTelControleur.texte === (profil.contactUrgenceTel ?? '') &&
      this._nouvellePhoto === null
    );
  }

  async _sauvegarderModifications(): Promise<void> {
    // Relies on the flag being set before the first `await` below: a second tap arriving during
    // the request stops here.
    if (this._occupe) return;
    const profil = this.widget.fournisseur.profil;
    if (!profil) return;
    // Compared with the holder's current profile, not with the texts present at opening. With
    // nothing to send, no request leaves and edit mode stays open.
    if (this._sansModification(profil)) {
      AppSnackbar.warning(this, 'Aucune modification détectée');
      return;
    }
    this.setState(() => (this._occupe = true));
    // Remembers which photo is being sent, as the traveller can still pick another one during the
    // request. The comparison made afterwards is by object identity.
    const photo = this._nouvellePhoto;
    try {
      // Every field is sent, changed or not, and an emptied one goes out as ''. `photo` is null
      // when no new picture was chosen.
      await new AuthVoyageurRepository(new AuthVoyageurService()).miseAJourProfil({
        telephone: this._telephoneControleur.texte,
        nomPrenom: this._nomControleur.texte,
        email: this._emailControleur.texte,
        pays: this._nationaliteControleur.texte,
        adresse: this._villeControleur.texte,
        groupeSanguin: this._groupeSanguinControleur.texte,
        contactUrgenceNom: this._contactUrgenceNomControleur.texte,
        contactUrgenceTel: this._contactUrgenceTelControleur.texte,
        photo,
      });
      // Comes after the update so that the holder receives the new values, and before the preview
      // is forgotten: the avatar prefers the local preview, so dropping it earlier would briefly
      // bring the old photo back.
      await this.widget.fournisseur.rechargerProfilDepuisApi();
      // Une photo choisie pendant l'envoi reste à envoyer.
      if (this._nouvellePhoto === photo) this.setState(() => this._oublierNouvellePhoto());
      CacheImages.vider();
    } catch (erreur) {
      journalProfil.erreur('Mise à jour du profil impossible : ', erreur);
      // A failure of the update or of the reload ends up here. Edit mode, typed texts and chosen
      // photo are all kept, and lowering `_occupe` makes the button usable again for another try.
      if (this.mounted) {
        AppSnackbar.error(this, 'Erreur lors de la mise à jour du profil');
        this.setState(() => (this._occupe = false));
      }
      return;
    }
    if (!this.mounted) return;
    AppSnackbar.success(this, 'Profil mit à jour avec succès');
    // The timer's identifier is kept on the object so that `dispose` can cancel it. `_occupe`
    // stays true during this wait, so the button cannot start another save before the bar
    // disappears.
    await new Promise<void>((fini) => {
      this._minuteurRetour = setTimeout(fini, DELAI_RETOUR_LECTURE);
    });
    this.setState(() => {
      this._modeEdition = false;
      this._occupe = false;
    });
  }

  // — Compte —

  async _deconnexion(): Promise<void> {
    const confirme = await this.navigateur.afficherDialogue<boolean>(
      (fermer) => (
        <DialogueConfirmation titre="Déconnexion" texte="Voulez-vous vraiment vous déconnecter ?" confirmer="Déconnexion" couleur={ROUGE_MARQUE} fermer={fermer} />
      ),
      OPTIONS_DIALOGUE,
    );
    // Only an explicit `true` continues; any other way of closing the dialog counts as a refusal.
    // The deletion below follows the same rule.
    if (confirme !== true) return;
    try {
      await this.widget.fournisseur.seDeconnecter();
    } catch (erreur) {
      // Le magasin n'a pas pu être effacé : le voyageur reste connecté, sur son profil.
      journalProfil.erreur('Déconnexion impossible : ', erreur);
      return;
    }
    // Reached only once the sign-out has succeeded, since the `catch` above returns early.
    if (this.mounted) void this.navigateur.pousserSurPileVide('/connexion');
  }

  _basculerConfirmationSuppression(): void {
    this.setState(() => (this._suppressionConfirmee = !this._suppressionConfirmee));
  }

  /**
   * Two agreements are needed, in this order: the ticked box, then the dialog. Without the first,
   * a warning appears and the dialog does not open. The login screen is shown only after the
   * deletion has succeeded; a failure leaves the traveller here with an error message.
   */
  async _supprimerCompte(): Promise<void> {
    if (!this._suppressionConfirmee) {
      AppSnackbar.warning(this, 'Veuillez cocher la case de confirmation');
      return;
    }
    const confirme = await this.navigateur.afficherDialogue<boolean>(
      (fermer) => (
        <DialogueConfirmation
          titre={
            <>
              <WarningAmberIcon aria-hidden sx={{ color: ROUGE_SUPPRESSION }} />
              Supprimer mon compte
            </>
          }
          texte="Êtes-vous sûr de vouloir supprimer définitivement votre compte ? Cette action est irréversible."
          confirmer="Supprimer"
          couleur={ROUGE_SUPPRESSION}
          fermer={fermer}
        />
      ),
      OPTIONS_DIALOGUE,
    );
    if (confirme !== true) return;
    try {
      await this.widget.fournisseur.supprimerMonCompte();
    } catch (erreur) {
      journalProfil.erreur('Suppression du compte impossible : ', erreur);
      if (this.mounted) AppSnackbar.error(this, 'Erreur lors de la suppression du compte');
      return;
    }
    if (this.mounted) void this.navigateur.pousserSurPileVide('/connexion');
  }

  // — Dessin —

  _buildImageProvider(): ImageAvatar {
    // The local preview wins over the stored photo, so a new choice is visible before it is saved.
    // With neither of them, or with an empty photo address, the result is null and the avatar
    // receives no image.
    if (this._apercuNouvellePhoto) return { genre: 'locale', adresse: this._apercuNouvellePhoto };
    const adresse = this.widget.fournisseur.profil?.photoUrl;
    if (adresse) return { genre: 'reseau', adresse };
    return null;
  }

  /**
   * The fields arrive as an array, so React needs a key on each. The field builders below set it
   * themselves; a field created elsewhere must bring its own.
   */
  _buildSection(titre: string, Icone: Icone, couleur: string, champs: ReactElement[]): ReactElement {
    return (
      <SectionProfil titre={titre} Icone={Icone} couleur={couleur}>
        {champs}
      </SectionProfil>
    );
  }

  /** Un champ de texte : sa boîte en lecture, son champ d'une ligne en édition. */
  _buildField(id: string, libelle: string, Icone: Icone, controleur: ControleurTexte, clavier: Clavier = 'texte', indice?: string): ReactElement {
    // Both modes share the same element id, for example "profil-ville". They are different
    // components, so changing mode remounts the field; the text survives because it lives in the
    // controller.
    const idChamp = `profil-${id}`;
    if (this._modeEdition) {
      return <ChampSaisieProfil key={id} id={idChamp} libelle={libelle} Icone={Icone} controleur={controleur} clavier={clavier} indice={indice} />;
    }
    return <ChampVue key={id} id={idChamp} libelle={libelle} Icone={Icone} texte={controleur.texte} />;
  }

  /** Un champ à choix : touché en édition, il ouvre sa feuille ; en lecture il ne fait rien. */
  _buildClickableField(id: string, libelle: string, Icone: Icone, controleur: ControleurTexte, ouvrir: () => void): ReactElement {
    // The text shown is the controller's, even in edit mode: this field is not typed into, and its
    // value changes only through the sheet that `ouvrir` displays.
    return <ChampChoix key={id} id={`profil-${id}`} libelle={libelle} Icone={Icone} texte={controleur.texte} edition={this._modeEdition} onOuvrir={ouvrir} />;
  }

  private _buildChampTelephone(): ReactElement {
    // In reading mode the number is an ordinary box. The country selector and the warning exist
    // only while editing, when the text can change.
    if (!this._modeEdition) return this._buildField('telephone', 'Numéro de téléphone', PhoneIcon, this._telephoneControleur);
    return (
      <ChampTelephoneProfil
        key="telephone"
        id="profil-telephone"
        libelle="Numéro de téléphone"
        controleur={this._telephoneControleur}
        invalide={this._numeroInvalide}
        onPaysChoisi={(pays) => this._choisirPaysTelephone(pays)}
        onTexte={() => this._controlerNumero()}
      />
    );
  }

  _buildBoutonActionRapide(): ReactElement {
    return <BoutonActionsRapides ouvert={this._menuOuvert} onToucher={() => this._toggleMenuActionsRapides()} />;
  }

  _buildMenuActionsRapides(): ReactElement {
    return (
      <MenuActionsRapides
        ouvert={this._menuOuvert}
        actions={[
          { libelle: 'Modifier profil', Icone: EditIcon, choisir: () => this._ouvrirEditionDepuisMenu() },
          { libelle: 'carte', Icone: CreditCardIcon, choisir: () => this._naviguerDepuisMenu('/enregistrercarte') },
          { libelle: 'Historique', Icone: HistoryIcon, choisir: () => this._naviguerDepuisMenu('/hostoriquevoyage') },
        ]}
      />
    );
  }

  private _buildEnTete(): ReactElement {
    // The name and the photo address come from the holder, so a name being typed does not show
    // here until it has been saved and reloaded. The client code comes from its controller
    // instead. On the chip's icon, the doubled `&&` raises the selector's specificity above the
    // chip's own icon colour.
    const profil = this.widget.fournisseur.profil;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, bgcolor: '#FFFFFF', borderRadius: '16px', p: 2.5 }}>
        <AvatarProfil
          // Une nouvelle adresse de photo fait un nouvel avatar, sans garder l'ancienne image.
          key={profil?.photoUrl ?? ''}
          image={this._buildImageProvider()}
          edition={this._modeEdition}
          onChangerPhoto={() => this._changerPhoto()}
        />
        <Typography sx={{ fontSize: 22, fontWeight: 700, color: GRIS_TEXTE, textAlign: 'center', overflowWrap: 'anywhere' }}>{profil?.nomPrenom ?? ''}</Typography>
        <Chip
          icon={<BadgeIcon aria-hidden sx={{ '&&': { color: ROUGE_MARQUE } }} />}
          label={`ID: ${this._codeClientControleur.texte}`}
          sx={{ bgcolor: rougeTransparent(0.1), color: GRIS_TEXTE, fontWeight: 600 }}
        />
        <Button
          fullWidth
          variant="outlined"
          startIcon={<LogoutIcon />}
          onClick={() => void this._deconnexion()}
          sx={{ color: ROUGE_MARQUE, borderColor: ROUGE_MARQUE, borderRadius: '12px', py: 1.25, textTransform: 'none', fontWeight: 600, fontSize: 15 }}
        >
          Déconnexion
        </Button>
      </Box>
    );
  }

  /**
   * The button stays active with the box unticked: the check is made in `_supprimerCompte`, which
   * can then explain what is missing instead of leaving a button that does not react.
   */
  private _buildSuppression(): ReactElement {
    return (
      <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <FormControlLabel
          control={
            <Checkbox
              checked={this._suppressionConfirmee}
              onChange={() => this._basculerConfirmationSuppression()}
              sx={{ color: GRIS_TEXTE, '&.Mui-checked': { color: ROUGE_MARQUE } }}
            />
          }
          label={
            <Typography sx={{ fontSize: 14, color: GRIS_TEXTE }}>
              {'Je confirme mon souhait de '}
              <Box component="strong" sx={{ color: ROUGE_MARQUE }}>
                supprimer
              </Box>
              {' mon compte et toutes mes données'}
            </Typography>
          }
          sx={{ alignItems: 'flex-start', mr: 0, '& .MuiCheckbox-root': { mt: -0.75 } }}
        />
        <Button
          fullWidth
          variant="outlined"
          startIcon={<DeleteIcon />}
          onClick={() => void this._supprimerCompte()}
          sx={{ color: ROUGE_SUPPRESSION, borderColor: ROUGE_SUPPRESSION, borderRadius: '12px', py: 1.25, textTransform: 'none', fontWeight: 600, fontSize: 15 }}
        >
          Supprimer mon compte
        </Button>
      </Box>
    );
  }

  /**
   * Mounted only in edit mode, so the fade plays at each entry and the bar leaves at once. Its
   * bottom padding adds the device's safe area to 12px. The green is repeated for the disabled
   * state, because MUI would otherwise grey the button out while its spinner turns.
   */
  private _buildBarreEdition(): ReactElement {
    return (
      <Fade in appear timeout={DUREE_FONDU_BARRE} easing="ease-in-out">
        <Box
          role="toolbar"
          aria-label="Modification du profil"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            gap: 1.5,
            px: 2,
            pt: 1.5,
            pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
            bgcolor: '#FFFFFF',
            boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.08)',
          }}
        >
          <Button
            variant="outlined"
            onClick={() => this._annulerEdition()}
            sx={{ flex: 1, minHeight: 48, borderColor: GRIS_TEXTE, color: GRIS_TEXTE, fontWeight: 700, borderRadius: '12px', textTransform: 'none', fontSize: 15 }}
          >
            Annuler
          </Button>
          <Button
            variant="contained"
            disableElevation
            disabled={this._occupe}
            aria-label="Valider"
            onClick={() => void this._sauvegarderModifications()}
            startIcon={this._occupe ? undefined : <CheckCircleIcon />}
            sx={{
              flex: 2,
              minHeight: 48,
              bgcolor: VERT_VALIDER,
              color: '#FFFFFF',
              fontWeight: 700,
              borderRadius: '12px',
              textTransform: 'none',
              fontSize: 15,
              '&:hover': { bgcolor: VERT_VALIDER },
              '&.Mui-disabled': { bgcolor: VERT_VALIDER, color: '#FFFFFF' },
            }}
          >
            {this._occupe ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Enregistrement en cours" /> : 'Valider'}
          </Button>
        </Box>
      </Fade>
    );
  }

  /**
   * The root is positioned `relative` to anchor the edit bar and the floating menu, which stay put
   * while `main` scrolls beneath them. `minHeight: 0` lets `main` shrink below its content's
   * height; without it the column would overflow instead of scrolling. The empty 40px box balances
   * the back button to keep the title near the centre.
   */
  build() {
    const edition = this._modeEdition;
    return (
      <Box data-testid="PageProfileModifierInfos" sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: FOND_ECRAN }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: GRIS_TEXTE }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Retour" onClick={() => this.navigateur.retirer()} sx={{ color: GRIS_TEXTE }}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 20, color: GRIS_TEXTE }}>
              Mon Profil
            </Typography>
            <Box sx={{ width: 40 }} />
          </Toolbar>
        </AppBar>
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: `${HAUTEUR_BARRE + 96}px` }}>
            {this._buildEnTete()}
            {this._buildSection('Informations personnelles', PersonOutlineIcon, GRIS_TEXTE, [
              this._buildField('nom', 'Nom complet', PersonIcon, this._nomControleur),
              this._buildClickableField('nationalite', 'Nationalité', FlagIcon, this._nationaliteControleur, () => this._afficherSelectionNationalite()),
              this._buildChampTelephone(),
              this._buildField('email', 'Email', EmailIcon, this._emailControleur, 'email'),
              this._buildField('ville', 'Ville de résidence', LocationCityIcon, this._villeControleur),
            ])}
            {this._buildSection("Informations d'urgence", EmergencyIcon, ROUGE_MARQUE, [
              this._buildClickableField('groupe-sanguin', 'Groupe sanguin', BloodtypeIcon, this._groupeSanguinControleur, () => this._afficherSelectionGroupeSanguin()),
              this._buildField('urgence-nom', "Contact d'urgence (Nom)", PersonAddIcon, this._contactUrgenceNomControleur, 'texte', NON_RENSEIGNE),
              this._buildField('urgence-telephone', "Contact d'urgence (Téléphone)", PhoneInTalkIcon, this._contactUrgenceTelControleur, 'telephone', NON_RENSEIGNE),
            ])}
            {this._buildSuppression()}
          </Box>
        </Box>
        {edition && this._buildBarreEdition()}
        <Box
          sx={{
            position: 'absolute',
            right: 16,
            bottom: edition ? HAUTEUR_BARRE + 16 : 24,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
          }}
        >
          {this._buildMenuActionsRapides()}
          {this._buildBoutonActionRapide()}
        </Box>
      </Box>
    );
  }
}
