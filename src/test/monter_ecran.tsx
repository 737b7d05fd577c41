// Monte un écran seul sur une pile d'écrans, pour les tests de composants : l'écran trouve sur
// sa route le nom et les arguments donnés ; les autres routes qu'il ouvre montrent un simple
// repère (identifiant de test « route » + nom) ; le port de l'application est une doublure.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FournisseurDates } from '../composants/fournisseur_dates';
import { creerDoublureApplication } from '../plateforme/application/doublure';
import { installerNavigateur, Navigateur, PileNavigation } from '../plateforme/navigation';

export function monterEcran(ecran: ReactNode, options: { nom?: string; arguments?: unknown } = {}) {
  const nom = options.nom ?? '/ecran';
  const application = creerDoublureApplication();
  let initiale = true;
  const navigateur = new Navigateur(
    (demande) => {
      if (initiale) {
        initiale = false;
        return { construire: () => ecran, parametres: demande };
      }
      return { construire: () => <p data-testid={`route ${demande.nom}`}>{demande.nom}</p> };
    },
    { application: () => application },
  );
  installerNavigateur(navigateur);
  void navigateur.pousser(nom, options.arguments);
  // Comme dans l'application : le fournisseur des sélecteurs de date autour de la pile.
  const rendu = render(
    <FournisseurDates>
      <PileNavigation navigateur={navigateur} transitions={false} />
    </FournisseurDates>,
  );
  return { ...rendu, navigateur, application };
}
