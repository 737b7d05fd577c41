// Les pièces dessinées du plan des sièges : un siège (mémorisé : une réponse qui change une place
// ne redessine que ce siège), ses trois apparences, qui servent aussi la légende, et les animations
// d'entrée. Tout mouvement est une animation CSS de transformation et d'opacité avec son retard :
// aucune minuterie de script ne fait avancer les 60 entrées.
import BlockIcon from '@mui/icons-material/Block';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EventSeatIcon from '@mui/icons-material/EventSeat';
import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { avecOpacite } from '../exporter/themes/couleurs';

export type EtatSiege = 'occupe' | 'selectionne' | 'libre';

/** Les trois apparences d'un siège ; une place prise et choisie à la fois se montre prise. */
export const APPARENCES_SIEGE: Record<EtatSiege, { fond: string; bord: string; encre: string; ombre: boolean; icone: SvgIconComponent; libelle: string }> = {
  occupe: { fond: '#E63946', bord: avecOpacite('#E63946', 0.3), encre: '#FFFFFF', ombre: true, icone: BlockIcon, libelle: 'Occupée' },
  selectionne: { fond: '#4CAF50', bord: avecOpacite('#4CAF50', 0.3), encre: '#FFFFFF', ombre: true, icone: CheckCircleIcon, libelle: 'Sélectionnée' },
  libre: { fond: '#EEEEEE', bord: '#E0E0E0', encre: '#505050', ombre: false, icone: EventSeatIcon, libelle: 'Disponible' },
};

/** Durée d'une entrée de siège, et retard avant que les entrées ne partent ensemble. */
export const DUREE_ENTREE_SIEGE_MS = 400;
export const RETARD_ENTREES_MS = 300;
/** Durée du fondu de la carte du trajet, du compteur et de la légende. */
export const DUREE_FONDU_MS = 600;
/** Les sièges qui ont leur propre entrée ; les suivants suivent le fondu. */
export const SIEGES_ANIMES = 60;

/** Grandit de 70 % à 100 % et passe du transparent à l'opaque. */
export const apparition = keyframes`
  from { opacity: 0; transform: scale(0.7); }
  to { opacity: 1; transform: scale(1); }
`;

export const fondu = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * Où en est l'entrée d'un siège : « attente » avant le départ des entrées (invisible), « animee »
 * une fois partie, « fondu » pour un siège au-delà de 60 (il suit le fondu, déjà avancé de
 * `decalageFonduMs`).
 */
export type EntreeSiege = 'attente' | 'animee' | 'fondu';

/**
 * L'animation du siège n : elle court sur la part de ses 400 ms qui commence à (n − 1) % et finit
 * au bout, en ralentissant (ease-out).
 */
export function animationEntree(numero: number): { retardMs: number; dureeMs: number } {
  const debut = (Math.min(numero, SIEGES_ANIMES + 1) - 1) / 100;
  return { retardMs: DUREE_ENTREE_SIEGE_MS * debut, dureeMs: DUREE_ENTREE_SIEGE_MS * (1 - debut) };
}

function styleEntree(numero: number, entree: EntreeSiege, decalageFonduMs: number) {
  if (entree === 'attente') return { opacity: 0, transform: 'scale(0.7)' };
  if (entree === 'fondu') {
    return { animation: `${apparition} ${DUREE_FONDU_MS}ms linear ${-Math.min(decalageFonduMs, DUREE_FONDU_MS)}ms both` };
  }
  const { retardMs, dureeMs } = animationEntree(numero);
  return { animation: `${apparition} ${dureeMs}ms ease-out ${retardMs}ms both` };
}

export interface ProprietesSiege {
  numero: number;
  etat: EtatSiege;
  entree: EntreeSiege;
  decalageFonduMs: number;
  /** Stable d'un dessin à l'autre, pour que la mémorisation tienne. */
  surToucher: (numero: number) => void;
}

/** Un siège de 60 de haut : son icône au-dessus de son numéro ; un changement d'apparence prend 300 ms. */
export const Siege = memo(function Siege({ numero, etat, entree, decalageFonduMs, surToucher }: ProprietesSiege) {
  const a = APPARENCES_SIEGE[etat];
  const Icone = a.icone;
  return (
    <ButtonBase
      data-testid="Siege"
      data-numero={numero}
      data-etat={etat}
      aria-label={`Place ${numero}, ${a.libelle.toLowerCase()}`}
      aria-pressed={etat === 'selectionne'}
      aria-disabled={etat === 'occupe'}
      onClick={() => surToucher(numero)}
      sx={{
        width: '100%',
        height: 60,
        borderRadius: '12px',
        border: `2px solid ${a.bord}`,
        bgcolor: a.fond,
        color: a.encre,
        boxShadow: a.ombre ? `0 4px 8px ${avecOpacite(a.fond, 0.4)}` : 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.25,
        boxSizing: 'border-box',
        cursor: etat === 'occupe' ? 'not-allowed' : 'pointer',
        transition: 'background-color 300ms, border-color 300ms, color 300ms, box-shadow 300ms',
        ...styleEntree(numero, entree, decalageFonduMs),
      }}
    >
      <Icone aria-hidden sx={{ fontSize: 20, color: a.encre }} />
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 14, color: a.encre, lineHeight: 1 }}>
        {numero}
      </Typography>
    </ButtonBase>
  );
});
