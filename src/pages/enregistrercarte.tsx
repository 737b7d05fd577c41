// L'enregistrement d'une carte bancaire, ouvert depuis le menu rapide du profil : un aperçu de la
// carte suit la frappe, le réseau se reconnaît à ses premiers chiffres, les quatre champs se
// vérifient à l'appui sur « Enregistrer la carte », puis, après 2 secondes, un bandeau vert et
// l'écran se ferme en rendant la fiche de la carte (sans son code).
//
// Rien n'est gardé, envoyé ni écrit au journal : la carte ne vit que dans les champs de l'écran.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import SecurityIcon from '@mui/icons-material/Security';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import type { SvgIconComponent } from '@mui/icons-material';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { ChampTexteControle } from '../composants/champ_texte_controle';
import { ControleurTexte } from '../plateforme/controleurs/controleur_texte';
import { Formulaire, useValidationChamp, ZoneFormulaire, type Validateur } from '../plateforme/controleurs/formulaire';
import { EtatEcran, useEtatEcran } from '../plateforme/navigation';
import { DateHeure } from '../utilitaires/date_heure';
import { Couleurs } from './exporter/themes/couleurs';
import { Helpers } from './exporter/utilitaires/helpers';
import { saisieExpiration, saisieNumeroCarte } from './exporter/composants/paiement/carte_bancaire';
import {
  _detecterTypeCarte,
  apercuNumero,
  texteEchecEnregistrement,
  VALIDATEURS_CARTE,
  type FicheCarte,
  type TypeCarte,
} from './enregistrercarte_logique';
import imageVisa from '../../statiques/images/operateurs/visa.png';
import imageMastercard from '../../statiques/images/operateurs/mastercard.png';

const ROUGE = Couleurs.rougePrincipal;
const GRIS = '#9E9E9E';
const BLEU_FONCE = '#0D47A1';
const BLEU_CLAIR = '#E3F2FD';
/** L'attente de la confirmation, en millisecondes. */
export const ATTENTE_ENREGISTREMENT_MS = 2000;
/**
 * Shared by the success and failure banners, so both stay up for the same 3 seconds.
 */
const DUREE_BANDEAU_MS = 3000;

/**
 * Partial because an 'inconnu' card has no image: the lookup then gives undefined and the number
 * field is drawn with nothing at its end. A new network needs its entry here, and also its name in
 * _construireApercuCarte and _construireLogoReseau, which test the types one by one.
 */
const LOGOS: Partial<Record<TypeCarte, string>> = { visa: imageVisa, mastercard: imageMastercard };

/**
 * Holds everything the screen knows between two drawings. The typed text lives in the four
 * controllers, which the fields write and which the preview and the final record read. No second
 * copy exists, so each change has to go through setState for the preview to follow.
 */
export class _PageEnregistrerCarteState extends EtatEcran {
  /**
   * The same instance is given to ZoneFormulaire in build() and asked to validate in
   * _enregistrerCarte, so it has to last as long as the screen rather than be made again at each
   * drawing.
   */
  readonly _formulaire = new Formulaire();
  readonly _numeroCarteControleur = new ControleurTexte();
  readonly _nomTitulaireControleur = new ControleurTexte();
  readonly _dateExpirationControleur = new ControleurTexte();
  readonly _cvvControleur = new ControleurTexte();
  /**
   * True from an accepted submission until its finally block. It disables the bottom button, but
   * the Enter key goes through the form instead, so _enregistrerCarte tests it too.
   */
  _enCours = false;
  _parDefaut = true;
  /**
   * Derived from the number by _surNumero and never set elsewhere. The preview badge, the logo in
   * the field and the returned record all use this one value.
   */
  _typeCarte: TypeCarte = 'inconnu';
  /**
   * Governs two places at once: the masking of the CVV field and the CVV line of the preview. It
   * starts false, so the digits show in neither until the eye button is pressed.
   */
  _cvvVisible = false;
  /**
   * Timers still waiting to fire. Each one leaves the set when it fires, so dispose() cancels just
   * those that remain.
   */
  private readonly _minuteurs = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Timers go first, so that no wait can resume and read a controller already disposed of. A save
   * caught in its wait then stays suspended at its await: no record is built, no banner appears
   * and its finally block does not run, which does no harm since the screen and its _enCours flag
   * are gone.
   */
  override dispose(): void {
    for (const minuteur of this._minuteurs) clearTimeout(minuteur);
    this._minuteurs.clear();
    this._numeroCarteControleur.dispose();
    this._nomTitulaireControleur.dispose();
    this._dateExpirationControleur.dispose();
    this._cvvControleur.dispose();
  }

  /** Une attente que la fermeture de l'écran annule (la suite ne vient alors jamais). */
  private _attendre(ms: number): Promise<void> {
    // The promise has no rejection path: it either resolves when the timer fires or, once the
    // timer is cleared, stays pending for good. Put nothing after such a wait that must happen
    // even when the screen closes.
    return new Promise((fin) => {
      const minuteur = setTimeout(() => {
        // The callback can use the constant declared on the line above because setTimeout never
        // runs it synchronously; by then the constant is assigned and the timer is in the set.
        this._minuteurs.delete(minuteur);
        fin();
      }, ms);
      this._minuteurs.add(minuteur);
    });
  }

  // — Frappe —

  /** Seize chiffres au plus, en groupes de quatre. */
  _filtrerNumero = (texte: string): string => saisieNumeroCarte(texte);

  /** Quatre chiffres au plus, « / » après les deux premiers. */
  _filtrerExpiration = (texte: string): string => saisieExpiration(texte, this._dateExpirationControleur.texte);

  /**
   * Accepts or refuses the whole text instead of cutting it. From « 123 », typing a letter gives «
   * 123a », which fails the test, so « 123 » comes back; from « 1234 », a fifth digit is refused
   * the same way. Empty text passes, so the field can be cleared. This relies on the controller
   * still holding the previous text when the filter runs. It is an arrow function because it is
   * handed over as a bare reference and needs its own this.
   */
  _filtrerCvv = (texte: string): string => (/^\d{0,4}$/.test(texte) ? texte : this._cvvControleur.texte);

  /**
   * Runs the detection again on the full text at each change, deletions included, so the network
   * can change or disappear as digits are removed. The controller must already hold the new text
   * when this is called.
   */
  _surNumero(): void {
    this.setState(() => (this._typeCarte = _detecterTypeCarte(this._numeroCarteControleur.texte)));
  }

  // — Enregistrement —

  async _enregistrerCarte(): Promise<void> {
    // The order matters: during a save the first test returns before the form is validated again.
    // An invalid form returns before _enCours is raised, so the button stays usable for another
    // try.
    if (this._enCours || !this._formulaire.valider()) return;
    this.setState(() => (this._enCours = true));
    try {
      // The only asynchronous step of the save. _enCours was raised before it, so a second press
      // or an Enter during the two seconds returns at once.
      await this._attendre(ATTENTE_ENREGISTREMENT_MS);
      // The texts are taken from the controllers as they stand, with no trimming or change of
      // case: the capitals shown in the preview are not carried into the record.
      const fiche: FicheCarte = {
        numeroCarte: this._numeroCarteControleur.texte,
        nomTitulaire: this._nomTitulaireControleur.texte,
        dateExpiration: this._dateExpirationControleur.texte,
        typeCarte: this._typeCarte,
        parDefaut: this._parDefaut,
        dateEnregistrement: DateHeure.maintenant().versIso8601(),
      };
      // Closing with the record is what tells the opener that a card was saved: the back arrow
      // calls the same retirer() without a value.
      if (this.mounted) {
        Helpers.afficherSnackBar(this, 'Carte enregistree avec succès !', { icone: 'succes', duree: DUREE_BANDEAU_MS });
        this.navigateur.retirer(fiche);
      }
    } catch (erreur) {
      // The wait itself cannot reject, so what arrives here comes from building the record,
      // showing the banner or closing the screen. The fields are left as they are, so the user can
      // try again without retyping.
      if (this.mounted) {
        Helpers.afficherSnackBar(this, texteEchecEnregistrement(erreur), { estErreur: true, icone: 'erreur', duree: DUREE_BANDEAU_MS });
      }
    } finally {
      // Reached after success as well as failure. On success the screen may already have been
      // closed by retirer(), hence the test before touching its state.
      if (this.mounted) this.setState(() => (this._enCours = false));
    }
  }

  // — Dessin —

  build(): ReactNode {
    // The column is exactly as tall as the window and only the middle part scrolls, so the title
    // bar and the save button stay in view. That button sits outside the form element and
    // therefore calls _enregistrerCarte itself; the Enter key takes the form's onSubmit, and both
    // paths meet in the same method and the same guards.
    return (
      <Box data-testid="PageEnregistrerCarte" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FA' }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: '#000000' }}>
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Retour" onClick={() => this.navigateur.retirer()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18, mr: 5 }}>
              Enregistrer une carte
            </Typography>
          </Toolbar>
        </AppBar>
        <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          {this._construireApercuCarte()}
          <ZoneFormulaire formulaire={this._formulaire}>
            <Box
              component="form"
              noValidate
              autoComplete="off"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing what was typed.
                e.preventDefault();
                void this._enregistrerCarte();
              }}
              sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 2px 10px rgba(0,0,0,0.05)', p: 2, mt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              {this._construireChampTexte({
                controleur: this._numeroCarteControleur,
                indication: 'XXXX XXXX XXXX XXXX',
                icone: CreditCardIcon,
                libelle: 'Numero de carte',
                // The number is the one field that needs more than a redraw: its network must be
                // worked out again first.
                surChangement: () => this._surNumero(),
                validateur: VALIDATEURS_CARTE.numero,
                filtre: this._filtrerNumero,
                clavier: 'numeric',
                fin: this._construireLogoReseau(),
              })}
              {this._construireChampTexte({
                controleur: this._nomTitulaireControleur,
                indication: 'Nom Complète',
                icone: PersonIcon,
                libelle: 'Nom du titulaire',
                // An empty setState changes no field of its own; it only asks for a redraw, so
                // that the preview reads the controller again. Without it the name on the card
                // would lag behind the typing.
                surChangement: () => this.setState(),
                validateur: VALIDATEURS_CARTE.titulaire,
                capitales: true,
              })}
              <Box sx={{ display: 'flex', gap: 2 }}>
                {this._construireChampTexte({
                  controleur: this._dateExpirationControleur,
                  indication: 'MM/AA',
                  icone: CalendarMonthIcon,
                  libelle: "Date d'expiration",
                  surChangement: () => this.setState(),
                  validateur: (v) => VALIDATEURS_CARTE.expiration(v),
                  filtre: this._filtrerExpiration,
                  clavier: 'numeric',
                })}
                {this._construireChampTexte({
                  controleur: this._cvvControleur,
                  indication: 'XXX',
                  icone: LockIcon,
                  libelle: 'CVV',
                  surChangement: () => this.setState(),
                  validateur: VALIDATEURS_CARTE.cvv,
                  filtre: this._filtrerCvv,
                  clavier: 'numeric',
                  masque: !this._cvvVisible,
                  fin: (
                    <IconButton
                      size="small"
                      aria-label={this._cvvVisible ? 'Masquer le CVV' : 'Afficher le CVV'}
                      onClick={() => this.setState(() => (this._cvvVisible = !this._cvvVisible))}
                    >
                      {this._cvvVisible ? <VisibilityIcon sx={{ color: GRIS }} /> : <VisibilityOffIcon sx={{ color: GRIS }} />}
                    </IconButton>
                  ),
                })}
              </Box>
              {this._construireCaseParDefaut()}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: BLEU_CLAIR, color: BLEU_FONCE, borderRadius: '12px', p: 1.5 }}>
                <SecurityIcon sx={{ color: BLEU_FONCE }} />
                <Typography sx={{ fontSize: 13 }}>Vos informations sont cryptees et securisees selon les normes PCI DSS</Typography>
              </Box>
              {/* Entrée au clavier : le formulaire se soumet comme par le bouton du bas. */}
              <button type="submit" hidden tabIndex={-1} aria-hidden />
            </Box>
          </ZoneFormulaire>
        </Box>
        <Box sx={{ bgcolor: '#FFFFFF', p: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', boxShadow: '0 -2px 10px rgba(0,0,0,0.05)' }}>
          <ButtonBase
            disabled={this._enCours}
            aria-busy={this._enCours}
            aria-label="Enregistrer la carte"
            onClick={() => void this._enregistrerCarte()}
            sx={{ width: '100%', height: 52, borderRadius: '12px', bgcolor: ROUGE, color: '#FFFFFF', fontWeight: 700, fontSize: 16, '&.Mui-disabled': { bgcolor: ROUGE, opacity: 0.8 } }}
          >
            {this._enCours ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} /> : 'Enregistrer la carte'}
          </ButtonBase>
        </Box>
      </Box>
    );
  }

  _construireApercuCarte(): ReactNode {
    const numero = this._numeroCarteControleur.texte;
    const nom = this._nomTitulaireControleur.texte;
    const expiration = this._dateExpirationControleur.texte;
    const cvv = this._cvvControleur.texte;
    // Null for a type other than the two named, and the badge is then left out altogether.
    const reseau = this._typeCarte === 'visa' ? 'VISA' : this._typeCarte === 'mastercard' ? 'MASTERCARD' : null;
    // Common style of the two decorative discs. They overflow the card on purpose and its hidden
    // overflow trims them. They come first in the markup, and the blocks after them are positioned
    // too, so the text is painted above them.
    const cercle = { position: 'absolute', borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.08)' } as const;
    return (
      <Box
        data-testid="ApercuCarte"
        sx={{
          position: 'relative',
          height: 200,
          borderRadius: '20px',
          overflow: 'hidden',
          color: '#FFFFFF',
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          background: `linear-gradient(135deg, ${ROUGE}, ${Couleurs.rougePrincipalOpaque(0.8)})`,
          boxShadow: `0 10px 20px ${Couleurs.rougePrincipalOpaque(0.3)}`,
        }}
      >
        <Box aria-hidden sx={{ ...cercle, width: 180, height: 180, top: -60, right: -40 }} />
        <Box aria-hidden sx={{ ...cercle, width: 120, height: 120, bottom: -50, left: -30 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', position: 'relative' }}>
          <Box sx={{ bgcolor: 'rgba(255,255,255,0.2)', borderRadius: '8px', p: 0.75, display: 'grid' }}>
            <CreditCardIcon sx={{ color: '#FFFFFF' }} />
          </Box>
          {reseau && (
            <Box sx={{ bgcolor: '#FFFFFF', color: ROUGE, borderRadius: '12px', px: 1.25, py: 0.25, fontSize: 12, fontWeight: 700 }}>{reseau}</Box>
          )}
        </Box>
        <Typography sx={{ fontSize: 20, letterSpacing: '2px', fontWeight: 500, position: 'relative', whiteSpace: 'pre' }}>{apercuNumero(numero)}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', position: 'relative' }}>
          <Box>
            <Typography sx={{ fontSize: 10, color: 'rgba(255,255,255,0.7)' }}>TITULAIRE</Typography>
            <Typography sx={{ fontWeight: 600 }}>{nom === '' ? 'VOTRE NOM' : nom.toUpperCase()}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontSize: 10, color: 'rgba(255,255,255,0.7)' }}>EXPIRE</Typography>
            <Typography sx={{ fontWeight: 600 }}>{expiration === '' ? 'MM/AA' : expiration}</Typography>
            <Typography sx={{ fontSize: 11 }}>{cvv === '' || !this._cvvVisible ? 'CVV ***' : `CVV ${cvv}`}</Typography>
          </Box>
        </Box>
      </Box>
    );
  }

  private _construireLogoReseau(): ReactNode {
    const logo = LOGOS[this._typeCarte];
    // The key ties the component to the network: going from Visa to Mastercard mounts a new
    // LogoReseau, so a failed load of the first image does not hide the second.
    return logo ? <LogoReseau key={this._typeCarte} adresse={logo} nom={this._typeCarte === 'visa' ? 'Visa' : 'Mastercard'} /> : null;
  }

  /**
   * A button acting as a checkbox: role and aria-checked give its state to screen readers, as the
   * icon alone would not. It sits inside the form, but ButtonBase renders a plain button and not a
   * submit one, so ticking it does not start a save.
   */
  private _construireCaseParDefaut(): ReactNode {
    const coche = this._parDefaut;
    return (
      <ButtonBase
        role="checkbox"
        aria-checked={coche}
        onClick={() => this.setState(() => (this._parDefaut = !this._parDefaut))}
        sx={{ justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, p: 1.5, borderRadius: '12px', bgcolor: '#F8F9FA', border: `1.5px solid ${coche ? ROUGE : '#BDBDBD'}` }}
      >
        {coche ? <CheckBoxIcon sx={{ color: ROUGE }} /> : <CheckBoxOutlineBlankIcon sx={{ color: GRIS }} />}
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: '#212121' }}>Definir comme carte par defaut</Typography>
          <Typography sx={{ fontSize: 12, color: GRIS }}>Cette carte sera utilisee pour vos prochains paiements</Typography>
        </Box>
      </ButtonBase>
    );
  }

  /**
   * Goes through a component because ChampCarte calls hooks, which a class method may not do. The
   * label serves as key, so it must stay the same from one drawing to the next: a changed label
   * would mount a new field and lose the focus.
   */
  _construireChampTexte(champ: DescriptionChamp): ReactNode {
    return <ChampCarte key={champ.libelle} {...champ} />;
  }
}

/**
 * What differs from one card field to another; the optional parts get their defaults in
 * ChampCarte. surChangement is required since the preview depends on it.
 */
interface DescriptionChamp {
  controleur: ControleurTexte;
  indication: string;
  icone: SvgIconComponent;
  libelle: string;
  surChangement: () => void;
  validateur: Validateur;
  /**
   * Receives the text proposed by a keystroke and returns the text to keep. This is what limits
   * the characters: clavier merely suggests a keyboard to the device.
   */
  filtre?: (texte: string) => string;
  clavier?: 'numeric' | 'text';
  masque?: boolean;
  fin?: ReactNode;
  /**
   * Asks on-screen keyboards for capitals; the text itself is not converted, and a physical
   * keyboard ignores it.
   */
  capitales?: boolean;
}

/** Un champ de la carte : son libellé au-dessus, son icône et son indication grises, son message dessous. */
function ChampCarte({ controleur, indication, icone: Icone, libelle, surChangement, validateur, filtre, clavier = 'text', masque = false, fin, capitales = false }: DescriptionChamp) {
  // A distinct id for each field links the label to its input, so that clicking the label focuses
  // the right one and screen readers announce it.
  const id = useId();
  // The text is passed as a function, so validation reads what the controller holds at that moment
  // and not what it held at the last drawing. A null result means no message and no error colour.
  const erreur = useValidationChamp(() => controleur.texte, validateur);
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', fontSize: 14, fontWeight: 600, color: '#424242', mb: 0.75 }}>
        {libelle}
      </Typography>
      <ChampTexteControle
        id={id}
        controleur={controleur}
        filtre={filtre}
        onTexte={surChangement}
        placeholder={indication}
        type={masque ? 'password' : 'text'}
        fullWidth
        size="small"
        error={erreur !== null}
        helperText={erreur ?? undefined}
        autoComplete="off"
        slotProps={{
          htmlInput: { inputMode: clavier, autoComplete: 'off', autoCapitalize: capitales ? 'characters' : 'off', spellCheck: false },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Icone sx={{ color: GRIS }} />
              </InputAdornment>
            ),
            endAdornment: fin ? <InputAdornment position="end">{fin}</InputAdornment> : undefined,
            sx: { borderRadius: '12px', bgcolor: '#FAFAFA' },
          },
        }}
      />
    </Box>
  );
}

/** Le logo du réseau au bout du numéro ; une icône de carte grise quand l'image ne se charge pas. */
function LogoReseau({ adresse, nom }: { adresse: string; nom: string }) {
  // Once true it stays so for the life of this component; only a new mount, caused by the key when
  // the network changes, tries an image again.
  const [echec, setEchec] = useState(false);
  if (echec) return <CreditCardIcon aria-label={nom} sx={{ color: GRIS }} />;
  return <Box component="img" src={adresse} alt={nom} onError={() => setEchec(true)} sx={{ height: 24 }} />;
}

/**
 * Passes a function that makes the state rather than a state made in advance. build() runs at each
 * render, so it must only draw: timers and saving belong in the event handlers.
 */
export function PageEnregistrerCarte() {
  return useEtatEcran(() => new _PageEnregistrerCarteState()).build();
}
