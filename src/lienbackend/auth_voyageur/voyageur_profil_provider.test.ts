/*
 * Drives a VoyageurProfilProvider through its real repository and service, with HTTP answers given
 * by the msw backend. The cases look at the profile in memory, at what is left in storage and at
 * the number of notifications, because screens redraw on those. Counts depend on the order of
 * calls: setProfil notifies too, so a case either includes it in its total or clears the spy
 * before the operation it measures.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { backendMsw } from '../../test/backend_msw';
import { voyageurProfilJson } from '../../test/exemples_backend';
import { magasins } from '../../test/magasins';
import { StockageLocal } from '../stockage_local';
import { VoyageurProfil } from './auth_voyageur_model';
import { VoyageurProfilProvider } from './voyageur_profil_provider';

const backend = backendMsw();
/**
 * A function, so a call decodes a new profile instead of sharing one instance between cases.
 */
const profil = () => VoyageurProfil.fromJson({ ...voyageurProfilJson });

function detenteurEcoute() {
  const detenteur = new VoyageurProfilProvider();
  const notifications = vi.fn();
  detenteur.abonner(notifications);
  return { detenteur, notifications };
}

describe('VoyageurProfilProvider', () => {
  it('setProfil notifie une fois', () => {
    const { detenteur, notifications } = detenteurEcoute();
    expect(detenteur.profil).toBeNull();
    detenteur.setProfil(profil());
    expect(detenteur.profil?.voyageurId).toBe(voyageurProfilJson.voyageurId);
    expect(notifications).toHaveBeenCalledTimes(1);
  });

  it('rechargerProfilDepuisApi sans réseau garde le profil, notifie deux fois et se termine normalement', async () => {
    const { detenteur, notifications } = detenteurEcoute();
    detenteur.setProfil(profil());
    const avant = detenteur.profil;
    // This case registers no answer for the profile request, so chargerProfil rejects; the holder
    // swallows that failure and its own promise still resolves.
    await expect(detenteur.rechargerProfilDepuisApi()).resolves.toBeUndefined();
    expect(detenteur.profil).toBe(avant);
    // One from setProfil and two from the reload, before the request and after it: 1 + 2 = 3.
    expect(notifications).toHaveBeenCalledTimes(3);
  });

  it('rechargerProfilDepuisApi qui réussit prend le profil du serveur et le range', async () => {
    backend.repondre('get', '/voyageurs/moi', () => HttpResponse.json({ ...voyageurProfilJson, nomPrenom: 'Awa Koné' }));
    const { detenteur, notifications } = detenteurEcoute();
    await detenteur.rechargerProfilDepuisApi();
    expect(detenteur.profil?.nomPrenom).toBe('Awa Koné');
    expect((await StockageLocal.getProfil())?.nomPrenom).toBe('Awa Koné');
    // Both come from the reload: the first goes out before the request, while profil is still
    // null.
    expect(notifications).toHaveBeenCalledTimes(2);
  });

  it('seDeconnecter vide le profil et le magasin (sauf « onboarding_vu »), notifie une fois, n’envoie rien', async () => {
    await StockageLocal.enregistrerOnboardingVu();
    await StockageLocal.saveToken('jeton');
    await StockageLocal.saveVoyageurId(3);
    const { detenteur, notifications } = detenteurEcoute();
    detenteur.setProfil(profil());
    notifications.mockClear();
    await detenteur.seDeconnecter();
    expect(detenteur.profil).toBeNull();
    expect(notifications).toHaveBeenCalledTimes(1);
    expect(await StockageLocal.getToken()).toBeNull();
    expect(await magasins().preferences.cles()).toEqual(['onboarding_vu']);
    expect(backend.recues).toEqual([]);
  });

  it('supprimerMonCompte qui échoue laisse profil, jeton et magasin, et remonte l’échec', async () => {
    backend.repondre('delete', '/voyageurs/supprimemoi', () => new HttpResponse('Refusé', { status: 500 }));
    await StockageLocal.saveToken('jeton');
    await StockageLocal.saveVoyageurId(3);
    const { detenteur, notifications } = detenteurEcoute();
    detenteur.setProfil(profil());
    notifications.mockClear();
    // The 500 makes the service call reject before the repository reaches its local clearing, so
    // the holder does not get to the line that sets its profile to null.
    await expect(detenteur.supprimerMonCompte()).rejects.toBeDefined();
    expect(detenteur.profil).not.toBeNull();
    expect(await StockageLocal.getToken()).toBe('jeton');
    expect(await StockageLocal.getVoyageurId()).toBe(3);
    expect(notifications).not.toHaveBeenCalled();
  });

  it('supprimerMonCompte qui réussit vide le profil sans notifier', async () => {
    backend.repondre('delete', '/voyageurs/supprimemoi', () => HttpResponse.json({ message: 'ok' }));
    await StockageLocal.saveToken('jeton');
    const { detenteur, notifications } = detenteurEcoute();
    detenteur.setProfil(profil());
    notifications.mockClear();
    await detenteur.supprimerMonCompte();
    expect(detenteur.profil).toBeNull();
    expect(await StockageLocal.getToken()).toBeNull();
    // Unlike seDeconnecter, this path sets the profile to null without calling the listeners, so a
    // subscriber learns of it only by reading profil again.
    expect(notifications).not.toHaveBeenCalled();
  });

  it('demanderResetMotDePasse ne change ni le profil ni le magasin', async () => {
    backend.repondre('post', '/voyageurs/mot-de-passe/oublie', () => HttpResponse.json({ message: 'Code envoyé' }));
    const { detenteur, notifications } = detenteurEcoute();
    await detenteur.demanderResetMotDePasse('+2250707070707');
    expect(detenteur.profil).toBeNull();
    expect(await magasins().preferences.cles()).toEqual([]);
    expect(notifications).not.toHaveBeenCalled();
  });
});
