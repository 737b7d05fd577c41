import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ci.moravo.voyageur',
  appName: 'Moravo',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // Le greffon cherche la petite icône parmi les drawables, par son seul nom : l'icône de
      // lancement (@mipmap/ic_launcher) y est copiée sous le même nom, en PNG (res/drawable-*dpi),
      // car l'icône adaptative des mipmaps, prise comme icône de notification, plante Android 8.0.
      smallIcon: 'ic_launcher',
      iconColor: '#E63946',
    },
    PrivacyScreen: {
      // Éteint au démarrage : seuls les écrans de carte bancaire demandent la protection.
      enable: false,
    },
    FirebaseMessaging: {
      // Alerte, badge et son : ce que l'application demande (iOS seulement ; Android n'a qu'une autorisation).
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
