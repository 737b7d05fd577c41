// Le support de bout en bout : l'écran de contact et ses adresses (sur la doublure du lanceur), le
// choix du sujet qui ouvre le chat, une conversation avec l'assistant du backend de démonstration,
// les pièces jointes et notes vocales réduites à une phrase, les échecs de l'assistant, et l'écran
// des notifications.
import { describe, expect, it } from 'vitest';
import { REPONSE_PAR_DEFAUT, SUJETS_ASSISTANT } from '../../serveur-demo/src/api/support';
import { SUPPORT_PAR_DEFAUT } from '../../scripts/reglages-construction';
import { harnais } from './harnais';

const h = harnais();

/**
 * One call recorded by a double: the method called and its arguments in the order they were
 * passed.
 */
interface AppelDoublure {
  methode: string;
  arguments: unknown[];
}

/**
 * The record lives in the browser, on window.__moravo, so it is read inside the page. The name
 * goes in as the argument n because the callback runs there and cannot see this function's
 * variables.
 */
async function appelsDoublure(nom: string): Promise<AppelDoublure[]> {
  return h.page.evaluate((n) => (window.__moravo!.doublures[n] as { appels: AppelDoublure[] }).appels, nom);
}

/**
 * These three are functions, not stored locators: each use asks h again for its 'page' entry, so
 * bulles and champMessage follow the test from one screen to the next.
 */
const page = () => h.entreeDuDessus('page');
const bulles = () => page().getByTestId('Bulle');
const champMessage = () => page().getByRole('textbox', { name: 'Message' });

/** Tape un message, l'envoie par la touche Entrée et attend la réponse (le champ rouvert). */
async function envoyer(texte: string): Promise<void> {
  // Counted before anything is sent, because a sent message adds one bubble and its answer
  // another. With 2 bubbles on screen, the wait is for 4.
  const avant = await bulles().count();
  await champMessage().fill(texte);
  await champMessage().press('Enter');
  await attendreReponse(avant + 2);
}

/** Attend que la conversation compte ce nombre de bulles, sans indicateur d'attente, le champ rouvert. */
async function attendreReponse(nombre: number): Promise<void> {
  // The count has to come first: just after Enter the waiting dots may not be up yet and the field
  // may still be enabled, so the two checks below could pass before the answer exists. The match
  // is exact, so one bubble too many also fails.
  await expect.poll(() => bulles().count(), { timeout: 10_000 }).toBe(nombre);
  await expect.poll(() => page().getByText('•••').count()).toBe(0);
  await expect.poll(() => champMessage().isEnabled()).toBe(true);
}

/**
 * Keeps just the bodies of the POST requests logged for this path, in journal order, so index 1 is
 * the second message sent.
 */
async function corpsEnvoyes(chemin: string): Promise<unknown[]> {
  return (await h.journal({ methode: 'POST', chemin })).map((e) => e.corps);
}

describe('support', () => {
  it('« Support » → « Chat en Direct » → « Bus sale » et « x » → le chat envoie le problème puis la suite avec l’historique', async () => {
    h.secret(SUPPORT_PAR_DEFAUT.telephone, 'téléphone du support');
    await h.ouvrirAccueil();
    await h.page.getByRole('button', { name: 'Support' }).click();
    await h.ecran('PageSupport');
    await h.capture('support-contact');

    await page().getByRole('button', { name: /Chat en Direct/ }).click();
    await h.ecran('PageSupportClient');
    // The same label serves twice: here the button leads to the choice of subject, and once a
    // subject is chosen it opens /fildiscution.
    await page().getByRole('button', { name: 'Démarrer le chat' }).click();
    await h.page.getByText('Veuillez sélectionner ou décrire votre problème').waitFor();
    expect(await h.pile()).toEqual(['/accueil', '/supportclient', '/orientationcontactsupport']);
    await page().getByRole('button', { name: 'Bus sale' }).click();
    await page().getByRole('textbox', { name: 'Autre problème' }).fill('x');
    await h.capture('support-choix-sujet');
    await page().getByRole('button', { name: 'Démarrer le chat' }).click();

    await h.ecran('ChatScreen');
    expect(await h.pile()).toEqual(['/accueil', '/supportclient', '/orientationcontactsupport', '/fildiscution']);
    const premiere = await h.attendreRequete('POST', '/api/support/chat/send');
    // The chosen subject and the free text are joined with ' : ' into one message. The history
    // already contains the message being sent, so it has one entry here and not zero.
    expect(premiere.corps).toEqual({ message: 'Bus sale : x', history: [{ role: 'user', content: 'Bus sale : x' }] });
    expect(premiere.entetes['content-type']).toBe('application/json');
    expect(premiere.entetes.authorization).toBeUndefined();
    await page().getByText(REPONSE_PAR_DEFAUT).waitFor({ timeout: 10_000 });
    // Pas de salutation : le problème est le premier message.
    expect(await bulles().allTextContents()).toEqual([expect.stringContaining('Bus sale : x'), expect.stringContaining(REPONSE_PAR_DEFAUT)]);

    // Two bubbles are present at this point, the problem and its answer, so envoyer waits for four
    // before the next checks run.
    await envoyer('Et mon bagage perdu ?');
    // The expected answer is picked by its index, so reordering SUJETS_ASSISTANT changes what this
    // line looks for.
    await page().getByText(SUJETS_ASSISTANT[2].reponse).waitFor();
    expect((await corpsEnvoyes('/api/support/chat/send'))[1]).toEqual({
      message: 'Et mon bagage perdu ?',
      history: [
        { role: 'user', content: 'Bus sale : x' },
        { role: 'assistant', content: REPONSE_PAR_DEFAUT },
        { role: 'user', content: 'Et mon bagage perdu ?' },
      ],
    });
    // A conversation that begins with a chosen subject goes straight to 'send'. The 'start'
    // address is used when the screen is opened with isFirstMessage, as in the failure test below.
    expect(await h.journal({ chemin: '/api/support/chat/start' })).toEqual([]);
    await h.capture('support-chat-conversation');

    // Au retour, le choix du sujet est tel qu'on l'a laissé.
    await h.page.goBack();
    await h.ecran('PageSupportClient');
    expect(await page().getByRole('button', { name: 'Bus sale' }).getAttribute('aria-pressed')).toBe('true');
    expect(await page().getByRole('textbox', { name: 'Autre problème' }).inputValue()).toBe('x');
  });

  it('contact : WhatsApp par son schéma puis son lien court, l’appel, le courriel ; rien qui s’ouvre montre le bandeau', async () => {
    await h.ouvrirAccueil();
    await h.ouvrir('/supportclient');
    await h.ecran('PageSupport');
    // Tells the launcher double whether addresses with this beginning open. Both values travel in
    // one array because evaluate takes a single argument, and 'as const' keeps it a pair of string
    // and boolean instead of a mixed array.
    const lanceur = (debut: string, ouvre: boolean) =>
      h.page.evaluate(([d, o]) => (window.__moravo!.doublures.lanceurUrl as { definirReponse(d: string, o: boolean): void }).definirReponse(d, o), [debut, ouvre] as const);
    const { telephone, emailDestinataire } = SUPPORT_PAR_DEFAUT;
    // Written already encoded: spaces are %20 and the comma %2C, while the apostrophes stay as
    // they are, which is how encodeURIComponent treats them.
    const salut = "Bonjour%2C%20j'ai%20besoin%20d'aide%20concernant%20Moravo.";

    // With just the whatsapp: scheme refused, one click must produce two openings, the scheme and
    // then the https link.
    await lanceur('whatsapp:', false);
    await page().getByRole('button', { name: /^WhatsApp/ }).click();
    await page().getByRole('button', { name: /Appel Direct/ }).click();
    await page().getByRole('button', { name: /Email/ }).click();
    // Five calls are due: two for WhatsApp, two for the phone (peutOuvrir, then ouvrir) and one
    // for the mail. Waiting for the total first keeps the list below from being read half filled.
    await expect.poll(async () => (await appelsDoublure('lanceurUrl')).length).toBe(5);
    expect((await appelsDoublure('lanceurUrl')).map((a) => [a.methode, ...a.arguments])).toEqual([
      ['ouvrir', `whatsapp://send?phone=${telephone}&text=${salut}`, 'externe'],
      ['ouvrir', `https://wa.me/${telephone}?text=${salut}`, 'externe'],
      ['peutOuvrir', `tel:${telephone}`],
      ['ouvrir', `tel:${telephone}`, 'defaut'],
      ['ouvrir', `mailto:${emailDestinataire}?subject=Support%20Moravo`, 'externe'],
    ]);

    // This relies on the refusal of whatsapp: set earlier still holding: with https: refused too,
    // no way of opening WhatsApp is left and the alert must appear.
    await lanceur('https:', false);
    await page().getByRole('button', { name: /^WhatsApp/ }).click();
    await h.page.getByRole('alert').filter({ hasText: "Impossible d'ouvrir WhatsApp" }).waitFor();
    await h.capture('support-whatsapp-impossible');
    await lanceur('tel:', false);
    await page().getByRole('button', { name: /Appel Direct/ }).click();
    await h.page.getByRole('alert').filter({ hasText: "Impossible de lancer l'appel" }).waitFor({ timeout: 10_000 });
    await page().getByRole('button', { name: /Feedback/ }).click();
    await expect.poll(() => h.pile()).toEqual(['/accueil', '/supportclient', '/mesfeedback']);
  });

  it('pièces jointes et note vocale : seule une phrase qui les nomme part vers l’assistant', async () => {
    await h.ouvrirAccueil();
    await h.ouvrir('/fildiscution');
    await h.ecran('ChatScreen');
    await page().getByText("Bonjour ! Comment puis-je vous aider aujourd'hui ?").waitFor();

    await page().getByRole('button', { name: 'Joindre une pièce' }).click();
    // The wait is set up before the click and not awaited yet; started afterwards, it could miss
    // the file chooser.
    const choix = h.page.waitForEvent('filechooser');
    await page().getByRole('button', { name: 'Galerie' }).click();
    // PNG is declared at the very end of the module. That works because this callback runs after
    // the whole module has been evaluated.
    await (await choix).setFiles({ name: 'bus.png', mimeType: 'image/png', buffer: PNG });
    await page().getByRole('img', { name: 'bus.png' }).waitFor();
    // Three bubbles: the greeting, the image and the answer. The voice note and its answer then
    // bring the count to five.
    await attendreReponse(3);

    const micro = page().getByRole('button', { name: 'Maintenir pour enregistrer une note vocale' });
    // mouse.down and mouse.up act wherever the pointer is, so it has to be placed over the
    // microphone first.
    await micro.hover();
    await h.page.mouse.down();
    await page().getByRole('button', { name: "Arrêter l'enregistrement" }).waitFor();
    await h.page.mouse.up();
    await h.capture('support-chat-enregistrement');
    // Releasing the mouse does not end the recording: the stop button is still there afterwards,
    // and this click is what sends the note.
    await page().getByRole('button', { name: "Arrêter l'enregistrement" }).click();
    await attendreReponse(5);

    const [image, voix] = (await corpsEnvoyes('/api/support/chat/send')) as { message: string; history: unknown[] }[];
    // Unlike a typed message, the attachment is not in its own history, which holds just the
    // greeting. The exact comparison also rules out a field carrying the file's content.
    expect(image).toEqual({
      message: "L'utilisateur a envoyé un MessageType.image (bus.png). Voici ma question : Image envoyée",
      history: [{ role: 'assistant', content: "Bonjour ! Comment puis-je vous aider aujourd'hui ?" }],
    });
    expect(voix.message).toMatch(/^L'utilisateur a envoyé un MessageType\.voice \(voice_\d+\.m4a\)\. Voici ma question : Note vocale$/);
    // The number in the voice file's name varies, so the name in the message is compared with the
    // first argument given to the recorder. If the recorder was not started, the text sought
    // becomes '(undefined)' and the check fails.
    const demarrer = (await appelsDoublure('enregistreurAudio')).find((a) => a.methode === 'demarrer');
    expect(voix.message).toContain(`(${String(demarrer?.arguments[0])})`);
    await h.capture('support-chat-pieces');
  });

  it('échecs : « Erreur serveur: 500 », la connexion coupée, puis une réponse balisée montrée comme texte', async () => {
    await h.ouvrirAccueil();
    await h.ouvrir('/fildiscution', { isFirstMessage: true });
    await h.ecran('ChatScreen');
    await h.panne({ chemin: '/api/support/chat/start', statut: 500, fois: 1 });
    // envoyer also works for failures, because the error text arrives as a bubble in place of the
    // answer and brings the count to the expected total.
    await envoyer('Bonjour');
    await page().getByText('Erreur serveur: 500').waitFor();
    // Sans limite : le navigateur rejoue une fois une requête dont la connexion est coupée.
    await h.panne({ chemin: '/api/support/chat/start', couper: true });
    await envoyer('Toujours là ?');
    await page().getByText('Erreur réseau : Connexion au serveur impossible').waitFor();
    // The cut connection was set without a limit, so it has to be lifted before the next response
    // is put in place.
    await h.leverPannes();
    // h.panne is used here to impose a successful response: status 200 with markup in the
    // assistant's text.
    await h.panne({ chemin: '/api/support/chat/start', statut: 200, corps: { assistant_reply: '<b>gras</b><img src=x>' }, fois: 1 });
    await envoyer('Encore');
    await page().getByText('<b>gras</b><img src=x>').waitFor();
    // The previous line found the tags as visible text; this one checks that they did not also
    // become elements inside a bubble.
    expect(await page().locator('[data-testid="Bulle"] b, [data-testid="Bulle"] img').count()).toBe(0);
    // Trois fois « start » : rien n'a démarré la conversation avant le 200.
    const demarrages = (await corpsEnvoyes('/api/support/chat/start')).map((c) => (c as { message: string }).message);
    // The Set absorbs a replayed request: 'Bonjour', 'Toujours là ?', 'Toujours là ?', 'Encore'
    // comes down to three. It keeps insertion order, so the order of the messages is checked as
    // well.
    expect([...new Set(demarrages)]).toEqual(['Bonjour', 'Toujours là ?', 'Encore']);
    // The 200 has started the conversation, so this message must be the first to go to 'send'.
    await envoyer('Merci');
    expect(await corpsEnvoyes('/api/support/chat/send')).toHaveLength(1);
    await h.capture('support-chat-erreurs');
  });

  it('notifications : onglets et pastilles, feuille de détails, bandeaux des actions', async () => {
    await h.ouvrirAccueil();
    await h.ouvrir('/notifications');
    await h.ecran('PageNotifications');
    await h.capture('notifications-toutes');
    const onglets = page().getByRole('tab');
    // Each text is the label followed directly by its badge, so 'Toutes2' is 'Toutes' with a 2,
    // and 'Paiements' has no badge.
    expect(await onglets.allTextContents()).toEqual(['Toutes2', 'Non lues2', 'Voyages1', 'Paiements']);
    await onglets.nth(3).click();
    // The tab without a badge still lists one card, so the badge is not a count of the cards in
    // the tab.
    await expect.poll(() => page().getByTestId('CarteNotification').count()).toBe(1);
    await onglets.nth(0).click();

    await page().getByRole('button', { name: "Utiliser l'offre" }).click();
    await h.page.getByText("Action: Utiliser l'offre").waitFor();
    // The card's own action button must show its banner without also opening the details sheet.
    expect(await h.page.getByRole('dialog').count()).toBe(0);

    await page().getByRole('button', { name: /^Évaluez votre voyage/ }).click();
    const feuille = h.entreeDuDessus('feuille');
    await feuille.getByText('Il y a 1j').waitFor();
    await h.capture('notifications-feuille');
    await feuille.getByRole('button', { name: 'Évaluer' }).click();
    await h.page.getByText("Redirection vers l'évaluation...").waitFor({ timeout: 10_000 });
    // A sheet on its way out carries data-sortie and is left out of the count, so it need not have
    // left the DOM yet.
    await expect.poll(() => h.page.locator('[data-entree="feuille"]:not([data-sortie])').count()).toBe(0);
    await h.capture('notifications-bandeau');
  });
});

/** Un PNG de 1 × 1 pixel. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
