// Les calendriers aux bouts du mois et de l'année, à une horloge de la page fixée par le test : le
// choix de la date d'un voyage (aujourd'hui à aujourd'hui plus 90 jours, qui peut tomber l'année
// suivante ; le 29 février) et ceux d'une location (le dernier jour d'un mois, puis le lendemain, et
// aujourd'hui plus 365 jours).
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnais, jourAbidjan, type JourCalendrier } from './harnais';

const h = harnais();

const deux = (n: number) => String(n).padStart(2, '0');
const caseDu = (dialogue: Locator, jour: JourCalendrier) => dialogue.locator(`[role="gridcell"][data-timestamp="${jour.minuit}"]`);

/** Ouvre l'application sur cet écran, l'horloge de la page et celle du backend à cet instant. */
async function ouvrirA(instant: number, route: string, idEcran: string): Promise<void> {
  await h.horlogeBackend(instant);
  await h.ouvrirApp('/', { horloge: instant });
  await h.ouvrir(route);
  await h.ecran(idEcran);
}

describe('la date d’un voyage', () => {
  it.each([
    // [maintenant, jour choisi (en jours depuis aujourd'hui)] : le dernier jour offert, l'année suivante.
    ['2027-12-31T23:50:00Z', 90],
    ['2026-12-31T10:00:00Z', 90],
    ['2027-01-30T10:00:00Z', 2],
    // Le 29 février d'une année bissextile.
    ['2028-02-28T12:00:00Z', 1],
  ] as const)('à %s : le jour à +%i jours se choisit et part tel quel ; rien avant aujourd’hui ni après le 90e jour', async (iso, decalage) => {
    const maintenant = Date.parse(iso);
    await ouvrirA(maintenant, '/recherchevoyage', 'PageRechercheVoyage');
    await h.page.getByRole('button', { name: /^Ville de départ/ }).click();
    const villes = h.entreeDuDessus('dialogue').getByRole('dialog');
    await villes.getByRole('textbox', { name: 'Rechercher une ville' }).fill('Abidjan');
    await villes.getByRole('button', { name: 'Abidjan' }).click();
    await villes.waitFor({ state: 'detached' });
    await h.page.getByRole('button', { name: /^Ville d'arrivéce/ }).click();
    await villes.getByRole('textbox', { name: 'Rechercher une ville' }).fill('Bouaké');
    await villes.getByRole('button', { name: 'Bouaké' }).click();
    await villes.waitFor({ state: 'detached' });

    await h.page.getByRole('textbox', { name: 'Date' }).click();
    const dialogue = h.entreeDuDessus('dialogue').getByRole('dialog', { name: 'Choisir la date du voyage' });
    const aujourdhui = jourAbidjan(maintenant);
    await caseDu(dialogue, aujourdhui).waitFor();
    expect(await caseDu(dialogue, aujourdhui).isDisabled()).toBe(false);
    const veille = caseDu(dialogue, jourAbidjan(maintenant, -1));
    if ((await veille.count()) > 0) expect(await veille.isDisabled()).toBe(true);

    const choisi = jourAbidjan(maintenant, decalage);
    await h.choisirJourCalendrier(dialogue, choisi);
    if (decalage === 90) {
      const apres = caseDu(dialogue, jourAbidjan(maintenant, 91));
      if ((await apres.count()) > 0) expect(await apres.isDisabled()).toBe(true);
      expect(await dialogue.getByRole('button', { name: 'Mois suivant' }).isDisabled()).toBe(true);
    }
    await dialogue.getByRole('button', { name: 'OK' }).click();
    await dialogue.waitFor({ state: 'detached' });
    const texte = `${deux(choisi.jour)}/${deux(choisi.mois)}/${choisi.annee}`;
    await expect.poll(() => h.page.getByRole('textbox', { name: 'Date' }).inputValue()).toBe(texte);

    await h.page.getByRole('button', { name: 'Rechercher les compagnies' }).click();
    await h.ecran('PageListeCompagnies');
    const requete = await h.attendreRequete('GET', '/api/transport/recherche-par-nom');
    expect(requete.requete).toMatchObject({ date: choisi.iso });
    expect(await h.page.getByTestId('PageListeCompagnies').innerText()).toContain(texte);
  });
});

describe('les dates d’une location', () => {
  /** Ouvre le calendrier du champ et rend son dialogue. */
  async function calendrier(champ: 'Début' | 'Date de retour'): Promise<Locator> {
    await h.page.getByRole('textbox', { name: champ }).click();
    const dialogue = h.entreeDuDessus('dialogue');
    await dialogue.getByRole('gridcell').first().waitFor();
    return dialogue;
  }

  async function valider(dialogue: Locator): Promise<void> {
    await dialogue.getByRole('button', { name: 'OK' }).click();
    await dialogue.waitFor({ state: 'detached' });
  }

  it.each(['2027-01-31T23:50:00Z', '2027-12-31T23:50:00Z', '2028-02-28T12:00:00Z'])(
    'à %s : départ aujourd’hui, retour le lendemain (autre mois ou autre année) ; rien au-delà de 365 jours',
    async (iso) => {
      const maintenant = Date.parse(iso);
      await ouvrirA(maintenant, '/locationvehicule', 'PageLocationVehicule');
      const aujourdhui = jourAbidjan(maintenant);
      const lendemain = jourAbidjan(maintenant, 1);
      const texte = (j: JourCalendrier) => `${deux(j.jour)}-${deux(j.mois)}-${j.annee}`;

      let dialogue = await calendrier('Début');
      await h.choisirJourCalendrier(dialogue, aujourdhui);
      await valider(dialogue);
      expect(await h.page.getByRole('textbox', { name: 'Début' }).inputValue()).toBe(texte(aujourdhui));

      dialogue = await calendrier('Date de retour');
      await h.choisirJourCalendrier(dialogue, lendemain);
      await valider(dialogue);
      expect(await h.page.getByRole('textbox', { name: 'Date de retour' }).inputValue()).toBe(texte(lendemain));

      // Le dernier jour offert : aujourd'hui plus 365 jours ; le suivant ne l'est plus.
      dialogue = await calendrier('Date de retour');
      const dernier = jourAbidjan(maintenant, 365);
      await h.choisirJourCalendrier(dialogue, dernier);
      const suivant = caseDu(dialogue, jourAbidjan(maintenant, 366));
      if ((await suivant.count()) > 0) expect(await suivant.isDisabled()).toBe(true);
      await valider(dialogue);
      expect(await h.page.getByRole('textbox', { name: 'Date de retour' }).inputValue()).toBe(texte(dernier));
    },
  );
});
