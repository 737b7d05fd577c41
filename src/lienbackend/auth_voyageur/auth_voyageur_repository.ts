// Les opérations du compte avec leur tenue locale autour d'AuthVoyageurService : le jeton, le profil
// et l'id du voyageur rangés, et l'effacement à la déconnexion et à la suppression du compte. Rien
// n'est attrapé : une étape qui échoue arrête l'opération, sauf les deux ménages qui suivent une
// opération faite (photos prises effacées, jeton push rendu anonyme), qui ne font que journaliser.
//
// Le profil tenu en mémoire (VoyageurProfilProvider) n'est pas touché ici : le détenteur du profil
// appelle seDeconnecter ou supprimerMonCompte, puis vide son profil lui-même.
import { ports } from '../../plateforme/ports';
import { journalEtiquete } from '../../utilitaires/journal';
import { TicketsCourant } from '../core/tickets_courant';
import { FcmService } from '../notifications_push/fcm_service';
import { StockageLocal } from '../stockage_local';
import type { VoyageurProfil } from './auth_voyageur_model';
import type { AuthVoyageurService, Identifiants, Inscription, ProfilModifie, Reinitialisation, VerificationOtp } from './auth_voyageur_service';

const journalCompte = journalEtiquete('[COMPTE] ');

/** Les photos de l'appareil photo effacées ; un échec est seulement journalisé. */
async function effacerPrisesDeVue(): Promise<void> {
  try {
    await ports().selecteurImage.effacerPrisesDeVue();
  } catch (erreur) {
    journalCompte.erreur('Photos prises non effacées : ', erreur);
  }
}

/** Ce que rend la suppression du compte, faite côté serveur dans tous les cas. */
export interface SuppressionCompte {
  /** Faux quand le ménage local a échoué : il sera refait au prochain démarrage. */
  effacementLocal: boolean;
}

export class AuthVoyageurRepository {
  constructor(readonly service: AuthVoyageurService) {}

  /** Connexion : le jeton est rangé avant que l'appelant ne charge le profil. */
  async seConnecter(identifiants: Identifiants): Promise<void> {
    const resultat = await this.service.connexion(identifiants);
    await StockageLocal.saveToken(resultat.token);
  }

  /** Le profil du serveur, rangé sous « profil », puis son id sous « voyageur_id ». */
  async chargerProfil(): Promise<VoyageurProfil> {
    const profil = await this.service.recupererProfil();
    await StockageLocal.saveProfil(profil);
    await StockageLocal.saveVoyageurId(profil.voyageurId);
    return profil;
  }

  /** Rend l'id du nouveau voyageur ; rien n'est rangé ici (l'écran d'inscription le range). */
  async inscrireVoyageur(inscription: Inscription): Promise<number> {
    return (await this.service.inscription(inscription)).voyageurId;
  }

  motDePasseOublie(telephone: string): Promise<void> {
    return this.service.motDePasseOublie({ telephone });
  }

  verifierOtp(verification: VerificationOtp): Promise<void> {
    return this.service.verificationOtp(verification);
  }

  reinitialiserMotDePasse(reinitialisation: Reinitialisation): Promise<void> {
    return this.service.reinitialiserMotDePasse(reinitialisation);
  }

  /** Le profil rendu est rangé sous « profil » ; « voyageur_id » n'est pas touché. */
  async miseAJourProfil(modification: ProfilModifie): Promise<VoyageurProfil> {
    const profil = await this.service.miseAJourProfil(modification);
    // La photo est chez le serveur : la prise de vue n'a plus à rester sur le téléphone.
    if (modification.photo) await effacerPrisesDeVue();
    await StockageLocal.saveProfil(profil);
    return profil;
  }

  /**
   * Quand le serveur a supprimé le compte, la suppression est faite : la session est effacée comme
   * à la déconnexion, et si cet effacement échoue il est marqué pour le prochain démarrage au lieu
   * de faire croire au voyageur que son compte existe encore.
   */
  async supprimerMonCompte(): Promise<SuppressionCompte> {
    await this.service.supprimerMonCompte();
    try {
      await this.oublierSession();
      return { effacementLocal: true };
    } catch (erreur) {
      journalCompte.erreur('Compte supprimé, effacement local à refaire : ', erreur);
      await StockageLocal.marquerEffacementEnAttente().catch((e: unknown) => journalCompte.erreur('Effacement à refaire non noté : ', e));
      return { effacementLocal: false };
    }
  }

  /** Rien n'est envoyé au backend pour la session ; le jeton push est ensuite rendu anonyme. */
  seDeconnecter(): Promise<void> {
    return this.oublierSession();
  }

  /** Au démarrage : l'effacement qu'une suppression de compte n'avait pas pu finir. */
  async terminerEffacementEnAttente(): Promise<void> {
    if (!(await StockageLocal.effacementEnAttente())) return;
    await this.oublierSession();
  }

  /**
   * Le magasin effacé sauf « onboarding_vu » (le jeton et les demandes en mémoire avec), les
   * tickets en mémoire vidés et les photos prises effacées : le voyageur suivant sur ce téléphone ne
   * voit rien du précédent. Puis le jeton push de l'appareil est rendu anonyme, sans être attendu.
   */
  private async oublierSession(): Promise<void> {
    TicketsCourant.enregistrer([]);
    await StockageLocal.clearSession();
    await effacerPrisesDeVue();
    this.pushAnonyme = new FcmService().enregistrerAnonymement();
  }

  /** Le dernier enregistrement anonyme du jeton push lancé (les tests l'attendent). */
  pushAnonyme: Promise<void> = Promise.resolve();
}
