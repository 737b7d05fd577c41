// Ce qu'un toucher ouvrira bientôt (une boîte de dialogue, un sélecteur), dessiné une fois d'avance,
// hors de la vue, quand l'écran a le temps, puis retiré. Sur un téléphone lent, le premier dessin
// d'un composant coûte deux à trois fois les suivants (son code s'y compile, ses règles de style s'y
// insèrent) : la vraie ouverture trouve tout prêt. Le dessin d'avance se fait par morceaux (une
// transition de React, qui rend la main entre deux), un enfant après l'autre, dans un bloc non
// affiché et inerte : il ne prend ni le focus, ni le lecteur d'écran, ni la mise en page.
import { Children, Component, startTransition, useEffect, useState, type ReactNode } from 'react';
import { quandRepos } from '../utilitaires/repos';

const HORS_VUE = { display: 'none' } as const;

/** Un dessin d'avance qui échoue ne fait qu'y renoncer : l'écran n'en dépend pas. */
class Renoncement extends Component<{ children: ReactNode }, { echec: boolean }> {
  override state = { echec: false };
  static getDerivedStateFromError() {
    return { echec: true };
  }
  override render() {
    return this.state.echec ? null : this.props.children;
  }
}

/**
 * Chaque enfant est dessiné à son tour, au repos, une fois le précédent posé et retiré : un dessin
 * d'avance se pose d'un seul tenant (les règles de style s'insèrent, les éléments se créent), et trois
 * boîtes posées ensemble feraient une longue tâche là où chacune en fait une courte.
 */
export function PrerenduAuRepos({ avant, children }: { /** Ce qu'il faut attendre d'abord (le code du contenu). */ avant?: () => Promise<unknown>; children: ReactNode }) {
  const morceaux = Children.toArray(children);
  // Le rang de l'enfant à dessiner, et s'il est dessiné (posé, à retirer) ou attendu.
  const [etat, setEtat] = useState({ rang: 0, dessine: false });
  const fini = etat.rang >= morceaux.length;
  useEffect(() => {
    if (fini) return;
    if (etat.dessine) {
      // Dessiné et posé : retiré au tour suivant, le suivant attendant le repos.
      const minuteur = setTimeout(() => setEtat({ rang: etat.rang + 1, dessine: false }), 0);
      return () => clearTimeout(minuteur);
    }
    let actif = true;
    const annuler = quandRepos(() => {
      const attente = etat.rang === 0 ? (avant?.() ?? Promise.resolve()) : Promise.resolve();
      void attente.then(
        () => actif && startTransition(() => setEtat({ rang: etat.rang, dessine: true })),
        () => undefined,
      );
    });
    return () => {
      actif = false;
      annuler();
    };
    // `avant` ne sert qu'une fois, au montage ; le nombre d'enfants ne change pas.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [etat]);
  if (fini || !etat.dessine) return null;
  return (
    <div key={etat.rang} aria-hidden inert style={HORS_VUE} data-testid="PrerenduAuRepos">
      <Renoncement>{morceaux[etat.rang]}</Renoncement>
    </div>
  );
}
