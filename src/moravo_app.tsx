// L'application racine : titre, langue, textes français de la boîte à outils, et la pile
// d'écrans, qui passe chaque nom de route (« / » d'abord) par la table des routes.
// Pas de thème à elle : les écrans posent leurs couleurs, les valeurs par défaut font le reste.
import CssBaseline from '@mui/material/CssBaseline';
import { frFR } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { frFR as frFRSelecteurs } from '@mui/x-date-pickers/locales';
import { fr } from 'date-fns/locale/fr';
import { useEffect } from 'react';
import { HoteNotifications } from './composants/app_notification';
import { HoteBandeaux } from './composants/hote_bandeaux';
import { installerExpirationSession, MESSAGE_SESSION_EXPIREE } from './lienbackend/core/expiration_session';
import { Helpers } from './pages/exporter/utilitaires/helpers';
import { installerNavigateur, Navigateur, PileNavigation } from './plateforme/navigation';
import { ports } from './plateforme/ports';
import { RouteCentrale } from './route/route_centrale';

export const TITRE = 'Moravo';
/** La langue de l'application, puis les langues prises en charge, dans cet ordre. */
export const LANGUE = 'fr';
export const LANGUES_PRISES_EN_CHARGE = ['fr', 'en'] as const;
export const ROUTE_INITIALE = '/';

// Seulement les textes français des composants : aucune couleur ni forme propre.
const themeDesTextes = createTheme({}, frFR);
const textesSelecteurs = frFRSelecteurs.components.MuiLocalizationProvider.defaultProps.localeText;

let navigateurApplication: Navigateur | undefined;

/** Le navigateur de l'application, créé au premier dessin sur la route initiale. */
function navigateurDeLApplication(): Navigateur {
  navigateurApplication ??= installerNavigateur(new Navigateur(RouteCentrale.genererRoute, { routeInitiale: ROUTE_INITIALE }));
  return navigateurApplication;
}

export function MoravoApp() {
  const navigateur = navigateurDeLApplication();

  useEffect(() => {
    document.title = TITRE;
    document.documentElement.lang = LANGUE;
  }, []);

  // Le retour du système (Android, ou « précédent » du navigateur web) passe par la pile.
  useEffect(() => ports().application.ecouterRetour(() => navigateur.retourSysteme()), [navigateur]);

  // Le backend refuse le jeton : la session effacée, un bandeau, et la connexion seule sur la pile.
  useEffect(
    () =>
      installerExpirationSession(() => {
        Helpers.afficherSnackBar(null, MESSAGE_SESSION_EXPIREE, { estErreur: true });
        void navigateur.pousserSurPileVide('/connexion');
      }),
    [navigateur],
  );

  return (
    <ThemeProvider theme={themeDesTextes}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={textesSelecteurs}>
        <CssBaseline />
        <div data-testid="MoravoApp" style={{ position: 'fixed', inset: 0 }}>
          <PileNavigation navigateur={navigateur} />
        </div>
        <HoteBandeaux />
        <HoteNotifications />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
