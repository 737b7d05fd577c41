// Le formulaire d'avis ("/fairefeedback") : une note de 1 à 5 étoiles et un message, envoyés au
// backend sous le jeton du voyageur connecté, sinon sous l'identité anonyme du visiteur (créée à
// l'ouverture quand il n'en a pas). Ouvert par-dessus mes avis ; l'envoi ne ferme pas l'écran.
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppNotification, TypeNotif } from '../../composants/app_notification';
import { lireIdentiteVisiteur } from '../../lienbackend/core/identite_visiteur';
import { ControleurTexte, useTexteControleur } from '../../plateforme/controleurs/controleur_texte';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { AMBRE, BarreHaut, BoutonPlein, Carte, FOND_PAGE, TEXTE_GRIS } from './cadre_feedback_partage';
import { _labelNote, LONGUEUR_MAX_MESSAGE, nombreCaracteres, verifierFeedback } from './feedback_page_logique';
import { FeedbackService } from './feedback_service';
import { estConnecte } from './identification';

const BLEU = '#2563EB';
const BLEU_PALE = '#9DB8F0';

/**
 * Holds the note, the sending flag and the identity as plain fields, changed through `setState` so
 * that the screen redraws. The text lives apart in its controller, which the message field follows
 * by itself.
 */
export class _FeedbackPageState extends EtatEcran {
  readonly _controleurMessage = new ControleurTexte();
  /**
   * 0 means no note chosen yet, and `verifierFeedback` refuses it; the stars give 1 to 5.
   */
  _note = 0;
  _enCours = false;
  /**
   * Null until the storage has been read, so a connected traveller also sees "Mode anonyme" for a
   * moment.
   */
  _token: string | null = null;
  _anonymousUuid: string | null = null;
  /** La mise en place de l'identité : un envoi fait avant sa fin l'attend. */
  _session: Promise<void> = Promise.resolve();

  /**
   * Uses the same rule as the request headers, so the badge and what is sent agree: an empty token
   * is anonymous in both.
   */
  get _estConnecte(): boolean {
    return estConnecte(this._token);
  }

  /**
   * Starts the read without waiting, so the form can be drawn at once. The promise is kept because
   * `_soumettre` waits on it.
   */
  override initState(): void {
    this._session = this._initialiserSession();
  }

  override dispose(): void {
    this._controleurMessage.dispose();
  }

  /**
   * Failures are absorbed here on purpose: `_soumettre` awaits this promise outside any try, and a
   * rejection would leave `_enCours` at true with the button stuck.
   */
  async _initialiserSession(): Promise<void> {
    try {
      const { token, anonymousUuid } = await lireIdentiteVisiteur();
      // The screen may have closed during the read. When the values are those already held, for
      // instance both null, there is nothing to redraw.
      if (!this.mounted || (token === this._token && anonymousUuid === this._anonymousUuid)) return;
      this.setState(() => {
        this._token = token;
        this._anonymousUuid = anonymousUuid;
      });
    } catch {
      // Le magasin ne répond pas : l'état ne tient ni jeton ni identité.
    }
  }

  /** Un toucher sur l'étoile i : la note devient i (jamais 0 ; la même ne change rien). */
  _choisirNote(note: number): void {
    if (note === this._note) return;
    this.setState(() => (this._note = note));
  }

  /**
   * Checks the form, waits for the identity, sends, then reports the result. The form is emptied
   * only on success; after a failure the note and text stay for another try.
   */
  async _soumettre(): Promise<void> {
    // Stops a second send while one is under way, whatever the state of the button.
    if (this._enCours) return;
    // Text and note are taken at the moment of the tap, before any wait, so the values checked are
    // the values sent.
    const message = this._controleurMessage.texte.trim();
    const note = this._note;
    const avertissement = verifierFeedback(note, message);
    if (avertissement !== null) {
      AppNotification.afficher(this, avertissement, TypeNotif.avertissement);
      return;
    }
    // Raised after the checks, so that a warning does not lock the form, and before the first
    // await, so that a second tap meets the guard above.
    this.setState(() => (this._enCours = true));
    // Aucun avis anonyme ne part sans son identité.
    await this._session;
    // Built only now because the service copies the token and identity when constructed: made
    // before the wait, it could keep two nulls.
    const service = new FeedbackService({ token: this._token, anonymousUuid: this._anonymousUuid });
    // No try is needed: `envoyerFeedback` turns its failures, network included, into a result with
    // `success` at false.
    const resultat = await service.envoyerFeedback(message, note);
    // The visitor may have left during the send; a closed screen is neither redrawn nor given a
    // banner.
    if (!this.mounted) return;
    this.setState(() => (this._enCours = false));
    AppNotification.afficher(this, resultat.message, resultat.success ? TypeNotif.succes : TypeNotif.erreur);
    if (!resultat.success) return;
    // Clearing goes through the controller, so the field and its counter empty together with the
    // stars.
    this.setState(() => {
      this._controleurMessage.effacer();
      this._note = 0;
    });
  }

  /**
   * The pieces receive values and arrow functions, which keep `this` bound to the screen when a
   * child calls them.
   */
  build() {
    return (
      <Box data-testid="FeedbackPage" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: FOND_PAGE }}>
        <BarreHaut titre="Donner mon avis" retour={() => this.navigateur.retirer()} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <_BadgeStatut connecte={this._estConnecte} />
          <_SectionNote note={this._note} choisir={(n) => this._choisirNote(n)} />
          <_SectionMessage controleur={this._controleurMessage} />
          <_BoutonSoumettre enCours={this._enCours} soumettre={() => void this._soumettre()} />
        </Box>
      </Box>
    );
  }
}

/**
 * The component keeps nothing of its own: it hands over the factory of the state object and draws
 * what `build` returns.
 */
export function FeedbackPage() {
  return useEtatEcran(() => new _FeedbackPageState()).build();
}

// — Pièces du formulaire —

const BADGES = {
  connecte: { texte: 'Connecte', Icone: VerifiedUserRounded, couleur: '#2E7D32', fond: '#E8F5E9', bord: '#81C784' },
  anonyme: { texte: 'Mode anonyme', Icone: PersonOutlineRounded, couleur: '#E65100', fond: '#FFF3E0', bord: '#FFB74D' },
} as const;

/**
 * The icon is hidden from assistive tools, since the text beside it says the same thing.
 */
function _BadgeStatut({ connecte }: { connecte: boolean }) {
  const { texte, Icone, couleur, fond, bord } = BADGES[connecte ? 'connecte' : 'anonyme'];
  return (
    <Box
      data-testid="BadgeStatut"
      sx={{ alignSelf: 'center', display: 'inline-flex', alignItems: 'center', gap: 1, px: 2, py: 0.75, borderRadius: '20px', bgcolor: fond, border: `1px solid ${bord}`, color: couleur }}
    >
      <Icone aria-hidden sx={{ fontSize: 18 }} />
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{texte}</Typography>
    </Box>
  );
}

/**
 * With note 3, stars 1 to 3 are filled but only star 3 is marked as pressed, so a screen reader
 * announces a single choice. With note 0, no star is filled and the label line is left out.
 */
function _SectionNote({ note, choisir }: { note: number; choisir: (note: number) => void }) {
  const libelle = _labelNote(note);
  return (
    <Carte titre="Votre note">
      <Typography sx={{ fontSize: 14, color: TEXTE_GRIS, mb: 2 }}>Quelle est votre experience avec l&apos;application ?</Typography>
      <Box role="group" aria-label="Votre note" sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
        {[1, 2, 3, 4, 5].map((i) => {
          const pleine = i <= note;
          const Icone = pleine ? StarRounded : StarBorderRounded;
          return (
            <ButtonBase
              key={i}
              aria-label={`${i} sur 5`}
              aria-pressed={i === note}
              onClick={() => choisir(i)}
              sx={{ borderRadius: '50%', p: 0.5 }}
            >
              <Icone
                aria-hidden
                data-pleine={pleine}
                sx={{ fontSize: 40, color: pleine ? AMBRE : '#CCCCCC', transform: `scale(${pleine ? 1.2 : 1})`, transition: 'transform 200ms' }}
              />
            </ButtonBase>
          );
        })}
      </Box>
      {libelle && <Typography sx={{ textAlign: 'center', mt: 1.5, fontWeight: 600, color: '#B45309' }}>{libelle}</Typography>}
    </Carte>
  );
}

function _SectionMessage({ controleur }: { controleur: ControleurTexte }) {
  return <ChampMessage controleur={controleur} />;
}

/** Le champ du message, relu à chaque frappe, avec son compteur. */
function ChampMessage({ controleur }: { controleur: ControleurTexte }) {
  // Subscribing here, and not in the screen, limits the redraw at each keystroke to this field.
  const texte = useTexteControleur(controleur);
  // Counts visible characters, as the limit does. A `maxLength` on the field would count UTF-16
  // units and stop earlier on emojis.
  const nombre = nombreCaracteres(texte);
  return (
    <Carte titre="Votre message">
      <TextField
        fullWidth
        multiline
        minRows={3}
        maxRows={5}
        value={texte}
        placeholder="Partagez votre experience..."
        onChange={(e) => {
          // The field is multiline, so the element is a textarea. Its value is driven by the
          // controller: returning before `modifier` brings back the previous text. At 500
          // characters one more is dropped, and a paste that crosses the limit is refused whole,
          // not cut.
          const champ = e.target as HTMLTextAreaElement;
          // Au-delà de la limite, la saisie est refusée.
          if (nombreCaracteres(champ.value) > LONGUEUR_MAX_MESSAGE) return;
          // The caret goes along with the text, so the controller holds a selection that matches
          // it.
          controleur.modifier(champ.value, { debut: champ.selectionStart, fin: champ.selectionEnd });
        }}
        helperText={`${nombre}/${LONGUEUR_MAX_MESSAGE}`}
        slotProps={{
          htmlInput: { 'aria-label': 'Votre message', enterKeyHint: 'enter' },
          formHelperText: { sx: { textAlign: 'right', mx: 0 } },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: '#FAFAFA' } }}
      />
    </Carte>
  );
}

/**
 * `enCours` switches the button to its waiting name; the tap is also guarded in `_soumettre`, so
 * the two must follow the same flag.
 */
function _BoutonSoumettre({ enCours, soumettre }: { enCours: boolean; soumettre: () => void }) {
  return (
    <BoutonPlein
      libelle="Envoyer mon feedback"
      libelleEnCours="Envoi en cours"
      enCours={enCours}
      couleur={BLEU}
      survol="#1D4ED8"
      pale={BLEU_PALE}
      toucher={soumettre}
    />
  );
}
