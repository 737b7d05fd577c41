// Écran provisoire, remplacé par le vrai écran quand il sera construit.
import { EcranProvisoire } from '../../composants/ecran_provisoire';

export interface ProprietesPageSuiviVoyage {
  villeDepart: string;
  villeArrivee: string;
  numeroVoyage: string;
  heureDepart: string;
}

export function PageSuiviVoyage(_proprietes: ProprietesPageSuiviVoyage) {
  return <EcranProvisoire nom="PageSuiviVoyage" />;
}
