// La demande d'un nouveau code à usage unique, envoyée par les deux écrans de code eux-mêmes : un
// client simple fait pour cette seule requête, sans le jeton ni les en-têtes du client partagé.
import { ClientSimple } from '../../../lienbackend/client_simple';
import { reglages } from '../../../reglages';

export const CHEMIN_DEMANDER_OTP = '/voyageurs/demander-otp';

/** POST {"telephone"} ; tout statut 2xx réussit, le reste échoue. */
export async function demanderNouveauCode(telephone: string): Promise<void> {
  await ClientSimple.postJson(`${reglages.apiBase}${CHEMIN_DEMANDER_OTP}`, { telephone });
}
