// Ce que la boîte à outils ne prépare qu'au premier usage, préparé d'avance, hors de la vue, quand
// l'application a le temps :
// - les règles de l'onde d'un bouton et ses images clés, qu'elle n'insère qu'au premier toucher.
//   Insérée au toucher, une règle fait recalculer le style de la page entière, et de chaque élément
//   animé quand ce sont des images clés : le premier bouton touché d'une session répondait en retard ;
// - les composants des formulaires de recherche et de location que l'accueil ne montre pas (listes
//   déroulantes, barre de progression, boutons pleins), dessinés une fois, non affichés : leur code
//   se compile et leurs règles s'insèrent là, pas à la première ouverture de ces écrans.
import Button from '@mui/material/Button';
import TouchRippleBrut, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { startTransition, useEffect, useRef, useState, type ForwardRefExoticComponent, type RefAttributes } from 'react';

// Le module est un composant à référence ; ses types le décrivent comme la fonction qu'il enveloppe.
const TouchRipple = TouchRippleBrut as unknown as ForwardRefExoticComponent<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/** Le temps qu'une onde dure après son départ (celui de la boîte à outils, 550 ms), avec de la marge. */
const DUREE_ONDE_MS = 800;

const HORS_VUE = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 8,
  height: 8,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'strict',
} as const;

const NON_AFFICHE = { display: 'none' } as const;
const aucunTexte = () => '';

/** Les composants des formulaires, dans les variantes que ces écrans dessinent à leur ouverture. */
function Catalogue() {
  return (
    <div aria-hidden inert style={NON_AFFICHE} data-testid="CataloguePrechauffage">
      {[true, false].map((desactivee) => (
        <Select key={String(desactivee)} fullWidth displayEmpty disabled={desactivee} value="" startAdornment={<span />} renderValue={aucunTexte}>
          <MenuItem value="a">a</MenuItem>
        </Select>
      ))}
      <LinearProgress variant="determinate" value={33} />
      <Button fullWidth variant="contained" disableElevation endIcon={<span />}>
        a
      </Button>
      <Button fullWidth variant="outlined" startIcon={<span />}>
        a
      </Button>
      <CircularProgress />
    </div>
  );
}

/** Une onde partie puis arrêtée hors de la vue, et le catalogue dessiné par morceaux ; `fini` une fois l'onde effacée. */
export function PrechauffageStyles({ fini }: { fini: () => void }) {
  const onde = useRef<TouchRippleActions>(null);
  const [catalogue, setCatalogue] = useState(false);
  useEffect(() => {
    onde.current?.start(undefined, { center: true }, () => onde.current?.stop());
    // En transition : React rend la main entre deux morceaux du dessin.
    startTransition(() => setCatalogue(true));
    const minuteur = setTimeout(fini, DUREE_ONDE_MS);
    return () => clearTimeout(minuteur);
  }, [fini]);
  return (
    <span aria-hidden data-testid="PrechauffageStyles" style={HORS_VUE}>
      <TouchRipple ref={onde} center />
      {catalogue && <Catalogue />}
    </span>
  );
}
