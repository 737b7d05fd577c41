// Le champ de recherche des boîtes de choix d'une ville : la loupe devant, la croix d'effacement
// derrière quand il y a de quoi effacer, le clavier ouvert dès l'ouverture.
// Le champ prend le focus juste après la première image de la boîte, et non pendant son dessin : le
// focus donné pendant le dessin forçait le calcul du style et la mise en page de toute la boîte dans
// la tâche du toucher qui l'ouvre (la plus longue de la route). Après l'image, il ne coûte presque
// rien. La boîte qui le porte s'ouvre donc sans focus initial (`disableAutoFocus`) : c'est le champ
// qui le prend.
// La croix change les règles de style du champ (sa marge de droite) et en ajoute pour elle : dessinée
// pour la première fois à la première lettre tapée, elle les insérait à ce moment-là, pendant la
// frappe. Dessiné d'avance avec le reste de la boîte (`dessinAvance`), le champ s'y dessine aussi
// avec sa croix.
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useRef } from 'react';

export interface ProprietesChampRechercheVille {
  valeur: string;
  surSaisie: (texte: string) => void;
  /** La croix d'effacement se montre. */
  effacable: boolean;
  /** Stable d'un dessin à l'autre : la croix n'est alors pas redessinée à chaque lettre. */
  surEffacer: () => void;
  /** Les classes du champ et de la loupe (leurs couleurs sont celles de la boîte). */
  classeChamp: string;
  classeLoupe: string;
  /** Dessiné d'avance, hors de la vue : sans focus, et une seconde fois avec sa croix. */
  dessinAvance?: boolean;
}

const rien = () => undefined;

export function ChampRechercheVille({ dessinAvance = false, ...p }: ProprietesChampRechercheVille) {
  if (!dessinAvance) return <Champ {...p} focusALOuverture />;
  return (
    <>
      <Champ {...p} focusALOuverture={false} />
      <Champ {...p} valeur="a" surSaisie={rien} effacable surEffacer={rien} focusALOuverture={false} />
    </>
  );
}

function Champ({
  valeur,
  surSaisie,
  effacable,
  surEffacer,
  classeChamp,
  classeLoupe,
  focusALOuverture,
}: Omit<ProprietesChampRechercheVille, 'dessinAvance'> & { focusALOuverture: boolean }) {
  const champ = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!focusALOuverture) return;
    let minuteur: ReturnType<typeof setTimeout> | undefined;
    // L'image suivante, puis la tâche d'après : la boîte est alors peinte.
    const image = requestAnimationFrame(() => {
      minuteur = setTimeout(() => champ.current?.focus());
    });
    return () => {
      cancelAnimationFrame(image);
      clearTimeout(minuteur);
    };
  }, [focusALOuverture]);
  // Les mêmes éléments d'une lettre à l'autre : la boîte à outils ne redessine pas la loupe ni la croix.
  const loupe = useMemo(
    () => (
      <InputAdornment position="start">
        <SearchIcon className={classeLoupe} />
      </InputAdornment>
    ),
    [classeLoupe],
  );
  const croix = useMemo(
    () =>
      effacable && (
        <InputAdornment position="end">
          <IconButton size="small" aria-label="Effacer la recherche" onClick={surEffacer}>
            <ClearIcon fontSize="small" />
          </IconButton>
        </InputAdornment>
      ),
    [effacable, surEffacer],
  );
  return (
    <TextField
      fullWidth
      size="small"
      placeholder="Rechercher une ville..."
      value={valeur}
      inputRef={champ}
      onChange={(e) => surSaisie(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': 'Rechercher une ville' },
        input: { className: classeChamp, startAdornment: loupe, endAdornment: croix },
      }}
    />
  );
}

