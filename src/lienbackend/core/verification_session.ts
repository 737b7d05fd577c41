// La garde de connexion : un écran qui demande un compte la lance une fois après sa première image.
// Sans jeton rangé (ou avec un jeton vide), elle ouvre la connexion sur une pile vidée. Elle ne
// regarde que le jeton : rien n'est envoyé au backend, ni « voyageur_id » ni le profil lus.
import { journalEtiquete } from '../../utilitaires/journal';
import { StockageLocal } from '../stockage_local';

/** Ce que la garde lit de l'écran qui l'appelle (sa classe d'état). */
export interface EcranVerifie {
  readonly mounted: boolean;
  readonly navigateur: { pousserSurPileVide(nom: string): unknown };
}

const journalErreur = journalEtiquete('[ERREUR] ');

export class VerificationSession {
  /** Ne fait jamais échouer l'appelant. */
  static async verifier(ecran: EcranVerifie): Promise<void> {
    let token: string | null;
    try {
      token = await StockageLocal.getToken();
    } catch (erreur) {
      // Jeton illisible : les requêtes de l'écran ne pourraient pas le porter ; on va à la connexion.
      journalErreur.erreur('Lecture du jeton impossible : ', erreur);
      token = null;
    }
    if (token || !ecran.mounted) return;
    const signaler = (erreur: unknown) => journalErreur.erreur('Ouverture de la connexion impossible : ', erreur);
    try {
      const ouverture = ecran.navigateur.pousserSurPileVide('/connexion');
      if (ouverture instanceof Promise) ouverture.catch(signaler);
    } catch (erreur) {
      signaler(erreur);
    }
  }
}
