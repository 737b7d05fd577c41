// Les opérations du compte avec leur tenue locale autour d'AuthVoyageurService : le jeton, le profil
// et l'id du voyageur rangés, et l'effacement à la déconnexion et à la suppression du compte. Rien
// n'est attrapé : une étape qui échoue arrête l'opération.
//
// Le profil tenu en mémoire (VoyageurProfilProvider) n'est pas touché ici : le détenteur du profil
// appelle seDeconnecter ou supprimerMonCompte, puis vide son profil lui-même.
import { TicketsCourant } from '../core/tickets_courant';
import { StockageLocal } from '../stockage_local';
import type { VoyageurProfil } from './auth_voyageur_model';
import type { AuthVoyageurService, Identifiants, Inscription, ProfilModifie, Reinitialisation, VerificationOtp } from './auth_voyageur_service';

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
    await StockageLocal.saveProfil(profil);
    return profil;
  }

  /** Seulement quand la suppression a réussi : la session effacée, comme à la déconnexion. */
  async supprimerMonCompte(): Promise<void> {
    await this.service.supprimerMonCompte();
    await this.oublierSession();
  }

  /** Rien n'est envoyé au backend. */
  seDeconnecter(): Promise<void> {
    return this.oublierSession();
  }

  /**
   * Le magasin effacé sauf « onboarding_vu » (le jeton et les demandes en mémoire avec), et les
   * tickets en mémoire vidés : le voyageur suivant sur ce téléphone ne voit pas ceux du précédent.
   */
  private async oublierSession(): Promise<void> {
    TicketsCourant.enregistrer([]);
    await StockageLocal.clearSession();
  }
}
