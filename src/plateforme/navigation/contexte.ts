// Ce que chaque entrée de la pile donne aux composants qu'elle contient.
import { createContext, useContext } from 'react';
import { navigateur, type EntreePile, type Navigateur, type ParametresRoute } from './navigateur';

export const ContexteNavigateur = createContext<Navigateur | undefined>(undefined);
export const ContexteEntree = createContext<EntreePile | undefined>(undefined);

/** Le navigateur qui montre ce composant (à défaut, celui de l'application). */
export function useNavigateur(): Navigateur {
  return useContext(ContexteNavigateur) ?? navigateur();
}

/** L'entrée de la pile où ce composant est dessiné. */
export function useEntree(): EntreePile | undefined {
  return useContext(ContexteEntree);
}

/** Ce que l'écran trouve sur sa route : rien quand la table ne lui transmet pas la demande. */
export function useRoute(): ParametresRoute | undefined {
  return useEntree()?.parametres;
}
