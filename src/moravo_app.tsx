// L'application racine : titre, langue, textes français de la boîte à outils, et la pile
// d'écrans, qui passe chaque nom de route (« / » d'abord) par la table des routes.
// Pas de thème à elle : les écrans posent leurs couleurs, les valeurs par défaut font le reste.
import { CacheProvider } from '@emotion/react';
import { createTheme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { creerCacheStyles } from './composants/cache_styles';
import { FournisseurDates } from './composants/fournisseur_dates';
import { prechargerAdaptateurs } from './plateforme/adaptateur_differe';
import { installerNavigateur, Navigateur, PileNavigation } from './plateforme/navigation';
import { ports } from './plateforme/ports';
import { RouteCentrale } from './route/route_centrale';
import { apresImageSuivante, quandRepos } from './utilitaires/repos';
import { textesBoiteAOutils } from './composants/textes_boite_a_outils';
import './composants/base_document.css';

export const TITRE = 'Moravo';
/** La langue de l'application, puis les langues prises en charge, dans cet ordre. */
export const LANGUE = 'fr';
export const LANGUES_PRISES_EN_CHARGE = ['fr', 'en'] as const;
export const ROUTE_INITIALE = '/';
/** Après le lancement (3 s au moins) : le préchargement des écrans suivants est passé. */
const DELAI_PRECHARGEMENT_ADAPTATEURS_MS = 5000;
/** Après le lancement : les styles du premier toucher se préparent au repos. */
const DELAI_PRECHAUFFAGE_STYLES_MS = 3000;

// Seulement les textes français des composants : aucune couleur ni forme propre. Un thème sans
// variables CSS : le fournisseur simple suffit (celui de la boîte à outils porte aussi, au premier
// écran, tout le code des variables CSS et des schémas de couleurs, qui ne servent pas ici).
const themeDesTextes = { ...createTheme({}, textesBoiteAOutils), vars: null };
const cacheStyles = creerCacheStyles();
// Les bandeaux ne servent qu'après le premier écran : leur hôte se charge à part (la file les garde).
const HoteBandeaux = lazy(() => import('./composants/hote_bandeaux').then((m) => ({ default: m.HoteBandeaux })));
const HoteNotifications = lazy(() => import('./composants/app_notification').then((m) => ({ default: m.HoteNotifications })));
// L'onde des boutons ne sert pas au lancement : son code arrive avec son préchauffage.
const PrechauffageStyles = lazy(() => import('./composants/prechauffage_styles').then((m) => ({ default: m.PrechauffageStyles })));

let navigateurApplication: Navigateur | undefined;

/** Le navigateur de l'application, créé au premier dessin sur la route initiale. */
function navigateurDeLApplication(): Navigateur {
  navigateurApplication ??= installerNavigateur(
    new Navigateur(RouteCentrale.genererRoute, { routeInitiale: ROUTE_INITIALE, precharger: RouteCentrale.precharger }),
  );
  return navigateurApplication;
}

/**
 * Les styles du premier toucher d'un bouton, insérés d'avance une fois l'application lancée. Son
 * état n'est qu'à lui : le préchauffage ne redessine ni l'application ni ses écrans.
 */
function PrechauffageAuRepos() {
  const [actif, setActif] = useState(false);
  const fini = useCallback(() => setActif(false), []);
  useEffect(() => {
    let annuler = () => {};
    const attente = setTimeout(() => (annuler = quandRepos(() => setActif(true))), DELAI_PRECHAUFFAGE_STYLES_MS);
    return () => {
      clearTimeout(attente);
      annuler();
    };
  }, []);
  if (!actif) return null;
  return (
    <Suspense fallback={null}>
      <PrechauffageStyles fini={fini} />
    </Suspense>
  );
}

/**
 * Les hôtes des bandeaux et des notifications, montés une tâche après le premier dessin : leur code
 * ne se demande pas dans celle du lancement. Leurs files gardent ce qui arrive avant.
 */
function HotesApresLancement() {
  const [montes, setMontes] = useState(false);
  useEffect(() => {
    const attente = setTimeout(() => setMontes(true));
    return () => clearTimeout(attente);
  }, []);
  if (!montes) return null;
  return (
    <Suspense fallback={null}>
      <HoteBandeaux />
      <HoteNotifications />
    </Suspense>
  );
}

export function MoravoApp() {
  const navigateur = navigateurDeLApplication();

  useEffect(() => {
    document.title = TITRE;
    document.documentElement.lang = LANGUE;
  }, []);

  // Les greffons des ports qui ne servent qu'après le premier écran, téléchargés quand l'application a le temps.
  useEffect(() => {
    const attente = setTimeout(() => void prechargerAdaptateurs(), DELAI_PRECHARGEMENT_ADAPTATEURS_MS);
    return () => clearTimeout(attente);
  }, []);

  // Les écrans suivants de la route du dessus, préchargés pendant que le voyageur la lit (leur
  // code demandé une fois le premier écran peint).
  useEffect(() => {
    let actif = true;
    let desinstaller: (() => void) | undefined;
    void apresImageSuivante()
      .then(() => import('./route/suites_routes'))
      .then(({ installerPrechargementDesSuites }) => {
        if (actif) desinstaller = installerPrechargementDesSuites(navigateur);
      });
    return () => {
      actif = false;
      desinstaller?.();
    };
  }, [navigateur]);

  // Le retour du système (Android, ou « précédent » du navigateur web) passe par la pile.
  useEffect(() => ports().application.ecouterRetour(() => navigateur.retourSysteme()), [navigateur]);

  // Le backend refuse le jeton : la session effacée, un bandeau, et la connexion seule sur la pile.
  // Chargé à part : le premier écran ne parle pas au backend avec un jeton.
  useEffect(() => {
    let actif = true;
    let desinstaller: (() => void) | undefined;
    void import('./lienbackend/core/expiration_session').then(({ installerExpirationSession, MESSAGE_SESSION_EXPIREE }) => {
      if (!actif) return;
      desinstaller = installerExpirationSession(() => {
        void import('./pages/exporter/utilitaires/helpers').then(({ Helpers }) =>
          Helpers.afficherSnackBar(null, MESSAGE_SESSION_EXPIREE, { estErreur: true }),
        );
        void navigateur.pousserSurPileVide('/connexion');
      });
    });
    return () => {
      actif = false;
      desinstaller?.();
    };
  }, [navigateur]);

  return (
    <CacheProvider value={cacheStyles}>
      <ThemeProvider theme={themeDesTextes}>
        <FournisseurDates>
          <div data-testid="MoravoApp" style={{ position: 'fixed', inset: 0 }}>
            <PileNavigation navigateur={navigateur} />
          </div>
          <PrechauffageAuRepos />
          <HotesApresLancement />
        </FournisseurDates>
      </ThemeProvider>
    </CacheProvider>
  );
}
