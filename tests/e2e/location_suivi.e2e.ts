// Mes tickets et mes demandes de location contre le backend de démonstration (compte de démonstration :
// un ticket réglé, une demande avec des offres, une qui attend encore).
import { describe, expect, it } from 'vitest';
import { harnais } from './harnais';

/**
 * Shared by both tests, which begin with ouvrirParLeMenu so that the page is connected before
 * anything is read.
 */
const h = harnais();

async function ouvrirParLeMenu(entree: string): Promise<void> {
  await h.ouvrirAccueil({ connecte: true });
  // last() keeps a single match if several home pages are in the DOM; Playwright refuses a click
  // on an ambiguous locator.
  await h.page.getByTestId('PageAccueil').last().getByRole('button', { name: 'Ouvrir le menu' }).click();
  await h.page.getByRole('button', { name: entree }).click();
}

describe('suivi de la location', () => {
  it('« Tickets Location » : le ticket réglé, un toucher ouvre son reçu', async () => {
    await ouvrirParLeMenu('Tickets Location');
    await h.ecran('ListeTicketsLocationPage');
    const carte = h.page.getByTestId('CarteTicketLocation').first();
    await carte.waitFor();
    expect(await h.page.getByTestId('CarteTicketLocation').count()).toBe(1);
    // Checks the shape, not the value: "LOC-2025-00012" passes. The date below likewise accepts
    // "05 juin 2025 - 08:30".
    expect(await carte.innerText()).toMatch(/LOC-\d{4}-\d{5}/);
    expect(await carte.innerText()).toMatch(/\d{2} \S+ \d{4} - \d{2}:\d{2}/);
    await h.page.waitForTimeout(900);
    await h.capture('tickets-location');
    await carte.click();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/listeTicketsLocationPage', '/reculocation']);
  });

  it('« Mes demandes » : la demande qui attend s’annule et passe sous « Cloturées »', async () => {
    await ouvrirParLeMenu('MesDemandesLocationPage');
    await h.ecran('MesDemandesLocationPage');
    const ecran = h.page.getByTestId('MesDemandesLocationPage');
    // Matched on the start because the tab's text also carries its count.
    const onglet = (nom: string) => ecran.getByRole('tab', { name: new RegExp(`^${nom}`) });
    await ecran.getByTestId('CarteDemande').first().waitFor();
    // These two counts are the starting point: cancelling must later bring the closed tab from 1
    // to 2.
    expect(await onglet('En attente').innerText()).toMatch(/En attente\s*1/);
    expect(await onglet('Cloturées').innerText()).toMatch(/Cloturées\s*1/);
    await h.capture('mes-demandes');
    const carte = ecran.getByTestId('CarteDemande').filter({ hasText: 'Man' });
    // slice(4) drops "ID: ", so "ID: 3" gives "3". It is read before cancelling because the
    // message, the route and the later searches all need it.
    const id = (await carte.getByText(/^ID: \d+$/).innerText()).slice(4);
    await carte.getByRole('button', { name: 'Annuler' }).click();
    const dialogue = h.entreeDuDessus('dialogue');
    await dialogue.getByText('Etes-vous sur de vouloir annuler cette demande de location ?').waitFor();
    await dialogue.getByRole('button', { name: 'Oui, annuler' }).click();
    await h.page.getByText(`Demande #${id} annulee avec succes`).waitFor();
    const annulation = await h.attendreRequete('PATCH', `/api/location/mesdemandes/${id}/annuler`);
    // The id travels in the path, so the PATCH carries no body.
    expect(annulation.corps).toBeFalsy();
    await expect.poll(() => onglet('Cloturées').innerText()).toMatch(/Cloturées\s*2/);
    await onglet('Cloturées').click();
    // Found by id under the other tab, which shows that this very request moved and not just that
    // the count rose.
    await ecran.getByTestId('CarteDemande').filter({ hasText: `ID: ${id}` }).waitFor();

    // The card's first button opens the details sheet.
    await ecran.getByTestId('CarteDemande').filter({ hasText: `ID: ${id}` }).getByRole('button').first().click();
    const feuille = h.entreeDuDessus('feuille');
    await feuille.getByRole('heading', { name: `Details de la demande #${id}` }).waitFor();
    expect(await feuille.innerText()).toContain('Piste');
    await h.page.waitForTimeout(400);
    await h.capture('details-demande');
    await feuille.getByRole('button', { name: 'Fermer' }).click();
    // Polled because the sheet may take a moment to leave after the press.
    await expect.poll(() => h.entreeDuDessus('feuille').count()).toBe(0);
  });
});
