// L'habit commun des écrans du compte : fond rouge de la marque, cartes blanches, tout le texte dans
// la police « Textesimple », libellés au-dessus des champs et bouton principal qui montre un petit
// anneau blanc pendant sa requête.
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { sxEnListe } from '../../../composants/sx';
import { textesBoiteAOutils } from '../../../composants/textes_boite_a_outils';

export const ROUGE_MARQUE = '#E63946';
export const GRIS_TEXTE = '#505050';
export const POLICE_AUTH = 'Textesimple';

const themeAuth = createTheme(
  {
    palette: { primary: { main: ROUGE_MARQUE }, text: { primary: GRIS_TEXTE } },
    typography: { fontFamily: `"${POLICE_AUTH}", sans-serif`, button: { textTransform: 'none' } },
    components: {
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: '#F8F9FA',
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: '#E9ECEF' },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: '#CED4DA' },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: ROUGE_MARQUE, borderWidth: 2 },
          },
          input: { paddingTop: 14, paddingBottom: 14 },
        },
      },
    },
  },
  textesBoiteAOutils,
);

let compteur = 0;

/** Un identifiant propre à un écran ouvert (deux écrans du même nom peuvent être dans la pile). */
export function identifiantUnique(prefixe: string): string {
  compteur += 1;
  return `${prefixe}-${compteur}`;
}

/** La page : fond rouge, contenu centré qui défile, police des écrans du compte. */
export function CadreAuth({ idTest, children }: { idTest: string; children: ReactNode }) {
  return (
    <ThemeProvider theme={themeAuth}>
      <Box
        component="main"
        data-testid={idTest}
        sx={{
          minHeight: '100%',
          bgcolor: ROUGE_MARQUE,
          fontFamily: `"${POLICE_AUTH}", sans-serif`,
          color: GRIS_TEXTE,
          px: 2.5,
          py: 3,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        {children}
      </Box>
    </ThemeProvider>
  );
}

export function CarteAuth({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 1.5, boxShadow: '0 10px 30px rgba(0,0,0,0.15)' }}>
      {children}
    </Box>
  );
}

export function TitreAuth({ children, centre = false }: { children: ReactNode; centre?: boolean }) {
  return (
    <Typography component="h1" sx={{ color: ROUGE_MARQUE, fontWeight: 700, fontSize: 28, textAlign: centre ? 'center' : 'left', mb: 1 }}>
      {children}
    </Typography>
  );
}

/** Le libellé au-dessus d'un champ ; `obligatoire` ajoute l'astérisque rouge (qui ne vérifie rien). */
export function LibelleChamp({ htmlFor, id, children, obligatoire = false }: { htmlFor?: string; id?: string; children: ReactNode; obligatoire?: boolean }) {
  return (
    <Typography component="label" htmlFor={htmlFor} id={id} sx={{ display: 'block', fontSize: 15, fontWeight: 700, color: GRIS_TEXTE, mt: 0.5 }}>
      {children}
      {obligatoire && (
        <Box component="span" sx={{ color: 'red' }}>
          {' *'}
        </Box>
      )}
    </Typography>
  );
}

export interface BoutonAuthProps {
  texte: string;
  occupe?: boolean;
  onClick: () => void;
  /** Fond du bouton (rouge de la marque par défaut) ; `blanc` : fond blanc et texte rouge. */
  couleur?: string;
  blanc?: boolean;
  sx?: ButtonProps['sx'];
}

/**
 * Bouton pleine largeur. Occupé, il est désactivé et montre un petit anneau blanc à la place de son
 * libellé (qui reste son nom accessible).
 */
export function BoutonAuth({ texte, occupe = false, onClick, couleur = ROUGE_MARQUE, blanc = false, sx }: BoutonAuthProps) {
  const fond = blanc ? '#FFFFFF' : couleur;
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation={blanc}
      disabled={occupe}
      aria-label={texte}
      aria-busy={occupe}
      onClick={onClick}
      sx={[
        {
          minHeight: 52,
          borderRadius: '12px',
          fontSize: 17,
          fontWeight: 700,
          bgcolor: fond,
          color: blanc ? ROUGE_MARQUE : '#FFFFFF',
          '&:hover': { bgcolor: fond },
          '&.Mui-disabled': { bgcolor: fond, color: blanc ? ROUGE_MARQUE : '#FFFFFF', opacity: 0.85 },
        },
        ...sxEnListe(sx),
      ]}
    >
      {occupe ? <CircularProgress size={22} thickness={5} aria-label="Veuillez patienter" sx={{ color: '#FFFFFF' }} /> : texte}
    </Button>
  );
}

/** Des mots qu'on touche au milieu d'une ligne de texte (« S'inscrire », « Se connecter »). */
export function LienTexte({ children, onClick, couleur, gras = false, souligne = false }: { children: ReactNode; onClick: () => void; couleur: string; gras?: boolean; souligne?: boolean }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        all: 'unset',
        font: 'inherit',
        cursor: 'pointer',
        color: couleur,
        fontWeight: gras ? 700 : 'inherit',
        textDecoration: souligne ? 'underline' : 'none',
        '&:focus-visible': { outline: `2px solid ${couleur}`, outlineOffset: 2 },
      }}
    >
      {children}
    </Box>
  );
}
