// Le contenu de la boîte de choix d'une ville des formulaires de location : en-tête rouge, champ de
// recherche ouvert au clavier, puis les villes de la liste qui correspondent, ou la ligne d'une ville
// personnalisée (le terme tel que tapé), ou l'invitation à saisir. Les lignes sont des boutons
// légers aux icônes tracées : ouvrir la boîte ne dessine aucun composant de la boîte à outils par ville.
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { AnimationLottie } from '../../composants/animation_lottie';
import { BoutonLeger } from '../../composants/bouton_leger';
import { IconeTrace } from '../../composants/icone_trace';
import { villesCorrespondantes, type VilleLocation } from './formulaire_location_logique';
import '../exporter/themes/texte.css';
import './formulaire_location_choix_ville.css';

const chargerAttente = () => import('../../../statiques/lottie/attenteurl.json');

/** Les dessins des icônes de la boîte à outils que montrent les lignes (24 × 24). */
const TRACES = {
  chevron: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  // L'épingle et son crayon, deux tracés disjoints en un seul chemin.
  personnalisee:
    'M13.95 13H9V8.05l5.61-5.61C13.78 2.16 12.9 2 12 2c-4.2 0-8 3.22-8 8.2 0 3.32 2.67 7.25 8 11.8 5.33-4.55 8-8.48 8-11.8 0-1.01-.16-1.94-.45-2.8z' +
    'M11 11h2.12l6.16-6.16-2.12-2.12L11 8.88zm9.71-9L20 1.29c-.2-.19-.45-.29-.71-.29-.13 0-.48.07-.71.29l-.72.72 2.12 2.12.72-.72c.4-.39.4-1.02.01-1.41',
};

/** Ce que rend la boîte : le nom pris, et s'il vient de la liste. */
export interface VilleChoisie {
  nom: string;
  depuisListe: boolean;
}

export interface ProprietesChoixVilleLocation {
  pourArrivee: boolean;
  villes: readonly VilleLocation[];
  villeDepart: string | null;
  choisir: (choix: VilleChoisie) => void;
  fermer: () => void;
}

export function ChoixVilleLocation({ pourArrivee, villes, villeDepart, choisir, fermer }: ProprietesChoixVilleLocation) {
  // Le texte du champ et le terme cherché vont ensemble, sauf après l'effacement : le terme se vide,
  // le texte tapé reste.
  const [texte, setTexte] = useState('');
  const [terme, setTerme] = useState('');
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
        <TextField
          fullWidth
          autoFocus
          size="small"
          placeholder="Rechercher une ville..."
          value={texte}
          onChange={(e) => {
            setTexte(e.target.value);
            setTerme(e.target.value);
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Rechercher une ville' },
            input: {
              className: 'moravo-villeloc-saisie',
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon className="moravo-villeloc-loupe" />
                </InputAdornment>
              ),
              endAdornment: terme !== '' && (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label="Effacer la recherche" onClick={() => setTerme('')}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </div>
      {correspondantes.length > 0 ? (
        <ul className="moravo-villeloc-liste moravo-villeloc-liste-defilante" aria-label="Villes">
          {correspondantes.map((ville) => (
            <BoutonLeger element="div" key={ville.nom} onClick={() => choisir({ nom: ville.nom, depuisListe: true })} className="moravo-villeloc-ligne">
              <PhotoVille adresse={ville.image} />
              <div className="moravo-villeloc-texte">
                <span className="moravo-texte moravo-villeloc-nom">{ville.nom}</span>
              </div>
              <IconeTrace d={TRACES.chevron} className="moravo-villeloc-chevron" />
            </BoutonLeger>
          ))}
        </ul>
      ) : terme !== '' ? (
        <ul className="moravo-villeloc-liste" aria-label="Villes">
          <BoutonLeger element="div" onClick={() => choisir({ nom: terme, depuisListe: false })} className="moravo-villeloc-ligne">
            <IconeTrace d={TRACES.personnalisee} className="moravo-villeloc-personnalisee" />
            <div className="moravo-villeloc-texte moravo-villeloc-texte-deux-lignes">
              <span className="moravo-texte moravo-villeloc-nom">{`Utiliser : "${terme}"`}</span>
              <p className="moravo-villeloc-secondaire">Ville personnalisée</p>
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
