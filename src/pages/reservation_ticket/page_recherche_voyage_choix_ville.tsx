// Le contenu de la boîte de choix d'une ville du formulaire de recherche : barre de titre rouge,
// champ de recherche ouvert au clavier, puis les villes qui correspondent, ou la ligne d'une ville
// tapée librement (« Utiliser cette saisie »), ou rien. Ses classes fixes sont dans
// page_recherche_voyage_choix_ville.css : une lettre tapée ne calcule aucun style. Les lignes sont
// des boutons légers aux icônes tracées : ouvrir la boîte ne dessine aucun composant de la boîte à
// outils par ville.
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useState } from 'react';
import { AnimationLottie } from '../../composants/animation_lottie';
import { BoutonLeger } from '../../composants/bouton_leger';
import { IconeTrace } from '../../composants/icone_trace';
import type { Ville } from '../../lienbackend/models/ville';
import { saisieProposee, villesCorrespondantes, villeSaisie } from './page_recherche_voyage_logique';
import '../exporter/themes/texte.css';
import './page_recherche_voyage_choix_ville.css';

const chargerAttente = () => import('../../../statiques/lottie/attenteurl.json');

/** Les dessins des icônes de la boîte à outils que montrent les lignes (24 × 24). */
const TRACES = {
  fleche: 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z',
  // L'épingle et son crayon, deux tracés disjoints en un seul chemin.
  saisie:
    'M13.95 13H9V8.05l5.61-5.61C13.78 2.16 12.9 2 12 2c-4.2 0-8 3.22-8 8.2 0 3.32 2.67 7.25 8 11.8 5.33-4.55 8-8.48 8-11.8 0-1.01-.16-1.94-.45-2.8z' +
    'M11 11h2.12l6.16-6.16-2.12-2.12L11 8.88zm9.71-9L20 1.29c-.2-.19-.45-.29-.71-.29-.13 0-.48.07-.71.29l-.72.72 2.12 2.12.72-.72c.4-.39.4-1.02.01-1.41',
};

export interface ProprietesChoixVille {
  pourArrivee: boolean;
  /** La liste des villes proposées, relue à chaque frappe. */
  villes: () => readonly Ville[];
  villeDepart: Ville | null;
  choisir: (ville: Ville) => void;
  fermer: () => void;
}

export function ChoixVille({ pourArrivee, villes, villeDepart, choisir, fermer }: ProprietesChoixVille) {
  const [recherche, setRecherche] = useState('');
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
        <TextField
          fullWidth
          autoFocus
          size="small"
          placeholder="Rechercher une ville..."
          value={recherche}
          onChange={(e) => setRecherche(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Rechercher une ville' },
            input: {
              className: 'moravo-villes-champ',
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon className="moravo-villes-icone" />
                </InputAdornment>
              ),
              endAdornment: recherche !== '' && (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label="Effacer la recherche" onClick={() => setRecherche('')}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </div>
      <ul className="moravo-villes-liste" aria-label="Villes">
        {correspondantes.map((ville) => (
          <LigneVille key={ville.idVille} ville={ville} choisir={choisir} />
        ))}
        {saisie !== null && (
          <BoutonLeger element="div" onClick={() => choisir(villeSaisie(saisie))} className="moravo-villes-ligne">
            <div className="moravo-villes-carre moravo-villes-carre-saisie">
              <IconeTrace d={TRACES.saisie} className="moravo-villes-icone" />
            </div>
            <div className="moravo-villes-texte moravo-villes-texte-deux-lignes">
              <span className="moravo-texte moravo-villes-nom">{saisie}</span>
              <p className="moravo-villes-secondaire">Utiliser cette saisie</p>
            </div>
            <IconeTrace d={TRACES.fleche} className="moravo-villes-fleche" />
          </BoutonLeger>
        )}
      </ul>
    </div>
  );
}

/** La ligne d'une ville. Mémorisée : une lettre tapée ne redessine pas les lignes qui restent. */
const LigneVille = memo(function LigneVille({ ville, choisir }: { ville: Ville; choisir: (ville: Ville) => void }) {
  return (
    <BoutonLeger element="div" onClick={() => choisir(ville)} className="moravo-villes-ligne">
      <ImageVille url={ville.urlImage} />
      <div className="moravo-villes-texte">
        <span className="moravo-texte moravo-villes-nom">{ville.nom}</span>
      </div>
      <IconeTrace d={TRACES.fleche} className="moravo-villes-fleche" />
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
