// L'historique des voyages, l'enregistrement d'une carte et le suivi d'un trajet contre le backend de
// démonstration (compte de démonstration : huit voyages passés, des notes nulles).
import { describe, expect, it } from 'vitest';
import { harnais, jourAbidjan } from './harnais';

const h = harnais();

/**
 * Takes the last match, since more than one copy of the screen may be in the document while pages
 * are stacked.
 */
const historique = () => h.page.getByTestId('HistoriqueVoyages').last();
/**
 * Finds a figure through its label: the nearest element before the label, under the same parent,
 * holds the value. Placing the label before its figure in the markup would break this lookup.
 */
const statistique = (libelle: string) =>
  historique().getByRole('group', { name: 'Statistiques' }).getByText(libelle, { exact: true }).locator('xpath=preceding-sibling::*[1]');

describe('voyages', () => {
  it('par le menu « Voyages précédents » : statistiques, une puce, une feuille, « Réserver à nouveau », retour sur la feuille', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await h.page.getByTestId('PageAccueil').last().getByRole('button', { name: 'Ouvrir le menu' }).click();
    await h.page.getByRole('button', { name: 'Voyages précédents' }).click();
    await h.ecran('HistoriqueVoyages');
    const liste = historique().getByRole('list', { name: 'Voyages' });
    await liste.waitFor();
    expect(await h.pile()).toEqual(['/accueil', '/hostoriquevoyage']);
    expect(await liste.getByRole('listitem').count()).toBe(8);
    expect(await statistique('Voyages').innerText()).toBe('8');
    // One digit, a point and one decimal. Trips without a note must not spoil the average: a
    // result such as "NaN" would not match.
    expect(await statistique('Note moy.').innerText()).toMatch(/^\d\.\d$/);
    await h.capture('historique-voyages');

    // La puce d'un mois compté ne garde que ses voyages ; les statistiques ne bougent pas.
    const puces = historique().getByRole('toolbar', { name: 'Filtrer par mois' });
    // The month is the chip's first child node and the count is in its span. A chip without a span
    // gives NaN, which fails both comparisons below and is therefore passed over.
    const comptes = await puces.getByRole('button').evaluateAll((boutons) =>
      boutons.map((b) => ({ mois: b.firstChild?.textContent ?? '', compte: Number(b.querySelector('span')?.textContent ?? 'NaN') })),
    );
    // Strictly between 0 and 8, so that filtering visibly shortens the list without emptying it:
    // with counts of 8, 0 and 3, the chip holding 3 is chosen.
    const mois = comptes.find((c) => c.compte > 0 && c.compte < 8);
    expect(mois).toBeDefined();
    // Anchored at the start only, because the accessible name of the chip goes on with its count.
    await puces.getByRole('button', { name: new RegExp(`^${mois!.mois}`) }).click();
    await expect.poll(() => liste.getByRole('listitem').count()).toBe(mois!.compte);
    expect(await statistique('Voyages').innerText()).toBe('8');

    await liste.getByRole('button').first().click();
    const feuille = h.entreeDuDessus('feuille');
    await feuille.getByRole('heading', { name: 'Détails du voyage' }).waitFor();
    // Real time, unlike avancerHorloge: it leaves the sheet time to settle before the capture and
    // the accessibility check.
    await h.page.waitForTimeout(400);
    await h.capture('historique-feuille');
    await h.verifierAccessibilite('feuille de l’historique');
    await feuille.getByRole('button', { name: 'Réserver à nouveau' }).click();
    await h.ecran('PageRechercheVoyage');
    expect(await h.pile()).toEqual(['/accueil', '/hostoriquevoyage', '/recherchevoyage']);
    // The sheet was left open under the search page, so going back must show it again and not just
    // the bare history.
    await h.page.goBack();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/hostoriquevoyage']);
    await h.entreeDuDessus('feuille').getByRole('heading', { name: 'Détails du voyage' }).waitFor();
  });

  it('le backend en panne : « Aucun voyage trouvé »', async () => {
    // Set before the home page opens, so no earlier request can have loaded the history
    // successfully.
    await h.panne({ chemin: '/api/reservations/mes-voyages-precedents', statut: 500, corps: 'Panne' });
    await h.ouvrirAccueil({ connecte: true });
    await h.ouvrir('/hostoriquevoyage');
    await historique().getByText('Aucun voyage trouvé').waitFor();
  });

  it('« carte » du profil : une Visa vérifiée puis confirmée, bandeau, retour au profil, aucune requête', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await h.ouvrir('/monprofile');
    await h.ecran('PageProfileModifierInfos');
    await h.page.getByRole('button', { name: 'Actions rapides' }).click();
    await h.page.getByRole('button', { name: 'carte', exact: true }).click();
    await h.ecran('PageEnregistrerCarte');
    // Emptied once the card screen is displayed, so the empty journal required at the end covers
    // the typing, the saving and the return to the profile.
    await h.viderJournal();
    const ecran = h.page.getByTestId('PageEnregistrerCarte');
    const numero = h.secret('4111111111111111', 'carte');
    // Typed key by key so the field formats the number as it grows; the grouping by four is
    // checked further down.
    await ecran.getByLabel('Numero de carte').pressSequentially(numero);
    await ecran.getByLabel('Nom du titulaire').fill('Awa Koné');
    // Une échéance dans trois ans, à l'horloge de la page : la carte n'est pas expirée.
    const annee = String((jourAbidjan(await h.heurePage()).annee + 3) % 100).padStart(2, '0');
    // Only digits are typed and the field adds the slash. The year is kept to two digits: one
    // ending in 98 gives 01 three years later, hence "1201" typed and "12/01" displayed.
    await ecran.getByLabel("Date d'expiration").pressSequentially(`12${annee}`);
    await ecran.getByLabel('CVV', { exact: true }).pressSequentially(h.secret('123', 'code'));
    expect(await ecran.getByLabel('Numero de carte').inputValue()).toBe('4111 1111 1111 1111');
    expect(await ecran.getByLabel("Date d'expiration").inputValue()).toBe(`12/${annee}`);
    expect(await ecran.getByTestId('ApercuCarte').innerText()).toContain('VISA');
    await ecran.getByRole('img', { name: 'Visa' }).waitFor();
    await h.capture('carte-saisie');
    await ecran.getByRole('button', { name: 'Enregistrer la carte' }).click();
    await h.page.getByText('Carte enregistree avec succès !').waitFor();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/monprofile']);
    expect(await h.journal()).toEqual([]);
  });

  it('« Suivre le trajet » depuis mes tickets, à l’horloge de la page : la note à 31,5 s, quatre étoiles, l’envoi remercie et revient à mes tickets', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await h.page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    await h.page.getByTestId('DrawerNavigation').getByRole('button', { name: 'Tickets Voyage' }).click();
    await h.ecran('MesTicketsVoayges');
    await h.avancerHorloge(400);
    const cartes = h.page.getByTestId('MesTicketsVoayges').last().getByRole('list', { name: 'Billets' }).getByRole('button', { name: /Réf: / });
    await cartes.first().click();
    await h.avancerHorloge(400);
    await h.entreeDuDessus('feuille').getByRole('button', { name: 'Suivre le trajet' }).click();
    await h.ecran('PageSuiviVoyage');
    const suivi = h.page.getByTestId('PageSuiviVoyage');
    // The countdown must be seen at its start before the clock moves, since the steps that follow
    // are counted from here: 1 s, then 29 s, reach the end at 30 s.
    await suivi.getByText('00:30').waitFor();
    await h.avancerHorloge(1_000);
    await suivi.getByText('00:29').waitFor();
    await h.avancerHorloge(29_000);
    await suivi.getByText('100%').waitFor();
    await h.capture('suivi-fin');
    // A locator is resolved at each use, so this one can find nothing now and the rating sheet
    // later. The heading tells that sheet apart from others.
    const note = h.entreeDuDessus('feuille').filter({ has: h.page.getByRole('heading', { name: 'Vous êtes arrivé !' }) });
    // count does not wait, so this checks the state at 30 s: the trip shows 100% but the rating is
    // not yet offered.
    expect(await note.count()).toBe(0);
    // Brings the total to 31.6 s, just past the 31.5 s at which the rating is due.
    await h.avancerHorloge(1_600);
    await note.getByRole('heading', { name: 'Vous êtes arrivé !' }).waitFor();
    await h.avancerHorloge(1_000);
    await note.getByRole('radiogroup', { name: 'Note du voyage' }).getByRole('radio', { name: '4 étoiles' }).click();
    await note.getByText('Très bien ! 👍').waitFor();
    await h.capture('note-arrivee');
    await h.verifierAccessibilite('note d’arrivée');
    await note.getByRole('button', { name: "Envoyer l'évaluation" }).click();
    // The thanks and the return depend on the page's clock, so it is moved before either is looked
    // for.
    await h.avancerHorloge(2_100);
    await h.page.getByText('Merci pour votre évaluation !').waitFor();
    // The tracking page has left the stack, so going back from the tickets leads to the home page.
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/mesticketsdevoyages']);
  });
});
