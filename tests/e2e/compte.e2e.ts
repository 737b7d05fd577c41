// Les écrans du compte contre le backend de démonstration : inscription avec photo, code lu sur la
// console du backend, connexion jusqu'à l'accueil, refus d'un mauvais mot de passe, et le mot de
// passe oublié jusqu'à la connexion seule sur la pile.
import { describe, expect, it } from 'vitest';
import { dernierCodeEnvoye } from '../../serveur-demo/src/api/voyageurs';
import { harnais } from './harnais';

const h = harnais();

/**
 * stockage() reads this key straight from localStorage, so it has to be the one the app writes.
 * With any other key the token would read as null, and the checks for an empty storage would prove
 * nothing.
 */
const CLE_JETON = 'moravo.repli-navigateur-non-protege.auth_token';
/**
 * The same number in two forms: national is what the tests type, complet is what the backend must
 * receive and what codes are looked up by. Typing 0707070707 under the +225 prefix gives
 * +2250707070707, with the leading 0 kept.
 */
const COMPTE_DEMO = { national: '0707070707', complet: '+2250707070707', motDePasse: 'moravo225' };

// Une image PNG d'un pixel.
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** L'écran du dessus de ce nom (les écrans couverts restent montés, cachés). */
function visible(idTest: string) {
  // A locator is resolved again at each use, so one kept in a constant follows a newer screen of
  // the same id as soon as that screen is mounted last.
  return h.page.getByTestId(idTest).last();
}

function bandeau() {
  return h.page.getByTestId('AppSnackbar');
}

async function attendreBandeau(texte: string): Promise<void> {
  // The text filter lets the wait go past a banner left by an earlier step, and first() keeps
  // Playwright from rejecting the wait when several banners match.
  await bandeau().filter({ hasText: texte }).first().waitFor({ state: 'visible' });
}

/** Le dernier code que le backend a « envoyé par SMS » à ce numéro, déclaré comme secret. */
async function codeRecu(telephone: string): Promise<string> {
  let code: string | undefined;
  // The assignment sits inside the polled function, so the value that ends the wait is the very
  // one returned below. The code stays undefined until the backend's announcement has arrived.
  await expect.poll(() => (code = dernierCodeEnvoye(h.annonces(), telephone))).toBeDefined();
  return h.secret(code!, 'code');
}

async function taperCode(code: string): Promise<void> {
  // Le curseur passe seul d'une case à la suivante.
  await h.page.getByLabel('Chiffre 1 du code').click();
  // Keys go to whichever box has the focus, so the delay leaves the page time to move it between
  // two digits.
  await h.page.keyboard.type(code, { delay: 30 });
  for (const [i, chiffre] of [...code].entries()) {
    // Labels count from 1 and the index from 0: with the code 4821, index 2 checks that box 3
    // holds 2. A digit lost or typed twice in the same box is caught here, before the code is
    // submitted.
    expect(await h.page.getByLabel(`Chiffre ${i + 1} du code`).inputValue()).toBe(chiffre);
  }
}

async function stockage(): Promise<Record<string, string | null>> {
  // The function runs inside the page, where this module's constants do not exist, hence the key
  // passed as an argument. A missing key reads as null, which is what the refusal tests compare
  // with.
  return h.page.evaluate((cleJeton) => ({
    jeton: localStorage.getItem(cleJeton),
    profil: localStorage.getItem('CapacitorStorage.profil'),
    voyageurId: localStorage.getItem('CapacitorStorage.voyageur_id'),
  }), CLE_JETON);
}

describe('compte du voyageur', () => {
  it('inscription avec photo → code lu sur la console du backend → vérifié → connexion → accueil, session rangée', async () => {
    const telephone = h.secret('+2250102030405', 'téléphone');
    h.secret('0102030405', 'téléphone');
    const motDePasse = h.secret('Soleil2025', 'mot de passe');
    await h.ouvrirApp();
    await h.ouvrir('/connexion');
    await h.ecran('PageConnexion');
    await h.capture('compte-connexion');

    await h.page.getByRole('button', { name: "S'inscrire" }).click();
    await h.ecran('PageInscription');
    await h.capture('compte-inscription');
    const ecran = visible('PageInscription');
    // The spaces are deliberate: the request checked below must carry +2250102030405, so the
    // field's content has to be trimmed and prefixed before it is sent.
    await ecran.getByLabel('Téléphone (WhatsApp de préférence)').fill('  0102030405 ');
    await ecran.getByLabel(/^Mot de passe/).fill(motDePasse);
    await ecran.getByLabel(/^Retapez le mot de passe/).fill(motDePasse);
    await ecran.getByLabel('Nom complet', { exact: true }).fill('Yao Konan');
    await ecran.getByLabel('Email').fill('yao@exemple.ci');
    // The wait is set up before the click and awaited after it. Set up later, it could miss the
    // event; awaited here, it would block, since the click that opens the chooser would never
    // happen.
    const choix = h.page.waitForEvent('filechooser');
    await ecran.getByRole('button', { name: 'Choisir une photo dans la galerie' }).click();
    await (await choix).setFiles({ name: 'moi.png', mimeType: 'image/png', buffer: PNG_1PX });
    await ecran.getByRole('img', { name: 'Photo choisie' }).waitFor();
    await h.capture('compte-inscription-photo');
    await ecran.getByRole('combobox').click();
    await h.page.getByRole('option', { name: 'AB+' }).click();
    await ecran.getByRole('button', { name: "Voir les conditions d'utilisations" }).scrollIntoViewIfNeeded();
    await h.capture('compte-inscription-bas');

    await ecran.getByRole('button', { name: 'Créer un compte' }).click();
    await h.ecran('PageVerificationCode');
    await attendreBandeau('Compte créé avec succès');
    const [inscription] = await h.journal({ methode: 'POST', chemin: '/api/voyageurs/inscription' });
    expect(inscription.multipart).toBe(true);
    expect(inscription.corps).toMatchObject({
      telephone,
      motDePasse,
      nomPrenom: 'Yao Konan',
      email: 'yao@exemple.ci',
      pays: 'CI',
      photo: { nomFichier: 'moi.png', type: 'image/png' },
    });
    // toMatchObject lets extra fields through, so the exact list of keys is compared too. It shows
    // that the AB+ choice made in the form is not part of the request.
    expect(Object.keys(inscription.corps as object)).toEqual(['telephone', 'motDePasse', 'nomPrenom', 'email', 'pays', 'photo']);
    expect(await h.pile()).toEqual(['/', '/connexion', '/inscription', '/verification-code']);
    // The id is kept from sign-up until the code is verified: present here, null again once the
    // account is verified, then written anew by the sign-in.
    expect((await stockage()).voyageurId).not.toBeNull();
    // Waiting for 04:59 rather than 05:00 shows that the countdown is really running.
    await expect.poll(() => h.page.getByTestId('compte-a-rebours').innerText()).toBe('Demander un nouveau code dans 04:59');
    await h.capture('compte-verification-code');

    await taperCode(await codeRecu(telephone));
    await h.page.getByRole('button', { name: 'Vérifier' }).click();
    await attendreBandeau('Compte vérifié avec succès');
    // La connexion du bas de la pile est cachée sous l'inscription : on attend celle du dessus.
    const connexion = visible('PageConnexion');
    await connexion.waitFor({ state: 'visible' });
    // The code screen has been replaced, not covered: the fourth entry goes from
    // /verification-code to /connexion. Two sign-in screens are therefore on the stack, and the
    // fields below are looked up in the top one.
    expect(await h.pile()).toEqual(['/', '/connexion', '/inscription', '/connexion']);
    expect((await stockage()).voyageurId).toBeNull();

    // Un jeton push sur l'appareil : il est enregistré avec l'id du voyageur connecté.
    const tokenPush = h.secret('fcm-jeton-appareil-e2e', 'jeton push');
    // The token must be on the device before the sign-in, because the registration expected at the
    // end of this test carries it.
    await h.page.evaluate((t) => (window.__moravo!.doublures.messagerie as { definirToken(t: string): void }).definirToken(t), tokenPush);
    await connexion.getByLabel('Numéro de téléphone').fill('0102030405');
    // Spaces are typed around the password as well; the request below must contain it without
    // them.
    await connexion.getByLabel('Mot de passe', { exact: true }).fill(` ${motDePasse} `);
    await connexion.getByRole('button', { name: 'Se connecter' }).click();
    await h.ecran('PageAccueil');
    await attendreBandeau('Connexion réussie');
    expect(await h.pile()).toEqual(['/', '/connexion', '/inscription', '/accueil']);

    const [requete] = await h.journal({ methode: 'POST', chemin: '/api/voyageurs/connexion' });
    expect(requete.corps).toEqual({ telephone, motDePasse });
    const { jeton, profil, voyageurId } = await stockage();
    expect(jeton).toBeTruthy();
    h.secret(jeton!, 'jeton');
    expect(JSON.parse(profil!)).toMatchObject({ telephone, nomPrenom: 'Yao Konan', estVerifie: true });
    // localStorage holds only text while the profile's JSON holds a number, so the id is converted
    // before comparing. The registration check below converts the other way.
    expect(voyageurId).toBe(String((JSON.parse(profil!) as { voyageurId: number }).voyageurId));
    const [moi] = await h.journal({ methode: 'GET', chemin: '/api/voyageurs/moi' });
    // The profile is requested with the same token that ends up in storage, which ties the stored
    // session to the one the backend accepted.
    expect(moi.entetes.authorization).toBe(`Bearer ${jeton}`);
    // The registration is waited for, not just read from the journal: seeing the home screen does
    // not prove that this request has already reached the backend.
    const enregistrement = await h.attendreRequete('POST', '/api/fcm/register');
    expect(enregistrement.corps).toMatchObject({ token: tokenPush, idUtilisateur: Number(voyageurId) });
  });

  it('un mauvais mot de passe montre « Numéro ou mot de passe incorrect » et ne range rien', async () => {
    h.secret(COMPTE_DEMO.complet, 'téléphone');
    h.secret(COMPTE_DEMO.national, 'téléphone');
    const mauvais = h.secret('pas-le-bon', 'mot de passe');
    await h.ouvrirApp();
    await h.ouvrir('/connexion');
    await h.ecran('PageConnexion');
    await h.page.getByLabel('Numéro de téléphone').fill(COMPTE_DEMO.national);
    await h.page.getByLabel('Mot de passe', { exact: true }).fill(mauvais);
    await h.page.getByRole('button', { name: 'Afficher le mot de passe' }).click();
    expect(await h.page.getByLabel('Mot de passe', { exact: true }).getAttribute('type')).toBe('text');
    await h.page.getByRole('button', { name: 'Se connecter' }).click();
    await attendreBandeau('Numéro ou mot de passe incorrect');
    await h.capture('compte-connexion-refusee');
    expect(await h.pile()).toEqual(['/', '/connexion']);
    expect(await stockage()).toEqual({ jeton: null, profil: null, voyageurId: null });
    // After a refusal the typed password stays in the field, so the traveller can correct it
    // instead of starting again.
    expect(await h.page.getByLabel('Mot de passe', { exact: true }).inputValue()).toBe(mauvais);
  });

  it('une connexion dont le profil ne se charge pas retire ce qu’elle a rangé et montre l’échec', async () => {
    h.secret(COMPTE_DEMO.complet, 'téléphone');
    h.secret(COMPTE_DEMO.national, 'téléphone');
    h.secret(COMPTE_DEMO.motDePasse, 'mot de passe');
    // The credentials are right here and only the profile request fails. Its 800 ms delay keeps
    // the sign-in pending long enough to observe the disabled button.
    await h.panne({ chemin: '/api/voyageurs/moi', statut: 500, corps: 'Panne du serveur', delaiMs: 800 });
    await h.ouvrirApp();
    await h.ouvrir('/connexion');
    await h.ecran('PageConnexion');
    await h.page.getByLabel('Numéro de téléphone').fill(COMPTE_DEMO.national);
    await h.page.getByLabel('Mot de passe', { exact: true }).fill(COMPTE_DEMO.motDePasse);
    await h.page.getByRole('button', { name: 'Se connecter' }).click();
    await h.attendreRequete('GET', '/api/voyageurs/moi');
    // isDisabled() answers at once without retrying, so it is called only after the profile
    // request has been seen and while its delayed answer is still pending.
    expect(await h.page.getByRole('button', { name: 'Se connecter' }).isDisabled()).toBe(true);
    await h.capture('compte-connexion-occupee');
    await attendreBandeau('Numéro ou mot de passe incorrect');
    // The sign-in itself was accepted, yet no token may remain: without its profile, a session
    // must not survive in storage.
    expect(await stockage()).toEqual({ jeton: null, profil: null, voyageurId: null });
    expect(await h.page.getByRole('button', { name: 'Se connecter' }).isDisabled()).toBe(false);
    expect(await h.pile()).toEqual(['/', '/connexion']);
  });

  it('mot de passe oublié → code → nouveau mot de passe → la connexion seule sur la pile ; le nouveau mot de passe ouvre la session', async () => {
    h.secret(COMPTE_DEMO.complet, 'téléphone');
    h.secret(COMPTE_DEMO.national, 'téléphone');
    const nouveau = h.secret('Nouveau2025', 'mot de passe');
    // The controllable clock lets the test cross the 300 seconds of the countdown without really
    // waiting for them.
    await h.ouvrirApp('/', { horloge: true });
    await h.ouvrir('/connexion');
    await h.ecran('PageConnexion');
    await h.page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    await h.ecran('PageMotDePasseOublie');
    await h.capture('compte-mot-de-passe-oublie');

    // Le sélecteur d'indicatif : la Côte d'Ivoire en tête, la recherche filtre.
    const oubli = visible('PageMotDePasseOublie');
    await oubli.getByRole('button', { name: /Indicatif du pays/ }).click();
    const dialogue = h.entreeDuDessus('dialogue').getByRole('dialog', { name: 'Choisir un pays' });
    await dialogue.getByRole('button', { name: /Côte d'Ivoire/ }).first().waitFor();
    await h.capture('compte-selecteur-pays');
    expect(await dialogue.getByRole('listitem').first().innerText()).toContain('+225');
    // Le champ de recherche a le focus dès l'ouverture : la frappe y va.
    await expect.poll(() => dialogue.getByPlaceholder('Rechercher un pays...').evaluate((el) => el === document.activeElement)).toBe(true);
    await h.page.keyboard.type('sénég');
    await h.capture('compte-selecteur-pays-recherche');
    await dialogue.getByRole('button', { name: /Sénégal/ }).click();
    await expect.poll(() => oubli.getByRole('button', { name: /Indicatif du pays/ }).innerText()).toContain('+221');
    // Retour sur la Côte d'Ivoire.
    await oubli.getByRole('button', { name: /Indicatif du pays/ }).click();
    // The prefix must be back to +225 before sending; left on +221, the request would not carry
    // the expected +2250707070707.
    await h.entreeDuDessus('dialogue').getByRole('dialog', { name: 'Choisir un pays' }).getByRole('button', { name: /Côte d'Ivoire/ }).first().click();

    await visible('PageMotDePasseOublie').getByLabel('Numéro de téléphone').fill(` ${COMPTE_DEMO.national} `);
    await h.page.getByRole('button', { name: 'Envoyer un code' }).click();
    await h.ecran('PageVerificationCodeNewMdp');
    const [demande] = await h.journal({ methode: 'POST', chemin: '/api/voyageurs/mot-de-passe/oublie' });
    expect(demande.corps).toEqual({ telephone: COMPTE_DEMO.complet });
    const ecran = visible('PageVerificationCodeNewMdp');
    expect(await ecran.innerText()).toContain(`Entrez le code à 4 chiffres envoyé sur votre téléphone ${COMPTE_DEMO.complet}`);
    expect(await h.page.getByTestId('compte-a-rebours').innerText()).toBe('Demander un nouveau code dans 05:00');
    await h.capture('compte-nouveau-mot-de-passe');

    // Au bout de 300 s, un nouveau code : sans jeton ni en-têtes du client partagé, et le compte repart.
    await h.avancerHorloge(300_000);
    await h.page.getByRole('button', { name: 'Demander un nouveau code' }).click();
    const renvoi = await h.attendreRequete('POST', '/api/voyageurs/demander-otp');
    expect(renvoi.corps).toEqual({ telephone: COMPTE_DEMO.complet });
    expect(renvoi.entetes.authorization).toBeUndefined();
    await expect.poll(() => h.page.getByTestId('compte-a-rebours').innerText()).toBe('Demander un nouveau code dans 05:00');
    await attendreBandeau('Nouveau code envoyé');

    // The code is read only once the resend is confirmed by its banner. Read earlier, the last
    // code announced could still be the one from the first request.
    await taperCode(await codeRecu(COMPTE_DEMO.complet));
    await ecran.getByLabel('Tapez votre nouveau mot de passe', { exact: true }).fill(nouveau);
    await ecran.getByLabel('retapez votre nouveau mot de passe', { exact: true }).fill(nouveau);
    await ecran.getByRole('button', { name: 'Vérifier' }).click();
    await attendreBandeau('Mot de passe modifié avec succès');
    await h.avancerHorloge(400);
    await h.ecran('PageConnexion');
    // The whole reset path has left the stack, so going back cannot return to the code screen.
    await expect.poll(() => h.pile()).toEqual(['/connexion']);
    const [reinit] = await h.journal({ methode: 'POST', chemin: '/api/voyageurs/mot-de-passe/reinitialiser' });
    expect(reinit.corps).toMatchObject({ telephone: COMPTE_DEMO.complet, nouveauMotDePasse: nouveau });
    expect(typeof (reinit.corps as { otp: unknown }).otp).toBe('number');

    await h.page.getByLabel('Numéro de téléphone').fill(COMPTE_DEMO.national);
    // Signing in with the new password proves that the backend really changed it, beyond the
    // success banner.
    await h.page.getByLabel('Mot de passe', { exact: true }).fill(nouveau);
    await h.page.getByRole('button', { name: 'Se connecter' }).click();
    await h.ecran('PageAccueil');
    h.secret((await stockage()).jeton ?? '', 'jeton');
    expect(await h.pile()).toEqual(['/accueil']);
  });
});
