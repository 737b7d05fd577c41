// L'écran du support ("/supportclient") : toutes les façons de joindre le service client — la
// messagerie WhatsApp, un appel, le chat de l'application (par le choix du sujet), les avis et un
// courriel. Il ne garde aucun état (il se construit des réglages du support) et n'envoie rien au
// backend ; les adresses s'ouvrent par le lanceur d'adresses de la plateforme.
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ChatIcon from '@mui/icons-material/Chat';
import EmailIcon from '@mui/icons-material/Email';
import FeedbackIcon from '@mui/icons-material/Feedback';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import TimerIcon from '@mui/icons-material/Timer';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ports } from '../../plateforme/ports';
import { useEntree, useNavigateur } from '../../plateforme/navigation';
import { reglages } from '../../reglages';
import { avecOpacite } from '../exporter/themes/couleurs';
import { Helpers } from '../exporter/utilitaires/helpers';
import { BarreSupport, TEXTE_SOMBRE } from './composants/barre_support';
import { envoyerEmail, lancerAppel, ouvrirWhatsApp, type IssueContact } from './page_support_logique';

/** Durée du bandeau d'erreur d'une action de contact. */
export const DUREE_ERREUR_SUPPORT_MS = 3000;

/**
 * These four hues serve twice: at full strength for icons, dots or solid squares, and as the base
 * of the 10 % tint that avecOpacite gives to backgrounds.
 */
const VERT = '#4CAF50';
const ORANGE = '#FF9800';
const BLEU = '#2196F3';
const VIOLET = '#9C27B0';
const GRIS = '#757575';
const FOND_PALE = '#F8F9FA';

/**
 * One entry of the contact list. The titre is also the React key of its card, so two entries must
 * not share one.
 */
interface CarteContact {
  titre: string;
  sousTitre: string;
  detail: string;
  /**
   * Colour of the small dot beside the detail; null draws no dot at all, as on the feedback card.
   */
  badge: string | null;
  /**
   * Tints the icon and its square. The value '#33F004' is also matched literally in
   * _construireCarteContact, which then writes the detail in a darker green; changing it in the
   * list alone loses that.
   */
  couleur: string;
  icone: SvgIconComponent;
  /**
   * Returns nothing, so an action that can fail has to report its own outcome, which the
   * launcher-based ones do through signaler.
   */
  action: () => void;
}

export function PageSupport() {
  const navigateur = useNavigateur();
  const entree = useEntree();
  const { support } = reglages;

  // Un échec qui arrive après la fermeture de l'écran ne montre rien.
  const _afficherErreur = (message: string) => {
    // The flag is read when the message arrives, not when the card was tapped, because a launch
    // may settle after the user has left. With no entry at all, the optional chaining yields
    // undefined and the message is shown.
    if (!entree?.retiree) Helpers.afficherSnackBar(null, message, { estErreur: true, duree: DUREE_ERREUR_SUPPORT_MS });
  };
  // Common end of the three launcher actions. They resolve to null on success and to a ready-made
  // message on failure, and they catch launcher errors themselves, so no rejection handler is
  // needed here. A new action passed in must keep that contract.
  const signaler = (issue: Promise<IssueContact>) => {
    void issue.then((message) => {
      if (message !== null) _afficherErreur(message);
    });
  };
  // Passes the whole support settings because the attempt needs the phone number and two host
  // names. The app address is tried first, then the short link, then the API host; the first one
  // that opens ends the loop with null, and a thrown error ends it without trying the rest.
  const _ouvrirWhatsApp = () => signaler(ouvrirWhatsApp(ports().lanceurUrl, support));
  // Unlike the other two, this asks peutOuvrir before opening, and either refusal gives the same
  // "impossible" message.
  const _lancerAppel = () => signaler(lancerAppel(ports().lanceurUrl, support.telephone));
  // Writes to emailDestinataire, while the row on screen shows emailAffiche: two separate
  // settings, so changing one does not change the other. The launch is tried in 'externe' mode,
  // then in 'defaut'.
  const _envoyerEmail = () => signaler(envoyerEmail(ports().lanceurUrl, support.emailDestinataire));
  // Stays inside the application, so it goes through the navigator and not through signaler.
  const _ouvrirChatDirect = () => void navigateur.pousser('/orientationcontactsupport');

  // Built inside the component because the actions close over its navigator and settings. The
  // array order is the order on screen.
  const cartes: CarteContact[] = [
    { titre: 'WhatsApp', sousTitre: 'Chattez avec nous sur WhatsApp', detail: support.telephone, badge: VERT, couleur: '#25D366', icone: WhatsAppIcon, action: _ouvrirWhatsApp },
    { titre: 'Appel Direct', sousTitre: 'Appelez-nous directement', detail: support.telephone, badge: ORANGE, couleur: BLEU, icone: PhoneIcon, action: _lancerAppel },
    { titre: 'Chat en Direct', sousTitre: 'Discutez avec un agent', detail: 'Support instantané', badge: VERT, couleur: '#33F004', icone: ChatIcon, action: _ouvrirChatDirect },
    {
      titre: 'Feedback',
      sousTitre: 'Donnez votre avis',
      detail: 'Aidez-nous à améliorer nos services',
      badge: null,
      couleur: VIOLET,
      icone: FeedbackIcon,
      action: () => void navigateur.pousser('/mesfeedback'),
    },
  ];

  return (
    <Box data-testid="PageSupport" sx={{ minHeight: '100%', bgcolor: '#FFFFFF' }}>
      <BarreSupport titre="Besoin d'aide ?" retour={() => navigateur.retirer()} />
      <Box component="main">
        <Box sx={{ bgcolor: FOND_PALE, py: 3, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: '#FF5722', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <HeadsetMicIcon aria-hidden sx={{ color: '#FFFFFF', fontSize: 40 }} />
          </Box>
          <Typography sx={{ textAlign: 'center', fontSize: 15, color: TEXTE_SOMBRE }}>
            Notre équipe est là pour vous aider 24h/24 et 7j/7
          </Typography>
        </Box>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {cartes.map((carte) => _construireCarteContact(carte))}
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: TEXTE_SOMBRE, mt: 1.5 }}>
            Autres informations
          </Typography>
          {_construireInfoSupplementaire('Horaires de service', '24h/24 et 7j/7', ORANGE, AccessTimeIcon)}
          {_construireInfoSupplementaire('Email', support.emailAffiche, BLEU, EmailIcon, _envoyerEmail)}
          {_construireInfoSupplementaire('Adresse', support.adresseBureau, VERT, LocationOnIcon)}
          <Box sx={{ mt: 1, p: 2, borderRadius: '12px', bgcolor: '#E3F2FD', display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box sx={{ width: 44, height: 44, borderRadius: '10px', bgcolor: BLEU, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
              <TimerIcon aria-hidden sx={{ color: '#FFFFFF' }} />
            </Box>
            <Box>
              <Typography sx={{ fontWeight: 700, fontSize: 15, color: TEXTE_SOMBRE }}>Temps de réponse moyen</Typography>
              <Typography sx={{ fontSize: 13, color: GRIS }}>WhatsApp: 2 min • Appel: Immédiat • Chat: 1 min</Typography>
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Rounded square tinted with a tenth of the icon's own colour. The taille sets the square only,
 * not the icon: 48 on contact cards, 40 on information rows. With flexShrink at 0, a long text
 * beside it cannot squash it.
 */
function CarreIcone({ couleur, icone: Icone, taille = 48 }: { couleur: string; icone: SvgIconComponent; taille?: number }) {
  return (
    <Box sx={{ width: taille, height: taille, borderRadius: '12px', bgcolor: avecOpacite(couleur, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Icone aria-hidden sx={{ color: couleur }} />
    </Box>
  );
}

/**
 * Called as a plain function from the map, not mounted as a component, which is why the key sits
 * on the button it returns. The dot is aria-hidden because it carries colour only, and minWidth 0
 * lets the text column shrink below its content width instead of pushing the arrow out.
 */
function _construireCarteContact(c: CarteContact) {
  return (
    <ButtonBase
      key={c.titre}
      onClick={c.action}
      data-testid="CarteContact"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '16px', bgcolor: '#FFFFFF', boxShadow: '0 2px 10px rgba(0,0,0,0.06)', textAlign: 'left', width: '100%' }}
    >
      <CarreIcone couleur={c.couleur} icone={c.icone} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: TEXTE_SOMBRE }}>{c.titre}</Typography>
        <Typography sx={{ fontSize: 13, color: GRIS }}>{c.sousTitre}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: c.couleur === '#33F004' ? '#2E7D32' : TEXTE_SOMBRE }}>{c.detail}</Typography>
          {c.badge && (
            <Box aria-hidden sx={{ px: 0.75, py: 0.5, borderRadius: '10px', bgcolor: avecOpacite(c.badge, 0.1), display: 'flex' }}>
              <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: c.badge }} />
            </Box>
          )}
        </Box>
      </Box>
      <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 16, color: GRIS }} />
    </ButtonBase>
  );
}

/**
 * Draws one row of the "Autres informations" part. The optional action decides whether the row can
 * be tapped: the email row passes one, while the hours and the address stay plain boxes.
 */
function _construireInfoSupplementaire(titre: string, valeur: string, couleur: string, icone: SvgIconComponent, action?: () => void) {
  const contenu = (
    <>
      <CarreIcone couleur={couleur} icone={icone} taille={40} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: GRIS }}>{titre}</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: TEXTE_SOMBRE, overflowWrap: 'anywhere' }}>{valeur}</Typography>
      </Box>
    </>
  );
  // Shared by both variants so that they look alike. Without "as const", 'left' and 'column'-like
  // values would widen to string and no longer fit the types sx expects.
  const style = { display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px', bgcolor: FOND_PALE, width: '100%', textAlign: 'left' } as const;
  // ButtonBase centres its content by default, hence the extra justifyContent that lines the
  // tappable row up with the plain ones.
  return action ? (
    <ButtonBase key={titre} onClick={action} sx={{ ...style, justifyContent: 'flex-start' }}>
      {contenu}
    </ButtonBase>
  ) : (
    <Box key={titre} sx={style}>
      {contenu}
    </Box>
  );
}
