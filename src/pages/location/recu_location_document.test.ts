// @vitest-environment node
// Le reçu de location en PDF, fait pour de vrai par le générateur de Node, et ses textes : lignes
// dans l'ordre, page A4 exacte, code QR lisible du numéro, texte partagé au caractère près, et le
// ticket sans numéro de réservation.
import { createRequire } from 'node:module';
import path from 'node:path';
import type { CanvasRect, ContentStack } from 'pdfmake/interfaces';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { definirMoteurPdf, POLICE_DOCUMENTS } from '../../composants/pdf/moteur_pdf';
import { matriceQr } from '../../composants/pdf/element_qr';
import { TicketLocation } from '../../lienbackend/models/ticket_location';
import { offreLocationDetailJson, ticketLocationJson } from '../../test/exemples_backend';
import { lignesDansLOrdre, lireQrPdf, lirePdf } from '../../test/lecture_pdf';
import { definitionRecuLocation, genererPdfRecuLocation } from './recu_location_document';
import { lignesRecu, nomDocumentRecu, numeroQr, texteRecuPartage, textesRecu } from './recu_location_logique';

/**
 * An ES module has no built-in `require`; this one is used to resolve a package path, not to load
 * code.
 */
const require = createRequire(import.meta.url);
/**
 * Resolving one font file and taking its directory finds the package wherever it is installed, and
 * gives the folder shared by the regular and bold faces.
 */
const POLICES = path.dirname(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'));

// The fonts must be registered under POLICE_DOCUMENTS, the name the document's default style asks
// for. The italic entries reuse the upright files.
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
  // File access is limited to the font folder and URL access is refused, so a document that needed
  // any other resource could not fetch it during the test.
  pdfmake.setLocalAccessPolicy((chemin) => chemin.startsWith(POLICES));
  pdfmake.setUrlAccessPolicy(() => false);
  // Puts a Node engine behind the same interface the receipt generator calls, so the tests run the
  // real genererPdfRecuLocation. The Buffer is turned into a plain Uint8Array, the type that
  // interface promises.
  definirMoteurPdf({ fabriquer: async (definition) => new Uint8Array(await pdfmake.createPdf(definition).getBuffer()) });
});
// Removes the engine installed above, so it does not outlive these tests.
afterAll(() => definirMoteurPdf(null));

/** Ce que le test lit d'une ligne du document. */
interface LigneDocument {
  /**
   * Optional because the QR entry has no text; the order test relies on that to print 'QR' in its
   * place.
   */
  text?: string;
  fontSize?: number;
  bold?: boolean;
  margin?: unknown;
  alignment?: string;
  canvas: CanvasRect[];
}

/**
 * The offer is merged separately because object spread is shallow: an `offre` placed in `valeurs`
 * would be overwritten. Offer fields therefore go in the second argument, and nested objects such
 * as the company must be given whole.
 */
function ticket(valeurs: Record<string, unknown> = {}, offre: Record<string, unknown> = {}): TicketLocation {
  return TicketLocation.fromJson({ ...ticketLocationJson, ...valeurs, offre: { ...offreLocationDetailJson, ...offre } });
}
// Un prix de base, un total, un acompte et un reste entiers : chacun s'écrit avec une décimale.
const TICKET = ticket(
  { numeroReservation: 'LOC-2025', montantTotal: 300, acompte: 100, reste: 200, dateCreation: '2025-02-05T14:30:00Z' },
  { tarifBase: 300 },
);

describe('textes du reçu', () => {
  it('les dix lignes de la carte, dans l’ordre, montants avec leur blanc final', () => {
    // Bold is part of the comparison, so a line that changes weight fails as surely as one that
    // moves. The base price comes from the offer, while total, deposit and remainder come from the
    // ticket.
    expect(lignesRecu(textesRecu(TICKET)).map(({ libelle, valeur, estGras }) => [libelle, valeur, estGras])).toEqual([
      ['Compagnie :', 'STC', true],
      ['Modèle Véhicule :', 'Yutong', true],
      ['Date réservation:', '05 févr. 2025 - 14:30', false],
      ['moyen Paiement :', 'WAVE', false],
      ['Référence :', 'LOC-2025', false],
      ['Véhicule :', 'AB-123', false],
      ['Prix base:', '300.0 F CFA ', true],
      ['Total à payé :', '300.0 F CFA ', true],
      ['Acompte Exigé:', '100.0 F CFA ', true],
      ['Reste à payé :', '200.0 F CFA ', true],
    ]);
  });

  it('le texte partagé, au caractère près : blancs finaux, lignes vides, 🚌 et pas de saut final', () => {
    // Compared as one string so that the blank after each amount counts; trimming the amounts or
    // adding a final newline would fail here.
    expect(texteRecuPartage(textesRecu(TICKET))).toBe(
      'Reçu de location - Réf: LOC-2025\n' +
        'Compagnie: STC\n' +
        'Véhicule: Yutong\n' +
        'Date: 05 févr. 2025 - 14:30\n' +
        'Prix: 300.0 F CFA \n' +
        '\n' +
        'Acompte: 100.0 F CFA \n' +
        '\n' +
        'Reste à payé : 200.0 F CFA \n' +
        '\n' +
        'Merci pour votre voyage ! \u{1F68C}',
    );
  });

  it('une compagnie sans nom, un véhicule sans modèle et un ticket sans numéro s’écrivent « - »', () => {
    // Mixes null and the empty string on purpose, since both must come out as a dash.
    const sansRien = ticket(
      { numeroReservation: null, moyenPaiement: null },
      { compagnie: { ...offreLocationDetailJson.compagnie, nom: null }, vehicule: { ...offreLocationDetailJson.vehicule, modele: '', immatriculation: null } },
    );
    const textes = textesRecu(sansRien);
    // The first six lines hold the text fields; the amounts after them have no dash form. The date
    // is the shared example's own, as this ticket does not replace it.
    expect(lignesRecu(textes).slice(0, 6).map((l) => l.valeur)).toEqual(['-', '-', '21 mars 2025 - 12:00', '-', '-', '-']);
    expect(texteRecuPartage(textes).split('\n').slice(0, 3)).toEqual(['Reçu de location - Réf: -', 'Compagnie: -', 'Véhicule: -']);
    // The two uses of a missing number differ: the QR content is null, for null as for an empty
    // string, so the dash is never encoded, whereas the file name takes the displayed dash.
    expect([numeroQr(sansRien), numeroQr(ticket({ numeroReservation: '' })), nomDocumentRecu(textes)]).toEqual([null, null, 'ticket_-.pdf']);
  });
});

describe('reçu de location en PDF', () => {
  it('la définition : page A4 exacte, marges, lignes dans l’ordre, code QR de 150 centré', () => {
    const definition = definitionRecuLocation(textesRecu(TICKET), 'LOC-2025');
    // At 72 points per inch, 210 mm is 210 / 25.4 × 72 = 595.2756 and 297 mm is 841.8898; the 20
    // mm margin gives 56.6929 in the same way.
    expect(definition.pageSize).toEqual({ width: 595.2756, height: 841.8898 });
    expect(definition.pageMargins).toBe(56.6929);
    const [boite] = definition.content as ContentStack[];
    expect(boite.margin).toBe(24);
    const lignes = boite.stack as LigneDocument[];
    // The order matters to the index checks below: 7 is the last amount, 8 the QR code and 9 the
    // instruction.
    expect(lignes.map((l) => l.text ?? 'QR')).toEqual([
      'Ticket de Location véhicule',
      'Compagnie : STC',
      'Référence : LOC-2025',
      'Date : 05 févr. 2025 - 14:30',
      'moyenPaiement : WAVE',
      'Prix : 300.0 F CFA ',
      'Acompte : 100.0 F CFA ',
      'Reste à payé : 200.0 F CFA ',
      'QR',
      'Présentez ce QR code lors du contrôle.',
    ]);
    expect([lignes[0].fontSize, lignes[0].bold, lignes[0].margin]).toEqual([24, true, [0, 0, 0, 20]]);
    expect(lignes[7].margin).toEqual([0, 0, 0, 30]);
    const qr = lignes[8];
    expect([qr.alignment, qr.margin, lignes[9].alignment]).toEqual(['center', [0, 0, 0, 20], 'center']);
    // Le carré blanc du code fait 150 points ; ses modules sont ceux du numéro.
    expect(qr.canvas[0]).toMatchObject({ x: 0, y: 0, w: 150, h: 150, color: '#FFFFFF' });
    // The matrix has one row per module, so dividing the side by its length gives the height of
    // one module.
    const module = 150 / matriceQr('LOC-2025').length;
    // The first rectangle is the white background and is skipped. Only heights are compared, with
    // a tiny tolerance for floating-point division.
    expect(qr.canvas.slice(1).every((r) => Math.abs(r.h - module) < 1e-9)).toBe(true);
  });

  it('des octets PDF d’une page, ses lignes lisibles et son code QR qui redonne le numéro', async () => {
    // Runs the whole path, from ticket to texts to bytes, then reads the bytes back, which catches
    // faults the definition alone cannot show, such as a second page.
    const octets = await genererPdfRecuLocation(textesRecu(TICKET), numeroQr(TICKET));
    expect(new TextDecoder().decode(octets.slice(0, 5))).toBe('%PDF-');
    const lu = await lirePdf(octets);
    expect([lu.pages, lu.formatPage]).toEqual([1, [0, 0, 595.2756, 841.8898]]);
    // A selection of lines in document order; the amount is written here without its final blank.
    const attendues = ['Ticket de Location véhicule', 'Compagnie : STC', 'Référence : LOC-2025', 'Reste à payé : 200.0 F CFA', 'Présentez ce QR code lors du contrôle.'];
    expect(lignesDansLOrdre(lu.texte, attendues)).toBe(true);
    expect(await lireQrPdf(octets)).toBe('LOC-2025');
  });

  it('sans numéro de réservation : le document se fait quand même, « - » et aucun code QR', async () => {
    // The null goes through both paths at once: the texts turn it into a dash, numeroQr passes it
    // on and the definition leaves out the code. The instruction line is still added, as it does
    // not depend on the number.
    const sansNumero = ticket({ numeroReservation: null });
    const octets = await genererPdfRecuLocation(textesRecu(sansNumero), numeroQr(sansNumero));
    const lu = await lirePdf(octets);
    expect(lu.texte).toContain('Référence : -');
    expect(lu.texte).toContain('Présentez ce QR code lors du contrôle.');
    expect(await lireQrPdf(octets)).toBeNull();
  });
});
