// Le menu latéral de l'accueil : qui est connecté, les écrans secondaires, la déconnexion sans
// confirmation, le lien des conditions d'utilisation, la version et le logo.
//
// L'accueil le monte et dit s'il est ouvert :
//
//   <DrawerNavigation ouvert={this.menuOuvert} onFermer={() => this.setState(() => (this.menuOuvert = false))} />
//
// Ouvert, il vit dans un calque de la pile, au-dessus de l'accueil : le retour du système le
// ferme, et les écrans qu'il ouvre se posent par-dessus lui, si bien qu'en revenant on le retrouve
// ouvert. Il se redessine à chaque changement du profil ; il n'envoie aucune requête.
import { createRef, useEffect, useRef, useState, type ReactNode } from 'react';
import logo from '../../statiques/logo/logo_bg.png';
import { useImageEnCache } from './cache_images';
import { useVoyageurProfilProvider } from '../lienbackend/auth_voyageur/utiliser_profil';
import type { VoyageurProfilProvider } from '../lienbackend/auth_voyageur/voyageur_profil_provider';
import type { VoyageurProfil } from '../lienbackend/auth_voyageur/auth_voyageur_model';
import { EtatEcran, useEtatEcran, useNavigateur } from '../plateforme/navigation';
import { ports } from '../plateforme/ports';
import { journalEtiquete } from '../utilitaires/journal';
import { AppSnackbar } from './app_snackbar';
import { BoutonLeger } from './bouton_leger';
import { IconeTrace } from './icone_trace';
import { TRACES_ICONES, type TraceIcone } from './traces_icones';
import './texte.css';
import './drawer_navigation.css';
import './ligne_liste.css';

const ROUGE_MARQUE = '#E63946';
/** Durée du fondu du calque quand le retour du système ferme le menu, en millisecondes. */
const DUREE_FERMETURE = 225;
/** Durée du tiroir qui rentre (celle de drawer_navigation.css), en millisecondes. */
const DUREE_RENTREE = 195;

const log = journalEtiquete('[MENU] ');

export interface ProprietesDrawerNavigation {
  /** Le menu est ouvert. */
  ouvert: boolean;
  /** Le menu s'est fermé de lui-même : flèche, toucher dehors, retour du système, pile vidée. */
  onFermer: () => void;
}

/** Le menu latéral de l'accueil ; ne dessine rien sur place : ouvert, il vit dans un calque de la pile. */
export function DrawerNavigation({ ouvert, onFermer }: ProprietesDrawerNavigation) {
  const navigateur = useNavigateur();
  const rappelFermeture = useRef(onFermer);
  useEffect(() => {
    rappelFermeture.current = onFermer;
  });

  useEffect(() => {
    if (!ouvert) return;
    let suivi = true;
    const calque = navigateur.pousserCalque((fermer) => <MenuLateral fermer={() => fermer()} />, {
      etiquette: 'Menu latéral',
      dureeFermeture: DUREE_FERMETURE,
    });
    void calque.then(() => {
      if (suivi) rappelFermeture.current();
    });
    // Fermé par l'accueil (ou l'accueil qui s'en va) : l'accueil le sait déjà.
    return () => {
      suivi = false;
      calque.fermer();
    };
  }, [ouvert, navigateur]);

  return null;
}

interface ProprietesMenu {
  fournisseur: VoyageurProfilProvider;
  /** Ferme le calque du menu. */
  fermer: () => void;
}

/** Le contenu du calque : lié au détenteur du profil (redessiné à chaque notification). */
function MenuLateral({ fermer }: { fermer: () => void }) {
  const fournisseur = useVoyageurProfilProvider();
  return useEtatEcran(() => new _DrawerNavigationState(), { fournisseur, fermer }).build();
}

interface OptionsItemMenu {
  badgeRouge?: string;
  couleurTexte?: string;
  infos?: string;
}

/** « 1.0.0 (12) » ; sans numéro de construction, la version seule, jamais de parenthèses vides. */
export function texteVersion(version: string, numeroConstruction: string): string {
  const numero = numeroConstruction.trim();
  return numero === '' ? version : `${version} (${numero})`;
}

class _DrawerNavigationState extends EtatEcran<ProprietesMenu> {
  /** Le tiroir rentre : le calque se fermera à la fin de son glissement. */
  private rentrant = false;
  /** « 1.0.0 (1) » une fois les informations de l'application lues. */
  private version: string | null = null;
  private rentree?: ReturnType<typeof setTimeout>;
  private contenuGarde: { cle: readonly unknown[]; element: ReactNode } | null = null;
  private readonly panneau = createRef<HTMLDivElement>();

  initState(): void {
    // Le focus va au tiroir dès qu'il est posé, comme dans une fenêtre modale : le lecteur d'écran
    // annonce le menu, et Échap le fait rentrer, même tapé aussitôt.
    this.apresPremiereImage(() => {
      const panneau = this.panneau.current;
      if (panneau && !panneau.contains(document.activeElement)) panneau.focus({ preventScroll: true });
    });
    ports()
      .appareil.lireInfosApplication()
      .then(({ version, numeroConstruction }) => this.setState(() => (this.version = texteVersion(version, numeroConstruction))))
      .catch((erreur: unknown) => log.avertissement('Informations de l’application illisibles', erreur));
  }

  dispose(): void {
    clearTimeout(this.rentree);
  }

  /** Le tiroir rentre, puis le calque se ferme. */
  private _fermerMenu(): void {
    if (this.rentrant) return;
    this.setState(() => (this.rentrant = true));
    this.rentree = setTimeout(() => this.widget.fermer(), DUREE_RENTREE);
  }

  private _ouvrir(route: string): void {
    void this.navigateur.pousser(route);
  }

  private async _seDeconnecter(): Promise<void> {
    try {
      await this.widget.fournisseur.seDeconnecter();
    } catch (erreur) {
      // Le magasin n'a pas pu être effacé : le voyageur reste connecté, et il le sait.
      log.erreur('Déconnexion impossible', erreur);
      AppSnackbar.error(this, 'La déconnexion a échoué, veuillez réessayer');
      return;
    }
    if (this.mounted) void this.navigateur.pousserSurPileVide('/connexion');
  }

  /**
   * Le tiroir : un voile qui se fond et un panneau qui glisse depuis la gauche, joués par le
   * compositeur (drawer_navigation.css) dès la première image, sans mesure ni style calculé.
   * Échap et un toucher sur le voile le font rentrer ; le calque garde le focus au clavier.
   */
  build(): ReactNode {
    return (
      <div
        className={this.rentrant ? 'moravo-tiroir moravo-tiroir-rentrant' : 'moravo-tiroir'}
        role="presentation"
        onKeyDown={(evenement) => {
          if (evenement.key !== 'Escape') return;
          evenement.stopPropagation();
          this._fermerMenu();
        }}
      >
        <div className="moravo-tiroir-voile" aria-hidden onClick={() => this._fermerMenu()} />
        <div ref={this.panneau} className="moravo-tiroir-panneau" aria-label="Menu" tabIndex={-1}>
          {this._contenu()}
        </div>
      </div>
    );
  }

  /**
   * Le contenu du tiroir, gardé tant que ce qu'il montre ne change pas : le tiroir qui rentre ne
   * redessine que lui, pas chaque entrée.
   */
  private _contenu(): ReactNode {
    const profil = this.widget.fournisseur.profil;
    const cle = [profil?.photoUrl ?? null, profil?.codeClient ?? '', profil?.nomPrenom ?? '', this.version];
    if (this.contenuGarde === null || cle.some((v, i) => v !== this.contenuGarde!.cle[i])) {
      this.contenuGarde = { cle, element: this._construireContenu(profil) };
    }
    return this.contenuGarde.element;
  }

  private _construireContenu(profil: VoyageurProfil | null): ReactNode {
    return (
      <div data-testid="DrawerNavigation" className="moravo-menu">
        <div className="moravo-menu-entete">
          <BoutonLeger aria-label="Retour" onClick={() => this._fermerMenu()} ondeAuFocus ondeAuCentre className="moravo-menu-retour">
            <IconeTrace d={TRACES_ICONES.ArrowBack} />
          </BoutonLeger>
          <AvatarVoyageur photoUrl={profil?.photoUrl ?? null} />
          <p data-testid="DrawerNavigation.code" className="moravo-texte moravo-menu-code">
            {profil?.codeClient ?? ''}
          </p>
          <p data-testid="DrawerNavigation.nom" className="moravo-texte moravo-menu-nom">
            {profil?.nomPrenom ?? ''}
          </p>
        </div>

        <p className="moravo-texte moravo-menu-rubrique">PRINCIPAL</p>

        <nav aria-label="Menu principal" className="moravo-menu-entrees">
          {this._construireItemMenu('#5C6BC0', TRACES_ICONES.Person, () => this._ouvrir('/demandelocation'), 'MesDemandesLocationPage')}
          {this._construireItemMenu('#7E57C2', TRACES_ICONES.Person, () => this._ouvrir('/modifdemandelocation'), 'ModifierDemandeLocationPage')}
          {this._construireItemMenu('#26A69A', TRACES_ICONES.Person, () => this._ouvrir('/pagelocationvehicule2'), 'PageLocationVehicule')}
          {this._construireItemMenu('#42A5F5', TRACES_ICONES.Person, () => this._ouvrir('/monprofile'), 'Mon Profil')}
          {this._construireItemMenu('#FFA726', TRACES_ICONES.CalendarMonth, () => this._ouvrir('/hostoriquevoyage'), 'Voyages précédents')}
          {this._construireItemMenu('#66BB6A', TRACES_ICONES.ConfirmationNumber, () => this._ouvrir('/mesticketsdevoyages'), 'Tickets Voyage')}
          {this._construireItemMenu('#8D6E63', TRACES_ICONES.ConfirmationNumber, () => this._ouvrir('/listeTicketsLocationPage'), 'Tickets Location')}
          {this._construireItemMenu('#FFB300', TRACES_ICONES.Notifications, () => this._ouvrir('/notifications'), 'Notifications', {
            badgeRouge: '4',
          })}
          {this._construireItemMenu('#29B6F6', TRACES_ICONES.CheckCircle, () => this._ouvrir('/supportclient'), 'Support client')}
          <Ecart />
          {this._construireItemMenu('#AB47BC', TRACES_ICONES.RateReview, () => this._ouvrir('/mesfeedback'), 'Noter & Critiquer', {
            infos: '10 critiques = 1X chance ticket Gratuit !!',
          })}
          <Ecart />
          {this._construireItemMenu('#26C6DA', TRACES_ICONES.Share, () => this._ouvrir('/mespartages'), 'Partager', {
            infos: '10 partages = 1X chance ticket Gratuit !!',
          })}
          <Ecart />
          {this._construireItemMenu('#EC407A', TRACES_ICONES.CardGiftcard, () => this._ouvrir('/feedbackEtStats'), 'KDO')}
          <Ecart />
          {this._construireItemMenu(ROUGE_MARQUE, TRACES_ICONES.Logout, () => void this._seDeconnecter(), 'Se déconnecter', {
            couleurTexte: ROUGE_MARQUE,
          })}
        </nav>

        <div className="moravo-menu-pied">
          <button type="button" onClick={() => this._ouvrir('/conditionutilisateur')} className="moravo-bouton-leger moravo-menu-conditions">
            {"Voir les conditions d'utilisations"}
          </button>
          <p data-testid="DrawerNavigation.version" className="moravo-texte moravo-menu-version">
            {this.version === null ? 'Version ...' : `Version ${this.version}`}
          </p>
          <LogoMoravo />
        </div>
      </div>
    );
  }

  /**
   * Une entrée du menu : tuile colorée et icône blanche, libellé, ligne d'infos, pastille rouge. Un
   * bouton léger à règles fixes : le menu en dessine treize à chaque ouverture.
   */
  private _construireItemMenu(
    couleur: string,
    trace: TraceIcone,
    action: () => void,
    libelle: string,
    { badgeRouge, couleurTexte, infos }: OptionsItemMenu = {},
  ): ReactNode {
    const avecInfos = infos !== undefined && infos.trim() !== '';
    return (
      <BoutonLeger element="div" onClick={action} className="moravo-ligne-liste moravo-menu-entree">
        <div className="moravo-menu-tuile" style={{ backgroundColor: couleur }}>
          <IconeTrace d={trace} className="moravo-menu-tuile-icone" />
        </div>
        <div className="moravo-menu-textes">
          <p className="moravo-texte moravo-menu-libelle" style={couleurTexte === undefined ? undefined : { color: couleurTexte }}>
            {libelle}
          </p>
          {avecInfos && <p className="moravo-texte moravo-menu-infos">{infos}</p>}
        </div>
        {badgeRouge !== undefined && <div className="moravo-menu-pastille">{badgeRouge}</div>}
      </BoutonLeger>
    );
  }
}

function Ecart() {
  return <div className="moravo-menu-ecart" />;
}

/** La photo du voyageur ; sans adresse, l'icône de personne ; une photo qui ne se charge pas laisse le cercle vide. */
function AvatarVoyageur({ photoUrl }: { photoUrl: string | null }) {
  const adresse = photoUrl !== null && photoUrl !== '' ? photoUrl : null;
  return (
    <div className="moravo-menu-avatar">
      {adresse === null ? (
        <IconeTrace d={TRACES_ICONES.Person} data-testid="DrawerNavigation.sansPhoto" className="moravo-menu-sans-photo" />
      ) : (
        <PhotoVoyageur key={adresse} adresse={adresse} />
      )}
    </div>
  );
}

function PhotoVoyageur({ adresse }: { adresse: string }) {
  const [illisible, setIllisible] = useState(false);
  // Par le cache des images de l'application : une photo changée se redessine quand il est vidé.
  const image = useImageEnCache(adresse);
  if (illisible || !image || image.etat === 'chargement') return null;
  return <img src={image.adresse} alt="Photo du voyageur" onError={() => setIllisible(true)} className="moravo-menu-photo" />;
}

/** Le logo, 40 de haut ; à défaut, un bâtiment rouge de la même hauteur. */
function LogoMoravo() {
  const [illisible, setIllisible] = useState(false);
  if (illisible) return <IconeTrace d={TRACES_ICONES.Business} data-testid="DrawerNavigation.sansLogo" className="moravo-menu-sans-logo" />;
  return <img src={logo} alt="Moravo" onError={() => setIllisible(true)} className="moravo-menu-logo" />;
}
