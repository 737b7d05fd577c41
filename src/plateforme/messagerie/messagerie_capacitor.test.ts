import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { journal } from '../../utilitaires/journal';

// Le greffon et l'état de l'application, remplacés : les tests émettent leurs évènements.
const greffon = vi.hoisted(() => {
  const ecouteurs = new Map<string, (evenement: unknown) => void>();
  const poignee = (nom: string, ecouteur: (evenement: unknown) => void) => {
    ecouteurs.set(nom, ecouteur);
    return Promise.resolve({ remove: () => Promise.resolve(void ecouteurs.delete(nom)) });
  };
  return {
    ecouteurs,
    emettre: (nom: string, evenement: unknown) => ecouteurs.get(nom)?.(evenement),
    FirebaseMessaging: { getToken: vi.fn(), requestPermissions: vi.fn(), addListener: vi.fn(poignee) },
    App: { addListener: vi.fn(poignee), getState: vi.fn(() => Promise.resolve({ isActive: true })) },
    initializeApp: vi.fn(),
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: greffon.FirebaseMessaging }));
vi.mock('@capacitor/app', () => ({ App: greffon.App }));
vi.mock('firebase/app', () => ({ initializeApp: greffon.initializeApp }));

const { messagerieCapacitor, statutDepuisGreffon, versMessagePush } = await import('./messagerie_capacitor');

const OPTIONS = {
  apiKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
  appId: '1:123456789012:android:0a1b2c3d4e5f6a7b',
  messagingSenderId: '123456789012',
  projectId: 'moravo-ci',
  storageBucket: 'moravo-ci.appspot.com',
};

let erreur: MockInstance<(message: string) => void>;

beforeEach(() => {
  erreur = vi.spyOn(journal, 'erreur').mockImplementation(() => undefined);
});

describe('messagerieCapacitor.lireToken', () => {
  it.each([
    ['le jeton de l’appareil', () => Promise.resolve({ token: 'jeton-fcm' }), 'jeton-fcm', 0],
    ['aucun jeton pour un jeton vide', () => Promise.resolve({ token: '' }), null, 0],
    ['aucun jeton, en le journalisant, quand le push est indisponible', () => Promise.reject(new Error('Firebase non configuré')), null, 1],
  ])('donne %s', async (_cas, reponse, attendu, lignesErreur) => {
    greffon.FirebaseMessaging.getToken.mockImplementationOnce(reponse);
    await expect(messagerieCapacitor.lireToken()).resolves.toBe(attendu);
    expect(erreur).toHaveBeenCalledTimes(lignesErreur);
  });
});

describe('messagerieCapacitor.initialiserApplication', () => {
  it('charge le SDK et initialise l’application par défaut avec les cinq options', async () => {
    await messagerieCapacitor.initialiserApplication(OPTIONS);
    expect(greffon.initializeApp).toHaveBeenCalledWith(OPTIONS);
  });

  it('refuse une construction sans options Firebase, en nommant celles qui manquent', async () => {
    greffon.initializeApp.mockClear();
    await expect(messagerieCapacitor.initialiserApplication({ ...OPTIONS, apiKey: '', projectId: '' })).rejects.toThrow(
      'Options Firebase absentes : apiKey, projectId',
    );
    expect(greffon.initializeApp).not.toHaveBeenCalled();
  });
});

describe('réponses et messages du greffon', () => {
  it.each([
    ['granted', 'autorise'],
    ['denied', 'refuse'],
    ['prompt', 'nonDetermine'],
    ['prompt-with-rationale', 'nonDetermine'],
  ])('autorisation %s → %s', (etat, statut) => {
    expect(statutDepuisGreffon(etat)).toBe(statut);
  });

  it.each([
    [
      'titre et texte',
      { id: 'm1', title: 'Départ', body: '7 h', data: { trajet: '12' } },
      { idMessage: 'm1', notification: { titre: 'Départ', texte: '7 h' }, donnees: { trajet: '12' } },
    ],
    ['texte seul', { body: '7 h', data: {} }, { notification: { texte: '7 h' }, donnees: {} }],
    ['données seules', { id: 'm2', data: { trajet: '12' } }, { idMessage: 'm2', donnees: { trajet: '12' } }],
    ['sans données', { title: 'Départ' }, { notification: { titre: 'Départ' }, donnees: {} }],
  ])('message %s', (_cas, notification, attendu) => {
    const message = versMessagePush(notification);
    expect(message).toEqual(attendu);
    expect('notification' in message).toBe('notification' in attendu);
  });
});

describe('réception des messages', () => {
  it('donne au premier plan ce qui arrive quand l’application est active, au gestionnaire le reste', async () => {
    const premierPlan = vi.fn();
    const arrierePlan = vi.fn(() => Promise.resolve());
    messagerieCapacitor.ecouterMessagesPremierPlan(premierPlan);
    messagerieCapacitor.enregistrerGestionnaireArrierePlan(arrierePlan);
    await vi.waitFor(() => expect(greffon.ecouteurs.has('notificationReceived')).toBe(true));

    greffon.emettre('notificationReceived', { notification: { title: 'Au premier plan', data: {} } });
    greffon.emettre('appStateChange', { isActive: false });
    greffon.emettre('notificationReceived', { notification: { data: { rappel: '1' } } });

    expect(premierPlan).toHaveBeenCalledOnce();
    expect(premierPlan).toHaveBeenCalledWith({ notification: { titre: 'Au premier plan' }, donnees: {} });
    expect(arrierePlan).toHaveBeenCalledExactlyOnceWith({ donnees: { rappel: '1' } });
    // Un seul abonnement au greffon, quel que soit le nombre d'écouteurs.
    expect(greffon.FirebaseMessaging.addListener.mock.calls.filter(([nom]) => nom === 'notificationReceived')).toHaveLength(1);
  });

  it('journalise l’échec du gestionnaire d’arrière-plan au lieu de le laisser filer', async () => {
    messagerieCapacitor.enregistrerGestionnaireArrierePlan(() => Promise.reject(new Error('hors ligne')));
    greffon.emettre('appStateChange', { isActive: false });
    greffon.emettre('notificationReceived', { notification: { data: {} } });
    await vi.waitFor(() => expect(erreur).toHaveBeenCalledWith(expect.stringContaining('hors ligne')));
  });

  it('transmet les nouveaux jetons et les ouvertures, et arrête un abonnement à la demande', async () => {
    const jetons = vi.fn();
    const ouvertures = vi.fn();
    const arreter = messagerieCapacitor.ecouterNouveauToken(jetons);
    messagerieCapacitor.ecouterMessagesOuverture(ouvertures);
    await vi.waitFor(() => expect(greffon.ecouteurs.has('notificationActionPerformed')).toBe(true));

    greffon.emettre('tokenReceived', { token: 'nouveau-jeton' });
    greffon.emettre('notificationActionPerformed', { actionId: 'tap', notification: { id: 'm3', data: { a: 1 } } });
    expect(jetons).toHaveBeenCalledExactlyOnceWith('nouveau-jeton');
    expect(ouvertures).toHaveBeenCalledExactlyOnceWith({ idMessage: 'm3', donnees: { a: 1 } });

    arreter();
    await vi.waitFor(() => expect(greffon.ecouteurs.has('tokenReceived')).toBe(false));
  });
});
