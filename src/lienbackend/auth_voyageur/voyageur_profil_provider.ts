// Le détenteur observable du profil du voyageur courant : un seul pour toute l'application, placé
// au-dessus de chaque écran. Les écrans qui montrent le voyageur (menu latéral, en-tête de
// l'accueil, profil) l'écoutent et se redessinent à chaque notification ; les autres le lisent.
import type { VoyageurProfil } from './auth_voyageur_model';
import { AuthVoyageurRepository } from './auth_voyageur_repository';
import { AuthVoyageurService } from './auth_voyageur_service';

export class VoyageurProfilProvider {
  private _profil: VoyageurProfil | null = null;
  private _version = 0;
  private readonly ecouteurs = new Set<() => void>();
  readonly repository: AuthVoyageurRepository;

  constructor(repository: AuthVoyageurRepository = new AuthVoyageurRepository(new AuthVoyageurService())) {
    this.repository = repository;
  }

  /** Le profil courant ; aucun au départ, et de nouveau après une déconnexion. */
  get profil(): VoyageurProfil | null {
    return this._profil;
  }

  /** Abonne un écouteur, appelé à chaque notification ; rend le désabonnement. */
  readonly abonner = (ecouteur: () => void): (() => void) => {
    this.ecouteurs.add(ecouteur);
    return () => this.ecouteurs.delete(ecouteur);
  };

  /** Compte les notifications : la liaison React s'en sert pour savoir quand redessiner. */
  get version(): number {
    return this._version;
  }

  private notifier(): void {
    this._version += 1;
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }

  setProfil(profil: VoyageurProfil): void {
    this._profil = profil;
    this.notifier();
  }

  /** Le magasin effacé sauf « onboarding_vu », rien d'envoyé ; le profil gardé si l'effacement échoue. */
  async seDeconnecter(): Promise<void> {
    await this.repository.seDeconnecter();
    this._profil = null;
    this.notifier();
  }

  demanderResetMotDePasse(telephone: string): Promise<void> {
    return this.repository.motDePasseOublie(telephone);
  }

  /** Notifie, recharge le profil du serveur (un échec est ignoré, le profil gardé), notifie encore. */
  async rechargerProfilDepuisApi(): Promise<void> {
    this.notifier();
    try {
      this._profil = await this.repository.chargerProfil();
    } catch {
      // Le profil courant reste ; l'écran qui recharge n'a rien à montrer de cet échec.
    }
    this.notifier();
  }

  /** La suppression d'abord ; quand elle échoue, le profil et le magasin restent tels quels. */
  async supprimerMonCompte(): Promise<void> {
    await this.repository.supprimerMonCompte();
    this._profil = null;
  }
}

let instance: VoyageurProfilProvider | null = null;

/** Le détenteur de l'application, créé à la première lecture. */
export function voyageurProfilProvider(): VoyageurProfilProvider {
  instance ??= new VoyageurProfilProvider();
  return instance;
}

/** Pour les tests : un détenteur neuf (ou celui donné) à la place de celui de l'application. */
export function installerVoyageurProfilProvider(nouveau: VoyageurProfilProvider | null = null): VoyageurProfilProvider {
  instance = nouveau ?? new VoyageurProfilProvider();
  return instance;
}
