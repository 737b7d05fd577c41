// Le chat du support ("/fildiscution") : le voyageur écrit à l'assistant du backend et lit ses
// réponses en bulles. Ouvert depuis le choix du sujet, le problème choisi est le premier message
// (sans salutation). Images, fichiers et notes vocales ne partent pas : seule une phrase qui les
// nomme atteint l'assistant. La conversation vit en mémoire et repart de zéro à chaque ouverture.
//
// Fermer l'écran libère le champ, les minuteurs, l'enregistreur (une note en cours est arrêtée et
// supprimée), la requête en attente (abandonnée) et les adresses locales des images choisies.
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import MicIcon from '@mui/icons-material/Mic';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SendIcon from '@mui/icons-material/Send';
import StopIcon from '@mui/icons-material/Stop';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { ControleurTexte, useTexteControleur } from '../../plateforme/controleurs/controleur_texte';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { ports } from '../../plateforme/ports';
import type { SourceImage } from '../../plateforme/selecteur_image/port';
import { journal } from '../../utilitaires/journal';
import { BarreSupport } from './composants/barre_support';
import {
  _getCurrentTime,
  CHEMIN_DEMARRAGE,
  CHEMIN_ENVOI,
  construireHistorique,
  echangerAvecAssistant,
  Message,
  MessageType,
  separateurDuJour,
  textePourAssistant,
  TEXTES_CHAT,
  type ChampsMessage,
} from './chat_screen_logique';

/**
 * An empty `probleme` counts as absent. `isFirstMessage` decides the address of the first request
 * only when there is no problem: a problem marks the conversation as started and goes to "send" in
 * either case.
 */
export interface ProprietesChatScreen {
  probleme?: string;
  isFirstMessage: boolean;
}

/** L'attente avant de faire défiler la conversation, puis la durée du défilement. */
export const ATTENTE_DEFILEMENT_MS = 100;
/**
 * Added to the wait above, a scroll asked for at 0 ms starts at about 100 ms and ends at about 400
 * ms.
 */
export const DUREE_DEFILEMENT_MS = 300;
/** Un appui plus long que ceci sur le bouton rond est un appui long. */
export const DUREE_APPUI_LONG_MS = 500;

const CYAN = '#00BCD4';
const AMBRE = '#FFC107';
const BLEU_CLAIR = '#E3F2FD';

/**
 * The state is not stored: `_etatBouton` works it out from the fields at each drawing and at each
 * touch, so it cannot drift from them.
 */
type EtatBouton = 'attente' | 'enregistrement' | 'texte' | 'micro';

/**
 * Holds the whole conversation and runs one exchange at a time. A text, an attachment or a voice
 * note goes through `_sendMessage`, which adds the bubble and hands the text to
 * `_sendMessageToBackend`; an initial problem reaches the latter directly. Work that resumes after
 * an `await` must check `mounted` before touching the state, because the screen can close during
 * the wait. Whatever is opened here (timers, request, recorder, image addresses) must be released
 * in `dispose`.
 */
export class _ChatScreenState extends EtatEcran<ProprietesChatScreen> {
  readonly _messageController = new ControleurTexte();
  /** La liste qui défile (l'élément de la conversation, une fois dessiné). */
  _scrollController: HTMLElement | null = null;
  /**
   * This port and the recorder are read once, at construction, so they must be installed before
   * the screen is created. The file picker is looked up at each use instead.
   */
  readonly _imagePicker = ports().selecteurImage;
  readonly _audioRecorder = ports().enregistreurAudio;
  /**
   * Becomes true only after the recorder has actually started; `_enregistrementOuvert` also covers
   * the permission request and the start that come before.
   */
  _isRecording = false;
  _showAttachmentMenu = false;
  /**
   * The lock of the exchange: while it is true, `_sendMessage` refuses new messages and the field,
   * the attachment button and the round button are disabled.
   */
  _isTyping = false;
  /**
   * Chooses the address: false leads to "start", which receives the message alone, true to "send",
   * which also receives the history. Once true it does not go back to false during the life of the
   * screen.
   */
  _conversationStarted = false;
  /**
   * In display order, the day separator first. The array is replaced at each change rather than
   * modified in place.
   */
  _messages: Message[] = [];

  /** La clé de dessin de chaque message, d'une suite propre à l'écran (deux ids peuvent être égaux). */
  private readonly _cles = new WeakMap<Message, number>();
  private _prochaineCle = 0;
  /**
   * Set while an exchange is running, so that `dispose` can abort it, and null otherwise.
   */
  private _requete: AbortController | null = null;
  private readonly _minuteurs = new Set<ReturnType<typeof setTimeout>>();
  private _animation: number | null = null;
  /**
   * The screen owns these addresses: each one keeps its image in memory until it is revoked, which
   * happens in `dispose` because the bubbles need them until then.
   */
  private readonly _adressesImages: string[] = [];
  /** Vrai du début de la mise en route d'un enregistrement jusqu'à son arrêt. */
  private _enregistrementOuvert = false;
  private _cesserEcoute: (() => void) | null = null;

  override initState(): void {
    this._messages = [];
    // The separator goes in first and stays at the top, since `_ajouter` appends at the end.
    this._ajouter(separateurDuJour());
    // Not being the first message means that the conversation already exists, hence the negation:
    // `isFirstMessage: false` sends the very first text to "send".
    this._conversationStarted = !this.widget.isFirstMessage;
    // L'icône du bouton rond suit le champ.
    this._cesserEcoute = this._messageController.abonner(() => this.setState());
    this.apresPremiereImage(() => {
      const probleme = this.widget.probleme;
      if (probleme !== undefined && probleme !== '') {
        this._handleProblemeInitial(probleme);
      } else {
        this.setState(() => {
          // The fixed id '1' cannot disturb the drawing, because the keys come from `_cles` and
          // not from the ids.
          this._ajouter(new Message({ id: '1', text: TEXTES_CHAT.salutation, time: _getCurrentTime(), sender: 'bot', isRead: true, type: MessageType.text }));
        });
      }
    });
  }

  override dispose(): void {
    // The abort ends the pending exchange; `_sendMessageToBackend` then resumes, sees the screen
    // closed and stops before changing any state.
    this._requete?.abort();
    this._requete = null;
    for (const minuteur of this._minuteurs) clearTimeout(minuteur);
    this._minuteurs.clear();
    if (this._animation !== null) cancelAnimationFrame(this._animation);
    this._animation = null;
    // Une mise en route encore en cours s'annule d'elle-même en voyant l'écran fermé.
    if (this._isRecording && this._enregistrementOuvert) {
      this._enregistrementOuvert = false;
      // `dispose` is synchronous and cannot wait for the recorder. The `catch` is therefore
      // needed, or a failed cancellation would become an unhandled rejection.
      this._audioRecorder.annuler().catch((erreur: unknown) => journal.erreur("Erreur lors de l'arrêt de l'enregistrement: ", erreur));
    }
    // `splice(0)` returns all the addresses and empties the list in the same step, so none can be
    // revoked twice.
    for (const adresse of this._adressesImages.splice(0)) URL.revokeObjectURL(adresse);
    // Unsubscribing comes before releasing the controller, so nothing done during its release can
    // ask a closed screen to redraw.
    this._cesserEcoute?.();
    this._messageController.dispose();
    this._scrollController = null;
  }

  cleDe(message: Message): number {
    // The -1 is for a message that did not go through `_ajouter`. Two of them would share that
    // key, so messages must enter the list through `_ajouter`.
    return this._cles.get(message) ?? -1;
  }

  /**
   * The single way into the list: it gives the message its key, then builds a new array. It does
   * not redraw anything, so once the screen is displayed the call belongs inside `setState`.
   */
  private _ajouter(message: Message): void {
    this._cles.set(message, this._prochaineCle++);
    this._messages = [...this._messages, message];
  }

  /**
   * The id is the time in milliseconds, so two messages created in the same millisecond have the
   * same one, as can happen with a question and its indicator. Identify a message by its object or
   * by `cleDe`, not by its id.
   */
  private _maintenant(champs: Omit<ChampsMessage, 'id' | 'time'>): Message {
    return new Message({ id: String(Date.now()), time: _getCurrentTime(), ...champs });
  }

  _handleProblemeInitial(probleme: string): void {
    this.setState(() => {
      this._ajouter(this._maintenant({ text: probleme, sender: 'user', isRead: true, type: MessageType.text }));
    });
    this._scrollToBottom();
    // Must come before the call below, which reads the flag before its first `await`. In the other
    // order, with `isFirstMessage` true, the problem would go to "start" without history.
    this._conversationStarted = true;
    void this._sendMessageToBackend(probleme);
  }

  /** Ajoute le message du voyageur et le passe à l'assistant ; faux quand il est ignoré. */
  _sendMessage(text: string, { type = MessageType.text, filePath, fileName }: { type?: MessageType; filePath?: string; fileName?: string } = {}): boolean {
    // Only the empty string is refused, and only for a text message; a space counts as text.
    // Attachments and voice notes come with their own fixed caption.
    if (type === MessageType.text && text === '') return false;
    // Une pièce choisie pendant l'attente d'une réponse est laissée de côté.
    if (this._isTyping) return false;
    // The bubble is added before the backend call because the history is built from `_messages`: a
    // typed message has to be in the list already to be its last entry.
    this.setState(() => {
      this._ajouter(this._maintenant({ text, sender: 'user', isRead: true, type, filePath, fileName }));
    });
    // The field is emptied for every accepted message, attachments and voice notes included. A
    // refused message has returned above and leaves the field as it was.
    this._messageController.effacer();
    this._scrollToBottom();
    // A typed text goes out unchanged, while an attachment becomes a sentence. For `photo.jpg` it
    // reads "L'utilisateur a envoyé un MessageType.image (photo.jpg). Voici ma question : Image
    // envoyée".
    void this._sendMessageToBackend(textePourAssistant({ text, type, filePath, fileName }));
    return true;
  }

  async _sendMessageToBackend(texte: string): Promise<void> {
    // The check is repeated because `_handleProblemeInitial` arrives here without going through
    // `_sendMessage`.
    if (this._isTyping) return;
    // This reference is kept for the whole exchange: it tells `construireHistorique` which message
    // to leave out, and later which one to remove.
    const indicateur = this._maintenant({ text: TEXTES_CHAT.indicateur, sender: 'bot', isRead: true, type: MessageType.text });
    this.setState(() => {
      // Set before the first `await`, so a second call made in the same turn already finds the
      // lock closed.
      this._isTyping = true;
      this._ajouter(indicateur);
    });
    this._scrollToBottom();
    // On a second question the history reads greeting, first question, first answer, second
    // question. It is fixed here: messages added later do not enter this request.
    const historique = construireHistorique(this._messages, indicateur);
    // Copied so that the logged address and the one used by the exchange come from the same value.
    const demarree = this._conversationStarted;
    // Le journal garde l'adresse et des longueurs, jamais le message, l'historique ni la réponse.
    journal.info(` Envoi au backend: ${demarree ? CHEMIN_ENVOI : CHEMIN_DEMARRAGE} (message de ${texte.length} caractères, historique de ${historique.length} messages)`);
    const requete = new AbortController();
    this._requete = requete;
    // There is no `try` around this call: failures are expected to come back as an `issue` with
    // its own `genre`. A rejection would skip the end of the method and leave `_isTyping` true,
    // with the field locked.
    const issue = await echangerAvecAssistant(demarree, texte, historique, requete.signal);
    // Une réponse arrivée après la fermeture ne change rien.
    if (!this.mounted) return;
    this._requete = null;
    // The status is null when no answer was obtained, for instance without a connection.
    if (issue.statut !== null) journal.info(` Réponse backend: ${issue.statut}`);
    // Decided on the status before looking at `genre`: a 200 whose body cannot be read still
    // starts the conversation, so the next message goes to "send". A 500 leaves the flag as it
    // was.
    if (issue.statut === 200 || issue.statut === 201) this._conversationStarted = true;
    let suite: Message;
    if (issue.genre === 'reponse') {
      journal.info(` Réponse IA: ${issue.texte.length} caractères`);
      suite = this._maintenant({ text: issue.texte, sender: 'bot', isRead: true, type: MessageType.text });
    } else if (issue.genre === 'serveur') {
      journal.erreur(` Erreur serveur: ${issue.statut}`);
      // Shown as a 'system' message with `isRead` false, so the bubble does not get the double
      // tick that answers have.
      suite = this._maintenant({ text: `Erreur serveur: ${issue.statut}`, sender: 'system', isRead: false, type: MessageType.text });
    } else {
      journal.erreur(` Erreur réseau: ${issue.texte}`);
      suite = this._maintenant({ text: `Erreur réseau : ${issue.texte}`, sender: 'system', isRead: false, type: MessageType.text });
    }
    // Removing the indicator, adding the result and opening the lock happen in one update, so the
    // field does not reopen before the result is in the list.
    this.setState(() => {
      // Seul l'indicateur part, par son identité : tout autre message reste à sa place.
      this._messages = this._messages.filter((m) => m !== indicateur);
      this._ajouter(suite);
      this._isTyping = false;
    });
    this._scrollToBottom();
  }

  // — Notes vocales —

  async _toggleRecording(): Promise<void> {
    // The same method starts and stops. The stop is tested first because `_enregistrementOuvert`
    // is true during a recording too, and the check below would otherwise return without stopping.
    if (this._isRecording) {
      await this._arreterEnregistrement();
      return;
    }
    // A second press during the permission request or the start is ignored, otherwise two
    // recordings would be requested.
    if (this._enregistrementOuvert) return;
    this._enregistrementOuvert = true;
    try {
      const accorde = await this._audioRecorder.demanderPermission();
      // The permission request can take long enough for the screen to be closed. In that case
      // nothing has been started, so there is nothing to cancel.
      if (!accorde || !this.mounted) {
        this._enregistrementOuvert = false;
        return;
      }
      // The name is settled at the start of the recording: a start at 1735200000000 gives
      // `voice_1735200000000.m4a`, whenever the note is stopped.
      await this._audioRecorder.demarrer(`voice_${Date.now()}.m4a`);
    } catch (erreur) {
      // Without this reset, one failed start would block the microphone until the screen is opened
      // again.
      this._enregistrementOuvert = false;
      journal.erreur("Erreur lors du démarrage de l'enregistrement: ", erreur);
      return;
    }
    // Fermé pendant la mise en route : l'enregistrement qui vient de commencer est arrêté et supprimé.
    if (!this.mounted) {
      // `dispose` has already run at this point and skipped the recorder because `_isRecording`
      // was still false, so the cancellation falls to this method.
      this._enregistrementOuvert = false;
      this._audioRecorder.annuler().catch((erreur: unknown) => journal.erreur("Erreur lors de l'arrêt de l'enregistrement: ", erreur));
      return;
    }
    this.setState(() => (this._isRecording = true));
  }

  private async _arreterEnregistrement(): Promise<void> {
    let enregistrement;
    try {
      enregistrement = await this._audioRecorder.arreter();
    } catch (erreur) {
      journal.erreur("Erreur lors de l'arrêt de l'enregistrement: ", erreur);
      // A failed stop is treated like a stop without a recording: the button goes back to the
      // microphone and no message is sent.
      enregistrement = null;
    }
    // Comes before the `mounted` check so that the flag is lowered even when the screen was closed
    // while the recorder was stopping.
    this._enregistrementOuvert = false;
    if (!this.mounted) return;
    this.setState(() => (this._isRecording = false));
    // La note porte le nom du fichier enregistré.
    if (enregistrement) this._sendMessage(TEXTES_CHAT.noteVocale, { type: MessageType.voice, filePath: enregistrement.chemin, fileName: enregistrement.nomFichier });
  }

  // — Pièces jointes —

  _basculerMenu(): void {
    this.setState(() => (this._showAttachmentMenu = !this._showAttachmentMenu));
  }

  private _fermerMenu(): void {
    // Harmless when the menu is already closed, so both pickers call it whatever their outcome:
    // chosen, given up or failed.
    if (this.mounted) this.setState(() => (this._showAttachmentMenu = false));
  }

  async _pickImage(source: SourceImage): Promise<void> {
    // Appelé sans attente depuis le toucher : la version web n'ouvre son choix qu'ainsi.
    const choix = this._imagePicker.choisirImage({ source, qualite: 100 });
    let image;
    try {
      image = await choix;
    } catch (erreur) {
      journal.erreur("Erreur lors de la sélection d'image: ", erreur);
      // A failure is logged and then follows the same path as a choice given up: the menu closes
      // and nothing is sent.
      image = null;
    }
    this._fermerMenu();
    if (!image || !this.mounted) return;
    // Created only after the checks above, because from here the address has to be either handed
    // to `_adressesImages` or revoked.
    const adresse = URL.createObjectURL(image.contenu);
    // The returned boolean decides who releases the address. If the message is accepted, its
    // bubble displays the image and the address lives until the screen closes; if it is refused,
    // no bubble uses it and it is revoked at once.
    if (this._sendMessage(TEXTES_CHAT.imageEnvoyee, { type: MessageType.image, filePath: adresse, fileName: image.nomFichier })) {
      this._adressesImages.push(adresse);
    } else {
      URL.revokeObjectURL(adresse);
    }
  }

  async _pickFile(): Promise<void> {
    const choix = ports().selecteurFichiers.choisirFichier();
    let fichier;
    try {
      fichier = await choix;
    } catch (erreur) {
      journal.erreur('Erreur lors de la sélection de fichier: ', erreur);
      fichier = null;
    }
    this._fermerMenu();
    if (!fichier || !this.mounted) return;
    // A picker may give no path; the null then becomes `undefined`, and the bubble relies on the
    // name alone. No local address is created here, so there is nothing to release.
    this._sendMessage(TEXTES_CHAT.fichierEnvoye, { type: MessageType.file, filePath: fichier.chemin ?? undefined, fileName: fichier.nomFichier });
  }

  // — Défilement —

  _scrollToBottom(): void {
    // The wait gives the new bubble time to be drawn; measured immediately, the list could still
    // have its old height.
    const minuteur = setTimeout(() => {
      this._minuteurs.delete(minuteur);
      const liste = this._scrollController;
      if (!this.mounted || !liste) return;
      // A new scroll replaces the one in progress and starts from the current position, so two
      // animations do not fight over `scrollTop`.
      if (this._animation !== null) cancelAnimationFrame(this._animation);
      const depart = liste.scrollTop;
      const debut = performance.now();
      const pas = (instant: number) => {
        // The time given to a frame can be slightly earlier than `debut`, hence the lower bound of
        // 0; the upper bound of 1 keeps a late frame from going past the end. At 150 ms the value
        // is 0.5, and the curve below gives 1 − 0.5³ = 0.875 of the distance.
        const avance = Math.min(1, Math.max(0, (instant - debut) / DUREE_DEFILEMENT_MS));
        // Measured again at each frame, so the animation still reaches the bottom if the list
        // grows on the way.
        const fin = liste.scrollHeight - liste.clientHeight;
        // Courbe qui ralentit en arrivant.
        liste.scrollTop = depart + (fin - depart) * (1 - (1 - avance) ** 3);
        // Null means that no animation is running any more, so neither `dispose` nor the next
        // scroll has anything to cancel.
        this._animation = avance < 1 && this.mounted ? requestAnimationFrame(pas) : null;
      };
      this._animation = requestAnimationFrame(pas);
    }, ATTENTE_DEFILEMENT_MS);
    this._minuteurs.add(minuteur);
  }

  // — Dessin —

  _etatBouton(): EtatBouton {
    // The order sets the priorities: waiting hides everything else, and a recording in progress
    // wins over a text in the field, so that the stop button stays visible.
    if (this._isTyping) return 'attente';
    if (this._isRecording) return 'enregistrement';
    return this._messageController.texte !== '' ? 'texte' : 'micro';
  }

  _toucherBouton(): void {
    // Read at the moment of the touch, not at the last drawing. In the 'attente' and 'micro'
    // states a simple touch does nothing.
    const etat = this._etatBouton();
    const texte = this._messageController.texte;
    if (etat === 'texte') this._sendMessage(texte);
    else if (etat === 'enregistrement') {
      // During a recording, a text present in the field is sent and the recording goes on; with an
      // empty field, the same touch stops it.
      if (texte !== '') this._sendMessage(texte);
      else void this._toggleRecording();
    }
  }

  _appuiLongBouton(): void {
    // The state is checked when the long press fires. A long press on the send button therefore
    // does nothing, not even send, because `BoutonRond` also ignores the click that follows.
    if (this._etatBouton() === 'micro') void this._toggleRecording();
  }

  build() {
    return (
      <Box data-testid="ChatScreen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
        <BarreSupport titre="Moravo" retour={() => this.navigateur.retirer()} taille={18} />
        <Box
          component="main"
          ref={(element: HTMLElement | null) => {
            // React calls this with null when the element goes away, and also briefly between two
            // drawings since the function is new each time. `_scrollToBottom` therefore checks the
            // element before using it.
            this._scrollController = element;
          }}
          role="log"
          aria-label="Conversation"
          tabIndex={0}
          sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {this._messages.map((m) => (
            <BulleMessage key={this.cleDe(m)} message={m} />
          ))}
        </Box>
        {this._showAttachmentMenu && (
          <Box role="group" aria-label="Pièces jointes" sx={{ display: 'flex', justifyContent: 'space-around', py: 1.5, borderTop: '1px solid #EEEEEE' }}>
            <BoutonPiece texte="Caméra" couleur="#E91E63" icone={CameraAltIcon} action={() => void this._pickImage('appareilPhoto')} />
            <BoutonPiece texte="Galerie" couleur="#9C27B0" icone={PhotoLibraryIcon} action={() => void this._pickImage('galerie')} />
            <BoutonPiece texte="Fichier" couleur="#2196F3" icone={InsertDriveFileIcon} action={() => void this._pickFile()} />
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)', borderTop: '1px solid #EEEEEE' }}>
          <ChampMessage
            controleur={this._messageController}
            desactive={this._isTyping}
            envoyer={(texte) => {
              if (texte !== '' && !this._isTyping) this._sendMessage(texte);
            }}
          />
          <IconButton
            aria-label={this._showAttachmentMenu ? 'Fermer les pièces jointes' : 'Joindre une pièce'}
            aria-expanded={this._showAttachmentMenu}
            disabled={this._isTyping}
            onClick={() => this._basculerMenu()}
          >
            {this._showAttachmentMenu ? <CloseIcon /> : <AttachFileIcon />}
          </IconButton>
          <BoutonRond etat={this._etatBouton()} toucher={() => this._toucherBouton()} appuiLong={() => this._appuiLongBouton()} />
        </Box>
      </Box>
    );
  }
}

/**
 * The hook receives a function that builds the state, and the properties separately; the state
 * reads them through `this.widget`.
 */
export function ChatScreen(proprietes: ProprietesChatScreen) {
  return useEtatEcran(() => new _ChatScreenState(), proprietes).build();
}

// — Pièces de l'écran —

function ChampMessage({ controleur, desactive, envoyer }: { controleur: ControleurTexte; desactive: boolean; envoyer: (texte: string) => void }) {
  // The field subscribes to the controller itself, so a change made by the code, such as the
  // clearing after a message is sent, appears here too.
  const texte = useTexteControleur(controleur);
  return (
    <Box
      component="input"
      type="text"
      aria-label="Message"
      enterKeyHint="send"
      value={texte}
      disabled={desactive}
      placeholder="Tapez votre message ici..."
      onChange={(e: ChangeEvent<HTMLInputElement>) => {
        const champ = e.target;
        // The selection travels with the text so that the cursor keeps its place when typing in
        // the middle. When the browser gives no position, the end is used: for "abc", 3 and 3.
        controleur.modifier(champ.value, { debut: champ.selectionStart ?? champ.value.length, fin: champ.selectionEnd ?? champ.value.length });
      }}
      onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          envoyer(texte);
        }
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 44,
        px: 2,
        border: 0,
        outline: 0,
        borderRadius: '22px',
        bgcolor: '#F0F0F0',
        fontFamily: 'inherit',
        fontSize: 15,
        color: '#000000',
        '&:disabled': { opacity: 0.6 },
        '&::placeholder': { color: '#9E9E9E', opacity: 1 },
      }}
    />
  );
}

/**
 * The `Record` type requires an entry for every `EtatBouton`: a new state without an appearance
 * does not compile. The labels are also the accessible names by which the tests find the button.
 */
const APPARENCE_BOUTON: Record<EtatBouton, { couleur: string; icone: SvgIconComponent; libelle: string }> = {
  attente: { couleur: '#9E9E9E', icone: HourglassEmptyIcon, libelle: 'Réponse en attente' },
  enregistrement: { couleur: '#F44336', icone: StopIcon, libelle: "Arrêter l'enregistrement" },
  texte: { couleur: CYAN, icone: SendIcon, libelle: 'Envoyer' },
  micro: { couleur: CYAN, icone: MicIcon, libelle: 'Maintenir pour enregistrer une note vocale' },
};

/** Le bouton rond : un toucher, ou un appui long (le micro), selon son état. */
function BoutonRond({ etat, toucher, appuiLong }: { etat: EtatBouton; toucher: () => void; appuiLong: () => void }) {
  // Kept in a ref because the button can be redrawn during the press, for instance when the
  // recording starts, and a local variable would then lose the timer.
  const minuteur = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the moment a long press fires until the click that follows it, or until the next
  // press.
  const appuiLongJoue = useRef(false);
  // Can be called several times without effect, which matters because releasing and then leaving
  // the button both call it.
  const arreter = () => {
    if (minuteur.current !== null) clearTimeout(minuteur.current);
    minuteur.current = null;
  };
  // Clears the timer when the button disappears, so a press in progress does not fire afterwards.
  // The empty dependency list is enough because `arreter` works through the ref alone.
  useEffect(() => arreter, []);
  const { couleur, icone: Icone, libelle } = APPARENCE_BOUTON[etat];
  return (
    <ButtonBase
      aria-label={libelle}
      data-etat={etat}
      disabled={etat === 'attente'}
      onPointerDown={() => {
        // Needed when a long press had no click after it, for example because the finger slid off
        // the button: without this reset, the next short touch would be swallowed.
        appuiLongJoue.current = false;
        arreter();
        minuteur.current = setTimeout(() => {
          // The timer has fired, so the release that follows finds nothing left to cancel.
          minuteur.current = null;
          appuiLongJoue.current = true;
          appuiLong();
        }, DUREE_APPUI_LONG_MS);
      }}
      onPointerUp={arreter}
      onPointerLeave={arreter}
      onPointerCancel={arreter}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The browser sends a click after the release of a long press too. Take a 550 ms press on
        // the microphone: the recording starts at 500 ms, then the click arrives in the
        // 'enregistrement' state with an empty field, and `toucher` would stop it at once.
        if (appuiLongJoue.current) {
          appuiLongJoue.current = false;
          return;
        }
        toucher();
      }}
      sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: couleur, color: '#FFFFFF', flexShrink: 0, touchAction: 'none', userSelect: 'none' }}
    >
      <Icone aria-hidden />
    </ButtonBase>
  );
}

function BoutonPiece({ texte, couleur, icone: Icone, action }: { texte: string; couleur: string; icone: SvgIconComponent; action: () => void }) {
  return (
    <ButtonBase onClick={action} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, borderRadius: '12px', p: 0.5 }}>
      <Box sx={{ width: 52, height: 52, borderRadius: '50%', bgcolor: couleur, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icone aria-hidden sx={{ color: '#FFFFFF' }} />
      </Box>
      <Typography sx={{ fontSize: 12, color: '#424242' }}>{texte}</Typography>
    </ButtonBase>
  );
}

/** Une bulle ; tout texte (tapé ou reçu) se montre comme texte, jamais comme balisage. */
function BulleMessage({ message: m }: { message: Message }) {
  // The day separator is centred and returns early: it has no sender side, no time and no tick.
  if (m.type === MessageType.date) {
    return (
      <Box sx={{ alignSelf: 'center', px: 1.5, py: 0.5, borderRadius: '12px', bgcolor: '#EEEEEE' }}>
        <Typography sx={{ fontSize: 12, color: '#757575' }}>{m.text}</Typography>
      </Box>
    );
  }
  // The test has two outcomes for three senders: 'bot' and 'system' share the same side and
  // colour. The traveller's bubbles are on the left, the others on the right.
  const duVoyageur = m.sender === 'user';
  return (
    <Box
      data-testid="Bulle"
      data-expediteur={m.sender}
      sx={{ alignSelf: duVoyageur ? 'flex-start' : 'flex-end', maxWidth: '75%', display: 'flex', flexDirection: 'column', alignItems: duVoyageur ? 'flex-start' : 'flex-end' }}
    >
      <Box sx={{ px: 1.75, py: 1.25, borderRadius: '20px', bgcolor: duVoyageur ? AMBRE : BLEU_CLAIR, maxWidth: '100%', boxSizing: 'border-box' }}>
        <ContenuBulle message={m} duVoyageur={duVoyageur} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
        <Typography sx={{ fontSize: 11, color: '#9E9E9E' }}>{m.time}</Typography>
        {!duVoyageur && m.isRead && <DoneAllIcon aria-label="Lu" sx={{ fontSize: 14, color: '#2196F3' }} />}
      </Box>
    </Box>
  );
}

function ContenuBulle({ message: m, duVoyageur }: { message: Message; duVoyageur: boolean }) {
  // Used by text messages and as the caption of an image. `pre-wrap` keeps the line breaks of an
  // answer, and `anywhere` cuts a long word or address that would otherwise overflow the bubble.
  const texte = (
    <Typography sx={{ fontSize: 15, color: duVoyageur ? '#000000' : '#000000DE', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{m.text}</Typography>
  );
  // Separators do not come this far, since `BulleMessage` has already dealt with them; the default
  // case is for plain text, including error messages.
  switch (m.type) {
    // Without an address the caption is shown alone. The address is the one created in
    // `_pickImage`, so revoking it before the screen closes could break the display of this image.
    case MessageType.image:
      return (
        <>
          {m.filePath && (
            <Box component="img" src={m.filePath} alt={m.fileName ?? ''} sx={{ width: 200, height: 200, objectFit: 'cover', borderRadius: '12px', display: 'block', mb: 0.75 }} />
          )}
          {texte}
        </>
      );
    // The name takes the first line, cut with an ellipsis when it is too long, and falls back to
    // "Fichier" when it is absent. The `minWidth: 0` settings are what allow the text to shrink
    // inside the flex row.
    case MessageType.file:
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: '#FFFFFF', borderRadius: '12px', p: 1, minWidth: 0 }}>
          <InsertDriveFileIcon aria-hidden sx={{ color: '#2196F3' }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, color: '#000000' }}>{m.fileName ?? 'Fichier'}</Typography>
            <Typography sx={{ fontSize: 12, color: '#757575' }}>{m.text}</Typography>
          </Box>
        </Box>
      );
    case MessageType.voice:
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box aria-hidden sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PlayArrowIcon sx={{ fontSize: 20, color: '#424242' }} />
          </Box>
          <Box sx={{ width: 150, height: 30, borderRadius: '15px', bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', px: 1.5, boxSizing: 'border-box' }}>
            <Typography sx={{ fontSize: 13, color: '#424242' }}>Note vocale</Typography>
          </Box>
        </Box>
      );
    default:
      return texte;
  }
}
