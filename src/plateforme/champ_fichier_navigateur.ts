// Le champ de fichier caché des constructions web, ouvert par le toucher du voyageur (l'appel doit
// partir de ce toucher, sans attente avant) et retiré dès le choix fait ou abandonné.

export interface OptionsChampFichier {
  /** Les types acceptés (« image/* ») ; tout type quand il est absent. */
  accept?: string;
  /** Demande la prise de vue plutôt que le choix d'un fichier (« environment » : l'objectif arrière). */
  capture?: 'environment' | 'user';
}

/** Le fichier choisi, ou null quand le voyageur ferme le choix sans fichier. */
export function choisirParChampFichier({ accept, capture }: OptionsChampFichier = {}): Promise<File | null> {
  return new Promise((resoudre) => {
    const champ = document.createElement('input');
    champ.type = 'file';
    if (accept) champ.accept = accept;
    if (capture) champ.setAttribute('capture', capture);
    champ.hidden = true;
    const finir = (fichier: File | null) => {
      champ.remove();
      resoudre(fichier);
    };
    champ.addEventListener('change', () => finir(champ.files?.[0] ?? null));
    // Le navigateur signale la fenêtre de choix fermée sans fichier.
    champ.addEventListener('cancel', () => finir(null));
    document.body.append(champ);
    champ.click();
  });
}
