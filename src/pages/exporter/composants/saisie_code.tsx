// Les cases du code à usage unique, sur une ligne, régulièrement espacées : une case carrée par
// chiffre, qui ne prend qu'un chiffre (clavier numérique, chiffre grand, gras et centré). Taper un
// chiffre dans une case passe à la suivante ; vider une case (sauf la première) revient à la
// précédente. Le nom du groupe et l'apparence des cases se règlent (le code du paiement par carte
// a des cases de 45 × 55 sur fond gris, bordées de bleu quand elles ont le focus).
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ControleurTexte } from '../../../plateforme/controleurs/controleur_texte';
import { ChampTexteControle } from '../../../composants/champ_texte_controle';
import { sxEnListe } from '../../../composants/sx';
import type { NoeudFocus } from '../../../plateforme/controleurs/noeud_focus';

/** Ce qu'une case garde d'une frappe : le premier chiffre, rien d'autre. */
export function filtreChiffreUnique(texte: string): string {
  return texte.replace(/\D/g, '').slice(0, 1);
}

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
  const dernier = controleurs.length - 1;
  return (
    <Box role="group" aria-label={etiquette} sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, my: 1 }}>
      {controleurs.map((controleur, i) => (
        <ChampTexteControle
          // L'ordre des cases ne change jamais.
          key={i}
          controleur={controleur}
          inputRef={focus[i].attacher}
          filtre={filtreChiffreUnique}
          onTexte={(texte) => {
            if (texte.length === 1 && i < dernier) focus[i + 1].demander();
            else if (texte === '' && i > 0) focus[i - 1].demander();
          }}
          slotProps={{
            htmlInput: {
              'aria-label': `Chiffre ${i + 1} du code`,
              inputMode: 'numeric',
              pattern: '[0-9]*',
              maxLength: 1,
              autoComplete: 'off',
              style: { textAlign: 'center', fontSize: apparence.police, fontWeight: 700, padding: 0, height: apparence.hauteur },
            },
          }}
          sx={[{ width: apparence.largeur, flexShrink: 0 }, ...sxEnListe(apparence.sx)]}
        />
      ))}
    </Box>
  );
}
