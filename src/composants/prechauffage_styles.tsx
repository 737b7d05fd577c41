// Ce que la boîte à outils ne prépare qu'au premier usage, préparé d'avance, hors de la vue, quand
// l'application a le temps :
// - les règles de l'onde d'un bouton et ses images clés, qu'elle n'insère qu'au premier toucher.
//   Insérée au toucher, une règle fait recalculer le style de la page entière, et de chaque élément
//   animé quand ce sont des images clés : le premier bouton touché d'une session répondait en retard ;
// - les composants des formulaires de recherche et de location que l'accueil ne montre pas (listes
//   déroulantes, barre de progression, boutons pleins), dessinés une fois, non affichés, un par
//   repos : leur code se compile et leurs règles s'insèrent là, pas à la première ouverture de ces
//   écrans.
import Button from '@mui/material/Button';
import TouchRippleBrut, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { Fragment, startTransition, useEffect, useRef, useState, type ForwardRefExoticComponent, type ReactNode, type RefAttributes } from 'react';
import { quandRepos } from '../utilitaires/repos';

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

/**
 * Les composants des formulaires, dans les variantes que ces écrans dessinent à leur ouverture. Un
 * de plus à chaque repos : chacun insère ses règles dans une tâche à lui, et non tous d'un bloc.
 */
const PIECES: readonly (() => ReactNode)[] = [
  ...[true, false].map((desactivee) => () => (
    <Select fullWidth displayEmpty disabled={desactivee} value="" startAdornment={<span />} renderValue={aucunTexte}>
      <MenuItem value="a">a</MenuItem>
    </Select>
  )),
  () => <LinearProgress variant="determinate" value={33} />,
  () => (
    <Button fullWidth variant="contained" disableElevation endIcon={<span />}>
      a
    </Button>
  ),
  () => (
    <Button fullWidth variant="outlined" startIcon={<span />}>
      a
    </Button>
  ),
  () => <CircularProgress />,
];

function Catalogue({ nombre }: { nombre: number }) {
  return (
    <div aria-hidden inert style={NON_AFFICHE} data-testid="CataloguePrechauffage">
      {PIECES.slice(0, nombre).map((piece, i) => (
        <Fragment key={i}>{piece()}</Fragment>
      ))}
    </div>
  );
}

/**
 * Une onde partie puis arrêtée hors de la vue, et le catalogue dessiné pièce à pièce ; `fini` une
 * fois l'onde effacée et toutes les pièces dessinées.
 */
export function PrechauffageStyles({ fini }: { fini: () => void }) {
  const onde = useRef<TouchRippleActions>(null);
  const [nombre, setNombre] = useState(0);
  const [ondeEffacee, setOndeEffacee] = useState(false);
  useEffect(() => {
    onde.current?.start(undefined, { center: true }, () => onde.current?.stop());
    const minuteur = setTimeout(() => setOndeEffacee(true), DUREE_ONDE_MS);
    return () => clearTimeout(minuteur);
  }, []);
  useEffect(() => {
    if (nombre >= PIECES.length) return;
    // En transition : React rend aussi la main entre deux morceaux du dessin d'une pièce.
    return quandRepos(() => startTransition(() => setNombre(nombre + 1)));
  }, [nombre]);
  useEffect(() => {
    if (ondeEffacee && nombre >= PIECES.length) fini();
  }, [ondeEffacee, nombre, fini]);
  return (
    <span aria-hidden data-testid="PrechauffageStyles" style={HORS_VUE}>
      <TouchRipple ref={onde} center />
      <Catalogue nombre={nombre} />
    </span>
  );
}
