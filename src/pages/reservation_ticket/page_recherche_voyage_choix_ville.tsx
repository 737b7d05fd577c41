// Le contenu de la boîte de choix d'une ville du formulaire de recherche : barre de titre rouge,
// champ de recherche ouvert au clavier, puis les villes qui correspondent, ou la ligne d'une ville
// tapée librement (« Utiliser cette saisie »), ou rien. Ses classes fixes sont dans
// page_recherche_voyage_choix_ville.css : une lettre tapée ne calcule aucun style.
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import EditLocationAltIcon from '@mui/icons-material/EditLocationAlt';
import SearchIcon from '@mui/icons-material/Search';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { memo, useState } from 'react';
import { AnimationLottie } from '../../composants/animation_lottie';
import type { Ville } from '../../lienbackend/models/ville';
import { saisieProposee, villesCorrespondantes, villeSaisie } from './page_recherche_voyage_logique';
import './page_recherche_voyage_choix_ville.css';

const chargerAttente = () => import('../../../statiques/lottie/attenteurl.json');
/** Le nom d'une ligne, en gras. */
const PROPRIETES_NOM = { primary: { className: 'moravo-villes-nom' } };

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
      <List className="moravo-villes-liste" aria-label="Villes">
        {correspondantes.map((ville) => (
          <LigneVille key={ville.idVille} ville={ville} choisir={choisir} />
        ))}
        {saisie !== null && (
          <ListItemButton onClick={() => choisir(villeSaisie(saisie))} className="moravo-villes-ligne">
            <div className="moravo-villes-carre moravo-villes-carre-saisie">
              <EditLocationAltIcon aria-hidden className="moravo-villes-icone" />
            </div>
            <ListItemText primary={saisie} secondary="Utiliser cette saisie" slotProps={PROPRIETES_NOM} />
            <ArrowForwardIosIcon aria-hidden className="moravo-villes-fleche" />
          </ListItemButton>
        )}
      </List>
    </div>
  );
}

/** La ligne d'une ville. Mémorisée : une lettre tapée ne redessine pas les lignes qui restent. */
const LigneVille = memo(function LigneVille({ ville, choisir }: { ville: Ville; choisir: (ville: Ville) => void }) {
  return (
    <ListItemButton onClick={() => choisir(ville)} className="moravo-villes-ligne">
      <ImageVille url={ville.urlImage} />
      <ListItemText primary={ville.nom} slotProps={PROPRIETES_NOM} />
      <ArrowForwardIosIcon aria-hidden className="moravo-villes-fleche" />
    </ListItemButton>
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
