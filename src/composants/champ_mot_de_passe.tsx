// Le champ de mot de passe avec son bouton œil : masqué tant que `masque` est vrai ; le bouton montre
// l'œil barré quand le mot de passe est masqué, l'œil ouvert quand il se voit, et appelle
// `onBasculerMasque` (l'écran garde le drapeau, le retourne et se redessine). Le bouton porte le
// nom de son champ (`nomChamp`, « le mot de passe » par défaut) : deux champs d'un même écran
// ne donnent pas deux boutons du même nom.
//
//   <ChampMotDePasse controleur={etat._motDePasseControleur} masque={etat._motDePasseMasque}
//     onBasculerMasque={() => etat.setState(() => (etat._motDePasseMasque = !etat._motDePasseMasque))}
//     id="mdp" placeholder="••••••••" />
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { ChampTexteControle, type ChampTexteControleProps } from './champ_texte_controle';

export type ChampMotDePasseProps = Omit<ChampTexteControleProps, 'type'> & {
  masque: boolean;
  onBasculerMasque: () => void;
  /** Ce que le bouton œil montre ou masque, pour son nom : « la confirmation du mot de passe »… */
  nomChamp?: string;
};

export function ChampMotDePasse({ masque, onBasculerMasque, nomChamp = 'le mot de passe', slotProps, ...proprietes }: ChampMotDePasseProps) {
  const { input, htmlInput, ...autresSlots } = (slotProps ?? {}) as {
    input?: Record<string, unknown>;
    htmlInput?: Record<string, unknown>;
  };
  return (
    <ChampTexteControle
      {...proprietes}
      type={masque ? 'password' : 'text'}
      slotProps={{
        ...autresSlots,
        htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, ...htmlInput },
        input: {
          ...input,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                onClick={onBasculerMasque}
                aria-label={`${masque ? 'Afficher' : 'Masquer'} ${nomChamp}`}
                aria-pressed={!masque}
              >
                {masque ? <VisibilityOff data-testid="VisibilityOffIcon" /> : <Visibility data-testid="VisibilityIcon" />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
