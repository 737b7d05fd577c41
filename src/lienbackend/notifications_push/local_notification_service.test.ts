/*
 * Checks the local notification service and the background message handler against fake platform
 * ports. Fresh fakes are installed globally before each test, because the code under test looks
 * its ports up through `ports()` at each use instead of receiving them. The fakes record their
 * calls, created channels and displayed notifications, and can be told to fail, which lets the
 * tests check call order and error propagation. The foreground path must display something; the
 * background path must only initialise Firebase and log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { creerMessagerieFactice, type MessagerieFactice } from '../../plateforme/messagerie/messagerie_factice';
import type { MessagePush } from '../../plateforme/messagerie/port';
import {
  creerNotificationsLocalesFactices,
  type NotificationsLocalesFactices,
} from '../../plateforme/notifications_locales/notifications_locales_factices';
import { installerPorts } from '../../plateforme/ports';
import { reglages } from '../../reglages';
import { journal } from '../../utilitaires/journal';
import { LocalNotificationService, _firebaseMessagingBackgroundHandler } from './local_notification_service';

let notifications: NotificationsLocalesFactices;
let messagerie: MessagerieFactice;

// Installing the fakes here is enough for a static class: its getter keeps no copy, so the next
// call finds the new ones.
beforeEach(() => {
  notifications = creerNotificationsLocalesFactices();
  messagerie = creerMessagerieFactice();
  installerPorts({ notificationsLocales: notifications, messagerie });
});

describe('LocalNotificationService.init', () => {
  // The channel is spelled out in full instead of compared with `CANAL_MORAVO`, so that changing a
  // setting in the constant makes this test fail.
  it('prépare l’icône de l’application puis crée le canal « moravo_channel » avec tous ses réglages', async () => {
    await LocalNotificationService.init();

    expect(notifications.appels.map((a) => a.methode)).toEqual(['initialiser', 'creerCanal']);
    expect(notifications.petiteIcone).toBe('@mipmap/ic_launcher');
    expect(notifications.canaux).toEqual([
      {
        id: 'moravo_channel',
        nom: 'Moravo Notifications',
        description: "Notifications de l'application Moravo",
        importance: 5,
        pastille: true,
        son: true,
        vibration: true,
        lumieres: false,
        groupe: null,
        contourneNePasDeranger: false,
        usageAudio: 'notification',
      },
    ]);
  });

  // `init` awaits the initialisation before creating the channel and catches nothing, so the
  // rejection both reaches the caller and leaves `canaux` empty.
  it('laisse l’échec de la plateforme à son appelant, sans créer le canal après une initialisation ratée', async () => {
    notifications.faireEchouer('initialiser', new Error('indisponible'));
    await expect(LocalNotificationService.init()).rejects.toThrow('indisponible');
    expect(notifications.canaux).toEqual([]);
  });
});

describe('LocalNotificationService.showNotification', () => {
  // Each row gives a case name, the message's notification part, then the expected title and text.
  // A missing title becomes "Notification", while a missing text becomes an empty string.
  it.each<[string, MessagePush['notification'], string, string]>([
    ['titre et texte', { titre: 'Départ confirmé', texte: 'Votre car part à 7 h' }, 'Départ confirmé', 'Votre car part à 7 h'],
    ['sans titre', { texte: 'Votre car part à 7 h' }, 'Notification', 'Votre car part à 7 h'],
    ['sans texte', { titre: 'Départ confirmé' }, 'Départ confirmé', ''],
  ])('%s', async (_cas, partie, titre, texte) => {
    await LocalNotificationService.showNotification({ notification: partie, donnees: {} });

    expect(notifications.affichees).toHaveLength(1);
    // `toMatchObject` ignores properties that are not listed, which leaves out `id`: it starts
    // from the clock and has no fixed value.
    expect(notifications.affichees[0]).toMatchObject({
      titre,
      texte,
      canal: { id: 'moravo_channel', nom: 'Moravo Notifications' },
      importance: 5,
      priorite: 'haute',
      son: true,
      vibration: true,
      lumieres: false,
      afficherHeure: true,
      retirerAuToucher: true,
      persistante: false,
      alerterChaqueFois: true,
      style: 'titreEtTexte',
      chargeUtile: '',
    });
  });

  // Sends one message object, a shallow copy, then the first object again, so neither identity nor
  // content can be the source of the id. The three ids must differ because they come from a
  // counter.
  it('donne à chaque message son identifiant, même à deux messages identiques', async () => {
    const message: MessagePush = { notification: { titre: 'Promo', texte: '-10 %' }, donnees: {} };
    await LocalNotificationService.showNotification(message);
    await LocalNotificationService.showNotification({ ...message });
    await LocalNotificationService.showNotification(message);

    const ids = notifications.affichees.map((n) => n.id);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) {
      // Zero is allowed: after 2^31 - 1 the counter computes 2^31 % 2^31 = 0. The upper bound is
      // excluded because it would not fit a signed 32-bit integer.
      expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
    }
  });
});

describe('_firebaseMessagingBackgroundHandler', () => {
  // The spy replaces `journal.info` with an empty function, so the line is captured without being
  // written. The empty `notifications.appels` shows that not even the plugin's initialisation is
  // called on this path.
  it('réinitialise Firebase avec les options des réglages, puis écrit le titre au journal sans rien montrer', async () => {
    const info = vi.spyOn(journal, 'info').mockImplementation(() => undefined);
    await _firebaseMessagingBackgroundHandler({ notification: { titre: 'Rappel' }, donnees: {} });

    expect(messagerie.appels).toEqual([{ methode: 'initialiserApplication', arguments: [reglages.firebase] }]);
    expect(info).toHaveBeenCalledOnce();
    expect(info.mock.calls[0][0]).toContain('Rappel');
    expect(notifications.appels).toEqual([]);
  });

  // The log call comes after the awaited initialisation, so a rejection there skips it. The
  // handler has no catch of its own.
  it('n’écrit rien quand Firebase ne s’initialise pas : l’échec revient au service de messagerie', async () => {
    const info = vi.spyOn(journal, 'info').mockImplementation(() => undefined);
    messagerie.faireEchouer('initialiserApplication', new Error('hors ligne'));
    await expect(_firebaseMessagingBackgroundHandler({ donnees: {} })).rejects.toThrow('hors ligne');
    expect(info).not.toHaveBeenCalled();
  });
});
