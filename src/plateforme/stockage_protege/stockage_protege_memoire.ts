// Doublure en mémoire du stockage protégé.
import { MagasinMemoire } from '../magasin_memoire';
import type { PortStockageProtege } from './port';

export class StockageProtegeMemoire extends MagasinMemoire<keyof PortStockageProtege> implements PortStockageProtege {}
