// La pile dessinée : une couche par entrée, dans l'ordre de la pile. Les entrées couvertes par
// une page restent montées (leurs minuteurs tournent) mais cachées et inertes (une page, une fois
// celle du dessus entrée : hors du rendu, le navigateur ne recalcule plus rien d'elle) ; calques,
// boîtes de dialogue et feuilles laissent voir l'écran du dessous. Une entrée retirée reste
// dessinée le temps de sa transition de sortie.
import { memo, Suspense, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { composantDiffere } from '../composant_differe';
import type { ProprietesCoucheSuperposee } from './couche_modale';
import { ContexteEntree, ContexteNavigateur } from './contexte';
import { libererEtatsJamaisPoses } from './etat_ecran';
import type { EntreePile, Navigateur } from './navigateur';
import './pile_navigation.css';

/** Durées des transitions de sortie, en millisecondes. */
const DUREE_PAGE = 300;
const DUREE_DIALOGUE = 250;
const DUREE_FEUILLE = 300;
const DUREE_CALQUE = 300;

// Boîtes de dialogue et feuilles (le modal de MUI) : hors du premier écran, chargées dès que
// l'application a le temps, pour être prêtes à la première ouverture. Une fois là, la première
// boîte se dessine au toucher même (`lazy` la ferait attendre la reprise de sa suspension).
const CoucheModale = composantDiffere(() => import('./couche_modale'), 'default', () => null);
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
  const aJour = useSyncExternalStore(navigateur.abonner, navigateur.instantane, navigateur.instantane);
  // Une page qui s'ouvre se dessine par morceaux, après le toucher qui l'a ouverte : son premier
  // dessin ne bloque plus le téléphone d'un seul tenant, et le bouton touché répond tout de suite. En
  // attendant, aucun clic n'arrive aux écrans (un second toucher l'ouvrirait deux fois) ; rien ne
  // change dans la page pour cela, ni style à recalculer ni élément sous le doigt. Le reste (retours,
  // calques, dialogues, feuilles, plus légers) se dessine sur-le-champ. En attendant, la pile reste
  // celle du dernier dessin (la valeur différée peut être plus ancienne : un calque fermé juste avant
  // y serait encore). La durée des morceaux se règle avec la table des écrans (modules_ecrans.ts).
  const differees = useDeferredValue(aJour);
  const enAttente = aJour.some((entree) => entree.genre === 'page' && !differees.includes(entree));
  const [initiales] = useState(() => new Set(aJour));
  const [precedentes, setPrecedentes] = useState(aJour);
  const entrees = enAttente ? precedentes : aJour;
  const [sortantes, setSortantes] = useState<readonly Sortante[]>([]);

  if (precedentes !== entrees) {
    setPrecedentes(entrees);
    if (transitions) {
      const parties = sortantesEntre(precedentes, entrees);
      if (parties.length > 0) setSortantes((liste) => [...liste, ...parties]);
    }
  }

  // Un dessin par morceaux que React abandonne (une mise à jour plus pressée arrivée entre deux) et
  // refait a créé, la première fois, des états d'écran qui ne seront jamais montés : ils sont libérés
  // ici, une fois la pile posée, pour que leurs requêtes et leurs minuteurs s'arrêtent.
  useLayoutEffect(libererEtatsJamaisPoses, [entrees]);

  useEffect(() => {
    const attente = setTimeout(() => void CoucheModale.precharger(), DELAI_PRECHARGEMENT_MS);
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
      <div className="moravo-pile" onClickCapture={enAttente ? arreterClic : undefined}>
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

function arreterClic(evenement: MouseEvent): void {
  evenement.stopPropagation();
  evenement.preventDefault();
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

/**
 * Vrai quand la page est couverte depuis que celle du dessus a fini d'entrer ; faux dès qu'elle ne
 * l'est plus, dans le dessin même qui la découvre.
 */
function useCachee(couverte: boolean): boolean {
  const [echue, setEchue] = useState(false);
  if (!couverte && echue) setEchue(false);
  useEffect(() => {
    if (!couverte) return;
    const minuteur = setTimeout(() => setEchue(true), DUREE_PAGE);
    return () => clearTimeout(minuteur);
  }, [couverte]);
  return couverte && echue;
}

const Couche = memo(function Couche({ entree, navigateur, couverte, sortie, initiale }: ProprietesCouche) {
  // Construit une fois : le contenu d'une entrée qui sort n'est plus redessiné.
  const contenu = useMemo(() => entree.construire((resultat) => navigateur.fermer(entree, resultat)), [entree, navigateur]);
  const cachee = useCachee(couverte && entree.genre === 'page');
  const classes = ['moravo-couche', `moravo-${entree.genre}`];
  if (couverte) classes.push('moravo-couverte');
  if (cachee) classes.push('moravo-cachee');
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
  // Une page couverte devient inerte une fois cachée : rendre inerte une page encore dessinée
  // recalculerait le style de tout ce qu'elle contient au toucher même qui la couvre.
  const inerte = (entree.genre === 'page' ? cachee : couverte) || sortie !== undefined;
  return (
    <ContexteEntree.Provider value={entree}>
      <div className={classes.join(' ')} data-entree={entree.genre} data-sortie={sortie} inert={inerte}>
        {corps}
      </div>
    </ContexteEntree.Provider>
  );
});


/** Ce qui reçoit le focus au clavier dans un calque, dans l'ordre du document. */
const FOCALISABLES = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focalisables(noeud: HTMLElement): HTMLElement[] {
  return [...noeud.querySelectorAll<HTMLElement>(FOCALISABLES)].filter((el) => !el.closest('[hidden], [inert]'));
}

/**
 * Un calque est une vue modale : il prend le focus à son ouverture (et quand la page qui le
 * couvrait s'en va), le garde au clavier (Tab et Maj+Tab tournent dans le calque), se ferme sur
 * Échap quand le retour le fermerait, et rend le focus à ce qui l'avait à sa fermeture.
 */
function CoucheCalque({ entree, navigateur, classes, couverte, sortie, children }: ProprietesCoucheSuperposee) {
  const sortante = sortie !== undefined;
  const actif = !couverte && !sortante;
  const { couleurBarriere, dureeOuverture, dureeFermeture, etiquette, fermeParToucherExterieur, fermeParRetour } = entree.options;
  const couche = useRef<HTMLDivElement>(null);
  // Ce qui avait le focus quand le calque s'est ouvert (la carte touchée, le bouton du menu…).
  const [ouvreur] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));

  useEffect(() => {
    const noeud = couche.current;
    if (actif && noeud && !noeud.contains(document.activeElement)) noeud.focus({ preventScroll: true });
  }, [actif]);

  useEffect(() => {
    const noeud = couche.current;
    const rendre = () => {
      const actuel = document.activeElement;
      const perdu = actuel === null || actuel === document.body || (noeud?.contains(actuel) ?? false);
      if (perdu && ouvreur instanceof HTMLElement && ouvreur.isConnected) ouvreur.focus({ preventScroll: true });
    };
    if (sortante) rendre();
    return () => {
      if (!sortante) rendre();
    };
  }, [sortante, ouvreur]);

  const style: CSSProperties = {
    backgroundColor: couleurBarriere ?? 'transparent',
    animationDuration: `${sortante ? (dureeFermeture ?? DUREE_CALQUE) : (dureeOuverture ?? DUREE_CALQUE)}ms`,
    outline: 'none',
  };
  const surClic = (evenement: MouseEvent<HTMLDivElement>) => {
    if (evenement.target === evenement.currentTarget && fermeParToucherExterieur) navigateur.fermer(entree);
  };
  const surTouche = (evenement: KeyboardEvent<HTMLDivElement>) => {
    const noeud = evenement.currentTarget;
    // Les fenêtres nées d'un portail (menus de MUI…) gardent leurs touches.
    if (!actif || !(evenement.target instanceof Node) || !noeud.contains(evenement.target)) return;
    if (evenement.key === 'Escape') {
      evenement.stopPropagation();
      if (fermeParRetour && navigateur.sommet === entree) navigateur.fermer(entree);
      return;
    }
    if (evenement.key !== 'Tab') return;
    const elements = focalisables(noeud);
    const premier = elements[0];
    const dernier = elements[elements.length - 1];
    const actuel = document.activeElement;
    if (!premier || !dernier) {
      evenement.preventDefault();
      noeud.focus({ preventScroll: true });
    } else if (evenement.shiftKey && (actuel === premier || actuel === noeud)) {
      evenement.preventDefault();
      dernier.focus();
    } else if (!evenement.shiftKey && actuel === dernier) {
      evenement.preventDefault();
      premier.focus();
    }
  };
  return (
    <ContexteEntree.Provider value={entree}>
      <div
        ref={couche}
        className={classes.join(' ')}
        data-entree="calque"
        data-sortie={sortie}
        role="dialog"
        aria-modal="true"
        aria-label={etiquette}
        tabIndex={-1}
        style={style}
        inert={couverte || sortante}
        onClick={surClic}
        onKeyDown={surTouche}
      >
        {children}
      </div>
    </ContexteEntree.Provider>
  );
}
