// Le contenu de la boîte de choix d'une ville du formulaire de recherche : barre de titre rouge,
// champ de recherche ouvert au clavier, puis les villes qui correspondent, ou la ligne d'une ville
// tapée librement (« Utiliser cette saisie »), ou rien. Ses classes fixes sont dans
// page_recherche_voyage_choix_ville.css : une lettre tapée ne calcule aucun style. Les lignes sont
// des boutons légers aux icônes tracées : ouvrir la boîte ne dessine aucun composant de la boîte à
// outils par ville.
import CloseIcon from '@mui/icons-material/Close';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { memo, useCallback, useState } from 'react';
import { AnimationLottie } from '../../composants/animation_lottie';
import { BoutonLeger } from '../../composants/bouton_leger';
import { ChampRechercheVille } from '../../composants/champ_recherche_ville';
import { IconeTrace } from '../../composants/icone_trace';
import { TRACES_ICONES } from '../../composants/traces_icones';
import type { Ville } from '../../lienbackend/models/ville';
import { saisieProposee, villesCorrespondantes, villeSaisie } from './page_recherche_voyage_logique';
import '../../composants/texte.css';
import '../../composants/ligne_liste.css';
import './page_recherche_voyage_choix_ville.css';

/**
 * A function, not a promise: the animation data is imported only when AnimationLottie calls it, so
 * a list whose images all load has no need for it.
 */
const chargerAttente = () => import('../../../statiques/lottie/attenteurl.json');

export interface ProprietesChoixVille {
  pourArrivee: boolean;
  /** La liste des villes proposées, relue à chaque frappe. */
  villes: () => readonly Ville[];
  villeDepart: Ville | null;
  choisir: (ville: Ville) => void;
  fermer: () => void;
  /** Dessinée d'avance, hors de la vue : le champ s'y dessine aussi avec sa croix d'effacement. */
  dessinAvance?: boolean;
}

export function ChoixVille({ pourArrivee, villes, villeDepart, choisir, fermer, dessinAvance = false }: ProprietesChoixVille) {
  const [recherche, setRecherche] = useState('');
  const effacer = useCallback(() => setRecherche(''), []);
  const correspondantes = villesCorrespondantes(villes(), recherche, { pourArrivee, villeDepart });
  const saisie = saisieProposee(correspondantes, recherche);
  return (
    <div className="moravo-villes">
      <DialogTitle className="moravo-villes-titre">
        <span className="moravo-villes-titre-texte">{pourArrivee ? "Ville d'arrivée" : 'Ville de de départ'}</span>
        <IconButton aria-label="Fermer" onClick={fermer} className="moravo-villes-fermer">
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <div className="moravo-villes-recherche">
        <ChampRechercheVille
          valeur={recherche}
          surSaisie={setRecherche}
          effacable={recherche !== ''}
          surEffacer={effacer}
          classeChamp="moravo-villes-champ"
          classeLoupe="moravo-villes-icone"
          dessinAvance={dessinAvance}
        />
      </div>
      <ul className="moravo-villes-liste" aria-label="Villes">
        {correspondantes.map((ville) => (
          <LigneVille key={ville.idVille} ville={ville} choisir={choisir} />
        ))}
        {saisie !== null && (
          <BoutonLeger element="div" onClick={() => choisir(villeSaisie(saisie))} className="moravo-ligne-liste moravo-villes-ligne">
            <div className="moravo-villes-carre moravo-villes-carre-saisie">
              <IconeTrace d={TRACES_ICONES.EditLocationAlt} className="moravo-villes-icone" />
            </div>
            <div className="moravo-ligne-liste-texte moravo-ligne-liste-texte-deux-lignes">
              <span className="moravo-texte moravo-villes-nom">{saisie}</span>
              <p className="moravo-ligne-liste-secondaire">Utiliser cette saisie</p>
            </div>
            <IconeTrace d={TRACES_ICONES.ArrowForwardIos} className="moravo-villes-fleche" />
          </BoutonLeger>
        )}
      </ul>
    </div>
  );
}

/** La ligne d'une ville. Mémorisée : une lettre tapée ne redessine pas les lignes qui restent. */
const LigneVille = memo(function LigneVille({ ville, choisir }: { ville: Ville; choisir: (ville: Ville) => void }) {
  return (
    <BoutonLeger element="div" onClick={() => choisir(ville)} className="moravo-ligne-liste moravo-villes-ligne">
      <ImageVille url={ville.urlImage} />
      <div className="moravo-ligne-liste-texte">
        <span className="moravo-texte moravo-villes-nom">{ville.nom}</span>
      </div>
      <IconeTrace d={TRACES_ICONES.ArrowForwardIos} className="moravo-villes-fleche" />
    </BoutonLeger>
  );
});

/** La petite image carrée de la ville ; l'animation d'attente quand elle ne se charge pas. */
function ImageVille({ url }: { url: string }) {
  const [echec, setEchec] = useState(url === '');
  return (
    <div className="moravo-villes-carre moravo-villes-carre-image">
      {echec ? (
        <AnimationLottie charger={chargerAttente} hauteur={44} />
      ) : (
        <img src={url} alt="" onError={() => setEchec(true)} className="moravo-villes-image" />
      )}
    </div>
  );
}
