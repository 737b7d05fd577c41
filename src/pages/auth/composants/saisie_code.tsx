// Les cases du code à usage unique, sur une ligne, régulièrement espacées : une case carrée par
// chiffre, qui ne prend qu'un chiffre (clavier numérique, chiffre grand, gras et centré). Taper un
// chiffre dans une case passe à la suivante ; vider une case (sauf la première) revient à la
// précédente.
import Box from '@mui/material/Box';
import type { ControleurTexte } from '../../../plateforme/controleurs/controleur_texte';
import { ChampTexteControle } from '../../../composants/champ_texte_controle';
import type { NoeudFocus } from './noeud_focus';

/** Ce qu'une case garde d'une frappe : le premier chiffre, rien d'autre. */
export function filtreChiffreUnique(texte: string): string {
  return texte.replace(/\D/g, '').slice(0, 1);
}

export function SaisieCode({ controleurs, focus }: { controleurs: readonly ControleurTexte[]; focus: readonly NoeudFocus[] }) {
  const dernier = controleurs.length - 1;
  return (
    <Box role="group" aria-label="Code reçu par SMS" sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, my: 1 }}>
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
              style: { textAlign: 'center', fontSize: 26, fontWeight: 700, padding: 0, height: 60 },
            },
          }}
          sx={{ width: 60, flexShrink: 0 }}
        />
      ))}
    </Box>
  );
}
