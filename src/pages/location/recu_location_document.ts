// Le reçu de location en PDF : une page A4 aux marges de 2 cm, une boîte aux marges intérieures de
// 24 points, les faits du ticket ligne à ligne puis, centrés, son code QR et la consigne du contrôle.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { elementQr } from '../../composants/pdf/element_qr';
import { fabriquerPdf, POLICE_DOCUMENTS } from '../../composants/pdf/moteur_pdf';
import { MARGE_PAGE, PAGE_A4 } from '../reservation_ticket/composants/document_ticket';
import type { TextesRecu } from './recu_location_logique';

const MARGE_INTERIEURE = 24;
export const COTE_QR_RECU = 150;

/** La définition du document ; sans numéro de réservation (`qr` null), pas de code QR. */
export function definitionRecuLocation(textes: TextesRecu, qr: string | null): TDocumentDefinitions {
  const lignes: Content[] = [
    { text: 'Ticket de Location véhicule', fontSize: 24, bold: true, margin: [0, 0, 0, 20] },
    { text: `Compagnie : ${textes.compagnie}` },
    { text: `Référence : ${textes.numero}` },
    { text: `Date : ${textes.date}` },
    { text: `moyenPaiement : ${textes.moyenPaiement}` },
    { text: `Prix : ${textes.total}` },
    { text: `Acompte : ${textes.acompte}` },
    { text: `Reste à payé : ${textes.reste}`, margin: [0, 0, 0, 30] },
  ];
  if (qr !== null) lignes.push({ ...elementQr(qr, COTE_QR_RECU), alignment: 'center', margin: [0, 0, 0, 20] });
  lignes.push({ text: 'Présentez ce QR code lors du contrôle.', alignment: 'center' });
  return {
    pageSize: { ...PAGE_A4 },
    pageOrientation: 'portrait',
    pageMargins: MARGE_PAGE,
    defaultStyle: { font: POLICE_DOCUMENTS },
    content: [{ stack: lignes, margin: MARGE_INTERIEURE }],
  };
}

export function genererPdfRecuLocation(textes: TextesRecu, qr: string | null): Promise<Uint8Array> {
  return fabriquerPdf(() => definitionRecuLocation(textes, qr));
}
