// Les adresses que l'écran du support ouvre et l'ordre dans lequel il les essaie. Chaque valeur
// venue d'ailleurs est encodée une seule fois, à sa place : pas de constructeur d'adresse qui
// encoderait de nouveau un texte déjà encodé.
import type { PortLanceurUrl } from '../../plateforme/lanceur_url/port';

export const SALUTATION_WHATSAPP = "Bonjour, j'ai besoin d'aide concernant Moravo.";
export const SUJET_EMAIL = 'Support Moravo';

export const MESSAGES_SUPPORT = {
  whatsappImpossible: "Impossible d'ouvrir WhatsApp",
  whatsappErreur: "Erreur lors de l'ouverture de WhatsApp",
  appelImpossible: "Impossible de lancer l'appel",
  appelErreur: "Erreur lors du lancement de l'appel",
  emailImpossible: "Impossible d'ouvrir l'application email",
  emailErreur: "Erreur lors de l'ouverture de l'email",
} as const;

export interface CoordonneesMessagerie {
  telephone: string;
  hoteLienCourtMessagerie: string;
  hoteApiMessagerie: string;
}

/** Un élément de chemin : encodé, sauf le « + » qu'un chemin garde tel quel (numéro international). */
function segmentChemin(texte: string): string {
  return encodeURIComponent(texte).replace(/%2B/gi, '+');
}

/** Les trois adresses de la conversation, dans l'ordre où elles sont essayées. */
export function adressesWhatsApp(c: CoordonneesMessagerie): [string, string, string] {
  const texte = encodeURIComponent(SALUTATION_WHATSAPP);
  const numero = encodeURIComponent(c.telephone);
  return [
    `whatsapp://send?phone=${c.telephone}&text=${texte}`,
    `https://${c.hoteLienCourtMessagerie}/${segmentChemin(c.telephone)}?text=${texte}`,
    `https://${c.hoteApiMessagerie}/send?phone=${numero}&text=${texte}`,
  ];
}

export function adresseAppel(telephone: string): string {
  return `tel:${telephone}`;
}

/** Les espaces du sujet s'écrivent %20 (jamais « + », que les applications de courriel montreraient). */
export function adresseEmail(destinataire: string): string {
  return `mailto:${destinataire}?subject=${encodeURIComponent(SUJET_EMAIL)}`;
}

/** L'issue d'une action de contact : null quand une application l'a prise, sinon le message à montrer. */
export type IssueContact = string | null;

/** La première adresse qui s'ouvre arrête l'essai ; une erreur de lancement arrête tout. */
export async function ouvrirWhatsApp(lanceur: PortLanceurUrl, c: CoordonneesMessagerie): Promise<IssueContact> {
  try {
    for (const adresse of adressesWhatsApp(c)) {
      if (await lanceur.ouvrir(adresse, 'externe')) return null;
    }
    return MESSAGES_SUPPORT.whatsappImpossible;
  } catch {
    return MESSAGES_SUPPORT.whatsappErreur;
  }
}

/** Un appel que le téléphone dit possible mais qu'aucune application ne prend échoue aussi. */
export async function lancerAppel(lanceur: PortLanceurUrl, telephone: string): Promise<IssueContact> {
  const adresse = adresseAppel(telephone);
  try {
    if (!(await lanceur.peutOuvrir(adresse))) return MESSAGES_SUPPORT.appelImpossible;
    return (await lanceur.ouvrir(adresse, 'defaut')) ? null : MESSAGES_SUPPORT.appelImpossible;
  } catch {
    return MESSAGES_SUPPORT.appelErreur;
  }
}

export async function envoyerEmail(lanceur: PortLanceurUrl, destinataire: string): Promise<IssueContact> {
  const adresse = adresseEmail(destinataire);
  try {
    if (await lanceur.ouvrir(adresse, 'externe')) return null;
    if (await lanceur.ouvrir(adresse, 'defaut')) return null;
    return MESSAGES_SUPPORT.emailImpossible;
  } catch {
    return MESSAGES_SUPPORT.emailErreur;
  }
}
