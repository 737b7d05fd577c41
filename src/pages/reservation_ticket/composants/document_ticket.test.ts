// @vitest-environment node
// Le document PDF d'un ticket, fait pour de vrai par le générateur (celui de Node) : ses lignes dans
// l'ordre, une seule page au format exact, et son code QR qui, dessiné puis lu, redonne le jeton.
import { createRequire } from 'node:module';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { definirMoteurPdf, POLICE_DOCUMENTS } from '../../../composants/pdf/moteur_pdf';
import { matriceQr } from '../../../composants/pdf/element_qr';
import { TicketVoyage } from '../../../lienbackend/models/ticket_voyage';
import { ticketVoyageJson } from '../../../test/exemples_backend';
import { dansLeFuseau } from '../../../test/fuseau';
import { lignesDansLOrdre, lireQrPdf, lirePdf } from '../../../test/lecture_pdf';
import { genererPdfTicket } from './document_ticket';
import { nomFichierTicket, valeursDocumentTicket } from './partage_ticket';

/**
 * An ES module has no built-in `require`; this one serves only to locate the font package.
 */
const require = createRequire(import.meta.url);
/**
 * Resolving one font file and keeping its folder finds the package wherever it is installed; the
 * bold file is read from the same folder.
 */
const POLICES = path.dirname(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'));
const JETON = '3f2b9c1e-7a54-4d0b-9e61-2c8f5a7d4b10';

// Une heure d'avance sur UTC : le document écrit l'heure du téléphone.
dansLeFuseau('Africa/Lagos');
// The engine must be in place before any test, since `genererPdfTicket` asks for it on each call.
// The fonts are registered under the name that the document's default style uses.
beforeAll(async () => {
  const { default: pdfmake } = await import('pdfmake');
  pdfmake.setFonts({
    [POLICE_DOCUMENTS]: {
      normal: path.join(POLICES, 'DejaVuSans.ttf'),
      bold: path.join(POLICES, 'DejaVuSans-Bold.ttf'),
      italics: path.join(POLICES, 'DejaVuSans.ttf'),
      bolditalics: path.join(POLICES, 'DejaVuSans-Bold.ttf'),
    },
  });
  // Only files under the font folder may be read, and the next line refuses every URL, so
  // generation cannot depend on the network.
  pdfmake.setLocalAccessPolicy((chemin) => chemin.startsWith(POLICES));
  pdfmake.setUrlAccessPolicy(() => false);
  definirMoteurPdf({ fabriquer: async (definition) => new Uint8Array(await pdfmake.createPdf(definition).getBuffer()) });
});
// Withdraws the engine installed above once the last test is done.
afterAll(() => definirMoteurPdf(null));

/**
 * The given values are spread last, so they replace those of the sample, and the result still
 * passes through `fromJson`: the keys are those of the JSON.
 */
function ticket(valeurs: Partial<typeof ticketVoyageJson> = {}): TicketVoyage {
  return TicketVoyage.fromJson({ ...ticketVoyageJson, ...valeurs });
}

describe('document PDF d’un ticket', () => {
  it('écrit ses lignes dans l’ordre, en heure locale, sur une seule page A4 au point près', async () => {
    // The helper's values are spread as positional arguments. The departure at 07:30 UTC must come
    // out as 08:30, one hour ahead.
    const octets = await genererPdfTicket(
      ...valeursDocumentTicket(ticket({ tokenValidation: JETON, dateDepart: '2025-06-15T07:30:00Z', prixTotal: 5000, statut: 'ATTENTE_VALIDATION' })),
    );
    const lu = await lirePdf(octets);
    expect(lu.pages).toBe(1);
    // An exact comparison: a page width rounded to 595.28 would fail.
    expect(lu.formatPage).toEqual([0, 0, 595.2756, 841.8898]);
    expect([lu.info.Title, lu.info.Author]).toEqual([undefined, undefined]);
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
    expect(lignesDansLOrdre(lu.texte, attendues)).toBe(true);
    // The reversed list must fail, which proves that the check above really depends on order.
    expect(lignesDansLOrdre(lu.texte, [...attendues].reverse())).toBe(false);
  });

  it('porte le code QR du jeton, lisible une fois la page dessinée', async () => {
    const octets = await genererPdfTicket(...valeursDocumentTicket(ticket({ tokenValidation: JETON })));
    expect(await lireQrPdf(octets)).toBe(JETON);
  });

  it('fait aussi le document d’un ticket sans jeton : son code QR est celui du texte vide', async () => {
    const octets = await genererPdfTicket(...valeursDocumentTicket(ticket({ tokenValidation: '', prixTotal: 2500.5 })));
    expect((await lirePdf(octets)).texte).toContain('Prix : 2500.5 FCFA');
    // 21 modules a side is the smallest standard QR code, so empty text still yields a complete
    // symbol.
    expect(matriceQr('')).toHaveLength(21);
    expect(await lireQrPdf(octets)).toBe('');
  });

  it('nomme le fichier par la place seule', () => {
    // The name depends on nothing but the seat, so two tickets for seat 7 share one file name.
    expect([nomFichierTicket(7), nomFichierTicket(12)]).toEqual(['ticket_place_7.pdf', 'ticket_place_12.pdf']);
  });
});
