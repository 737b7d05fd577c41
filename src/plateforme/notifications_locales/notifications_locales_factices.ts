// Les notifications locales en mémoire : celles de la construction navigateur et des tests. Elles
// gardent l'icône, les canaux créés et les notifications montrées ; chaque appel est noté.
import { AppelsFactices } from '../appels_factices';
import type { CanalNotification, NotificationLocale, PortNotificationsLocales } from './port';

export interface NotificationsLocalesFactices extends PortNotificationsLocales {
  readonly appels: AppelsFactices<keyof PortNotificationsLocales>['appels'];
  /** La petite icône donnée à l'initialisation (null avant). */
  readonly petiteIcone: string | null;
  /** Les canaux existants, dans l'ordre de leur création. */
  readonly canaux: readonly CanalNotification[];
  /** Les notifications montrées, dans l'ordre. */
  readonly affichees: readonly NotificationLocale[];
  /** Fait échouer les prochains appels d'une méthode (null : plus d'échec). */
  faireEchouer(methode: keyof PortNotificationsLocales, erreur: Error | null): void;
}

export function creerNotificationsLocalesFactices(): NotificationsLocalesFactices {
  const memoire = new AppelsFactices<keyof PortNotificationsLocales>();
  let petiteIcone: string | null = null;
  const canaux: CanalNotification[] = [];
  const affichees: NotificationLocale[] = [];

  return {
    appels: memoire.appels,
    get petiteIcone() {
      return petiteIcone;
    },
    canaux,
    affichees,
    async initialiser(options) {
      memoire.noter('initialiser', options);
      petiteIcone = options.petiteIcone;
      await Promise.resolve();
    },
    async creerCanal(canal) {
      memoire.noter('creerCanal', canal);
      if (!canaux.some((existant) => existant.id === canal.id)) canaux.push({ ...canal });
      await Promise.resolve();
    },
    async afficher(notification) {
      memoire.noter('afficher', notification);
      affichees.push({ ...notification });
      await Promise.resolve();
    },
    faireEchouer(methode, erreur) {
      memoire.faireEchouer(methode, erreur);
    },
  };
}
