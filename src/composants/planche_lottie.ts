// Une animation Lottie en boucle coûte, jouée image par image, un dessin complet de la page à
// chaque image (30 par seconde) : le fil principal d'un petit téléphone y passe. Le lecteur dessine
// donc chaque image une seule fois, sur une planche (une grille d'images) ; la boucle n'est plus
// qu'un déplacement de cette planche par pas entiers, que le compositeur joue seul.
import { journal } from '../utilitaires/journal';
import { chargerLecteur } from './lecteur_lottie';

/** Ce qu'on lit d'un fichier Lottie pour le découper. */
export interface EnteteLottie {
  /** Images par seconde. */
  fr: number;
  /** Première image et image de fin (exclue). */
  ip: number;
  op: number;
  /** Taille de la scène. */
  w: number;
  h: number;
}

/** Une planche dessinée : l'adresse de son image et son découpage. */
export interface Planche {
  url: string;
  colonnes: number;
  lignes: number;
  /** Taille d'une image en pixels de l'écran (CSS). */
  largeur: number;
  hauteur: number;
  /** Durée d'un tour de la boucle. */
  dureeMs: number;
}

/** Au plus tant de pixels par planche (mémoire d'image d'un téléphone modeste). */
export const PIXELS_MAX_PLANCHE = 3_000_000;

/** Vrai quand l'objet porte ce qu'il faut pour être découpé. */
export function estEnteteLottie(donnees: unknown): donnees is EnteteLottie {
  if (typeof donnees !== 'object' || donnees === null) return false;
  const d = donnees as Record<string, unknown>;
  const positif = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;
  return positif(d.fr) && positif(d.w) && positif(d.h) && typeof d.ip === 'number' && typeof d.op === 'number' && d.op - d.ip >= 1;
}

/** La grille de `images` images la plus proche du carré, sans case vide (colonnes × lignes = images). */
export function disposition(images: number): { colonnes: number; lignes: number } {
  let lignes = Math.floor(Math.sqrt(images));
  while (images % lignes !== 0) lignes -= 1;
  return { colonnes: images / lignes, lignes };
}

/** La scène ajustée dans la boîte : toute visible, proportions gardées. */
export function ajuster(boite: { largeur: number; hauteur: number }, scene: { w: number; h: number }): { largeur: number; hauteur: number } {
  const echelle = Math.min(boite.largeur / scene.w, boite.hauteur / scene.h);
  return { largeur: scene.w * echelle, hauteur: scene.h * echelle };
}

/** La densité de la planche : celle de l'écran, moindre quand la planche dépasserait `PIXELS_MAX_PLANCHE`. */
export function densite(taille: { largeur: number; hauteur: number }, images: number, densiteEcran: number): number {
  const max = Math.sqrt(PIXELS_MAX_PLANCHE / (images * taille.largeur * taille.hauteur));
  return Math.max(0.5, Math.min(densiteEcran, max));
}

/**
 * Attend un moment où le navigateur n'a rien d'autre à faire (l'écran qui s'ouvre passe d'abord),
 * au plus une demi-seconde ; entre deux paquets d'images, l'écran reste réactif.
 */
const rendreLaMain = () =>
  new Promise<void>((resoudre) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resoudre(), { timeout: 500 });
    else setTimeout(resoudre, 0);
  });

const IMAGES_PAR_PAQUET = 6;

/** Dessine chaque image de l'animation, ajustée dans une boîte de `taille` (pixels CSS), sur une planche. */
export async function dessinerPlanche(donnees: EnteteLottie, taille: { largeur: number; hauteur: number }): Promise<Planche> {
  const lecteur = await chargerLecteur();
  const images = Math.round(donnees.op - donnees.ip);
  const { colonnes, lignes } = disposition(images);
  const ajustee = ajuster(taille, donnees);
  const d = densite(ajustee, images, window.devicePixelRatio || 1);
  const largeurImage = Math.max(1, Math.round(ajustee.largeur * d));
  const hauteurImage = Math.max(1, Math.round(ajustee.hauteur * d));

  const image = document.createElement('canvas');
  const contexteImage = image.getContext('2d');
  const planche = document.createElement('canvas');
  planche.width = largeurImage * colonnes;
  planche.height = hauteurImage * lignes;
  const contextePlanche = planche.getContext('2d');
  if (!contexteImage || !contextePlanche) throw new Error('Canevas 2D indisponible');

  // lottie-web complète les données qu'on lui donne : une copie garde le module de l'animation intact.
  const animation = lecteur.loadAnimation({
    renderer: 'canvas',
    loop: false,
    autoplay: false,
    animationData: structuredClone(donnees),
    rendererSettings: { context: contexteImage, clearCanvas: true, preserveAspectRatio: 'xMidYMid meet', dpr: 1 },
  });
  try {
    await rendreLaMain();
    if (!animation.isLoaded) await new Promise<void>((resoudre) => animation.addEventListener('DOMLoaded', resoudre));
    animation.resize(largeurImage, hauteurImage);
    for (let k = 0; k < images; k++) {
      animation.goToAndStop(k, true);
      contextePlanche.drawImage(image, (k % colonnes) * largeurImage, Math.floor(k / colonnes) * hauteurImage);
      if (k % IMAGES_PAR_PAQUET === IMAGES_PAR_PAQUET - 1) await rendreLaMain();
    }
  } finally {
    animation.destroy();
  }
  const fichier = await new Promise<Blob | null>((resoudre) => planche.toBlob(resoudre, 'image/png'));
  if (!fichier) throw new Error('Planche non encodée');
  return {
    url: URL.createObjectURL(fichier),
    colonnes,
    lignes,
    largeur: largeurImage / d,
    hauteur: hauteurImage / d,
    dureeMs: (images / donnees.fr) * 1000,
  };
}

// Une planche par animation et par taille, partagée par tous ses lecteurs (les trois cartes
// d'attente d'une liste n'en dessinent qu'une) et gardée tant que l'application vit : les
// animations sont peu nombreuses et leurs planches petites.
const planches = new Map<object, Map<string, Promise<Planche>>>();

/** La planche de l'animation `donnees` pour une boîte de `taille`, dessinée à la première demande. */
export function planchePour(donnees: EnteteLottie, taille: { largeur: number; hauteur: number }): Promise<Planche> {
  const cle = `${Math.round(taille.largeur)}×${Math.round(taille.hauteur)}`;
  let parTaille = planches.get(donnees);
  if (!parTaille) planches.set(donnees, (parTaille = new Map<string, Promise<Planche>>()));
  let planche = parTaille.get(cle);
  if (!planche) {
    planche = dessinerPlanche(donnees, taille);
    parTaille.set(cle, planche);
    // Un échec (canevas indisponible) n'est pas gardé : une autre boîte pourra retenter.
    planche.catch((erreur: unknown) => {
      parTaille.delete(cle);
      journal.erreur(`[ANIMATION] Planche non dessinée : ${erreur instanceof Error ? erreur.message : 'inconnu'}`);
    });
  }
  return planche;
}
