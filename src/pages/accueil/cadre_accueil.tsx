// Le cadre de l'accueil : l'en-tête (menu, « MORAVO », avatar du voyageur), la colonne qu'on tire
// vers le bas pour tout recharger, et la barre de navigation du bas.
import { useState, type ReactNode } from 'react';
import { useVoyageurProfilProvider } from '../../lienbackend/auth_voyageur/utiliser_profil';
import { BoutonLeger } from '../../composants/bouton_leger';
import { useImageEnCache } from '../../composants/cache_images';
import { ColonneTirable } from '../../composants/colonne_tirable';
import { IconeTrace } from '../../composants/icone_trace';
import { TRACES_ICONES, type TraceIcone } from '../../composants/traces_icones';
import { ROUGE_MARQUE } from './contenu_accueil';
import type { ControleurDefilement } from './controleurs_accueil';
import '../../composants/texte.css';
import './sections_accueil.css';
import './cadre_accueil.css';

/** L'en-tête, fondu à l'ouverture en 600 ms ; il écoute le profil du voyageur et se redessine seul. */
export function EnTeteAccueil({ ouvrirMenu, ouvrirProfil }: { ouvrirMenu: () => void; ouvrirProfil: () => void }) {
  const { profil } = useVoyageurProfilProvider();
  // Par le cache des images de l'application : une photo changée se redessine quand il est vidé.
  const image = useImageEnCache(profil?.photoUrl ? profil.photoUrl : null);
  const photo = image && image.etat !== 'chargement' ? image.adresse : null;
  return (
    <header className="moravo-accueil-entete">
      <BoutonLeger aria-label="Ouvrir le menu" onClick={ouvrirMenu} className="moravo-accueil-menu">
        <div className="moravo-accueil-menu-trait" />
        <div className="moravo-accueil-menu-trait moravo-accueil-menu-trait-court" />
        <div className="moravo-accueil-menu-trait" />
      </BoutonLeger>
      <h1 className="moravo-texte moravo-accueil-marque moravo-accueil-texte-degrade">MORAVO</h1>
      <BoutonLeger aria-label="Mon profil" onClick={ouvrirProfil} className="moravo-accueil-profil">
        <AvatarVoyageur photo={photo} />
      </BoutonLeger>
    </header>
  );
}

/** Le cercle de l'avatar : la photo, ou une personne blanche quand il n'y en a pas (ou qu'elle ne se charge pas). */
function AvatarVoyageur({ photo }: { photo: string | null }) {
  const [enEchec, setEnEchec] = useState<string | null>(null);
  const avecPhoto = photo !== null && enEchec !== photo;
  return (
    <div className={avecPhoto ? 'moravo-accueil-avatar' : 'moravo-accueil-avatar moravo-accueil-avatar-vide'}>
      {avecPhoto ? (
        <img src={photo} alt="" onError={() => setEnEchec(photo)} className="moravo-accueil-avatar-photo" />
      ) : (
        <IconeTrace d={TRACES_ICONES.PersonRounded} className="moravo-accueil-avatar-icone" />
      )}
    </div>
  );
}

/**
 * La colonne de la page, qui défile et qu'on peut toujours tirer vers le bas (même quand tout y
 * tient) pour lancer `actualiser`, derrière un indicateur rouge qui tourne jusqu'à la fin.
 */
export function ColonneActualisable({
  defilement,
  actualiser,
  children,
}: {
  defilement: ControleurDefilement;
  actualiser: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <ColonneTirable
      attacher={defilement.attacher}
      actualiser={actualiser}
      couleur={ROUGE_MARQUE}
      classeColonne="moravo-accueil-colonne"
      component="main"
    >
      {children}
    </ColonneTirable>
  );
}

/** Les cinq entrées de la barre du bas ; « Accueil » y est toujours l'entrée choisie. */
export interface ActionsBarre {
  /**
   * A new action also needs its row in BarreNavigation: the compiler makes callers supply it, but
   * nothing there forces it to be shown.
   */
  accueil: () => void;
  reserver: () => void;
  location: () => void;
  support: () => void;
  profil: () => void;
}

export function BarreNavigation({ actions }: { actions: ActionsBarre }) {
  const entrees: [string, TraceIcone, () => void][] = [
    ['Accueil', TRACES_ICONES.HomeRounded, actions.accueil],
    ['Réserver', TRACES_ICONES.ConfirmationNumberRounded, actions.reserver],
    ['Location', TRACES_ICONES.DirectionsCarRounded, actions.location],
    ['Support', TRACES_ICONES.SupportAgentRounded, actions.support],
    ['Profil', TRACES_ICONES.PersonRounded, actions.profil],
  ];
  // Les boutons de navigation de la boîte à outils, en règles fixes ; l'onde bat au focus du clavier,
  // et l'entrée choisie porte la classe d'état de la boîte à outils.
  return (
    <nav aria-label="Navigation principale" className="moravo-accueil-barre">
      <div className="moravo-accueil-barre-entrees">
        {entrees.map(([libelle, icone, action], i) => (
          <BoutonLeger
            key={libelle}
            onClick={action}
            ondeAuFocus
            className={i === 0 ? 'moravo-accueil-barre-entree Mui-selected' : 'moravo-accueil-barre-entree'}
          >
            <IconeTrace d={icone} />
            <span className="moravo-accueil-barre-libelle">{libelle}</span>
          </BoutonLeger>
        ))}
      </div>
    </nav>
  );
}
