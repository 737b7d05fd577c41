// Mes avis ("/mesfeedback") : en deux onglets, les avis que le voyageur (ou le visiteur anonyme)
// a envoyés et les statistiques des avis du backend (moyenne, total, répartition des notes).
// Ouvert par le menu latéral (« Noter & Critiquer ») et par le support ; le crayon ouvre le
// formulaire par-dessus, et rien n'est rechargé au retour.
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode, type TouchEvent } from 'react';
import { AppNotification, TypeNotif } from '../../composants/app_notification';
import { ColonneTirable } from '../../composants/colonne_tirable';
import { lireIdentiteVisiteur } from '../../lienbackend/core/identite_visiteur';
import { ControleurOnglets } from '../../plateforme/controleurs/controleur_onglets';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { AMBRE, Attente, BarreHaut, Carte, FOND_PAGE, TEXTE_GRIS, TEXTE_SOMBRE } from './cadre_feedback_partage';
import { FeedbackService } from './feedback_service';
import { _formaterDate, barresRepartition, texteMoyenne } from './mes_feedbacks_page_logique';
import type { FeedbackModel, StatsFeedback } from './modeles_feedback_partage';

const BLEU = '#2563EB';

// Des identifiants propres à chaque écran : deux écrans de mes avis peuvent être sur la pile.
let prochainEcran = 1;

/**
 * Holds the data and loading flags of both tabs. The flow runs from initState to _initialiser,
 * which starts the two loads; each one writes its result through setState, and build reads the
 * fields again. Results live here and not in the tab components, so switching tabs neither loses
 * them nor requests them again.
 */
export class _MesFeedbacksPageState extends EtatEcran {
  /**
   * The 2 has to match the number of Tab elements and the panels chosen in build.
   */
  readonly _tabCtrl = new ControleurOnglets(2);
  /**
   * A service without identity, used as it stands when reading the stored identity fails;
   * otherwise _initialiser replaces it before the first load.
   */
  _service = new FeedbackService();
  _feedbacks: readonly FeedbackModel[] = [];
  /**
   * Null until a load succeeds, which is what makes the statistics tab offer its reload button.
   */
  _stats: StatsFeedback | null = null;
  _chargementHistorique = false;
  _chargementStats = false;
  private _desabonnerOnglets: (() => void) | null = null;
  /**
   * The counter is read and then increased once per instance, so successive screens get
   * mes-feedbacks-1, mes-feedbacks-2 and so on. The tab and panel ids derive from it and have to
   * agree for the ARIA links between them to work.
   */
  private readonly _ids = `mes-feedbacks-${prochainEcran++}`;

  override initState(): void {
    // build reads the controller's index, so a change of tab must trigger a new render, whether it
    // comes from a click or a swipe.
    this._desabonnerOnglets = this._tabCtrl.abonner(() => this.setState());
    void this._initialiser();
  }

  override dispose(): void {
    // The listener goes first, so that nothing can call setState on this screen while or after the
    // controller is released.
    this._desabonnerOnglets?.();
    this._tabCtrl.dispose();
  }

  async _initialiser(): Promise<void> {
    try {
      // The identity has to be known before any load, since the service receives it at
      // construction. The screen may close during this wait, hence the check on mounted before
      // going on.
      const identite = await lireIdentiteVisiteur();
      if (!this.mounted) return;
      this._service = new FeedbackService(identite);
    } catch {
      // Le magasin ne répond pas : les chargements partent sans identification.
      if (!this.mounted) return;
    }
    // Neither load is awaited: they run side by side, so a slow or failed history does not hold
    // back the statistics.
    void this._chargerFeedbacks();
    void this._chargerStats();
  }

  /**
   * Also serves the « Actualiser » button and the pull gesture. It expects the service to report
   * failures as success: false; a rejected promise would skip the lines that lower the loading
   * flag.
   */
  async _chargerFeedbacks(): Promise<void> {
    this.setState(() => (this._chargementHistorique = true));
    const resultat = await this._service.recupererMesFeedbacks();
    // An answer arriving after the screen has closed is dropped here, before it can touch the
    // state or show a banner.
    if (!this.mounted) return;
    this.setState(() => {
      this._chargementHistorique = false;
      // The list is replaced only on success: after a failed reload the cards already loaded come
      // back once the flag is lowered.
      if (resultat.success) this._feedbacks = resultat.feedbacks;
    });
    if (!resultat.success) AppNotification.afficher(this, resultat.message ?? 'Erreur lors du chargement', TypeNotif.erreur);
  }

  /**
   * Follows the same steps as the history load but stays silent on failure. Earlier figures are
   * kept if there are any; otherwise the tab shows its reload button.
   */
  async _chargerStats(): Promise<void> {
    this.setState(() => (this._chargementStats = true));
    const resultat = await this._service.recupererStats();
    if (!this.mounted) return;
    this.setState(() => {
      this._chargementStats = false;
      if (resultat.success) this._stats = resultat.stats;
    });
  }

  _ouvrirFormulaire(): void {
    void this.navigateur.pousser('/fairefeedback');
  }

  build() {
    // Read once per render so that the highlighted tab and the panel below come from the same
    // value. Only the selected panel is mounted.
    const onglet = this._tabCtrl.index;
    return (
      <Box data-testid="MesFeedbacksPage" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: FOND_PAGE, position: 'relative' }}>
        <BarreHaut
          titre="Mes feedbacks"
          retour={() => this.navigateur.retirer()}
          enDessous={
            <Tabs
              value={onglet}
              onChange={(_e, i: number) => this._tabCtrl.aller(i)}
              variant="fullWidth"
              sx={{ '& .MuiTab-root': { textTransform: 'none', fontWeight: 600 }, '& .Mui-selected': { color: `${BLEU} !important` }, '& .MuiTabs-indicator': { bgcolor: BLEU } }}
            >
              <Tab label="Historique" id={`${this._ids}-onglet-0`} aria-controls={`${this._ids}-panneau-0`} />
              <Tab label="Statistiques" id={`${this._ids}-onglet-1`} aria-controls={`${this._ids}-panneau-1`} />
            </Tabs>
          }
        />
        <ZoneBalayable onglets={this._tabCtrl}>
          {onglet === 0 ? (
            <Panneau id={`${this._ids}-panneau-0`} onglet={`${this._ids}-onglet-0`}>
              <_OngletHistorique
                chargement={this._chargementHistorique}
                feedbacks={this._feedbacks}
                recharger={() => this._chargerFeedbacks()}
              />
            </Panneau>
          ) : (
            <Panneau id={`${this._ids}-panneau-1`} onglet={`${this._ids}-onglet-1`}>
              <_OngletStats chargement={this._chargementStats} stats={this._stats} recharger={() => this._chargerStats()} />
            </Panneau>
          )}
        </ZoneBalayable>
        <Fab
          aria-label="Donner mon avis"
          onClick={() => this._ouvrirFormulaire()}
          sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: BLEU, color: '#FFFFFF', '&:hover': { bgcolor: '#1D4ED8' } }}
        >
          <EditRounded />
        </Fab>
      </Box>
    );
  }
}

export function MesFeedbacksPage() {
  // The hook is given a factory and returns the state object; build then runs on each render of
  // this component.
  return useEtatEcran(() => new _MesFeedbacksPageState()).build();
}

// — Pièces de l'écran —

function Panneau({ id, onglet, children }: { id: string; onglet: string; children: ReactNode }) {
  // In a flex column, minHeight 0 lets the panel become shorter than its content, so a long list
  // can scroll inside it instead of stretching the page.
  return (
    <Box role="tabpanel" id={id} aria-labelledby={onglet} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}

/**
 * In CSS pixels; a shorter horizontal movement is treated as a tap or a hesitation.
 */
const SEUIL_BALAYAGE = 60;

/** Un balayage horizontal franc passe à l'onglet voisin. */
function ZoneBalayable({ onglets, children }: { onglets: ControleurOnglets; children: ReactNode }) {
  // A ref and not a state, because remembering where the finger landed must not cause a render.
  const depart = useRef<{ x: number; y: number } | null>(null);
  const debut = (e: TouchEvent) => {
    // A second finger fires this again with two touches and sets the start to null, so a pinch
    // cannot end as a change of tab.
    depart.current = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
  };
  const fin = (e: TouchEvent) => {
    const d = depart.current;
    // Cleared before the tests below, so a starting point serves for one gesture at most, even
    // when that gesture is rejected.
    depart.current = null;
    const toucher = e.changedTouches[0];
    if (!d || !toucher) return;
    const dx = toucher.clientX - d.x;
    const dy = toucher.clientY - d.y;
    // The movement must reach the threshold and be at least twice as wide as it is high. With dx =
    // -200 and dy = 10 it passes; with dx = 80 and dy = 50 it fails because 80 < 100, which leaves
    // slanted scrolls alone.
    if (Math.abs(dx) < SEUIL_BALAYAGE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A finger moving left (negative dx) asks for the next tab, one moving right for the previous.
    // On the first tab a right swipe asks for -1 and on the last a left swipe asks for 2; the
    // range is left to the controller.
    onglets.aller(onglets.index + (dx < 0 ? 1 : -1));
  };
  return (
    <Box onTouchStart={debut} onTouchEnd={fin} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}

function _OngletHistorique({ chargement, feedbacks, recharger }: { chargement: boolean; feedbacks: readonly FeedbackModel[]; recharger: () => Promise<void> }) {
  // Tested before the empty list, otherwise the first load would announce that there is no
  // feedback while the answer is still on its way. It also means that a reload hides the current
  // cards until it ends.
  if (chargement) return <Attente etiquette="Chargement de vos feedbacks" />;
  if (feedbacks.length === 0) return <_EtatVide actualiser={() => void recharger()} />;
  // The reload is passed as a function returning its promise, so the column can know when it ends.
  // The large bottom padding lets the last card scroll clear of the floating button.
  return (
    <ColonneTirable actualiser={recharger} couleur={BLEU} sxColonne={{ p: 2, pb: 12 }}>
      <Box component="ul" aria-label="Vos feedbacks" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {feedbacks.map((feedback, i) => (
          <_CarteFeedback key={i} feedback={feedback} />
        ))}
      </Box>
    </ColonneTirable>
  );
}

function _EtatVide({ actualiser }: { actualiser: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 4, gap: 1 }}>
      <RateReviewOutlined aria-hidden sx={{ fontSize: 72, color: '#CBD5E1' }} />
      <Typography sx={{ fontSize: 17, fontWeight: 700, color: TEXTE_SOMBRE }}>Aucun feedback pour le moment</Typography>
      <Typography sx={{ fontSize: 14, color: TEXTE_GRIS }}>Soyez le premier a partager votre avis</Typography>
      <Button startIcon={<RefreshRounded />} onClick={actualiser} sx={{ mt: 1, textTransform: 'none', fontWeight: 600, color: BLEU }}>
        Actualiser
      </Button>
    </Box>
  );
}

/**
 * The stars compare with the raw note while the label clamps it, and both agree: a note of 7 fills
 * five stars and reads « 5 sur 5 », a note of -1 fills none and reads « 0 sur 5 ».
 */
function Etoiles({ note, taille, vide }: { note: number; taille: number; vide: string }) {
  return (
    <Box role="img" aria-label={`${Math.min(5, Math.max(0, note))} sur 5`} sx={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((i) =>
        i <= note ? (
          <StarRounded key={i} aria-hidden data-pleine="true" sx={{ fontSize: taille, color: AMBRE }} />
        ) : (
          <StarBorderRounded key={i} aria-hidden data-pleine="false" sx={{ fontSize: taille, color: vide }} />
        ),
      )}
    </Box>
  );
}

/**
 * Without a creation date the card shows only its stars on the first row. The message keeps the
 * line breaks typed by its author, and overly long words are broken so they cannot widen the card.
 */
function _CarteFeedback({ feedback }: { feedback: FeedbackModel }) {
  return (
    <Box component="li" data-testid="CarteFeedback" sx={{ bgcolor: '#FFFFFF', borderRadius: '14px', p: 2, boxShadow: '0 2px 8px rgba(0,0,0,0.05)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1 }}>
        <Etoiles note={feedback.note} taille={18} vide="#DDDDDD" />
        {feedback.dateCreation !== null && (
          <Typography sx={{ fontSize: 12, color: TEXTE_GRIS }}>{_formaterDate(feedback.dateCreation)}</Typography>
        )}
      </Box>
      <Typography sx={{ fontSize: 14, color: TEXTE_SOMBRE, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{feedback.message}</Typography>
    </Box>
  );
}

function _OngletStats({ chargement, stats, recharger }: { chargement: boolean; stats: StatsFeedback | null; recharger: () => Promise<void> }) {
  if (chargement) return <Attente etiquette="Chargement des statistiques" />;
  // Reached only when no load is running and none has succeeded yet. Once figures exist, a failed
  // reload leads back to them and not to this button.
  if (!stats) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Button startIcon={<RefreshRounded />} onClick={() => void recharger()} sx={{ textTransform: 'none', fontWeight: 600, color: BLEU }}>
          Recharger les statistiques
        </Button>
      </Box>
    );
  }
  return (
    <ColonneTirable actualiser={recharger} couleur={BLEU} sxColonne={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <_CarteResume stats={stats} />
      <_CarteRepartition stats={stats} />
    </ColonneTirable>
  );
}

/**
 * flexShrink 0 keeps this card at its natural height in the flex column of the tab, where it could
 * otherwise be squeezed.
 */
function _CarteResume({ stats }: { stats: StatsFeedback }) {
  return (
    <Box data-testid="CarteResume" sx={{ display: 'flex', alignItems: 'stretch', bgcolor: BLEU, borderRadius: '16px', py: 2.5, flexShrink: 0 }}>
      <_InfoStat Icone={StarRounded} couleurIcone={AMBRE} valeur={texteMoyenne(stats.noteMoyenne)} libelle="Note moyenne" />
      <Box sx={{ width: '1px', bgcolor: 'rgba(255,255,255,0.3)' }} />
      <_InfoStat Icone={ChatBubbleOutlineRounded} couleurIcone="#FFFFFF" valeur={String(stats.nombreTotal)} libelle="Total feedbacks" />
    </Box>
  );
}

/**
 * The icon arrives as a component, and its prop needs the capital letter: JSX would read a
 * lowercase name as an HTML tag.
 */
function _InfoStat({ Icone, couleurIcone, valeur, libelle }: { Icone: SvgIconComponent; couleurIcone: string; valeur: string; libelle: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
      <Icone aria-hidden sx={{ color: couleurIcone, fontSize: 28 }} />
      <Typography sx={{ color: '#FFFFFF', fontSize: 28, fontWeight: 800, lineHeight: 1.1 }}>{valeur}</Typography>
      <Typography sx={{ color: 'rgba(255,255,255,0.85)', fontSize: 13 }}>{libelle}</Typography>
    </Box>
  );
}

/**
 * Each object from barresRepartition is spread as props, so its field names must stay those of
 * _BarreNote. The star count is a sound key because each rank from 5 to 1 appears once.
 */
function _CarteRepartition({ stats }: { stats: StatsFeedback }) {
  return (
    <Carte titre="Repartition des notes">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {barresRepartition(stats).map((barre) => (
          <_BarreNote key={barre.etoiles} {...barre} />
        ))}
      </Box>
    </Carte>
  );
}

/**
 * part is already bounded to 0–1 and feeds both the meter value and the width, so 0.6 fills 60%.
 * The number on the right is the raw count: with a total of 0 and a count of 2, the bar is full
 * and the text reads 2.
 */
function _BarreNote({ etoiles, nombre, part, couleur }: { etoiles: number; nombre: number; part: number; couleur: string }) {
  return (
    <Box data-testid={`BarreNote-${etoiles}`} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ width: 12, fontSize: 14, fontWeight: 600, color: TEXTE_SOMBRE }}>{etoiles}</Typography>
      <StarRounded aria-hidden sx={{ fontSize: 16, color: AMBRE }} />
      <Box
        role="meter"
        aria-label={`${etoiles} étoiles`}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={part}
        sx={{ flex: 1, height: 8, borderRadius: 4, bgcolor: '#EEEEEE', overflow: 'hidden' }}
      >
        <Box data-part={part} sx={{ width: `${part * 100}%`, height: '100%', bgcolor: couleur, borderRadius: 4 }} />
      </Box>
      <Typography sx={{ minWidth: 28, textAlign: 'right', fontSize: 13, color: TEXTE_GRIS }}>{nombre}</Typography>
    </Box>
  );
}
