// Le choix du sujet du support : les six catégories et leurs quatre problèmes, et le texte que le
// chat reçoit comme premier message.

export interface _ProblemeItem {
  /** Le titre du problème, qui est aussi le texte passé au chat. */
  titre: string;
  /** Le fond de sa tuile quand il n'est pas choisi (la teinte pâle de sa catégorie). */
  couleur: string;
}

export interface CategorieProblemes {
  titre: string;
  problemes: readonly _ProblemeItem[];
}

function categorie(titre: string, couleur: string, titres: readonly string[]): CategorieProblemes {
  return { titre, problemes: titres.map((t) => ({ titre: t, couleur })) };
}

export const CATEGORIES_PROBLEMES: readonly CategorieProblemes[] = [
  categorie('Voyage & Transport', '#FFEBEE', ['Retard du véhicule', 'Véhicule absent', 'Transfert ticket', 'Mauvais arrêt']),
  categorie('Chauffeur & Service', '#FFF3E0', ['Comportement chauffeur', 'Comportement inapproprié', 'Personnel impoli', 'Conduite dangereuse']),
  categorie('Paiement & Facturation', '#FFF8E1', ['Paiement échoué', 'Montant incorrect', 'Erreur dans le reçu', 'Problème remboursement']),
  categorie('Confort & Équipement', '#FFFDE7', ['Bus sale', 'Siège cassé', 'Pas de climatisation', 'Mauvais siège']),
  categorie('Bagages & Objets', '#EFEBE9', ['Bagage perdu', 'Bagage endommagé', 'Bagage refusé', 'Objet oublié']),
  categorie('Application & Technique', '#E3F2FD', ["Bug de l'application", 'Erreur de réservation', 'Problème notification', 'Problème de compte']),
];

export const MESSAGE_SANS_PROBLEME = 'Veuillez sélectionner ou décrire votre problème';

/**
 * Le premier message du chat : le titre choisi, la description telle que tapée (blancs compris),
 * ou les deux joints par « : » ; vide quand il n'y a ni l'un ni l'autre.
 */
export function texteProbleme(titreChoisi: string | null, description: string): string {
  const titre = titreChoisi ?? '';
  if (description === '') return titre;
  return titre === '' ? description : `${titre} : ${description}`;
}
