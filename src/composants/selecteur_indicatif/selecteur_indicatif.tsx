// Le sélecteur d'indicatif téléphonique : un bouton qui montre le drapeau et l'indicatif du pays
// choisi ; un toucher ouvre la liste des pays dans une boîte de dialogue, avec un champ de
// recherche et les favoris en tête. Il garde lui-même son choix (à partir de `selectionInitiale`)
// et le dit à l'écran par `onChanged`.
//
//   <SelecteurIndicatif onChanged={(pays) => etat._choisirPays(pays)} />   // « CI », « +225 » en favori
//
// La boîte de dialogue est une entrée de la pile : le retour et un toucher dehors la ferment sans
// rien changer. Elle reprend le thème de l'écran (sa police).
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { journal } from '../../utilitaires/journal';
import { useNavigateur } from '../../plateforme/navigation';
import {
  chargerListePays,
  CODE_PAYS_PAR_DEFAUT,
  FAVORIS_PAR_DEFAUT,
  filtrerPays,
  PAYS_PAR_DEFAUT,
  paysFavoris,
  trouverPays,
  type PaysIndicatif,
} from './pays';

export const INDICE_RECHERCHE_PAYS = 'Rechercher un pays...';

export interface SelecteurIndicatifProps {
  /** Appelé avec le pays que le voyageur vient de choisir. */
  onChanged: (pays: PaysIndicatif) => void;
  /** Code ISO du pays choisi au départ ; « CI » par défaut. */
  selectionInitiale?: string;
  /** Les pays en tête de liste, par code ISO ou par indicatif ; « +225 » et « CI » par défaut. */
  favoris?: readonly string[];
  /** L'indication du champ de recherche ; « Rechercher un pays... » par défaut. */
  indiceRecherche?: string;
  /** Un titre montré en tête de la liste des pays, qui la nomme aussi ; sans lui, elle se nomme « Choisir un pays ». */
  titreListe?: string;
  desactive?: boolean;
}

function Drapeau({ pays, largeur = 24 }: { pays: PaysIndicatif; largeur?: number }) {
  return (
    <Box
      component="img"
      src={pays.drapeau}
      alt=""
      loading="lazy"
      width={largeur}
      height={(largeur * 3) / 4}
      sx={{ display: 'block', flexShrink: 0, borderRadius: '2px', objectFit: 'cover', boxShadow: '0 0 0 1px rgba(0,0,0,0.08)' }}
    />
  );
}

export function SelecteurIndicatif({
  onChanged,
  selectionInitiale = CODE_PAYS_PAR_DEFAUT,
  favoris = FAVORIS_PAR_DEFAUT,
  indiceRecherche = INDICE_RECHERCHE_PAYS,
  titreListe,
  desactive = false,
}: SelecteurIndicatifProps) {
  const navigateur = useNavigateur();
  const theme = useTheme();
  // Un autre pays de départ que la Côte d'Ivoire se montre dès que la liste est chargée.
  const [pays, setPays] = useState<PaysIndicatif>(PAYS_PAR_DEFAUT);
  const monte = useRef(true);

  useEffect(() => {
    monte.current = true;
    if (selectionInitiale.toUpperCase() !== CODE_PAYS_PAR_DEFAUT) {
      chargerListePays()
        .then((liste) => {
          const initial = trouverPays(liste, selectionInitiale);
          if (monte.current && initial) setPays(initial);
        })
        .catch((erreur: unknown) => journal.erreur('[PAYS] Liste des pays indisponible', erreur));
    }
    return () => {
      monte.current = false;
    };
  }, [selectionInitiale]);

  const ouvrir = async () => {
    const choisi = await navigateur.afficherDialogue<PaysIndicatif>(
      (fermer) => (
        <ThemeProvider theme={theme}>
          <ListePays favoris={favoris} indiceRecherche={indiceRecherche} titre={titreListe} choisir={fermer} />
        </ThemeProvider>
      ),
      {
        etiquette: titreListe ?? 'Choisir un pays',
        apparence: { fullWidth: true, slotProps: { paper: { sx: { height: '80%', borderRadius: '16px', m: 2, width: 'calc(100% - 32px)' } } } },
      },
    );
    if (!choisi || !monte.current) return;
    setPays(choisi);
    onChanged(choisi);
  };

  return (
    <ButtonBase
      data-testid="SelecteurIndicatif"
      onClick={() => void ouvrir()}
      disabled={desactive}
      aria-haspopup="dialog"
      aria-label={`Indicatif du pays : ${pays.nom} ${pays.indicatif}`}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: 1, height: '100%', minHeight: 48, borderRadius: '8px', flexShrink: 0 }}
    >
      <Drapeau pays={pays} />
      <Typography component="span" sx={{ fontSize: 16, color: '#505050' }}>
        {pays.indicatif}
      </Typography>
    </ButtonBase>
  );
}

/** Le contenu de la boîte de dialogue : la recherche, puis les favoris et tous les pays. */
function ListePays({
  favoris,
  indiceRecherche,
  titre,
  choisir,
}: {
  favoris: readonly string[];
  indiceRecherche: string;
  titre?: string;
  choisir: (pays: PaysIndicatif) => void;
}) {
  const [liste, setListe] = useState<readonly PaysIndicatif[] | null>(null);
  const [echec, setEchec] = useState(false);
  const [recherche, setRecherche] = useState('');

  useEffect(() => {
    let actif = true;
    chargerListePays()
      .then((pays) => actif && setListe(pays))
      .catch((erreur: unknown) => {
        journal.erreur('[PAYS] Liste des pays indisponible', erreur);
        if (actif) setEchec(true);
      });
    return () => {
      actif = false;
    };
  }, []);

  const { enTete, autres } = useMemo(() => {
    if (!liste) return { enTete: [], autres: [] };
    const trouves = filtrerPays(liste, recherche);
    const tete = paysFavoris(liste, favoris).filter((p) => trouves.includes(p));
    return { enTete: tete, autres: trouves.filter((p) => !tete.includes(p)) };
  }, [liste, recherche, favoris]);

  const ligne = (pays: PaysIndicatif) => (
    <ListItem key={pays.code} disablePadding>
      <ListItemButton onClick={() => choisir(pays)} sx={{ gap: 1.5, py: 1.25 }}>
        <Drapeau pays={pays} largeur={28} />
        <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: 15 }}>
          {pays.nom}
        </Typography>
        <Typography component="span" sx={{ fontSize: 14, color: '#6C757D' }}>
          {pays.indicatif}
        </Typography>
      </ListItemButton>
    </ListItem>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ p: 2, pb: 1 }}>
        {titre && (
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1.5 }}>
            {titre}
          </Typography>
        )}
        <TextField
          fullWidth
          size="small"
          // La boîte s'ouvre pour chercher : le champ de recherche reçoit le focus.
          autoFocus
          value={recherche}
          onChange={(e) => setRecherche(e.target.value)}
          placeholder={indiceRecherche}
          slotProps={{
            htmlInput: { 'aria-label': indiceRecherche, type: 'search', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!liste && !echec && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress size={28} aria-label="Chargement des pays" />
          </Box>
        )}
        {echec && <Typography sx={{ p: 3, textAlign: 'center' }}>Liste des pays indisponible</Typography>}
        {liste && enTete.length === 0 && autres.length === 0 && (
          <Typography sx={{ p: 3, textAlign: 'center', color: '#6C757D' }}>Aucun pays trouvé</Typography>
        )}
        {liste && (
          <List dense disablePadding aria-label="Pays">
            {enTete.map(ligne)}
            {enTete.length > 0 && autres.length > 0 && <Divider component="li" aria-hidden />}
            {autres.map(ligne)}
          </List>
        )}
      </Box>
    </Box>
  );
}
