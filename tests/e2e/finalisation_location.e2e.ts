// L'acompte d'une location de bout en bout, sur le backend de démonstration : une offre de la demande
// du compte de démonstration, la finalisation, le paiement Wave ou par carte, puis la confirmation
// du nouveau ticket et son reçu.
import { describe, expect, it } from 'vitest';
import { harnais } from './harnais';

const h = harnais();

/**
 * The reply is only cast to this shape, so a renamed field would surface as `undefined` in the
 * expected texts rather than as an error here.
 */
interface OffreDemo {
  idOffre: number;
  idDemande: number;
  prix: number;
  acompteExige: number;
  compagnie: { nom: string; telephone: string };
  vehicule: { modele: string };
}

/** La première offre de la demande ouverte du compte de démonstration qui en a, lue par l'API. */
async function offreDeDemo(): Promise<OffreDemo> {
  // Works only inside a test: the address exists once the backend has started, and the token
  // declared as a secret is forgotten when the next test begins.
  const { token } = await h.connecterDemo();
  const entetes = { authorization: `Bearer ${token}` };
  const demandes = (await (await fetch(`${h.adresse}/api/location/mesdemandes`, { headers: entetes })).json()) as { idDemande: number; propositions: number; statut: string }[];
  // At least one proposal is required because the first offer is taken below without checking that
  // the list has one.
  const demande = demandes.find((d) => d.propositions > 0 && d.statut !== 'CLOTUREE');
  if (!demande) throw new Error('Aucune demande avec des offres sur le compte de démonstration');
  const offres = (await (await fetch(`${h.adresse}/api/location/offres/${demande.idDemande}`, { headers: entetes })).json()) as OffreDemo[];
  return offres[0];
}

/**
 * Whole amounts are displayed with a decimal: 25000 gives "25000.0", while 12.5 stays "12.5".
 */
const reel = (n: number) => `${n}${Number.isInteger(n) ? '.0' : ''}`;

/** L'accueil connecté, puis les offres (avec leur demande) et la finalisation de `offre`, par les crochets de test. */
async function ouvrirFinalisation(offre: OffreDemo): Promise<void> {
  // The order builds the stack that the tests later compare entry by entry: home, offers,
  // finalisation. The home step also clears local storage before storing the session, so it has to
  // come first.
  await h.ouvrirAccueil({ connecte: true });
  await h.ouvrir('/offreslocationdisponibles', { idDemande: offre.idDemande });
  // Names and amounts travel as route arguments beside the offer's id; the keys must match the
  // ones the screen reads, spelling included.
  await h.ouvrir('/finaliserlocation', {
    idOffreSelectionner: offre.idOffre,
    compagnie: offre.compagnie.nom,
    modeleVehicule: offre.vehicule.modele,
    PrixApayer: offre.prix,
    encompteExige: offre.acompteExige,
  });
  await h.ecran('PageFinaliserLocation');
}

describe('acompte d’une location', () => {
  it('Wave : « Réservation Confirmée ! » avec le numéro du serveur et les montants ; « Télécharger » ouvre le reçu', async () => {
    const offre = await offreDeDemo();
    await ouvrirFinalisation(offre);
    // A locator is resolved at each use, so this one means "the top page right now" and would
    // point at the confirmation once that opens.
    const ecran = h.entreeDuDessus('page');
    // Rounded up: a deposit of 10000 on 30000 is 33.33 %, shown as 34 %.
    const pourcentage = Math.ceil((offre.acompteExige * 100) / offre.prix);
    expect(await ecran.getByTestId('EnCompte').innerText()).toBe(`En compte ${pourcentage} % - ${offre.acompteExige} CFA`);
    expect(await ecran.getByTestId('Resume Prix total').innerText()).toBe(`${reel(offre.prix)} CFA`);
    await ecran.getByRole('radio', { name: 'Wave' }).click();
    await h.page.waitForTimeout(300);
    await h.capture('finalisation-location');

    await ecran.getByRole('button', { name: 'Confirmer et Payer' }).click();
    const dialogue = h.entreeDuDessus('dialogue');
    // Submitted empty on purpose: the dialog must stay open with its message, and the single POST
    // counted at the end of the test shows that this attempt sent nothing.
    await dialogue.getByRole('button', { name: 'Valider' }).click();
    await h.page.getByText('Numéro de téléphone requis').waitFor();
    await dialogue.getByLabel('Numéro de téléphone').fill(h.secret('0701020304', 'téléphone de paiement'));
    // The number is typed without a prefix but leaves in the request with +225, so both forms are
    // declared for the console check run after the test.
    h.secret('+2250701020304', 'téléphone de paiement');
    await h.capture('finalisation-location-numero');
    await dialogue.getByRole('button', { name: 'Valider' }).click();

    const confirmation = h.page.getByTestId('PageConfirmationLocation');
    await confirmation.getByText('Réservation Confirmée !').waitFor({ timeout: 10_000 });
    await h.ecran('PageConfirmationLocation');
    // With Wave the finalisation stays under the confirmation, which is what lets the end of the
    // test go back to it.
    expect(await h.pile()).toEqual(['/accueil', '/offreslocationdisponibles', '/finaliserlocation', '/confirmationlocation']);
    const [envoi] = await h.journal({ methode: 'POST', chemin: '/api/location/ticket' });
    // The whole body is compared, so an extra field fails too; the deposit travels as a plain
    // number, without the display decimal.
    expect(envoi.corps).toEqual({ idOffre: offre.idOffre, acompte: offre.acompteExige, NumeroPaiement: '+2250701020304', moyenPaiement: 'WAVE' });
    const numero = await confirmation.getByTestId('NumeroReservation').innerText();
    expect(numero).toMatch(/^LOC-\d{4}-\d{5}$/);
    // Accepts "05 mars 2031 - 09:07", for instance; the month may be any run of characters without
    // spaces.
    expect(await confirmation.getByTestId('DateReservation').innerText()).toMatch(/^\d{2} \S+ \d{4} - \d{2}:\d{2}$/);
    const texte = await confirmation.innerText();
    expect(texte).toContain(`Acompte payé : ${reel(offre.acompteExige)} F CFA`);
    // What remains is the price less the deposit: 30000 - 10000 reads "20000.0 F CFA".
    expect(texte).toContain(`Reste à payé : ${reel(offre.prix - offre.acompteExige)} F CFA`);
    await h.page.waitForTimeout(400);
    await h.capture('confirmation-location');
    // Captures cover only the visible viewport, so the lower part needs scrolling into view and a
    // second image.
    await confirmation.getByRole('button', { name: 'Document de location' }).scrollIntoViewIfNeeded();
    await h.capture('confirmation-location-etapes');

    // The stack checked after the next click gains only the receipt, so calling must not open a
    // screen of its own.
    await confirmation.getByRole('button', { name: 'Appeler' }).click();
    await confirmation.getByRole('button', { name: 'Télécharger' }).click();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/offreslocationdisponibles', '/finaliserlocation', '/confirmationlocation', '/reculocation']);
    await h.verifierStockageSansSecret(['0701020304']);

    // De retour sur la finalisation payée : le bouton rouvre la confirmation, sans second paiement.
    await h.page.goBack();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/offreslocationdisponibles', '/finaliserlocation', '/confirmationlocation']);
    await h.page.goBack();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/offreslocationdisponibles', '/finaliserlocation']);
    await h.entreeDuDessus('page').getByRole('button', { name: 'Confirmer et Payer' }).click();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/offreslocationdisponibles', '/finaliserlocation', '/confirmationlocation']);
    await h.entreeDuDessus('page').getByText(numero).waitFor();
    // Counts over the whole test: neither the empty submission nor the reopened confirmation may
    // add a payment.
    expect(await h.journal({ methode: 'POST', chemin: '/api/location/ticket' })).toHaveLength(1);
  });

  it('par carte : le code, puis les offres sous « Paiement confirmé ! » et la confirmation ; « OK » ferme la boîte', async () => {
    const offre = await offreDeDemo();
    await ouvrirFinalisation(offre);
    await h.entreeDuDessus('page').getByRole('radio', { name: 'Carte Bancaire' }).click();
    await h.entreeDuDessus('page').getByRole('button', { name: 'Confirmer et Payer' }).click();
    await h.ecran('PagePaiementLocationCarte');
    const carte = h.entreeDuDessus('page');
    expect(await carte.getByTestId('MontantAPayer').innerText()).toBe(`${offre.acompteExige} FCFA`);

    const numero = h.secret('4111111111111111', 'numéro de carte');
    // Secrets of this length are searched as plain substrings, so the number grouped in fours
    // would escape a search for the sixteen joined digits.
    h.secret('4111 1111 1111 1111', 'numéro de carte');
    const titulaire = h.secret('Kouassi Jean', 'titulaire');
    const cvv = h.secret('739', 'code de sécurité');
    h.secret('12/29', 'expiration');
    // Holder, expiry and security code joined are what the request carries as payment number. A
    // code of up to six digits is matched only when it stands alone, so glued to the expiry it
    // would go unnoticed unless the joined text is declared too.
    h.secret(`${titulaire}12/29${cvv}`, 'numéro de paiement');
    await carte.getByLabel('Numéro de carte').pressSequentially(numero);
    await carte.getByLabel('Nom du titulaire').fill(titulaire);
    // Typed key by key so the field can format as it goes: "1229" ends up as "12/29" in the
    // request.
    await carte.getByLabel("Date d'expiration").pressSequentially('1229');
    await carte.getByLabel('CVV').fill(cvv);
    expect(await carte.getByLabel('CVV').getAttribute('type')).toBe('password');
    await h.capture('paiement-location-carte');
    await carte.getByRole('button', { name: `Payer ${offre.acompteExige} FCFA` }).click();

    const code = h.page.getByTestId('DialogueCode');
    // Une seconde d'attente, puis la boîte (son morceau peut encore se charger sur une machine chargée).
    await code.waitFor();
    const cases = code.getByRole('textbox');
    const chiffres = h.secret('345678', 'code');
    // One digit per box, each box addressed by its index.
    for (let i = 0; i < 6; i++) await cases.nth(i).pressSequentially(chiffres[i]);
    await h.capture('paiement-location-code');
    await code.getByRole('button', { name: 'Vérifier' }).click();

    const confirmation = h.page.getByTestId('PageConfirmationLocation');
    await confirmation.getByText('Réservation Confirmée !').waitFor({ timeout: 10_000 });
    // Unlike the Wave path, finalisation and card entry have left the stack, so going back cannot
    // land on a payment form.
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/offreslocationdisponibles', '/confirmationlocation']);
    const [envoi] = await h.journal({ methode: 'POST', chemin: '/api/location/ticket' });
    expect(envoi.corps).toEqual({ idOffre: offre.idOffre, acompte: offre.acompteExige, NumeroPaiement: `${titulaire}12/29${cvv}`, moyenPaiement: 'Carte Bancaire' });
    // The first four digits are enough to catch the card number whether grouped or not.
    expect(JSON.stringify(envoi.corps)).not.toContain('4111');
    expect(await confirmation.getByTestId('NumeroReservation').innerText()).toMatch(/^LOC-\d{4}-\d{5}$/);
    await h.page.waitForTimeout(400);
    await h.capture('paiement-location-confirmation');
    await h.verifierStockageSansSecret([numero, '4111 1111', titulaire, '12/29', cvv]);

    // Le retour ferme la confirmation : la boîte de succès, au-dessus des offres.
    await h.page.goBack();
    // The success dialog is not listed by `pile()`: the stack reads the same here with it open and
    // below once it is closed.
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/offreslocationdisponibles']);
    const succes = h.entreeDuDessus('dialogue');
    await succes.getByText('Paiement confirmé !').waitFor();
    expect(await succes.innerText()).toContain(`Votre paiement de ${offre.acompteExige} FCFA`);
    await h.capture('paiement-location-succes');
    await succes.getByRole('button', { name: 'OK' }).click();
    // Entries still playing their exit are ignored by this locator, so the count drops without
    // waiting for the transition to end.
    await expect.poll(() => h.entreeDuDessus('dialogue').count()).toBe(0);
    expect(await h.pile()).toEqual(['/accueil', '/offreslocationdisponibles']);
  });
});
