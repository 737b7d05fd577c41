// Le contenu de la boîte de choix d'une ville des formulaires de location : en-tête rouge, champ de
// recherche ouvert au clavier, puis les villes de la liste qui correspondent, ou la ligne d'une ville
// personnalisée (le terme tel que tapé), ou l'invitation à saisir. Les lignes sont des boutons
// légers aux icônes tracées : ouvrir la boîte ne dessine aucun composant de la boîte à outils par ville.
import CloseIcon from '@mui/icons-material/Close';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { useCallback, useState } from 'react';
import { AnimationLottie } from '../../composants/animation_lottie';
import { BoutonLeger } from '../../composants/bouton_leger';
import { ChampRechercheVille } from '../../composants/champ_recherche_ville';
import { IconeTrace } from '../../composants/icone_trace';
import { TRACES_ICONES } from '../../composants/traces_icones';
import { villesCorrespondantes, type VilleLocation } from './formulaire_location_logique';
import '../../composants/texte.css';
import '../../composants/ligne_liste.css';
import './formulaire_location_choix_ville.css';

/**
 * Passing a function instead of the imported data leaves the moment of loading to AnimationLottie.
 * Because it is declared at module level, it stays the same function across renders and for each
 * PhotoVille.
 */
const chargerAttente = () => import('../../../statiques/lottie/attenteurl.json');

/** Ce que rend la boîte : le nom pris, et s'il vient de la liste. */
export interface VilleChoisie {
  /**
   * Either the exact nom of a listed city or the search term as it stands, with no trimming or
   * change of case.
   */
  nom: string;
  /**
   * choisirVille relies on this flag: an arrival equal to the new departure is cleared only when
   * it is true.
   */
  depuisListe: boolean;
}

export interface ProprietesChoixVilleLocation {
  pourArrivee: boolean;
  villes: readonly VilleLocation[];
  villeDepart: string | null;
  choisir: (choix: VilleChoisie) => void;
  fermer: () => void;
  /** Dessinée d'avance, hors de la vue : le champ s'y dessine aussi avec sa croix d'effacement. */
  dessinAvance?: boolean;
}

export function ChoixVilleLocation({ pourArrivee, villes, villeDepart, choisir, fermer, dessinAvance = false }: ProprietesChoixVilleLocation) {
  // Le texte du champ et le terme cherché vont ensemble, sauf après l'effacement : le terme se vide,
  // le texte tapé reste.
  const [texte, setTexte] = useState('');
  const [terme, setTerme] = useState('');
  const saisir = useCallback((valeur: string) => {
    setTexte(valeur);
    setTerme(valeur);
  }, []);
  const effacer = useCallback(() => setTerme(''), []);
  const correspondantes = villesCorrespondantes(villes, terme, { pourArrivee, villeDepart });
  return (
    <div className="moravo-villeloc">
      <DialogTitle className="moravo-villeloc-titre">
        <span className="moravo-villeloc-titre-texte">{pourArrivee ? "Ville d'arrivée" : 'Ville de départ'}</span>
        <IconButton aria-label="Fermer" onClick={fermer} className="moravo-villeloc-fermer">
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <div className="moravo-villeloc-recherche">
        <ChampRechercheVille
          valeur={texte}
          surSaisie={saisir}
          effacable={terme !== ''}
          surEffacer={effacer}
          classeChamp="moravo-villeloc-saisie"
          classeLoupe="moravo-villeloc-loupe"
          dessinAvance={dessinAvance}
        />
      </div>
      {correspondantes.length > 0 ? (
        <ul className="moravo-villeloc-liste moravo-villeloc-liste-defilante" aria-label="Villes">
          {correspondantes.map((ville) => (
            <BoutonLeger element="div" key={ville.nom} onClick={() => choisir({ nom: ville.nom, depuisListe: true })} className="moravo-ligne-liste moravo-villeloc-ligne">
              <PhotoVille adresse={ville.image} />
              <div className="moravo-ligne-liste-texte">
                <span className="moravo-texte moravo-villeloc-nom">{ville.nom}</span>
              </div>
              <IconeTrace d={TRACES_ICONES.ChevronRight} className="moravo-villeloc-chevron" />
            </BoutonLeger>
          ))}
        </ul>
      ) : terme !== '' ? (
        <ul className="moravo-villeloc-liste" aria-label="Villes">
          <BoutonLeger element="div" onClick={() => choisir({ nom: terme, depuisListe: false })} className="moravo-ligne-liste moravo-villeloc-ligne">
            <IconeTrace d={TRACES_ICONES.EditLocationAlt} className="moravo-villeloc-personnalisee" />
            <div className="moravo-ligne-liste-texte moravo-ligne-liste-texte-deux-lignes">
              <span className="moravo-texte moravo-villeloc-nom">{`Utiliser : "${terme}"`}</span>
              <p className="moravo-ligne-liste-secondaire">Ville personnalisée</p>
            </div>
          </BoutonLeger>
        </ul>
      ) : (
        <p className="moravo-texte moravo-villeloc-invitation">Commencez à saisir une ville</p>
      )}
    </div>
  );
}

/** La photo de la ville ; l'animation d'attente sur fond gris clair tant qu'elle n'est pas chargée. */
function PhotoVille({ adresse }: { adresse: string }) {
  const [chargee, setChargee] = useState(false);
  return (
    <div className="moravo-villeloc-photo">
      {!chargee && <AnimationLottie charger={chargerAttente} hauteur={60} />}
      <img
        src={adresse}
        alt=""
        onLoad={() => setChargee(true)}
        onError={() => setChargee(false)}
        className={chargee ? 'moravo-villeloc-photo-image moravo-villeloc-photo-chargee' : 'moravo-villeloc-photo-image'}
      />
    </div>
  );
}
