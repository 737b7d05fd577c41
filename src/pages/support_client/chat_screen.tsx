// Écran provisoire, remplacé par le vrai écran quand il sera construit.
import { EcranProvisoire } from '../../composants/ecran_provisoire';

export interface ProprietesChatScreen {
  probleme?: string;
  isFirstMessage: boolean;
}

export function ChatScreen(_proprietes: ProprietesChatScreen) {
  return <EcranProvisoire nom="ChatScreen" />;
}
