// La liaison React du détenteur du profil : un composant qui l'appelle se redessine à chaque
// notification du détenteur.
import { useSyncExternalStore } from 'react';
import { voyageurProfilProvider, type VoyageurProfilProvider } from './voyageur_profil_provider';

export function useVoyageurProfilProvider(): VoyageurProfilProvider {
  const fournisseur = voyageurProfilProvider();
  useSyncExternalStore(fournisseur.abonner, () => fournisseur.version);
  return fournisseur;
}
