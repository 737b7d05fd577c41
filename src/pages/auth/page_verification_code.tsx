// Écran provisoire, remplacé par le vrai écran quand il sera construit.
import { EcranProvisoire } from '../../composants/ecran_provisoire';

export interface ProprietesPageVerificationCode {
  telephone: string;
  voyageurId: number;
}

export function PageVerificationCode(_proprietes: ProprietesPageVerificationCode) {
  return <EcranProvisoire nom="PageVerificationCode" />;
}
