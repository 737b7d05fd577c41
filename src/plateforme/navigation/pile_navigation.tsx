// La pile dessinée : une couche par entrée, dans l'ordre de la pile. Les entrées couvertes par
// une page restent montées (leurs minuteurs tournent) mais cachées et inertes ; calques,
// boîtes de dialogue et feuilles laissent voir l'écran du dessous. Une entrée retirée reste
// dessinée le temps de sa transition de sortie.
import { lazy, memo, Suspense, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { ProprietesCoucheSuperposee } from './couche_modale';
import { ContexteEntree, ContexteNavigateur } from './contexte';
import type { EntreePile, Navigateur } from './navigateur';
import './pile_navigation.css';

/** Durées des transitions de sortie, en millisecondes. */
const DUREE_PAGE = 300;
const DUREE_DIALOGUE = 250;
const DUREE_FEUILLE = 300;
const DUREE_CALQUE = 300;

// Boîtes de dialogue et feuilles (le modal de MUI) : hors du premier écran, chargées dès que
// l'application a le temps, pour être prêtes à la première ouverture.
const chargerCoucheModale = () => import('./couche_modale');
const CoucheModale = lazy(chargerCoucheModale);
const DELAI_PRECHARGEMENT_MS = 1000;

interface Sortante {
  entree: EntreePile;
  /** Retirée : elle joue sa sortie ; remplacée : elle reste telle quelle sous la page qui entre. */
  animee: boolean;
  couverte: boolean;
  fin: number;
}

export interface ProprietesPileNavigation {
  navigateur: Navigateur;
  /** Faux : les entrées retirées disparaissent à l'instant (tests). */
  transitions?: boolean;
}

export function PileNavigation({ navigateur, transitions = true }: ProprietesPileNavigation) {
  const entrees = useSyncExternalStore(navigateur.abonner, navigateur.instantane, navigateur.instantane);
  const [initiales] = useState(() => new Set(entrees));
  const [precedentes, setPrecedentes] = useState(entrees);
  const [sortantes, setSortantes] = useState<readonly Sortante[]>([]);

  if (precedentes !== entrees) {
    setPrecedentes(entrees);
    if (transitions) {
      const parties = sortantesEntre(precedentes, entrees);
      if (parties.length > 0) setSortantes((liste) => [...liste, ...parties]);
    }
  }

  useEffect(() => {
    const attente = setTimeout(() => void chargerCoucheModale(), DELAI_PRECHARGEMENT_MS);
    return () => clearTimeout(attente);
  }, []);

  useEffect(() => {
    if (sortantes.length === 0) return;
    const prochaine = Math.min(...sortantes.map((s) => s.fin));
    const minuteur = setTimeout(() => {
      const maintenant = Date.now();
      setSortantes((liste) => liste.filter((s) => s.fin > maintenant));
    }, Math.max(0, prochaine - Date.now()));
    return () => clearTimeout(minuteur);
  }, [sortantes]);

  const indexPage = indexDernierePage(entrees);
  const couches = [
    ...entrees.map((entree, i) => ({ entree, couverte: i < indexPage, sortie: undefined })),
    ...sortantes.map((s) => ({ entree: s.entree, couverte: s.couverte, sortie: s.animee ? 'animee' : 'immobile' }) as const),
  ].sort((a, b) => a.entree.id - b.entree.id);

  return (
    <ContexteNavigateur.Provider value={navigateur}>
      <div className="moravo-pile">
        {couches.map(({ entree, couverte, sortie }) => (
          <Couche
            key={entree.id}
            entree={entree}
            navigateur={navigateur}
            couverte={couverte}
            sortie={sortie}
            initiale={initiales.has(entree)}
          />
        ))}
      </div>
    </ContexteNavigateur.Provider>
  );
}

function indexDernierePage(entrees: readonly EntreePile[]): number {
  for (let i = entrees.length - 1; i >= 0; i--) if (entrees[i].genre === 'page') return i;
  return -1;
}

function sortantesEntre(avant: readonly EntreePile[], apres: readonly EntreePile[]): Sortante[] {
  const indexPage = indexDernierePage(avant);
  const maintenant = Date.now();
  return avant
    .map((entree, i) => ({ entree, couverte: i < indexPage }))
    .filter(({ entree, couverte }) => !apres.includes(entree) && !(couverte && entree.motifSortie === 'remplacement'))
    .map(({ entree, couverte }) => {
      const animee = entree.motifSortie === 'retrait';
      return { entree, couverte, animee, fin: maintenant + (animee ? dureeSortie(entree) : DUREE_PAGE) };
    });
}

function dureeSortie(entree: EntreePile): number {
  switch (entree.genre) {
    case 'page':
      return DUREE_PAGE;
    case 'dialogue':
      return DUREE_DIALOGUE;
    case 'feuille':
      return DUREE_FEUILLE;
    case 'calque':
      return entree.options.dureeFermeture ?? DUREE_CALQUE;
  }
}

interface ProprietesCouche {
  entree: EntreePile;
  navigateur: Navigateur;
  couverte: boolean;
  sortie: 'animee' | 'immobile' | undefined;
  initiale: boolean;
}

const Couche = memo(function Couche({ entree, navigateur, couverte, sortie, initiale }: ProprietesCouche) {
  // Construit une fois : le contenu d'une entrée qui sort n'est plus redessiné.
  const contenu = useMemo(() => entree.construire((resultat) => navigateur.fermer(entree, resultat)), [entree, navigateur]);
  const classes = ['moravo-couche', `moravo-${entree.genre}`];
  if (couverte) classes.push('moravo-couverte');
  if (sortie === 'animee') classes.push('moravo-sortante');
  if (initiale) classes.push('moravo-initiale');

  let corps: ReactNode;
  switch (entree.genre) {
    case 'page':
      corps = contenu;
      break;
    case 'calque':
      return (
        <CoucheCalque entree={entree} navigateur={navigateur} classes={classes} couverte={couverte} sortie={sortie}>
          {contenu}
        </CoucheCalque>
      );
    case 'dialogue':
    case 'feuille':
      return (
        <Suspense fallback={null}>
          <CoucheModale entree={entree} navigateur={navigateur} classes={classes} couverte={couverte} sortie={sortie}>
            {contenu}
          </CoucheModale>
        </Suspense>
      );
  }
  return (
    <ContexteEntree.Provider value={entree}>
      <div className={classes.join(' ')} data-entree={entree.genre} data-sortie={sortie} inert={couverte || sortie !== undefined}>
        {corps}
      </div>
    </ContexteEntree.Provider>
  );
});


function CoucheCalque({ entree, navigateur, classes, couverte, sortie, children }: ProprietesCoucheSuperposee) {
  const sortante = sortie !== undefined;
  const { couleurBarriere, dureeOuverture, dureeFermeture, etiquette, fermeParToucherExterieur } = entree.options;
  const style: CSSProperties = {
    backgroundColor: couleurBarriere ?? 'transparent',
    animationDuration: `${sortante ? (dureeFermeture ?? DUREE_CALQUE) : (dureeOuverture ?? DUREE_CALQUE)}ms`,
  };
  const surClic = (evenement: MouseEvent<HTMLDivElement>) => {
    if (evenement.target === evenement.currentTarget && fermeParToucherExterieur) navigateur.fermer(entree);
  };
  return (
    <ContexteEntree.Provider value={entree}>
      <div
        className={classes.join(' ')}
        data-entree="calque"
        data-sortie={sortie}
        role="dialog"
        aria-modal="true"
        aria-label={etiquette}
        style={style}
        inert={couverte || sortante}
        onClick={surClic}
      >
        {children}
      </div>
    </ContexteEntree.Provider>
  );
}

