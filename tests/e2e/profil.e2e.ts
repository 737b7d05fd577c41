// L'écran du profil contre le backend de démonstration : le nom et la photo changés, envoyés en
// formulaire, revus après le rechargement et à la réouverture ; la déconnexion et la suppression du
// compte, qui laissent la connexion seule sur la pile ; la garde sans jeton.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { dernierCodeEnvoye } from '../../serveur-demo/src/api/voyageurs';
import { CLE_JETON_NAVIGATEUR, harnais, PREFIXE_PREFERENCES } from './harnais';

const h = harnais();

/**
 * Resolved from the folder of this test, so the directory the tests are started from does not
 * matter.
 */
const PHOTO = path.resolve(import.meta.dirname, '../../statiques/logo/logo_bg.png');
/**
 * Serves as the mark of the uploaded picture: the starting photo has another size, so comparing
 * dimensions tells which one is shown. The sign is '×', as in the text built by photoChargee.
 */
const TAILLE_PHOTO = '240×240';
/**
 * Expected order of the form fields, capitals included. It is compared with the received keys one
 * by one, so moving or renaming a field in the form breaks the test.
 */
const CHAMPS_MISE_A_JOUR = ['telephone', 'nomPrenom', 'email', 'pays', 'Adresse', 'GroupeSanguin', 'contactUrgenceNom', 'contactUrgenceTel'];

function ecran() {
  return h.page.getByTestId('PageProfileModifierInfos').last();
}

/**
 * Selected by text, as several messages may be on screen together; first() keeps the locator valid
 * if the same one shows twice.
 */
function bandeau(texte: string) {
  return h.page.getByTestId('AppSnackbar').filter({ hasText: texte }).first();
}

/** Laisse passer les transitions (l'horloge de la page est celle du harnais). */
async function attendre(ms = 400): Promise<void> {
  await h.avancerHorloge(ms);
}

/**
 * The name of the screen is awaited before the clock moves, so the advance covers a transition
 * that has really begun.
 */
async function ouvrirProfil(): Promise<void> {
  await h.ouvrir('/monprofile');
  await h.ecran('PageProfileModifierInfos');
  await attendre();
}

/** La photo du profil montrée et vraiment chargée ; rend ses dimensions propres (« 240×240 »). */
async function photoChargee(nom = 'Photo de profil'): Promise<string> {
  const image = ecran().getByRole('img', { name: nom });
  await image.waitFor();
  // 'complete' is also true for an image that failed to load; a natural width above zero is what
  // proves that pixels arrived.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return image.evaluate((img: HTMLImageElement) => `${img.naturalWidth}×${img.naturalHeight}`);
}

/** Un compte créé et confirmé par l'API de démonstration, sans photo ni valeurs facultatives. */
async function compteNeuf(): Promise<{ telephone: string; national: string; motDePasse: string }> {
  const telephone = h.secret('+2250102030405', 'téléphone');
  // The same number in two forms: the API receives it with the +225 prefix, the login screen gets
  // the ten national digits.
  const national = h.secret('0102030405', 'téléphone');
  const motDePasse = h.secret('Lagune2025', 'mot de passe');
  const formulaire = new FormData();
  // Email and country are sent empty and no photo is added, which gives the later test its 'Non
  // renseigné' fields and the animated avatar.
  for (const [nom, valeur] of [['telephone', telephone], ['motDePasse', motDePasse], ['nomPrenom', 'Awa Traoré'], ['email', ''], ['pays', '']]) {
    formulaire.append(nom, valeur);
  }
  const inscription = await fetch(`${h.adresse}/api/voyageurs/inscription`, { method: 'POST', body: formulaire });
  const { voyageurId } = (await inscription.json()) as { voyageurId: number };
  // The code is found among the demo backend's announcements by phone number, so the registration
  // must have been answered before this line.
  const code = h.secret(dernierCodeEnvoye(h.annonces(), telephone) ?? '', 'code');
  const verification = await fetch(`${h.adresse}/api/voyageurs/verification-otp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ voyageurId, otp: Number(code) }),
  });
  // Stops here if the account is not confirmed, rather than later on a login screen that refuses
  // it.
  expect(verification.status).toBe(200);
  return { telephone, national, motDePasse };
}

async function stockage(): Promise<string[]> {
  // Returns the key names only, sorted, so that comparisons do not depend on storage order and no
  // stored value ends up in a failure message.
  return h.page.evaluate(() => Object.keys(localStorage).sort());
}

describe('profil du voyageur', () => {
  it('change le nom et la photo : formulaire dans l’ordre, bandeau, lecture 300 ms après, revus à la réouverture', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await ouvrirProfil();
    // Polled, since the name may appear only after the profile has been read.
    await expect.poll(() => ecran().getByRole('group', { name: 'Nom complet' }).innerText()).toContain('Serge Kouadio Yao');
    // La photo de départ du compte de démonstration n'a pas la taille de celle qu'on envoie.
    expect(await photoChargee()).not.toBe(TAILLE_PHOTO);
    await h.capture('profil-lecture');

    await ecran().getByRole('button', { name: 'Actions rapides' }).click();
    await attendre();
    await h.capture('profil-menu');
    await ecran().getByRole('button', { name: 'Modifier profil' }).click();
    await attendre();
    // The toolbar is the sign of edit mode: awaited here, and awaited as detached once the changes
    // are saved.
    await ecran().getByRole('toolbar', { name: 'Modification du profil' }).waitFor();
    await ecran().getByLabel('Nom complet').fill('Serge K. Yao');
    await h.capture('profil-edition');
    await h.verifierAccessibilite('profil en mode édition');
    // Le contrôle du numéro prévient sans bloquer ; le numéro rendu juste, il se tait.
    const telephone = ecran().getByLabel('Numéro de téléphone');
    await telephone.fill('07070');
    await ecran().getByText('Invalid Mobile Number').waitFor();
    await h.capture('profil-edition-numero-invalide');
    await telephone.fill('+2250707070707');
    await ecran().getByText('Invalid Mobile Number').waitFor({ state: 'detached' });
    await ecran().getByRole('button', { name: 'Supprimer mon compte' }).scrollIntoViewIfNeeded();
    await h.capture('profil-edition-bas');

    await ecran().getByRole('button', { name: /^Groupe sanguin/ }).click();
    await attendre();
    const feuille = h.entreeDuDessus('feuille').getByRole('list', { name: 'Sélectionner votre groupe sanguin' });
    await feuille.waitFor();
    await h.capture('profil-feuille-groupe-sanguin');
    // This choice is followed to the end: sent as 'GroupeSanguin', stored as 'groupeSanguin',
    // shown again on reopening.
    await feuille.getByRole('button', { name: 'A+' }).click();
    await attendre();

    await ecran().getByRole('button', { name: /^Nationalité/ }).click();
    await attendre();
    const nationalites = h.entreeDuDessus('feuille').getByRole('list', { name: 'Sélectionner votre nationalité' });
    await nationalites.waitFor();
    // La nationalité rangée retrouve sa ligne, marquée.
    expect(await nationalites.locator('[aria-current="true"]').allInnerTexts()).toEqual(["Côte d'Ivoire (CI)"]);
    await h.capture('profil-feuille-nationalite');
    await h.verifierAccessibilite('feuille des nationalités');
    // Escape leaves the sheet without a choice, and the form sent later must still carry the
    // country the account had.
    await h.page.keyboard.press('Escape');
    await attendre();

    await ecran().getByRole('button', { name: 'Changer la photo' }).click();
    await attendre();
    await h.capture('profil-feuille-photo');
    await h.verifierAccessibilite('feuille de la photo');
    // Listening starts before the click that opens the chooser, otherwise the event could pass
    // unseen.
    const choix = h.page.waitForEvent('filechooser');
    await h.page.getByRole('button', { name: 'Choisir dans la galerie' }).click();
    await (await choix).setFiles(PHOTO);
    await attendre();
    // Before saving, the avatar already shows the chosen file under another accessible name, so
    // this locator cannot match the old photo.
    expect(await photoChargee('Nouvelle photo de profil')).toBe(TAILLE_PHOTO);
    await h.capture('profil-edition-photo');

    await ecran().getByRole('button', { name: 'Valider' }).click();
    const miseAJour = await h.attendreRequete('PUT', '/api/voyageurs/miseajourmoi');
    expect(miseAJour.multipart).toBe(true);
    // The key order of the parsed form stands for the order in which the fields arrived, with the
    // photo last. A set comparison would miss a reordering.
    expect(Object.keys(miseAJour.corps as object)).toEqual([...CHAMPS_MISE_A_JOUR, 'photo']);
    expect(miseAJour.corps).toMatchObject({
      nomPrenom: 'Serge K. Yao',
      GroupeSanguin: 'A+',
      email: 'serge.kouadio@exemple.ci',
      pays: "Côte d'Ivoire",
      Adresse: 'Cocody, Abidjan',
      photo: { nomFichier: 'logo_bg.png', type: 'image/png' },
    });
    // A successful save is followed by a fresh read of the profile; the checks below rely on what
    // it brings back.
    await h.attendreRequete('GET', '/api/voyageurs/moi');
    await bandeau('Profil mit à jour avec succès').waitFor();
    // Edit mode ends 300 ms after the save, so 350 ms of page clock go past that delay with 50 to
    // spare.
    await attendre(350);
    await ecran().getByRole('toolbar', { name: 'Modification du profil' }).waitFor({ state: 'detached' });
    await ecran().getByText('Serge K. Yao', { exact: true }).first().waitFor();
    // La photo montrée est celle du serveur, relue après l'enregistrement.
    expect(await photoChargee()).toBe(TAILLE_PHOTO);
    await h.capture('profil-enregistre');
    const profilRange = await h.page.evaluate((cle) => localStorage.getItem(cle), `${PREFIXE_PREFERENCES}profil`);
    const profilEnregistre = JSON.parse(profilRange!) as { nomPrenom: string; groupeSanguin: string; photoUrl: string };
    expect(profilEnregistre).toMatchObject({ nomPrenom: 'Serge K. Yao', groupeSanguin: 'A+' });
    // The stored address must be the server's one for the photo, not a temporary address of the
    // local file.
    expect(profilEnregistre.photoUrl).toContain('/media/photos/');

    // Refermé puis rouvert : les champs viennent du profil enregistré.
    await h.page.goBack();
    // Waits until home is alone on the stack, so that ouvrirProfil builds a new screen instead of
    // finding the one being closed.
    await expect.poll(() => h.pile()).toEqual(['/accueil']);
    await ouvrirProfil();
    expect(await ecran().getByRole('group', { name: 'Nom complet' }).innerText()).toContain('Serge K. Yao');
    expect(await ecran().getByRole('group', { name: 'Groupe sanguin' }).innerText()).toContain('A+');
    expect(await photoChargee()).toBe(TAILLE_PHOTO);
  });

  it('un compte neuf, connecté par l’écran de connexion, supprimé après la case et la confirmation : la connexion seule', async () => {
    const compte = await compteNeuf();
    await h.ouvrirAccueil();
    await h.ouvrir('/connexion');
    await h.ecran('PageConnexion');
    await h.page.getByLabel('Numéro de téléphone').fill(compte.national);
    await h.page.getByLabel('Mot de passe', { exact: true }).fill(compte.motDePasse);
    await h.page.getByRole('button', { name: 'Se connecter' }).click();
    // The login page gives way to a new home above the first, so '/accueil' appears twice.
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/accueil']);
    // The token is kept now because the deletion wipes it from storage, and the DELETE request
    // must be compared with it afterwards.
    const jeton = h.secret((await h.page.evaluate((cle) => localStorage.getItem(cle), CLE_JETON_NAVIGATEUR))!, 'jeton');
    await attendre(3500);

    await ouvrirProfil();
    // Sans photo ni valeurs facultatives : l'animation dans l'avatar, « Non renseigné » dans les champs.
    await ecran().getByTestId('AnimationLottie').locator('img').waitFor();
    expect(await ecran().getByRole('group', { name: 'Groupe sanguin' }).innerText()).toContain('Non renseigné');
    expect(await ecran().getByRole('group', { name: 'Nationalité' }).innerText()).toContain('Non renseigné');
    await h.capture('profil-compte-neuf');

    // First attempt with the box unticked: it must end in a message asking for the tick. The
    // second, after check(), opens the dialog.
    await ecran().getByRole('button', { name: 'Supprimer mon compte' }).click();
    await bandeau('Veuillez cocher la case de confirmation').waitFor();
    await ecran().getByRole('checkbox').check();
    await ecran().getByRole('button', { name: 'Supprimer mon compte' }).click();
    await attendre();
    const dialogue = h.entreeDuDessus('dialogue').getByRole('dialog', { name: 'Supprimer mon compte' });
    await dialogue.waitFor();
    await h.capture('profil-dialogue-suppression');
    await h.verifierAccessibilite('dialogue de suppression');

    await dialogue.getByRole('button', { name: 'Supprimer' }).click();
    await h.ecran('PageConnexion');
    expect(await h.pile()).toEqual(['/connexion']);
    // Read after the login screen has appeared, when the request is already in the journal.
    const [suppression] = await h.journal({ methode: 'DELETE', chemin: '/api/voyageurs/supprimemoi' });
    expect(suppression.entetes.authorization).toBe(`Bearer ${jeton}`);
    // Deleting the account clears as much as logging out does: the onboarding flag alone remains.
    expect(await stockage()).toEqual([`${PREFIXE_PREFERENCES}onboarding_vu`]);

    // Le retour ne ramène pas au profil.
    await h.page.goBack();
    await attendre();
    expect(await h.pile()).toEqual(['/connexion']);
    // Le compte n'existe plus.
    const connexion = await fetch(`${h.adresse}/api/voyageurs/connexion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ telephone: compte.telephone, motDePasse: compte.motDePasse }),
    });
    // The credentials are the ones that worked earlier in this test, so the 401 comes from the
    // account being gone.
    expect(connexion.status).toBe(401);
  });

  it('une suppression refusée laisse le voyageur connecté sur son profil ; la déconnexion confirmée n’envoie rien', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await ouvrirProfil();
    // The fault applies once and must be in place before the confirmation, or the demo account
    // would really be deleted.
    await h.panne({ chemin: '/api/voyageurs/supprimemoi', statut: 503, corps: 'Service indisponible', fois: 1 });
    await ecran().getByRole('checkbox').check();
    await ecran().getByRole('button', { name: 'Supprimer mon compte' }).click();
    await attendre();
    // Two buttons can answer to 'Supprimer', as names match on part of the text; the search is
    // therefore limited to the dialog.
    await h.entreeDuDessus('dialogue').getByRole('dialog', { name: 'Supprimer mon compte' }).getByRole('button', { name: 'Supprimer' }).click();
    await bandeau('Erreur lors de la suppression du compte').waitFor();
    expect(await h.pile()).toEqual(['/accueil', '/monprofile']);
    // After a refusal nothing may be cleared: the token is still stored, the stack unchanged and
    // the box still ticked.
    expect(await stockage()).toContain(CLE_JETON_NAVIGATEUR);
    expect(await ecran().getByRole('checkbox').isChecked()).toBe(true);

    // Drops the refused DELETE from the journal, which the last check of this test would otherwise
    // report.
    await h.viderJournal();
    await ecran().getByRole('button', { name: 'Déconnexion' }).click();
    await attendre();
    const dialogue = h.entreeDuDessus('dialogue').getByRole('dialog', { name: 'Déconnexion' });
    await dialogue.waitFor();
    await h.capture('profil-dialogue-deconnexion');
    await dialogue.getByRole('button', { name: 'Déconnexion' }).click();
    await h.ecran('PageConnexion');
    expect(await h.pile()).toEqual(['/connexion']);
    expect(await stockage()).toEqual([`${PREFIXE_PREFERENCES}onboarding_vu`]);
    // Only paths under '/api/voyageurs' are looked at, so requests the pages make elsewhere do not
    // disturb the check that logging out is purely local.
    expect((await h.journal()).filter((e) => e.chemin.startsWith('/api/voyageurs'))).toEqual([]);
  });

  it('sans jeton, « /monprofile » montre sa première image puis cède la place à la connexion, seule', async () => {
    await h.ouvrirAccueil();
    await h.ouvrir('/monprofile');
    await h.ecran('PageConnexion');
    // The profile is not left underneath: with it on the stack, a browser back would return to a
    // page without a session.
    expect(await h.pile()).toEqual(['/connexion']);
  });
});
