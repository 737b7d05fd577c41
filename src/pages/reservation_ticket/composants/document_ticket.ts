// Le document PDF d'un ticket de car : une page A4 (au point près), une boîte aux marges
// intérieures de 20 points, les faits du ticket ligne à ligne et son code QR. Un seul constructeur
// sert « Partager » des tickets achetés et de la feuille du ticket de mes tickets.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { elementQr } from '../../../composants/pdf/element_qr';
import { fabriquerPdf, POLICE_DOCUMENTS } from '../../../composants/pdf/moteur_pdf';
import type { DateHeure } from '../../../utilitaires/date_heure';
import { texteEntier, texteReel } from '../../../utilitaires/nombres';

/** A4 portrait, en points : le « A4 » du générateur est arrondi au centième. */
export const PAGE_A4 = { width: 595.2756, height: 841.8898 } as const;
/** 2 cm. */
export const MARGE_PAGE = 56.6929;
const ECART = 20;
const COTE_QR = 100;

/**
 * La définition du document, des neuf valeurs dans leur ordre : le jeton (contenu du code QR),
 * la compagnie, la date (« 2025-06-15 »), la date-heure du départ en heure locale, la place, le
 * prix, le statut tel que reçu, la ville d'arrivée et la ville de départ.
 */
export function definitionDocumentTicket(
  tokenValidation: string,
  compagnie: string,
  texteDate: string,
  dateDepart: DateHeure,
  numeroPlace: number,
  prix: number,
  statut: string,
  villeArrivee: string,
  villeDepart: string,
): TDocumentDefinitions {
  const lignes: Content[] = [
    { text: 'Ticket de transport - MoraVo', fontSize: 24, bold: true, margin: [0, 0, 0, ECART] },
    { text: `Compagnie : ${compagnie}` },
    { text: `Trajet : ${villeDepart} → ${villeArrivee}` },
    { text: 'Gare Départ : --' },
    { text: 'Gare Arrivée : --' },
    { text: `Date : ${texteDate}` },
    { text: `Heure : ${dateDepart.versTexteStandard()}` },
    { text: `Place : ${texteEntier(numeroPlace)}` },
    { text: `Prix : ${texteReel(prix)} FCFA`, margin: [0, 0, 0, ECART] },
    { text: `Statut : ${statut}`, fontSize: 8, bold: true, margin: [0, 0, 0, ECART] },
    elementQr(tokenValidation, COTE_QR),
  ];
  return {
    pageSize: { ...PAGE_A4 },
    pageOrientation: 'portrait',
    pageMargins: MARGE_PAGE,
    defaultStyle: { font: POLICE_DOCUMENTS },
    content: [{ stack: lignes, margin: ECART }],
  };
}

/** Les octets du PDF de ces neuf valeurs (mêmes arguments que la définition). */
export function genererPdfTicket(...valeurs: Parameters<typeof definitionDocumentTicket>): Promise<Uint8Array> {
  return fabriquerPdf(() => definitionDocumentTicket(...valeurs));
}
