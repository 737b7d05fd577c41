// Une boîte de dialogue de la pile dessinée hors de la vue, pour la dessiner d'avance ; son code est
// celui des boîtes (chargé à part, déjà là quand l'écran a le temps).
import { composantDiffere } from '../composant_differe';

export const DialogueHorsVue = composantDiffere(() => import('./couche_modale'), 'DialogueHorsVue', () => null);
