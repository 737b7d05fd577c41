// L'écran d'inscription : les coordonnées du nouveau voyageur, une photo facultative choisie dans la
// galerie, puis la création du compte. Réussie, elle range l'id du nouveau voyageur et ouvre la
// confirmation du code avec cet id et le numéro complet. Le groupe sanguin et le contact d'urgence
// sont demandés ici mais restent sur l'écran : ils se donnent plus tard, sur le profil.
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PersonIcon from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { HTMLAttributes } from 'react';
import { AppSnackbar } from '../../composants/app_snackbar';
import { ChampMotDePasse } from '../../composants/champ_mot_de_passe';
import { ChampTelephoneIndicatif, numeroComplet } from '../../composants/champ_telephone_indicatif';
import { ChampTexteControle } from '../../composants/champ_texte_controle';
import { CODE_PAYS_PAR_DEFAUT, INDICATIF_PAR_DEFAUT, type PaysIndicatif } from '../../composants/selecteur_indicatif/pays';
import { AuthVoyageurRepository } from '../../lienbackend/auth_voyageur/auth_voyageur_repository';
import { AuthVoyageurService, type PhotoChoisie } from '../../lienbackend/auth_voyageur/auth_voyageur_service';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { ControleurTexte } from '../../plateforme/controleurs/controleur_texte';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { ports } from '../../plateforme/ports';
import { journalEtiquete } from '../../utilitaires/journal';
import { BoutonAuth, CadreAuth, CarteAuth, identifiantUnique, LibelleChamp, LienTexte, ROUGE_MARQUE, TitreAuth } from './composants/cadre_auth';

const journalInscription = journalEtiquete('[INSCRIPTION] ');

export const GROUPES_SANGUINS = ['O+', 'O-', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-'] as const;
const VERT_CREER = '#0CD02D';
const VIOLET_CONDITIONS = '#8C08E9';

type TypeClavier = 'texte' | 'telephone' | 'email';
/**
 * The Record type forces an entry for each keyboard kind: adding a name to TypeClavier without its
 * type and inputMode no longer compiles.
 */
const CLAVIERS: Record<TypeClavier, { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] }> = {
  texte: { type: 'text', inputMode: 'text' },
  telephone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
};

/**
 * What is omitted gets its default in _construireChamp: not mandatory, no placeholder, plain text
 * keyboard.
 */
interface OptionsChamp {
  obligatoire?: boolean;
  placeholder?: string;
  typeClavier?: TypeClavier;
}

export function PageInscription() {
  // The hook is given a function, not a ready object. Writing the construction directly as an
  // argument would create seven controllers and a new id at each render.
  return useEtatEcran(() => new _PageInscriptionState()).build();
}

/**
 * Typed text lives in the controllers and is read when the account is created; the other fields
 * drive the display and are changed inside setState so that the screen is drawn again.
 */
export class _PageInscriptionState extends EtatEcran {
  readonly _nomControleur = new ControleurTexte();
  readonly _telephoneControleur = new ControleurTexte();
  readonly _emailControleur = new ControleurTexte();
  readonly _nomParentControleur = new ControleurTexte();
  readonly _telephoneParentControleur = new ControleurTexte();
  readonly _motDePasseControleur = new ControleurTexte();
  readonly _confirmationControleur = new ControleurTexte();
  /**
   * null means that no group is chosen; the Select shows it as an empty text and turns that text
   * back into null.
   */
  _groupeSanguin: string | null = null;
  _motDePasseMasque = true;
  _confirmationMasquee = true;
  /**
   * True from the end of the checks until the request is settled. It blocks a second submission in
   * _creerCompte and gives the button its waiting state.
   */
  _occupe = false;
  /**
   * The dialling code and the country code describe the same country: _choisirPays changes them
   * together, and both start from the default country.
   */
  _indicatif = INDICATIF_PAR_DEFAUT;
  _codePays = CODE_PAYS_PAR_DEFAUT;
  /**
   * Changes together with _apercuPhoto: this one is sent to the backend, the other only feeds the
   * avatar.
   */
  _photo: PhotoChoisie | null = null;
  /** L'adresse locale qui montre la photo dans l'avatar ; libérée avec l'écran. */
  _apercuPhoto: string | null = null;
  /**
   * Prefix of the DOM ids of this screen, so that its labels point to its own fields.
   */
  private readonly _id = identifiantUnique('inscription');

  dispose(): void {
    // A controller added to the class must be added to this list too, since nothing else here
    // releases it.
    for (const controleur of [
      this._nomControleur,
      this._telephoneControleur,
      this._emailControleur,
      this._nomParentControleur,
      this._telephoneParentControleur,
      this._motDePasseControleur,
      this._confirmationControleur,
    ]) {
      controleur.dispose();
    }
    // An object URL keeps its Blob in memory until it is revoked. Earlier previews are revoked
    // when they are replaced, so at most the last one remains here.
    if (this._apercuPhoto) URL.revokeObjectURL(this._apercuPhoto);
  }

  _choisirPays(pays: PaysIndicatif): void {
    this.setState(() => {
      // The || operator also replaces an empty text, which ?? would let through. Each of the two
      // values has its own fallback.
      this._indicatif = pays.indicatif || INDICATIF_PAR_DEFAUT;
      this._codePays = pays.code || CODE_PAYS_PAR_DEFAUT;
    });
  }

  /** La galerie du téléphone (pas l'appareil photo) ; renoncer ne change rien. */
  async _choisirPhoto(): Promise<void> {
    // Declared outside the try because it is read after it. A failure of the gallery is logged
    // without a banner, and the previous photo stays.
    let image: PhotoChoisie | null;
    try {
      image = await ports().selecteurImage.choisirImage({ source: 'galerie' });
    } catch (erreur) {
      journalInscription.erreur('Photo non choisie : ', erreur);
      return;
    }
    // The gallery may stay open for long and the screen may be closed meanwhile. Creating a
    // preview after dispose would leave an object URL that nobody revokes.
    if (!image || !this.mounted) return;
    // TypeScript forgets inside a callback that a let variable was checked against null; the const
    // keeps the type without null.
    const choisie = image;
    this.setState(() => {
      // The old address must be revoked before the field is overwritten, as no other reference to
      // it is kept.
      if (this._apercuPhoto) URL.revokeObjectURL(this._apercuPhoto);
      this._photo = choisie;
      this._apercuPhoto = URL.createObjectURL(choisie.contenu);
    });
  }

  async _creerCompte(): Promise<void> {
    // A second touch during the request stops here; without this guard it could create the account
    // twice.
    if (this._occupe) return;
    const motDePasse = this._motDePasseControleur.texte;
    // The texts are compared as typed, before trimming: 'abcdef ' and 'abcdef' are refused. Two
    // empty passwords are equal and pass, which is why emptiness has its own check further down.
    if (motDePasse !== this._confirmationControleur.texte) {
      AppSnackbar.error(this, 'Les mots de passe ne correspondent pas');
      return;
    }
    if (this._telephoneControleur.texte === '') {
      AppSnackbar.error(this, 'Le numéro de téléphone est réquis');
      return;
    }
    if (motDePasse === '') {
      AppSnackbar.error(this, 'Le mot de passe est réquis');
      return;
    }
    // Set after the checks, because their early returns do not go through the finally that resets
    // it.
    this.setState(() => (this._occupe = true));
    // Computed once, before the wait, so that the backend and the code screen receive the same
    // number even if the field is edited meanwhile. With +225, ' 0700000000  ' becomes
    // +2250700000000.
    const telephone = numeroComplet(this._indicatif, this._telephoneControleur.texte);
    try {
      // An answer without an id ends in the catch just like a refusal, so the lines below work
      // with a real id. The password is trimmed only here, after the comparison.
      const voyageurId = await new AuthVoyageurRepository(new AuthVoyageurService()).inscrireVoyageur({
        telephone,
        motDePasse: motDePasse.trim(),
        nomPrenom: this._nomControleur.texte.trim(),
        email: this._emailControleur.texte.trim(),
        pays: this._codePays,
        photo: this._photo,
      });
      // The request may outlive the screen; the banner and the navigation below need it mounted.
      if (!this.mounted) return;
      // Awaited before the next page opens: the code screen reports missing verification data when
      // it finds no stored id. If storing fails, the catch takes over and the page is not opened.
      await StockageLocal.saveVoyageurId(voyageurId);
      AppSnackbar.success(this, 'Compte créé avec succès');
      // The promise is not awaited, so the finally below frees the button without waiting for it.
      // The route receives the id as a number and the complete phone number.
      void this.navigateur.pousser('/verification-code', { voyageurId, telephone });
    } catch (erreur) {
      journalInscription.erreur('Inscription impossible : ', erreur);
      // One message covers a refusal, a network failure and a storage failure; the cause is found
      // only in the log.
      if (this.mounted) AppSnackbar.error(this, 'Erreur lors de l’inscription');
    } finally {
      // Also runs after the early return above, hence the mounted check before touching the state.
      if (this.mounted) this.setState(() => (this._occupe = false));
    }
  }

  _continuerEnVisiteur(): void {
    void this.navigateur.pousser('/accueil');
  }

  _allerConnexion(): void {
    void this.navigateur.pousser('/connexion');
  }

  _voirConditions(): void {
    void this.navigateur.pousser('/conditionutilisateur');
  }

  /**
   * Used for both the label and its field, which must receive the same id for the label to name
   * the field.
   */
  private _idChamp(nom: string): string {
    return `${this._id}-${nom}`;
  }

  _construireChamp(controleur: ControleurTexte, libelle: string, { obligatoire = false, placeholder, typeClavier = 'texte' }: OptionsChamp = {}) {
    // Each run of characters other than unaccented letters, digits and underscore becomes one
    // hyphen: 'Numéro du parent (urgence)' gives 'Num-ro-du-parent-urgence-'. Labels must
    // therefore differ by more than accents or punctuation, otherwise two fields would share an
    // id.
    const id = this._idChamp(libelle.replace(/\W+/g, '-'));
    const { type, inputMode } = CLAVIERS[typeClavier];
    return (
      <Box>
        <LibelleChamp htmlFor={id} obligatoire={obligatoire}>
          {libelle}
        </LibelleChamp>
        <ChampTexteControle
          id={id}
          fullWidth
          controleur={controleur}
          placeholder={placeholder}
          type={type}
          slotProps={{ htmlInput: { inputMode } }}
          sx={{ mt: 0.75 }}
        />
      </Box>
    );
  }

  _construireChampMotDePasse(controleur: ControleurTexte, libelle: string, masque: boolean, basculer: () => void) {
    // The controller tells which of the two fields is being built. The wording ends up in the name
    // of the eye button, such as « Afficher la confirmation du mot de passe », so that the two
    // buttons can be told apart.
    const nomChamp = controleur === this._confirmationControleur ? 'la confirmation du mot de passe' : 'le mot de passe';
    const id = this._idChamp(libelle.replace(/\W+/g, '-'));
    return (
      <Box>
        <LibelleChamp htmlFor={id} obligatoire>
          {libelle}
        </LibelleChamp>
        <ChampMotDePasse
          id={id}
          fullWidth
          controleur={controleur}
          placeholder="*********"
          masque={masque}
          onBasculerMasque={basculer}
          nomChamp={nomChamp}
          slotProps={{ htmlInput: { autoComplete: 'new-password' } }}
          sx={{ mt: 0.75 }}
        />
        <Typography sx={{ color: 'red', fontSize: 12, mt: 0.5 }}>6 Caractères minimum</Typography>
      </Box>
    );
  }

  /**
   * Without a preview, src is undefined and the Avatar falls back to its child, the person icon.
   * The alternative text exists only with a photo, so the placeholder is not announced as a chosen
   * picture.
   */
  private _construireAvatar() {
    return (
      <Box sx={{ position: 'relative', alignSelf: 'center', width: 100, height: 100 }}>
        <Avatar
          src={this._apercuPhoto ?? undefined}
          alt={this._apercuPhoto ? 'Photo choisie' : undefined}
          sx={{ width: 100, height: 100, bgcolor: '#F1F1F1', color: ROUGE_MARQUE }}
        >
          <PersonIcon aria-hidden sx={{ fontSize: 56 }} />
        </Avatar>
        <IconButton
          aria-label="Choisir une photo dans la galerie"
          onClick={() => void this._choisirPhoto()}
          size="small"
          sx={{ position: 'absolute', right: 0, bottom: 0, bgcolor: ROUGE_MARQUE, color: '#FFFFFF', '&:hover': { bgcolor: ROUGE_MARQUE } }}
        >
          <AddIcon fontSize="small" />
        </IconButton>
      </Box>
    );
  }

  private _construireGroupeSanguin() {
    // The Select of MUI is not a native field by default, so it is tied to its label through
    // labelId and the label's own id instead of htmlFor.
    const idLibelle = this._idChamp('groupe-sanguin');
    // displayEmpty makes renderValue run for the empty value as well; that is what brings up the
    // grey « Sélectionner » while the group is null.
    return (
      <Box>
        <LibelleChamp id={idLibelle}>Groupe sanguin</LibelleChamp>
        <Select
          fullWidth
          displayEmpty
          value={this._groupeSanguin ?? ''}
          onChange={(e) => this.setState(() => (this._groupeSanguin = e.target.value || null))}
          renderValue={(valeur) => (valeur ? valeur : <Box component="span" sx={{ color: '#9E9E9E' }}>Sélectionner</Box>)}
          labelId={idLibelle}
          sx={{ mt: 0.75, borderRadius: '12px' }}
        >
          {GROUPES_SANGUINS.map((groupe) => (
            <MenuItem key={groupe} value={groupe}>
              {groupe}
            </MenuItem>
          ))}
        </Select>
      </Box>
    );
  }

  build() {
    // This id is made from a fixed word, not from the label, because the phone field is assembled
    // here without _construireChamp.
    const idTelephone = this._idChamp('telephone');
    return (
      <CadreAuth idTest="PageInscription">
        <Box>
          <IconButton aria-label="Retour" onClick={() => this.navigateur.retirer()} sx={{ color: '#FFFFFF', ml: -1 }}>
            <ArrowBackIcon />
          </IconButton>
        </Box>
        <CarteAuth>
          <TitreAuth centre>Inscription</TitreAuth>
          {this._construireAvatar()}
        </CarteAuth>
        <CarteAuth>
          <LibelleChamp htmlFor={idTelephone}>Téléphone (WhatsApp de préférence)</LibelleChamp>
          <ChampTelephoneIndicatif
            id={idTelephone}
            controleur={this._telephoneControleur}
            placeholder="0X XX XX XX XX"
            onPaysChoisi={(pays) => this._choisirPays(pays)}
          />
          {this._construireChampMotDePasse(this._motDePasseControleur, 'Mot de passe', this._motDePasseMasque, () =>
            this.setState(() => (this._motDePasseMasque = !this._motDePasseMasque)),
          )}
          {this._construireChampMotDePasse(this._confirmationControleur, 'Retapez le mot de passe', this._confirmationMasquee, () =>
            this.setState(() => (this._confirmationMasquee = !this._confirmationMasquee)),
          )}
        </CarteAuth>
        <CarteAuth>
          {this._construireChamp(this._nomControleur, 'Nom complet')}
          {this._construireChamp(this._emailControleur, 'Email', { placeholder: 'exemple@gmail.com', typeClavier: 'email' })}
        </CarteAuth>
        <CarteAuth>{this._construireGroupeSanguin()}</CarteAuth>
        <CarteAuth>
          {this._construireChamp(this._nomParentControleur, 'Nom complet du parent (urgence)')}
          {this._construireChamp(this._telephoneParentControleur, 'Numéro du parent (urgence)', {
            obligatoire: true,
            placeholder: '+225 0....',
            typeClavier: 'telephone',
          })}
        </CarteAuth>
        <BoutonAuth texte="Créer un compte" couleur={VERT_CREER} occupe={this._occupe} onClick={() => void this._creerCompte()} />
        <BoutonAuth texte="Visiteur" blanc onClick={() => this._continuerEnVisiteur()} />
        <Typography sx={{ textAlign: 'center', color: '#FFFFFF', fontSize: 15 }}>
          {'Déjà un compte ? '}
          <LienTexte onClick={() => this._allerConnexion()} couleur="#FFFFFF" souligne>
            Se connecter
          </LienTexte>
        </Typography>
        <Typography sx={{ textAlign: 'center', fontSize: 15 }}>
          <LienTexte onClick={() => this._voirConditions()} couleur={VIOLET_CONDITIONS} souligne>
            {"Voir les conditions d'utilisations"}
          </LienTexte>
        </Typography>
      </CadreAuth>
    );
  }
}
