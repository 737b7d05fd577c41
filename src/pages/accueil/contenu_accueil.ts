// Ce que les cartes de l'accueil lisent de leurs modèles : les fiches des infos de circulation et
// des destinations, l'âge d'une info, la table des catégories, les photos des notants, les couleurs
// des annonces et les quatre publicités. Rien ici ne dessine.
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import DirectionsBoatRounded from '@mui/icons-material/DirectionsBoatRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import TwoWheelerRounded from '@mui/icons-material/TwoWheelerRounded';
import type SvgIcon from '@mui/material/SvgIcon';
import imageLocation from '../../../statiques/pubs/location.png';
import imagePromo from '../../../statiques/pubs/promo.png';
import imageVoyage from '../../../statiques/pubs/voyage.png';
import type { Annonce } from '../../lienbackend/models/annonce';
import type { Destination } from '../../lienbackend/models/destination';
import type { InfosCirculation } from '../../lienbackend/models/infos_circulation';
import type { DateHeure } from '../../utilitaires/date_heure';

export type Icone = typeof SvgIcon;

export const ROUGE_MARQUE = '#E63946';
export const ORANGE = '#FF9800';
export const GRIS_TEXTE = '#505050';

export { avecOpacite } from '../exporter/themes/couleurs';

// — Catégories des infos de circulation —

interface Categorie {
  icone: Icone;
  couleur: string;
}

const CATEGORIES: ReadonlyMap<string, Categorie> = new Map([
  ['TRANSPORT PUBLIC', { icone: DirectionsBusRounded, couleur: '#FF9800' }],
  ['TRANSPORT RAPIDE', { icone: TwoWheelerRounded, couleur: '#673AB7' }],
  ['POINTS DE DEPART', { icone: LocationOnRounded, couleur: '#4CAF50' }],
  ['TRANSPORT MARITIME', { icone: DirectionsBoatRounded, couleur: '#03A9F4' }],
  ['TARIFS', { icone: AttachMoneyRounded, couleur: '#FF4081' }],
]);

const AUTRE_CATEGORIE: Categorie = { icone: InfoRounded, couleur: ROUGE_MARQUE };

/** La catégorie en capitales, comparée telle quelle : « Points de départ » n'est pas « POINTS DE DEPART ». */
function categorie(texte: string): Categorie {
  return CATEGORIES.get(texte.toUpperCase()) ?? AUTRE_CATEGORIE;
}

export function _getIconeParCategorie(texte: string): Icone {
  return categorie(texte).icone;
}

export function _getCouleurParCategorie(texte: string): string {
  return categorie(texte).couleur;
}

// — Âge d'une info —

const MICROSECONDES_PAR_JOUR = 86_400_000_000;

/**
 * L'âge d'une info en jours entiers (tronqués vers zéro), sur l'horloge du téléphone. Une date à
 * venir (horloge du téléphone en retard) se lit « Aujourd'hui » plutôt que « Il y a -2 jours ».
 */
export function _formaterDate(dateCreation: DateHeure, maintenantMs: number = Date.now()): string {
  const ecart = maintenantMs * 1000 - (dateCreation.epoqueMs * 1000 + dateCreation.microseconde);
  const jours = Math.trunc(ecart / MICROSECONDES_PAR_JOUR);
  if (jours <= 0) return "Aujourd'hui";
  if (jours === 1) return 'Hier';
  if (jours > 6) return `Il y a ${Math.trunc(jours / 7)} semaines`;
  return `Il y a ${jours} jours`;
}

// — Fiches des cartes —

export type GenreMedia = 'VIDEO' | 'PHOTO';

/** La fiche d'une info de circulation, que lisent sa carte et son calque de détail. */
export interface FicheTransport {
  type: string;
  titre: string;
  description: string;
  duree: string;
  vues: string;
  couleur: string;
  icone: Icone;
  media: string;
  mediaType: GenreMedia;
}

export function genreMedia(adresse: string): GenreMedia {
  return adresse.includes('.mp4') ? 'VIDEO' : 'PHOTO';
}

export function ficheTransport(info: InfosCirculation, maintenantMs?: number): FicheTransport {
  return {
    type: info.category,
    titre: info.titre,
    description: info.description,
    duree: _formaterDate(info.dateCreation, maintenantMs),
    vues: `${info.nbreVue} vues`,
    couleur: _getCouleurParCategorie(info.category),
    icone: _getIconeParCategorie(info.category),
    media: info.url,
    mediaType: genreMedia(info.url),
  };
}

/** La fiche d'une destination, que lit son calque de détail. */
export interface FicheDestination {
  nom: string;
  region: string;
  note: number;
  voyageurs: number;
  image: string;
  apropos: string;
}

export function ficheDestination(d: Destination): FicheDestination {
  return {
    nom: d.nomVille,
    region: d.principauxAtraction,
    note: d.moyenneNote,
    voyageurs: d.nbreVoyageCumuler,
    image: d.url,
    apropos: d.apropos,
  };
}

// — Photos des notants d'une destination —

const NOTANTS_MONTRES = 3;

/** Les adresses des photos des notants (les trois dernières au plus), d'une liste JSON ou à virgules. */
export function _extraireUrlsProfils(liste: string | null | undefined): string[] {
  const texte = (liste ?? '').trim();
  if (texte === '') return [];
  let adresses: string[] | null = null;
  if (texte.startsWith('[') && texte.endsWith(']')) {
    try {
      const valeur: unknown = JSON.parse(texte);
      if (Array.isArray(valeur)) {
        adresses = valeur.map((e) => texteElement(e).trim()).filter((a) => a.startsWith('http'));
      }
    } catch {
      // Pas du JSON : lu comme une liste à virgules.
    }
  }
  adresses ??= texte
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a.startsWith('http'));
  return adresses.slice(-NOTANTS_MONTRES);
}

function texteElement(element: unknown): string {
  if (element === null || element === undefined) return '';
  if (typeof element === 'string') return element;
  if (typeof element === 'number' || typeof element === 'boolean') return String(element);
  return JSON.stringify(element) ?? '';
}

// — Annonces —

const COULEURS_ANNONCES = ['#673AB7', '#E91E63', '#00BCD4', '#FF9800', '#009688'] as const;

/** La couleur de base de l'annonce de rang `k` dans la liste. */
export function couleurAnnonce(k: number): string {
  return COULEURS_ANNONCES[k % COULEURS_ANNONCES.length];
}

/** L'adresse de la vidéo d'une annonce, sans ses blancs ; null quand elle n'en a pas. */
export function videoAnnonce(annonce: Annonce): string | null {
  const adresse = annonce.urlVideo?.trim() ?? '';
  return adresse === '' ? null : adresse;
}

/** L'adresse de l'image d'une annonce, sans ses blancs ; null quand elle n'en a pas. */
export function imageAnnonce(annonce: Annonce): string | null {
  const adresse = annonce.urlImg?.trim() ?? '';
  return adresse === '' ? null : adresse;
}

/** Les adresses des vidéos que montrent ces listes (celles dont un lecteur peut servir). */
export function adressesVideos(infos: readonly InfosCirculation[], annonces: readonly Annonce[]): Set<string> {
  const adresses = new Set<string>();
  for (const info of infos) if (genreMedia(info.url) === 'VIDEO') adresses.add(info.url);
  for (const annonce of annonces) {
    const video = videoAnnonce(annonce);
    if (video) adresses.add(video);
  }
  return adresses;
}

// — Publicités —

export interface Publicite {
  degrade: readonly [string, string];
  icone: Icone;
  /** L'image des constructions, quand celle de l'hébergeur ne se charge pas. */
  imageSecours: string;
}

export const PUBLICITES: readonly Publicite[] = [
  { degrade: ['#FF7A18', '#FFB347'], icone: LocalOfferRounded, imageSecours: imagePromo },
  { degrade: ['#1D976C', '#93F9B9'], icone: HotelRounded, imageSecours: imageVoyage },
  { degrade: ['#396AFB', '#2948FF'], icone: DirectionsCarRounded, imageSecours: imageLocation },
  { degrade: ['#FF7A18', '#FFB347'], icone: LocalOfferRounded, imageSecours: imageVoyage },
];

/** Une image tirée au hasard, uniformément et indépendamment, pour chaque publicité. */
export function tirerImagesPublicites(adresses: readonly string[], hasard: () => number = Math.random): string[] {
  return PUBLICITES.map(() => adresses[Math.min(adresses.length - 1, Math.floor(hasard() * adresses.length))]);
}
