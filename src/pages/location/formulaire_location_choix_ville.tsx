// Le contenu de la boîte de choix d'une ville des formulaires de location : en-tête rouge, champ de
// recherche ouvert au clavier, puis les villes de la liste qui correspondent, ou la ligne d'une ville
// personnalisée (le terme tel que tapé), ou l'invitation à saisir.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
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
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AnimationLottie } from '../../composants/animation_lottie';
import { Couleurs } from '../exporter/themes/couleurs';
import { villesCorrespondantes, type VilleLocation } from './formulaire_location_logique';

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

/**
 * The component keeps no record of the chosen city. A click on a row calls choisir and nothing
 * else, so closing the box after a choice is up to the parent; fermer is called only by the cross
 * in the header.
 */
export interface ProprietesChoixVilleLocation {
  pourArrivee: boolean;
  villes: readonly VilleLocation[];
  /**
   * Has an effect only when pourArrivee is true; null then removes no city, since no nom equals
   * it.
   */
  villeDepart: string | null;
  choisir: (choix: VilleChoisie) => void;
  fermer: () => void;
}

/**
 * One of three bodies is shown, tested in this order: matching cities, then the custom row when a
 * non-empty term matches nothing, then the prompt. An empty term matches every name, so opening
 * the box shows the whole list, less the departure when choosing an arrival; the prompt needs an
 * empty term and no city left.
 */
export function ChoixVilleLocation({ pourArrivee, villes, villeDepart, choisir, fermer }: ProprietesChoixVilleLocation) {
  // Le texte du champ et le terme cherché vont ensemble, sauf après l'effacement : le terme se vide,
  // le texte tapé reste.
  const [texte, setTexte] = useState('');
  // The filter, the clear button and the custom row read terme, not texte. Clearing it therefore
  // restores the full list and hides the button, and the next keystroke brings both states back in
  // line.
  const [terme, setTerme] = useState('');
  // Recomputed on each render, so the rows follow the current term and props without an effect or
  // a stored copy that could go stale.
  const correspondantes = villesCorrespondantes(villes, terme, { pourArrivee, villeDepart });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: 520 }}>
      <DialogTitle
        sx={{ bgcolor: Couleurs.rougePrincipal, color: '#FFFFFF', display: 'flex', alignItems: 'center', py: 1.5, pr: 1, fontWeight: 700, fontSize: 18 }}
      >
        <Box component="span" sx={{ flex: 1 }}>
          {pourArrivee ? "Ville d'arrivée" : 'Ville de départ'}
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
          value={texte}
          onChange={(e) => {
            setTexte(e.target.value);
            // Stored raw: "bouake" does not match "Bouaké", so the custom row then offers "bouake"
            // exactly as typed.
            setTerme(e.target.value);
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Rechercher une ville' },
            input: {
              sx: { borderRadius: '12px', '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: Couleurs.rougePrincipal } },
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: Couleurs.rougePrincipal }} />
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
      </Box>
      {correspondantes.length > 0 ? (
        <List sx={{ overflowY: 'auto', px: 1, pb: 1 }} aria-label="Villes">
          {correspondantes.map((ville) => (
            <ListItemButton key={ville.nom} onClick={() => choisir({ nom: ville.nom, depuisListe: true })} sx={{ borderRadius: '12px', gap: 1.5 }}>
              <PhotoVille adresse={ville.image} />
              <ListItemText primary={ville.nom} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
              <ChevronRightIcon aria-hidden sx={{ fontSize: 18, color: '#9E9E9E' }} />
            </ListItemButton>
          ))}
        </List>
      ) : terme !== '' ? (
        <List sx={{ px: 1, pb: 1 }} aria-label="Villes">
          <ListItemButton onClick={() => choisir({ nom: terme, depuisListe: false })} sx={{ borderRadius: '12px', gap: 1.5 }}>
            <EditLocationAltIcon aria-hidden sx={{ color: Couleurs.rougePrincipal }} />
            <ListItemText
              primary={`Utiliser : "${terme}"`}
              secondary="Ville personnalisée"
              slotProps={{ primary: { sx: { fontWeight: 600 } } }}
            />
          </ListItemButton>
        </List>
      ) : (
        <Typography sx={{ textAlign: 'center', color: '#9E9E9E', py: 4 }}>Commencez à saisir une ville</Typography>
      )}
    </Box>
  );
}

/**
 * position: relative anchors the absolutely placed image to this square, overflow clips it to the
 * rounded corners, and flexShrink: 0 stops a long city name from squeezing it. The const assertion
 * keeps literal types such as 'relative' for sx.
 */
const CARRE = { width: 60, height: 60, borderRadius: '10px', flexShrink: 0, overflow: 'hidden', position: 'relative' } as const;

/** La photo de la ville ; l'animation d'attente sur fond gris clair tant qu'elle n'est pas chargée. */
function PhotoVille({ adresse }: { adresse: string }) {
  // Starts false for each mounted row. Rows are keyed by ville.nom, so filtering never hands one
  // city's loaded state to another; a city that leaves the list and comes back starts again from
  // the animation.
  const [chargee, setChargee] = useState(false);
  // The image stays mounted under display: none while it loads, because onLoad could never fire if
  // it were rendered only once chargee is true. After a failed load the flag is false, so the
  // animation remains in place of a broken image.
  return (
    <Box sx={{ ...CARRE, bgcolor: '#F1F1F1' }}>
      {!chargee && <AnimationLottie charger={chargerAttente} hauteur={60} />}
      <Box
        component="img"
        src={adresse}
        alt=""
        onLoad={() => setChargee(true)}
        onError={() => setChargee(false)}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: chargee ? 'block' : 'none' }}
      />
    </Box>
  );
}
