// La liste des moyens de paiement, sous deux apparences :
// - « carte » (choix du paiement d'une réservation) : une carte arrondie par moyen, carré du logo de
//   56 (logo de 40) ; le moyen choisi sur fond bleu clair, bordure bleue de 2, titre bleu ; les autres
//   sur blanc, bordure gris clair de 1 ;
// - « ligne » (finalisation d'une location) : une ligne par moyen, carré de 48 (logo de 32), bordure
//   bleue de 2 autour du moyen choisi seulement.
// À droite, une pastille : bleue avec une coche blanche pour le moyen choisi, sinon vide, cerclée de gris.
//
//   <ListeMoyensPaiement choisi={etat._moyenChoisi} surChoix={(id) => etat._choisir(id)} />
//   <ListeMoyensPaiement apparence="ligne" choisi={…} surChoix={…} />
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { avecOpacite } from '../../themes/couleurs';
import { ADRESSES_LOGOS, MOYENS_PAIEMENT, type IdMoyenPaiement, type MoyenPaiement } from './moyens_paiement';

const BLEU = '#2196F3';

export interface ProprietesListeMoyensPaiement {
  /** L'id du moyen choisi, ou null quand aucun ne l'est. */
  choisi: IdMoyenPaiement | null;
  /** Un toucher sur un moyen (le choisi compris, qui le reste). */
  surChoix: (id: IdMoyenPaiement) => void;
  /** « carte » pour la réservation (par défaut), « ligne » pour la location. */
  apparence?: 'carte' | 'ligne';
  /** Les moyens offerts ; la table commune par défaut. */
  moyens?: readonly MoyenPaiement[];
}

export function ListeMoyensPaiement({ choisi, surChoix, apparence = 'carte', moyens = MOYENS_PAIEMENT }: ProprietesListeMoyensPaiement) {
  const carte = apparence === 'carte';
  return (
    <Box role="radiogroup" aria-label="Moyens de paiement" sx={{ display: 'flex', flexDirection: 'column', gap: carte ? 1.5 : 1 }}>
      {moyens.map((m) => (
        <TuileMoyen key={m.id} m={m} estChoisi={m.id === choisi} carte={carte} surChoix={surChoix} />
      ))}
    </Box>
  );
}

/**
 * La tuile d'un moyen. Mémorisée : un moyen choisi ne redessine que la tuile qui le devient et celle
 * qui cesse de l'être (l'écran passe un `surChoix` qui reste le même d'un dessin à l'autre).
 */
const TuileMoyen = memo(function TuileMoyen({ m, estChoisi, carte, surChoix }: { m: MoyenPaiement; estChoisi: boolean; carte: boolean; surChoix: (id: IdMoyenPaiement) => void }) {
  const tuile = carte ? 56 : 48;
  return (
    <ButtonBase
      role="radio"
      aria-checked={estChoisi}
      aria-label={m.nom}
      data-testid="MoyenPaiement"
      data-id={m.id}
      onClick={() => surChoix(m.id)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: carte ? 1.75 : 1.25,
        textAlign: 'left',
        borderRadius: carte ? '16px' : '12px',
        boxSizing: 'border-box',
        width: '100%',
        bgcolor: carte && estChoisi ? '#E3F2FD' : '#FFFFFF',
        border: carte ? (estChoisi ? `2px solid ${BLEU}` : '1px solid #E0E0E0') : `2px solid ${estChoisi ? BLEU : 'transparent'}`,
        transition: 'background-color 200ms, border-color 200ms',
      }}
    >
      <Box
        sx={{
          width: tuile,
          height: tuile,
          flexShrink: 0,
          borderRadius: carte ? '12px' : '10px',
          bgcolor: avecOpacite(m.couleur, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="img" src={ADRESSES_LOGOS[m.logo]} alt="" sx={{ width: carte ? 40 : 32, height: carte ? 40 : 32, objectFit: 'contain' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="span" sx={{ fontWeight: 700, fontSize: 15, color: estChoisi ? BLEU : '#505050' }}>
            {m.nom}
          </Typography>
          {m.populaire && (
            <Box component="span" sx={{ bgcolor: '#E63946', color: '#FFFFFF', fontSize: 9, fontWeight: 700, borderRadius: '10px', px: 0.75, py: 0.25 }}>
              Populaire
            </Box>
          )}
        </Box>
        <Typography component="span" sx={{ display: 'block', fontSize: 12, color: '#757575' }}>
          {m.description}
        </Typography>
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 24,
          height: 24,
          flexShrink: 0,
          borderRadius: '50%',
          boxSizing: 'border-box',
          bgcolor: estChoisi ? BLEU : 'transparent',
          border: estChoisi ? 'none' : '2px solid #BDBDBD',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {estChoisi && <CheckIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />}
      </Box>
    </ButtonBase>
  );
});
