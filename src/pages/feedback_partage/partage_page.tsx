// Le partage de l'application ("/mespartages") : le lien personnel que donne le backend, à copier
// ou à envoyer par la feuille de partage du système avec une invitation, et ses deux compteurs
// (partages, ouvertures). Chaque copie et chaque partage sont comptés par le backend.
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import ShareRounded from '@mui/icons-material/ShareRounded';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { AppNotification, TypeNotif } from '../../composants/app_notification';
import { ColonneTirable } from '../../composants/colonne_tirable';
import { lireIdentiteVisiteur } from '../../lienbackend/core/identite_visiteur';
import { EtatEcran, useEtatEcran } from '../../plateforme/navigation';
import { ports } from '../../plateforme/ports';
import { avecOpacite } from '../exporter/themes/couleurs';
import { Attente, BarreHaut, BoutonPlein, Carte, FOND_PAGE, TEXTE_GRIS, TEXTE_SOMBRE } from './cadre_feedback_partage';
import type { StatsPartage } from './modeles_feedback_partage';
import { messageLienCopie, MESSAGES_PARTAGE_ECRAN, SUJET_PARTAGE, texteInvitation } from './partage_page_logique';
import { PartageService } from './partage_service';

const VIOLET = '#7C3AED';
const VIOLET_PALE = '#BBB3E0';
const VERT = '#059669';

/**
 * Holds the page's data and runs its requests. Loads write to fields through setState, and build()
 * redraws from them. After an await, a method checks mounted before touching the screen, since the
 * user may have left meanwhile. Failures arrive as results from the service or are caught here, so
 * the callbacks in build() can discard the promises they start.
 */
export class _PartagePageState extends EtatEcran {
  /**
   * Starts without an identity and is replaced once the visitor is known. If reading the identity
   * fails, this first instance is the one that sends the requests.
   */
  _service = new PartageService();
  _token: string | null = null;
  _anonymousUuid: string | null = null;
  /**
   * Null means that no link has been obtained yet, which disables sharing and hides the copy
   * button. An empty string counts as a link, because the tests below compare with null.
   */
  _lien: string | null = null;
  _stats: StatsPartage | null = null;
  _chargementLien = false;
  _chargementStats = false;
  /**
   * Guards _partager against a second run and drives the button's busy look. It covers the copy
   * and the count, not the time the share sheet stays open.
   */
  _partageEnCours = false;
  // Le numéro de la dernière demande partie : une réponse plus ancienne ne change rien.
  private _demandeLien = 0;
  /**
   * Numbered separately from the link, because _partager reloads the counters alone; with one
   * shared number, that reload would discard a link reply still on its way.
   */
  private _demandeStats = 0;

  override initState(): void {
    void this._initialiserService();
  }

  /**
   * The identity has to be read before the first load, as the service built from it decides how
   * the requests identify the visitor. A failed read does not stop the load.
   */
  async _initialiserService(): Promise<void> {
    try {
      const { token, anonymousUuid } = await lireIdentiteVisiteur();
      if (!this.mounted) return;
      this._token = token;
      this._anonymousUuid = anonymousUuid;
      this._service = new PartageService({ token, anonymousUuid });
    } catch {
      // Le magasin ne répond pas : les demandes partent sans identification.
      if (!this.mounted) return;
    }
    await this._chargerTout();
  }

  /** Le lien et les compteurs ensemble ; se termine quand les deux ont fini. */
  _chargerTout = async (): Promise<void> => {
    // The two requests run side by side. The service turns request errors into results, so a
    // failure on one side does not cut the wait for the other short.
    await Promise.all([this._genererLien(), this._chargerStats()]);
  };

  /**
   * Asks for the link and keeps the previous one on failure, so a refresh that goes wrong never
   * takes away a link already shown. The failure itself is announced in a red banner.
   */
  async _genererLien(): Promise<void> {
    // Two quick refreshes take numbers 1 and 2. If reply 1 comes after reply 2, then 1 differs
    // from the current 2 and it is ignored.
    const demande = ++this._demandeLien;
    this.setState(() => (this._chargementLien = true));
    const resultat = await this._service.genererLien();
    // A superseded reply leaves the loading flag alone as well, because the newer request is the
    // one that clears it.
    if (!this.mounted || demande !== this._demandeLien) return;
    this.setState(() => {
      this._chargementLien = false;
      if (resultat.success) this._lien = resultat.lien;
    });
    if (!resultat.success) AppNotification.afficher(this, resultat.message ?? MESSAGES_PARTAGE_ECRAN.lien, TypeNotif.erreur);
  }

  /**
   * Works like _genererLien, with its own number, but a failure stays silent: the earlier counters
   * remain, or the "no statistics" text if there were none.
   */
  async _chargerStats(): Promise<void> {
    const demande = ++this._demandeStats;
    this.setState(() => (this._chargementStats = true));
    const resultat = await this._service.recupererStats();
    if (!this.mounted || demande !== this._demandeStats) return;
    this.setState(() => {
      this._chargementStats = false;
      if (resultat.success) this._stats = resultat.stats;
    });
  }

  /** Vrai quand le lien est bien dans le presse-papiers. */
  async _copierDansPressePapiers(lien: string): Promise<boolean> {
    try {
      await ports().pressePapiers.ecrireTexte(lien);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Copies the link, counts the share, opens the system sheet, announces the copy, then reloads
   * the counters. The order matters: the count must be sent before the reload for the new figure
   * to include it, and the banner waits for the sheet to finish.
   */
  async _partager(): Promise<void> {
    // Kept in a local so that the text copied, the invitation and the banner all carry the same
    // link, even if a refresh replaces the field during an await.
    const lien = this._lien;
    if (lien === null || this._partageEnCours) return;
    this.setState(() => (this._partageEnCours = true));
    let copie: boolean;
    try {
      // A refused clipboard gives false instead of throwing, so the count and the sheet follow all
      // the same; the value is only used later to decide on the banner.
      copie = await this._copierDansPressePapiers(lien);
      await this._service.incrementerPartage();
    } finally {
      // Released before the sheet opens. Were it released afterwards, a sheet whose promise stays
      // pending would leave the button disabled.
      if (this.mounted) this.setState(() => (this._partageEnCours = false));
    }
    // If the user left during the count, no sheet opens over the next page.
    if (!this.mounted) return;
    try {
      await ports().partage.partagerTexte(texteInvitation(lien), SUJET_PARTAGE);
    } catch {
      // Une feuille qui n'a pas pu s'ouvrir compte comme fermée.
    }
    if (!this.mounted) return;
    // Le bandeau n'annonce la copie que si elle a eu lieu.
    if (copie) AppNotification.afficher(this, messageLienCopie(lien), TypeNotif.succes);
    await this._chargerStats();
  }

  /**
   * Copies without opening the sheet or reloading the counters. It takes no lock, so two presses
   * make two copies and two counts.
   */
  async _copierLien(): Promise<void> {
    const lien = this._lien;
    if (lien === null) return;
    const copie = await this._copierDansPressePapiers(lien);
    // The count is skipped when the page has gone or the write failed: only a copy that took
    // place, on a page still open, is sent.
    if (!this.mounted) return;
    if (!copie) {
      AppNotification.afficher(this, MESSAGES_PARTAGE_ECRAN.copieImpossible, TypeNotif.erreur);
      return;
    }
    // A lost count is swallowed by the service, so the success banner still appears; it vouches
    // for the clipboard, not for the count.
    await this._service.incrementerPartage();
    if (this.mounted) AppNotification.afficher(this, MESSAGES_PARTAGE_ECRAN.copie, TypeNotif.succes);
  }

  /**
   * _chargerTout can be passed as it is because it is an arrow property bound to the instance; the
   * ordinary methods are wrapped in arrows to keep their "this". During a refresh the known link
   * stays in _lien, so the share button remains usable while the card shows its loading state.
   */
  build() {
    return (
      <Box data-testid="PartagePage" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: FOND_PAGE }}>
        <BarreHaut
          titre="Partager l'application"
          retour={() => this.navigateur.retirer()}
          action={
            <Tooltip title="Actualiser">
              <IconButton aria-label="Actualiser" onClick={() => void this._chargerTout()} sx={{ color: TEXTE_SOMBRE }}>
                <RefreshRounded />
              </IconButton>
            </Tooltip>
          }
        />
        <ColonneTirable actualiser={this._chargerTout} couleur={VIOLET} component="main" sxColonne={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <_CarteLien chargement={this._chargementLien} lien={this._lien} copier={() => void this._copierLien()} />
          <_BoutonPartager enCours={this._partageEnCours} desactive={this._partageEnCours || this._lien === null} partager={() => void this._partager()} />
          <_SectionStats chargement={this._chargementStats} stats={this._stats} />
        </ColonneTirable>
      </Box>
    );
  }
}

/**
 * Bridges the class to React: the hook receives a factory for the state object, and the component
 * draws whatever its build() returns.
 */
export function PartagePage() {
  return useEtatEcran(() => new _PartagePageState()).build();
}

// — Pièces de l'écran —

function _CarteLien({ chargement, lien, copier }: { chargement: boolean; lien: string | null; copier: () => void }) {
  // Loading is tested first, so a refresh hides a known link until the reply comes. Null gives the
  // text alone; an empty link falls to the last case and draws an empty box with its copy button.
  let contenu;
  if (chargement) contenu = <Attente etiquette="Chargement du lien" petite />;
  else if (lien === null) contenu = <Typography sx={{ color: TEXTE_GRIS, fontSize: 14 }}>Lien non disponible</Typography>;
  else {
    // A long address has no spaces to break at. minWidth 0 lets the box shrink beside the button,
    // overflowWrap breaks the text anywhere, and the clamp stops it at two lines.
    contenu = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          data-testid="LienPartage"
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            px: 1.5,
            py: 1,
            borderRadius: '10px',
            border: `1px solid ${avecOpacite(VIOLET, 0.3)}`,
            bgcolor: avecOpacite(VIOLET, 0.05),
          }}
        >
          <Typography
            sx={{ fontSize: 14, color: TEXTE_SOMBRE, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere' }}
          >
            {lien}
          </Typography>
        </Box>
        <IconButton aria-label="Copier le lien" onClick={copier} sx={{ width: 44, height: 44, borderRadius: '10px', bgcolor: VIOLET, color: '#FFFFFF', '&:hover': { bgcolor: '#6D28D9' } }}>
          <ContentCopyRounded fontSize="small" />
        </IconButton>
      </Box>
    );
  }
  return <Carte titre="Votre lien de partage">{contenu}</Carte>;
}

/**
 * The two flags differ when no link exists: the button is then disabled but keeps its normal
 * label, whereas a running share both disables it and changes the label.
 */
function _BoutonPartager({ enCours, desactive, partager }: { enCours: boolean; desactive: boolean; partager: () => void }) {
  return (
    <BoutonPlein
      libelle="Partager maintenant"
      libelleEnCours="Partage en cours"
      enCours={enCours}
      desactive={desactive}
      couleur={VIOLET}
      survol="#6D28D9"
      pale={VIOLET_PALE}
      icone={<ShareRounded sx={{ color: '#FFFFFF' }} />}
      toucher={partager}
    />
  );
}

/**
 * The test is on the stats object, not on its numbers, so counters at 0 are shown as 0 and the
 * fallback text is kept for a load that has never succeeded.
 */
function _SectionStats({ chargement, stats }: { chargement: boolean; stats: StatsPartage | null }) {
  let contenu;
  if (chargement) contenu = <Attente etiquette="Chargement des statistiques" petite />;
  else if (!stats) contenu = <Typography sx={{ color: TEXTE_GRIS, fontSize: 14, textAlign: 'center', py: 2 }}>Aucune statistique disponible</Typography>;
  else {
    contenu = (
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <_CarteStatItem couleur={VIOLET} Icone={ShareOutlined} nombre={stats.shareCount} libelle="Fois partage" />
        <_CarteStatItem couleur={VERT} Icone={TouchAppOutlined} nombre={stats.clickCount} libelle="Clics sur le lien" />
      </Box>
    );
  }
  return (
    <Box component="section" sx={{ flexShrink: 0 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: TEXTE_SOMBRE, mb: 1.5 }}>
        Mes statistiques
      </Typography>
      {contenu}
    </Box>
  );
}

/**
 * The test id is built from the visible label, for example "Compteur-Fois partage", so rewording a
 * label also changes the id that tests look up.
 */
function _CarteStatItem({ couleur, Icone, nombre, libelle }: { couleur: string; Icone: SvgIconComponent; nombre: number; libelle: string }) {
  return (
    <Box data-testid={`Compteur-${libelle}`} sx={{ flex: 1, bgcolor: '#FFFFFF', borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, boxShadow: '0 2px 10px rgba(0,0,0,0.05)' }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '12px', display: 'grid', placeItems: 'center', bgcolor: avecOpacite(couleur, 0.1) }}>
        <Icone aria-hidden sx={{ color: couleur }} />
      </Box>
      <Typography sx={{ fontSize: 28, fontWeight: 800, color: TEXTE_SOMBRE, lineHeight: 1.1 }}>{nombre}</Typography>
      <Typography sx={{ fontSize: 13, color: TEXTE_GRIS }}>{libelle}</Typography>
    </Box>
  );
}
