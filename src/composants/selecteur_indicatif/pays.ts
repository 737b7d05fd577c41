// Les pays du sélecteur d'indicatif : code ISO à deux lettres, nom français, indicatif
// téléphonique et drapeau (une image servie avec l'application, jamais demandée au réseau).
// La liste complète est chargée à la demande (premier sélecteur montré) : l'écran de départ n'en
// porte rien. La Côte d'Ivoire, choix de départ de chaque sélecteur, est connue sans chargement.
import drapeauCI from 'flag-icons/flags/4x3/ci.svg?no-inline';

export interface PaysIndicatif {
  /** Code ISO 3166 à deux lettres, en capitales (« CI »). */
  code: string;
  /** Nom français du pays. */
  nom: string;
  /** Indicatif téléphonique avec son « + » (« +225 ») ; vide quand le pays n'en a pas. */
  indicatif: string;
  /** Adresse de l'image du drapeau, dans l'application. */
  drapeau: string;
}

export const CODE_PAYS_PAR_DEFAUT = 'CI';
export const INDICATIF_PAR_DEFAUT = '+225';
/** Les favoris de chaque sélecteur de l'application : la Côte d'Ivoire, par son indicatif et son code. */
export const FAVORIS_PAR_DEFAUT: readonly string[] = [INDICATIF_PAR_DEFAUT, CODE_PAYS_PAR_DEFAUT];

export const PAYS_PAR_DEFAUT: PaysIndicatif = Object.freeze({
  code: CODE_PAYS_PAR_DEFAUT,
  nom: "Côte d'Ivoire",
  indicatif: INDICATIF_PAR_DEFAUT,
  drapeau: drapeauCI,
});

let chargement: Promise<readonly PaysIndicatif[]> | null = null;

/** Tous les pays, triés par nom français ; chargés une fois, au premier appel. */
export function chargerListePays(): Promise<readonly PaysIndicatif[]> {
  chargement ??= import('./liste_pays').then((module) => module.LISTE_PAYS);
  // Un chargement manqué (réseau de la version web) sera retenté au prochain appel.
  chargement.catch(() => {
    chargement = null;
  });
  return chargement;
}

/** Le pays de ce code ISO ou de cet indicatif, ou undefined. */
export function trouverPays(liste: readonly PaysIndicatif[], codeOuIndicatif: string): PaysIndicatif | undefined {
  const cle = codeOuIndicatif.trim().toUpperCase();
  return liste.find((p) => p.code === cle) ?? liste.find((p) => p.indicatif !== '' && p.indicatif === cle);
}

/** Minuscules sans accents ni signes, pour comparer ce qui est tapé aux noms. */
function simplifier(texte: string): string {
  return texte
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’‘ʼ'-]/g, ' ')
    .replace(/\s+/g, ' ')
    .toLowerCase()
    .trim();
}

/**
 * Deux écritures du même nom de pays : sans égard aux capitales, aux accents, au trait d'union ou
 * au blanc, ni à l'apostrophe droite ou courbe (« Côte-d'Ivoire », « côte d’ivoire », « Cote d'Ivoire »).
 */
export function memeNomDePays(a: string, b: string): boolean {
  return simplifier(a) === simplifier(b);
}

/**
 * Les pays que la recherche désigne, dans l'ordre de la liste : le nom qui contient le texte
 * (sans égard aux accents ni aux capitales), le code ISO égal, ou l'indicatif qui commence par les
 * chiffres tapés (« 22 », « +225 »). Une recherche vide les garde tous.
 */
export function filtrerPays(liste: readonly PaysIndicatif[], recherche: string): readonly PaysIndicatif[] {
  const texte = simplifier(recherche);
  if (texte === '') return liste;
  const chiffres = /^\+?\d+$/.test(texte) ? texte.replace('+', '') : null;
  return liste.filter(
    (p) =>
      simplifier(p.nom).includes(texte) ||
      p.code.toLowerCase() === texte ||
      (chiffres !== null && p.indicatif.slice(1).startsWith(chiffres)),
  );
}

/** Les favoris (codes ISO ou indicatifs), chacun une fois, dans l'ordre donné. */
export function paysFavoris(liste: readonly PaysIndicatif[], favoris: readonly string[]): readonly PaysIndicatif[] {
  const trouves: PaysIndicatif[] = [];
  for (const favori of favoris) {
    const pays = trouverPays(liste, favori);
    if (pays && !trouves.includes(pays)) trouves.push(pays);
  }
  return trouves;
}
