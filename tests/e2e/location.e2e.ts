// La route d'une location : le formulaire rempli comme le ferait un voyageur (villes, dates dont
// aujourd'hui, heure, passagers, options), la demande déposée, l'attente des offres, les offres et
// le choix de l'une ; les réponses à une demande ; le formulaire autonome ; les chemins d'erreur.
import { describe, expect, it } from 'vitest';
import { harnais } from './harnais';

const h = harnais();

const JOUR_MS = 24 * 3600 * 1000;
const deux = (n: number) => String(n).padStart(2, '0');

/** Le jour à `decalage` jours d'aujourd'hui (Abidjan vit à l'heure UTC), lu sur l'horloge de la page. */
async function jour(decalage: number): Promise<{ numero: string; texte: string; iso: string; autreMois: boolean }> {
  const maintenant = await h.page.evaluate(() => Date.now());
  const d = new Date(maintenant + decalage * JOUR_MS);
  const auj = new Date(maintenant);
  return {
    numero: String(d.getUTCDate()),
    texte: `${deux(d.getUTCDate())}-${deux(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`,
    iso: `${d.getUTCFullYear()}-${deux(d.getUTCMonth() + 1)}-${deux(d.getUTCDate())}`,
    autreMois: d.getUTCMonth() !== auj.getUTCMonth(),
  };
}

const bandeauBas = () => h.page.getByTestId('SnackBarHelpers');

/** Touche le champ de date, choisit le jour dans le calendrier et valide. */
async function choisirDate(champ: 'Début' | 'Date de retour', decalage: number, capture?: string): Promise<string> {
  const j = await jour(decalage);
  await h.page.getByRole('textbox', { name: champ }).click();
  const dialogue = h.entreeDuDessus('dialogue');
  await dialogue.getByRole('gridcell').first().waitFor();
  if (j.autreMois) await dialogue.getByRole('button', { name: 'Mois suivant' }).click();
  await dialogue.getByRole('gridcell', { name: j.numero, exact: true }).click();
  if (capture) await h.capture(capture);
  await dialogue.getByRole('button', { name: 'OK' }).click();
  await dialogue.waitFor({ state: 'detached' });
  return j.texte;
}

async function choisirHeure(heures: string, minutes: string): Promise<void> {
  await h.page.getByRole('textbox', { name: 'Heure' }).click();
  const dialogue = h.entreeDuDessus('dialogue');
  await dialogue.getByRole('option', { name: `${heures} heures` }).click({ force: true });
  await dialogue.getByRole('option', { name: `${minutes} minutes` }).click({ force: true });
  await dialogue.getByRole('button', { name: 'OK' }).click();
  await dialogue.waitFor({ state: 'detached' });
}

async function choisirVille(champ: string, recherche: string, ligne: string | RegExp, capture?: string): Promise<void> {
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
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/locationvehicule', '/recherchelocationcours']);
    await h.page.goBack();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/locationvehicule']);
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
    await choisirVille("Ville d'arrivée", 'Katiola', /Utiliser : "Katiola"/);
    await choisirHeure('14', '30');
    await h.page.getByRole('textbox', { name: 'Nombre de Passagers' }).fill('4.5');
    await h.page.getByRole('radio', { name: /Aller Simple/ }).click();
    await h.page.getByRole('radio', { name: 'Piste' }).click();
    await h.page.clock.runFor(5000);
    await h.page.getByRole('button', { name: 'Voir les Offres' }).click();
    await expect.poll(() => bandeauBas().last().textContent()).toBe('La date de retour ne peut pas être inférieure à la date de départ');

    // Au choix : la veille du départ refusée, le champ garde sa valeur.
    await h.page.clock.runFor(5000);
    const retourAvant = await h.page.getByRole('textbox', { name: 'Date de retour' }).inputValue();
    await choisirDate('Date de retour', 1);
    await expect.poll(() => bandeauBas().last().textContent()).toBe('La date de retour ne peut pas être inférieure à la date de départ');
    expect(await h.page.getByRole('textbox', { name: 'Date de retour' }).inputValue()).toBe(retourAvant);
    await choisirDate('Date de retour', 2);

    await h.page.clock.runFor(5000);
    await h.page.getByRole('button', { name: 'Voir les Offres' }).click();
    await expect.poll(() => bandeauBas().last().textContent()).toBe('Veuillez indiquer un nombre de passagers valide');
    expect(await h.pile()).toEqual(['/accueil', '/locationvehicule']);
  });
});

describe('formulaire autonome', () => {
  it('rempli : l’anneau, puis « pas encore disponible » ; l’écran reste et rien ne part au backend', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await h.ouvrir('/modifdemandelocation');
    await h.ecran('ModifierDemandeLocationPage');
    await h.page.getByTestId('BoutonPersonnalise').click();
    await expect.poll(() => h.page.getByText('Date requise').count()).toBe(2);
    await h.capture('location-autonome-erreurs');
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
    await h.viderJournal();
    await h.page.getByTestId('BoutonPersonnalise').click();
    await h.page.getByRole('progressbar', { name: 'Chargement' }).waitFor();
    await h.page.clock.runFor(2000);
    await expect.poll(() => bandeauBas().textContent()).toBe("La modification des demandes n'est pas encore disponible.");
    await h.capture('location-autonome-indisponible');
    expect(await h.pile()).toEqual(['/accueil', '/modifdemandelocation']);
    expect(await h.page.getByLabel('Ville de depart').inputValue()).toBe('Abidjan');
    expect((await h.journal()).filter((e) => e.chemin.startsWith('/api/location'))).toEqual([]);
  });
});
