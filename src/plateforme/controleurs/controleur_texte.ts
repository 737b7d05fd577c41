// Le contrôleur d'un champ de texte : il tient le texte (et la sélection que le champ y note à chaque
// frappe), prévient ses écouteurs à chaque changement et se libère avec `dispose`. L'état d'écran le crée
// (dans `initState` ou à sa construction), le passe au champ et le libère dans son `dispose`.
//
//   const controleur = new ControleurTexte();        // ou new ControleurTexte('Abidjan')
//   controleur.texte = 'Bouaké';                      // le champ se redessine
//   const arreter = controleur.abonner(() => ...);    // écouter ; arreter() pour cesser
//   controleur.dispose();                             // à la fermeture de l'écran
//
// Un contrôleur libéré ne s'écrit plus et n'accepte plus d'écouteur : une telle tentative lève une
// erreur, car elle trahit un écran qui travaille après sa fermeture. Le lire reste permis.
import { useCallback, useSyncExternalStore } from 'react';

/** Une sélection dans le texte : de `debut` (inclus) à `fin` (exclue) ; égales, c'est le curseur. */
export interface SelectionTexte {
  debut: number;
  fin: number;
}

export type EcouteurControleur = () => void;

export class ControleurTexte {
  private _texte: string;
  private _selection: SelectionTexte | null = null;
  private _ecouteurs = new Set<EcouteurControleur>();
  private _libere = false;

  constructor(texte = '') {
    this._texte = texte;
  }

  get texte(): string {
    return this._texte;
  }

  /** Remplace le texte ; la sélection est oubliée et le curseur du champ passe à la fin du texte. */
  set texte(valeur: string) {
    this.modifier(valeur, null);
  }

  /** La sélection notée par le champ à la dernière frappe, ou null quand le texte vient du code. */
  get selection(): SelectionTexte | null {
    return this._selection;
  }

  /**
   * Remplace le texte et la sélection d'un coup (un seul avis aux écouteurs) ; le champ s'en sert à
   * chaque frappe. La sélection est ramenée dans les bornes du texte.
   */
  modifier(texte: string, selection: SelectionTexte | null): void {
    this.verifierVivant();
    const bornee = selection && borner(selection, texte.length);
    if (texte === this._texte && memeSelection(bornee, this._selection)) return;
    this._texte = texte;
    this._selection = bornee;
    for (const ecouteur of [...this._ecouteurs]) ecouteur();
  }

  /** Vide le texte. */
  effacer(): void {
    this.modifier('', null);
  }

  /** Ajoute un écouteur ; la fonction rendue le retire. */
  abonner(ecouteur: EcouteurControleur): () => void {
    this.verifierVivant();
    this._ecouteurs.add(ecouteur);
    return () => {
      this._ecouteurs.delete(ecouteur);
    };
  }

  get libere(): boolean {
    return this._libere;
  }

  /** Libère le contrôleur : ses écouteurs sont oubliés. Un second appel ne fait rien. */
  dispose(): void {
    this._libere = true;
    this._ecouteurs.clear();
  }

  private verifierVivant(): void {
    if (this._libere) throw new Error('ControleurTexte utilisé après sa libération (dispose)');
  }
}

function borner(selection: SelectionTexte, longueur: number): SelectionTexte {
  const debut = Math.min(Math.max(0, selection.debut), longueur);
  const fin = Math.min(Math.max(debut, selection.fin), longueur);
  return { debut, fin };
}

function memeSelection(a: SelectionTexte | null, b: SelectionTexte | null): boolean {
  return a === b || (a !== null && b !== null && a.debut === b.debut && a.fin === b.fin);
}

/** Le texte du contrôleur, relu par le composant à chaque changement. */
export function useTexteControleur(controleur: ControleurTexte): string {
  // Un contrôleur déjà libéré (écran qui se démonte) se lit encore, sans s'abonner.
  const abonner = useCallback(
    (avertir: () => void) => (controleur.libere ? () => undefined : controleur.abonner(avertir)),
    [controleur],
  );
  return useSyncExternalStore(abonner, () => controleur.texte);
}
