import { describe, expect, it } from 'vitest';
import { preparerServicesPlateforme } from './demarrage';
import type { MessagerieFactice } from './plateforme/messagerie/messagerie_factice';
import type { NotificationsLocalesFactices } from './plateforme/notifications_locales/notifications_locales_factices';
import { ports } from './plateforme/ports';
import { StockageLocal } from './lienbackend/stockage_local';
import { magasins } from './test/magasins';
import { enregistrerJournal } from './utilitaires/journal';

const messagerie = () => ports().messagerie as MessagerieFactice;
const notifications = () => ports().notificationsLocales as NotificationsLocalesFactices;
const attendre = () => new Promise((r) => setTimeout(r, 0));

describe('preparerServicesPlateforme', () => {
  it('montre un message de premier plan à notification, pas un message de données seules, et garde les deux', async () => {
    await preparerServicesPlateforme();
    expect(notifications().canaux.map((c) => c.id)).toEqual(['moravo_channel']);
    messagerie().emettreMessage({ notification: { titre: 'Départ confirmé', texte: 'Car de 8 h' }, donnees: {} });
    messagerie().emettreMessage({ donnees: { type: 'sync' } });
    messagerie().emettreMessage({ notification: {}, donnees: {} });
    await attendre();
    const affichees = notifications().affichees;
    expect(affichees.map((n) => [n.titre, n.texte, n.canal.id])).toEqual([
      ['Départ confirmé', 'Car de 8 h', 'moravo_channel'],
      ['Notification', '', 'moravo_channel'],
    ]);
    expect(new Set(affichees.map((n) => n.id)).size).toBe(2);
  });

  it('démarre sans push quand Firebase échoue : l’échec est journalisé, rien ne lève', async () => {
    const lignes = enregistrerJournal();
    messagerie().faireEchouer('initialiserApplication', new Error('Options Firebase absentes : apiKey'));
    await expect(preparerServicesPlateforme()).resolves.toBeUndefined();
    lignes.arreter();
    expect(lignes.texte()).toContain('Firebase indisponible, démarrage sans push');
    messagerie().emettreMessage({ notification: { titre: 'X' }, donnees: {} });
    await attendre();
    expect(notifications().affichees).toEqual([]);
    expect(notifications().canaux).toHaveLength(1);
  });

  it('journalise un message qui ouvre l’application par les seuls noms de ses clés', async () => {
    await preparerServicesPlateforme();
    const lignes = enregistrerJournal();
    messagerie().emettreOuverture({ donnees: { type: 'ticket', idTicket: 'T-554', beneficiaire: 'Awa Koné' } });
    await attendre();
    lignes.arreter();
    expect(lignes.texte()).toBe('Application ouverte par une notification, clés des données : type, idTicket, beneficiaire');
  });

  it('refait d’abord l’effacement qu’une suppression de compte avait laissé en attente', async () => {
    await StockageLocal.enregistrerOnboardingVu();
    await StockageLocal.saveToken('jeton-du-compte-supprime');
    await StockageLocal.saveVoyageurId(42);
    await StockageLocal.marquerEffacementEnAttente();
    await preparerServicesPlateforme();
    expect(await StockageLocal.getToken()).toBeNull();
    expect(magasins().preferences.contenu()).toEqual({ onboarding_vu: 'true' });
  });
});
