// Écran provisoire, remplacé par le vrai écran quand il sera construit.
import { EcranProvisoire } from '../../composants/ecran_provisoire';

export function ListeTicketsLocationPage() {
  return <EcranProvisoire nom="ListeTicketsLocationPage" />;
}
