// Les tickets achetés contre le backend de démonstration : deux places réservées par l'API, l'écran
// ouvert comme le ferait le paiement, les cartes et leurs codes QR, le document PDF téléchargé (son
// texte et son code QR lus), le don d'un ticket (et son refus), et le retour à l'accueil quand le
// téléchargement des tickets échoue.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lignesDansLOrdre, lirePdf, lireQrPdf } from '../../src/test/lecture_pdf';
import { harnais, jourAbidjan } from './harnais';

/**
 * One harness serves the three tests and the helpers below close over it, so each test begins with
 * ouvrirAccueil before it reads a screen, a stack or a journal.
 */
const h = harnais();

/**
 * Only the fields these tests read. The answer is cast to this shape and not checked, so a field
 * renamed by the backend would arrive as undefined and show up in the assertions, not here.
 */
interface TicketApi {
  idTicketVoyage: number;
  numeroPlace: number;
  nomCompagnie: string;
  villeDepart: string;
  villeArrivee: string;
  dateDepart: string;
  prixTotal: number;
  statut: string;
  tokenValidation: string;
}

/**
 * Calls the backend straight from the test process, without going through the page. The headers
 * come after the spread of init, so headers passed by a caller would be replaced; method and body
 * pass through.
 */
async function api<T>(jeton: string, chemin: string, init: RequestInit = {}): Promise<T> {
  const reponse = await fetch(`${h.adresse}/api${chemin}`, {
    ...init,
    headers: { authorization: `Bearer ${jeton}`, 'content-type': 'application/json' },
  });
  // A refused call stops the test here with its status and body, so a failed preparation is not
  // mistaken for a fault of the screen.
  if (!reponse.ok) throw new Error(`${init.method ?? 'GET'} ${chemin} : ${reponse.status} ${await reponse.text()}`);
  return (await reponse.json()) as T;
}

/** Les tickets du compte, leurs jetons de validation déclarés comme secrets. */
async function mesTickets(jeton: string): Promise<TicketApi[]> {
  const tickets = await api<TicketApi[]>(jeton, '/reservations/mes-tickets');
  for (const t of tickets) h.secret(t.tokenValidation, 'jeton de validation');
  return tickets;
}

/** Réserve par l'API deux places libres d'un départ de demain, qu'aucun ticket du compte n'occupe déjà. */
async function reserverDeuxPlaces(): Promise<{ jeton: string; places: number[]; transactionId: string; message: string }> {
  const { token: jeton, profil } = await h.connecterDemo();
  // Tomorrow is counted from the harness clock and in the Abidjan calendar, not from the time zone
  // of the machine running the tests.
  const demain = jourAbidjan(h.maintenant(), 1).iso;
  const departs = await api<{ departId: number }[]>(
    jeton,
    `/transport/recherche-par-nom?villeDepart=Abidjan&villeArrivee=${encodeURIComponent('Bouaké')}&date=${demain}&nbrePlaces=2`,
  );
  // Needs at least one departure in the search result: an empty list makes this destructuring
  // throw.
  const { departId } = departs[0];
  const { sieges } = await api<{ sieges: { numeroPlace: number; statut: string }[] }>(jeton, `/reservations/depart/${departId}/sieges`);
  // Seat numbers of all the account's tickets, whatever their departure. The first test later
  // finds its purchases by seat number alone: if the account already held seat 5 on another trip
  // and seat 5 were booked here, that filter would return three tickets instead of two.
  const dejaPrises = new Set((await mesTickets(jeton)).map((t) => t.numeroPlace));
  // With fewer than two free seats left, slice returns a shorter list without complaint; the tests
  // then fail on their count of two.
  const places = sieges.filter((s) => s.statut === 'LIBRE' && !dejaPrises.has(s.numeroPlace)).slice(0, 2).map((s) => s.numeroPlace);
  const reponse = await api<{ transactionId: string; message: string }>(jeton, `/reservations/voyageur/${profil.voyageurId}`, {
    method: 'POST',
    body: JSON.stringify({ idDepart: departId, numeroPlaces: places, NumeroDePaiement: h.secret('+2250707070707', 'téléphone'), moyenPaiement: 'wave' }),
  });
  return { jeton, places, ...reponse };
}

/**
 * A function and not a constant, so the topmost page is looked up again at each use, after the
 * stack has changed.
 */
const ecran = () => h.entreeDuDessus('page').getByTestId('PageTickets');
const cartes = () => ecran().getByRole('article');

/**
 * Moves the harness clock forward instead of sleeping, so the page's timers run without the test
 * waiting on real time.
 */
async function attendre(ms = 400): Promise<void> {
  await h.avancerHorloge(ms);
}

describe('tickets achetés', () => {
  it('montre les tickets des places réservées avec leur code QR, les télécharge en PDF justes, et les offre', async () => {
    await h.ouvrirAccueil({ connecte: true });
    const { jeton, places, transactionId, message } = await reserverDeuxPlaces();
    // The filter keeps the order of the API, and the labels of the cards are compared in that same
    // order below. This is what lets the test treat the second card as achetes[1].
    const achetes = (await mesTickets(jeton)).filter((t) => places.includes(t.numeroPlace));
    expect(achetes).toHaveLength(2);
    // Emptied after the home page and the booking have made their own calls, so the single ticket
    // request counted at the end is the one made by this screen.
    await h.viderJournal();

    await h.ouvrir('/lesticketsreserves', { transactionId, message, placesReservees: places });
    await h.ecran('PageTickets');
    await expect.poll(() => cartes().count()).toBe(2);
    await h.attendreRequete('GET', '/api/reservations/mes-tickets');
    expect(await cartes().evaluateAll((c) => c.map((e) => e.getAttribute('aria-label')))).toEqual(achetes.map((t) => `Ticket #${t.idTicketVoyage}`));
    for (const t of achetes) {
      await expect.poll(() => ecran().getByRole('img', { name: `QR code du ticket #${t.idTicketVoyage}` }).count()).toBe(1);
    }
    await ecran().getByRole('heading', { name: 'Paiement réussi !' }).waitFor();
    await h.capture('tickets-reserves');
    await cartes().nth(1).scrollIntoViewIfNeeded();
    await h.capture('tickets-reserves-seconde-carte');

    // « Partager » : le document téléchargé sous le nom de sa place, son texte et son code QR justes.
    const premier = achetes[0];
    // The wait is set up before the click and awaited after it; a listener added once the click is
    // done could miss the download.
    const telechargement = h.page.waitForEvent('download');
    await cartes().first().getByRole('button', { name: 'Partager' }).click();
    const fichier = await telechargement;
    expect(fichier.suggestedFilename()).toBe(`ticket_place_${premier.numeroPlace}.pdf`);
    const octets = new Uint8Array(readFileSync(await fichier.path()));
    const lu = await lirePdf(octets);
    expect(lu.pages).toBe(1);
    // The first ten characters of dateDepart are the day and characters 11 to 18 the time, so a
    // departure at 08:30:00 is expected as the day followed by 08:30:00.000.
    const depart = premier.dateDepart.slice(0, 10);
    // The lines must appear in this order. The price is built by adding ".0" to the number, so
    // 5000 gives "5000.0 FCFA"; this holds only while prixTotal is a whole number.
    expect(
      lignesDansLOrdre(lu.texte, [
        'Ticket de transport - MoraVo',
        `Compagnie : ${premier.nomCompagnie}`,
        `Trajet : ${premier.villeDepart} → ${premier.villeArrivee}`,
        'Gare Départ : --',
        'Gare Arrivée : --',
        `Date : ${depart}`,
        `Heure : ${depart} ${premier.dateDepart.slice(11, 19)}.000`,
        `Place : ${premier.numeroPlace}`,
        `Prix : ${premier.prixTotal}.0 FCFA`,
        `Statut : ${premier.statut}`,
      ]),
    ).toBe(true);
    // The code is decoded from the downloaded bytes, which ties the printed document to the
    // ticket's own validation token and not merely to the presence of an image.
    expect(await lireQrPdf(octets)).toBe(premier.tokenValidation);
    // Le document s'est fait dans le fil du générateur, sous la politique de sécurité de la page.
    expect(h.page.workers().map((fil) => fil.url())).toEqual([expect.stringMatching(/\/assets\/fil_pdf-[\w-]+\.js$/)]);
    // Reads the calls recorded by the sharing double inside the page. Comparing the whole list
    // also proves that one click shares once.
    const partages = await h.page.evaluate(() =>
      (window.__moravo!.doublures.partage as { appels: { arguments: [{ nom: string; type: string }] }[] }).appels.map((a) => [a.arguments[0].nom, a.arguments[0].type]),
    );
    expect(partages).toEqual([[`ticket_place_${premier.numeroPlace}.pdf`, 'application/pdf']]);

    // « donner » à une personne nouvelle : la requête, le bandeau vert, la boîte fermée.
    const telephone = h.secret('+2250102030405', 'téléphone');
    await cartes().nth(1).getByRole('button', { name: 'donner' }).click();
    await attendre();
    const dialogue = h.entreeDuDessus('dialogue').getByRole('dialog', { name: 'Offrir ce ticket' });
    await dialogue.getByRole('radio', { name: 'Nouveau' }).check();
    // Typed with a space at each end, while the request below must carry "Awa Koné": the form has
    // to trim the name.
    await dialogue.getByLabel('Nom & prénom').fill(' Awa Koné ');
    await dialogue.getByLabel('Téléphone').fill(telephone);
    await h.capture('tickets-reserves-don');
    await h.verifierAccessibilite('boîte du don');
    await dialogue.getByRole('button', { name: 'Valider' }).click();
    const don = await h.attendreRequete('POST', '/api/reservations/donner-ticket');
    // An exact comparison: an extra field, such as idBeneficiaire, would fail it.
    expect(don.corps).toEqual({ idTicketVoyage: achetes[1].idTicketVoyage, nomPrenom: 'Awa Koné', telephone });
    const bandeau = h.page.getByTestId('SnackBarHelpers').filter({ hasText: `Ticket n°${achetes[1].idTicketVoyage} offert avec succès` });
    await bandeau.waitFor();
    expect(await bandeau.getAttribute('data-ton')).toBe('succes');
    await attendre();
    await h.capture('tickets-reserves-don-reussi');
    expect(await h.page.getByRole('dialog').count()).toBe(0);
    // Ici, aucun rechargement après un don.
    expect(await h.journal({ methode: 'GET', chemin: '/api/reservations/mes-tickets' })).toHaveLength(1);
    // Read again after the gift so that tokens now returned are declared as secrets too. It comes
    // after the count above, which must see only the page's own request.
    for (const t of await mesTickets(jeton)) h.secret(t.tokenValidation, 'jeton de validation');
  });

  it('un don refusé : bandeau rouge du backend, la boîte reste remplie', async () => {
    await h.ouvrirAccueil({ connecte: true });
    const { jeton, places, transactionId, message } = await reserverDeuxPlaces();
    await h.ouvrir('/lesticketsreserves', { transactionId, message, placesReservees: places });
    await h.ecran('PageTickets');
    await expect.poll(() => cartes().count()).toBe(2);
    // Set once the cards are displayed and before the gift is sent, so only the gift meets the
    // refusal.
    await h.panne({ chemin: '/api/reservations/donner-ticket', statut: 409, corps: { message: 'Exception: Ce ticket ne peut plus être offert' } });
    await cartes().first().getByRole('button', { name: 'donner' }).click();
    await attendre();
    const dialogue = h.entreeDuDessus('dialogue').getByRole('dialog', { name: 'Offrir ce ticket' });
    await dialogue.getByRole('combobox', { name: 'Bénéficiaire' }).selectOption({ label: 'Moussa Traoré' });
    await dialogue.getByRole('button', { name: 'Valider' }).click();
    const bandeau = h.page.getByTestId('SnackBarHelpers').filter({ hasText: 'Ce ticket ne peut plus être offert' });
    await bandeau.waitFor();
    // The filter above accepts a banner that merely contains the sentence. This exact check proves
    // that the "Exception: " prefix sent by the backend has been removed.
    expect(await bandeau.textContent()).toBe('Ce ticket ne peut plus être offert');
    expect(await bandeau.getAttribute('data-ton')).toBe('erreur');
    await attendre();
    await h.capture('tickets-reserves-don-refuse');
    // The chosen person is still selected after the refusal, and the button checked next is
    // enabled, so the user can try again without filling in the box anew.
    expect(await dialogue.getByRole('combobox', { name: 'Bénéficiaire' }).inputValue()).toBe('2');
    expect(await dialogue.getByRole('button', { name: 'Valider' }).isEnabled()).toBe(true);
    const don = await h.attendreRequete('POST', '/api/reservations/donner-ticket');
    // The select holds the text "2" but the body must carry the number 2.
    expect(don.corps).toMatchObject({ idBeneficiaire: 2 });
    // The result is dropped on purpose: the call matters for declaring the validation tokens as
    // secrets.
    await mesTickets(jeton);
  });

  it('un téléchargement des tickets en panne : l’en-tête, la phrase d’échec, et l’accueil seul sur la pile', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await h.panne({ chemin: '/api/reservations/mes-tickets', statut: 500 });
    // No booking is needed here, since the list of tickets fails to load; these values only fill
    // the state the route expects.
    await h.ouvrir('/lesticketsreserves', { transactionId: 'TX', message: 'ok', placesReservees: [3] });
    await ecran().getByText('Impossible de charger vos tickets pour le moment.').waitFor();
    await h.verifierAccessibilite('tickets achetés en échec');
    await h.capture('tickets-reserves-echec');
    await ecran().getByRole('button', { name: 'Retour à l’accueil' }).click();
    await attendre();
    // The return replaces the stack instead of adding to it: the tickets screen must not remain
    // underneath the home page.
    await expect.poll(() => h.pile()).toEqual(['/accueil']);
  });
});
