// @vitest-environment node
// Le document PDF d'un ticket, fait pour de vrai par le générateur (celui de Node) : ses lignes dans
// l'ordre, une seule page au format exact, et son code QR qui, dessiné puis lu, redonne le jeton.
import { createRequire } from 'node:module';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import jsQR from 'jsqr';
import { extractText, getDocumentProxy, renderPageAsImage } from 'unpdf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { definirMoteurPdf, POLICE_DOCUMENTS } from '../../../composants/pdf/moteur_pdf';
import { matriceQr } from '../../../composants/pdf/element_qr';
import { TicketVoyage } from '../../../lienbackend/models/ticket_voyage';
import { ticketVoyageJson } from '../../../test/exemples_backend';
import { genererPdfTicket } from './document_ticket';
import { nomFichierTicket, valeursDocumentTicket } from './partage_ticket';

const require = createRequire(import.meta.url);
const POLICES = path.dirname(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'));
const JETON = '3f2b9c1e-7a54-4d0b-9e61-2c8f5a7d4b10';

// Node 20 n'a pas encore ArrayBuffer.transferToFixedLength, dont le lecteur de PDF se sert pour dessiner.
if (!('transferToFixedLength' in ArrayBuffer.prototype)) {
  Object.defineProperty(ArrayBuffer.prototype, 'transferToFixedLength', {
    value(this: ArrayBuffer, longueur = this.byteLength) {
      const copie = new ArrayBuffer(longueur);
      new Uint8Array(copie).set(new Uint8Array(this, 0, Math.min(longueur, this.byteLength)));
      return copie;
    },
  });
}

const tzAvant = process.env.TZ;
beforeAll(async () => {
  // Une heure d'avance sur UTC : le document écrit l'heure du téléphone.
  process.env.TZ = 'Africa/Lagos';
  const { default: pdfmake } = await import('pdfmake');
  pdfmake.setFonts({
    [POLICE_DOCUMENTS]: {
      normal: path.join(POLICES, 'DejaVuSans.ttf'),
      bold: path.join(POLICES, 'DejaVuSans-Bold.ttf'),
      italics: path.join(POLICES, 'DejaVuSans.ttf'),
      bolditalics: path.join(POLICES, 'DejaVuSans-Bold.ttf'),
    },
  });
  pdfmake.setLocalAccessPolicy((chemin) => chemin.startsWith(POLICES));
  pdfmake.setUrlAccessPolicy(() => false);
  definirMoteurPdf({ fabriquer: async (definition) => new Uint8Array(await pdfmake.createPdf(definition).getBuffer()) });
});
afterAll(() => {
  process.env.TZ = tzAvant;
  definirMoteurPdf(null);
});

function ticket(valeurs: Partial<typeof ticketVoyageJson> = {}): TicketVoyage {
  return TicketVoyage.fromJson({ ...ticketVoyageJson, ...valeurs });
}

async function lignes(octets: Uint8Array): Promise<{ pages: number; texte: string }> {
  const { totalPages, text } = await extractText(await getDocumentProxy(octets.slice()), { mergePages: true });
  return { pages: totalPages, texte: text };
}

async function qrLu(octets: Uint8Array): Promise<string | null> {
  const png = await renderPageAsImage(octets.slice(), 1, { canvasImport: () => import('@napi-rs/canvas'), scale: 3 });
  const image = await loadImage(Buffer.from(png));
  const toile = createCanvas(image.width, image.height);
  const contexte = toile.getContext('2d');
  contexte.drawImage(image, 0, 0);
  const { data, width, height } = contexte.getImageData(0, 0, image.width, image.height);
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width, height)?.data ?? null;
}

describe('document PDF d’un ticket', () => {
  it('écrit ses lignes dans l’ordre, en heure locale, sur une seule page A4 au point près', async () => {
    const octets = await genererPdfTicket(
      ...valeursDocumentTicket(ticket({ tokenValidation: JETON, dateDepart: '2025-06-15T07:30:00Z', prixTotal: 5000, statut: 'ATTENTE_VALIDATION' })),
    );
    const { pages, texte } = await lignes(octets);
    expect(pages).toBe(1);
    const attendues = [
      'Ticket de transport - MoraVo',
      'Compagnie : UTB',
      'Trajet : Abidjan → Bouaké',
      'Gare Départ : --',
      'Gare Arrivée : --',
      'Date : 2025-06-15',
      'Heure : 2025-06-15 08:30:00.000',
      'Place : 14',
      'Prix : 5000.0 FCFA',
      'Statut : ATTENTE_VALIDATION',
    ];
    const positions = attendues.map((ligne) => texte.indexOf(ligne));
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);

    const document = await getDocumentProxy(octets.slice());
    const page = await document.getPage(1);
    expect(page.view).toEqual([0, 0, 595.2756, 841.8898]);
    const info = (await document.getMetadata()).info as Record<string, unknown>;
    expect([info.Title, info.Author]).toEqual([undefined, undefined]);
  });

  it('porte le code QR du jeton, lisible une fois la page dessinée', async () => {
    const octets = await genererPdfTicket(...valeursDocumentTicket(ticket({ tokenValidation: JETON })));
    expect(await qrLu(octets)).toBe(JETON);
  });

  it('fait aussi le document d’un ticket sans jeton : son code QR est celui du texte vide', async () => {
    const octets = await genererPdfTicket(...valeursDocumentTicket(ticket({ tokenValidation: '', prixTotal: 2500.5 })));
    expect((await lignes(octets)).texte).toContain('Prix : 2500.5 FCFA');
    expect(matriceQr('')).toHaveLength(21);
    expect(await qrLu(octets)).toBe('');
  });

  it('nomme le fichier par la place seule', () => {
    expect([nomFichierTicket(7), nomFichierTicket(12)]).toEqual(['ticket_place_7.pdf', 'ticket_place_12.pdf']);
  });
});
