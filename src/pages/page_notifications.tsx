// L'écran des notifications ("/notifications") : sept notifications d'exemple sous quatre onglets,
// chacune montrée en entier dans une feuille du bas. Rien n'est chargé ni gardé ; ouvrir une
// notification ne la marque pas lue.
import CloseIcon from '@mui/icons-material/Close';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { EtatEcran, useEtatEcran } from '../plateforme/navigation';
import { avecOpacite } from './exporter/themes/couleurs';
import { Helpers } from './exporter/utilitaires/helpers';
import {
  compterNonLues,
  creerNotificationsExemples,
  filtrerNotifications,
  type CategorieNotification,
  type NotificationExemple,
} from './page_notifications_donnees';
import { BarreSupport, TEXTE_SOMBRE } from './support_client/composants/barre_support';

const BLEU = '#2196F3';
/** Lu par les lecteurs d'écran, invisible à l'œil. */
const MASQUE_VISUEL = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;
const VIOLET = '#9C27B0';
const GRIS = '#757575';
/** Le fond neutre et sombre des bandeaux de cet écran. */
const FOND_BANDEAU = '#323232';
export const DUREE_BANDEAU_NOTIFICATION_MS = 4000;
export const MESSAGE_EVALUATION = "Redirection vers l'évaluation...";

/**
 * The badge and the list are independent settings: compteur says which category's unread items are
 * counted, contenu which notifications are listed. A tab may therefore count by one rule and show
 * by another.
 */
interface Onglet {
  libelle: string;
  /** Le compteur de la pastille, et sa couleur ; aucune pastille sans lui. */
  compteur?: { categorie: CategorieNotification | 'toutes'; couleur: string };
  contenu: (liste: readonly NotificationExemple[]) => NotificationExemple[];
}

/**
 * The position in this array is the tab's index, used by the controller and by build(). « Non lues
 * » has no category of its own: it counts the unread among 'toutes', so it shows the same number
 * as the first tab. « Paiements » has no compteur and gets no badge, even when it holds an unread
 * payment.
 */
const ONGLETS: readonly Onglet[] = [
  { libelle: 'Toutes', compteur: { categorie: 'toutes', couleur: BLEU }, contenu: (l) => filtrerNotifications(l, 'toutes') },
  { libelle: 'Non lues', compteur: { categorie: 'toutes', couleur: '#9E9E9E' }, contenu: (l) => l.filter((n) => !n.lue) },
  { libelle: 'Voyages', compteur: { categorie: 'voyage', couleur: '#9E9E9E' }, contenu: (l) => filtrerNotifications(l, 'voyage') },
  { libelle: 'Paiements', contenu: (l) => filtrerNotifications(l, 'paiement') },
];

/** L'onglet choisi des quatre ; créé avec l'écran, oublié à sa fermeture. */
class ControleurOnglets {
  /**
   * Position in ONGLETS; 0 opens the screen on « Toutes ». It is a plain number, so a change must
   * be made inside setState to be redrawn.
   */
  index = 0;
  readonly longueur = ONGLETS.length;
}

export class _PageNotificationsState extends EtatEcran {
  /**
   * Built once per state object and not altered by this class, so opening a notification leaves
   * lue as it was and the badges keep their numbers.
   */
  readonly _notifications: readonly NotificationExemple[] = creerNotificationsExemples();
  /**
   * Null before initState and again after dispose, which is why build() tests for it.
   */
  _tabController: ControleurOnglets | null = null;

  override initState(): void {
    this._tabController = new ControleurOnglets();
  }

  override dispose(): void {
    this._tabController = null;
  }

  _filtrerNotifications(categorie: CategorieNotification | 'toutes'): NotificationExemple[] {
    return filtrerNotifications(this._notifications, categorie);
  }

  _compterNonLues(categorie: CategorieNotification | 'toutes'): number {
    return compterNonLues(this._notifications, categorie);
  }

  /**
   * Common way out for the messages of the card and of the sheet, so that they share colour and
   * duration. The first argument is the screen state itself.
   */
  _bandeau(message: string): void {
    Helpers.afficherSnackBar(this, message, { fond: FOND_BANDEAU, duree: DUREE_BANDEAU_NOTIFICATION_MS });
  }

  /**
   * Opens the sheet without waiting for it to close. The closing function is wrapped in an arrow
   * so that the click event, which a button passes to its handler, does not reach it as an
   * argument. The title given as etiquette is the name under which the test finds the dialog.
   */
  _afficherDetailsNotification(n: NotificationExemple): void {
    void this.navigateur.afficherFeuille(
      (fermer) => (
        <FeuilleDetails
          notification={n}
          fermer={() => fermer()}
          agir={(message) => {
            // The sheet is asked to close first, then the banner is shown for the screen
            // underneath; the buttons in the sheet therefore need only call agir.
            fermer();
            this._bandeau(message);
          }}
        />
      ),
      {
        etiquette: n.titre,
        apparence: { slotProps: { paper: { sx: { height: '70%', borderTopLeftRadius: '24px', borderTopRightRadius: '24px', bgcolor: '#FFFFFF' } } } },
      },
    );
  }

  _construireListeNotifications(liste: readonly NotificationExemple[]) {
    if (liste.length === 0) {
      return (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, py: 10 }}>
          <NotificationsOffIcon aria-hidden sx={{ fontSize: 80, color: '#BDBDBD' }} />
          <Typography sx={{ color: GRIS, fontSize: 16 }}>Aucune notification</Typography>
        </Box>
      );
    }
    // Titles are the React keys, so two notifications with the same title in one tab would clash.
    return (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {liste.map((n) => (
          <li key={n.titre}>{this._construireCarte(n)}</li>
        ))}
      </Box>
    );
  }

  _construireCarte(n: NotificationExemple) {
    // The capital letter is required: JSX takes a lowercase tag for an HTML element, not for a
    // component held in a variable.
    const Icone = n.icone;
    // Un bouton de la carte ne fait que son action : la feuille ne s'ouvre pas en plus.
    const seul = (action: () => void) => (e: MouseEvent) => {
      // The action buttons are siblings of the card's ButtonBase, not children of it, since HTML
      // does not allow a button inside a button. Stopping the event also keeps it from handlers on
      // elements further out.
      e.stopPropagation();
      action();
    };
    // The message is cut to two lines; the sheet shows details instead. bouton is one label,
    // announced as « Action: … »; boutons is a pair whose first label sends the evaluation message
    // and whose second does nothing on the card. An unread notification is marked twice: a dot for
    // the eye, hidden from screen readers, and a masked « , non lue » inside the button, which
    // joins its spoken name.
    return (
      <Box
        data-testid="CarteNotification"
        sx={{ position: 'relative', bgcolor: '#FFFFFF', borderRadius: '16px', borderLeft: `4px solid ${n.couleur}`, boxShadow: '0 2px 8px rgba(0,0,0,0.05)', overflow: 'hidden' }}
      >
        <ButtonBase
          onClick={() => this._afficherDetailsNotification(n)}
          sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 2, pr: 3, width: '100%', textAlign: 'left' }}
        >
          <CarreTeinte couleur={n.couleur}>
            <Icone aria-hidden sx={{ color: n.couleur }} />
          </CarreTeinte>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
              <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 700, color: TEXTE_SOMBRE }}>{n.titre}</Typography>
              <Typography sx={{ fontSize: 12, color: GRIS, flexShrink: 0 }}>{n.temps}</Typography>
              {!n.lue && <Box component="span" sx={MASQUE_VISUEL}>, non lue</Box>}
            </Box>
            <Typography
              sx={{ fontSize: 13, color: GRIS, mt: 0.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {n.message}
            </Typography>
          </Box>
        </ButtonBase>
        {(n.bouton || n.boutons) && (
          <Box sx={{ display: 'flex', gap: 1, px: 2, pb: 2, pl: 9 }}>
            {n.bouton && (
              <Button
                size="small"
                variant="contained"
                disableElevation
                onClick={seul(() => this._bandeau(`Action: ${n.bouton}`))}
                sx={{ bgcolor: VIOLET, color: '#FFFFFF', textTransform: 'none', borderRadius: '8px' }}
              >
                {n.bouton}
              </Button>
            )}
            {n.boutons && (
              <>
                <Button
                  size="small"
                  variant="contained"
                  disableElevation
                  onClick={seul(() => this._bandeau(MESSAGE_EVALUATION))}
                  sx={{ bgcolor: BLEU, color: '#FFFFFF', textTransform: 'none', borderRadius: '8px' }}
                >
                  {n.boutons[0]}
                </Button>
                <Button size="small" onClick={seul(() => undefined)} sx={{ color: GRIS, textTransform: 'none' }}>
                  {n.boutons[1]}
                </Button>
              </>
            )}
          </Box>
        )}
        {!n.lue && <Box aria-hidden data-testid="PointNonLue" sx={{ position: 'absolute', top: 12, right: 12, width: 10, height: 10, borderRadius: '50%', bgcolor: BLEU }} />}
      </Box>
    );
  }

  build() {
    const index = this._tabController?.index ?? 0;
    const onglet = ONGLETS[index];
    return (
      <Box data-testid="PageNotifications" sx={{ minHeight: '100%', bgcolor: '#F5F7FA', display: 'flex', flexDirection: 'column' }}>
        <BarreSupport titre="Notifications" retour={() => this.navigateur.retirer()} centre={false} />
        <Tabs
          value={index}
          onChange={(_e, valeur: number) =>
            this.setState(() => {
              // The Tab elements have no value of their own, so MUI reports their position, which
              // is the index in ONGLETS. Changing it inside setState redraws the list and the
              // selected tab together.
              if (this._tabController) this._tabController.index = valeur;
            })
          }
          variant="scrollable"
          scrollButtons={false}
          aria-label="Catégories de notifications"
          sx={{
            bgcolor: '#FFFFFF',
            '& .MuiTabs-indicator': { height: 3, bgcolor: BLEU },
            '& .MuiTab-root': { color: GRIS, textTransform: 'none', fontWeight: 600 },
            '& .MuiTab-root.Mui-selected': { color: BLEU },
          }}
        >
          {ONGLETS.map((o, i) => {
            // 0 stands both for no compteur and for nothing unread; in either case the badge is
            // left out. With the example data the tabs get 2, 2, 1 and none.
            const nombre = o.compteur ? this._compterNonLues(o.compteur.categorie) : 0;
            // One panel serves all the tabs: each points to it through aria-controls, and it
            // points back through aria-labelledby to the id built from the current index. The two
            // id patterns must stay identical.
            return (
              <Tab
                key={o.libelle}
                id={`onglet-notifications-${i}`}
                aria-controls="liste-notifications"
                label={
                  <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
                    {o.libelle}
                    {o.compteur && nombre > 0 && (
                      <Box component="span" data-testid="PastilleNonLues" sx={{ minWidth: 20, px: 0.75, borderRadius: '10px', bgcolor: o.compteur.couleur, color: '#FFFFFF', fontWeight: 700, fontSize: 12, lineHeight: '20px' }}>
                        {nombre}
                      </Box>
                    )}
                  </Box>
                }
              />
            );
          })}
        </Tabs>
        <Box component="main" id="liste-notifications" role="tabpanel" aria-labelledby={`onglet-notifications-${index}`} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {this._construireListeNotifications(onglet.contenu(this._notifications))}
        </Box>
      </Box>
    );
  }
}

export function PageNotifications() {
  return useEtatEcran(() => new _PageNotificationsState()).build();
}

/**
 * Tile shared by the card and the sheet: the notification's colour at 10% behind the icon in full
 * colour. flexShrink 0 keeps it 44 px wide when a long title squeezes the row.
 */
function CarreTeinte({ couleur, children }: { couleur: string; children: ReactNode }) {
  return (
    <Box sx={{ width: 44, height: 44, borderRadius: '12px', bgcolor: avecOpacite(couleur, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      {children}
    </Box>
  );
}

/**
 * fermer only closes, while agir closes and then shows a message, so a button calls one or the
 * other, not both. The pair is laid out in reverse of the card: boutons[1], which just closes, on
 * the left and boutons[0] on the right.
 */
function FeuilleDetails({ notification: n, fermer, agir }: { notification: NotificationExemple; fermer: () => void; agir: (message: string) => void }) {
  const Icone = n.icone;
  // Only the details area takes the spare height and scrolls, so the header and the buttons stay
  // in view with a long text. pre-line keeps the line breaks written in details. « Il y a » is
  // added here, so a temps of '1j' reads « Il y a 1j », while the card shows temps alone.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#D0D0D0', mx: 'auto', mt: 1.5, mb: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, py: 1.5 }}>
        <CarreTeinte couleur={n.couleur}>
          <Icone aria-hidden sx={{ color: n.couleur }} />
        </CarreTeinte>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: TEXTE_SOMBRE }}>{n.titre}</Typography>
          <Typography sx={{ fontSize: 13, color: GRIS }}>{`Il y a ${n.temps}`}</Typography>
        </Box>
        <IconButton aria-label="Fermer" onClick={fermer}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box component="hr" sx={{ border: 0, borderTop: '1px solid #EEEEEE', m: 0 }} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, py: 2 }}>
        <Typography sx={{ fontSize: 15, lineHeight: 1.6, color: TEXTE_SOMBRE, whiteSpace: 'pre-line' }}>{n.details}</Typography>
      </Box>
      {n.bouton && (
        <Box sx={{ p: 2.5 }}>
          <Button fullWidth variant="contained" disableElevation onClick={() => agir(`Action: ${n.bouton}`)} sx={{ height: 50, bgcolor: VIOLET, color: '#FFFFFF', borderRadius: '12px', textTransform: 'none', fontWeight: 700 }}>
            {n.bouton}
          </Button>
        </Box>
      )}
      {n.boutons && (
        <Box sx={{ p: 2.5, display: 'flex', gap: 1.5 }}>
          <Button fullWidth variant="outlined" onClick={fermer} sx={{ height: 50, color: GRIS, borderColor: '#BDBDBD', borderRadius: '12px', textTransform: 'none' }}>
            {n.boutons[1]}
          </Button>
          <Button fullWidth variant="contained" disableElevation onClick={() => agir(MESSAGE_EVALUATION)} sx={{ height: 50, bgcolor: BLEU, color: '#FFFFFF', borderRadius: '12px', textTransform: 'none', fontWeight: 700 }}>
            {n.boutons[0]}
          </Button>
        </Box>
      )}
    </Box>
  );
}
