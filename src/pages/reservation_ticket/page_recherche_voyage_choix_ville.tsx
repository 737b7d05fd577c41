// Le contenu de la boîte de choix d'une ville du formulaire de recherche : barre de titre rouge,
// champ de recherche ouvert au clavier, puis les villes qui correspondent, ou la ligne d'une ville
// tapée librement (« Utiliser cette saisie »), ou rien.
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import EditLocationAltIcon from '@mui/icons-material/EditLocationAlt';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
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

const ROUGE = '#E63946';
const chargerAttente = () => import('../../../statiques/lottie/attenteurl.json');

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
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '75vh' }}>
      <DialogTitle
        sx={{ bgcolor: ROUGE, color: '#FFFFFF', display: 'flex', alignItems: 'center', py: 1.5, pr: 1, fontWeight: 700, fontSize: 18 }}
      >
        <Box component="span" sx={{ flex: 1 }}>
          {pourArrivee ? "Ville d'arrivée" : 'Ville de de départ'}
        </Box>
        <IconButton aria-label="Fermer" onClick={fermer} sx={{ color: '#FFFFFF' }}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <Box sx={{ p: 2, pb: 1 }}>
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
              sx: { borderRadius: '12px', bgcolor: '#F5F5F5', '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: ROUGE } },
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: ROUGE }} />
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
      </Box>
      <List sx={{ overflowY: 'auto', px: 1, pb: 1 }} aria-label="Villes">
        {correspondantes.map((ville) => (
          <LigneVille key={ville.idVille} ville={ville} choisir={choisir} />
        ))}
        {saisie !== null && (
          <ListItemButton onClick={() => choisir(villeSaisie(saisie))} sx={{ borderRadius: '12px', gap: 1.5 }}>
            <Box sx={{ ...CARRE, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#FDECEE' }}>
              <EditLocationAltIcon aria-hidden sx={{ color: ROUGE }} />
            </Box>
            <ListItemText
              primary={saisie}
              secondary="Utiliser cette saisie"
              slotProps={{ primary: { sx: { fontWeight: 600 } } }}
            />
            <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 14, color: '#9E9E9E' }} />
          </ListItemButton>
        )}
      </List>
    </Box>
  );
}

/** La ligne d'une ville. Mémorisée : une lettre tapée ne redessine pas les lignes qui restent. */
const LigneVille = memo(function LigneVille({ ville, choisir }: { ville: Ville; choisir: (ville: Ville) => void }) {
  return (
    <ListItemButton onClick={() => choisir(ville)} sx={{ borderRadius: '12px', gap: 1.5 }}>
      <ImageVille url={ville.urlImage} />
      <ListItemText primary={ville.nom} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
      <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 14, color: '#9E9E9E' }} />
    </ListItemButton>
  );
});

const CARRE = { width: 44, height: 44, borderRadius: '10px', flexShrink: 0, overflow: 'hidden' } as const;

/** La petite image carrée de la ville ; l'animation d'attente quand elle ne se charge pas. */
function ImageVille({ url }: { url: string }) {
  const [echec, setEchec] = useState(url === '');
  return (
    <Box sx={{ ...CARRE, bgcolor: '#F1F1F1' }}>
      {echec ? (
        <AnimationLottie charger={chargerAttente} hauteur={44} />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setEchec(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}
