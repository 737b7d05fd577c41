// Les feuilles du bas du profil : le choix d'une nationalité ou d'un groupe sanguin (la ligne du
// choix courant marquée en rouge), et le choix de la source d'une nouvelle photo.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { use, Suspense, type ReactNode } from 'react';
import type { OptionsFeuille } from '../../../plateforme/navigation';
import { GRIS_TEXTE, ROUGE_MARQUE, rougeTransparent } from './apparence';
import type { Icone } from './champs_profil';

/** Les options communes des feuilles du profil : blanches, coins du haut arrondis, nommées par leur titre. */
export function optionsFeuille(titre: string): OptionsFeuille {
  return {
    etiquette: titre,
    apparence: { slotProps: { paper: { sx: { borderTopLeftRadius: '20px', borderTopRightRadius: '20px', bgcolor: '#FFFFFF' } } } },
  };
}

function CadreFeuille({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <Box sx={{ px: 2.5, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#D0D0D0', mx: 'auto', mb: 2 }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: GRIS_TEXTE, mb: 1.5 }}>
        {titre}
      </Typography>
      {children}
    </Box>
  );
}

export interface LigneChoix {
  /** Ce que le détenteur reçoit quand la ligne est touchée. */
  valeur: string;
  /** Ce que la ligne montre. */
  texte: string;
}

interface ProprietesFeuilleChoix {
  titre: string;
  lignes: readonly LigneChoix[] | Promise<readonly LigneChoix[]>;
  /** Le texte du détenteur : la ligne de même valeur est marquée. */
  courant: string;
  /** Hauteur fixe de la liste (qui défile) ; sans elle, la liste prend la hauteur de ses lignes. */
  hauteur?: number;
  /** Quand une valeur vaut le texte du détenteur écrit autrement (noms de pays) ; l'égalité exacte sinon. */
  egal?: (valeur: string, courant: string) => boolean;
  choisir: (valeur: string) => void;
}

type ProprietesListe = { courant: string; titre: string; egal?: (valeur: string, courant: string) => boolean; choisir: (valeur: string) => void };

/** La feuille d'un choix : la poignée, le titre, une ligne par choix. */
export function FeuilleChoix({ titre, lignes, courant, hauteur, egal, choisir }: ProprietesFeuilleChoix) {
  return (
    <CadreFeuille titre={titre}>
      <Box sx={{ height: hauteur, overflowY: hauteur ? 'auto' : undefined }}>
        {Array.isArray(lignes) ? (
          <ListeChoix lignes={lignes as readonly LigneChoix[]} courant={courant} egal={egal} choisir={choisir} titre={titre} />
        ) : (
          <Suspense
            fallback={
              <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
                <CircularProgress size={28} aria-label="Chargement de la liste" sx={{ color: ROUGE_MARQUE }} />
              </Box>
            }
          >
            <ListeAttendue lignes={lignes as Promise<readonly LigneChoix[]>} courant={courant} egal={egal} choisir={choisir} titre={titre} />
          </Suspense>
        )}
      </Box>
    </CadreFeuille>
  );
}

function ListeAttendue({ lignes, ...reste }: ProprietesListe & { lignes: Promise<readonly LigneChoix[]> }) {
  return <ListeChoix lignes={use(lignes)} {...reste} />;
}

function ListeChoix({ lignes, courant, titre, egal, choisir }: ProprietesListe & { lignes: readonly LigneChoix[] }) {
  if (lignes.length === 0) {
    return <Typography sx={{ p: 3, textAlign: 'center', color: GRIS_TEXTE }}>Liste indisponible</Typography>;
  }
  // Une ligne égale au caractère près l'emporte ; sinon la première que `egal` reconnaît.
  const marquee = lignes.find((l) => l.valeur === courant) ?? (egal && courant !== '' ? lignes.find((l) => egal(l.valeur, courant)) : undefined);
  return (
    <List dense disablePadding aria-label={titre}>
      {lignes.map((ligne) => {
        const estMarquee = ligne === marquee;
        return (
          <ListItem key={ligne.valeur} disablePadding>
            <ListItemButton onClick={() => choisir(ligne.valeur)} aria-current={estMarquee ? 'true' : undefined} sx={{ borderRadius: '10px', py: 1.25, gap: 1 }}>
              <Typography component="span" sx={{ flex: 1, fontSize: 15, color: estMarquee ? ROUGE_MARQUE : GRIS_TEXTE, fontWeight: estMarquee ? 700 : 400 }}>
                {ligne.texte}
              </Typography>
              {estMarquee && <CheckCircleIcon aria-hidden sx={{ color: ROUGE_MARQUE, fontSize: 22 }} />}
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}

export interface SourcePhoto {
  texte: string;
  Icone: Icone;
  choisir: () => void;
}

/** La feuille « Changer la photo » : une ligne par source, icône rouge sur un carré teinté. */
export function FeuillePhoto({ sources }: { sources: readonly SourcePhoto[] }) {
  return (
    <CadreFeuille titre="Changer la photo">
      <List disablePadding>
        {sources.map(({ texte, Icone, choisir }) => (
          <ListItem key={texte} disablePadding>
            <ListItemButton onClick={choisir} sx={{ borderRadius: '10px', gap: 2, py: 1.25 }}>
              <Box sx={{ display: 'flex', p: 1, borderRadius: '10px', bgcolor: rougeTransparent(0.1) }}>
                <Icone aria-hidden sx={{ color: ROUGE_MARQUE }} />
              </Box>
              <Typography component="span" sx={{ fontSize: 16, color: GRIS_TEXTE, fontWeight: 500 }}>
                {texte}
              </Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </CadreFeuille>
  );
}
