// Le choix du sujet du support ("/orientationcontactsupport") : un problème parmi six catégories,
// une description libre, ou les deux ; « Démarrer le chat » ouvre le chat avec ce texte pour premier
// message. Rien ne part au backend d'ici ; le choix et la description restent au retour du chat.
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ChangeEvent } from 'react';
import { ControleurTexte, useTexteControleur } from '../../plateforme/controleurs/controleur_texte';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { avecOpacite, Couleurs } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { BarreSupport, TEXTE_SOMBRE } from './composants/barre_support';
import { CATEGORIES_PROBLEMES, MESSAGE_SANS_PROBLEME, texteProbleme, type _ProblemeItem } from './page_support_client_logique';

const ROUGE = Couleurs.rougePrincipal;
const ORANGE = '#FF9800';
const FOND = '#F1F1F1';

/**
 * Holds the two inputs of the screen, the chosen title and the typed description, and combines
 * them only when the chat is started. Because they live here and nothing clears them after the
 * push, they are still there when the user comes back.
 */
export class _PageSupportClientState extends EtatEcran {
  readonly _controleurDescription = new ControleurTexte();
  /**
   * Null until a tile is tapped. The title itself identifies the choice across all the categories,
   * so a title repeated in two of them would light up two tiles.
   */
  _problemeSelectionne: string | null = null;

  /**
   * The text controller is created by this state, so this state also releases it.
   */
  override dispose(): void {
    this._controleurDescription.dispose();
  }

  /**
   * A single field holds the choice, so a new title replaces the former one. Tapping the selected
   * tile again keeps it selected. The change goes through setState so that the tiles are redrawn.
   */
  _selectionnerProbleme(titre: string): void {
    this.setState(() => {
      this._problemeSelectionne = titre;
    });
  }

  _demarrerChat(): void {
    // The description is read from the controller at the moment of the tap. With 'Bagage perdu'
    // chosen and 'valise déchirée' typed, the result is 'Bagage perdu : valise déchirée'; with
    // only one of the two, it is that one alone.
    const probleme = texteProbleme(this._problemeSelectionne, this._controleurDescription.texte);
    // Empty means neither a title nor a single typed character, since the text is not trimmed. The
    // method returns before the push, so no chat opens without a first message.
    if (probleme === '') {
      Helpers.afficherSnackBar(this, MESSAGE_SANS_PROBLEME, { estErreur: true, fond: ROUGE });
      return;
    }
    // The text travels as a route argument, and isFirstMessage goes with it. Neither field is
    // reset here, which keeps the choice for the return.
    void this.navigateur.pousser('/fildiscution', { probleme, isFirstMessage: true });
  }

  /**
   * The title is at once the key, the accessible name of the section and its visible heading. Two
   * equal columns put the four problems of a category in two rows.
   */
  _construireCategorie(problemes: readonly _ProblemeItem[], titre: string) {
    return (
      <Box key={titre} component="section" aria-label={titre} sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: 2 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: TEXTE_SOMBRE, mb: 1.5 }}>
          {titre}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          {problemes.map((p) => this._construireTuile(p))}
        </Box>
      </Box>
    );
  }

  /**
   * A tile keeps no state of its own: its look derives from the selected title at each build. When
   * chosen, it swaps its category tint for a pale red, and gains a red border, bold text and a
   * check mark. The border is transparent otherwise, so selecting a tile does not shift its
   * content by a pixel.
   */
  _construireTuile(probleme: _ProblemeItem) {
    // Also feeds aria-pressed, through which assistive tools, and the screen test, find the
    // selected tile.
    const choisi = this._problemeSelectionne === probleme.titre;
    return (
      <ButtonBase
        key={probleme.titre}
        aria-pressed={choisi}
        onClick={() => this._selectionnerProbleme(probleme.titre)}
        sx={{
          aspectRatio: '2.5 / 1',
          px: 1,
          borderRadius: '12px',
          bgcolor: choisi ? avecOpacite(ROUGE, 0.1) : probleme.couleur,
          border: `1px solid ${choisi ? ROUGE : 'transparent'}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
        }}
      >
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: choisi ? 700 : 500,
            color: choisi ? ROUGE : TEXTE_SOMBRE,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {probleme.titre}
        </Typography>
        {choisi && <CheckCircleIcon aria-hidden sx={{ fontSize: 18, color: ROUGE }} />}
      </ButtonBase>
    );
  }

  /**
   * Redrawn from the two fields above. The id 'autre-probleme' on the last heading must match the
   * aria-labelledby of the description field, which has no label of its own.
   */
  build() {
    return (
      <Box data-testid="PageSupportClient" sx={{ minHeight: '100%', bgcolor: FOND }}>
        <BarreSupport titre="Quel est votre problème ?" retour={() => this.navigateur.retirer()} />
        <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <Box sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: ORANGE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <HeadsetMicIcon aria-hidden sx={{ color: '#FFFFFF', fontSize: 32 }} />
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
              <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: '#4CAF50' }} />
              <Typography sx={{ fontSize: 13, fontWeight: 600, color: '#2E7D32' }}>Agent disponible</Typography>
            </Box>
          </Box>
          {CATEGORIES_PROBLEMES.map((c) => this._construireCategorie(c.problemes, c.titre))}
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: 2 }}>
            <Typography component="h2" id="autre-probleme" sx={{ fontSize: 16, fontWeight: 700, color: TEXTE_SOMBRE, mb: 1.5 }}>
              Autre problème
            </Typography>
            <ChampDescription controleur={this._controleurDescription} />
          </Box>
          <Box>
            <Button
              fullWidth
              variant="contained"
              disableElevation
              startIcon={<ChatBubbleIcon />}
              onClick={() => this._demarrerChat()}
              sx={{ height: 56, borderRadius: '28px', bgcolor: ORANGE, color: '#FFFFFF', fontWeight: 700, fontSize: 16, textTransform: 'none', '&:hover': { bgcolor: '#F57C00' } }}
            >
              Démarrer le chat
            </Button>
            <Typography sx={{ textAlign: 'center', fontSize: 12, color: TEXTE_SOMBRE, mt: 1 }}>Réponse moyenne : 30 secondes</Typography>
          </Box>
        </Box>
      </Box>
    );
  }
}

/**
 * The component only links React to the state class; it hands over a factory, and the drawing is
 * done by build.
 */
export function PageSupportClient() {
  return useEtatEcran(() => new _PageSupportClientState()).build();
}

/** La description libre : jusqu'à trois lignes, sans bordure, sur fond gris clair. */
function ChampDescription({ controleur }: { controleur: ControleurTexte }) {
  // The displayed value comes from the controller, so the text that _demarrerChat reads is the one
  // on screen.
  const texte = useTexteControleur(controleur);
  return (
    <Box
      component="textarea"
      aria-labelledby="autre-probleme"
      rows={3}
      value={texte}
      placeholder="...décrivez votre problème ici"
      onChange={(e: ChangeEvent<HTMLTextAreaElement>) => {
        // This is a controlled field: if the typed value were not written back to the controller,
        // React would restore the previous text. The selection bounds are passed along with the
        // text so that the controller knows the caret position too.
        const champ = e.target;
        controleur.modifier(champ.value, { debut: champ.selectionStart, fin: champ.selectionEnd });
      }}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        resize: 'none',
        border: 0,
        outline: 0,
        borderRadius: '12px',
        bgcolor: '#F5F5F5',
        p: 1.5,
        fontFamily: 'inherit',
        fontSize: 15,
        color: TEXTE_SOMBRE,
        '&::placeholder': { color: '#9E9E9E', opacity: 1 },
      }}
    />
  );
}
