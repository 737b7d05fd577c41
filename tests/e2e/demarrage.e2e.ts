/*
 * Starts the app in a browser and emits two messages through its messaging double, one with a
 * notification and one with data only. It then reads what the local notifications double recorded,
 * to check that only the first was shown, on the expected channel.
 */
import { describe, expect, it } from 'vitest';
import { harnais } from './harnais';

const h = harnais();

describe('démarrage dans le navigateur', () => {
  it('démarre sans push et montre un message de premier plan reçu par les crochets comme notification locale', async () => {
    await h.ouvrirApp();
    await h.ecran('PageSplash');
    const affichees = await h.page.evaluate(() => {
      const { messagerie, notificationsLocales } = window.__moravo!.doublures as {
        messagerie: { emettreMessage(m: unknown): void };
        notificationsLocales: { affichees: { titre: string; texte: string; canal: { id: string } }[]; canaux: { nom: string }[] };
      };
      messagerie.emettreMessage({ notification: { titre: 'Votre car part à 8 h', texte: 'Quai 3' }, donnees: {} });
      messagerie.emettreMessage({ donnees: { type: 'silencieux' } });
      // The 50 ms pause leaves time for asynchronous handling of both messages; read immediately,
      // the list could miss a notification still on its way.
      return new Promise<unknown>((resoudre) =>
        setTimeout(() => resoudre({ canaux: notificationsLocales.canaux.map((c) => c.nom), affichees: notificationsLocales.affichees }), 50),
      );
    });
    expect(affichees).toMatchObject({
      canaux: ['Moravo Notifications'],
      affichees: [{ titre: 'Votre car part à 8 h', texte: 'Quai 3', canal: { id: 'moravo_channel' } }],
    });
    expect((affichees as { affichees: unknown[] }).affichees).toHaveLength(1);
  });
});
