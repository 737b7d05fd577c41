// Petits outils partagés du backend de démonstration : hasard reproductible, dates d'Abidjan,
// mots de passe et jetons.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Empreinte FNV-1a d'un texte : la graine du hasard reproductible. */
export function empreinte(texte: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < texte.length; i++) {
    h ^= texte.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Générateur reproductible (mulberry32) : mêmes graines, mêmes tirages, à chaque démarrage. */
export function hasard(graine: string): () => number {
  let etat = empreinte(graine);
  return () => {
    etat = (etat + 0x6d2b79f5) >>> 0;
    let t = etat;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function melanger<T>(liste: readonly T[], tirage: () => number): T[] {
  const copie = [...liste];
  for (let i = copie.length - 1; i > 0; i--) {
    const j = Math.floor(tirage() * (i + 1));
    [copie[i], copie[j]] = [copie[j], copie[i]];
  }
  return copie;
}

// Abidjan vit à l'heure de Greenwich toute l'année : les dates locales sont les dates UTC.

const MS_JOUR = 86_400_000;

function deuxChiffres(n: number): string {
  return String(n).padStart(2, '0');
}

/** La date (AAAA-MM-JJ) d'un instant, à Abidjan. */
export function dateDuJour(instant: number): string {
  return new Date(instant).toISOString().slice(0, 10);
}

/** La date décalée d'un nombre de jours. */
export function decalerDate(date: string, jours: number): string {
  return dateDuJour(Date.parse(`${date}T00:00:00Z`) + jours * MS_JOUR);
}

/** L'heure (HH:mm) d'un instant, à Abidjan. */
export function heureDe(instant: number): string {
  return new Date(instant).toISOString().slice(11, 16);
}

/** Une date AAAA-MM-JJ qui existe au calendrier ; rien sinon. */
export function lireDate(texte: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(texte)) return undefined;
  const instant = Date.parse(`${texte}T00:00:00Z`);
  return Number.isNaN(instant) || dateDuJour(instant) !== texte ? undefined : texte;
}

/** Une heure H:mm ou HH:mm (secondes permises), écrite HH:mm ; rien sinon. */
export function lireHeure(texte: string): string | undefined {
  const morceaux = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(texte.trim());
  if (!morceaux) return undefined;
  const heures = Number(morceaux[1]);
  const minutes = Number(morceaux[2]);
  return heures < 24 && minutes < 60 ? `${deuxChiffres(heures)}:${morceaux[2]}` : undefined;
}

/** Date et heure locales d'Abidjan en texte ISO-8601 sans fuseau (AAAA-MM-JJTHH:mm:ss). */
export function dateHeureLocale(date: string, heure: string): string {
  return `${date}T${heure}:00`;
}

/** L'instant d'une date et d'une heure d'Abidjan. */
export function instantDe(date: string, heure: string): number {
  return Date.parse(`${date}T${heure}:00Z`);
}

export function joursEntre(debut: string, fin: string): number {
  return Math.round((Date.parse(`${fin}T00:00:00Z`) - Date.parse(`${debut}T00:00:00Z`)) / MS_JOUR);
}

/** Le mois écrit comme l'historique des voyages l'attend. */
export const MOIS = [
  'Janvier',
  'Fevrier',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
] as const;

/** « 12 Janvier 2025 ». */
export function dateEnToutesLettres(date: string): string {
  const [annee, mois, jour] = date.split('-').map(Number);
  return `${jour} ${MOIS[mois - 1]} ${annee}`;
}

/** Durée en minutes écrite « 5h30 ». */
export function ecrireDuree(minutes: number): string {
  return `${Math.floor(minutes / 60)}h${deuxChiffres(minutes % 60)}`;
}

// — Secrets —

export interface MotDePasseChiffre {
  sel: string;
  empreinte: string;
}

export function chiffrerMotDePasse(motDePasse: string): MotDePasseChiffre {
  const sel = randomBytes(16).toString('hex');
  return { sel, empreinte: scryptSync(motDePasse, sel, 32).toString('hex') };
}

export function verifierMotDePasse(motDePasse: string, chiffre: MotDePasseChiffre): boolean {
  const attendu = Buffer.from(chiffre.empreinte, 'hex');
  const calcule = scryptSync(motDePasse, chiffre.sel, 32);
  return timingSafeEqual(attendu, calcule);
}

/** Un jeton de session imprévisible. */
export function nouveauJeton(): string {
  return randomBytes(32).toString('base64url');
}

/** Un code à quatre chiffres (« 0427 » compris). */
export function nouveauCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** Les identités des avis et des partages : le voyageur connecté, ou le visiteur anonyme. */
export const identiteVoyageur = (voyageurId: number) => `voyageur:${voyageurId}`;
export const identiteAnonyme = (uuid: string) => `anonyme:${uuid}`;
