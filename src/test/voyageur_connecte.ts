// Pour les écrans des tickets : avant chaque test, un voyageur connecté (jeton et id rangés), aucun
// ticket en mémoire, et le journal enregistré ; rend de quoi lire ce journal.
import { afterEach, beforeEach } from 'vitest';
import { TicketsCourant } from '../lienbackend/core/tickets_courant';
import { StockageLocal } from '../lienbackend/stockage_local';
import { enregistrerJournal, type JournalEnregistre } from '../utilitaires/journal';

export function voyageurConnecte(): () => JournalEnregistre {
  let journal: JournalEnregistre | undefined;
  beforeEach(async () => {
    journal = enregistrerJournal();
    await StockageLocal.saveToken('jeton-porteur');
    await StockageLocal.saveVoyageurId(42);
    TicketsCourant.enregistrer([]);
  });
  afterEach(() => journal?.arreter());
  return () => {
    if (!journal) throw new Error('Journal lu hors d’un test');
    return journal;
  };
}
