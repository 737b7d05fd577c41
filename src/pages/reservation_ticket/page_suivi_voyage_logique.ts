// La simulation du suivi d'un trajet : trente pas d'une seconde, sans backend ni position.

export const NOMBRE_PAS = 30;
export const PERIODE_PAS_MS = 1000;
/** Le délai entre la fin du trajet et l'ouverture de la note d'arrivée, en millisecondes. */
export const DELAI_ARRIVEE_MS = 500;

export interface EtatSimulation {
  pas: number;
  progression: number;
  vitesse: string;
  tempsRestant: string;
  distance: string;
}

export const ETAT_INITIAL: EtatSimulation = { pas: 0, progression: 0, vitesse: '0', tempsRestant: '00:30', distance: '0.0' };

/** Un pas de plus ; `hasard` rend un réel de [0, 1) (Math.random), d'où la vitesse de 60 à 89 km/h. */
export function pasSuivant(etat: EtatSimulation, hasard: () => number = Math.random): EtatSimulation {
  const pas = etat.pas + 1;
  const progression = pas / NOMBRE_PAS;
  return {
    pas,
    progression,
    vitesse: String(60 + Math.floor(hasard() * 30)),
    tempsRestant: `00:${String(NOMBRE_PAS - pas).padStart(2, '0')}`,
    distance: ((1 - progression) * 100).toFixed(1),
  };
}

/** Le pourcentage montré : la progression × 100, arrondie à l'entier. */
export function pourcentage(progression: number): string {
  return `${Math.round(progression * 100)}%`;
}

/** Les messages de la note d'ensemble, de 1 à 5 étoiles. */
export const MESSAGES_NOTE: Readonly<Record<number, string>> = {
  1: 'Décevant 😞',
  2: 'Peut mieux faire 😐',
  3: 'Bien 👌',
  4: 'Très bien ! 👍',
  5: 'Excellent ! 🎉',
};

export const ASPECTS = ['Confort', 'Ponctualité', 'Propreté', 'Chauffeur'] as const;
