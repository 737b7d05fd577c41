// Ce qu'un voyageur lit d'un échec du backend : une réponse « null », un refus avec ou sans phrase,
// une connexion coupée. Il lit la phrase du serveur quand il y en a une, sinon le message de repli
// de l'opération ; la description technique (décodage, requête) ne va qu'à la console.
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Panne } from '../../serveur-demo/src/pannes';
import { harnais, jourAbidjan } from './harnais';

const h = harnais();

/**
 * Les huit valeurs que le formulaire de location passe à la recherche en cours : un départ dans quatre
 * jours, un retour deux jours après, à l'heure du test.
 */
const demande = () => ({
  dateDepart: jourAbidjan(h.maintenant(), 4).iso,
  dateRetour: jourAbidjan(h.maintenant(), 6).iso,
  heureDepart: '14:30',
  nbrePlaces: 12,
  villeDepart: 'Abidjan',
  villeArrivee: 'Bouaké',
  typeService: 'Aller-Retour',
  etatRoute: 'Bitumé',
});

const bandeauHaut = () => h.page.getByTestId('AppSnackbar');

/** Toute requête de ce chemin reçoit 200 et le corps JSON « null ». */
async function repondreNull(motif: string): Promise<void> {
  await h.page.route(motif, (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }));
}

describe('une demande de location qui échoue', () => {
  it('la création répond « null » : « Erreur lors de la création de la demande », la description dans la console', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await repondreNull('**/api/location/demande');
    await h.ouvrir('/recherchelocationcours', demande());
    await h.ecran('PageRechercheLocationCours');
    await expect.poll(() => bandeauHaut().textContent()).toBe('Erreur lors de la création de la demande');
    await h.capture('echec-creation-null');
    expect(h.console().join('\n')).toContain('DemandeLocationResponse : objet attendu, reçu null');
    expect(await h.page.getByRole('button', { name: /^Proposition/ }).isDisabled()).toBe(true);
  });

  it('la création passe, la première lecture des offres répond « null » : « Impossible de charger les offres »', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await repondreNull('**/api/location/offres/*');
    await h.ouvrir('/recherchelocationcours', demande());
    await h.attendreRequete('POST', '/api/location/demande');
    await expect.poll(() => bandeauHaut().textContent()).toBe('Impossible de charger les offres');
    expect(h.console().join('\n')).toMatch(/GET \/location\/offres\/\d+ : tableau attendu, reçu null/);
  });
});

describe('les réponses à une demande qui ne se chargent pas', () => {
  // La panne vise la demande que l'écran a choisie : son chemin n'est connu qu'à la requête.
  const parLeBackend = (panne: Omit<Panne, 'chemin'>) => async (route: Route) => {
    await h.panne({ ...panne, chemin: new URL(route.request().url()).pathname, fois: 1 });
    await route.continue();
  };
  it.each<[string, (route: Route) => Promise<void>, string]>([
    ['une réponse « null »', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }), 'Erreur: Impossible de charger les offres'],
    ['un refus avec sa phrase', parLeBackend({ statut: 503, corps: 'Service indisponible' }), 'Erreur: Service indisponible'],
    ['un refus sans phrase (une page HTML)', parLeBackend({ statut: 502, corps: '<html><body>Bad gateway</body></html>' }), 'Erreur: Impossible de charger les offres'],
    ['une connexion coupée', (route) => route.abort('connectionreset'), 'Erreur: Impossible de charger les offres'],
  ])('%s', async (cas, repondre, texte) => {
    await h.ouvrirAccueil({ connecte: true });
    await h.page.route('**/api/location/offres/*', repondre);
    await h.ouvrir('/reponseDemandeLocation');
    await h.ecran('PageReponseDemandeLocation');
    await h.page.getByText(texte, { exact: true }).waitFor();
    expect(await h.page.getByTestId('PageReponseDemandeLocation').textContent()).not.toMatch(/attendu|reçu|GET |statut/);
    if (cas === 'une réponse « null »') await h.capture('echec-reponses-null');
  });
});
