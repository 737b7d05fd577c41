// Un écran fermé tôt ne travaille plus (compte, accueil, recherche, support, avis, partage et les
// écrans sans travail) : voir fermeture_ecrans.ts. Et le chat du support, ouvert depuis le choix du
// sujet et fermé aussitôt.
import { describe, expect, it } from 'vitest';
import { attendre, essaisFermeture, GROUPES } from './fermeture_ecrans';
import { harnais, morceau } from './harnais';

const h = harnais();
const { essayerGroupe } = essaisFermeture(h);

const NOMS = ['compte', 'accueil et recherche', 'trajet, carte et écrans sans travail', 'support, avis et partage'];

describe('un écran fermé tôt ne laisse rien tourner', () => {
  it.each(NOMS)('%s', (nom) => essayerGroupe(GROUPES[nom]), 240_000);
});

describe('le chat du support fermé aussitôt ouvert', () => {
  it('« Démarrer le chat » puis le retour à 0, 50 et 100 ms : ni erreur de page ni contrôleur libéré touché ; rouvert, la conversation part', async () => {
    await h.ouvrirAccueil();
    await h.page.getByRole('button', { name: 'Support' }).click();
    await h.ecran('PageSupport');
    await h.entreeDuDessus('page').getByRole('button', { name: /Chat en Direct/ }).click();
    await h.ecran('PageSupportClient');
    const sujets = h.entreeDuDessus('page');
    await sujets.getByRole('button', { name: 'Bus sale' }).click();
    const pileSujets = ['/accueil', '/supportclient', '/orientationcontactsupport'];
    expect(await h.pile()).toEqual(pileSujets);
    // Un téléphone lent : le code du chat arrive après la première fermeture.
    await h.panne({ chemin: morceau('chat_screen'), delaiMs: 300, fois: 1 });

    for (const delai of [0, 50, 100]) {
      await sujets.getByRole('button', { name: 'Démarrer le chat' }).click();
      if (delai > 0) await attendre(delai);
      await h.page.evaluate(() => history.back());
      await expect.poll(() => h.pile()).toEqual(pileSujets);
    }
    // Le code arrivé, les sorties jouées, les minuteurs du chat échus.
    await attendre(1_500);
    expect(await h.page.locator('[data-testid="ChatScreen"]').count()).toBe(0);
    await h.capture('chat-ferme-aussitot');
    expect(h.console().filter((l) => l.startsWith('[erreur de page]') || l.includes('ControleurTexte'))).toEqual([]);

    await h.viderJournal();
    await sujets.getByRole('button', { name: 'Démarrer le chat' }).click();
    await h.ecran('ChatScreen');
    const envoi = await h.attendreRequete('POST', '/api/support/chat/send');
    expect(envoi.corps).toMatchObject({ message: 'Bus sale' });
    await h.entreeDuDessus('page').getByRole('log', { name: 'Conversation' }).getByText('Bus sale').first().waitFor();
    await h.capture('chat-rouvert');
    expect(h.console().filter((l) => l.startsWith('[erreur de page]'))).toEqual([]);
  });
});
