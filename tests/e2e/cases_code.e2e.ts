// Les cases du code corrigées comme un voyageur le ferait, contre le backend de démonstration : après
// un code refusé, il touche une case (le curseur devant le chiffre) et tape le bon chiffre, efface au
// retour arrière, ou colle le code reçu dans une case ; le code corrigé est accepté. Même chose pour
// le nouveau mot de passe et pour les six cases du paiement par carte.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dernierCodeEnvoye } from '../../serveur-demo/src/api/voyageurs';
import { COMPTE_DEMO } from '../../serveur-demo/src/echantillons/semis';
import { harnais } from './harnais';

const h = harnais();

const caseCode = (i: number) => h.page.getByLabel(`Chiffre ${i} du code`);

/** Les chiffres des cases à l'écran, « _ » pour une case vide. */
async function casesAffichees(cadre: Locator, nombre: number): Promise<string> {
  const valeurs: string[] = [];
  for (let i = 1; i <= nombre; i++) valeurs.push((await cadre.getByLabel(`Chiffre ${i} du code`).inputValue()) || '_');
  return valeurs.join('');
}

async function aLeFocus(cadre: Locator, i: number): Promise<boolean> {
  return cadre.getByLabel(`Chiffre ${i} du code`).evaluate((el) => el === document.activeElement);
}

/** Touche la case sur son bord gauche et laisse le curseur devant le chiffre, là où il tombe alors. */
async function toucherDevantLeChiffre(cadre: Locator, i: number): Promise<void> {
  const champ = cadre.getByLabel(`Chiffre ${i} du code`);
  await champ.tap({ position: { x: 4, y: 20 } });
  await champ.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, 0));
}

/** Colle `texte` dans la case comme depuis le presse-papiers (Ctrl+V). */
async function coller(cadre: Locator, i: number, texte: string): Promise<void> {
  await h.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.adresse });
  await h.page.evaluate((t) => navigator.clipboard.writeText(t), texte);
  await cadre.getByLabel(`Chiffre ${i} du code`).tap();
  await h.page.keyboard.press('Control+V');
}

/** Le code, un chiffre changé : celui que le voyageur tape de travers. */
function deTravers(code: string, position: number): string {
  const faux = String((Number(code[position]) + 1) % 10);
  return code.slice(0, position) + faux + code.slice(position + 1);
}

async function codeRecu(telephone: string): Promise<string> {
  let code: string | undefined;
  await expect.poll(() => (code = dernierCodeEnvoye(h.annonces(), telephone))).toBeDefined();
  return h.secret(code!, 'code');
}

async function attendreBandeau(texte: string): Promise<void> {
  await h.page.getByTestId('AppSnackbar').filter({ hasText: texte }).first().waitFor({ state: 'visible' });
}

describe('cases du code après un code refusé', () => {
  it('inscription : « Code incorrect ou expiré », les chiffres restent ; toucher une case et la corriger, effacer, puis le compte est vérifié', async () => {
    const telephone = h.secret('+2250102030405', 'téléphone');
    const formulaire = new FormData();
    formulaire.set('telephone', telephone);
    formulaire.set('motDePasse', h.secret('Soleil2025', 'mot de passe'));
    formulaire.set('nomPrenom', 'Yao Konan');
    formulaire.set('pays', 'CI');
    const inscription = await fetch(`${h.adresse}/api/voyageurs/inscription`, { method: 'POST', body: formulaire });
    expect(inscription.status).toBe(201);
    const { voyageurId } = (await inscription.json()) as { voyageurId: number };
    const code = await codeRecu(telephone);
    const faux = h.secret(deTravers(code, 2), 'code');

    await h.ouvrirApp();
    // L'inscription range l'id du nouveau voyageur avant d'ouvrir le code, comme ici.
    await h.page.evaluate((id) => localStorage.setItem('CapacitorStorage.voyageur_id', String(id)), voyageurId);
    await h.ouvrir('/verification-code', { telephone, voyageurId });
    await h.ecran('PageVerificationCode');
    const ecran = h.entreeDuDessus('page');
    await caseCode(1).tap();
    await h.page.keyboard.type(faux, { delay: 30 });
    await ecran.getByRole('button', { name: 'Vérifier' }).click();
    await attendreBandeau('Code incorrect ou expiré');
    expect(await casesAffichees(ecran, 4)).toBe(faux);
    await h.capture('cases-code-inscription-refuse');

    // La troisième case touchée devant son chiffre : le bon chiffre le remplace, le focus passe à la quatrième.
    await toucherDevantLeChiffre(ecran, 3);
    await h.page.keyboard.type(code[2]);
    expect(await casesAffichees(ecran, 4)).toBe(code);
    expect(await aLeFocus(ecran, 4)).toBe(true);
    await h.capture('cases-code-inscription-corrige');

    // Retour arrière dans la quatrième : elle se vide et le focus revient à la troisième ; dans la
    // quatrième vide, il vide la troisième et y va ; les deux chiffres retapés reprennent leur place.
    await h.page.keyboard.press('Backspace');
    expect(await casesAffichees(ecran, 4)).toBe(`${code.slice(0, 3)}_`);
    expect(await aLeFocus(ecran, 3)).toBe(true);
    await toucherDevantLeChiffre(ecran, 4);
    await h.page.keyboard.press('Backspace');
    expect(await casesAffichees(ecran, 4)).toBe(`${code.slice(0, 2)}__`);
    expect(await aLeFocus(ecran, 3)).toBe(true);
    await h.capture('cases-code-inscription-efface');
    await h.page.keyboard.type(code.slice(2), { delay: 30 });
    expect(await casesAffichees(ecran, 4)).toBe(code);
    await h.capture('cases-code-inscription-retape');

    await ecran.getByRole('button', { name: 'Vérifier' }).click();
    await attendreBandeau('Compte vérifié avec succès');
    await h.ecran('PageConnexion');
    const verifications = await h.journal({ methode: 'POST', chemin: '/api/voyageurs/verification-otp' });
    expect(verifications.map((v) => v.corps)).toEqual([
      { voyageurId, otp: Number(faux) },
      { voyageurId, otp: Number(code) },
    ]);
  });

  it('nouveau mot de passe : « Code invalide ou expiré », puis le code reçu collé dans la deuxième case remplit les quatre', async () => {
    const telephone = h.secret('+2250707070707', 'téléphone');
    h.secret('0707070707', 'téléphone');
    const nouveau = h.secret('Nouveau2025', 'mot de passe');
    await h.ouvrirApp();
    const demande = await fetch(`${h.adresse}/api/voyageurs/mot-de-passe/oublie`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ telephone }),
    });
    expect(demande.ok).toBe(true);
    const code = await codeRecu(telephone);
    const faux = h.secret(deTravers(code, 0), 'code');

    await h.ouvrir('/verificationcodenewmdp', { telephone });
    await h.ecran('PageVerificationCodeNewMdp');
    const ecran = h.entreeDuDessus('page');
    await caseCode(1).tap();
    await h.page.keyboard.type(faux, { delay: 30 });
    await ecran.getByLabel('Tapez votre nouveau mot de passe', { exact: true }).fill(nouveau);
    await ecran.getByLabel('retapez votre nouveau mot de passe', { exact: true }).fill(nouveau);
    await ecran.getByRole('button', { name: 'Vérifier' }).click();
    await attendreBandeau('Code invalide ou expiré');
    expect(await casesAffichees(ecran, 4)).toBe(faux);

    await coller(ecran, 2, `Votre code Moravo : ${code}`);
    expect(await casesAffichees(ecran, 4)).toBe(code);
    expect(await aLeFocus(ecran, 4)).toBe(true);
    await h.capture('cases-code-mot-de-passe-colle');

    await ecran.getByRole('button', { name: 'Vérifier' }).click();
    await attendreBandeau('Mot de passe modifié avec succès');
    await h.ecran('PageConnexion');
    const [, reussie] = await h.journal({ methode: 'POST', chemin: '/api/voyageurs/mot-de-passe/reinitialiser' });
    expect(reussie.corps).toEqual({ telephone, otp: Number(code), nouveauMotDePasse: nouveau });
  });
});

describe('les six cases du paiement par carte', () => {
  it('code incomplet refusé ; une case corrigée, effacée, puis un code collé : le paiement part', async () => {
    // L'horloge du backend au matin du 10 mars ; les départs du lendemain.
    await h.horlogeBackend(Date.UTC(2027, 2, 10, 8));
    const q = new URLSearchParams({ date: '2027-03-11', villeDepart: 'Abidjan', villeArrivee: 'Bouaké', nbrePlaces: '1' });
    const [depart] = (await (await fetch(`${h.adresse}/api/transport/recherche-par-nom?${q}`)).json()) as { departId: number; tarif: number }[];
    const plan = (await (await fetch(`${h.adresse}/api/reservations/depart/${depart.departId}/sieges`)).json()) as { sieges: { numeroPlace: number; statut: string }[] };
    const place = plan.sieges.find((s) => s.statut !== 'OCCUPE')!.numeroPlace;
    await h.ouvrirAccueil({ connecte: true });
    await h.ouvrir('/paiementreservationcarte', { departId: depart.departId, placesSelectionnees: [place], montantTotal: depart.tarif });
    await h.ecran('PagePaiementReserveCarte');
    const carte = h.entreeDuDessus('page');
    await carte.getByLabel('Numéro de carte').pressSequentially(h.secret('4111111111111111', 'numéro de carte'));
    h.secret('4111 1111 1111 1111', 'numéro de carte');
    await carte.getByLabel('Nom du titulaire').fill(h.secret('AWA KONE TEST', 'titulaire'));
    await carte.getByLabel("Date d'expiration").pressSequentially(h.secret('1129', 'expiration'));
    h.secret('11/29', 'expiration');
    await carte.getByLabel('CVV').fill(h.secret('739', 'code de sécurité'));
    await carte.getByRole('button', { name: /^Payer / }).click();

    const dialogue = h.page.getByTestId('DialogueCode');
    await dialogue.waitFor({ timeout: 5_000 });
    const code = h.secret('482913', 'code');
    h.secret('48291', 'code');
    await caseCode(1).tap();
    await h.page.keyboard.type('48291', { delay: 30 });
    expect(await aLeFocus(dialogue, 6)).toBe(true);
    await dialogue.getByRole('button', { name: 'Vérifier' }).click();
    await expect.poll(() => h.page.getByRole('alert').innerText()).toBe('Veuillez entrer le code complet');

    // La deuxième case touchée devant son chiffre et corrigée ; le retour arrière dans la sixième,
    // vide, vide la cinquième ; puis le code entier collé dans la quatrième remplit les six.
    await toucherDevantLeChiffre(dialogue, 2);
    await h.page.keyboard.type('7');
    expect(await casesAffichees(dialogue, 6)).toBe('47291_');
    expect(await aLeFocus(dialogue, 3)).toBe(true);
    await h.capture('cases-code-carte-corrige');
    await dialogue.getByLabel('Chiffre 6 du code').tap();
    await h.page.keyboard.press('Backspace');
    expect(await casesAffichees(dialogue, 6)).toBe('4729__');
    expect(await aLeFocus(dialogue, 5)).toBe(true);
    await coller(dialogue, 4, code);
    expect(await casesAffichees(dialogue, 6)).toBe(code);
    expect(await aLeFocus(dialogue, 6)).toBe(true);
    await h.capture('cases-code-carte-colle');

    await dialogue.getByRole('button', { name: 'Vérifier' }).click();
    await h.page.getByTestId('DialogueSucces').waitFor({ timeout: 10_000 });
    const [envoi] = await h.journal({ methode: 'POST', chemin: `/api/reservations/voyageur/${COMPTE_DEMO.voyageurId}` });
    expect(envoi.corps).toMatchObject({ idDepart: depart.departId, numeroPlaces: [place], moyenPaiement: 'Carte Bancaire' });
  });
});
