// Lecture des entrées de l'API (corps JSON, paramètres, formulaires multipart) : toute entrée mal
// formée est refusée par un 400 qui dit quel champ ne va pas.
import type { FastifyRequest } from 'fastify';
import type { FichierRecu } from '../journal';
import { ErreurApi, requeteInvalide } from './erreurs';

export type Champs = Record<string, unknown>;

/** Un fichier reçu dans un formulaire multipart, gardé en mémoire. */
export interface FichierMultipart extends FichierRecu {
  contenu: Buffer;
}

function estObjet(valeur: unknown): valeur is Champs {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

/** Le corps JSON d'une requête, qui doit être un objet. */
export function corpsJson(requete: FastifyRequest): Champs {
  if (requete.isMultipart()) throw new ErreurApi(415, 'Corps JSON attendu');
  if (!estObjet(requete.body)) throw requeteInvalide('Corps JSON attendu : un objet');
  return requete.body;
}

/** Les champs d'un formulaire multipart (textes et fichiers), tels que le serveur les a lus. */
export function champsFormulaire(requete: FastifyRequest): Record<string, string | FichierMultipart> {
  if (!requete.isMultipart()) throw new ErreurApi(415, 'Formulaire multipart attendu');
  return (requete.body ?? {}) as Record<string, string | FichierMultipart>;
}

/** Un champ texte du formulaire, sans ses blancs de bord (sauf `garderBlancs`) ; vide quand il manque. */
export function texteFormulaire(
  champs: Record<string, string | FichierMultipart>,
  nom: string,
  garderBlancs = false,
): string {
  const valeur = champs[nom];
  if (valeur === undefined) return '';
  if (typeof valeur !== 'string') throw requeteInvalide(`Le champ « ${nom} » doit être un texte`);
  return garderBlancs ? valeur : valeur.trim();
}

export function fichierFormulaire(
  champs: Record<string, string | FichierMultipart>,
  nom: string,
): FichierMultipart | undefined {
  const valeur = champs[nom];
  if (valeur === undefined) return undefined;
  if (typeof valeur === 'string') throw requeteInvalide(`Le champ « ${nom} » doit être un fichier`);
  return valeur;
}

export function texteRequis(champs: Champs, nom: string): string {
  const valeur = champs[nom];
  if (typeof valeur !== 'string' || valeur.trim() === '') throw requeteInvalide(`Le champ « ${nom} » est requis`);
  return valeur.trim();
}

export function texteFacultatif(champs: Champs, nom: string): string | undefined {
  const valeur = champs[nom];
  if (valeur === undefined || valeur === null) return undefined;
  if (typeof valeur !== 'string') throw requeteInvalide(`Le champ « ${nom} » doit être un texte`);
  return valeur.trim();
}

export function entierRequis(champs: Champs, nom: string): number {
  const valeur = champs[nom];
  if (typeof valeur !== 'number' || !Number.isSafeInteger(valeur)) {
    throw requeteInvalide(`Le champ « ${nom} » doit être un nombre entier`);
  }
  return valeur;
}

export function entierFacultatif(champs: Champs, nom: string): number | undefined {
  return champs[nom] === undefined || champs[nom] === null ? undefined : entierRequis(champs, nom);
}

export function nombreRequis(champs: Champs, nom: string): number {
  const valeur = champs[nom];
  if (typeof valeur !== 'number' || !Number.isFinite(valeur)) throw requeteInvalide(`Le champ « ${nom} » doit être un nombre`);
  return valeur;
}

/** Un paramètre de requête (« ?nom=… ») ; le dernier quand il est répété. */
export function parametre(requete: FastifyRequest, nom: string): string | undefined {
  const valeur = (requete.query as Record<string, unknown> | undefined)?.[nom];
  const derniere: unknown = Array.isArray(valeur) ? valeur[valeur.length - 1] : valeur;
  return typeof derniere === 'string' ? derniere : undefined;
}

export function parametreRequis(requete: FastifyRequest, nom: string): string {
  const valeur = parametre(requete, nom)?.trim();
  if (!valeur) throw requeteInvalide(`Le paramètre « ${nom} » est requis`);
  return valeur;
}

export function parametreEntier(requete: FastifyRequest, nom: string): number {
  const valeur = parametreRequis(requete, nom);
  if (!/^\d{1,9}$/.test(valeur)) throw requeteInvalide(`Le paramètre « ${nom} » doit être un nombre entier`);
  return Number(valeur);
}

/** Un identifiant du chemin (« /…/42 ») : un entier positif, sinon 400. */
export function identifiant(requete: FastifyRequest, nom = 'id'): number {
  const valeur = (requete.params as Record<string, string | undefined>)[nom] ?? '';
  if (!/^\d{1,9}$/.test(valeur)) throw requeteInvalide('Identifiant invalide');
  return Number(valeur);
}

/**
 * Un numéro de téléphone, écrit sous sa forme internationale sans blancs (« +2250707070707 ») ;
 * rien quand il est illisible. Un numéro national à dix chiffres est ivoirien, « 00 » vaut « + ».
 */
export function lireTelephone(texte: string): string | undefined {
  const compact = texte.replace(/[\s.()-]/g, '');
  if (!/^(\+|00)?\d{8,15}$/.test(compact)) return undefined;
  if (compact.startsWith('+')) return compact;
  if (compact.startsWith('00')) return `+${compact.slice(2)}`;
  return compact.length === 10 ? `+225${compact}` : `+${compact}`;
}

export function emailValide(texte: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(texte);
}

export const CARTE_BANCAIRE = 'Carte Bancaire';

/**
 * Ce que porte le numéro payeur d'une carte : son numéro (réservation), ou, pour l'acompte d'une
 * location, le titulaire suivi de l'échéance « MM/AA » et du code à trois chiffres.
 */
export type FormeCarte = 'numero' | 'titulaireEcheanceCode';

const FORMES_CARTE: Record<FormeCarte, RegExp> = {
  numero: /^\d{13,19}$/,
  titulaireEcheanceCode: /^\S.*(0[1-9]|1[0-2])\/\d{2}\d{3}$/,
};

/**
 * Le moyen de paiement reçu, écrit comme le backend le garde (`mobiles` donne l'écriture des moyens
 * mobiles), après contrôle du numéro payeur ; ce numéro n'est gardé nulle part.
 */
export function lireMoyenPaiement(moyen: string, numero: string, mobiles: readonly string[], carte: FormeCarte = 'numero'): string {
  if (moyen.toLowerCase() === CARTE_BANCAIRE.toLowerCase()) {
    const texte = carte === 'numero' ? numero.replace(/\s/g, '') : numero;
    if (!FORMES_CARTE[carte].test(texte)) throw requeteInvalide('Numéro de carte invalide');
    return CARTE_BANCAIRE;
  }
  const mobile = mobiles.find((m) => m.toLowerCase() === moyen.toLowerCase());
  if (!mobile) throw requeteInvalide(`Moyen de paiement inconnu : ${moyen}`);
  if (!lireTelephone(numero)) throw requeteInvalide('Numéro de paiement mobile invalide');
  return mobile;
}
