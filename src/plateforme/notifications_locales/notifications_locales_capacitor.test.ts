/*
 * Checks how the Android notification port translates its channel and notification descriptions
 * into calls to the Capacitor plugin, which is replaced by mocks. The channel tests cover
 * creation, the cases where nothing is created, and refusal of settings the plugin can't honour.
 * The display test initialises the icon first, then inspects the exact object handed to the
 * plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanalNotification, NotificationLocale } from './port';

/**
 * Hoisted because the `vi.mock` factories run before ordinary module code; `plateforme` is read at
 * each call, so a test can switch platform midway.
 */
const greffon = vi.hoisted(() => ({
  plateforme: 'android',
  LocalNotifications: {
    listChannels: vi.fn(),
    createChannel: vi.fn(() => Promise.resolve()),
    schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
  },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => greffon.plateforme } }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: greffon.LocalNotifications }));

/**
 * Loaded once for the whole file, so the icon kept in the module's variable outlives the test that
 * sets it.
 */
const { notificationsLocalesCapacitor } = await import('./notifications_locales_capacitor');

/**
 * Meets every condition of the feasibility check; the refusal cases below each change a single
 * field of it.
 */
const CANAL: CanalNotification = {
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
};

beforeEach(() => {
  greffon.plateforme = 'android';
  greffon.LocalNotifications.listChannels.mockResolvedValue({ channels: [] });
  // Clears the recorded calls but keeps the resolving implementation. `schedule` is not cleared,
  // so its first recorded call belongs to the first test that displays something.
  greffon.LocalNotifications.createChannel.mockClear();
});

describe('notificationsLocalesCapacitor.creerCanal', () => {
  it('crée sur Android le canal absent, avec son nom, sa description, son importance, la vibration et sans lumière', async () => {
    await notificationsLocalesCapacitor.creerCanal(CANAL);
    expect(greffon.LocalNotifications.createChannel).toHaveBeenCalledExactlyOnceWith({
      id: 'moravo_channel',
      name: 'Moravo Notifications',
      description: "Notifications de l'application Moravo",
      importance: 5,
      vibration: true,
      lights: false,
    });
  });

  it('laisse intact un canal qui existe déjà, et ne fait rien hors d’Android', async () => {
    // Same id but another name: existence is decided by id alone, so a renamed channel is kept.
    greffon.LocalNotifications.listChannels.mockResolvedValue({ channels: [{ id: 'moravo_channel', name: 'Renommé' }] });
    await notificationsLocalesCapacitor.creerCanal(CANAL);
    greffon.plateforme = 'ios';
    // On iOS the method returns at the platform check, before validating or listing channels.
    await notificationsLocalesCapacitor.creerCanal(CANAL);
    expect(greffon.LocalNotifications.createChannel).not.toHaveBeenCalled();
  });

  it.each<Partial<CanalNotification>>([{ pastille: false }, { son: false }, { groupe: 'voyages' }, { contourneNePasDeranger: true }])(
    'refuse un canal que le greffon créerait faux : %j',
    async (ecart) => {
      // The check throws before the channels are listed, and its message carries the channel id
      // that the pattern looks for.
      await expect(notificationsLocalesCapacitor.creerCanal({ ...CANAL, ...ecart })).rejects.toThrow(/moravo_channel/);
      expect(greffon.LocalNotifications.createChannel).not.toHaveBeenCalled();
    },
  );
});

describe('notificationsLocalesCapacitor.afficher', () => {
  it('montre tout de suite la notification sur son canal, avec la petite icône de l’initialisation', async () => {
    // Must come before `afficher`: without a stored icon, the `smallIcon` key is left out
    // altogether.
    await notificationsLocalesCapacitor.initialiser({ petiteIcone: '@mipmap/ic_launcher' });
    const notification: NotificationLocale = {
      id: 1_700_000_001,
      titre: 'Départ confirmé',
      texte: '',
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
    };
    await notificationsLocalesCapacitor.afficher(notification);

    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [options] = greffon.LocalNotifications.schedule.mock.calls[0] as unknown as [{ notifications: object[] }];
    // Only these eight keys are passed on; sound, vibration, priority and importance stay out of
    // the call.
    expect(options.notifications).toEqual([
      {
        id: 1_700_000_001,
        title: 'Départ confirmé',
        body: '',
        channelId: 'moravo_channel',
        smallIcon: '@mipmap/ic_launcher',
        autoCancel: true,
        ongoing: false,
        extra: { chargeUtile: '' },
      },
    ]);
    // Without a `schedule` key the plugin displays at once. `toEqual` ignores keys set to
    // undefined, hence this separate check.
    expect(options.notifications[0]).not.toHaveProperty('schedule');
  });
});
