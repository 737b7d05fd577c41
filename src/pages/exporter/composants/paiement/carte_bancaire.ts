// Les règles du formulaire de carte bancaire, sans écran : réécriture du numéro et de la date
// d'expiration à chaque frappe (aussi pour l'écran d'enregistrement d'une carte), et les contrôles
// lancés par le bouton de paiement. Seule la longueur est contrôlée : ni le mois, ni l'échéance, ni
// la clé du numéro.

/** Les quatre champs du formulaire, tels qu'ils se montrent. */
export interface ValeursCarte {
  numero: string;
  titulaire: string;
  expiration: string;
  cvv: string;
}

/** Le message de chaque champ en défaut ; un champ sans message a passé son contrôle. */
export type ErreursCarte = Partial<Record<keyof ValeursCarte, string>>;

export const MESSAGES_CARTE = {
  numeroVide: 'Veuillez entrer le numéro de carte',
  numeroLongueur: 'Le numéro de carte doit contenir 16 chiffres',
  titulaireVide: 'Veuillez entrer le nom du titulaire',
  requis: 'Requis',
  expirationFormat: 'Format: MM/AA',
  cvvLongueur: '3 chiffres',
} as const;

export const CHIFFRES_NUMERO = 16;
export const CHIFFRES_EXPIRATION = 4;
export const CHIFFRES_CVV = 3;

/** Chiffres seulement, `max` au plus. */
export function chiffresSeuls(texte: string, max: number): string {
  return texte.replace(/\D/g, '').slice(0, max);
}

/** Les blancs ôtés, puis un blanc avant le 5e, le 9e et le 13e chiffre (« 4111 1111 1111 1111 »). */
export function formaterNumeroCarte(texte: string): string {
  const sans = texte.replace(/\s/g, '');
  return sans.replace(/(.{4})(?=.)/g, '$1 ');
}

/**
 * Les « / » ôtés ; dès deux caractères, un « / » après les deux premiers (« 12/27 »). Quand la frappe
 * n'a fait qu'effacer le « / » final du texte `precedent` (« 12/ » → « 12 »), le chiffre d'avant part
 * avec lui (« 1 ») : sans cela la réécriture remettrait le « / » et le mois ne se corrigerait jamais.
 */
export function formaterDateExpiration(texte: string, precedent = ''): string {
  let sans = texte.replace(/\//g, '');
  if (precedent.endsWith('/') && texte === precedent.slice(0, -1)) sans = sans.slice(0, -1);
  return sans.length < 2 ? sans : `${sans.slice(0, 2)}/${sans.slice(2)}`;
}

/** La frappe dans le champ du numéro : chiffres seulement, 16 au plus, par groupes de quatre. */
export function saisieNumeroCarte(texte: string): string {
  return formaterNumeroCarte(chiffresSeuls(texte, CHIFFRES_NUMERO));
}

/** La frappe dans le champ de l'expiration : chiffres seulement, 4 au plus, « MM/AA ». */
export function saisieExpiration(texte: string, precedent: string): string {
  const reecrit = formaterDateExpiration(texte, precedent);
  return formaterDateExpiration(chiffresSeuls(reecrit, CHIFFRES_EXPIRATION));
}

/** Les contrôles du bouton de paiement ; le premier défaut de chaque champ l'emporte. */
export function validerCarte(v: ValeursCarte): ErreursCarte {
  const erreurs: ErreursCarte = {};
  if (v.numero === '') erreurs.numero = MESSAGES_CARTE.numeroVide;
  else if (v.numero.replace(/\s/g, '').length !== CHIFFRES_NUMERO) erreurs.numero = MESSAGES_CARTE.numeroLongueur;
  if (v.titulaire === '') erreurs.titulaire = MESSAGES_CARTE.titulaireVide;
  if (v.expiration === '') erreurs.expiration = MESSAGES_CARTE.requis;
  else if (v.expiration.replace(/\//g, '').length !== CHIFFRES_EXPIRATION) erreurs.expiration = MESSAGES_CARTE.expirationFormat;
  if (v.cvv === '') erreurs.cvv = MESSAGES_CARTE.requis;
  else if (v.cvv.length !== CHIFFRES_CVV) erreurs.cvv = MESSAGES_CARTE.cvvLongueur;
  return erreurs;
}

export function carteValide(erreurs: ErreursCarte): boolean {
  return Object.keys(erreurs).length === 0;
}
