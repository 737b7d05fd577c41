/*
 * Exercises the feedback and sharing pages, reached from the home page through the side menu with
 * `ouvrirDuMenu`. The scenarios act as a visitor would, then check the banners, the counters and
 * the requests noted by the harness. Identity is the thread between them: an anonymous visitor is
 * recognised by the UUID kept in the preferences, a signed-in one by the bearer token, and the two
 * must not be mixed in a request.
 */
import { describe, expect, it } from 'vitest';
import { harnais, PREFIXE_PREFERENCES } from './harnais';

const h = harnais();

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b,
 * which are the version and variant marks.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * `last()` takes the instance on top when several pages with the same identifier are drawn.
 */
const page = (id: string) => h.page.getByTestId(id).last();
const bandeau = (texte: string) => h.page.getByTestId('AppNotification').filter({ hasText: texte });

async function ouvrirDuMenu(entree: 'Noter & Critiquer' | 'Partager', ecran: string): Promise<void> {
  await h.page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  // The menu has to be in place before its entry is looked up inside it.
  await h.ecran('DrawerNavigation');
  await h.page.getByTestId('DrawerNavigation').getByRole('button', { name: entree }).click();
  await h.ecran(ecran);
}

/** L'identité anonyme rangée, déclarée secrète : la console ne doit jamais la montrer. */
async function uuidRange(): Promise<string | null> {
  const uuid = await h.page.evaluate((cle) => localStorage.getItem(cle), `${PREFIXE_PREFERENCES}anonymous_uuid`);
  if (uuid) h.secret(uuid, 'identité anonyme');
  return uuid;
}

async function noterEtEcrire(etoiles: number, texte: string): Promise<void> {
  const formulaire = page('FeedbackPage');
  await formulaire.getByRole('button', { name: `${etoiles} sur 5` }).click();
  // `fill` replaces what the field held, so the helper can be used twice on one form. It does not
  // submit.
  await formulaire.getByRole('textbox', { name: 'Votre message' }).fill(texte);
}

/** Les appels notés par une doublure de la page (window.__moravo.doublures). */
async function appels(doublure: 'partage' | 'pressePapiers'): Promise<{ methode: string; arguments: unknown[] }[]> {
  // The function runs in the browser, without access to this closure: the double's name is passed
  // as an argument, and the noted calls come back as serialised data.
  return h.page.evaluate((nom) => (window.__moravo!.doublures[nom] as { appels: { methode: string; arguments: unknown[] }[] }).appels, doublure);
}

describe('avis', () => {
  it('anonyme : l’état vide, le crayon, 4 étoiles et un texte, le bandeau vert ; au retour « Actualiser » montre l’avis ; un second envoi : 409', async () => {
    await h.ouvrirAccueil();
    await ouvrirDuMenu('Noter & Critiquer', 'MesFeedbacksPage');
    const mesAvis = page('MesFeedbacksPage');
    await mesAvis.getByText('Aucun feedback pour le moment').waitFor();
    await h.capture('avis-etat-vide');
    // Read once the list is on screen, by which time the application must have stored its
    // identity. The same value is then expected in the submission and in the reads.
    const uuid = await uuidRange();
    expect(uuid).toMatch(UUID_V4);

    await mesAvis.getByRole('button', { name: 'Donner mon avis' }).click();
    await h.ecran('FeedbackPage');
    expect(await h.pile()).toEqual(['/accueil', '/mesfeedback', '/fairefeedback']);
    await page('FeedbackPage').getByText('Mode anonyme').waitFor();
    await noterEtEcrire(4, '  Le car était propre et à l’heure.  ');
    // `exact` matters, since a plain text search also accepts longer texts that contain « bien ».
    await page('FeedbackPage').getByText('Bien', { exact: true }).waitFor();
    await h.capture('avis-formulaire-rempli');
    await page('FeedbackPage').getByRole('button', { name: 'Envoyer mon feedback' }).click();
    await bandeau('Votre feedback a bien ete envoye').waitFor();
    await h.capture('avis-envoye');
    // An accepted submission empties the form, whereas the refused one further down must leave its
    // text in place.
    expect(await page('FeedbackPage').getByRole('textbox', { name: 'Votre message' }).inputValue()).toBe('');
    const [envoi] = await h.journal({ methode: 'POST', chemin: '/api/feedback' });
    // The spaces typed around the message are gone from the body, and the comparison is on the
    // whole object, so an extra field would fail.
    expect(envoi.corps).toEqual({ message: 'Le car était propre et à l’heure.', note: 4, anonymousUuid: uuid });
    expect(envoi.entetes.authorization).toBeUndefined();

    // Le même visiteur ne donne qu'un avis : le formulaire garde sa note et son texte.
    await noterEtEcrire(2, 'Encore un');
    await page('FeedbackPage').getByRole('button', { name: 'Envoyer mon feedback' }).click();
    await bandeau('Vous avez deja soumis un feedback').waitFor();
    await h.capture('avis-deja-soumis');
    // A single alert bears this text: the refusal must not be announced twice.
    expect(await h.page.getByRole('alert').filter({ hasText: 'Vous avez deja soumis un feedback' }).count()).toBe(1);
    expect(await page('FeedbackPage').getByRole('textbox', { name: 'Votre message' }).inputValue()).toBe('Encore un');

    // Au retour rien n'est rechargé ; « Actualiser » montre l'avis.
    await page('FeedbackPage').getByRole('button', { name: 'Retour' }).click();
    await h.ecran('MesFeedbacksPage');
    const lecturesAvant = (await h.journal({ methode: 'GET', chemin: '/api/feedback/me' })).length;
    expect(lecturesAvant).toBe(1);
    await mesAvis.getByRole('button', { name: 'Actualiser' }).click();
    await mesAvis.getByTestId('CarteFeedback').getByText('Le car était propre et à l’heure.').waitFor();
    const lectures = await h.journal({ methode: 'GET', chemin: '/api/feedback/me' });
    // One read from the opening and one from « Actualiser », both with the same identity as their
    // sole parameter.
    expect(lectures.map((l) => l.requete)).toEqual([{ uuid }, { uuid }]);
    expect((await h.journal({ methode: 'GET', chemin: '/api/feedback/stats' })).at(-1)?.requete).toEqual({ uuid });
    await h.capture('avis-historique');

    await mesAvis.getByRole('tab', { name: 'Statistiques' }).click();
    await mesAvis.getByTestId('CarteResume').waitFor();
    await mesAvis.getByText('Repartition des notes').waitFor();
    await h.capture('avis-statistiques');
  });

  it('connecté : « Connecte », ses deux avis semés, le jeton porteur et aucune identité', async () => {
    await h.ouvrirAccueil({ connecte: true });
    await ouvrirDuMenu('Noter & Critiquer', 'MesFeedbacksPage');
    const mesAvis = page('MesFeedbacksPage');
    await expect.poll(() => mesAvis.getByTestId('CarteFeedback').count()).toBe(2);
    await h.capture('avis-connecte-historique');
    await mesAvis.getByRole('button', { name: 'Donner mon avis' }).click();
    await page('FeedbackPage').getByText('Connecte', { exact: true }).waitFor();
    await h.capture('avis-connecte-formulaire');
    await noterEtEcrire(5, 'Toujours aussi bien');
    await page('FeedbackPage').getByRole('button', { name: 'Envoyer mon feedback' }).click();
    // The account already has feedback, so this submission is refused. The request is noted all
    // the same, which is enough to check its headers and body below.
    await bandeau('Vous avez deja soumis un feedback').waitFor();

    // The order counts: the calls to `/api/feedback` come first, so that `requetes[0]` is the
    // submission whose body is checked at the end. Statistics calls are kept only if they carry an
    // authorization header.
    const requetes = [
      ...(await h.journal({ chemin: '/api/feedback' })),
      ...(await h.journal({ chemin: '/api/feedback/me' })),
      ...(await h.journal({ chemin: '/api/feedback/stats' })).filter((r) => r.entetes.authorization),
    ];
    // Without this minimum, the loop could run over an empty list and check nothing.
    expect(requetes.length).toBeGreaterThanOrEqual(3);
    for (const r of requetes) {
      expect(String(r.entetes.authorization)).toMatch(/^Bearer \S+$/);
      expect(r.requete).toEqual({});
    }
    expect(requetes[0].corps).toEqual({ message: 'Toujours aussi bien', note: 5 });
  });

  it('un historique en échec : le bandeau rouge ; des statistiques en échec : « Recharger les statistiques », qui recharge', async () => {
    await h.ouvrirAccueil();
    await h.panne({ chemin: '/api/feedback/me', statut: 500, corps: 'panne' });
    // The statistics fail a single time, so that the reload button finds a working backend; the
    // history failure has no such limit.
    await h.panne({ chemin: '/api/feedback/stats', statut: 500, corps: 'panne', fois: 1 });
    await ouvrirDuMenu('Noter & Critiquer', 'MesFeedbacksPage');
    await bandeau('Impossible de recuperer vos feedbacks').waitFor();
    const mesAvis = page('MesFeedbacksPage');
    await mesAvis.getByText('Aucun feedback pour le moment').waitFor();
    await h.capture('avis-historique-en-echec');

    await mesAvis.getByRole('tab', { name: 'Statistiques' }).click();
    await mesAvis.getByRole('button', { name: 'Recharger les statistiques' }).click();
    await mesAvis.getByTestId('CarteResume').getByText('Total feedbacks').waitFor();
    await h.capture('avis-statistiques-rechargees');
    expect(await h.page.getByRole('alert').count()).toBeLessThanOrEqual(1);
  });
});

describe('partage', () => {
  it('copier et partager sont comptés ; le partage passe par la feuille du système ; les compteurs se rechargent ; une ouverture du lien compte', async () => {
    await h.ouvrirAccueil();
    await ouvrirDuMenu('Partager', 'PartagePage');
    const partage = page('PartagePage');
    const lien = partage.getByTestId('LienPartage');
    await lien.waitFor();
    const adresse = (await lien.textContent()) ?? '';
    expect(adresse).toMatch(/\/api\/partage\/invitation\/[0-9A-F]{8}$/);
    await partage.getByTestId('Compteur-Fois partage').getByText('0').waitFor();
    await h.capture('partage-ouvert');
    const uuid = await uuidRange();

    await partage.getByRole('button', { name: 'Copier le lien' }).click();
    await bandeau('Lien copie').waitFor();
    // Compares the complete list of calls: one copy, of exactly the address shown on the page.
    expect(await appels('pressePapiers')).toEqual([{ methode: 'ecrireTexte', arguments: [adresse] }]);

    await partage.getByRole('button', { name: 'Partager maintenant' }).click();
    await bandeau(`${adresse} : Lien copie dans le presse-papiers`).waitFor();
    await h.capture('partage-partage');
    expect(await appels('partage')).toEqual([
      { methode: 'partagerTexte', arguments: [`Achetez vos tickets de voyage avec MoraVo \n${adresse}`, 'Télécharger MoraVo'] },
    ]);
    // Two shares are counted, one for the copy and one for the share sheet, matching the two
    // share-click requests compared just below.
    await partage.getByTestId('Compteur-Fois partage').getByText('2').waitFor();
    const clics = await h.journal({ methode: 'POST', chemin: '/api/partage/share-click' });
    // The same identity travels under two names: `AnonymousUuid` in the body of these posts,
    // `uuid` in the query of the reads that follow.
    expect(clics.map((c) => c.corps)).toEqual([{ AnonymousUuid: uuid }, { AnonymousUuid: uuid }]);
    for (const chemin of ['/api/partage/link', '/api/partage/stats']) {
      expect((await h.journal({ chemin })).at(-1)?.requete).toEqual({ uuid });
    }

    // Quelqu'un ouvre le lien : renvoyé vers l'application, l'ouverture est comptée.
    const ouverture = await fetch(adresse, { redirect: 'manual' });
    expect(ouverture.status).toBe(302);
    await partage.getByRole('button', { name: 'Actualiser' }).click();
    await partage.getByTestId('Compteur-Clics sur le lien').getByText('1').waitFor();
    await h.capture('partage-compteurs');
  });

  it('un lien en échec : le bandeau rouge, « Lien non disponible », le partage désactivé ; une feuille en panne compte comme fermée', async () => {
    await h.ouvrirAccueil({ connecte: true });
    // One failure only: the page opens without a link, then « Actualiser » obtains it and the rest
    // of the scenario can share it.
    await h.panne({ chemin: '/api/partage/link', statut: 500, corps: 'panne', fois: 1 });
    await ouvrirDuMenu('Partager', 'PartagePage');
    const partage = page('PartagePage');
    await bandeau('Impossible de generer le lien de partage').waitFor();
    await partage.getByText('Lien non disponible').waitFor();
    expect(await partage.getByRole('button', { name: 'Partager maintenant' }).isDisabled()).toBe(true);
    await h.capture('partage-lien-en-echec');

    await partage.getByRole('button', { name: 'Actualiser' }).click();
    await partage.getByTestId('LienPartage').waitFor();
    await h.page.evaluate(() => {
      const doublure = window.__moravo!.doublures.partage as { faireEchouer: (m: string, e: Error) => void };
      // The double now fails when the sheet is opened. The page must still show the copy banner
      // and count one share, as it does for a closed sheet.
      doublure.faireEchouer('partagerTexte', new Error('Partage indisponible'));
    });
    await partage.getByRole('button', { name: 'Partager maintenant' }).click();
    await bandeau('Lien copie dans le presse-papiers').waitFor();
    await partage.getByTestId('Compteur-Fois partage').getByText('1').waitFor();
    const [clic] = await h.journal({ methode: 'POST', chemin: '/api/partage/share-click' });
    // Signed in, the body is empty: the bearer token alone says who shared.
    expect(clic.corps).toEqual({});
    expect(String(clic.entetes.authorization)).toMatch(/^Bearer /);
    expect((await h.journal({ chemin: '/api/partage/stats' })).every((r) => !('uuid' in r.requete))).toBe(true);
  });
});
