// L'écran du support : les adresses bâties (encodées une seule fois), l'ordre des essais sur le
// lanceur d'adresses, les messages d'échec et les écrans qu'il ouvre.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { creerLanceurUrlFactice, type LanceurUrlFactice } from '../../plateforme/lanceur_url/lanceur_url_factice';
import { installerPorts } from '../../plateforme/ports';
import { reglages } from '../../reglages';
import { monterEcran } from '../../test/monter_ecran';
import { Helpers } from '../exporter/utilitaires/helpers';
import { PageSupport } from './page_support';
import { adresseEmail, adressesWhatsApp, envoyerEmail, lancerAppel, ouvrirWhatsApp } from './page_support_logique';

/**
 * The leading + of the number matters here, since it is the one character that is written
 * differently from one address to the next.
 */
const COORD = { telephone: '+2250709000000', hoteLienCourtMessagerie: 'wa.me', hoteApiMessagerie: 'api.whatsapp.com' };
/**
 * Expected text after a single encoding: the comma becomes %2C and each space %20, while
 * apostrophes stay as they are, as encodeURIComponent leaves them.
 */
const SALUT = 'Bonjour%2C%20j\'ai%20besoin%20d\'aide%20concernant%20Moravo.';

let lanceur: LanceurUrlFactice;
let bandeau: MockInstance<typeof Helpers.afficherSnackBar>;

// A new launcher for each test keeps recorded calls and forced answers from leaking into the next
// one. The same object is installed as a port, so what the mounted screen opens can be read from
// `lanceur`.
beforeEach(() => {
  lanceur = creerLanceurUrlFactice();
  installerPorts({ lanceurUrl: lanceur });
  bandeau = vi.spyOn(Helpers, 'afficherSnackBar').mockImplementation(() => undefined);
});

describe('adresses du support', () => {
  it('la salutation encodée une fois ; le numéro gardé tel quel dans le schéma et le chemin, encodé dans une requête', () => {
    expect(adressesWhatsApp(COORD)).toEqual([
      `whatsapp://send?phone=+2250709000000&text=${SALUT}`,
      `https://wa.me/+2250709000000?text=${SALUT}`,
      `https://api.whatsapp.com/send?phone=%2B2250709000000&text=${SALUT}`,
    ]);
    // Each alternative catches one encoding slip: %25 appears if %20 is encoded again into %2520,
    // +j if the space before « j'ai » becomes a plus, \s if a space stays raw. The + before the
    // number is allowed, being followed by a digit.
    expect(adressesWhatsApp(COORD).join()).not.toMatch(/%25|\+j|\s/);
    expect(adresseEmail('aide@moravo.ci')).toBe('mailto:aide@moravo.ci?subject=Support%20Moravo');
  });
});

describe('ordre des essais', () => {
  // Columns: case name, forced answers by address prefix, prefixes expected in opening order,
  // returned message (null on success). With no forced answer the launcher accepts, so the first
  // case stops after one address.
  it.each<[string, [string, boolean][], string[], string | null]>([
    ['WhatsApp installé : la première adresse seule', [], ['whatsapp://'], null],
    ['pas de WhatsApp mais un navigateur : le lien court, pas l’API', [['whatsapp:', false]], ['whatsapp://', 'https://wa.me/'], null],
    ['rien ne s’ouvre : les trois, puis le message', [['whatsapp:', false], ['https:', false]], ['whatsapp://', 'https://wa.me/', 'https://api.whatsapp.com/'], "Impossible d'ouvrir WhatsApp"],
  ])('%s', async (_cas, refus, debuts, message) => {
    for (const [debut, ouvre] of refus) lanceur.definirReponse(debut, ouvre);
    expect(await ouvrirWhatsApp(lanceur, COORD)).toBe(message);
    const ouvertes = lanceur.adressesOuvertes();
    // Comparing whole arrays also checks the count: a missing attempt shortens the left side, and
    // an extra one adds a false to it.
    expect(ouvertes.map((a, i) => a.startsWith(debuts[i]))).toEqual(debuts.map(() => true));
    // Covers all recorded calls, so a `peutOuvrir` call, which has no mode argument, would fail
    // here too.
    expect(lanceur.appels.every((a) => a.arguments[1] === 'externe')).toBe(true);
  });

  // A refusal (false) moves on to the next address, but a rejection ends the sequence after one
  // and gives a different message.
  it('une erreur du lancement arrête les essais', async () => {
    lanceur.faireEchouer('ouvrir', new Error('greffon absent'));
    expect(await ouvrirWhatsApp(lanceur, COORD)).toBe("Erreur lors de l'ouverture de WhatsApp");
    expect(lanceur.adressesOuvertes()).toHaveLength(1);
  });

  it.each<[string, (l: LanceurUrlFactice) => void, string | null, [string, ...unknown[]][]]>([
    ['appel possible : ouvert en mode par défaut', () => undefined, null, [['peutOuvrir', 'tel:+2250709000000'], ['ouvrir', 'tel:+2250709000000', 'defaut']]],
    ['téléphone sans appel : aucun essai d’ouverture', (l) => l.definirReponse('tel:', false), "Impossible de lancer l'appel", [['peutOuvrir', 'tel:+2250709000000']]],
  ])('%s', async (_cas, preparer, message, appels) => {
    preparer(lanceur);
    expect(await lancerAppel(lanceur, COORD.telephone)).toBe(message);
    expect(lanceur.appels.map((a) => [a.methode, ...a.arguments])).toEqual(appels);
  });

  // Here the two answers disagree, unlike the refused « tel: » case above, where `peutOuvrir`
  // already says no and `ouvrir` is never reached.
  it('un appel dit possible mais qu’aucune application ne prend : « Impossible de lancer l’appel »', async () => {
    const seulementPeut = { peutOuvrir: () => Promise.resolve(true), ouvrir: () => Promise.resolve(false) };
    expect(await lancerAppel(seulementPeut, COORD.telephone)).toBe("Impossible de lancer l'appel");
    expect(await lancerAppel({ ...seulementPeut, peutOuvrir: () => Promise.reject(new Error('x')) }, COORD.telephone)).toBe(
      "Erreur lors du lancement de l'appel",
    );
  });

  it('courriel : externe, puis par défaut, puis le message', async () => {
    lanceur.definirReponse('mailto:', false);
    expect(await envoyerEmail(lanceur, 'aide@moravo.ci')).toBe("Impossible d'ouvrir l'application email");
    // The refusal applies to both modes, so the second attempt runs and fails as well.
    expect(lanceur.appels.map((a) => a.arguments[1])).toEqual(['externe', 'defaut']);
  });
});

describe('PageSupport', () => {
  it('les quatre cartes et les informations des réglages ; le chat et les avis s’ouvrent par-dessus', async () => {
    const { navigateur } = monterEcran(<PageSupport />, { nom: '/supportclient' });
    // The spy lets the real push run, so the second click also proves that the support screen
    // stays mounted under the chat.
    const pousser = vi.spyOn(navigateur, 'pousser');
    expect(screen.getAllByTestId('CarteContact').map((c) => c.querySelector('p')?.textContent)).toEqual(['WhatsApp', 'Appel Direct', 'Chat en Direct', 'Feedback']);
    expect(screen.getAllByText(reglages.support.telephone)).toHaveLength(2);
    expect(screen.getByText(reglages.support.emailAffiche)).toBeInTheDocument();
    expect(screen.getByText(reglages.support.adresseBureau)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Chat en Direct/ }));
    await userEvent.click(screen.getByRole('button', { name: /Feedback/ }));
    expect(pousser.mock.calls.map((c) => c[0])).toEqual(['/orientationcontactsupport', '/mesfeedback']);
  });

  it('un échec montre le bandeau rouge de 3 secondes ; aucun quand l’écran s’est fermé entre-temps', async () => {
    monterEcran(<PageSupport />, { nom: '/supportclient' });
    lanceur.definirReponse('mailto:', false);
    await userEvent.click(screen.getByRole('button', { name: /Email/ }));
    await vi.waitFor(() => expect(bandeau).toHaveBeenCalledWith(null, "Impossible d'ouvrir l'application email", { estErreur: true, duree: 3000 }));

    // Forgets the banner of the first half, which would otherwise fail the final check.
    bandeau.mockClear();
    let repondre!: (ouvre: boolean) => void;
    // The answer stays pending until `repondre` is called, which leaves time to close the screen;
    // `repondre` is only assigned once the click has triggered `peutOuvrir`.
    installerPorts({ lanceurUrl: { peutOuvrir: () => new Promise((r) => (repondre = r)), ouvrir: () => Promise.resolve(false) } });
    const { navigateur } = monterEcran(<PageSupport />, { nom: '/supportclient' });
    // The screen mounted in the first half is still in the document, so the last button is the one
    // of the new screen.
    await userEvent.click(screen.getAllByRole('button', { name: /Appel Direct/ }).at(-1)!);
    act(() => void navigateur.pousserSurPileVide('/accueil'));
    // Answering false would normally show a banner. The awaited act lets the promise continuations
    // run first, otherwise the check could pass merely by being too early.
    await act(() => Promise.resolve(repondre(false)));
    expect(bandeau).not.toHaveBeenCalled();
  });
});
