// La fin de session imposée par le backend : un 401 à une requête qui portait le jeton (hors la
// connexion, où il veut dire « mauvais identifiants ») ferme la session une seule fois, par le même
// effacement que la déconnexion, puis laisse l'application réagir (bandeau, retour à la connexion).
// Plusieurs refus du même jeton n'en font qu'un ; un refus d'un jeton qui n'est plus celui rangé
// (une nouvelle connexion entre-temps) ne ferme rien. Aucune requête n'est rejouée.
import { journalEtiquete } from '../../utilitaires/journal';
import { voyageurProfilProvider } from '../auth_voyageur/voyageur_profil_provider';
import { ClientApi } from '../client_api';
import { StockageLocal } from '../stockage_local';

export const MESSAGE_SESSION_EXPIREE = 'Votre session a expiré, veuillez vous reconnecter';

const journalSession = journalEtiquete('[SESSION] ');

let enCours: Promise<void> | null = null;
let reaction: (() => void) | null = null;

async function fermerLaSession(): Promise<void> {
  try {
    await voyageurProfilProvider().seDeconnecter();
  } catch (erreur) {
    // Le magasin résiste : le jeton au moins ne doit plus partir.
    journalSession.erreur('Effacement de la session expirée incomplet : ', erreur);
    await StockageLocal.clearToken().catch(() => undefined);
  }
  reaction?.();
}

/** Un refus du jeton : ferme la session s'il est toujours le jeton rangé et qu'aucune fermeture n'est en cours. */
export async function signalerJetonRefuse(jeton: string): Promise<void> {
  if (enCours) return enCours;
  let range: string | null;
  try {
    range = await StockageLocal.getToken();
  } catch {
    range = null;
  }
  // Un autre refus a pu commencer la fermeture pendant la lecture.
  if (enCours) return enCours;
  if (!range || range !== jeton) return;
  journalSession.avertissement('Jeton refusé par le serveur : session fermée');
  enCours = fermerLaSession().finally(() => {
    enCours = null;
  });
  return enCours;
}

/**
 * Branche la fin de session sur le client partagé ; `reagir` est appelé une fois par fermeture,
 * après l'effacement. Rend le débranchement.
 */
export function installerExpirationSession(reagir: () => void): () => void {
  reaction = reagir;
  const ecouteur = (jeton: string) => void signalerJetonRefuse(jeton);
  ClientApi.surJetonRefuse = ecouteur;
  return () => {
    if (ClientApi.surJetonRefuse === ecouteur) ClientApi.surJetonRefuse = null;
    if (reaction === reagir) reaction = null;
  };
}
