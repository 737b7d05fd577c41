// La route d'une location : le formulaire rempli comme le ferait un voyageur (villes, dates dont
// aujourd'hui, heure, passagers, options), la demande déposée, l'attente des offres, les offres et
// le choix de l'une ; les réponses à une demande ; le formulaire autonome ; les chemins d'erreur.
import { describe, expect, it } from 'vitest';
import { CLE_JETON_NAVIGATEUR, harnais, jourAbidjan, type JourCalendrier } from './harnais';

const h = harnais();

const deux = (n: number) => String(n).padStart(2, '0');

/** Le jour à `decalage` jours d'aujourd'hui, lu sur l'horloge de la page, et son texte dans le formulaire. */
async function jour(decalage: number): Promise<JourCalendrier & { texte: string }> {
  // Counted from the page's clock, not Node's, so that "today" is the same day for the test and
  // for the form even when the page's time has been moved forward. Day 5 of month 3 in 2030 gives
  // the text 05-03-2030.
  const j = jourAbidjan(await h.heurePage(), decalage);
  return { ...j, texte: `${deux(j.jour)}-${deux(j.mois)}-${j.annee}` };
}

const bandeauBas = () => h.page.getByTestId('SnackBarHelpers');

/** Touche le champ de date, choisit le jour dans le calendrier et valide. */
async function choisirDate(champ: 'Début' | 'Date de retour', decalage: number, capture?: string): Promise<string> {
  const j = await jour(decalage);
  await h.page.getByRole('textbox', { name: champ }).click();
  const dialogue = h.entreeDuDessus('dialogue');
  await h.choisirJourCalendrier(dialogue, j);
  if (capture) await h.capture(capture);
  await dialogue.getByRole('button', { name: 'OK' }).click();
  // Waits until the dialogue has left the DOM, so that the next helper looking for the top
  // dialogue does not find this one while it closes.
  await dialogue.waitFor({ state: 'detached' });
  return j.texte;
}

async function choisirHeure(heures: string, minutes: string): Promise<void> {
  await h.page.getByRole('textbox', { name: 'Heure' }).click();
  const dialogue = h.entreeDuDessus('dialogue');
  // A text name matches any part of the label, so pass two digits: "4 heures" would also match "14
  // heures". The force option skips Playwright's checks that the option is visible, still and able
  // to receive the click.
  await dialogue.getByRole('option', { name: `${heures} heures` }).click({ force: true });
  await dialogue.getByRole('option', { name: `${minutes} minutes` }).click({ force: true });
  await dialogue.getByRole('button', { name: 'OK' }).click();
  await dialogue.waitFor({ state: 'detached' });
}

async function choisirVille(champ: string, recherche: string, ligne: string | RegExp, capture?: string): Promise<void> {
  // The pattern is anchored at the start because the button's text also carries the chosen town.
  // The label goes into the pattern unescaped, so a label with special characters such as
  // parentheses would change its meaning.
  await h.page.getByRole('button', { name: new RegExp(`^${champ}`) }).click();
  const dialogue = h.entreeDuDessus('dialogue');
  await dialogue.getByRole('textbox', { name: 'Rechercher une ville' }).fill(recherche);
  if (capture) await h.capture(capture);
  await dialogue.getByRole('button', { name: ligne }).click();
  await dialogue.waitFor({ state: 'detached' });
}

/** Depuis l'accueil connecté, « Location » de la barre du bas, puis le formulaire rempli : départ aujourd'hui, retour dans deux jours. */
async function remplirFormulaire(): Promise<{ depart: string; retour: string }> {
  await h.page.getByRole('button', { name: 'Location' }).click();
  await h.ecran('PageLocationVehicule');
  await h.capture('location-formulaire-vide');
  // The searches are partial on purpose: "abid" has no capital and "Bouak" stops before the
  // accent, yet both must leave the wanted town in the list.
  await choisirVille('Ville de départ', 'abid', /Abidjan/);
  await choisirVille("Ville d'arrivée", 'Bouak', /Bouaké/, 'location-choix-ville');
  const depart = await choisirDate('Début', 0, 'location-calendrier-aujourdhui');
  const retour = await choisirDate('Date de retour', 2);
  await choisirHeure('14', '30');
  await h.page.getByRole('textbox', { name: 'Nombre de Passagers' }).fill('12');
  await h.page.getByRole('radio', { name: /Aller-Retour/ }).click();
  await h.page.getByRole('radio', { name: 'Bitumé' }).click();
  return { depart, retour };
}

describe('formulaire de location', () => {
  it('rempli au doigt (départ aujourd’hui) : « Voir les Offres » ouvre la recherche ; le retour rend le formulaire intact', async () => {
    await h.ouvrirAccueil({ connecte: true });
    const { depart, retour } = await remplirFormulaire();
    expect(await h.page.getByRole('textbox', { name: 'Début' }).inputValue()).toBe(depart);
    expect(await h.page.getByRole('textbox', { name: 'Date de retour' }).inputValue()).toBe(retour);
    expect(await h.page.getByRole('textbox', { name: 'Heure' }).inputValue()).toBe('14:30');
    await h.capture('location-formulaire-rempli');
    await h.page.getByRole('button', { name: 'Voir les Offres' }).click();
    // Polled rather than read once, since the navigation may still be under way when the click
    // returns.
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/locationvehicule', '/recherchelocationcours']);
    await h.page.goBack();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/locationvehicule']);
    // Three kinds of field are read again after the return: a date, a town and a radio button. A
    // form rebuilt from scratch would lose them.
    expect(await h.page.getByRole('textbox', { name: 'Début' }).inputValue()).toBe(depart);
    expect(await h.page.getByRole('button', { name: /^Ville d'arrivée/ }).textContent()).toContain('Bouaké');
    expect(await h.page.getByRole('radio', { name: 'Bitumé' }).getAttribute('aria-checked')).toBe('true');
  });

  it('erreurs : formulaire vide, retour avant le départ (au choix puis à l’envoi), passagers illisibles', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await h.page.getByRole('button', { name: 'Location' }).click();
    await h.ecran('PageLocationVehicule');
    await h.page.getByRole('button', { name: 'Voir les Offres' }).click();
    await expect.poll(() => bandeauBas().textContent()).toBe('Veuillez sélectionner une ville de départ');
    await h.capture('location-erreur-vide');

    // Le retour choisi d'abord, puis un départ plus tardif : refusé à l'envoi.
    await choisirDate('Date de retour', 0);
    await choisirDate('Début', 2);
    await choisirVille('Ville de départ', 'Man', /^Man/);
    // This row offers the typed text itself as the town, so the test also goes through the free
    // entry, not just a pick from the list.
    await choisirVille("Ville d'arrivée", 'Katiola', /Utiliser : "Katiola"/);
    await choisirHeure('14', '30');
    // This bad value stays hidden at first: the form reports the dates before the passengers, so
    // its message appears once the dates are put right.
    await h.page.getByRole('textbox', { name: 'Nombre de Passagers' }).fill('4.5');
    await h.page.getByRole('radio', { name: /Aller Simple/ }).click();
    await h.page.getByRole('radio', { name: 'Piste' }).click();
    // Gives the earlier banner 5 s of page time to go away. Reading the last banner below covers
    // the case where an older one is still there.
    await h.page.clock.runFor(5000);
    await h.page.getByRole('button', { name: 'Voir les Offres' }).click();
    await expect.poll(() => bandeauBas().last().textContent()).toBe('La date de retour ne peut pas être inférieure à la date de départ');

    // Au choix : la veille du départ refusée, le champ garde sa valeur.
    await h.page.clock.runFor(5000);
    const retourAvant = await h.page.getByRole('textbox', { name: 'Date de retour' }).inputValue();
    // Day 1 against a departure on day 2: refused as soon as it is chosen, and the field keeps
    // today's date.
    await choisirDate('Date de retour', 1);
    await expect.poll(() => bandeauBas().last().textContent()).toBe('La date de retour ne peut pas être inférieure à la date de départ');
    expect(await h.page.getByRole('textbox', { name: 'Date de retour' }).inputValue()).toBe(retourAvant);
    // The same day as the departure is allowed: 2 is not before 2. With the dates in order, the
    // next sending gets as far as the passengers.
    await choisirDate('Date de retour', 2);

    await h.page.clock.runFor(5000);
    await h.page.getByRole('button', { name: 'Voir les Offres' }).click();
    await expect.poll(() => bandeauBas().last().textContent()).toBe('Veuillez indiquer un nombre de passagers valide');
    expect(await h.pile()).toEqual(['/accueil', '/locationvehicule']);
  });
});

interface OffreDemo {
  idOffre: number;
  prix: number;
  tarifBase: number;
  acompteExige: number;
  compagnie: { nom: string };
  vehicule: { modele: string; capacite: number; equipements: string };
}

/** Règle les attentes des offres des loueurs du backend (millisecondes ; null : jamais). */
async function reglerOffres(delaiMs: number | null, pasMs = 0): Promise<void> {
  const reponse = await fetch(`${h.adresse}/__demo/offres`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ delaiMs, pasMs }),
  });
  // Checked here so that a setting the backend refuses stops the test at once, rather than as a
  // wait for offers that runs out later.
  expect(reponse.ok).toBe(true);
}

/** Les offres que le backend donne pour la demande, lues avec le jeton de la page. */
async function offresDuBackend(idDemande: number): Promise<OffreDemo[]> {
  // The key is passed as an argument because the function runs in the browser and cannot see this
  // module's constants. The page must already be signed in, otherwise the header would read
  // "Bearer null".
  const jeton = await h.page.evaluate((cle) => localStorage.getItem(cle), CLE_JETON_NAVIGATEUR);
  const reponse = await fetch(`${h.adresse}/api/location/offres/${idDemande}`, { headers: { authorization: `Bearer ${jeton}` } });
  return (await reponse.json()) as OffreDemo[];
}

const bandeauHaut = () => h.page.getByTestId('AppSnackbar');
const boutonProposition = () => h.page.getByRole('button', { name: /^Proposition/ });
/** Les lectures des offres de la demande faites par l'application (pas celles du test, parties de Node). */
const lecturesOffres = async (id: number) =>
  (await h.journal({ methode: 'GET', chemin: `/api/location/offres/${id}` })).filter((e) => e.entetes['user-agent'] !== 'node').length;

describe('demande et offres', () => {
  it('la demande part avec ses huit valeurs ; 10 s plus tard les offres, puis le choix de l’une', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await reglerOffres(0);
    const { depart, retour } = await remplirFormulaire();
    await h.page.getByRole('button', { name: 'Voir les Offres' }).click();
    const envoi = await h.attendreRequete('POST', '/api/location/demande');
    // Turns the form's text into the order sent to the backend: 05-03-2030 becomes 2030-03-05.
    const iso = (texte: string) => texte.split('-').reverse().join('-');
    // Compared as text, so the order of the keys counts as well as the values, and the passengers
    // must leave as the number 12, not as the string typed into the field.
    expect(JSON.stringify(envoi.corps)).toBe(
      JSON.stringify({
        DateDepart: iso(depart),
        DateRetour: iso(retour),
        HeureDepart: '14:30',
        NbrePlaces: 12,
        VilleDepart: 'Abidjan',
        VilleArrivee: 'Bouaké',
        TypeService: 'Aller-Retour',
        EtatRoute: 'Bitumé',
      }),
    );
    await h.ecran('PageRechercheLocationCours');
    await expect.poll(() => bandeauHaut().textContent()).toBe('Demande envoyée avec succès aux compagnies');
    // 4 is the id the test expects for the new demand; the first read must come right after the
    // creation, without moving the clock.
    await expect.poll(() => lecturesOffres(4)).toBe(1);
    await expect.poll(() => boutonProposition().textContent()).toBe('Proposition (0 disponibles)');
    expect(await boutonProposition().isDisabled()).toBe(true);
    await h.capture('location-recherche-attente');

    await h.avancerHorloge(10_000);
    // Read after the clock has moved, so the expected count is taken from the backend at the stage
    // the page has reached.
    const offres = await offresDuBackend(4);
    expect(offres.length).toBeGreaterThan(0);
    await expect.poll(() => boutonProposition().textContent()).toBe(`Proposition (${offres.length} disponibles)`);
    expect(await boutonProposition().isEnabled()).toBe(true);
    // One read at the creation and two more during the 10 s. The count must then stay at 3 for
    // another 30 s, which shows that polling ends once offers have come.
    expect(await lecturesOffres(4)).toBe(3);
    await h.capture('location-recherche-offres');
    await h.avancerHorloge(30_000);
    expect(await lecturesOffres(4)).toBe(3);

    await boutonProposition().click();
    await h.ecran('PageOffresLocationDisponibles');
    const cartes = h.page.getByTestId('CarteOffreLocation');
    await expect.poll(() => cartes.count()).toBe(offres.length);
    await h.page.getByText(`${offres.length} compagnies ont répondu`).waitFor();
    const premiere = offres[0];
    const carte = cartes.first();
    // Rounded up to a whole percent: a deposit of 100000 on a price of 300000 is 33.33, so the
    // card must show 34.
    const pct = Math.ceil((premiere.acompteExige * 100) / premiere.prix);
    expect(await carte.getByRole('heading').textContent()).toBe(premiere.compagnie.nom);
    // The ".0" is added to the number as text, so this check holds for whole amounts.
    await carte.getByText(`Offre ${premiere.prix}.0 CFA`).waitFor();
    await carte.getByText(`Prix de Base ${premiere.tarifBase}.0 CFA`).waitFor();
    await carte.getByText(`Acompte Exigée: ${premiere.acompteExige} F CFA - Soit ${pct} %`).waitFor();
    await carte.getByText(`${pct}%`, { exact: true }).waitFor();
    await carte.getByText(`${premiere.vehicule.capacite} places`).waitFor();
    // The backend gives the equipment as one comma-separated string; "a, b" must become two chips,
    // a then b, in that order.
    const puces = premiere.vehicule.equipements.split(',').map((e) => e.trim());
    expect(await carte.getByRole('list', { name: 'Équipements' }).getByRole('listitem').allTextContents()).toEqual(puces);
    // Waits for the picture to be decoded so that it appears in the capture. A picture that cannot
    // be decoded rejects and fails the test.
    await carte.locator('img').first().evaluate((img: HTMLImageElement) => img.decode());
    await h.capture('location-offres');
    await carte.getByRole('button', { name: 'Choisir Cette Offre' }).click();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/locationvehicule', '/recherchelocationcours', '/offreslocationdisponibles', '/finaliserlocation']);
    // La relecture des offres s'est arrêtée au choix.
    const avant = await lecturesOffres(4);
    await h.avancerHorloge(30_000);
    expect(await lecturesOffres(4)).toBe(avant);
  });

  it('une création de 12 s et une première lecture en échec : les offres viennent quand même', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await reglerOffres(0);
    // Both faults are set before the form is sent and serve once: the creation is slow but
    // succeeds, the first read fails, and the reads after it get real answers.
    await h.panne({ chemin: '/api/location/demande', methode: 'POST', delaiMs: 12_000, fois: 1 });
    await h.panne({ chemin: '/api/location/offres/4', methode: 'GET', statut: 500, corps: 'Service indisponible', fois: 1 });
    await remplirFormulaire();
    await h.page.getByRole('button', { name: 'Voir les Offres' }).click();
    await h.ecran('PageRechercheLocationCours');
    await h.page.getByRole('button', { name: 'Envoi de la demande' }).waitFor();
    await h.capture('location-recherche-envoi');
    // L'horloge de la page avance aussi d'elle-même : le tic d'ouverture tombe à 10 s, avant l'id (12 s).
    await expect.poll(() => lecturesOffres(4), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => bandeauHaut().textContent()).toBe('Service indisponible');
    await h.avancerHorloge(10_000);
    // The pattern refuses a zero count: "Proposition (0 disponibles)" fails, while 1 or 12 passes.
    await expect.poll(() => boutonProposition().textContent()).toMatch(/^Proposition \([1-9]\d* disponibles\)$/);
  });

  it('sans offre, le retour arrête la relecture ; une création refusée montre le texte du backend', async () => {
    await h.ouvrirAccueil({ connecte: true });
    // With no offer ever coming, polling has no reason to end by itself, so a count that stops
    // growing after the return is due to leaving the screen.
    await reglerOffres(null);
    await remplirFormulaire();
    await h.page.getByRole('button', { name: 'Voir les Offres' }).click();
    await expect.poll(() => lecturesOffres(4)).toBe(1);
    await h.avancerHorloge(10_000);
    await expect.poll(() => lecturesOffres(4)).toBe(3);
    await h.page.goBack();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/locationvehicule']);
    await h.avancerHorloge(30_000);
    expect(await lecturesOffres(4)).toBe(3);

    // Set after the first demand has gone through, so the refusal falls on the second one. The
    // form has kept its values and can be sent again as it is.
    await h.panne({ chemin: '/api/location/demande', methode: 'POST', statut: 400, corps: 'La date de retour précède la date de départ', fois: 1 });
    await h.page.getByRole('button', { name: 'Voir les Offres' }).click();
    await expect.poll(() => bandeauHaut().textContent()).toBe('La date de retour précède la date de départ');
    await h.capture('location-recherche-refus');
    expect(await boutonProposition().isDisabled()).toBe(true);
    await h.avancerHorloge(20_000);
    // 5 is the id that would follow the first demand's 4. A refused creation gives no id, so even
    // after 20 s no read may leave for it.
    expect((await h.journal({ methode: 'GET' })).filter((e) => e.chemin.startsWith('/api/location/offres/5'))).toEqual([]);
  });
});

describe('réponses à une demande', () => {
  it('les offres de la demande ouverte du compte de démonstration ; tirer la liste la recharge', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await h.ouvrir('/reponseDemandeLocation');
    await h.ecran('PageReponseDemandeLocation');
    const offres = await offresDuBackend(1);
    const cartes = h.page.getByTestId('CarteReponseLocation');
    await expect.poll(() => cartes.count()).toBe(offres.length);
    await cartes.first().getByText(`Offre #${offres[0].idOffre}`).waitFor();
    await cartes.first().getByText(`Prix: ${offres[0].prix}`, { exact: true }).waitFor();
    await cartes.first().getByText(`Compagnie: ${offres[0].compagnie.nom}`).waitFor();
    await h.capture('location-reponses');
    // offresDuBackend has read the same address just above, but the count leaves that out: 1 is
    // the screen's own read.
    expect(await lecturesOffres(1)).toBe(1);

    const liste = h.page.getByTestId('ListeReponses');
    const boite = (await liste.boundingBox())!;
    await h.page.mouse.move(boite.x + boite.width / 2, boite.y + 20);
    await h.page.mouse.down();
    // Pulls the list down by 180 px, from 20 to 200 below its top edge. The eight steps send
    // intermediate moves, as a finger would, instead of a single jump.
    await h.page.mouse.move(boite.x + boite.width / 2, boite.y + 200, { steps: 8 });
    await h.page.mouse.up();
    await expect.poll(() => lecturesOffres(1)).toBe(2);
    await expect.poll(() => cartes.count()).toBe(offres.length);
  });
});

describe('formulaire autonome', () => {
  it('rempli : l’anneau, puis « pas encore disponible » ; l’écran reste et rien ne part au backend', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await h.ouvrir('/modifdemandelocation');
    await h.ecran('ModifierDemandeLocationPage');
    await h.page.getByTestId('BoutonPersonnalise').click();
    // Two messages, one for each of the two empty date fields.
    await expect.poll(() => h.page.getByText('Date requise').count()).toBe(2);
    await h.capture('location-autonome-erreurs');
    // The dates are plain text here: "demain" and "20/06" are enough to get past the check that
    // reported missing dates.
    for (const [libelle, texte] of [
      ['Ville de depart', 'Abidjan'],
      ["Ville d'arrivee", 'Man'],
      ['Date depart', 'demain'],
      ['Date retour', '20/06'],
      ['Heure de depart', '08:00'],
      ['Nombre de places', '12'],
    ]) {
      await h.page.getByLabel(libelle).fill(texte);
    }
    // Emptied just before the sending, so that the final check covers what the button sets off and
    // not the requests made while opening the screens.
    await h.viderJournal();
    await h.page.getByTestId('BoutonPersonnalise').click();
    // The ring is awaited before the clock moves; after the 2 s it may already have given way to
    // the message.
    await h.page.getByRole('progressbar', { name: 'Chargement' }).waitFor();
    await h.page.clock.runFor(2000);
    await expect.poll(() => bandeauBas().textContent()).toBe("La modification des demandes n'est pas encore disponible.");
    await h.capture('location-autonome-indisponible');
    expect(await h.pile()).toEqual(['/accueil', '/modifdemandelocation']);
    expect(await h.page.getByLabel('Ville de depart').inputValue()).toBe('Abidjan');
    expect((await h.journal()).filter((e) => e.chemin.startsWith('/api/location'))).toEqual([]);
  });
});
