/*
 * Renders a small component that reads the profile through the hook, and checks that a change made
 * on the holder, outside React, reaches the screen without a new render call.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { voyageurProfilJson } from '../../test/exemples_backend';
import { VoyageurProfil } from './auth_voyageur_model';
import { useVoyageurProfilProvider } from './utiliser_profil';
import { installerVoyageurProfilProvider } from './voyageur_profil_provider';

function Nom() {
  const { profil } = useVoyageurProfilProvider();
  return <p>{profil?.nomPrenom ?? 'personne'}</p>;
}

it('redessine ses lecteurs à chaque changement du profil', async () => {
  const detenteur = installerVoyageurProfilProvider();
  render(<Nom />);
  expect(screen.getByText('personne')).toBeInTheDocument();
  act(() => detenteur.setProfil(VoyageurProfil.fromJson({ ...voyageurProfilJson, nomPrenom: 'Awa Koné' })));
  expect(screen.getByText('Awa Koné')).toBeInTheDocument();
  // The awaited act covers the asynchronous clearing of storage, since the holder notifies only
  // after it.
  await act(() => detenteur.seDeconnecter());
  expect(screen.getByText('personne')).toBeInTheDocument();
});
