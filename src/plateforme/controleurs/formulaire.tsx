// La validation d'un formulaire : les champs d'une <ZoneFormulaire> s'inscrivent auprès de son
// `Formulaire` ; `valider()` fait tourner le validateur de chacun, affiche sous chaque champ en
// échec son message et dit si tous sont passés. Rien ne se vérifie pendant la saisie : un message
// reste affiché jusqu'à la validation suivante.
//
//   // dans l'état d'écran
//   readonly formulaire = new Formulaire();
//   _enregistrer() { if (!this.formulaire.valider()) return; ... }
//   // dans la vue
//   <ZoneFormulaire formulaire={etat.formulaire}>
//     <ChampSaisie ... validator={(v) => (v === '' ? 'Date requise' : null)} />
//   </ZoneFormulaire>
//
// Un champ écrit à la main (autre que ChampSaisie) s'inscrit par `useValidationChamp`.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Donne le message d'erreur du texte, ou rien (null, undefined) quand le texte est bon. */
export type Validateur = (texte: string) => string | null | undefined;

/** Ce que le formulaire sait d'un champ inscrit. */
export interface ChampInscrit {
  /** Vérifie le champ, affiche ou retire son message ; vrai quand il est bon. */
  valider(): boolean;
}

export class Formulaire {
  private readonly champs = new Set<ChampInscrit>();

  /** Inscrit un champ ; la fonction rendue le désinscrit. */
  inscrire(champ: ChampInscrit): () => void {
    this.champs.add(champ);
    return () => {
      this.champs.delete(champ);
    };
  }

  /** Vérifie tous les champs (chacun montre son message) ; vrai quand aucun n'a échoué. */
  valider(): boolean {
    let tousBons = true;
    for (const champ of [...this.champs]) {
      if (!champ.valider()) tousBons = false;
    }
    return tousBons;
  }
}

const ContexteFormulaire = createContext<Formulaire | null>(null);

/** Place un formulaire au-dessus de ses champs ; ne dessine rien d'autre que ses enfants. */
export function ZoneFormulaire({ formulaire, children }: { formulaire: Formulaire; children: ReactNode }) {
  return <ContexteFormulaire.Provider value={formulaire}>{children}</ContexteFormulaire.Provider>;
}

/**
 * Inscrit un champ auprès du formulaire englobant (s'il y en a un) et rend son message d'erreur
 * courant : null tant qu'aucune validation n'a échoué pour lui.
 */
export function useValidationChamp(lireTexte: () => string, validator: Validateur | undefined): string | null {
  const formulaire = useContext(ContexteFormulaire);
  const [erreur, setErreur] = useState<string | null>(null);
  const derniers = useRef({ lireTexte, validator });
  useEffect(() => {
    derniers.current = { lireTexte, validator };
  });
  useEffect(() => {
    if (!formulaire) return;
    return formulaire.inscrire({
      valider() {
        const { lireTexte: lire, validator: verifier } = derniers.current;
        const message = verifier?.(lire()) ?? null;
        setErreur(message);
        return message === null;
      },
    });
  }, [formulaire]);
  return erreur;
}
