// Les doublures en mémoire des magasins, neuves à chaque test (installées par la préparation).
import { ports } from '../plateforme/ports';
import { PreferencesMemoire } from '../plateforme/preferences/preferences_memoire';
import { StockageProtegeMemoire } from '../plateforme/stockage_protege/stockage_protege_memoire';

export function magasins(): { preferences: PreferencesMemoire; protege: StockageProtegeMemoire } {
  const { preferences, stockageProtege } = ports();
  if (!(preferences instanceof PreferencesMemoire) || !(stockageProtege instanceof StockageProtegeMemoire)) {
    throw new Error('Les magasins en mémoire ne sont pas installés');
  }
  return { preferences, protege: stockageProtege };
}
