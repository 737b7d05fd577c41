import { describe, expect, it } from 'vitest';
import { creerAppareilFactice } from './appareil/appareil_factice';
import { installerCrochetsTest } from './crochets_test';
import type { MessagerieFactice } from './messagerie/messagerie_factice';
import type { NotificationsLocalesFactices } from './notifications_locales/notifications_locales_factices';
import { installerPorts, ports } from './ports';

describe('ports de la construction navigateur', () => {
  it('n’ont pas de push : l’autorisation est refusée et la lecture du jeton ne donne rien, sans échouer', async () => {
    await expect(ports().messagerie.demanderPermission({ alerte: true, badge: true, son: true })).resolves.toBe('refuse');
    await expect(ports().messagerie.lireToken()).resolves.toBeNull();
  });

  it('se remplacent un à un : installerPorts garde les autres', () => {
    const avant = ports();
    const appareil = creerAppareilFactice();
    installerPorts({ appareil });
    expect(ports()).toEqual({ ...avant, appareil });
  });

  it('laissent les tests de bout en bout piloter, par window.__moravo, les doublures réellement en service', async () => {
    installerCrochetsTest();
    const doublures = window.__moravo?.doublures as {
      messagerie: MessagerieFactice;
      notificationsLocales: NotificationsLocalesFactices;
    };
    expect(ports().messagerie).toBe(doublures.messagerie);
    expect(ports().notificationsLocales).toBe(doublures.notificationsLocales);

    const recus: unknown[] = [];
    ports().messagerie.ecouterMessagesPremierPlan((message) => recus.push(message));
    doublures.messagerie.emettreMessage({ notification: { titre: 'Test' }, donnees: {} });
    expect(recus).toEqual([{ notification: { titre: 'Test' }, donnees: {} }]);
    await ports().notificationsLocales.afficher({ id: 7 } as never);
    expect(doublures.notificationsLocales.affichees).toEqual([{ id: 7 }]);
  });
});
