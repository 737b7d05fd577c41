// La réservation d'un départ de bout en bout, sur le backend de démonstration : formulaire, départs,
// plan des sièges tenu à jour, récapitulatif, choix du paiement ; et les chemins d'erreur du plan.
import { describe, expect, it } from 'vitest';
import { harnais, jourAbidjan, montreSecret, type JourCalendrier } from './harnais';

const h = harnais();

/** Demain, à l'heure du test. */
const demain = (): JourCalendrier => jourAbidjan(h.maintenant(), 1);

/**
 * The index signature keeps the fields not named here, so that ouvrirPlan can hand the whole
 * departure back to the screen as its route arguments.
 */
interface DepartDemo {
  departId: number;
  capacite: number;
  tarif: number;
  heureDepart: string;
  compagnie: string;
  dateDepart: string;
  [cle: string]: unknown;
}

/** Les départs de ce jour (demain par défaut) Abidjan → Bouaké, lus par l'API comme l'application les reçoit. */
async function departsDeDemain(jour = demain()): Promise<DepartDemo[]> {
  // URLSearchParams encodes the accent of Bouaké. One place is requested, the least restrictive
  // search.
  const q = new URLSearchParams({ date: jour.iso, villeDepart: 'Abidjan', villeArrivee: 'Bouaké', nbrePlaces: '1' });
  const r = await fetch(`${h.adresse}/api/transport/recherche-par-nom?${q}`);
  return (await r.json()) as DepartDemo[];
}

/**
 * Tests treat OCCUPE as taken and every other status as free, so a new status would count as free
 * in all the filters below.
 */
interface PlanDemo {
  nombrePlacesLibres: number;
  sieges: { numeroPlace: number; statut: string }[];
}

/**
 * Reads the backend's view of the seats, which the tests use as the reference for what the screen
 * displays.
 */
async function planDuDepart(departId: number): Promise<PlanDemo> {
  const r = await fetch(`${h.adresse}/api/reservations/depart/${departId}/sieges`);
  return (await r.json()) as PlanDemo;
}

/** Réserve des places par l'API, comme un autre voyageur le ferait pendant que l'écran est ouvert. */
async function reserverParApi(session: { token: string; profil: { voyageurId: number } }, idDepart: number, places: number[]) {
  const r = await fetch(`${h.adresse}/api/reservations/voyageur/${session.profil.voyageurId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
    body: JSON.stringify({ idDepart, numeroPlaces: places, NumeroDePaiement: h.secret('+2250101010101', 'téléphone'), moyenPaiement: 'wave' }),
  });
  // Checked inside the helper so that a refused booking stops the test here, and not later as a
  // seat that mysteriously stays free.
  expect(r.status).toBe(201);
}

async function choisirVille(champ: string, nom: string): Promise<void> {
  await h.page.getByRole('button', { name: new RegExp(`^${champ}`) }).click();
  // Searches the whole page for a dialog, so exactly one may be open; the wait for it to detach at
  // the end keeps this true for the next call.
  const dialogue = h.page.getByRole('dialog');
  await dialogue.getByRole('textbox', { name: 'Rechercher une ville' }).fill(nom);
  await dialogue.getByRole('button', { name: nom }).click();
  await dialogue.waitFor({ state: 'detached' });
}

/** Choisit demain (à l'horloge de la page) dans le calendrier ; rend le jour choisi. */
async function choisirDateDemain(): Promise<JourCalendrier> {
  // Uses the page's clock, whereas demain() goes by the harness's time. A test that picks its date
  // here should look up departures with the returned day, as the two could fall on either side of
  // midnight.
  const jour = jourAbidjan(await h.heurePage(), 1);
  await h.page.getByRole('textbox', { name: 'Date' }).click();
  const dialogue = h.page.getByRole('dialog', { name: 'Choisir la date du voyage' });
  await h.choisirJourCalendrier(dialogue, jour);
  await dialogue.getByRole('button', { name: 'OK' }).click();
  await dialogue.waitFor({ state: 'detached' });
  return jour;
}

const sieges = () => h.page.getByTestId('Siege');
/**
 * Finds a seat by its number and not by its position, so the layout of rows and aisles does not
 * matter.
 */
const siege = (n: number) => h.page.locator(`[data-testid="Siege"][data-numero="${n}"]`);

/** Les numéros que l'écran montre pris, dans l'ordre. */
async function siegesPrisALEcran(): Promise<number[]> {
  // evaluateAll takes what is in the DOM at that moment without waiting, so callers first wait
  // until the plan has all its seats. The numbers come out in DOM order.
  return h.page.locator('[data-testid="Siege"][data-etat="occupe"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-numero'))));
}

/** Le départ dont l'écran a demandé le plan (la première requête du plan reçue). */
async function departDuPlanOuvert(): Promise<number> {
  // Filled by the poll below, which runs until a plan request is in the journal: a path ending in
  // depart/42/sieges gives 42. The journal has to be emptied before the plan opens, or an earlier
  // request could be picked up.
  let id: number | undefined;
  await expect
    .poll(async () => {
      const entree = (await h.journal({ methode: 'GET' })).find((e) => /^\/api\/reservations\/depart\/\d+\/sieges$/.test(e.chemin));
      id = entree ? Number(/depart\/(\d+)\//.exec(entree.chemin)![1]) : undefined;
      return id;
    })
    .toBeDefined();
  return id!;
}

/** Le voyageur connecté, tel que l'application l'a rangé. */
async function voyageurConnecte(): Promise<{ voyageurId: number }> {
  // With nobody signed in the key is missing, and Number(null) gives 0 rather than an error; the
  // journal would then simply hold no booking under that path.
  const id = await h.page.evaluate(() => localStorage.getItem('CapacitorStorage.voyageur_id'));
  return { voyageurId: Number(id) };
}

/** Choisit des places libres sur le plan ouvert et va jusqu'au choix du paiement. */
async function choisirEtAllerAuPaiement(depart: DepartDemo, nombre: number): Promise<number[]> {
  // The seats have to be drawn before any can be touched, and a full count proves that the loading
  // state is over.
  await expect.poll(() => sieges().count()).toBe(depart.capacite);
  const libres = (await planDuDepart(depart.departId)).sieges.filter((s) => s.statut !== 'OCCUPE').map((s) => s.numeroPlace);
  // Takes the first free seats in the backend's order. nombre must equal the number of tickets
  // given to the plan; with too few free seats, the confirm button looked for below would not be
  // there.
  const places = libres.slice(0, nombre);
  for (const p of places) await siege(p).click();
  await h.page.getByRole('button', { name: nombre === 1 ? 'Confirmer 1 place' : `Confirmer ${nombre} places` }).click();
  await h.ecran('RecapApresSelectionPlace');
  // Matched on its first word because the amount varies with the departure chosen.
  await h.page.getByRole('button', { name: /^Payer / }).click();
  await h.ecran('PageChoixPaiement');
  return places;
}

/** Ouvre le plan d'un départ directement, avec la table qu'écrit la liste des départs. */
async function ouvrirPlan(depart: DepartDemo, nombreBillets = 2): Promise<void> {
  // nombreBillets comes after the spread, so it wins over a field of the same name in the
  // departure.
  await h.ouvrir('/selectionplaces', { ...depart, nombreBillets });
  await h.ecran('PageSelectionPlaces');
}

describe('plan des sièges et récapitulatif', () => {
  it('recherche → départs → plan → deux places → récapitulatif → choix du paiement', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await h.page.getByRole('button', { name: 'Réserver' }).click();
    await h.ecran('PageRechercheVoyage');
    await choisirVille('Ville de départ', 'Abidjan');
    await choisirVille("Ville d'arrivéce", 'Bouaké');
    const jour = await choisirDateDemain();
    await h.page.getByRole('textbox', { name: 'Billets' }).fill('2');
    await h.page.getByRole('button', { name: 'Rechercher les compagnies' }).click();
    await h.ecran('PageListeCompagnies');
    const carte = h.page.getByTestId('CarteCompagnie').first();
    await carte.waitFor();
    // Clears the journal before the card is touched, so that the first plan request found by
    // departDuPlanOuvert belongs to this card.
    await h.viderJournal();
    await carte.click();

    await h.ecran('PageSelectionPlaces');
    const departId = await departDuPlanOuvert();
    // The card does not tell which departure it stands for, so the id read from the plan request
    // is matched with the API's list for the same day.
    const depart = (await departsDeDemain(jour)).find((d) => d.departId === departId)!;
    const plan = await planDuDepart(departId);
    const prises = plan.sieges.filter((s) => s.statut === 'OCCUPE').map((s) => s.numeroPlace);

    await expect.poll(() => sieges().count()).toBe(depart.capacite);
    expect(await h.page.getByTestId('PlacesLibres').innerText()).toBe(String(plan.nombrePlacesLibres));
    // The comparison depends on order: the screen has to lay out the taken seats in the sequence
    // the backend lists them.
    expect(await siegesPrisALEcran()).toEqual(prises);
    const carteTrajet = await h.page.getByTestId('CarteTrajet').innerText();
    expect(carteTrajet).toContain(`${jour.jour}/${jour.mois}/${jour.annee} • ${depart.heureDepart}`);
    expect(carteTrajet).toContain(`sur ${depart.capacite}`);
    expect(carteTrajet).toContain(`${Math.round(depart.tarif)} F CFA / place`);
    // The product is rounded, not the unit price doubled. With a fare of 7500.5 the line above
    // expects 7501 per place, while this one expects 15001 and not 15002.
    expect(carteTrajet).toContain(`Total: ${Math.round(depart.tarif * 2)} F`);
    await h.page.waitForTimeout(800);
    await h.capture('reservation-plan');

    const libres = plan.sieges.filter((s) => s.statut !== 'OCCUPE').map((s) => s.numeroPlace);
    // The last free seat is touched first. With 3, 4 and 9 free, the text must read "9, 3", which
    // shows that the order of touch is kept and not sorted.
    const [a, b] = [libres[libres.length - 1], libres[0]];
    await siege(a).click();
    await siege(b).click();
    expect(await h.page.getByTestId('PlacesChoisies').innerText()).toBe(`Places: ${a}, ${b}`);
    await h.capture('reservation-plan-choix');
    await h.page.getByRole('button', { name: 'Confirmer 2 places' }).click();

    await h.ecran('RecapApresSelectionPlace');
    // The recap writes amounts with a decimal, unlike the plan: a fare of 7500 gives "15000.0",
    // while 7500.25 gives 15000.5, left as it is.
    const total = `${depart.tarif * 2}${Number.isInteger(depart.tarif * 2) ? '.0' : ''}`;
    const recap = await h.page.getByTestId('RecapApresSelectionPlace').innerText();
    expect(recap).toContain(`${jour.iso} à ${depart.heureDepart}`);
    expect(recap).toContain(`${a}, ${b}`);
    expect(await h.page.getByTestId('TotalRecap').innerText()).toBe(`${total} FCFA`);
    await h.capture('reservation-recapitulatif');

    await h.page.getByRole('button', { name: `Payer ${total} FCFA` }).click();
    await expect.poll(() => h.pile()).toEqual([
      '/accueil',
      '/recherchevoyage',
      '/listecompagnies',
      '/selectionplaces',
      '/recapselectionplacesapayer',
      '/moyenpayementticket',
    ]);
    // Le plan, couvert, continue de s'actualiser.
    await h.viderJournal();
    // The journal was just emptied, so this request was made while the plan lay under two other
    // pages.
    await h.attendreRequete('GET', `/api/reservations/depart/${departId}/sieges`, 5_000);

    // Wave, sans toucher au sélecteur d'indicatif : « +225 » devant le numéro tapé.
    await h.ecran('PageChoixPaiement');
    await h.capture('paiement-choix');
    await h.page.getByRole('radio', { name: 'Wave' }).click();
    await h.page.getByRole('button', { name: 'Sélectionner' }).click();
    const dialogue = h.page.getByRole('dialog', { name: 'Numéro de paiement' });
    await dialogue.getByLabel('Numéro de téléphone').fill(h.secret('0707123456', 'téléphone de paiement'));
    await h.capture('paiement-numero');
    // Called for its effect alone, as the returned value is dropped: the number with its prefix is
    // a second form of the secret that the app builds by itself.
    h.secret('+2250707123456', 'téléphone de paiement');
    await dialogue.getByRole('button', { name: 'Valider' }).click();
    // The tickets take the place of the payment choice here, so going back cannot return to it.
    // The card payment tested below leaves the choice in the stack instead.
    await expect.poll(() => h.pile(), { timeout: 10_000 }).toEqual([
      '/accueil',
      '/recherchevoyage',
      '/listecompagnies',
      '/selectionplaces',
      '/recapselectionplacesapayer',
      '/lesticketsreserves',
    ]);
    const [envoi] = await h.journal({ methode: 'POST', chemin: `/api/reservations/voyageur/${(await voyageurConnecte()).voyageurId}` });
    expect(envoi.corps).toEqual({ idDepart: departId, numeroPlaces: [a, b], NumeroDePaiement: '+2250707123456', moyenPaiement: 'wave' });
    // toEqual ignores the order of keys, so the names are compared once more as an array, where
    // order counts.
    expect(Object.keys(envoi.corps as object)).toEqual(['idDepart', 'numeroPlaces', 'NumeroDePaiement', 'moyenPaiement']);
    // Searched without the prefix, so that the number is found in storage whether or not +225
    // stands before it.
    await h.verifierStockageSansSecret(['0707123456']);
  });

  it('une place prise par un autre voyageur rougit au tic suivant et quitte le choix ; après le retour, plus de requête', async () => {
    const session = await h.connecterDemo();
    const [depart] = await departsDeDemain();
    await h.ouvrirApp();
    await ouvrirPlan(depart);
    await expect.poll(() => sieges().count()).toBe(depart.capacite);
    const libres = (await planDuDepart(depart.departId)).sieges.filter((s) => s.statut !== 'OCCUPE').map((s) => s.numeroPlace);
    // Both seats must be free at the start: a will be taken by someone else while selected, and b
    // must stay selected.
    const [a, b] = libres;
    await siege(a).click();
    await siege(b).click();
    expect(await h.page.getByRole('button', { name: 'Confirmer 2 places' }).isEnabled()).toBe(true);

    await reserverParApi(session, depart.departId, [a]);
    const debut = Date.now();
    // No action is made on the screen between the booking and this check, so the change can only
    // come from the plan's own refresh. The limit leaves room for one tick and its reply.
    await expect.poll(() => siege(a).getAttribute('data-etat'), { timeout: 4_500, interval: 100 }).toBe('occupe');
    expect(Date.now() - debut).toBeLessThan(4_500);
    expect(await h.page.getByTestId('PlacesChoisies').innerText()).toBe(`Places: ${b}`);
    // One seat out of two is left, so confirming is blocked again. The label repeats the number of
    // tickets, not the number of seats still missing.
    expect(await h.page.getByRole('button', { name: 'Sélectionnez 2 place(s)' }).isDisabled()).toBe(true);
    await h.capture('reservation-plan-place-prise');

    await h.page.goBack();
    await expect.poll(() => h.pile()).toEqual(['/']);
    await h.viderJournal();
    // The wait has to outlast the plan's refresh interval, otherwise an empty list would prove
    // nothing. The journal was cleared after the stack changed, so earlier requests do not count.
    await h.page.waitForTimeout(4_000);
    const requetes = (await h.journal()).filter((e) => e.chemin.includes('/sieges'));
    expect(requetes).toEqual([]);
  });

  it('un plan en échec garde le chargement ; le premier tic réussi montre le plan', async () => {
    const [depart] = await departsDeDemain();
    const chemin = `/api/reservations/depart/${depart.departId}/sieges`;
    // fois: 1 limits the failure to one request, the first made by the plan; the next tick is
    // answered normally. It has to be declared before the screen opens.
    await h.panne({ chemin, statut: 503, corps: 'Service indisponible', fois: 1 });
    await h.ouvrirApp();
    await ouvrirPlan(depart);
    await h.attendreRequete('GET', chemin);
    // Checked once the failed request is in the journal, so this is the state after the failure
    // and not just the first moments of loading.
    expect(await h.page.getByText('Chargement des places...').isVisible()).toBe(true);
    await h.capture('reservation-plan-echec');
    await expect.poll(() => sieges().count(), { timeout: 6_000 }).toBe(depart.capacite);
    expect(await h.page.getByText('Chargement des places...').count()).toBe(0);
  });
});

describe('paiement d’une réservation', () => {
  it('par carte : code de vérification, « Paiement confirmé ! », « OK » : les tickets au-dessus du choix', async () => {
    const [depart] = await departsDeDemain();
    await h.ouvrirAccueil({ connecte: true });
    // One ticket here and one seat in the next call: the two numbers must agree for the confirm
    // button to appear.
    await ouvrirPlan(depart, 1);
    const [place] = await choisirEtAllerAuPaiement(depart, 1);
    await h.page.getByRole('radio', { name: 'Carte Bancaire' }).click();
    await h.page.getByRole('button', { name: 'Sélectionner' }).click();
    await h.ecran('PagePaiementReserveCarte');
    // Same writing as the recap: 7500 becomes "7500.0", while 7500.5 is unchanged. The button's
    // name is built from it as well.
    const montant = `${depart.tarif}${Number.isInteger(depart.tarif) ? '.0' : ''}`;
    expect(await h.page.getByTestId('MontantAPayer').innerText()).toBe(`${montant} FCFA`);

    // Un formulaire vide : les messages, rien d'autre.
    await h.page.getByRole('button', { name: `Payer ${montant} FCFA` }).click();
    expect(await h.page.getByText('Veuillez entrer le numéro de carte').isVisible()).toBe(true);
    expect(await h.page.getByText('Requis').count()).toBe(2);
    await h.capture('paiement-carte-erreurs');

    const numero = h.secret('4111111111111111', 'numéro de carte');
    // The field inserts spaces every four digits, so the grouped form also counts as a secret,
    // next to the bare digits typed.
    h.secret('4111 1111 1111 1111', 'numéro de carte');
    const titulaire = h.secret('AWA KONE TEST', 'titulaire');
    const cvv = h.secret('739', 'code de sécurité');
    h.secret('11/29', 'expiration');
    // Typed key by key, where fill would set the whole value at once, so the grouping is exercised
    // as it happens for a user.
    await h.page.getByLabel('Numéro de carte').pressSequentially(numero);
    await h.page.getByLabel('Nom du titulaire').fill(titulaire);
    const expiration = h.page.getByLabel("Date d'expiration");
    // Two digits bring the slash by themselves: "12" gives "12/". Backspace then has to remove the
    // slash together with the 2, leaving "1"; if it took the slash alone, the field would put it
    // back and block the correction. Typing "129" after that gives "11/29".
    await expiration.pressSequentially('12');
    expect(await expiration.inputValue()).toBe('12/');
    await expiration.press('Backspace');
    expect(await expiration.inputValue()).toBe('1');
    await expiration.pressSequentially('129');
    expect(await expiration.inputValue()).toBe('11/29');
    await h.page.getByLabel('CVV').fill(cvv);
    expect(await h.page.getByLabel('CVV').getAttribute('type')).toBe('password');
    expect(await h.page.getByLabel('Numéro de carte').inputValue()).toBe('4111 1111 1111 1111');
    await h.capture('paiement-carte-rempli');
    await h.page.getByRole('button', { name: `Payer ${montant} FCFA` }).click();

    const code = h.page.getByTestId('DialogueCode');
    // The code dialog must not be mistaken for the payment itself: the booking is looked for in
    // the journal after the success dialog has appeared.
    await code.waitFor({ timeout: 3_000 });
    await h.capture('paiement-carte-code');
    const cases = code.getByRole('textbox');
    // i runs from 0 to 4 and types 1 to 5 in the first five boxes. The sixth stays empty so that
    // the check refuses an incomplete code.
    for (let i = 0; i < 5; i++) await cases.nth(i).pressSequentially(String(i + 1));
    await code.getByRole('button', { name: 'Vérifier' }).click();
    await expect.poll(() => h.page.getByRole('alert').innerText()).toBe('Veuillez entrer le code complet');
    h.secret('123456', 'code');
    // Completes the code without retyping: the refusal has to leave the first five digits in
    // place.
    await cases.nth(5).pressSequentially('6');
    await code.getByRole('button', { name: 'Vérifier' }).click();

    const succes = h.page.getByTestId('DialogueSucces');
    await succes.waitFor({ timeout: 10_000 });
    expect(await succes.innerText()).toContain(`Votre paiement de ${montant} FCFA\na été effectué avec succès`);
    // While the success dialog is open the stack has not moved; the tickets are added by "OK" and
    // not by the payment.
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/selectionplaces', '/recapselectionplacesapayer', '/moyenpayementticket']);
    await h.capture('paiement-carte-succes');
    const [envoi] = await h.journal({ methode: 'POST', chemin: `/api/reservations/voyageur/${(await voyageurConnecte()).voyageurId}` });
    // By card, the payment number field carries the card number with its spaces, and the method is
    // the label on screen, unlike the lowercase "wave" sent for Wave.
    expect(envoi.corps).toEqual({ idDepart: depart.departId, numeroPlaces: [place], NumeroDePaiement: '4111 1111 1111 1111', moyenPaiement: 'Carte Bancaire' });
    // La requête entière (en-têtes et horodatage compris) : le code de sécurité seul, pas trois chiffres d'une heure.
    expect(montreSecret(JSON.stringify(envoi), titulaire)).toBe(false);
    expect(montreSecret(JSON.stringify(envoi), cvv)).toBe(false);

    await succes.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/selectionplaces', '/recapselectionplacesapayer', '/moyenpayementticket', '/lesticketsreserves']);
    // The shortened "4111 1111" also catches a grouped number stored in part; the bare digits are
    // covered by numero.
    await h.verifierStockageSansSecret([numero, '4111 1111', titulaire, '11/29', cvv]);
  });

  it('une place prise entre-temps (409) : la phrase du serveur, l’écran reste', async () => {
    const session = await h.connecterDemo();
    const [depart] = await departsDeDemain();
    await h.ouvrirAccueil({ connecte: true });
    await ouvrirPlan(depart, 2);
    const places = await choisirEtAllerAuPaiement(depart, 2);
    // Taken once the payment page is open, so the choice has already passed the plan. One seat of
    // the two stays free, which means the whole booking has to fail because of the other.
    await reserverParApi(session, depart.departId, [places[1]]);

    await h.page.getByRole('radio', { name: 'Orange Money' }).click();
    await h.page.getByRole('button', { name: 'Sélectionner' }).click();
    const dialogue = h.page.getByRole('dialog', { name: 'Numéro de paiement' });
    await dialogue.getByLabel('Numéro de téléphone').fill(h.secret('0505050505', 'téléphone de paiement'));
    await dialogue.getByRole('button', { name: 'Valider' }).click();
    // The sentence must name the seat that was lost, places[1], and not the whole selection.
    await expect.poll(() => h.page.getByRole('alert').innerText(), { timeout: 10_000 }).toBe(`La place ${places[1]} n’est plus disponible`);
    await h.capture('paiement-place-prise');
    expect((await h.pile()).at(-1)).toBe('/moyenpayementticket');
    expect(await h.page.getByRole('radio', { name: 'Orange Money' }).getAttribute('aria-checked')).toBe('true');
    await h.page.getByRole('button', { name: 'Sélectionner' }).click();
    // After the refusal both the method and the number are kept, so the traveller can try again
    // without typing them. The field holds the number as typed, without a prefix.
    expect(await h.page.getByRole('dialog', { name: 'Numéro de paiement' }).getByLabel('Numéro de téléphone').inputValue()).toBe('0505050505');
  });
});
