// La date des tickets de location, de leur confirmation et de leur reçu : « dd MMM yyyy - HH:mm » en
// français (« 05 mars 2025 - 14:07 »), avec les noms abrégés des mois de date-fns. La date-heure est
// écrite telle que décodée, sans changement de fuseau : ses champs, pas son instant.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import type { DateHeure } from './date_heure';

export function formaterDateLocation(date: DateHeure): string {
  const murale = new Date(date.annee, date.mois - 1, date.jour, date.heure, date.minute);
  murale.setFullYear(date.annee);
  return format(murale, 'dd MMM yyyy - HH:mm', { locale: fr });
}
