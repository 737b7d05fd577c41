// Mes tickets contre le backend de démonstration : ouverts depuis le menu latéral, compteurs et
// filtres, feuille du filtre, feuille d'un ticket (partage du PDF, suivi du trajet, don), actualisation
// en panne, flèche de retour, garde sans jeton, et la copie rangée quand le backend ne répond plus.
import { describe, expect, it } from 'vitest';
import { harnais } from './harnais';

const h = harnais();

/**
 * When several copies of the screen are mounted, last() takes the one latest in the document.
 */
const ecran = () => h.page.getByTestId('MesTicketsVoayges').last();
/**
 * The 'Réf: ' filter keeps the ticket cards and leaves out other buttons the list may hold.
 */
const cartes = () => ecran().getByRole('list', { name: 'Billets' }).getByRole('button', { name: /Réf: / });

/**
 * Moves the harness clock forward instead of sleeping, so transitions driven by page timers get
 * their time.
 */
async function attendre(ms = 400): Promise<void> {
  await h.avancerHorloge(ms);
}

/** Les jetons de validation et téléphones des tickets du compte, déclarés comme secrets. */
async function declarerSecretsDesTickets(): Promise<void> {
  const { token } = await h.connecterDemo();
  // This request leaves from the test process with its own login, so it needs no open page.
  const reponse = await fetch(`${h.adresse}/api/reservations/mes-tickets`, { headers: { authorization: `Bearer ${token}` } });
  for (const t of (await reponse.json()) as { tokenValidation: string; telephoneBeneficiaire: string }[]) {
    h.secret(t.tokenValidation, 'jeton de validation');
    // Only a phone with at least eight digits in a row is declared: '+2250102030405' qualifies,
    // while an empty value or one broken up by spaces does not.
    if (/\d{8,}/.test(t.telephoneBeneficiaire)) h.secret(t.telephoneBeneficiaire, 'téléphone');
  }
}

async function ouvrirDepuisLeMenu(): Promise<void> {
  await h.page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await h.ecran('DrawerNavigation');
  await h.page.getByTestId('DrawerNavigation').getByRole('button', { name: 'Tickets Voyage' }).click();
  await h.ecran('MesTicketsVoayges');
  await attendre();
}

/**
 * textContent joins the texts without separators: '3En attente1Validés7Total' reads as 3 pending,
 * 1 validated and 7 in total. The total is more than 3 + 1, since three tickets fall under neither
 * counter.
 */
const statistiques = () => ecran().getByRole('group', { name: 'Statistiques' }).textContent();
const puce = (nom: string) => ecran().getByRole('group', { name: 'Filtres rapides' }).getByRole('button', { name: nom });

describe('mes tickets', () => {
  it('compteurs et filtres, feuille du filtre, feuille d’un ticket : partage, suivi, don ; actualisation en panne ; retour', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await declarerSecretsDesTickets();
    await ouvrirDepuisLeMenu();
    await expect.poll(statistiques).toBe('3En attente1Validés7Total');
    // Three cards before a filter is touched, the same number as the pending counter; 'Tous' then
    // brings all 7.
    await expect.poll(() => cartes().count()).toBe(3);
    await h.capture('mes-tickets');
    await puce('Tous').click();
    await expect.poll(() => cartes().count()).toBe(7);
    await h.capture('mes-tickets-tous');

    // La feuille du filtre : « Valides ».
    await ecran().getByRole('button', { name: 'Filtrer par statut' }).click();
    await attendre();
    const feuilleFiltre = h.entreeDuDessus('feuille').getByRole('list', { name: 'Filtrer par statut' });
    await feuilleFiltre.waitFor();
    await h.capture('mes-tickets-feuille-filtre');
    await h.verifierAccessibilite('feuille du filtre');
    await feuilleFiltre.getByRole('button', { name: 'Valides' }).click();
    await attendre();
    // One card, in agreement with the '1Validés' counter.
    await expect.poll(() => cartes().count()).toBe(1);
    await puce('En attente').click();
    await expect.poll(() => cartes().count()).toBe(3);

    // La feuille d'un ticket en attente.
    await h.viderJournal();
    await cartes().first().click();
    await attendre();
    const feuille = h.entreeDuDessus('feuille').getByTestId('DetailsBillet');
    await feuille.waitFor();
    await feuille.getByRole('img', { name: 'QR code du ticket' }).waitFor();
    await h.capture('mes-tickets-feuille-ticket');
    await h.verifierAccessibilite('feuille du ticket');
    // The first text of the sheet made only of digits is taken as the seat number. With '12' on
    // the sheet, the download must be named ticket_place_12.pdf.
    const place = (await feuille.getByText(/^\d+$/).first().textContent())!;

    // The wait is set up before the click, as a download that starts at once would otherwise be
    // missed.
    const telechargement = h.page.waitForEvent('download');
    await feuille.getByRole('button', { name: 'Partager' }).click();
    expect((await telechargement).suggestedFilename()).toBe(`ticket_place_${place}.pdf`);

    await feuille.getByRole('button', { name: 'Suivre le trajet' }).click();
    await attendre();
    await h.ecran('PageSuiviVoyage');
    expect(await h.pile()).toEqual(['/accueil', '/mesticketsdevoyages', '/suivreletrajet']);
    await h.page.goBack();
    await attendre();
    // The ticket sheet stayed open under the tracking page, so the same locator finds it again and
    // the gift can go on from there.
    await feuille.waitFor({ state: 'visible' });

    await feuille.getByRole('button', { name: 'Offrir' }).click();
    await attendre();
    const dialogue = h.entreeDuDessus('dialogue').getByRole('dialog', { name: 'Offrir ce ticket' });
    await dialogue.getByRole('combobox', { name: 'Bénéficiaire' }).selectOption({ label: 'Moussa Traoré' });
    await dialogue.getByRole('button', { name: 'Valider' }).click();
    // The person is chosen by visible label, but the request must carry the id, here 2.
    const don = await h.attendreRequete('POST', '/api/reservations/donner-ticket');
    expect(don.corps).toMatchObject({ idBeneficiaire: 2 });
    await h.page.getByTestId('SnackBarHelpers').filter({ hasText: 'offert avec succès' }).waitFor();
    // The journal was emptied before the sheet opened, so this single GET is the list being read
    // again after the gift.
    await expect.poll(async () => (await h.journal({ methode: 'GET', chemin: '/api/reservations/mes-tickets' })).length).toBe(1);
    await attendre();
    await h.capture('mes-tickets-don-reussi');
    await feuille.waitFor({ state: 'visible' });
    await h.page.keyboard.press('Escape');
    await attendre();
    // Tickets are read once more after the gift, so that tokens or phones that changed with it are
    // declared before the next captures.
    await declarerSecretsDesTickets();

    // Actualiser sous une panne : aucun bandeau, la même liste.
    await attendre(5_000);
    // The five seconds of page clock just above let the gift's message leave; the check below
    // expects no snackbar whatever its text.
    const avant = await cartes().allTextContents();
    const telechargements = async () => (await h.journal({ methode: 'GET', chemin: '/api/reservations/mes-tickets' })).length;
    // A baseline rather than a fixed number, because the journal already holds the read that
    // followed the gift.
    const dejaFaits = await telechargements();
    await h.panne({ chemin: '/api/reservations/mes-tickets', statut: 500 });
    await ecran().getByRole('button', { name: 'Actualiser' }).click();
    // The failing request has to be seen first: checking for a missing message before it went out
    // would prove nothing.
    await expect.poll(telechargements).toBe(dejaFaits + 1);
    await attendre();
    expect(await h.page.getByTestId('SnackBarHelpers').count()).toBe(0);
    expect(await cartes().allTextContents()).toEqual(avant);
    // Puis sans panne : « Tickets actualisés ».
    await h.leverPannes();
    await ecran().getByRole('button', { name: 'Actualiser' }).click();
    await h.page.getByTestId('SnackBarHelpers').filter({ hasText: 'Tickets actualisés' }).waitFor();
    await h.capture('mes-tickets-actualises');

    await ecran().getByRole('button', { name: 'Retour' }).click();
    await attendre();
    // The arrow does not pop the tickets page: a second home takes its place, hence '/accueil'
    // twice.
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/accueil']);
  });

  it('sans jeton, la garde mène à la connexion seule sur la pile', async () => {
    await h.ouvrirAccueil();
    await h.ouvrir('/mesticketsdevoyages');
    await attendre();
    await expect.poll(() => h.pile()).toEqual(['/connexion']);
  });

  it('le backend coupé après une première visite : la liste vient de la copie rangée', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await declarerSecretsDesTickets();
    await h.ouvrir('/mesticketsdevoyages');
    // These counters show that the list has arrived. Cutting the backend earlier could leave no
    // stored copy to read from.
    await expect.poll(statistiques).toBe('3En attente1Validés7Total');
    await h.panne({ chemin: '/api/reservations/mes-tickets', couper: true });
    // Un nouveau démarrage : rien en mémoire, seule la copie rangée.
    await h.page.reload();
    // The application must be mounted before the clock moves, so that the timers of its launch
    // screen exist. Four seconds then exceed the three that screen lasts.
    await h.page.locator('#root > *').first().waitFor();
    await h.avancerHorloge(4_000);
    // The token survived the reload, so the launch screen gives way to home alone, without passing
    // by the login.
    await expect.poll(() => h.pile()).toEqual(['/accueil']);
    await h.ouvrir('/mesticketsdevoyages');
    await expect.poll(statistiques).toBe('3En attente1Validés7Total');
    await expect.poll(() => cartes().count()).toBe(3);
    await h.capture('mes-tickets-hors-ligne');
  });
});
