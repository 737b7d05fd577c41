// Ce qu'un toucher ouvrira bientôt (une boîte de dialogue, un sélecteur), dessiné une fois d'avance,
// hors de la vue, quand l'écran a le temps, puis retiré. Sur un téléphone lent, le premier dessin
// d'un composant coûte deux à trois fois les suivants (son code s'y compile, ses règles de style s'y
// insèrent) : la vraie ouverture trouve tout prêt. Le dessin d'avance se fait par morceaux (une
// transition de React, qui rend la main entre deux), dans un bloc non affiché et inerte : il ne
// prend ni le focus, ni le lecteur d'écran, ni la mise en page.
import { Component, startTransition, useEffect, useState, type ReactNode } from 'react';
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

export function PrerenduAuRepos({ avant, children }: { /** Ce qu'il faut attendre d'abord (le code du contenu). */ avant?: () => Promise<unknown>; children: ReactNode }) {
  const [etape, setEtape] = useState<'attente' | 'dessin' | 'fini'>('attente');
  useEffect(() => {
    if (etape === 'fini') return;
    if (etape === 'dessin') {
      // Dessiné et posé : retiré au tour suivant.
      const minuteur = setTimeout(() => setEtape('fini'), 0);
      return () => clearTimeout(minuteur);
    }
    let actif = true;
    const annuler = quandRepos(() => {
      void (avant?.() ?? Promise.resolve()).then(
        () => actif && startTransition(() => setEtape('dessin')),
        () => undefined,
      );
    });
    return () => {
      actif = false;
      annuler();
    };
    // `avant` ne sert qu'une fois, au montage.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [etape]);
  if (etape !== 'dessin') return null;
  return (
    <div aria-hidden inert style={HORS_VUE} data-testid="PrerenduAuRepos">
      <Renoncement>{children}</Renoncement>
    </div>
  );
}
