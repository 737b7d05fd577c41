// Les cases du code à usage unique, sur une ligne, régulièrement espacées : une case carrée par
// chiffre, qui ne tient qu'un chiffre (clavier numérique, chiffre grand, gras et centré). Les mêmes
// servent au code de l'inscription, à celui du nouveau mot de passe et aux six cases du paiement par
// carte. Ce que fait chaque frappe est dans saisie_code_logique.ts :
// - un chiffre tapé dans une case remplace le sien, où que soit le curseur, et passe à la suivante ;
// - vider une case revient à la précédente ; le retour arrière dans une case vide vide la précédente
//   et y va (on efface ainsi de droite à gauche, touche après touche) ;
// - un code entier collé dans n'importe quelle case remplit les cases dans l'ordre.
// Le nom du groupe et l'apparence des cases se règlent (le code du paiement par carte a des cases de
// 45 × 55 sur fond gris, bordées de bleu quand elles ont le focus).
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { FocusEvent, KeyboardEvent, MouseEvent } from 'react';
import { sxEnListe } from '../../../composants/sx';
import { useTexteControleur, type ControleurTexte } from '../../../plateforme/controleurs/controleur_texte';
import type { NoeudFocus } from '../../../plateforme/controleurs/noeud_focus';
import { apresFrappe, apresRetourArriere, type EffetSaisie } from './saisie_code_logique';

export interface ApparenceCases {
  /** Largeur et hauteur d'une case, taille du chiffre ; 60, 60 et 26 par défaut. */
  largeur: number;
  hauteur: number;
  police: number;
  /** Le style de chaque champ (fond, bordures). */
  sx?: SxProps<Theme>;
}

const APPARENCE_SMS: ApparenceCases = { largeur: 60, hauteur: 60, police: 26 };

export function SaisieCode({
  controleurs,
  focus,
  etiquette = 'Code reçu par SMS',
  apparence = APPARENCE_SMS,
}: {
  controleurs: readonly ControleurTexte[];
  focus: readonly NoeudFocus[];
  etiquette?: string;
  apparence?: ApparenceCases;
}) {
  const appliquer = ({ cases, focus: suivante }: EffetSaisie) => {
    cases.forEach((chiffre, j) => {
      if (controleurs[j].texte !== chiffre) controleurs[j].texte = chiffre;
    });
    if (suivante !== null) focus[suivante].demander();
  };
  const chiffres = () => controleurs.map((c) => c.texte);

  return (
    <Box role="group" aria-label={etiquette} sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, my: 1 }}>
      {controleurs.map((controleur, i) => (
        <CaseCode
          // L'ordre des cases ne change jamais.
          key={i}
          numero={i + 1}
          controleur={controleur}
          noeud={focus[i]}
          apparence={apparence}
          onFrappe={(valeur, curseur) => appliquer(apresFrappe(chiffres(), i, valeur, curseur))}
          onRetourArriere={() => appliquer(apresRetourArriere(chiffres(), i))}
        />
      ))}
    </Box>
  );
}

function CaseCode({
  numero,
  controleur,
  noeud,
  apparence,
  onFrappe,
  onRetourArriere,
}: {
  numero: number;
  controleur: ControleurTexte;
  noeud: NoeudFocus;
  apparence: ApparenceCases;
  onFrappe: (valeur: string, curseur: number | null) => void;
  onRetourArriere: () => void;
}) {
  const texte = useTexteControleur(controleur);
  // Le curseur se tient derrière le chiffre : l'effacement que fait le clavier lui-même (sans
  // touche signalée, sur certains claviers de téléphone) trouve ainsi le chiffre à effacer.
  const curseurEnFin = (e: FocusEvent<HTMLInputElement> | MouseEvent<HTMLInputElement>) => {
    const champ = e.currentTarget;
    champ.setSelectionRange(champ.value.length, champ.value.length);
  };
  return (
    <TextField
      value={texte}
      inputRef={noeud.attacher}
      onChange={(e) => {
        const champ = e.target as HTMLInputElement;
        onFrappe(champ.value, champ.selectionStart);
        // Une frappe refusée laisse la case telle quelle.
        if (champ.value !== controleur.texte) champ.value = controleur.texte;
      }}
      slotProps={{
        htmlInput: {
          'aria-label': `Chiffre ${numero} du code`,
          inputMode: 'numeric',
          pattern: '[0-9]*',
          autoComplete: 'off',
          onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
            if (e.key !== 'Backspace') return;
            e.preventDefault();
            onRetourArriere();
          },
          onFocus: curseurEnFin,
          onClick: curseurEnFin,
          style: { textAlign: 'center', fontSize: apparence.police, fontWeight: 700, padding: 0, height: apparence.hauteur },
        },
      }}
      sx={[{ width: apparence.largeur, flexShrink: 0 }, ...sxEnListe(apparence.sx)]}
    />
  );
}
