// Les pièces dessinées du plan des sièges : un siège (mémorisé : une réponse qui change une place
// ne redessine que ce siège), ses trois apparences, qui servent aussi la légende, et les animations
// d'entrée. Tout mouvement est une animation CSS de transformation et d'opacité avec son retard :
// aucune minuterie de script ne fait avancer les 60 entrées.
import BlockIcon from '@mui/icons-material/Block';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EventSeatIcon from '@mui/icons-material/EventSeat';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo, type CSSProperties } from 'react';
import { BoutonLeger } from '../../composants/bouton_leger';
import { IconeTrace } from '../../composants/icone_trace';
import { TRACES_ICONES, type TraceIcone } from '../../composants/traces_icones';
import { rangeesSieges } from './page_selection_places_logique';
import './page_selection_places_sieges.css';

export type EtatSiege = 'occupe' | 'selectionne' | 'libre';

/**
 * Les trois apparences d'un siège ; une place prise et choisie à la fois se montre prise. Leurs
 * couleurs (fond, bord, encre, ombre) sont les classes `moravo-siege-<état>` de
 * page_selection_places_sieges.css ; `icone` sert la légende, `trace` (le même dessin) le siège.
 */
export const APPARENCES_SIEGE: Record<EtatSiege, { fond: string; icone: SvgIconComponent; trace: TraceIcone; libelle: string }> = {
  occupe: { fond: '#E63946', icone: BlockIcon, trace: TRACES_ICONES.Block, libelle: 'Occupée' },
  selectionne: { fond: '#4CAF50', icone: CheckCircleIcon, trace: TRACES_ICONES.CheckCircle, libelle: 'Sélectionnée' },
  libre: { fond: '#EEEEEE', icone: EventSeatIcon, trace: TRACES_ICONES.EventSeat, libelle: 'Disponible' },
};

/** Durée d'une entrée de siège, et retard avant que les entrées ne partent ensemble. */
export const DUREE_ENTREE_SIEGE_MS = 400;
export const RETARD_ENTREES_MS = 300;
/** Durée du fondu de la carte du trajet, du compteur et de la légende (moravo-places-fondu, page_selection_places.css). */
export const DUREE_FONDU_MS = 600;
/** Les sièges qui ont leur propre entrée ; les suivants suivent le fondu. */
export const SIEGES_ANIMES = 60;

/**
 * Où en est l'entrée d'un siège : « attente » avant le départ des entrées (invisible), « animee »
 * une fois partie, « fondu » pour un siège au-delà de 60 (il suit le fondu, déjà avancé de
 * `decalageFonduMs`), « finie » quand toutes les entrées sont au bout.
 */
export type EntreeSiege = 'attente' | 'animee' | 'fondu' | 'finie';

/**
 * L'animation du siège n : elle court sur la part de ses 400 ms qui commence à (n − 1) % et finit
 * au bout, en ralentissant (ease-out).
 */
export function animationEntree(numero: number): { retardMs: number; dureeMs: number } {
  const debut = (Math.min(numero, SIEGES_ANIMES + 1) - 1) / 100;
  return { retardMs: DUREE_ENTREE_SIEGE_MS * debut, dureeMs: DUREE_ENTREE_SIEGE_MS * (1 - debut) };
}

// Seule l'entrée de chaque siège passe en style en ligne ; son apparence est une classe de
// page_selection_places_sieges.css, et le siège un bouton natif : dessiner 70 sièges ne calcule ni
// n'insère aucune règle de style.
// Une fois au bout, l'animation est retirée (le siège reste tel qu'elle le laissait) : gardée à sa
// fin, chacun des 60 sièges la gardait à évaluer, et le toucher d'un siège en était plus lent.
function styleEntree(numero: number, entree: EntreeSiege, decalageFonduMs: number): CSSProperties | undefined {
  if (entree === 'finie') return undefined;
  if (entree === 'attente') return { opacity: 0, transform: 'scale(0.7)' };
  if (entree === 'fondu') {
    return { animation: `moravo-siege-apparition ${DUREE_FONDU_MS}ms linear ${-Math.min(decalageFonduMs, DUREE_FONDU_MS)}ms both` };
  }
  const { retardMs, dureeMs } = animationEntree(numero);
  return { animation: `moravo-siege-apparition ${dureeMs}ms ease-out ${retardMs}ms both` };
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
  return (
    <BoutonLeger
      data-testid="Siege"
      data-numero={numero}
      data-etat={etat}
      aria-label={`Place ${numero}, ${a.libelle.toLowerCase()}`}
      aria-pressed={etat === 'selectionne'}
      aria-disabled={etat === 'occupe'}
      onClick={() => surToucher(numero)}
      className={`moravo-siege moravo-siege-${etat}`}
      style={styleEntree(numero, entree, decalageFonduMs)}
    >
      <IconeTrace d={a.trace} className="moravo-siege-icone" />
      <span className="moravo-siege-numero">{numero}</span>
    </BoutonLeger>
  );
});

/** Les entrées des sièges : avant leur départ, parties, toutes au bout. */
export type EntreesSieges = 'attente' | 'animees' | 'finies';

/** Le temps après le départ des entrées où la dernière est au bout (le fondu, parti avant, l'est aussi). */
export const FIN_ENTREES_MS = DUREE_ENTREE_SIEGE_MS;

export interface ProprietesPlanSieges {
  capacite: number;
  /** L'état de chaque place, de la première à la dernière : une lettre par place (o, s, l). */
  etats: string;
  entrees: EntreesSieges;
  decalageFonduMs: number;
  surToucher: (numero: number) => void;
}

const LETTRES: Record<string, EtatSiege> = { o: 'occupe', s: 'selectionne', l: 'libre' };

/** Les états des places en une lettre chacune, pour `PlanSieges`. */
export function lettresEtats(capacite: number, etat: (numero: number) => EtatSiege): string {
  let lettres = '';
  for (let n = 1; n <= capacite; n++) lettres += etat(n)[0];
  return lettres;
}

/**
 * Les rangées du car : deux sièges, l'allée, deux sièges. Mémorisé : seul un changement de place
 * (ou l'entrée des sièges) le redessine, et il ne redessine alors que les sièges changés.
 */
export const PlanSieges = memo(function PlanSieges({ capacite, etats, entrees, decalageFonduMs, surToucher }: ProprietesPlanSieges) {
  const rangees = rangeesSieges(capacite);
  const siege = (numero: number, index: number) => (
    <Siege
      key={index}
      numero={numero}
      etat={LETTRES[etats[numero - 1]] ?? 'libre'}
      entree={entrees === 'finies' ? 'finie' : numero > SIEGES_ANIMES ? 'fondu' : entrees === 'animees' ? 'animee' : 'attente'}
      decalageFonduMs={decalageFonduMs}
      surToucher={surToucher}
    />
  );
  const cote = (cases: (number | null)[], r: number, decalage: number) => (
    <div className={decalage === 0 ? 'moravo-siege-cote moravo-siege-cote-gauche' : 'moravo-siege-cote moravo-siege-cote-droit'}>
      {cases.map((numero, k) => (
        <div key={k} className="moravo-siege-case">
          {numero !== null && siege(numero, r * 4 + decalage + k)}
        </div>
      ))}
    </div>
  );
  return (
    <div className="moravo-siege-rangees">
      {rangees.map((cases, r) => (
        <div key={r} data-testid="RangeeSieges" className="moravo-siege-rangee">
          {cote(cases.slice(0, 2), r, 0)}
          <div className="moravo-siege-allee">
            <IconeTrace d={TRACES_ICONES.MoreVert} className="moravo-siege-allee-icone" />
          </div>
          {cote(cases.slice(2), r, 2)}
        </div>
      ))}
    </div>
  );
});
