// Les textes du partage de l'application.

export const SUJET_PARTAGE = 'Télécharger MoraVo';

export const MESSAGES_PARTAGE_ECRAN = {
  lien: 'Impossible de generer le lien',
  copie: 'Lien copie',
  copieImpossible: 'Impossible de copier le lien',
} as const;

/** L'invitation envoyée par la feuille de partage : une phrase, un saut de ligne, le lien. */
export function texteInvitation(lien: string): string {
  return `Achetez vos tickets de voyage avec MoraVo \n${lien}`;
}

/** Le bandeau qui suit un partage dont le lien a bien été copié. */
export function messageLienCopie(lien: string): string {
  return `${lien} : Lien copie dans le presse-papiers`;
}
