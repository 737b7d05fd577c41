// Le reçu de location contre le backend de démonstration : ouvert depuis « Tickets Location », son
// PDF confié à la boîte d'impression (doublure : nom et octets notés) et son texte à la feuille.
import { describe, expect, it } from 'vitest';
import { lignesDansLOrdre, lireQrPdf, lirePdf } from '../../src/test/lecture_pdf';
import { harnais } from './harnais';

/**
 * Shared by the test and the two readers below, so what they read out of the page belongs to the
 * session the test is driving.
 */
const h = harnais();

/**
 * The octets leave the page as a plain array of numbers. The test rebuilds a Uint8Array from it
 * before decoding the header, the text and the QR code.
 */
interface DocumentImprime {
  nomDocument: string;
  octets: number[];
}

/**
 * Reads the print double's record from inside the page. The record is cumulative and in call
 * order, so the test waits for a length of 1, then 2, and finds the second print at index 1.
 */
function documentsImprimes(): Promise<DocumentImprime[]> {
  return h.page.evaluate(() =>
    (window.__moravo!.doublures.impression as { appels: { nomDocument: string; octets: Uint8Array }[] }).appels.map((a) => ({
      nomDocument: a.nomDocument,
      octets: Array.from(a.octets),
    })),
  );
}

/**
 * Keeps the partagerTexte calls and drops those of other methods. The outer array holds calls and
 * the inner one their arguments, so one share reads as [[text, subject]].
 */
function textesPartages(): Promise<unknown[][]> {
  return h.page.evaluate(() =>
    (window.__moravo!.doublures.partage as { appels: { methode: string; arguments: unknown[] }[] }).appels
      .filter((a) => a.methode === 'partagerTexte')
      .map((a) => a.arguments),
  );
}

describe('reçu de location', () => {
  it('« Tickets Location » → le reçu ; son PDF s’imprime, « Partager » partage le texte et imprime encore', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await h.page.getByTestId('PageAccueil').last().getByRole('button', { name: 'Ouvrir le menu' }).click();
    await h.page.getByRole('button', { name: 'Tickets Location' }).click();
    await h.ecran('ListeTicketsLocationPage');
    await h.page.getByTestId('CarteTicketLocation').first().click();
    // Polled because the stack changes some time after the click. The two lower entries are also
    // what must remain once the receipt is closed at the end.
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/listeTicketsLocationPage', '/reculocation']);

    const recu = h.entreeDuDessus('page').getByTestId('PageRecuLocation');
    await recu.getByRole('heading', { name: 'Ticket de Location véhicule' }).waitFor();
    await h.ecran('PageRecuLocation');
    // The backend chooses the number, so it is read from the screen: "Ticket LOC-2025-00012" loses
    // its first 7 characters and gives "LOC-2025-00012". The file name, QR code and shared text
    // are all compared with it.
    const numero = (await recu.getByText(/^Ticket LOC-\d{4}-\d{5}$/).innerText()).slice('Ticket '.length);
    await recu.getByRole('img', { name: `QR code de la réservation ${numero}` }).waitFor();
    // Les valeurs de la carte, par libellé (les montants gardent leur blanc final).
    const valeurs = Object.fromEntries(
      await recu.getByTestId('CarteRecu').locator('dt').evaluateAll((termes) => termes.map((t) => [t.textContent, t.nextElementSibling?.textContent ?? ''])),
    ) as Record<string, string>;
    // Keys are the exact label texts, whose space before the colon varies ("Référence :" but "Date
    // réservation:"). A mistyped key gives undefined.
    expect(valeurs['Référence :']).toBe(numero);
    // The final blank is part of the pattern. It is trimmed for the PDF lines and kept for the
    // shared text.
    expect(valeurs['Total à payé :']).toMatch(/^\d+\.\d+ F CFA $/);
    await h.page.waitForTimeout(400);
    await h.capture('recu-location');
    await recu.getByRole('main').evaluate((m) => m.scrollTo(0, m.scrollHeight));
    await h.capture('recu-location-bas');

    // L'icône de téléchargement : un PDF d'une page, sous « ticket_<numéro>.pdf ».
    await recu.getByRole('button', { name: 'Télécharger PDF' }).click();
    // The PDF is handed over some time after the click, hence the polling with a longer limit.
    await expect.poll(async () => (await documentsImprimes()).length, { timeout: 15_000 }).toBe(1);
    const [premier] = await documentsImprimes();
    expect(premier.nomDocument).toBe(`ticket_${numero}.pdf`);
    const octets = new Uint8Array(premier.octets);
    expect(new TextDecoder().decode(octets.slice(0, 5))).toBe('%PDF-');
    const lu = await lirePdf(octets);
    expect(lu.pages).toBe(1);
    // The expected lines are built from the values on screen, so they hold for whichever booking
    // comes first in the list.
    expect(
      lignesDansLOrdre(lu.texte, [
        'Ticket de Location véhicule',
        `Compagnie : ${valeurs['Compagnie :']}`,
        `Référence : ${numero}`,
        `Date : ${valeurs['Date réservation:']}`,
        `moyenPaiement : ${valeurs['moyen Paiement :']}`,
        `Prix : ${valeurs['Total à payé :'].trimEnd()}`,
        `Acompte : ${valeurs['Acompte Exigé:'].trimEnd()}`,
        `Reste à payé : ${valeurs['Reste à payé :'].trimEnd()}`,
        'Présentez ce QR code lors du contrôle.',
      ]),
    ).toBe(true);
    // Decoding the QR code from the printed bytes ties the image to this booking, which the text
    // check cannot do.
    expect(await lireQrPdf(octets)).toBe(numero);

    // « Partager » : la feuille reçoit le texte et son sujet, et le PDF part une seconde fois à l'impression.
    await recu.getByRole('button', { name: 'Partager' }).last().click();
    await expect.poll(async () => (await documentsImprimes()).length, { timeout: 15_000 }).toBe(2);
    expect((await documentsImprimes())[1].nomDocument).toBe(`ticket_${numero}.pdf`);
    // One outer entry means the earlier download shared no text. The comparison is exact, down to
    // the empty lines and the amounts' final blank.
    expect(await textesPartages()).toEqual([
      [
        [
          `Reçu de location - Réf: ${numero}`,
          `Compagnie: ${valeurs['Compagnie :']}`,
          `Véhicule: ${valeurs['Modèle Véhicule :']}`,
          `Date: ${valeurs['Date réservation:']}`,
          `Prix: ${valeurs['Total à payé :']}`,
          '',
          `Acompte: ${valeurs['Acompte Exigé:']}`,
          '',
          `Reste à payé : ${valeurs['Reste à payé :']}`,
          '',
          'Merci pour votre voyage ! 🚌',
        ].join('\n'),
        'Reçu de Location - Moravo',
      ],
    ]);

    await recu.getByRole('button', { name: 'Fermer' }).click();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/listeTicketsLocationPage']);
  });
});
