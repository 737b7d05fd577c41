// Le champ de texte des écrans de location : rempli de gris très clair, coins de rayon 12, icône
// rouge devant le texte, libellé gris qui monte dans le cadre au focus ou dès qu'il y a du texte.
// Son validateur tourne quand le formulaire englobant valide (voir ZoneFormulaire) ; le message
// s'affiche alors sous le champ, en rouge, jusqu'à la validation suivante.
//
//   <ChampSaisie controller={etat._controleurNbrePlaces} label="Nombre de places" icone={PeopleIcon}
//     typeClavier={TypeClavier.nombre} validator={(v) => (v === '' ? 'Veuillez saisir le nombre de places' : null)} />
//
// Le texte n'est jamais masqué, le champ toujours actif, sans limite de longueur, sans compteur ni
// filtre de saisie.
import type { SvgIconComponent } from '@mui/icons-material';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState, type HTMLAttributes } from 'react';
import { useTexteControleur, type ControleurTexte } from '../../../plateforme/controleurs/controleur_texte';
import { useValidationChamp, type Validateur } from '../../../plateforme/controleurs/formulaire';

/** Le genre de clavier que le téléphone présente pour un champ. */
export const TypeClavier = {
  texte: 'texte',
  nombre: 'nombre',
  dateHeure: 'dateHeure',
  telephone: 'telephone',
  email: 'email',
} as const;
export type TypeClavier = (typeof TypeClavier)[keyof typeof TypeClavier];

// Le clavier se choisit par inputMode ; le champ reste de type texte, pour que rien ne soit refusé
// ni réécrit par le navigateur. Date et heure gardent le clavier complet (« / », « : », « - »).
const MODES_SAISIE: Record<TypeClavier, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  texte: 'text',
  nombre: 'numeric',
  dateHeure: 'text',
  telephone: 'tel',
  email: 'email',
};

export interface ChampSaisieProps {
  controller: ControleurTexte;
  label: string;
  icone: SvgIconComponent;
  typeClavier: TypeClavier;
  validator?: Validateur;
}

const ROUGE = '#E63946';
const ROUGE_ERREUR = '#DC3545';
const GRIS_BORD = '#E9ECEF';
const GRIS_LIBELLE = '#6C757D';
// Le texte commence après la place de l'icône (48) : le libellé au repos s'y aligne.
const DEBUT_TEXTE = 48;

export function ChampSaisie({ controller, label, icone: Icone, typeClavier, validator }: ChampSaisieProps) {
  const texte = useTexteControleur(controller);
  const erreur = useValidationChamp(() => controller.texte, validator);
  const [focus, setFocus] = useState(false);
  const libelleEnHaut = focus || texte !== '';
  return (
    <TextField
      fullWidth
      label={label}
      value={texte}
      error={erreur !== null}
      helperText={erreur}
      onChange={(e) => {
        const champ = e.target as HTMLInputElement;
        controller.modifier(champ.value, {
          debut: champ.selectionStart ?? champ.value.length,
          fin: champ.selectionEnd ?? champ.value.length,
        });
      }}
      onFocus={() => setFocus(true)}
      onBlur={() => setFocus(false)}
      slotProps={{
        inputLabel: { shrink: libelleEnHaut },
        input: {
          notched: libelleEnHaut,
          startAdornment: (
            <InputAdornment position="start">
              <Icone aria-hidden sx={{ color: ROUGE }} />
            </InputAdornment>
          ),
        },
        htmlInput: { inputMode: MODES_SAISIE[typeClavier] },
      }}
      sx={{
        '& .MuiInputLabel-root': {
          fontSize: 14,
          color: GRIS_LIBELLE,
          '&.Mui-focused, &.Mui-error': { color: GRIS_LIBELLE },
          '&:not(.MuiInputLabel-shrink)': { transform: `translate(${DEBUT_TEXTE}px, 16px) scale(1)` },
        },
        '& .MuiOutlinedInput-root': {
          fontSize: 14,
          fontWeight: 500,
          color: '#1A1A1A',
          bgcolor: '#F8F9FA',
          borderRadius: '12px',
          pl: '12px',
          '& .MuiInputAdornment-root': { mr: '12px' },
          '& .MuiOutlinedInput-input': { p: '16px', pl: 0, height: 'auto', lineHeight: '20px' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: GRIS_BORD, borderWidth: 1 },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: GRIS_BORD },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: ROUGE, borderWidth: 2 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: ROUGE_ERREUR, borderWidth: 1 },
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: ROUGE_ERREUR, borderWidth: 2 },
        },
        '& .MuiFormHelperText-root.Mui-error': { color: ROUGE_ERREUR, fontSize: 12 },
      }}
    />
  );
}
