// Repli de la construction web : le navigateur n'a pas de stockage protégé. Le jeton va dans son
// stockage local, sous une clé nommée pour qu'on voie qu'elle n'est pas protégée, à part des
// préférences (qui s'effacent sans elle : StockageLocal la supprime lui-même à la déconnexion).
import type { PortStockageProtege } from './port';

export const PREFIXE_REPLI_NAVIGATEUR = 'moravo.repli-navigateur-non-protege.';

export const stockageProtegeNavigateur = {
  lire(cle) {
    return Promise.resolve().then(() => localStorage.getItem(PREFIXE_REPLI_NAVIGATEUR + cle));
  },
  ecrire(cle, valeur) {
    return Promise.resolve().then(() => localStorage.setItem(PREFIXE_REPLI_NAVIGATEUR + cle, valeur));
  },
  supprimer(cle) {
    return Promise.resolve().then(() => localStorage.removeItem(PREFIXE_REPLI_NAVIGATEUR + cle));
  },
} satisfies PortStockageProtege;
