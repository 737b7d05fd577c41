// Un champ de texte de MUI lié à un ControleurTexte : il montre le texte du contrôleur et y écrit
// chaque frappe (avec la sélection). Tout le reste (libellé, indication, clavier…) se passe comme à
// un TextField. Les champs partagés (mot de passe, téléphone) sont faits dessus.
//
//   <ChampTexteControle controleur={etat._nomControleur} placeholder="Nom" slotProps={...} />
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useTexteControleur, type ControleurTexte } from '../plateforme/controleurs/controleur_texte';

export type ChampTexteControleProps = Omit<TextFieldProps, 'value' | 'defaultValue' | 'onChange'> & {
  controleur: ControleurTexte;
  /** Ce que le champ garde d'une frappe (un filtre de saisie) ; tout, par défaut. */
  filtre?: (texte: string) => string;
  /** Appelé après chaque frappe, avec le texte gardé. */
  onTexte?: (texte: string) => void;
};

export function ChampTexteControle({ controleur, filtre, onTexte, ...proprietes }: ChampTexteControleProps) {
  const texte = useTexteControleur(controleur);
  return (
    <TextField
      {...proprietes}
      value={texte}
      onChange={(e) => {
        const champ = e.target as HTMLInputElement;
        const garde = filtre ? filtre(champ.value) : champ.value;
        if (garde !== champ.value) {
          // Une frappe refusée ne change rien : le texte du contrôleur reste tel quel.
          if (garde === controleur.texte) {
            champ.value = garde;
            return;
          }
          controleur.modifier(garde, null);
        } else {
          controleur.modifier(garde, { debut: champ.selectionStart ?? garde.length, fin: champ.selectionEnd ?? garde.length });
        }
        onTexte?.(garde);
      }}
    />
  );
}
