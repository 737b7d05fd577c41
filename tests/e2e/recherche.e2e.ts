// La route d'une réservation jusqu'au choix d'un départ : formulaire de recherche, départs des
// compagnies, plan des sièges ; une recherche en échec ; les villes de la copie locale quand le
// backend manque ; toutes les destinations, leurs catégories et leur détail.
import { describe, expect, it } from 'vitest';
import { harnais, jourAbidjan, type JourCalendrier } from './harnais';

const h = harnais();

/**
 * Pads to two digits: 7 becomes "07" and 14 stays "14", so 7 March 2031 reads 07/03/2031.
 */
const deux = (n: number) => String(n).padStart(2, '0');
/** Le texte d'un jour dans le formulaire : « jj/mm/aaaa ». */
const texteJour = (j: JourCalendrier) => `${deux(j.jour)}/${deux(j.mois)}/${j.annee}`;

/** Ouvre le choix de ville du champ, tape `recherche` et touche la ligne `ligne` (une ville, ou la saisie). */
async function choisirVille(champ: string, recherche: string, ligne: string | RegExp = recherche, capture?: string): Promise<void> {
  // The pattern is anchored at the start only, because the button's name can go on with the city
  // already chosen. champ goes into the expression unescaped, so a label containing regular
  // expression characters would change what is matched.
  await h.page.getByRole('button', { name: new RegExp(`^${champ}`) }).click();
  const dialogue = h.entreeDuDessus('dialogue').getByRole('dialog');
  // Le champ prend le focus de lui-même (le clavier s'ouvre) : rien à toucher avant de taper.
  await expect.poll(() => h.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Rechercher une ville');
  await dialogue.getByRole('textbox', { name: 'Rechercher une ville' }).fill(recherche);
  if (capture) {
    await dialogue.locator('img').first().waitFor();
    await h.capture(capture);
  }
  // ligne falls back to the typed text, so a partial search such as "abi" should name the full
  // row, "Abidjan". A string name matches as a case-insensitive substring, and two matching rows
  // would make the click fail.
  await dialogue.getByRole('button', { name: ligne }).click();
  // Returning only once the dialog has left the DOM keeps the next step from finding the closing
  // dialog in place of its own.
  await dialogue.waitFor({ state: 'detached' });
}

async function choisirGare(champ: string, nom: string): Promise<void> {
  // Choose the city first: with no known city behind it, the station field just asks for one and
  // has no station to pick.
  await h.page.getByRole('combobox', { name: champ }).click();
  await h.page.getByRole('option', { name: nom }).click();
}

/** Choisit demain (à l'horloge de la page) dans le calendrier ; rend le jour choisi. */
async function choisirDateDemain(capture?: string): Promise<JourCalendrier> {
  // Tomorrow is counted from the page's clock, not the machine's, because the calendar enables and
  // shows its days by the page's time.
  const maintenant = await h.heurePage();
  const demain = jourAbidjan(maintenant, 1);
  await h.page.getByRole('textbox', { name: 'Date' }).click();
  const dialogue = h.entreeDuDessus('dialogue').getByRole('dialog', { name: 'Choisir la date du voyage' });
  // Rien avant aujourd'hui (la veille n'est dans le mois montré que hors du premier jour du mois).
  const veille = dialogue.locator(`[role="gridcell"][data-timestamp="${jourAbidjan(maintenant, -1).minuit}"]`);
  // count() below does not wait. Without this pause it could read 0 on a calendar not yet drawn,
  // and the check on the day before would be skipped silently.
  await dialogue.getByRole('gridcell').first().waitFor();
  if ((await veille.count()) > 0) expect(await veille.isDisabled()).toBe(true);
  await h.choisirJourCalendrier(dialogue, demain);
  if (capture) await h.capture(capture);
  await dialogue.getByRole('button', { name: 'OK' }).click();
  await dialogue.waitFor({ state: 'detached' });
  // Polled because the field may receive its text slightly after the dialog is gone. The returned
  // day is the one callers should compare requests with.
  await expect.poll(() => h.page.getByRole('textbox', { name: 'Date' }).inputValue()).toBe(texteJour(demain));
  return demain;
}

async function choisirHeure(heures: string, minutes: string, capture?: string): Promise<void> {
  await h.page.getByRole('textbox', { name: 'Heure' }).click();
  const dialogue = h.entreeDuDessus('dialogue').getByRole('dialog', { name: 'Choisir l’heure du voyage' });
  // Le cadran reçoit les touchers ; les chiffres n'en sont que les repères.
  await dialogue.getByRole('option', { name: `${heures} heures` }).click({ force: true });
  // force skips the check that the digit itself would receive the click, which would fail because
  // the dial takes the pointer. Minutes come after the hour, and the click still waits for their
  // option to exist.
  await dialogue.getByRole('option', { name: `${minutes} minutes` }).click({ force: true });
  if (capture) await h.capture(capture);
  await dialogue.getByRole('button', { name: 'OK' }).click();
  await dialogue.waitFor({ state: 'detached' });
  // The same two strings find the options and build the expected text, so "14" and "30" must read
  // back as 14:30. Pass them exactly as the dial labels them.
  await expect.poll(() => h.page.getByRole('textbox', { name: 'Heure' }).inputValue()).toBe(`${heures}:${minutes}`);
}

async function ouvrirRecherche(): Promise<void> {
  await h.ouvrirApp();
  // The form is opened over the launch screen, so stacks in the tests that use this helper start
  // with "/" and not "/accueil".
  await h.ouvrir('/recherchevoyage');
  await h.ecran('PageRechercheVoyage');
}

const cartes = () => h.page.getByTestId('CarteCompagnie');

describe('recherche de trajet', () => {
  it('Abidjan → Bouaké par les gares, demain à 14:30 : les départs rangés autour de l’heure, un toucher ouvre le plan des sièges', async () => {
    await ouvrirRecherche();
    await h.capture('recherche-formulaire-vide');

    await choisirVille('Ville de départ', 'abi', 'Abidjan');
    // Typed in capitals on purpose of the match: "BOU" has to find Bouaké whatever the case.
    await choisirVille("Ville d'arrivéce", 'BOU', 'Bouaké', 'recherche-choix-ville');
    await choisirGare('Gare de départ', "Gare routière d'Adjamé");
    // With a station picked at both ends, the search goes by identifiers to
    // /api/transport/recherche; the tests that pick cities alone expect recherche-par-nom instead.
    await choisirGare("Gare d'arrivéce", 'Gare routière de Bouaké');
    const demain = await choisirDateDemain('recherche-selecteur-date');
    await choisirHeure('14', '30', 'recherche-selecteur-heure');
    await h.page.getByRole('textbox', { name: 'Billets' }).fill('2');
    await h.capture('recherche-formulaire-rempli');

    await h.page.getByRole('button', { name: 'Rechercher les compagnies' }).click();
    await h.ecran('PageListeCompagnies');
    await cartes().first().waitFor();
    const requete = await h.attendreRequete('GET', '/api/transport/recherche');
    // toEqual refuses any extra parameter. Every value is a string, as it travels in the query,
    // including the identifiers and the two tickets.
    expect(requete.requete).toEqual({
      date: demain.iso,
      heure: '14:30',
      villeDepart: '1',
      gareDepart: '101',
      villeArrivee: '2',
      gareArrivee: '201',
      nbrePlaces: '2',
    });
    const liste = h.page.getByTestId('PageListeCompagnies');
    await expect.poll(() => liste.innerText()).toContain(`${texteJour(demain)}\n14:30`);
    expect(await liste.innerText()).toContain('2 billet(s)');
    expect(await liste.getByRole('heading', { name: 'Departs a 14:30' }).count()).toBe(1);
    expect(await liste.getByRole('heading', { name: 'Departs de la journee' }).count()).toBe(1);
    // The first line of a card is taken as its company, and the Set removes repeats: cards reading
    // A, A, B give a size of 2. The assertion is therefore about distinct companies, not about the
    // number of departures.
    const compagnies = new Set((await cartes().allInnerTexts()).map((t) => t.split('\n')[0]));
    expect(compagnies.size).toBeGreaterThanOrEqual(2);
    await h.capture('recherche-liste-compagnies');

    await cartes().first().click();
    await expect.poll(() => h.pile()).toEqual(['/', '/recherchevoyage', '/listecompagnies', '/selectionplaces']);

    // Retour à la liste, puis « Modifier la recherche » : le formulaire tel qu'il était.
    await h.page.goBack();
    await expect.poll(() => h.pile()).toEqual(['/', '/recherchevoyage', '/listecompagnies']);
    await h.page.getByRole('button', { name: 'Modifier la recherche' }).click();
    // The change button must uncover the form already in the stack rather than push a second one;
    // the values read next survive because of that.
    await expect.poll(() => h.pile()).toEqual(['/', '/recherchevoyage']);
    expect(await h.page.getByRole('textbox', { name: 'Heure' }).inputValue()).toBe('14:30');
    expect(await h.page.getByRole('button', { name: /^Ville de départ/ }).innerText()).toContain('Abidjan');
  });

  it('aujourd’hui se choisit (touché, puis « OK ») et montre les départs du jour', async () => {
    // Le backend à 06:00 du jour de la page : les départs du jour sont encore tous à venir, à toute heure des tests.
    await ouvrirRecherche();
    const jour = jourAbidjan(await h.heurePage());
    // Midnight plus 6 × 3600 × 1000 = 21,600,000 ms gives 06:00. It has to be set before the
    // search, since the backend decides by its own clock which departures are still ahead.
    await h.horlogeBackend(jour.minuit + 6 * 3600 * 1000);
    const texte = texteJour(jour);

    await choisirVille('Ville de départ', 'abi', 'Abidjan');
    await choisirVille("Ville d'arrivéce", 'BOU', 'Bouaké');
    await h.page.getByRole('textbox', { name: 'Date' }).click();
    const dialogue = h.entreeDuDessus('dialogue').getByRole('dialog', { name: 'Choisir la date du voyage' });
    await h.choisirJourCalendrier(dialogue, jour);
    await dialogue.getByRole('button', { name: 'OK' }).click();
    await dialogue.waitFor({ state: 'detached' });
    await expect.poll(() => h.page.getByRole('textbox', { name: 'Date' }).inputValue()).toBe(texte);

    await h.page.getByRole('button', { name: 'Rechercher les compagnies' }).click();
    await h.ecran('PageListeCompagnies');
    const requete = await h.attendreRequete('GET', '/api/transport/recherche-par-nom');
    // toMatchObject checks these three parameters and tolerates others, unlike the exact
    // comparison used for the search by stations.
    expect(requete.requete).toMatchObject({ date: jour.iso, villeDepart: 'Abidjan', villeArrivee: 'Bouaké' });
    await cartes().first().waitFor();
    expect(await cartes().count()).toBeGreaterThanOrEqual(3);
    expect(await h.page.getByTestId('PageListeCompagnies').innerText()).toContain(texte);
    await h.capture('recherche-departs-du-jour');
  });

  it('une ville tapée librement passe par la recherche par noms, et survit au rechargement des villes', async () => {
    await ouvrirRecherche();
    await choisirVille('Ville de départ', 'Abidjan');
    // « Bouake » sans accent n'est dans aucun nom : la ligne de la saisie s'offre.
    await h.page.getByRole('button', { name: /^Ville d'arrivéce/ }).click();
    const dialogue = h.entreeDuDessus('dialogue').getByRole('dialog');
    // The surrounding spaces are deliberate input: the request checked further down carries
    // "Bouake", so the app has to trim what was typed.
    await dialogue.getByRole('textbox', { name: 'Rechercher une ville' }).fill('  Bouake ');
    await h.capture('recherche-ville-saisie');
    await dialogue.getByRole('button', { name: /Bouake.*Utiliser cette saisie/ }).click();
    await dialogue.waitFor({ state: 'detached' });
    // A free-text city brings no stations, so the station field goes back to asking for a city.
    await expect.poll(() => h.page.getByRole('combobox', { name: "Gare d'arrivéce" }).innerText()).toBe('Séclectionnez une ville dabord');

    // Le rechargement des 10 secondes ne l'efface pas.
    await h.viderJournal();
    // The journal was emptied just before, so the request found here is a new reload and not the
    // one made when the form opened. Fifteen seconds cover the ten-second cycle with five to
    // spare.
    await h.attendreRequete('GET', '/api/compagnies/public/villes-gares', 15_000);
    // Leaves time for the reply to reach the form. Since the expected result is that nothing
    // changes, polling would succeed at once and prove nothing.
    await h.page.waitForTimeout(300);
    expect(await h.page.getByRole('button', { name: /^Ville d'arrivéce/ }).innerText()).toContain('Bouake');

    const demain = await choisirDateDemain();
    await h.page.getByRole('button', { name: 'Rechercher les compagnies' }).click();
    await h.ecran('PageListeCompagnies');
    const requete = await h.attendreRequete('GET', '/api/transport/recherche-par-nom');
    // The ticket field was left alone and still sends "1", while the unset time is absent from the
    // query instead of being sent empty; toEqual would reject an extra empty string.
    expect(requete.requete).toEqual({ date: demain.iso, villeDepart: 'Abidjan', villeArrivee: 'Bouake', nbrePlaces: '1' });
    await cartes().first().waitFor();
    const compagnies = new Set((await cartes().allInnerTexts()).map((t) => t.split('\n')[0]));
    expect(compagnies.size).toBeGreaterThanOrEqual(3);
    // Sans heure : le titre sans heure, la note, et toute la journée.
    expect(await h.page.getByTestId('PageListeCompagnies').innerText()).toContain('Pas de depart pour  mais');
  });

  it('une recherche en échec montre le message du serveur et ramène au formulaire', async () => {
    await ouvrirRecherche();
    // Declared before the search, and on the by-name path because this test picks cities without
    // stations. The body is the sentence the alert has to repeat.
    await h.panne({ chemin: '/api/transport/recherche-par-nom', statut: 503, corps: 'Service de recherche indisponible' });
    await choisirVille('Ville de départ', 'Abidjan');
    await choisirVille("Ville d'arrivéce", 'Korhogo');
    await choisirDateDemain();
    await h.page.getByRole('button', { name: 'Rechercher les compagnies' }).click();
    await h.ecran('PageListeCompagnies');
    const alerte = h.page.getByRole('alert');
    await expect.poll(() => alerte.innerText()).toContain('Service de recherche indisponible');
    expect(await alerte.innerText()).toContain('La recherche des départs a échoué');
    // A failed search must not look like a search without results, so the empty-list message has
    // to be absent while the alert is up.
    expect(await h.page.getByText('Aucun depart trouve').count()).toBe(0);
    await h.capture('recherche-echec');

    await alerte.getByRole('button', { name: 'Retour à la recherche' }).click();
    await expect.poll(() => h.pile()).toEqual(['/', '/recherchevoyage']);
    expect(await h.page.getByRole('button', { name: /^Ville d'arrivéce/ }).innerText()).toContain('Korhogo');
  });

  it('sans backend, les villes viennent de la copie locale ; un contrôle qui échoue le dit en bas', async () => {
    // The list is fetched before the outage is declared on the same path, so the local copy holds
    // the backend's own data in its own shape.
    const reponse = await fetch(`${h.adresse}/api/compagnies/public/villes-gares`);
    const copie = JSON.stringify(await reponse.json());
    // An init script runs before the page's scripts on each load, so the copy is in storage by the
    // time the app first reads it. The text is passed as an argument because the function runs in
    // the browser and cannot see variables of the test.
    await h.page.addInitScript((texte) => localStorage.setItem('CapacitorStorage.villes_gares_cache', texte), copie);
    await h.panne({ chemin: '/api/compagnies/public/villes-gares', couper: true });
    await ouvrirRecherche();

    // Nothing has been filled in yet: the form stops at its first check, the departure city, and
    // says so in the alert.
    await h.page.getByRole('button', { name: 'Rechercher les compagnies' }).click();
    await expect.poll(() => h.page.getByRole('alert').innerText()).toBe('Veuillez séclectionner une ville de départ');

    await choisirVille('Ville de départ', 'Yam', 'Yamoussoukro');
    // The stations must come from the copy too; a copy holding city names alone would leave this
    // list empty.
    await choisirGare('Gare de départ', "Gare d'Habitat");
    expect(await h.page.getByRole('combobox', { name: 'Gare de départ' }).innerText()).toBe("Gare d'Habitat");
    await h.capture('recherche-villes-copie');
  });
});

describe('toutes les destinations', () => {
  it('se remplit au rechargement des 10 secondes ; catégories, recherche, détail et « Réserver maintenant »', async () => {
    await h.ouvrirApp();
    await h.ouvrir('/meilleurdestination');
    await h.ecran('PageToutesMeilleurDestinations');
    const ecran = h.page.getByTestId('PageToutesMeilleurDestinations');
    // Aucune copie locale : l'état vide jusqu'au rechargement.
    await expect.poll(() => ecran.innerText()).toContain('Aucune destination trouvée');
    expect(await ecran.innerText()).toContain('0 destination\n');
    await h.attendreRequete('GET', '/api/admin-contenu/destination', 15_000);
    await h.page.getByTestId('CarteDestination').first().waitFor();
    // Read once the first card is there, then compared with the status line. The wording expects a
    // plural here, whereas the single result further down reads "1 destination".
    const toutes = await h.page.getByTestId('CarteDestination').count();
    expect(await h.page.getByRole('status').innerText()).toBe(`${toutes} destinations`);
    await h.page.waitForTimeout(600);
    await h.capture('destinations-grille');

    await ecran.getByRole('button', { name: 'Plage', exact: true }).click();
    const plages = await h.page.getByTestId('CarteDestination').allInnerTexts();
    // every() is true for an empty array, so without this length check a category showing no card
    // at all would pass the next assertion.
    expect(plages.length).toBeGreaterThan(0);
    expect(plages.every((t) => t.includes('Plage'))).toBe(true);
    // The category stays selected, so the text narrows the beaches and not the whole list.
    // Capitals again check that case is ignored.
    await ecran.getByRole('searchbox', { name: 'Rechercher une destination' }).fill('ASSI');
    await expect.poll(() => h.page.getByTestId('CarteDestination').count()).toBe(1);
    expect(await h.page.getByRole('status').innerText()).toBe('1 destination');
    await h.capture('destinations-filtre');

    await h.page.getByTestId('CarteDestination').click();
    const detail = h.entreeDuDessus('calque').getByTestId('DetailDestination');
    await detail.waitFor();
    await h.page.waitForTimeout(450);
    expect(await detail.innerText()).toContain('Assinie');
    expect(await detail.innerText()).toContain('Attractions principales');
    await h.verifierAccessibilite('DetailDestination');
    await h.capture('destinations-detail');

    // Au clavier : Échap ferme le détail et rend le focus à sa carte, Entrée le rouvre.
    await h.page.keyboard.press('Escape');
    await expect.poll(() => h.entreeDuDessus('calque').count()).toBe(0);
    // Works without first() because the filter has left a single card; evaluate on a locator
    // matching several elements would throw.
    const carte = h.page.getByTestId('CarteDestination');
    await expect.poll(() => carte.evaluate((el) => el === document.activeElement)).toBe(true);
    await h.page.keyboard.press('Enter');
    // detail is a locator, looked up again at each use, so it also finds the panel created by this
    // second opening.
    await detail.waitFor();
    await expect.poll(() => h.page.evaluate(() => document.activeElement?.closest('[data-entree="calque"]') !== null)).toBe(true);

    await detail.getByRole('button', { name: 'Réserver maintenant' }).click();
    await h.ecran('PageRechercheVoyage');
    // The detail was a layer over the page and not a route, so it leaves no entry between the
    // destinations and the form.
    expect(await h.pile()).toEqual(['/', '/meilleurdestination', '/recherchevoyage']);
    await expect.poll(() => h.page.getByTestId('DetailDestination').count()).toBe(0);
    await h.page.goBack();
    await expect.poll(() => h.pile()).toEqual(['/', '/meilleurdestination']);
    // Le formulaire a fini de sortir : la grille est telle qu'on l'a laissée.
    await expect.poll(() => h.page.getByTestId('PageRechercheVoyage').count()).toBe(0);
    // Category and search text both have to outlive the trip to the form; a rebuilt page would
    // show the full count again.
    expect(await h.page.getByRole('status').innerText()).toBe('1 destination');
    await h.verifierAccessibilite('grille après retour');
  });
});
